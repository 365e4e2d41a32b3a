/**
 * Runs `work` on every item, at most `limit` at a time, starting them in list order; resolves once all
 * have ended. `work` must not reject (the gateway's calls never do); each item is worked on once.
 */
export async function eachAtMost<T>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0
  const lane = async () => {
    while (next < items.length) {
      const i = next++
      await work(items[i], i)
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane))
}
