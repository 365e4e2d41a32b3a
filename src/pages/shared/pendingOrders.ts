// The lines written without a signal, as the screens see them: the current customer's and shop's
// pending lines and the last sheet the shop sent, the verbs that change them, and the sending of them
// whenever the line returns. One of these lives for the whole app.
import { computed, markRaw, reactive, toRaw, watch } from 'vue'
import type { Announcement, Connection } from '@/platform/connection'
import type { Timers } from '@/platform/types'
import type { ServiceCalls } from '@/service/calls'
import type { LocalStore } from '@/store/store'
import { readReply, type Reply } from '@/service/reply'
import type { CartReply } from '@/wire/cart'
import type { AddCartBody } from '@/wire/product'
import type { OrderLineRecord } from '@/wire/orders'
import {
  ownerKey,
  sheetCounts,
  type KnownSheet,
  type LineDraft,
  type Owner,
  type PendingBook,
  type PendingLine,
  type PendingLines,
} from './pendingLines'
import { sendPending, type SendSummary } from './pendingSend'

/** After a run that a missing reply stopped, the next try waits this long, then longer each time. */
export const RETRY_AFTER_MS = [5_000, 15_000, 60_000] as const
/** A sheet noted from an add's reply is written to the device at most this often. */
const KEEP_SHEET_EVERY_MS = 500

/** Plain data, as the device's records take it (no reactive proxies of the screens). */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(toRaw(value))) as T

/** The settings every order-sheet call carries besides the shop. */
export interface CallScope {
  language: string
  currency: string
  uniqueIdentifier: string
}

/** Runs `run` while no other window of the app runs one under `name`; at once where there are no locks. */
export type Exclusive = <T>(name: string, run: () => Promise<T>) => Promise<T>

export const browserExclusive: Exclusive = (name, run) => {
  const locks = globalThis.navigator?.locks
  return locks ? (locks.request(name, run) as Promise<Awaited<ReturnType<typeof run>>>) : run()
}

