// What the order confirmation and the buy-now checkout do alike: the stored settings, each show, the
// payment types, submitting and the result dialogs.
import { computed } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { sumLines } from '@/format/sums'
import { formatAmount } from '@/format/money'
import { toFixed } from '@/format/numbers'
import { createLatest } from '@/pages/shared/latest'
import { createLoadState } from '@/pages/shared/loadState'
import { hint, showFailure } from '@/pages/shared/toasts'
import { CATEGORY_TAB, LOGIN_SCREEN, ORDER_LIST, USER_TAB } from '@/pages/shared/targets'
import type { Reply } from '@/service/reply'
import type { CheckoutLine, GenerateOrderReply, OrderRequest, PlacedOrder } from '@/wire/checkout'
import {
  CHECKOUT_TEXTS,
  dialogsFor,
  FIRST_PAY_TYPE_NAME,
  type DialogWay,
  type ResultDialog,
} from './confirmationTexts'
import { orderRequest, PLACING_CODES, type CheckoutState } from './confirmationOrder'
import { createOrderNotes } from './orderNotes'
import { priceStepLines } from '@/pages/shared/priceSteps'

interface CheckoutOptions {
  /** The order confirmation renames the shop's first payment type; buy now keeps the server's name. */
  renameFirstPayType: boolean
  dialogs: Parameters<typeof dialogsFor>[0]
  /** Called once the order has been placed, before the dialog. */
  onPlaced?(order: PlacedOrder | undefined): void
  /** The lines the screen shows; while there are some, a failed pricing leaves them on screen. */
  lines(): readonly CheckoutLine[]
}

