/*
 * Pins how screen texts are looked up across the language packs: by namespace and key, or by a
 * full dotted name. A text missing from the current language is expected in English, then in
 * Chinese, and finally as an empty string. The last two tests switch the language on a live
 * catalogue and check that Vue computeds and rendered components follow it.
 */
import { describe, expect, it } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PACKS, createMessageCatalogue, type MessageName, type Namespace } from '.'

/**
 * Each call builds its own catalogue over the shared packs, so a setLocale in one test does not
 * carry over to the next. Without an argument the factory's default language applies.
 */
const catalogue = (locale?: string) => createMessageCatalogue(PACKS, locale)
/** Lookups by names the tests make up at run time, outside the typed keys. */
const read = (locale: string, ns: string, key: string) =>
  (catalogue(locale).ns(ns as Namespace) as Record<string, string>)[key]

describe('message catalogue', () => {
  it('starts in Chinese', () => {
    const i18n = catalogue()
    expect(i18n.locale).toBe('zh_CN')
    expect(i18n.ns('home').storeTit).toBe('请选择门店')
  })

  // The fallback works key by key and stays inside the namespace: English has "Taxes" under
  // confirmation, yet cart.taxPrice still reads the Chinese text. A locale without a pack, the
  // empty one included, starts at English and not at Chinese.
  it.each([
    // locale, namespace, key, text: the language's own text, else English, else Chinese
    ['zh_CN', 'cart', 'taxPrice', '税费'],
    ['en_US', 'confirmation', 'taxPrice', 'Taxes'],
    ['en_US', 'cart', 'taxPrice', '税费'],
    ['en_US', 'update', 'title', '每日上新'],
    ['en_US', 'order_list', 'serialNumber', '流水号'],
    ['pl_PL', 'home', 'more', 'Więcej'],
    ['pl_PL', 'home', 'storageNum', 'Inventory'],
    ['pl_PL', 'search', 'searchtit', 'Search history'],
    ['ru_RU', 'home', 'storeTit', 'Please select a store'],
    ['es_ES', 'userbinding', 'EmailLogin', 'Email login'],
    ['vi_VI', 'rank', 'saleAmount', '销量'],
    ['de_DE', 'home', 'storeTit', 'Please select a store'],
    ['', 'home', 'more', 'More'],
    ['constructor', 'home', 'more', 'More'],
    ['zh_CN', 'home', 'noSuchKey', ''],
    ['pl_PL', 'noSuchNamespace', 'more', ''],
  ])('in %s reads %s.%s as "%s"', (locale, ns, key, text) => {
    expect(read(locale, ns, key)).toBe(text)
  })

  // A name with no dot, or with nothing before the dot, names no namespace and reads as an empty
  // text.
  it.each([
    ['zh_CN', 'order_list.all', '全部'],
    ['en_US', 'order_list.all', 'All'],
    ['pl_PL', 'order_list.all', 'All'],
    ['ru_RU', 'order_list.serialNumber', '流水号'],
    ['en_US', 'goods-list.screen', 'Filters'],
    ['zh_CN', 'nodot', ''],
    ['zh_CN', '.all', ''],
    ['zh_CN', 'home.noSuchKey', ''],
  ])('in %s looks up %s as "%s"', (locale, name, text) => {
    expect(catalogue(locale).t(name as MessageName)).toBe(text)
  })

  it('types its keys from the Chinese pack', () => {
    const i18n = catalogue('en_US')
    // @ts-expect-error a misspelt key is a compile error
    expect(i18n.ns('home').storeTitle).toBe('')
    // @ts-expect-error so is a namespace no pack has
    expect(i18n.ns('homes').more).toBe('')
    // @ts-expect-error and a full name the Chinese pack lacks
    expect(i18n.t('userbinding.orderText')).toBe('My Orders')
  })

  // A plain property read would reach Object.prototype: 'constructor' would yield the Object
  // function, whose own `name` is the text "Object".
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'treats the object builtin name "%s" as a missing namespace and key',
    (name) => {
      expect(read('zh_CN', name, 'name')).toBe('')
      expect(read('zh_CN', 'home', name)).toBe('')
      expect(catalogue().t(`${name}.name` as MessageName)).toBe('')
      expect(catalogue().t(`home.${name}` as MessageName)).toBe('')
    },
  )

  it('makes a computed over a namespace follow the current language', () => {
    const i18n = catalogue()
    // The computed caches its table, so the later assertions hold only if ns() reads the current
    // language reactively.
    const texts = computed(() => i18n.ns('order_list'))
    expect(texts.value.all).toBe('全部')
    i18n.setLocale('pl_PL')
    expect(texts.value.all).toBe('All')
    expect(texts.value.serialNumber).toBe('流水号')
    i18n.setLocale('en_US')
    expect(texts.value.serialNumber).toBe('流水号')
  })

  it('re-renders an open screen when the language changes', async () => {
    const i18n = catalogue()
    const Tab = defineComponent({
      setup() {
        const texts = computed(() => i18n.ns('cart'))
        // The render reads one text through the computed and one directly through t(), so both
        // routes have to trigger the update.
        return () => h('button', `${texts.value.placeAnOrder}|${i18n.t('order_list.all')}`)
      },
    })
    const wrapper = mount(Tab)
    expect(wrapper.text()).toBe('下单|全部')
    i18n.setLocale('en_US')
    // Vue batches renders, so the button keeps its old text until the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('Place order|All')
    // One render can mix languages: the Romanian cart text stands beside the English fallback for
    // order_list.all.
    i18n.setLocale('ro_RO')
    await nextTick()
    expect(wrapper.text()).toBe('Plasează comanda|All')
  })
})
