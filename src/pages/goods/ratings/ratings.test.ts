/*
 * Runs the ratings screen against a test context and reads the outcome from its state, titles,
 * toasts and request log. The open helper stores a language if one is given, creates the screen
 * and calls onLoad, so each case starts with the title already set. Real timers come back after
 * every case because one of them installs fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/testing/context'
import create from './ratings'

function open(language?: string) {
  const t = createTestContext({ path: '/pages/goods/ratings/ratings', store: language ? { language } : {} })
  const screen = create(t.ctx)
  screen.onLoad()
  return { t, screen }
}

afterEach(() => vi.useRealTimers())

describe('the ratings screen', () => {
  // The undefined row stores no language, so onLoad leaves the locale alone and the title comes
  // out in the default, Chinese.
  it.each([
    ['zh_CN', '商品评价'],
    ['en_US', 'Product reviews'],
    ['es_ES', 'Opiniones del producto'],
    ['vi_VI', 'Đánh giá hàng hóa'],
    [undefined, '商品评价'],
  ])('is titled by the stored language %s', (language, title) => {
    const { t, screen } = open(language)
    expect(screen.state.title).toBe(title)
    expect(t.titles).toEqual([title])
  })

  it('marks a tapped filter and says the list switched, loading nothing', () => {
    const { t, screen } = open('en_US')
    screen.markFilter(4)
    expect(screen.state.current).toBe(4)
    expect(screen.state.list).toHaveLength(4)
    screen.onReachBottom()
    expect(t.toastTexts()).toEqual(['Review list switched', 'Loading more reviews'])
    expect(t.server.requests).toEqual([])
  })

  it('plays a clip full screen until the player pauses, and previews a review from the tapped picture', () => {
    const { screen } = open()
    const [first] = screen.state.list
    screen.playVideo(first.first.videos[0])
    // toBe holds across two reads of the list because Vue hands out the same proxy for the same
    // underlying clip.
    expect(screen.state.videoSrc).toBe(first.first.videos[0])
    screen.videoPaused()
    expect(screen.state.videoSrc).toBeNull()
    expect(screen.preview(first.first, 2)).toEqual({ images: first.first.images, startPosition: 2 })
    expect(first.first.images).toHaveLength(3)
  })

  it('stops the pull-down indicator after a second', () => {
    vi.useFakeTimers()
    const { t, screen } = open()
    screen.onPullDownRefresh()
    vi.advanceTimersByTime(1000)
    expect(t.refreshStops()).toBe(1)
  })
})
