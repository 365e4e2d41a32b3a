import { shallowRef } from 'vue'

/** namespace → key → text */
export type MessagePack = Record<string, Record<string, string>>

export interface MessageCatalogue {
  /** The one current language of the app; reading it inside a render makes that render follow it. */
  readonly locale: string
  setLocale(code: string): void
  /** The namespace's table in the current language: a missing key reads as "", a missing namespace as {}. */
  ns(namespace: string): Readonly<Record<string, string>>
  /** One text by its full name ("order_list.all"); the full name itself when the current pack lacks it. */
  t(fullName: string): string
}

const EMPTY: Record<string, string> = {}

/** Reads of a key the table lacks give "" instead of undefined. */
function withEmptyDefault(table: Record<string, string>): Readonly<Record<string, string>> {
  return new Proxy(table, {
    get: (target, key) =>
      typeof key === 'string' ? (Object.hasOwn(target, key) ? target[key] : '') : undefined,
  })
}

export function createMessageCatalogue(
  packs: Record<string, MessagePack>,
  initial = 'zh_CN',
): MessageCatalogue {
  const current = shallowRef(initial)
  const views = new Map<string, Readonly<Record<string, string>>>()
  const pack = (): MessagePack | undefined =>
    Object.hasOwn(packs, current.value) ? packs[current.value] : undefined
  // Own namespaces only: a name such as "constructor" must not reach Object.prototype.
  const table = (namespace: string): Record<string, string> | undefined => {
    const selected = pack()
    return selected && Object.hasOwn(selected, namespace) ? selected[namespace] : undefined
  }
  return {
    get locale() {
      return current.value
    },
    setLocale(code) {
      current.value = code
    },
    ns(namespace) {
      const cacheKey = `${current.value}\u0000${namespace}`
      let view = views.get(cacheKey)
      if (!view) views.set(cacheKey, (view = withEmptyDefault(table(namespace) ?? EMPTY)))
      return view
    },
    t(fullName) {
      const dot = fullName.indexOf('.')
      const texts = dot > 0 ? table(fullName.slice(0, dot)) : undefined
      const key = fullName.slice(dot + 1)
      return texts && Object.hasOwn(texts, key) ? texts[key] : fullName
    },
  }
}
