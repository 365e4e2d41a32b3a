import { describe, expect, it } from 'vitest'
import { ALL_PACKS as TYPED_PACKS } from '@/testing/packs'
import { languageTag } from '.'
import { CONTROL_NAMES } from './controlNames'

type LoosePack = Record<string, Record<string, string>>
/** The packs as plain records, for lookups by names the tests hold as texts. */
const PACKS = TYPED_PACKS as Readonly<Record<string, LoosePack>>

const ZH = 'zh_CN'
const EN = 'en_US'
const SIX = ['pl_PL', 'ru_RU', 'cs_CZ', 'ro_RO', 'es_ES', 'hu_HU']
const SMALL = [...SIX, 'vi_VI']
const ALL = [ZH, EN, ...SMALL]
const HAN = /\p{Script=Han}/u

/** Which packs hold the keys of each group. */
const GROUP_PACKS = {
  all: ALL,
  zhEn: [ZH, EN],
  zh: [ZH],
  zhEnVi: [ZH, EN, 'vi_VI'],
  notEn: ALL.filter((code) => code !== EN),
  en: [EN],
} as const
type Group = keyof typeof GROUP_PACKS

/** The keys each read namespace holds, by the packs that hold them. */
const READ_KEYS: Record<string, Partial<Record<Group, string>>> = {
  userbinding: {
    all: 'phoneNumber password nickName language enterCommonlyAccount enterCommonlyUsedPhoneNumber enterCommonlyUsedVerificationCode account verificationCode pleaseInputPassword userNamePasswordLogin SMSLoginRegistration bindPhoneNumber bindPhoneNumberForFirstLogin signIn userRegistration forgetPassword registerNow accountLoginNow resetPassword clickAuthorization needAuthorization pleaseselectlanguage confirm cancel',
    zhEn: 'Email Mobile PleaseE EmailLogin companyName companyNumber Invitation Clause Clause2 theuser email ConfirmPassword MobileLogin Remenm',
    en: 'orderText',
  },
  home: {
    all: 'more keyword search staff service newEveryDay bestSellers',
    zhEn: 'storeTit shoppingCartIsEmpty piece1 box1 wrap Products11 available Promotional recom inStock stock package saleAmount recommend commodity updata Promotion storageNum settings language store currency apply',
  },
  search: { zhEn: 'searchtit searchtit1' },
  cart: {
    all: 'shoppingCart complete edit selectAll total freight placeAnOrder shoppingCartIsEmpty deleteSelected pendingHeading pendingMark pendingChecking pendingSeenAt pendingSending pendingRefused pendingConflict pendingAddAnyway pendingDrop pendingRetry pendingKept pendingUnanswered lastSheet placeNeedsServer pendingReorder',
    zhEn: 'available piece1 box1 wrap continueShopping stock inStock package saleAmount chonse Item lis browse his storageNum pieces Thereno Thereno1',
    zh: 'taxPrice',
  },
  user: {
    all: 'myOrder allOrders collection toBeReceived toBeEvaluated return',
    zhEn: 'Account Switch name user1 Log',
  },
  goods: {
    all: 'buyNow complete selected number placeAnOrder addToCart collect choice chooseColorSpecification stock service reviews viewAll productDetails pieces package size component packageDesc',
    zhEnVi: 'Sales Offer More',
    zhEn: 'available piece1 box1 wrap Promotionalactivities timeon EndTime activeState Delivery HOME CART goodsDel inStock saleAmount Overview Datails Recmmend goodsTit storageNum AddToCart CODE SIZE Component Registed Similar color Size',
    zh: 'packageSpecification shoppingCart',
  },
  confirmation: {
    all: 'choice invoiceType doNotInvoice buyerMessage optionalRemarks coupon notAvailable deliveryMethod expressDelivery commodityAmount freight taxPrice total toPay',
    zhEn: 'count inStock pieces package Confmation Address Item paymentMethod CashPaymen',
    zh: 'stock fullReduce freefreight',
  },
  edit: {
    all: 'recipientName enterRecipientName phoneNumber enterPhoneNumber location selectAddress detailedAddress enterDetailedAddress setDefaultAddress deleteAddress saveAddress',
    zhEn: 'addressTit',
  },
  address: { all: 'default newAddress', zhEn: 'address1 name phoneNumber address' },
  keep: {
    all: 'noData recommended',
    zhEn: 'products continueShopping shou Wishlist package pieces inStock stock',
  },
  order_list: {
    all: 'confirmReceipt noRelatedOrders total inAll items includingFreight cancelOrder toPay remindShipping viewLogistics return evaluate buyAgain viewProgress cancelled orderNumber customer currency amount',
    zhEn: 'all waitConfirmed waitDeliverGoods waitReceiveGoods hasCancled date Completed flowingwater signed shipped confirmed Canceled DeleteOrder orderText repeat',
    notEn: 'serialNumber',
    zh: 'Account',
  },
  setting: {
    all: 'headPortrait account nickName address signOut fillInName cancel determine signOutPendingTitle signOutPending',
    zhEn: 'information Personal Edit phone Adress Email Gender Save editPofile Pleaseenter Pleaseenter1 Pleaseenter2 Pleaseenter3',
  },
  orderInfo: {
    all: 'OrderDetail OrderNumber OrderType OrderStatus OrderTime OrderDetails ProductNumber Boxes Packages Number Specification InternalDocumentNo customer currency Amount Taxes Consignee ShippingAddress',
    zhEn: 'discounts discount reduction Fulldiscount freight Freightdiscount taxrate taxation Totalamount Actualamount totalGiveIntegral OrderSumm Subtotal Delivery Discount Total',
    zh: 'ConsigneeName ConsigneePhone baseUnit',
  },
  grid: {
    all: 'open title unit pieces packages boxes sizeRun runs apply clear fill tapHint lines piecesTotal packagesTotal amount add adding added notAdded nothing badRun runTooLong unavailable kept',
  },
}

