/** Refusal texts in the two languages the shop writes; every other language reads the English. */
const MESSAGES = {
  success: ['操作成功', 'Success'],
  badInput: ['请求参数有误', 'The request is missing or has malformed fields'],
  tooLarge: ['请求内容过大', 'The request is too large'],
  unexpected: ['服务器繁忙，请稍后再试', 'Something went wrong, please try again later'],
  notFound: ['请求的内容不存在', 'Not found'],
  cannotSave: ['暂时无法保存，请稍后再试', 'The shop cannot save changes right now: please try again later'],
  noToken: ['请先登录', 'Please sign in first'],
  notYours: ['无权访问该数据', 'This record belongs to another account'],
  loginFailed: ['账号或密码错误', 'Wrong account or password'],
  signInDelayed: [
    '登录失败次数过多，请稍等片刻再试',
    'Too many failed sign-ins: please wait a little before trying again',
  ],
  tooManyRequests: [
    '操作过于频繁，请稍后再试',
    'Too many requests from this address: please try again later',
  ],
  headRefused: ['该接口不支持HEAD请求', 'This call does not answer HEAD requests'],
  accountClosed: ['该账号已注销', 'This account has been closed'],
  smsSent: ['验证码已发送', 'The verification code has been sent'],
  smsTooSoon: ['验证码发送过于频繁，请60秒后再试', 'Please wait 60 seconds before asking for another code'],
  smsDailyLimit: [
    '该手机号今日获取验证码次数已达上限，请明天再试',
    'This number has had all the codes it may have today: please try again tomorrow',
  ],
  smsWrong: ['验证码错误或已过期', 'The verification code is wrong or has expired'],
  mobileUnknown: ['该手机号未注册', 'No account uses this mobile number'],
  badMobile: ['手机号格式不正确', 'The mobile number is not valid'],
  badEmail: ['邮箱格式不正确', 'The e-mail address is not valid'],
  badPassword: ['密码格式不正确', 'The password is not valid'],
  passwordsDiffer: ['两次输入的密码不一致', 'The passwords do not match'],
  inviteInvalid: ['邀请码无效', 'The invitation code is not valid'],
  accountTaken: ['账号已存在', 'This account name is taken'],
  accountNameInvalid: [
    '账号不能为空，且不能包含控制字符或不可见字符',
    'The account name must not be blank or contain control or invisible characters',
  ],
  mobileTaken: ['手机号已被注册', 'This mobile number is already registered'],
  registered: ['注册成功', 'Registration successful'],
  passwordReset: ['密码已重置', 'The password has been reset'],
  weixinDisabled: ['暂不支持微信登录', 'WeChat sign-in is not available'],
  notLinked: ['只能切换到同一企业的关联账号', 'You can only switch to accounts linked to this one'],
  shopUnknown: ['店铺不存在', 'Unknown shop'],
  productUnknown: ['商品不存在', 'Unknown product'],
  skuUnknown: ['商品规格不存在', 'Unknown product specification'],
  addedToCart: ['已加入购物车', 'Added to the order sheet'],
  cartLineUnknown: ['购物车商品不存在', 'Unknown order sheet line'],
  nothingChosen: ['请选择要下单的商品', 'Choose the lines to order first'],
  outOfStock: ['库存不足', 'Not enough stock'],
  noAddress: ['请先添加收货地址', 'Add a delivery address first'],
  addressLimit: ['最多保存50个收货地址', 'You can keep at most 50 delivery addresses'],
  addressIncomplete: ['请填写完整的收货人、电话和地址', 'Fill in the recipient, phone number and address'],
  payTypeUnknown: ['支付方式不存在', 'Unknown payment type'],
  orderPlaced: ['下单成功', 'The order has been placed'],
  orderStateRefused: ['当前订单状态不允许该操作', 'The order cannot do that in its current state'],
  favoriteAdded: ['收藏成功', 'Added to favourites'],
  favoriteCancelled: ['已取消收藏', 'Removed from favourites'],
  uploadRefused: [
    '只能上传5MB以内的JPEG、PNG或WebP图片',
    'Only JPEG, PNG or WebP images up to 5 MB can be uploaded',
  ],
  switched: ['切换成功', 'Switch successful'],
} as const satisfies Record<string, readonly [string, string]>

/**
 * The union of the table's own keys, so a misspelt or removed key fails to compile at its callers.
 * This rests on `satisfies`: it checks that each entry is a pair of strings yet keeps the literal
 * keys, where a plain `Record<string, ...>` annotation would widen this type to any string.
 */
export type MessageKey = keyof typeof MESSAGES

/**
 * Looks a text up by key and language. The language may be any string and is compared exactly:
 * `outOfStock` gives 库存不足 for `zh_CN` and "Not enough stock" for `en_US`, and also for `zh-CN`,
 * `zh_cn` or an empty string. An unknown language therefore falls back to English instead of
 * failing, while the key has no fallback and must be in the table.
 */
export function message(key: MessageKey, language: string): string {
  // Index 0 is the Chinese text and 1 the English, so every pair must keep that order; both are
  // strings, so the compiler accepts a swapped pair. The text is returned as written, with nothing
  // filled in: a limit named in it, such as the 60 seconds of `smsTooSoon`, has to be changed by
  // hand together with `RESEND_MS` in sms.ts.
  return MESSAGES[key][language === 'zh_CN' ? 0 : 1]
}
