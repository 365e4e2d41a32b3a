import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { SETTINGS_KEYS, confirmSignOut, signOut } from '@/pages/shared/signOut'
import { LOGIN_SCREEN } from '@/pages/shared/targets'

interface StaticTexts {
  title: string
  /** Label and right-hand value of each entry; `picture` shows the shop's picture as the value. */
  entries: ReadonlyArray<{ label: string; value?: string; picture?: boolean }>
  more: readonly string[]
  signOut: string
  choices: readonly string[]
  dialogTitle: string
  dialogText: string
}

// One list of entries, the same in every language; none of them carries behaviour yet.
const STATIC_TEXTS = {
  zh_CN: {
    title: 'Setting',
    entries: [
      { label: 'Store', picture: true },
      { label: 'Currency', value: 'CNY' },
      { label: 'Language', value: 'English' },
      { label: 'Notifications', value: '2' },
      { label: 'Change Password' },
      { label: 'Delete Account' },
    ],
    more: ['Legal Policies', 'Rate the APP', 'Clear APP Cache'],
    signOut: 'Sign Out',
    choices: ['中国', '美国'],
    dialogTitle: '注销登录',
    dialogText: '是否注销当前登录',
  },
} satisfies Record<string, StaticTexts>

export default function create(ctx: ScreenContext) {
  const state = reactive({ showPicker: false })
  const texts = fixedText<StaticTexts>(STATIC_TEXTS, ctx.i18n.locale) ?? STATIC_TEXTS.zh_CN

  return {
    state,
    texts,

    openPicker() {
      state.showPicker = true
    },

    /** The picked country is not used by anything. */
    closePicker() {
      state.showPicker = false
    },

    async signOut() {
      const { confirm } = await ctx.ui.showModal({ title: texts.dialogTitle, content: texts.dialogText })
      if (!confirm || !(await confirmSignOut(ctx))) return
      signOut(ctx, SETTINGS_KEYS)
      ctx.nav.navigateTo(LOGIN_SCREEN)
    },
  }
}

export type StaticSettingScreen = ReturnType<typeof create>
