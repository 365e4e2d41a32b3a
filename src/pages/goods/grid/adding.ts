import type { ScreenContext } from '@/pages/shared/context'
import { sendAtMost } from '@/pages/goods/grid/pool'
import { newRequestId } from '@/pages/shared/pendingOrders'
import type { LineDraft } from '@/pages/shared/pendingLines'
import type { CartReply } from '@/wire/cart'
import type { ProductDetail, SkuEntry } from '@/wire/product'
import { addCartBody, pendingDraft, sheetCount, type PurchaseSettings } from '../detail/cartLine'

/**
 * Lines sent side by side: as many as the browser keeps connections to one server (six over HTTP/1.1),
 * so every round trip but one per wave is hidden; more would only wait for a connection.
 */
export const ADD_AT_ONCE = 6

/** A line the grid put on the order sheet, for the analytics event of the add. */
export interface AddedLine {
  sku: string
  specName: string
  buyCount: number
  shopPromotionPrice: number | string | undefined
}

/** One filled cell on its way to the order sheet. */
export interface SheetLine {
  key: string
  label: string
  entry: SkuEntry
  pieces: number
  /** The line's product, where lines of several products go together (quick order, favourites); else the sender's. */
  productId?: string | number
  product?: ProductDetail
}

/**
 * How one line came out: added; kept on the phone (offline, or its add got no reply: the sheet will
 * tell before it is sent again); or refused with the shop's reason.
 */
export type LineOutcome = { added: true } | { kept: true } | { added: false; message: string }

export interface Sender {
  product(): ProductDetail
  settings(): PurchaseSettings
  productId(): string | number
  seenAt(): number
  lineAdded(line: AddedLine, productId: string | number): void
}

/**
 * The sender of lines that each name their own product (quick order, favourites): the grid's way onto
 * the sheet, with every added line recorded for analytics under its product.
 */
export function manyProductSender(ctx: ScreenContext, settings: () => PurchaseSettings): Sender {
  return {
    settings,
    productId: () => '',
    product: () => ({}),
    seenAt: () => Date.now(),
    lineAdded: (line, productId) =>
      ctx.analytics.record('$addToShoppingCart', {
        microShopId: settings().microShopId,
        ecShopProductId: productId,
        currency: settings().currency,
        ...line,
      }),
  }
}

/**
 * Sends one `addShoppingCart` per line, `ADD_AT_ONCE` at a time, telling `settled` of each as its reply
 * comes in; each lane's next add leaves before the reply of the one before is dealt with. While the
 * device is offline every line is kept on the phone instead, in one step; a line whose add gets no
 * reply is kept too, with what the sheet held of its SKU before, so that it is never sent blind again. Resolves with the sheet's item count to show: the highest any reply gave, since
 * only adds run meanwhile and the sheet can only have grown.
 */
export async function addLines(
  ctx: ScreenContext,
  sender: Sender,
  lines: readonly SheetLine[],
  settled: (line: SheetLine, outcome: LineOutcome) => void,
): Promise<number | string | undefined> {
  let count: number | string | undefined
  const settings = sender.settings()
  const productOf = (line: SheetLine) => line.productId ?? sender.productId()
  const cartLine = (line: SheetLine) => ({
    count: line.pieces,
    sku: String(line.entry.sku ?? ''),
    specName: String(line.entry.specDetailNames ?? ''),
  })
  const draft = (line: SheetLine): LineDraft =>
    pendingDraft(line.product ?? sender.product(), productOf(line), cartLine(line), 'grid', {
      entry: line.entry,
      currency: settings.currency,
      seenAt: sender.seenAt(),
    })
  if (ctx.connection.state.offline) {
    await ctx.pending.keep(...lines.map(draft))
    for (const line of lines) settled(line, { kept: true })
    return undefined
  }
  const send = async (line: SheetLine) => {
    const requestId = newRequestId()
    const before = ctx.pending.knownCount(cartLine(line).sku)
    const sentAt = Date.now()
    const body = addCartBody(settings, productOf(line), cartLine(line))
    return { requestId, before, sentAt, reply: await ctx.api.addShoppingCart({ ...body, requestId }) }
  }
  await sendAtMost(lines, ADD_AT_ONCE, send, async (line, { requestId, before, sentAt, reply }) => {
    const { sku, specName, count: pieces } = cartLine(line)
    if (reply.failed) {
      await ctx.pending.keep({ ...draft(line), unanswered: { requestId, before, count: pieces } })
      return settled(line, { kept: true })
    }
    if (reply.kind !== 'ok') return settled(line, { added: false, message: reply.message })
    ctx.pending.noteSheet(reply.data as CartReply | undefined, sentAt)
    settled(line, { added: true })
    sender.lineAdded(
      { sku, specName, buyCount: pieces, shopPromotionPrice: line.entry.mobilePrice },
      productOf(line),
    )
    const now = sheetCount(reply)
    if (now === undefined || now === null || now === '') return
    if (count === undefined || Number(now) >= Number(count)) count = now
  })
  return count
}
