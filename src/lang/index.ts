import type { MessagePack } from './messages'
import zh_CN from './zh_CN'
import en_US from './en_US'

export {
  createMessageCatalogue,
  type MessageCatalogue,
  type MessageName,
  type MessagePack,
  type Namespace,
  type NamespaceTexts,
} from './messages'

import { PACK_LOADERS } from './packLoaders'

export { PACK_LOADERS, preloadPack, type PackLoader } from './packLoaders'

/**
 * The packs that come with the app: Chinese and English, the fallbacks of every language. The seven
 * others load when a language needs them (`PACK_LOADERS`).
 */
export const PACKS: Readonly<Record<string, MessagePack>> = { zh_CN, en_US }

/**
 * The document's language tag for a locale code ("pl_PL" → "pl-PL"), so that assistive technology
 * reads the page in the language it shows. A code without a pack shows the fallback texts, English
 * before Chinese: it is tagged English.
 */
export function languageTag(code: string): string {
  if (!Object.hasOwn(PACKS, code) && !Object.hasOwn(PACK_LOADERS, code)) return 'en'
  return code === 'vi_VI' ? 'vi-VN' : code.replace('_', '-')
}
