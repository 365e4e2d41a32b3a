/*
 * Mounts the shared components and checks what a user would see or trigger: cleaned rich text,
 * list footers, product cards, page headers and lazily loaded pictures. The product cases share
 * one set of stock settings, texts and a sample product, and vary copies of it. The `v-lazy-src`
 * cases replace the browser's `IntersectionObserver` and put it back afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { computed } from 'vue'
import { APP_LOCALE } from '@/platform/ui/appLocale'
import RichText from './RichText.vue'
import LoadMore from './LoadMore.vue'
import ProductCard from './ProductCard.vue'
import ProductGrid from './ProductGrid.vue'
import PageHeader from './PageHeader.vue'
import { vLazySrc } from './lazySrc'

/**
 * The sample product's 99 is one below `maxStoreNum`, so its stock line shows; the case with 100
 * sits on the limit and expects none.
 */
const stock = { isStore: 1, stockUnit: 'jian', maxStoreNum: 100 }
const texts = { storageNum: '库存', piece1: '件', box1: '箱', available: '有货' }
const shirt = {
  id: 7,
  name: 'Linen',
  mainImagePath: '/a.png',
  shopPromotionPrice: 1234.5,
  currencyTypeCode: 'CNY',
  storageNum: 99,
}

describe('RichText', () => {
  // Each row pairs a piece of HTML with a pattern that must be gone from the result.
  it.each([
    ['<img src=x onerror="alert(1)">', /onerror/i],
    ['<p>ok</p><script>alert(1)</script>', /script|alert/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['<div onclick="steal()">x</div>', /onclick/i],
    ['<style>body{display:none}</style><p>x</p>', /display:none/],
  ])('removes what could run code or restyle the app: %s', (html, banned) => {
    // The serialised markup is searched, not the visible text, because an event handler or a
    // `javascript:` address would never appear in the text.
    expect(mount(RichText, { props: { html } }).find('.rich-text').element.innerHTML).not.toMatch(banned)
  })

  it('keeps pictures, tables, formatting and inline styles', () => {
    // The counterpart to the removals above: a `style` attribute on an element stays, although a
    // `<style>` element is taken out.
    const html = '<table><tr><td style="color: red;"><b>1</b></td></tr></table><img src="/p.png">'
    const out = mount(RichText, { props: { html } })
    expect(out.find('td').attributes('style')).toContain('color: red')
    expect(out.find('b').text()).toBe('1')
    expect(out.find('img').attributes('src')).toBe('/p.png')
  })

  it('loads its pictures lazily, and marks those without a text as decoration', () => {
    const html = '<p>x</p><img src="/p.png"><img src="/q.png" alt="Linen weave">'
    const [plain, told] = mount(RichText, { props: { html } }).findAll('img')
    // The empty `alt` is added, not left off: assistive technology skips such a picture, whereas
    // one with no `alt` may be announced by its file name.
    expect(plain.attributes()).toMatchObject({ loading: 'lazy', decoding: 'async', alt: '' })
    expect(told.attributes('alt')).toBe('Linen weave')
  })

  it('renders nothing for an absent text', () => {
    expect(mount(RichText, { props: { html: undefined } }).text()).toBe('')
  })
})

describe('LoadMore', () => {
  // Three different words, so the text shown tells which state was picked.
  const footerTexts = { contentdown: 'more', contentrefresh: 'loading', contentnomore: 'end' }
  it.each([
    ['loadmore', 'more', 1],
    ['loading', 'loading', 0],
    ['nomore', 'end', 0],
  ] as const)(
    'in the %s state shows "%s" and asks for more %i time(s) when tapped',
    async (status, text, asks) => {
      const footer = mount(LoadMore, { props: { status, texts: footerTexts } })
      expect(footer.text()).toBe(text)
      await footer.trigger('click')
      // `emitted` gives undefined for an event that never fired, so the empty list stands in for
      // zero asks.
      expect(footer.emitted('more') ?? []).toHaveLength(asks)
    },
  )

  // The `zh-CN` row checks that the hyphenated spelling of a language finds the same texts as the
  // underscored one.
  it.each([
    ['zh_CN', 'loadmore', '上滑查看更多'],
    ['zh-CN', 'loading', '加载中…'],
    ['zh_CN', 'nomore', '已经到底了'],
    ['en_US', 'loadmore', 'Scroll for more'],
    ['en_US', 'loading', 'Loading…'],
    ['pl_PL', 'nomore', 'To już wszystko'],
  ] as const)('without texts of its own, in %s shows its own %s text "%s"', (locale, status, text) => {
    expect(mount(LoadMore, { props: { status, locale } }).text()).toBe(text)
  })

  it('prefers the screen’s texts, even empty ones, to its own', () => {
    // Empty strings are falsy, so a fallback written with `||` would wrongly bring the footer's
    // own text back here.
    const empty = { contentdown: '', contentrefresh: '', contentnomore: '' }
    expect(mount(LoadMore, { props: { status: 'loadmore', locale: 'zh_CN', texts: empty } }).text()).toBe('')
  })
})

describe('ProductCard and ProductGrid', () => {
  it('shows the name, the price with its code apart, the stock label and a lazy picture', () => {
    const card = mount(ProductCard, { props: { product: shirt, stock, texts } })
    // 1234.5 gains a thousands separator and a second decimal; the currency code sits in an
    // element of its own.
    expect(card.find('.figure').text()).toBe('1,234.50')
    expect(card.find('.code').text()).toBe('CNY')
    // The unit `jian` selects the `piece1` text, so 99 reads as 库存:99件.
    expect(card.find('.stock').text()).toBe('库存:99件')
    expect(card.find('img').attributes('loading')).toBe('lazy')
  })

  it('leaves out the stock line when the label is empty', () => {
    const card = mount(ProductCard, { props: { product: { ...shirt, storageNum: 100 }, stock, texts } })
    expect(card.find('.stock').exists()).toBe(false)
  })

  it('renders both columns in order, each card a link to its product, and reports the tapped one', async () => {
    // A copy with another id and name lets the checks tell the right column from the left.
    const other = { ...shirt, id: 8, name: 'Silk' }
    const grid = mount(ProductGrid, { props: { left: [shirt], right: [other], stock, texts } })
    expect(grid.findAll('.name').map((n) => n.text())).toEqual(['Linen', 'Silk'])
    const links = grid.findAll('.card a')
    expect(links.map((a) => a.attributes('href'))).toEqual([
      `#/pages/goods/goods?id=${shirt.id}`,
      '#/pages/goods/goods?id=8',
    ])
    await links[1].trigger('click')
    // The outer list holds the events and the inner one their arguments: one `open` event,
    // carrying the product of the right-hand card.
    expect(grid.emitted('open')).toEqual([[other]])
  })
})

describe('PageHeader', () => {
  // Vue turns an absent Boolean prop into false unless it has a default, so the first row guards
  // the arrow being shown by default.
  it.each([
    [{ title: 'Orders' }, true],
    [{ title: 'Orders', back: false }, false],
  ])('with %o shows the back arrow: %s', async (props, arrow) => {
    const header = mount(PageHeader, { props })
    expect(header.find('.title').text()).toBe('Orders')
    expect(header.find('.back').exists()).toBe(arrow)
    if (arrow) {
      await header.find('.back').trigger('click')
      expect(header.emitted('back')).toHaveLength(1)
    }
  })

  // With no locale provided the name is Chinese, while a provided but unknown locale falls back to
  // English.
  it.each([
    [undefined, '返回'],
    ['en_US', 'Back'],
    ['pl_PL', 'Wstecz'],
    ['xx_XX', 'Back'],
  ])('names the back arrow in the app’s language %s: "%s"', (locale, name) => {
    // The locale is provided as a computed ref, the same shape `startApp` provides; the cast is
    // there because the injection key is used as a property name.
    const provide = locale ? { [APP_LOCALE as symbol]: computed(() => locale) } : {}
    const header = mount(PageHeader, { props: { title: 'Orders' }, global: { provide } })
    expect(header.find('.back').attributes('aria-label')).toBe(name)
  })
})

describe('v-lazy-src', () => {
  const Picture = defineComponent({
    directives: { lazySrc: vLazySrc },
    props: { src: { type: String, default: undefined } },
    template: '<img v-lazy-src="src" alt="" />',
  })

  it('sets the address only once the picture comes near the visible area, and follows it after', async () => {
    // Keeps the callbacks given to the fake observer, so the test can decide when the picture
    // comes near.
    const seen: Array<(entries: Array<{ isIntersecting: boolean; target: Element }>) => void> = []
    const watched: Element[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (typeof seen)[number]) {
          seen.push(callback)
        }
        observe(el: Element) {
          watched.push(el)
        }
        unobserve() {}
      },
    )
    const picture = mount(Picture, { props: { src: '/a.svg' } })
    expect(picture.find('img').attributes('src')).toBeUndefined()
    // Plays the browser's part by reporting the picture as visible; until then the image has no
    // `src` at all.
    seen.at(-1)!([{ isIntersecting: true, target: picture.find('img').element }])
    expect(picture.find('img').attributes('src')).toBe('/a.svg')
    // No second report is sent: once the picture has been shown, a changed address must go
    // straight to the image.
    await picture.setProps({ src: '/b.svg' })
    expect(picture.find('img').attributes('src')).toBe('/b.svg')
    vi.unstubAllGlobals()
  })

  it('sets it at once where the browser cannot tell', () => {
    // Stubbing the global as undefined imitates a browser without the observer, where waiting for
    // a report would leave the picture blank for good.
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(
      mount(Picture, { props: { src: '/a.svg' } })
        .find('img')
        .attributes('src'),
    ).toBe('/a.svg')
    vi.unstubAllGlobals()
  })
})
