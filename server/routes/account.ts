import { randomBytes } from 'node:crypto'
import { CALLS } from '../../src/wire/calls'
import { serveCall } from '../lib/serveCall'
import type { FastifyInstance } from 'fastify'
import { customerOf, endSession, requireCustomer, startSession } from '../lib/auth'
import { ok, okResult, refuse, requestLanguage } from '../lib/envelope'
import { message } from '../lib/messages'
import { refuseField } from '../lib/fields'
import { hashPassword } from '../lib/passwords'
import { normaliseMobile } from '../lib/mobile'
import { foldName, nameSkeleton, unreadableName } from '../lib/names'
import { consumeSmsCode, issueSmsCode } from '../lib/sms'
import { formatDateTime } from '../lib/time'
import {
  accountLogin,
  checkPassword,
  customerBy,
  emailLogin,
  loginsOf,
  memberOf,
  type CustomerRow,
} from '../repo/customers'
import { forgetFailures } from '../repo/loginFailures'
import { shopsFor } from '../repo/shop'
import type {
  AccountLoginReply,
  ChangeCustomerReply,
  EmptyReply,
  RegisterReply,
  SessionReply,
} from '../../src/wire/member'
import { S, object, type RouteDeps } from './common'
import {
  accountNames,
  endAllSessions,
  insertCustomer,
  inviterOf,
  linkShop,
  loginEmailTaken,
  loginMobileTaken,
  nextContactId,
  setPasswordHash,
} from '../repo/registration'

export const MOBILE = '^\\+?\\d{6,15}$'
export const EMAIL = '^[^\\s@]{1,64}@[^\\s@]{1,190}\\.[^\\s@]{2,20}$'
// What the client sends in place of a password: the hex SHA-256 of the typed text.
const TRANSFORMED = { type: 'string', pattern: '^[0-9a-f]{64}$' }
const LOGIN_SECRET = { type: 'string', minLength: 1, maxLength: 200 }

