/*
 * Drives the order sheet tab without rendering it: `open` scripts the list's reply, creates the
 * screen, runs its load and show, and waits for the reply to be applied. The tests then call the
 * screen's methods and compare its state with the recorded requests, toasts, navigation calls and
 * the badge at tab index 2. Where order matters, `hold` keeps replies back and the test releases
 * them itself, so overlapping calls can finish in a chosen order. Replies are scripted before the
 * action that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { okSheet, refused, type LineSpec } from '@/testing/cartFixtures'
import create from './cart'

const PATH = '/pages/tabBar/cart/cart'
/**
 * The stored values come back as texts in the requests, so the shop 3 is expected as '3'. There is
 * no user id here; the tests of lines kept on the phone add one.
 */
const STORE = { microShopId: 3, language: 'en_US', currency: 'EUR', token: 'tok' }
/**
 * The first line is two whole packages of 10, the second 15 pieces in packages of 6, which is two
 * and a half. No line is chosen unless a test says so, and the badge then reads 2, one for each
 * line.
 */
const TWO: LineSpec[] = [
  { id: 11, count: 20, q: 10 },
  { id: 12, count: 15, q: 6 },
]

type Server = ReturnType<typeof createTestContext>['server']

/** The tab loaded and shown, with the list's reply scripted first. */
async function open(list: unknown = okSheet({ lines: TWO }), store: Record<string, any> = STORE) {
  // The reply is scripted before the screen exists, because `onShow` sends the load at once. `ids`
  // is a function so that it reads the state afresh each time, also after a later reload.
  const t = createTestContext({ path: PATH, store })
  t.server.reply('shoppingCartList', list as never)
  const screen = create(t.ctx)
  screen.onLoad()
  screen.onShow()
  await flush()
  return { t, screen, server: t.server as Server, ids: () => screen.state.shoppingCartItems.map((l) => l.id) }
}

/**
 * Goes through the screen's own `isChosen` and returns each id in the form the line brought it, so
 * a text id stays a text in the expected values.
 */
const chosenIds = (screen: ReturnType<typeof create>) =>
  screen.state.shoppingCartItems.filter(screen.isChosen).map((l) => l.id)

// Restores the real clock even when a test with fake timers fails, so that the next test does not
// start on a stopped one.
afterEach(() => vi.useRealTimers())

describe('what is left to a better price', () => {
  it('says it from the sheet’s figures in the sheet’s currency, and opens quick order', async () => {
    const reply = okSheet({ lines: TWO, chosen: ['11'] })
    // The price figures and the currency are written onto the finished sheet reply, which is where
    // the screen reads them. The figure 12.5 must come out with two decimals, as 12.50.
    Object.assign(reply.data.shoppingCart, {
      currencyTypeCode: 'EUR',
      freeFreightShortfall: 12.5,
      nextFullReduce: { shortfall: 630, reduce: 25 },
    })
    const { t, screen } = await open(reply)
    expect(screen.priceSteps.value).toEqual([
      'Add 12.50 EUR more for free shipping',
      'Add 630.00 EUR more to save 25.00 EUR',
    ])
    screen.openQuickOrder()
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'navigateTo', path: '/pages/goods/quickOrder/quickOrder' })
  })
})

