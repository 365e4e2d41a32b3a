/*
 * Exercises the cart checkout from pricing to the placed order, against a scripted server. The
 * open helper sets default replies for pricing, payment types and the order, applies a test's own
 * script, then loads and shows the screen and waits for pending promises. Tests change the
 * replies, call the screen's methods and compare requests, state, toasts, dialogs, navigation and
 * recorded events. Calling onShow again stands for a return to the screen and starts a new
 * pricing, unless the order is already placed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import create, { confirmationSpec } from './confirmation'

const PATH = '/pages/order/confirmation'
const STORE = {
  microShopId: 7,
  token: 'tok',
  currency: 'EUR',
  language: 'zh_CN',
  userId: 42,
  StoreName: 'Tessora 杭州店',
}

/**
 * A cart line of `count` pieces, sold in packages of `q`, with `bao` packages in stock. The
 * product id is 100 higher than the line id, so the two cannot be confused in an assertion.
 */
const line = (id: number, count: number, q = 10, bao = 50) => ({
  id,
  itemName: `Linen ${id}`,
  specificationNames: 'Blue M',
  price: '12.00',
  count,
  baoStorageNum: bao,
  ecShopProduct: { id: 100 + id, salesDefaultQuantity: q },
})

const ADDRESS = { id: 5, consigneeName: '王丽', phone: '13800000000', address: '文三路 398 号' }

const pricing = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    totalPrice: 1234.5,
    freight: 10,
    currentConsignee: ADDRESS,
    // Ids as texts, as the server sends them; the lines carry numbers.
    sciChooseStrList: ['11', '13'],
    shoppingCart: {
      totalGiveIntegral: 12,
      balance: 3,
      taxPrice: 1.5,
      fullReduce: 2,
      totalProductPrice: 1200,
      totalPrice: 1234.5,
      deductionValue: 4,
      shoppingCartItemGroups: [{ id: 1, shoppingCartItems: [line(11, 30), line(12, 10), line(13, 5, 20)] }],
    },
    ...over,
  },
})

/**
 * The default is the second entry, so choosing the default and choosing the first entry give
 * different results.
 */
const PAY_TYPES = {
  code: 200,
  data: {
    list: [
      { id: 1, code: 'PAY_1009', name: '现金', isDefault: '0' },
      { id: 2, code: 'PAY_1003', name: '转账', isDefault: '1' },
      { id: 3, code: 'PAY_2000', name: '其他', isDefault: '0' },
    ],
  },
}

/**
 * The consignee's address here has a province in front, unlike ADDRESS, so a test can tell whether
 * the recorded event describes the placed order or the address on the screen.
 */
const PLACED = {
  code: 200,
  data: {
    order: {
      id: 900,
      totalPrice: 1234.5,
      freight: 10,
      freefreight: 0,
      taxPrice: 1.5,
      consignee: { id: 5, consigneeName: '王丽', phone: '13800000000', address: '浙江省 文三路 398 号' },
    },
  },
}

/** A placed order: the order list takes the checkout's place at once. */
const TO_ORDER_LIST = [['redirectTo', '/pages/user/order_list/order_list']]

type Server = ReturnType<typeof createTestContext>['server']

async function open(
  options: { store?: Record<string, any>; query?: Record<string, string>; script?: (s: Server) => void } = {},
) {
  const t = createTestContext({ path: PATH, store: { ...STORE, ...options.store } })
  t.server.reply('confirm', pricing()).reply('payTypeList', PAY_TYPES).reply('generateEcOrder', PLACED)
  // Comes after the default replies and before the screen is created, so a test's own reply takes
  // their place from the first request on.
  options.script?.(t.server)
  const screen = create(t.ctx)
  screen.onLoad(options.query ?? { shoppingCartId: '3' })
  screen.onShow()
  await flush()
  return { t, screen }
}

// One test freezes the date; without this reset the frozen clock would carry over into the tests
// after it.
afterEach(() => vi.useRealTimers())

