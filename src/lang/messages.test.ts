/*
 * Checks the message catalogue in two settings. The first group hands it packs that are already in
 * memory and looks at lookups, fallbacks, key types and reactivity. The second starts from the
 * built-in Chinese and English packs with loaders the test releases by hand, so it can look at the
 * catalogue before, during and after a load. There the order of calls matters: a pack has to be
 * asked for before it can be released.
 */
import { describe, expect, it } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { ALL_PACKS } from '@/testing/packs'
import {
  PACK_LOADERS,
  PACKS,
  createMessageCatalogue,
  type MessageName,
  type MessagePack,
  type Namespace,
} from '.'

/**
 * Every pack is given up front and no loaders are passed, so a language switch has nothing to wait
 * for.
 */
const catalogue = (locale?: string) => createMessageCatalogue(ALL_PACKS, locale)

/** Packs with holes, as a pack of a new screen might have them: what the fallback is for. */
const GAPPED = {
  zh_CN: {
    cart: { taxPrice: '税费', placeAnOrder: '下单' },
    home: { more: '更多', storeTit: '请选择门店' },
    order_list: { all: '全部', serialNumber: '流水号' },
  },
  en_US: { cart: { placeAnOrder: 'Place order' }, home: { more: 'More', storeTit: 'Please select a store' } },
  pl_PL: { home: { more: 'Więcej', storeTit: '' }, order_list: { serialNumber: 'Numer kolejny' } },
} as Readonly<Record<string, MessagePack>>
/**
 * For the fallback cases, which must keep their holes even when the real packs are complete.
 */
const gapped = (locale?: string) => createMessageCatalogue(GAPPED, locale)

/** Lookups by names the tests make up at run time, outside the typed keys. */
const read = (locale: string, ns: string, key: string, packs = ALL_PACKS) =>
  (createMessageCatalogue(packs, locale).ns(ns as Namespace) as Record<string, string>)[key]