describe('loading the order sheet', () => {
  it('asks for the shop, language and currency stored, and shows lines, sums and badge', async () => {
    // The item count of 7 differs from the two lines on purpose of the check below: the badge must
    // read the shop's figure, not the number of lines. The chosen line has 20 pieces in packages
    // of 10, hence 2.00 packages.
    const { t, screen, ids } = await open(
      okSheet({ lines: TWO, chosen: ['11'], total: 250, tax: 13, itemCount: 7 }),
    )
    // Compares the first four pairs in their order; pairs after them are not looked at here.
    expect(t.server.last('shoppingCartList')!.queryPairs.slice(0, 4)).toEqual([
      ['microShopId', '3'],
      ['language', 'en_US'],
      ['currency', 'EUR'],
      ['uniqueIdentifier', ''],
    ])
    expect(ids()).toEqual([11, 12])
    // The fixture's cart id when a test passes none. The choice requests further down expect the
    // same 31, sent as a text.
    expect(screen.state.shoppingCartId).toBe(31)
    expect(screen.state.taxPrice).toBe(13)
    expect(screen.totalLine.value).toBe('250.00 EUR')
    expect(screen.packageLine.value).toBe('(2.00\u00a0packages)')
    expect(t.badges[2]).toBe('7')
    // `isCart` is true for the empty state and false while there are lines to show, the opposite
    // of what the name suggests.
    expect(screen.state.isCart).toBe(false)
  })

  it.each([
    { listed: ['11'], why: 'ids as texts, lines as numbers' },
    { listed: [11], why: 'both numbers' },
    { listed: [' 11'.trim()], why: 'a trimmed text' },
  ])('marks a chosen line whatever form its id takes ($why)', async ({ listed }) => {
    const { screen } = await open(okSheet({ lines: TWO, chosen: listed }))
    expect(chosenIds(screen)).toEqual([11])
  })

  // The reverse of the case above: the list is numeric and the lines carry texts. Both ids must
  // match without being rewritten, so the expected values are still texts.
  it('marks lines whose ids come as texts against a numeric list', async () => {
    const lines = [{ id: '11', count: 20 }, { id: '12' }]
    const { screen } = await open(okSheet({ lines, chosen: [11, 12] }))
    expect(chosenIds(screen)).toEqual(['11', '12'])
  })

  // Each chosen line adds its count divided by its package size, and the sum is rounded at the
  // end: 10 / 3 + 5 / 5 gives 4.33. A package size of 0 counts as 1, so 7 pieces are 7.00
  // packages. In the last case the 30 pieces of the unchosen line must stay out of the sum.
  it.each([
    { lines: [{ id: 1, count: 15, q: 10 }], chosen: [1], packages: '(1.50\u00a0packages)' },
    {
      lines: [
        { id: 1, count: 10, q: 3 },
        { id: 2, count: 5, q: 5 },
      ],
      chosen: ['1', '2'],
      packages: '(4.33\u00a0packages)',
    },
    { lines: [{ id: 1, count: 7, q: 0 }], chosen: ['1'], packages: '(7.00\u00a0packages)' },
    {
      lines: [
        { id: 1, count: 30, q: 10 },
        { id: 2, count: 20, q: 10 },
      ],
      chosen: ['2'],
      packages: '(2.00\u00a0packages)',
    },
  ])(
    'counts the chosen lines in packages, fractions included: $packages',
    async ({ lines, chosen, packages }) => {
      const { screen } = await open(okSheet({ lines, chosen }))
      expect(screen.packageLine.value).toBe(packages)
    },
  )

  // The two rows stand on either side of the limit: 100 packages are still written as a number,
  // and from 101 the text says just that there is stock. The spaces inside the figures are
  // non-breaking, so a plain space in the expected text would fail.
  it.each([
    { bao: 100, text: 'Stock 100\u00a0packages · 10\u00a0pieces/package' },
    { bao: 101, text: 'In stock · 10\u00a0pieces/package' },
  ])('writes the stock of a line with $bao packages', async ({ bao, text }) => {
    const { screen } = await open(okSheet({ lines: [{ id: 1, bao }] }))
    expect(screen.stockText(screen.state.shoppingCartItems[0])).toBe(text)
  })

  it('keeps the shown lines while a reload is on its way, and when it gets no reply', async () => {
    const { t, screen, ids } = await open()
    // From here the reload stays unanswered until it is released, which lets the test look at the
    // lines while the request is still open.
    t.server.hold('shoppingCartList')
    screen.onShow()
    await flush()
    expect(ids()).toEqual([11, 12])
    // With lines already on the screen, a reload without a reply costs nothing but a toast: lines
    // and badge stay as they were. Compare the next test, where there is nothing to fall back on.
    t.server.held('shoppingCartList')[0].release(NO_REPLY)
    await flush()
    expect(ids()).toEqual([11, 12])
    expect(t.badges[2]).toBe('2')
    expect(t.toastTexts()).toEqual(['No connection to the shop. Please try again.'])
  })

  // A first load has no earlier lines to keep, so the failure takes over the screen and no toast
  // is added to it. The cause tells a call that got no reply from one the server answered with an
  // error status.
  it.each([
    ['no reply', NO_REPLY, 'none'],
    ['a server failure', { status: 502, body: 'Bad Gateway' }, 'server'],
  ])('shows the failure state and a retry when the first load gets %s', async (_, reply, cause) => {
    const { t, screen } = await open(reply)
    expect(screen.failed.value).toBe(true)
    expect(screen.failure.cause).toBe(cause)
    expect(t.toastTexts()).toEqual([])
    t.server.reply('shoppingCartList', okSheet({ lines: TWO }))
    screen.retry()
    await flush()
    expect(screen.failed.value).toBe(false)
    expect(screen.state.shoppingCartItems).toHaveLength(2)
  })

  it('shows the empty state with a way to sign in when signed out', async () => {
    // A store without a token and a 401 refusal together stand for a customer who is signed out.
    // This shows the empty state rather than the failure state, and the badge drops to 0.
    const { t, screen } = await open(refused(401, 'Please sign in'), { language: 'zh_CN' })
    expect(screen.state.isCart).toBe(true)
    expect(screen.state.signedOut).toBe(true)
    expect(t.badges[2]).toBe('0')
    screen.signIn()
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'navigateTo', path: '/pages/login/login' })
    screen.continueShopping()
    // The category screen is a tab, so it is reached with `switchTab`, while sign-in is opened on
    // top with `navigateTo`.
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'switchTab', path: '/pages/tabBar/category/category' })
  })

  // Both replies succeed, one with a cart that has no lines and one with no cart at all. Neither
  // may be taken for a signed-out customer, whose empty state offers sign-in.
  it('shows the empty state for a cart without groups, and for a reply without a cart', async () => {
    const empty = await open(okSheet({ lines: [] }))
    expect(empty.screen.state.isCart).toBe(true)
    expect(empty.screen.state.signedOut).toBe(false)
    const noCart = await open({ code: 200, data: {} })
    expect(noCart.screen.state.isCart).toBe(true)
    expect(noCart.t.badges[2]).toBe('0')
  })

  it('applies only the newest load when two overlap', async () => {
    const { t, screen, ids } = await open()
    t.server.hold('shoppingCartList')
    screen.onShow()
    screen.onShow()
    await flush()
    const [older, newer] = t.server.held('shoppingCartList')
    newer.release(okSheet({ lines: [{ id: 12 }] }))
    await flush()
    older.release(okSheet({ lines: TWO }))
    await flush()
    expect(ids()).toEqual([12])
  })

  // `open` cannot be used here, because the press has to come before the first show. The show must
  // join the request already under way: one list call is held, and the loading indicator appears
  // once for both.
  it('sends its load as a finger comes down on the tab, and the tap’s show takes that reply over', async () => {
    const t = createTestContext({ path: PATH, store: STORE })
    t.server.hold('shoppingCartList')
    const screen = create(t.ctx)
    screen.onLoad()
    screen.onTabPress()
    screen.onShow()
    await flush()
    const held = t.server.held('shoppingCartList')
    expect(held).toHaveLength(1)
    held[0].release(okSheet({ lines: TWO }))
    await flush()
    expect(screen.state.shoppingCartItems.map((l) => l.id)).toEqual([11, 12])
    expect(t.loading.shown).toBe(1)
  })

  it('keeps the records of unchanged lines, so only changed lines repaint', async () => {
    const { t, screen } = await open()
    // These references are taken before the reload and compared by identity afterwards. The
    // changed line is also the same object, with its count moved from 15 to 18 in place; replacing
    // the records would pass a comparison by value but repaint the rows.
    const [first, second] = screen.state.shoppingCartItems
    t.server.reply('shoppingCartList', okSheet({ lines: [TWO[0], { ...TWO[1], count: 18 }] }))
    screen.onShow()
    await flush()
    expect(screen.state.shoppingCartItems[0]).toBe(first)
    expect(screen.state.shoppingCartItems[1]).toBe(second)
    expect(second.count).toBe(18)
  })

  // The screen is not reloaded between the checks, so the text has to be derived from the current
  // locale each time and not stored when the screen is created.
  it('names the swipe button in the language in force, following a change at once', async () => {
    const { t, screen } = await open(okSheet(), { language: 'zh_CN' })
    expect(screen.deleteText.value).toBe('删除')
    t.ctx.i18n.setLocale('en_US')
    expect(screen.deleteText.value).toBe('Delete')
    t.ctx.i18n.setLocale('pl_PL')
    expect(screen.deleteText.value).toBe('Usuń')
  })

  it('stops the pull-down indicator after a second without reloading', async () => {
    vi.useFakeTimers()
    const { t, screen } = await open()
    screen.onPullDownRefresh()
    // Stops one millisecond short of the limit, so the next step of 1 proves the delay is exactly
    // 1000 ms. The list has still been called once, by the show in `open`.
    vi.advanceTimersByTime(999)
    expect(t.refreshStops()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(t.refreshStops()).toBe(1)
    expect(t.server.calls('shoppingCartList')).toHaveLength(1)
  })
})

