/*
 * Compares the table of server calls with a second, handwritten list, then sends each call through
 * a test context and looks at what reached the fake server. The path from a named call through the
 * gateway to the wire is thus checked as one piece: method, address, content type and body. The
 * later tests take up details that a row cannot show, such as escaping, absent values, joined
 * lists and the picture upload. A change to a call therefore has to be made in both lists.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing/context'
import { formatGetUri, type Params } from '@/format/query'
import { CALLS, type BodyEncoding, type CallName } from '@/wire/calls'

// The wire reference, written out by hand so that a slip in the calls shows up here.
const WIRE: Array<[CallName, 'GET' | 'POST', string, BodyEncoding]> = [
  ['customerLogin', 'POST', '/login/customer', 'form'],
  ['phoneLogin', 'POST', '/member/phoneLogin', 'form'],
  ['emailPasswordLogin', 'POST', '/member/mailPasswordLogin', 'form'],
  ['weixinMiniAppLogin', 'POST', '/social-user/weixin-mini-app-login', 'json'],
  ['sendSmsCode', 'POST', '/member/sendSmsCode', 'form'],
  ['register', 'POST', '/member/register', 'form'],
  ['resetPassword', 'POST', '/member/forget', 'form'],
  ['getCmsContent', 'GET', '/member/cmsContent', 'form'],
  ['shopList', 'GET', '/member/shop/list', 'form'],
  ['memberDetail', 'GET', '/member/detail', 'form'],
  ['updateMember', 'POST', '/member/update', 'json'],
  ['changeCustomer', 'POST', '/login/changeCustomer', 'form'],
  ['closeAccountTips', 'GET', '/member/closeTips', 'form'],
  ['closeAccount', 'GET', '/member/close', 'form'],
  ['logout', 'POST', '/member/logout', 'form'],
  ['homeInit', 'GET', '/home/init', 'form'],
  ['homePage', 'GET', '/home/homePage', 'form'],
  ['columnDetailById', 'GET', '/home/column/detail', 'form'],
  ['categoryList', 'GET', '/category/list', 'form'],
  ['productList', 'GET', '/product/list', 'form'],
  ['productDetail', 'GET', '/product/detail', 'form'],
  ['productByCode', 'GET', '/product/byCode', 'form'],
  ['recommendList', 'GET', '/product/recommendList', 'form'],
  ['getKeyWords', 'GET', '/search/getKeyWords', 'form'],
  ['clearKeywords', 'GET', '/search/clearKeywords', 'form'],
  ['addShoppingCart', 'POST', '/shoppingCart/add', 'form'],
  ['shoppingCartList', 'GET', '/shoppingCart/list', 'form'],
  ['updateCount', 'POST', '/shoppingCart/updateCount', 'form'],
  ['chooseShoppingCartChoose', 'GET', '/shoppingCartChoose/choose', 'form'],
  ['removeShoppingCartChoose', 'GET', '/shoppingCartChoose/remove', 'form'],
  ['chooseAllShoppingCart', 'GET', '/shoppingCartChoose/chooseAll', 'form'],
  ['removeAllShoppingCart', 'GET', '/shoppingCartChoose/removeAll', 'form'],
  ['deleteShoppingCartItems', 'POST', '/shoppingCart/deleteItems', 'form'],
  ['confirm', 'GET', '/shoppingCart/confirm', 'form'],
  ['payTypeList', 'GET', '/pay/payTypeList', 'form'],
  ['generateEcOrder', 'POST', '/ecOrder/generate', 'form'],
  ['buynowConfirm', 'POST', '/ecOrder/buynow/postConfirm', 'form'],
  ['buynowGenerateEcOrder', 'POST', '/ecOrder/buynow/generate', 'form'],
  ['ecOrderList', 'GET', '/ecOrder/list', 'form'],
  ['ecOrderDetail', 'GET', '/ecOrder/detail', 'form'],
  ['cancelEcOrder', 'GET', '/ecOrder/cancel', 'form'],
  ['signInEcOrder', 'GET', '/ecOrder/signIn', 'form'],
  ['deleteEcOrder', 'GET', '/ecOrder/delete', 'form'],
  ['buyAgain', 'POST', '/ecOrder/buyAgain', 'form'],
  ['consigneeList', 'GET', '/consignee/list', 'form'],
  ['addAddress', 'POST', '/consignee/creat', 'json'],
  ['updateAddress', 'POST', '/consignee/update', 'json'],
  ['deleteAddress', 'GET', '/consignee/delete', 'form'],
  ['addFavorite', 'POST', '/favorite/add', 'form'],
  ['cancelFavorite', 'POST', '/favorite/cancel', 'form'],
  ['favoriteList', 'GET', '/favorite/list', 'form'],
  ['getHistory', 'GET', '/exploreRecord/list', 'form'],
  ['deleteHistory', 'POST', '/exploreRecord/delete', 'form'],
]

/**
 * Typed as a record over BodyEncoding, so a new encoding does not compile until its header is
 * written here.
 */
