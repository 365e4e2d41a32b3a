import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { IN_PAGE, PHONE, type Engine, type Handle } from './engine'

/** Debian's webkit2gtk-driver: the WebDriver server of WebKitGTK, which starts its MiniBrowser. */
export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver'
/** The package's MiniBrowser, under the library folder of the machine's architecture. */
const miniBrowser = () =>
  process.env.WEBKIT_BROWSER ??
  readdirSync('/usr/lib')
    .filter((dir) => dir.endsWith('-linux-gnu'))
    .map((dir) => `/usr/lib/${dir}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path)) ??
  'MiniBrowser'
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'
const KEYS = { Enter: '\uE007' } as const

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * WebKit through WebKitWebDriver (classic WebDriver over HTTP). MiniBrowser is a GTK window, so the
 * driver runs in a virtual X display of exactly the phone's size, where the browser goes full screen:
 * its window is at least 447 px wide otherwise.
 */
export async function launchWebKit(driverPort: number): Promise<Engine> {
  const base = `http://127.0.0.1:${driverPort}`

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const json = (await res.json()) as { value: any }
    if (!res.ok)
      throw new Error(`WebKitWebDriver ${method} ${path}: ${json.value?.error} ${json.value?.message}`)
    return json.value as T
  }

  // Another driver already on the port would answer in this one's place.
  if (
    await call('GET', '/status').then(
      () => true,
      () => false,
    )
  )
    throw new Error(`port ${driverPort} already answers as a WebDriver server: set E2E_PORT to free ports`)
  const driver: ChildProcess = spawn(
    'xvfb-run',
    ['-a', '-s', `-screen 0 ${PHONE.width}x${PHONE.height}x24`, WEBKIT_DRIVER, `--port=${driverPort}`],
    { detached: true, stdio: 'ignore' },
  )
  let exited = false
  driver.once('exit', () => (exited = true))
  const stopDriver = () => {
    try {
      process.kill(-driver.pid!, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }

  let sessionId: string
  try {
    for (let tries = 0; ; tries++) {
      if (exited) throw new Error(`${WEBKIT_DRIVER} under xvfb-run stopped before it answered`)
      const ready = await call<{ ready: boolean }>('GET', '/status').then(
        (s) => s.ready,
        () => false,
      )
      if (ready) break
      if (tries > 150) throw new Error(`${WEBKIT_DRIVER} did not answer on port ${driverPort}`)
      await pause(100)
    }
    ;({ sessionId } = await call<{ sessionId: string }>('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', '--full-screen'] },
        },
      },
    }))
    await call('POST', `/session/${sessionId}/window/rect`, { x: 0, y: 0, ...PHONE })
  } catch (err) {
    stopDriver()
    throw err
  }
  const session = `/session/${sessionId}`
  const send = <T>(method: string, path: string, body?: unknown) => call<T>(method, session + path, body)

  const script = (fn: string) => `${IN_PAGE};\nreturn (${fn})(window.__engine, arguments[0])`
  const evaluate = <T>(fn: string, arg?: unknown) =>
    send<T>('POST', '/execute/sync', { script: script(fn), args: [arg ?? null] })
  const id = (element: Handle) => (element as Record<string, string>)[ELEMENT]

  return {
    name: 'webkit',
    evaluate,
    element: async (fn, arg) => {
      const found = await evaluate<Record<string, string> | null>(fn, arg)
      return found && ELEMENT in found ? found : null
    },
    goto: (url) => send('POST', '/url', { url }),
    reload: () => send('POST', '/refresh', {}),
    url: () => send('GET', '/url'),
    tap: (x, y) =>
      send('POST', '/actions', {
        actions: [
          {
            type: 'pointer',
            id: 'finger',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', duration: 0, x, y, origin: 'viewport' },
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ],
      }),
    type: (element, text) => send('POST', `/element/${id(element)}/value`, { text }),
    press: (element, key) => send('POST', `/element/${id(element)}/value`, { text: KEYS[key] }),
    screenshot: async () => Buffer.from(await send<string>('GET', '/screenshot'), 'base64'),
    // Classic WebDriver does not pass the console on; what the page throws is heard in the page.
    consoleErrors: () => [],
    close: async () => {
      await send('DELETE', '').catch(() => undefined)
      stopDriver()
    },
  }
}
