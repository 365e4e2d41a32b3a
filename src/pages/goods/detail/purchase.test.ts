/*
 * Exercises the product screen's purchase panel through a whole opened screen and a scripted
 * server. The choice of options settles the SKU, the unit and quantity settle the piece count, and
 * `confirm` sends both, either as an add to the order sheet or as a buy-now check. Which of the
 * two it is depends on the button tapped beforehand. The tests follow the outcome through the
 * panel, the request form, the toasts, the stored count and badge, the recorded events and the
 * lines kept on the phone when no answer comes.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import type { ProductDetail, SkuEntry, SpecGroup } from '@/wire/product'
import { openProduct, PRODUCT, STORE } from '@/testing/productDetail'

/**
 * Colours are group 0 and sizes group 1, the positions that `chooseOption(group, option)` takes
 * throughout.
 */
const colours: SpecGroup = PRODUCT.skus![0]
const sizes: SpecGroup = PRODUCT.skus![1]
const entries = PRODUCT.ecShopProductCurrencyPrices!
/**
 * Builds a SKU entry that lists one combination by its joined option codes. Its names equal its
 * SKU, so an expected `specName` of 'B' tells which entry was found. Picture and own name stay
 * empty unless given.
 */
const entry = (sku: string, codes: string, price: number, picture = '', own = ''): SkuEntry => ({
  sku,
  specDetailCodes: codes,
  specDetailNames: sku,
  picture,
  skuProductName: own,
  mobilePrice: price,
})

describe('purchase panel: choosing the SKU', () => {
  // `picks` are [group, option] pairs. In the unavailable case, 150cm first finds IV-150 at 50.84;
  // Indigo then matches nothing, so the SKU is cleared while the price and picture of the last
  // find stay. With two entries for one combination, B gives the SKU and the price 20, but its
  // empty name and picture leave those of A in place. A group without options keeps its position,
  // so sizes are group 2 there.
  it.each([
    {
      case: 'the first option of every group is preselected',
      skus: [colours, sizes],
      prices: entries,
      picks: [],
      found: { sku: 'IV-145', specName: 'Ivory,145cm', unavailable: false },
      shown: { price: 48.88, name: 'Washed linen', thumb: '/p30-c0.svg' },
    },
    {
      case: 'a combination with its own name, price and picture',
      skus: [colours, sizes],
      prices: entries,
      picks: [[0, 1]],
      found: { sku: 'IN-145', specName: 'Indigo,145cm', unavailable: false },
      shown: { price: 49, name: 'Indigo washed linen', thumb: '/p30-c1.svg' },
    },
    {
      case: 'a combination no SKU lists: unavailable, and no SKU kept',
      skus: [colours, sizes],
      prices: entries,
      picks: [
        [1, 1],
        [0, 1],
      ],
      found: { sku: '', specName: '', unavailable: true },
      shown: { price: 50.84, name: 'Washed linen', thumb: '/p30-c0.svg' },
    },
    {
      case: 'no groups: nothing to choose, nothing found',
      skus: [],
      prices: entries,
      picks: [],
      found: { sku: '', specName: '', unavailable: false },
      shown: { price: 48.88, name: 'Washed linen', thumb: '/p30.svg' },
    },
    {
      case: 'a group without options is passed over',
      skus: [colours, { id: 9, name: 'Finish', arrs: [] }, sizes],
      prices: entries,
      picks: [[2, 1]],
      found: { sku: 'IV-150', specName: 'Ivory,150cm', unavailable: false },
      shown: { price: 50.84, name: 'Washed linen', thumb: '/p30-c0.svg' },
    },
    {
      case: 'two options with one code are one choice',
      skus: [
        {
          id: 1,
          name: 'Colour',
          arrs: [
            { code: 'c-ivory', name: 'Ivory' },
            { code: 'c-ivory', name: 'Ivory (old name)' },
          ],
        },
        sizes,
      ],
      prices: entries,
      picks: [[0, 1]],
      found: { sku: 'IV-145', specName: 'Ivory,145cm', unavailable: false },
      shown: { price: 48.88, name: 'Washed linen', thumb: '/p30-c0.svg' },
    },
    {
      case: 'several entries list the combination: the last one wins',
      skus: [colours, sizes],
      prices: [entry('A', 'c-ivory,s-145', 10, '/a.svg', 'Named A'), entry('B', 'c-ivory,s-145', 20)],
      picks: [],
      found: { sku: 'B', specName: 'B', unavailable: false },
      shown: { price: 20, name: 'Named A', thumb: '/a.svg' },
    },
  ])('$case', async ({ skus, prices, picks, found, shown }) => {
    const { screen, panel } = await openProduct({
      product: { ...PRODUCT, skus, ecShopProductCurrencyPrices: prices },
    })
    // The order of the picks matters, because what one find leaves behind is still shown when the
    // next finds nothing.
    for (const [g, j] of picks) screen.panel.chooseOption(g, j)
    expect(panel).toMatchObject(found)
    // A found SKU's price and name are written into the screen's product, its picture into the
    // panel.
    expect(screen.state.product).toMatchObject({ shopPromotionPrice: shown.price, name: shown.name })
    expect(panel.productSkuImage).toBe(shown.thumb)
  })

  it('marks options with the same code together', async () => {
    const twins = { id: 1, name: 'C', arrs: [{ code: 'x' }, { code: 'y' }, { code: 'x' }] }
    const { screen, panel } = await openProduct({ product: { ...PRODUCT, skus: [twins] } })
    screen.panel.chooseOption(0, 2)
    // The check marks go by code, so both 'x' options are marked, while `curIdx` keeps the
    // position tapped.
    expect(panel.productSkus[0].arrs.map((o) => o.checked)).toEqual([true, false, true])
    expect(panel.productSkus[0].curIdx).toBe(2)
  })

  it('sets apart the options that cannot be had with the other choices, without barring them', async () => {
    const { screen } = await openProduct()
    screen.panel.chooseOption(0, 1)
    // One row per group, each option judged against the current choice in the other group. With
    // Indigo and 145cm chosen both colours exist in 145cm, but Indigo has no 150cm.
    expect(screen.panel.listed.value).toEqual([
      [true, true],
      [true, false],
    ])
  })

  it('refuses to confirm an unavailable combination with a clear text, and sends nothing', async () => {
    const { t, screen } = await openProduct()
    screen.panel.chooseOption(0, 1)
    // This option was set apart as not available with Indigo and can still be chosen; the refusal
    // comes only at `confirm`.
    screen.panel.chooseOption(1, 1)
    screen.tapButton('cart')
    await screen.panel.confirm()
    expect(t.toastTexts()).toEqual(['This combination is not available. Please choose another.'])
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
  })
})

