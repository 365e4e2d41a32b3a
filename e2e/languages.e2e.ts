import { expect, signIn, test } from './fixtures'

// Every screen wholly in the buyer's language: Polish has a text of its own for every control.
test('in Polish the sign-in tabs, home headings, stock labels, settings sheet and picker read Polish', async ({
  page,
  customer,
}) => {
  await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('pl_PL')))
  await page.goto('/#/pages/login/login')
  const tabs = page.locator('[data-test^="tab-"]').filter({ visible: true })
  await expect(tabs).toHaveText(['Logowanie e-mailem', 'Logowanie na konto', 'Logowanie telefonem'])

  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/home/homeplus')
  const home = page.locator('.home')
  await expect(home.getByText('Nowości dnia')).toBeVisible()
  await expect(home.getByText('Promocje', { exact: true })).toBeVisible()
  await expect(home.getByText('Bestsellery').first()).toBeVisible()
  await expect(home.locator('[data-test="feed"] article.card .stock').first()).toHaveText(/^Stan magazynowy: /)
  await expect(page.locator('.app-tabbar__text')).toHaveText(['Start', 'Kategorie', 'Koszyk', 'Moje konto'])

  await home.locator('[data-test="settings"]').click()
  const sheet = page.locator('[data-test="settings-sheet"]')
  await expect(sheet.getByText('Ustawienia')).toBeVisible()
  for (const row of ['Język', 'Sklep', 'Waluta']) await expect(sheet.getByText(row)).toBeVisible()
  await expect(sheet.locator('.van-button')).toHaveText('Zastosuj')
  // The kit's own picker buttons follow the language too.
  await page.locator('[data-test="language-row"]').click()
  await expect(page.locator('.van-picker__cancel')).toHaveText('Anuluj')
  await expect(page.locator('.van-picker__confirm')).toHaveText('Potwierdź')
})
