import type { ScreenContext } from '@/pages/shared/context'
import type { StoreKey } from '@/store/keys'

/** What the user centre's sign-out and account closure remove. */
export const ACCOUNT_KEYS = ['UserInfo', 'userId', 'token', 'name', 'microShopId'] as const

/** What the static settings screen's sign-out removes. */
export const SETTINGS_KEYS = ['UserInfo', 'userId', 'token', 'microShopId'] as const

/** What the sign-in screen removes each time it shows. */
export const SIGN_IN_SCREEN_KEYS = ['microShopId', 'UserInfo', 'userId', 'token', 'currency'] as const

/**
 * Values that belong to the signed-in account: none may outlive a sign-out, closure or account switch
 * (the profile and the address handed to the editor hold the customer's contact details).
 */
const ACCOUNT_DATA: readonly StoreKey[] = ['selectAddress', 'userInfo', 'address']

export function forgetAccountData(store: ScreenContext['store']): void {
  store.remove(...ACCOUNT_DATA)
}

/**
 * Ends the signed-in state on this device: asks the server to end the session (without waiting, and
 * only when there is one to end), then removes `keys` and the account's own values.
 */
export function signOut(
  ctx: Pick<ScreenContext, 'api' | 'store'>,
  keys: readonly StoreKey[],
  { endSession = true }: { endSession?: boolean } = {},
): void {
  // The gateway reads the token when the call starts, so the call carries it although it goes next.
  if (endSession && ctx.store.get('token')) void ctx.api.logout({})
  ctx.store.remove(...keys)
  forgetAccountData(ctx.store)
}

/**
 * Asks before a sign-out while lines written on the phone wait to be sent (they stay on the phone for
 * this account, and go after its next sign-in); true to sign out. Then the sheet kept for the account goes.
 */
export async function confirmSignOut(ctx: Pick<ScreenContext, 'pending' | 'ui' | 'i18n'>): Promise<boolean> {
  const waiting = ctx.pending.state.lines.length
  if (waiting) {
    const t = ctx.i18n.ns('setting')
    const { confirm } = await ctx.ui.showModal({
      title: `${t.signOutPendingTitle}: ${waiting}`,
      content: t.signOutPending,
    })
    if (!confirm) return false
  }
  await ctx.pending.forgetSheet()
  return true
}
