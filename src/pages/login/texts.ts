// Fixed texts of the account screens, by locale code. A language without a row keeps the texts the
// screen shows, and takes the English (then Chinese) one only where it would show nothing.
import type { FixedTable } from '@/lang/fixedTexts'
import type { CountdownTexts } from './countdown'

const zhCountdown: CountdownTexts = { counting: (n) => `重新获取(${n})`, done: '获取验证码' }

export interface LoginTexts {
  getCodeText: string
  t1: string
  t2: string
  t4: string
  t8: string
  t9: string
  t112: string
  sending: string
  resend: string
  countdown: CountdownTexts
}

export const LOGIN_TEXTS: FixedTable<Partial<LoginTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    t1: '请先勾选协议',
    t2: '请输入验证码',
    t4: '请您输入内容',
    t8: '快捷登录失败',
    t9: '请填写正确手机号码',
    t112: '邮箱格式不正确',
    sending: '发送中...',
    resend: '重新发送',
    countdown: zhCountdown,
  },
  en_US: {
    getCodeText: 'Code',
    t1: 'Please check the agreement first',
    t2: 'Please enter the verification code ',
    t4: 'Please Enter The Content',
    t8: 'Quick Login Failed',
    t9: 'Please Fill In The Correct Phone Number',
    t112: 'Incorrect Email Format',
    sending: 'Sending...',
    resend: 'Resend',
    countdown: { counting: (n) => `Retrieve again(${n})`, done: 'Code' },
  },
}

/** The sign-in screen's row for every language its table does not name. */
export const LOGIN_OTHER: Partial<LoginTexts> = { getCodeText: 'code' }

export interface RegisterTexts {
  getCodeText: string
  t1: string
  t3: string
  t6: string
  t8: string
  t9: string
  countdown: CountdownTexts
}

export const REGISTER_TEXTS: FixedTable<Partial<RegisterTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    t1: '请填写正确手机号码',
    t3: '验证码已发送',
    t6: '注册成功',
    t8: '请输入内容',
    t9: '俩次密码不一致',
    countdown: zhCountdown,
  },
  en_US: {
    getCodeText: 'Code',
    t1: 'Please fill in the correct phone number',
    t3: 'Verification code has been sent',
    t6: 'login was successful ',
    t8: 'Please enter the content',
    t9: 'The two passwords do not match',
    countdown: { counting: (n) => `Retrieve again(${n})`, done: 'Obtain verification code' },
  },
}

export interface ResetTexts {
  /** Set only when a language is picked on the screen. */
  getCodeText: string
  t1: string
  t2: string
  t3: string
  sent: string
}

export const RESET_TEXTS: FixedTable<Partial<ResetTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    t1: '请填写正确手机号码',
    t2: '验证码错误',
    t3: '俩次密码不一致',
    sent: '验证码已发送',
  },
  en_US: {
    getCodeText: 'Code',
    t1: 'Please fill in the correct phone number',
    t2: 'Verification code error',
    t3: 'The two passwords do not match',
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
