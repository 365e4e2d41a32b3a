/*
 * Tests the decision about a single line as a table, and whole sending runs against a fake shop
 * that can lose or refuse adds. The pending lines are the real ones over in-memory records, so a
 * second run starts from whatever the first left in the book. The shop's `counts` are the truth
 * that sheets are built from, and tests compare them with the book, the run's summary and the
 * progress reported. Faults must be queued before the run they are meant for.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/service/reply'
import type { CartReply } from '@/wire/cart'
import { createMemoryRecords } from '@/platform/records'
import {
  createPendingLines,
  type LineDraft,
  type Owner,
  type PendingBook,
  type PendingLine,
} from './pendingLines'
import { judge, sendPending } from './pendingSend'

const owner: Owner = { customerId: '7', shopId: '1' }

const draft = (sku: string, count = 10): LineDraft => ({
  productId: '241',
  sku,
  specName: `Teal / ${sku}`,
  count,
  source: 'grid',
  seen: {
    itemName: 'T-shirt',
    itemImage: '',
    specificationNames: sku,
    price: '9.90',
    currencyTypeCode: 'CNY',
    packSize: 10,
    at: 1,
  },
})

const sheetOf = (counts: Map<string, number>): CartReply => ({
  shoppingCart: {
    shoppingCartItemCount: counts.size,
    shoppingCartItemGroups: [
      { shoppingCartItems: [...counts].map(([sku, count], i) => ({ id: i + 1, sku, count })) },
    ],
  },
})
const ok = (data: CartReply): Reply<CartReply> => ({
  kind: 'ok',
  data,
  payload: data,
  message: '',
  code: 200,
  failed: false,
})
/**
 * Stands both for a request that never arrived and for a lost reply: the sender cannot tell them
 * apart and has to ask the sheet.
 */
const none: Reply<CartReply> = {
  kind: 'none',
  message: '',
  code: undefined,
  data: undefined,
  payload: undefined,
  failed: true,
}

/**
 * With `replyLost` the add is carried out but not confirmed; with `requestLost` or a refusal the
 * counts stay as they were.
 */
type Fault = 'replyLost' | 'requestLost' | { refuse: string }

/**
 * A shop's order sheet: adds grow a SKU's count. `exact` carries a request id out once (the demo
 * server); otherwise every add that arrives is carried out. Faults apply to the adds in turn.
 */
function fakeShop({ exact = false, counts = new Map<string, number>() } = {}) {
  const seen = new Set<string>()
  // Each add that is tried takes one entry from the front; null, or an empty queue, lets the add
  // through.
  const faults: Array<Fault | null> = []
  // SKUs of the adds carried out, in order; lost requests, refusals and skipped repeats leave no
  // entry.
  const adds: string[] = []
  const orders = new Map<string, LineDraft[]>()
  return {
    counts,
    adds,
    orders,
    fail: (...next: Array<Fault | null>) => void faults.push(...next),
    readSheet: async () => ok(sheetOf(counts)),
    async add(line: PendingLine, requestId: string): Promise<Reply<CartReply>> {
      const fault = faults.shift() ?? null
      // Returns before the request id is noted, so the same id still counts as new when it comes
      // again.
      if (fault === 'requestLost') return none
      // The second test is needed because `typeof null` is also "object".
      if (typeof fault === 'object' && fault)
        return {
          kind: 'refused',
          message: fault.refuse,
          code: 409,
          data: undefined,
          payload: undefined,
          failed: false,
        }
      // An exact shop answers a repeated id with the current sheet but leaves the counts alone.
      if (!(exact && seen.has(requestId))) {
        counts.set(line.sku, (counts.get(line.sku) ?? 0) + line.count)
        adds.push(line.sku)
      }
      seen.add(requestId)
      return fault === 'replyLost' ? none : ok(sheetOf(counts))
    },
  }
}

