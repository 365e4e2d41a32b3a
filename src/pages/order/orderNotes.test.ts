/*
 * Drives the two checkout screens against a scripted server to check how the buyer's note and
 * invoice are typed, checked, sent, remembered and restored. `confirmation` opens a checkout on a
 * given store and waits for its requests; the cases then edit the notes model, submit, and look at
 * the order request, the toasts or the stored data. The storage dump of one checkout, passed in as
 * the store of the next, is how a remembered invoice or an address-book draft is followed from
 * screen to screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import type { StoredValue } from '@/platform/types'
import createConfirmation from './confirmation'
import createBuyNow from './buyNow'

/**
 * `userId` and `microShopId` together form the key "42@7" under which an invoice is remembered, so
 * changing either one hides it.
 */
const STORE = { microShopId: 7, token: 'tok', currency: 'CNY', language: 'zh_CN', userId: 42 }
const LINE = { id: 11, count: 10, ecShopProduct: { salesDefaultQuantity: 10 } }
/**
 * Prices both kinds of checkout: the cart's through `confirm` and buy now's through
 * `buynowConfirm`. The chosen id '11' is the text form of the id of `LINE`.
 */
const PRICED = {
  code: 200,
  data: {
    totalPrice: 120,
    currentConsignee: { id: 5, address: '文三路 398 号' },
    sciChooseStrList: ['11'],
    shoppingCart: {
      freeFreightShortfall: 1880,
      nextFullReduce: { shortfall: 4880, reduce: 200 },
      shoppingCartItemGroups: [{ shoppingCartItems: [LINE] }],
    },
  },
}
const PAY_TYPES = { code: 200, data: { list: [{ id: 1, code: 'PAY_1009', name: '现金', isDefault: '1' }] } }
const PLACED = { code: 200, data: { order: { id: 900 } } }
const BUY_NOW = {
  microShopId: 7,
  ecShopProductId: 31,
  count: 10,
  itemType: 'buy',
  sku: 'S-1',
  specName: '蓝',
}

/**
 * The replies are set before the screen exists, because loading and showing it already send
 * requests. `sent` is a function so that it reads the latest order request when called, not the
 * one known at opening.
 */
async function confirmation(store: Record<string, StoredValue> = STORE) {
  const t = createTestContext({ path: '/pages/order/confirmation', store })
  t.server.reply('confirm', PRICED).reply('payTypeList', PAY_TYPES).reply('generateEcOrder', PLACED)
  const screen = createConfirmation(t.ctx)
  screen.onLoad({ shoppingCartId: '3' })
  screen.onShow()
  await flush()
  return { t, screen, notes: screen.checkout.notes, sent: () => t.server.last('generateEcOrder')?.form }
}

