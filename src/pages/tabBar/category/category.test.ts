/*
 * Runs the category tab against a fake server and checks what it marks, lists, requests and opens.
 * Tests start through openTab, which sets the stored values and the server's answer, then calls
 * onLoad and onShow and waits for the reply. Later steps change the answer or show the tab again
 * to see what survives.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import create, { CATEGORY_TITLES } from './category'

const PATH = '/pages/tabBar/category/category'
const sub = (id: number) => ({ id, name: `Sub ${id}`, imageFilePath: `/img/${id}.jpg` })
/**
 * The subcategory ids begin with their category's id, so the box alone tells which category is
 * marked: 31, 32, 33 can only be Silk, at position 2.
 */
const CATEGORIES = [
  { id: 1, name: 'Cotton', subCategorys: [sub(11), sub(12)] },
  { id: 2, name: 'Linen', subCategorys: [sub(21)] },
  { id: 3, name: 'Silk', subCategorys: [sub(31), sub(32), sub(33)] },
]

/**
 * Values in `store` are spread over the defaults, so a test can replace the shop or currency.
 * `box` reads the state at each call and so reflects later actions.
 */
async function openTab(
  store: Record<string, any> = {},
  reply: unknown = { code: 200, data: { categoryList: CATEGORIES } },
) {
  const t = createTestContext({ path: PATH, store: { microShopId: 5, currency: 'USD', ...store } })
  t.server.reply('categoryList', reply)
  const screen = create(t.ctx)
  screen.onLoad()
  screen.onShow()
  await flush()
  return { t, screen, box: () => screen.state.boxList.map((s) => s.id) }
}

describe('category positions', () => {
  it.each([
    { stored: undefined, index: 0, box: [11, 12] },
    { stored: 2, index: 2, box: [31, 32, 33] },
    { stored: 9, index: 0, box: [11, 12] },
    { stored: '1', index: 1, box: [21] },
    { stored: -1, index: 0, box: [11, 12] },
  ])('marks position $index when "active" holds $stored', async ({ stored, index, box: expected }) => {
    // Without a stored value the key is left out altogether. Of the three positions 0 to 2, both 9
    // and -1 fall outside and give 0, while the text '1' counts as 1.
    const { screen, box } = await openTab(stored === undefined ? {} : { active: stored })
    expect(screen.state.showCategoryIndex).toBe(index)
    expect(box()).toEqual(expected)
  })

  it('returns to the stored position at the next show after marking another category', async () => {
    const { t, screen, box } = await openTab({ active: 2 })
    screen.markCategory(0)
    expect(box()).toEqual([11, 12])
    // Marking changes the screen only; the stored 2 is untouched, which is why the next show goes
    // back to it.
    expect(t.storage.dump().active).toBe(2)
    screen.onShow()
    await flush()
    expect(screen.state.showCategoryIndex).toBe(2)
    expect(box()).toEqual([31, 32, 33])
  })

  it('asks for the categories of the stored shop in the screen language and currency', async () => {
    const { t } = await openTab({ language: 'en_US' })
    // Only the first three pairs are compared, in order, so further parameters do not matter here.
    // The stored number 5 travels as text.
    expect(t.server.last('categoryList')!.queryPairs.slice(0, 3)).toEqual([
      ['microShopId', '5'],
      ['language', 'en_US'],
      ['currency', 'USD'],
    ])
  })
})

describe('category replies', () => {
  it.each([
    ['no reply', NO_REPLY],
    ['a reply without a list', { code: 500, message: 'down' }],
  ])('keeps the earlier categories after %s', async (_, failure) => {
    const { t, screen, box } = await openTab()
    t.server.reply('categoryList', failure)
    screen.onShow()
    await flush()
    expect(screen.state.categoryList).toHaveLength(3)
    expect(box()).toEqual([11, 12])
    // The failed refresh is silent: the earlier list stays and no toast appears.
    expect(t.toastTexts()).toEqual([])
  })

  it('applies only the reply of the latest show', async () => {
    const { t, screen, box } = await openTab()
    // Holding the replies keeps both requests open, so the test can answer them in reverse. The
    // older one arrives last with three categories and would overwrite the single newer one if it
    // were applied.
    t.server.hold('categoryList')
    screen.onShow()
    screen.onShow()
    const [older, newer] = t.server.held('categoryList')
    newer.release({ code: 200, data: { categoryList: CATEGORIES.slice(2) } })
    older.release({ code: 200, data: { categoryList: CATEGORIES } })
    await flush()
    expect(screen.state.categoryList.map((c) => c.id)).toEqual([3])
    expect(box()).toEqual([31, 32, 33])
  })
})

describe('category titles and tab texts', () => {
  it.each(Object.entries(CATEGORY_TITLES))('titles the screen in %s as "%s"', async (language, title) => {
    const { t } = await openTab({ language })
    expect(t.titles.at(-1)).toBe(title)
  })

  it.each([
    ['zh_CN', ['首页', '分类', '购物车', '我的']],
    ['en_US', ['Home', 'Category', 'Cart', 'Me']],
    ['pl_PL', ['Start', 'Kategorie', 'Koszyk', 'Moje konto']],
  ])('shows the tab texts in %s', async (language, tabs) => {
    const { t } = await openTab({ language })
    expect(t.tabTexts).toEqual(tabs)
  })

  it('leaves the title as it was in a language without a title', async () => {
    const { t } = await openTab({ language: 'xx_XX' })
    // An empty list means no title was set at all, not even a blank one.
    expect(t.titles).toEqual([])
  })
})

describe('category navigation', () => {
  it('opens the products of a subcategory, the search screen and quick order', async () => {
    const { t, screen } = await openTab()
    // The ampersand shows that the name is encoded in the target: left bare, it would end the
    // value after 'Silk '.
    screen.openSubCategory({ id: 31, name: 'Silk & Satin' })
    screen.openSearch()
    screen.openQuickOrder()
    expect(t.navCalls.map((c) => [c.path, c.query])).toEqual([
      ['/pages/goods/goods-list/goods-list', { cid: '31', name: 'Silk & Satin' }],
      ['/pages/search/search', {}],
      ['/pages/goods/quickOrder/quickOrder', {}],
    ])
  })
})