describe('message catalogue', () => {
  it('starts in Chinese', () => {
    const i18n = catalogue()
    expect(i18n.locale).toBe('zh_CN')
    expect(i18n.ns('home').storeTit).toBe('请选择门店')
  })

  it.each([
    // locale, namespace, key, text: the language's own text, else English, else Chinese
    ['zh_CN', 'cart', 'taxPrice', '税费'],
    ['en_US', 'cart', 'taxPrice', '税费'],
    ['pl_PL', 'home', 'more', 'Więcej'],
    // An empty text counts as missing.
    ['pl_PL', 'home', 'storeTit', 'Please select a store'],
    ['pl_PL', 'cart', 'taxPrice', '税费'],
    ['ru_RU', 'home', 'storeTit', 'Please select a store'],
    ['de_DE', 'home', 'storeTit', 'Please select a store'],
    ['', 'home', 'more', 'More'],
    ['constructor', 'home', 'more', 'More'],
    ['zh_CN', 'home', 'noSuchKey', ''],
    ['pl_PL', 'noSuchNamespace', 'more', ''],
  ])('with gaps, in %s reads %s.%s as "%s"', (locale, ns, key, text) => {
    // A locale without a pack ('de_DE', '' or 'constructor') reads English before Chinese, and a
    // name that no pack has gives an empty string, not undefined.
    expect(read(locale, ns, key, GAPPED)).toBe(text)
  })

  it.each([
    ['en_US', 'confirmation', 'taxPrice', 'Taxes'],
    ['en_US', 'cart', 'taxPrice', 'Taxes'],
    ['pl_PL', 'home', 'storageNum', 'Stan magazynowy'],
    ['pl_PL', 'search', 'searchtit', 'Historia wyszukiwania'],
    ['es_ES', 'userbinding', 'EmailLogin', 'Acceso con correo'],
    ['vi_VI', 'rank', 'saleAmount', 'Đã bán'],
  ])('in %s reads %s.%s as "%s"', (locale, ns, key, text) => {
    expect(read(locale, ns, key)).toBe(text)
  })

  it.each([
    ['zh_CN', 'order_list.all', '全部'],
    ['en_US', 'order_list.all', 'All'],
    ['pl_PL', 'order_list.all', 'Wszystkie'],
    ['ru_RU', 'order_list.serialNumber', 'Порядковый номер'],
    ['en_US', 'goods-list.screen', 'Filters'],
    ['zh_CN', 'nodot', ''],
    ['zh_CN', '.all', ''],
    ['zh_CN', 'home.noSuchKey', ''],
  ])('in %s looks up %s as "%s"', (locale, name, text) => {
    // A name without a dot, or with nothing before it, reads as an empty text and does not throw.
    expect(catalogue(locale).t(name as MessageName)).toBe(text)
  })

  // The expected errors are checked by the type checker, not by the test run: should one of these
  // keys become valid, its directive turns into the error. At run time the lookups still have to
  // give an empty text.
  it('types its keys from the Chinese pack', () => {
    const i18n = catalogue('en_US')
    // @ts-expect-error a misspelt key is a compile error
    expect(i18n.ns('home').storeTitle).toBe('')
    // @ts-expect-error so is a namespace no pack has
    expect(i18n.ns('homes').more).toBe('')
    // @ts-expect-error and a full name the Chinese pack lacks
    expect(i18n.t('userbinding.orderText')).toBe('My Orders')
  })

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'treats the object builtin name "%s" as a missing namespace and key',
    (name) => {
      // A plain index would climb the prototype chain: `{}.constructor.name` is 'Object', which
      // would then appear on a screen as a text.
      expect(read('zh_CN', name, 'name')).toBe('')
      expect(read('zh_CN', 'home', name)).toBe('')
      expect(catalogue().t(`${name}.name` as MessageName)).toBe('')
      expect(catalogue().t(`home.${name}` as MessageName)).toBe('')
    },
  )

  it('makes a computed over a namespace follow the current language', () => {
    const i18n = gapped()
    // Created once and never rebuilt, so the later values are right only if `ns` reads reactive
    // state.
    const texts = computed(() => i18n.ns('order_list'))
    expect(texts.value.all).toBe('全部')
    i18n.setLocale('pl_PL')
    expect(texts.value.all).toBe('全部')
    expect(texts.value.serialNumber).toBe('Numer kolejny')
    i18n.setLocale('en_US')
    // The English pack has no order_list at all, so the text comes from Chinese and not from the
    // Polish pack in force before.
    expect(texts.value.serialNumber).toBe('流水号')
  })

  it('re-renders an open screen when the language changes', async () => {
    const i18n = catalogue()
    const Tab = defineComponent({
      setup() {
        const texts = computed(() => i18n.ns('cart'))
        return () => h('button', `${texts.value.placeAnOrder}|${i18n.t('order_list.all')}`)
      },
    })
    const wrapper = mount(Tab)
    expect(wrapper.text()).toBe('下单|全部')
    i18n.setLocale('en_US')
    // Vue batches renders, so the old text stays in the DOM until the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('Place order|All')
    i18n.setLocale('ro_RO')
    await nextTick()
    expect(wrapper.text()).toBe('Plasează comanda|Toate')
  })
})

