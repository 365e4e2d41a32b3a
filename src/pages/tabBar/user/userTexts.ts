import { fixedText, languageRow, type FixedTable } from '@/lang/fixedTexts'

export interface UserTexts {
  /** The header. */
  accountTitle: string
  /** The nine menu entries, in menu order. */
  menu: readonly string[]
  /** The sign-out dialog. */
  signOutTitle: string
  signOutQuestion: string
  confirmText: string
  cancelText: string
  /** The closure dialog's title and buttons. */
  closeAccountTitle: string
  closeConfirm: string
  closeCancel: string
}

// Languages without texts of their own show English menu entries and Chinese dialogs.
const OTHER: UserTexts = {
  accountTitle: '账户',
  menu: [
    'Orders',
    'Profile',
    'Favorite',
    'Browsing history',
    'Change Password',
    'Shipping Address',
    'Switch accounts',
    'Sign Out',
    'Account Cancellation',
  ],
  signOutTitle: '退出登录',
  signOutQuestion: '确定退出登录吗',
  confirmText: '确认',
  cancelText: '取消',
  closeAccountTitle: '注销账号',
  closeConfirm: '确认',
  closeCancel: '取消',
}

export const USER_TEXTS: FixedTable<UserTexts> = {
  zh_CN: {
    accountTitle: '账户',
    menu: [
      '订单管理',
      '个人信息',
      '收藏',
      '浏览记录',
      '修改密码',
      '地址管理',
      '切换账号',
      '退出登录',
      '注销登录',
    ],
    signOutTitle: '退出登录',
    signOutQuestion: '确定注销登录吗?',
    confirmText: '确认',
    cancelText: '取消',
    closeAccountTitle: '注销账号',
    closeConfirm: '确认',
    closeCancel: '取消',
  },
  en_US: {
    accountTitle: 'Account',
    menu: [
      'Orders',
      'Profile',
      'Favorite',
      'Browsing History',
      'Change Password',
      'Shipping Address',
      'Switch Accounts',
      'Login Out',
      'Account Cancellation',
    ],
    signOutTitle: 'Log out and log in',
    signOutQuestion: 'Are you sure to log out?',
    confirmText: 'Confirm',
    cancelText: 'Cancellation',
    closeAccountTitle: 'Cancel Account',
    closeConfirm: 'Confirm',
    closeCancel: 'Cancel',
  },
}

export const userTexts = (locale: string): UserTexts => fixedText(USER_TEXTS, locale, OTHER) ?? OTHER

// Only these two languages confirm a switch; the others switch without a toast.
const SWITCH_DONE: Readonly<Record<string, string>> = {
  zh_CN: '切换成功',
  en_US: 'Switch successful',
}

export const switchDoneText = (locale: string): string | undefined => languageRow(SWITCH_DONE, locale)
