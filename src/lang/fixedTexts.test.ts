import { describe, expect, it } from 'vitest'
import { fixedText } from './fixedTexts'

describe('fixedText', () => {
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
    expect(fixedText(table, 'es_ES')).toEqual({ ok: 'Aceptar', cancel: '取消', more: '更多' })
  })

  it('gives nothing for a table without the language, English or Chinese', () => {
    expect(fixedText({ pl_PL: 'x' }, 'ru_RU')).toBeUndefined()
  })
})
