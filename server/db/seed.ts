/*
 * Rebuilds the shop's starting data from fixed lists and a seeded number generator, so the same
 * lists give the same catalogue. `seed` holds the one transaction: it empties the tables, then
 * fills reference rows, catalogue and customers, in an order the foreign keys allow. Product ids
 * come from a counter, and colours, packing, promotion, sold-out stock and the home columns are
 * derived from them by remainder. Two special products are tied to fixed ids, so changing how many
 * products are generated, or in what order, reaches far.
 */
import type { Database } from 'better-sqlite3'
import { hashPasswordNow } from '../lib/passwords'
import { transformPassword } from '../../src/wire/password'
import { CMS } from './cmsData'
import {
  CATEGORIES,
  COLORS,
  CURRENCIES,
  LANGUAGES,
  PACKING,
  PAY_TYPES,
  PRICE_RANGE_FEN,
  PRODUCTS_PER_SUBCATEGORY,
  PROMOTION_RULES,
  SHOPS,
  SIZES,
  SIZE_RUN,
  WEAVES,
  productNames,
} from './catalogueData'
import { seedCustomers } from './seedCustomers'

/** A small deterministic generator, so every seed gives the same shop. */
function random(seed: number) {
  let s = seed >>> 0
  // Each call advances the captured state and returns a number from 0 up to, but not including, 1:
  // the mixed 32 bits read as unsigned, over 2^32. `Math.imul` keeps the low 32 bits exact, which
  // a plain `*` would lose to rounding.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface SeedOptions {
  demoPassword: string
  now?: Date
}

/**
 * Rows that refer come before the rows they refer to (`cart_items`, `carts`, then `customers`),
 * since foreign keys are on while these are emptied. `products_search` and `category_sizes` need
 * no entry: the delete triggers on `products` update them.
 */
const DATA_TABLES = [
  'uploads',
  'product_views',
  'login_failures',
  'sms_sends',
  'search_keywords',
  'history',
  'favorites',
  'order_items',
  'orders',
  'cart_items',
  'carts',
  'consignees',
  'sms_codes',
  'sessions',
  'customer_shops',
  'customers',
  'cms',
  'pay_types',
  'column_items',
  'columns',
  'promotion_rules',
  'skus',
  'products',
  'categories',
  'shops',
  'currencies',
  'languages',
]

/** Empties and refills every table in one transaction. */
export function seed(db: Database, options: SeedOptions): void {
  const now = options.now ?? new Date()
  // A function, so a hash is made at each call; what is hashed is the transformed password, not
  // the plain one.
  const demoHash = () => hashPasswordNow(transformPassword(options.demoPassword))
  // An error anywhere inside rolls back the deletes too, so the earlier rows survive a failed
  // seed.
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run()
    seedReference(db)
    seedCatalogue(db)
    seedCustomers(db, demoHash, now)
  })()
}

function seedReference(db: Database) {
  // The inserts without a column list follow the order of the columns in `SCHEMA`; a column added
  // there must be added here. The list position becomes `sort`.
  const lang = db.prepare('INSERT INTO languages VALUES (?, ?, ?)')
  LANGUAGES.forEach(([code, name], i) => lang.run(code, name, i))
  const cur = db.prepare('INSERT INTO currencies VALUES (?, ?, ?, ?, ?, ?)')
  CURRENCIES.forEach((c, i) => cur.run(c.code, c.name, c.symbol, c.rate, c.isBase, i))
  // The two literal ones are `is_public` and `enable_show_stock`. Freight is in fen: 3000 is 30
  // CNY, waived from 200000, which is 2000 CNY.
  const shop = db.prepare('INSERT INTO shops VALUES (?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?)')
  for (const s of SHOPS)
    shop.run(s.id, s.zh, s.en, s.lang, s.unit, s.max, 3000, 200000, s.id === 1 ? 0.06 : 0)
  const pay = db.prepare('INSERT INTO pay_types VALUES (?, ?, ?, ?, ?, ?)')
  PAY_TYPES.forEach((p, i) => pay.run(p.id, p.code, p.zh, p.en, p.isDefault, i))
  const rule = db.prepare('INSERT INTO promotion_rules VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  for (const r of PROMOTION_RULES) {
    rule.run(
      r.id,
      r.zh,
      r.en,
      r.tzh,
      r.ten,
      r.threshold,
      r.reduce,
      '2024-01-01 00:00:00',
      '2099-12-31 23:59:59',
    )
  }
  // Each `zh` or `en` entry is a title and content pair, spread into the last two placeholders.
  const cms = db.prepare('INSERT INTO cms VALUES (?, ?, ?, ?)')
  for (const c of CMS) {
    cms.run(c.code, 'zh_CN', ...c.zh)
    cms.run(c.code, 'en_US', ...c.en)
  }
}

