/*
 * Runs the buy-now checkout against a scripted server and checks what it sends, what it shows and
 * where it leads. The open helper builds a test context, sets default replies for pricing, payment
 * types and ordering, then drives the screen through onLoad and onShow, in that order, and flushes
 * pending promises. A test then acts on the returned screen and reads the requests, toasts,
 * dialogs, navigation calls and storage that the context recorded. The link parser and the
 * specification text are also tested directly, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import create, { buyNowSpec } from './buyNow'
import { parseBuyNowInfo } from './buyNowInfo'

const PATH = '/pages/order/buyNow'
const STORE = {
  microShopId: 7,
  token: 'tok',
  currency: 'EUR',
  language: 'zh_CN',
  userId: 42,
  StoreName: '店',
}

/**
 * The "% c" in specName is deliberate: decodeURIComponent throws on it, so a text the link already
 * decoded can only be read by trying plain JSON first.
 */
const REQUEST = {
  microShopId: 7,
  language: 'zh_CN',
  currency: 'EUR',
  ecShopProductId: 31,
  count: 20,
  itemType: 'buy',
  sku: 'SKU-31-1',
  specName: '100% cotton, blue',
  uniqueIdentifier: '',
}
/**
 * Takes any value, so lists and broken requests go through the same encoding as a good one.
 * JSON.stringify leaves out a field set to undefined, which is how the case without a count is
 * made.
 */
const info = (request: unknown = REQUEST) => encodeURIComponent(JSON.stringify(request))

/**
 * The two ids differ so that consigneeId alone tells which address an order went to: 5 for the
 * server's proposal, 6 for the picked one.
 */
const SERVER_ADDRESS = { id: 5, consigneeName: '王丽', address: '文三路 398 号' }
const PICKED = { id: 6, consigneeName: '陈仓库', address: '北联市场 3 区 208' }

/**
 * The spread is shallow and comes last: priced({ currentConsignee: null }) swaps that one field
 * and keeps totals and lines. The single line holds 20 pieces in packages of 10, which makes 2
 * packages.
 */
const priced = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    totalPrice: 240,
    freight: 0,
    currentConsignee: SERVER_ADDRESS,
    shoppingCart: {
      balance: 0,
      deductionValue: 2,
      totalPrice: 240,
      shoppingCartItemGroups: [
        {
          shoppingCartItems: [
            { id: 0, count: 20, specificationNames: '蓝', ecShopProduct: { salesDefaultQuantity: 10 } },
          ],
        },
      ],
    },
    ...over,
  },
})

const PAY_TYPES = { code: 200, data: { list: [{ id: 1, code: 'PAY_1009', name: '现金', isDefault: '1' }] } }

/** A placed order: the order list takes the checkout's place at once. */
const TO_ORDER_LIST = [['redirectTo', '/pages/user/order_list/order_list']]

type Server = ReturnType<typeof createTestContext>['server']

async function open(
  options: { store?: Record<string, any>; info?: string | undefined; script?: (s: Server) => void } = {},
) {
  const t = createTestContext({ path: PATH, store: { ...STORE, ...options.store } })
  t.server
    .reply('buynowConfirm', priced())
    .reply('payTypeList', PAY_TYPES)
    .reply('buynowGenerateEcOrder', { code: 200, data: { order: { id: 901 } } })
  // Runs before the screen exists, so a test's replies and holds already apply to the first
  // pricing request.
  options.script?.(t.server)
  const screen = create(t.ctx)
  // An `info` key that is present but undefined opens the screen without the parameter; leaving
  // the key out opens it with the valid request.
  screen.onLoad(
    'info' in options ? (options.info === undefined ? {} : { info: options.info }) : { info: info() },
  )
  screen.onShow()
  await flush()
  return { t, screen }
}

describe('buy-now request from the link', () => {
  it.each([
    ['URI-encoded JSON', info()],
    ['JSON already decoded by the link, with a "%" in it', JSON.stringify(REQUEST)],
  ])('reads %s', (_, raw) => {
    expect(parseBuyNowInfo(raw)).toEqual(REQUEST)
  })

  // The cases stop at different checks: the first text makes decodeURIComponent throw, "not json"
  // decodes to itself and fails to parse twice, the list is no record, and a missing count becomes
  // NaN.
  it.each([
    ['no info', undefined],
    ['a text that does not decode', '%E0%A4%A'],
    ['a text that does not parse', 'not json'],
    ['a list', info([REQUEST])],
    ['no product', info({ ...REQUEST, ecShopProductId: '' })],
    ['no count', info({ ...REQUEST, count: undefined })],
    ['a zero count', info({ ...REQUEST, count: 0 })],
  ])('with %s says so, sends nothing and offers the way home', async (_, raw) => {
    const { t, screen } = await open({ info: raw })
    expect(screen.state.badInfo).toBe(true)
    await screen.submit()
    screen.openAddressBook()
    // Nothing at all was sent, so an unreadable link does not ask for the payment types either.
    expect(t.server.requests).toHaveLength(0)
    // No request was stored, so there is no product id to return to and back falls through to the
    // home tab.
    screen.back()
    expect(t.navCalls.map((n) => [n.op, n.path])).toEqual([['switchTab', '/pages/tabBar/home/homeplus']])
  })
})