describe('packs that load when their language is needed', () => {
  /** A loader for each of the seven packs that waits until the test lets it go, or fails. */
  function heldLoaders() {
    // Holds one release per code: asking again for the same code replaces the earlier one, whose
    // promise can then no longer be settled.
    const release = new Map<string, (ok: boolean) => void>()
    const asked: string[] = []
    const loaders = Object.fromEntries(
      Object.keys(PACK_LOADERS).map((code) => [
        code,
        () => {
          // Noted on each call, so a test can tell a shared or remembered load from a new one.
          asked.push(code)
          return new Promise<MessagePack>((resolve, reject) =>
            release.set(code, (ok) => (ok ? resolve(ALL_PACKS[code]) : reject(new Error('offline')))),
          )
        },
      ]),
    )
    // Releasing a code nobody has asked for does nothing, so a test that releases too early leaves
    // its load pending.
    return { loaders, asked, release: (code: string, ok = true) => release.get(code)?.(ok) }
  }
  const settle = async () => {
    // Lets the promise reactions chained behind a release run without timers. A longer chain in
    // the catalogue would need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it('comes with Chinese and English only; the seven others each load their own pack', async () => {
    expect(Object.keys(PACKS).sort()).toEqual(['en_US', 'zh_CN'])
    expect(Object.keys(PACK_LOADERS).sort()).toEqual(
      ['cs_CZ', 'es_ES', 'hu_HU', 'pl_PL', 'ro_RO', 'ru_RU', 'vi_VI'].sort(),
    )
    // Compares by identity: a loader must give the very pack object that ALL_PACKS holds, not an
    // equal copy.
    for (const [code, load] of Object.entries(PACK_LOADERS)) expect(await load()).toBe(ALL_PACKS[code])
  })

  it('keeps the language in force until a picked language has its pack, then switches', async () => {
    const held = heldLoaders()
    const i18n = createMessageCatalogue(PACKS, 'zh_CN', held.loaders)
    const texts = computed(() => i18n.ns('home'))
    i18n.setLocale('pl_PL')
    await settle()
    // Locale and texts must change together: reporting pl_PL already would label Chinese texts as
    // Polish.
    expect([i18n.locale, texts.value.more]).toEqual(['zh_CN', '更多'])
    held.release('pl_PL')
    await settle()
    expect([i18n.locale, texts.value.more]).toEqual(['pl_PL', 'Więcej'])
    // Loaded once: picking it again switches at once.
    i18n.setLocale('zh_CN')
    i18n.setLocale('pl_PL')
    expect(i18n.locale).toBe('pl_PL')
    // One request in all: zh_CN is built in, and the second pick of pl_PL uses the pack already
    // loaded.
    expect(held.asked).toEqual(['pl_PL'])
  })

  it('falls back as the text rule says when a pack cannot load: English, then Chinese', async () => {
    const held = heldLoaders()
    const i18n = createMessageCatalogue(PACKS, 'zh_CN', held.loaders)
    const load = i18n.load('hu_HU')
    // Asks for the same pack while the first request is pending. The count at the end shows that
    // both share one loader call.
    i18n.setLocale('hu_HU')
    held.release('hu_HU', false)
    // A failed loader must still let `load` resolve; a rejection would throw here.
    await load
    await settle()
    // The pick is honoured even without its pack, and only the texts fall back.
    expect(i18n.locale).toBe('hu_HU')
    expect([i18n.ns('home').more, i18n.ns('cart').taxPrice]).toEqual(['More', 'Taxes'])
    // The next need tries again.
    void i18n.load('hu_HU')
    // The second entry is this call: a failure is not remembered as an answer.
    expect(held.asked).toEqual(['hu_HU', 'hu_HU'])
  })

  it('applies the language set last when an earlier pick is still loading', async () => {
    const held = heldLoaders()
    const i18n = createMessageCatalogue(PACKS, 'zh_CN', held.loaders)
    i18n.setLocale('ru_RU')
    i18n.setLocale('en_US')
    // The Russian pack arrives after English was picked, and its late arrival must not undo that
    // pick.
    held.release('ru_RU')
    await settle()
    expect(i18n.locale).toBe('en_US')
  })

  it('re-reads the texts of a language that was in force before its pack came', async () => {
    const held = heldLoaders()
    const i18n = createMessageCatalogue(PACKS, 'vi_VI', held.loaders)
    const texts = computed(() => i18n.ns('goods'))
    // With vi_VI in force but no pack yet, the English text shows.
    expect(texts.value.Sales).toBe('Promotion')
    const load = i18n.load('vi_VI')
    held.release('vi_VI')
    await load
    // The locale never changed here, so the arrival of the pack must itself invalidate the
    // computed; otherwise the screen would stay in English.
    expect(texts.value.Sales).toBe(ALL_PACKS.vi_VI.goods?.Sales)
  })
})
