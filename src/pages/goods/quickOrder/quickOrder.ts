import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { signInTarget } from '@/pages/shared/targets'
import { hint } from '@/pages/shared/toasts'
import type { ProductCard } from '@/wire/products'
import type { ProductDetail } from '@/wire/product'
import { addLines, type AddedLine, type SheetLine } from '../grid/adding'
import { createSizeGrid } from '../grid/grid'
import { parseCodeLines } from './codeLines'
import { createCodeLookup } from './codeLookup'
import { quickLine, type QuickLine } from './quickLines'

/** Typing settles for this long before the codes are looked up. */
const LOOKUP_PAUSE_MS = 400

/**
 * Quick order: the buyer types, pastes or scans product codes, one a line; each line is read against
 * its product as it is typed (picture, price, stock, or why not), a line without a SKU opens the
 * product's grid, and every line with a SKU goes onto the order sheet with one tap.
 */
export default function create(ctx: ScreenContext) {
  const state = reactive({
    text: '',
    /** Products by code; null once the shop said no product has the code. */
    products: {} as Record<string, ProductCard | null>,
    /** Product details (specification groups and SKUs) by product id. */
    details: {} as Record<string, ProductDetail>,
    /** Why a line was not added, by the line's text, until the line is changed. */
    refusals: {} as Record<string, string>,
    /** A lookup got no reply: the lines wait for a retry. */
    lookupFailed: false,
    busy: false,
    done: 0,
    total: 0,
    /** The product whose grid is open. */
    gridProductId: '',
  })
  const texts = computed(() => ctx.i18n.ns('quickOrder'))
  const gridTexts = computed(() => ctx.i18n.ns('grid'))
  const settings = () => ({
    microShopId: ctx.store.get('microShopId') ?? '',
    language: ctx.store.get('language') ?? '',
    currency: ctx.store.get('currency') ?? '',
    uniqueIdentifier: ctx.store.get('uniqueIdentifier') ?? '',
  })

  const lines = computed((): QuickLine[] =>
    parseCodeLines(state.text).map((line) => {
      const read = quickLine(line, state.products, state.details, texts.value)
      const refused = state.refusals[line.text]
      return refused && read.status === 'ready' ? { ...read, problem: refused } : read
    }),
  )
  const ready = computed(() => lines.value.filter((line) => line.status === 'ready'))

  /** Takes the lines with these texts (as read) out of what was typed. */
  function dropLines(done: readonly string[]) {
    const gone = new Set(done)
    state.text = state.text
      .split('\n')
      .filter((text) => !gone.has(parseCodeLines(text)[0]?.text ?? ''))
      .join('\n')
  }

  let pause: ReturnType<typeof ctx.timers.setTimeout> | undefined

  function showCount(count: number | string | undefined) {
    if (count === undefined || count === null || count === '') return
    ctx.store.set('shoppingCartItemCount', Number(count))
    ctx.tabBar.setBadge(2, String(count))
  }

  const lookUp = createCodeLookup(ctx, state, settings)
  /** How the lines go onto the sheet: the grid's way, each line naming its own product. */
  const sender = {
    settings,
    productId: () => '',
    product: () => ({}),
    seenAt: () => Date.now(),
    lineAdded: (line: AddedLine, productId: string | number) =>
      ctx.analytics.record('$addToShoppingCart', {
        microShopId: settings().microShopId,
        ecShopProductId: productId,
        currency: settings().currency,
        ...line,
      }),
  }

  const gridProduct = () => state.details[state.gridProductId] ?? {}
  const grid = createSizeGrid(ctx, {
    product: gridProduct,
    productId: () => state.gridProductId,
    seenAt: () => Date.now(),
    loaded: () => state.gridProductId !== '',
    settings,
    signIn: () => ctx.nav.navigateTo(signInTarget()),
    lineAdded: (line) => sender.lineAdded(line, state.gridProductId),
    counted(count) {
      showCount(count)
      // The grid put this product's counts on the sheet: its code lines are done.
      dropLines(
        lines.value
          .filter((line) => line.status === 'grid' && String(line.product?.id) === state.gridProductId)
          .map((line) => line.text),
      )
    },
  })

  return {
    state,
    texts,
    gridTexts,
    lines,
    ready,
    grid,
    offline: computed(() => ctx.connection.state.offline),
    locale: computed(() => ctx.i18n.locale),
    /** The unit names by unit id, in the grid's words. */
    unitNames: computed(() => {
      const t = gridTexts.value
      return { 1: t.pieces, 2: t.packages, 3: t.boxes } as Record<number, string>
    }),

    onLoad() {
      if (state.text) void lookUp(state.text)
    },

    /** What the buyer types or pastes; the codes are looked up once the typing pauses. */
    type(text: string) {
      state.text = text
      if (pause !== undefined) ctx.timers.clearTimeout(pause)
      pause = ctx.timers.setTimeout(() => void lookUp(state.text), LOOKUP_PAUSE_MS)
    },

    retry() {
      void lookUp(state.text)
    },

    back() {
      ctx.nav.navigateBack()
    },

    /** One line at the end, as a scan gives it. */
    appendLine(text: string) {
      const line = text.trim()
      if (!line) return
      state.text = state.text.trim() ? `${state.text.replace(/\s+$/, '')}\n${line}` : line
      void lookUp(state.text)
    },

    /** The scanner in its continuous mode: each code read adds a line, until the buyer closes it. */
    async scan() {
      hint(ctx.ui, texts.value.scanning)
      await ctx.device.scanCodes((code) => this.appendLine(code))
    },

    clear() {
      if (state.busy) return
      state.text = ''
      state.refusals = {}
    },

    openGrid(line: QuickLine) {
      if (state.busy || !line.product) return
      state.gridProductId = String(line.product.id)
      grid.clear()
      // The unit typed on the line ("x 5 包") is the grid's unit.
      grid.chooseUnit(line.unit)
      grid.open()
    },

    /**
     * Every line with a SKU onto the order sheet, `ADD_AT_ONCE` at a time. Added lines leave the text,
     * so a second tap sends only what is left; a refused line stays with the server's reason, one that
     * got no reply with the no-reply text. Then one summary and the sheet's count for the badge.
     */
    async addAll(): Promise<void> {
      if (state.busy || ctx.connection.state.offline) return
      if (!ctx.store.get('token')) return void ctx.nav.navigateTo(signInTarget())
      const todo = ready.value
      if (!todo.length) return hint(ctx.ui, texts.value.nothing)
      Object.assign(state, { busy: true, done: 0, total: todo.length })
      const added = new Set<string>()
      let count: number | string | undefined
      const sheetLines: SheetLine[] = todo.map((line) => ({
        key: line.text,
        label: line.spec,
        entry: line.entry!,
        pieces: line.pieces,
        productId: line.product?.id ?? '',
        product: state.details[String(line.product?.id)],
      }))
      try {
        count = await addLines(ctx, sender, sheetLines, (line, outcome) => {
          state.done++
          // A line kept on the phone (offline, or no reply) goes to the shop from the order sheet.
          if ('kept' in outcome || outcome.added) {
            added.add(line.key)
            delete state.refusals[line.key]
          } else {
            state.refusals[line.key] = outcome.message || gridTexts.value.notAdded
          }
        })
      } finally {
        state.busy = false
      }
      dropLines([...added])
      showCount(count)
      const t = gridTexts.value
      const failed = todo.length - added.size
      hint(ctx.ui, `${t.added}: ${added.size}` + (failed ? ` · ${t.notAdded}: ${failed}` : ''))
    },
  }
}

export type QuickOrderScreen = ReturnType<typeof create>
