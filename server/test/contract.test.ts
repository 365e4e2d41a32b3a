// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, CALLS, type CallName } from '../../src/wire/calls'
import { transformPassword } from '../../src/wire/password'
import { call, signIn, testApp, SMS_CODE } from './helper'

/**
 * What kindOf can report for a reply value: the names typeof gives, with 'array' split off from
 * 'object'. A null counts as 'object', so a field listed as 'string' fails when the server answers
 * null for it.
 */
type Kind = 'number' | 'string' | 'boolean' | 'array' | 'object' | 'any'
/**
 * One call's request and the reply it must get. The same entry can be run twice, once signed in
 * and once as a guest.
 */
interface Case {
  /**
   * Handed to call unchanged in both runs, so a guest case must hold params that suit a visitor
   * and a customer alike.
   */
  params: Record<string, string | number>
  /** Reply fields the client reads, with their types. */
  fields: Record<string, Kind>
  /** Also answered for a guest. */
  guest?: boolean
  /**
   * Left out, it means yes: the signed-in run drops a case only when this is exactly false.
   * weixinMiniAppLogin is such a case and has no guest flag either, so neither run calls it; its
   * entry is there to keep CASES complete.
   */
  signedIn?: boolean
  /**
   * Prepares the shop after sign-in and before the call under test, on the same app and with the
   * same token. What it resolves to is dropped, and the guest run does not call it.
   */
  before?: (app: FastifyInstance, token: string) => Promise<unknown>
}

/**
 * The password in the form it is sent in, made by the same function that the wire code under src
 * exports. The two password logins send it for the demo account, so the text has to be that
 * account's password; register and resetPassword set it as a new one.
 */
const P = transformPassword('demo1234')
/**
 * The product fields that several list replies have in common; productByCode adds code to them.
 * Without `as const` the values would widen to string and prefixed would reject them.
 */
const card = {
  id: 'number',
  name: 'string',
  mainImagePath: 'string',
  shopPromotionPrice: 'number',
  currencyTypeCode: 'string',
  storageNum: 'number',
  salesDefaultQuantity: 'number',
  salesDefaultPackaging: 'number',
} as const
/**
 * Puts a path in front of every key: prefixed('data.list.0', { id: 'number' }) gives {
 * 'data.list.0.id': 'number' }. A key may hold dots itself, as
 * 'ecShopProduct.salesDefaultQuantity' does, because the joined path is split again as a whole.
 */
const prefixed = (prefix: string, o: Record<string, Kind>) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [`${prefix}.${k}`, v]))
/**
 * Shared by the calls that list the cart, change a count or tick and untick items, so they must
 * all answer with the whole cart. The zeros in the paths need a first group with a first item:
 * these cases have no `before`, so the demo customer's cart must hold something from the start.
 * Note that an item's price is a string while the totals are numbers.
 */
const cartReply: Record<string, Kind> = {
  'data.shoppingCart.id': 'number',
  'data.shoppingCart.totalPrice': 'number',
  'data.shoppingCart.freight': 'number',
  'data.shoppingCart.freeFreightShortfall': 'number',
  'data.shoppingCart.taxPrice': 'number',
  'data.shoppingCart.shoppingCartItemCount': 'number',
  'data.shoppingCart.shoppingCartItemGroups.0.id': 'number',
  'data.sciChooseStrList': 'array',
  'data.scigChooseStrList': 'array',
  'data.allChoose': 'boolean',
  ...prefixed('data.shoppingCart.shoppingCartItemGroups.0.shoppingCartItems.0', {
    id: 'number',
    ecShopProductId: 'number',
    itemName: 'string',
    itemImage: 'string',
    specificationNames: 'string',
    price: 'string',
    count: 'number',
    baoStorageNum: 'number',
    'ecShopProduct.salesDefaultQuantity': 'number',
  }),
}
/**
 * Shared by confirm and buynowConfirm, so both ways to the checkout must answer in one shape.
 * buyNow sends no consigneeId, yet currentConsignee.id has to be a number, so the server must pick
 * an address by itself.
 */
