/*
 * Pins the fallback order of fixed texts (the language's own row, then English, then Chinese),
 * both when a row is read and when texts are written onto a screen's object. The small tables are
 * built in place with deliberate holes, so no case depends on the app's real texts. The second
 * group differs in one rule: a text already shown outranks the English and Chinese fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { applyFixedTexts, fixedText } from './fixedTexts'

describe('fixedText', () => {
  // The empty Polish text counts as missing, and 'constructor' must not find the builtin every
  // object inherits, so both read English.
  const titles = { zh_CN: '我的订单', en_US: 'My orders', pl_PL: '' }
  it.each([
    ['zh_CN', '我的订单'],
    ['en_US', 'My orders'],
    ['ru_RU', 'My orders'],
    ['pl_PL', 'My orders'],
    ['constructor', 'My orders'],
  ])('a text row in %s reads %s', (locale, text) => {
    expect(fixedText(titles, locale)).toBe(text)
  })

  it('falls back to Chinese where English has no row', () => {
    expect(fixedText({ zh_CN: '搜索' }, 'vi_VI')).toBe('搜索')
  })

  it('fills missing or empty fields of a record row from English, then Chinese', () => {
    const table = {
      zh_CN: { ok: '确定', cancel: '取消', more: '更多' },
      en_US: { ok: 'OK', cancel: '' },
      es_ES: { ok: 'Aceptar' },
    }
    // Here `cancel` skips two rows: Spanish lacks it and the English text is empty.
    expect(fixedText(table, 'es_ES')).toEqual({ ok: 'Aceptar', cancel: '取消', more: '更多' })
  })

  it('reads the row given for every unnamed language before falling back', () => {
    const table: Record<string, { ok?: string; no?: string }> = {
      zh_CN: { ok: '确定', no: '取消' },
      en_US: { ok: 'OK', no: 'No' },
    }
    expect(fixedText(table, 'hu_HU', { ok: 'ok' })).toEqual({ ok: 'ok', no: 'No' })
    // The table names en_US, so `other` has no say here.
    expect(fixedText(table, 'en_US', { ok: 'ok' })).toEqual({ ok: 'OK', no: 'No' })
  })

  it('gives nothing for a table without the language, English or Chinese', () => {
    expect(fixedText({ pl_PL: 'x' }, 'ru_RU')).toBeUndefined()
  })
})

describe('applyFixedTexts', () => {
  type Texts = { button: string; hint: string }
  const table: Record<string, Partial<Texts>> = {
    zh_CN: { button: '获取验证码', hint: '请输入验证码' },
    en_US: { button: 'Code', hint: 'Please enter the code' },
  }
  const keys = ['button', 'hint'] as const

  it.each([
    // locale, shown before, shown after
    ['zh_CN', { button: 'x', hint: 'y' }, { button: '获取验证码', hint: '请输入验证码' }],
    ['en_US', { button: '', hint: '' }, { button: 'Code', hint: 'Please enter the code' }],
    // a language without texts keeps what is shown, and fills only what would be empty
    ['pl_PL', { button: '获取验证码', hint: '请输入验证码' }, { button: 'code', hint: '请输入验证码' }],
    ['pl_PL', { button: '获取验证码', hint: '' }, { button: 'code', hint: 'Please enter the code' }],
    ['de_DE', { button: '', hint: '' }, { button: 'code', hint: 'Please enter the code' }],
  ])('in %s turns %o into %o', (locale, before, after) => {
    const target = { ...before }
    // `other` carries only `button`, so in pl_PL that text is overwritten with 'code' while a
    // non-empty `hint` stays.
    applyFixedTexts<Texts, 'button' | 'hint'>(target, table, locale, keys, { button: 'code' })
    expect(target).toEqual(after)
  })
})
