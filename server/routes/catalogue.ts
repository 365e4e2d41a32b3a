import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, okResult, refuse, requestLanguage } from '../lib/envelope'
import { keptReplies } from '../lib/keptReplies'
import { amount, toCents } from '../lib/money'
import { lineCount } from '../repo/cart'
import {
  CARD_COLUMNS,
  ORDER_BY_VALUES,
  listProducts,
  page,
  productById,
  productCard,
  productImage,
  recommend,
  type CardRow,
  type Locale,
  type ProductRow,
} from '../repo/products'
import { localName, resolveShop } from '../repo/shop'
import { colorsOf, sizesOf, skusOf, specName } from '../repo/skus'
import { formatDateTime } from '../lib/time'
import { digest } from '../lib/tokens'
import { rememberKeyword } from '../repo/keywords'
import { noteView } from '../repo/views'
import type {
  CategoryListReply,
  ColumnDetailQuery,
  ProductListQuery,
  ProductPage,
  RecommendQuery,
} from '../../src/wire/products'
import type { HomeInitReply, HomePageReply, HomeQuery, Language } from '../../src/wire/home'
import { S, localeOf, num, object, type RouteDeps } from './common'
import type { ProductDetail, ProductDetailQuery } from '../../src/wire/product'

/** The calls that take only the shop, language and currency. */
type OfShop = { Querystring: HomeQuery }

interface CategoryRow {
  id: number
  parent_id: number | null
  name_zh: string
  name_en: string
}

const categoryImage = (id: number) => `/static/categories/c${id}.svg`
const isZh = (language: string) => language === 'zh_CN'

