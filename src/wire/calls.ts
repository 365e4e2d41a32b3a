// The shop API as one table: every call's method, path under the API prefix, body form, where its reply
// keeps the payload, and its request and reply types. The client's service calls, the demo server's
// routes and the tests' helpers are all built from these rows, so a call is written down once.
import type {
  AddAddressBody,
  Consignee,
  ConsigneeListParams,
  ConsigneeListReply,
  DeleteAddressParams,
  UpdateAddressBody,
} from './address'
import type {
  CartListQuery,
  CartReply,
  ChooseAllQuery,
  ChooseQuery,
  DeleteItemsBody,
  UpdateCountBody,
} from './cart'
import type {
  BuyNowOrderRequest,
  BuyNowRequest,
  ConfirmParams,
  GenerateOrderReply,
  OrderRequest,
  PayTypeListParams,
  PayTypeListReply,
  PricingReply,
} from './checkout'
import type { FavoriteBody, FavoriteChangeReply, FavoriteListQuery, FavoriteListReply } from './favorites'
import type { HistoryDeleteBody, HistoryDeleteReply, HistoryQuery, HistoryReply } from './history'
import type { HomeInitReply, HomePageReply, HomeQuery, ShopListQuery, ShopListReply } from './home'
import type {
  AccountLoginReply,
  ChangeCustomerBody,
  ChangeCustomerReply,
  CloseAccountReply,
  CloseAccountTipsReply,
  CmsContent,
  CmsQuery,
  CustomerLoginBody,
  EmailLoginBody,
  EmptyReply,
  ForgetBody,
  LanguageQuery,
  MemberDetailQuery,
  MemberDetailReply,
  PhoneLoginBody,
  RegisterBody,
  RegisterReply,
  SessionReply,
  SmsCodeBody,
  UpdateMemberBody,
  UpdateMemberReply,
  WeixinLoginBody,
} from './member'
import type {
  BuyAgainBody,
  OrderActionQuery,
  OrderActionReply,
  OrderDetailQuery,
  OrderDetailReply,
  OrderListQuery,
  OrderListReply,
} from './orders'
import type { AddCartBody, AddCartReply, ProductDetail, ProductDetailQuery } from './product'
import type { ProductCodeQuery, ProductCodeReply } from './productCode'
import type {
  CategoryListReply,
  ColumnDetailQuery,
  KeywordEntry,
  KeywordsQuery,
  ProductListQuery,
  ProductPage,
  RecommendQuery,
} from './products'

/** Every call's path begins with this. */
export const API_PREFIX = '/v1/template002'

export type CallMethod = 'GET' | 'POST'

/** How a POST body travels: form-encoded pairs or a JSON object. */
export type BodyEncoding = 'form' | 'json'

/** Where the reply's envelope keeps the payload: most calls answer under `data`, a few under `result`. */
export type PayloadField = 'data' | 'result'

/** One call of the shop API; `Request` and `Reply` are carried by the row's type alone. */
export interface CallRow<Method extends CallMethod = CallMethod, Request = unknown, Reply = unknown> {
  readonly method: Method
  /** Under the API prefix. */
  readonly path: string
  readonly encoding: BodyEncoding
  readonly payload: PayloadField
  /** Never set: names the request and reply types for whoever reads the row. */
  readonly types?: { request: Request; reply: Reply }
}

export type RequestOf<Row> = Row extends CallRow<CallMethod, infer Request, unknown> ? Request : never

/**
 * A number and its text travel as the same text in a query or a form, so a sender may give either where
 * the server reads a number or a free text; the names, and the fields with fixed values, stay exact.
 */
type SentValue<Value> = [NonNullable<Value>] extends [number]
  ? Value | string
  : string extends NonNullable<Value>
    ? Value | number
    : Value
/** The page fields the server reads as 1 and 10 when they are not sent. */
type DefaultedField = 'pageNum' | 'pageSize'
export type Sent<Request> = {
  [Field in keyof Request as Field extends DefaultedField ? never : Field]: SentValue<Request[Field]>
} & { [Field in keyof Request as Field extends DefaultedField ? Field : never]?: SentValue<Request[Field]> }

/** What a client hands over for the row's request. */
export type SentOf<Row> = Sent<RequestOf<Row>>
export type ReplyOf<Row> = Row extends CallRow<CallMethod, unknown, infer Reply> ? Reply : never

/** A GET call: its request travels as the query. */
export const get = <Request, Reply>(
  path: string,
  payload: PayloadField = 'data',
): CallRow<'GET', Request, Reply> => ({
  method: 'GET',
  path,
  encoding: 'form',
  payload,
})

/** A POST call: its request travels as the body, form-encoded or as JSON. */
export const post = <Request, Reply>(
  path: string,
  encoding: BodyEncoding,
  payload: PayloadField = 'data',
): CallRow<'POST', Request, Reply> => ({ method: 'POST', path, encoding, payload })

type NoFields = Record<string, never>

