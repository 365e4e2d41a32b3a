import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing/context'
import { formatGetUri } from '@/format/query'
import { SERVICE_ENTRIES, type ServiceName } from './calls'

// The wire reference, written out by hand so that a slip in the catalogue shows up here.
const WIRE: Array<[ServiceName, 'GET' | 'POST', string, 1 | 2]> = [
  ['customerLogin', 'POST', '/login/customer', 1],
  ['phoneLogin', 'POST', '/member/phoneLogin', 1],
  ['EPasswordLogin', 'POST', '/member/mailPasswordLogin', 1],
  ['weixinMiniAppLogin', 'POST', '/social-user/weixin-mini-app-login', 2],
  ['sendSmsCode', 'POST', '/member/sendSmsCode', 1],
  ['register', 'POST', '/member/register', 1],
  ['forget', 'POST', '/member/forget', 1],
  ['getCmsContent', 'GET', '/member/cmsContent', 1],
  ['getStore', 'GET', '/member/shop/list', 1],
  ['PersonalInfo', 'GET', '/member/detail', 1],
  ['UpdateInfo', 'POST', '/member/update', 2],
  ['changeCustomer', 'POST', '/login/changeCustomer', 1],
  ['CancellationPrompt', 'GET', '/member/closeTips', 1],
  ['Cancellation', 'GET', '/member/close', 1],
  ['logout', 'POST', '/member/logout', 1],
  ['homeInit', 'GET', '/home/init', 1],
  ['homePage', 'GET', '/home/homePage', 1],
  ['columnDetailById', 'GET', '/home/column/detail', 1],
  ['categoryList', 'GET', '/category/list', 1],
  ['productList', 'GET', '/product/list', 1],
  ['productDetail', 'GET', '/product/detail', 1],
  ['recommendList', 'GET', '/product/recommendList', 1],
  ['getKeyWords', 'GET', '/search/getKeyWords', 1],
  ['DelSearch', 'GET', '/search/clearKeywords', 1],
  ['addShoppingCart', 'POST', '/shoppingCart/add', 1],
  ['shoppingCartList', 'GET', '/shoppingCart/list', 1],
  ['updateCount', 'POST', '/shoppingCart/updateCount', 1],
  ['chooseShoppingCartChoose', 'GET', '/shoppingCartChoose/choose', 1],
  ['removeShoppingCartChoose', 'GET', '/shoppingCartChoose/remove', 1],
  ['chooseAllShoppingCart', 'GET', '/shoppingCartChoose/chooseAll', 1],
  ['removeAllShoppingCart', 'GET', '/shoppingCartChoose/removeAll', 1],
  ['deleteShoppingCartItems', 'POST', '/shoppingCart/deleteItems', 1],
  ['confirm', 'GET', '/shoppingCart/confirm', 1],
  ['payTypeList', 'GET', '/pay/payTypeList', 1],
  ['generateEcOrder', 'POST', '/ecOrder/generate', 1],
  ['buynowConfirm', 'POST', '/ecOrder/buynow/postConfirm', 1],
  ['buynowGenerateEcOrder', 'POST', '/ecOrder/buynow/generate', 1],
  ['ecOrderList', 'GET', '/ecOrder/list', 1],
  ['ecOrderDetail', 'GET', '/ecOrder/detail', 1],
  ['cancelEcOrder', 'GET', '/ecOrder/cancel', 1],
  ['signInEcOrder', 'GET', '/ecOrder/signIn', 1],
  ['deleteEcOrder', 'GET', '/ecOrder/delete', 1],
  ['buyAgain', 'POST', '/ecOrder/buyAgain', 1],
  ['consigneeList', 'GET', '/consignee/list', 1],
  ['addAddress', 'POST', '/consignee/creat', 2],
  ['updateAddress', 'POST', '/consignee/update', 2],
  ['deleteAddress', 'GET', '/consignee/delete', 1],
  ['addFavorite', 'POST', '/favorite/add', 1],
  ['cancelFavorite', 'POST', '/favorite/cancel', 1],
  ['favoriteList', 'GET', '/favorite/list', 1],
  ['getHistory', 'GET', '/exploreRecord/list', 1],
  ['HistoryDel', 'POST', '/exploreRecord/delete', 1],
]

const CONTENT_TYPE = {
  1: 'application/x-www-form-urlencoded;charset=UTF-8',
  2: 'application/json;charset=UTF-8',
}

describe('service catalogue on the wire', () => {
  it('holds exactly the entries of the wire reference', () => {
    expect(Object.keys(SERVICE_ENTRIES).sort()).toEqual(WIRE.map(([name]) => name).sort())
  })

  it.each(WIRE)('%s is %s %s in header mode %i', async (name, method, path, mode) => {
    const t = createTestContext()
    await t.ctx.api[name]({ id: 7 })
    const seen = t.server.last(name)!
    expect([seen.method, new URL(seen.url).pathname, seen.header['content-type']]).toEqual([
      method,
      `/v1/template002${path}`,
      CONTENT_TYPE[mode],
    ])
    if (method === 'GET') expect([seen.queryPairs[0], seen.body]).toEqual([['id', '7'], undefined])
    else expect(seen.form.id).toEqual(mode === 2 ? 7 : '7')
  })

  it.each(['纺织 面料', 'a&b=c#d', '100%', '+?/'])(
    'carries the keyword %j to the server unchanged',
    async (keyword) => {
      const t = createTestContext()
      await t.ctx.api.productList({ microShopId: 1, keyword, pageNum: 1 })
      const seen = t.server.last('productList')!
      expect(seen.queryPairs.slice(0, 3)).toEqual([
        ['microShopId', '1'],
        ['keyword', keyword],
        ['pageNum', '1'],
      ])
      expect(new URL(seen.url).searchParams.get('keyword')).toBe(keyword)
    },
  )

  it('writes absent values as empty pairs and lists joined by ","', () => {
    expect(formatGetUri({ uniqueIdentifier: undefined, keyword: null, ids: [3, 4], n: 0 })).toBe(
      '?uniqueIdentifier=&keyword=&ids=3%2C4&n=0',
    )
  })

  it('sends three chosen lines to delete as one text with two commas', async () => {
    const t = createTestContext()
    await t.ctx.api.deleteShoppingCartItems({ microShopId: 1, shoppingCartItemIds: [11, 12, 13].join(',') })
    expect(t.server.last('deleteShoppingCartItems')!.form.shoppingCartItemIds).toBe('11,12,13')
  })

  it('uploads a profile picture beside the gateway with the stored token and lang zh-CN', async () => {
    const t = createTestContext({ store: { token: 'tk' } })
    const file = new Blob(['png'])
    const res = await t.ctx.api.uploadProfilePicture(file, 'me.png')
    expect(t.server.uploads[0]).toMatchObject({
      url: 'https://shop.test:52019/v1/template002/member/upload',
      header: { Token: 'tk', lang: 'zh-CN' },
      name: 'file',
      file,
      fileName: 'me.png',
    })
    expect(res?.statusCode).toBe(200)
    expect(t.loading.shown).toBe(0)
  })
})
