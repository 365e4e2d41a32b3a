/*
 * Drives the history screen against a fake server and checks paging, the failed and empty states,
 * deletion, stock labels and navigation. Tests that load script the `getHistory` reply first, call
 * `onLoad`, and flush before they read the entries, because replies land asynchronously.
 * Assertions made before a flush are deliberate: they pin what the screen shows while a request is
 * still out.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import { stockLabelText } from '@/format/stock'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import create from './history'

const PATH = '/pages/goods/footprint/footprint'
const STORE = {
  microShopId: 1,
  language: 'zh_CN',
  currency: 'CNY',
  isStore: 1,
  stockUnit: 'bao',
  maxStoreNum: 500,
}

const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `P${from + i}`, storageNum: 120 }))
/** `total` entries on the server, ten a page. */
const server = (total: number) => (req: SeenRequest) => {
  const n = Number(req.query.pageNum)
  // Ids run from 1 across pages, so an id tells its page. With a total of 11, page 2 starts at 11
  // and holds one entry, and 20 < 11 is false, so no page follows. The lower bound of 0 keeps a
  // page past the end an empty list.
  const from = (n - 1) * 10 + 1
  return {
    code: 200,
    result: { list: entries(from, Math.max(0, Math.min(10, total - from + 1))), hasNextPage: n * 10 < total },
  }
}

function open(store: Record<string, any> = STORE) {
  const t = createTestContext({ path: PATH, store })
  const screen = create(t.ctx)
  // `ids` is a function so that each call reads the list as it stands then, after a reload as
  // well.
  return { t, screen, ids: () => screen.state.historyList.map((e) => e.id) }
}

