/*
 * Mounts the table on a grid opened by the shared test helper, then taps and types as a user
 * would, checking the drawn cells against the grid's own state. One input serves the cells: a tap
 * moves it to the cell tapped, and a count settles onto the cell's step when the input goes
 * elsewhere or loses focus. Each test mounts its own table, which the hook after it takes down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openGrid } from '@/testing/gridProduct'
import GridTable from './GridTable.vue'

// Node cannot load Vant's stylesheets; the table uses none of Vant's components.
vi.mock('vant/es/icon/style/index', () => ({}))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function mountTable() {
  const opened = await openGrid()
  // The table has to sit in the document itself: an element outside it cannot take focus, and the
  // checks on activeElement would fail.
  wrapper = mount(GridTable, {
    props: { grid: opened.grid, table: opened.grid.table.value!, unitName: 'pcs' },
    attachTo: document.body,
  })
  const cell = (r: number, c: number) => wrapper!.find(`[data-cell="${opened.key(r, c)}"]`)
  return { ...opened, cell, editor: () => wrapper!.find<HTMLInputElement>('[data-test="cell-editor"]') }
}

describe('grid table view', () => {
  it('opens the one editor over the cell tapped; what is typed counts, and leaving it settles the cell', async () => {
    const { grid, key, cell, editor } = await mountTable()
    await cell(1, 1).trigger('click')
    expect(document.activeElement).toBe(editor().element)
    expect(editor().classes()).toContain('open')
    expect(editor().attributes('aria-label')).toBe('G · M')
    await editor().setValue('25')
    expect(grid.textOf(key(1, 1))).toBe('25')
    await editor().trigger('blur')
    await nextTick()
    expect(cell(1, 1).text()).toBe('30')
    expect(editor().classes()).not.toContain('open')
  })

  it('goes from cell to cell without leaving the editor, settling each cell it leaves', async () => {
    const { grid, key, cell, editor } = await mountTable()
    const blurs = vi.fn()
    await cell(1, 1).trigger('click')
    editor().element.addEventListener('blur', blurs)
    await editor().setValue('25')
    // Tapping the cell already chosen settles it as well: 25 becomes 30, and the editor shows the
    // new text.
    await cell(1, 1).trigger('click')
    expect(editor().element.value).toBe('30')
    await editor().setValue('7')
    await cell(2, 0).trigger('click')
    await nextTick()
    // The 7 has gone up to 10 through the move alone, as no blur took place.
    expect([cell(1, 1).text(), grid.textOf(key(2, 0))]).toEqual(['10', ''])
    expect(document.activeElement).toBe(editor().element)
    expect(editor().attributes('aria-label')).toBe('B · S')
    expect(blurs).not.toHaveBeenCalled()
    expect(wrapper!.findAll('td.chosen')).toHaveLength(1)
  })

  it('starts the editor from the count the cell holds, and shows no field where no SKU is listed', async () => {
    const { fill, cell, editor } = await mountTable()
    fill(2, 0, '40')
    await nextTick()
    await cell(2, 0).trigger('click')
    expect(editor().element.value).toBe('40')
    expect(cell(0, 2).exists()).toBe(false)
    // Counting td elements reaches row 0, column 2, which has no data-cell to find it by.
    const unlisted = wrapper!.findAll('tbody tr')[0].findAll('td')[2]
    expect(unlisted.find('[role="img"]').attributes('aria-label')).toBe('Not available')
  })
})
