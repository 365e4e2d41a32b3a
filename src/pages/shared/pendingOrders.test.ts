/*
 * Follows pending lines from being kept on the phone to reaching the shop, with a scripted server,
 * in-memory records and a fake clock. A test writes lines with the network off, changes the owner,
 * the shop's counts or the network, then advances the clock so that loads, sends and retries run.
 * Results are read from the requests the server saw, its counts and the state the screens show.
 * `t` and `owner` are shared by the tests and set anew before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createTestContext, type TestContext } from '@/testing/context'
import type { SeenRequest } from '@/testing/fakeTransport'
import { createMemoryRecords } from '@/platform/records'
import { createPendingLines, type LineDraft, type Owner, type PendingBook } from './pendingLines'
import { createPendingOrders } from './pendingOrders'

const draft = (sku: string, count = 10): LineDraft => ({
  productId: '241',
  sku,
  specName: `Teal / ${sku}`,
  count,
  source: 'panel',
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

/** The demo server's sheet for the scripted calls: adds grow a SKU's count. */
function scriptShop(t: TestContext) {
  // Returned live: a test that sets a SKU here plays an add made elsewhere, and the next sheet
  // shows it.
  const counts = new Map<string, number>()
  const sheet = () => ({
    code: 200,
    message: 'OK',
    data: {
      shoppingCart: {
        shoppingCartItemCount: counts.size,
        shoppingCartItemGroups: [
          { shoppingCartItems: [...counts].map(([sku, count], i) => ({ id: i + 1, sku, count })) },
        ],
      },
    },
  })
  t.server.reply('shoppingCartList', sheet)
  t.server.reply('addShoppingCart', (req: SeenRequest) => {
    // Form fields arrive as text; without `Number`, adding 10 to an absent SKU would give "010".
    counts.set(req.form.sku, (counts.get(req.form.sku) ?? 0) + Number(req.form.count))
    return sheet()
  })
  return counts
}

let t: TestContext
/**
 * A ref, because `createPendingOrders` watches the owner: a new value acts as another sign-in or
 * choice of shop.
 */
const owner = ref<Owner | null>({ customerId: '7', shopId: '1' })
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestContext()
  owner.value = { customerId: '7', shopId: '1' }
})
afterEach(() => vi.useRealTimers())

function setup(records = createMemoryRecords<PendingBook>()) {
  // Line keys and request ids draw on one counter: two kept lines take 1 and 2, so the first add
  // leaves as `request-3`.
  let n = 0
  const pending = createPendingOrders({
    api: t.ctx.api,
    lines: createPendingLines(records, () => `line-${++n}`),
    owner: () => owner.value,
    scope: () => ({ language: 'en_US', currency: 'EUR', uniqueIdentifier: 'device-1' }),
    connection: t.connection,
    timers: t.ctx.timers,
    newId: () => `request-${++n}`,
  })
  return { pending, records }
}

