// The order sheet's rows of lines written on the phone: what each says of itself (waiting, being
// checked, refused with the shop's reason, in conflict with the sheet), its count changed by whole
// packages, and the buyer's answers to a refusal or a conflict.
import { languageTag } from '@/lang'
import { formatAmount } from '@/format/money'
import { MAX_PIECE_COUNT } from '@/wire/product'
import { settleCount } from '@/pages/shared/quantity'
import type { PendingLine } from '@/pages/shared/pendingLines'
import type { PendingOrders } from '@/pages/shared/pendingOrders'

/** The texts the rows are made of (the `cart` pack's keys of the same names). */
export interface PendingTexts {
  pendingHeading: string
  pendingMark: string
  pendingChecking: string
  pendingSeenAt: string
  pendingSending: string
  pendingRefused: string
  pendingConflict: string
  pendingAddAnyway: string
  pendingDrop: string
  pendingRetry: string
  lastSheet: string
  pendingReorder: string
}

/** A text followed by its value, as the app's texts hold no places ("Refused by the shop: …"). */
const withValue = (text: string, value: string | number) => (value === '' ? text : `${text}: ${value}`)

/** A moment as the buyer reads it in the app's language: the time today, the date and time before. */
export function momentText(at: number, locale: string, now = Date.now()): string {
  const date = new Date(at)
  const today = new Date(now).toDateString() === date.toDateString()
  return new Intl.DateTimeFormat(
    languageTag(locale),
    today ? { timeStyle: 'short' } : { dateStyle: 'short', timeStyle: 'short' },
  ).format(date)
}

export type PendingTone = 'waiting' | 'checking' | 'refused' | 'conflict'

/** What the row says of its line, and in what tone. */
export function pendingMark(line: PendingLine, t: PendingTexts): { tone: PendingTone; text: string } {
  if (line.state === 'refused')
    return { tone: 'refused', text: withValue(t.pendingRefused, line.message ?? '') }
  if (line.state === 'conflict')
    return { tone: 'conflict', text: withValue(t.pendingConflict, line.serverCount ?? 0) }
  if (line.unanswered) return { tone: 'checking', text: t.pendingChecking }
  return { tone: 'waiting', text: t.pendingMark }
}

export function createPendingRows(pending: PendingOrders, texts: () => PendingTexts, locale: () => string) {
  const step = (line: PendingLine) => Math.max(1, line.seen.packSize)
  /** A line whose add is on its way, or unanswered, holds its count until the shop has told. */
  const held = (line: PendingLine) => Boolean(line.unanswered) || pending.state.progress !== null
  return {
    heading: () => texts().pendingHeading,
    mark: (line: PendingLine) => pendingMark(line, texts()),
    /** The product's name; for buy again written offline, which order's lines are to come. */
    name: (line: PendingLine) =>
      line.reorder ? `${texts().pendingReorder} ${line.reorder.code}` : line.seen.itemName,
    /** The unit price the shop last gave, as the sheet writes prices (1,234.50). */
    priceText: (line: PendingLine) => (line.seen.price === '' ? '' : formatAmount(line.seen.price)),
    seenText: (line: PendingLine) => `${texts().pendingSeenAt} ${momentText(line.seen.at, locale())}`,
    /** "Sent: 3/12" while lines are being sent; "" otherwise. */
    progressText: () => {
      const p = pending.state.progress
      return p ? `${texts().pendingSending}: ${p.sent}/${p.total}` : ''
    },
    held,
    atLeast: (line: PendingLine) => line.count <= step(line),
    minus(line: PendingLine) {
      if (!held(line) && line.count > step(line)) void pending.setCount(line.key, line.count - step(line))
    },
    plus(line: PendingLine) {
      if (!held(line)) void pending.setCount(line.key, Math.min(MAX_PIECE_COUNT, line.count + step(line)))
    },
    /** A typed count, by the app's one rule: whole packages, at least one, at most the shop's largest. */
    typeCount(line: PendingLine, text: string) {
      if (held(line)) return
      const count = settleCount(text, { lowest: step(line), step: step(line), highest: MAX_PIECE_COUNT })
      if (count !== line.count) void pending.setCount(line.key, count)
    },
    remove: (line: PendingLine) => void pending.remove(line.key),
    addAnyway: (line: PendingLine) => void pending.addAnyway(line.key),
    retry: (line: PendingLine) => void pending.retry(line.key),
  }
}

export type PendingRows = ReturnType<typeof createPendingRows>
