/**
 * Runs `work` on every item, at most `limit` at a time, starting them in list order; resolves once all
 * have ended. `work` must not reject (the gateway's calls never do); each item is worked on once.
 */
export async function eachAtMost<T>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  await sendAtMost(items, limit, work, () => undefined)
}

/**
 * `eachAtMost` in two steps per item: `send` starts it and resolves with its answer, `take` deals with
 * the answer. A lane sends its next item before it takes the answer of the one before, so what is done
 * with an answer (a render, a record) never holds up the next call. Neither may reject.
 */
export async function sendAtMost<T, A>(
  items: readonly T[],
  limit: number,
  send: (item: T, index: number) => Promise<A>,
  take: (item: T, answer: A, index: number) => void | Promise<void>,
): Promise<void> {
  let next = 0
  const start = () => {
    const i = next++
    return i < items.length ? { i, answer: send(items[i], i) } : undefined
  }
  const lane = async () => {
    for (let now = start(); now;) {
      const answer = await now.answer
      const done = now
      now = start()
      await take(items[done.i], answer, done.i)
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane))
}
