import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { scryptOnPool } from './hashPool'

// The client already sends a SHA-256 of the typed text; scrypt with a per-account salt keeps a stolen
// table from being replayed as sign-in secrets.
const KEY_LENGTH = 32
const COST = { N: 16384, r: 8, p: 1 }

const encode = (salt: Buffer, key: Buffer) =>
  `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`

export async function hashPassword(transformed: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptOnPool(transformed, salt, KEY_LENGTH, COST))
}

/** The same hash, made in place: only for seeding, before the server takes any call. */
export function hashPasswordNow(transformed: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(transformed, salt, KEY_LENGTH, COST))
}

export async function verifyPassword(transformed: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64url')
  const actual = await scryptOnPool(transformed, Buffer.from(salt, 'base64url'), expected.length, COST)
  return timingSafeEqual(actual, expected)
}
