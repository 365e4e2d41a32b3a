import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { packSize, settleCount } from '@/pages/shared/quantity'
import { hint } from '@/pages/shared/toasts'
import type { ProductDetail } from '@/wire/product'
import type { PurchaseSettings } from '../detail/cartLine'
import { pieceCount, unitRule, type PackSizes, type UnitId } from '../detail/units'
import { addLines, type AddedLine, type SheetLine } from './adding'
import { batched } from './batched'
import { cellCount, gridTotals, parseRun, parseRuns } from './counts'
import { RUN_TEXTS } from './runTexts'
import { fixedText } from '@/lang/fixedTexts'
import { axesOf, gridTable, type GridCell } from './table'

/** What the grid needs of the product screen it sits on. */
export interface GridHost {
  product(): ProductDetail
  productId(): string | number
  /** Whether a product has been loaded: before that the grid sends nothing. */
  loaded(): boolean
  /** When the product's reply came. */
  seenAt(): number
  settings(): PurchaseSettings
  /** Opens sign-in so that it comes back to this screen, the grid as it was. */
  signIn(): void
  lineAdded(line: AddedLine): void
  /** An add ended with lines on the sheet (or kept on the phone: no count); `count` is the server's last. */
  counted(count: number | string | undefined): void
}

/** A cell with a quantity typed or set, in the grid's unit (the text as typed until the cell is left). */
interface Filled {
  text: string
  cell: GridCell
}

/** Why a cell was not added: the server's message, or that no reply came. */
export interface Mark {
  label: string
  message: string
}

export type { AddedLine }

export type FillKind = 'row' | 'column'

const UNITS: readonly UnitId[] = [1, 2, 3]

/**
 * While an add runs, what its replies change in the grid (the progress, the cells emptied or marked)
 * shows at most this often: each showing renders and lays out the sheet, and shown at every reply they
 * kept the phone too busy to send the next adds.
 */
export const SHOW_ADD_EVERY_MS = 100

/**
 * The order grid beside the purchase panel: a quantity per colour × size in one unit for the whole
 * grid, row and column fill, size runs, live totals, and one add that puts every filled cell on the
 * order sheet a few at a time. Added cells are emptied; refused ones stay filled with the reason.
 */
