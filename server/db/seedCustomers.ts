/*
 * Fills a database with demo customers and what hangs on them: shop links, addresses, favourites,
 * browsing history, search words, a cart and orders. `seedCustomers` writes the accounts first and
 * the orders last, because an order reads its customer's default address back from the table.
 * Products, their SKUs and shop 1 are only looked up here, so they have to be in the database
 * already. Every time is counted back from the one `now` passed in.
 */
import type { Database } from 'better-sqlite3'
import { formatDateTime } from '../lib/time'
import { foldName } from '../lib/names'
import { addToCart, cartOf } from '../repo/cart'
import { DEAL, LOGISTIC, placeOrder } from '../repo/orders'
import { productById } from '../repo/products'
import { skusOf } from '../repo/skus'
import type { ShopRow } from '../repo/shop'
import type { ConsigneeRow } from '../repo/consignees'

/**
 * The ids are repeated as plain numbers further down: in the addresses, in demo's favourites,
 * history and cart, and in the orders of customers 1 and 4. Changing an id here means changing it
 * there too. The first two accounts share a company and its number, so neither can identify an
 * account.
 */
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
  {
    id: 4,
    account: 'demo3',
    name: '绍兴锦程布业',
    code: 'C0004',
    email: 'demo3@tessora.example',
    mobile: '13800000003',
    company: '绍兴锦程布业有限公司',
    number: '91330600MA2DEMO03',
    contact: 3,
    invite: 'TSDEMO03',
    shops: [1, 2],
  },
]

/**
 * Each tuple is customer id, recipient, phone, region, street and default flag, in the order of
 * the insert it is spread into. Each customer has exactly one row flagged 1.
 */
const ADDRESSES: [number, string, string, string, string, number][] = [
  [1, '王丽', '13800000000', '浙江省 杭州市 西湖区', '文三路 398 号 东信大厦 7 楼', 1],
  [1, '陈仓库', '13800000001', '浙江省 绍兴市 柯桥区', '中国轻纺城 北联市场 3 区 208', 0],
  [2, 'Li Wei', '13800000002', '上海市 浦东新区', '张杨路 500 号 18F', 1],
  [3, 'Anna Nowak', '13900000003', 'Małopolskie, Kraków', 'ul. Floriańska 12', 1],
  ...demo3Addresses(),
]

/** Twelve addresses for demo3, more than one page and more than the ten an order confirmation lists; the seventh is the default. */
function demo3Addresses(): [number, string, string, string, string, number][] {
  const places = [
    ['浙江省 绍兴市 柯桥区', '中国轻纺城 东市场 2 区 116'],
    ['浙江省 绍兴市 越城区', '解放北路 88 号 仓储中心 B 座'],
    ['浙江省 杭州市 萧山区', '市心北路 1200 号 5 号仓'],
    ['江苏省 苏州市 吴江区', '盛泽镇 东方丝绸市场 9 幢 301'],
    ['江苏省 南通市 海门区', '叠石桥家纺城 3 期 A12'],
    ['广东省 广州市 海珠区', '中大布匹市场 南区 2 楼 218'],
    ['浙江省 绍兴市 柯桥区', '柯桥街道 金柯桥大道 1588 号 锦程大厦 9 楼'],
    ['上海市 闵行区', '七莘路 3555 号 物流园 6 号门'],
    ['福建省 泉州市 石狮市', '服装城 C 区 1 街 36 号'],
    ['山东省 青岛市 即墨区', '服装批发市场 北门 14 号'],
    ['河北省 石家庄市 新华区', '新华集贸中心 3 楼 C-21'],
    ['四川省 成都市 金牛区', '荷花池市场 二期 4 楼 407'],
  ]
  // Paired with `places` by index, so both lists need the same length; a missing name would come
  // out as undefined.
  const names = [
    '周锦程',
    '孙仓管',
    '李收货',
    '吴经理',
    '郑采购',
    '冯店长',
    '周锦程',
    '陈物流',
    '褚小姐',
    '卫先生',
    '蒋主管',
    '沈会计',
  ]
  // The phone number ends in 3100 plus the index, so the seventh address, index 6, gets
  // 13800003106 and the default flag.
  return places.map(([region, street], i) => [
    4,
    names[i],
    `1380000${String(3100 + i).padStart(4, '0')}`,
    region,
    street,
    i === 6 ? 1 : 0,
  ])
}

/**
 * `passwordHash` is called once for each account, so the accounts need not share a hash.
 */
