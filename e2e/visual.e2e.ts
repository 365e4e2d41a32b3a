/*
 * Checks how screens are drawn by measuring them in the page: element boxes, computed styles and
 * the lines that words fall on, rather than by comparing pictures. The width comes from the 375 px
 * viewport in playwright.config.ts. Reads through `evaluateAll` and `box` are single snapshots
 * that do not retry, so the tests first wait for something visible and then measure. A new check
 * needs the same order, or it may measure a screen that is still empty.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { callPath } from './shopCalls'

// What a trial at 375 px found drawn wrong, each checked where it was found.

const inLanguage = (page: Page, code: string) =>
  page.addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), code)

/**
 * An element that is not visible has no box: the null passes the `!`, which only quiets the type
 * checker, and the test then fails on reading a field of it.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!

/**
 * Compares vertical extents only. Edges that just touch do not overlap: a box from 100 to 140 and
 * one starting at 140 give false, as 140 < 140 fails.
 */
const overlaps = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height

test('category names wrap between words, never inside one', async ({ page }) => {
  await inLanguage(page, 'en_US')
  await page.goto('/#/pages/tabBar/category/category')
  const items = page.getByRole('tab')
  await expect(items.first()).toBeVisible()
  // Each word of each name lies on one line: one box per word.
  const split = await items.evaluateAll((els) =>
    els.flatMap((el) => {
      const words: string[] = []
      // Walks text nodes only, because the range offsets below count characters within a single
      // text node.
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let text = texts.nextNode() as Text | null; text; text = texts.nextNode() as Text | null) {
        // Splits at white space: "Cotton Fabric" gives "Cotton" from 0 to 6 and "Fabric" from 7 to
        // 13. A line break between the two is therefore no fault.
        for (const match of text.data.matchAll(/\S+/g)) {
          const range = document.createRange()
          range.setStart(text, match.index)
          range.setEnd(text, match.index + match[0].length)
          // A range has one rectangle for each line it touches, so a word with two or more was
          // broken inside.
          if (range.getClientRects().length > 1) words.push(match[0])
        }
      }
      return words
    }),
  )
  // Compared with an empty list rather than by length, so that a failure prints the broken words.
  expect(split).toEqual([])
})

test('primary buttons are in the shop’s teal', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  const signIn = page.getByRole('button', { name: '登录', exact: true })
  await expect(signIn).toHaveCSS('background-color', 'rgb(31, 78, 95)')
})

test('the product’s two actions are pills in the teal family, whatever order the kit’s styles came in', async ({
  page,
}) => {
  await page.goto('/#/pages/goods/goods?id=4')
  // Anchored at both ends, so a button whose name merely contains one of these labels is not
  // counted.
  const actions = page.getByRole('button', { name: /^(加入购物车|立即购买)$/ })
  await expect(actions).toHaveCount(2)
  const looks = await actions.evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el)
      return { background: style.backgroundImage, height: style.height, radius: style.borderTopLeftRadius }
    }),
  )
  // The colour is looked for inside the background image's text, since that value holds more than
  // one colour name alone. `looks` follows document order, so index 0 is the first button on the
  // page.
  expect(looks[0].background).toContain('rgb(59, 122, 140)')
  expect(looks[1].background).toContain('rgb(31, 78, 95)')
  expect(looks.map((look) => look.height)).toEqual(['40px', '40px'])
  expect(looks[0].radius).toBe('999px')
})

test('a hint about the agreement shows clear of the agreement line', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  // Pressed with the agreement unticked on purpose, which is what brings up the hint.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const toast = page.getByRole('dialog').filter({ hasText: '请先勾选协议' })
  await expect(toast).toBeVisible()
  // The line is the tick box's own row: the box is named by the whole line.
  const line = page.getByRole('checkbox', { name: /我已阅读并同意/ }).locator('..')
  expect(overlaps(await box(toast), await box(line))).toBe(false)
})