const pricing: Record<string, Kind> = {
  'data.totalPrice': 'number',
  'data.freight': 'number',
  'data.currentConsignee.id': 'number',
  'data.currentConsignee.address': 'string',
  ...prefixed('data.shoppingCart', {
    totalGiveIntegral: 'number',
    balance: 'number',
    taxPrice: 'number',
    fullReduce: 'number',
    totalProductPrice: 'number',
    totalPrice: 'number',
    deductionValue: 'number',
    'shoppingCartItemGroups.0.shoppingCartItems': 'array',
  }),
}
/**
 * Token and member fields for the logins that nest them under `member`; customerLogin has them
 * directly under data and lists its own. The cast keeps the values as Kind, which would otherwise
 * widen to string.
 */
const member = (root: string, idKey: string) =>
  ({
    [`${root}.token`]: 'string',
    [`${root}.member.${idKey}`]: 'number',
    [`${root}.member.name`]: 'string',
    [`${root}.member.code`]: 'string',
  }) as Record<string, Kind>
/**
 * An empty list passes as 'array' here. The cases that use this therefore also list fields of
 * `list.0`, which fail when there is no first row.
 */
const paged = (root: string) =>
  ({ [`${root}.list`]: 'array', [`${root}.hasNextPage`]: 'boolean' }) as Record<string, Kind>
/**
 * Asks for a code without a token, for the same number that phoneLogin and resetPassword send
 * afterwards. The number here and in those params must stay equal.
 */
const sms = (app: FastifyInstance, type: string) =>
  call(app, 'sendSmsCode', { microShopId: 1, mobile: '13800000000', type })
/**
 * Used alone by buynowConfirm and merged into `order` by buynowGenerateEcOrder. addShoppingCart
 * sends its product under another key, ecShopProdcutId, so it cannot share this object.
 */
const buyNow = {
  microShopId: 1,
  ecShopProductId: 4,
  count: 10,
  itemType: 'buy',
  sku: 'TS00004-teal-w145',
  specName: '',
}
/**
 * Shared by the order from the cart and the order bought at once. Some fields are sent as a single
 * space and not left out, and both calls must still answer 200.
 */
const order = {
  microShopId: 1,
  consigneeId: 1,
  payTypeId: 1,
  couponId: ' ',
  payTypeCodes: ' ',
  currencyTypeId: ' ',
  orderType: ' ',
  needInvoice: 1,
  invoiceType: 'general',
  invoiceBelong: 'personal',
  invoiceTitle: '发票抬头',
  invoiceContent: '发票内容',
  createDate: '2024-05-01 10:00:00',
  memo: '',
  deductionValue: 0,
  balance: 0,
}
/**
 * Sent as it stands to add an address and with an id to change one. updateAddress and
 * deleteAddress both work on id 2, which is no conflict because every test has its own app.
 */
const address = {
  address: '文一路 1 号',
  addressInfoDetail: '浙江省 杭州市',
  consigneeName: '张三',
  createDateTimeStr: '2024-05-01 10:00:00',
  isDefault: '0',
  isDelete: '0',
  mobilePhone: '13700000000',
  phone: '13700000000',
  ecCustomerId: 1,
}

/**
 * `satisfies` makes the type check fail when a CallName has no case or a case does not fit, and it
 * types the arguments of `before`. Vitest does not check types itself, so a gap shows up in the
 * type check and not in a test run. The cast after it widens the entries back to Case; otherwise
 * the filters below could not read guest or signedIn on entries that leave them out. Empty
 * `fields` still demand code 200.
 */
