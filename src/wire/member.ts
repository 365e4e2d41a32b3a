// Sign-in, registration, SMS codes, agreements and the member's own calls: what the client sends and what
// the server answers. Fields are optional where the server may leave them out; ids are numbers, as the
// server sends them. Request bodies are form-encoded (every field arrives as a text), but for `updateMember`.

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

/** `emailPasswordLogin`, `phoneLogin` and `weixinMiniAppLogin` (under `result`). */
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

/** The agreements the server keeps; it refuses any other code. */
export type AgreementCode = 'MOBILE_USER_AGREEMENT' | 'MOBILE_PRIVACY_AGREEMENT'

export interface CmsQuery {
  /** An agreement code as the screen was opened with it: the server refuses one it does not keep. */
  code: AgreementCode | (string & {})
  language?: string
}

/** A success without a payload of its own (`sendSmsCode`, `resetPassword`). */
export type EmptyReply = Record<string, never>

/** The calls that take nothing but the display language (the closure tips, the closure). */
export interface LanguageQuery {
  language?: string
}

// The profile, its update, the account switch, closure and the picture upload.

/** Ids as the demo server sends them: numbers, though older stored values may hold their text. */
export type MemberId = number | string

/** The member's profile (`ecCustomer`), also kept on the device under `userInfo`. */
export interface Profile {
  id?: MemberId
  name?: string
  telephone?: string
  email?: string
  address?: string
  /** "1" male, "0" female. */
  gender?: string
  customerIconUrl?: string
}

/** `memberDetail` (GET): the member's own id; the token travels in its header only. */
export interface MemberDetailQuery {
  id?: string
}

export interface MemberDetailReply {
  ecCustomer?: Profile
}

/** `updateMember` (POST, JSON): the whole profile as the editor holds it; `id` only when one is known. */
export interface UpdateMemberBody {
  id?: MemberId
  name?: string
  telephone?: string
  email?: string
  address?: string
  gender?: string | number
  customerIconUrl?: string
}

export type UpdateMemberReply = MemberDetailReply

/** `changeCustomer`: the account to switch to, one linked to the signed-in one. */
export interface ChangeCustomerBody {
  customerId: MemberId
}

/** The new session and who it belongs to. */
export type ChangeCustomerReply = AccountLoginReply

/** `closeAccountTips` answers under `result` with the closure tips as HTML. */
export type CloseAccountTipsReply = string

/** `closeAccount` answers with an empty payload; only its `code` tells whether the account is closed. */
export type CloseAccountReply = EmptyReply

/** The picture upload answers under `result`. */
export interface UploadReply {
  customerIconUrl?: string
}
