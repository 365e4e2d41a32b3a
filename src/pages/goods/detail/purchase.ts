import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { formatTarget } from '@/platform/paths'
import { newRequestId } from '@/pages/shared/pendingOrders'
import type { CartReply } from '@/wire/cart'
import { hint, showFailure } from '@/pages/shared/toasts'
import { packSize, settleCount } from '@/pages/shared/quantity'
import { BUY_NOW_SCREEN } from '@/pages/shared/targets'
import type { BuyNowRequest } from '@/wire/checkout'
import type { ProductDetail, SkuEntry } from '@/wire/product'
import { addCartBody, pendingDraft, sheetCount, type CartLine, type PurchaseSettings } from './cartLine'
import {
  chosenCodes,
  fullyChosen,
  matchingEntries,
  optionListed,
  panelGroups,
  pickOption,
  type PanelGroup,
} from './sku'
import { pieceCount, unitRule, type PackSizes, type UnitEntry, type UnitId } from './units'
import { SCREEN_TEXTS, UNIT_OTHER, UNIT_TEXTS } from './texts'

export type ConfirmKind = 'cart' | 'buyNow'

export type { PurchaseSettings } from './cartLine'

/** What the panel needs of the screen it sits on. */
export interface PurchaseHost {
  /** The product shown; the panel writes the chosen SKU's name and price into it. */
  product(): ProductDetail
  productId(): string | number
  /** Whether a product has been loaded: before that the panel sends nothing. */
  loaded(): boolean
  settings(): PurchaseSettings
  /** Opens sign-in so that it comes back to this screen, the panel as it was. */
  signIn(): void
  /** When the product's reply came. */
  seenAt(): number
  /** A line was added; `count` is the order sheet's item count as the server gave it. */
  added(count: number | string | undefined): void
  /** A line was kept on the phone (or found on the sheet after all): the badge counts it. */
  kept(): void
}

/**
 * The purchase panel: one option per specification group picks the SKU; a unit (pieces, packages,
 * boxes) and a number give the piece count sent to the server; the confirm button adds the line to
 * the order sheet or checks a buy-now request and opens the buy-now screen with it.
 */
