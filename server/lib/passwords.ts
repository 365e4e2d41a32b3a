import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// The client already sends a SHA-256 of the typed text; scrypt with a per-account salt keeps a stolen
// table from being replayed as sign-in secrets.
const KEY_LENGTH = 32
const COST = { N: 16384, r: 8, p: 1 }

export function hashPassword(transformed: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(transformed, salt, KEY_LENGTH, COST)
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`
}

export function verifyPassword(transformed: string, stored: string): boolean {
  const [scheme, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64url')
  const actual = scryptSync(transformed, Buffer.from(salt, 'base64url'), expected.length, COST)
  return timingSafeEqual(actual, expected)
}