describe('the purchase-order note and the invoice at checkout', () => {
  it('sends the note and a company invoice, its tax number as stored, and offers it again next time', async () => {
    const { t, screen, notes, sent } = await confirmation()
    // The blanks at both ends go when `fields` trims the note; the one inside stays.
    screen.state.note = '  PO-2024-118 周五前送到 '
    notes.choose('company')
    notes.type('title', '杭州织造有限公司')
    // Blanks and the hyphen are dropped and the letters raised: "9135 0100-m000 100y43" is sent
    // and remembered as "91350100M000100Y43".
    notes.type('taxNumber', '9135 0100-m000 100y43')
    await screen.submit()
    // `needInvoice` is the number 1 in the model but the text '1' in the form that was sent.
    expect(sent()).toMatchObject({
      memo: 'PO-2024-118 周五前送到',
      needInvoice: '1',
      invoiceType: 'general',
      invoiceBelong: 'company',
      invoiceTitle: '杭州织造有限公司',
      invoiceTaxNumber: '91350100M000100Y43',
      invoiceContent: '商品明细',
    })

    const again = await confirmation(t.storage.dump() as Record<string, StoredValue>)
    expect(again.notes.state).toMatchObject({
      invoice: 'company',
      title: '杭州织造有限公司',
      taxNumber: '91350100M000100Y43',
    })
    // `remember` keeps the choice, title and tax number only, so the note starts empty for the
    // next order.
    expect(again.screen.state.note).toBe('')
    // The same storage read for shop 8 looks under "42@8", finds nothing and leaves the choice at
    // 'none'.
    const otherShop = await confirmation({
      ...(t.storage.dump() as Record<string, StoredValue>),
      microShopId: 8,
    })
    expect(otherShop.notes.state.invoice).toBe('none')
  })

  // The first tax number differs from the valid one used above only in its last character, 4 for
  // 3. The title of two blanks is trimmed to '' and so counts as missing.
  it.each([
    [
      'a company invoice with a tax number that fails its check',
      'company',
      '公司',
      '91350100M000100Y44',
      '请输入正确的税号',
      'invoiceTaxNumber',
    ],
    ['a company invoice without a tax number', 'company', '公司', '', '请输入正确的税号', 'invoiceTaxNumber'],
    ['a personal invoice without a title', 'personal', '  ', '', '请填写发票抬头', 'invoiceTitle'],
  ] as const)(
    'sends nothing for %s and says which field is wanting',
    async (_, choice, title, tax, text, field) => {
      const { t, screen, notes } = await confirmation()
      notes.choose(choice)
      notes.type('title', title)
      notes.type('taxNumber', tax)
      await screen.submit()
      expect(t.server.calls('generateEcOrder')).toHaveLength(0)
      expect(t.toastTexts()).toEqual([text])
      expect(notes.problemText(field)).toBe(text)
      // `type` clears the problem whichever field is edited, so in the tax number rows a new title
      // clears the tax number's message as well.
      notes.type('title', '改过')
      expect(notes.problemText(field)).toBe('')
    },
  )

  it('remembers no invoice when the order fails', async () => {
    const { t, screen, notes } = await confirmation()
    // Takes the place of the successful reply that `confirmation` had set.
    t.server.reply('generateEcOrder', { code: 500, message: '库存不足' })
    notes.choose('personal')
    notes.type('title', '王芳')
    await screen.submit()
    // `STORE` starts without `invoiceChoices`, so undefined shows that nothing was written.
    expect(t.storage.dump().invoiceChoices).toBeUndefined()
  })

  it('says what is left to free freight and the next reduction', async () => {
    const { screen } = await confirmation()
    // The two lines come from `PRICED`: 1880 is the shortfall to free freight, 4880 the shortfall
    // to the next reduction, which is 200.
    expect(screen.checkout.priceSteps.value).toEqual([
      '再买 1,880.00 CNY 免运费',
      '再买 4,880.00 CNY 可减 200.00 CNY',
    ])
  })

  it('sends the note and invoice with a buy-now order too', async () => {
    const t = createTestContext({ path: '/pages/order/buyNow', store: STORE })
    t.server
      .reply('buynowConfirm', PRICED)
      .reply('payTypeList', PAY_TYPES)
      .reply('buynowGenerateEcOrder', PLACED)
    const screen = createBuyNow(t.ctx)
    // The item travels in the query as URL-encoded JSON.
    screen.onLoad({ info: encodeURIComponent(JSON.stringify(BUY_NOW)) })
    screen.onShow()
    await flush()
    screen.state.note = 'PO-7'
    screen.checkout.notes.choose('personal')
    screen.checkout.notes.type('title', '王芳')
    await screen.submit()
    // The tax number is sent as '' because only a company's invoice carries one; `sku` shows that
    // the item's own fields go along with the note.
    expect(t.server.last('buynowGenerateEcOrder')?.form).toMatchObject({
      memo: 'PO-7',
      needInvoice: '1',
      invoiceBelong: 'personal',
      invoiceTitle: '王芳',
      invoiceTaxNumber: '',
      sku: 'S-1',
    })
  })
})

describe('the note and invoice across picking another address', () => {
  it('come back with the checkout the address book relaunches, and only with it', async () => {
    const { t, screen, notes } = await confirmation()
    screen.state.note = 'PO-9'
    notes.choose('company')
    notes.type('title', '杭州织造')
    notes.type('taxNumber', '91350100M000100Y43')
    // Stores the draft, so the dump taken next contains it.
    screen.openAddressBook()
    const relaunched = await confirmation(t.storage.dump() as Record<string, StoredValue>)
    expect(relaunched.screen.state.note).toBe('PO-9')
    expect(relaunched.notes.state).toMatchObject({ invoice: 'company', title: '杭州织造' })
    // The relaunched checkout removed the draft as it read it, and no order was placed that could
    // have remembered the invoice, so this one starts empty.
    const later = await confirmation(relaunched.t.storage.dump() as Record<string, StoredValue>)
    expect(later.screen.state.note).toBe('')
    expect(later.notes.state.invoice).toBe('none')
  })
})

describe('a draft left by an address book that went back', () => {
  it('is dropped when the checkout shows again, so no later checkout takes it', async () => {
    const { t, screen } = await confirmation()
    screen.state.note = 'PO-10'
    screen.openAddressBook()
    // The same screen is shown again without a new load. Its note survives in its own state, while
    // the stored draft is removed.
    screen.onShow()
    await flush()
    expect(screen.state.note).toBe('PO-10')
    expect(t.storage.dump().orderNotesDraft).toBeUndefined()
  })
})
