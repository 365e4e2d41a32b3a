import { shallowRef, triggerRef } from 'vue'
import type zh_CN from './zh_CN'

/** The catalogue's namespaces and keys are the Chinese pack's: the one pack that holds every screen text. */
type ChineseShape = typeof zh_CN
export type Namespace = keyof ChineseShape
export type MessageKey<N extends Namespace> = keyof ChineseShape[N] & string
/** A text by its full name, namespace and key: "order_list.all". */
export type MessageName = { [N in Namespace]: `${N}.${MessageKey<N>}` }[Namespace]
/** One namespace's texts in the current language; every key reads as a text (possibly ""). */
export type NamespaceTexts<N extends Namespace> = Readonly<Record<MessageKey<N>, string>>

/**
 * The pack of a language other than Chinese: any namespace or key of the Chinese pack may be missing,
 * and no other may stand (a misspelt key is a type error).
 */
export type MessagePack = {
  readonly [N in Namespace]?: { readonly [K in MessageKey<N>]?: string }
}

export interface MessageCatalogue {
  /** The one current language of the app; reading it inside a render makes that render follow it. */
  readonly locale: string
  /**
   * Makes `code` the current language. A language whose pack loads on demand becomes current once its
   * pack is there (or could not be loaded: its texts then fall back), unless another was set meanwhile.
   */
  setLocale(code: string): void
  /** Resolves once the pack of `code` is there or has failed to load; at once for a pack already there. */
  load(code: string): Promise<void>
  /**
   * The namespace's texts in the current language. A text the current pack lacks (or a language
   * without a pack) reads as the English one, then the Chinese one; a key no pack has reads as "".
   */
  ns<N extends Namespace>(namespace: N): NamespaceTexts<N>
  /** One text by its full name, with the same fallback; "" when no pack has it. */
  t(fullName: MessageName): string
}

const CHINESE = 'zh_CN'
const ENGLISH = 'en_US'

type Table = Readonly<Record<string, string>>

const own = <T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined

/** Reads of a key the table lacks give "" instead of undefined (names of Object's prototype included). */
function withEmptyDefault(table: Record<string, string>): Table {
  return new Proxy(table, {
    get: (target, key) =>
      typeof key === 'string' ? (Object.hasOwn(target, key) ? target[key] : '') : undefined,
  })
}

export function createMessageCatalogue(
  bundled: Readonly<Record<string, MessagePack>>,
  initial = CHINESE,
  loaders: Readonly<Record<string, () => Promise<MessagePack>>> = {},
): MessageCatalogue {
  const current = shallowRef(initial)
  const packs: Record<string, MessagePack> = { ...bundled }
  const loading = new Map<string, Promise<void>>()
  let wanted = initial
  const views = new Map<string, Table>()
  // Own names only: a code or namespace such as "constructor" must not reach Object.prototype.
  const tableOf = (code: string, namespace: string): Table | undefined =>
    own(own(packs as Readonly<Record<string, Readonly<Record<string, Table>>>>, code), namespace)

  const ready = (code: string) => Object.hasOwn(packs, code) || !Object.hasOwn(loaders, code)

  function load(code: string): Promise<void> {
    if (ready(code)) return Promise.resolve()
    let pending = loading.get(code)
    if (!pending) {
      pending = loaders[code]().then(
        (pack) => {
          packs[code] = pack
          // Texts read in this language before its pack came were the fallbacks: read them again.
          for (const key of views.keys()) if (key.startsWith(`${code}\u0000`)) views.delete(key)
          if (current.value === code) triggerRef(current)
        },
        // No pack: the language's texts read as English, then Chinese. A later load may try again.
        () => void loading.delete(code),
      )
      loading.set(code, pending)
    }
    return pending
  }

  /** Chinese, overlaid by English, overlaid by the current language: each text where it is not empty. */
  function merged(namespace: string): Table {
    const texts: Record<string, string> = {}
    for (const code of [CHINESE, ENGLISH, current.value]) {
      const table = tableOf(code, namespace)
      if (!table) continue
      for (const [key, text] of Object.entries(table)) if (text !== '') texts[key] = text
    }
    return withEmptyDefault(texts)
  }

  function view(namespace: string): Table {
    const cacheKey = `${current.value}\u0000${namespace}`
    let texts = views.get(cacheKey)
    if (!texts) views.set(cacheKey, (texts = merged(namespace)))
    return texts
  }

  return {
    get locale() {
      return current.value
    },
    setLocale(code) {
      wanted = code
      if (ready(code)) current.value = code
      else void load(code).then(() => wanted === code && (current.value = code))
    },
    load,
    ns: (namespace) => view(namespace) as NamespaceTexts<typeof namespace>,
    t(fullName) {
      const dot = fullName.indexOf('.')
      return dot > 0 ? view(fullName.slice(0, dot))[fullName.slice(dot + 1)] : ''
    },
  }
}
