// Sign-in, registration, SMS codes and agreements: what the client sends and what the server answers.
// Fields are optional where the server may leave them out; ids are numbers, as the server sends them.
// Request bodies are form-encoded: every field arrives as a text.

/** The member as the sign-in, registration and account-switch replies carry it. */
export interface Member {
  Id?: number
  id?: number
  name?: string
  code?: string
  customerIconUrl?: string
}

/** `customerLogin` (under `data`) and `changeCustomer`: the member's fields beside the token. */
export interface AccountLoginReply extends Member {
  token?: string
}

/** `EPasswordLogin`, `phoneLogin` and `weixinMiniAppLogin` (under `result`). */
export interface SessionReply {
  token?: string
  member?: Member
}

/** `register` (under `data`): the session, and the success text to show. */
export interface RegisterReply extends SessionReply {
  message?: string
}

/** `getCmsContent` (under `result`): one agreement. */
export interface CmsContent {
  title?: string
  content?: string
}

export interface CustomerLoginBody {
  account: string
  password: string
  microShopId?: string
  language?: string
  currency?: string
  uniqueIdentifier?: string
}

export interface EmailLoginBody {
  email: string
  password: string
  currency?: string
  language?: string
  microShopId?: string
}

export interface PhoneLoginBody {
  mobile: string
  captcha: string
  microShopId?: string
}

export interface WeixinLoginBody {
  loginCode: string
  phoneCode?: string
  state?: string
}

export type SmsCodeType = 'login' | 'register'

export interface SmsCodeBody {
  mobile: string
  type: SmsCodeType
  microShopId?: string
  language?: string
}

export interface RegisterBody {
  type: 'telephone' | 'email'
  account: string
  name: string
  password: string
  regPassword: string
  inviteCode: string
  telephone?: string
  email?: string
  enterPriseName?: string
  accountNumber?: string
  captcha?: string
  microShopId?: string
}

export interface ForgetBody {
  mobile: string
  password: string
  captcha: string
  microShopId?: string
}

export interface CmsQuery {
  code: 'MOBILE_USER_AGREEMENT' | 'MOBILE_PRIVACY_AGREEMENT'
  language?: string
}

/** A success without a payload of its own (`sendSmsCode`, `forget`). */
export type EmptyReply = Record<string, never>
