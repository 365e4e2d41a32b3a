import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installModalFocus } from './modalFocus'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const $ = (id: string) => document.getElementById(id) as HTMLElement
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
    uninstall = installModalFocus()
  })
  afterEach(() => uninstall())

  it('moves focus into a sheet as it opens, keeps it inside, and returns it on close', async () => {
    $('opener').focus()
    show('sheet', true)
    await settle()
    expect(document.activeElement).toBe($('sheet'))
    expect($('sheet').getAttribute('aria-modal')).toBe('true')

    $('behind').focus()
    expect(document.activeElement).toBe($('sheet'))

    $('last').focus()
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    $('last').dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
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
    $('behind').focus()
    expect(document.activeElement).toBe($('behind'))
  })
})