describe('purchase panel: units and quantity', () => {
  // Units are 1 for pieces, 2 for packages and 3 for boxes. The other steps act on the quantity in
  // the unit chosen at that moment.
  type Step = ['unit', 1 | 2 | 3] | ['minus'] | ['plus'] | ['type', string]
  const run = async (product: Partial<ProductDetail>, steps: Step[]) => {
    // Cases override single fields of the shared product, which has 10 pieces to a package and 60
    // to a box.
    const { screen, panel } = await openProduct({ product: { ...PRODUCT, ...product } })
    for (const [op, arg] of steps) {
      if (op === 'unit') screen.panel.chooseUnit(arg)
      else if (op === 'type') {
        // Typing changes only the field's text; `settle` turns it into a valid quantity and writes
        // that back.
        panel.typed = arg
        screen.panel.settle()
      } else screen.panel[op]()
    }
    return panel
  }

  // Each row gives the name, product overrides, steps, then the quantity in the chosen unit and
  // the same in pieces. Pieces move by whole packages, so 15 becomes 20, and 2.5 packages become
  // 3, or 30 pieces. The limit of 1,000,000 applies to pieces: of 99,999 boxes of 60 only 16,666
  // fit, which makes 999,960.
  it.each<[string, Partial<ProductDetail>, Step[], number, number]>([
    ['pieces start at one package', {}, [], 10, 10],
    ['minus stops at one package', {}, [['minus']], 10, 10],
    ['plus adds a package of pieces', {}, [['plus']], 20, 20],
    ['boxes of 60', {}, [['unit', 3], ['plus']], 2, 120],
    ['packages', {}, [['unit', 2], ['plus'], ['plus'], ['minus']], 2, 20],
    ['back from boxes to pieces starts at Q again', {}, [['unit', 3], ['plus'], ['unit', 1]], 10, 10],
    ['typed pieces round up to a package', {}, [['type', '15']], 20, 20],
    ['typed nothing', {}, [['type', '']], 10, 10],
    ['typed a negative number', {}, [['type', '-3']], 10, 10],
    ['typed letters', {}, [['type', 'abc']], 10, 10],
    [
      'typed packages round up',
      {},
      [
        ['unit', 2],
        ['type', '2.5'],
      ],
      3,
      30,
    ],
    ['typed more than the server takes', {}, [['type', '5000000']], 1_000_000, 1_000_000],
    [
      'typed boxes beyond the largest count',
      {},
      [
        ['unit', 3],
        ['type', '99999'],
      ],
      16_666,
      999_960,
    ],
    ['pack sizes of 0 count as 1', { salesDefaultQuantity: 0, salesDefaultPackaging: 0 }, [], 1, 1],
    ['a missing box size counts as 1', { salesDefaultPackaging: undefined }, [['unit', 3], ['plus']], 2, 2],
    ['with Q missing the stepper moves', { salesDefaultQuantity: undefined }, [['plus']], 2, 2],
  ])('%s', async (_, product, steps, number, pieces) => {
    const panel = await run(product, steps)
    expect(panel.goodsData.number).toBe(number)
    // The field must end up showing the settled number, also after empty, negative or non-numeric
    // input.
    expect(panel.typed).toBe(String(number))
    expect(panel.pieceNum).toBe(pieces)
  })

  it('marks the chosen unit and names it', async () => {
    const panel = await run({}, [['unit', 2]])
    // The list runs in unit order, so unit 2 is the entry at index 1.
    expect(panel.goodsData.specChildList.map((u) => u.checked)).toEqual([false, true, false])
    expect(panel).toMatchObject({ currentPackageUnit: 2, packageUnit: 'package' })
  })
})