const CASES = {
  customerLogin: {
    params: { account: 'demo', password: P, microShopId: 1, uniqueIdentifier: '' },
    fields: { 'data.token': 'string', 'data.Id': 'number', 'data.name': 'string', 'data.code': 'string' },
  },
  phoneLogin: {
    // Asks for the code that the captcha below then answers, on the same app, with the type meant
    // for logging in.
    before: (app) => sms(app, 'login'),
    params: { microShopId: 1, mobile: '13800000000', captcha: SMS_CODE },
    fields: member('result', 'Id'),
  },
  emailPasswordLogin: {
    params: { email: 'demo@tessora.example', password: P, microShopId: 1 },
    fields: member('result', 'Id'),
  },
  weixinMiniAppLogin: { params: {}, fields: {}, signedIn: false },
  sendSmsCode: {
    params: { microShopId: 1, mobile: '13800000000', type: 'register' },
    fields: { message: 'string' },
  },
  register: {
    params: {
      type: 'email',
      account: 'newco',
      name: '新公司',
      password: P,
      regPassword: P,
      telephone: '',
      microShopId: 1,
      email: 'new@co.example',
      enterPriseName: '新公司有限公司',
      accountNumber: 'N1',
      inviteCode: 'TSDEMO01',
    },
    fields: { 'data.message': 'string', ...member('data', 'Id') },
  },
  resetPassword: {
    // The code for a new password is asked for with type 'register', not 'login'.
    before: (app) => sms(app, 'register'),
    params: { microShopId: 1, mobile: '13800000000', password: P, captcha: SMS_CODE },
    fields: {},
  },
  getCmsContent: {
    guest: true,
    params: { code: 'MOBILE_PRIVACY_AGREEMENT' },
    fields: { 'result.title': 'string', 'result.content': 'string' },
  },
  shopList: {
    guest: true,
    params: { ecCustomerId: 1, pageSize: 100 },
    fields: {
      'data.list.0.id': 'number',
      'data.list.0.name': 'string',
      'data.list.0.defultLanguage': 'string',
    },
  },
  memberDetail: {
    params: { id: 1 },
    fields: prefixed('data.ecCustomer', {
      id: 'number',
      name: 'string',
      telephone: 'string',
      address: 'string',
      email: 'string',
      gender: 'string',
      customerIconUrl: 'string',
    }),
  },
  updateMember: {
    params: {
      id: 1,
      name: '杭州织语',
      telephone: '13800000000',
      email: 'demo@tessora.example',
      address: '杭州',
      gender: '0',
      customerIconUrl: '',
    },
    fields: {},
  },
  changeCustomer: {
    params: { customerId: 2 },
    fields: {
      'data.token': 'string',
      'data.Id': 'number',
      'data.name': 'string',
      'data.customerIconUrl': 'string',
    },
  },
  closeAccountTips: { guest: true, params: { language: 'zh_CN' }, fields: { result: 'string' } },
  closeAccount: { params: { language: 'zh_CN' }, fields: {} },
  logout: { guest: true, params: {}, fields: {} },
  homeInit: {
    guest: true,
    params: { microShopId: 1 },
    fields: {
      'data.currencyList.0.currencyCode': 'string',
      'data.currencyList.0.isBaseCurrency': 'string',
      'data.languageList.8.name': 'string',
      'data.languageList.8.code': 'string',
      'data.defultLanguage': 'string',
      'data.enableShowStock': 'number',
      'data.stockUnit': 'string',
      'data.showMaxStock': 'number',
      'data.shoppingCartItemCount': 'number',
    },
  },
  homePage: {
    guest: true,
    params: { microShopId: 1 },
    fields: {
      'data.HOME.0.columnCode': 'string',
      'data.HOME.0.columnId': 'number',
      'data.HOME.0.columnDetails.0.imageFilePath': 'string',
      'data.HOME.0.columnDetails.0.src': 'string',
      'data.HOME.2.columnDetails.0.mainImagePath': 'string',
    },
  },
  columnDetailById: {
    guest: true,
    params: { id: 3, pageNum: 1, pageSize: 10, microShopId: 1 },
    fields: { ...paged('data'), ...prefixed('data.list.0', card) },
  },
  categoryList: {
    guest: true,
    params: { microShopId: 1 },
    fields: {
      'data.categoryList.0.id': 'number',
      'data.categoryList.0.name': 'string',
      'data.categoryList.0.subCategorys.0.imageFilePath': 'string',
    },
  },
  productList: {
    guest: true,
    params: {
      microShopId: 1,
      ecShopProductCategoryId: 2,
      keyword: '',
      pageNum: 1,
      pageSize: 10,
      orderBy: 'exploreCount desc',
    },
    fields: {
      ...paged('data'),
      'data.pageNum': 'number',
      'data.pageSize': 'number',
      'data.total': 'number',
      ...prefixed('data.list.0', card),
    },
  },
  productByCode: {
    guest: true,
    params: { codes: 'TS00003,ts00004', microShopId: 1 },
    fields: { 'data.list': 'array', ...prefixed('data.list.1', { ...card, code: 'string' }) },
  },
  productDetail: {
    guest: true,
    params: { id: 3, microShopId: 1 },
    fields: {
      'data.id': 'number',
      'data.isFavorite': 'string',
      'data.mainImagePath': 'string',
      'data.mobilePrice': 'number',
      'data.skus.0.arrs.0.code': 'string',
      'data.ecShopProductImages.0.bigImageFileShow': 'string',
      'data.ecShopProductCurrencyPrices.0.specDetailCodes': 'string',
      'data.ecShopProductCurrencyPrices.0.mobilePrice': 'number',
      'data.shopPromotionRules.0.name': 'string',
      'data.ecShopProductCategoryIds': 'string',
      'data.shoppingCartItemCount': 'number',
      'data.productDetail': 'string',
    },
  },
  recommendList: {
    guest: true,
    params: { pageNum: 1, pageSize: 8, microShopId: 1, ecShopProductCategoryIds: '2,1' },
    fields: { ...paged('result'), ...prefixed('result.list.0', card) },
  },
  getKeyWords: { params: { microShopId: 1, id: 1 }, fields: { 'data.0.keyWord': 'string' } },
  clearKeywords: { params: { microShopId: 1 }, fields: {} },
  addShoppingCart: {
    params: {
      microShopId: 1,
      ecShopProdcutId: 4,
      count: 10,
      itemType: 'buy',
      specName: '',
      sku: 'TS00004-teal-w145',
      uniqueIdentifier: '',
    },
    fields: {
      'data.message': 'string',
      'data.shoppingCart.shoppingCartItemCount': 'number',
      'data.shoppingCart.shoppingCartItemGroups': 'array',
    },
  },
  shoppingCartList: { params: { microShopId: 1, uniqueIdentifier: '' }, fields: cartReply },
  updateCount: { params: { microShopId: 1, shoppingCartItemId: 1, count: 20 }, fields: cartReply },
  chooseShoppingCartChoose: {
    params: { microShopId: 1, shoppingCartItemIds: 1, shoppingCartId: 1, shoppingCartItemGroupId: 1 },
    fields: cartReply,
  },
  removeShoppingCartChoose: {
    params: { microShopId: 1, shoppingCartItemIds: 1, shoppingCartId: 1 },
    fields: cartReply,
  },
  chooseAllShoppingCart: { params: { microShopId: 1, shoppingCartId: 1 }, fields: cartReply },
  removeAllShoppingCart: { params: { microShopId: 1, shoppingCartId: 1 }, fields: cartReply },
  deleteShoppingCartItems: { params: { microShopId: 1, shoppingCartItemIds: '1,2' }, fields: {} },
  confirm: {
    params: { microShopId: 1, shoppingCartId: 1, consigneeId: '', deductionValue: 0, balance: 0 },
    fields: { ...pricing, 'data.sciChooseStrList': 'array' },
  },
  payTypeList: {
    guest: true,
    params: { microShopId: 1 },
    fields: {
      'data.list.0.id': 'number',
      'data.list.0.code': 'string',
      'data.list.0.name': 'string',
      'data.list.0.isDefault': 'string',
    },
  },
  generateEcOrder: {
    // The order's params name no cart and no items, so what is bought depends on what is ticked in
    // the cart. This ticks everything first, with the customer's token because the cart is theirs.
    before: (app, token) => call(app, 'chooseAllShoppingCart', { microShopId: 1, shoppingCartId: 1 }, token),
    params: order,
    fields: prefixed('data.order', {
      id: 'number',
      totalPrice: 'number',
      freight: 'number',
      freefreight: 'number',
      taxPrice: 'number',
      'consignee.id': 'number',
      'consignee.consigneeName': 'string',
      'consignee.phone': 'string',
      'consignee.address': 'string',
    }),
  },
  buynowConfirm: { params: buyNow, fields: pricing },
  buynowGenerateEcOrder: { params: { ...order, ...buyNow, specificationNames: '' }, fields: {} },
  ecOrderList: {
    params: { microShopId: 1, pageNum: 1, pageSize: 10, orderState: 'all' },
    fields: {
      ...paged('data'),
      'data.total': 'number',
      ...prefixed('data.list.0', {
        id: 'number',
        code: 'string',
        serialNumber: 'string',
        dateStr: 'string',
        amount: 'number',
        currencyTypeCode: 'string',
        shopDealStatusStr: 'string',
        logisticStatusStr: 'string',
        memo: 'string',
        itemImages: 'array',
        itemCount: 'number',
      }),
    },
  },
  ecOrderDetail: {
    params: { id: 1 },
    fields: {
      ...prefixed('data.basicInfo', {
        ecOrderCode: 'string',
        serialNumber: 'string',
        currencyTypeCode: 'string',
        promotionPrice: 'number',
        disCountPrice: 'number',
        fullReduce: 'number',
        fullDiscount: 'number',
        freight: 'number',
        freeFreight: 'number',
        taxRate: 'number',
        taxPrice: 'number',
        totalProductPrice: 'number',
        totalPrice: 'number',
        totalGiveIntegral: 'number',
        consigneeName: 'string',
        consigneePhone: 'string',
        consigneeAddress: 'string',
        createDateStr: 'string',
        memo: 'string',
        needInvoice: 'number',
        invoiceBelong: 'string',
        invoiceTitle: 'string',
        invoiceTaxNumber: 'string',
      }),
      ...prefixed('data.item.0', {
        productImage: 'string',
        ecProductName: 'string',
        specificationNames: 'string',
        count: 'number',
        price: 'number',
        salesDefaultPackaging: 'number',
        salesDefaultQuantity: 'number',
      }),
    },
  },
  cancelEcOrder: { params: { id: 1, reason: '订单取消' }, fields: { message: 'string' } },
  signInEcOrder: { params: { id: 3 }, fields: { message: 'string' } },
  deleteEcOrder: { params: { id: 4 }, fields: {} },
  buyAgain: { params: { orderId: 1, microShopId: 1 }, fields: {} },
  consigneeList: {
    params: { pageNum: 1, pageSize: 10 },
    fields: prefixed('data.list.0', {
      id: 'number',
      consigneeName: 'string',
      phone: 'string',
      address: 'string',
      isDefault: 'string',
    }),
  },
  addAddress: { params: address, fields: {} },
  updateAddress: { params: { ...address, id: 2 }, fields: {} },
  deleteAddress: { params: { id: 2 }, fields: {} },
  addFavorite: { params: { ecShopProductId: 9, microShopId: 1 }, fields: { 'data.message': 'string' } },
  cancelFavorite: { params: { ecShopProductId: 3, microShopId: 1 }, fields: { 'data.message': 'string' } },
  favoriteList: {
    params: { microShopId: 1 },
    fields: prefixed('data.list.0', {
      id: 'number',
      mainImagePath: 'string',
      name: 'string',
      baoStorageNum: 'number',
      salesDefaultQuantity: 'number',
      price: 'string',
      currencyTypeCode: 'string',
    }),
  },
  getHistory: {
    params: { microShopId: 1, pageNum: 1, pageSize: 10 },
    fields: { ...paged('result'), ...prefixed('result.list.0', card) },
  },
  deleteHistory: { params: { microShopId: 1, ecShopProductId: 7 }, fields: {} },
} satisfies Record<CallName, Case> as Record<CallName, Case>

