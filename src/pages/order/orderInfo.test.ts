/*
 * Tests the order detail at two levels: sumRows and lineFigures as plain functions from order data
 * to display text, and the screen object against a fake server. The screen tests go through open,
 * which queues the detail reply and calls onLoad; they then flush pending work and read the
 * failure state, the recorded requests and the recorded navigation. ORDER is the shared base of
 * the screen fixtures.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import type { OrderBasicInfo } from '@/wire/orders'
import { lineFigures, sumRows } from './orderInfoRows'
import create from './orderInfo'

const PATH = '/pages/order/orderInfo'

/**
 * Returns without flushing, so a caller can still see the loading phase; the reply is queued first
 * because onLoad sends the request at once. An empty id loads the screen with no id in its query.
 */
function open(reply: unknown, { language = 'zh_CN', id = '17' } = {}) {
  const t = createTestContext({ path: PATH, store: { language } })
  t.server.reply('ecOrderDetail', reply)
  const screen = create(t.ctx)
  screen.onLoad(id ? { id } : {})
  return { t, screen }
}

const ORDER: OrderBasicInfo = {
  ecOrderCode: 'EO2024',
  serialNumber: 'SN1',
  currencyTypeCode: 'CNY',
  consigneeName: '王丽',
  totalPrice: 88,
  totalGiveIntegral: 8,
}

describe('order detail sums', () => {
  // Flattens the rows to "label=value" strings but keeps the nesting of the groups, so the
  // expectations also fix which rows stand together. CNY is only a default, as the order is spread
  // after it.
  const labels = (order: OrderBasicInfo) => {
    const { groups, totals } = sumRows({ currencyTypeCode: 'CNY', ...order })
    return {
      groups: groups.map((g) => g.map((r) => `${r.label}=${r.value}`)),
      totals: totals.map((r) => `${r.label}=${r.value}`),
    }
  }

  // The number 0 hides the freight and null hides freeFreight, while the text '0.00' keeps its
  // row. The points are an exception: their row stays even at the number 0.
  it('shows a row when its field is there and not the number 0, a text "0.00" included', () => {
    expect(
      labels({
        freight: 0,
        taxPrice: 12.5,
        fullReduce: '0.00',
        freeFreight: null as never,
        totalGiveIntegral: 0,
      }),
    ).toEqual({
      groups: [['reduction=0.00 CNY', 'taxation=12.50 CNY']],
      totals: ['totalGiveIntegral=0'],
    })
  })

  it('writes every amount, the product discount too, with a blank before its currency; the tax rate as a percentage', () => {
    // Both discounts share one group and the tax rate stands in its own; 0.13 becomes 13%.
    expect(labels({ disCountPrice: 3, promotionPrice: 3, taxRate: 0.13 }).groups).toEqual([
      ['discounts=3.00 CNY', 'discount=3.00 CNY'],
      ['taxrate=13%'],
    ])
    // A rate sent as text is accepted too, and its decimal survives: '0.065' times 100 reads 6.5%.
    expect(labels({ taxRate: '0.065' }).groups).toEqual([['taxrate=6.5%']])
  })

  it('groups the totals after the sums and shows the points as received', () => {
    expect(labels({ totalProductPrice: 1234.5, totalPrice: '1200', totalGiveIntegral: '12' }).totals).toEqual(
      ['Totalamount=1,234.50 CNY', 'Actualamount=1,200.00 CNY', 'totalGiveIntegral=12'],
    )
  })
})

describe('order detail lines', () => {
  // The count is divided by each package size: 25 / 10 gives 2.50 boxes and 25 / 5 gives 5.00
  // packages, while 7 / 3 is cut to 2.33. A size of 0 or a missing size or count gives a dash
  // instead of a number.
  it.each([
    [{ count: 25, salesDefaultPackaging: 10, salesDefaultQuantity: 5 }, '2.50', '5.00'],
    [{ count: 25, salesDefaultPackaging: 0, salesDefaultQuantity: undefined }, '-', '-'],
    [{ count: 7, salesDefaultPackaging: 3, salesDefaultQuantity: 7 }, '2.33', '1.00'],
    [{ salesDefaultPackaging: 10, salesDefaultQuantity: 5 }, '-', '-'],
  ])('%j reads %s boxes and %s packages', (line, boxes, packages) => {
    expect(lineFigures({ price: 1, ...line }, 'CNY', 'zh_CN')).toMatchObject({ boxes, packages })
  })

  // The amount comes from the unrounded price: 12.345 × 100 is 1,234.50, whereas the displayed
  // 12.35 would give 1,235.00. The price text uses no-break spaces, the amount an ordinary one, so
  // the two must not be swapped in the expectations. Without a price both show a dash.
  it.each([
    [{ price: '12.345', count: 100 }, 'zh_CN', '12.35\u00a0CNY × 100件', '1,234.50 CNY'],
    [{ price: 44, count: 20 }, 'en_US', '44.00\u00a0CNY × 20\u00a0pieces', '880.00 CNY'],
    [{ count: 3 }, 'zh_CN', '- × 3件', '-'],
  ])('%j in %j shows "%s" and the amount %s', (line, pieces, price, amount) => {
    // The parameter called pieces holds the locale, which decides the word for the unit.
    expect(lineFigures(line, 'CNY', pieces)).toMatchObject({ price, amount })
  })
})

