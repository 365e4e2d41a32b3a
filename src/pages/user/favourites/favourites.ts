import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { packStockText } from '@/format/stock'
import { fixedText } from '@/lang/fixedTexts'
import type { FavoriteProduct } from '@/wire/favorites'
import { showFailure } from '@/pages/shared/toasts'
import { createLatest } from '@/pages/shared/latest'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { CATEGORY_TAB, USER_TAB, productTarget } from '@/pages/shared/targets'
import { DELETE_BUTTON } from '@/pages/tabBar/cart/cartTexts'
import { fillText } from '@/format/fill'
import { createFavouritesToSheet } from './favouritesToSheet'

export default function create(ctx: ScreenContext) {
  const state = reactive({
    goodsList: [] as FavoriteProduct[],
    isGoodsList: false,
    microShopId: '' as string | number,
    currency: '',
    language: '',
    token: '',
    /** A list has come: a later load that fails leaves it on screen. */
    loaded: false,
  })
  const texts = computed(() => ctx.i18n.ns('keep'))
  const toSheet = createFavouritesToSheet(ctx)
  // A deletion reloads the list while the first load may still be on its way: the later list counts.
  const latest = createLatest()
  const load = createLoadState(() => state.loaded)
  /** Products whose removal is on its way: a second tap does nothing until it is answered. */
  const removing = new Set<string>()

  async function getList() {
    const outcome = await latest.run(() =>
      ctx.api.favoriteList({
        microShopId: state.microShopId,
        language: state.language,
        currency: state.currency,
      }),
    )
    if (outcome.stale || !load.settle(outcome.value)) return
    const reply = outcome.value
    const list = reply.data?.list
    // A refused call leaves the list as it was; before any list came, the screen says so.
    if (!Array.isArray(list)) return load.refuse(reply.message)
    state.loaded = true
    state.goodsList = list
    state.isGoodsList = list.length === 0
  }

  return {
    state,
    /** The swipe button's text, in the language in force as soon as it changes. */
    deleteText: computed(() => fixedText(DELETE_BUTTON, ctx.i18n.locale)!),
    texts,
    /** Choosing several favourites and putting them on the order sheet. */
    toSheet,
    addChosenText: computed(() => fillText(texts.value.addChosen, { count: toSheet.state.chosen.length })),
    offline: computed(() => ctx.connection.state.offline),
    /** No list came: the failure state with its retry stands in for it. */
    ...failureOf(load, ctx.i18n),

    onLoad() {
      state.microShopId = ctx.session.state.microShopId
      state.currency = ctx.session.state.currency
      state.language = ctx.session.state.language
      state.token = ctx.session.state.token
      if (state.language) ctx.i18n.setLocale(state.language)
      void getList()
    },

    retry() {
      void getList()
    },

    stockText: (product: FavoriteProduct) =>
      packStockText(product.baoStorageNum, product.salesDefaultQuantity, texts.value, ctx.i18n.locale),

    /** Takes the product off the favourites; the list is loaded again whatever the reply. */
    async remove(product: FavoriteProduct) {
      const key = String(product.id)
      if (removing.has(key)) return
      removing.add(key)
      try {
        const reply = await ctx.api.cancelFavorite({
          microShopId: state.microShopId,
          ecShopProductId: product.id,
        })
        showFailure(ctx.ui, reply, ctx.i18n.locale)
        await getList()
      } finally {
        removing.delete(key)
      }
    },

    openProduct(product: FavoriteProduct) {
      ctx.nav.navigateTo(productTarget(product.id))
    },

    continueShopping() {
      ctx.nav.switchTab(CATEGORY_TAB)
    },

    back() {
      ctx.nav.reLaunch(USER_TAB)
    },
  }
}

export type KeepScreen = ReturnType<typeof create>
