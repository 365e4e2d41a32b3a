import type { ScreenContext } from '@/pages/shared/context'
import { eachAtMost } from '@/pages/goods/grid/pool'
import type { SkuEntry } from '@/wire/product'
import { addCartBody, sheetCount, type PurchaseSettings } from '../detail/cartLine'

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
}

/** How one line came out: added, or not with the reason ("" for no reply). */
export type LineOutcome = { added: true } | { added: false; refused: boolean; message: string }

interface Sender {
  settings(): PurchaseSettings
  productId(): string | number
  lineAdded(line: AddedLine): void
}

/**
 * Sends one `addShoppingCart` per line, `ADD_AT_ONCE` at a time, telling `settled` of each as its reply
 * comes in. Resolves with the sheet's item count to show: the highest any reply gave, since only adds
 * run meanwhile and the sheet can only have grown.
 */
export async function addLines(
  ctx: ScreenContext,
  sender: Sender,
  lines: readonly SheetLine[],
  settled: (line: SheetLine, outcome: LineOutcome) => void,
): Promise<number | string | undefined> {
  let count: number | string | undefined
  const settings = sender.settings()
  const productId = sender.productId()
  await eachAtMost(lines, ADD_AT_ONCE, async (line) => {
    const sku = String(line.entry.sku ?? '')
    const specName = String(line.entry.specDetailNames ?? '')
    const body = addCartBody(settings, productId, { count: line.pieces, sku, specName })
    const reply = await ctx.api.addShoppingCart({ ...body })
    if (reply.kind !== 'ok') {
      return settled(line, { added: false, refused: reply.kind === 'refused', message: reply.message })
    }
    settled(line, { added: true })
    sender.lineAdded({ sku, specName, buyCount: line.pieces, shopPromotionPrice: line.entry.mobilePrice })
    const now = sheetCount(reply)
    if (now === undefined || now === null || now === '') return
    if (count === undefined || Number(now) >= Number(count)) count = now
  })
  return count
}
