/*
 * Holds the texts of the nine language packs against one another, reading them as plain nested
 * records. The Chinese pack is the measure for keys and gaps, the English one for phrases left
 * untranslated, and a table pins chosen texts in both. The wider checks gather faults as full
 * names and expect an empty list, so a failing run prints the offending keys. A second group
 * covers the document's language tags and the names of icon-only controls, which come from modules
 * of their own.
 */
import { describe, expect, it } from 'vitest'
import { ALL_PACKS as TYPED_PACKS } from '@/testing/packs'
import { languageTag } from '.'
import { CONTROL_NAMES } from './controlNames'

/**
 * Namespace, then key, then text. The cases get their names from `split`, as plain strings that
 * the typed packs would not take as an index.
 */
type LoosePack = Record<string, Record<string, string>>
/** The packs as plain records, for lookups by names the tests hold as texts. */
const PACKS = TYPED_PACKS as Readonly<Record<string, LoosePack>>

const ZH = 'zh_CN'
const EN = 'en_US'
/**
 * The languages held to the Chinese key set and checked for phrases copied from English. A new
 * pack has to be listed here, or no case below looks at it.
 */
const SMALL = ['pl_PL', 'ru_RU', 'cs_CZ', 'ro_RO', 'es_ES', 'hu_HU', 'vi_VI']
const ALL = [ZH, EN, ...SMALL]

const fullNames = (pack: LoosePack) =>
  Object.entries(pack).flatMap(([ns, table]) => Object.keys(table).map((key) => `${ns}.${key}`))

