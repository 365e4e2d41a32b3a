import { fixedText } from '@/lang/fixedTexts'

export interface LoadFailedTexts {
  /** Said when a screen's data did not come. */
  text: string
  retry: string
  back: string
}

/** What a screen says in place of its content when the content could not be loaded. */
export const LOAD_FAILED_TEXTS: Readonly<Record<string, LoadFailedTexts>> = {
  zh_CN: { text: '加载失败', retry: '重新加载', back: '返回' },
  en_US: { text: 'Could not load.', retry: 'Try again', back: 'Back' },
  pl_PL: { text: 'Nie udało się wczytać.', retry: 'Spróbuj ponownie', back: 'Wróć' },
  ru_RU: { text: 'Не удалось загрузить.', retry: 'Повторить', back: 'Назад' },
  cs_CZ: { text: 'Načtení se nezdařilo.', retry: 'Zkusit znovu', back: 'Zpět' },
  ro_RO: { text: 'Încărcarea a eșuat.', retry: 'Reîncercați', back: 'Înapoi' },
  es_ES: { text: 'No se pudo cargar.', retry: 'Reintentar', back: 'Volver' },
  hu_HU: { text: 'A betöltés nem sikerült.', retry: 'Újra', back: 'Vissza' },
  vi_VI: { text: 'Không tải được.', retry: 'Thử lại', back: 'Quay lại' },
}

export const loadFailedTexts = (locale: string): LoadFailedTexts => fixedText(LOAD_FAILED_TEXTS, locale)!
