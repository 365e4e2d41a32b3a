/** What an invitation link carries: the route to open, the inviting shop and the invitation code. */
export interface InvitationLink {
  route: string
  shopId: string
  inviteCode: string
}

/** "a=b" → "b"; text without "=" is the value itself. */
function valueOf(param: string): string {
  return param.slice(param.lastIndexOf('=') + 1)
}

/**
 * Reads "<anything>#<route>?<shop param>&<code param>". Without "#" the route is the text less its
 * first character. A route without "?" carries neither value, and one without "&" carries only the
 * shop id, so a lone parameter is never taken for the invitation code.
 */
export function parseInvitationLink(text: string): InvitationLink {
  const hash = text.lastIndexOf('#')
  const route = hash >= 0 ? text.slice(hash + 1) : text.slice(1)
  const q = route.lastIndexOf('?')
  if (q < 0) return { route, shopId: '', inviteCode: '' }
  const query = route.slice(q + 1)
  const amp = query.lastIndexOf('&')
  if (amp < 0) return { route, shopId: valueOf(query), inviteCode: '' }
  return { route, shopId: valueOf(query.slice(0, amp)), inviteCode: valueOf(query.slice(amp + 1)) }
}
