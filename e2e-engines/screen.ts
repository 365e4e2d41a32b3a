import type { Engine, Handle } from './engine'

/** A text to look for: a string found inside the text, or a regular expression it matches. */
export type Text = string | RegExp

/**
 * A control or text as a person finds it: by role and accessible name, by a field's label (or
 * placeholder), or by visible text; `within` narrows it to inside another one, `nth` picks one of
 * several, `exact` compares whole texts.
 */
export interface Query {
  role?: string
  name?: Text
  label?: Text
  text?: Text
  within?: Query
  nth?: number
  exact?: boolean
}

export const byRole = (role: string, name?: Text, more: Partial<Query> = {}): Query => ({
  role,
  name,
  ...more,
})
export const byLabel = (label: Text, more: Partial<Query> = {}): Query => ({ label, ...more })
export const byText = (text: Text, more: Partial<Query> = {}): Query => ({ text, ...more })
export const within = (outer: Query, inner: Query): Query => ({ ...inner, within: outer })

/** Queries cross into the page as JSON: a regular expression goes as its source and flags. */
function wire(q: Query): unknown {
  const text = (t: Text | undefined) => (t instanceof RegExp ? { re: t.source, flags: t.flags } : t)
  return {
    ...q,
    name: text(q.name),
    label: text(q.label),
    text: text(q.text),
    within: q.within && wire(q.within),
  }
}

const show = (q: Query): string => {
  const parts = Object.entries(q)
    .filter(([key, value]) => key !== 'within' && value !== undefined)
    .map(([key, value]) => `${key}=${value instanceof RegExp ? value : JSON.stringify(value)}`)
  return (q.within ? `${show(q.within)} > ` : '') + parts.join(' ')
}

/** A file of the shop outside the app (and outside what its worker answers for): a page to write the store on. */
const BLANK = '/static/icons/icon-192.png'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const TIMEOUT = 15_000

/**
 * Asks `probe` again every 100 ms until it answers something other than undefined; fails after
 * `timeout` with `what` and the last thing seen.
 */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  { timeout = TIMEOUT, seen }: { timeout?: number; seen?: () => unknown } = {},
): Promise<T> {
  const end = Date.now() + timeout
  let lastError: unknown
  for (;;) {
    try {
      const answer = await probe()
      if (answer !== undefined) return answer
      lastError = undefined
    } catch (err) {
      lastError = err
    }
    if (Date.now() > end) {
      const last = lastError
        ? ` (last error: ${(lastError as Error).message})`
        : seen
          ? ` (seen: ${JSON.stringify(seen())})`
          : ''
      throw new Error(`timed out after ${timeout} ms waiting for ${what}${last}`)
    }
    await pause(100)
  }
}

const matches = (want: Text, text: string) =>
  typeof want === 'string' ? text.includes(want) : want.test(text)

/**
 * The app as the buyer meets it in one engine: open a route, tap, type, read what is on screen.
 * Every look waits (as a person does) until the screen shows it or `TIMEOUT` passes.
 */
export class Screen {
  constructor(
    readonly engine: Engine,
    readonly origin: string,
  ) {}

  /**
   * Opens `route` of the app afresh, with the local store holding `stored` (key → value, in the
   * store's JSON text form) and nothing else: a page of the shop that is not the app is loaded first
   * to write it, so the app's first script already finds it.
   */
  async open(route: string, stored: Record<string, unknown> = {}): Promise<void> {
    await this.engine.goto(`${this.origin}${BLANK}`)
    await this.engine.evaluate(
      `(_, stored) => {
        localStorage.clear()
        sessionStorage.clear()
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
      }`,
      stored,
    )
    await this.engine.goto(`${this.origin}/#${route}`)
  }

  async route(): Promise<string> {
    return decodeURIComponent(new URL(await this.engine.url()).hash.slice(1))
  }

  async expectRoute(want: Text): Promise<void> {
    let seen = ''
    await until(
      `the route ${want}`,
      async () => ((seen = await this.route()), matches(want, seen) || undefined),
      {
        seen: () => seen,
      },
    )
  }

