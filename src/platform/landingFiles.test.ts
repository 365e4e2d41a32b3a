/*
 * Checks how a page asks early for a screen's chunks, styles and first picture, by looking at the
 * link elements that reach a head. Direct calls get a small document object rebuilt before each
 * test: page() sets the meta element, the lookup finds it, and links() reads back what was
 * appended. The loader script runs on the test environment's own document and location instead, so
 * that test restores both itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LANDING_FILES_META, hashRoute, landingLoader, preloadLandingFiles, preloadPicture } from './landingFiles'

// A page whose head only collects what is added, so the test environment fetches nothing.
let meta: HTMLMetaElement | null
let added: HTMLLinkElement[]
let doc: Document
beforeEach(() => {
  meta = null
  added = []
  doc = {
    querySelector: (selector: string) => (meta?.matches(selector) ? meta : null),
    createElement: (tag: string) => document.createElement(tag),
    head: { append: (el: HTMLLinkElement) => added.push(el) },
  } as unknown as Document
})

/**
 * Attributes are compared because the href property would give an absolute URL.
 */
const links = () => added.map((l) => [l.getAttribute('rel'), l.getAttribute('href')])

function page(content: string) {
  meta = document.createElement('meta')
  meta.name = LANDING_FILES_META
  meta.content = content
}

describe('preloadLandingFiles', () => {
  it("asks for the screen's chunks and styles the page names for the route", () => {
    page(JSON.stringify({ '/pages/goods/goods': ['/assets/goods.css', '/assets/goods.js'] }))
    preloadLandingFiles('/pages/goods/goods', doc, LANDING_FILES_META)
    expect(links()).toEqual([
      ['stylesheet', '/assets/goods.css'],
      ['modulepreload', '/assets/goods.js'],
    ])
  })

  // Three ways out: a route missing from the list gives undefined, which is no array; broken JSON
  // throws and is caught; a real array is walked, but the absolute URL lacks the leading slash and
  // 7 is no string.
  it.each([
    ['another route', JSON.stringify({ '/pages/goods/goods': ['/assets/goods.js'] }), '/pages/search/search'],
    ['a list that is no JSON', '{oops', '/pages/goods/goods'],
    [
      'files off this site',
      JSON.stringify({ '/pages/goods/goods': ['https://x.test/a.js', 7] }),
      '/pages/goods/goods',
    ],
  ])('adds nothing for %s', (_, content, route) => {
    page(content)
    preloadLandingFiles(route, doc, LANDING_FILES_META)
    expect(links()).toEqual([])
  })

  it('adds nothing on a page without the list', () => {
    preloadLandingFiles('/pages/goods/goods', doc, LANDING_FILES_META)
    expect(links()).toEqual([])
  })
})

describe('landingLoader', () => {
  // Empty and dot parts drop out: the third hash has seven parts between its slashes and keeps
  // pages, goods and goods.
  it.each([
    ['#/pages/goods/goods?id=7', '/pages/goods/goods'],
    ['#pages/goods/goods', '/pages/goods/goods'],
    ['#//pages/./goods/goods/', '/pages/goods/goods'],
    ['', '/'],
  ])('reads the route of %j as %s', (hash, route) => {
    expect(hashRoute(hash)).toBe(route)
  })

  it("runs on its own in a page: asks for the linked screen's files the page names", () => {
    const listed = document.createElement('meta')
    listed.name = LANDING_FILES_META
    listed.content = JSON.stringify({ '/pages/goods/goods': ['/assets/goods-x.js'] })
    document.head.append(listed)
    location.hash = '#/pages/goods/goods?id=3'
    try {
      // new Function compiles in the global scope, where module imports are out of reach, so a
      // loader leaning on one would throw here.
      new Function(landingLoader())()
      const link = document.head.querySelector('link[rel="modulepreload"]')
      expect(link?.getAttribute('href')).toBe('/assets/goods-x.js')
    } finally {
      listed.remove()
      document.head.querySelectorAll('link').forEach((l) => l.remove())
      location.hash = ''
    }
  })
})

describe('preloadPicture', () => {
  it('asks for the picture with a high priority', () => {
    preloadPicture('/static/products/p7.svg', doc)
    const link = added[0]
    expect([link.rel, link.getAttribute('as'), link.getAttribute('fetchpriority')]).toEqual([
      'preload',
      'image',
      'high',
    ])
  })
})