/** An id no other add of this phone carries: a UUID, or 32 random hex digits where the page has none. */
export function newRequestId(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const bytes = c.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface PendingOrdersDeps {
  api: ServiceCalls
  lines: PendingLines
  /** The signed-in customer and the shop chosen; null while nobody is signed in. Read reactively. */
  owner(): Owner | null
  scope(): CallScope
  connection: Pick<Connection, 'state' | 'subscribe'>
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>
  exclusive?: Exclusive
  /** Told whenever the lines shown change (the badge counts them). */
  onLines?: () => void
  newId?: () => string
  now?: () => number
}

/** The `addShoppingCart` request of a pending line, with its request id. */
export function pendingAddBody(owner: Owner, scope: CallScope, line: PendingLine, requestId: string) {
  const body: AddCartBody & { requestId: string } = {
    microShopId: owner.shopId,
    language: scope.language,
    currency: scope.currency,
    ecShopProdcutId: line.productId,
    count: line.count,
    itemType: 'buy',
    sku: line.sku,
    specName: line.specName,
    uniqueIdentifier: scope.uniqueIdentifier,
    requestId,
  }
  return body
}

/**
 * A sheet call's reply for sending: a server failure (HTTP 5xx) counts as no reply, since the change
 * may have been carried out before it failed, and only the sheet can tell.
 */
export const sheetReplyOf = (reply: Reply<CartReply>): Reply<CartReply> =>
  reply.failed ? readReply<CartReply>(null) : reply

/** The signed-in customer and the chosen shop, as the session holds them; null while signed out. */
export function sessionOwner(session: {
  token: string
  userId: unknown
  microShopId: unknown
}): Owner | null {
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  if (!session.token || blank(session.userId) || blank(session.microShopId)) return null
  return { customerId: String(session.userId), shopId: String(session.microShopId) }
}

/** The language, currency and device id the order-sheet calls carry, as the local store holds them. */
export const storeScope = (store: LocalStore, locale: () => string) => (): CallScope => ({
  language: String(store.get('language') || locale()),
  currency: String(store.get('currency') ?? ''),
  uniqueIdentifier: String(store.get('uniqueIdentifier') ?? ''),
})

/** An order's line as buy again writes it, with what the order says of the product. */
export function reorderDraft(item: OrderLineRecord, currency: string, at: number): LineDraft | undefined {
  const count = Number(item.count)
  if (!item.sku || !item.ecShopProductId || !Number.isFinite(count) || count <= 0) return undefined
  return {
    productId: String(item.ecShopProductId),
    sku: item.sku,
    specName: item.specificationNames ?? '',
    count,
    source: 'reorder',
    seen: {
      itemName: item.ecProductName ?? '',
      itemImage: item.productImage ?? '',
      specificationNames: item.specificationNames ?? '',
      price: item.price ?? '',
      currencyTypeCode: currency,
      packSize: Math.max(1, Number(item.salesDefaultQuantity) || 1),
      at,
    },
  }
}

export function createPendingOrders(deps: PendingOrdersDeps) {
  const { api, lines, connection, timers } = deps
  const exclusive = deps.exclusive ?? browserExclusive
  const newId = deps.newId ?? newRequestId
  const now = deps.now ?? (() => Date.now())
  const state = reactive({
    /** Whose lines are shown ("" while nobody is signed in). */
    owner: '',
    lines: [] as PendingLine[],
    /**
     * The last sheet the shop sent, held raw: it is only ever replaced whole, and read through reactive
     * proxies a reply of many lines cost every add and every badge.
     */
    sheet: undefined as KnownSheet | undefined,
    /** While lines are being sent: how many of how many. */
    progress: null as { sent: number; total: number } | null,
    /** How the last run ended. */
    outcome: null as SendSummary | null,
  })
  const sentListeners = new Set<(summary: SendSummary) => void>()
  let running: Promise<SendSummary | null> | undefined
  let retries = 0
  let retryTimer: ReturnType<Timers['setTimeout']> | undefined
  let keepTimer: ReturnType<Timers['setTimeout']> | undefined
  let unkeptSheet: { owner: Owner; sheet: KnownSheet } | undefined

  const current = () => deps.owner()
  /** Shows a book, if it is still the current owner's. */
  function show(owner: Owner, book: PendingBook) {
    if (ownerKey(owner) !== state.owner) return
    const had = state.lines.length
    state.lines = book.lines
    if (had || book.lines.length) deps.onLines?.()
    if (!state.sheet || (book.sheet && book.sheet.at >= state.sheet.at))
      state.sheet = book.sheet && markRaw(book.sheet)
  }
  async function load(owner: Owner | null) {
    state.owner = owner ? ownerKey(owner) : ''
    const had = state.lines.length
    state.lines = []
    if (had) deps.onLines?.()
    state.sheet = undefined
    state.outcome = null
    if (!owner) return
    show(owner, await lines.read(owner))
  }
  const ready = { current: Promise.resolve() }
  let loadedFor: string | undefined
  /**
   * Shows the lines of whoever is signed in now, read from the device when that changed. It follows a
   * reactive session by itself; each verb and the screens' show call it too, for a session read from
   * a store that tells no one of its changes.
   */
  function sync() {
    const owner = current()
    const key = owner ? ownerKey(owner) : ''
    if (key === loadedFor) return ready.current
    loadedFor = key
    ready.current = load(owner).then(() => void (owner && schedule(0)))
    return ready.current
  }
  watch(() => {
    const o = current()
    return o ? ownerKey(o) : ''
  }, sync)
  void sync()

  /** Runs `change` on the current owner's book and shows the result. */
  async function edit(change: (owner: Owner) => Promise<PendingBook>) {
    await sync()
    const owner = current()
    if (!owner) return
    await ready.current
    show(owner, await change(owner))
  }

  function schedule(ms: number) {
    timers.clearTimeout(retryTimer)
    retryTimer = timers.setTimeout(() => void send(), ms)
  }

  async function run(owner: Owner): Promise<SendSummary> {
    const scope = deps.scope()
    const summary = await exclusive(`pending-lines:${ownerKey(owner)}`, () =>
      sendPending({
        lines,
        owner,
        readSheet: async () =>
          sheetReplyOf(await api.shoppingCartList({ microShopId: owner.shopId, ...scope })),
        add: async (line, requestId) =>
          sheetReplyOf(
            (await api.addShoppingCart({
              ...pendingAddBody(owner, scope, line, requestId),
            })) as Reply<CartReply>,
          ),
        orderLines: async (orderId) => {
          const reply = await api.ecOrderDetail({ id: orderId, language: scope.language })
          if (reply.failed) return null
          if (reply.kind !== 'ok') return { refused: reply.message }
          const items = Array.isArray(reply.data?.item) ? reply.data.item : []
          return items.flatMap((item) => reorderDraft(item, scope.currency, now()) ?? [])
        },
        newRequestId: newId,
        progress: (sent, total) => {
          if (ownerKey(owner) === state.owner) state.progress = { sent, total }
        },
        now,
      }),
    )
    show(owner, await lines.read(owner))
    return summary
  }

  /**
   * Sends the waiting lines now, unless the device is offline or a run is on its way (whose end is
   * then awaited). Resolves with how it ended; null when nothing ran.
   */
  function send(): Promise<SendSummary | null> {
    timers.clearTimeout(retryTimer)
    void sync()
    const owner = current()
    if (!owner || connection.state.offline) return Promise.resolve(null)
    if (running) return running
    running = (async () => {
      try {
        await ready.current
        if (!state.lines.some((l) => l.state === 'waiting')) return null
        const summary = await run(owner)
        state.outcome = summary
        if (summary.stopped) schedule(RETRY_AFTER_MS[Math.min(retries++, RETRY_AFTER_MS.length - 1)])
        else {
          retries = 0
          // Lines written while this run was on its way go next.
          if (!summary.sheetRefused && state.lines.some((l) => l.state === 'waiting')) schedule(0)
        }
        if (summary.sent || summary.refused || summary.conflicts)
          for (const listener of [...sentListeners]) listener(summary)
        return summary
      } finally {
        state.progress = null
        running = undefined
      }
    })()
    return running
  }

  connection.subscribe((announcement: Announcement) => {
    if (announcement === 'back') {
      retries = 0
      void send()
    }
  })

  // Worked out once per sheet: every add and every badge asks.
  const knownCounts = computed(() => sheetCounts(state.sheet?.reply))
  /** The SKU's count on the last sheet the shop sent; null when no sheet is known. */
  function knownCount(sku: string): number | null {
    const counts = knownCounts.value
    return counts ? (counts.get(sku) ?? 0) : null
  }

  const lineOf = (key: string) => state.lines.find((l) => l.key === key)

  return {
    state,
    /** Shows the current owner's lines; resolves once they have been read from the device. */
    sync,

    /**
     * Keeps lines on the phone, in their order; while online they are sent at once (after the lines
     * before them). Each remembers the SKU's count on the last sheet the shop sent, unless it says.
     */
    async keep(...drafts: LineDraft[]) {
      const known = drafts.map((d) => ({
        ...plain(d),
        knownOnSheet: d.knownOnSheet !== undefined ? d.knownOnSheet : knownCount(d.sku),
      }))
      await edit((owner) => lines.writeAll(owner, known))
      if (!connection.state.offline) schedule(0)
    },

    /**
     * The order sheet's badge: the shop's line count and the lines waiting on the phone, less those
     * whose SKU the sheet holds already (the shop grows that line). The shop's count as given when absent.
     */
    badgeText(serverCount: number | string | undefined): string {
      const adding = state.lines.filter((l) => l.reorder || !(knownCount(l.sku) ?? 0)).length
      const given = serverCount !== undefined && serverCount !== '' && Number.isFinite(Number(serverCount))
      if (!adding) return given ? String(serverCount) : ''
      return String((given ? Number(serverCount) : 0) + adding)
    },

    /** Buy again without a signal: the order's lines are read from the shop and sent when the line returns. */
    async keepReorder(orderId: string, code: string) {
      await edit((owner) =>
        lines.write(owner, {
          productId: '',
          sku: '',
          specName: '',
          count: 0,
          source: 'reorder',
          reorder: { orderId, code },
          seen: {
            itemName: code,
            itemImage: '',
            specificationNames: '',
            price: '',
            currencyTypeCode: '',
            packSize: 1,
            at: now(),
          },
        }),
      )
      if (!connection.state.offline) schedule(0)
    },

    /** The sheet a reply brought, as the shop had it when the call `at` left. */
    noteSheet(reply: CartReply | undefined, at: number) {
      const owner = current()
      if (!owner || !reply || !sheetCounts(reply)) return
      if (state.sheet && state.sheet.at > at) return
      // A plain copy: what is kept on the device must not be a screen's reactive record.
      const sheet = markRaw({ reply: plain(reply), at })
      state.sheet = sheet
      unkeptSheet = { owner, sheet }
      keepTimer ??= timers.setTimeout(() => {
        keepTimer = undefined
        const kept = unkeptSheet
        unkeptSheet = undefined
        if (kept) void lines.keepSheet(kept.owner, kept.sheet.reply, kept.sheet.at)
      }, KEEP_SHEET_EVERY_MS)
    },

    knownCount,

    /** Whether an add of the SKU is unanswered (a new tap on it is a retry, not a second add). */
    unanswered: (sku: string) => state.lines.some((l) => l.sku === sku && l.unanswered),

    setCount: (key: string, count: number) =>
      edit((owner) => lines.change(owner, key, (l) => ({ ...l, count }))),

    remove: (key: string) => edit((owner) => lines.change(owner, key, () => undefined)),

    /** A conflict the buyer settles by adding the line's pieces to what the sheet holds now. */
    async addAnyway(key: string) {
      const line = lineOf(key)
      if (line?.state !== 'conflict') return
      await edit((owner) =>
        lines.change(owner, key, (l) => ({
          ...l,
          state: 'waiting',
          knownOnSheet: l.serverCount ?? 0,
          unanswered: undefined,
          serverCount: undefined,
        })),
      )
      void send()
    },

    /** A refused line the buyer sends again (after changing its count, say). */
    async retry(key: string) {
      if (lineOf(key)?.state !== 'refused') return
      await edit((owner) => lines.change(owner, key, (l) => ({ ...l, state: 'waiting', message: undefined })))
      void send()
    },

    send,

    /**
     * Before a sign-out: the sheet kept for the current customer goes (no one's sheet stays on the
     * phone signed out); the lines stay, theirs, until they sign in again.
     */
    async forgetSheet() {
      const owner = current()
      if (!owner) return
      state.sheet = undefined
      unkeptSheet = undefined
      await lines.forgetSheet(owner)
    },

    /** Called after a run that settled lines: the screens showing the sheet load it again. */
    onSettled(listener: (summary: SendSummary) => void) {
      sentListeners.add(listener)
      return () => sentListeners.delete(listener)
    },
  }
}

export type PendingOrders = ReturnType<typeof createPendingOrders>
