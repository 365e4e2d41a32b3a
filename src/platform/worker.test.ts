import { describe, expect, it, vi } from 'vitest'
import { SKIP_WAITING, startWorker } from './worker'

/** A browser's worker container with one registration, and what the test needs to see of it. */
function browser({ waiting = false, controlled = true, refuses = false } = {}) {
  const posted: unknown[] = []
  const events = new EventTarget()
  // Told to skip waiting, the new version becomes the active one: nothing waits at the next start.
  let waitingWorker: { postMessage(m: unknown): void } | null = waiting
    ? {
        postMessage: (m) => {
          posted.push(m)
          waitingWorker = null
        },
      }
    : null
  const container = {
    controller: controlled ? {} : null,
    register: vi.fn(async () => {
      if (refuses) throw new Error('refused')
      return { waiting: waitingWorker }
    }),
    addEventListener: events.addEventListener.bind(events),
  } as unknown as ServiceWorkerContainer
  const marks = new Map<string, string>()
  const session = {
    getItem: (k: string) => marks.get(k) ?? null,
    setItem: (k: string, v: string) => void marks.set(k, v),
    removeItem: (k: string) => void marks.delete(k),
  }
  const reload = vi.fn()
  const onUpdated = vi.fn()
  const run = () => startWorker({ url: '/sw.js', onUpdated, container, session, reload })
  const takeOver = () => events.dispatchEvent(new Event('controllerchange'))
  return { run, takeOver, posted, reload, onUpdated }
}

describe('service worker start', () => {
  it('takes a version that waited since the last visit at the next start, reloads once and says so after', async () => {
    const b = browser({ waiting: true })
    await b.run()
    expect(b.posted).toEqual([SKIP_WAITING])
    expect(b.reload).not.toHaveBeenCalled()
    b.takeOver()
    expect(b.reload).toHaveBeenCalledTimes(1)
    expect(b.onUpdated).not.toHaveBeenCalled()
    // The page after the reload runs the new version and says so, once.
    await b.run()
    await b.run()
    expect(b.onUpdated).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no new version waits', { waiting: false }],
    ['the first visit installs the worker (no page is controlled yet)', { waiting: true, controlled: false }],
    ['the browser refuses the worker', { refuses: true }],
  ])('changes nothing when %s', async (_, setup) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const b = browser(setup)
    await b.run()
    b.takeOver()
    expect(b.posted).toEqual([])
    expect(b.reload).not.toHaveBeenCalled()
    expect(b.onUpdated).not.toHaveBeenCalled()
  })

  it('does nothing where the browser has no service workers', async () => {
    const onUpdated = vi.fn()
    await startWorker({ url: '/sw.js', onUpdated, container: null })
    expect(onUpdated).not.toHaveBeenCalled()
  })
})
