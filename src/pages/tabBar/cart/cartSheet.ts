// The order sheet's rules that both cart screens follow: which lines are chosen, package sizes and
// totals, the stepper and typed counts, the stock text, the badge, and one sender through which every
// call that answers with the whole sheet passes, so that only the newest sheet is shown.
import { shallowReactive, toRaw } from 'vue'
import type { NamespaceTexts } from '@/lang/messages'
import type { Reply } from '@/service/reply'
import { packStockText, shortPackStockText } from '@/format/stock'
import { createLatest } from '@/pages/shared/latest'
import { packSize as packSizeOf, settleCount } from '@/pages/shared/quantity'
import type { Cart, CartLine, CartReply } from '@/wire/cart'
import { MAX_PIECE_COUNT } from '@/wire/product'

/** The order-sheet tab's index in the tab bar. */
export const CART_TAB_INDEX = 2

/** Servers send ids as numbers or as texts; compared by their text, 7 and "7" are one line. */
export const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

export const idSet = (ids: readonly unknown[] | undefined): Set<string> =>
  new Set(Array.isArray(ids) ? ids.map(idText) : [])

/** Pieces per package; a missing, zero or negative pack size counts as one piece. */
export const packSize = (line: CartLine): number => packSizeOf(line.ecShopProduct?.salesDefaultQuantity)

const countOf = (line: CartLine): number => (Number.isFinite(Number(line.count)) ? Number(line.count) : 0)

/** The packages on the chosen lines; a count that is not a whole number of packages adds a fraction. */
export function packageTotal(lines: readonly CartLine[], chosen: Set<string>): number {
  return lines.reduce(
    (sum, line) => (chosen.has(idText(line.id)) ? sum + countOf(line) / packSize(line) : sum),
    0,
  )
}

/** The cart a reply holds, if it holds one. */
export const cartOf = (data: CartReply | undefined): Cart | undefined =>
  data && data.shoppingCart && typeof data.shoppingCart === 'object' ? data.shoppingCart : undefined

/** The first group: the screens show its lines only. */
export const firstGroup = (cart: Cart | undefined) =>
  Array.isArray(cart?.shoppingCartItemGroups) ? cart.shoppingCartItemGroups[0] : undefined

export function linesOf(cart: Cart | undefined): CartLine[] {
  const items = firstGroup(cart)?.shoppingCartItems
  return Array.isArray(items) ? items : []
}

/** The badge text: the server's item count as decimal text; a cart without one counts its lines. */
export function badgeText(cart: Cart): string {
  const n = Number(cart.shoppingCartItemCount)
  if (cart.shoppingCartItemCount !== '' && cart.shoppingCartItemCount !== undefined && Number.isFinite(n))
    return String(n)
  return String(linesOf(cart).length)
}

/** The count after the minus button, or null when the line is at one package or less. */
export function countAfterMinus(line: CartLine): number | null {
  const q = packSize(line)
  return countOf(line) <= q ? null : countOf(line) - q
}

export const countAfterPlus = (line: CartLine): number => countOf(line) + packSize(line)

/**
 * A typed count in pieces, checked when the field is left by the app's one rule: whole packages, at
 * least one, at most the most whole packages the server takes on one line.
 */
export function typedCount(text: string, line: CartLine): number {
  const q = packSize(line)
  return settleCount(text, { lowest: q, step: q, highest: MAX_PIECE_COUNT })
}

/** The `cart` texts the stock text is made of. */
type StockTexts = Pick<NamespaceTexts<'cart'>, 'inStock' | 'stock' | 'package' | 'pieces'>

/** A line's stock as the order sheet tab writes it, with the pack size (有货 10件/包, 库存3包 10件/包). */
export const stockText = (line: CartLine, t: StockTexts, locale: string): string =>
  packStockText(line.baoStorageNum ?? 0, packSize(line), t, locale)

/** The cart display's shorter form, without the pack size (有货, 库存3包). */
export const shortStockText = (line: CartLine, t: StockTexts, locale: string): string =>
  shortPackStockText(line.baoStorageNum ?? 0, t, locale)

/**
 * Keeps the shown line records where a reply repeats them, changing only the fields that differ, so a
 * reply that changes one line repaints that line and not the whole sheet.
 */
