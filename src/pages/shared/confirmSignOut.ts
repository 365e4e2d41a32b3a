import type { ScreenContext } from '@/pages/shared/context'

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
