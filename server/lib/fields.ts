import type { FastifyRequest } from 'fastify'
import { Refusal } from './envelope'
import { message } from './messages'
import { API_PREFIX } from '../../src/wire/calls'

/**
 * How a field reaches the server: typed by the customer, chosen on a screen, or given by the app
 * itself. It picks the words of a refusal: "Please enter…", "Please choose…", "…is missing".
 */
type How = 'enter' | 'choose' | 'given'

/** A field as the customer knows it: its name in Chinese and in English (with its article), and how it is filled. */
type Label = readonly [zh: string, en: string, how?: How]

const LOCALE_FIELDS: Record<string, Label> = {
  language: ['语言', 'the language', 'choose'],
  currency: ['货币', 'the currency', 'choose'],
  microShopId: ['门店', 'the store', 'choose'],
  uniqueIdentifier: ['设备标识', 'the device identifier', 'given'],
}

const FIELDS: Record<string, Label> = {
  ...LOCALE_FIELDS,
  account: ['账号', 'the account'],
  password: ['密码', 'the password'],
  regPassword: ['确认密码', 'the password confirmation'],
  email: ['邮箱', 'the e-mail address'],
  mobile: ['手机号', 'the mobile number'],
  telephone: ['手机号', 'the mobile number'],
  captcha: ['验证码', 'the verification code'],
  loginCode: ['微信授权', 'the WeChat authorisation', 'given'],
  phoneCode: ['手机号授权', 'the phone number grant', 'given'],
  state: ['登录请求', 'the sign-in request', 'given'],
  name: ['昵称', 'the nickname'],
  enterPriseName: ['公司名称', 'the company name'],
  accountNumber: ['公司号', 'the company number'],
  inviteCode: ['邀请码', 'the invitation code'],
  customerId: ['账号', 'the account', 'choose'],
  ecCustomerId: ['账号', 'the account', 'given'],
  code: ['协议', 'the agreement', 'choose'],
  pageNum: ['页码', 'the page number', 'given'],
  pageSize: ['每页条数', 'the page size', 'given'],
  gender: ['性别', 'the gender', 'choose'],
  address: ['地址', 'the address'],
  customerIconUrl: ['头像', 'the profile picture', 'choose'],
  ecShopProductCategoryId: ['分类', 'the category', 'choose'],
  ecShopProductCategoryIds: ['分类', 'the categories', 'choose'],
  keyword: ['关键字', 'the keyword'],
  codes: ['商品编码', 'the product codes'],
  orderBy: ['排序方式', 'the sort order', 'choose'],
  ecShopProdcutId: ['商品', 'the product', 'choose'],
  ecShopProductId: ['商品', 'the product', 'choose'],
  count: ['数量', 'the quantity'],
  itemType: ['购买方式', 'the way of buying', 'given'],
  sku: ['规格', 'the specification', 'choose'],
  specName: ['规格', 'the specification', 'choose'],
  specificationNames: ['规格', 'the specification', 'choose'],
  shoppingCartId: ['订货单', 'the order sheet', 'given'],
  shoppingCartItemGroupId: ['订货单', 'the order sheet', 'given'],
  shoppingCartItemId: ['商品', 'the product', 'choose'],
  shoppingCartItemIds: ['商品', 'the products', 'choose'],
  requestId: ['请求编号', 'the request id', 'given'],
  consigneeId: ['收货地址', 'the delivery address', 'choose'],
  deductionValue: ['积分抵扣', 'the points deduction'],
  balance: ['余额', 'the balance'],
  payTypeId: ['支付方式', 'the payment method', 'choose'],
  memo: ['备注', 'the remarks'],
  needInvoice: ['是否开票', 'the invoice choice', 'choose'],
  invoiceType: ['发票类型', 'the invoice type', 'choose'],
  invoiceBelong: ['抬头类型', 'the invoice recipient type', 'choose'],
  invoiceTitle: ['发票抬头', 'the invoice title'],
  invoiceTaxNumber: ['纳税人识别号', 'the tax number'],
  invoiceContent: ['发票内容', 'the invoice content'],
  createDate: ['下单日期', 'the order date', 'given'],
  orderState: ['订单状态', 'the order status', 'choose'],
  orderId: ['订单', 'the order', 'choose'],
  reason: ['原因', 'the reason'],
  consigneeName: ['收货人', 'the recipient'],
  phone: ['手机号码', 'the phone number'],
  mobilePhone: ['手机号码', 'the phone number'],
  addressInfoDetail: ['所在地区', 'the region'],
  isDefault: ['默认地址', 'the default address setting', 'choose'],
  isDelete: ['删除标记', 'the deletion mark', 'given'],
  createDateTimeStr: ['创建时间', 'the creation time', 'given'],
}