  /** What the first match reads (a field's value, else its text), or undefined while there is none. */
  read(q: Query): Promise<string | undefined> {
    return this.engine
      .evaluate<string | null>(
        `($, q) => { const el = $.find(q)[0]; return el ? $.readOf(el) : null }`,
        wire(q),
      )
      .then((text) => text ?? undefined)
  }

  count(q: Query): Promise<number> {
    return this.engine.evaluate<number>(`($, q) => $.find(q).length`, wire(q))
  }

  async see(q: Query, want?: Text): Promise<string> {
    let seen: string | undefined
    return until(
      `${show(q)}${want === undefined ? '' : ` to read ${want}`}`,
      async () => {
        seen = await this.read(q)
        return seen !== undefined && (want === undefined || matches(want, seen)) ? seen : undefined
      },
      { seen: () => seen },
    )
  }

  async expectCount(q: Query, n: number): Promise<void> {
    let seen = -1
    await until(`${n} of ${show(q)}`, async () => ((seen = await this.count(q)) === n ? true : undefined), {
      seen: () => seen,
    })
  }

  async gone(q: Query): Promise<void> {
    await this.expectCount(q, 0)
  }

  /** Taps the first match once it is enabled and nothing lies over it (a toast, a sheet). */
  async tap(q: Query): Promise<void> {
    const point = await until(`${show(q)} to tap`, async () =>
      this.engine
        .evaluate<{ x: number; y: number } | null>(
          `($, q) => { const el = $.find(q)[0]; return el && !$.disabled(el) ? $.tapPoint(el) : null }`,
          wire(q),
        )
        .then((p) => p ?? undefined),
    )
    await this.engine.tap(point.x, point.y)
  }

  /** Focuses the first matching field with its text selected, so typing replaces it. */
  private field(q: Query): Promise<Handle> {
    return until(`${show(q)} to type into`, async () =>
      this.engine
        .element(
          `($, q) => { const el = $.find(q)[0]; if (!el || $.disabled(el)) return null; el.focus(); el.select?.(); return el }`,
          wire(q),
        )
        .then((el) => el ?? undefined),
    )
  }

  /** Replaces what the field holds with `text`, typed key by key. */
  async fill(q: Query, text: string): Promise<void> {
    await this.engine.type(await this.field(q), text)
  }

  /** Types `text` where the focus is (a field the last tap opened). */
  async typeHere(text: string, then?: 'Enter'): Promise<void> {
    const focused = await until('a focused field', async () =>
      this.engine
        .element(`() => { const el = document.activeElement; return el && el !== document.body ? el : null }`)
        .then((el) => el ?? undefined),
    )
    await this.engine.type(focused, text)
    if (then) await this.engine.press(focused, then)
  }

  async press(q: Query, key: 'Enter'): Promise<void> {
    const el = await until(`${show(q)} to press ${key} in`, async () =>
      this.engine.element(`($, q) => $.find(q)[0] ?? null`, wire(q)).then((e) => e ?? undefined),
    )
    await this.engine.press(el, key)
  }

  async disabled(q: Query): Promise<boolean | undefined> {
    return this.engine
      .evaluate<boolean | null>(
        `($, q) => { const el = $.find(q)[0]; return el ? $.disabled(el) : null }`,
        wire(q),
      )
      .then((d) => d ?? undefined)
  }

  async attribute(q: Query, name: string): Promise<string | null> {
    return this.engine.evaluate<string | null>(`($, [q, name]) => $.find(q)[0]?.getAttribute(name) ?? null`, [
      wire(q),
      name,
    ])
  }

  /** A value the local store holds, read back from its JSON text. */
  stored(key: string): Promise<unknown> {
    return this.engine.evaluate(`(_, key) => JSON.parse(localStorage.getItem(key) ?? 'null')`, key)
  }

  /** Errors the page threw or logged since the last call. */
  async errors(): Promise<string[]> {
    const heard = await this.engine.evaluate<string[]>(`($) => $.errors.splice(0)`).catch(() => [])
    return [...heard, ...this.engine.consoleErrors()]
  }
}
