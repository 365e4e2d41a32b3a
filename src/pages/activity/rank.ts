import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { priceLabel } from '@/format/money'
import { languageRow, type FixedTable } from '@/lang/fixedTexts'
import type { Product } from '@/pages/shared/pagedList'
import { productTarget } from '@/pages/shared/targets'
import { hashOf } from '@/platform/paths'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { countText, unitParts } from '@/format/units'

/** A language without a title keeps the route's `name`. */
export const RANK_TITLES: FixedTable<string> = {
  zh_CN: '热卖',
  en_US: 'Best Sellers',
  pl_PL: 'Bestsellery',
  ru_RU: 'Бестселлеры',
  cs_CZ: 'Nejlepší prodejci',
  ro_RO: 'Cele mai vandute',
  es_ES: 'Los más vendidos',
  hu_HU: 'Legtöbbet eladott',
  vi_VI: 'Bán chạy nhất',
}

/** Above this many packages the exact stock is not shown. */
export const IN_STOCK_ABOVE = 100

/** One column's products on one page, for a ranking. */
const RANK_PAGE_SIZE = 100

export default function create(ctx: ScreenContext) {
  const state = reactive({
    productList: [] as Product[],
    microShopId: '' as string | number,
    currency: '',
    language: '',
    /** The header's title, as the navigation title is set. */
    title: '',
  })
  const setTitle = (title: string) => {
    state.title = title
    ctx.nav.setNavigationBarTitle(title)
  }
  const texts = computed(() => ctx.i18n.ns('rank'))
  const load = createLoadState(() => state.productList.length > 0)
  let columnId = ''

  async function loadRanking() {
    load.begin()
    const res = await ctx.api.columnDetailById({
      id: columnId,
      pageNum: 1,
      pageSize: RANK_PAGE_SIZE,
      microShopId: state.microShopId,
      language: state.language,
      currency: state.currency,
    })
    if (!load.settle(res)) return
    const list = res.payload?.list
    if (Array.isArray(list)) state.productList = list
  }

  return {
    state,
    texts,
    ...failureOf(load, ctx.i18n),
    retry: () => void loadRanking(),

    onLoad(query: Record<string, string>) {
      state.microShopId = ctx.session.state.microShopId
      state.currency = ctx.session.state.currency
      state.language = ctx.session.state.language
      if (query.name !== undefined) setTitle(query.name)
      const title = languageRow(RANK_TITLES, state.language)
      if (title) setTitle(title)
      columnId = query.id ?? ''
      void loadRanking()
    },

    /** The price figure, rounded to two decimals with thousands marks; the currency code is shown apart. */
    price(product: Product): string {
      return priceLabel(product.mobilePrice, '')
    },

    /** The stock line: "in stock" above the threshold, else the count of packages. */
    stockLine(product: Product): string {
      const packages = Number(product.baoStorageNum)
      const t = texts.value
      if (packages > IN_STOCK_ABOVE) return t.inStock
      return `${t.stock}${unitParts(ctx.i18n.locale).gap}${countText(ctx.i18n.locale, 'package', product.baoStorageNum ?? '')}`
    },

    /** The link each ranked product is. */
    productHref: (product: Product) => hashOf(productTarget(product.id)),

    openProduct(product: Product) {
      ctx.nav.navigateTo(productTarget(product.id))
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type RankScreen = ReturnType<typeof create>
