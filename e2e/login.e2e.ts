/*
 * Walks the roads into an account through the real forms: account, mobile code, registration and
 * password reset, along with the agreement page and invitation links. Each test starts on the
 * sign-in screen, opened by the shared hook. Roads that end signed in finish with the local
 * signIn, which checks both the address and the stored token.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * Must equal the code the demo server accepts, since the tests type it without reading any
 * message.
 */
const SMS_CODE = '123456'
const INVITE = 'TSDEMO01'

// The demo server sends one code per number a minute, and a reset changes a password: each road
// that asks for a code uses a fresh customer of its own, so runs side by side and repeats never meet.

/** The fields of the screen in front; covered screens stay in the page, hidden. */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`).filter({ visible: true })
const button = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

/**
 * Call it on the sign-in screen with the agreement still unticked, because it clicks that box
 * once. Fields not named in fill keep what was typed before, so an empty fill submits the form as
 * it stands.
 */
async function signIn(page: Page, tab: 0 | 1 | 2, fill: Record<string, string>) {
  await button(page, `tab-${tab}`).click()
  for (const [name, value] of Object.entries(fill)) await field(page, name).fill(value)
  await button(page, 'agree').click()
  await button(page, 'sign-in').click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/homeplus$/)
  // This reads the storage once without waiting, so it has to follow the address check. The token
  // is stored as JSON: the quotes belong to the value, and an empty one ("") fails the pattern.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^"\S+"$/)
}

test.beforeEach(async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await expect(page.getByText('TESSORATEX GROUP')).toBeVisible()
})

test('refuses sign-in until the agreement is ticked, then signs in by account', async ({ page }) => {
  await button(page, 'tab-1').click()
  await field(page, 'account').fill('demo')
  await field(page, 'passwd').fill('demo1234')
  await button(page, 'sign-in').click()
  await expect(page.getByRole('dialog').getByText('请先勾选协议')).toBeVisible()
  await expect(page).toHaveURL(/login\/login$/)
  // Account and password are still in the form from the refused attempt, so only the agreement was
  // missing.
  await signIn(page, 1, {})
})

test('signs in by mobile number with an SMS code', async ({ page, customer }) => {
  await button(page, 'tab-2').click()
  await field(page, 'phoneNumber').fill(customer.mobile)
  await button(page, 'send-code').click()
  // The countdown in the button shows that the request for a code was accepted.
  await expect(button(page, 'send-code')).toHaveText(/重新获取\(\d+\)/)
  await signIn(page, 2, { code: SMS_CODE })
})

test('registers a company by e-mail, arrives at sign-in and signs in with the new account', async ({
  page,
}) => {
  // A random name keeps repeated runs from registering the same account or e-mail twice.
  const account = `e2e${Math.random().toString(36).slice(2, 10)}`
  await page.getByText('用户注册').click()
  await expect(page).toHaveURL(/login\/register$/)
  const form = {
    emailFormEnterpriseName: '上海棉纺有限公司',
    emailFormAccountNumber: '91310000E2E',
    emailFormNickName: '小王',
    emailFormAccount: account,
    emailFormPassword: 'cotton-123',
    emailFormConfirmPassword: 'cotton-123',
    email: `${account}@cotton.com`,
    InvitationCode: INVITE,
  }
  for (const [name, value] of Object.entries(form)) await field(page, name).fill(value)
  await button(page, 'register').click()
  await expect(page).toHaveURL(/login\/login$/)
  // Sign-in arrives with an empty e-mail field, so the new address has to be typed below.
  await expect(field(page, 'email')).toHaveValue('')
  await signIn(page, 0, { email: form.email, emailPassword: form.emailFormPassword })
})

test('resets the password by SMS code and signs in with the new one', async ({ page, customer }) => {
  await page.getByText('忘记密码').click()
  await expect(page).toHaveURL(/login\/resetpasswd$/)
  await field(page, 'phoneNumber').fill(customer.mobile)
  await button(page, 'send-code').click()
  await expect(page.getByRole('dialog').getByText('验证码已发送')).toBeVisible()
  await field(page, 'code').fill(SMS_CODE)
  await field(page, 'passwd').fill('new-pass-2')
  await field(page, 'confirmPassword').fill('new-pass-2')
  await button(page, 'reset').click()
  await expect(page.getByRole('dialog').getByText('密码已重置')).toBeVisible()
  await expect(page).toHaveURL(/login\/login$/)
  // Uses the account name, not the mobile number the reset went by, which shows that the new
  // password holds for the account itself.
  await signIn(page, 1, { account: customer.account, passwd: 'new-pass-2' })
})

test('opens the user agreement as rich text and comes back signed out', async ({ page }) => {
  await page.getByText('《用户协议》').click()
  await expect(page).toHaveURL(/Clause\/Clause\?code=MOBILE_USER_AGREEMENT$/)
  // The agreement's own text, as the shop wrote it: its heading or its first paragraph.
  await expect(
    page
      .getByRole('article')
      .getByRole('heading')
      .or(page.getByRole('article').getByRole('paragraph'))
      .first(),
  ).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/login\/login$/)
})

test('a pasted invitation link opens registration with the invitation code filled in', async ({ page }) => {
  await button(page, 'scan').click()
  // Only the part after the # matters here: s=2 becomes the stored shop and c the invitation code,
  // while the host differs from the one under test.
  await page
    .getByPlaceholder('粘贴链接')
    .fill('https://shop.example/app#/pages/login/register?s=2&c=TSDEMO02')
  await page.getByText('确定').click()
  await expect(page).toHaveURL(/login\/register\?s=2&c=TSDEMO02$/)
  await expect(field(page, 'InvitationCode')).toHaveValue('TSDEMO02')
  // The shop id is kept as a JSON string, so the raw value is "2" with its quotes and not a bare
  // number.
  expect(await page.evaluate(() => localStorage.getItem('microShopId'))).toBe('"2"')
})
