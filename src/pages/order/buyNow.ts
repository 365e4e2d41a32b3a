/*
 * Prices and orders a single product straight from a link, without a cart. onLoad reads the
 * request from the `info` parameter into the state, and each onShow takes over a picked address
 * and prices that request again. The shared checkout handles payment types, submission and
 * dialogs; this code supplies the lines, the two server calls and the navigation. When the link
 * cannot be read, badInfo keeps pricing, ordering and the address book shut, and only back still
 * leads somewhere.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { formatTarget } from '@/platform/paths'
import { createLatest } from '@/pages/shared/latest'
import { showFailure } from '@/pages/shared/toasts'
import { ADDRESS_BOOK, HOME_TAB, productTarget } from '@/pages/shared/targets'
import { perUnitText } from '@/format/units'
import type { Consignee } from '@/wire/address'
import type { BuyNowRequest, CheckoutLine } from '@/wire/checkout'
import { buyNowInfoText, parseBuyNowInfo } from './buyNowInfo'
import { createCheckout } from './confirmationCore'
import { applyTotals, checkoutState, linesOf, packageTotal, packOf } from './confirmationOrder'
import { BUY_NOW_DIALOGS } from './confirmationTexts'

/** A line's specification text: the specification names and the package size, no stock. */
export function buyNowSpec(line: CheckoutLine, locale: string): string {
  return `${line.specificationNames ?? ''}  ${perUnitText(locale, packOf(line), 'piece', 'package')}`
}

export default function create(ctx: ScreenContext) {
  const state = reactive({
    ...checkoutState(),
    buyNowInfo: {} as Partial<BuyNowRequest>,
    shoppingCartItems: [] as CheckoutLine[],
    /** The `info` parameter could not be read: the screen says so and sends nothing. */
    badInfo: false,
  })
  const checkout = createCheckout(ctx, state, {
    renameFirstPayType: false,
    dialogs: BUY_NOW_DIALOGS,
    // A function, because each pricing replaces the array and the checkout has to read the current
    // one.
    lines: () => state.shoppingCartItems,
  })
  // Shared by all pricing runs, so a reply overtaken by a newer request comes back as stale.
  const pricing = createLatest()

  /** An address picked in the address book wins over the server's proposal, whichever comes first. */
  function takePickedAddress() {
    const picked = ctx.store.get('selectAddress')
    // An entry without an id cannot be ordered to, so it is ignored and stays in the store.
    if (!picked || typeof picked !== 'object' || picked.id === undefined || picked.id === '') return
    state.recinfo = { ...(picked as unknown as Consignee) }
    ctx.store.remove('selectAddress')
  }

  async function price() {
    checkout.pricing.begin()
    const result = await pricing.run(() => ctx.api.buynowConfirm({ ...state.buyNowInfo }))
    // Staleness is tested first: an overtaken reply must not settle the state that belongs to the
    // newer request.
    if (result.stale || !checkout.pricing.settle(result.value)) return
    const reply = result.value
    if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
    const data = reply.data ?? {}
    applyTotals(state, data)
    state.shoppingCartItems = linesOf(data)
    state.selectedBaoNum = packageTotal(state.shoppingCartItems)
    // Fills a gap only. An address picked earlier, or proposed by an earlier pricing, keeps its
    // place.
    if (!state.recinfo.id && data.currentConsignee) state.recinfo = { ...data.currentConsignee }
  }

  const productId = () => state.buyNowInfo.ecShopProductId

  return {
    state,
    checkout,
    specOf: (line: CheckoutLine) => buyNowSpec(line, ctx.i18n.locale),

    onLoad(query: Record<string, string>) {
      checkout.load()
      const request = parseBuyNowInfo(query.info)
      if (request) state.buyNowInfo = request
      else state.badInfo = true
    },

    onShow() {
      // Passing undefined for an unreadable link means that no pricing starts.
      checkout.show(
        state.badInfo
          ? undefined
          : () => {
              // Has to come before price(), so that recinfo has its id by the time the reply is
              // applied.
              takePickedAddress()
              return price()
            },
      )
    },

    retry() {
      void price()
    },

    choosePayType: checkout.choosePayType,

    submit() {
      if (state.badInfo) return
      const info = state.buyNowInfo
      // The checkout builds the common order fields and hands them to this callback, which adds
      // what a cart would otherwise supply: product, count, SKU and specification.
      return checkout.submit(state.shoppingCartItems, (request) =>
        ctx.api.buynowGenerateEcOrder({
          ...request,
          ecShopProductId: info.ecShopProductId ?? '',
          count: info.count ?? 0,
          sku: info.sku ?? '',
          specificationNames: info.specName ?? '',
        }),
      )
    },

    openAddressBook() {
      // Closed while an order is on its way and after it is placed, since a new address could no
      // longer change it.
      if (state.badInfo || state.placing || state.placed) return
      checkout.notes.keepDraft()
      ctx.nav.navigateTo(
        formatTarget(ADDRESS_BOOK, {
          type: 'select',
          selectp: 'buyNow',
          info: buyNowInfoText(state.buyNowInfo as BuyNowRequest),
        }),
      )
    },

    /** Opens the product anew over this screen; a link without a product leads to the shop's home. */
    back() {
      const id = productId()
      if (id === undefined || id === '') ctx.nav.switchTab(HOME_TAB)
      else ctx.nav.navigateTo(productTarget(id))
    },
  }
}

export type BuyNowScreen = ReturnType<typeof create>
