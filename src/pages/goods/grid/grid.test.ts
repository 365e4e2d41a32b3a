/*
 * Follows the grid from product data to the adds it sends: first the table is built from groups
 * and SKUs, then counts are typed, filled or spread as size runs, and finally the filled cells go
 * to the order sheet. From the cell tests on, the helper opens a product with rows R, G, B and
 * columns S, M, L, where R in L has no SKU. Unit 1 counts pieces in steps of 10, unit 2 packages
 * of 10 and unit 3 boxes of 60. The texts helper prints a row per string, with a dot for a cell
 * that is empty or unlisted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import type { SkuEntry, SpecGroup } from '@/wire/product'
import { entry, group, openGrid } from '@/testing/gridProduct'
import { STORE } from '@/testing/productDetail'
import { axesOf, gridTable } from './table'
import { ADD_AT_ONCE } from './adding'
import { SHOW_ADD_EVERY_MS } from './grid'

/** The table as text: one line per row, each cell its SKU or "—" where none is listed. */
function drawn(skus: SpecGroup[], entries: SkuEntry[], chosen: number[] = []) {
  // The chosen list holds an option index for each group past the second. In the three-group case
  // [1] picks Finish y, so the cells show r,s,y and r,m,y, and r,s,x appears nowhere.
  const t = gridTable(axesOf(skus), entries, chosen)
  if (!t) return undefined
  return {
    rows: t.rows.options.map((o) => o.name),
    columns: t.columns.options.map((o) => o.name),
    extras: t.extras.map((axis) => axis.name),
    cells: t.cells.map((row) => row.map((cell) => cell.entry?.sku ?? '—').join(' ')),
    pricesDiffer: t.pricesDiffer,
  }
}

describe('grid table from groups and SKUs', () => {
  // In the last case the SKU g names a colour but no size, so it matches no cell and G stays
  // empty. In the first, r,m at 12 against the helper's usual price is what makes pricesDiffer
  // true.
  it.each([
    {
      case: 'two groups: colours are rows, sizes columns; an unlisted combination has no SKU',
      skus: [group(1, 'Colour', 'r g'), group(2, 'Size', 's m')],
      entries: [entry('r,s'), entry('r,m', 12), entry('g,s')],
      chosen: [],
      table: {
        rows: ['R', 'G'],
        columns: ['S', 'M'],
        extras: [],
        cells: ['SKU-r,s SKU-r,m', 'SKU-g,s —'],
        pricesDiffer: true,
      },
    },
    {
      case: 'one group: one column',
      skus: [group(1, 'Colour', 'r g')],
      entries: [entry('r'), entry('g')],
      chosen: [],
      table: { rows: ['R', 'G'], columns: [''], extras: [], cells: ['SKU-r', 'SKU-g'], pricesDiffer: false },
    },
    {
      case: 'three groups: the third is chosen above the grid',
      skus: [group(1, 'Colour', 'r'), group(2, 'Size', 's m'), group(3, 'Finish', 'x y')],
      entries: [entry('r,s,x'), entry('r,m,y'), entry('r,s,y')],
      chosen: [1],
      table: {
        rows: ['R'],
        columns: ['S', 'M'],
        extras: ['Finish'],
        cells: ['SKU-r,s,y SKU-r,m,y'],
        pricesDiffer: false,
      },
    },
    {
      case: 'doubled codes are one row; a group without options is passed over; the last entry wins',
      skus: [group(1, 'Colour', 'r r g'), { id: 9, name: 'Empty', arrs: [] }, group(2, 'Size', 's')],
      entries: [entry('r,s'), { ...entry('r,s'), sku: 'LATER' }, entry('g')],
      chosen: [],
      table: { rows: ['R', 'G'], columns: ['S'], extras: [], cells: ['LATER', '—'], pricesDiffer: false },
    },
  ])('$case', ({ skus, entries, chosen, table }) => {
    expect(drawn(skus, entries, chosen)).toEqual(table)
  })

  it('has no grid for a product without specification groups', () => {
    // An SKU is passed in, but without a group there is no axis to lay it on, so the result is
    // undefined rather than a table of one cell.
    expect(drawn([], [entry('r')])).toBeUndefined()
  })
})

