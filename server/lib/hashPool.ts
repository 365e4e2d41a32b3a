import os from 'node:os'
import { Worker } from 'node:worker_threads'
import type { ScryptOptions } from 'node:crypto'

/**
 * scrypt on worker threads of the server's own. On Node's shared thread pool, a burst of sign-ins queues
 * every file read behind the hashes (the pool has four threads), so the app's scripts and pictures wait
 * seconds. Here the hashes have threads of their own, fewer than the machine's cores, so the event loop
 * and the file reads keep theirs.
 */
export const HASH_THREADS = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)))

// Kept as text so it runs the same under the server, the CLI and the tests, compiled or not.
const WORKER = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, secret, salt, length, cost }) => {
  try {
    const key = scryptSync(secret, Buffer.from(salt), length, cost)
    parentPort.postMessage({ id, key })
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message) })
  }
})`

interface Job {
  id: number
  secret: string
  salt: Uint8Array
  length: number
  cost: ScryptOptions
  resolve: (key: Buffer) => void
  reject: (err: Error) => void
}

const idle: Worker[] = []
const busy = new Map<Worker, Job>()
const waiting: Job[] = []
let started = 0
let nextId = 0

function startWorker(): Worker {
  const worker = new Worker(WORKER, { eval: true })
  // A worker waiting for work keeps no process alive.
  worker.unref()
  worker.on('message', (msg: { id: number; key?: Uint8Array; error?: string }) => {
    const job = busy.get(worker)
    busy.delete(worker)
    if (job && msg.key) job.resolve(Buffer.from(msg.key))
    else job?.reject(new Error(msg.error ?? 'scrypt failed'))
    runNext(worker)
  })
  worker.on('error', (err) => {
    const job = busy.get(worker)
    busy.delete(worker)
    started--
    job?.reject(err)
    if (waiting.length) dispatch()
  })
  started++
  return worker
}

function runNext(worker: Worker) {
  const job = waiting.shift()
  if (!job) {
    idle.push(worker)
    return
  }
  busy.set(worker, job)
  worker.postMessage({ id: job.id, secret: job.secret, salt: job.salt, length: job.length, cost: job.cost })
}

function dispatch() {
  const worker = idle.pop() ?? (started < HASH_THREADS ? startWorker() : undefined)
  if (worker) runNext(worker)
}

/** scrypt of `secret` with `salt`, made on the hash threads; calls beyond them wait their turn. */
export function scryptOnPool(
  secret: string,
  salt: Buffer,
  length: number,
  cost: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    waiting.push({ id: nextId++, secret, salt: new Uint8Array(salt), length, cost, resolve, reject })
    dispatch()
  })
}
