/*
 * Checks how several favourites go onto the order sheet at once, through the real favourites
 * screen and its `toSheet` part. `open` scripts a different fate for each of four products, loads
 * the list and hands back both. The first case follows a mixed batch to its summary; the second
 * covers the grid and a shopper who is not signed in.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import { entry, group } from '@/testing/gridProduct'
import create from './favourites'

const STORE = { microShopId: 3, language: 'zh_CN', currency: 'EUR', token: 't-1' }
const favorite = (id: number) => ({ id, name: `Linen ${id}`, salesDefaultQuantity: 10, price: '12.50' })
/**
 * Product 2 comes in packs of 6 instead of 10, and product 4 has no price entries, hence no first
 * SKU to add.
 */
const detail = (id: number) => ({
  id,
  name: `Linen ${id}`,
  salesDefaultQuantity: id === 2 ? 6 : 10,
  skus: [group(1, '颜色', 'ivory navy'), group(2, '尺寸', 'm')],
  ecShopProductCurrencyPrices: id === 4 ? [] : [entry('ivory,m'), entry('navy,m')],
})

/**
 * Product 1 is accepted, 2 is refused when it is added, 3 gets no reply to its detail, and 4 fails
 * for want of a SKU.
 */
async function open(store: Record<string, unknown> = STORE) {
  const t = createTestContext({ path: '/pages/user/keep/keep', store: store as never })
  t.server
    .reply('favoriteList', { code: 200, data: { list: [1, 2, 3, 4].map(favorite) } })
    .reply('productDetail', (req: SeenRequest) =>
      req.query.id === '3' ? NO_REPLY : { code: 200, data: detail(Number(req.query.id)) },
    )
    .reply('addShoppingCart', (req: SeenRequest) =>
      req.form.ecShopProdcutId === '2'
        ? { code: 500, message: '库存不足' }
        : { code: 200, data: { shoppingCart: { shoppingCartItemCount: 9 } } },
    )
  const screen = create(t.ctx)
  screen.onLoad()
  await flush()
  return { t, screen, toSheet: screen.toSheet }
}

describe('favourites onto the order sheet', () => {
  it('adds each chosen product’s first SKU in one package, keeping the refused ones chosen with the reason', async () => {
    const { t, screen, toSheet } = await open()
    toSheet.toggleChoosing()
    for (const product of screen.state.goodsList) toSheet.toggle(product)
    // Toggling product 1 off and on again moves it to the end: 1,2,3,4 becomes 2,3,4 and then
    // 2,3,4,1. That is why product 2 is sent before product 1 below.
    toSheet.toggle(screen.state.goodsList[0])
    toSheet.toggle(screen.state.goodsList[0])
    await toSheet.addChosen()
    expect(
      t.server.calls('addShoppingCart').map((r) => [r.form.ecShopProdcutId, r.form.sku, r.form.count]),
    ).toEqual([
      ['2', 'SKU-ivory,m', '6'],
      ['1', 'SKU-ivory,m', '10'],
    ])
    expect(toSheet.state.chosen).toEqual(['2', '3', '4'])
    const [one, two, three, four] = screen.state.goodsList
    expect([one, two, three, four].map((p) => toSheet.refusal(p))).toEqual([
      '',
      '库存不足',
      '网络不给力，请稍后再试',
      '无此规格',
    ])
    // Four were chosen and one was added, so 4 - 1 = 3 are reported as not added.
    expect(t.toastTexts().at(-1)).toBe('已加入行数: 1 · 未加入: 3')
    expect(t.badges[2]).toBe('9')
    // Choosing ends only when nothing failed, so the three left can be tried again.
    expect(toSheet.state.choosing).toBe(true)
    expect(screen.addChosenText.value).toBe('加入购物车（3）')
  })

  it('opens a product’s grid in place, and adds nothing without a sign-in', async () => {
    const { t, screen, toSheet } = await open({ ...STORE, token: '' })
    toSheet.toggleChoosing()
    // The grid opens without a token; only adding asks for the sign-in.
    await toSheet.openGrid(screen.state.goodsList[0])
    expect(toSheet.grid.state.show).toBe(true)
    expect(toSheet.grid.table.value?.rows.options.map((o) => o.name)).toEqual(['IVORY', 'NAVY'])
    toSheet.toggle(screen.state.goodsList[0])
    await toSheet.addChosen()
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'navigateTo', path: '/pages/login/login' })
  })
})
