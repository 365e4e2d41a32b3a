import puppeteer, { type ElementHandle, type LaunchOptions } from 'puppeteer-core'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { IN_PAGE, PHONE, type Engine, type EngineName } from './engine'

/** Debian's firefox-esr; Firefox is driven over WebDriver BiDi, which it speaks itself (no driver). */
export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'

const LAUNCH: Record<'gecko' | 'blink', () => LaunchOptions> = {
  // Phones draw scroll bars over the page; desktop Gecko would take 12 px of the phone's width for them.
  gecko: () => ({
    browser: 'firefox',
    executablePath: FIREFOX,
    protocol: 'webDriverBiDi',
    extraPrefsFirefox: { 'ui.useOverlayScrollbars': 1 },
  }),
  blink: () => ({ browser: 'chrome', executablePath: chromiumPath(), args: chromiumArgs() }),
}

/** Gecko (or, to compare looks, Blink) through puppeteer-core, on a browser of the system's own. */
export async function launchWithPuppeteer(name: 'gecko' | 'blink'): Promise<Engine> {
  const browser = await puppeteer.launch({ headless: true, ...LAUNCH[name]() })
  try {
    // A tab of its own brought to the front: Gecko's first tab in a headless window has no focus, so
    // it would fire no focus, blur or change events.
    const page = await browser.newPage()
    await page.bringToFront()
    await page.setViewport(PHONE)
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`)
    })
    page.on('pageerror', (error) => errors.push(`page: ${(error as Error).message ?? error}`))
    const script = (fn: string, arg: unknown) =>
      `${IN_PAGE};\n(${fn})(window.__engine, ${JSON.stringify(arg ?? null)})`

    return {
      name: name satisfies EngineName,
      evaluate: <T>(fn: string, arg?: unknown) => page.evaluate(script(fn, arg)) as Promise<T>,
      element: async (fn, arg) => (await page.evaluateHandle(script(fn, arg))).asElement(),
      goto: async (url) => void (await page.goto(url)),
      reload: async () => void (await page.reload()),
      url: async () => page.url(),
      tap: (x, y) => page.mouse.click(x, y),
      type: (element, text) => (element as ElementHandle).type(text),
      press: (element, key) => (element as ElementHandle).press(key),
      screenshot: () => page.screenshot(),
      setOffline: (offline) => page.setOfflineMode(offline),
      consoleErrors: () => errors.splice(0),
      close: () => browser.close(),
    }
  } catch (err) {
    await browser.close()
    throw err
  }
}
