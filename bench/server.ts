// Median time per call of the busiest reads, on the seeded shop over loopback; then how much a burst of
// failed sign-ins (each a password hash) slows one of the app's script files and a cheap call.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildApp } from '../server/app'
import { openDatabase } from '../server/db'
import { transformPassword } from '../src/wire/password'

const CALLS = 200
const db = openDatabase(':memory:', { demoPassword: 'demo1234' })
// Limits high enough that every sign-in of the burst reaches the password check.
const unlimited = { signIn: 1e6, sms: 1e6, register: 1e6, reset: 1e6 }
// A built client of one page and one hashed script of some 200 kB, as the app's largest files are.
const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'))
fs.mkdirSync(path.join(distDir, 'assets'))
fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>bench</title>')
const SCRIPT = '/assets/index-Bench01.js'
fs.writeFileSync(path.join(distDir, SCRIPT), 'export const x = 1;\n'.repeat(10_000))
const app = await buildApp({ db, distDir, rateLimits: unlimited })
await app.listen({ host: '127.0.0.1', port: 0 })
const { port } = app.server.address() as { port: number }
const base = `http://127.0.0.1:${port}/v1/template002`

const login = await fetch(`${base}/login/customer`, {
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
  body: `account=demo&password=${transformPassword('demo1234')}&microShopId=1`,
})
const token = ((await login.json()) as any).data.token as string

const cases: [string, (i: number) => string][] = [
  [
    'productList',
    (i) =>
      `/product/list?microShopId=1&pageNum=${(i % 20) + 1}&pageSize=10&orderBy=exploreCount%20desc&keyword=&language=zh_CN&currency=CNY`,
  ],
  ['homePage', () => `/home/homePage?microShopId=1&language=zh_CN&currency=CNY`],
  ['productDetail', (i) => `/product/detail?id=${(i % 240) + 1}&microShopId=1&language=zh_CN&currency=CNY`],
  [
    'shoppingCartList',
    () => `/shoppingCart/list?microShopId=1&uniqueIdentifier=&language=zh_CN&currency=CNY`,
  ],
]

for (const [name, url] of cases) {
  const times: number[] = []
  for (let i = 0; i < CALLS; i++) {
    const start = performance.now()
    const res = await fetch(base + url(i), { headers: { token } })
    await res.arrayBuffer()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(CALLS / 2)]
  console.log(
    `${name.padEnd(18)} median ${median.toFixed(2)} ms   p90 ${times[Math.floor(CALLS * 0.9)].toFixed(2)} ms   (${CALLS} calls)`,
  )
}
// Some 100 failed sign-ins a second for 8 s, as a guesser sends them, while the app's files are asked for.
const BURST = 800
const PER_TICK = 10
const TICK_MS = 100
const timed =
  (url: string, headers: Record<string, string> = {}) =>
  async () => {
    const start = performance.now()
    await (await fetch(url, { headers })).arrayBuffer()
    return performance.now() - start
  }
const probes: [string, () => Promise<number>][] = [
  ['script file', timed(`http://127.0.0.1:${port}${SCRIPT}`, { 'accept-encoding': 'identity' })],
  ['cheap call', timed(`${base}/pay/payTypeList?language=zh_CN&currency=CNY`)],
]
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const idle = probes.map(() => [] as number[])
for (let i = 0; i < 50; i++) for (const [, probe] of probes) await probe()
for (let i = 0; i < 50; i++) for (const [k, [, probe]] of probes.entries()) idle[k].push(await probe())
// Each burst sign-in names an account of its own, so no wait for earlier failures cuts its check short.
const wrong = transformPassword('not the password')
let settled = false
const signIn = (i: number) =>
  fetch(`${base}/login/customer`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: `account=nobody${i}&password=${wrong}&microShopId=1`,
  }).then((res) => res.arrayBuffer())
const burst = new Promise<void>((resolve) => {
  const sent: Promise<ArrayBuffer>[] = []
  const tick = setInterval(() => {
    for (let k = 0; k < PER_TICK; k++) sent.push(signIn(sent.length))
    if (sent.length < BURST) return
    clearInterval(tick)
    void Promise.all(sent).then(() => resolve())
  }, TICK_MS)
}).then(() => (settled = true))
const during = probes.map(() => [] as number[])
while (!settled || during[0].length === 0)
  for (const [k, [, probe]] of probes.entries()) during[k].push(await probe())
await burst
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]
const ms = (x: number) => `${x.toFixed(2)} ms`
for (const [k, [name]] of probes.entries()) {
  const [before, meanwhile] = [idle[k], during[k]]
  console.log(
    `${name.padEnd(11)} idle median ${ms(median(before))}, mean ${ms(mean(before))}, p95 ${ms(p95(before))}   during ${BURST} failed sign-ins median ${ms(median(meanwhile))}, mean ${ms(mean(meanwhile))}, p95 ${ms(p95(meanwhile))}, worst ${ms(Math.max(...meanwhile))} (${meanwhile.length} calls)\n` +
      `${''.padEnd(11)} ratio during burst / idle: ${(median(meanwhile) / median(before)).toFixed(2)}x (median), ${(mean(meanwhile) / mean(before)).toFixed(2)}x (mean), ${(p95(meanwhile) / p95(before)).toFixed(2)}x (p95)`,
  )
}
await app.close()
db.close()
fs.rmSync(distDir, { recursive: true, force: true })
