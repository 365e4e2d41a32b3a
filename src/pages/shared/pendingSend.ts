// Sending the lines written on the phone, in the order they were written, each once: the sheet is
// read first, and every line is judged against it before it leaves.
import type { Reply } from '@/service/reply'
import type { CartReply } from '@/wire/cart'
import { sheetCounts, type LineDraft, type Owner, type PendingLine, type PendingLines } from './pendingLines'

/** What to do with a line, given the SKU's count on the sheet as the shop has it now. */
export type Verdict =
  | { act: 'send'; before: number; requestId: string }
  | { act: 'taken'; rest: number }
  | { act: 'conflict'; serverCount: number }

/**
 * The rule that keeps a line from being added twice. A line whose add went unanswered is judged by
 * the count before that add: grown by the add's pieces, the shop took it (only what the buyer added
 * since is still to send); unchanged, it did not (sent again, under the same request id); anything
 * else is a change from elsewhere, which the buyer is shown. A line never sent is sent while the sheet
 * holds the count the phone knew when it was written (none, where it knew no sheet), else it is shown
 * as a conflict: a count written on another phone is never merged silently.
 */
export function judge(line: PendingLine, onSheet: number, newRequestId: () => string): Verdict {
  const sent = line.unanswered
  if (sent) {
    if (sent.before !== null && onSheet === sent.before + sent.count)
      return { act: 'taken', rest: line.count - sent.count }
    if (onSheet === (sent.before ?? 0)) return { act: 'send', before: onSheet, requestId: sent.requestId }
    return { act: 'conflict', serverCount: onSheet }
  }
  if (onSheet !== (line.knownOnSheet ?? 0)) return { act: 'conflict', serverCount: onSheet }
  return { act: 'send', before: onSheet, requestId: newRequestId() }
}

export interface SendDeps {
  lines: PendingLines
  owner: Owner
  /** The whole sheet as the shop has it now. */
  readSheet(): Promise<Reply<CartReply>>
  /** The lines of an order, for buy again written offline; a refusal's message, or null for no reply. */
  orderLines(orderId: string): Promise<LineDraft[] | { refused: string } | null>
  /** One add of the line's pieces under the request id; the reply may hold the whole sheet. */
  add(line: PendingLine, requestId: string): Promise<Reply<CartReply>>
  newRequestId(): string
  /** Told before the first line leaves and after each line is settled. */
  progress(sent: number, total: number): void
  now(): number
}

/** How a run ended: `stopped` when a call got no reply (the rest waits for the next run). */
export interface SendSummary {
  total: number
  sent: number
  refused: number
  conflicts: number
  stopped: boolean
  /** The shop refused the sheet itself (signed out, say): nothing was sent. */
  sheetRefused?: string
}

/**
 * Sends every waiting line, one after another in the order written. Each line is marked with its add
 * before the add leaves, so an add whose reply never comes (the app closed meanwhile, too) is judged
 * by the next run rather than sent blind. Edits made meanwhile are honoured: each line is read again
 * just before it is judged.
 */
export async function sendPending(deps: SendDeps): Promise<SendSummary> {
  const { lines, owner } = deps
  const waiting = (await lines.read(owner)).lines.filter((l) => l.state === 'waiting')
  const todo = waiting.map((l) => l.key)
  // Buy again entries, by key: the lines they become are never such entries themselves.
  const reorders = new Map(waiting.flatMap((l) => (l.reorder ? [[l.key, l.reorder.orderId] as const] : [])))
  const summary: SendSummary = { total: todo.length, sent: 0, refused: 0, conflicts: 0, stopped: false }
  if (!todo.length) return summary
  deps.progress(0, summary.total)
  const first = await deps.readSheet()
  let counts = first.kind === 'ok' ? sheetCounts(first.data) : undefined
  if (!counts) {
    summary.stopped = first.kind !== 'refused'
    if (first.kind === 'refused') summary.sheetRefused = first.message
    return summary
  }
  await lines.keepSheet(owner, first.data!, deps.now())

  /** The line the shop confirmed last, removed with the next line's mark (or at the end). */
  let confirmed: string | undefined
  const dropConfirmed = async () => {
    if (confirmed) await lines.change(owner, confirmed, () => undefined)
    confirmed = undefined
  }
  for (let i = 0; i < todo.length; i++) {
    const key = todo[i]
    const orderId = reorders.get(key)
    if (orderId !== undefined) {
      await dropConfirmed()
      const found = await deps.orderLines(orderId)
      if (found === null) {
        summary.stopped = true
        break
      }
      if ('refused' in found) {
        await lines.change(owner, key, (l) => ({ ...l, state: 'refused', message: found.refused }))
        summary.refused++
        continue
      }
      // The order's lines as the sheet holds them now: buy again adds to them, as the shop's own does.
      const written = await lines.expand(
        owner,
        key,
        found.map((draft) => ({ ...draft, knownOnSheet: counts!.get(draft.sku) ?? 0 })),
      )
      todo.splice(i + 1, 0, ...written)
      summary.total += written.length - 1
      deps.progress(summary.sent, summary.total)
      continue
    }
    let verdict: Verdict | undefined
    let line: PendingLine | undefined
    // Judged and marked in one step: what is judged is what is marked as sent. The line confirmed
    // last goes in the same step (were the app closed before, its mark and the sheet would tell).
    const removed = confirmed
    confirmed = undefined
    await lines.change(
      owner,
      key,
      (current) => {
        line = current
        if (current.state !== 'waiting') return current
        let judged = judge(current, counts!.get(current.sku) ?? 0, deps.newRequestId)
        if (judged.act === 'taken') {
          if (judged.rest <= 0) return ((verdict = judged), undefined)
          current = {
            ...current,
            count: judged.rest,
            unanswered: undefined,
            knownOnSheet: counts!.get(current.sku) ?? 0,
          }
          judged = judge(current, current.knownOnSheet!, deps.newRequestId)
        }
        verdict = judged
        if (judged.act === 'conflict')
          return { ...current, state: 'conflict', serverCount: judged.serverCount }
        if (judged.act === 'send') {
          line = current
          return {
            ...current,
            unanswered: { requestId: judged.requestId, before: judged.before, count: current.count },
          }
        }
        return current
      },
      removed,
    )
    if (!line || !verdict) {
      // Deleted meanwhile, or no longer waiting: one line fewer to send.
      deps.progress(summary.sent, --summary.total)
      continue
    }
    if (verdict.act === 'taken') {
      summary.sent++
      deps.progress(summary.sent, summary.total)
      continue
    }
    if (verdict.act === 'conflict') {
      summary.conflicts++
      continue
    }
    const reply = await deps.add(line, verdict.requestId)
    if (reply.kind === 'none') {
      summary.stopped = true
      break
    }
    if (reply.kind === 'refused' && reply.code === 401) {
      // Signed out meanwhile: the add was not carried out, and the lines wait for the next sign-in.
      await lines.change(owner, key, (l) => ({ ...l, unanswered: undefined }))
      summary.stopped = true
      break
    }
    if (reply.kind === 'refused') {
      await lines.change(owner, key, (l) => ({
        ...l,
        state: 'refused',
        message: reply.message,
        unanswered: undefined,
      }))
      summary.refused++
      continue
    }
    const after = sheetCounts(reply.data)
    if (after) counts = after
    else counts.set(line.sku, verdict.before + line.count)
    confirmed = key
    summary.sent++
    deps.progress(summary.sent, summary.total)
  }
  await dropConfirmed()
  return summary
}
