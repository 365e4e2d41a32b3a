// Fixed texts of the account screens, by locale code. A language without a row keeps the texts the
// screen shows, and takes the English (then Chinese) one only where it would show nothing.
import type { FixedTable } from '@/lang/fixedTexts'
import type { CountdownTexts } from './countdown'

const zhCountdown: CountdownTexts = { counting: (n) => `重新获取(${n})`, done: '获取验证码' }

export interface LoginTexts {
  getCodeText: string
  mustAgree: string
  enterCode: string
  fillAllFields: string
  quickSignInFailed: string
  badPhoneNumber: string
  badEmail: string
  sending: string
  resend: string
  countdown: CountdownTexts
}

export const LOGIN_TEXTS: FixedTable<Partial<LoginTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    mustAgree: '请先勾选协议',
    enterCode: '请输入验证码',
    fillAllFields: '请您输入内容',
    quickSignInFailed: '快捷登录失败',
    badPhoneNumber: '请填写正确手机号码',
    badEmail: '邮箱格式不正确',
    sending: '发送中...',
    resend: '重新发送',
    countdown: zhCountdown,
  },
  en_US: {
    getCodeText: 'Code',
    mustAgree: 'Please check the agreement first',
    enterCode: 'Please enter the verification code ',
    fillAllFields: 'Please Enter The Content',
    quickSignInFailed: 'Quick Login Failed',
    badPhoneNumber: 'Please Fill In The Correct Phone Number',
    badEmail: 'Incorrect Email Format',
    sending: 'Sending...',
    resend: 'Resend',
    countdown: { counting: (n) => `Retrieve again(${n})`, done: 'Code' },
  },
}

/** The sign-in screen's row for every language its table does not name. */
export const LOGIN_OTHER: Partial<LoginTexts> = { getCodeText: 'code' }

export interface RegisterTexts {
  getCodeText: string
  badPhoneNumber: string
  codeSent: string
  signedUp: string
  fillAllFields: string
  passwordsDiffer: string
  countdown: CountdownTexts
}

export const REGISTER_TEXTS: FixedTable<Partial<RegisterTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    badPhoneNumber: '请填写正确手机号码',
    codeSent: '验证码已发送',
    signedUp: '注册成功',
    fillAllFields: '请输入内容',
    passwordsDiffer: '俩次密码不一致',
    countdown: zhCountdown,
  },
  en_US: {
    getCodeText: 'Code',
    badPhoneNumber: 'Please fill in the correct phone number',
    codeSent: 'Verification code has been sent',
    signedUp: 'login was successful ',
    fillAllFields: 'Please enter the content',
    passwordsDiffer: 'The two passwords do not match',
    countdown: { counting: (n) => `Retrieve again(${n})`, done: 'Obtain verification code' },
  },
}

export interface ResetTexts {
  /** Set only when a language is picked on the screen. */
  getCodeText: string
  badPhoneNumber: string
  wrongCode: string
  passwordsDiffer: string
  sent: string
}

export const RESET_TEXTS: FixedTable<Partial<ResetTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    badPhoneNumber: '请填写正确手机号码',
    wrongCode: '验证码错误',
    passwordsDiffer: '俩次密码不一致',
    sent: '验证码已发送',
  },
  en_US: {
    getCodeText: 'Code',
    badPhoneNumber: 'Please fill in the correct phone number',
    wrongCode: 'Verification code error',
    passwordsDiffer: 'The two passwords do not match',
    sent: 'Verification code has been sent',
  },
}

/** The divider over the quick sign-in button: Chinese in every language. */
export const QUICK_SIGN_IN: FixedTable<string> = { zh_CN: '— 快速登录 —' }

/** The reset screen's success toast: Chinese in every language. */
export const RESET_DONE: FixedTable<string> = { zh_CN: '密码已重置' }

/** The reset screen's button texts are Chinese in every language. */
export const RESET_BUTTON = {
  rest: '获取验证码',
  sending: '发送中...',
  resend: '重新发送',
  countdown: zhCountdown,
}
