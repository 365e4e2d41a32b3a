/*
 * Runs the search screen's model and its box against a test context that records navigation,
 * toasts, modals, titles and server calls. Most cases go through one opener, which stores a shop
 * and user, prepares the history reply, then loads and shows the screen as the platform would. A
 * reply set later in a case affects only requests sent after it, so each case changes the reply
 * first, then triggers a reload and flushes before reading state. The box is also tested alone,
 * without a screen around it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import { NO_REPLY } from '@/testing/fakeTransport'
import create, { DIALOG_TEXTS, DIALOG_TEXTS_DEFAULT, SEARCH_TITLES } from './search'
import { createSearchBox } from './searchBox'
import SearchBox from './SearchBox.vue'

const PATH = '/pages/search/search'
const history = (...words: string[]) => ({ code: 200, data: words.map((keyWord) => ({ keyWord })) })

/**
 * Load and show each send a history request, so two are out before the flush and only the second
 * one's reply is applied. Entries in `store` override the default shop 4 and user 88.
 */
async function openSearch(store: Record<string, any> = {}, reply: unknown = history('linen', '棉布')) {
  const t = createTestContext({ path: PATH, store: { microShopId: 4, userId: 88, ...store } })
  t.server.reply('getKeyWords', reply)
  const screen = create(t.ctx)
  screen.onLoad()
  screen.onShow()
  await flush()
  return { t, screen, words: () => screen.state.searchHis.map((e) => e.keyWord) }
}

const listTarget = (t: ReturnType<typeof createTestContext>) => {
  // Reads the latest navigation; a case where nothing was opened fails here instead of comparing.
  const call = t.navCalls.at(-1)!
  return [call.path, call.query]
}

describe('search box', () => {
  // These characters have a meaning in a route: a raw & or # would cut the keyword short, and a
  // lone % is no valid escape.
  it.each(['亚麻 & 棉#?', 'a b=c', '100%'])('opens the product list with "%s" as typed', async (keyword) => {
    const { t, screen } = await openSearch()
    screen.box.setText(keyword)
    screen.box.search()
    expect(listTarget(t)).toEqual(['/pages/goods/goods-list/goods-list', { keyword }])
    expect(t.toastTexts()).toEqual([`回调的搜索信息: ${keyword}`])
  })

  it('refuses an empty text and opens nothing', async () => {
    const { t, screen } = await openSearch()
    screen.box.search()
    // The whole toast list is compared, which also proves that the echo toast is not shown for an
    // empty text.
    expect(t.toasts).toEqual([{ title: '请输入关键字', icon: 'none', duration: 1000 }])
    expect(t.navCalls).toEqual([])
  })

  it('keeps at most 20 characters, in the model and in the field', async () => {
    const t = createTestContext({ path: PATH })
    const box = createSearchBox(t.ctx, () => {})
    const wrapper = mount(SearchBox, { props: { box } })
    const input = wrapper.get('input')
    expect(input.attributes('maxlength')).toBe('20')
    // maxlength limits typing, not a value set by script, so this goes past the attribute and the
    // model has to cut 21 characters to 20 itself.
    await input.setValue('x'.repeat(21))
    expect(box.state.searchText).toBe('x'.repeat(20))
    await wrapper.get('form').trigger('submit')
    expect(t.navCalls.at(-1)?.query).toEqual({ keyword: 'x'.repeat(20) })
  })

  it('searches a line of its own stored list when it is tapped', () => {
    // The stored list must be there before the box is created, as the box reads it just once.
    const t = createTestContext({ path: PATH, store: { search_cache: ['velvet'] } })
    const box = createSearchBox(t.ctx, () => {})
    expect(box.state.hList).toEqual(['velvet'])
    box.pick('velvet')
    expect(box.state.searchText).toBe('velvet')
    expect(t.navCalls.at(-1)?.query).toEqual({ keyword: 'velvet' })
  })
})