export function createPurchasePanel(ctx: ScreenContext, host: PurchaseHost) {
  const state = reactive({
    productSkus: [] as PanelGroup[],
    ecShopProductCurrencyPrices: [] as SkuEntry[],
    sku: '',
    specName: '',
    productSkuImage: '',
    salesDefaultQuantity: 1,
    salesDefaultPackaging: 1,
    currentPackageUnit: 1 as UnitId,
    packageUnit: UNIT_OTHER.names[0],
    goodsData: {
      number: 1,
      specList: [{ id: 1, name: UNIT_OTHER.label }],
      specChildList: UNIT_OTHER.names.map((name, i): UnitEntry => ({
        id: (i + 1) as UnitId,
        pid: 1,
        name,
        checked: i === 0,
      })),
    },
    pieceNum: 0,
    /** The quantity field's text while the customer types; checked when the field is left. */
    typed: '1',
    panelOpen: false,
    butType: '' as ConfirmKind | '',
    /** Every group has a choice, and no SKU lists that combination. */
    unavailable: false,
    /** A confirm is waiting for its reply: a second tap must not add the line twice. */
    busy: false,
  })

  const packs = (): PackSizes => ({
    perPackage: state.salesDefaultQuantity,
    perBox: state.salesDefaultPackaging,
  })
  const rule = () => unitRule(state.currentPackageUnit, packs())
  const texts = () => fixedText(SCREEN_TEXTS, ctx.i18n.locale)!

  function setNumber(number: number) {
    state.goodsData.number = number
    state.typed = String(number)
    state.pieceNum = pieceCount(state.currentPackageUnit, number, packs())
  }

  /** Takes the matching SKU entries in list order (the last one wins); without one, nothing is chosen. */
  function findSku() {
    const codes = chosenCodes(state.productSkus)
    const matches = matchingEntries(state.ecShopProductCurrencyPrices, codes)
    const product = host.product()
    for (const entry of matches) {
      state.specName = String(entry.specDetailNames ?? '')
      state.sku = String(entry.sku ?? '')
      if (entry.picture) state.productSkuImage = entry.picture
      if (entry.skuProductName) product.name = entry.skuProductName
      product.shopPromotionPrice = entry.mobilePrice
    }
    state.unavailable = matches.length === 0 && codes.length > 0 && fullyChosen(state.productSkus)
    if (state.unavailable) {
      // The last SKU found is not what the customer picks now, so none may be sent.
      state.sku = ''
      state.specName = ''
    }
  }

  /** The buy-now request, its fields in the order the shop sends them. */
  function buyNowInfo(): BuyNowRequest {
    const s = host.settings()
    return {
      microShopId: s.microShopId,
      language: s.language,
      currency: s.currency,
      ecShopProductId: host.productId(),
      count: state.pieceNum,
      itemType: 'buy',
      sku: state.sku,
      specName: state.specName,
      uniqueIdentifier: s.uniqueIdentifier,
    }
  }

  /** The line is kept on the phone, to be sent (or judged against the sheet) when the line returns. */
  async function keep(
    line: CartLine,
    title: string,
    unanswered?: { requestId: string; before: number | null },
  ) {
    const entry = state.ecShopProductCurrencyPrices.find((e) => String(e.sku ?? '') === line.sku)
    const draft = pendingDraft(host.product(), host.productId(), line, 'panel', {
      entry,
      currency: host.settings().currency,
      seenAt: host.seenAt(),
    })
    await ctx.pending.keep(
      unanswered ? { ...draft, unanswered: { ...unanswered, count: line.count } } : draft,
    )
    ctx.ui.showToast({ title, icon: 'none', duration: 3000 })
    state.panelOpen = false
    host.kept()
  }

  async function addToCart() {
    const line = { count: state.pieceNum, sku: state.sku, specName: state.specName }
    const sheetTexts = ctx.i18n.ns('cart')
    if (ctx.connection.state.offline) return keep(line, sheetTexts.pendingKept)
    // A tap after an add that got no reply is a retry: the sheet tells whether the shop took it.
    if (ctx.pending.unanswered(line.sku)) {
      await ctx.pending.send()
      if (ctx.pending.unanswered(line.sku)) return hint(ctx.ui, sheetTexts.pendingUnanswered)
      state.panelOpen = false
      return host.kept()
    }
    const requestId = newRequestId()
    const before = ctx.pending.knownCount(line.sku)
    const sentAt = Date.now()
    const reply = await ctx.api.addShoppingCart({
      ...addCartBody(host.settings(), host.productId(), line),
      requestId,
    })
    if (reply.failed) return keep(line, sheetTexts.pendingUnanswered, { requestId, before })
    if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
    ctx.pending.noteSheet(reply.data as CartReply | undefined, sentAt)
    const title = reply.data?.message ?? reply.message
    if (title) ctx.ui.showToast({ title, icon: 'success' })
    state.panelOpen = false
    host.added(sheetCount(reply))
  }

  function chooseOption(g: number, j: number) {
    pickOption(state.productSkus, g, j)
    findSku()
  }

  function settle() {
    setNumber(settleCount(state.typed, rule()))
  }

  async function buyNow() {
    const info = buyNowInfo()
    const reply = await ctx.api.buynowConfirm({ ...info })
    if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
    ctx.nav.navigateTo(formatTarget(BUY_NOW_SCREEN, { info: JSON.stringify(info) }))
  }

  return {
    state,
    /** The device is offline and the panel is for buy now: the confirm button waits, the quantity stays. */
    offline: computed(() => ctx.connection.state.offline && state.butType === 'buyNow'),
    /** Per group, per option: whether it can be had with the other groups' current choices. */
    listed: computed(() =>
      state.productSkus.map((group, g) =>
        group.arrs.map((_, j) => optionListed(state.productSkus, state.ecShopProductCurrencyPrices, g, j)),
      ),
    ),
    unavailableText: computed(() => texts().unavailable),

    /** The unit row's texts in the display language. */
    setUnitTexts(locale: string) {
      const t = fixedText(UNIT_TEXTS, locale, UNIT_OTHER)!
      state.goodsData.specList[0].name = t.label
      state.goodsData.specChildList.forEach((unit, i) => (unit.name = t.names[i]))
      state.packageUnit = t.names[state.currentPackageUnit - 1]
    },

    /** A product arrived: pack sizes, one package's worth of pieces, and the first option of every group. */
    applyProduct(product: ProductDetail) {
      state.salesDefaultQuantity = packSize(product.salesDefaultQuantity)
      state.salesDefaultPackaging = packSize(product.salesDefaultPackaging)
      setNumber(state.salesDefaultQuantity)
      state.productSkuImage = product.mainImagePath ?? ''
      state.productSkus = panelGroups(product.skus)
      state.ecShopProductCurrencyPrices = Array.isArray(product.ecShopProductCurrencyPrices)
        ? product.ecShopProductCurrencyPrices
        : []
      state.productSkus.forEach((_, g) => chooseOption(g, 0))
    },

    chooseOption,

    chooseUnit(id: UnitId) {
      const unit = state.goodsData.specChildList.find((u) => u.id === id)
      if (!unit) return
      state.goodsData.specChildList.forEach((u) => (u.checked = u === unit))
      state.currentPackageUnit = id
      state.packageUnit = unit.name
      setNumber(rule().lowest)
    },

    minus() {
      const { lowest, step } = rule()
      if (state.goodsData.number <= lowest) return setNumber(state.goodsData.number)
      setNumber(Math.max(lowest, state.goodsData.number - step))
    },

    plus() {
      setNumber(settleCount(state.goodsData.number + rule().step, rule()))
    },

    /** The field was left: the typed text becomes a number the unit allows. */
    settle,

    open(kind: ConfirmKind) {
      state.butType = kind
      state.panelOpen = true
    },

    close() {
      state.panelOpen = false
    },

    /** The confirm button: adds the line or opens buy now, as the panel was opened for. */
    async confirm(): Promise<void> {
      settle()
      if (state.busy || (state.butType === 'buyNow' && ctx.connection.state.offline)) return
      if (!ctx.session.signedIn) return host.signIn()
      if (!host.loaded()) return
      if (state.unavailable) return hint(ctx.ui, texts().unavailable)
      state.busy = true
      try {
        if (state.butType === 'buyNow') await buyNow()
        else if (state.butType === 'cart') await addToCart()
      } finally {
        state.busy = false
      }
    },
  }
}

export type PurchasePanel = ReturnType<typeof createPurchasePanel>