export function mergeLines<T extends CartLine>(shown: T[], incoming: readonly CartLine[]): T[] {
  const byId = new Map(shown.map((line) => [idText(line.id), line]))
  return incoming.map((next) => {
    const old = byId.get(idText(next.id))
    if (!old) return next as T
    // Compared on the plain record, written through the reactive one: only a change notifies.
    const raw = toRaw(old) as Record<string, unknown>
    const target = old as Record<string, unknown>
    const fields = next as unknown as Record<string, unknown>
    for (const key in fields) {
      const value = fields[key]
      const same = key === 'ecShopProduct' ? sameFields(raw[key], value) : Object.is(raw[key], value)
      if (!same) target[key] = value
    }
    return old
  })
}

/** Two flat records with the same fields and values. */
function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false
  const ka = Object.keys(a)
  const rb = b as Record<string, unknown>
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => Object.is((a as Record<string, unknown>)[k], rb[k]))
  )
}

/** The same records in the same order: the list itself need not be replaced. */
export const sameLines = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((line, i) => line === b[i])

/**
 * The marked lines, by id text, kept so that a row's render depends on its own mark only: marking one
 * line of a hundred repaints that line, not the sheet.
 */
export function createMarks() {
  const marks = shallowReactive(new Map<string, true>())
  return {
    has: (id: string) => marks.has(id),
    /** Marks exactly these ids; a mark that stays as it was notifies nobody. */
    only(ids: Iterable<string>) {
      const next = new Set(ids)
      for (const id of [...marks.keys()]) if (!next.has(id)) marks.delete(id)
      for (const id of next) if (!marks.has(id)) marks.set(id, true)
    },
  }
}

/** Shows a cart's lines, keeping the records (and so the rows) of the lines that stay as they were. */
export function takeLines(state: { shoppingCartItems: CartLine[] }, cart: Cart) {
  const lines = mergeLines(state.shoppingCartItems, linesOf(cart))
  if (!sameLines(lines, state.shoppingCartItems)) state.shoppingCartItems = lines
}

/**
 * The stepper and the count field of the lines: minus and plus by whole packages, a typed count
 * checked when the field is left, and one change per line at a time (`counting` holds the count a
 * line is being changed to, which the line shows meanwhile).
 */
export function createCountChanges(deps: {
  counting: Record<string, number>
  update(line: CartLine, count: number): Promise<SheetOutcome>
  done(outcome: SheetOutcome): void
}) {
  const busy = (line: CartLine) => idText(line.id) in deps.counting
  async function change(line: CartLine, count: number) {
    const key = idText(line.id)
    deps.counting[key] = count
    const outcome = await deps.update(line, count)
    delete deps.counting[key]
    deps.done(outcome)
  }
  return {
    /** The count a line shows: the one being sent while a change is on its way. */
    shownCount: (line: CartLine) => deps.counting[idText(line.id)] ?? line.count,
    isCounting: busy,
    minus(line: CartLine) {
      const next = countAfterMinus(line)
      if (next !== null && !busy(line)) void change(line, next)
    },
    plus(line: CartLine) {
      if (!busy(line)) void change(line, countAfterPlus(line))
    },
    /** The count field was left: a whole number of packages, at least one, at most the server's largest. */
    typeCount(line: CartLine, text: string) {
      if (busy(line)) return
      const next = typedCount(text, line)
      if (next !== line.count) void change(line, next)
    },
  }
}

/** A sheet call's reply, and whether it is still the newest call's. */
export interface SheetOutcome {
  reply: Reply<CartReply>
  /** False when a later call has started since: its sheet is the one to show. */
  newest: boolean
  /** The newest reply brings no sheet while an older sheet was dropped: the screen should reload. */
  resync: boolean
}

/**
 * Every call answered with the whole sheet goes through one sender: a reply that a later call has
 * superseded is not applied (it would put back an older sheet). When the newest reply then holds no
 * sheet, an older one that did was dropped, and the screen shows neither: `resync` asks for a reload.
 */
export function createSheetSender() {
  const latest = createLatest()
  let dropped = false
  return {
    async send(call: Promise<Reply<CartReply>>): Promise<SheetOutcome> {
      const outcome = await latest.run(() => call)
      const reply = await call
      if (outcome.stale) {
        if (reply.kind === 'ok' && cartOf(reply.data)) dropped = true
        return { reply, newest: false, resync: false }
      }
      const holds = reply.kind === 'ok' && cartOf(reply.data) !== undefined
      const resync = !holds && dropped
      dropped = false
      return { reply, newest: true, resync }
    },
  }
}
