/*
 * Runs isMobile and isEmail over tables of texts and expected answers, one test per row, so a
 * changed pattern fails on the exact text it misjudges.
 */
import { describe, expect, it } from 'vitest'
import { isEmail, isMobile } from './contact'

// Nothing is stripped before matching: a country prefix or inner spaces fail, as do ten or twelve
// digits.
describe('one rule for a mobile number, on every screen', () => {
  it.each([
    ['13800000000', true],
    ['16612345678', true],
    ['19912345678', true],
    ['14712345678', true],
    ['12800000000', false],
    ['10800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['+8613800000000', false],
    ['138 0000 0000', false],
    ['', false],
  ])('%s is a mobile number: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })
})

describe('one rule for an e-mail address: the HTML standard’s valid e-mail', () => {
  it.each([
    ['demo2@tessora.example', true],
    ['j.smith@firma.com.pl', true],
    ['a_b|c@x-y.cn', true],
    ["o'brien+orders@mail.ie", true],
    ['li.wei@mail.info', true],
    ['li@localhost', true],
    ['li wei@mail.com', false],
    ['li@-mail.com', false],
    ['li@mail-.com', false],
    ['li@mail..com', false],
    ['li@mail.com.', false],
    ['li@@mail.com', false],
    ['李@mail.com', false],
    ['@mail.com', false],
    ['li@', false],
    ['', false],
  ])('%s is an e-mail address: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  // Each text is about a million characters and fails only at its end: no "@", a trailing dot, a
  // final "!". A pattern with several ways to split the run would backtrack heavily here.
  it.each([
    ['a long run without "@"', 'a'.repeat(1_000_000)],
    ['a long run of labels', `a@${'a.'.repeat(500_000)}`],
    ['a long run of separators', `${'a_'.repeat(500_000)}@x.com!`],
  ])('answers %s at once', (_, text) => {
    expect(isEmail(text)).toBe(false)
  })
})
