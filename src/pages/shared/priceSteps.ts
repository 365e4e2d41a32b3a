// What the chosen lines still need for free freight and for the next full reduction, as the order
// sheet and both checkout screens say it. The figures are the server's; the screen only words them.
import { formatAmount } from '@/format/money'
import { fillText } from '@/format/fill'
import type { PriceSteps } from '@/wire/priceSteps'

/** The texts the steps are worded with, with the gaps `{amount}` and `{reduce}`. */
export interface PriceStepTexts {
  toFreeFreight: string
  freeFreightReached: string
  toFullReduce: string
}

const given = (x: unknown): x is number | string =>
  (typeof x === 'number' && Number.isFinite(x)) ||
  (typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)))

/**
 * One line per step the reply tells of, free freight first: "再买 120.00 CNY 免运费" while short of
 * it, "已免运费" once reached, then "再买 2,880.00 CNY 可减 200.00 CNY". A reply without the figures
 * (an older shop server) says nothing rather than something wrong.
 */
export function priceStepLines(cart: PriceSteps | undefined, currency: string, t: PriceStepTexts): string[] {
  const money = (x: number | string) => `${formatAmount(x)} ${currency}`.trim()
  const lines: string[] = []
  const freight = cart?.freeFreightShortfall
  if (given(freight))
    lines.push(
      Number(freight) > 0 ? fillText(t.toFreeFreight, { amount: money(freight) }) : t.freeFreightReached,
    )
  const next = cart?.nextFullReduce
  if (next && given(next.shortfall) && given(next.reduce) && Number(next.shortfall) > 0)
    lines.push(fillText(t.toFullReduce, { amount: money(next.shortfall), reduce: money(next.reduce) }))
  return lines.filter(Boolean)
}
