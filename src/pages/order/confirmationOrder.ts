// The parts of checkout that need no screen: the state both screens keep, reading a pricing reply,
// the submit rule and the order request.
import { localDateTime } from '@/format/dateTime'
import type { Consignee } from '@/wire/address'
import type { CheckoutLine, OrderRequest, PayType, PricingReply } from '@/wire/checkout'
import type { InvoiceFields } from '@/wire/orderNotes'
import type { PriceSteps } from '@/wire/priceSteps'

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
    shopName: '',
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
    /** The buyer's note (a purchase-order number, delivery wishes), sent as `memo`. */
    note: '',
    /** What the last pricing said is left to free freight and the next reduction. */
    priceSteps: {} as PriceSteps & { currency?: string },
    /** An order request is on its way. */
    placing: false,
    /** The order has been placed: this screen never sends it again. */
    placed: false,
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
  state.priceSteps = {
    freeFreightShortfall: cart.freeFreightShortfall,
    nextFullReduce: cart.nextFullReduce,
    currency: cart.currencyTypeCode ?? '',
  }
}

/** What the buyer wrote onto the order: the note (as `memo`) and the invoice. */
export type OrderPaper = Pick<OrderRequest, 'memo'> & InvoiceFields

/** The order request, field by field, at `now`. */
export function orderRequest(state: CheckoutState, now: Date, paper: OrderPaper): OrderRequest {
  return {
    microShopId: state.microShopId,
    consigneeId: state.recinfo.id ?? '',
    payTypeId: state.payTypeId,
    couponId: ' ',
    payTypeCodes: ' ',
    currencyTypeId: ' ',
    orderType: ' ',
    needInvoice: paper.needInvoice,
    invoiceType: paper.invoiceType,
    invoiceBelong: paper.invoiceBelong,
    invoiceTitle: paper.invoiceTitle,
    invoiceContent: paper.invoiceContent,
    invoiceTaxNumber: paper.invoiceTaxNumber,
    createDate: localDateTime(now),
    memo: paper.memo,
    language: state.language,
    currency: state.currency,
    deductionValue: state.deductionValue,
    balance: state.balance,
  }
}