describe('purchase panel: add to the order sheet', () => {
  // The toast takes the message inside `data`, not the outer 'success', and the count of 5 becomes
  // the new badge.
  const ADDED = {
    code: 200,
    message: 'success',
    data: { message: 'Added to the order sheet', shoppingCart: { shoppingCartItemCount: 5 } },
  }

  it('sends the piece count of the chosen SKU; on success closes, shows the count and records the event', async () => {
    const { t, screen, panel } = await openProduct({ query: { id: '30', columnCode: 'HOME_NEW' } })
    t.server.reply('addShoppingCart', ADDED)
    screen.tapButton('cart')
    screen.panel.chooseOption(1, 1)
    screen.panel.chooseUnit(3)
    // Boxes start at 1, so one plus makes 2 boxes, sent as 120 pieces.
    screen.panel.plus()
    await screen.panel.confirm()
    const sent = t.server.last('addShoppingCart')!
    expect(sent.method).toBe('POST')
    // `Object.keys` makes this a check of field order as well as of names. `requestId` comes last,
    // after the fields that `addCartBody` builds.
    expect(Object.keys(sent.form)).toEqual([
      'microShopId',
      'language',
      'currency',
      'ecShopProdcutId',
      'count',
      'itemType',
      'sku',
      'specName',
      'uniqueIdentifier',
      'requestId',
    ])
    expect(sent.form.requestId).toMatch(/^[\w-]{8,64}$/)
    // Form values travel as text, so the numeric ids and the count appear as strings here. In the
    // event further down they are numbers again.
    expect(sent.form).toMatchObject({
      microShopId: '3',
      ecShopProdcutId: '30',
      count: '120',
      itemType: 'buy',
      sku: 'IV-150',
      specName: 'Ivory,150cm',
      uniqueIdentifier: '',
    })
    expect(t.toasts).toEqual([
      expect.objectContaining({ title: 'Added to the order sheet', icon: 'success' }),
    ])
    expect(panel.panelOpen).toBe(false)
    // The reported count has to reach three places: as text on the cart icon and the tab badge, as
    // a number in the store.
    expect(screen.state.options.info).toBe('5')
    expect(t.ctx.store.get('shoppingCartItemCount')).toBe(5)
    expect(t.badges[2]).toBe('5')
    // The event is recorded after the accepted add. Its promotion price is that of the chosen SKU,
    // `buyCount` is in pieces, and `columnCode` is passed on from the link that opened the screen.
    expect(t.events.at(-1)).toEqual({
      event: '$addToShoppingCart',
      properties: {
        microShopId: 3,
        ecShopProductId: 30,
        productName: 'Washed linen',
        categoryName: 'Linen',
        ecShopCategoryNames: 'Fabrics,Linen',
        price: 57.5,
        shopPromotionPrice: 50.84,
        currency: 'EUR',
        buyCount: 120,
        sku: 'IV-150',
        specName: 'Ivory,150cm',
        columnCode: 'HOME_NEW',
        shopPromotionRuleIds: '1,2,3',
        shopPromotionRuleNames: '5000-200,20000-1000,Free freight',
      },
    })
  })

  it('stays open when the shop refuses the line, and shows its message', async () => {
    const { t, screen, panel } = await openProduct({ store: { ...STORE, shoppingCartItemCount: 2 } })
    t.server.reply('addShoppingCart', { code: 500, message: 'Out of stock' })
    screen.tapButton('cart')
    await screen.panel.confirm()
    expect(t.toastTexts()).toEqual(['Out of stock'])
    expect(panel.panelOpen).toBe(true)
    expect(t.ctx.store.get('shoppingCartItemCount')).toBe(2)
    // The only event is the one from opening the product. A refusal is an answer, so unlike a
    // missing reply it leaves no line behind to be sent later.
    expect(t.events.map((e) => e.event)).toEqual(['$productDetail'])
    expect(t.ctx.pending.state.lines).toEqual([])
  })

  // `onSheet` is the count the sheet shows when it is read again, `adds` the number of add
  // requests expected in all. With 60 on the sheet the first request got through; with 0 it has to
  // be repeated.
  it.each([
    ['took it', 60, 1],
    ['never got it', 0, 2],
  ])(
    'keeps a line whose add got no reply, and sends it again only if the sheet shows the shop %s',
    async (_, onSheet, adds) => {
      const { t, screen } = await openProduct()
      // Builds a sheet reply with a single line of the SKU, or with an empty group when the count
      // is 0.
      const listed = (count: number) => ({
        code: 200,
        data: {
          shoppingCart: {
            shoppingCartItemGroups: [{ shoppingCartItems: count ? [{ id: 1, sku: 'IV-150', count }] : [] }],
          },
        },
      })
      // Noting an empty sheet first gives the later check its starting point, recorded below as
      // `before: 0`.
      t.ctx.pending.noteSheet(listed(0).data, 1)
      t.server.reply('addShoppingCart', NO_REPLY)
      t.server.reply('shoppingCartList', listed(onSheet))
      screen.tapButton('cart')
      screen.panel.chooseOption(1, 1)
      screen.panel.chooseUnit(3)
      await screen.panel.confirm()
      expect(t.toastTexts()).toEqual([
        'No reply from the shop: kept in your cart and checked before it is sent again',
      ])
      // The kept line remembers the count before the add and the count added. A sheet showing 0 +
      // 60 = 60 means the shop took it, one still showing 0 means it did not.
      expect(t.ctx.pending.state.lines).toMatchObject([
        { sku: 'IV-150', count: 60, unanswered: { before: 0, count: 60 } },
      ])
      t.server.reply('addShoppingCart', ADDED)
      // A tap after the time-out is a retry: the sheet is read before anything is sent again.
      screen.tapButton('cart')
      await screen.panel.confirm()
      const sent = t.server.calls('addShoppingCart')
      expect(sent).toHaveLength(adds)
      // A repeated add carries the same `requestId` as the first, so even two requests give one
      // distinct id.
      expect(new Set(sent.map((r) => r.form.requestId)).size).toBe(1)
      expect(t.ctx.pending.state.lines).toEqual([])
    },
  )

  it('signed out: opens sign-in for this product, keeps the panel and sends nothing', async () => {
    const { t, screen, panel } = await openProduct()
    screen.tapButton('cart')
    screen.panel.chooseUnit(2)
    // The token goes only after the panel is open, so sign-in has to be checked at `confirm` and
    // not just when the button is tapped.
    t.ctx.store.remove('token')
    await screen.panel.confirm()
    expect(t.navCalls).toEqual([expect.objectContaining({ path: '/pages/login/login', query: { id: '30' } })])
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
    expect(panel).toMatchObject({ panelOpen: true, currentPackageUnit: 2 })
  })

  it('offline: keeps the line on the phone for the badge and the sheet, buy now waits, and it is sent once the device is back', async () => {
    const { t, screen, panel } = await openProduct({ store: { ...STORE, shoppingCartItemCount: 2 } })
    t.server.reply('addShoppingCart', ADDED)
    t.server.reply('shoppingCartList', { code: 200, data: { shoppingCart: { shoppingCartItemGroups: [] } } })
    screen.tapButton('cart')
    screen.panel.chooseUnit(2)
    screen.panel.plus()
    // Two packages, so 20 pieces. The value is read before `confirm` so that the later checks
    // compare with what was chosen.
    const pieces = panel.pieceNum
    t.setNetwork(false)
    // With the panel opened for the cart this stays false even without a network, because such a
    // line can be kept and sent later.
    expect(screen.panel.offline.value).toBe(false)
    await screen.panel.confirm()
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
    expect(t.toastTexts()).toEqual(['No connection: kept in your cart and sent when the connection returns'])
    expect(panel.panelOpen).toBe(false)
    expect(t.ctx.pending.state.lines).toMatchObject([
      {
        sku: panel.sku,
        count: pieces,
        state: 'waiting',
        seen: { itemName: 'Washed linen', currencyTypeCode: 'EUR' },
      },
    ])
    // The shop's count from the product's reply, and the line waiting on the phone.
    expect(t.badges[2]).toBe('5')

    screen.tapButton('buyNow')
    // Without a network the buy-now tap is not taken up, so the panel's action is still the
    // earlier 'cart'.
    expect(panel.butType).toBe('cart')
    t.setNetwork(true)
    await flush()
    // Whatever the returning network has already set going, the awaited send must leave exactly
    // one add request and no kept line.
    await t.ctx.pending.send()
    expect(t.server.calls('addShoppingCart').map((r) => r.form.count)).toEqual([String(pieces)])
    expect(t.ctx.pending.state.lines).toEqual([])
  })

  it('adds once however often the button is tapped while the reply is on its way', async () => {
    const { t, screen } = await openProduct()
    t.server.reply('addShoppingCart', ADDED)
    t.server.hold('addShoppingCart')
    screen.tapButton('cart')
    const first = screen.panel.confirm()
    void screen.panel.confirm()
    // The held request is read without a flush, so `confirm` has to reach the server before its
    // first wait. The second tap must add no request of its own.
    t.server.held('addShoppingCart')[0].release()
    await first
    expect(t.server.calls('addShoppingCart')).toHaveLength(1)
  })

  it('takes a typed quantity that was not yet settled when confirming', async () => {
    const { t, screen, panel } = await openProduct()
    t.server.reply('addShoppingCart', ADDED)
    screen.tapButton('cart')
    panel.typed = '33'
    await screen.panel.confirm()
    // `confirm` settles the field itself: the typed 33 rounds up to 4 packages, 40 pieces, instead
    // of the 10 that stood before.
    expect(t.server.last('addShoppingCart')!.form.count).toBe('40')
  })
})

