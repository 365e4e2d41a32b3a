// Median time per call of the busiest reads, on the seeded shop over loopback.
import { buildApp } from '../server/app'
import { openDatabase } from '../server/db'
import { transformPassword } from '../src/service/password'

const CALLS = 200
const db = openDatabase(':memory:', { demoPassword: 'demo1234' })
const app = await buildApp({ db, distDir: '/nonexistent' })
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
await app.close()
db.close()
