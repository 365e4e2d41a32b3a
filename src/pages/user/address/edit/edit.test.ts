/*
 * Checks the address editor from the outside: what it sends, what it does with the answer, and how
 * it turns a region into a label and back. open() fills the store with one saved address, prepares
 * replies for adding and deleting, and runs onLoad with the requested type. The tests then change
 * the screen state as a form would, call save() or remove(), and read the recorded requests,
 * toasts, dialogs and navigation. The region functions are also tested directly against a small
 * area list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import create from './edit'
import { regionCode, regionLabel, type AreaList } from './region'

const PATH = '/pages/user/address/edit/edit'
const STORE = { token: 'tok', language: 'zh_CN', userId: 42 }
/**
 * Id 7 matters to the selection tests: a chosen address with this id follows the edit or deletion,
 * one with another id does not.
 */
const RECORD = {
  id: 7,
  consigneeName: '王丽',
  phone: '13800000000',
  address: '文三路 398 号',
  addressInfoDetail: '浙江省 杭州市 西湖区',
  isDefault: '1',
}

/**
 * updateAddress gets no reply here, so a test that saves an edit sets its own. RECORD is in the
 * store for 'add' as well, which lets the first test show that a new address ignores it.
 */
function open(type: string, store: Record<string, any> = {}) {
  const t = createTestContext({ path: PATH, store: { ...STORE, address: RECORD, ...store } })
  t.server.reply('addAddress', { code: 200, data: { ...RECORD, id: 8 } })
  t.server.reply('deleteAddress', { code: 200, data: {} })
  const screen = create(t.ctx)
  screen.onLoad({ type })
  return { t, screen }
}

// Runs after failed tests too, so the frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('address editor requests', () => {
  it('sends a new address with its creation time and the region apart from the street', async () => {
    // Only Date is faked. Timers keep running, so waiting for the save is unaffected.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 1 is February and the expected text is 2024-02-03 09:05:07. The date
    // is built in local time, so the result does not depend on the machine's time zone.
    vi.setSystemTime(new Date(2024, 1, 3, 9, 5, 7))
    const { t, screen } = open('add')
    expect(screen.state).toMatchObject({
      id: '',
      name: '',
      tel: '',
      detailed: '',
      region: '',
      isDefault: false,
    })
    Object.assign(screen.state, {
      name: 'Anna',
      tel: '+48 600 100 200',
      detailed: 'ul. Floriańska 12',
      isDefault: true,
    })
    await screen.save()
    const sent = t.server.last('addAddress')!
    expect(sent.header['content-type']).toMatch(/^application\/json/)
    // `language` and `currency` are not built by addRequest(), and STORE has no currency, yet both
    // are in the form that goes out.
    expect(sent.form).toEqual({
      address: 'ul. Floriańska 12',
      addressInfoDetail: '',
      consigneeName: 'Anna',
      createDateTimeStr: '2024-02-03 09:05:07',
      isDefault: '1',
      isDelete: '0',
      mobilePhone: '+48 600 100 200',
      phone: '+48 600 100 200',
      ecCustomerId: 42,
      language: 'zh_CN',
      currency: 'CNY',
    })
  })

  it('sends an edited address with its id, keeping the default flag it was loaded with', async () => {
    const { t, screen } = open('edit')
    t.server.reply('updateAddress', { code: 200, data: RECORD })
    screen.state.detailed = '文三路 400 号'
    await screen.save()
    // Splitting these two off leaves exactly what updateRequest() builds, with a numeric id and no
    // creation time.
    const { language, currency, ...form } = t.server.last('updateAddress')!.form
    expect(form).toEqual({
      address: '文三路 400 号',
      addressInfoDetail: '浙江省 杭州市 西湖区',
      consigneeName: '王丽',
      isDefault: '1',
      isDelete: '0',
      mobilePhone: '13800000000',
      phone: '13800000000',
      ecCustomerId: 42,
      id: 7,
    })
    expect([language, currency]).toEqual(['zh_CN', 'CNY'])
  })

  // The editor does no checking of its own; a refusal is left to the server, as the tests of
  // failed saves show.
  it('sends an address with every field empty as it stands', async () => {
    const { t, screen } = open('add')
    await screen.save()
    expect(t.server.last('addAddress')!.form).toMatchObject({ address: '', consigneeName: '', phone: '' })
  })
})

