/*
 * Holds the delete dialog's wording and the toast shown after a deletion, each as a table keyed by
 * language code. The history screen spreads the defaults into its state and then overwrites them
 * by key with the row of the language in use.
 */
import type { FixedTable } from '@/lang/fixedTexts'

/** The delete dialog's texts; a language without a row keeps the defaults. */
export interface DeleteDialogTexts {
  /**
   * These names double as keys of the screen's state, where `askDelete` reads them, so a rename
   * has to be made there and in `DIALOG_KEYS` too.
   */
  title: string
  content: string
  confirmtext: string
  canceltext: string
}

/**
 * The compiler does not ask for a new field of `DeleteDialogTexts` to be listed here.
 */
export const DIALOG_KEYS = ['title', 'content', 'confirmtext', 'canceltext'] as const

/**
 * The `en_US` row has to stay: the defaults are taken from it with a non-null assertion, which
 * checks nothing at run time.
 */
export const DIALOG_TEXTS: FixedTable<DeleteDialogTexts> = {
  zh_CN: {
    title: '提示',
    content: '确定要全部删除吗?',
    confirmtext: '确认',
    canceltext: '取消',
  },
  en_US: {
    title: 'Notice',
    content: 'Are you sure you want to delete all?',
    confirmtext: 'Confirm',
    canceltext: 'Cancel',
  },
  pl_PL: {
    title: 'Informacja',
    content: 'Czy na pewno usunąć wszystko?',
    confirmtext: 'Potwierdź',
    canceltext: 'Anuluj',
  },
  ru_RU: {
    title: 'Уведомление',
    content: 'Удалить всё?',
    confirmtext: 'Подтвердить',
    canceltext: 'Отмена',
  },
  cs_CZ: {
    title: 'Upozornění',
    content: 'Opravdu smazat vše?',
    confirmtext: 'Potvrdit',
    canceltext: 'Zrušit',
  },
  ro_RO: {
    title: 'Atenție',
    content: 'Sigur ștergeți tot?',
    confirmtext: 'Confirmă',
    canceltext: 'Anulează',
  },
  es_ES: {
    title: 'Aviso',
    content: '¿Seguro que desea eliminar todo?',
    confirmtext: 'Confirmar',
    canceltext: 'Cancelar',
  },
  hu_HU: {
    title: 'Figyelem',
    content: 'Biztosan mindent töröl?',
    confirmtext: 'Megerősítés',
    canceltext: 'Mégse',
  },
  vi_VI: {
    title: 'Thông báo',
    content: 'Bạn có chắc muốn xóa tất cả?',
    confirmtext: 'Xác nhận',
    canceltext: 'Hủy',
  },
}

/** A language without a row keeps these: the English ones. */
export const DIALOG_DEFAULTS: DeleteDialogTexts = DIALOG_TEXTS.en_US!

/** Shown after a deletion went through. */
export const DELETED_TOASTS: FixedTable<string> = {
  zh_CN: '删除成功',
  en_US: 'Deleted',
  pl_PL: 'Usunięto',
  ru_RU: 'Удалено',
  cs_CZ: 'Smazáno',
  ro_RO: 'Șters',
  es_ES: 'Eliminado',
  hu_HU: 'Törölve',
  vi_VI: 'Đã xóa',
}
