// What the order confirmation and the buy-now checkout share: the stored settings, the totals of a
// pricing reply, the payment types, the submit rule, the order request and the result dialogs.
import { computed } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { fixedText } from '@/lang/fixedTexts'
import { localDateTime } from '@/format/dateTime'
import { formatAmount } from '@/format/money'
import { toFixed } from '@/format/numbers'
import { createLatest } from '@/pages/shared/latest'
import { hint, showFailure } from '@/pages/shared/toasts'
import { CATEGORY_TAB, LOGIN_SCREEN, ORDER_LIST, USER_TAB } from '@/pages/shared/targets'
import { readReply, type Reply } from '@/service/reply'
import type { HttpResponse } from '@/platform/types'
import type { Consignee } from '@/wire/address'
import type {
  CheckoutLine,
  GenerateOrderReply,
  OrderRequest,
  PayType,
  PayTypeListReply,
  PlacedOrder,
  PricingReply,
} from '@/wire/checkout'
import {
  CHECKOUT_TEXTS,
  dialogsFor,
  FIRST_PAY_TYPE_NAME,
  type DialogWay,
  type ResultDialog,
} from './confirmationTexts'

/** Payment codes whose submit places the order; any other code makes the button do nothing. */
export const PLACING_CODES: ReadonlySet<string> = new Set(['PAY_1003', 'PAY_1008', 'PAY_1009', 'PAY_1001'])

/** The state fields both checkout screens keep, with their first values. */
export function checkoutState() {
  return {
    microShopId: '' as string | number,
    token: '',
    currency: '',
    language: '',
    userId: '' as string | number,
    StoreTit: '',
    recinfo: {} as Partial<Consignee>,
    totalPrice: 0,
    sumPrice: 0,
    freight: 0,
    taxPrice: 0,
    fullReduce: 0,
    goodsPrice: 0,
    totalGiveIntegral: 0,
    balance: 0 as string | number,
    deductionValue: 0 as string | number,
    selectedBaoNum: 0,
    payTypeList: [] as PayType[],
    payTypeId: '' as string | number,
    payTypeCode: 'PAY_1009',
    current: 0,
    note: '',
    /** An order request is on its way. */
    placing: false,
    /** The order has been placed: this screen never sends it again. */
    placed: false,
    /** The last pricing got no reply: the screen offers to ask again. */
    pricingFailed: false,
  }
}

export type CheckoutState = ReturnType<typeof checkoutState>

const num = (x: unknown): number => {
  const n = Number(x)
  return Number.isFinite(n) ? n : 0
}

/** Pieces per package; a line without one counts its pieces as packages rather than dividing by 0. */
export const packOf = (line: CheckoutLine): number => {
  const q = num(line.ecShopProduct?.salesDefaultQuantity)
  return q > 0 ? q : 1
}

/** Packages over all lines: pieces divided by each line's package size. */
export function packageTotal(lines: readonly CheckoutLine[]): number {
  return lines.reduce((sum, line) => sum + num(line.count) / packOf(line), 0)
}

/** The lines of a pricing reply: the first group's. */
export function linesOf(reply: PricingReply | undefined): CheckoutLine[] {
  const items = reply?.shoppingCart?.shoppingCartItemGroups?.[0]?.shoppingCartItems
  return Array.isArray(items) ? items : []
}

/** The totals every pricing reply carries; fields it lacks keep their value. */
export function applyTotals(state: CheckoutState, reply: PricingReply) {
  const cart = reply.shoppingCart ?? {}
  const take = <K extends keyof CheckoutState>(key: K, value: unknown) => {
    if (value !== undefined && value !== null) state[key] = value as CheckoutState[K]
  }
  take('totalPrice', reply.totalPrice)
  take('freight', reply.freight)
  take('totalGiveIntegral', cart.totalGiveIntegral)
  take('balance', cart.balance)
  take('taxPrice', cart.taxPrice)
  take('fullReduce', cart.fullReduce)
  take('goodsPrice', cart.totalProductPrice)
  take('sumPrice', cart.totalPrice)
  take('deductionValue', cart.deductionValue)
}

/** The order request, field by field, at `now`. */
export function orderRequest(state: CheckoutState, now: Date): OrderRequest {
  return {
    microShopId: state.microShopId,
    consigneeId: state.recinfo.id ?? '',
    payTypeId: state.payTypeId,
    couponId: ' ',
    payTypeCodes: ' ',
    currencyTypeId: ' ',
    orderType: ' ',
    needInvoice: 1,
    invoiceType: 'general',
    invoiceBelong: 'personal',
    invoiceTitle: '发票抬头',
    invoiceContent: '发票内容',
    createDate: localDateTime(now),
    memo: state.note,
    language: state.language,
    currency: state.currency,
    deductionValue: state.deductionValue,
    balance: state.balance,
  }
}

interface CheckoutOptions {
  /** The order confirmation renames the shop's first payment type; buy now keeps the server's name. */
  renameFirstPayType: boolean
  dialogs: Parameters<typeof dialogsFor>[0]
  /** Called once the order has been placed, before the dialog. */
  onPlaced?(order: PlacedOrder | undefined): void
}

export function createCheckout(ctx: ScreenContext, state: CheckoutState, options: CheckoutOptions) {
  const payTypes = createLatest()
  const fixed = () => fixedText(CHECKOUT_TEXTS, ctx.i18n.locale)!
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
    state.StoreTit = String(store.get('StoreName') ?? '')
    if (state.language) ctx.i18n.setLocale(state.language)
    signedIn = Boolean(state.token)
  }

  const checkout = {
    fixed,
    /** The texts both screens show (the `confirmation` keys), and where no address is shown. */
    texts: computed(() => ctx.i18n.ns('confirmation')),
    noAddress: computed(() => ctx.i18n.ns('edit').selectAddress),
    locale: computed(() => ctx.i18n.locale),

    /** At load: the stored settings and the catalogue's language. */
    load: readStored,

    /**
     * Every show prices again (`price`; none when there is nothing to price) and reloads the payment
     * types. Without a sign-in the sign-in screen takes this one's place; a placed order is not priced.
     */
    show(price?: () => Promise<void>) {
      if (!signedIn) return void ctx.nav.redirectTo(LOGIN_SCREEN)
      if (state.placed || !price) return
      if (state.language) ctx.i18n.setLocale(state.language)
      void price()
      void checkout.loadPayTypes()
    },

    async loadPayTypes() {
      const result = await payTypes.run(() => ctx.api.payTypeList({ microShopId: state.microShopId }))
      if (result.stale) return
      const reply = readReply<PayTypeListReply>(result.value)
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
     * no delivery address is not sent, and one that is on its way or placed is not sent again.
     */
    async submit(
      lines: readonly CheckoutLine[],
      send: (request: OrderRequest) => Promise<HttpResponse | null>,
    ) {
      if (state.placing || state.placed || !PLACING_CODES.has(state.payTypeCode)) return
      if (lines.length === 0) return hint(ctx.ui, fixed().noLines)
      if (!state.recinfo.id) return hint(ctx.ui, ctx.i18n.ns('edit').selectAddress)
      state.placing = true
      const reply = readReply<GenerateOrderReply>(await send(orderRequest(state, new Date())))
      state.placing = false
      await settle(reply)
    },

    totalText: () => formatAmount(state.totalPrice),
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
