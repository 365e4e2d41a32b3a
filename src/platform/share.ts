/** What handing a link on came to: the share sheet took it, it was copied, or neither happened. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export interface ShareRequest {
  title: string
  url: string
  text?: string
}

interface ShareGlobals {
  navigator: Pick<Navigator, 'share' | 'clipboard'> & { share?: Navigator['share'] }
}

/**
 * Hands a link to the phone's share sheet (Web Share API); where the browser has none, or refuses
 * this request, copies the link instead. The buyer closing the share sheet is not a failure.
 */
export async function shareLink(
  request: ShareRequest,
  globals: ShareGlobals = { navigator: globalThis.navigator },
): Promise<ShareOutcome> {
  const nav = globals.navigator
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: request.title, text: request.text, url: request.url })
      return 'shared'
    } catch (err) {
      if ((err as { name?: string })?.name === 'AbortError') return 'cancelled'
      // NotAllowedError, TypeError (data the sheet will not take): copying still helps.
    }
  }
  try {
    await nav.clipboard.writeText(request.url)
    return 'copied'
  } catch {
    return 'failed'
  }
}