describe('order confirmation pricing', () => {
  it('asks for the chosen lines of the cart against the stored address', async () => {
    const { t } = await open({ store: { selectAddress: { id: 8, address: 'x' } } })
    // Compares pairs rather than an object, so the order of the first seven parameters is checked
    // too. Deduction and balance are 0 because no reply has set them yet.
    expect(t.server.last('confirm')!.queryPairs.slice(0, 7)).toEqual([
      ['microShopId', '7'],
      ['shoppingCartId', '3'],
      ['consigneeId', '8'],
      ['language', 'zh_CN'],
      ['currency', 'EUR'],
      ['deductionValue', '0'],
      ['balance', '0'],
    ])
    expect(t.server.last('payTypeList')!.query.microShopId).toBe('7')
  })

  it('shows the chosen lines in reply order, their package total and the reply totals', async () => {
    const { screen } = await open()
    const s = screen.state
    // The reply gives the chosen ids as texts and the lines have numeric ids, so a strict
    // comparison without conversion would leave this list empty.
    expect(s.buylist.map((l) => l.id)).toEqual([11, 13])
    // 30 / 10 + 5 / 20
    expect(s.selectedBaoNum).toBe(3.25)
    expect(screen.checkout.packagesText()).toBe('3.25')
    // The reply's 1234.5 is shown with a thousands separator and two decimals.
    expect(screen.checkout.totalText()).toBe('1,234.50')
    expect(s.recinfo).toEqual(ADDRESS)
    expect([s.freight, s.totalGiveIntegral, s.balance, s.taxPrice, s.fullReduce]).toEqual([10, 12, 3, 1.5, 2])
    expect([s.goodsPrice, s.sumPrice, s.deductionValue]).toEqual([1200, 1234.5, 4])
    expect(s.shopName).toBe('Tessora 杭州店')
  })

  // The first pricing sent 0 for both. Its reply brought a deduction of 4 and a balance of 3, and
  // the next request has to hand these back.
  it('sends the kept deduction and balance with the next pricing', async () => {
    const { t, screen } = await open()
    screen.onShow()
    await flush()
    expect(t.server.last('confirm')!.query).toMatchObject({ deductionValue: '4', balance: '3' })
  })

  // Unlike buy-now, which removes a picked address from the store once it has taken it, this
  // screen leaves the address there and sends it with each pricing.
  it('keeps using an address chosen once on later visits', async () => {
    const { t, screen } = await open({ store: { selectAddress: { id: 8 } } })
    screen.onShow()
    await flush()
    expect(t.server.calls('confirm').map((r) => r.query.consigneeId)).toEqual(['8', '8'])
    expect(t.storage.get('selectAddress')).toEqual({ id: 8 })
  })

  it('drops a stored address that pricing refuses and prices again without it', async () => {
    const { t, screen } = await open({
      store: { selectAddress: { id: 99, address: 'gone' } },
      // The reply depends on the request: address 99 is refused, and any other value, the empty
      // one included, is priced.
      script: (s) =>
        s.reply('confirm', (req: SeenRequest) =>
          req.query.consigneeId === '99' ? { code: 404, message: '地址不存在' } : pricing(),
        ),
    })
    // The second request goes out without an address, and the server's proposal then fills
    // recinfo. As the repeat succeeds, the customer sees no toast about the refusal.
    expect(t.server.calls('confirm').map((r) => r.query.consigneeId)).toEqual(['99', ''])
    expect(t.storage.get('selectAddress')).toBeUndefined()
    expect(screen.state.recinfo).toEqual(ADDRESS)
    expect(t.toastTexts()).toEqual([])
  })

  it('shows a refused pricing and keeps what it showed', async () => {
    const { t, screen } = await open()
    t.server.reply('confirm', { code: 500, message: '购物车已失效' })
    screen.onShow()
    await flush()
    expect(t.toastTexts()).toEqual(['购物车已失效'])
    // Both chosen lines of the first pricing are still there: a refusal leaves the priced state
    // untouched.
    expect(screen.state.buylist).toHaveLength(2)
  })

  // Neither case carries an answer the shop itself gave, so they end in the failure state with a
  // cause and not in a toast.
  it.each([
    ['no reply', NO_REPLY, 'none'],
    ['a server failure', { status: 503, body: 'Service Unavailable' }, 'server'],
  ])('shows the failure state when pricing gets %s, and asks again on retry', async (_, reply, cause) => {
    const { t, screen } = await open({ script: (s) => s.reply('confirm', reply) })
    // Nothing has been priced yet, so the failure takes over the screen. After an earlier success
    // the same failure leaves this flag false.
    expect(screen.checkout.pricing.failed.value).toBe(true)
    expect(screen.checkout.pricing.state.cause).toBe(cause)
    expect(t.toastTexts()).toEqual([])
    t.server.reply('confirm', pricing())
    screen.retry()
    await flush()
    expect(screen.checkout.pricing.state.phase).toBe('ready')
    expect(screen.state.buylist).toHaveLength(2)
  })

  it('keeps the priced lines and the typed note when a later pricing fails', async () => {
    const { t, screen } = await open()
    screen.state.note = '请周五前送到'
    t.server.reply('confirm', NO_REPLY)
    screen.onShow()
    await flush()
    // The phase records the failed request, while `failed` stays false because there are priced
    // lines left to show.
    expect(screen.checkout.pricing.state.phase).toBe('failed')
    expect(screen.checkout.pricing.failed.value).toBe(false)
    expect(screen.state).toMatchObject({ note: '请周五前送到', totalPrice: 1234.5 })
    expect(screen.state.buylist).toHaveLength(2)
  })

  it('applies only the latest of two overlapping pricings', async () => {
    const { t, screen } = await open()
    // From here on replies wait until they are released, which lets the test answer the two
    // requests in reverse order.
    t.server.hold('confirm')
    screen.onShow()
    screen.onShow()
    const [first, second] = t.server.held('confirm')
    second.release(pricing({ sciChooseStrList: ['12'] }))
    first.release(pricing())
    await flush()
    expect(screen.state.buylist.map((l) => l.id)).toEqual([12])
  })

  it('opens sign-in in its place without a token and sends nothing', async () => {
    const { t } = await open({ store: { token: '' } })
    // The payment types are not requested either: the missing token stops the screen before any
    // call.
    expect(t.server.requests).toHaveLength(0)
    expect(t.navCalls).toEqual([expect.objectContaining({ op: 'redirectTo', path: '/pages/login/login' })])
  })
})

