/*
 * Checks that a superseded call resolves as stale while the newest one delivers its value, with
 * replies settled by hand to fix their order.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from './latest'

/**
 * Hands out the resolver, so a case decides when each reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('createLatest', () => {
  it('drops a reply that arrives after a newer call was made, whatever the order of arrival', async () => {
    const latest = createLatest()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest.run(() => first.promise)
    const b = latest.run(() => second.promise)
    // The newer call is answered first, so the older reply comes last and must still be dropped.
    second.resolve('second')
    first.resolve('first')
    expect(await b).toEqual({ stale: false, value: 'second' })
    expect(await a).toEqual({ stale: true })
  })

  it('drop() makes every call in flight stale', async () => {
    const latest = createLatest()
    const call = latest.run(() => Promise.resolve(1))
    latest.drop()
    expect(await call).toEqual({ stale: true })
    // Dropping does not close the runner: a later call counts again.
    expect(await latest.run(() => Promise.resolve(2))).toEqual({ stale: false, value: 2 })
  })
})
