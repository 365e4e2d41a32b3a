/*
 * Drives the app through sign-in, account switch and sign-out, and checks that the shop, currency,
 * language and token it keeps in localStorage fit the account in use. The tests judge by three
 * things: values read with `stored`, what the screen shows, and the traffic that `watchRefusals`
 * and `watchCalls` gather. Those two return an array at once and go on filling it while the page
 * works. They see nothing from before they were attached, so a test starts them just before the
 * steps it judges and reads the array at the end.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, type SignIn } from './fixtures'

/**
 * Picks the shop's calls out of the page's traffic by substring, so scripts, styles and other
 * requests without this path are ignored.
 */
const API = '/v1/template002'
const HOME = /#\/pages\/tabBar\/home\/homeplus$/

/**
 * The key goes in as an argument because the function runs inside the page and cannot see this
 * scope. A missing key gives null. Values come back parsed: the text `3` is the number 3, which is
 * why the tests compare shop ids with numbers.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Calls to the shop that the server refused or could not read. */
function watchRefusals(page: Page): string[] {
  const refused: string[] = []
  page.on('response', async (res) => {
    if (!res.url().includes(API)) return
    // A reply that is not JSON, or has no body left to read, becomes undefined and is then judged
    // by its status alone.
    const body = await res.json().catch(() => undefined)
    // The status is not enough: server/app.ts answers a refused field with HTTP 200 and `code:
    // 400` in the body.
    if (res.status() >= 400 || (body && typeof body.code === 'number' && body.code !== 200))
      refused.push(`${res.status()} ${res.url()}`)
  })
  return refused
}

/** Every shop call the page sends, as URLs (query included). */
function watchCalls(page: Page): URL[] {
  const calls: URL[] = []
  page.on('request', (req) => {
    if (req.url().includes(API)) calls.push(new URL(req.url()))
  })
  return calls
}

