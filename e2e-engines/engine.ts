import { readFileSync } from 'node:fs'

/** The browser engines the suite drives: WebKit and Gecko always, Blink for comparing looks. */
export type EngineName = 'webkit' | 'gecko' | 'blink'

/** An element of the page, as the engine's protocol refers to it. */
export type Handle = unknown

/**
 * What the suite asks of an engine, whatever protocol drives it: run a function in the page, take an
 * element it returns, tap, type, navigate and take a picture. Everything else is built on these.
 */
export interface Engine {
  readonly name: EngineName
  /**
   * Calls `fn` — the source of `($, arg) => …` — in the page with the in-page finder (inpage.js) and
   * `arg` (JSON); resolves with its JSON value, once it settles if it is a promise.
   */
  evaluate<T>(fn: string, arg?: unknown): Promise<T>
  /** Calls `fn` as `evaluate` does; resolves with the element it returns, or null. */
  element(fn: string, arg?: unknown): Promise<Handle | null>
  goto(url: string): Promise<void>
  reload(): Promise<void>
  url(): Promise<string>
  /** A tap (a press and release of the primary button) at a point of the viewport. */
  tap(x: number, y: number): Promise<void>
  /** Types `text` into `element`, key by key, where its caret or selection is. */
  type(element: Handle, text: string): Promise<void>
  press(element: Handle, key: 'Enter'): Promise<void>
  screenshot(): Promise<Uint8Array>
  /**
   * Takes the device off the network and back, as a phone's flight mode does (the page hears
   * `offline`); only where the engine's protocol can (not classic WebDriver).
   */
  setOffline?(offline: boolean): Promise<void>
  /** Errors the engine itself reports from the page's console, besides those the page heard. */
  consoleErrors(): string[]
  close(): Promise<void>
}

/** The phone-sized window every engine gets. */
export const PHONE = { width: 390, height: 844 }

/** The in-page finder's source; it sets `window.__engine`, which the call then passes to `fn`. */
export const IN_PAGE = readFileSync(new URL('./inpage.js', import.meta.url), 'utf8')