describe('order detail screen', () => {
  it('asks for the order in the stored language and shows it with its lines', async () => {
    const { t, screen } = open(
      {
        code: 200,
        data: { basicInfo: ORDER, item: [{ id: 1, ecProductName: '亚麻', count: 10, price: 2 }] },
      },
      { language: 'en_US' },
    )
    // Only the first two query pairs are compared, in order; further pairs may follow without
    // failing the test.
    expect(t.server.last('ecOrderDetail')!.queryPairs.slice(0, 2)).toEqual([
      ['id', '17'],
      ['language', 'en_US'],
    ])
    // Checked before the flush: the stored language is already in force when onLoad returns, not
    // only once the reply arrives.
    expect(t.ctx.i18n.locale).toBe('en_US')
    expect(screen.failure.phase).toBe('loading')
    await flush()
    expect(screen.failure.phase).toBe('ready')
    expect(screen.state.order.ecOrderCode).toBe('EO2024')
    // The fixture line has 10 pieces at 2, hence 20.00, and the currency comes from the order's
    // basic info.
    expect(screen.lines.value.map((l) => [l.line.ecProductName, l.amount])).toEqual([['亚麻', '20.00 CNY']])
  })

  // A successful code without basicInfo counts as a refusal as well. The cause is what retry acts
  // on: after a refusal it navigates back instead of sending the request again.
  it.each([
    ['an unknown id', { code: 404, message: '订单不存在' }, { cause: 'refused', message: '订单不存在' }],
    ['a reply without the order', { code: 200, data: {} }, { cause: 'refused', message: '' }],
    ['a refusal without a text', { code: 500 }, { cause: 'refused', message: '' }],
  ])('says so after %s and offers the way back', async (_, reply, failure) => {
    const { t, screen } = open(reply)
    await flush()
    expect(screen.failed.value).toBe(true)
    expect(screen.failure).toMatchObject(failure)
    screen.retry()
    expect(t.navCalls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['no reply', NO_REPLY, 'none'],
    ['a server failure', { status: 500, body: { code: 500, message: 'boom' } }, 'server'],
  ])('after %s asks again for the order', async (_, reply, cause) => {
    const { t, screen } = open(reply)
    await flush()
    expect(screen.failure.cause).toBe(cause)
    // The good reply has to replace the failing one before retry, or the second request would fail
    // as the first did.
    t.server.reply('ecOrderDetail', { code: 200, data: { basicInfo: { ecOrderCode: 'EO2024' }, item: [] } })
    screen.retry()
    await flush()
    expect(screen.failed.value).toBe(false)
    expect(screen.state.order.ecOrderCode).toBe('EO2024')
    expect(t.navCalls).toEqual([])
  })
})

describe('order detail actions, sharing and the buyer’s paper', () => {
  // The two status fields decide the displayed status and the actions offered, and the note and
  // invoice fields feed the paper rows. One fixture therefore serves all the tests of this group.
  const delivered = {
    code: 200,
    data: {
      basicInfo: {
        ...ORDER,
        id: 17,
        shopDealStatusStr: 'EO_DS_HASCONFIRMED',
        logisticStatusStr: 'EO_LS_HASDELIVERGOODS',
        memo: 'PO-118',
        needInvoice: 1,
        invoiceBelong: 'company',
        invoiceTitle: '杭州织造',
        invoiceTaxNumber: '91350100M000100Y43',
      },
      item: [],
    },
  }

  it('offers the actions its state allows, as the list does, and shows the new state after one', async () => {
    const { t, screen } = open(delivered)
    await flush()
    expect(screen.status.value).toBe('待收货')
    expect(screen.actions.value.map((a) => a.id)).toEqual(['confirmReceipt', 'buyAgain'])
    t.server.reply('signInEcOrder', { code: 200, data: {} })
    await screen.act('confirmReceipt')
    await flush()
    expect(t.server.last('signInEcOrder')?.query.id).toBe('17')
    // The first dialog asks before the request and the second reports the result, so their order
    // is part of the expectation.
    expect(t.modals.map((m) => m.content)).toEqual(['确认已收到这个订单的货物吗？', '订单已确认收货!'])
    // One request is from opening and one from the reload after the action. The fake server still
    // answers with the same order, so the reload is shown by the count and not by a changed
    // status.
    expect(t.server.calls('ecOrderDetail')).toHaveLength(2)
    expect(t.storage.dump().ordersChanged).toBe(true)
  })

  it('leaves a deleted order', async () => {
    // The copy is deep because the status sits in a nested object; changing it in place would
    // alter the fixture for the other tests.
    const cancelled = structuredClone(delivered)
    cancelled.data.basicInfo.shopDealStatusStr = 'EO_DS_HASCANCLE'
    const { t, screen } = open(cancelled)
    await flush()
    expect(screen.actions.value.map((a) => a.id)).toEqual(['delete', 'buyAgain'])
    t.server.reply('deleteEcOrder', { code: 200, data: {} })
    await screen.act('delete')
    // Only the last navigation is compared: there is no order left to reload, so the screen goes
    // back.
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  it('shows the note and the invoice, and hands the order’s link on, saying when it was copied', async () => {
    const { t, screen } = open(delivered)
    await flush()
    expect(screen.paper.value.map((r) => `${r.label}: ${r.value}`)).toEqual([
      '备注: PO-118',
      '发票: 单位',
      '发票抬头: 杭州织造',
      '税号: 91350100M000100Y43',
    ])
    await screen.share()
    // The shared target is the page path with the order's id, and the title ends in the order code
    // rather than that id.
    expect(t.device.shares).toEqual([{ title: '订单详情 EO2024', target: '/pages/order/orderInfo?id=17' }])
    expect(t.toastTexts()).toEqual(['链接已复制'])
    screen.print()
    expect(t.device.print).toHaveBeenCalledOnce()
  })
})
