import type { LocalStore } from '@/store/store'
import type { Profile } from '@/wire/member'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/** Member ids compare as texts: the server sends numbers, older stored values may hold their text. */
export function sameId(a: unknown, b: unknown): boolean {
  const known = (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  return known(a) && known(b) && String(a) === String(b)
}

/**
 * The profile kept under `userInfo`, only when it is the signed-in member's own: the record outlives a
 * sign-out and an account switch, and must not show (or be sent back as) another account's profile.
 */
export function storedProfile(store: LocalStore): Profile | undefined {
  const raw: unknown = store.get('userInfo')
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  if (!isRecord(parsed) || !sameId(parsed.id, store.get('userId'))) return undefined
  return parsed as Profile
}

export function keepProfile(store: LocalStore, profile: Profile): void {
  store.set('userInfo', JSON.stringify(profile))
}