/** Signs in on the sign-in screen in front, by account and password, as a customer types it. */
async function signInByAccount(page: Page, who: SignIn) {
  await page.getByRole('button', { name: '账号登录' }).click()
  await page.getByPlaceholder('请输入账号').fill(who.account)
  // `fill` fails when several elements match, so hidden password fields are filtered out.
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(who.password)
  // Without the tick, the sign-in button only raises a hint about the agreement (see
  // e2e/visual.e2e.ts).
  await page.getByRole('checkbox').click()
  // `exact` is needed because 账号登录 also contains 登录.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

async function signOutInApp(page: Page) {
  await page.goto('/#/pages/tabBar/user/user')
  await page.getByText('退出登录', { exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  // Waiting for the sign-in screen keeps the next step from starting while the sign-out is still
  // under way.
  await expect(page).toHaveURL(/login\/login$/)
}

/**
 * Finds the button and the sheet by their Chinese labels, so it works only while the page is in
 * Chinese. The returned locator is looked up again at each use.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: '设置' }).click()
  return page.getByRole('dialog').filter({ hasText: '语言' })
}

test.describe('one session across sign-in, switch and sign-out', () => {
  test("a sign-in as another account shows that account's shops and order sheet", async ({
    page,
    request,
    customer,
  }) => {
    const [linked] = customer.linked
    // The linked account goes first, so that the browser has already served another customer when
    // the one under test signs in.
    await signIn(page, linked)
    await signOutInApp(page)
    // Attached after the sign-out, so the linked account's own shop list calls do not reach the
    // customer id check below.
    const refused = watchRefusals(page)
    const calls = watchCalls(page)

    await signInByAccount(page, customer)
    await expect(page).toHaveURL(HOME)
    const settings = await openSettings(page)
    await settings.getByText('门店').click()
    // The customer's own three shops, the Polish one being theirs only.
    await expect(page.getByText('Tessora纺织 波兰仓')).toBeVisible()
    // Asks the server for the expected count with the page's own token, so the number on the
    // screen is compared with the same session's sheet.
    const init = await request.get(`${API}/home/init?microShopId=1&language=zh_CN`, {
      headers: { token: await stored(page, 'token') },
    })
    const count = (await init.json()).data.shoppingCartItemCount
    await expect(page.getByRole('navigation').getByText(String(count))).toBeVisible()
    const shopLists = calls.filter((url) => url.pathname.endsWith('/member/shop/list'))
    // An empty list would let the loop below pass without checking anything.
    expect(shopLists.length).toBeGreaterThan(0)
    for (const url of shopLists) expect(url.searchParams.get('ecCustomerId')).toBe(String(customer.userId))
    expect(refused).toEqual([])
  })

  test("a switch in the user centre to an account without the shop in use settles one of that account's", async ({
    page,
    customer,
  }) => {
    const [linked] = customer.linked
    await signIn(page, customer)
    // The customer works in the Polish shop, which the linked account may not use.
    await page.addInitScript(
      (entry) => {
        // An init script runs again on every page load. This guard stops a later load from putting
        // shop 3 back over the one the app has settled.
        if (localStorage.getItem('cdd')) return
        // Encoded twice: the stored text is a JSON string that itself holds the JSON list, so it
        // takes two parses to get the entry back.
        localStorage.setItem('cdd', JSON.stringify(JSON.stringify([entry])))
        localStorage.setItem('microShopId', '3')
      },
      { token: '', name: linked.name, userId: linked.userId },
    )
    await page.goto('/#/pages/tabBar/user/user')
    const refused = watchRefusals(page)
    await page.getByText('切换账号', { exact: true }).click()
    await page.getByText(`用户ID:${linked.userId}`).click()
    await expect(page).toHaveURL(HOME)
    // Polled, since the home address can show before the new shop is stored. A missing key would
    // also pass here, and the next line catches that.
    await expect.poll(() => stored(page, 'microShopId')).not.toBe(3)
    expect([1, 2]).toContain(await stored(page, 'microShopId'))
    const settings = await openSettings(page)
    await settings.getByText('门店').click()
    await expect(page.getByText('Tessora纺织 外贸批发')).toBeVisible()
    // Checked after the other shop is visible; before the list is drawn, a count of 0 would prove
    // nothing.
    await expect(page.getByText('Tessora纺织 波兰仓')).toHaveCount(0)
    expect(refused).toEqual([])
  })

  test('a sign-in from a product returns there with a shop and currency, and no call has an empty shop', async ({
    page,
    customer,
  }) => {
    await page.goto('/#/pages/goods/goods?id=4')
    await page.getByRole('button', { name: '加入购物车' }).first().click()
    await expect(page).toHaveURL(/login\/login/)
    await signInByAccount(page, customer)
    await expect(page).toHaveURL(/goods\/goods\?id=4$/)
    // From here on, every call names the shop the sign-in settled.
    const calls = watchCalls(page)
    expect(await stored(page, 'microShopId')).not.toBeNull()
    expect(String(await stored(page, 'microShopId'))).not.toBe('')
    expect(await stored(page, 'currency')).toBe('CNY')
    await page.goto('/#/pages/goods/goods?id=5')
    // Gives the product screen time to load, so that its calls are in the list before it is
    // judged.
    await expect(page.getByText('加入购物车').first()).toBeVisible()
    // Calls that do not carry the parameter are left out; the rule is that one which names a shop
    // names a real one.
    const withShop = calls.filter((url) => url.searchParams.has('microShopId'))
    expect(withShop.length).toBeGreaterThan(0)
    for (const url of withShop) expect(url.searchParams.get('microShopId'), url.pathname).not.toBe('')
  })

  test("signing in again keeps the customer's shop, language and currency", async ({ page, customer }) => {
    await signIn(page, customer)
    await page.goto('/')
    let settings = await openSettings(page)
    await settings.getByText('门店').click()
    await page.getByText('Tessora纺织 外贸批发').click()
    // The shop speaks English by default; the customer then picks US dollars.
    settings = page.getByRole('dialog').filter({ hasText: 'Language' })
    await page.getByRole('button', { name: 'Settings' }).click()
    await settings.getByText('Currency').click()
    await page.getByRole('button', { name: /^USD/ }).click()
    await expect.poll(() => stored(page, 'currency')).toBe('USD')
    await page.getByRole('button', { name: 'Apply' }).click()

    await page.goto('/#/pages/tabBar/user/user')
    // Accepts "Sign out", "Log out" or "Login out", with or without the space and in any case.
    await page.getByRole('button', { name: /(sign|log|login) ?out/i }).click()
    await page.getByRole('dialog').getByRole('button').last().click()
    await expect(page).toHaveURL(/login\/login$/)
    await page.getByRole('button', { name: 'Account Login' }).click()
    await page.getByPlaceholder('Account').fill(customer.account)
    await page.getByPlaceholder('Password').filter({ visible: true }).fill(customer.password)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page).toHaveURL(HOME)
    // Shop 2 and US dollars were chosen before the sign-out, and the same customer must find both
    // again.
    expect([await stored(page, 'microShopId'), await stored(page, 'currency')]).toEqual([2, 'USD'])
    expect(await stored(page, 'language')).toBe('en_US')
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible()
    await page.getByRole('button', { name: 'Settings' }).click()
    await expect(page.getByRole('button', { name: 'Store Tessora Export Wholesale' })).toBeVisible()
  })
})
