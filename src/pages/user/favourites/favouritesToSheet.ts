// Several favourites onto the order sheet at once: each chosen product's first SKU in one package, or
// its grid for the colours and sizes, with the grid's summary of what was added and what was refused.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { eachAtMost } from '@/pages/goods/grid/pool'
import { packSize } from '@/pages/shared/quantity'
import { signInTarget } from '@/pages/shared/targets'
import { NO_REPLY_TEXTS, hint } from '@/pages/shared/toasts'
import { fixedText } from '@/lang/fixedTexts'
import type { FavoriteProduct } from '@/wire/favorites'
import type { ProductDetail } from '@/wire/product'
import { ADD_AT_ONCE, addLines, type AddedLine, type SheetLine } from '@/pages/goods/grid/adding'
import { createSizeGrid } from '@/pages/goods/grid/grid'

export function createFavouritesToSheet(ctx: ScreenContext) {
  const state = reactive({
    /** The rows show their check boxes. */
    choosing: false,
    /** The chosen products' ids, as texts. */
    chosen: [] as string[],
    /** Why a product was not added, by its id, until it is chosen again. */
    refusals: {} as Record<string, string>,
    busy: false,
    /** The product whose grid is open, with its detail. */
    gridProduct: {} as ProductDetail,
  })
  const gridTexts = computed(() => ctx.i18n.ns('grid'))
  const settings = () => ({
    microShopId: ctx.store.get('microShopId') ?? '',
    language: ctx.store.get('language') ?? '',
    currency: ctx.store.get('currency') ?? '',
    uniqueIdentifier: ctx.store.get('uniqueIdentifier') ?? '',
  })

  function showCount(count: number | string | undefined) {
    if (count === undefined || count === null || count === '') return
    ctx.store.set('shoppingCartItemCount', Number(count))
    ctx.tabBar.setBadge(2, String(count))
  }

  async function detailOf(id: string | number): Promise<ProductDetail | string> {
    const reply = await ctx.api.productDetail({ ...settings(), id })
    if (reply.kind === 'ok' && reply.data) return reply.data
    return reply.kind === 'refused'
      ? reply.message || gridTexts.value.notAdded
      : (fixedText(NO_REPLY_TEXTS, ctx.i18n.locale) ?? '')
  }

  /** How the products go onto the sheet: the grid's way, each line naming its own product. */
  const sender = {
    settings,
    productId: () => '',
    product: () => ({}),
    seenAt: () => Date.now(),
    lineAdded: (line: AddedLine, productId: string | number) =>
      ctx.analytics.record('$addToShoppingCart', {
        microShopId: settings().microShopId,
        ecShopProductId: productId,
        currency: settings().currency,
        ...line,
      }),
  }

  const grid = createSizeGrid(ctx, {
    product: () => state.gridProduct,
    productId: () => state.gridProduct.id ?? '',
    seenAt: () => Date.now(),
    loaded: () => state.gridProduct.id !== undefined,
    settings,
    signIn: () => ctx.nav.navigateTo(signInTarget()),
    lineAdded: (line) => sender.lineAdded(line, state.gridProduct.id ?? ''),
    counted: showCount,
  })

  return {
    state,
    grid,
    isChosen: (product: FavoriteProduct) => state.chosen.includes(String(product.id)),
    refusal: (product: FavoriteProduct) => state.refusals[String(product.id)] ?? '',

    toggleChoosing() {
      if (state.busy) return
      state.choosing = !state.choosing
      state.chosen = []
      state.refusals = {}
    },

    toggle(product: FavoriteProduct) {
      const id = String(product.id)
      state.chosen = state.chosen.includes(id) ? state.chosen.filter((c) => c !== id) : [...state.chosen, id]
      delete state.refusals[id]
    },

    /** The product's grid, in place over the favourites. */
    async openGrid(product: FavoriteProduct) {
      if (state.busy) return
      const detail = await detailOf(product.id)
      if (typeof detail === 'string') return hint(ctx.ui, detail)
      state.gridProduct = detail
      grid.clear()
      grid.open()
    },

    /**
     * Each chosen product's first SKU in one package onto the sheet, `ADD_AT_ONCE` at a time. Added
     * products leave the choice; a refused one stays chosen with the server's reason. Then one summary.
     */
    async addChosen(): Promise<void> {
      if (state.busy || ctx.connection.state.offline) return
      if (!ctx.store.get('token')) return void ctx.nav.navigateTo(signInTarget())
      const todo = [...state.chosen]
      if (!todo.length) return hint(ctx.ui, gridTexts.value.nothing)
      state.busy = true
      const added = new Set<string>()
      let count: number | string | undefined
      try {
        // Each product's first SKU first: the lines then go on as the grid's do.
        const lines: SheetLine[] = []
        await eachAtMost(todo, ADD_AT_ONCE, async (id) => {
          const detail = await detailOf(id)
          if (typeof detail === 'string') return void (state.refusals[id] = detail)
          const entry = (detail.ecShopProductCurrencyPrices ?? []).find((e) => e?.sku)
          if (!entry) return void (state.refusals[id] = gridTexts.value.unavailable)
          const pieces = packSize(detail.salesDefaultQuantity)
          lines.push({
            key: id,
            label: String(detail.name ?? ''),
            entry,
            pieces,
            productId: id,
            product: detail,
          })
        })
        count = await addLines(ctx, sender, lines, (line, outcome) => {
          if ('kept' in outcome || outcome.added) return void added.add(line.key)
          state.refusals[line.key] = outcome.message || gridTexts.value.notAdded
        })
      } finally {
        state.busy = false
      }
      state.chosen = state.chosen.filter((id) => !added.has(id))
      showCount(count)
      const t = gridTexts.value
      const failed = todo.length - added.size
      hint(ctx.ui, `${t.added}: ${added.size}` + (failed ? ` · ${t.notAdded}: ${failed}` : ''))
      if (!failed) state.choosing = false
    },
  }
}

export type FavouritesToSheet = ReturnType<typeof createFavouritesToSheet>