/**
 * Follows a dotted path. A number in it picks an array element, since v['0'] works on arrays:
 * 'data.list.0.id' reads body.data.list[0].id. A null or missing step gives undefined from there
 * on and does not throw, so the failure names the field instead of stopping at a TypeError.
 */
const at = (o: any, path: string) => path.split('.').reduce((v, k) => (v == null ? undefined : v[k]), o)
/**
 * Arrays are asked for first because typeof calls them 'object'. A missing value gives
 * 'undefined', which is not a Kind whatever the cast says; it equals no expected kind, so the
 * field fails.
 */
const kindOf = (v: unknown): Kind => (Array.isArray(v) ? 'array' : (typeof v as Kind))

let app: FastifyInstance
// Cases close the account, delete addresses and cancel orders, so each test gets an app of its own
// and none depends on the order they run in.
beforeEach(async () => {
  app = await testApp()
})
// Returns the promise of close, so Vitest waits for the app to shut down before the next test
// starts.
afterEach(() => app.close())

/**
 * Checks the listed fields in one comparison, so a failure shows every wrong field at once and not
 * just the first. Fields the reply has beyond the list are ignored.
 */
function expectFields(body: any, fields: Record<string, Kind>) {
  // Keyed by path like `fields`: for { 'data.total': 'number' } and a total of '5' this gives {
  // 'data.total': 'string' }, which differs.
  const seen = Object.fromEntries(Object.keys(fields).map((f) => [f, kindOf(at(body, f))]))
  // The code is the one in the body, not the HTTP status. toEqual skips properties that are
  // undefined, but kindOf turns a missing value into the text 'undefined', so it cannot slip
  // through.
  expect({ code: body.code, ...seen }).toEqual({ code: 200, ...fields })
}