describe('grid cells: units and typed counts', () => {
  // The typed number is first rounded up within its unit, then multiplied by the unit's size: 1.2
  // packages become 2, which is 20 pieces, and 2 boxes are 120. Zero, letters, negatives and
  // blanks empty the cell instead of rising to the lowest count, because cellCount returns 0 for
  // them before the step rule applies.
  it.each([
    { unit: 1, typed: '5', shown: '10', pieces: 10 },
    { unit: 1, typed: '25', shown: '30', pieces: 30 },
    { unit: 2, typed: '3', shown: '3', pieces: 30 },
    { unit: 3, typed: '2', shown: '2', pieces: 120 },
    { unit: 2, typed: '1.2', shown: '2', pieces: 20 },
    { unit: 2, typed: '0', shown: '', pieces: 0 },
    { unit: 2, typed: 'abc', shown: '', pieces: 0 },
    { unit: 2, typed: '-4', shown: '', pieces: 0 },
    { unit: 2, typed: ' ', shown: '', pieces: 0 },
  ] as const)(
    'in unit $unit, "$typed" settles to "$shown" ($pieces pieces)',
    async ({ unit, typed, shown, pieces }) => {
      const { grid, key, fill } = await openGrid()
      grid.chooseUnit(unit)
      fill(0, 0, typed)
      expect(grid.textOf(key(0, 0))).toBe(shown)
      expect(grid.totals.value.pieces).toBe(pieces)
    },
  )

  it('counts a cell while it is typed, before it is left', async () => {
    const { grid, key } = await openGrid()
    // Typing alone leaves the text as entered while the totals already use the settled count, so
    // 25 stands in the cell and 30 in the sum. The fill helper used elsewhere also settles the
    // text.
    grid.type(key(0, 0), '25')
    expect([grid.textOf(key(0, 0)), grid.totals.value.pieces]).toEqual(['25', 30])
  })

  it('takes no quantity in a cell no SKU lists', async () => {
    const { grid, key, fill } = await openGrid()
    // Row 0, column 2 is the unlisted cell. Typing and stepping are separate ways in, and both
    // must leave it empty, or the grid would hold a count with no SKU to send it under.
    fill(0, 2, '3')
    grid.focus(key(0, 2))
    grid.step(1)
    expect(grid.textOf(key(0, 2))).toBe('')
  })

  it("keeps the numbers when the unit changes, brought onto the new unit's steps", async () => {
    const { grid, fill, texts } = await openGrid()
    grid.chooseUnit(2)
    fill(0, 0, '3')
    fill(1, 1, '20')
    // The number is carried over, not the pieces it stood for: 3 packages were 30 pieces, but 3 in
    // pieces settles to 10. The 20 is already on the step and stays, so the total is 10 + 20.
    grid.chooseUnit(1)
    expect(texts()).toEqual(['10 . .', '. 20 .', '. . .'])
    expect(grid.totals.value.pieces).toBe(30)
  })

  it('holds one chosen cell: the one tapped last, none once a fill opens', async () => {
    const { grid, key } = await openGrid()
    // Asks isChosen of every cell instead of reading one stored key, so a second cell left chosen
    // would show up in the list.
    const chosen = () => grid.table.value!.cells.flat().filter((cell) => grid.isChosen(cell.key))
    grid.focus(key(0, 0))
    grid.focus(key(1, 1))
    expect(chosen().map((cell) => cell.key)).toEqual([key(1, 1)])
    grid.openFill('row', 0)
    expect(chosen()).toEqual([])
  })

  it('steps by the unit: up from empty to the lowest count, down from the lowest to empty', async () => {
    const { grid, key } = await openGrid()
    grid.focus(key(1, 0))
    // The count goes from empty to 10 to 20, then back to 10 and to empty. The last step down must
    // clear the cell and not be settled back up to the lowest count.
    grid.step(1)
    grid.step(1)
    expect(grid.textOf(key(1, 0))).toBe('20')
    grid.step(-1)
    grid.step(-1)
    expect(grid.textOf(key(1, 0))).toBe('')
  })
})