describe('message packs', () => {
  it('give every language the key set of the Chinese pack; English alone has one more', () => {
    // Sorted on both sides because `toEqual` compares arrays in order, while a pack may list its
    // keys in another order.
    const reference = fullNames(PACKS[ZH]).sort()
    for (const code of SMALL) expect(fullNames(PACKS[code]).sort(), code).toEqual(reference)
    const extra = fullNames(PACKS[EN]).filter((name) => !reference.includes(name))
    // The whole list is compared, so a second extra English key fails just as the loss of this one
    // does.
    expect(extra).toEqual(['userbinding.orderText'])
  })

  it.each([
    ['home.piece1', '件', 'piece'],
    ['cart.piece1', '件', 'piece'],
    ['goods.piece1', '件', 'piece'],
    ['home.box1', '箱', 'box'],
    ['home.available', '有货', 'available'],
    ['home.storageNum', '库存', 'Inventory'],
    ['home.storeTit', '请选择门店', 'Please select a store'],
    ['goods.package', '包装', 'Package'],
    ['order_list.all', '全部', 'All'],
    ['orderInfo.Boxes', '箱数量', 'Number of boxes'],
    ['orderInfo.Packages', '包数量', 'Number of packages'],
    ['goods-list.screen', '筛选', 'Filters'],
    ['confirmation.taxPrice', '税费', 'Taxes'],
    ['cart.taxPrice', '税费', 'Taxes'],
    // Once Chinese in the English pack, now English.
    ['userbinding.SMSLoginRegistration', '手机短信登录/注册', 'SMS sign-in / sign-up'],
    ['userbinding.accountLoginNow', '已有账号立即登录', 'Already have an account? Sign in'],
    ['userbinding.bindPhoneNumber', '绑定手机号', 'Link phone number'],
    ['order_list.inAll', '共', 'In all'],
    ['order_list.items', '件商品', 'items'],
    // Once misspelt or saying the wrong thing.
    ['order_list.hasCancled', '已取消', 'Cancelled'],
    ['goods.Registed', '注册商标', 'Registered trademark'],
    ['goods.Recmmend', '推荐', 'Recommended'],
    ['userbinding.enterCommonlyUsedVerificationCode', '请输入验证码', 'Enter the verification code'],
    ['userbinding.forgetPassword', '忘记密码', 'Forgot password'],
    ['userbinding.theuser', '我已阅读并同意', 'I have read and agree to'],
    ['userbinding.Remenm', '已经有账户了吗？登录', 'Already have an account? Sign in'],
    ['userbinding.companyName', '公司名称', 'Corporate Name'],
    ['confirmation.CashPaymen', '货到付款', 'Cash on delivery'],
    // sign-in, registration and password reset as stated
    ['userbinding.EmailLogin', '邮箱登录', 'Email login'],
    ['userbinding.userNamePasswordLogin', '账号登录', 'Account Login'],
    ['userbinding.MobileLogin', '手机号登录', 'Mobile Login'],
    ['userbinding.enterCommonlyAccount', '请输入账号', 'Account'],
    ['userbinding.pleaseInputPassword', '请输入密码', 'Password'],
    ['userbinding.enterCommonlyUsedPhoneNumber', '请输入手机号', 'Mobile phone'],
    ['userbinding.Clause', '用户协议', 'User Agreement'],
    ['userbinding.Clause2', '隐私协议', 'Privacy Agreement'],
    ['userbinding.signIn', '登录', 'Sign in'],
    ['userbinding.registerNow', '立即注册', 'Sign up now'],
    ['userbinding.resetPassword', '重置密码', 'Reset Password'],
  ])('%s reads "%s" in Chinese and "%s" in English', (name, zh, en) => {
    const [ns, key] = name.split('.')
    expect([PACKS[ZH][ns][key], PACKS[EN][ns][key]]).toEqual([zh, en])
  })

  /** The named gaps a text leaves for `fillText`, such as {amount}, in order of name. */
  const gapsOf = (text: string | undefined) =>
    [...(text ?? '').matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort()

  it.each(ALL)(
    '%s has no empty text, no stray space and no placeholder but the gaps the Chinese text leaves',
    (code) => {
      const faults = Object.entries(PACKS[code]).flatMap(([ns, table]) =>
        Object.entries(table)
          .filter(([key, text]) => {
            // Well-formed gaps are taken out first, so a brace still there is a broken one:
            // "{amount} of {" leaves " of {" and is reported.
            const bare = text.replace(/\{\w+\}/g, '')
            // The names are sorted, so a translation may reorder its gaps: "{b} of {a}" and "{a}:
            // {b}" both give "a,b". A key the Chinese pack lacks counts as having no gaps.
            const sameGaps = gapsOf(text).join() === gapsOf(PACKS[ZH][ns]?.[key]).join()
            return text.trim() !== text || text === '' || !sameGaps || /[{}]|%[sd]|\$\d/.test(bare)
          })
          .map(([key]) => `${ns}.${key}`),
      )
      expect(faults).toEqual([])
    },
  )

  it.each(SMALL)('%s is translated rather than copied from English', (code) => {
    // Short words such as "OK" or "Total" may coincide; whole phrases should not.
    const copied = fullNames(PACKS[code]).filter((name) => {
      const [ns, key] = name.split('.')
      const text = PACKS[code][ns][key]
      // A space marks a phrase: "Total" may equal the English, a copied "Sign up now" is reported.
      return text.includes(' ') && text === PACKS[EN][ns]?.[key]
    })
    expect(copied).toEqual([])
  })

  it.each(SMALL)('%s names the forgotten password without the question mark the screen adds', (code) => {
    expect(PACKS[code].userbinding.forgetPassword).not.toMatch(/\?$/)
  })
})

describe('language of the document', () => {
  it.each([
    ['zh_CN', 'zh-CN'],
    ['en_US', 'en-US'],
    ['pl_PL', 'pl-PL'],
    ['hu_HU', 'hu-HU'],
    // Vietnamese is spoken in Viet Nam: "VI" would name the Virgin Islands.
    ['vi_VI', 'vi-VN'],
    // No pack: the texts shown are the English fallbacks.
    ['', 'en'],
    ['xx_XX', 'en'],
    ['constructor', 'en'],
  ])('tags %j as %j', (code, tag) => {
    // "constructor" is a name plain objects inherit, so this row fails if a lookup takes inherited
    // names for languages.
    expect(languageTag(code)).toBe(tag)
  })

  it('names every icon-only control in each of the nine languages', () => {
    const names = Object.keys(CONTROL_NAMES.zh_CN)
    for (const code of ALL) {
      // Not sorted, unlike the pack keys: each language has to list its controls in the Chinese
      // order.
      expect(Object.keys(CONTROL_NAMES[code]), code).toEqual(names)
      expect(Object.values(CONTROL_NAMES[code]).every(Boolean), code).toBe(true)
    }
  })
})
