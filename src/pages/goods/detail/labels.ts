// Fixed labels of the product screen's views, by locale code.
import type { FixedTable } from '@/lang/fixedTexts'

/** The state row of the promotion detail. */
export const RULE_RUNNING: FixedTable<string> = {
  zh_CN: '正在进行中',
  en_US: 'In progress',
  pl_PL: 'W toku',
  ru_RU: 'Идёт сейчас',
  cs_CZ: 'Probíhá',
  ro_RO: 'În desfășurare',
  es_ES: 'En curso',
  hu_HU: 'Folyamatban',
  vi_VI: 'Đang diễn ra',
}