describe('choosing lines', () => {
  it('chooses an unchosen line and un-chooses a chosen one, the mark following the reply', async () => {
    const { t, screen } = await open(okSheet({ lines: TWO, chosen: ['11'] }))
    t.server.hold('chooseShoppingCartChoose')
    // Not awaited, since the reply is held and the call cannot finish before the release below.
    // Until then the line stays unmarked: the mark comes from the shop's sheet and not from the
    // tap.
    void screen.toggleLine(screen.state.shoppingCartItems[1])
    await flush()
    expect(chosenIds(screen)).toEqual([11])
    const choose = t.server.held('chooseShoppingCartChoose')[0]
    expect(choose.req.queryPairs.slice(0, 6)).toEqual([
      ['microShopId', '3'],
      ['shoppingCartId', '31'],
      ['language', 'en_US'],
      ['currency', 'EUR'],
      ['shoppingCartItemIds', '12'],
      ['shoppingCartItemGroupId', '31'],
    ])
    choose.release(okSheet({ lines: TWO, chosen: ['11', '12'], itemCount: 2 }))
    await flush()
    expect(chosenIds(screen)).toEqual([11, 12])
    expect(screen.state.isAllselected).toBe(true)

    t.server.reply('removeShoppingCartChoose', okSheet({ lines: TWO, chosen: ['12'] }))
    await screen.toggleLine(screen.state.shoppingCartItems[0])
    expect(t.server.last('removeShoppingCartChoose')!.query.shoppingCartItemIds).toBe('11')
    expect(t.server.calls('chooseShoppingCartChoose')).toHaveLength(1)
    expect(chosenIds(screen)).toEqual([12])
  })

  // A refusal is told in the shop's own words, while a missing reply gets the fixed text of the
  // locale. In both cases no mark may change, as no new sheet came.
  it.each([
    { reply: refused(500, 'Line locked'), toast: 'Line locked' },
    { reply: NO_REPLY, toast: 'No connection to the shop. Please try again.' },
  ])('leaves the marks and says why when a choice fails ($toast)', async ({ reply, toast }) => {
    const { t, screen } = await open()
    t.server.reply('chooseShoppingCartChoose', reply)
    await screen.toggleLine(screen.state.shoppingCartItems[0])
    expect(chosenIds(screen)).toEqual([])
    expect(t.toastTexts()).toEqual([toast])
  })

  it('shows the newest sheet when taps overlap, and reloads when the newest brings none', async () => {
    const { t, screen } = await open()
    t.server.hold('chooseShoppingCartChoose')
    void screen.toggleLine(screen.state.shoppingCartItems[0])
    void screen.toggleLine(screen.state.shoppingCartItems[1])
    await flush()
    const [first, second] = t.server.held('chooseShoppingCartChoose')
    // Scripted before either choice is answered, so that it is ready when the reload goes out.
    t.server.reply('shoppingCartList', okSheet({ lines: TWO, chosen: ['11'] }))
    first.release(okSheet({ lines: TWO, chosen: ['11'] }))
    await flush()
    expect(chosenIds(screen)).toEqual([])
    second.release(refused(500, 'busy'))
    await flush()
    expect(t.server.calls('shoppingCartList')).toHaveLength(2)
    expect(chosenIds(screen)).toEqual([11])
  })

  it('chooses all, then removes all: sums read 0 while lines, cart and badge stay', async () => {
    const { t, screen } = await open(okSheet({ lines: TWO, chosen: ['11'], total: 90 }))
    t.server.reply(
      'chooseAllShoppingCart',
      okSheet({ lines: TWO, chosen: ['11', '12'], total: 180, itemCount: 2 }),
    )
    // Which way the method goes depends on whether everything is chosen already. After this call
    // it is, so the next call removes.
    await screen.toggleAll()
    expect(t.server.last('chooseAllShoppingCart')!.queryPairs.slice(0, 4)).toEqual([
      ['microShopId', '3'],
      ['shoppingCartId', '31'],
      ['language', 'en_US'],
      ['currency', 'EUR'],
    ])
    expect(screen.state.isAllselected).toBe(true)
    expect(screen.totalLine.value).toBe('180.00 EUR')

    // The reply's lines, total and item count are all made to disagree with the screen. The checks
    // below pass only if the screen clears the marks and sums by itself and keeps its lines and
    // badge, taking none of these three from the reply.
    t.server.reply(
      'removeAllShoppingCart',
      okSheet({ lines: [], total: 999, itemCount: 0, allChoose: false }),
    )
    await screen.toggleAll()
    expect(screen.state.isAllselected).toBe(false)
    expect(chosenIds(screen)).toEqual([])
    expect(screen.totalLine.value).toBe('0.00 EUR')
    expect(screen.packageLine.value).toBe('(0.00\u00a0packages)')
    expect(screen.state.shoppingCartItems).toHaveLength(2)
    expect(t.badges[2]).toBe('2')
  })
})

