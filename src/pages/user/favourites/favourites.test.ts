/*
 * Drives the favourites screen against a scripted server and checks the list request, the empty
 * block, failed loads, stock texts, removals and navigation. `open` builds a fresh context and
 * screen but loads nothing, so a case scripts its replies first, then calls `onLoad` and awaits
 * `flush` before it reads the state. Where the order of answers matters, replies are held and
 * released by hand.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import create from './favourites'

const PATH = '/pages/user/keep/keep'
const STORE = { microShopId: 3, language: 'zh_CN', currency: 'EUR', token: 't-1' }

const favorite = (id: number, baoStorageNum = 5) => ({
  id,
  name: `Linen ${id}`,
  baoStorageNum,
  salesDefaultQuantity: 10,
  price: '12.50',
  currencyTypeCode: 'EUR',
})
const list = (...items: unknown[]) => ({ code: 200, data: { list: items } })

/**
 * `ids` is a function because each load replaces `goodsList`; it has to read the list at the
 * moment of the check.
 */
function open(store: Record<string, any> = STORE) {
  const t = createTestContext({ path: PATH, store })
  const screen = create(t.ctx)
  return { t, screen, ids: () => screen.state.goodsList.map((p) => p.id) }
}

describe('favourites', () => {
  it('loads the list in the stored shop, language and currency', async () => {
    const { t, screen, ids } = open()
    t.server.reply('favoriteList', list(favorite(1), favorite(2)))
    screen.onLoad()
    await flush()
    // Compared as ordered pairs, so the order of the parameters counts as well; the stored number
    // 3 travels as the text '3'.
    expect(t.server.last('favoriteList')!.queryPairs.slice(0, 3)).toEqual([
      ['microShopId', '3'],
      ['language', 'zh_CN'],
      ['currency', 'EUR'],
    ])
    expect(ids()).toEqual([1, 2])
    // The flag is true for an empty list, so two products leave it false.
    expect(screen.state.isGoodsList).toBe(false)
  })

  it('invites an empty list to go on shopping in the category tab', async () => {
    const { t, screen } = open()
    t.server.reply('favoriteList', list())
    screen.onLoad()
    await flush()
    expect(screen.state.isGoodsList).toBe(true)
    screen.continueShopping()
    expect(t.navCalls[0]).toMatchObject({ op: 'switchTab', path: '/pages/tabBar/category/category' })
  })

  it.each([
    ['no reply', NO_REPLY],
    ['a refusal', { code: 401, message: '请先登录' }],
  ])(
    'after %s says the list did not come, without the empty block, and loads it on retry',
    async (_, failure) => {
      const { t, screen, ids } = open()
      t.server.reply('favoriteList', failure)
      screen.onLoad()
      await flush()
      // The empty flag is set only once an array has come. A failed load therefore leaves it false
      // although `goodsList` is empty, and the failure state shows instead.
      expect(screen.state).toMatchObject({ goodsList: [], isGoodsList: false })
      expect(screen.failed.value).toBe(true)
      t.server.reply('favoriteList', list(favorite(4)))
      screen.retry()
      await flush()
      expect(screen.failed.value).toBe(false)
      expect(ids()).toEqual([4])
    },
  )

  // 100 is the last count given exactly; from 101 the text only says that there is stock.
  it.each([
    [0, '库存0包 10件/包'],
    [99, '库存99包 10件/包'],
    [100, '库存100包 10件/包'],
    [101, '有货 10件/包'],
  ])('reads %s packages as "%s", as the order sheet does', (packages, text) => {
    const { screen } = open()
    expect(screen.stockText(favorite(1, packages))).toBe(text)
  })

  it.each([
    ['zh_CN', '删除', '库存0包 10件/包'],
    ['en_US', 'Delete', 'Stock 0\u00a0packages · 10\u00a0pieces/package'],
    ['ro_RO', 'Șterge', undefined],
  ])('in %s the swipe button reads "%s"', (language, text, stock) => {
    const { t, screen } = open({ ...STORE, language })
    t.server.reply('favoriteList', list())
    screen.onLoad()
    // No `flush` is needed: `onLoad` sets the locale before the list answers, and `deleteText` is
    // computed from it.
    expect(screen.deleteText.value).toBe(text)
    if (stock) expect(screen.stockText(favorite(1, 0))).toBe(stock)
  })

  it.each([
    ['succeeds', { code: 200, message: '已取消收藏', data: {} }, [2], []],
    ['is refused', { code: 404, message: '商品不存在' }, [1, 2], ['商品不存在']],
    ['gets no reply', NO_REPLY, [1, 2], [NO_REPLY_TEXTS.zh_CN]],
  ])('a removal that %s reloads the list and says why it failed', async (_, answer, after, toasts) => {
    const { t, screen, ids } = open()
    // `shown` plays the server's own list. The reply is a function, so the reload sees product 1
    // gone only if the removal was accepted.
    let shown = [favorite(1), favorite(2)]
    t.server.reply('favoriteList', () => list(...shown))
    t.server.reply('cancelFavorite', () => {
      if ((answer as { code?: number }).code === 200) shown = [favorite(2)]
      return answer
    })
    screen.onLoad()
    await flush()
    await screen.remove(screen.state.goodsList[0])
    expect(t.server.last('cancelFavorite')!.form).toMatchObject({ microShopId: '3', ecShopProductId: '1' })
    // One call from `onLoad` and one after the removal, whatever its answer was.
    expect(t.server.calls('favoriteList')).toHaveLength(2)
    expect(ids()).toEqual(after)
    expect(t.toastTexts()).toEqual(toasts)
  })

  it('applies the reload after a removal even when the first load answers later', async () => {
    const { t, screen, ids } = open()
    t.server.hold('favoriteList')
    t.server.reply('cancelFavorite', { code: 200, data: {} })
    screen.onLoad()
    // Not awaited here: `remove` ends only after its own reload, and that request is still held.
    const removal = screen.remove(favorite(1))
    await flush()
    const [first, reload] = t.server.held('favoriteList')
    reload.release(list(favorite(2)))
    await removal
    // The first load answers last and still contains product 1; applied, it would bring the
    // removed product back.
    first.release(list(favorite(1), favorite(2)))
    await flush()
    expect(ids()).toEqual([2])
  })

  it('opens a product, and goes back by relaunching the user centre', () => {
    const { t, screen } = open()
    screen.openProduct(favorite(61))
    screen.back()
    expect(t.navCalls).toMatchObject([
      { op: 'navigateTo', path: '/pages/goods/goods', query: { id: '61' } },
      { op: 'reLaunch', path: '/pages/tabBar/user/user' },
    ])
  })
})