const keysOf = (pack: LoosePack, ns: string) => Object.keys(pack[ns] ?? {}).sort()
const fullNames = (pack: LoosePack) =>
  Object.entries(pack).flatMap(([ns, table]) => Object.keys(table).map((key) => `${ns}.${key}`))

describe('message packs', () => {
  it.each(Object.keys(READ_KEYS))('namespace %s holds exactly its listed keys in every pack', (ns) => {
    const groups = Object.entries(READ_KEYS[ns]) as Array<[Group, string]>
    for (const code of ALL) {
      const expected = groups
        .filter(([group]) => GROUP_PACKS[group].includes(code as never))
        .flatMap(([, keys]) => keys.split(' '))
      expect({ code, keys: keysOf(PACKS[code], ns) }).toEqual({ code, keys: expected.sort() })
    }
  })

  it('gives the six European packs one key set, and Vietnamese those plus three', () => {
    const reference = fullNames(PACKS.pl_PL).sort()
    for (const code of SIX) expect(fullNames(PACKS[code]).sort()).toEqual(reference)
    const extra = fullNames(PACKS.vi_VI).filter((name) => !reference.includes(name))
    expect(extra.sort()).toEqual(['goods.More', 'goods.Offer', 'goods.Sales'])
  })

  it.each([
    ['home.piece1', '件', 'piece'],
    ['cart.piece1', '件', 'piece'],
    ['goods.piece1', '件', 'piece'],
    ['home.box1', '箱', 'box'],
    ['cart.box1', '箱', 'box'],
    ['goods.box1', '箱', 'box'],
    ['home.wrap', '包', 'wrap'],
    ['home.available', '有货', 'available'],
    ['home.storageNum', '库存', 'Inventory'],
    ['home.storeTit', '请选择门店', 'Please select a store'],
    ['goods.package', '包装', 'Package'],
    ['userbinding.SMSLoginRegistration', '手机短信登录/注册', '手机短信登录/注册'],
    ['userbinding.accountLoginNow', '已有账号立即登录', '已有账号立即登录'],
    ['order_list.inAll', '共', '共'],
    ['order_list.items', '件商品', '件商品'],
    ['order_list.all', '全部', 'All'],
    ['order_list.hasCancled', '已取消', 'Cancled'],
    ['orderInfo.Boxes', '箱数量', 'Number of boxes'],
    ['orderInfo.Packages', '包数量', 'Number of packages'],
    ['goods-list.screen', '筛选', 'Filters'],
    ['goods.Registed', '注册商标', 'Registed trademarks'],
    ['confirmation.taxPrice', '税费', 'Taxes'],
    // sign-in, registration and password reset
    ['userbinding.EmailLogin', '邮箱登录', 'Email login'],
    ['userbinding.userNamePasswordLogin', '账号登录', 'Account Login'],
    ['userbinding.MobileLogin', '手机号登录', 'Mobile Login'],
    ['userbinding.PleaseE', '请输入邮箱', 'Please enter your email address'],
    ['userbinding.enterCommonlyAccount', '请输入账号', 'Account'],
    ['userbinding.pleaseInputPassword', '请输入密码', 'Password'],
    ['userbinding.enterCommonlyUsedPhoneNumber', '请输入手机号', 'Mobile phone'],
    ['userbinding.enterCommonlyUsedVerificationCode', '请输入验证码', 'Enter captcha'],
    ['userbinding.forgetPassword', '忘记密码', 'Forget Password'],
    ['userbinding.theuser', '我已阅读并同意', 'I have agreed'],
    ['userbinding.Clause', '用户协议', 'User Agreement'],
    ['userbinding.Clause2', '隐私协议', 'Privacy Agreement'],
    ['userbinding.signIn', '登录', 'Sign in'],
    ['userbinding.userRegistration', '用户注册', 'User registration'],
    ['userbinding.Email', '邮箱注册', 'Email Registration'],
    ['userbinding.Mobile', '手机注册', 'Mobile registration'],
    ['userbinding.companyName', '公司名称', 'Corporate Name '],
    ['userbinding.companyNumber', '公司号', 'Company Number '],
    ['userbinding.nickName', '昵称', 'Nickname'],
    ['userbinding.account', '账号', 'Account'],
    ['userbinding.ConfirmPassword', '确认密码', 'Confirm password'],
    ['userbinding.email', '请输入邮箱', 'Please enter your email address'],
    ['userbinding.Invitation', '邀请码', 'Invitation Code'],
    ['userbinding.registerNow', '立即注册', 'Sign up now'],
    ['userbinding.Remenm', '已经有账户了吗？登录', 'Already have any account? Sign in'],
    ['userbinding.resetPassword', '重置密码', 'Reset Password'],
  ])('%s reads "%s" in Chinese and "%s" in English', (name, zh, en) => {
    const [ns, key] = name.split('.')
    expect([PACKS[ZH][ns][key], PACKS[EN][ns][key]]).toEqual([zh, en])
  })

  it('gives the ranking screen its stock and sales texts in Chinese only', () => {
    const { inStock, stock, package: pkg, saleAmount } = PACKS[ZH].rank
    expect([inStock, stock, pkg, saleAmount]).toEqual(['有货', '库存', '包', '销量'])
  })

  it('keeps the English entries that were never translated in Chinese', () => {
    const chinese = fullNames(PACKS[EN]).filter((name) => {
      const [ns, key] = name.split('.')
      return HAN.test(PACKS[EN][ns][key])
    })
    expect(chinese.sort()).toEqual([
      'order_list.inAll',
      'order_list.items',
      'userbinding.SMSLoginRegistration',
      'userbinding.accountLoginNow',
      'userbinding.bindPhoneNumber',
      'userbinding.bindPhoneNumberForFirstLogin',
    ])
    for (const name of chinese) {
      const [ns, key] = name.split('.')
      expect(PACKS[EN][ns][key]).toBe(PACKS[ZH][ns][key])
    }
  })

  it('leaves the same twelve entries of each smaller pack in Chinese, as the Chinese pack has them', () => {
    const untranslated = (code: string) =>
      Object.fromEntries(
        Object.entries(PACKS[code]).flatMap(([ns, table]) =>
          Object.entries(table)
            .filter(([, text]) => HAN.test(text))
            .map(([key, text]) => [`${ns}.${key}`, text]),
        ),
      )
    const reference = untranslated('pl_PL')
    expect(Object.keys(reference)).toHaveLength(12)
    for (const [name, text] of Object.entries(reference)) {
      const [ns, key] = name.split('.')
      expect(text).toBe(PACKS[ZH][ns][key])
    }
    for (const code of SMALL) expect(untranslated(code)).toEqual(reference)
  })

  it.each(ALL)('%s has no empty text and no placeholder', (code) => {
    const faults = Object.entries(PACKS[code]).flatMap(([ns, table]) =>
      Object.entries(table)
        .filter(([, text]) => text.trim() === '' || /[{}]|%[sd]|\$\d/.test(text))
        .map(([key]) => `${ns}.${key}`),
    )
    expect(faults).toEqual([])
  })

  it.each(SMALL)('%s is translated rather than copied from English', (code) => {
    // Short words such as "OK" or "Total" may coincide; whole phrases should not.
    const copied = fullNames(PACKS[code]).filter((name) => {
      const [ns, key] = name.split('.')
      const text = PACKS[code][ns][key]
      return text.includes(' ') && text === PACKS[EN][ns]?.[key]
    })
    expect(copied).toEqual([])
  })

  describe('stock-label texts', () => {
    const STOCK_KEYS = ['storageNum', 'piece1', 'box1', 'available']
    const NAMESPACES = ['home', 'goods', 'cart']

    it.each([
      [ZH, ['库存', '件', '箱', '有货']],
      [EN, ['Inventory', 'piece', 'box', 'available']],
    ])('%s gives them in home, goods and cart', (code, texts) => {
      for (const ns of NAMESPACES) expect(STOCK_KEYS.map((key) => PACKS[code][ns][key])).toEqual(texts)
    })

    it.each(SMALL)('%s lacks them in those namespaces', (code) => {
      for (const ns of NAMESPACES)
        expect(STOCK_KEYS.filter((key) => Object.hasOwn(PACKS[code][ns], key))).toEqual([])
    })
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
    expect(languageTag(code)).toBe(tag)
  })

  it('names every icon-only control in each of the nine languages', () => {
    const names = Object.keys(CONTROL_NAMES.zh_CN)
    for (const code of ALL) {
      expect(Object.keys(CONTROL_NAMES[code]), code).toEqual(names)
      expect(Object.values(CONTROL_NAMES[code]).every(Boolean), code).toBe(true)
    }
  })
})
