import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant/es/toast/function-call'
import { answerSheet, createFeedback } from './feedback'
import { createTabBar } from './tabBar'

const texts = () =>
  [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none')

describe('feedback', () => {
  afterEach(() => closeToast(true))

  it('keeps a toast shown while loading visible after the loading indicator is hidden', async () => {
    vi.useFakeTimers()
    const ui = createFeedback()
    ui.showLoading({ title: 'Loading...', mask: true })
    ui.showLoading({ title: 'Loading...', mask: true })
    ui.showToast({ title: '库存不足', icon: 'none' })
    await nextTick()
    expect(texts().map((el) => el.textContent?.trim())).toEqual(['Loading...', '库存不足'])
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(400)
    expect(texts().map((el) => el.textContent?.trim())).toEqual(['库存不足'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(texts()).toEqual([])
    vi.useRealTimers()
  })

  it('keeps one indicator, not a new one, for a call chained right behind a reply', async () => {
    vi.useFakeTimers()
    const ui = createFeedback()
    ui.showLoading({ title: 'Loading...', mask: true })
    await nextTick()
    const first = texts()[0]
    ui.hideLoading()
    ui.showLoading({ title: 'Loading...', mask: true })
    await vi.advanceTimersByTimeAsync(400)
    expect(texts()).toEqual([first])
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(400)
    expect(texts()).toEqual([])
    vi.useRealTimers()
  })

  it.each([
    [2, 2],
    [null, null],
  ])('the action sheet resolves with the tapped index or null (%s)', async (tap, result) => {
    const ui = createFeedback()
    const answer = ui.showActionSheet({ itemList: ['a', 'b', 'c'] })
    answerSheet(tap)
    await expect(answer).resolves.toBe(result)
  })

  it('a second action sheet dismisses the first', async () => {
    const ui = createFeedback()
    const first = ui.showActionSheet({ itemList: ['a'] })
    ui.showActionSheet({ itemList: ['b'] })
    await expect(first).resolves.toBeNull()
  })
})

describe('tab bar', () => {
  it('sets texts and badges and ignores indexes outside the four entries', () => {
    const bar = createTabBar(['首页', '分类', '订货单', '我的'])
    bar.setItemText(2, '购物车')
    bar.setBadge(2, '3')
    bar.setBadge(7, '9')
    bar.setItemText(-1, 'x')
    expect(bar.state).toEqual({ texts: ['首页', '分类', '购物车', '我的'], badges: ['', '', '3', ''] })
    bar.removeBadge(2)
    expect(bar.state.badges[2]).toBe('')
  })
})
