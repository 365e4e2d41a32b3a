import { describe, expect, it } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PACKS, createMessageCatalogue } from '.'

const catalogue = (locale?: string) => createMessageCatalogue(PACKS, locale)

describe('message catalogue', () => {
  it('starts in Chinese', () => {
    const i18n = catalogue()
    expect(i18n.locale).toBe('zh_CN')
    expect(i18n.ns('home').storeTit).toBe('请选择门店')
  })

  it.each([
    // locale, namespace, key, text
    ['en_US', 'cart', 'taxPrice', ''],
    ['en_US', 'confirmation', 'taxPrice', 'Taxes'],
    ['zh_CN', 'cart', 'taxPrice', '税费'],
    ['pl_PL', 'search', 'searchtit', ''],
    ['pl_PL', 'search', 'searchtit1', ''],
    ['pl_PL', 'home', 'storageNum', ''],
    ['en_US', 'update', 'title', ''],
    ['zh_CN', 'home', 'noSuchKey', ''],
  ])('in %s reads %s.%s as "%s"', (locale, ns, key, text) => {
    expect(catalogue(locale).ns(ns)[key]).toBe(text)
  })

  it.each([
    ['zh_CN', 'order_list.all', '全部'],
    ['en_US', 'order_list.all', 'All'],
    ['pl_PL', 'order_list.all', 'order_list.all'],
    ['en_US', 'order_list.serialNumber', 'order_list.serialNumber'],
    ['ru_RU', 'order_list.serialNumber', '流水号'],
    ['en_US', 'goods-list.screen', 'Filters'],
    ['zh_CN', 'nodot', 'nodot'],
    ['zh_CN', '.all', '.all'],
  ])('in %s looks up %s as "%s"', (locale, name, text) => {
    expect(catalogue(locale).t(name)).toBe(text)
  })

  it.each(['', 'de_DE', 'zh-CN', 'constructor'])(
    'reads every namespace as empty for the code "%s" that has no pack',
    (code) => {
      const i18n = catalogue(code)
      for (const ns of Object.keys(PACKS.zh_CN)) {
        expect({ ...i18n.ns(ns) }).toEqual({})
        expect(i18n.ns(ns).storeTit).toBe('')
      }
      expect(i18n.t('order_list.all')).toBe('order_list.all')
    },
  )

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'treats the object builtin name "%s" as a missing namespace and key',
    (name) => {
      const i18n = catalogue()
      expect(i18n.ns(name).name).toBe('')
      expect(i18n.ns('home')[name]).toBe('')
      expect(i18n.t(`${name}.name`)).toBe(`${name}.name`)
      expect(i18n.t(`home.${name}`)).toBe(`home.${name}`)
    },
  )

  it('makes a computed over a namespace follow the current language', () => {
    const i18n = catalogue()
    const texts = computed(() => i18n.ns('order_list'))
    expect(texts.value.all).toBe('全部')
    i18n.setLocale('en_US')
    expect(texts.value.all).toBe('All')
    i18n.setLocale('pl_PL')
    expect(texts.value.all).toBe('')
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
    await nextTick()
    expect(wrapper.text()).toBe('Place order|All')
    i18n.setLocale('ro_RO')
    await nextTick()
    expect(wrapper.text()).toBe('Plasează comanda|order_list.all')
  })
})
