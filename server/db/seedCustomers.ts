import type { Database } from 'better-sqlite3'
import { formatDateTime } from '../lib/time'
import { foldName } from '../lib/names'
import { addToCart, cartOf } from '../repo/cart'
import { DEAL, LOGISTIC, placeOrder } from '../repo/orders'
import { productById } from '../repo/products'
import { skusOf } from '../repo/skus'
import type { ShopRow } from '../repo/shop'
import type { ConsigneeRow } from '../repo/consignees'

export const DEMO_ACCOUNTS = [
  {
    id: 1,
    account: 'demo',
    name: '杭州织语贸易',
    code: 'C0001',
    email: 'demo@tessora.example',
    mobile: '13800000000',
    company: '杭州织语贸易有限公司',
    number: '91330100MA2DEMO01',
    contact: 1,
    invite: 'TSDEMO01',
    shops: [1, 2, 3],
  },
  {
    id: 2,
    account: 'demo2',
    name: '织语外贸部',
    code: 'C0002',
    email: 'demo2@tessora.example',
    mobile: '13800000002',
    company: '杭州织语贸易有限公司',
    number: '91330100MA2DEMO01',
    contact: 1,
    invite: 'TSDEMO02',
    shops: [1, 2],
  },
  {
    id: 3,
    account: 'linen',
    name: 'Linen House Kraków',
    code: 'C0003',
    email: 'buyer@linenhouse.example',
    mobile: '13900000003',
    company: 'Linen House Sp. z o.o.',
    number: 'PL5260001234',
    contact: 2,
    invite: 'TSLINEN3',
    shops: [2, 3],
  },
]

const ADDRESSES: [number, string, string, string, string, number][] = [
  [1, '王丽', '13800000000', '浙江省 杭州市 西湖区', '文三路 398 号 东信大厦 7 楼', 1],
  [1, '陈仓库', '13800000001', '浙江省 绍兴市 柯桥区', '中国轻纺城 北联市场 3 区 208', 0],
  [2, 'Li Wei', '13800000002', '上海市 浦东新区', '张杨路 500 号 18F', 1],
  [3, 'Anna Nowak', '13900000003', 'Małopolskie, Kraków', 'ul. Floriańska 12', 1],
]

export function seedCustomers(db: Database, passwordHash: () => string, now: Date) {
  const customer = db.prepare(
    `INSERT INTO customers (id, account, account_key, name, code, email, mobile, login_email, login_mobile,
      enterprise_name, account_number, contact_id, password_hash, invite_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const link = db.prepare('INSERT INTO customer_shops VALUES (?, ?)')
  for (const a of DEMO_ACCOUNTS) {
    customer.run(
      a.id,
      a.account,
      foldName(a.account),
      a.name,
      a.code,
      a.email,
      a.mobile,
      a.email,
      a.mobile,
      a.company,
      a.number,
      a.contact,
      passwordHash(),
      a.invite,
      formatDateTime(now),
    )
    for (const s of a.shops) link.run(a.id, s)
  }
  const address = db.prepare(
    `INSERT INTO consignees (customer_id, consignee_name, phone, region, address, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const a of ADDRESSES) address.run(...a, formatDateTime(now))

  const t = now.getTime()
  const favorite = db.prepare('INSERT INTO favorites VALUES (?, ?, ?, ?)')
  const history = db.prepare('INSERT INTO history VALUES (?, ?, ?, ?)')
  const keyword = db.prepare('INSERT INTO search_keywords VALUES (?, ?, ?, ?)')
  ;[3, 25, 61, 102, 150].forEach((p, i) => favorite.run(1, 1, p, t - i * 60_000))
  ;[7, 33, 48, 75, 120, 141, 188, 203, 219, 230, 12, 90].forEach((p, i) =>
    history.run(1, 1, p, t - i * 3_600_000),
  )
  ;['亚麻', '牛仔', 'Poplin', '毛巾'].forEach((k, i) => keyword.run(1, 1, k, t - i * 1000))

  const cart = cartOf(db, 1, 1)
  for (const [productId, n] of [
    [4, 1],
    [105, 2],
  ]) {
    const p = productById(db, productId)!
    addToCart(db, cart, productId, skusOf(db, productId)[0].sku, p.pack_qty * n)
  }
  seedOrders(db, now)
}

const ORDER_PRODUCTS = [
  [10, 26],
  [50, 66],
  [91, 107],
  [131, 147],
  [172, 188],
]

/** One order in every state the order list knows, so each status tab shows something. */
function seedOrders(db: Database, now: Date) {
  const shop = db.prepare('SELECT * FROM shops WHERE id = 1').get() as ShopRow
  const consignee = db
    .prepare('SELECT * FROM consignees WHERE customer_id = 1 AND is_default = 1')
    .get() as ConsigneeRow
  const currency = { code: 'CNY', rate: 1 }
  const states: [string, string][] = [
    [DEAL.notConfirmed, LOGISTIC.waiting],
    [DEAL.confirmed, LOGISTIC.waiting],
    [DEAL.confirmed, LOGISTIC.delivered],
    [DEAL.cancelled, LOGISTIC.waiting],
    [DEAL.completed, LOGISTIC.delivered],
  ]
  const setState = db.prepare('UPDATE orders SET deal_status = ?, logistic_status = ? WHERE id = ?')
  states.forEach(([deal, logistic], i) => {
    const lines = ORDER_PRODUCTS[i].map((id, k) => {
      const product = productById(db, id)!
      return { product, skuRow: skusOf(db, id)[k], count: product.pack_qty * (k + 1) }
    })
    const placedAt = new Date(now.getTime() - (states.length - i) * 86_400_000)
    const id = placeOrder(db, {
      customerId: 1,
      shop,
      locale: { language: 'zh_CN', currency },
      lines,
      consignee,
      payType: 'PAY_1009',
      memo: '',
      now: placedAt,
    })
    setState.run(deal, logistic, id)
  })
}