export function createSizeGrid(ctx: ScreenContext, host: GridHost) {
  const state = reactive({
    show: false,
    unit: 1 as UnitId,
    /** The chosen option of each group after the second. */
    extras: [] as number[],
    filled: {} as Record<string, Filled>,
    marks: {} as Record<string, Mark>,
    /** The cell the step buttons act on. */
    focus: '',
    fill: undefined as { kind: FillKind; index: number } | undefined,
    fillText: '',
    runText: '',
    runCount: '1',
    /** The colour (row) the size run goes to; -1 for every colour. */
    runRow: -1,
    /** The sizes the last run had to round up to whole steps of the unit, as "S 2 → 10". */
    rounded: [] as string[],
    /** An add is on its way: the cells hold still until every reply is in. */
    busy: false,
    done: 0,
    total: 0,
  })

  /** The chosen cell as a record of its key alone: a tap renders the cell it leaves and the cell it takes, not all. */
  const chosen = reactive<Record<string, true>>({})
  function choose(key: string) {
    if (state.focus) delete chosen[state.focus]
    state.focus = key
    if (key) chosen[key] = true
  }

  const texts = computed(() => ctx.i18n.ns('grid'))
  const runTexts = computed(() => fixedText(RUN_TEXTS, ctx.i18n.locale)!)
  const packs = computed((): PackSizes => ({
    perPackage: packSize(host.product().salesDefaultQuantity),
    perBox: packSize(host.product().salesDefaultPackaging),
  }))
  const rule = computed(() => unitRule(state.unit, packs.value))
  const table = computed(() =>
    gridTable(axesOf(host.product().skus), host.product().ecShopProductCurrencyPrices, state.extras),
  )
  const byKey = computed(() => new Map(table.value?.cells.flat().map((cell) => [cell.key, cell]) ?? []))

  /** The filled cells that can be had, with their counts, in the order they were filled. */
  const lines = computed(() =>
    Object.entries(state.filled)
      .map(([key, f]) => ({ key, cell: f.cell, count: cellCount(f.text, rule.value) }))
      .filter((line) => line.count > 0 && line.cell.entry),
  )

  const totals = computed(() =>
    gridTotals(
      lines.value.map((line) => ({
        pieces: pieceCount(state.unit, line.count, packs.value),
        entry: line.cell.entry,
      })),
      packs.value.perPackage,
      host.product().currencyTypeCode,
    ),
  )

  function setCount(cell: GridCell | undefined, count: number) {
    if (!cell?.entry) return
    const text = String(count)
    // Unchanged stays untouched: a cell left as it was typed renders nothing again.
    if (count <= 0) delete state.filled[cell.key]
    else if (state.filled[cell.key]?.text !== text) state.filled[cell.key] = { text, cell }
    delete state.marks[cell.key]
  }

  function settle(key: string) {
    const f = state.filled[key]
    if (f) setCount(f.cell, cellCount(f.text, rule.value))
  }

  function cellsOf(kind: FillKind, index: number): GridCell[] {
    const cells = table.value?.cells ?? []
    return kind === 'row' ? (cells[index] ?? []) : cells.map((row) => row[index]).filter(Boolean)
  }

  return {
    state,
    texts,
    table,
    totals,
    /** The unit buttons, in the grid's own words. */
    units: computed(() => {
      const t = texts.value
      return UNITS.map((id) => ({ id, name: [t.pieces, t.packages, t.boxes][id - 1] }))
    }),
    /** The device is offline: added lines are kept on the phone and sent when the line returns. */
    offline: computed(() => ctx.connection.state.offline),
    /** Whether the product has a cell that can be ordered at all (a grid without one is not offered). */
    usable: computed(() => [...byKey.value.values()].some((cell) => cell.entry)),
    textOf: (key: string) => state.filled[key]?.text ?? '',
    isChosen: (key: string) => chosen[key] === true,
    focusLabel: computed(() => byKey.value.get(state.focus)?.label ?? ''),

    open() {
      state.show = true
    },

    close() {
      state.show = false
    },

    chooseUnit(id: UnitId) {
      if (state.busy || id === state.unit) return
      state.unit = id
      state.rounded = []
      // The numbers stay and now count in the new unit, each brought onto its steps.
      for (const key of Object.keys(state.filled)) settle(key)
    },

    chooseExtra(group: number, option: number) {
      state.extras[group] = option
      choose('')
    },

    /** What the customer types into a cell; checked when the cell is left. */
    type(key: string, text: string) {
      const cell = byKey.value.get(key)
      if (state.busy || !cell?.entry) return
      if (text.trim() === '') delete state.filled[key]
      else state.filled[key] = { text, cell }
      delete state.marks[key]
    },

    focus(key: string) {
      choose(key)
      state.fill = undefined
    },

    settle,

    /** The step buttons: one step of the unit up, or down (below the lowest count the cell empties). */
    step(direction: 1 | -1) {
      const cell = byKey.value.get(state.focus)
      if (state.busy || !cell) return
      const { lowest, step } = rule.value
      const now = cellCount(state.filled[cell.key]?.text, rule.value)
      if (direction > 0) setCount(cell, now ? settleCount(now + step, rule.value) : lowest)
      else setCount(cell, now > lowest ? now - step : 0)
    },

    openFill(kind: FillKind, index: number) {
      state.fill = { kind, index }
      state.fillText = ''
      choose('')
    },

    closeFill() {
      state.fill = undefined
    },

    /** One number for every cell of the row or column that can be had; nothing typed empties them. */
    applyFill() {
      if (state.busy || !state.fill) return
      const count = cellCount(state.fillText, rule.value)
      for (const cell of cellsOf(state.fill.kind, state.fill.index)) setCount(cell, count)
      state.fill = undefined
    },

    fillLabel: computed(() => {
      const t = table.value
      if (!t || !state.fill) return ''
      const axis = state.fill.kind === 'row' ? t.rows : t.columns
      return axis.options[state.fill.index]?.name ?? ''
    }),

    /**
     * The size run times the runs, for every colour or the one chosen: share i goes to the i-th size;
     * sizes past the run's end are emptied, so each row holds exactly the run. A run that is whole steps
     * of the unit keeps its ratio exactly; a size whose count is not is rounded up to the next step, and
     * the grid says which, from what to what, before anything is added.
     */
    applyRun() {
      const t = table.value
      if (state.busy || !t) return
      const shares = parseRun(state.runText)
      const runs = parseRuns(state.runCount)
      if (!shares || !runs) return hint(ctx.ui, texts.value.badRun)
      if (shares.length > t.columns.options.length) return hint(ctx.ui, texts.value.runTooLong)
      const asked = t.columns.options.map((_, i) => (shares[i] ?? 0) * runs)
      const counts = asked.map((n) => cellCount(n, rule.value))
      const rows = state.runRow >= 0 && t.cells[state.runRow] ? [t.cells[state.runRow]] : t.cells
      for (const row of rows) row.forEach((cell, i) => setCount(cell, counts[i]))
      state.rounded = asked.flatMap((n, i) =>
        n > 0 && counts[i] !== n ? [`${t.columns.options[i]?.name ?? ''} ${n} → ${counts[i]}`.trim()] : [],
      )
    },

    /** The run's own texts in the language in force. */
    runTexts,

    /** The colour the size run goes to, by name: every colour, or the one chosen. */
    runRowName: computed(() => table.value?.rows.options[state.runRow]?.name ?? runTexts.value.allColours),

    /**
     * Picks the colour the size run goes to from the app's action sheet: every colour first, then each
     * row. A native picker would cost every layout of the sheet a layout of the whole page under it.
     */
    async chooseRunRow() {
      const rows = table.value?.rows.options ?? []
      const picked = await ctx.ui.showActionSheet({
        itemList: [runTexts.value.allColours, ...rows.map((row) => row.name)],
      })
      if (picked !== null) state.runRow = picked - 1
    },

    clear() {
      if (state.busy) return
      state.rounded = []
      state.filled = {}
      state.marks = {}
    },

    /**
     * Every filled cell onto the order sheet, `ADD_AT_ONCE` at a time (kept on the phone while
     * offline). Added and kept cells are emptied, so a second add sends only what is left; a refusal
     * leaves the cell filled and says why. Then one summary, and the sheet's count for the badge.
     */
    async add(): Promise<void> {
      if (state.busy) return
      if (state.focus) settle(state.focus)
      if (!ctx.session.signedIn) return host.signIn()
      if (!host.loaded()) return
      const todo: SheetLine[] = lines.value.map((line) => ({
        key: line.key,
        label: line.cell.label,
        entry: line.cell.entry!,
        pieces: pieceCount(state.unit, line.count, packs.value),
      }))
      if (!todo.length) return hint(ctx.ui, texts.value.nothing)
      for (const line of todo) delete state.marks[line.key]
      Object.assign(state, { busy: true, done: 0, total: todo.length })
      let added = 0
      let kept = 0
      let count: number | string | undefined
      const shown = batched(ctx.timers, SHOW_ADD_EVERY_MS)
      try {
        count = await addLines(ctx, host, todo, (line, outcome) => {
          if ('kept' in outcome) kept++
          else if (outcome.added) added++
          shown.later(() => {
            state.done++
            if ('kept' in outcome || outcome.added) delete state.filled[line.key]
            else
              state.marks[line.key] = { label: line.label, message: outcome.message || texts.value.notAdded }
          })
        })
      } finally {
        shown.now()
        state.busy = false
      }
      const failed = todo.length - added - kept
      if (count !== undefined || kept) host.counted(count)
      const t = texts.value
      // Text only: the summary is longer than the ticked toast's narrow box holds.
      const parts = added || !kept ? [`${t.added}: ${added}`] : []
      if (kept) parts.push(`${t.kept}: ${kept}`)
      if (failed) parts.push(`${t.notAdded}: ${failed}`)
      hint(ctx.ui, parts.join(' · '))
      if (!failed) state.show = false
    },
  }
}

export type SizeGrid = ReturnType<typeof createSizeGrid>
