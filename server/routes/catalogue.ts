/*
 * Serves the shop's browsing side: start-up settings, home columns, categories, product lists,
 * recommendations and product details. Guests may call all of it; `req.customerId` is null for
 * them, which turns off cart counts, favourites and remembered keywords. Handlers resolve the shop
 * first, then read rows and turn them into cards or records in the caller's language and currency.
 * The home page is the one reply that is kept between calls; the others are built each time.
 */
import { CALLS } from '../../src/wire/calls'
import { serveCall } from '../lib/serveCall'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, okResult, refuse, requestLanguage } from '../lib/envelope'
import { keptReplies } from '../lib/keptReplies'
import { amount, toCents } from '../lib/money'
import { lineCount } from '../repo/cart'
import {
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
import type { CategoryListReply, ProductPage } from '../../src/wire/products'
import type { HomeInitReply, HomePageReply } from '../../src/wire/home'
import { S, localeOf, num, object, type RouteDeps } from './common'
import type { ProductDetail } from '../../src/wire/product'
import {
  allCategories,
  categoryById,
  columnItemsOf,
  columnOf,
  columnProductCount,
  columnProducts,
  columnsOf,
  currencies,
  languages,
  promotionRules,
  type CategoryRow,
} from '../repo/catalogue'
import { isFavorite } from '../repo/favorites'

/**
 * The same address pattern that the image routes answer for categories.
 */
const categoryImage = (id: number) => `/static/categories/c${id}.webp`
/**
 * The choice is two-way: where this is used, any language other than zh_CN gets the English text.
 */
const isZh = (language: string) => language === 'zh_CN'

export default async function catalogueRoutes(app: FastifyInstance, { db }: RouteDeps) {
  const cards = (rows: CardRow[], locale: Locale) => rows.map((r) => productCard(r, locale))

  serveCall(app, CALLS.homeInit, { schema: { querystring: object({}) } }, async (req) => {
    const q = req.query
    // The shop is resolved from the id asked for and the caller together; `customerId` is null for
    // a guest, and their cart count below is 0 without a query.
    const shop = resolveShop(db, num(q.microShopId), req.customerId)
    return ok<HomeInitReply>(req, {
      microShopId: shop.id,
      currencyList: currencies(db).map((c) => ({
        currencyCode: c.code,
        code: `${c.code} ${c.symbol}`,
        name: c.name,
        rate: c.rate,
        isBaseCurrency: c.is_base ? '1' : '0',
      })),
      languageList: languages(db),
      defultLanguage: shop.default_language,
      enableShowStock: shop.enable_show_stock,
      stockUnit: shop.stock_unit,
      showMaxStock: shop.show_max_stock,
      shoppingCartItemCount: req.customerId === null ? 0 : lineCount(db, req.customerId, shop.id),
    })
  })

  // The home columns are the same for every caller of a shop in a language and currency, and every
  // start of the app asks for them: the reply is kept, compressed, until the data changes.
  const homeReplies = keptReplies(db)
  serveCall(app, CALLS.homePage, { schema: { querystring: object({}) } }, async (req, reply) => {
    const shop = resolveShop(db, num(req.query.microShopId), req.customerId)
    const locale = localeOf(db, req)
    // The key must hold whatever the reply varies by. A shop, language or currency left out would
    // hand one caller the reply built for another, so extend it when `homeColumns` comes to depend
    // on something more.
    const key = [shop.id, requestLanguage(req), locale.language, locale.currency.code].join(' ')
    // The columns are passed as a function, so the queries in `homeColumns` need not run when a
    // kept reply will do.
    return homeReplies(req, reply, key, () => homeColumns(req, shop.id, locale))
  })

  function homeColumns(req: FastifyRequest, shopId: number, locale: Locale) {
    const columns = columnsOf(db, shopId)
    // Items of all columns are read at once and grouped by column id here, which saves a query per
    // column. Within a column they stay in the order `columnItemsOf` gave them.
    const itemsByColumn = new Map<number, any[]>()
    for (const it of columnItemsOf(db, shopId)) {
      const list = itemsByColumn.get(it.item_column)
      if (list) list.push(it)
      else itemsByColumn.set(it.item_column, [it])
    }
    const HOME = columns.map((col) => {
      // A column with no items still appears, with an empty list. An item with a product becomes a
      // product card; any other is treated as a category.
      const details = (itemsByColumn.get(col.id) ?? []).map((it) => {
        if (it.item_product) return productCard(it as CardRow, locale)
        // The joined row names its category fields differently, so they are put into the shape
        // `localName` reads.
        const c = { id: it.item_category, name_zh: it.category_zh, name_en: it.category_en }
        const name = localName(c, locale.language)
        // Only this column shows wide banners, which are addressed by shop and category: shop 2
        // and category 15 give `s2-c15.webp`. Other columns use the category picture.
        if (col.code === 'HOME_LUNBO') {
          const banner = `/static/banners/s${shopId}-c${c.id}.webp`
          return { id: c.id, name, imageFilePath: banner, src: banner }
        }
        return { id: c.id, name, imageFilePath: categoryImage(c.id) }
      })
      return { columnId: col.id, columnCode: col.code, columnDetails: details }
    })
    return ok<HomePageReply>(req, { HOME })
  }

  serveCall(
    app,
    CALLS.columnDetailById,
    {
      schema: { querystring: object({ id: S.id, pageNum: S.pageNum, pageSize: S.pageSize }, ['id']) },
    },
    async (req) => {
      const q = req.query
      const shop = resolveShop(db, num(q.microShopId), req.customerId)
      // The count and the rows below go by column id alone, so this lookup, which also takes the
      // shop, is what ties the column to the caller's shop. Keep it before them.
      const column = columnOf(db, q.id, shop.id)
      if (!column) throw refuse(404, 'notFound')
      const n = columnProductCount(db, q.id)
      // The last two arguments are limit and offset: page 3 of size 20 skips 40 rows.
      const rows = columnProducts(db, q.id, q.pageSize, (q.pageNum - 1) * q.pageSize)
      return ok<ProductPage>(req, page(cards(rows, localeOf(db, req)), q.pageNum, q.pageSize, n))
    },
  )

  serveCall(app, CALLS.categoryList, { schema: { querystring: object({}) } }, async (req) => {
    resolveShop(db, num(req.query.microShopId), req.customerId)
    const { language } = localeOf(db, req)
    const all = allCategories(db)
    const entry = (c: CategoryRow) => ({
      id: c.id,
      name: localName(c, language),
      imageFilePath: categoryImage(c.id),
    })
    // Builds exactly two levels: categories without a parent, each with its direct children. A
    // category deeper than that would not be listed.
    const categoryList = all
      .filter((c) => c.parent_id === null)
      .map((top) => ({ ...entry(top), subCategorys: all.filter((c) => c.parent_id === top.id).map(entry) }))
    return ok<CategoryListReply>(req, { categoryList })
  })

  serveCall(
    app,
    CALLS.productList,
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
      // Only a signed-in customer's search is remembered, and a keyword of blanks is trimmed to
      // nothing and skipped.
      if (keyword && req.customerId !== null) rememberKeyword(db, req.customerId, shop.id, keyword)
      // The trimmed keyword comes after the spread so that it replaces the raw one from the query.
      const result = listProducts(db, { ...q, categoryId: num(q.ecShopProductCategoryId), keyword })
      return ok<ProductPage>(req, { ...result, list: cards(result.list, localeOf(db, req)) })
    },
  )

  serveCall(
    app,
    CALLS.recommendList,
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
      // Pieces that are not plain numbers are dropped, not refused: "12,,x7,30" gives [12, 30].
      // Just the first 20 ids are passed on, which bounds the lookup.
      const ids = (q.ecShopProductCategoryIds ?? '')
        .split(',')
        .filter((s) => /^\d{1,10}$/.test(s))
        .map(Number)
      const result = recommend(db, ids.slice(0, 20), q.pageNum, q.pageSize)
      return okResult<ProductPage>(req, { ...result, list: cards(result.list, localeOf(db, req)) })
    },
  )

  serveCall(
    app,
    CALLS.productDetail,
    { schema: { querystring: object({ id: S.id }, ['id']) } },
    async (req) => {
      const q = req.query
      const shop = resolveShop(db, num(q.microShopId), req.customerId)
      const p = productById(db, q.id)
      // Refusing here, before `noteView`, keeps unknown products out of the recorded views.
      if (!p) throw refuse(404, 'productUnknown')
      const locale = localeOf(db, req)
      const customer = req.customerId
      // A guest is told apart by a digest of their address; the address itself is not kept.
      noteView(db, req.log, { customer, guest: digest(req.ip).slice(0, 16) }, shop.id, p.id)
      return ok<ProductDetail>(req, productRecord(p, shop.id, customer, locale))
    },
  )

  // Builds the full detail on top of the product card, for one caller: favourite mark and cart
  // count depend on `customer`, texts and prices on `locale`.
  function productRecord(p: ProductRow, shopId: number, customer: number | null, locale: Locale) {
    const { language, currency } = locale
    // Expects the product to sit in a sub-category whose parent exists. The casts hide a missing
    // row from the type checker, and reading `top.id` below would then throw.
    const sub = categoryById(db, p.category_id) as CategoryRow
    const top = categoryById(db, sub.parent_id ?? 0) as CategoryRow
    const colors = colorsOf(p)
    const sizes = sizesOf(p)
    const favorite = customer !== null && isFavorite(db, customer, shopId, p.id)
    // The rules are shop-wide rows, not tied to the product; a product that is not on promotion
    // gets an empty list and costs no query.
    const rules = p.on_promotion ? promotionRules(db) : []
    // The card is spread first, so a detail field of the same name replaces the card's. Colours
    // get codes starting `c-` and sizes `s-`, which keeps the two choices apart. Each sku's
    // picture follows its colour: `color_index` 1 asks for the `-c1` picture, so sizes of one
    // colour share it. Prices are stored in fen and converted to the caller's currency before
    // formatting. `updateDateStr` is the time of this reply, not of a change to the product.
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
