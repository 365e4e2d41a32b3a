// Order-sheet lines written on the phone that the shop has not confirmed yet, kept per customer and
// shop in the device's records, beside the last order sheet the shop sent (shown while offline, and
// the phone's knowledge against which a conflict is told).
import type { RecordStore } from '@/platform/records'
import type { CartReply } from '@/wire/cart'

/** Whose lines: the customer and the shop they were written for. Lines never move to another. */
export interface Owner {
  customerId: string
  shopId: string
}

export const ownerKey = (owner: Owner) => `${owner.customerId}@${owner.shopId}`

/** Where the line was written. */
export type PendingSource = 'panel' | 'grid' | 'reorder'

/**
 * - `waiting`: to be sent when the line returns;
 * - `refused`: the shop refused it (`message` says why); the buyer changes or deletes it;
 * - `conflict`: the sheet holds another count of the SKU than the phone knew (`serverCount`), so the
 *   line is not sent until the buyer says to add it anyway or to drop it.
 */
export type PendingState = 'waiting' | 'refused' | 'conflict'

/** What the shop last said of the product, shown for the line and marked as such. */
export interface LastSeen {
  itemName: string
  itemImage: string
  specificationNames: string
  price: number | string
  currencyTypeCode: string
  /** The stock in packages, as the product's reply gave it; undefined where none did. */
  baoStorageNum?: number
  /** Pieces per package. */
  packSize: number
  /** When the shop sent these. */
  at: number
}

/** An add that left without its reply coming: whether the shop took it is told by the sheet. */
export interface Unanswered {
  /** Sent with the add (the demo server carries an id out once). */
  requestId: string
  /** The SKU's count on the sheet before the add; null when the phone did not know it. */
  before: number | null
  /** The pieces that add carried. */
  count: number
}

export interface PendingLine {
  /** The line's own id on this phone. */
  key: string
  productId: string
  sku: string
  specName: string
  /** Pieces to add. */
  count: number
  source: PendingSource
  seen: LastSeen
  /** The SKU's count on the sheet as the phone knew it when the line was written; null when unknown. */
  knownOnSheet: number | null
  state: PendingState
  /** The shop's refusal. */
  message?: string
  /** For a conflict: the SKU's count on the sheet as the shop has it. */
  serverCount?: number
  unanswered?: Unanswered
  /**
   * Buy again written offline: the order whose lines are to be added. Its lines are read from the
   * shop when the line returns and take this entry's place, in its turn (`sku` and `count` are empty).
   */
  reorder?: { orderId: string; code: string }
  writtenAt: number
}

/** The last order sheet the shop sent for this customer and shop, and when. */
export interface KnownSheet {
  reply: CartReply
  at: number
}

export interface PendingBook {
  lines: PendingLine[]
  sheet?: KnownSheet
}

/** A line as a screen writes it. */
export type LineDraft = Pick<
  PendingLine,
  'productId' | 'sku' | 'specName' | 'count' | 'source' | 'seen' | 'reorder'
> & {
  unanswered?: Unanswered
  /** The SKU's count on the sheet as the writer knows it; by default the count on the sheet kept. */
  knownOnSheet?: number | null
}

/** The SKU counts of a sheet reply; undefined for a reply that holds no sheet. */
export function sheetCounts(reply: CartReply | undefined): Map<string, number> | undefined {
  const cart = reply?.shoppingCart
  // A reply that names no groups (an add answered with the item count only) says nothing of the lines.
  if (!cart || typeof cart !== 'object' || !Array.isArray(cart.shoppingCartItemGroups)) return undefined
  const counts = new Map<string, number>()
  for (const group of cart.shoppingCartItemGroups)
    for (const line of Array.isArray(group?.shoppingCartItems) ? group.shoppingCartItems : []) {
      if (!line?.sku) continue
      const count = Number(line.count)
      counts.set(line.sku, (counts.get(line.sku) ?? 0) + (Number.isFinite(count) ? count : 0))
    }
  return counts
}

const EMPTY: PendingBook = { lines: [] }

/**
 * Writes a line into a book. A SKU already waiting grows its line, as the shop's sheet grows one; a
 * refused line of it is written anew (the buyer asked again). A line whose add is unanswered is left
 * as it is, since the sheet must tell what became of it first: the new pieces wait in a line of their own.
 */
