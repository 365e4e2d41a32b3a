/*
 * Runs startWorker against a small imitation of the browser and checks when it reports an update,
 * takes over a waiting version, reloads or registers. Each test builds its own browser, whose
 * storage and waiting worker live on between calls of start, so calling start again plays the next
 * opening of the app. The takeover is not automatic: a test fires it with takeOver, which lets it
 * look at the state before and after the reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { SKIP_WAITING, VERSION_KEY, startWorker } from './worker'

/** A browser with one worker registration and the storage the platform keeps its version in. */
function browser({
  waiting = false,
  controlled = true,
  refuses = false,
  lastVersion = 'v1',
  others = false,
} = {}) {
  const posted: unknown[] = []
  const events = new EventTarget()
  // Told to skip waiting, the new version becomes the active one: nothing waits at the next start.
  let waitingWorker: { postMessage(m: unknown): void } | null = waiting
    ? {
        postMessage: (m) => {
          posted.push(m)
          // getRegistration and register read this variable when they are called, so from here on
          // both report that nothing waits.
          waitingWorker = null
        },
      }
    : null
  const container = {
    controller: controlled ? {} : null,
    getRegistration: async () => ({ waiting: waitingWorker }),
    register: vi.fn(async () => {
      if (refuses) throw new Error('refused')
      return { waiting: waitingWorker }
    }),
    addEventListener: events.addEventListener.bind(events),
  } as unknown as ServiceWorkerContainer
  // An empty lastVersion leaves the storage without the key, which is how a first visit looks to
  // startWorker.
  const kept = new Map<string, string>(lastVersion ? [[VERSION_KEY, lastVersion]] : [])
  const storage = {
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => void kept.set(k, v),
  }
  const reload = vi.fn()
  const onUpdated = vi.fn()
  const windows = { hold: vi.fn(), others: async () => others }
  let quiet = () => Promise.resolve()
  const start = (version: string) =>
    startWorker({
      url: '/sw.js',
      version,
      onUpdated,
      container,
      storage,
      reload,
      windows,
      // Looks up quiet at call time, so quietAfter works on a browser already built, as long as it
      // is called before start.
      whenQuiet: () => quiet(),
    })
  const takeOver = () => events.dispatchEvent(new Event('controllerchange'))
  return {
    start,
    takeOver,
    posted,
    reload,
    onUpdated,
    register: container.register as ReturnType<typeof vi.fn>,
    quietAfter: (done: Promise<void>) => void (quiet = () => done),
  }
}

describe('service worker start', () => {
  it('says once that a start runs another version than the last one, and nothing on a first visit', async () => {
    const b = browser({ lastVersion: '' })
    await b.start('v1')
    await b.start('v1')
    expect(b.onUpdated).not.toHaveBeenCalled()
    // The browser activated the version that waited once the app was closed.
    await b.start('v2')
    await b.start('v2')
    expect(b.onUpdated).toHaveBeenCalledTimes(1)
  })

  it('takes a version still waiting at the next start and reloads once onto it', async () => {
    const b = browser({ waiting: true })
    await b.start('v1')
    expect(b.posted).toEqual([SKIP_WAITING])
    expect(b.reload).not.toHaveBeenCalled()
    b.takeOver()
    expect(b.reload).toHaveBeenCalledTimes(1)
    expect(b.onUpdated).not.toHaveBeenCalled()
    // The page after the reload runs the new version and says so.
    await b.start('v2')
    expect(b.onUpdated).toHaveBeenCalledTimes(1)
    expect(b.posted).toHaveLength(1)
  })

  it('takes a waiting version before the calls are quiet, and registers only once they are', async () => {
    const waits = browser({ waiting: true })
    // This promise never settles. If the takeover waited for quiet calls, the start below would
    // hang until the test timed out.
    waits.quietAfter(new Promise(() => {}))
    await waits.start('v1')
    expect(waits.posted).toEqual([SKIP_WAITING])

    const b = browser()
    let goQuiet = () => {}
    b.quietAfter(new Promise<void>((done) => (goQuiet = done)))
    const started = b.start('v1')
    // One turn of the microtask queue lets startWorker get past getRegistration and reach
    // whenQuiet. Without it the check below would pass simply because nothing had run yet.
    await Promise.resolve()
    expect(b.register).not.toHaveBeenCalled()
    goQuiet()
    await started
    expect(b.register).toHaveBeenCalledWith('/sw.js', { updateViaCache: 'none' })
  })

  it.each([
    ['no new version waits', { waiting: false }],
    ['the first visit installs the worker (no page is controlled yet)', { waiting: true, controlled: false }],
    ['the browser refuses the worker', { refuses: true }],
    ['another window of the app is open', { waiting: true, others: true }],
  ])('takes nothing over when %s', async (_, setup) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const b = browser(setup)
    await b.start('v1')
    // Fires the event although no takeover was asked for: a listener attached outside the takeover
    // branch would reload here and fail the test.
    b.takeOver()
    expect(b.posted).toEqual([])
    expect(b.reload).not.toHaveBeenCalled()
    expect(b.onUpdated).not.toHaveBeenCalled()
  })

  it('does nothing where the browser has no service workers', async () => {
    const onUpdated = vi.fn()
    // The null has to be passed explicitly, since undefined would bring in the default, the
    // browser's own container.
    await startWorker({ url: '/sw.js', version: 'v2', onUpdated, container: null })
    expect(onUpdated).not.toHaveBeenCalled()
  })
})
