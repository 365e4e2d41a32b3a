/*
 * Exercises the two lane runners with work the test can hold open or record. The first case keeps
 * each call waiting on its own promise and frees them one by one, so the widest overlap can be
 * measured; the second uses a single lane, which fixes the order of sends and takes.
 */
import { describe, expect, it } from 'vitest'
import { eachAtMost, sendAtMost } from './pool'

describe('eachAtMost', () => {
  it.each([
    [7, 3],
    [2, 4],
    [0, 4],
  ])('works %i items once each, never more than %i at a time, starting them in order', async (n, limit) => {
    const items = Array.from({ length: n }, (_, i) => i)
    const started: number[] = []
    let running = 0
    let widest = 0
    const ends: Array<() => void> = []
    const done = eachAtMost(items, limit, async (item) => {
      started.push(item)
      widest = Math.max(widest, ++running)
      await new Promise<void>((resolve) => ends.push(resolve))
      running--
    })
    // Finish them from the newest, so a lane that frees up takes the next item at once.
    while (started.length < n || ends.length) {
      await Promise.resolve()
      ends.pop()?.()
      await Promise.resolve()
    }
    await done
    expect(started).toEqual(items)
    // Fewer items than the limit cap the width: 2 items at limit 4 give 2, and an empty list gives
    // 0.
    expect(widest).toBe(Math.min(n, limit))
  })

  it("sends a lane's next item before it takes the answer of the one before", async () => {
    const seen: string[] = []
    await sendAtMost(
      [0, 1, 2],
      1,
      async (item) => {
        seen.push(`send ${item}`)
        return item * 10
      },
      (item, answer) => void seen.push(`take ${item}: ${answer}`),
    )
    expect(seen).toEqual(['send 0', 'send 1', 'take 0: 0', 'send 2', 'take 1: 10', 'take 2: 20'])
  })
})
