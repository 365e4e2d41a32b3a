// The texts the control kit draws itself (a picker's and a dialog's buttons, the pull-down notice), by
// locale code. The kit's own language packs are not used: they cover seven of our nine languages, and
// some of their words are wrong for a shop ("Cứu" for save, "Прозрачный" for clear).
import type { FixedTable } from './fixedTexts'

export interface KitTexts {
  cancel: string
  confirm: string
  loading: string
  /** Pull-down refresh, while pulling and once far enough to let go. */
  pulling: string
  loosing: string
}

export const KIT_TEXTS: FixedTable<KitTexts> = {
  zh_CN: {
    cancel: '取消',
    confirm: '确认',
    loading: '加载中…',
    pulling: '下拉即可刷新…',
    loosing: '释放即可刷新…',
  },
  en_US: {
    cancel: 'Cancel',
    confirm: 'Confirm',
    loading: 'Loading…',
    pulling: 'Pull down to refresh…',
    loosing: 'Release to refresh…',
  },
  pl_PL: {
    cancel: 'Anuluj',
    confirm: 'Potwierdź',
    loading: 'Ładowanie…',
    pulling: 'Pociągnij, aby odświeżyć…',
    loosing: 'Puść, aby odświeżyć…',
  },
  ru_RU: {
    cancel: 'Отмена',
    confirm: 'Подтвердить',
    loading: 'Загрузка…',
    pulling: 'Потяните, чтобы обновить…',
    loosing: 'Отпустите, чтобы обновить…',
  },
  cs_CZ: {
    cancel: 'Zrušit',
    confirm: 'Potvrdit',
    loading: 'Načítání…',
    pulling: 'Stáhněte dolů pro obnovení…',
    loosing: 'Pusťte pro obnovení…',
  },
  ro_RO: {
    cancel: 'Anulează',
    confirm: 'Confirmă',
    loading: 'Se încarcă…',
    pulling: 'Trageți pentru reîmprospătare…',
    loosing: 'Eliberați pentru reîmprospătare…',
  },
  es_ES: {
    cancel: 'Cancelar',
    confirm: 'Confirmar',
    loading: 'Cargando…',
    pulling: 'Deslice hacia abajo para actualizar…',
    loosing: 'Suelte para actualizar…',
  },
  hu_HU: {
    cancel: 'Mégse',
    confirm: 'Megerősítés',
    loading: 'Betöltés…',
    pulling: 'Húzza le a frissítéshez…',
    loosing: 'Engedje el a frissítéshez…',
  },
  vi_VI: {
    cancel: 'Hủy',
    confirm: 'Xác nhận',
    loading: 'Đang tải…',
    pulling: 'Kéo xuống để làm mới…',
    loosing: 'Thả ra để làm mới…',
  },
}
