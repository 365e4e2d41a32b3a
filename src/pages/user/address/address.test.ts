/*
 * Drives the address book screen through its public methods, with a test context standing in for
 * the server, the store and navigation. open() prepares the reply, runs onLoad and onShow in the
 * order a real opening would, and waits for the load to finish. The tests then read the screen
 * state, the stored values and the recorded requests, toasts and navigation calls. Tests that need
 * a first load to fail, or a single row to start with, build the context themselves.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import create from './address'

const PATH = '/pages/user/address/address'
const STORE = { token: 'tok', language: 'en_US', currency: 'EUR', userId: 42 }

/**
 * Only id 1 has a region, so a list holds both kinds of address line. The last phone digit is `id
 * % 10`: id 12 gives 13800000002, which keeps all numbers at eleven digits.
 */
const record = (id: number, isDefault = '0') => ({
  id,
  consigneeName: `Name ${id}`,
  phone: `1380000000${id % 10}`,
  address: `Street ${id}`,
  addressInfoDetail: id === 1 ? '浙江省 杭州市 西湖区' : '',
  isDefault,
})
/**
 * Two more than the page size of ten, so the cut made by the screen can be seen.
 */
const twelve = Array.from({ length: 12 }, (_, i) => record(i + 1, i === 0 ? '1' : '0'))

/**
 * The reply is set before create() because onLoad sends its request at once. Values in `store`
 * override STORE, which is how a test blanks the token. The first onShow only notes that the
 * screen was shown, so opening costs one request.
 */
async function open(query: Record<string, string> = {}, store: Record<string, any> = {}, list = twelve) {
  const t = createTestContext({ path: PATH, store: { ...STORE, ...store } })
  t.server.reply('consigneeList', { code: 200, data: { list, hasNextPage: list.length > 10 } })
  const screen = create(t.ctx)
  screen.onLoad(query)
  screen.onShow()
  await flush()
  return { t, screen }
}

const nav = (t: ReturnType<typeof createTestContext>) => t.navCalls.map((n) => [n.op, n.path, n.query])

describe('address book list', () => {
  it('asks for the first ten and shows at most ten', async () => {
    const { t, screen } = await open()
    // Only the first four pairs are compared, in the order sent; numbers arrive as text.
    expect(t.server.last('consigneeList')!.queryPairs.slice(0, 4)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['language', 'en_US'],
      ['currency', 'EUR'],
    ])
    expect(screen.state.addressList.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(t.ctx.i18n.locale).toBe('en_US')
  })

  it('writes the region before the street', async () => {
    const { screen } = await open()
    // addressLine is passed bare to map, which works because it does not use `this`. The empty
    // region of record 2 is filtered out, so its line has no leading space.
    expect(screen.state.addressList.slice(0, 2).map(screen.addressLine)).toEqual([
      '浙江省 杭州市 西湖区 Street 1',
      'Street 2',
    ])
  })

  it('loads again when it comes back from the editor', async () => {
    const { t, screen } = await open()
    t.server.reply('consigneeList', { code: 200, data: { list: [record(3)] } })
    screen.onShow()
    await flush()
    // One request from onLoad and one from the second onShow.
    expect(t.server.calls('consigneeList')).toHaveLength(2)
    expect(screen.state.addressList.map((a) => a.id)).toEqual([3])
  })

  it('shows the failure state when the list got no reply, and asks again on retry', async () => {
    const t = createTestContext({ path: PATH, store: STORE })
    t.server.reply('consigneeList', NO_REPLY)
    const screen = create(t.ctx)
    screen.onLoad({})
    await flush()
    expect(screen.failed.value).toBe(true)
    // No toast while nothing has loaded yet: the failure state already tells the customer.
    expect(t.toastTexts()).toEqual([])
    t.server.reply('consigneeList', { code: 200, data: { list: [record(1)] } })
    screen.retry()
    await flush()
    expect(screen.failed.value).toBe(false)
    expect(screen.state.loaded).toBe(true)
  })

  it('keeps a list on screen when a later load fails, and says so', async () => {
    const t = createTestContext({ path: PATH, store: STORE })
    t.server.reply('consigneeList', { code: 200, data: { list: [record(1)] } })
    const screen = create(t.ctx)
    screen.onLoad({})
    screen.onShow()
    await flush()
    t.server.reply('consigneeList', { status: 500, body: { code: 500, message: '服务器开小差了' } })
    screen.onShow()
    await flush()
    expect(screen.failed.value).toBe(false)
    expect(screen.state.addressList).toHaveLength(1)
    expect(t.toastTexts()).toEqual(['服务器开小差了'])
  })

  it('opens sign-in in its place without a token', async () => {
    const { t } = await open({}, { token: '' })
    // onLoad returns before loading, and onShow checks the token too.
    expect(t.server.requests).toHaveLength(0)
    expect(nav(t)).toEqual([['redirectTo', '/pages/login/login', {}]])
  })
})

describe('address book selection', () => {
  const info = encodeURIComponent(JSON.stringify({ ecShopProductId: 31, count: 20 }))

  it.each([
    ['the order confirmation', {}, 'select'],
    ['buy now, with the confirmation’s type', { selectp: 'buyNow', info }, 'select'],
    ['buy now, with the user centre’s type', { selectp: 'buyNow', info }, 'select1'],
  ])('opened from %s hands the tapped address back to the screen below', async (_, query, type) => {
    const { t, screen } = await open(query, { type })
    // Index 1 is record 2. In the third case the stored type is 'select1', yet the tap still
    // counts, because a buy-now query with a non-empty `info` is enough by itself.
    screen.select(screen.state.addressList[1])
    expect(t.storage.get('selectAddress')).toEqual(record(2))
    // A second tap, or back, while the screen closes changes nothing more. Back from the checkout
    // below then leads where it led before: the stack is not rebuilt.
    screen.select(screen.state.addressList[0])
    screen.back()
    expect(t.storage.get('selectAddress')).toEqual(record(2))
    expect(nav(t)).toEqual([['navigateBack', undefined, undefined]])
  })

  it.each([['select1'], [undefined]])(
    'with type %s a tap does nothing and back returns to the user centre',
    async (type) => {
      const { t, screen } = await open({}, type ? { type } : {})
      // The ignored tap returns before leave(), so `left` stays false and the back call that
      // follows still navigates.
      screen.select(screen.state.addressList[0])
      screen.back()
      expect(t.storage.get('selectAddress')).toBeUndefined()
      expect(nav(t)).toEqual([['navigateBack', undefined, undefined]])
    },
  )

  it('hands the row to the editor under "address", and opens a blank editor for a new one', async () => {
    const { t, screen } = await open()
    screen.edit(screen.state.addressList[2])
    screen.add()
    // add() leaves the stored row in place; the editor reads it only when its type is 'edit'.
    expect(t.storage.get('address')).toEqual(record(3))
    expect(nav(t)).toEqual([
      ['navigateTo', '/pages/user/address/edit/edit', { type: 'edit' }],
      ['navigateTo', '/pages/user/address/edit/edit', { type: 'add' }],
    ])
  })
})