function setup(shop = fakeShop()) {
  const records = createMemoryRecords<PendingBook>()
  let n = 0
  const lines = createPendingLines(
    records,
    () => `line-${++n}`,
    () => 1000,
  )
  const progress: string[] = []
  let ids = 0
  // Calling this again plays a retry: the book and the shop carry over, while request ids go on
  // counting.
  const run = () =>
    sendPending({
      lines,
      owner,
      readSheet: shop.readSheet,
      add: shop.add,
      orderLines: async (orderId: string) => shop.orders.get(orderId) ?? { refused: 'No such order' },
      newRequestId: () => `request-${++ids}`,
      progress: (sent, total) => void progress.push(`${sent}/${total}`),
      now: () => 2000,
    })
  const book = async () => (await lines.read(owner)).lines
  return { shop, lines, run, progress, book }
}

describe('judging a pending line against the sheet', () => {
  const line = (extra: Partial<PendingLine>): PendingLine => ({
    ...draft('S-M'),
    key: 'k',
    knownOnSheet: 0,
    state: 'waiting',
    writtenAt: 0,
    ...extra,
  })
  // An add of 10 sent when the sheet held 20. A sheet of 30 now means it was taken, 20 means it
  // never arrived, and 45 fits neither, so the buyer has to decide. If the line has grown to 25
  // since, 25 - 10 leaves a rest of 15.
  const unanswered = { requestId: 'r-1', before: 20, count: 10 }
  it.each([
    [
      'a new line on a sheet as the phone knew it',
      line({}),
      0,
      { act: 'send', before: 0, requestId: 'fresh' },
    ],
    ['a new line whose SKU was added elsewhere', line({}), 30, { act: 'conflict', serverCount: 30 }],
    [
      'a new line written without a known sheet, SKU absent',
      line({ knownOnSheet: null }),
      0,
      { act: 'send', before: 0, requestId: 'fresh' },
    ],
    [
      'a new line written without a known sheet, SKU present',
      line({ knownOnSheet: null }),
      5,
      { act: 'conflict', serverCount: 5 },
    ],
    ['an unanswered add the shop took', line({ unanswered }), 30, { act: 'taken', rest: 0 }],
    [
      'an unanswered add the shop took, the line grown since',
      line({ unanswered, count: 25 }),
      30,
      { act: 'taken', rest: 15 },
    ],
    [
      'an unanswered add the shop never got',
      line({ unanswered }),
      20,
      { act: 'send', before: 20, requestId: 'r-1' },
    ],
    [
      'an unanswered add with the sheet changed elsewhere',
      line({ unanswered }),
      45,
      { act: 'conflict', serverCount: 45 },
    ],
  ])('%s', (_, pending, onSheet, verdict) => {
    // The id maker returns a fixed word, so a verdict shows whether the id is new or, as for an
    // add that never arrived, the old `r-1`.
    expect(judge(pending, onSheet, () => 'fresh')).toEqual(verdict)
  })
})