// Indexes in the paths also set least lengths. 'data.languageList.8.name' needs nine languages,
// and 'data.list.1' in productByCode needs both codes found, though the second is sent in lower
// case as ts00004.
describe('every catalogue call answers the fields the client reads', () => {
  it('serves each row of the call table at its method and path, and at no other method', () => {
    const served = Object.entries(CALLS).map(([name, row]) => {
      // The method that must not be served: POST for a GET row, GET for any other.
      const other = row.method === 'GET' ? 'POST' : 'GET'
      const url = API_PREFIX + row.path
      // Asks the router alone. No request is sent, so no handler runs and nothing in the shop
      // changes.
      return [name, app.hasRoute({ method: row.method, url }), app.hasRoute({ method: other, url })]
    })
    // Both lists follow the key order of CALLS and carry the names, so a mismatch tells which call
    // it is. [name, true, false] means served at its own method and not at the other.
    expect(served).toEqual(Object.keys(CALLS).map((name) => [name, true, false]))
  })

  // Compares with false and not for truth, because most cases leave signedIn undefined and must
  // run.
  it.each(Object.entries(CASES).filter(([, c]) => c.signedIn !== false))('%s, signed in', async (name, c) => {
    const { token } = await signIn(app)
    // Has to follow signIn, since generateEcOrder's step needs the token.
    await c.before?.(app, token)
    expectFields((await call(app, name as CallName, c.params, token)).body, c.fields)
  })

  // None of the cases marked guest has a `before`, so nothing needs preparing here. That other
  // calls turn guests away is not tested by this.
  it.each(Object.entries(CASES).filter(([, c]) => c.guest))('%s, as a guest', async (name, c) => {
    expectFields((await call(app, name as CallName, c.params)).body, c.fields)
  })

  it('answers in English for languages without their own texts, and takes the last of repeated values', async () => {
    // Written as a raw URL because a params object cannot hold the same key twice. Had the first
    // language won, the message would be Chinese; English shows that pl_PL was taken and fell
    // back.
    const res = await app.inject({
      url: '/v1/template002/product/detail?id=99999&language=zh_CN&language=pl_PL',
    })
    expect(res.json()).toEqual({ code: 404, message: 'Unknown product' })
    // Two currencies are given, CNY among the params and USD in the last argument. The card must
    // come back in USD.
    const usd = await call(
      app,
      'productList',
      { microShopId: 1, currency: 'CNY', pageNum: 1, pageSize: 1 },
      '',
      { language: 'en_US', currency: 'USD' },
    )
    expect(usd.body.data.list[0].currencyTypeCode).toBe('USD')
  })
})
