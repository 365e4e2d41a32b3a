// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { API_ROUTES } from '../app'
import { API_PREFIX } from '../../src/wire/calls'
import { fieldLabel } from '../lib/fields'
import { settingsFromEnv } from '../settings'
import { call, signIn, testApp, INVITE } from './helper'

/**
 * Checks that a refused request comes back as code 400 with a message naming the field in the
 * customer's language, and that no schema wording gets through. Each test gets its own app from
 * testApp and closes it afterwards. Most cases go through the call helper as a signed-in customer,
 * while the two about missing or broken bodies inject raw requests. The last test sends nothing:
 * it registers the API routes on a second Fastify instance and looks up a label for each schema
 * field.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * Sent as both password and regPassword, so the two agree and no case is refused over a mismatch.
 */
const HASH = 'a'.repeat(64)
const REGISTER = {
  type: 'telephone',
  account: 'newbuyer',
  name: '小王',
  password: HASH,
  regPassword: HASH,
  telephone: '13911112222',
  inviteCode: INVITE,
  captcha: '000000',
}
/**
 * Drops the key altogether, where another case sends it empty. Both must give the same message.
 */
const { inviteCode: _, ...withoutInvite } = REGISTER

describe('refusals name the field as the customer knows it, in the request language', () => {
  it.each([
    ['register', '请填写邀请码', 'Please enter the invitation code', { ...REGISTER, inviteCode: '' }],
    ['register', '请填写邀请码', 'Please enter the invitation code', withoutInvite],
    ['register', '注册方式不正确', 'The way of registering is not valid', { ...REGISTER, type: 'fax' }],
    ['customerLogin', '账号过长', 'The account is too long', { account: 'x'.repeat(101), password: HASH }],
    ['customerLogin', '请填写密码', 'Please enter the password', { account: 'demo' }],
    ['sendSmsCode', '请填写手机号', 'Please enter the mobile number', { mobile: '', type: 'login' }],
    ['sendSmsCode', '手机号不正确', 'The mobile number is not valid', { mobile: 'abc', type: 'login' }],
    [
      'sendSmsCode',
      '验证码用途不正确',
      'The purpose of the code is not valid',
      { mobile: '13800000000', type: 'x' },
    ],
    ['productDetail', '请选择商品', 'Please choose the product', {}],
    ['ecOrderDetail', '订单不正确', 'The order is not valid', { id: 'x' }],
    ['deleteAddress', '请选择收货地址', 'Please choose the delivery address', { id: '' }],
    ['deleteShoppingCartItems', '请选择商品', 'Please choose the products', { shoppingCartItemIds: '' }],
    ['productList', '每页条数不正确', 'The page size is not valid', { pageSize: 1000 }],
  ] as const)('%s: "%s" / "%s"', async (name, zh, en, params) => {
    // Signs in even for the calls that need no token, because a call such as deleteAddress would
    // otherwise answer 401 before its fields matter.
    const { token } = await signIn(app)
    // Polish has no text of its own here and must fall back to English, not to Chinese.
    for (const [language, text] of [
      ['zh_CN', zh],
      ['en_US', en],
      ['pl_PL', en],
    ]) {
      const { body } = await call(app, name, params, token, { language, currency: 'CNY' })
      expect(body).toEqual({ code: 400, message: text })
    }
  })

  // Currency is a column because one case is about the currency itself. The others send CNY, so
  // that only their own field can be refused.
  it.each([
    [
      'an e-mail registration without its company',
      'register',
      { ...REGISTER, type: 'email', email: 'a@b.example', accountNumber: '9133' },
      'CNY',
      '请填写公司名称',
    ],
    ['a currency the shop does not keep', 'productDetail', { id: 30 }, 'XYZ', '货币不正确'],
    [
      'a profile pointing at a picture elsewhere',
      'updateMember',
      { customerIconUrl: 'https://x.example/a.png' },
      'CNY',
      '头像不正确',
    ],
  ] as const)('and so do the routes’ own checks: %s', async (_, name, params, currency, text) => {
    const { token } = await signIn(app)
    const { body } = await call(app, name, params, token, { language: 'zh_CN', currency })
    expect(body).toEqual({ code: 400, message: text })
  })

  it('read a request without a body as missing its first field', async () => {
    // Injected directly so that no body is sent at all. The first field asked for is the way of
    // registering, and the short language tag zh must be enough to get Chinese.
    const res = await app.inject({
      method: 'POST',
      url: `${API_PREFIX}/member/register`,
      headers: { lang: 'zh' },
    })
    expect(res.json()).toEqual({ code: 400, message: '请选择注册方式' })
  })

  it('never show schema words, even for a body that is not JSON', async () => {
    // Parsing fails before there is any field to name, so the general sentence is expected, in
    // English since no language is sent.
    const res = await app.inject({
      method: 'POST',
      url: `${API_PREFIX}/consignee/creat`,
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    })
    expect(res.json().message).toBe('The request is missing or has malformed fields')
  })
})

it('has a customer-facing name for every field the shop API validates', async () => {
  const unnamed: string[] = []
  const bare = Fastify()
  // The hook has to be in place before the routes are registered, since onRoute runs at each
  // registration and does not look back at earlier ones.
  bare.addHook('onRoute', (route) => {
    const schema = (route.schema ?? {}) as Record<
      string,
      { properties?: Record<string, unknown> } | undefined
    >
    for (const part of ['body', 'querystring', 'params'])
      for (const field of Object.keys(schema[part]?.properties ?? {}))
        if (!fieldLabel(route.url, field)) unnamed.push(`${route.method} ${route.url} ${field}`)
  })
  // Settings come from an empty environment, so the result does not depend on the machine running
  // the test. The database is borrowed from the test app.
  for (const routes of API_ROUTES) await bare.register(routes, { db: app.db, settings: settingsFromEnv({}) })
  await bare.ready()
  // A new field needs its name in server/lib/fields.ts, or its refusal reads as a bare "bad request".
  expect(unnamed).toEqual([])
  await bare.close()
})
