/*
 * Runs the user centre: who is signed in, the accounts known on this device, the menu with its
 * overlays, and the ways to switch, sign out or close the account. Each show copies the member
 * from the session into the reactive state, and the account list, the picture and the sign-in
 * check then work from that copy. Switching and closing first wait for the server's reply and
 * touch the session only when it is ok. Two plain flags keep a second tap from sending the same
 * request again.
 */
import { computed, reactive } from 'vue'
import type { RoutePath } from '@/pages/routes'
import type { NavTarget } from '@/platform/types'
import type { ScreenContext } from '@/pages/shared/context'
import { formatRichText } from '@/format/richText'
import { createLatest } from '@/pages/shared/latest'
import { sameId, storedProfile } from '@/session/member'
import { confirmSignOut } from '@/pages/shared/confirmSignOut'
import { ADDRESS_BOOK, HOME_TAB, LOGIN_SCREEN, ORDER_LIST } from '@/pages/shared/targets'
import { showFailure } from '@/pages/shared/toasts'
import type { ChangeCustomerBody, MemberId } from '@/wire/member'
import { currentPosition, readAccounts, shownAccounts, withAccount, type AccountEntry } from './accounts'
import { switchDoneText, userTexts } from './userTexts'

export const SETTINGS_SCREEN = '/pages/user/setting/setting' satisfies RoutePath
export const FACE = '/static/img/face.jpg'
const SWITCH_PAUSE_MS = 500
const REFRESH_MS = 1000

/** Where each menu entry leads; `null` entries open one of the screen's overlays. */
const MENU: ReadonlyArray<{ icon: string; to: NavTarget<RoutePath> | null }> = [
  { icon: 'orders-o', to: ORDER_LIST },
  { icon: 'user-o', to: SETTINGS_SCREEN },
  { icon: 'like-o', to: '/pages/user/keep/keep' },
  { icon: 'bookmark-o', to: '/pages/goods/footprint/footprint' },
  { icon: 'lock', to: '/pages/login/resetpasswd' },
  { icon: 'location-o', to: `${ADDRESS_BOOK}?type=select1` },
  { icon: 'exchange', to: null },
  { icon: 'revoke', to: null },
  { icon: 'close', to: null },
]
/**
 * A position in `MENU`, like the keys of `OVERLAYS` below: moving or inserting an entry means
 * changing these numbers and the order of the menu texts too.
 */
const ADDRESS_ENTRY = 5
const OVERLAYS = { 6: 'accountSheetOpen', 7: 'signOutDialogOpen', 8: 'closeDialogOpen' } as const

