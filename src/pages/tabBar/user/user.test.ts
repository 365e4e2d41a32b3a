/*
 * Drives the user centre on a test context and checks what reaches its state, the store, the
 * server, the toasts and the navigation. `open` sets up the replies, creates the screen and runs
 * load and show, so a test that uses it starts with one show already done. The first group also
 * calls `readAccounts` and `withAccount` directly. The later groups cover showing, switching
 * between accounts, and leaving by sign-out or by closure.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { readAccounts, withAccount } from './accounts'
import create from './user'

const PATH = '/pages/tabBar/user/user'
const SIGNED_IN = { token: 'tok-1', userId: 1, name: '杭州织语贸易', language: 'zh_CN', currency: 'CNY' }
/**
 * The reply names the id `Id` and brings the picture along, so the screen can show the new account
 * before any profile of it is stored.
 */
const SWITCHED = {
  code: 200,
  message: 'ok',
  data: { token: 'tok-2', Id: 2, name: '织语外贸部', customerIconUrl: '/u/2.png' },
}

/**
 * Opens the screen on a given store. `script` runs before the screen is created, because the first
 * show already sends requests and their replies must be in place by then.
 */
function open(
  store: Record<string, any> = SIGNED_IN,
  script?: (t: ReturnType<typeof createTestContext>) => void,
) {
  const t = createTestContext({ path: PATH, store })
  t.server.reply('closeAccountTips', { code: 200, result: '<p>注销后<img src="/a.png">无法恢复</p>' })
  script?.(t)
  const screen = create(t.ctx)
  screen.onLoad()
  screen.onShow()
  return { t, screen }
}

/**
 * The list is stored as JSON text, so it is parsed anew at each call and shows what the last write
 * left.
 */
const accounts = (t: ReturnType<typeof createTestContext>) => JSON.parse(String(t.ctx.store.get('cdd')))

// Puts the real clock back after each test, also after one that failed halfway with faked timers.
afterEach(() => vi.useRealTimers())

describe('account list', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['text that is no list', '{"a":1', []],
    [
      'tokens an older version kept',
      JSON.stringify([{ token: 'secret', name: 'A', userId: 5 }]),
      [{ token: '', name: 'A', userId: 5 }],
    ],
    [
      'one account twice, by number and by text',
      JSON.stringify([
        { token: '', name: 'A', userId: 5 },
        { token: '', name: 'A again', userId: '5' },
      ]),
      [{ token: '', name: 'A', userId: 5 }],
    ],
    [
      'entries without an id or not records',
      JSON.stringify([null, 3, { name: 'no id' }, { name: '', userId: 6 }]),
      [{ token: '', name: '', userId: 6 }],
    ],
  ])('reads %s', (_, stored, expected) => {
    // `readAccounts` gives null both for nothing stored and for broken JSON; the fallback lets
    // those rows expect an empty list.
    expect(readAccounts(stored) ?? []).toEqual(expected)
  })

  // In the first row the list holds '1' as text and the member signs in as the number 1. They
  // count as the same account, so the length stays 1 and the older name is kept.
  it.each([
    [
      'is added once, by number or text',
      [{ token: '', name: 'A', userId: '1' }],
      { name: 'B', userId: 1 },
      1,
    ],
    ['is added at the end', [{ token: '', name: 'A', userId: 5 }], { name: 'B', userId: 1 }, 2],
    ['is not added without an id (signed out)', [], { name: '', userId: '' }, 0],
  ])('the signed-in account %s', (_, list, me, length) => {
    const next = withAccount(list, me)
    expect(next).toHaveLength(length)
    expect(next.every((e) => e.token === '')).toBe(true)
  })

  it('stores the signed-in account on the first visit, without its token, and lists it at once', () => {
    const { t, screen } = open({ ...SIGNED_IN, cdd: '[]' })
    expect(accounts(t)).toEqual([{ token: '', name: '杭州织语贸易', userId: 1 }])
    expect(screen.state.listedAccounts.map((e) => e.userId)).toEqual([1])
    // The mark is a position in the shown list, found by name: the only entry sits at 0.
    expect(screen.state.active).toBe(0)
    // A second show runs the same add again and must find the account already there.
    screen.onShow()
    expect(accounts(t)).toHaveLength(1)
  })

  it('lists only named entries and marks the one with the stored name', () => {
    const cdd = JSON.stringify([
      { token: '', name: '', userId: 9 },
      { token: '', name: '织语外贸部', userId: 2 },
      { token: '', name: '杭州织语贸易', userId: 1 },
    ])
    const { screen } = open({ ...SIGNED_IN, cdd })
    // The nameless account 9 is stored but not shown, so the positions shift: account 1 is third
    // in the store and has position 1 on the sheet.
    expect(screen.state.listedAccounts.map((e) => e.userId)).toEqual([2, 1])
    expect(screen.state.active).toBe(1)
  })

  it('reads who is signed in at each show, so an account signed in meanwhile joins the list', () => {
    const { t, screen } = open({ ...SIGNED_IN, cdd: '[]' })
    // These writes bypass the screen, so only the reading at the next show can bring them into its
    // state.
    t.ctx.store.set('token', 'tok-3')
    t.ctx.store.set('userId', '3')
    t.ctx.store.set('name', 'Linen House')
    screen.onShow()
    // The id keeps the type it was stored with: '3' stays text beside the number 1.
    expect(accounts(t).map((e: any) => e.userId)).toEqual([1, '3'])
    expect(screen.state.active).toBe(1)
    expect(screen.state.token).toBe('tok-3')
  })
})