describe('order confirmation lines', () => {
  const words = {
    zh_CN: { inStock: '有货', stock: '库存' },
    en_US: { inStock: 'In stock', stock: 'Stock' },
    ru_RU: { inStock: 'В наличии', stock: 'Остаток' },
  }
  // The stock figure is shown up to 100 packages; from 101 on a plain "in stock" stands in its
  // place. The escapes are non-breaking spaces that keep a number and its unit on one line, and
  // the rows with 1, 3 and 57 check the plural forms.
  it.each([
    ['zh_CN', 100, 'Blue M 库存100包 10件/包'],
    ['zh_CN', 101, 'Blue M 有货 10件/包'],
    ['en_US', 57, 'Blue M Stock 57\u00a0packages · 10\u00a0pieces/package'],
    ['en_US', 1, 'Blue M Stock 1\u00a0package · 10\u00a0pieces/package'],
    ['ru_RU', 3, 'Blue M Остаток 3\u00a0упаковки · 10\u00a0шт./упак.'],
  ] as const)('in %s a line with %i packages in stock reads "%s"', (locale, bao, text) => {
    expect(confirmationSpec(line(1, 10, 10, bao), words[locale], locale)).toBe(text)
  })
})

describe('order confirmation payment types', () => {
  // Only the first entry is renamed, by language; the other two keep the server's names. The
  // choice is independent of that and falls on the entry marked as default.
  it.each([
    ['zh_CN', '现结'],
    ['en_US', 'Cash settlement'],
    ['pl_PL', 'Płatność gotówką'],
  ])('in %s names the first type "%s" and chooses the shop default', async (language, first) => {
    const { screen } = await open({ store: { language } })
    expect(screen.state.payTypeList.map((p) => p.name)).toEqual([first, '转账', '其他'])
    expect(screen.state).toMatchObject({ current: 1, payTypeId: 2, payTypeCode: 'PAY_1003' })
  })

  // The index, id and code have to agree: showing the first entry as chosen while its id stayed
  // unset would send an order without a payment type.
  it('without a default keeps the id and code of the first type, which it shows as chosen', async () => {
    const list = PAY_TYPES.data.list.map((p) => ({ ...p, isDefault: '0' }))
    const { screen } = await open({ script: (s) => s.reply('payTypeList', { code: 200, data: { list } }) })
    expect(screen.state).toMatchObject({ current: 0, payTypeId: 1, payTypeCode: 'PAY_1009' })
  })

  it('keeps the customer’s choice when the list loads again, also in a new order', async () => {
    const { t, screen } = await open()
    // The choice comes in as text, while the list and the state hold the id as a number.
    screen.choosePayType('3')
    expect(screen.state).toMatchObject({ current: 2, payTypeId: 3, payTypeCode: 'PAY_2000' })
    const reordered = [PAY_TYPES.data.list[2], PAY_TYPES.data.list[0], PAY_TYPES.data.list[1]]
    t.server.reply('payTypeList', { code: 200, data: { list: reordered } })
    screen.onShow()
    await flush()
    // The choice follows the id and not the position: type 3 moved from index 2 to index 0, and
    // `current` moves with it. The shop's default, type 2, does not win it back.
    expect(screen.state).toMatchObject({ current: 0, payTypeId: 3, payTypeCode: 'PAY_2000' })
  })
})