export function writeLine(book: PendingBook, draft: LineDraft, key: string, now: number): PendingBook {
  const lines = [...book.lines]
  const same = draft.reorder
    ? lines.findIndex((l) => l.reorder?.orderId === draft.reorder!.orderId)
    : lines.findIndex((l) => l.sku === draft.sku && !l.unanswered && !draft.unanswered && !l.reorder)
  // Buy again of an order already waiting is the same entry.
  if (same >= 0 && draft.reorder) return book
  if (same >= 0) {
    const old = lines[same]
    lines[same] = {
      ...old,
      count: old.count + draft.count,
      seen: draft.seen,
      ...(old.state === 'refused' ? { state: 'waiting', message: undefined } : {}),
    }
    return { ...book, lines }
  }
  const known = sheetCounts(book.sheet?.reply)
  const knownOnSheet = draft.unanswered
    ? draft.unanswered.before
    : draft.knownOnSheet !== undefined
      ? draft.knownOnSheet
      : known
        ? (known.get(draft.sku) ?? 0)
        : null
  lines.push({ ...draft, key, knownOnSheet, state: 'waiting', writtenAt: now })
  return { ...book, lines }
}

/** The book's line `key` changed by `change`; a book without it stays as it is. */
export function changeLine(
  book: PendingBook,
  key: string,
  change: (line: PendingLine) => PendingLine | undefined,
): PendingBook {
  const lines = book.lines.flatMap((line) => {
    if (line.key !== key) return [line]
    const next = change(line)
    return next ? [next] : []
  })
  return { ...book, lines }
}

/** The book with the entry `key` replaced by `drafts`, written as lines of their own in its place. */
export function expandEntry(
  book: PendingBook,
  key: string,
  drafts: LineDraft[],
  keys: string[],
  now: number,
) {
  const at = book.lines.findIndex((l) => l.key === key)
  if (at < 0) return book
  const known = sheetCounts(book.sheet?.reply)
  const written = drafts.map((draft, i): PendingLine => ({
    ...draft,
    key: keys[i],
    knownOnSheet:
      draft.knownOnSheet !== undefined ? draft.knownOnSheet : known ? (known.get(draft.sku) ?? 0) : null,
    state: 'waiting',
    writtenAt: now,
  }))
  return { ...book, lines: [...book.lines.slice(0, at), ...written, ...book.lines.slice(at + 1)] }
}

/** The pending lines of one customer and shop over the device's records. */
export function createPendingLines(
  records: RecordStore<PendingBook>,
  newKey: () => string,
  now = () => Date.now(),
) {
  const edit = async (owner: Owner, change: (book: PendingBook) => PendingBook) =>
    (await records.change(ownerKey(owner), (book) => {
      const next = change(book ?? EMPTY)
      return next.lines.length || next.sheet ? next : undefined
    })) ?? EMPTY
  return {
    read: async (owner: Owner): Promise<PendingBook> => (await records.read(ownerKey(owner))) ?? EMPTY,
    write: (owner: Owner, draft: LineDraft) => edit(owner, (book) => writeLine(book, draft, newKey(), now())),
    /** Several lines in one step, in their order. */
    writeAll: (owner: Owner, drafts: readonly LineDraft[]) =>
      edit(owner, (book) => drafts.reduce((b, draft) => writeLine(b, draft, newKey(), now()), book)),
    /** Changes the line `key`; first removes the line `confirmed` (the shop has it), in the same step. */
    change: (
      owner: Owner,
      key: string,
      change: (line: PendingLine) => PendingLine | undefined,
      confirmed?: string,
    ) =>
      edit(owner, (book) =>
        changeLine(confirmed ? changeLine(book, confirmed, () => undefined) : book, key, change),
      ),
    /** Puts an order's lines in the place of its buy-again entry; answers the keys of the lines written. */
    async expand(owner: Owner, key: string, drafts: LineDraft[]): Promise<string[]> {
      const keys = drafts.map(() => newKey())
      const book = await edit(owner, (b) => expandEntry(b, key, drafts, keys, now()))
      return keys.filter((k) => book.lines.some((l) => l.key === k))
    },
    /** Keeps the sheet the shop sent last: a reply older than the one kept is not taken. */
    keepSheet: (owner: Owner, reply: CartReply, at: number) =>
      edit(owner, (book) => (book.sheet && book.sheet.at > at ? book : { ...book, sheet: { reply, at } })),
    /** Forgets the sheet kept, keeping the lines (a sign-out keeps no one's sheet on the phone). */
    forgetSheet: (owner: Owner) => edit(owner, (book) => ({ lines: book.lines })),
  }
}

export type PendingLines = ReturnType<typeof createPendingLines>