export default async function accountRoutes(app: FastifyInstance, { db, settings }: RouteDeps) {
  const signIn = (c: CustomerRow) => ({
    token: startSession(db, c.id, settings.maxSessions),
    member: memberOf(c),
  })

  serveCall(
    app,
    CALLS.customerLogin,
    {
      schema: { body: object({ account: S.text(100), password: LOGIN_SECRET }, ['account', 'password']) },
    },
    async (req) => {
      const { account, password } = req.body
      const attempt = { login: accountLogin(account), address: req.ip }
      const c = await checkPassword(db, customerBy(db, 'account', account.trim()), password, attempt)
      const { token, member } = signIn(c)
      return ok<AccountLoginReply>(req, { token, ...member })
    },
  )

  serveCall(
    app,
    CALLS.emailPasswordLogin,
    {
      schema: { body: object({ email: S.text(254), password: LOGIN_SECRET }, ['email', 'password']) },
    },
    async (req) => {
      const { email, password } = req.body
      const attempt = { login: emailLogin(email), address: req.ip }
      const customer = customerBy(db, 'login_email', email.trim().toLowerCase())
      return okResult<SessionReply>(req, signIn(await checkPassword(db, customer, password, attempt)))
    },
  )

  serveCall(
    app,
    CALLS.phoneLogin,
    {
      schema: {
        body: object({ mobile: { type: 'string', pattern: MOBILE }, captcha: S.text(10) }, [
          'mobile',
          'captcha',
        ]),
      },
    },
    async (req) => {
      const { mobile: typed, captcha } = req.body
      const mobile = normaliseMobile(typed)
      consumeSmsCode(db, mobile, 'login', captcha, req.ip)
      // Only a number someone signs in with was sent a code anyone knows; answer the rest alike.
      const c = customerBy(db, 'login_mobile', mobile)
      if (!c) throw refuse(401, 'smsWrong')
      return okResult<SessionReply>(req, signIn(c))
    },
  )

  serveCall(
    app,
    CALLS.weixinMiniAppLogin,
    {
      schema: {
        body: object({ loginCode: S.text(200), phoneCode: S.text(200), state: S.text(40) }, ['loginCode']),
      },
    },
    async (req) => {
      // No WeChat credentials exist here; a development stand-in may sign in one named demo account.
      const c = settings.weixinStandin ? customerBy(db, 'account', settings.weixinStandin) : undefined
      if (!c) throw refuse(403, 'weixinDisabled')
      return okResult<SessionReply>(req, signIn(c))
    },
  )

  serveCall(app, CALLS.logout, { schema: { body: object({}) } }, async (req) => {
    endSession(db, String(req.headers.token ?? ''))
    return ok<EmptyReply>(req, {})
  })

  serveCall(
    app,
    CALLS.sendSmsCode,
    {
      schema: {
        body: object({ mobile: { type: 'string', pattern: MOBILE }, type: { enum: ['login', 'register'] } }, [
          'mobile',
          'type',
        ]),
      },
    },
    async (req) => {
      const { mobile: typed, type } = req.body
      const mobile = normaliseMobile(typed)
      // A sign-in code for a number no one signs in with is answered, and limited, like any other, but
      // goes nowhere: the reply tells no one which numbers have accounts.
      const deliver = type !== 'login' || customerBy(db, 'login_mobile', mobile) !== undefined
      const code = issueSmsCode(db, mobile, type, { fixed: settings.smsCode, deliver })
      // The demo has no SMS gateway: the log is where the code is delivered.
      if (deliver) req.log.info(`SMS code for ${mobile} (${type}): ${code}`)
      else req.log.info(`SMS sign-in asked for ${mobile}, which no account signs in with: no code sent`)
      return ok<EmptyReply>(req, {}, 'smsSent')
    },
  )

  serveCall(
    app,
    CALLS.register,
    {
      schema: {
        body: object(
          {
            type: { enum: ['telephone', 'email'] },
            account: { type: 'string', minLength: 2, maxLength: 40, pattern: '^\\S+$' },
            name: { type: 'string', minLength: 1, maxLength: 60 },
            password: TRANSFORMED,
            regPassword: TRANSFORMED,
            telephone: S.text(20),
            email: S.text(254),
            // The mobile form may leave the company fields empty; the e-mail form always fills them.
            enterPriseName: S.text(120),
            accountNumber: S.text(60),
            inviteCode: { type: 'string', minLength: 1, maxLength: 40 },
            captcha: S.text(10),
          },
          ['type', 'account', 'name', 'password', 'regPassword', 'inviteCode'],
        ),
      },
    },
    async (req) => {
      const b = req.body
      if (b.password !== b.regPassword) throw refuse(400, 'passwordsDiffer')
      if (unreadableName(b.account)) throw refuse(400, 'accountNameInvalid')
      const typed = b.type === 'telephone' ? (b.telephone ?? '') : ''
      const mobile = typed && normaliseMobile(typed)
      const email = b.type === 'email' ? (b.email ?? '').trim().toLowerCase() : ''
      if (b.type === 'telephone' && !new RegExp(MOBILE).test(typed)) throw refuse(400, 'badMobile')
      if (b.type === 'email' && !new RegExp(EMAIL).test(email)) throw refuse(400, 'badEmail')
      if (b.type === 'email' && !b.enterPriseName?.trim()) throw refuseField('enterPriseName')
      if (b.type === 'email' && !b.accountNumber?.trim()) throw refuseField('accountNumber')
      const inviter = inviterOf(db, b.inviteCode.trim())
      if (!inviter) throw refuse(400, 'inviteInvalid')
      const accountKey = foldName(b.account)
      // Account names are shown to others and must differ: a taken one is said at once. Whether an
      // e-mail or a mobile number has an account is told to no one who has not proven it: a mobile
      // number only after its SMS code is spent, an e-mail never (below).
      // A name that only looks like another (`dеmo` with a Cyrillic е beside `demo`) is taken too.
      const skeleton = nameSkeleton(b.account)
      const refuseTakenName = () => {
        const names = accountNames(db)
        if (names.some((name) => foldName(name) === accountKey || nameSkeleton(name) === skeleton))
          throw refuse(409, 'accountTaken')
      }
      const refuseTakenMobile = () => {
        if (mobile && loginMobileTaken(db, mobile)) throw refuse(409, 'mobileTaken')
      }
      refuseTakenName()
      // A mobile number is registered only by whoever received its SMS code.
      if (b.type === 'telephone') consumeSmsCode(db, mobile, 'register', b.captcha ?? '', req.ip)
      refuseTakenMobile()
      const passwordHash = await hashPassword(b.password)
      const customer = db.transaction(() => {
        // Asked again: another registration may have won while the password was hashed.
        refuseTakenName()
        refuseTakenMobile()
        // An e-mail that signs another account in is taken as a contact address only: the registration
        // is answered as any other, and the address keeps signing in its owner alone.
        const loginEmail = email && !loginEmailTaken(db, email) ? email : null
        const id = insertCustomer(db, {
          account: b.account,
          accountKey,
          name: b.name,
          code: `R${randomBytes(4).toString('hex').toUpperCase()}`,
          email: email || null,
          mobile: mobile || null,
          loginEmail,
          loginMobile: mobile || null,
          enterpriseName: b.enterPriseName ?? '',
          accountNumber: b.accountNumber ?? '',
          contactId: nextContactId(db),
          passwordHash,
          inviteCode: randomBytes(4).toString('hex').toUpperCase(),
          createdAt: formatDateTime(new Date()),
        })
        // A new customer starts with every public shop, whichever shop they registered from.
        for (const shop of shopsFor(db, null)) linkShop(db, id, shop.id)
        return customerBy(db, 'id', id)!
      })()
      return ok<RegisterReply>(
        req,
        { message: message('registered', requestLanguage(req)), ...signIn(customer) },
        'registered',
      )
    },
  )

  serveCall(
    app,
    CALLS.resetPassword,
    {
      schema: {
        body: object(
          { mobile: { type: 'string', pattern: MOBILE }, password: TRANSFORMED, captcha: S.text(10) },
          ['mobile', 'password', 'captcha'],
        ),
      },
    },
    async (req) => {
      const { mobile: typed, password, captcha } = req.body
      const mobile = normaliseMobile(typed)
      // Only the number proven at registration resets a password, never the profile's contact number.
      const c = customerBy(db, 'login_mobile', mobile)
      consumeSmsCode(db, mobile, 'register', captcha, req.ip)
      if (!c) throw refuse(404, 'mobileUnknown')
      const passwordHash = await hashPassword(password)
      db.transaction(() => {
        setPasswordHash(db, c.id, passwordHash)
        // A new password ends every session that the old one opened, and every wait for failures.
        endAllSessions(db, c.id)
        forgetFailures(db, loginsOf(c))
      })()
      return ok<EmptyReply>(req, {}, 'passwordReset')
    },
  )

  serveCall(
    app,
    CALLS.changeCustomer,
    { preValidation: requireCustomer, schema: { body: object({ customerId: S.id }, ['customerId']) } },
    async (req) => {
      const me = customerBy(db, 'id', customerOf(req))!
      const target = customerBy(db, 'id', req.body.customerId)
      if (!target || target.contact_id !== me.contact_id) throw refuse(403, 'notLinked')
      // The app holds one session at a time: the one it switches away from ends.
      const token = db.transaction(() => {
        endSession(db, String(req.headers.token ?? ''))
        return startSession(db, target.id, settings.maxSessions)
      })()
      return ok<ChangeCustomerReply>(req, { token, ...memberOf(target) }, 'switched')
    },
  )
}
