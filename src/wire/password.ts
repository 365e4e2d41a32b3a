import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** What is sent instead of a typed password: lower-case hex SHA-256 of its UTF-8 bytes. */
export function transformPassword(typed: string): string {
  return bytesToHex(sha256(utf8ToBytes(typed)))
}
