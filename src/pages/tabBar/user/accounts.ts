import { sameId } from '@/session/member'
import type { MemberId } from '@/wire/member'

/**
 * One account that has used the user centre on this device. The field order and the `token` field
 * are the stored format; no token is kept in it (the switch asks the server for a fresh session).
 */
export interface AccountEntry {
  token: string
  name: string
  userId: MemberId
}

const nameOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const idOf = (v: unknown): MemberId | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined

/**
 * The account list as stored under `cdd`, or null when nothing usable is stored. Each account is kept
 * once (its first entry), entries without an id are dropped and any token an older version left is
 * blanked.
 */
export function readAccounts(stored: unknown): AccountEntry[] | null {
  let parsed: unknown
  try {
    parsed = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : stored
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const list: AccountEntry[] = []
  for (const item of parsed) {
    if (item === null || typeof item !== 'object') continue
    const userId = idOf(item.userId)
    if (userId === undefined || list.some((e) => sameId(e.userId, userId))) continue
    list.push({ token: '', name: nameOf(item.name), userId })
  }
  return list
}

/** The list with the signed-in account added at the end when it is not in it yet. */
export function withAccount(
  list: AccountEntry[] | null,
  me: { name: string; userId: unknown },
): AccountEntry[] {
  const userId = idOf(me.userId)
  const accounts = list ?? []
  if (userId === undefined || accounts.some((e) => sameId(e.userId, userId))) return accounts
  return [...accounts, { token: '', name: me.name, userId }]
}

/** The entries the switch sheet lists: those with a name. */
export const shownAccounts = (list: AccountEntry[]) => list.filter((e) => e.name !== '')

/** Position of the current account among the shown ones, by name; -1 marks none. */
export const currentPosition = (shown: AccountEntry[], name: string) =>
  name ? shown.findIndex((e) => e.name === name) : -1
