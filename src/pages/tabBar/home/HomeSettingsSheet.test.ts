/*
 * Mounts the settings sheet on a home screen that has run its start-up chain against scripted
 * replies, then checks the text of its rows and its visibility. openSheet returns the rows as
 * pairs of title and value, read from the whole document, with the wrapper attached to the body.
 * After each test the sheet is unmounted and the body cleared, so the next lookup cannot find old
 * rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { SCREEN_ACTIVE } from '@/platform/ui/screenActive'
import { createTestContext, flush } from '@/testing/context'
import create from './home'
import HomeSettingsSheet from './HomeSettingsSheet.vue'

// Node cannot load Vant's stylesheets; the components themselves load as usual.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const INIT = {
  currencyList: [{ currencyCode: 'CNY', code: '¥ CNY', isBaseCurrency: '1' }],
  languageList: [
    { name: '中文', code: 'zh_CN' },
    { name: 'English', code: 'en_US' },
  ],
  defultLanguage: 'zh_CN',
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * The active ref is provided under SCREEN_ACTIVE and stays in the caller's hands, so a test can
 * cover and uncover the screen after mounting.
 */
async function openSheet(store: Record<string, string>, shops: unknown[], active = ref(true)) {
  const t = createTestContext({ store })
  t.server
    .reply('shopList', { code: 200, data: { list: shops } })
    .reply('homeInit', { code: 200, data: INIT })
    .reply('homePage', { code: 200, data: { HOME: [] } })
    .reply('recommendList', { code: 200, result: { list: [], hasNextPage: false } })
  const screen = create(t.ctx)
  screen.onShow()
  // The replies have to arrive before the sheet is mounted, since the rows take their names from
  // the lists they bring.
  await flush()
  screen.openSettings()
  wrapper = mount(HomeSettingsSheet, {
    props: { screen },
    attachTo: document.body,
    global: { provide: { [SCREEN_ACTIVE as symbol]: active } },
  })
  await nextTick()
  const rows = [...document.querySelectorAll('[data-test="settings-sheet"] .van-cell')]
  return rows.map((row) => [
    row.querySelector('.van-cell__title')?.textContent,
    row.querySelector('.van-cell__value')?.textContent,
  ])
}

describe('settings sheet view', () => {
  it('names the language in force, the current shop and the currency', async () => {
    const rows = await openSheet({ language: 'en_US' }, [{ id: 1, name: 'North Mill' }])
    // No currency is stored here, so the row falls to CNY, the base currency in INIT; it shows
    // currencyCode, not the longer '¥ CNY'.
    expect(rows).toEqual([
      ['Language', 'English'],
      ['Store', 'North Mill'],
      ['Currency', 'CNY'],
    ])
  })

  it("names the customer's first shop when the stored one is not in the list", async () => {
    const rows = await openSheet({ language: 'zh_CN', microShopId: '42' }, [{ id: 1, name: 'North Mill' }])
    expect(rows[1]).toEqual(['门店', 'North Mill'])
  })

  it('hides the open sheet while its screen is covered, and shows it again on return', async () => {
    const active = ref(true)
    await openSheet({ language: 'en_US' }, [{ id: 1, name: 'North Mill' }], active)
    const sheet = () =>
      document.querySelector<HTMLElement>('[data-test="settings-sheet"]')?.closest<HTMLElement>('.van-popup')
    expect(sheet()?.style.display).not.toBe('none')
    active.value = false
    // Vue changes the DOM on the next tick, so the style is read only after waiting for it.
    await nextTick()
    expect(sheet()?.style.display).toBe('none')
    active.value = true
    await nextTick()
    expect(sheet()?.style.display).not.toBe('none')
  })
})
