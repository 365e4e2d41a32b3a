import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { packStockText } from '@/format/stock'
import { fixedText } from '@/lang/fixedTexts'
import { readReply } from '@/service/reply'
import type { FavoriteListReply, FavoriteProduct } from '@/wire/favorites'
import { showFailure } from '@/pages/shared/toasts'
import { createLatest } from '@/pages/shared/latest'
import { loadFailedTexts } from '@/pages/shared/loadFailed'
import { CATEGORY_TAB, USER_TAB, productTarget } from '@/pages/shared/targets'

/** The swipe button's text: Chinese in Chinese, English in every other language. */
const DELETE_TEXT = { zh_CN: '删除', en_US: 'Delete' } as const

export default function create(ctx: ScreenContext) {
  const state = reactive({
    goodsList: [] as FavoriteProduct[],
    isGoodsList: false,
    microShopId: '' as string | number,
    currency: '',
    language: '',
    token: '',
    options: [{ text: DELETE_TEXT.en_US as string }],
    /** Whether a list has come yet, or the first call failed (then the screen says so and offers a retry). */
    phase: 'loading' as 'loading' | 'ready' | 'failed',
  })
  const texts = computed(() => ctx.i18n.ns('keep'))
  // A deletion reloads the list while the first load may still be on its way: the later list counts.
  const latest = createLatest()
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
    if (outcome.stale) return
    const list = readReply<FavoriteListReply>(outcome.value).data?.list
    // A failed or refused call leaves the list as it was.
    if (!Array.isArray(list)) {
      if (state.phase === 'loading') state.phase = 'failed'
      return
    }
    state.phase = 'ready'
    state.goodsList = list
    state.isGoodsList = list.length === 0
  }

  return {
    state,
    texts,
    failed: computed(() => loadFailedTexts(ctx.i18n.locale)),

    onLoad() {
      state.microShopId = ctx.store.get('microShopId') ?? ''
      state.currency = ctx.store.get('currency') ?? ''
      state.language = ctx.store.get('language') ?? ''
      state.token = ctx.store.get('token') ?? ''
      if (state.language) ctx.i18n.setLocale(state.language)
      state.options = [{ text: fixedText(DELETE_TEXT, ctx.i18n.locale) ?? DELETE_TEXT.en_US }]
      void getList()
    },

    retry() {
      state.phase = 'loading'
      void getList()
    },

    stockText: (product: FavoriteProduct) =>
      packStockText(product.baoStorageNum, product.salesDefaultQuantity, texts.value),

    /** Takes the product off the favourites; the list is loaded again whatever the reply. */
    async remove(product: FavoriteProduct) {
      const key = String(product.id)
      if (removing.has(key)) return
      removing.add(key)
      try {
        const reply = readReply(
          await ctx.api.cancelFavorite({ microShopId: state.microShopId, ecShopProductId: product.id }),
        )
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