function description(
  names: { zh: string; en: string },
  comp: { czh: string; cen: string },
  id: number,
  size: string,
) {
  const table = (rows: [string, string][]) =>
    `<table style="width:100%;border-collapse:collapse">${rows
      .map(
        ([k, v]) => `<tr><td style="padding:4px;color:#667">${k}</td><td style="padding:4px">${v}</td></tr>`,
      )
      .join('')}</table>`
  const img = `<p><img src="/static/products/p${id}-d.svg" width="750" style="width:750px"/></p>`
  return {
    zh: `<h3>${names.zh}</h3><p>批发专供，色牢度4级以上，出厂前逐批检验。</p>${img}${table([
      ['成分', comp.czh],
      ['规格', size],
    ])}`,
    en: `<h3>${names.en}</h3><p>For the trade: colour fastness grade 4 or better, every lot inspected before dispatch.</p>${img}${table(
      [
        ['Composition', comp.cen],
        ['Sizes', size],
      ],
    )}`,
  }
}

function seedCatalogue(db: Database) {
  // One sequence serves the whole catalogue, so an added, dropped or reordered `rnd()` call
  // changes the prices, stocks and views of the products after it.
  const rnd = random(20190520)
  const category = db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?, ?, ?)')
  const product = db.prepare(
    `INSERT INTO products VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const sku = db.prepare(
    'INSERT INTO skus (sku, product_id, spec_codes, color_index, size_index, price_fen) VALUES (?, ?, ?, ?, ?, ?)',
  )
  let categoryId = 0
  let productId = 0
  const topIds: number[] = []
  const subIds: number[] = []
  CATEGORIES.forEach((top, ti) => {
    // Numbered depth first: a top category, its subcategories, then the next top. The parent row
    // must exist before its children refer to it.
    const topId = ++categoryId
    topIds.push(topId)
    category.run(topId, null, top.zh, top.en, ti * 120, ti)
    top.subs.forEach((sub, si) => {
      const subId = ++categoryId
      subIds.push(subId)
      category.run(subId, topId, sub.zh, sub.en, (ti * 120 + si * 27) % 360, si)
      for (let i = 0; i < PRODUCTS_PER_SUBCATEGORY; i++) {
        const id = ++productId
        const names = productNames(top.kind, i, sub)
        // The step between colours is 1 to 3, so the furthest offset is 6 and a palette of seven
        // or more gives three different ones. A repeated colour would repeat a SKU code, which the
        // primary key refuses.
        const colors = [0, 1, 2].map((k) => COLORS[(id * 3 + k * (1 + (id % 3))) % COLORS.length])
        const sizes = SIZES[top.kind]
        const [pack, box] = PACKING[top.kind][id % 3]
        const [lo, hi] = PRICE_RANGE_FEN[top.kind]
        // Rounded to ten fen: 1345.6 becomes 1350.
        const price = Math.round((lo + rnd() * (hi - lo)) / 10) * 10
        const onPromotion = id % 3 === 0 ? 1 : 0
        // Without a promotion this equals the price, so sorting by `promo_fen` works for the whole
        // list. A price of 2000 on promotion gives 1700.
        const promo = onPromotion ? Math.round(price * 0.85) : price
        // Ids 17, 34 and so on are sold out and draw no random number here.
        const stock = id % 17 === 0 ? 0 : Math.round(rnd() * 3000) + (id % 5) * 40
        const sizeText = sizes.map((s) => s.name).join(' / ')
        const desc = description(names, sub, id, sizeText)
        const code = `TS${String(id).padStart(5, '0')}`
        product.run(
          id,
          code,
          subId,
          names.zh,
          names.en,
          sub.czh,
          sub.cen,
          sizeText,
          price,
          promo,
          pack,
          box,
          stock,
          Math.round(rnd() * 5000),
          onPromotion,
          JSON.stringify(colors),
          JSON.stringify(sizes),
          WEAVES[id % WEAVES.length],
          desc.zh,
          desc.en,
        )
        // `ci` and `zi` are positions in the JSON arrays stored with the product, so both must
        // keep the same order. Each size adds 4% of the promotion price: from 1700 the third size
        // costs 1700 + 2 × 68 = 1836.
        colors.forEach((c, ci) =>
          sizes.forEach((s, zi) =>
            sku.run(
              `${code}-${c.code}-${s.code}`,
              id,
              `c-${c.code},s-${s.code}`,
              ci,
              zi,
              promo + zi * Math.round(promo * 0.04),
            ),
          ),
        )
      }
    })
  })
  seedSkuVariety(db)
  seedSizeRun(db, productId + 1)
  // `productId` still counts the generated products only, so the size-run product stays out of the
  // column arithmetic.
  seedColumns(db, topIds, subIds, productId)
}

/** The product whose SKUs show the purchase panel's harder cases; first in shop 1's promotion column. */
export const VARIED_PRODUCT = 6

/**
 * Product 6 lists no SKU for its third colour in its last size, so one combination a customer can pick
 * matches nothing; and each of its SKUs carries a product name of its own.
 */
function seedSkuVariety(db: Database) {
  const product = db.prepare('SELECT colors, sizes FROM products WHERE id = ?').get(VARIED_PRODUCT) as {
    colors: string
    sizes: string
  }
  const colors = JSON.parse(product.colors) as { zh: string; en: string }[]
  const sizes = JSON.parse(product.sizes) as { name: string }[]
  db.prepare('DELETE FROM skus WHERE product_id = ? AND color_index = ? AND size_index = ?').run(
    VARIED_PRODUCT,
    colors.length - 1,
    sizes.length - 1,
  )
  const name = db.prepare(
    'UPDATE skus SET name_zh = ?, name_en = ? WHERE product_id = ? AND color_index = ? AND size_index = ?',
  )
  // The combination deleted above matches no row here, so its update does nothing.
  colors.forEach((c, ci) =>
    sizes.forEach((s, si) =>
      name.run(`${c.zh}平纹布 ${s.name} 门幅`, `${c.en} plain weave, ${s.name} wide`, VARIED_PRODUCT, ci, si),
    ),
  )
}

/** The style sold in a whole size run: eight colours in ten sizes, after every other product. */
export const SIZE_RUN_PRODUCT = 241

/**
 * A T-shirt in 8 colours × 10 sizes, each size a little dearer than the one before, so the order grid
 * has a full table with prices that differ. It comes after the generated range and is viewed by no
 * one yet, so the other products keep their ids, columns and recommendation order.
 */
function seedSizeRun(db: Database, id: number) {
  // Holds only when exactly 240 products were generated; otherwise the throw undoes the whole
  // seed.
  if (id !== SIZE_RUN_PRODUCT) throw new Error(`the size-run product would get id ${id}`)
  const sub = db.prepare("SELECT id FROM categories WHERE name_en = 'T-shirt'").get() as { id: number }
  const colors = COLORS.slice(0, 8)
  const names = { zh: '全码纯棉T恤 批发款', en: 'Full-run Cotton T-shirt' }
  const comp = { czh: '100%棉', cen: '100% cotton' }
  const sizeText = SIZE_RUN.map((s) => s.name).join(' / ')
  const desc = description(names, comp, id, sizeText)
  const code = `TS${String(id).padStart(5, '0')}`
  const price = 3680
  db.prepare(`INSERT INTO products VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    id,
    code,
    sub.id,
    names.zh,
    names.en,
    comp.czh,
    comp.cen,
    sizeText,
    price,
    price,
    10,
    100,
    8000,
    0,
    0,
    JSON.stringify(colors),
    JSON.stringify(SIZE_RUN),
    'knit',
    desc.zh,
    desc.en,
  )
  const sku = db.prepare(
    'INSERT INTO skus (sku, product_id, spec_codes, color_index, size_index, price_fen) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Prices run from 3680 fen to 3680 + 9 × 120 = 4760 in the tenth size.
  colors.forEach((c, ci) =>
    SIZE_RUN.forEach((s, si) =>
      sku.run(`${code}-${c.code}-${s.code}`, id, `c-${c.code},s-${s.code}`, ci, si, price + si * 120),
    ),
  )
}