describe('buy-now pricing', () => {
  it('prices the request unchanged and shows all its lines', async () => {
    const { t, screen } = await open()
    // The form carries numbers as text, hence '7', '31' and '20'. Empty fields such as
    // uniqueIdentifier must still be sent.
    expect(t.server.last('buynowConfirm')!.form).toEqual({
      ...REQUEST,
      microShopId: '7',
      ecShopProductId: '31',
      count: '20',
    })
    expect(screen.state.shoppingCartItems).toHaveLength(1)
    expect(screen.state.selectedBaoNum).toBe(2)
    expect(screen.state.deductionValue).toBe(2)
    expect(screen.state.recinfo).toEqual(SERVER_ADDRESS)
  })

  it('shows the picked address, removes it from the store and keeps it over the server’s', async () => {
    const { t, screen } = await open({
      store: { selectAddress: PICKED },
      // With the reply held, the test can look at the store between the request and its answer.
      script: (s) => s.hold('buynowConfirm'),
    })
    // The address is taken before the request goes out, so the store is already empty here.
    expect(t.storage.get('selectAddress')).toBeUndefined()
    t.server.held('buynowConfirm')[0].release(priced())
    await flush()
    expect(screen.state.recinfo).toEqual(PICKED)
    // This second visit finds no address in the store. The picked one stays because recinfo
    // already has an id, and the server's proposal only fills a gap.
    screen.onShow()
    await flush()
    expect(screen.state.recinfo).toEqual(PICKED)
  })

  it('shows a refused pricing as a toast', async () => {
    const { t } = await open({
      script: (s) => s.reply('buynowConfirm', { code: 404, message: '规格不存在' }),
    })
    expect(t.toastTexts()).toEqual(['规格不存在'])
  })

  // The cart checkout renames its first payment type in zh_CN; this screen turns that off with
  // renameFirstPayType.
  it('keeps the server’s name of the first payment type in zh_CN', async () => {
    const { screen } = await open()
    expect(screen.state.payTypeList[0].name).toBe('现金')
  })

  it('writes the package size after the specification, without stock', () => {
    expect(
      buyNowSpec({ id: 0, specificationNames: '蓝', ecShopProduct: { salesDefaultQuantity: 10 } }, 'zh_CN'),
    ).toBe('蓝  10件/包')
  })
})

describe('buy-now order', () => {
  // Empty texts must reach the server as empty texts, and the link's specName travels under the
  // name specificationNames.
  it('sends the order request with the product, count, SKU and specification', async () => {
    const { t, screen } = await open({ info: info({ ...REQUEST, sku: '', specName: '' }) })
    await screen.submit()
    expect(t.server.last('buynowGenerateEcOrder')!.form).toMatchObject({
      consigneeId: '5',
      payTypeId: '1',
      deductionValue: '2',
      ecShopProductId: '31',
      count: '20',
      sku: '',
      specificationNames: '',
    })
  })

  it('orders to the picked address', async () => {
    const { t, screen } = await open({ store: { selectAddress: PICKED } })
    await screen.submit()
    expect(t.server.last('buynowGenerateEcOrder')!.form.consigneeId).toBe('6')
  })

  // Each row gives a language, its dialog and the expected moves in order: the order list first,
  // then a tab switch in some languages.
  it.each([
    ['zh_CN', { title: '提示', content: '订单创建成功！', confirmText: '' }, TO_ORDER_LIST],
    [
      'en_US',
      { title: 'Notice', content: 'Order successfully created!', confirmText: 'OK' },
      [...TO_ORDER_LIST, ['switchTab', '/pages/tabBar/category/category']],
    ],
    [
      'pl_PL',
      { title: 'Informacja', content: 'Zamówienie zostało złożone!', confirmText: 'OK' },
      [...TO_ORDER_LIST, ['switchTab', '/pages/tabBar/user/user']],
    ],
  ])(
    'in %s leaves for the table’s screen with its success dialog, recording no event',
    async (language, dialog, way) => {
      const { t, screen } = await open({ store: { language } })
      await screen.submit()
      expect(t.modals).toEqual([{ ...dialog, showCancel: false }])
      expect(t.navCalls.map((n) => [n.op, n.path])).toEqual(way)
      expect(t.events).toEqual([])
    },
  )

  it('never sends a placed order again, whatever brings the screen back', async () => {
    const { t, screen } = await open()
    await screen.submit()
    screen.onShow()
    await screen.submit()
    await flush()
    expect(t.server.calls('buynowGenerateEcOrder')).toHaveLength(1)
    // Still the one pricing from opening the screen: showing it again after the order is placed
    // asks for no new price.
    expect(t.server.calls('buynowConfirm')).toHaveLength(1)
  })

  // With no proposal from the server and nothing picked, recinfo has no id to order to.
  it('sends nothing while no address is shown', async () => {
    const { t, screen } = await open({
      script: (s) => s.reply('buynowConfirm', priced({ currentConsignee: null })),
    })
    await screen.submit()
    expect(t.server.calls('buynowGenerateEcOrder')).toHaveLength(0)
    expect(t.toastTexts()).toEqual(['请选择地址'])
  })
})

describe('buy-now navigation', () => {
  it('opens the address book with its request and leaves the stored type alone', async () => {
    const { t, screen } = await open({ store: { type: 'select1' } })
    screen.openAddressBook()
    const [call] = t.navCalls
    expect([call.op, call.path]).toEqual(['navigateTo', '/pages/user/address/address'])
    expect(call.query).toMatchObject({ type: 'select', selectp: 'buyNow' })
    // Reads the parameter back through the parser, which proves that the address book can return
    // the whole request unharmed.
    expect(parseBuyNowInfo(call.query!.info)).toEqual(REQUEST)
    expect(t.storage.get('type')).toBe('select1')
  })

  it('opens the product anew on back', async () => {
    const { t, screen } = await open()
    screen.back()
    expect(t.navCalls.map((n) => [n.op, n.path, n.query])).toEqual([
      ['navigateTo', '/pages/goods/goods', { id: '31' }],
    ])
  })
})
