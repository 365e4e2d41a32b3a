/*
 * Runs the quick-order screen against a fake server, from typed or scanned text through the
 * lookups to the cart. `open` prepares the replies and loads the screen, and `typed` enters text
 * and lets the typing pause and the replies pass. The tests then compare the lines shown, the
 * requests sent and the text left over. Timers are faked throughout, so a test that types has to
 * move the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import { entry, group } from '@/testing/gridProduct'
import type { ProductDetail } from '@/wire/product'
import { QUICK_ORDER_SCREEN } from '@/pages/shared/targets'
import create from './quickOrder'

/**
 * The token counts as being signed in; the sign-in test blanks it.
 */
const STORE = { microShopId: 3, language: 'zh_CN', currency: 'CNY', token: 'tok-1', userId: 9 }
const card = (id: number, code: string) => ({
  id,
  code,
  name: `Product ${id}`,
  mainImagePath: `/p${id}.svg`,
  shopPromotionPrice: 12,
  currencyTypeCode: 'CNY',
  storageNum: 500,
})
/**
 * A package holds 10 pieces and a box 100, which the expected piece counts rest on. Navy with XL
 * has no entry.
 */
const detail = (id: number, code: string): ProductDetail => ({
  ...card(id, code),
  salesDefaultQuantity: 10,
  salesDefaultPackaging: 100,
  skus: [group(1, '颜色', 'ivory navy'), group(2, '尺寸', 'm xl')],
  ecShopProductCurrencyPrices: ['ivory,m', 'ivory,xl', 'navy,m'].map((codes) => entry(codes)),
})
/**
 * A code missing here is left out of the lookup's list, which is how the shop says it has no such
 * product.
 */
const CATALOGUE: Record<string, ReturnType<typeof card>> = {
  TS00241: card(241, 'TS00241'),
  TS00006: card(6, 'TS00006'),
}

/**
 * The cart accepts every SKU except "SKU-navy,m", which it refuses with a message, so a single run
 * can show both outcomes.
 */
function open(store: Record<string, unknown> = STORE) {
  const t = createTestContext({ path: QUICK_ORDER_SCREEN, store: store as never })
  t.server
    .reply('productByCode', (req: SeenRequest) => ({
      code: 200,
      data: { list: req.query.codes.split(',').flatMap((c: string) => (CATALOGUE[c] ? [CATALOGUE[c]] : [])) },
    }))
    .reply('productDetail', (req: SeenRequest) => ({
      code: 200,
      data: detail(Number(req.query.id), `TS${req.query.id}`),
    }))
    .reply('addShoppingCart', (req: SeenRequest) =>
      req.form.sku === 'SKU-navy,m'
        ? { code: 500, message: '库存不足' }
        : { code: 200, data: { shoppingCart: { shoppingCartItemCount: 7 } } },
    )
  const screen = create(t.ctx)
  screen.onLoad()
  return { ...t, screen }
}

/**
 * The 400 ms must cover the pause the screen waits for after typing; the flush then lets the
 * pending replies settle.
 */