describe('changing counts', () => {
  // The buttons move by one package: 20 − 10 sends 10, and 25 − 10 sends 15 without rounding it to
  // a whole package. Where minus would reach 0 or less, nothing is sent. A package size of 0 moves
  // by one piece, so 3 becomes 4.
  it.each([
    { op: 'minus', count: 20, q: 10, sent: 10 },
    { op: 'minus', count: 10, q: 10, sent: null },
    { op: 'minus', count: 7, q: 10, sent: null },
    { op: 'minus', count: 25, q: 10, sent: 15 },
    { op: 'plus', count: 10, q: 10, sent: 20 },
    { op: 'plus', count: 3, q: 0, sent: 4 },
  ] as const)('$op on $count pieces in packages of $q sends $sent', async ({ op, count, q, sent }) => {
    const { t, screen } = await open(okSheet({ lines: [{ id: 5, count, q }] }))
    // The scripted sheet holds the count that was asked for, or the old one where no call is
    // expected.
    t.server.reply('updateCount', okSheet({ lines: [{ id: 5, count: sent ?? count, q }] }))
    screen[op](screen.state.shoppingCartItems[0])
    await flush()
    const calls = t.server.calls('updateCount')
    expect(calls.map((c) => Number(c.form.count))).toEqual(sent === null ? [] : [sent])
  })

  // The typed text is settled first and then compared with the 20 the line has. So 12.5 rounds up
  // to 20 and sends nothing, just as a typed 20 does, while 21 and 25 both become 30. Empty, zero,
  // negative and non-numeric text falls to one package, and the largest count sent is 1,000,000.
  it.each([
    { typed: '25', sent: 30 },
    { typed: '30', sent: 30 },
    { typed: '1', sent: 10 },
    { typed: '', sent: 10 },
    { typed: 'abc', sent: 10 },
    { typed: '-40', sent: 10 },
    { typed: '0', sent: 10 },
    { typed: '21', sent: 30 },
    { typed: '12.5', sent: null },
    { typed: '99999999', sent: 1_000_000 },
    { typed: '20', sent: null },
  ])('a typed count "$typed" (packages of 10, now 20) sends $sent', async ({ typed, sent }) => {
    const { t, screen } = await open(okSheet({ lines: [{ id: 5, count: 20, q: 10 }] }))
    t.server.reply('updateCount', okSheet({ lines: [{ id: 5, count: sent ?? 20, q: 10 }] }))
    screen.typeCount(screen.state.shoppingCartItems[0], typed)
    await flush()
    expect(t.server.calls('updateCount').map((c) => Number(c.form.count))).toEqual(
      sent === null ? [] : [sent],
    )
  })

  it('sends the line and the stored shop, language and currency, and shows the new sheet', async () => {
    const { t, screen } = await open(okSheet({ lines: TWO, chosen: ['11'] }))
    t.server.reply(
      'updateCount',
      okSheet({ lines: [{ id: 11, count: 30 }, TWO[1]], chosen: ['11'], itemCount: 2 }),
    )
    screen.plus(screen.state.shoppingCartItems[0])
    await flush()
    // Compares the whole form, so an extra or missing field fails here, unlike the checks on
    // leading query pairs. Every value is expected as a text.
    expect(t.server.last('updateCount')!.form).toEqual({
      microShopId: '3',
      shoppingCartItemId: '11',
      language: 'en_US',
      currency: 'EUR',
      count: '30',
      uniqueIdentifier: '',
    })
    expect(screen.state.shoppingCartItems[0].count).toBe(30)
    expect(screen.packageLine.value).toBe('(3.00\u00a0packages)')
  })

  it('allows one change per line at a time, showing the count on its way', async () => {
    const { t, screen } = await open()
    t.server.hold('updateCount')
    const [a, b] = screen.state.shoppingCartItems
    screen.plus(a)
    screen.plus(a)
    screen.typeCount(a, '90')
    screen.plus(b)
    await flush()
    expect(t.server.held('updateCount').map((h) => h.req.form.shoppingCartItemId)).toEqual(['11', '12'])
    expect(screen.isCounting(a)).toBe(true)
    // While the change is open the line shows the count that was sent, 20 + 10. The refusal then
    // takes it back to 20 and frees the line for the next change.
    expect(screen.shownCount(a)).toBe(30)
    t.server.held('updateCount')[0].release(refused(409, 'Not enough stock'))
    await flush()
    expect(screen.isCounting(a)).toBe(false)
    expect(screen.shownCount(a)).toBe(20)
    expect(t.toastTexts()).toEqual(['Not enough stock'])
  })

  // Without a reply nobody knows whether the shop carried out the change, so going back to 20
  // could be wrong. The second list call settles it, and here the shop did take the 30.
  it('reads the sheet again after a change whose reply never came: the line shows what the shop holds', async () => {
    const { t, screen } = await open()
    t.server.reply('updateCount', NO_REPLY)
    t.server.reply('shoppingCartList', okSheet({ lines: [{ id: 11, count: 30 }, TWO[1]] }))
    screen.plus(screen.state.shoppingCartItems[0])
    await flush()
    expect(t.server.calls('shoppingCartList')).toHaveLength(2)
    expect(screen.shownCount(screen.state.shoppingCartItems[0])).toBe(30)
  })
})