describe('placing the order', () => {
  it('sends the order request field by field with the local time', async () => {
    // Only Date is faked. Timers stay real, so waiting for pending work still functions.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. The single-digit month, day, hour, minute and second
    // show that createDate pads each of them with a zero.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 4, 7))
    const { t, screen } = await open()
    await screen.submit()
    // An exact comparison, so an added or missing field fails too. Several unused fields are sent
    // as a single space and others as an empty text, and the two must not be swapped.
    expect(t.server.last('generateEcOrder')!.form).toEqual({
      microShopId: '7',
      consigneeId: '5',
      payTypeId: '2',
      couponId: ' ',
      payTypeCodes: ' ',
      currencyTypeId: ' ',
      orderType: ' ',
      needInvoice: '0',
      invoiceType: 'general',
      invoiceBelong: 'personal',
      invoiceTitle: '',
      invoiceContent: '',
      invoiceTaxNumber: '',
      createDate: '2024-03-05 09:04:07',
      memo: '',
      language: 'zh_CN',
      currency: 'EUR',
      deductionValue: '4',
      balance: '3',
    })
  })

  // Four codes lead to an order. Another code, or an empty one, sends nothing and opens no dialog,
  // so the same number is expected for requests and dialogs.
  it.each([
    ['PAY_1003', 1],
    ['PAY_1008', 1],
    ['PAY_1009', 1],
    ['PAY_1001', 1],
    ['PAY_2000', 0],
    ['', 0],
  ])('with payment code "%s" sends %i order', async (code, sent) => {
    const list = [{ id: 1, code, name: 'x', isDefault: '1' }]
    const { t, screen } = await open({ script: (s) => s.reply('payTypeList', { code: 200, data: { list } }) })
    await screen.submit()
    expect(t.server.calls('generateEcOrder')).toHaveLength(sent)
    expect(t.modals).toHaveLength(sent)
  })

  it('records "$generateOrder" with the placed order', async () => {
    const { t, screen } = await open()
    await screen.submit()
    // The values come from the order reply, not from the priced screen, as the longer address
    // shows. Two names change on the way: freefreight becomes freeFreight and the consignee's
    // phone becomes mobilePhone.
    expect(t.events).toEqual([
      {
        event: '$generateOrder',
        properties: {
          microShopId: 7,
          orderId: 900,
          totalPrice: 1234.5,
          freight: 10,
          freeFreight: 0,
          taxPrice: 1.5,
          consigneeId: 5,
          consigneeName: '王丽',
          mobilePhone: '13800000000',
          address: '浙江省 文三路 398 号',
        },
      },
    ])
  })

  // The unknown language xx_XX gets the same dialog and the same way as en_US.
  it.each([
    ['zh_CN', { title: '提示', content: '订单创建成功！', confirmText: '' }, TO_ORDER_LIST],
    [
      'en_US',
      { title: 'Notice', content: 'Order Successfully Created!', confirmText: 'Confirm' },
      TO_ORDER_LIST,
    ],
    [
      'ru_RU',
      { title: 'Уведомление', content: 'Заказ успешно создан!', confirmText: 'ОК' },
      [...TO_ORDER_LIST, ['switchTab', '/pages/tabBar/user/user']],
    ],
    [
      'xx_XX',
      { title: 'Notice', content: 'Order Successfully Created!', confirmText: 'Confirm' },
      TO_ORDER_LIST,
    ],
  ])(
    'in %s leaves for the order table’s screen and shows its success dialog',
    async (language, dialog, way) => {
      const { t, screen } = await open({ store: { language } })
      await screen.submit()
      expect(t.modals).toEqual([{ ...dialog, showCancel: false }])
      expect(t.navCalls.map((n) => [n.op, n.path])).toEqual(way)
      // The first move opens the order list with tbIndex '0', a text because route parameters are
      // texts.
      expect(t.navCalls[0].query).toEqual({ tbIndex: '0' })
    },
  )

  // In zh_CN the server's own message is shown and the customer stays on the screen. The other two
  // languages show a fixed text and then go to the user tab.
  it.each([
    ['zh_CN', { title: '提示', content: '库存不足', confirmText: '' }, []],
    [
      'en_US',
      { title: 'Notice', content: 'Order creation failed!', confirmText: 'OK' },
      ['/pages/tabBar/user/user'],
    ],
    [
      'cs_CZ',
      { title: 'Upozornění', content: 'Vytvoření objednávky se nezdařilo!', confirmText: 'OK' },
      ['/pages/tabBar/user/user'],
    ],
  ])('in %s shows the failure dialog of a refused order, then its way', async (language, dialog, paths) => {
    const { t, screen } = await open({
      store: { language },
      script: (s) => s.reply('generateEcOrder', { code: 409, message: '库存不足' }),
    })
    await screen.submit()
    expect(t.modals).toEqual([{ ...dialog, showCancel: false }])
    expect(t.navCalls.map((n) => n.path)).toEqual(paths)
    // A refused order must not be recorded as generated.
    expect(t.events).toEqual([])
  })

  it('sends one order for a double tap, and none once it is placed', async () => {
    const { t, screen } = await open()
    t.server.hold('generateEcOrder')
    void screen.submit()
    void screen.submit()
    // The first request is still unanswered, so the second tap has to be stopped by the screen
    // itself and not by a finished order.
    expect(t.server.held('generateEcOrder')).toHaveLength(1)
    t.server.held('generateEcOrder')[0].release()
    await flush()
    // By now the order is placed. Neither another submit nor another visit may send anything, so
    // the counts below stay at one order and one pricing.
    await screen.submit()
    screen.onShow()
    await flush()
    expect(t.server.calls('generateEcOrder')).toHaveLength(1)
    expect(t.server.calls('confirm')).toHaveLength(1)
  })

  // A refusal must release the lock that stops double taps. Two requests go out, but only the
  // second places an order, hence one event.
  it('lets the customer try again after a refusal in zh_CN', async () => {
    const { t, screen } = await open({
      script: (s) => s.reply('generateEcOrder', { code: 409, message: '库存不足' }),
    })
    await screen.submit()
    t.server.reply('generateEcOrder', PLACED)
    await screen.submit()
    expect(t.server.calls('generateEcOrder')).toHaveLength(2)
    expect(t.events).toHaveLength(1)
  })

  // Both pricings succeed, so these checks belong to submit: it needs at least one chosen line and
  // an address, and names the one that is lacking.
  it.each([
    ['no chosen line', pricing({ sciChooseStrList: [] }), '没有要下单的商品，请先在订货单中选择商品'],
    ['no address', pricing({ currentConsignee: null }), '请选择地址'],
  ])('sends nothing with %s and says why', async (_, reply, text) => {
    const { t, screen } = await open({ script: (s) => s.reply('confirm', reply) })
    await screen.submit()
    expect(t.server.calls('generateEcOrder')).toHaveLength(0)
    expect(t.toastTexts()).toEqual([text])
  })

  // Without a reply there is no order to confirm, so a toast takes the place of the dialogs, and
  // `placed` stays false so that submit remains usable.
  it('says when the order got no reply and leaves the screen as it was', async () => {
    const { t, screen } = await open({ script: (s) => s.reply('generateEcOrder', NO_REPLY) })
    await screen.submit()
    expect(t.toastTexts()).toEqual(['网络不给力，请稍后再试'])
    expect(t.modals).toEqual([])
    expect(screen.state.placed).toBe(false)
  })

  it('sends no order while the device is offline, and the same order once it is back', async () => {
    const { t, screen } = await open({ script: (s) => s.reply('generateEcOrder', PLACED) })
    screen.state.note = '请周五前送到'
    t.setNetwork(false)
    expect(screen.checkout.offline.value).toBe(true)
    // Stopped before the request, so the typed note is still in the state when the network returns
    // and goes out as memo.
    await screen.submit()
    expect(t.server.calls('generateEcOrder')).toHaveLength(0)
    t.setNetwork(true)
    await screen.submit()
    expect(t.server.last('generateEcOrder')!.form).toMatchObject({ memo: '请周五前送到' })
  })
})

describe('order confirmation navigation', () => {
  // The address book learns that it is opened for a choice in two ways, through the stored type
  // and through the route parameter. Back relaunches the cart tab instead of returning one step.
  it('opens the address book for a choice and relaunches the order sheet on back', async () => {
    const { t, screen } = await open()
    screen.openAddressBook()
    screen.back()
    expect(t.storage.get('type')).toBe('select')
    expect(t.navCalls.map(({ op, path, query }) => [op, path, query])).toEqual([
      ['navigateTo', '/pages/user/address/address', { type: 'select' }],
      ['reLaunch', '/pages/tabBar/cart/cart', {}],
    ])
  })

  // The relaunched screen has no cart id in its query. It must still price, sending an empty
  // shoppingCartId together with the stored address.
  it('after a relaunch from the address book prices the caller’s cart with the chosen address', async () => {
    const { t } = await open({ query: {}, store: { selectAddress: { id: 8 } } })
    expect(t.server.last('confirm')!.query).toMatchObject({ shoppingCartId: '', consigneeId: '8' })
  })
})