/** Names that mean something else on some routes, by the start of the route's path under the API prefix. */
const ON_ROUTES: [string, Record<string, Label>][] = [
  ['/member/sendSmsCode', { type: ['验证码用途', 'the purpose of the code', 'given'] }],
  ['/member/register', { type: ['注册方式', 'the way of registering', 'choose'] }],
  ['/member/', { id: ['账号', 'the account', 'given'] }],
  ['/search/', { id: ['账号', 'the account', 'given'] }],
  ['/home/column/', { id: ['栏目', 'the column', 'choose'] }],
  ['/product/', { id: ['商品', 'the product', 'choose'] }],
  ['/ecOrder/', { id: ['订单', 'the order', 'choose'] }],
  [
    '/consignee/',
    { id: ['收货地址', 'the delivery address', 'choose'], address: ['详细地址', 'the detailed address'] },
  ],
]

export type FieldProblem = 'missing' | 'tooLong' | 'invalid'

/** The label of `field` on the route at `path` (under the API prefix), if the shop has one. */
export function fieldLabel(path: string, field: string): Label | undefined {
  for (const [start, fields] of ON_ROUTES) if (path.startsWith(start) && fields[field]) return fields[field]
  return Object.hasOwn(FIELDS, field) ? FIELDS[field] : undefined
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

const TEXTS: Record<FieldProblem, Record<How, [(zh: string) => string, (en: string) => string]>> = {
  missing: {
    enter: [(f) => `请填写${f}`, (f) => `Please enter ${f}`],
    choose: [(f) => `请选择${f}`, (f) => `Please choose ${f}`],
    given: [(f) => `缺少${f}`, (f) => `${capital(f)} is missing`],
  },
  tooLong: {
    enter: [(f) => `${f}过长`, (f) => `${capital(f)} is too long`],
    choose: [(f) => `${f}不正确`, (f) => `${capital(f)} is not valid`],
    given: [(f) => `${f}不正确`, (f) => `${capital(f)} is not valid`],
  },
  invalid: {
    enter: [(f) => `${f}不正确`, (f) => `${capital(f)} is not valid`],
    choose: [(f) => `${f}不正确`, (f) => `${capital(f)} is not valid`],
    given: [(f) => `${f}不正确`, (f) => `${capital(f)} is not valid`],
  },
}

/**
 * The refusal of one field in the request's language, naming the field as the screens do. A field the
 * shop has no name for reads as the general "bad request" text; no schema words ever reach the customer.
 */
export function fieldText(path: string, field: string, problem: FieldProblem, language: string): string {
  const label = fieldLabel(path, field)
  if (!label) return message('badInput', language)
  const [zh, en] = TEXTS[problem][label[2] ?? 'enter']
  return language === 'zh_CN' ? zh(label[0]) : en(label[1])
}

/** A refusal of one field, raised by a route's own checks. */
export class FieldRefusal extends Refusal {
  constructor(
    readonly field: string,
    readonly problem: FieldProblem,
  ) {
    super(400, 'badInput')
  }
}

export const refuseField = (field: string, problem: FieldProblem = 'missing') =>
  new FieldRefusal(field, problem)

/** The route's path under the API prefix, as the labels are keyed. */
export const routePath = (req: FastifyRequest): string => {
  const url = req.routeOptions.url ?? req.url
  return url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) : url
}

interface SchemaError {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The field and its problem behind a schema refusal: the first error, read as the customer would see it. */
export function schemaProblem(
  req: FastifyRequest,
  errors: SchemaError[],
  context: string | undefined,
): { field: string; problem: FieldProblem } | undefined {
  const first = errors[0]
  if (!first) return undefined
  const part = context === 'body' ? req.body : context === 'params' ? req.params : req.query
  const values = (part && typeof part === 'object' ? part : {}) as Record<string, unknown>
  const field =
    first.keyword === 'required'
      ? String(first.params.missingProperty ?? '')
      : (first.instancePath.split('/')[1] ?? '')
  if (!field) {
    // The whole body is missing or not an object: the first field the call needs is what is missing.
    const schema = req.routeOptions.schema as Record<string, { required?: string[] } | undefined> | undefined
    const needed = schema?.[context ?? 'body']?.required?.[0]
    return needed ? { field: needed, problem: 'missing' } : undefined
  }
  if (blank(values[field])) return { field, problem: 'missing' }
  return {
    field,
    problem: first.keyword === 'maxLength' || first.keyword === 'maxItems' ? 'tooLong' : 'invalid',
  }
}