describe('lines kept on the phone', () => {
  // Lines kept on the phone belong to an account, so the store needs a user id besides the token.
  const SIGNED_IN = { ...STORE, userId: 7 }
  // A line as the product panel writes it, differing just in its SKU. `seen` carries the name,
  // price and package size the customer saw, so the line can be shown without asking the shop.
  const draft = (sku: string) => ({
    productId: '400',
    sku,
    specName: 'Natural / 150cm',
    count: 20,
    source: 'panel' as const,
    seen: {
      itemName: `Linen ${sku}`,
      itemImage: '',
      specificationNames: '',
      price: '12.50',
      currencyTypeCode: 'EUR',
      packSize: 10,
      at: 1,
    },
  })

  it('shows them above the shop’s lines, counts them in the badge, and reloads the sheet once they are sent', async () => {
    const { t, screen } = await open(okSheet({ lines: TWO, itemCount: 2 }), SIGNED_IN)
    // Cut off before the lines are written, so that they wait on the phone instead of leaving at
    // once.
    t.setNetwork(false)
    await t.ctx.pending.keep(draft('A'), draft('B'))
    expect(screen.pendingLines.value.map((l) => l.sku)).toEqual(['A', 'B'])
    // Two items from the shop's sheet plus two waiting lines. Each waiting line counts as one,
    // whatever its number of pieces.
    expect(t.badges[2]).toBe('4')
    screen.placeOrder()
    expect(t.toastTexts()).toEqual(['Placing an order needs a connection'])

    // The replies to the adds and to the list are scripted while the network is still off, so they
    // are in place for the first call after it returns. The list reply has four lines and the add
    // reply two, which lets the length check below show that the sheet was read again.
    t.server.reply('addShoppingCart', okSheet({ lines: TWO, itemCount: 3 }))
    t.server.reply('shoppingCartList', okSheet({ lines: [...TWO, { id: 13 }, { id: 14 }], itemCount: 4 }))
    t.setNetwork(true)
    await flush()
    await t.ctx.pending.send()
    await flush()
    // The exact list proves two things: the lines left in the order they were written, and neither
    // was added twice.
    expect(t.server.calls('addShoppingCart').map((r) => r.form.sku)).toEqual(['A', 'B'])
    expect(screen.pendingLines.value).toEqual([])
    expect(screen.state.shoppingCartItems).toHaveLength(4)
    expect(t.toastTexts().at(-1)).toBe('Sent: 2/2')
  })

  it('offline, shows the last sheet the shop sent, marked with its time, instead of the failure state', async () => {
    const first = await open(okSheet({ lines: TWO }), SIGNED_IN)
    await flush()
    const t = createTestContext({ path: PATH, store: SIGNED_IN })
    // The same phone after a restart: the kept records, no reply from the shop.
    t.server.reply('shoppingCartList', NO_REPLY)
    await t.ctx.pending.sync()
    // Hands the second context the reply and the time that the first one kept, before its screen
    // is created. The same unanswered first load that leads to the failure state elsewhere now has
    // a sheet to show.
    t.ctx.pending.noteSheet(first.t.ctx.pending.state.sheet!.reply, first.t.ctx.pending.state.sheet!.at)
    const screen = create(t.ctx)
    screen.onLoad()
    screen.onShow()
    await flush()
    expect(screen.failed.value).toBe(false)
    expect(screen.state.shoppingCartItems.map((l) => l.id)).toEqual([11, 12])
    // Matches the beginning alone, because the time that follows depends on when the test runs.
    expect(screen.sheetNote.value).toMatch(/^Offline: your cart as of /)
  })
})

