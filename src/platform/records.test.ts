/*
 * Runs the record store against an in-memory IndexedDB, with a new factory in each test that uses
 * one, so no record carries over. Two stores on one factory play two page loads, and a factory
 * whose `open` throws drives the fall back to memory.
 */
import { describe, expect, it } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { createDeviceRecords } from './records'

type Book = { lines: string[] }

describe('records kept on the device', () => {
  it('outlive the page that wrote them: a new page opening the same database reads them', async () => {
    const device = new IDBFactory()
    const before = createDeviceRecords<Book>('orders', 'pending', device)
    await before.change('7@1', () => ({ lines: ['A'] }))
    await before.change('7@1', (book) => ({ lines: [...book!.lines, 'B'] }))
    const after = createDeviceRecords<Book>('orders', 'pending', device)
    expect(await after.read('7@1')).toEqual({ lines: ['A', 'B'] })
    expect(await after.read('8@1')).toBeUndefined()
  })

  it('remove a record whose change answers nothing', async () => {
    const records = createDeviceRecords<Book>('orders', 'pending', new IDBFactory())
    await records.change('7@1', () => ({ lines: ['A'] }))
    expect(await records.change('7@1', () => undefined)).toBeUndefined()
    expect(await records.read('7@1')).toBeUndefined()
  })

  it('apply changes made at once one after another, losing none', async () => {
    const records = createDeviceRecords<Book>('orders', 'pending', new IDBFactory())
    // All four changes start before any is awaited. Each reads and writes within one transaction,
    // so its callback sees the lines already stored; a separate read and write could let two start
    // from the same list and lose a line.
    await Promise.all(
      ['A', 'B', 'C', 'D'].map((sku) =>
        records.change('7@1', (book) => ({ lines: [...(book?.lines ?? []), sku] })),
      ),
    )
    expect((await records.read('7@1'))!.lines.sort()).toEqual(['A', 'B', 'C', 'D'])
  })

  it('keep them in memory for the visit where the browser refuses its database', async () => {
    // The database is opened on first use, inside the store's try block, so this throw is caught
    // there; the later read goes to the same memory store.
    const refusing = {
      open: () => {
        throw new DOMException('blocked', 'SecurityError')
      },
    } as unknown as IDBFactory
    const warn = console.warn
    console.warn = () => {}
    try {
      const records = createDeviceRecords<Book>('orders', 'pending', refusing)
      await records.change('7@1', () => ({ lines: ['A'] }))
      expect(await records.read('7@1')).toEqual({ lines: ['A'] })
    } finally {
      console.warn = warn
    }
  })
})