describe('user centre: showing', () => {
  it('opens sign-in once when no one is signed in, and again at the next show', () => {
    const { t, screen } = open({ language: 'zh_CN' })
    expect(t.navCalls.map((c) => c.path)).toEqual(['/pages/login/login'])
    // Signed out, the user id is empty and nothing is added, yet the show still writes the list
    // back.
    expect(t.ctx.store.get('cdd')).toBe('[]')
    screen.onShow()
    // The first call came from the show inside `open`, the second from this one.
    expect(t.navCalls).toHaveLength(2)
  })

  it.each([
    ['its own stored profile', { id: 1, customerIconUrl: '/u/1.png' }, '/u/1.png'],
    ['the profile another account left', { id: 2, customerIconUrl: '/u/2.png' }, ''],
  ])('shows the picture of %s', (_, profile, picture) => {
    // The signed-in user is 1 in both rows, so the profile with id 2 must not lend its picture.
    const { screen } = open({ ...SIGNED_IN, userInfo: JSON.stringify(profile) })
    expect(screen.state.activeImg).toBe(picture)
  })

  it.each([
    ['zh_CN', '订单管理', '退出登录', '确定退出登录吗?', ['首页', '分类', '购物车', '我的']],
    ['en_US', 'Orders', 'Sign out', 'Are you sure you want to sign out?', ['Home', 'Category', 'Cart', 'Me']],
    // The tab row of every language follows the display language, whichever screen shows.
    [
      'pl_PL',
      'Zamówienia',
      'Wyloguj się',
      'Czy na pewno chcesz się wylogować?',
      ['Start', 'Kategorie', 'Koszyk', 'Moje konto'],
    ],
  ])('in %s shows its menu, dialog and tab texts', async (language, menu0, title, content, tabs) => {
    const { t, screen } = open({ ...SIGNED_IN, language })
    // Lets updates that Vue has queued run before the tab texts are compared.
    await nextTick()
    expect([screen.state.orderList[0].text, screen.state.signOutTitle, screen.state.signOutQuestion]).toEqual(
      [menu0, title, content],
    )
    expect(screen.state.orderList).toHaveLength(9)
    expect(t.tabTexts).toEqual(tabs)
  })

  it('cleans the closure tips for display and keeps them when a later fetch fails', async () => {
    const { t, screen } = open()
    // The show starts the tips request without waiting for it, so the test must let it finish
    // first.
    await flush()
    expect(screen.state.closureTips).toContain('<img style="max-width:100%')
    // From here the fetch fails, and a failed fetch must leave the tips of the first one in the
    // state.
    t.server.reply('closeAccountTips', NO_REPLY)
    screen.onShow()
    await flush()
    expect(screen.state.closureTips).toContain('无法恢复')
  })

  it('leaves "select1" under type before opening the address book', () => {
    const { t, screen } = open()
    screen.openMenu(5)
    // The value travels twice, under the store key and in the query of the target.
    expect(t.ctx.store.get('type')).toBe('select1')
    expect(t.navCalls.at(-1)).toMatchObject({
      path: '/pages/user/address/address',
      query: { type: 'select1' },
    })
  })

  it('opens the sheet and the dialogs from the menu, and the order list with its tab', () => {
    const { t, screen } = open()
    screen.openMenu(0)
    ;[6, 7, 8].forEach((i) => screen.openMenu(i))
    // Entries 6 to 8 open overlays and do not navigate, so the last navigation is still the one
    // from entry 0.
    expect(t.navCalls.at(-1)).toMatchObject({
      path: '/pages/user/order_list/order_list',
      query: { tbIndex: '0' },
    })
    expect([
      screen.state.accountSheetOpen,
      screen.state.signOutDialogOpen,
      screen.state.closeDialogOpen,
    ]).toEqual([true, true, true])
  })

  it('ends the pull-down animation after 1000 ms', () => {
    // Timers are faked before the screen opens, so the delay can be stepped: nothing at 999 ms,
    // one stop at 1000 ms.
    vi.useFakeTimers()
    const { t, screen } = open()
    screen.onPullDownRefresh()
    vi.advanceTimersByTime(999)
    expect(t.refreshStops()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(t.refreshStops()).toBe(1)
  })
})

describe('account switch', () => {
  // The fields stand in the order in which the screen writes them, so a list that has not changed
  // is stored as exactly this text again and can be compared as a string.
  const CDD = JSON.stringify([
    { token: '', name: '杭州织语贸易', userId: 1 },
    { token: '', name: '织语外贸部', userId: 2 },
  ])

  it('stores the new session, drops the picked address and reaches the home tab 500 ms later', async () => {
    vi.useFakeTimers()
    const { t, screen } = open({ ...SIGNED_IN, cdd: CDD, selectAddress: { id: 4 } }, (t) =>
      t.server.reply('changeCustomer', SWITCHED),
    )
    screen.state.accountSheetOpen = true
    // The argument is a position in the shown list, not an id: both entries have names, so 1 picks
    // account 2.
    await screen.switchAccount(1)
    // The id is a number in the list and arrives as text in the form.
    expect(t.server.last('changeCustomer')!.form).toMatchObject({ customerId: '2' })
    // The request still carries the old token, since the session changes only after the reply.
    expect(t.server.last('changeCustomer')!.header.token).toBe('tok-1')
    expect([t.ctx.store.get('token'), t.ctx.store.get('userId'), t.ctx.store.get('name')]).toEqual([
      'tok-2',
      2,
      '织语外贸部',
    ])
    // The picked address belonged to the account that was left, so it must not carry over to the
    // new one.
    expect(t.ctx.store.get('selectAddress')).toBeUndefined()
    expect(t.ctx.store.get('cdd')).toBe(CDD)
    // The new account's own shops are asked for, so that its shop is settled before any order.
    expect(t.server.last('shopList')!.query.ecCustomerId).toBe('2')
    expect([screen.state.active, screen.state.accountSheetOpen, screen.state.activeImg]).toEqual([
      1,
      false,
      '/u/2.png',
    ])
    expect(t.toasts.at(-1)).toMatchObject({ title: '切换成功', icon: 'success' })
    // The two steps pin the pause from both sides: still on this screen at 499 ms, on the home tab
    // at 500 ms.
    vi.advanceTimersByTime(499)
    expect(t.navCalls.some((c) => c.op === 'switchTab')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'switchTab', path: '/pages/tabBar/home/homeplus' })
  })

  it('says the switch in the language of the screen', async () => {
    const { t, screen } = open({ ...SIGNED_IN, language: 'ru_RU', cdd: CDD }, (t) =>
      t.server.reply('changeCustomer', SWITCHED),
    )
    await screen.switchAccount(1)
    expect(t.toastTexts()).toEqual(['Переключено'])
  })

  it.each([
    ['a refusal', { code: 403, message: '账号未关联' }, '账号未关联'],
    ['no reply', NO_REPLY, '网络不给力，请稍后再试'],
  ])('on %s says so, stores nothing and keeps the mark', async (_, reply, text) => {
    const { t, screen } = open({ ...SIGNED_IN, cdd: CDD, selectAddress: { id: 4 } }, (t) =>
      t.server.reply('changeCustomer', reply),
    )
    await screen.switchAccount(1)
    // Comparing the whole toast list also proves that no success message was shown besides the
    // failure.
    expect(t.toasts).toEqual([{ title: text, icon: 'none' }])
    // Token, id and mark all still name the first account, because the screen returns before it
    // touches the session.
    expect([t.ctx.store.get('token'), t.ctx.store.get('userId'), screen.state.active]).toEqual([
      'tok-1',
      1,
      0,
    ])
    expect(t.ctx.store.get('selectAddress')).toEqual({ id: 4 })
    expect(screen.state.accountSheetOpen).toBe(false)
  })

  it('sends one switch for a double tap', async () => {
    const { t, screen } = open({ ...SIGNED_IN, cdd: CDD })
    // The held reply keeps the first switch open, so the second tap arrives while the `switching`
    // flag is still set.
    t.server.hold('changeCustomer')
    void screen.switchAccount(1)
    void screen.switchAccount(1)
    expect(t.server.calls('changeCustomer')).toHaveLength(1)
  })
})

