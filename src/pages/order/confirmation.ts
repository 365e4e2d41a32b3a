/*
 * Drives the order confirmation for the chosen cart lines. onLoad takes in the stored settings and
 * the cart id; onShow goes through the shared checkout, which either redirects to sign-in or calls
 * price. price sends the stored address with the settings, and apply writes the reply into the
 * reactive state that the checkout and submit also read. onLoad has to run before onShow, because
 * the sign-in flag that show tests is set during load.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { formatTarget } from '@/platform/paths'
import { createLatest } from '@/pages/shared/latest'
import { showFailure } from '@/pages/shared/toasts'
import { ADDRESS_BOOK, CART_TAB } from '@/pages/shared/targets'
import { packStockText } from '@/format/stock'
import type { CheckoutLine, PricingReply } from '@/wire/checkout'
import { createCheckout } from './confirmationCore'
import { applyTotals, checkoutState, linesOf, packageTotal, packOf } from './confirmationOrder'
import { ORDER_DIALOGS } from './confirmationTexts'

/** The stock text of a line in `locale`: whole packages in stock up to 100, "in stock" above. */
export function confirmationSpec(
  line: CheckoutLine,
  t: Readonly<Record<string, string>>,
  locale: string,
): string {
  const stock = packStockText(Number(line.baoStorageNum ?? 0), packOf(line), t, locale)
  return `${line.specificationNames ?? ''} ${stock}`
}

export default function create(ctx: ScreenContext) {
  const state = reactive({
    ...checkoutState(),
    shoppingCartId: '',
    consigneeId: '' as string | number,
    buylist: [] as CheckoutLine[],
  })
  const checkout = createCheckout(ctx, state, {
    renameFirstPayType: true,
    dialogs: ORDER_DIALOGS,
    lines: () => state.buylist,
    onPlaced(order) {
      ctx.analytics.record('$generateOrder', {
        microShopId: state.microShopId,
        orderId: order?.id,
        totalPrice: order?.totalPrice,
        freight: order?.freight,
        freeFreight: order?.freefreight,
        taxPrice: order?.taxPrice,
        consigneeId: order?.consignee?.id,
        consigneeName: order?.consignee?.consigneeName,
        mobilePhone: order?.consignee?.phone,
        address: order?.consignee?.address,
      })
    },
  })
  const pricing = createLatest()

  function apply(reply: PricingReply) {
    applyTotals(state, reply)
    // An absent consignee keeps the address already held, while an explicit null empties it;
    // without recinfo.id, submit asks for an address instead of sending.
    if (reply.currentConsignee !== undefined) state.recinfo = { ...(reply.currentConsignee ?? {}) }
    // Ids are compared as strings, so a chosen '7' matches a line whose id is the number 7. A
    // reply without the chosen list leaves buylist empty.
    const chosen = new Set((reply.sciChooseStrList ?? []).map(String))
    state.buylist = linesOf(reply).filter((line) => chosen.has(String(line.id)))
    state.selectedBaoNum = packageTotal(state.buylist)
  }

  /**
   * Prices the chosen lines against the stored address, when one is stored. A refusal while a stored
   * address was sent drops that address (deleted, or another account's) and asks once more without it.
   */
  async function price(again = true): Promise<void> {
    const stored = ctx.store.get('selectAddress')
    const storedId = stored?.id
    // Only undefined, null and '' count as no address; an id of 0 is still sent, as '0'.
    state.consigneeId = storedId !== undefined && storedId !== null && storedId !== '' ? String(storedId) : ''
    const sentAddress = state.consigneeId !== ''
    checkout.pricing.begin()
    const result = await pricing.run(() =>
      ctx.api.confirm({
        microShopId: state.microShopId,
        shoppingCartId: state.shoppingCartId,
        consigneeId: state.consigneeId,
        language: state.language,
        currency: state.currency,
        deductionValue: state.deductionValue,
        balance: state.balance,
      }),
    )
    // A stale result leaves before settle is called, so an overtaken request cannot change the
    // load state of the newer one.
    if (result.stale || !checkout.pricing.settle(result.value)) return
    const reply = result.value
    if (reply.kind === 'ok') {
      if (reply.data) apply(reply.data)
    } else if (reply.kind === 'refused' && sentAddress && again) {
      // The stored address has to go before the repeat call, which reads the store again; passing
      // false then stops after one repeat.
      ctx.store.remove('selectAddress')
      state.recinfo = {}
      return price(false)
    } else showFailure(ctx.ui, reply, ctx.i18n.locale)
  }

  return {
    state,
    checkout,
    specOf: (line: CheckoutLine) => confirmationSpec(line, ctx.i18n.ns('confirmation'), ctx.i18n.locale),

    onLoad(query: Record<string, string>) {
      checkout.load()
      state.shoppingCartId = query.shoppingCartId ?? ''
    },

    onShow() {
      checkout.show(() => price())
    },

    retry() {
      void price()
    },

    choosePayType: checkout.choosePayType,

    submit() {
      // The lines only serve the check for an empty order; the request built by orderRequest
      // carries none of them.
      return checkout.submit(state.buylist, (request) => ctx.api.generateEcOrder(request))
    },

    openAddressBook() {
      // Once an order is on its way, settle may redirect by itself, so no other navigation starts
      // from here.
      if (state.placing || state.placed) return
      ctx.store.set('type', 'select')
      checkout.notes.keepDraft()
      ctx.nav.navigateTo(formatTarget(ADDRESS_BOOK, { type: 'select' }))
    },

    back() {
      ctx.nav.reLaunch(CART_TAB)
    },
  }
}

export type ConfirmationScreen = ReturnType<typeof create>