describe('grid fill and size runs', () => {
  it('fills a row or a column with one number, passing over cells no SKU lists', async () => {
    const { grid, texts } = await openGrid()
    grid.chooseUnit(2)
    grid.openFill('row', 0)
    grid.state.fillText = '4'
    grid.applyFill()
    // The column fill crosses the row fill at row 0, column 1, where the later one wins: 4 becomes
    // 2.
    grid.openFill('column', 1)
    grid.state.fillText = '2'
    grid.applyFill()
    expect(texts()).toEqual(['4 2 .', '. 2 .', '. 2 .'])
    grid.openFill('column', 1)
    // A blank fill clears the cells it covers, which is how a column is emptied; the 4 outside the
    // column stays.
    grid.state.fillText = ''
    grid.applyFill()
    expect(texts()).toEqual(['4 . .', '. . .', '. . .'])
  })

  it('applies a size run times the runs to every colour; sizes past the run are emptied', async () => {
    const { grid, fill, texts } = await openGrid()
    grid.chooseUnit(2)
    // This 9 is here to be replaced: the first run puts 3 × 2 = 6 over it. The second run names
    // only two sizes, so the 6s in the third column are emptied rather than left from the run
    // before.
    fill(2, 2, '9')
    grid.state.runText = '1-2-3'
    grid.state.runCount = '2'
    grid.applyRun()
    expect(texts()).toEqual(['2 4 .', '2 4 6', '2 4 6'])
    grid.state.runText = '1 2'
    grid.state.runCount = '1'
    grid.applyRun()
    expect(texts()).toEqual(['1 2 .', '1 2 .', '1 2 .'])
  })

  it('a run in pieces that is whole packages keeps its ratio exactly, and says nothing', async () => {
    const { grid, texts } = await openGrid()
    grid.state.runText = '10-20-30'
    // The run count is left as the grid opens with it, and the unchanged 10, 20, 30 show that it
    // stands for one run.
    grid.applyRun()
    expect(texts()).toEqual(['10 20 .', '10 20 30', '10 20 30'])
    expect(grid.state.rounded).toEqual([])
  })

  it('a run in pieces rounds each size up to whole packages and says which, from what to what', async () => {
    const { grid, texts } = await openGrid()
    // Packages of 10: 1-2-3 × 2 asks 2, 4 and 6 pieces, none of them a whole package.
    grid.state.runText = '1-2-3'
    grid.state.runCount = '2'
    grid.applyRun()
    // Shares are multiplied first and rounded after. For S, 1 × 2 is 2, which goes up to 10;
    // rounding the share before multiplying would give 20.
    expect(texts()).toEqual(['10 10 .', '10 10 10', '10 10 10'])
    // Rounding is told once per size, not per cell: L has one entry although two colours took it.
    expect(grid.state.rounded).toEqual(['S 2 → 10', 'M 4 → 10', 'L 6 → 10'])
    expect(grid.runTexts.value.rounded).toBe('Rounded up to whole packages:')
    // Clearing the grid has to drop the notes too, or they would describe counts no longer there.
    grid.clear()
    expect(grid.state.rounded).toEqual([])
  })

  it('applies a run to one colour alone, picked from the action sheet, leaving the others as they were', async () => {
    const { t, grid, fill, texts } = await openGrid()
    grid.chooseUnit(2)
    fill(0, 0, '5')
    expect(grid.runRowName.value).toBe('All colours')
    // The sheet lists every colour first, then each row; the second row is the third item.
    t.answerSheets(2)
    await grid.chooseRunRow()
    expect(t.sheets).toEqual([['All colours', ...grid.table.value!.rows.options.map((row) => row.name)]])
    expect(grid.runRowName.value).toBe(grid.table.value!.rows.options[1].name)
    grid.state.runText = '1-2-3'
    grid.applyRun()
    expect(texts()).toEqual(['5 . .', '1 2 3', '. . .'])
    // Dismissing the sheet keeps the colour chosen; "every colour" goes back to all rows (the first
    // row's third size has no SKU).
    await grid.chooseRunRow()
    // The stored row is an index among the table's rows, one less than its place in the sheet,
    // where the entry for all colours comes first. Item 2 is therefore kept as row 1.
    expect(grid.state.runRow).toBe(1)
    t.answerSheets(0)
    await grid.chooseRunRow()
    expect(grid.runRowName.value).toBe('All colours')
    // The run text is still 1-2-3, now applied to all rows, so the 5 typed into the first row
    // gives way to 1.
    grid.applyRun()
    expect(texts()).toEqual(['1 2 .', '1 2 3', '1 2 3'])
  })

  // The first run parses well but has four shares for three columns, hence its own message. The
  // other three fail in parsing: x is no whole number, 0-0 has no share above zero, and the number
  // of runs must be at least 1.
  it.each([
    { run: '1-2-2-1', runs: '1', says: 'The run has more sizes than the grid' },
    { run: '1-x', runs: '1', says: 'Enter a run such as 1-2-2-1' },
    { run: '0-0', runs: '1', says: 'Enter a run such as 1-2-2-1' },
    { run: '1-2', runs: '0', says: 'Enter a run such as 1-2-2-1' },
  ])('refuses the run "$run" × $runs with a hint and changes nothing', async ({ run, runs, says }) => {
    const { t, grid, fill, texts } = await openGrid()
    // A count is put in beforehand so that a refused run which cleared or overwrote cells would be
    // noticed.
    fill(0, 0, '10')
    grid.state.runText = run
    grid.state.runCount = runs
    grid.applyRun()
    expect(t.toastTexts()).toEqual([says])
    expect(texts()).toEqual(['10 . .', '. . .', '. . .'])
  })

  it('totals lines, pieces, packages and the amount in the shown currency', async () => {
    const { grid, fill } = await openGrid()
    grid.chooseUnit(2)
    fill(0, 0, '2')
    fill(1, 2, '1')
    // Changing the unit keeps the numbers, so 2 and 1 now count boxes of 60: 120 and 60 pieces. In
    // cents that is 120 × 1000 + 60 × 1250 = 195000.
    grid.chooseUnit(3)
    // 2 boxes at 10 and 1 box at 12.50: 180 pieces, 18 packages, 1,950.00.
    expect(grid.totals.value).toEqual({ lines: 2, pieces: 180, packages: '18.00', amount: '1,950.00 EUR' })
  })
})