describe('address editor results', () => {
  it('goes back to the book, which loads anew, once a save succeeds', async () => {
    const { t, screen } = open('add')
    await screen.save()
    expect(t.navCalls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['a refused save', { code: 400, message: '请填写收货人、电话和地址' }, '请填写收货人、电话和地址'],
    ['a save with no reply', NO_REPLY, '网络不给力，请稍后再试'],
  ])('keeps the editor and its fields after %s, saying why', async (_, reply, text) => {
    const { t, screen } = open('add')
    t.server.reply('addAddress', reply)
    screen.state.name = 'Anna'
    await screen.save()
    expect(t.toastTexts()).toEqual([text])
    expect(t.navCalls).toEqual([])
    expect(screen.state.name).toBe('Anna')
  })

  it('sends one save for a double tap', async () => {
    const { t, screen } = open('add')
    // Holding the reply keeps `busy` true, so the second save() returns before it sends anything.
    t.server.hold('addAddress')
    void screen.save()
    void screen.save()
    expect(t.server.held('addAddress')).toHaveLength(1)
  })

  it('refreshes the address chosen for an order when that address is edited', async () => {
    const { t, screen } = open('edit', { selectAddress: RECORD })
    t.server.reply('updateAddress', { code: 200, data: { ...RECORD, address: '新地址' } })
    await screen.save()
    // The stored copy comes from the server's reply, not from the fields: the street was never
    // edited in this test.
    expect(t.storage.get('selectAddress')).toEqual({ ...RECORD, address: '新地址' })
  })

  it('deletes after the Chinese dialog and forgets the address chosen for an order', async () => {
    const { t, screen } = open('edit', { selectAddress: { id: 7 } })
    await screen.remove()
    expect(t.modals).toEqual([{ title: '删除提示', content: '你将删除这个收货地址', showCancel: true }])
    expect(t.server.last('deleteAddress')!.query.id).toBe('7')
    expect(t.storage.get('selectAddress')).toBeUndefined()
    expect(t.navCalls.map((n) => n.op)).toEqual(['navigateBack'])
  })

  it('keeps another chosen address, and keeps everything when the dialog is cancelled', async () => {
    const { t, screen } = open('edit', { selectAddress: { id: 3 } })
    // The first dialog is cancelled and the second confirmed. The confirmed one deletes id 7, so
    // the chosen id 3 is left alone.
    t.answerModals(false, true)
    await screen.remove()
    expect(t.server.calls('deleteAddress')).toHaveLength(0)
    await screen.remove()
    expect(t.storage.get('selectAddress')).toEqual({ id: 3 })
  })

  it('shows a refused deletion and stays', async () => {
    const { t, screen } = open('edit', { selectAddress: { id: 7 } })
    t.server.reply('deleteAddress', { code: 403, message: '无权操作' })
    await screen.remove()
    expect(t.toastTexts()).toEqual(['无权操作'])
    expect(t.navCalls).toEqual([])
    // The chosen address is dropped only after a successful reply.
    expect(t.storage.get('selectAddress')).toEqual({ id: 7 })
  })
})

describe('region picker', () => {
  // Shanghai has the same name as province and city, which gives the label a repeat to drop: three
  // names become '上海市 浦东新区'.
  const areas: AreaList = {
    province_list: { '310000': '上海市', '330000': '浙江省' },
    city_list: { '310100': '上海市', '330100': '杭州市' },
    county_list: { '310115': '浦东新区', '330106': '西湖区' },
  }

  it.each([
    [['浙江省', '杭州市', '西湖区'], '浙江省 杭州市 西湖区'],
    [['上海市', '上海市', '浦东新区'], '上海市 浦东新区'],
    [['', undefined, ''], ''],
  ])('labels %j as "%s"', (names, label) => {
    expect(regionLabel(names)).toBe(label)
  })

  // The label must lead back to a code even with the repeated name left out or two spaces between
  // parts. Text that matches no area gives an empty code.
  it.each([
    ['浙江省 杭州市 西湖区', '330106'],
    ['上海市  浦东新区', '310115'],
    ['Małopolskie, Kraków', ''],
  ])('opens "%s" on district %j', (label, code) => {
    expect(regionCode(label, areas)).toBe(code)
  })

  it('opens on the region of the address, sets the picked label and can clear it', async () => {
    const { screen } = open('edit')
    await screen.openRegion()
    await flush()
    expect(screen.state).toMatchObject({ showRegion: true, regionCode: '330106' })
    // Picking replaces the region only; the street keeps its text.
    screen.pickRegion([{ text: '上海市' }, { text: '上海市' }, { text: '浦东新区' }])
    expect(screen.state).toMatchObject({
      showRegion: false,
      region: '上海市 浦东新区',
      detailed: '文三路 398 号',
    })
    screen.clearRegion()
    expect(screen.state.region).toBe('')
  })
})
