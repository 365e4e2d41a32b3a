import type { MessagePack } from '@/lang'
import zh_CN from '@/lang/zh_CN'
import en_US from '@/lang/en_US'
import pl_PL from '@/lang/pl_PL'
import ru_RU from '@/lang/ru_RU'
import cs_CZ from '@/lang/cs_CZ'
import ro_RO from '@/lang/ro_RO'
import es_ES from '@/lang/es_ES'
import hu_HU from '@/lang/hu_HU'
import vi_VI from '@/lang/vi_VI'

/** All nine packs at hand, for tests: in the app seven of them load when their language is needed. */
export const ALL_PACKS: Readonly<Record<string, MessagePack>> = {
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