describe('sign-out and closure', () => {
  // `UserInfo` and `userInfo` are two separate keys that differ only in case, and both must be
  // gone after signing out.
  const STORE = {
    ...SIGNED_IN,
    microShopId: 3,
    UserInfo: false,
    cdd: '[]',
    userInfo: '{"id":1}',
    selectAddress: { id: 4 },
  }
  // The profile holds the customer's contact details: it goes with the sign-in keys. The shop stays
  // for the next sign-in, which checks it against that account's shops.
  const KEPT = { language: 'zh_CN', currency: 'CNY', microShopId: 3 }

  it('signs out: ends the session on the server, removes the sign-in keys and opens sign-in', async () => {
    const { t, screen } = open(STORE)
    await screen.signOut()
    // With no lines waiting to be sent, signing out asks nothing.
    expect(t.modals).toEqual([])
    // The logout request must carry the token being ended, although that token is removed from the
    // store as well.
    expect(t.server.calls('logout').map((r) => r.header.token)).toEqual(['tok-1'])
    // The whole storage is compared, so any key left behind fails the test. The account list is
    // taken from the store itself, which means its content is not judged here.
    expect(t.storage.dump()).toEqual({ ...KEPT, cdd: accountsText(t) })
    expect(t.navCalls.at(-1)!.path).toBe('/pages/login/login')
  })

  it.each([
    [false, 'stays signed in with its lines', 'tok-1'],
    [true, 'signs out, the lines kept on the phone for the account', undefined],
  ])('asks first while lines wait to be sent; answered %s it %s', async (answer, _, token) => {
    const { t, screen } = open(STORE)
    // Offline, the line kept next stays waiting, and that is what makes the sign-out ask.
    t.setNetwork(false)
    await t.ctx.pending.keep({
      productId: '7',
      sku: 'S-1',
      specName: 'Red / M',
      count: 10,
      source: 'panel',
      seen: {
        itemName: 'Linen',
        itemImage: '',
        specificationNames: '',
        price: 1,
        currencyTypeCode: 'CNY',
        packSize: 10,
        at: 1,
      },
    })
    // The answer is set beforehand because `signOut` waits for the question to be answered.
    t.answerModals(answer)
    await screen.signOut()
    // The title counts lines, not pieces: one line of 10 pieces shows 1.
    expect(t.modals.map((m) => m.title)).toEqual(['待发送的行数: 1'])
    expect(t.ctx.store.get('token')).toBe(token)
    // Holds for both answers: neither staying nor signing out may drop the waiting line.
    expect((await t.pendingRecords.read('1@3'))?.lines).toHaveLength(1)
  })

  it('closes the account when the server confirms, and signs out', async () => {
    const { t, screen } = open(STORE, (t) => t.server.reply('closeAccount', { code: 200, data: {} }))
    await screen.closeAccount()
    expect(t.server.last('closeAccount')!.header.token).toBe('tok-1')
    expect(t.storage.dump()).toEqual({ ...KEPT, cdd: accountsText(t) })
    // The confirmed closure has ended the sessions on the server, so no separate logout is sent.
    expect(t.server.calls('logout')).toEqual([])
    expect(t.navCalls.at(-1)!.path).toBe('/pages/login/login')
  })

  it.each([
    ['a refusal', { code: 500, message: '请先处理未完成的订单' }, '请先处理未完成的订单'],
    ['no reply', NO_REPLY, '网络不给力，请稍后再试'],
  ])('on %s the closure says so and stays signed in', async (_, reply, text) => {
    const { t, screen } = open(STORE, (t) => t.server.reply('closeAccount', reply))
    // Opening the screen may have navigated already, so the count is taken here and must be the
    // same after the failed closure.
    const navs = t.navCalls.length
    await screen.closeAccount()
    expect(t.toastTexts()).toEqual([text])
    expect(t.ctx.store.get('token')).toBe('tok-1')
    expect(t.navCalls).toHaveLength(navs)
  })
})

/**
 * A missing list would turn into the text 'undefined' here, which the storage comparisons above
 * would not match.
 */
function accountsText(t: ReturnType<typeof createTestContext>) {
  return String(t.ctx.store.get('cdd'))
}
