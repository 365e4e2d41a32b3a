/*
 * Holds the browser store and the memory store to one contract by running the same cases on both.
 * The later tests cover what the shared cases leave out: stored text that does not parse, a
 * backing store that throws, and changes made to a value after it was read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StoredValue } from './types'
import { createBrowserStorage, createMemoryStorage } from './storage'

/** A Storage whose every call throws, as in a locked-down private window. */
const blocked = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError')
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError')
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError')
  },
} as unknown as Storage

/**
 * The text '12' and the number 12 are both listed because only the JSON form keeps them apart: the
 * text is stored with its quotes, the number without.
 */
const VALUES: Array<[string, StoredValue]> = [
  ['a text', 'zh_CN'],
  ['a text that looks like a number', '12'],
  ['a number', 12],
  ['a boolean', false],
  ['a list', ['棉', 'silk', 3]],
  ['a record', { id: 1, consigneeName: '王', isDefault: true }],
  ['JSON text of a list', '[{"token":"t","name":"n","userId":1}]'],
]

describe.each([
  ['browser storage', () => createBrowserStorage(window.localStorage)],
  ['memory storage', () => createMemoryStorage()],
])('%s', (_, make) => {
  it.each(VALUES)('gives %s back in its form', (__, value) => {
    // The browser store writes to the page's one localStorage, so keys of an earlier case would
    // still be there.
    window.localStorage.clear()
    const storage = make()
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('reads a removed or never written key as no value, and keys are case-sensitive', () => {
    window.localStorage.clear()
    const storage = make()
    storage.set('UserInfo', false)
    storage.set('userInfo', '{}')
    storage.remove('userInfo')
    // A stored false has to come back as false; a lookup that tested for a truthy value would mix
    // it up with a missing key.
    expect([storage.get('UserInfo'), storage.get('userInfo'), storage.get('never')]).toEqual([
      false,
      undefined,
      undefined,
    ])
  })
})

describe('browser storage failures', () => {
  it.each(['{not json', 'undefined', ''])('reads a corrupt stored text %j as no value', (text) => {
    // Written straight to localStorage, since `set` would turn the text into valid JSON and it
    // would read back fine.
    window.localStorage.setItem('cdd', text)
    expect(createBrowserStorage(window.localStorage).get('cdd')).toBeUndefined()
  })

  it('never throws when the storage refuses reads and writes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = createBrowserStorage(blocked)
    expect(() => storage.set('token', 't')).not.toThrow()
    expect(() => storage.remove('token')).not.toThrow()
    expect(storage.get('token')).toBeUndefined()
  })

  it('does not let a caller change a stored record through the value it read', () => {
    // The store holds JSON text and parses it anew on each `get`, so setting `id` to 2 alters one
    // parsed copy and the next read still gives 1.
    const storage = createMemoryStorage({ selectAddress: { id: 1 } })
    ;(storage.get('selectAddress') as { id: number }).id = 2
    expect(storage.get('selectAddress')).toEqual({ id: 1 })
  })
})
