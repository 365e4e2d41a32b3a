import type { LocalStore } from '@/store/store'

/** The part of a sign-in or registration reply that is kept; any of it may be missing. */
export interface SavedSession {
  token?: unknown
  id?: unknown
  name?: unknown
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** Sign-in and registration write these keys together. */
export function saveSession(store: LocalStore, reply: SavedSession, fallbackName = ''): void {
  store.set('token', text(reply.token))
  store.set('userId', typeof reply.id === 'number' ? reply.id : text(reply.id))
  store.set('name', text(reply.name) || fallbackName)
}