describe('deleting lines', () => {
  it('deletes a swiped line and reloads the sheet, whatever the outcome', async () => {
    const { t, screen, ids } = await open()
    // The refusal is the telling case: its message is shown, and the list is read again all the
    // same, so the line comes back as the shop still holds it.
    t.server.reply('deleteShoppingCartItems', refused(500, 'Try later'))
    t.server.reply('shoppingCartList', okSheet({ lines: TWO, itemCount: 2 }))
    await screen.deleteLine(screen.state.shoppingCartItems[1])
    expect(t.server.last('deleteShoppingCartItems')!.form).toMatchObject({
      microShopId: '3',
      shoppingCartItemIds: '12',
    })
    expect(t.toastTexts()).toEqual(['Try later'])
    expect(t.server.calls('shoppingCartList')).toHaveLength(2)
    expect(ids()).toEqual([11, 12])
    expect(t.badges[2]).toBe('2')
  })

  it('deletes the chosen lines in edit mode and starts the tab afresh, the badge left to its load', async () => {
    const lines = [{ id: 11 }, { id: 12 }, { id: 13 }]
    const { t, screen } = await open(okSheet({ lines, chosen: ['11', '13'] }))
    screen.toggleEdit()
    expect(screen.state.editStatus).toBe(true)
    t.server.reply('deleteShoppingCartItems', okSheet({ lines: [{ id: 12 }] }))
    // The chosen ids go out in one request, joined by a comma. The reply already has a single
    // line, yet the badge must still read 3: the tab is launched again, and the load of the new
    // screen sets it.
    await screen.deleteChosen()
    expect(t.server.last('deleteShoppingCartItems')!.form).toEqual({
      microShopId: '3',
      shoppingCartItemIds: '11,13',
      language: 'en_US',
      currency: 'EUR',
    })
    expect(t.badges[2]).toBe('3')
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'reLaunch', path: '/pages/tabBar/cart/cart' })
  })

  // Even in edit mode an empty choice stops before the request, so the tab is not launched afresh
  // either.
  it('sends nothing and says so when no line is chosen', async () => {
    const { t, screen } = await open()
    screen.toggleEdit()
    await screen.deleteChosen()
    expect(t.server.calls('deleteShoppingCartItems')).toHaveLength(0)
    expect(t.toastTexts()).toEqual(['Choose the lines to delete'])
    expect(t.badges[2]).toBe('2')
    expect(t.navCalls).toEqual([])
  })
})