export function seedCustomers(db: Database, passwordHash: () => string, now: Date) {
  const customer = db.prepare(
    `INSERT INTO customers (id, account, account_key, name, code, email, mobile, login_email, login_mobile,
      enterprise_name, account_number, contact_id, password_hash, invite_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const link = db.prepare('INSERT INTO customer_shops VALUES (?, ?)')
  for (const a of DEMO_ACCOUNTS) {
    // E-mail and mobile are passed twice, once as contact details and once as the login columns.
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

  // Within each list the first entry is the newest: favourites step back a minute, history an
  // hour, keywords a second. The twelfth history entry is thus eleven hours old.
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
  // Pairs of product id and number of packs.
  for (const [productId, n] of [
    [4, 1],
    [105, 2],
  ]) {
    const p = productById(db, productId)!
    // The cart takes a quantity in units, not packs: two packs of a product with a `pack_qty` of
    // 12 go in as 24.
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

/**
 * Deal status first, then logistic status, matching the placeholders of the update in
 * `placeSeedOrders`.
 */
const STATES: Record<string, [string, string]> = {
  waitConfirmed: [DEAL.notConfirmed, LOGISTIC.waiting],
  waitDeliver: [DEAL.confirmed, LOGISTIC.waiting],
  waitReceive: [DEAL.confirmed, LOGISTIC.delivered],
  cancelled: [DEAL.cancelled, LOGISTIC.waiting],
  completed: [DEAL.completed, LOGISTIC.delivered],
}

/** demo3's fourteen orders: more than a page of the order list in every state, one to three lines each. */
const DEMO3_ORDERS: [keyof typeof STATES, number[]][] = [
  ['waitConfirmed', [11, 27, 43]],
  ['waitDeliver', [52]],
  ['waitReceive', [62, 78]],
  ['completed', [93]],
  ['cancelled', [109, 125]],
  ['completed', [133, 149, 165]],
  ['waitConfirmed', [174]],
  ['waitDeliver', [181, 197]],
  ['completed', [205]],
  ['waitReceive', [213, 229]],
  ['waitConfirmed', [37]],
  ['cancelled', [58]],
  ['waitDeliver', [83, 99]],
  ['waitReceive', [114]],
]

/** demo's orders, one in every state the order list knows, so each status tab shows something; then demo3's. */
function seedOrders(db: Database, now: Date) {
  // State and products are matched by position, so the first state gets products 10 and 26.
  // Reordering either list changes which order holds what.
  const demo: [keyof typeof STATES, number[]][] = [
    'waitConfirmed',
    'waitDeliver',
    'waitReceive',
    'cancelled',
    'completed',
  ].map((state, i) => [state as keyof typeof STATES, ORDER_PRODUCTS[i]])
  placeSeedOrders(db, 1, demo, now)
  placeSeedOrders(db, 4, DEMO3_ORDERS, now)
}

/** Places the orders a day apart, the last yesterday, each line one package more than the one before. */
function placeSeedOrders(
  db: Database,
  customerId: number,
  orders: [keyof typeof STATES, number[]][],
  now: Date,
) {
  const shop = db.prepare('SELECT * FROM shops WHERE id = 1').get() as ShopRow
  // Relies on the customer having a default address; without one this is undefined despite the
  // cast.
  const consignee = db
    .prepare('SELECT * FROM consignees WHERE customer_id = ? AND is_default = 1')
    .get(customerId) as ConsigneeRow
  const currency = { code: 'CNY', rate: 1 }
  const setState = db.prepare('UPDATE orders SET deal_status = ?, logistic_status = ? WHERE id = ?')
  orders.forEach(([state, productIds], i) => {
    const lines = productIds.map((id, k) => {
      const product = productById(db, id)!
      // The line's position picks both SKU and quantity. For products 11, 27 and 43 that is one
      // pack of the first SKU, two of the second and three of the third, so a product listed third
      // needs at least three SKUs.
      return { product, skuRow: skusOf(db, id)[k], count: product.pack_qty * (k + 1) }
    })
    // With fourteen orders the first is dated fourteen days back and the last one day back, so
    // they are inserted oldest first.
    const placedAt = new Date(now.getTime() - (orders.length - i) * 86_400_000)
    const id = placeOrder(db, {
      customerId,
      shop,
      locale: { language: 'zh_CN', currency },
      lines,
      consignee,
      payType: 'PAY_1009',
      memo: '',
      now: placedAt,
    })
    // `placeOrder` is given no state, so the wanted one is written over the new order by its
    // returned id.
    setState.run(...STATES[state], id)
  })
}