describe('the pending lines of the app', () => {
  it('keeps lines written offline, sends them in order when the line returns, then says so', async () => {
    const counts = scriptShop(t)
    const { pending } = setup()
    const settled = vi.fn()
    pending.onSettled(settled)
    t.setNetwork(false)
    await pending.keep(draft('A'))
    await pending.keep(draft('B', 20))
    // Loading the book schedules a send without delay; it fires within this second and ends at the
    // offline check.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending.state.lines.map((l) => [l.sku, l.count, l.state])).toEqual([
      ['A', 10, 'waiting'],
      ['B', 20, 'waiting'],
    ])
    expect(t.server.requests).toEqual([])

    t.setNetwork(true)
    await vi.advanceTimersByTimeAsync(0)
    // Joins a run already on its way, or resolves with null when nothing waits any more, so the
    // adds are not doubled.
    await pending.send()
    const adds = t.server.calls('addShoppingCart').map((r) => r.form)
    expect(adds).toMatchObject([
      {
        microShopId: '1',
        sku: 'A',
        count: '10',
        requestId: 'request-3',
        ecShopProdcutId: '241',
        itemType: 'buy',
      },
      { microShopId: '1', sku: 'B', count: '20' },
    ])
    expect(t.server.calls('shoppingCartList')).toHaveLength(1)
    expect(counts).toEqual(
      new Map([
        ['A', 10],
        ['B', 20],
      ]),
    )
    expect(pending.state.lines).toEqual([])
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ sent: 2, total: 2 }))
  })

  it('keeps each customer’s and shop’s lines apart: they never show or leave under another', async () => {
    scriptShop(t)
    const { pending } = setup()
    t.setNetwork(false)
    await pending.keep(draft('A'))
    owner.value = { customerId: '7', shopId: '2' }
    // The watcher on the owner does not run at once; this gives it its turn before the lines are
    // looked at.
    await vi.advanceTimersByTimeAsync(0)
    await pending.sync()
    expect(pending.state.lines).toEqual([])
    await pending.keep(draft('B'))
    owner.value = { customerId: '8', shopId: '1' }
    await vi.advanceTimersByTimeAsync(0)
    await pending.sync()
    t.setNetwork(true)
    await vi.advanceTimersByTimeAsync(0)
    await pending.send()
    expect(t.server.calls('addShoppingCart')).toEqual([])

    owner.value = { customerId: '7', shopId: '1' }
    await vi.advanceTimersByTimeAsync(0)
    await pending.send()
    expect(t.server.calls('addShoppingCart').map((r) => [r.form.microShopId, r.form.sku])).toEqual([
      ['1', 'A'],
    ])
  })

  it('tries again after a lost reply, and the shop gets the line once', async () => {
    const counts = scriptShop(t)
    const { pending } = setup()
    t.setNetwork(false)
    await pending.keep(draft('A'))
    // The add reaches the shop, its reply does not reach the phone.
    let first = true
    t.server.reply('addShoppingCart', (req: SeenRequest) => {
      counts.set(req.form.sku, (counts.get(req.form.sku) ?? 0) + Number(req.form.count))
      // The count has already grown when the 502 goes out. `sheetReplyOf` treats such a failure as
      // no reply, so the line stays unanswered.
      if (first) return ((first = false), { status: 502, body: '' })
      return { code: 200, message: 'OK', data: {} }
    })
    t.setNetwork(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(pending.state.lines[0].unanswered).toMatchObject({ before: 0, count: 10 })
    await vi.advanceTimersByTimeAsync(5_000)
    // Each run reads the sheet. The second finds 10, which is the 0 before plus the 10 sent, so
    // the line is settled without another add.
    expect(t.server.calls('shoppingCartList')).toHaveLength(2)
    expect(t.server.calls('addShoppingCart')).toHaveLength(1)
    expect(counts.get('A')).toBe(10)
    expect(pending.state.lines).toEqual([])
  })

  it('lets the buyer add a conflicting line anyway, on top of what the sheet holds', async () => {
    const counts = scriptShop(t)
    const { pending } = setup()
    // An empty sheet makes the known count 0 instead of null. The line kept next remembers that 0,
    // and the 30 set later disagrees with it.
    pending.noteSheet({ shoppingCart: { shoppingCartItemGroups: [] } }, 1)
    t.setNetwork(false)
    await pending.keep(draft('A'))
    counts.set('A', 30)
    t.setNetwork(true)
    await vi.advanceTimersByTimeAsync(0)
    await pending.send()
    expect(pending.state.lines).toMatchObject([{ state: 'conflict', serverCount: 30 }])
    // Takes the sheet's 30 as the new known count and sets the line waiting again, so the 10
    // pieces bring it to 40.
    await pending.addAnyway(pending.state.lines[0].key)
    await pending.send()
    expect(counts.get('A')).toBe(40)
  })

  it('reads the lines back from the device after a restart and sends them', async () => {
    scriptShop(t)
    // Given to both instances, as the device's storage outlives a restart.
    const records = createMemoryRecords<PendingBook>()
    t.setNetwork(false)
    await setup(records).pending.keep(draft('A'))
    t.setNetwork(true)
    const { pending } = setup(records)
    await vi.advanceTimersByTimeAsync(0)
    await pending.send()
    expect(t.server.calls('addShoppingCart').map((r) => r.form.sku)).toEqual(['A'])
  })
})
