import type { AddCartBody, AddCartReply } from '@/wire/product'
import type { Reply } from '@/service/reply'

/** The shop, language, currency and device id that the product screen's order-sheet calls carry. */
export interface PurchaseSettings {
  microShopId: string | number
  language: string
  currency: string
  uniqueIdentifier: string
}

/** One SKU in a piece count, as it goes onto the order sheet. */
export interface CartLine {
  count: number
  sku: string
  specName: string
}

/** The `addShoppingCart` request for one line of the product, its fields in the order the shop sends them. */
export function addCartBody(s: PurchaseSettings, productId: string | number, line: CartLine): AddCartBody {
  return {
    microShopId: s.microShopId,
    language: s.language,
    currency: s.currency,
    ecShopProdcutId: productId,
    count: line.count,
    itemType: 'buy',
    sku: line.sku,
    specName: line.specName,
    uniqueIdentifier: s.uniqueIdentifier,
  }
}

/** The order sheet's item count an accepted add reports (undefined when it names none). */
export function sheetCount(reply: Reply<AddCartReply>): number | string | undefined {
  return reply.kind === 'ok' ? reply.data?.shoppingCart?.shoppingCartItemCount : undefined
}