export const CALLS = {
  // sign-in, registration, member
  customerLogin: post<CustomerLoginBody, AccountLoginReply>('/login/customer', 'form'),
  phoneLogin: post<PhoneLoginBody, SessionReply>('/member/phoneLogin', 'form', 'result'),
  emailPasswordLogin: post<EmailLoginBody, SessionReply>('/member/mailPasswordLogin', 'form', 'result'),
  weixinMiniAppLogin: post<WeixinLoginBody, SessionReply>(
    '/social-user/weixin-mini-app-login',
    'json',
    'result',
  ),
  sendSmsCode: post<SmsCodeBody, EmptyReply>('/member/sendSmsCode', 'form'),
  register: post<RegisterBody, RegisterReply>('/member/register', 'form'),
  resetPassword: post<ForgetBody, EmptyReply>('/member/forget', 'form'),
  getCmsContent: get<CmsQuery, CmsContent | undefined>('/member/cmsContent', 'result'),
  shopList: get<ShopListQuery, ShopListReply>('/member/shop/list'),
  memberDetail: get<MemberDetailQuery, MemberDetailReply>('/member/detail'),
  updateMember: post<UpdateMemberBody, UpdateMemberReply>('/member/update', 'json'),
  changeCustomer: post<ChangeCustomerBody, ChangeCustomerReply>('/login/changeCustomer', 'form'),
  closeAccountTips: get<LanguageQuery, CloseAccountTipsReply>('/member/closeTips', 'result'),
  closeAccount: get<LanguageQuery, CloseAccountReply>('/member/close'),
  logout: post<NoFields, EmptyReply>('/member/logout', 'form'),
  // home and products
  homeInit: get<HomeQuery, HomeInitReply>('/home/init'),
  homePage: get<HomeQuery, HomePageReply>('/home/homePage'),
  columnDetailById: get<ColumnDetailQuery, ProductPage>('/home/column/detail'),
  categoryList: get<HomeQuery, CategoryListReply>('/category/list'),
  productList: get<ProductListQuery, ProductPage>('/product/list'),
  productDetail: get<ProductDetailQuery, ProductDetail>('/product/detail'),
  productByCode: get<ProductCodeQuery, ProductCodeReply>('/product/byCode'),
  recommendList: get<RecommendQuery, ProductPage>('/product/recommendList', 'result'),
  getKeyWords: get<KeywordsQuery, KeywordEntry[]>('/search/getKeyWords'),
  clearKeywords: get<HomeQuery, EmptyReply>('/search/clearKeywords'),
  // order sheet
  addShoppingCart: post<AddCartBody, AddCartReply>('/shoppingCart/add', 'form'),
  shoppingCartList: get<CartListQuery, CartReply>('/shoppingCart/list'),
  updateCount: post<UpdateCountBody, CartReply>('/shoppingCart/updateCount', 'form'),
  chooseShoppingCartChoose: get<ChooseQuery, CartReply>('/shoppingCartChoose/choose'),
  removeShoppingCartChoose: get<ChooseQuery, CartReply>('/shoppingCartChoose/remove'),
  chooseAllShoppingCart: get<ChooseAllQuery, CartReply>('/shoppingCartChoose/chooseAll'),
  removeAllShoppingCart: get<ChooseAllQuery, CartReply>('/shoppingCartChoose/removeAll'),
  deleteShoppingCartItems: post<DeleteItemsBody, CartReply>('/shoppingCart/deleteItems', 'form'),
  // orders
  confirm: get<ConfirmParams, PricingReply>('/shoppingCart/confirm'),
  payTypeList: get<PayTypeListParams, PayTypeListReply>('/pay/payTypeList'),
  generateEcOrder: post<OrderRequest, GenerateOrderReply>('/ecOrder/generate', 'form'),
  buynowConfirm: post<Partial<BuyNowRequest>, PricingReply>('/ecOrder/buynow/postConfirm', 'form'),
  buynowGenerateEcOrder: post<BuyNowOrderRequest, GenerateOrderReply>('/ecOrder/buynow/generate', 'form'),
  ecOrderList: get<OrderListQuery, OrderListReply>('/ecOrder/list'),
  ecOrderDetail: get<OrderDetailQuery, OrderDetailReply>('/ecOrder/detail'),
  cancelEcOrder: get<OrderActionQuery, OrderActionReply>('/ecOrder/cancel'),
  signInEcOrder: get<OrderActionQuery, OrderActionReply>('/ecOrder/signIn'),
  deleteEcOrder: get<OrderActionQuery, OrderActionReply>('/ecOrder/delete'),
  buyAgain: post<BuyAgainBody, CartReply>('/ecOrder/buyAgain', 'form'),
  // addresses
  consigneeList: get<ConsigneeListParams, ConsigneeListReply>('/consignee/list'),
  addAddress: post<AddAddressBody, Consignee>('/consignee/creat', 'json'),
  updateAddress: post<UpdateAddressBody, Consignee>('/consignee/update', 'json'),
  deleteAddress: get<DeleteAddressParams, EmptyReply>('/consignee/delete'),
  // favourites and history
  addFavorite: post<FavoriteBody, FavoriteChangeReply>('/favorite/add', 'form'),
  cancelFavorite: post<FavoriteBody, FavoriteChangeReply>('/favorite/cancel', 'form'),
  favoriteList: get<FavoriteListQuery, FavoriteListReply>('/favorite/list'),
  getHistory: get<HistoryQuery, HistoryReply>('/exploreRecord/list', 'result'),
  deleteHistory: post<HistoryDeleteBody, HistoryDeleteReply>('/exploreRecord/delete', 'form'),
} as const

/** The profile picture's upload, a multipart call beside the table (it carries a file, not fields). */
export const PICTURE_UPLOAD_PATH = '/member/upload'

export type CallName = keyof typeof CALLS
export type Calls = typeof CALLS
