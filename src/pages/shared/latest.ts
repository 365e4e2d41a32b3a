/**
 * "Only the latest reply applies": each `run` supersedes the ones before it, and a superseded call's
 * reply is dropped (resolves to `stale`). `drop()` supersedes every call in flight without starting one,
 * e.g. when the screen's list is reset.
 */
export function createLatest() {
  let generation = 0
  return {
    async run<T>(call: () => Promise<T>): Promise<{ stale: true } | { stale: false; value: T }> {
      const mine = ++generation
      const value = await call()
      return mine === generation ? { stale: false, value } : { stale: true }
    },
    drop() {
      generation++
    },
  }
}
