/*
 * Drives the ranking screen against a fake server. `openRank` loads the screen and waits for the
 * reply, so a case starts with two products listed, and then checks the query, title, stock line
 * or price.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import create, { RANK_TITLES } from './rank'

async function openRank(
  store: Record<string, any>,
  query: Record<string, string> = { id: '8', name: 'Top linen' },
) {
  const t = createTestContext({
    path: '/pages/activity/rank',
    store: { microShopId: 2, currency: 'EUR', ...store },
  })
  t.server.reply('columnDetailById', {
    code: 200,
    data: {
      list: [
        { id: 1, baoStorageNum: 101 },
        { id: 2, baoStorageNum: 100 },
      ],
    },
  })
  const screen = create(t.ctx)
  screen.onLoad(query)
  await flush()
  return { t, screen }
}

describe('rank screen', () => {
  it('asks once for the first hundred products of the column', async () => {
    const { t, screen } = await openRank({ language: 'en_US' })
    expect(t.server.calls('columnDetailById')).toHaveLength(1)
    expect(t.server.last('columnDetailById')!.queryPairs.slice(0, 6)).toEqual([
      ['id', '8'],
      ['pageNum', '1'],
      ['pageSize', '100'],
      ['microShopId', '2'],
      ['language', 'en_US'],
      ['currency', 'EUR'],
    ])
    expect(screen.state.productList.map((p) => p.id)).toEqual([1, 2])
  })

  // "xx_XX" has no row in `RANK_TITLES`, so the name from the route stays as the title.
  it.each([...Object.entries(RANK_TITLES), ['xx_XX', 'Top linen']])(
    'titles the ranking and its header in %s as "%s"',
    async (language, title) => {
      const { t, screen } = await openRank({ language })
      // The route's name is set first and the language's title after it, so the last title set is
      // the one that counts.
      expect(t.titles.at(-1)).toBe(title)
      expect(screen.state.title).toBe(title)
    },
  )

  it('shows the exact package count only up to the threshold', async () => {
    const { screen } = await openRank({ language: 'zh_CN' })
    // With a threshold of 100, the product with 101 packages reads as in stock and the one with
    // exactly 100 still shows its count.
    const [above, at] = screen.state.productList
    expect(screen.stockLine(above)).toBe('有货')
    expect(screen.stockLine(at)).toMatch(/^\D*100包$/)
  })

  it.each([
    [1234.5, '1,234.50'],
    [1.999, '2.00'],
    [undefined, '0.00'],
  ])('shows the price %s as %s, the currency apart', async (mobilePrice, label) => {
    const { screen } = await openRank({ language: 'zh_CN' })
    expect(screen.price({ id: 3, mobilePrice })).toBe(label)
  })
})
