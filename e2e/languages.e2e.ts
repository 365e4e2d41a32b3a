/*
 * Opens the app with Polish stored as its language and compares visible texts with fixed Polish
 * words, first at sign-in, then on the home screen and in its settings sheet. The single test
 * walks these in order, and the later checks need the screen or sheet that the earlier steps
 * opened.
 */
import { expect, signIn, test } from './fixtures'

// Every screen wholly in the buyer's language: Polish has a text of its own for every control.
test('in Polish the sign-in tabs, home headings, stock labels, settings sheet and picker read Polish', async ({
  page,
  customer,
}) => {
  // Runs before the app's own scripts, so even the first screen starts in Polish. The stored value
  // is JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('pl_PL')))
  await page.goto('/#/pages/login/login')
  const tabs = page.locator('[data-test^="tab-"]').filter({ visible: true })
  await expect(tabs).toHaveText(['Logowanie e-mailem', 'Logowanie na konto', 'Logowanie telefonem'])

  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/home/homeplus')
  await expect(page.getByText('Nowości dnia')).toBeVisible()
  await expect(page.getByText('Promocje', { exact: true })).toBeVisible()
  await expect(page.getByText('Bestsellery').first()).toBeVisible()
  const feed = page.locator('[data-test="feed"]').getByRole('article')
  await expect(feed.first().getByText(/^Stan magazynowy: /)).toBeVisible()
  const tabBar = page
    .getByRole('navigation')
    .filter({ has: page.getByRole('button', { name: 'Start', exact: true }) })
  // A count can stand before the cart's name, so only the ending of that label is compared.
  await expect(tabBar.getByRole('button')).toHaveText(['Start', 'Kategorie', /Koszyk$/, 'Moje konto'])

  await page.getByRole('button', { name: 'Ustawienia' }).click()
  const sheet = page.locator('[data-test="settings-sheet"]')
  await expect(sheet.getByText('Ustawienia')).toBeVisible()
  for (const row of ['Język', 'Sklep', 'Waluta']) await expect(sheet.getByText(row)).toBeVisible()
  await expect(sheet.getByRole('button', { name: 'Zastosuj' })).toBeVisible()
  // The kit's own picker buttons follow the language too.
  await page.locator('[data-test="language-row"]').click()
  await expect(page.getByRole('button', { name: 'Anuluj', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Potwierdź', exact: true })).toBeVisible()
})
