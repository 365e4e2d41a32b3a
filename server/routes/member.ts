/*
 * Serves agreement texts, the shop list, and a customer's own profile, including changing it and
 * closing the account. The texts and the shop list are open to guests; the profile calls require
 * sign-in. An id sent by the caller is only compared with the signed-in one and never used to pick
 * whose data is read. The profile update merges the body into the stored row, checks the result,
 * writes it, and only then removes a replaced picture.
 */
import { CALLS } from '../../src/wire/calls'
import { serveCall } from '../lib/serveCall'
import type { FastifyInstance } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, okResult, refuse } from '../lib/envelope'
import { refuseField } from '../lib/fields'
import { customerBy, profileOf } from '../repo/customers'
import { localName, shopsFor } from '../repo/shop'
import { page } from '../repo/products'
import { dropUpload, ownUpload } from '../repo/uploads'
import type { ShopListReply } from '../../src/wire/home'
import { S, num, object, type RouteDeps } from './common'
import { EMAIL, MOBILE } from './account'
import type {
  CloseAccountTipsReply,
  CloseAccountReply,
  CmsContent,
  MemberDetailReply,
  UpdateMemberReply,
} from '../../src/wire/member'
import { cmsText } from '../repo/catalogue'
import { closeCustomer, updateContact } from '../repo/registration'

export default async function memberRoutes(app: FastifyInstance, { db, settings }: RouteDeps) {
  // Gives undefined where there is no such text, so callers have to allow for that.
  const cms = (code: string, language: string) => cmsText(db, code, language)

  serveCall(
    app,
    CALLS.getCmsContent,
    {
      schema: {
        querystring: object({ code: { enum: ['MOBILE_USER_AGREEMENT', 'MOBILE_PRIVACY_AGREEMENT'] } }, [
          'code',
        ]),
      },
    },
    async (req) => {
      const { code, language } = req.query
      // The shared schema sets no default language, so it is filled in here.
      return okResult<CmsContent | undefined>(req, cms(code, language ?? 'zh_CN'))
    },
  )

  serveCall<typeof CALLS.closeAccountTips, { language?: string }>(
    app,
    CALLS.closeAccountTips,
    { schema: { querystring: object({}) } },
    async (req) => {
      // A missing text is answered as an empty string.
      const tips = cms('ACCOUNT_CLOSE_TIPS', req.query.language ?? 'zh_CN')?.content ?? ''
      return okResult<CloseAccountTipsReply>(req, tips)
    },
  )

  serveCall(
    app,
    CALLS.shopList,
    {
      schema: {
        querystring: object({ ecCustomerId: S.optionalId, pageNum: S.pageNum, pageSize: S.pageSize }),
      },
    },
    async (req) => {
      const q = req.query
      // A guest sees the public shops; a customer sees only their own, and never asks for someone else's.
      const asked = num(q.ecCustomerId)
      // A missing, empty or zero id counts as not asked. A guest's id is not compared, because the
      // list below is chosen by the signed-in id alone.
      if (req.customerId !== null && asked && asked !== req.customerId) throw refuse(403, 'notYours')
      const shops = shopsFor(db, req.customerId).map((s) => ({
        id: s.id,
        name: localName(s, q.language ?? 'zh_CN'),
        defultLanguage: s.default_language,
      }))
      // Page 2 of size 10 takes entries 10 to 19, counted from 0; the total sent is that of the
      // full list.
      const start = (q.pageNum - 1) * q.pageSize
      return ok<ShopListReply>(
        req,
        page(shops.slice(start, start + q.pageSize), q.pageNum, q.pageSize, shops.length),
      )
    },
  )

  serveCall(
    app,
    CALLS.memberDetail,
    { preValidation: requireCustomer, schema: { querystring: object({ id: S.optionalId }) } },
    async (req) => {
      const me = customerOf(req)
      const asked = num(req.query.id)
      // The id is optional and only checked; the profile is read by the caller's own id either
      // way.
      if (asked && asked !== me) throw refuse(403, 'notYours')
      return ok<MemberDetailReply>(req, { ecCustomer: profileOf(customerBy(db, 'id', me)!) })
    },
  )

  serveCall(
    app,
    CALLS.updateMember,
    {
      preValidation: requireCustomer,
      schema: {
        body: object({
          id: { type: ['integer', 'string'], pattern: '^\\d{0,10}$' },
          name: { type: 'string', minLength: 1, maxLength: 60 },
          telephone: S.text(20),
          email: S.text(254),
          address: S.text(300),
          gender: { enum: ['0', '1', 0, 1] },
          customerIconUrl: S.text(300),
        }),
      },
    },
    async (req) => {
      // The row as it was before the update: it fills in fields the body leaves out, and its
      // `icon_url` is still needed after the write.
      const me = customerBy(db, 'id', customerOf(req))!
      const b = req.body
      // Stricter than `memberDetail`: an id of 0 is refused here, and only a missing or empty one
      // is let through.
      if (b.id !== undefined && b.id !== '' && Number(b.id) !== me.id) throw refuse(403, 'notYours')
      // `??` keeps the stored value for a field that was not sent, while an empty text counts as
      // sent and clears it. The name cannot be cleared, as the schema asks for at least one
      // character. The gender may come as a number and is stored as text.
      const next = {
        name: b.name ?? me.name,
        mobile: b.telephone ?? me.mobile ?? '',
        email: (b.email ?? me.email ?? '').trim().toLowerCase(),
        address: b.address ?? me.address,
        gender: b.gender !== undefined ? String(b.gender) : me.gender,
        icon: b.customerIconUrl ?? me.icon_url,
      }
      // The merged value is checked, so a stored number has to pass as well. An empty one skips
      // the check and is saved as null.
      if (next.mobile && !new RegExp(MOBILE).test(next.mobile)) throw refuse(400, 'badMobile')
      if (next.email && !new RegExp(EMAIL).test(next.email)) throw refuse(400, 'badEmail')
      // The picture is either unchanged or one this customer uploaded here; the profile never points
      // elsewhere, nor at another customer's picture.
      if (next.icon && next.icon !== me.icon_url && !ownUpload(db, me.id, next.icon))
        throw refuseField('customerIconUrl', 'invalid')
      // Contact details only: sign-in and password reset keep the number and e-mail proven at registration.
      updateContact(db, me.id, { ...next, mobile: next.mobile || null, email: next.email || null })
      // Runs after the update, so a failed write leaves the old picture in place for the profile
      // that still points to it.
      if (next.icon !== me.icon_url) await dropUpload(db, settings.uploadDir, me.icon_url)
      // Read again, because `me` still holds the old values.
      return ok<UpdateMemberReply>(req, { ecCustomer: profileOf(customerBy(db, 'id', me.id)!) })
    },
  )

  serveCall(
    app,
    CALLS.closeAccount,
    { preValidation: requireCustomer, schema: { querystring: object({}) } },
    async (req) => {
      const id = customerOf(req)
      closeCustomer(db, id)
      return ok<CloseAccountReply>(req, {})
    },
  )
}
