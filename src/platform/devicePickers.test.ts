/*
 * Drives the image picker, the scanner sheet and the browser device without a file chooser or a
 * camera. The picker is steered through the hidden input it puts in the document: a test sets its
 * files, fires `change` or `cancel`, and awaits the promise. The scanner sheet is mounted with
 * mock callbacks, so single and continuous scanning are told apart by what `onDone` and `onEach`
 * receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chooseImage } from './imagePicker'
import ScannerSheet from './ui/ScannerSheet.vue'
import { scannerTexts } from './ui/scannerTexts'
import { createDevice } from './device'

/** Runs chooseImage and hands back the hidden input it made. */
function openPicker(options?: Parameters<typeof chooseImage>[0]) {
  // The stub keeps a chooser from opening. `chooseImage` adds its input synchronously, inside the
  // promise executor, so the query right after the call already finds it.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  const picked = chooseImage(options)
  const input = document.body.querySelector('input[type=file]') as HTMLInputElement
  click.mockRestore()
  return { picked, input }
}

afterEach(() => {
  // A picker that never settled would leave its input behind, and `openPicker` takes the first
  // file input it finds.
  document.body.innerHTML = ''
})

describe('image picker', () => {
  it('resolves the chosen picture with a preview URL and removes its input', async () => {
    const { picked, input } = openPicker({ sourceType: ['album', 'camera'] })
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    // A plain array will do, as the picker reads only the first entry. It has to be in place
    // before `change` fires, because the listener reads it at once.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const result = await picked
    expect(result?.file).toBe(file)
    expect(result?.path).toMatch(/^blob:/)
    expect(document.body.querySelector('input')).toBeNull()
  })

  it.each([
    [['camera'] as const, 'environment'],
    [['album'] as const, null],
    [undefined, null],
  ])('with sources %o asks for the camera: %s', async (sourceType, capture) => {
    const { picked, input } = openPicker(sourceType && { sourceType: [...sourceType] })
    expect(input.accept).toBe('image/*')
    // Only a list holding `camera` alone sets `capture`; an absent attribute reads as null.
    expect(input.getAttribute('capture')).toBe(capture)
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toBeNull()
  })
})

describe('scanner sheet without a camera', () => {
  const texts = scannerTexts('en_US')

  it('offers a field for the link and settles with the trimmed text on confirm', async () => {
    const onDone = vi.fn()
    const sheet = mount(ScannerSheet, { props: { texts, onDone } })
    await flushPromises()
    // A present `disabled` attribute reads as a string and an absent one as undefined, so being
    // defined means the button is disabled.
    expect(sheet.find('.confirm').attributes('disabled')).toBeDefined()
    await sheet.find('input').setValue('  https://shop.test/#/pages/login/register?s=12&c=AB ')
    await sheet.find('form').trigger('submit')
    expect(onDone).toHaveBeenCalledExactlyOnceWith('https://shop.test/#/pages/login/register?s=12&c=AB')
  })

  it('settles with null on cancel', async () => {
    const onDone = vi.fn()
    const sheet = mount(ScannerSheet, { props: { texts, onDone } })
    await sheet.find('.link').trigger('click')
    expect(onDone).toHaveBeenCalledExactlyOnceWith(null)
  })

  it('chooses its texts by the app language', () => {
    expect([scannerTexts('zh-CN').cancel, scannerTexts('pl_PL').cancel]).toEqual(['取消', 'Anuluj'])
  })
})

describe('browser device', () => {
  it('offers no sign-in provider and refuses provider codes', async () => {
    const { signIn } = createDevice()
    expect(
      await Promise.all([signIn.providers(), signIn.login('weixin'), signIn.phoneNumber('weixin')]),
    ).toEqual([[], null, null])
  })
})

describe('scanner sheet in continuous mode without a camera', () => {
  it('hands on each typed code and stays open until it is closed', async () => {
    const onDone = vi.fn()
    const onEach = vi.fn()
    const sheet = mount(ScannerSheet, { props: { texts: scannerTexts('zh_CN'), onDone, onEach } })
    await flushPromises()
    // The repeated code must be handed on twice, and the padded one trimmed.
    for (const code of ['TS00241', 'TS00241', ' TS00006 ']) {
      await sheet.find('input').setValue(code)
      await sheet.find('form').trigger('submit')
    }
    expect(onEach.mock.calls.map(([code]) => code)).toEqual(['TS00241', 'TS00241', 'TS00006'])
    expect(sheet.find('input').element.value).toBe('')
    // Two distinct codes, yet the count is 3: repeats count too.
    expect(sheet.find('[role="status"]').text()).toBe('TS00006 · 3')
    expect(onDone).not.toHaveBeenCalled()
    await sheet.find('.link').trigger('click')
    expect(onDone).toHaveBeenCalledExactlyOnceWith(null)
  })
})
