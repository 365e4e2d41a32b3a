/**
 * True for an error of a database that cannot take writes just now: a file or folder made read-only, a
 * full disk, an I/O error, or a lock held too long. Reads may still work; such a call is refused, never
 * answered as an unexpected failure.
 */
export function isWriteFailure(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'string' && /^SQLITE_(READONLY|FULL|IOERR|CANTOPEN|BUSY|LOCKED|PERM)/.test(code)
}