describe('placing the order', () => {
  it('opens sign-in without a token', async () => {
    // A line is chosen, so the missing token alone sends the customer to sign-in. The exact list
    // also rules out that the confirmation opens behind it.
    const { t, screen } = await open(okSheet({ lines: TWO, chosen: ['11'] }), { ...STORE, token: '' })
    screen.placeOrder()
    expect(t.navCalls).toEqual([expect.objectContaining({ op: 'navigateTo', path: '/pages/login/login' })])
  })

  it('asks for a choice when no line is chosen', async () => {
    // The sheet lists a chosen id that none of its lines has. Such an id must not count as a
    // choice, so a check on the length of that list would not be enough.
    const { t, screen } = await open(okSheet({ lines: TWO, chosen: ['99'] }))
    screen.placeOrder()
    expect(t.toastTexts()).toEqual(['Choose the goods to order'])
    expect(t.navCalls).toEqual([])
  })

  it('opens the confirmation with the cart when a line is chosen', async () => {
    // The cart id 77 differs from the fixture's usual 31, which shows that the query takes it from
    // the loaded sheet.
    const { t, screen } = await open(okSheet({ lines: TWO, chosen: [12], cartId: 77 }))
    screen.placeOrder()
    expect(t.navCalls).toEqual([
      expect.objectContaining({
        op: 'navigateTo',
        path: '/pages/order/confirmation',
        query: { shoppingCartId: '77' },
      }),
    ])
  })
})