describe('purchase panel: buy now', () => {
  it('checks the request and opens buy now with it as info; the panel stays', async () => {
    const { t, screen, panel } = await openProduct()
    t.server.reply('buynowConfirm', { code: 200, data: {} })
    screen.tapButton('buyNow')
    screen.panel.chooseUnit(2)
    await screen.panel.confirm()
    // One package, hence 10 pieces. Numbers stay numbers in this object because it travels as
    // JSON, while the same fields in the checking request arrive as text.
    const info = {
      microShopId: 3,
      language: 'en_US',
      currency: 'EUR',
      ecShopProductId: 30,
      count: 10,
      itemType: 'buy',
      sku: 'IV-145',
      specName: 'Ivory,145cm',
      uniqueIdentifier: '',
    }
    expect(t.server.last('buynowConfirm')!.form).toMatchObject({
      ecShopProductId: '30',
      count: '10',
      sku: 'IV-145',
    })
    const opened = t.navCalls.at(-1)!
    expect(opened).toMatchObject({ op: 'navigateTo', path: '/pages/order/buyNow' })
    // The platform hands the screen its parameter decoded once: JSON text.
    expect(JSON.parse(opened.query!.info)).toEqual(info)
    // The JSON is encoded exactly once in the address, which is why a single decoding gives
    // readable text again.
    expect(opened.url).toBe(`/pages/order/buyNow?info=${encodeURIComponent(JSON.stringify(info))}`)
    expect(panel.panelOpen).toBe(true)
  })

  it.each([
    ['a refusal shows its message', { code: 400, message: 'Cannot buy' }, ['Cannot buy']],
    ['no reply says so', NO_REPLY, ['No connection to the shop. Please try again.']],
  ])('opens nothing when not checked: %s', async (_, reply, toasts) => {
    const { t, screen } = await openProduct()
    t.server.reply('buynowConfirm', reply)
    screen.tapButton('buyNow')
    await screen.panel.confirm()
    // The extra flush gives a late navigation time to appear, so that the empty list below means
    // something.
    await flush()
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.navCalls).toEqual([])
  })
})
