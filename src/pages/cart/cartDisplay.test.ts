/*
 * Drives the order-sheet screen against a scripted server, one reply per call name. `open` scripts
 * the list reply, runs the screen's load and show steps and waits for the reply to be applied.
 * Each test then scripts or holds the replies of later calls and reads the result from the
 * screen's state, the toasts, the tab badge at index 2 and the navigation calls. Holding a reply
 * shows what the screen does before the server answers; releasing or refusing it shows how the
 * answer corrects that.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { okSheet, refused, type LineSpec } from '@/testing/cartFixtures'
import create from './cartDisplay'

const PATH = '/pages/cart/cart-show'
const STORE = { microShopId: 3, language: 'en_US', currency: 'EUR', token: 'tok', uniqueIdentifier: 'dev-1' }
const TWO: LineSpec[] = [
  { id: 11, count: 20, q: 10 },
  { id: 12, count: 12, q: 6, bao: 101 },
]

/**
 * The list reply has to be scripted before `onShow`, which starts the load, and the flush lets
 * that reply reach the state before a test looks at it.
 */
async function open(list: unknown = okSheet({ lines: TWO }), store: Record<string, any> = STORE) {
  const t = createTestContext({ path: PATH, store })
  t.server.reply('shoppingCartList', list as never)
  const screen = create(t.ctx)
  screen.onLoad()
  screen.onShow()
  await flush()
  // Computed anew at each call, so one helper serves before and after a reply. It gives the lines'
  // own numeric ids, while `selectedList` holds them as text.
  const marks = () => screen.state.shoppingCartItems.filter(screen.isChosen).map((l) => l.id)
  return { t, screen, marks }
}

