import type { MessagePack } from './catalogue'
import zh_CN from './zh_CN'
import en_US from './en_US'

export {
  createMessageCatalogue,
  type MessageCatalogue,
  type MessageName,
  type MessagePack,
  type Namespace,
  type NamespaceTexts,
} from './catalogue'

export { PACK_LOADERS, preloadPack, type PackLoader } from './packLoaders'

/**
 * The packs that come with the app: Chinese and English, the fallbacks of every language. The seven
 * others load when a language needs them (`PACK_LOADERS`).
 */
export const PACKS: Readonly<Record<string, MessagePack>> = { zh_CN, en_US }
