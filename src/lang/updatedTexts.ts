// The notice of a new version, by locale code: read only after the first screen, in its own chunk.
import type { FixedTable } from './fixedTexts'

/** Shown once after the app has started on a new version. */
export const UPDATED_TEXTS: FixedTable<string> = {
  zh_CN: '已更新到新版本',
  en_US: 'Updated to the latest version',
  pl_PL: 'Zaktualizowano do najnowszej wersji',
  ru_RU: 'Приложение обновлено до новой версии',
  cs_CZ: 'Aktualizováno na nejnovější verzi',
  ro_RO: 'Actualizat la cea mai nouă versiune',
  es_ES: 'Actualizado a la última versión',
  hu_HU: 'Frissítve a legújabb verzióra',
  vi_VI: 'Đã cập nhật lên phiên bản mới nhất',
}
