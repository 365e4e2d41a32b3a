import type { AddCartBody, AddCartReply, ProductDetail, SkuEntry } from '@/wire/product'
import type { Reply } from '@/service/reply'
import type { LineDraft, PendingSource } from '@/pages/shared/pendingLines'
import { packSize } from '@/pages/shared/quantity'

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

/**
 * A line as it is kept on the phone when it cannot be confirmed now: the product as its reply (at
 * `seenAt`) described it, the SKU entry's picture, name and price where it has them.
 */
export function pendingDraft(
  product: ProductDetail,
  productId: string | number,
  line: CartLine,
  source: PendingSource,
  { entry, currency, seenAt }: { entry?: SkuEntry; currency: string; seenAt: number },
): LineDraft {
  const perPackage = packSize(product.salesDefaultQuantity)
  const stock = Number(product.storageNum)
  return {
    productId: String(productId),
    sku: line.sku,
    specName: line.specName,
    count: line.count,
    source,
    seen: {
      itemName: String(entry?.skuProductName || product.name || ''),
      itemImage: String(entry?.picture || product.mainImagePath || ''),
      specificationNames: line.specName,
      price: entry?.mobilePrice ?? product.shopPromotionPrice ?? product.mobilePrice ?? '',
      currencyTypeCode: String(entry?.currencyTypeCode || product.currencyTypeCode || currency),
      ...(Number.isFinite(stock) && product.storageNum !== '' && product.storageNum !== undefined
        ? { baoStorageNum: Math.floor(stock / perPackage) }
        : {}),
      packSize: perPackage,
      at: seenAt,
    },
  }
}