async function typed(screen: ReturnType<typeof open>['screen'], text: string) {
  screen.type(text)
  await vi.advanceTimersByTimeAsync(400)
  await flush()
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('quick order', () => {
  it('reads each line against its product once typing pauses, looking each code and product up once', async () => {
    const t = open()
    await typed(t.screen, 'TS00241 IVORY M 2\nts00241 navy m x 3 箱\nTS00006\nTS09999\nTS00241 red M')
    // "ts00241" and "TS00241" are one code once capitalised, so five lines ask for three codes,
    // all in one call.
    expect(t.server.calls('productByCode').map((r) => r.query.codes)).toEqual(['TS00241,TS00006,TS09999'])
    // The ids are sorted as strings, hence "241" before "6", so the order of the calls does not
    // matter. TS09999 was not found and gets no detail call.
    expect(
      t.server
        .calls('productDetail')
        .map((r) => r.query.id)
        .sort(),
    ).toEqual(['241', '6'])
    // Two packages of 10 make 20 pieces, three boxes of 100 make 300, and a line without a count
    // orders one package, 10. Lines with a problem keep 0 pieces.
    expect(t.screen.lines.value.map((l) => [l.status, l.spec, l.pieces, l.problem])).toEqual([
      ['ready', 'IVORY · M', 20, ''],
      ['ready', 'NAVY · M', 300, ''],
      ['grid', '', 10, ''],
      ['problem', '', 0, '没有编码为 TS09999 的商品'],
      ['problem', '', 0, '该商品没有“red”'],
    ])
    // The price comes from the matched SKU and replaces the card's 12.
    expect(t.screen.lines.value[0]).toMatchObject({ name: 'Product 241', price: '10.00', stock: '库存 500' })
  })

  it('adds every SKU line at once, leaves the refused one with its reason and takes the added ones out', async () => {
    const t = open()
    await typed(t.screen, 'TS00241 ivory m 2\nTS00241 ivory xl\nTS00241 navy m\nTS00006')
    await t.screen.addAll()
    // Counts go out in pieces, not packages. The TS00006 line names no SKU, so nothing is sent for
    // it.
    expect(
      t.server.calls('addShoppingCart').map((r) => [r.form.ecShopProdcutId, r.form.sku, r.form.count]),
    ).toEqual([
      ['241', 'SKU-ivory,m', '20'],
      ['241', 'SKU-ivory,xl', '10'],
      ['241', 'SKU-navy,m', '10'],
    ])
    // Accepted lines leave the text; the refused line and the grid line stay for the buyer to deal
    // with.
    expect(t.screen.state.text).toBe('TS00241 navy m\nTS00006')
    expect(t.screen.lines.value[0].problem).toBe('库存不足')
    expect(t.badges[2]).toBe('7')
    // Two lines added and one refused, matched by number so that the wording around them is free
    // to change.
    expect(t.toastTexts().at(-1)).toMatch(/2.*1/)
    expect(t.events.filter((e) => e.event === '$addToShoppingCart')).toHaveLength(2)
  })

  it('says a lookup got no reply and looks again on retry', async () => {
    const t = open()
    // Replaces the reply that `open` registered for this call.
    t.server.reply('productByCode', NO_REPLY)
    await typed(t.screen, 'TS00241')
    expect(t.screen.state.lookupFailed).toBe(true)
    // A missing reply is not a "no such product" answer: the code stays unresolved, so the line
    // goes on looking and a retry can ask for it again.
    expect(t.screen.lines.value[0].status).toBe('looking')
    t.server.reply('productByCode', { code: 200, data: { list: [CATALOGUE.TS00241] } })
    // No clock is moved here, so the retry has to look the code up without waiting for a typing
    // pause.
    t.screen.retry()
    await flush()
    expect(t.screen.lines.value[0].status).toBe('grid')
  })

  it('adds one line per code the scanner reads in its continuous mode', async () => {
    const t = open()
    // Two codes are queued, and a single `scan` call is expected to take both.
    t.scans.push('TS00241', 'TS00006')
    await t.screen.scan()
    await flush()
    expect(t.screen.state.text).toBe('TS00241\nTS00006')
    expect(t.screen.lines.value.map((l) => l.status)).toEqual(['grid', 'grid'])
  })

  it('opens the grid of a line without a SKU, and takes the line out once the grid has added', async () => {
    const t = open()
    await typed(t.screen, 'TS00241 ivory m\nTS00006 x 2')
    t.screen.openGrid(t.screen.lines.value[1])
    expect(t.screen.grid.state.show).toBe(true)
    expect(t.screen.grid.table.value?.rows.options.map((o) => o.name)).toEqual(['IVORY', 'NAVY'])
    // Types one package of a SKU the line itself never named; the line only says which product's
    // grid to open.
    t.screen.grid.type('ivory,xl', '1')
    await t.screen.grid.add()
    expect(t.server.last('addShoppingCart')?.form).toMatchObject({
      ecShopProdcutId: '6',
      sku: 'SKU-ivory,xl',
    })
    // Only the line the grid was opened from goes; the other, still waiting to be added, is
    // untouched.
    expect(t.screen.state.text).toBe('TS00241 ivory m')
  })

  it('sends a buyer without a sign-in to sign in, adding nothing', async () => {
    const t = open({ ...STORE, token: '' })
    await typed(t.screen, 'TS00241 ivory m')
    await t.screen.addAll()
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'navigateTo', path: '/pages/login/login' })
  })
})

describe('quick order lookups', () => {
  it('asks for a code once even while an earlier lookup of it is on its way', async () => {
    const t = open()
    // Holding the replies keeps the first lookup unanswered while the second text is typed.
    t.server.hold('productByCode')
    await typed(t.screen, 'TS00241')
    await typed(t.screen, 'TS00241\nTS00006')
    // The second call carries TS00006 alone, since TS00241 is still pending from the first.
    expect(t.server.held('productByCode').map((h) => h.req.query.codes)).toEqual(['TS00241', 'TS00006'])
    for (const h of t.server.held('productByCode')) h.release()
    await flush()
    // Both lines resolve although the replies belong to two separate lookups, as these fill the
    // same state.
    expect(t.screen.lines.value.map((l) => l.status)).toEqual(['grid', 'grid'])
  })
})