describe('grid add to the order sheet', () => {
  // Restores the clock even when the test that fakes it fails halfway, so later tests do not wait
  // on timers that never fire.
  afterEach(() => vi.useRealTimers())

  /** Every add is accepted, the sheet growing by one line each; `refuse` maps SKUs to their refusal. */
  function sheet(
    t: Awaited<ReturnType<typeof openGrid>>['t'],
    refuse: Record<string, string | typeof NO_REPLY> = {},
  ) {
    // Raised before it is sent back, so the first accepted add reports 5. Refused and unanswered
    // adds return earlier and leave it alone.
    let lines = 4
    t.server.reply('addShoppingCart', (req: SeenRequest) => {
      const why = refuse[req.form.sku]
      if (why === NO_REPLY) return NO_REPLY
      if (why) return { code: 500, message: why }
      return { code: 200, data: { message: 'Added', shoppingCart: { shoppingCartItemCount: ++lines } } }
    })
  }
  // Lists the adds as they reached the server, refused and unanswered ones included, with counts
  // in pieces whatever unit was typed.
  const sent = (t: Awaited<ReturnType<typeof openGrid>>['t']) =>
    t.server.calls('addShoppingCart').map((r) => `${r.form.sku}×${r.form.count}`)

  it('sends one add per filled cell, at most six at a time, and shows the progress a moment after each reply', async () => {
    vi.useFakeTimers()
    const { t, grid, key, fill } = await openGrid()
    grid.chooseUnit(2)
    grid.state.runText = '1-1-1'
    grid.applyRun()
    t.server.hold('addShoppingCart')
    // Not awaited here: the promise cannot resolve while the server holds the replies back.
    const done = grid.add()
    await flush()
    // Eight cells are filled, nine less the unlisted one, so two adds have to wait for a free
    // lane.
    expect(t.server.held('addShoppingCart')).toHaveLength(ADD_AT_ONCE)
    expect(grid.state).toMatchObject({ busy: true, done: 0, total: 8 })
    fill(2, 0, '5')
    grid.state.runText = '9'
    grid.applyRun()
    grid.chooseUnit(3)
    void grid.add()
    // Cells hold still while the adds are out: the typing, the run, the unit and a second add change nothing.
    expect([grid.textOf(key(2, 0)), grid.textOf(key(2, 2)), grid.state.unit]).toEqual(['1', '1', 2])
    t.server
      .held('addShoppingCart')[0]
      .release({ code: 200, data: { shoppingCart: { shoppingCartItemCount: 5 } } })
    await flush()
    // The held list keeps requests already released, so seven entries mean one answered and six
    // still out: the first reply freed a lane for the next add.
    expect(t.server.held('addShoppingCart')).toHaveLength(ADD_AT_ONCE + 1)
    // Replies show together, so that rendering them does not hold up the adds still to send.
    t.server.held('addShoppingCart')[1].release({ code: 200, data: {} })
    await flush()
    // Two replies are in, yet the count and the cells stand as before, since showing them waits
    // for the timer.
    expect([grid.state.done, grid.textOf(key(0, 0))]).toEqual([0, '1'])
    vi.advanceTimersByTime(SHOW_ADD_EVERY_MS)
    expect([grid.state.done, grid.textOf(key(0, 0)), grid.textOf(key(0, 1))]).toEqual([2, '', ''])
    for (const h of t.server.held('addShoppingCart').slice(2)) h.release({ code: 200, data: {} })
    await flush()
    for (const h of t.server.held('addShoppingCart').slice(ADD_AT_ONCE + 1))
      h.release({ code: 200, data: {} })
    // The clock is not moved again, so this resolves only if the add finishes without waiting for
    // the display timer.
    await done
    expect(t.server.calls('addShoppingCart')).toHaveLength(8)
    // One package leaves as a count of 10, because the server is sent pieces and not the unit
    // shown in the grid.
    expect(t.server.calls('addShoppingCart')[0].form).toMatchObject({
      microShopId: '3',
      ecShopProdcutId: '30',
      count: '10',
      itemType: 'buy',
      sku: 'SKU-r,s',
      specName: 'R,S',
      language: 'en_US',
      currency: 'EUR',
    })
  })

  it('on success: one summary, the badge from the sheet, the grid emptied and closed, an event per line', async () => {
    const { t, screen, grid, fill } = await openGrid()
    sheet(t)
    fill(0, 0, '10')
    fill(1, 2, '20')
    fill(2, 1, '30')
    await grid.add()
    expect(sent(t)).toEqual(['SKU-r,s×10', 'SKU-g,l×20', 'SKU-b,m×30'])
    expect(t.toastTexts()).toEqual(['Lines added: 3'])
    // Three accepted adds take the sheet from 4 to 7. The two badges hold it as text, while the
    // store holds the number.
    expect([screen.state.options.info, t.badges[2], t.ctx.store.get('shoppingCartItemCount')]).toEqual([
      '7',
      '7',
      7,
    ])
    expect(grid.totals.value.lines).toBe(0)
    expect(grid.state.show).toBe(false)
    const adds = t.events.filter((e) => e.event === '$addToShoppingCart').map((e) => e.properties)
    // The event carries pieces and the SKU's own mobilePrice per line, so G in L reports 12.5
    // beside the 10 of the others.
    expect(adds.map((p) => [p.sku, p.buyCount, p.shopPromotionPrice])).toEqual([
      ['SKU-r,s', 10, 10],
      ['SKU-g,l', 20, 12.5],
      ['SKU-b,m', 30, 10],
    ])
    expect(adds[0]).toMatchObject({ ecShopProductId: 30, productName: 'Washed linen', microShopId: 3 })
  })

  it('takes the highest sheet count for the badge, whatever order the replies come in', async () => {
    const { t, screen, grid, fill } = await openGrid()
    fill(0, 0, '10')
    fill(0, 1, '10')
    t.server.hold('addShoppingCart')
    const done = grid.add()
    await flush()
    const [first, second] = t.server.held('addShoppingCart')
    // The later add is answered first, with the higher count. The 8 that follows is an older state
    // of the sheet, and addLines takes a count only when it is at least the one it has.
    second.release({ code: 200, data: { shoppingCart: { shoppingCartItemCount: 9 } } })
    await flush()
    first.release({ code: 200, data: { shoppingCart: { shoppingCartItemCount: 8 } } })
    await done
    expect(screen.state.options.info).toBe('9')
  })

  it('after a refusal the cell stays filled and marked; a retry sends only it', async () => {
    const { t, screen, grid, key, fill, texts } = await openGrid()
    sheet(t, { 'SKU-g,s': 'Out of stock' })
    fill(0, 0, '10')
    fill(1, 0, '20')
    fill(1, 1, '30')
    await grid.add()
    expect(t.toastTexts()).toEqual(['Lines added: 2 · Not added: 1'])
    // Only the cells that were added are emptied, so what is left in the grid is exactly what a
    // retry has to send.
    expect(texts()).toEqual(['. . .', '20 . .', '. . .'])
    expect(grid.state.marks).toEqual({ [key(1, 0)]: { label: 'G · S', message: 'Out of stock' } })
    expect(grid.state.show).toBe(true)
    expect(screen.state.options.info).toBe('6')

    // Replaces the refusing server with one that accepts everything; the list of calls goes on
    // from the first round, which is why four adds are expected below.
    sheet(t)
    await grid.add()
    expect(sent(t)).toEqual(['SKU-r,s×10', 'SKU-g,s×20', 'SKU-g,m×30', 'SKU-g,s×20'])
    expect(grid.state.marks).toEqual({})
    expect(t.toastTexts().at(-1)).toBe('Lines added: 1')
  })

  it('keeps a cell whose add got no reply on the phone, and the sheet tells it was taken: it is not sent again', async () => {
    const { t, grid, fill, texts } = await openGrid()
    // Tells the phone that the sheet held nothing, so the count recorded before the add is 0 and
    // not unknown. Without a known starting count, the later comparison would have nothing to
    // start from.
    t.ctx.pending.noteSheet({ shoppingCart: { shoppingCartItemGroups: [] } }, 1)
    sheet(t, { 'SKU-g,s': NO_REPLY })
    t.server.reply('shoppingCartList', {
      code: 200,
      data: {
        shoppingCart: {
          shoppingCartItemGroups: [{ shoppingCartItems: [{ id: 8, sku: 'SKU-g,s', count: 20 }] }],
        },
      },
    })
    fill(0, 0, '10')
    fill(1, 0, '20')
    await grid.add()
    // A line without a reply counts as kept, not as refused: its cell is emptied and the grid
    // closes, since the pending lines now look after it.
    expect(t.toastTexts()).toEqual(['Lines added: 1 · Kept to send: 1'])
    expect(texts()).toEqual(['. . .', '. . .', '. . .'])
    expect(grid.state.show).toBe(false)
    expect(t.ctx.pending.state.lines).toMatchObject([
      { sku: 'SKU-g,s', count: 20, unanswered: { before: 0 } },
    ])
    // The sheet now lists 20 of this SKU, which matches the 0 held before plus the 20 sent. The
    // add had therefore gone through, and the line is dropped without a second request.
    await t.ctx.pending.send()
    expect(sent(t)).toEqual(['SKU-r,s×10', 'SKU-g,s×20'])
    expect(t.ctx.pending.state.lines).toEqual([])
  })

  it("clears a cell's mark once it is changed", async () => {
    const { t, grid, key, fill } = await openGrid()
    sheet(t, { 'SKU-r,s': 'Out of stock' })
    fill(0, 0, '10')
    await grid.add()
    // The mark belongs to the count that was refused; with a new count in the cell the old reason
    // no longer applies.
    fill(0, 0, '20')
    expect(grid.state.marks).toEqual({})
    expect(grid.textOf(key(0, 0))).toBe('20')
  })

  it('says so when nothing is filled, and sends nothing', async () => {
    const { t, grid } = await openGrid()
    await grid.add()
    expect(t.toastTexts()).toEqual(['Enter a quantity first'])
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
  })

  it('offline: adding keeps every filled cell on the phone in order, empties the grid, and sends them once the device is back', async () => {
    const { t, grid, fill, texts } = await openGrid()
    sheet(t)
    t.server.reply('shoppingCartList', { code: 200, data: { shoppingCart: { shoppingCartItemGroups: [] } } })
    fill(0, 0, '10')
    fill(2, 1, '30')
    // The cells are filled while online, so it is the connection at the moment of adding that
    // decides between sending and keeping.
    t.setNetwork(false)
    await grid.add()
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
    expect(t.toastTexts()).toEqual(['Kept to send: 2'])
    expect(texts()).toEqual(['. . .', '. . .', '. . .'])
    // These lines were never sent, so they wait as plain lines in grid order, with counts in
    // pieces and the grid named as their source.
    expect(t.ctx.pending.state.lines.map((l) => [l.sku, l.count, l.source, l.state])).toEqual([
      ['SKU-r,s', 10, 'grid', 'waiting'],
      ['SKU-b,m', 30, 'grid', 'waiting'],
    ])
    t.setNetwork(true)
    await flush()
    await t.ctx.pending.send()
    expect(sent(t)).toEqual(['SKU-r,s×10', 'SKU-b,m×30'])
  })

  it('signed out: opening and adding lead to sign-in, send nothing, and keep the cells', async () => {
    const { t, grid, fill, texts } = await openGrid({ ...STORE, token: '' })
    expect(grid.state.show).toBe(true)
    fill(0, 0, '10')
    await grid.add()
    // One visit to sign-in comes from opening the grid and one from adding; the second carries the
    // product's id.
    expect(t.navCalls.map((c) => c.path)).toEqual(['/pages/login/login', '/pages/login/login'])
    expect(t.navCalls[1].query).toEqual({ id: '30' })
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
    // The count must outlast the trip to sign-in, or the user would have to type it again.
    expect(texts()[0]).toBe('10 . .')
  })
})
