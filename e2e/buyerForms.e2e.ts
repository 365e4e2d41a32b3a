/*
 * Checks the forms and labels a buyer meets: the agreement box at sign-in, the tab bar's language,
 * and the limits of the profile editor. Tests that need a customer sign in before the first page
 * load. Language is either put into localStorage before the app starts or picked by hand while it
 * runs, which covers both ways the texts can be set.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const API = '/v1/template002'

/**
 * Must be called before goto, as it takes effect from the next load. It runs on every load after
 * that too, so a language picked later would be overwritten by a reload.
 */
const storeLanguage = (page: Page, code: string) =>
  page.addInitScript((c) => localStorage.setItem('language', JSON.stringify(c)), code)

test('the whole agreement line ticks the box, a target of at least 44 × 44 px', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  const tick = page.getByRole('checkbox')
  await expect(tick).not.toBeChecked()
  const box = (await tick.boundingBox())!
  // Measures the checkbox element itself, not the line of text beside it.
  expect(box.width).toBeGreaterThanOrEqual(44)
  expect(box.height).toBeGreaterThanOrEqual(44)
  await page.getByText('我已阅读并同意').click()
  await expect(tick).toBeChecked()
  await page.getByText('我已阅读并同意').click()
  await expect(tick).not.toBeChecked()
})

test.describe('the tab bar speaks the language in force', () => {
  test('from the first paint after a restart in Polish', async ({ page, customer }) => {
    await signIn(page, customer)
    await storeLanguage(page, 'pl_PL')
    // The user centre, so that the home tab's own start does not set the texts.
    await page.goto('/#/pages/tabBar/user/user')
    const tabs = page.getByRole('navigation').last()
    await expect(tabs).toContainText('Start')
    await expect(tabs).toContainText('Kategorie')
    await expect(tabs).toContainText('Koszyk')
    // Comes after the Polish texts have appeared, since an empty bar would pass this check as
    // well.
    await expect(tabs).not.toContainText('首页')
  })

  test('the order sheet’s swipe button follows a language picked on home', async ({ page, customer }) => {
    await signIn(page, customer)
    await page.goto('/#/pages/tabBar/cart/cart')
    // Being in the page is enough, as the button need not be in view before a swipe. Loading the
    // order sheet in Chinese first means that 'Delete' at the end shows a change of language
    // without a reload.
    await expect(page.getByRole('button', { name: '删除' }).first()).toBeAttached()
    await page.getByRole('button', { name: /首页/ }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: /^语言/ }).click()
    await page.getByRole('button', { name: 'English', exact: true }).click()
    // This button is still Chinese: the new language shows only after it is pressed, and the next
    // button then reads 'Apply'.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('navigation').last()).toContainText('Category')
    await page.getByRole('button', { name: 'Apply' }).click()
    await page.getByRole('button', { name: /Cart/ }).click()
    await expect(page.getByRole('button', { name: 'Delete' }).first()).toBeAttached()
  })
})

test.describe('the profile takes the contact details sign-in takes', () => {
  test('saves the account’s own e-mail address and a 19x mobile', async ({ page, customer }) => {
    await signIn(page, customer)
    await page.goto('/#/pages/user/setting/setting')
    await page.getByRole('button', { name: '编辑' }).click()
    // Waits until the saved profile has filled the form, so that it cannot arrive late and replace
    // what is typed below.
    await expect(page.getByLabel('昵称').or(page.getByLabel('名称')).first()).not.toHaveValue('')
    await page.getByLabel('电话').fill('19912345678')
    // The account's own address, on a domain the old rule refused.
    await page.getByLabel('邮箱').fill(customer.email)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/setting\/setting$/)
    // Asks the server directly, because returning to the settings screen does not show which
    // values were kept.
    const res = await page.request.get(`${API}/member/detail?language=zh_CN`, {
      headers: { token: customer.token },
    })
    expect((await res.json()).data.ecCustomer).toMatchObject({
      telephone: '19912345678',
      email: customer.email,
    })
  })

  test('the nickname stops at the length the server takes and says so', async ({ page, customer }) => {
    await signIn(page, customer)
    await page.goto('/#/pages/user/setting/EditProfile')
    const nickname = page.getByLabel('昵称').or(page.getByLabel('名称')).first()
    // Puts in 80 characters at once, of which 60 may stay. Nothing is saved, so this tests the
    // field alone.
    await nickname.fill('织'.repeat(80))
    await expect(nickname).toHaveValue('织'.repeat(60))
    await expect(page.getByText('60/60')).toBeVisible()
  })
})