export default function create(ctx: ScreenContext) {
  const state = reactive({
    token: '',
    userId: '' as MemberId,
    memberName: '',
    currency: '',
    language: '',
    activeImg: '',
    user: { face: FACE },
    orderList: [] as Array<{ text: string; icon: string }>,
    linkedAccounts: [] as AccountEntry[],
    listedAccounts: [] as AccountEntry[],
    active: 0,
    accountSheetOpen: false,
    signOutDialogOpen: false,
    closeDialogOpen: false,
    accountTitle: '',
    signOutTitle: '',
    closeAccountTitle: '',
    closeConfirm: '',
    closeCancel: '',
    confirmText: '',
    cancelText: '',
    signOutQuestion: '',
    closureTips: '',
  })
  const texts = computed(() => ctx.i18n.ns('user'))
  // Marks the outcome of an older run as stale, so a slow reply to an earlier show cannot replace
  // newer tips.
  const tips = createLatest()
  // Whose picture `activeImg` is: a switch shows the new account's picture before its profile is stored.
  let pictureOwner: unknown
  let switching = false
  let closing = false

  // While the session has no language yet, the locale of the texts in use steps in.
  const locale = () => ctx.session.state.language || ctx.i18n.locale

  function setTexts() {
    const t = userTexts(locale())
    state.accountTitle = t.accountTitle
    // Texts are matched to entries by position; a missing one leaves an empty label and the row
    // stays.
    state.orderList = MENU.map((entry, i) => ({ text: t.menu[i] ?? '', icon: entry.icon }))
    state.signOutTitle = t.signOutTitle
    state.signOutQuestion = t.signOutQuestion
    state.confirmText = t.confirmText
    state.cancelText = t.cancelText
    state.closeAccountTitle = t.closeAccountTitle
    state.closeConfirm = t.closeConfirm
    state.closeCancel = t.closeCancel
  }

  async function fetchTips() {
    const outcome = await tips.run(() => ctx.api.closeAccountTips({ language: state.language }))
    if (outcome.stale) return
    const reply = outcome.value
    // Any other reply leaves the tips as they were, so a failed fetch does not empty the dialog.
    if (reply.kind === 'ok' && typeof reply.data === 'string') state.closureTips = formatRichText(reply.data)
  }

  /** Who is signed in, read afresh: another account may have signed in while this tab stayed alive. */
  function readMember() {
    state.token = ctx.session.state.token
    state.userId = ctx.session.state.userId
    state.memberName = ctx.session.state.name
  }

  function showPicture() {
    // A stored profile decides when there is one. Without it the picture stays only while it
    // belongs to the member shown: after a switch to account 2 its picture survives the next show,
    // and it is cleared once account 3 is signed in.
    const own = storedProfile(ctx.store)
    if (own) {
      state.activeImg = own.customerIconUrl ?? ''
      pictureOwner = own.id
    } else if (!sameId(pictureOwner, state.userId)) {
      state.activeImg = ''
    }
  }

  /** Adds the signed-in account to the list kept under `cdd`, and lists the named accounts. */
  function keepAccountList() {
    const list = withAccount(readAccounts(ctx.store.get('cdd')), {
      name: state.memberName,
      userId: state.userId,
    })
    // Written even when nobody was added, so entries dropped and tokens blanked while reading
    // disappear from the store as well.
    ctx.store.set('cdd', JSON.stringify(list))
    state.linkedAccounts = list
    state.listedAccounts = shownAccounts(list)
    // The mark goes by name, so of two accounts with the same name the first is marked.
    state.active = currentPosition(state.listedAccounts, state.memberName)
  }

  function requireSignIn() {
    if (!state.token) ctx.nav.navigateTo(LOGIN_SCREEN)
  }

  return {
    state,
    texts,

    onLoad() {
      state.currency = ctx.session.state.currency
      const stored = ctx.session.state.language
      if (stored) {
        state.language = stored
        ctx.i18n.setLocale(stored)
      }
      // The show that follows at once fetches the tips, reads the account and opens sign-in when needed.
    },

    onShow() {
      void fetchTips()
      // Must come before the steps below, which take the token, id and name from the state and
      // would otherwise work with the previous member.
      readMember()
      keepAccountList()
      showPicture()
      setTexts()
      requireSignIn()
    },

    onReady() {
      ctx.store.set('UserInfo', false)
    },

    onPullDownRefresh() {
      ctx.timers.setTimeout(() => ctx.nav.stopPullDownRefresh(), REFRESH_MS)
    },

    openSettings() {
      ctx.nav.navigateTo(SETTINGS_SCREEN)
    },

    openMenu(index: number) {
      const entry = MENU[index]
      if (!entry) return
      if (entry.to === null) {
        // Relies on the `null` entries of `MENU` sitting exactly at the keys of `OVERLAYS`; the
        // cast hides a mismatch from the type check.
        state[OVERLAYS[index as keyof typeof OVERLAYS]] = true
        return
      }
      if (index === ADDRESS_ENTRY) ctx.store.set('type', 'select1')
      ctx.nav.navigateTo(entry.to)
    },

    closeOverlays() {
      state.accountSheetOpen = false
      state.signOutDialogOpen = false
      state.closeDialogOpen = false
    },

    /** Signs in as another listed account; the server decides whether the two are linked. */
    async switchAccount(index: number) {
      const entry = state.listedAccounts[index]
      // Ignores a position outside the list and a second tap while the first switch is still
      // waiting.
      if (!entry || switching) return
      switching = true
      const body: ChangeCustomerBody = { customerId: entry.userId }
      const reply = await ctx.api.changeCustomer({ ...body })
      // Released before the reply is examined, so a refused switch can be tried again.
      switching = false
      state.accountSheetOpen = false
      if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, locale())
      const d = reply.data ?? {}
      // The session settles the new account's own shop and currency; home reads the same account.
      void ctx.session.switchTo({ token: d.token, userId: d.Id, name: d.name })
      // The switch above is not awaited, so this needs the session to hold the new member as soon
      // as that call returns.
      readMember()
      // Sets the mark directly, as the list itself has not changed; the next show works it out
      // again from the name.
      state.active = index
      state.activeImg = d.customerIconUrl ?? ''
      // Records the owner so that the next show keeps this picture although no profile may be
      // stored yet.
      pictureOwner = d.Id
      const done = switchDoneText(locale())
      // Without a text for the language the toast is left out, but the move to the home tab still
      // follows.
      if (done) ctx.ui.showToast({ title: done, icon: 'success' })
      ctx.timers.setTimeout(() => ctx.nav.switchTab(HOME_TAB), SWITCH_PAUSE_MS)
    },

    addAccount() {
      state.accountSheetOpen = false
      ctx.nav.navigateTo(LOGIN_SCREEN)
    },

    async signOut() {
      state.signOutDialogOpen = false
      // A refusal returns before the session is touched, so the member stays signed in on this
      // screen.
      if (!(await confirmSignOut(ctx))) return
      ctx.session.signOut()
      ctx.nav.navigateTo(LOGIN_SCREEN)
    },

    /** Closes the account; only a closure the server confirmed signs out. */
    async closeAccount() {
      state.closeDialogOpen = false
      if (closing) return
      closing = true
      const reply = await ctx.api.closeAccount({ language: state.language })
      closing = false
      // A refusal or a lost reply ends here with a message, and the session stays as it was.
      if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, locale())
      // The closure ended every session of the account on the server already.
      ctx.session.signOut({ endSession: false })
      ctx.nav.navigateTo(LOGIN_SCREEN)
    },
  }
}

export type UserScreen = ReturnType<typeof create>
