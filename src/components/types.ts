import type { ProductCard } from '@/wire/catalogue'

/** The product fields a card reads from list replies; every one may be missing. */
export type CardProduct = ProductCard
