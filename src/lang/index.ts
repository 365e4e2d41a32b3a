import type { MessagePack } from './catalogue'
import zh_CN from './zh_CN'
import en_US from './en_US'
import pl_PL from './pl_PL'
import ru_RU from './ru_RU'
import cs_CZ from './cs_CZ'
import ro_RO from './ro_RO'
import es_ES from './es_ES'
import hu_HU from './hu_HU'
import vi_VI from './vi_VI'

export {
  createMessageCatalogue,
  type MessageCatalogue,
  type MessageName,
  type MessagePack,
  type Namespace,
  type NamespaceTexts,
} from './catalogue'

/**
 * The document's language tag for a locale code ("pl_PL" → "pl-PL"), so that assistive technology
 * reads the page in the language it shows. A code without a pack shows the fallback texts, English
 * before Chinese: it is tagged English.
 */
export function languageTag(code: string): string {
  if (!Object.hasOwn(PACKS, code)) return 'en'
  return code === 'vi_VI' ? 'vi-VN' : code.replace('_', '-')
}

/** The nine message packs by locale code. */
export const PACKS: Readonly<Record<string, MessagePack>> = {
  zh_CN,
  en_US,
  pl_PL,
  ru_RU,
  cs_CZ,
  ro_RO,
  es_ES,
  hu_HU,
  vi_VI,
}
