/*
 * Checks how focus follows dialogs as they open and close, and how the kit's parts get their
 * names. The focus tests build a page of hidden dialogs, install the watcher, then toggle display
 * and wait with settle, since the watcher answers page changes a frame later. Focus and key events
 * are answered at once, so those steps need no wait. Naming is checked by calling nameKitParts
 * directly, then through the watcher.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installModalFocus } from './modalFocus'
import { nameKitParts } from './kitNames'

// Focus follows the page once a frame.
const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const $ = (id: string) => document.getElementById(id) as HTMLElement
/**
 * An empty display drops the inline value, so the element shows again; the observer sees the
 * changed style attribute.
 */
const show = (id: string, on: boolean) => void ($(id).style.display = on ? '' : 'none')

describe('focus and open dialogs', () => {
  let uninstall: () => void

  beforeEach(() => {
    document.body.innerHTML = `
      <button id="opener">Settings</button><button id="behind">Behind</button>
      <div id="sheet" role="dialog" tabindex="0" style="display: none">
        <input id="field"><button id="first">Language</button><button id="last">Apply</button>
      </div>
      <div id="picker" role="dialog" style="display: none"><button id="pick">English</button></div>
      <div class="van-toast" role="dialog" style="display: none">Saved</div>`
    // Installed after the markup and with every dialog hidden, so the sync that runs on install
    // finds nothing open.
    uninstall = installModalFocus(() => ({ close: 'Close', dialog: 'Options' }))
  })
  // The listeners sit on the document and outlive the replaced body, so each test has to take its
  // own down.
  afterEach(() => uninstall())

  it('moves focus into a sheet as it opens, keeps it inside, and returns it on close', async () => {
    $('opener').focus()
    show('sheet', true)
    // settle requests its frame before the observer's callback has queued the sync, so the sync
    // may run later in that same frame; the extra task waits it out.
    await settle()
    // The sheet has a tabindex, so it takes focus itself and no field brings up the keyboard.
    expect(document.activeElement).toBe($('sheet'))
    expect($('sheet').getAttribute('aria-modal')).toBe('true')

    $('behind').focus()
    expect(document.activeElement).toBe($('sheet'))

    $('last').focus()
    // It must bubble to reach the listener on the document, and be cancelable for defaultPrevented
    // to turn true.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    $('last').dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    // Tab wraps to the first focusable element, fields included, unlike the choice made on
    // opening.
    expect(document.activeElement).toBe($('field'))

    show('sheet', false)
    await settle()
    expect(document.activeElement).toBe($('opener'))
  })

  it('focuses the first control that is not a field in a dialog that cannot take focus itself', async () => {
    $('opener').focus()
    show('picker', true)
    await settle()
    expect(document.activeElement).toBe($('pick'))
  })

  it('returns focus past a sheet that gave way to the picker it opened', async () => {
    $('opener').focus()
    show('sheet', true)
    await settle()
    $('first').focus()
    // The picker's return list becomes first, then opener, the latter taken over from the sheet
    // that held focus. Closing the sheet moves nothing, as focus is in the picker. When the picker
    // closes, first is hidden with its sheet, so opener gets focus.
    show('picker', true)
    await settle()
    expect(document.activeElement).toBe($('pick'))
    show('sheet', false)
    await settle()
    show('picker', false)
    await settle()
    expect(document.activeElement).toBe($('opener'))
  })

  it('leaves focus alone when a toast shows', async () => {
    $('opener').focus()
    ;(document.querySelector('.van-toast') as HTMLElement).style.display = ''
    await settle()
    expect(document.activeElement).toBe($('opener'))
    // A toast is never recorded as open, so focus outside it is not pulled back.
    $('behind').focus()
    expect(document.activeElement).toBe($('behind'))
  })
})

describe('names of the kit’s parts', () => {
  it('names the closing overlay and cross, each dialog by its title or else a general word, unlists picker columns and numbers stars', () => {
    document.body.innerHTML = `
      <div class="van-overlay" role="button" tabindex="0"></div>
      <i class="van-popup__close-icon" role="button" tabindex="0"></i>
      <div id="titled" role="dialog"><span data-sheet-title>设置</span></div>
      <div id="plain" role="dialog"><button>English</button></div>
      <div id="own" role="dialog" aria-label="Scanner"></div>
      <div class="van-picker-column"><ul><li role="button">北京市</li></ul></div>
      <div class="van-rate__item" role="radio" aria-posinset="3" aria-setsize="5"></div>
      <div class="van-rate van-rate--readonly" role="radiogroup" tabindex="0">
        <div class="van-rate__item" role="radio" tabindex="0" aria-checked="true"></div>
        <div class="van-rate__item" role="radio" tabindex="0" aria-checked="false"></div>
      </div>`
    nameKitParts(document, { close: '关闭', dialog: '选项' })
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    // The title had no id and was given a numbered one, so the test follows the reference instead
    // of expecting a fixed id.
    const titled = $('titled')
    expect(document.getElementById(titled.getAttribute('aria-labelledby')!)!.textContent).toBe('设置')
    expect($('plain').getAttribute('aria-label')).toBe('选项')
    expect($('own').getAttribute('aria-label')).toBe('Scanner')
    expect(document.querySelector('.van-picker-column ul')!.getAttribute('role')).toBe('none')
    expect(document.querySelector('.van-rate__item')!.getAttribute('aria-label')).toBe('3/5')
    const shown = document.querySelector('.van-rate--readonly')!
    // One of two stars is checked, hence 1/2; the rating is now a picture and leaves the tab
    // order.
    expect(['role', 'aria-label', 'tabindex'].map((name) => shown.getAttribute(name))).toEqual([
      'img',
      '1/2',
      null,
    ])
    expect(shown.querySelectorAll('[aria-hidden="true"]:not([tabindex])')).toHaveLength(2)
    // A change of language names again what was named here, and only that.
    nameKitParts(document, { close: 'Close', dialog: 'Options' })
    expect($('plain').getAttribute('aria-label')).toBe('Options')
    expect($('own').getAttribute('aria-label')).toBe('Scanner')
  })
})

describe('naming the kit’s parts as the page changes', () => {
  it('names a part that appears, and names it again in the words of a new language', async () => {
    document.body.innerHTML = '<div id="host" class="a"></div>'
    let words = { close: '关闭', dialog: '选项' }
    // Each call returns a new object, so words count as unchanged only when their texts match, not
    // by identity.
    const uninstall = installModalFocus(() => ({ ...words }))
    try {
      $('host').innerHTML = '<div class="van-overlay" role="button" tabindex="0"></div>'
      await settle()
      const overlay = document.querySelector('.van-overlay')!
      expect(overlay.getAttribute('aria-label')).toBe('关闭')
      // The language changes: the next change of the page, even one that adds no element, renames it.
      words = { close: 'Close', dialog: 'Options' }
      // A class change wakes the observer but adds no element, so only the differing words can
      // cause the renaming.
      $('host').className = 'b'
      await settle()
      expect(overlay.getAttribute('aria-label')).toBe('Close')
    } finally {
      uninstall()
    }
  })
})