const CONTENT_TYPE: Record<BodyEncoding, string> = {
  form: 'application/x-www-form-urlencoded;charset=UTF-8',
  json: 'application/json;charset=UTF-8',
}

describe('service calls on the wire', () => {
  // Sorting makes the order of the rows irrelevant, but not their number: a call missing on either
  // side fails, and so does a row written twice, because the keys of CALLS are unique.
  it('holds exactly the entries of the wire reference', () => {
    expect(Object.keys(CALLS).sort()).toEqual(WIRE.map(([name]) => name).sort())
  })

  it.each(WIRE)('%s is %s %s with a %s body', async (name, method, path, encoding) => {
    const t = createTestContext()
    // Any request will do: the test looks at the wire, not at the fields.
    await (t.ctx.api[name] as (request: Params) => Promise<unknown>)({ id: 7 })
    const seen = t.server.last(name)!
    // The pathname leaves out the query, so GET and POST rows compare alike. The version prefix is
    // spelled out here instead of imported, so a change to the constant shows up as a failure.
    expect([seen.method, new URL(seen.url).pathname, seen.header['content-type']]).toEqual([
      method,
      `/v1/template002${path}`,
      CONTENT_TYPE[encoding],
    ])
    // A GET carries its fields in the address, ahead of the pairs the gateway adds, and has no
    // body. In a POST the encoding decides the type: the number 7 arrives as the text '7' in a
    // form and stays a number in JSON.
    if (method === 'GET') expect([seen.queryPairs[0], seen.body]).toEqual([['id', '7'], undefined])
    else expect(seen.form.id).toEqual(encoding === 'json' ? 7 : '7')
  })

  // Each keyword holds characters that a query would misread if they were sent raw: a space, the
  // separators "&", "=" and "#", a lone "%", and a "+" that decodes to a space.
  it.each(['纺织 面料', 'a&b=c#d', '100%', '+?/'])(
    'carries the keyword %j to the server unchanged',
    async (keyword) => {
      const t = createTestContext()
      await t.ctx.api.productList({ microShopId: 1, keyword, pageNum: 1 })
      const seen = t.server.last('productList')!
      // Cut to three pairs because the gateway puts the language and currency after the caller's
      // own.
      expect(seen.queryPairs.slice(0, 3)).toEqual([
        ['microShopId', '1'],
        ['keyword', keyword],
        ['pageNum', '1'],
      ])
      // Decodes the address a second time with the standard parser, so the result does not rest on
      // the fake server's reading alone.
      expect(new URL(seen.url).searchParams.get('keyword')).toBe(keyword)
    },
  )

  // Only undefined and null turn into an empty value; 0 is falsy too but must still be written as
  // "0". The comma that joins a list is escaped like any other character, so [3, 4] becomes
  // "3%2C4".
  it('writes absent values as empty pairs and lists joined by ","', () => {
    expect(formatGetUri({ uniqueIdentifier: undefined, keyword: null, ids: [3, 4], n: 0 })).toBe(
      '?uniqueIdentifier=&keyword=&ids=3%2C4&n=0',
    )
  })

  it('sends three chosen lines to delete as one text with two commas', async () => {
    const t = createTestContext()
    // The joining is done by the caller here, so the call receives one string and not a list.
    await t.ctx.api.deleteShoppingCartItems({ microShopId: 1, shoppingCartItemIds: [11, 12, 13].join(',') })
    expect(t.server.last('deleteShoppingCartItems')!.form.shoppingCartItemIds).toBe('11,12,13')
  })

  it('uploads a profile picture beside the gateway with the stored token and lang zh-CN', async () => {
    const t = createTestContext({ store: { token: 'tk' } })
    const file = new Blob(['png'])
    const outcome = await t.ctx.api.uploadProfilePicture(file, 'me.png')
    // The upload names its header "Token" with a capital, unlike the gateway's "token", and its
    // lang is a fixed value written with a hyphen, not the stored language.
    expect(t.server.uploads[0]).toMatchObject({
      url: 'https://shop.test:52019/v1/template002/member/upload',
      header: { Token: 'tk', lang: 'zh-CN' },
      name: 'file',
      file,
      fileName: 'me.png',
    })
    expect(outcome).toEqual({ kind: 'ok', url: '/uploads/icon.png' })
    // The upload goes straight to the transport and not through the gateway, so the gateway's
    // loading indicator stays out of it.
    expect(t.loading.shown).toBe(0)
  })
})
