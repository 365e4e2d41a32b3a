// Median time per call of the busiest reads, on the seeded shop over loopback; then how much a burst of
// failed sign-ins (each a password hash) slows a cheap call.
import { buildApp } from '../server/app'
import { openDatabase } from '../server/db'
import { transformPassword } from '../src/wire/password'

const CALLS = 200
const db = openDatabase(':memory:', { demoPassword: 'demo1234' })
// Limits high enough that every sign-in of the burst reaches the password check.
const unlimited = { signIn: 1e6, sms: 1e6, register: 1e6, reset: 1e6 }
const app = await buildApp({ db, distDir: '/nonexistent', rateLimits: unlimited })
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
const BURST = 40
const cheap = async () => {
  const start = performance.now()
  await (await fetch(`${base}/pay/payTypeList?language=zh_CN&currency=CNY`)).arrayBuffer()
  return performance.now() - start
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const idle: number[] = []
for (let i = 0; i < 50; i++) idle.push(await cheap())
// Each burst sign-in names an account of its own, so no wait for earlier failures cuts its check short.
const wrong = transformPassword('not the password')
let settled = false
const burst = Promise.all(
  Array.from({ length: BURST }, (_, i) =>
    fetch(`${base}/login/customer`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: `account=nobody${i}&password=${wrong}&microShopId=1`,
    }).then((res) => res.arrayBuffer()),
  ),
).then(() => (settled = true))
const during: number[] = []
while (!settled || during.length === 0) during.push(await cheap())
await burst
const ratio = median(during) / median(idle)
console.log(
  `cheap call idle      median ${median(idle).toFixed(2)} ms\n` +
    `cheap call during ${BURST} failed sign-ins  median ${median(during).toFixed(2)} ms   worst ${Math.max(...during).toFixed(2)} ms   (${during.length} calls)\n` +
    `ratio during burst / idle: ${ratio.toFixed(2)}x (median), ${(Math.max(...during) / median(idle)).toFixed(2)}x (worst)`,
)
await app.close()
db.close()
