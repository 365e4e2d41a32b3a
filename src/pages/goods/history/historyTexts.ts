import type { FixedTable } from '@/lang/fixedTexts'

/** The delete dialog's texts; languages other than Chinese and English keep the defaults. */
export interface DeleteDialogTexts {
  title: string
  content: string
  confirmtext: string
  canceltext: string
}

export const DIALOG_KEYS = ['title', 'content', 'confirmtext', 'canceltext'] as const

export const DIALOG_DEFAULTS: DeleteDialogTexts = {
  title: '提示',
  content: '确定要全部删除吗？',
  confirmtext: '确认',
  canceltext: '取消',
}

export const DIALOG_TEXTS: FixedTable<DeleteDialogTexts> = {
  zh_CN: { title: '提示', content: '确定要全部删除吗?', confirmtext: '确认', canceltext: '取消' },
  en_US: {
    title: 'Message',
    content: 'Are you sure you want to delete it?',
    confirmtext: 'Confirm ',
    canceltext: 'Cancellation ',
  },
}

/** Shown after a deletion went through, the same Chinese text in every language. */
export const DELETED_TOAST = '删除成功'