describe('sending the pending lines', () => {
  it('sends every waiting line once, in the order written, and says how far it is', async () => {
    const { shop, lines, run, progress, book } = setup()
    for (const sku of ['A', 'B', 'C']) await lines.write(owner, draft(sku))
    const summary = await run()
    expect(shop.adds).toEqual(['A', 'B', 'C'])
    // The first report comes before any add is settled, so a screen can show the total from the
    // start.
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3'])
    expect(summary).toMatchObject({ total: 3, sent: 3, stopped: false })
    expect(await book()).toEqual([])
  })

  it.each([false, true])(
    'adds a line whose reply was lost only once when retried (request ids carried out once: %s)',
    async (exact) => {
      const { shop, lines, run, book } = setup(fakeShop({ exact }))
      await lines.write(owner, draft('A'))
      await lines.write(owner, draft('B'))
      shop.fail('replyLost')
      expect(await run()).toMatchObject({ sent: 0, stopped: true })
      // A keeps the count the sheet had before its add; B has none, since the run stopped before
      // trying it.
      expect((await book()).map((l) => l.unanswered?.before)).toEqual([0, undefined])
      // The sheet now shows A at 10, its 0 before plus the 10 sent, so A counts as sent without
      // growing again, and B follows.
      expect(await run()).toMatchObject({ sent: 2, stopped: false })
      expect(shop.counts).toEqual(
        new Map([
          ['A', 10],
          ['B', 10],
        ]),
      )
      expect(await book()).toEqual([])
    },
  )

  it('sends again an add the shop never received, under the same request id', async () => {
    const shop = fakeShop({ exact: true })
    const { lines, run } = setup(shop)
    await lines.write(owner, draft('A'))
    // The shop's count stays 0, equal to the count before the add, so the second run sends the
    // line again.
    shop.fail('requestLost')
    await run()
    await run()
    expect(shop.counts.get('A')).toBe(10)
  })

  it('shows a line as a conflict when its SKU was added on another phone meanwhile', async () => {
    const shop = fakeShop()
    const { lines, run, book } = setup(shop)
    await lines.keepSheet(owner, sheetOf(new Map()), 1)
    await lines.write(owner, draft('A'))
    await lines.write(owner, draft('B'))
    // Changes the shop behind the phone's back: the sheet kept above knows nothing of A, so the
    // line must not be added on top of 30 unasked.
    shop.counts.set('A', 30)
    expect(await run()).toMatchObject({ sent: 1, conflicts: 1 })
    expect(shop.counts.get('A')).toBe(30)
    expect(await book()).toMatchObject([{ sku: 'A', state: 'conflict', serverCount: 30 }])
  })

  it('keeps a refused line with the shop’s message and goes on with the rest', async () => {
    const shop = fakeShop()
    const { lines, run, book } = setup(shop)
    await lines.write(owner, draft('A'))
    await lines.write(owner, draft('B'))
    shop.fail({ refuse: 'Only 3 packages left' })
    expect(await run()).toMatchObject({ sent: 1, refused: 1 })
    expect(await book()).toMatchObject([{ sku: 'A', state: 'refused', message: 'Only 3 packages left' }])
    // A refusal is an answer. Left unanswered, the line would later be judged as an add that may
    // have been taken.
    expect((await book())[0].unanswered).toBeUndefined()
  })

  it('stops at a lost reply and sends nothing while the sheet cannot be read', async () => {
    const shop = fakeShop()
    // Without a sheet there is no count to compare with after a lost reply, so not even the first
    // add may leave.
    const { lines, run } = setup({ ...shop, readSheet: async () => none })
    await lines.write(owner, draft('A'))
    expect(await run()).toMatchObject({ sent: 0, stopped: true })
    expect(shop.adds).toEqual([])
  })

  it('puts the lines of an order bought again offline in its place, and sends them in turn', async () => {
    const shop = fakeShop({ counts: new Map([['B', 30]]) })
    shop.orders.set('55', [draft('B', 20), draft('C')])
    const { lines, run, progress } = setup(shop)
    await lines.write(owner, draft('A'))
    // A placeholder with no SKU or count of its own; the run replaces it with the lines read for
    // order 55.
    await lines.write(owner, {
      ...draft('', 0),
      source: 'reorder',
      reorder: { orderId: '55', code: 'TS-55' },
    })
    await lines.write(owner, draft('D'))
    // A, the order's B and C, and D make four; the placeholder itself is not counted. B was on the
    // sheet at 30 already, yet it is no conflict here and grows by 20 to 50.
    expect(await run()).toMatchObject({ total: 4, sent: 4, conflicts: 0 })
    expect(shop.adds).toEqual(['A', 'B', 'C', 'D'])
    expect(shop.counts.get('B')).toBe(50)
    expect(progress.at(-1)).toBe('4/4')
  })

  it('honours a line deleted or grown while the run is on its way', async () => {
    const shop = fakeShop()
    const { lines, run, book, progress } = setup({
      ...shop,
      // Uses `lines` from the very call it is passed to, which works because it first runs after
      // `setup` has returned.
      async add(line, id) {
        if (line.sku === 'A') {
          // Skips the first entry: A is still in the book while its add is on its way.
          const [, b, c] = (await lines.read(owner)).lines
          await lines.change(owner, b.key, () => undefined)
          await lines.change(owner, c.key, (l) => ({ ...l, count: 40 }))
        }
        return shop.add(line, id)
      },
    })
    for (const sku of ['A', 'B', 'C']) await lines.write(owner, draft(sku))
    await run()
    expect(shop.counts).toEqual(
      new Map([
        ['A', 10],
        ['C', 40],
      ]),
    )
    // The total shrinks from 3 to 2 once B is deleted, and C leaves with its new count of 40, so
    // the run cannot rely on a list copied at its start.
    expect(progress.at(-1)).toBe('2/2')
    expect(await book()).toEqual([])
  })
})
