// @vitest-environment node
import fs from 'node:fs/promises'
import os from 'node:os'
import { expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'
import { HASH_THREADS } from './hashPool'

it('hashes beside the file reads, not in front of them', async () => {
  const order: string[] = []
  // More hashes than Node's shared pool has threads, so a read queued behind them would come last.
  const hashes = Array.from({ length: 8 }, (_, i) =>
    hashPassword(`${i}`.repeat(64)).then((h) => (order.push('hash'), h)),
  )
  await fs.readFile(new URL(import.meta.url)).then(() => order.push('read'))
  const stored = await Promise.all(hashes)
  expect(order[0]).toBe('read')
  expect(await verifyPassword('0'.repeat(64), stored[0])).toBe(true)
  expect(await verifyPassword('1'.repeat(64), stored[0])).toBe(false)
  expect(HASH_THREADS).toBeLessThan(Math.max(2, os.availableParallelism()))
})
