/*
 * Hands `shareLink` a made-up navigator, so every outcome can be reached without a real share
 * sheet. The table varies what the share call does and whether the clipboard write fails, and
 * names the outcome expected of each pair.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareLink } from './share'

const request = { title: 'Order EO1', url: 'https://shop.test/#/pages/order/orderInfo?id=7' }
const clipboard = (fails = false) => ({
  writeText: vi.fn(async () => {
    if (fails) throw new Error('denied')
  }),
})

describe('handing a link on', () => {
  it('uses the share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    const nav = { share, clipboard: clipboard() } as never
    expect(await shareLink(request, { navigator: nav })).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: 'Order EO1', text: undefined, url: request.url })
  })

  // The error's name decides: AbortError ends as 'cancelled' before any copy is tried, while
  // NotAllowedError falls through to the clipboard. Without a share function the copy comes first,
  // and its rejection gives 'failed'.
  it.each([
    ['no share sheet', undefined, false, 'copied'],
    [
      'a share sheet that refuses',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      false,
      'copied',
    ],
    [
      'a closed share sheet',
      async () => Promise.reject(new DOMException('no', 'AbortError')),
      false,
      'cancelled',
    ],
    ['neither sheet nor clipboard', undefined, true, 'failed'],
  ])('with %s, copies the link or says what came of it', async (_, share, clipboardFails, outcome) => {
    const board = clipboard(clipboardFails)
    const nav = { share, clipboard: board } as never
    expect(await shareLink(request, { navigator: nav })).toBe(outcome)
    if (outcome === 'copied') expect(board.writeText).toHaveBeenCalledWith(request.url)
  })
})
