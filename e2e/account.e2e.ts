/*
 * Drives the user centre in a real browser: switching accounts, editing the profile and signing
 * out. Every test starts through openUserCentre, works the visible controls, and then compares
 * what the page shows or keeps in localStorage with the member detail the server returns for a
 * session token. A screen that merely looks right therefore does not pass.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, type SignIn } from './fixtures'
import { callPath } from './shopCalls'

const USER_CENTRE = '/#/pages/tabBar/user/user'
// A 1×1 PNG: the demo server keeps only files whose first bytes are an image's.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The control of the screen in front; covered screens stay in the page, hidden. */
const control = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).filter({ visible: true })
/**
 * Undoes one layer of JSON. A missing key becomes the text 'null' and so comes back as null, while
 * a stored value that is not JSON makes the call reject.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** The profile the server holds for a session's token. */
async function profileOf(page: Page, token: string) {
  // The token goes in the header by hand, so this can ask about any session, even one the page has
  // already dropped. The status is not checked: a refused token still yields a body, whose code
  // the sign-out test reads.
  const res = await page.request.get(`${callPath('memberDetail')}?language=zh_CN`, { headers: { token } })
  return res.json()
}

/** Starts signed in as `me`, with `other` already in the device's account list. */
async function openUserCentre(page: Page, me: SignIn, other?: SignIn) {
  await signIn(page, me)
  if (other)
    await page.addInitScript(
      (entry) => {
        // An init script runs again on every page load, so the guard keeps a list the app has
        // written since. The list is encoded twice, as a JSON string that itself holds JSON.
        if (!localStorage.getItem('cdd')) localStorage.setItem('cdd', JSON.stringify(JSON.stringify([entry])))
      },
      { token: '', name: other.name, userId: other.userId },
    )
  await page.goto(USER_CENTRE)
  await expect(control(page, 'user-name')).toHaveText(me.name)
}

test('switches to the linked account and back, keeping no token in the account list', async ({
  page,
  customer,
}) => {
  const [linked] = customer.linked
  await openUserCentre(page, customer, linked)

  // Ends on the user centre, where the next call starts, so switches can be chained. Asking the
  // server who owns the new token shows that the session changed, not just the name on the screen.
  const switchTo = async (to: SignIn) => {
    await control(page, 'menu-6').click()
    await control(page, 'account-sheet').getByText(`用户ID:${to.userId}`).click()
    await expect(page.getByRole('dialog').getByText('切换成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/homeplus$/)
    expect([await stored(page, 'userId'), await stored(page, 'name')]).toEqual([to.userId, to.name])
    const token = await stored(page, 'token')
    expect((await profileOf(page, token)).data.ecCustomer.id).toBe(to.userId)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(control(page, 'user-name')).toHaveText(to.name)
  }

  await switchTo(linked)
  await switchTo(customer)

  // stored takes off the outer JSON layer and this parse the inner one. The list began with the
  // linked account alone and must now hold both, in this order, each with an empty token.
  const accounts = JSON.parse(await stored(page, 'cdd'))
  expect(accounts).toEqual([
    { token: '', name: linked.name, userId: linked.userId },
    { token: '', name: customer.name, userId: customer.userId },
  ])
})

test('edits the profile with a new picture and sees both in the user centre', async ({ page, customer }) => {
  await openUserCentre(page, customer)
  await control(page, 'menu-1').click()
  await expect(page).toHaveURL(/setting\/setting$/)
  await control(page, 'edit-profile').click()
  await expect(page).toHaveURL(/setting\/EditProfile$/)

  const name = '织语柯桥分部'
  const field = (n: string) => page.locator(`input[name="${n}"]`).filter({ visible: true })
  // The editor takes mobile numbers of 13, 14, 15, 17 and 18 only; the fresh customer's may be another.
  const stamp = String(Date.now()).slice(-8)
  // Three digits plus the clock's last eight make eleven: a clock ending in 00012345 gives
  // 13800012345.
  const phone = `138${stamp}`
  const email = `buyer${stamp}@zhiyu.cn`
  await field('name').fill(name)
  await field('phone').fill(phone)
  await field('address').fill('浙江省 绍兴市 柯桥区')
  await field('mailbox').fill(email)
  // Listening starts before the click, or the event could be missed. Awaiting it here would hang,
  // since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await control(page, 'change-picture').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
  // An uploads address shows that the server has taken the picture, so the save is not pressed
  // while it is still on its way.
  await expect(control(page, 'change-picture').locator('img')).toHaveAttribute('src', /\/static\/uploads\//)
  await control(page, 'save-profile').click()

  await expect(page).toHaveURL(/setting\/setting$/)
  await expect(control(page, 'profile-name')).toHaveText(name)
  const saved = (await profileOf(page, customer.token)).data.ecCustomer
  expect(saved).toMatchObject({
    name,
    telephone: phone,
    email,
    address: '浙江省 绍兴市 柯桥区',
  })
  // The server files the picture under 32 hex digits, not as face.png.
  expect(saved.customerIconUrl).toMatch(/^\/static\/uploads\/[0-9a-f]{32}\.png$/)

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/tabBar\/user\/user$/)
  await expect(control(page, 'face')).toHaveAttribute('src', saved.customerIconUrl)
})

test('signs out to the sign-in screen and the session ends on the server', async ({ page, customer }) => {
  await openUserCentre(page, customer)
  // Shows that the token works beforehand, so the 401 at the end can only come from signing out.
  expect((await profileOf(page, customer.token)).code).toBe(200)
  await control(page, 'menu-7').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.getByText('TESSORATEX GROUP')).toBeVisible()
  expect([await stored(page, 'token'), await stored(page, 'userId')]).toEqual([null, null])
  // The app does not wait for the server to end the session, so neither does the customer.
  await expect.poll(async () => (await profileOf(page, customer.token)).code).toBe(401)
})
