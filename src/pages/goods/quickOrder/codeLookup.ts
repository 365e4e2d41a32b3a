// Quick order's lookups: the typed codes through the exact-code lookup, then each product found through
// the product detail (its colours, sizes and SKUs), a few calls at a time and each once.
import type { ScreenContext } from '@/pages/shared/context'
import { eachAtMost } from '@/pages/goods/grid/pool'
import { showFailure } from '@/pages/shared/toasts'
import type { ProductCard } from '@/wire/products'
import type { ProductDetail } from '@/wire/product'
import { CODES_AT_ONCE } from '@/wire/productCode'
import { ADD_AT_ONCE } from '../grid/adding'
import { parseCodeLines } from './codeLines'

/** What the lookups fill in. */
interface Looked {
  /** Products by code; null once the shop said no product has the code. */
  products: Record<string, ProductCard | null>
  /** Product details by product id. */
  details: Record<string, ProductDetail>
  /** A lookup got no reply: the lines wait for a retry. */
  lookupFailed: boolean
}

/** The shop, language and currency the calls carry. */
type Settings = () => { microShopId: string | number; language: string; currency: string }

export function createCodeLookup(ctx: ScreenContext, state: Looked, settings: Settings) {
  /** Codes and product ids asked for and not answered yet: a lookup while another runs asks only for the rest. */
  const pending = new Set<string>()
  const CODE = /^[A-Z0-9-]{1,40}$/

  /** The codes not looked up yet, then the details of the products found, a few calls at a time. */
  return async function lookUp(text: string) {
    state.lookupFailed = false
    const typed = [...new Set(parseCodeLines(text).map((l) => l.code))]
    // A word that cannot be a code names no product; the shop is not asked about it.
    for (const code of typed) if (!(code in state.products) && !CODE.test(code)) state.products[code] = null
    const codes = typed.filter((code) => !(code in state.products) && !pending.has(code))
    codes.forEach((code) => pending.add(code))
    const chunks: string[][] = []
    for (let i = 0; i < codes.length; i += CODES_AT_ONCE) chunks.push(codes.slice(i, i + CODES_AT_ONCE))
    await eachAtMost(chunks, 2, async (chunk) => {
      const reply = await ctx.api.productByCode({ ...settings(), codes: chunk.join(',') })
      chunk.forEach((code) => pending.delete(code))
      if (reply.kind === 'none') return void (state.lookupFailed = true)
      if (reply.kind === 'refused') return showFailure(ctx.ui, reply, ctx.i18n.locale)
      const found = new Map((reply.data?.list ?? []).map((p) => [String(p.code ?? '').toUpperCase(), p]))
      for (const code of chunk) state.products[code] = found.get(code) ?? null
    })
    const missing = Object.values(state.products).filter(
      (p): p is ProductCard => Boolean(p) && !(String(p!.id) in state.details) && !pending.has(`#${p!.id}`),
    )
    missing.forEach((p) => pending.add(`#${p.id}`))
    await eachAtMost(missing, ADD_AT_ONCE, async (product) => {
      const reply = await ctx.api.productDetail({ ...settings(), id: product.id ?? '' })
      pending.delete(`#${product.id}`)
      if (reply.kind === 'ok' && reply.data) state.details[String(product.id)] = reply.data
      else if (reply.kind === 'none') state.lookupFailed = true
    })
  }
}