describe('keyword history', () => {
  it('asks for the history of the stored shop and user and lists it', async () => {
    const { t, words, screen } = await openSearch()
    // Only the first two pairs are pinned. The stored userId travels under the name `id`, and both
    // numbers arrive as text.
    expect(t.server.last('getKeyWords')!.queryPairs.slice(0, 2)).toEqual([
      ['microShopId', '4'],
      ['id', '88'],
    ])
    expect(words()).toEqual(['linen', '棉布'])
    expect(screen.state.isSearchHis).toBe(false)
    screen.openHistory(screen.state.searchHis[1])
    expect(listTarget(t)).toEqual(['/pages/goods/goods-list/goods-list', { keyword: '棉布' }])
  })

  it('shows the no-history text for an empty history and drops it when entries come', async () => {
    const { t, screen, words } = await openSearch({}, history())
    expect(screen.state.isSearchHis).toBe(true)
    t.server.reply('getKeyWords', history('silk'))
    screen.onShow()
    await flush()
    expect(words()).toEqual(['silk'])
    expect(screen.state.isSearchHis).toBe(false)
  })

  // Both failures leave loadHistory before it assigns the list, so the two entries loaded on
  // opening must survive, with no toast.
  it.each([
    ['no reply', NO_REPLY],
    ['a reply without a list', { code: 500, message: 'x' }],
  ])('keeps the earlier history after %s', async (_, failure) => {
    const { t, screen, words } = await openSearch()
    t.server.reply('getKeyWords', failure)
    screen.onShow()
    await flush()
    expect(words()).toEqual(['linen', '棉布'])
    expect(t.toastTexts()).toEqual([])
  })

  it('clears the history after the confirmation and shows the reloaded one', async () => {
    const { t, screen, words } = await openSearch({ language: 'pl_PL' })
    t.server.reply('clearKeywords', { code: 200 })
    // The list becomes empty through this reload reply alone: clearHistory never empties it
    // itself.
    t.server.reply('getKeyWords', history())
    await screen.clearHistory()
    await flush()
    expect(t.modals).toEqual([
      {
        title: 'Informacja',
        content: 'Czy na pewno usunąć?',
        confirmText: 'Potwierdź',
        cancelText: 'Anuluj',
      },
    ])
    expect(screen.state.show).toBe(false)
    expect(t.server.last('clearKeywords')!.queryPairs[0]).toEqual(['microShopId', '4'])
    expect(words()).toEqual([])
  })

  it.each([
    ['cancelled', false, undefined, []],
    ['confirmed but the clear gets no reply', true, NO_REPLY, [NO_REPLY_TEXTS.zh_CN]],
  ])('keeps the history when %s', async (_, answer, delReply, toasts) => {
    const { t, screen, words } = await openSearch()
    // Opening has sent its own requests already, so the count is taken here and compared later to
    // show that no reload followed.
    const loads = t.server.calls('getKeyWords').length
    t.answerModals(answer)
    // The cancelled case prepares no reply, since its clear request must never be sent.
    if (delReply) t.server.reply('clearKeywords', delReply)
    await screen.clearHistory()
    await flush()
    expect(t.server.calls('clearKeywords')).toHaveLength(answer ? 1 : 0)
    expect(t.server.calls('getKeyWords')).toHaveLength(loads)
    expect(words()).toEqual(['linen', '棉布'])
    expect(t.toastTexts()).toEqual(toasts)
  })

  it('ignores a history reply that was overtaken by the reload after a clear', async () => {
    const { t, screen, words } = await openSearch()
    // Holding the replies lets the case choose their order: the show's request goes out first, the
    // reload after the clear second.
    t.server.hold('getKeyWords')
    screen.onShow()
    t.server.reply('clearKeywords', { code: 200 })
    const clearing = screen.clearHistory()
    // Lets the clear run up to its held reload, so that two requests are waiting. Awaiting
    // `clearing` here would hang, as it ends only after that reload is answered.
    await flush()
    const [before, after] = t.server.held('getKeyWords')
    after.release(history())
    await clearing
    // The older reply still lists linen. Applied last, it would bring back an entry that was just
    // cleared.
    before.release(history('linen'))
    await flush()
    expect(words()).toEqual([])
  })
})

describe('search texts', () => {
  it.each([
    ['zh_CN', DIALOG_TEXTS.zh_CN],
    ['en_US', DIALOG_TEXTS.en_US],
    ['pl_PL', DIALOG_TEXTS.pl_PL],
    // No stored language: the display language's (Chinese at start).
    [undefined, DIALOG_TEXTS.zh_CN],
  ])('chooses the dialog texts for %s', async (language, expected) => {
    const { screen } = await openSearch(language ? { language } : {})
    // Only the dialog's four fields are picked, because the state also holds the history, the shop
    // and the language.
    const { titleTop, confirmText, cancelText, content } = screen.state
    expect({ titleTop, confirmText, cancelText, content }).toEqual(expected)
  })

  it('ends the Chinese question in a plain question mark; a language without a row reads English', () => {
    expect([DIALOG_TEXTS.zh_CN!.content, DIALOG_TEXTS_DEFAULT.content]).toEqual([
      '确定要删除吗?',
      'Are you sure you want to delete it?',
    ])
  })

  it.each(Object.entries(SEARCH_TITLES))(
    'titles the screen in %s as "%s" on load and show',
    async (language, title) => {
      const { t } = await openSearch({ language })
      // Two equal titles are expected, one from onLoad and one from onShow.
      expect(t.titles).toEqual([title, title])
      expect(t.ctx.i18n.locale).toBe(language)
    },
  )
})