function seedColumns(db: Database, topIds: number[], subIds: number[], productCount: number) {
  const column = db.prepare('INSERT INTO columns (shop_id, code, sort) VALUES (?, ?, ?)')
  const item = db.prepare('INSERT INTO column_items VALUES (?, ?, ?, ?)')
  for (const shop of SHOPS) {
    // Both loops number from 0 and (`column_id`, `sort`) is the primary key, so a column can take
    // products or categories, not both.
    const add = (code: string, sort: number, products: number[], categories: number[]) => {
      const id = Number(column.run(shop.id, code, sort).lastInsertRowid)
      products.forEach((p, i) => item.run(id, i, p, null))
      categories.forEach((c, i) => item.run(id, i, null, c))
    }
    add('HOME_LUNBO', 0, [], topIds)
    add('HOME_TOP_CATEGRY', 1, [], topIds)
    // Counts back from the newest in sevens: with 240 products, shop 1 gets 239, 232 and on down
    // to 162. Fewer products could lead to ids below 1, which the foreign key refuses.
    const fresh = Array.from({ length: 12 }, (_, i) => productCount - i * 7 - shop.id)
    add('HOME_DAYLIYNEW', 2, fresh, [])
    // Moves each number up to the next multiple of 3, the ids that are on promotion. Shop 1 starts
    // at 3, giving product 6, then 15, up to 105.
    const promo = Array.from({ length: 12 }, (_, i) => (i * 9 + shop.id * 3) % productCount).map(
      (n) => n - (n % 3) + 3,
    )
    // The remainder can wrap round to an id already chosen when products are few; the set keeps it
    // from being listed twice.
    add('HOME_CUXIAO', 3, [...new Set(promo)], [])
    add('HOME_CATEGRY', 4, [], subIds.slice(0, 8))
  }
}