test('the language list starts below its heading, its first entry whole', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByRole('button', { name: '选择语言' }).click()
  const sheet = page.getByRole('dialog').filter({ hasText: '选择语言' })
  const description = sheet.getByText('选择语言', { exact: true })
  await expect(description).toBeVisible()
  const first = sheet.getByRole('button').first()
  await expect(first).toHaveText('简体中文')
  // Measured once the sheet has slid in: boxes read while it moves come from different frames.
  await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  // All three boxes are taken together after the animations end, so they can be compared with each
  // other.
  const [whole, heading, entry] = await Promise.all([box(sheet), box(description), box(first)])
  expect(entry.y).toBeGreaterThanOrEqual(heading.y + heading.height)
  expect(entry.y + entry.height).toBeLessThanOrEqual(whole.y + whole.height)
})

test('the rank screen has its header, and prices with two decimals', async ({ page, request }) => {
  const home = await (await request.get(`${callPath('homePage')}?microShopId=1&language=zh_CN`)).json()
  // The column's id is looked up by its code rather than written here, so the test does not depend
  // on how the seed numbers columns.
  const column = home.data.HOME.find((c: { columnCode: string }) => c.columnCode === 'HOME_CUXIAO')
  await inLanguage(page, 'zh_CN')
  await page.goto(`/#/pages/activity/rank?id=${column.columnId}&name=Hot`)
  // The address says `Hot` while 热卖 is expected, so a heading merely copied from the address would
  // fail.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('热卖')
  // Deliberately loose about decimals. "12.5 CNY" is picked up here and then fails the strict
  // pattern below; a strict pattern here would just skip it.
  const prices = page.getByText(/^[\d,.]+\s*CNY$/).filter({ visible: true })
  await expect(prices.first()).toBeVisible()
  for (const text of await prices.allTextContents()) expect(text.trim()).toMatch(/^\d[\d,]*\.\d{2} CNY$/)
})

test('the recommendations heading lines up with the headings above it', async ({ page }) => {
  await page.goto('/#/pages/tabBar/home/homeplus')
  // Each section's title is a button leading to more; its words start where the others' do.
  const recommend = page.getByRole('button', { name: '为你推荐' })
  // This title is waited for because the positions below are read once, without retrying.
  await expect(recommend).toBeVisible()
  const titles = page.getByRole('button', { name: /^(每日上新|促销|热销|为你推荐)$/ })
  // The header's category chips may share a title's name; they are no section title.
  const lefts = await titles.evaluateAll((els) =>
    els
      .filter((el) => !el.closest('nav'))
      .map((el) => Math.round((el.firstElementChild ?? el).getBoundingClientRect().left)),
  )
  // A single title would line up with itself, so at least two are required.
  expect(lefts.length).toBeGreaterThan(1)
  // Positions were rounded to whole pixels: 15.8 and 16.2 both count as 16.
  expect(new Set(lefts).size).toBe(1)
})

test('the settings sheet keeps the shop’s name whole; the currency sheet is titled so, each currency by its sign', async ({
  page,
}) => {
  await page.goto('/#/pages/tabBar/home/homeplus')
  await page.getByRole('button', { name: '设置' }).click()
  const shop = page.getByRole('dialog').getByText(/杭州旗舰店/)
  await expect(shop).toBeVisible()
  // One line: no character of the name left over on a line of its own.
  expect((await box(shop)).height).toBeLessThan(30)

  await page.getByRole('button', { name: /^货币/ }).click()
  // Told apart by its content, as the settings sheet is a dialog too.
  const sheet = page.getByRole('dialog').filter({ hasText: 'USD' })
  await expect(sheet.getByText('货币', { exact: true })).toBeVisible()
  // Given a list, the check requires exactly three signs in this order, which is the order of
  // CURRENCIES in server/db/catalogueData.ts.
  await expect(sheet.getByText(/^[¥$€]$/)).toHaveText(['¥', '$', '€'])
})