describe('the cart display screen', () => {
  it('loads with the stored settings, marks chosen lines by id text, and shows total and tax', async () => {
    const { t, screen, marks } = await open(
      okSheet({ lines: TWO, chosen: ['12'], total: 1234.5, tax: 7, itemCount: 2 }),
    )
    // Pairs are compared in order, and only the first five, so later fields are left open. No
    // sheet has been loaded yet, hence the empty `shoppingCartId`.
    expect(t.server.last('shoppingCartList')!.queryPairs.slice(0, 5)).toEqual([
      ['microShopId', '3'],
      ['shoppingCartId', ''],
      ['language', 'en_US'],
      ['currency', 'EUR'],
      ['uniqueIdentifier', 'dev-1'],
    ])
    // The reply names '12' as text and the line has the number 12: the match must go by text.
    expect(marks()).toEqual([12])
    expect(screen.state.selectedList).toEqual(['12'])
    expect(screen.state.isAllselected).toBe(false)
    expect(screen.totalLine.value).toBe('1234.50 EUR')
    expect(screen.taxLine.value).toBe('7.00 EUR')
    // The number counts the chosen lines, one here, and not the two lines on the sheet.
    expect(screen.selectAllLine.value).toBe('Select all (1)')
    expect(screen.stockText(screen.state.shoppingCartItems[0])).toBe('Stock 50\u00a0packages')
    expect(screen.stockText(screen.state.shoppingCartItems[1])).toBe('In stock')
    expect(t.badges[2]).toBe('2')
  })

  it('marks select-all after loading an empty sheet (none chosen of none)', async () => {
    const { screen, t } = await open(okSheet({ lines: [] }))
    // After a load the flag compares two lengths, and 0 chosen equals 0 lines.
    expect(screen.state.isAllselected).toBe(true)
    expect(t.badges[2]).toBe('0')
  })

  it('changes a mark at once and takes the marks of the reply', async () => {
    const { t, screen, marks } = await open()
    // With the reply held back, the mark seen next can only come from the tap itself. The call is
    // not awaited, since it cannot finish before the release.
    t.server.hold('chooseShoppingCartChoose')
    void screen.toggleLine(screen.state.shoppingCartItems[0])
    expect(marks()).toEqual([11])
    await flush()
    const held = t.server.held('chooseShoppingCartChoose')[0]
    expect(held.req.query).toMatchObject({
      shoppingCartItemIds: '11',
      shoppingCartItemGroupId: '31',
      uniqueIdentifier: 'dev-1',
    })
    held.release(okSheet({ lines: TWO, chosen: [11, 12], tax: 9, itemCount: 2 }))
    await flush()
    expect(marks()).toEqual([11, 12])
    expect(screen.taxLine.value).toBe('9.00 EUR')
  })

  // A refusal brings its own message; a missing reply has none and gets the screen's fixed text.
  it.each([
    { reply: refused(500, 'Line locked'), toast: 'Line locked' },
    { reply: NO_REPLY, toast: 'No connection to the shop. Please try again.' },
  ])('undoes the mark and says why when a choice fails ($toast)', async ({ reply, toast }) => {
    const { t, screen, marks } = await open(okSheet({ lines: TWO, chosen: ['12'] }))
    t.server.reply('removeShoppingCartChoose', reply)
    await screen.toggleLine(screen.state.shoppingCartItems[1])
    expect(marks()).toEqual([12])
    expect(screen.state.selectedList).toEqual(['12'])
    expect(t.toastTexts()).toEqual([toast])
    expect(t.badges[2]).toBe('2')
  })

  it('marks every line at once for choose-all, and none for remove-all', async () => {
    const { t, screen, marks } = await open()
    t.server.hold('chooseAllShoppingCart')
    void screen.toggleAll()
    expect(marks()).toEqual([11, 12])
    expect(screen.state.isAllselected).toBe(true)
    await flush()
    t.server.held('chooseAllShoppingCart')[0].release(okSheet({ lines: TWO, chosen: ['11', '12'] }))
    await flush()
    // Both lines are marked by now, so the same `toggleAll` takes the remove call this time.
    t.server.reply('removeAllShoppingCart', okSheet({ lines: TWO, chosen: [], itemCount: 2 }))
    await screen.toggleAll()
    expect(marks()).toEqual([])
    expect(screen.state.isAllselected).toBe(false)
  })

  it('undoes choose-all when it is refused', async () => {
    const { t, screen, marks } = await open(okSheet({ lines: TWO, chosen: ['11'] }))
    t.server.reply('chooseAllShoppingCart', refused(403, 'Not yours'))
    await screen.toggleAll()
    expect(marks()).toEqual([11])
    expect(screen.state.isAllselected).toBe(false)
    expect(t.toastTexts()).toEqual(['Not yours'])
  })

  it('steps counts in packages and shows a refused change as the server left it', async () => {
    const { t, screen } = await open()
    const [a] = screen.state.shoppingCartItems
    t.server.reply('updateCount', refused(409, 'Not enough stock'))
    screen.plus(a)
    await flush()
    expect(t.server.last('updateCount')!.form).toMatchObject({
      shoppingCartItemId: '11',
      count: '30',
      uniqueIdentifier: 'dev-1',
    })
    // The step asked for 30, but after the refusal the line shows the 20 the server still holds.
    expect(screen.shownCount(a)).toBe(20)
    expect(t.toastTexts()).toEqual(['Not enough stock'])
    screen.minus(screen.state.shoppingCartItems[1])
    screen.typeCount(a, '21')
    await flush()
    expect(t.server.calls('updateCount').map((c) => c.form.count)).toEqual(['30', '6', '30'])
  })

  it('says so and offers a retry when the first load gets no reply', async () => {
    const { t, screen } = await open(NO_REPLY)
    expect(screen.failed.value).toBe(true)
    // A failed first load shows through the `failed` flag alone, with no toast beside it.
    expect(t.toastTexts()).toEqual([])
    t.server.reply('shoppingCartList', okSheet({ lines: TWO }))
    screen.retry()
    await flush()
    expect(screen.failed.value).toBe(false)
    expect(screen.state.shoppingCartItems).toHaveLength(2)
  })

  it('shows the empty text with a way to sign in when signed out', async () => {
    const { t, screen } = await open(refused(401, 'Please sign in'))
    // A 401 counts as being signed out: the sheet is emptied and the badge set to 0, without a
    // toast.
    expect(screen.state.signedOut).toBe(true)
    expect(screen.state.shoppingCartItems).toEqual([])
    expect(t.badges[2]).toBe('0')
    expect(t.toastTexts()).toEqual([])
  })

  it('opens sign-in without a token, asks for a choice without marks, else opens the confirmation', async () => {
    // A line is chosen here, which shows that the missing token is what leads to sign-in.
    const signedOut = await open(okSheet({ lines: TWO, chosen: ['11'] }), { ...STORE, token: '' })
    signedOut.screen.placeOrder()
    expect(signedOut.t.navCalls.at(-1)).toMatchObject({ path: '/pages/login/login' })

    const { t, screen } = await open(okSheet({ lines: TWO, cartId: 40 }))
    screen.placeOrder()
    expect(t.toastTexts()).toEqual(['Choose the goods to order'])
    t.server.hold('chooseShoppingCartChoose')
    void screen.toggleLine(screen.state.shoppingCartItems[1])
    // The choice is still unanswered, yet the order goes ahead: the marks on screen decide, not
    // the server's reply.
    screen.placeOrder()
    expect(t.navCalls.at(-1)).toMatchObject({
      op: 'navigateTo',
      path: '/pages/order/confirmation',
      query: { shoppingCartId: '40' },
    })
  })
})