describe('browsing history', () => {
  it('pages eleven entries into two columns and then says there are no more', async () => {
    const { t, screen } = open()
    t.server.reply('getHistory', server(11))
    screen.onLoad()
    await flush()
    // Comparing pairs rather than an object pins the order of the parameters as well as their
    // values.
    expect(t.server.last('getHistory')!.queryPairs.slice(0, 5)).toEqual([
      ['microShopId', '1'],
      ['language', 'zh_CN'],
      ['currency', 'CNY'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ])
    expect([screen.state.leftList.length, screen.state.rightList.length]).toEqual([5, 5])
    screen.onReachBottom()
    expect(screen.state.status).toBe('loading')
    await flush()
    // The eleventh entry joins the left column: the alternation carries on across the page
    // boundary.
    expect(screen.state.leftList.map((e) => e.id)).toEqual([1, 3, 5, 7, 9, 11])
    screen.onReachBottom()
    // Page 2 said nothing follows, so the footer changes at once, without a flush, and no third
    // request goes out.
    expect(screen.state.status).toBe('nomore')
    expect(t.server.calls('getHistory')).toHaveLength(2)
  })

  it('says the history did not come after no reply, and loads it on retry', async () => {
    const { t, screen, ids } = open()
    t.server.reply('getHistory', NO_REPLY)
    screen.onLoad()
    await flush()
    expect(screen.failed.value).toBe(true)
    // This flag marks a history known to be empty, so a missing reply must leave it false; the
    // next test expects true for an empty list.
    expect(screen.state.isHistoryList).toBe(false)
    t.server.reply('getHistory', server(2))
    screen.retry()
    await flush()
    expect(ids()).toEqual([1, 2])
  })

  it('shows the empty block with the way to the category tab when there is no history', async () => {
    const { t, screen } = open()
    t.server.reply('getHistory', server(0))
    screen.onLoad()
    await flush()
    expect(screen.state.isHistoryList).toBe(true)
    screen.browse()
    expect(t.navCalls[0]).toMatchObject({ op: 'switchTab', path: '/pages/tabBar/category/category' })
  })

  it.each([
    [
      'zh_CN',
      '上拉加载',
      { title: '提示', content: '确定要全部删除吗?', confirmText: '确认', cancelText: '取消' },
    ],
    [
      'en_US',
      'Pull up to load more',
      {
        title: 'Notice',
        content: 'Are you sure you want to delete all?',
        confirmText: 'Confirm',
        cancelText: 'Cancel',
      },
    ],
    [
      'pl_PL',
      'Przesuń w górę, aby wczytać więcej',
      {
        title: 'Informacja',
        content: 'Czy na pewno usunąć wszystko?',
        confirmText: 'Potwierdź',
        cancelText: 'Anuluj',
      },
    ],
  ])('in %s the footer reads "%s" and the dialog %j', async (language, footer, dialog) => {
    const { t, screen } = open({ ...STORE, language })
    t.server.reply('getHistory', server(3))
    // Declining the dialog lets its wording be checked while proving that no deletion is sent.
    t.answerModals(false)
    screen.onLoad()
    await flush()
    expect(screen.state.loadText.contentdown).toBe(footer)
    await screen.askDelete(screen.state.historyList[0])
    expect(t.modals).toEqual([dialog])
    expect(screen.state.show).toBe(false)
    expect(t.server.calls('deleteHistory')).toHaveLength(0)
  })

  it.each([
    ['succeeds', { code: 200, data: {} }, [2, 3], [{ title: '删除成功', icon: 'success' }]],
    ['is refused', { code: 401, message: '请先登录' }, [1, 2, 3], [{ title: '请先登录', icon: 'none' }]],
    ['gets no reply', NO_REPLY, [1, 2, 3], [{ title: NO_REPLY_TEXTS.zh_CN, icon: 'none' }]],
  ])(
    'a confirmed deletion that %s reloads page 1 and tells only a success as one',
    async (_, answer, after, toasts) => {
      const { t, screen, ids } = open()
      // 23 entries make the first two pages full, giving the 20 ids below. The page is built from
      // `total` at each request, so lowering it to 3 later shortens the reloaded list.
      let total = 23
      let deleted = false
      t.server.reply('getHistory', (req: SeenRequest) => {
        const page = server(total)(req)
        if (deleted) page.result.list = page.result.list.filter((e) => e.id !== 1)
        return page
      })
      t.server.reply('deleteHistory', () => {
        // Entry 1 leaves the server's list only on a 200, so after a refusal or no reply the
        // reload still brings [1, 2, 3].
        deleted = (answer as { code?: number }).code === 200
        return answer
      })
      screen.onLoad()
      await flush()
      screen.onReachBottom()
      await flush()
      expect(ids()).toHaveLength(20)
      total = 3
      await screen.askDelete(screen.state.historyList[0])
      // The entry's `id` is sent as `ecShopProductId`.
      expect(t.server.last('deleteHistory')!.form).toMatchObject({ microShopId: '1', ecShopProductId: '1' })
      // The old pages are already gone when `askDelete` resolves; the reload's entries arrive only
      // with the flush after it.
      expect(screen.state.historyList).toEqual([])
      expect(screen.state.show).toBe(false)
      await flush()
      expect(ids()).toEqual(after)
      // Two pages were loaded, yet the reload asks for page 1 again, whatever the deletion's
      // outcome.
      expect(t.server.calls('getHistory').map((r) => r.query.pageNum)).toEqual(['1', '2', '1'])
      expect(t.toasts).toEqual(toasts)
    },
  )

  it('drops a late page of the history it replaced after a deletion', async () => {
    const { t, screen, ids } = open()
    t.server.reply('getHistory', server(30))
    t.server.reply('deleteHistory', { code: 200, data: {} })
    screen.onLoad()
    await flush()
    t.server.hold('getHistory')
    screen.onReachBottom()
    await screen.askDelete(screen.state.historyList[4])
    // Held requests come in the order sent: page 2 from reaching the bottom, then page 1 from the
    // reload. Releasing the newer one first makes page 2 arrive after the list it belonged to was
    // replaced.
    const [late, fresh] = t.server.held('getHistory')
    fresh.release()
    await flush()
    late.release()
    await flush()
    // Accepting the late page would append 11 to 20. Entry 5 is still listed because this server's
    // reply ignores the deletion.
    expect(ids()).toEqual(entries(1, 10).map((e) => e.id))
  })

  // 120 pieces at 48 a package are 2.5, shown as 2 whole packages. In the second case 120 exceeds
  // the maximum of 100, so the label says only that there is stock. With `isStore` 0 or no
  // settings it is empty.
  it.each([
    [{ isStore: 1, stockUnit: 'bao', maxStoreNum: 500 }, '库存:2包'],
    [{ isStore: 1, stockUnit: 'jian', maxStoreNum: 100 }, '库存:有货'],
    [{ isStore: 0, stockUnit: 'jian', maxStoreNum: 500 }, ''],
    [{}, ''],
  ])('with the shop settings %j a card of 120 pieces reads "%s"', (settings, text) => {
    const { t, screen } = open({ language: 'zh_CN', ...settings })
    t.server.reply('getHistory', server(0))
    screen.onLoad()
    const entry = { id: 1, storageNum: 120, salesDefaultQuantity: 48, salesDefaultPackaging: 480 }
    expect(stockLabelText(entry, screen.stock.value, screen.texts.value, 'zh_CN')).toBe(text)
  })

  // Neither action needs a loaded history, so nothing is scripted here. The numeric id reaches the
  // route query as a string.
  it('opens a product, and goes back by relaunching the user centre', () => {
    const { t, screen } = open()
    screen.openProduct({ id: 7 })
    screen.back()
    expect(t.navCalls).toMatchObject([
      { op: 'navigateTo', path: '/pages/goods/goods', query: { id: '7' } },
      { op: 'reLaunch', path: '/pages/tabBar/user/user' },
    ])
  })
})