export function createCheckout(ctx: ScreenContext, state: CheckoutState, options: CheckoutOptions) {
  const payTypes = createLatest()
  const fixed = () => fixedText(CHECKOUT_TEXTS, ctx.i18n.locale)!
  const pricing = createLoadState(() => options.lines().length > 0)
  const notes = createOrderNotes(ctx, state)
  let signedIn = false

  function choose(index: number) {
    const entry = state.payTypeList[index]
    if (!entry) return
    state.current = index
    state.payTypeId = entry.id
    state.payTypeCode = entry.code
  }

  /** Where a dialog's button leads; the order list is already open once an order is placed. */
  function go(way: DialogWay) {
    if (way === 'categoryTab') ctx.nav.switchTab(CATEGORY_TAB)
    else if (way === 'userTab') ctx.nav.switchTab(USER_TAB)
  }

  const dialog = (d: ResultDialog, content: string) =>
    ctx.ui.showModal({ title: d.title, content, confirmText: d.confirmText, showCancel: false })

  async function settle(reply: Reply<GenerateOrderReply>) {
    const dialogs = dialogsFor(options.dialogs, ctx.i18n.locale)
    if (reply.kind === 'ok') {
      state.placed = true
      notes.remember()
      options.onPlaced?.(reply.data?.order)
      // The order list takes the checkout's place before the dialog shows, so neither Back nor a
      // reload comes back to a screen that could send the same order again. A redirect leaves the
      // browser history where it stands, which keeps the dialog open (a move through the history
      // would close it); the button then leads on as the dialog table says.
      ctx.nav.redirectTo(ORDER_LIST)
      await dialog(dialogs.success, dialogs.success.content ?? '')
      go(dialogs.success.then)
    } else if (reply.kind === 'refused') {
      await dialog(dialogs.failure, dialogs.failure.content ?? reply.message)
      go(dialogs.failure.then)
    } else {
      showFailure(ctx.ui, reply, ctx.i18n.locale)
    }
  }

  function readStored() {
    const { store } = ctx
    for (const key of ['microShopId', 'token', 'currency', 'language', 'userId'] as const) {
      const value = store.get(key)
      if (value !== undefined && value !== null && value !== '') (state[key] as unknown) = value
    }
    state.shopName = ctx.session.state.shopName
    if (state.language) ctx.i18n.setLocale(state.language)
    signedIn = Boolean(state.token)
    notes.load()
  }

  const checkout = {
    fixed,
    /** The texts both screens show (the `confirmation` keys), and where no address is shown. */
    texts: computed(() => ctx.i18n.ns('confirmation')),
    noAddress: computed(() => ctx.i18n.ns('edit').selectAddress),
    locale: computed(() => ctx.i18n.locale),
    /** The last pricing got no reply or a server failure: the screen offers to ask again. */
    pricing,
    /** The buyer's note and the invoice. */
    notes,
    /** What is left to free freight and the next reduction, as the last pricing said. */
    priceSteps: computed(() =>
      priceStepLines(state.priceSteps, state.priceSteps.currency || state.currency, ctx.i18n.ns('cart')),
    ),
    /** The device is offline: the order waits, and what is typed stays. */
    offline: computed(() => ctx.connection.state.offline),

    /** At load: the stored settings and the catalogue's language. */
    load: readStored,

    /**
     * Every show prices again (`price`; none when there is nothing to price) and reloads the payment
     * types. Without a sign-in the sign-in screen takes this one's place; a placed order is not priced.
     */
    show(price?: () => Promise<void>) {
      notes.forgetDraft()
      if (!signedIn) return void ctx.nav.redirectTo(LOGIN_SCREEN)
      if (state.placed || !price) return
      if (state.language) ctx.i18n.setLocale(state.language)
      void price()
      void checkout.loadPayTypes()
    },

    async loadPayTypes() {
      const result = await payTypes.run(() => ctx.api.payTypeList({ microShopId: state.microShopId }))
      if (result.stale) return
      const reply = result.value
      const list = reply.data?.list
      if (!Array.isArray(list)) return
      const types = list.map((t) => ({ ...t }))
      const renamed = options.renameFirstPayType ? FIRST_PAY_TYPE_NAME[ctx.i18n.locale] : undefined
      if (renamed && types.length) types[0].name = renamed
      state.payTypeList = types
      const kept =
        state.payTypeId === '' ? -1 : types.findIndex((t) => String(t.id) === String(state.payTypeId))
      if (kept >= 0) {
        choose(kept)
        return
      }
      // No choice yet (or the chosen type is gone): the shop's default, else the first one shown.
      const fallback = types.findIndex((t) => t.isDefault === '1')
      choose(fallback >= 0 ? fallback : 0)
    },

    choosePayType(id: string | number) {
      choose(state.payTypeList.findIndex((t) => String(t.id) === String(id)))
    },

    /**
     * The submit button: the payment code decides whether anything happens; an order with no lines or
     * no delivery address is not sent, one that is on its way or placed is not sent again, and none is
     * sent while the device is offline.
     */
    async submit(
      lines: readonly CheckoutLine[],
      send: (request: OrderRequest) => Promise<Reply<GenerateOrderReply>>,
    ) {
      if (state.placing || state.placed || ctx.connection.state.offline) return
      if (!PLACING_CODES.has(state.payTypeCode)) return
      if (lines.length === 0) return hint(ctx.ui, fixed().noLines)
      if (!state.recinfo.id) return hint(ctx.ui, ctx.i18n.ns('edit').selectAddress)
      if (!notes.check()) return
      state.placing = true
      const reply = await send(orderRequest(state, new Date(), notes.fields()))
      state.placing = false
      await settle(reply)
    },

    totalText: () => formatAmount(state.totalPrice),
    /** What the total is made of, in the order's currency. */
    sums: computed(() =>
      sumLines(
        {
          totalProductPrice: state.goodsPrice,
          freight: state.freight,
          fullReduce: state.fullReduce,
          taxPrice: state.taxPrice,
          totalPrice: state.totalPrice,
        },
        state.currency,
      ),
    ),
    packagesText: () => toFixed(state.selectedBaoNum),
  }
  return checkout
}

export type Checkout = ReturnType<typeof createCheckout>

/** What the shared checkout view needs of either screen. */
export interface CheckoutScreen {
  state: CheckoutState
  checkout: Checkout
  specOf(line: CheckoutLine): string
  retry(): void
  choosePayType(id: string | number): void
  submit(): unknown
  openAddressBook(): void
}