export default async function catalogueRoutes(app: FastifyInstance, { db }: RouteDeps) {
  const category = db.prepare('SELECT * FROM categories WHERE id = ?')
  const cards = (rows: CardRow[], locale: Locale) => rows.map((r) => productCard(r, locale))

  app.get<OfShop>('/home/init', { schema: { querystring: object({}) } }, async (req) => {
    const q = req.query
    const shop = resolveShop(db, num(q.microShopId), req.customerId)
    const currencies = db.prepare('SELECT * FROM currencies ORDER BY sort').all() as any[]
    const languages = db.prepare('SELECT code, name FROM languages ORDER BY sort').all() as Language[]
    return ok<HomeInitReply>(req, {
      microShopId: shop.id,
      currencyList: currencies.map((c) => ({
        currencyCode: c.code,
        code: `${c.code} ${c.symbol}`,
        name: c.name,
        rate: c.rate,
        isBaseCurrency: c.is_base ? '1' : '0',
      })),
      languageList: languages,
      defultLanguage: shop.default_language,
      enableShowStock: shop.enable_show_stock,
      stockUnit: shop.stock_unit,
      showMaxStock: shop.show_max_stock,
      shoppingCartItemCount: req.customerId === null ? 0 : lineCount(db, req.customerId, shop.id),
    })
  })

  const columnsOf = db.prepare('SELECT * FROM columns WHERE shop_id = ? ORDER BY sort')
  // Every item of a shop's columns with its product or category, in one read; the product keeps its field names.
  const columnItemsOf = db.prepare(
    `SELECT i.column_id AS item_column, i.product_id AS item_product, i.category_id AS item_category,
       c.name_zh AS category_zh, c.name_en AS category_en, ${CARD_COLUMNS.map((c) => `p.${c}`).join(', ')}
     FROM column_items i JOIN columns col ON col.id = i.column_id
     LEFT JOIN products p ON p.id = i.product_id LEFT JOIN categories c ON c.id = i.category_id
     WHERE col.shop_id = ? ORDER BY i.column_id, i.sort`,
  )

  // The home columns are the same for every caller of a shop in a language and currency, and every
  // start of the app asks for them: the reply is kept, compressed, until the data changes.
  const homeReplies = keptReplies(db)
  app.get<OfShop>('/home/homePage', { schema: { querystring: object({}) } }, async (req, reply) => {
    const shop = resolveShop(db, num(req.query.microShopId), req.customerId)
    const locale = localeOf(db, req)
    const key = [shop.id, requestLanguage(req), locale.language, locale.currency.code].join(' ')
    return homeReplies(req, reply, key, () => homeColumns(req, shop.id, locale))
  })

  function homeColumns(req: FastifyRequest, shopId: number, locale: Locale) {
    const columns = columnsOf.all(shopId) as any[]
    const itemsByColumn = new Map<number, any[]>()
    for (const it of columnItemsOf.all(shopId) as any[]) {
      const list = itemsByColumn.get(it.item_column)
      if (list) list.push(it)
      else itemsByColumn.set(it.item_column, [it])
    }
    const HOME = columns.map((col) => {
      const details = (itemsByColumn.get(col.id) ?? []).map((it) => {
        if (it.item_product) return productCard(it as CardRow, locale)
        const c = { id: it.item_category, name_zh: it.category_zh, name_en: it.category_en }
        const name = localName(c, locale.language)
        if (col.code === 'HOME_LUNBO') {
          const banner = `/static/banners/s${shopId}-c${c.id}.svg`
          return { id: c.id, name, imageFilePath: banner, src: banner }
        }
        return { id: c.id, name, imageFilePath: categoryImage(c.id) }
      })
      return { columnId: col.id, columnCode: col.code, columnDetails: details }
    })
    return ok<HomePageReply>(req, { HOME })
  }

  app.get<{ Querystring: ColumnDetailQuery }>(
    '/home/column/detail',
    {
      schema: { querystring: object({ id: S.id, pageNum: S.pageNum, pageSize: S.pageSize }, ['id']) },
    },
    async (req) => {
      const q = req.query
      const shop = resolveShop(db, num(q.microShopId), req.customerId)
      const column = db.prepare('SELECT * FROM columns WHERE id = ? AND shop_id = ?').get(q.id, shop.id)
      if (!column) throw refuse(404, 'notFound')
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM column_items WHERE column_id = ? AND product_id IS NOT NULL')
        .get(q.id) as { n: number }
      const rows = db
        .prepare(
          `SELECT ${CARD_COLUMNS.map((c) => `p.${c}`).join(', ')} FROM column_items i
           JOIN products p ON p.id = i.product_id WHERE i.column_id = ? ORDER BY i.sort LIMIT ? OFFSET ?`,
        )
        .all(q.id, q.pageSize, (q.pageNum - 1) * q.pageSize) as CardRow[]
      return ok<ProductPage>(req, page(cards(rows, localeOf(db, req)), q.pageNum, q.pageSize, n))
    },
  )

  app.get<OfShop>('/category/list', { schema: { querystring: object({}) } }, async (req) => {
    resolveShop(db, num(req.query.microShopId), req.customerId)
    const { language } = localeOf(db, req)
    const all = db.prepare('SELECT * FROM categories ORDER BY sort, id').all() as CategoryRow[]
    const entry = (c: CategoryRow) => ({
      id: c.id,
      name: localName(c, language),
      imageFilePath: categoryImage(c.id),
    })
    const categoryList = all
      .filter((c) => c.parent_id === null)
      .map((top) => ({ ...entry(top), subCategorys: all.filter((c) => c.parent_id === top.id).map(entry) }))
    return ok<CategoryListReply>(req, { categoryList })
  })

  app.get<{ Querystring: ProductListQuery }>(
    '/product/list',
    {
      schema: {
        querystring: object({
          ecShopProductCategoryId: S.optionalId,
          keyword: S.text(100),
          orderBy: { enum: ORDER_BY_VALUES },
          pageNum: S.pageNum,
          pageSize: S.pageSize,
        }),
      },
    },
    async (req) => {
      const q = req.query
      const shop = resolveShop(db, num(q.microShopId), req.customerId)
      const keyword = q.keyword?.trim()
      if (keyword && req.customerId !== null) rememberKeyword(db, req.customerId, shop.id, keyword)
      const result = listProducts(db, { ...q, categoryId: num(q.ecShopProductCategoryId), keyword })
      return ok<ProductPage>(req, { ...result, list: cards(result.list, localeOf(db, req)) })
    },
  )

  app.get<{ Querystring: RecommendQuery }>(
    '/product/recommendList',
    {
      schema: {
        querystring: object({
          ecShopProductCategoryIds: S.text(200),
          pageNum: S.pageNum,
          pageSize: S.pageSize,
        }),
      },
    },
    async (req) => {
      const q = req.query
      resolveShop(db, num(q.microShopId), req.customerId)
      const ids = (q.ecShopProductCategoryIds ?? '')
        .split(',')
        .filter((s) => /^\d{1,10}$/.test(s))
        .map(Number)
      const result = recommend(db, ids.slice(0, 20), q.pageNum, q.pageSize)
      return okResult<ProductPage>(req, { ...result, list: cards(result.list, localeOf(db, req)) })
    },
  )

  app.get<{ Querystring: ProductDetailQuery }>(
    '/product/detail',
    { schema: { querystring: object({ id: S.id }, ['id']) } },
    async (req) => {
      const q = req.query
      const shop = resolveShop(db, num(q.microShopId), req.customerId)
      const p = productById(db, q.id)
      if (!p) throw refuse(404, 'productUnknown')
      const locale = localeOf(db, req)
      const customer = req.customerId
      // A guest is told apart by a digest of their address; the address itself is not kept.
      noteView(db, req.log, { customer, guest: digest(req.ip).slice(0, 16) }, shop.id, p.id)
      return ok<ProductDetail>(req, productRecord(p, shop.id, customer, locale))
    },
  )

  function productRecord(p: ProductRow, shopId: number, customer: number | null, locale: Locale) {
    const { language, currency } = locale
    const sub = category.get(p.category_id) as CategoryRow
    const top = category.get(sub.parent_id) as CategoryRow
    const colors = colorsOf(p)
    const sizes = sizesOf(p)
    const favorite =
      customer !== null &&
      db
        .prepare('SELECT 1 FROM favorites WHERE customer_id = ? AND shop_id = ? AND product_id = ?')
        .get(customer, shopId, p.id)
    const rules = p.on_promotion
      ? (db.prepare('SELECT * FROM promotion_rules ORDER BY id').all() as any[])
      : []
    return {
      ...productCard(p, locale),
      size: p.size,
      component: isZh(language) ? p.component_zh : p.component_en,
      ecShopProductImages: [2, 3].map((n) => ({ id: n, bigImageFileShow: productImage(p.id, `-${n}`) })),
      skus: [
        {
          id: 1,
          name: isZh(language) ? '颜色' : 'Colour',
          arrs: colors.map((c) => ({ code: `c-${c.code}`, name: isZh(language) ? c.zh : c.en })),
        },
        {
          id: 2,
          name: isZh(language) ? '尺寸' : 'Size',
          arrs: sizes.map((s) => ({ code: `s-${s.code}`, name: s.name })),
        },
      ],
      ecShopProductCurrencyPrices: skusOf(db, p.id).map((s) => ({
        sku: s.sku,
        specDetailCodes: s.spec_codes,
        specDetailNames: specName(p, s, language),
        picture: productImage(p.id, `-c${s.color_index}`),
        skuProductName: isZh(language) ? s.name_zh : s.name_en,
        mobilePrice: amount(toCents(s.price_fen, currency)),
        currencyTypeCode: currency.code,
      })),
      shopPromotionRules: rules.map((r) => ({
        id: r.id,
        name: isZh(language) ? r.name_zh : r.name_en,
        title: isZh(language) ? r.title_zh : r.title_en,
        createDateTimeStr: r.starts_at,
        endTimeStr: r.ends_at,
      })),
      isFavorite: favorite ? '1' : '0',
      ecShopProductCategoryIds: `${sub.id},${top.id}`,
      productCategoryName: localName(sub, language),
      ecShopProductCategoryNames: `${localName(top, language)},${localName(sub, language)}`,
      shoppingCartItemCount: customer === null ? 0 : lineCount(db, customer, shopId),
      productDetail: isZh(language) ? p.desc_zh : p.desc_en,
      updateDateStr: formatDateTime(new Date()),
    }
  }
}
