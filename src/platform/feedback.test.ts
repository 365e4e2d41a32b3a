/*
 * Exercises toasts, the loading indicator, the action sheet and the tab bar through their public
 * calls. The indicator and the sheet live in module-wide reactive state, while toasts are looked
 * up in the document. A toast appears only after its code has been imported, so tests wait for the
 * import and then for Vue's next tick. The indicator's close is deferred to a frame or a timer,
 * which the tests move on by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast/function-call'
import { answerSheet, createFeedback, loadingState } from './feedback'
import LoadingHost from './ui/LoadingHost.vue'
import { createTabBar } from './tabBar'

/**
 * Returns the toast elements themselves, leaving out those hidden by `display: none`, since a
 * closed toast can still be in the document.
 */
const texts = () =>
  [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none')

describe('feedback', () => {
  afterEach(() => {
    // Toasts and `loadingState` outlive the `createFeedback` call that used them, so one test
    // could otherwise start with what another left.
    closeToast(true)
    loadingState.show = false
  })

  it('keeps a toast shown while loading visible after the loading indicator is hidden', async () => {
    vi.useFakeTimers()
    const ui = createFeedback()
    ui.showLoading({ title: 'Loading...', mask: true })
    ui.showLoading({ title: '加载中', mask: false })
    ui.showToast({ title: '库存不足', icon: 'none' })
    await vi.dynamicImportSettled()
    await nextTick()
    expect(loadingState).toEqual({ show: true, text: '加载中', mask: false })
    expect(texts().map((el) => el.textContent?.trim())).toEqual(['库存不足'])
    ui.hideLoading()
    // 400 ms is past the indicator's deferred close but short of the toast's default 1500 ms; the
    // further 1500 ms below make 1900 and end the toast.
    await vi.advanceTimersByTimeAsync(400)
    expect(loadingState.show).toBe(false)
    expect(texts().map((el) => el.textContent?.trim())).toEqual(['库存不足'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(texts()).toEqual([])
    vi.useRealTimers()
  })

  it('shows only the last toast asked for while the toast code loads, and none after a hide', async () => {
    const ui = createFeedback()
    ui.showToast({ title: 'first', icon: 'none' })
    ui.showToast({ title: 'second', icon: 'none' })
    await vi.dynamicImportSettled()
    await nextTick()
    // `first` took turn 1 and `second` turn 2, so when the import resolves, turn 1 no longer
    // matches and is dropped. Below, `third` takes turn 3 and the hide moves the count to 4, with
    // the same effect.
    expect(texts().map((el) => el.textContent?.trim())).toEqual(['second'])
    ui.showToast({ title: 'third', icon: 'none' })
    ui.hideToast()
    await vi.dynamicImportSettled()
    await nextTick()
    expect(texts().map((el) => el.textContent?.trim())).not.toContain('third')
  })

  it.each([
    [undefined, false],
    ['none', false],
    ['success', true],
  ] as const)('shows a toast with icon %s with a tick: %s', async (icon, tick) => {
    createFeedback().showToast({ title: '已保存', icon })
    await vi.dynamicImportSettled()
    await nextTick()
    const toast = texts().at(-1)!
    expect(toast.textContent?.trim()).toBe('已保存')
    expect(toast.classList.contains('van-toast--text')).toBe(!tick)
  })

  it('keeps the indicator up, without a gap, for a call chained right behind a reply', async () => {
    vi.useFakeTimers()
    const ui = createFeedback()
    const seen: boolean[] = []
    // A sync watcher sees each flip at once; with the default batching, an off and on within one
    // tick would go unseen.
    const stop = watch(
      () => loadingState.show,
      (show) => seen.push(show),
      { flush: 'sync' },
    )
    ui.showLoading({ title: 'Loading...', mask: true })
    ui.hideLoading()
    ui.showLoading({ title: 'Loading...', mask: true })
    await vi.advanceTimersByTimeAsync(400)
    expect(loadingState.show).toBe(true)
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(400)
    // One rise and one fall. Had `hideLoading` closed the indicator at once, the list would read
    // true, false, true, false.
    expect(seen).toEqual([true, false])
    stop()
    vi.useRealTimers()
  })

  it('closes the indicator at the next frame, without waiting for timers the page holds back', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the frame handle. Frames run only when the
    // test calls them, so the close below cannot come from a timer.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    try {
      const ui = createFeedback()
      ui.showLoading({ title: 'Loading...', mask: true })
      ui.hideLoading()
      expect(loadingState.show).toBe(true)
      frames.forEach((fn) => fn(0))
      expect(loadingState.show).toBe(false)
      // The timer that would also have closed it finds nothing left to do.
      ui.showLoading({ title: 'Loading...', mask: true })
      vi.runAllTimers()
      expect(loadingState.show).toBe(true)
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  it('the host blocks touches only while a masked indicator shows', async () => {
    const ui = createFeedback()
    const host = mount(LoadingHost)
    expect(host.find('.app-loading').exists()).toBe(false)
    ui.showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(host.find('.app-loading').classes()).toContain('app-loading--mask')
    expect(host.text()).toBe('加载中')
    ui.showLoading({ title: '', mask: false })
    await nextTick()
    expect(host.find('.app-loading').classes()).not.toContain('app-loading--mask')
    host.unmount()
  })

  it.each([
    [2, 2],
    [null, null],
  ])('the action sheet resolves with the tapped index or null (%s)', async (tap, result) => {
    const ui = createFeedback()
    const answer = ui.showActionSheet({ itemList: ['a', 'b', 'c'] })
    // The promise executor has already stored the resolver, so an answer given right after the
    // call finds it.
    answerSheet(tap)
    await expect(answer).resolves.toBe(result)
  })

  it('a second action sheet dismisses the first', async () => {
    const ui = createFeedback()
    const first = ui.showActionSheet({ itemList: ['a'] })
    // Opening a sheet first answers the pending one with null; otherwise the first promise would
    // lose its resolver and stay pending.
    ui.showActionSheet({ itemList: ['b'] })
    await expect(first).resolves.toBeNull()
  })
})

describe('tab bar', () => {
  it('sets texts and badges and ignores indexes outside the four entries', () => {
    const bar = createTabBar(['首页', '分类', '订货单', '我的'])
    bar.setItemText(2, '购物车')
    bar.setBadge(2, '3')
    // Valid indexes are 0 to 3, so the writes to 7 and -1 must leave no trace in the state
    // compared below.
    bar.setBadge(7, '9')
    bar.setItemText(-1, 'x')
    expect(bar.state).toEqual({ texts: ['首页', '分类', '购物车', '我的'], badges: ['', '', '3', ''] })
    bar.removeBadge(2)
    expect(bar.state.badges[2]).toBe('')
  })
})
