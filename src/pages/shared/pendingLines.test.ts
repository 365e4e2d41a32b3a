/*
 * Checks what a pending book holds after lines are written to it and which counts are read from a
 * sheet reply. Both functions under test work on plain values, with the key and the time passed
 * in, so no record store or clock is involved and each result is fixed by its input.
 */
import { describe, expect, it } from 'vitest'
import { sheetCounts, writeLine, type LineDraft, type PendingBook } from './pendingLines'

/**
 * `extra` is spread last and wins over the defaults. `knownOnSheet` is left out, so `writeLine`
 * works it out itself.
 */
const draft = (sku: string, count = 10, extra: Partial<LineDraft> = {}): LineDraft => ({
  productId: '241',
  sku,
  specName: sku,
  count,
  source: 'panel',
  seen: {
    itemName: 'T-shirt',
    itemImage: '',
    specificationNames: sku,
    price: 9.9,
    currencyTypeCode: 'CNY',
    packSize: 10,
    at: 1,
  },
  ...extra,
})
const sheet = (lines: Array<[string, number]>) => ({
  shoppingCart: {
    shoppingCartItemGroups: [{ shoppingCartItems: lines.map(([sku, count], i) => ({ id: i, sku, count })) }],
  },
})

describe('writing a pending line', () => {
  it('grows the line of a SKU already waiting, as the shop grows its line', () => {
    // 10 and 20 pieces make 30 under the first key; `k2` goes unused.
    const book = writeLine(writeLine({ lines: [] }, draft('A'), 'k1', 1), draft('A', 20), 'k2', 2)
    expect(book.lines.map((l) => [l.key, l.count])).toEqual([['k1', 30]])
  })

  it('leaves a line whose add is unanswered as it is: the new pieces wait in a line of their own', () => {
    const unanswered = { requestId: 'r-1', before: 5, count: 10 }
    const first = writeLine({ lines: [] }, draft('A', 10, { unanswered }), 'k1', 1)
    const book = writeLine(first, draft('A', 20), 'k2', 2)
    // `k1` takes its known count from the add's `before`, 5; `k2` gets null because the book has
    // no sheet.
    expect(book.lines.map((l) => [l.key, l.count, l.knownOnSheet])).toEqual([
      ['k1', 10, 5],
      ['k2', 20, null],
    ])
  })

  it('writes a refused line anew when the buyer asks for its SKU again', () => {
    const refused: PendingBook = {
      lines: [
        {
          ...draft('A'),
          key: 'k1',
          knownOnSheet: 0,
          state: 'refused',
          message: 'Out of stock',
          writtenAt: 1,
        },
      ],
    }
    expect(writeLine(refused, draft('A'), 'k2', 2).lines).toMatchObject([
      { count: 20, state: 'waiting', message: undefined },
    ])
  })

  // Null and 0 differ: without a sheet the count is unknown, while a sheet that lacks the SKU says
  // there are none.
  it.each([
    ['no sheet known', undefined, null],
    ['a sheet without the SKU', sheet([['B', 30]]), 0],
    ['a sheet with the SKU', sheet([['A', 30]]), 30],
  ])('remembers the count on the sheet kept (%s)', (_, reply, known) => {
    const book: PendingBook = { lines: [], ...(reply ? { sheet: { reply, at: 1 } } : {}) }
    expect(writeLine(book, draft('A'), 'k1', 2).lines[0].knownOnSheet).toBe(known)
  })

  it('reads no counts from a reply that names no groups (an add answered with the count only)', () => {
    expect(sheetCounts({ shoppingCart: { shoppingCartItemCount: 3 } })).toBeUndefined()
    // Two lines of one SKU are summed, 10 + 5 = 15.
    expect(
      sheetCounts(
        sheet([
          ['A', 10],
          ['A', 5],
        ]),
      ),
    ).toEqual(new Map([['A', 15]]))
  })
})