describe('the cart badge', () => {
  const LINES = [{ id: 1 }]
  // Every case starts from a badge of 9, so a 9 afterwards means it was left alone. A list that is
  // refused or has no cart resets it to 0, whereas one without a reply keeps it. Refused count
  // changes keep it too, and so does remove-all, although its reply says 8.
  it.each([
    {
      event: 'a list with a cart',
      call: 'shoppingCartList',
      reply: okSheet({ lines: LINES, itemCount: 4 }),
      badge: '4',
    },
    { event: 'a refused list', call: 'shoppingCartList', reply: refused(500, 'x'), badge: '0' },
    { event: 'a list without a cart', call: 'shoppingCartList', reply: { code: 200, data: {} }, badge: '0' },
    { event: 'a list without a reply', call: 'shoppingCartList', reply: NO_REPLY, badge: '9' },
    {
      event: 'a count change',
      call: 'updateCount',
      reply: okSheet({ lines: LINES, itemCount: 5 }),
      badge: '5',
    },
    { event: 'a refused count change', call: 'updateCount', reply: refused(409, 'x'), badge: '9' },
    {
      event: 'a choice',
      call: 'chooseShoppingCartChoose',
      reply: okSheet({ lines: LINES, itemCount: 6 }),
      badge: '6',
    },
    {
      event: 'choose-all',
      call: 'chooseAllShoppingCart',
      reply: okSheet({ lines: LINES, itemCount: 7 }),
      badge: '7',
    },
    {
      event: 'remove-all',
      call: 'removeAllShoppingCart',
      reply: okSheet({ lines: LINES, itemCount: 8 }),
      badge: '9',
    },
  ] as const)('after $event it reads $badge', async ({ call, reply, badge }) => {
    // Remove-all needs its one line chosen beforehand; otherwise `toggleAll` would take the
    // choose-all call and the scripted reply would go unused.
    const start = okSheet({ lines: LINES, itemCount: 9, chosen: call === 'removeAllShoppingCart' ? [1] : [] })
    const { t, screen } = await open(start)
    t.server.reply(call, reply as never)
    const line = screen.state.shoppingCartItems[0]
    if (call === 'shoppingCartList') screen.onShow()
    else if (call === 'updateCount') screen.plus(line)
    else if (call === 'chooseShoppingCartChoose') void screen.toggleLine(line)
    else void screen.toggleAll()
    await flush()
    expect(t.badges[2]).toBe(badge)
  })
})
