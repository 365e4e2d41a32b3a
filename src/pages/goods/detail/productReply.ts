import type { ProductDetail, PromotionRule } from '@/wire/product'

const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

/**
 * The carousel's pictures: the main picture, the gallery, then the SKU pictures in entry order. Each
 * picture shows once: every size of a colour carries its colour's picture.
 */
export function carouselOf(product: ProductDetail): string[] {
  const pictures = [
    product.mainImagePath,
    ...list(product.ecShopProductImages).map((image) => image?.bigImageFileShow),
    ...list(product.ecShopProductCurrencyPrices).map((entry) => entry?.picture),
  ]
  return [...new Set(pictures.filter((p): p is string => typeof p === 'string' && p !== ''))]
}

/** "0", as text or number, is not a favourite; any other value, none included, is. */
export function isFavourite(value: unknown): boolean {
  return !(value === '0' || value === 0)
}

export interface RuleSummary {
  promotionRules: PromotionRule[]
  /** The first two, shown in the info block. */
  activity: PromotionRule[]
  shopPromotionRuleIds: string
  shopPromotionRuleNames: string
}

export function rulesOf(product: ProductDetail): RuleSummary {
  const rules = list(product.shopPromotionRules)
  return {
    promotionRules: rules,
    activity: rules.slice(0, 2),
    shopPromotionRuleIds: rules.map((r) => r?.id ?? '').join(','),
    shopPromotionRuleNames: rules.map((r) => r?.name ?? '').join(','),
  }
}

const given = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/**
 * The cart icon's badge: the server's count when its reply carries one (lines may have been deleted
 * elsewhere since a count was stored), else the stored count, else none.
 */
export function badgeText(fromReply: unknown, stored: unknown): string {
  if (given(fromReply)) return String(fromReply)
  return given(stored) ? String(stored) : ''
}
