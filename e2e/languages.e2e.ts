import { expect, signIn, test } from './fixtures'

// Polish holds only the texts every language shares: what it lacks shows in English, never blank.
test('in Polish the sign-in tabs, home headings, stock labels and settings sheet show English where Polish has no text', async ({
  page,
  customer,
}) => {
  await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('pl_PL')))
  await page.goto('/#/pages/login/login')
  const tabs = page.locator('[data-test^="tab-"]').filter({ visible: true })
  await expect(tabs).toHaveText(['Email login', 'Logowanie na konto', 'Mobile Login'])

  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/home/homeplus')
  const home = page.locator('.home')
  await expect(home.getByText('Nowości dnia')).toBeVisible()
  await expect(home.getByText('Promotional')).toBeVisible()
  await expect(home.locator('[data-test="feed"] article.card .stock').first()).toHaveText(/^Inventory:/)

  await home.locator('[data-test="settings"]').click()
  const sheet = page.locator('[data-test="settings-sheet"]')
  await expect(sheet.getByText('Settings')).toBeVisible()
  for (const row of ['Language', 'Store', 'Currency']) await expect(sheet.getByText(row)).toBeVisible()
  await expect(sheet.locator('.van-button')).toHaveText('Apply')
})
