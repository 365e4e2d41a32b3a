import type { FastifyInstance } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, okResult, refuse } from '../lib/envelope'
import { refuseField } from '../lib/fields'
import { customerBy, profileOf } from '../repo/customers'
import { localName, shopsFor } from '../repo/shop'
import { page } from '../repo/products'
import { dropUpload, ownUpload } from '../repo/uploads'
import type { ShopListQuery, ShopListReply } from '../../src/wire/home'
import { S, num, object, type RouteDeps } from './common'
import { EMAIL, MOBILE } from './account'
import type {
  CloseAccountTipsReply,
  CloseAccountReply,
  CmsContent,
  CmsQuery,
  MemberDetailQuery,
  MemberDetailReply,
  UpdateMemberBody,
  UpdateMemberReply,
} from '../../src/wire/member'


export default async function memberRoutes(app: FastifyInstance, { db, settings }: RouteDeps) {
  const cms = (code: string, language: string) =>
    db
      .prepare(
        `SELECT title, content FROM cms WHERE code = ? ORDER BY CASE lang WHEN ? THEN 0 WHEN 'en_US' THEN 1 ELSE 2 END LIMIT 1`,
      )
      .get(code, language) as { title: string; content: string } | undefined

  app.get<{ Querystring: CmsQuery }>(
    '/member/cmsContent',
    {
      schema: {
        querystring: object({ code: { enum: ['MOBILE_USER_AGREEMENT', 'MOBILE_PRIVACY_AGREEMENT'] } }, [
          'code',
        ]),
      },
    },
    async (req) => {
      const { code, language } = req.query
      return okResult<CmsContent | undefined>(req, cms(code, language ?? 'zh_CN'))
    },
  )

  app.get<{ Querystring: { language?: string } }>(
    '/member/closeTips',
    { schema: { querystring: object({}) } },
    async (req) => {
      const tips = cms('ACCOUNT_CLOSE_TIPS', req.query.language ?? 'zh_CN')?.content ?? ''
      return okResult<CloseAccountTipsReply>(req, tips)
    },
  )

  app.get<{ Querystring: ShopListQuery }>(
    '/member/shop/list',
    {
      schema: {
        querystring: object({ ecCustomerId: S.optionalId, pageNum: S.pageNum, pageSize: S.pageSize }),
      },
    },
    async (req) => {
      const q = req.query
      // A guest sees the public shops; a customer sees only their own, and never asks for someone else's.
      const asked = num(q.ecCustomerId)
      if (req.customerId !== null && asked && asked !== req.customerId) throw refuse(403, 'notYours')
      const shops = shopsFor(db, req.customerId).map((s) => ({
        id: s.id,
        name: localName(s, q.language ?? 'zh_CN'),
        defultLanguage: s.default_language,
      }))
      const start = (q.pageNum - 1) * q.pageSize
      return ok<ShopListReply>(
        req,
        page(shops.slice(start, start + q.pageSize), q.pageNum, q.pageSize, shops.length),
      )
    },
  )

  app.get<{ Querystring: MemberDetailQuery }>(
    '/member/detail',
    { preValidation: requireCustomer, schema: { querystring: object({ id: S.optionalId }) } },
    async (req) => {
      const me = customerOf(req)
      const asked = num(req.query.id)
      if (asked && asked !== me) throw refuse(403, 'notYours')
      return ok<MemberDetailReply>(req, { ecCustomer: profileOf(customerBy(db, 'id', me)!) })
    },
  )

  app.post<{ Body: UpdateMemberBody }>(
    '/member/update',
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
      const me = customerBy(db, 'id', customerOf(req))!
      const b = req.body
      if (b.id !== undefined && b.id !== '' && Number(b.id) !== me.id) throw refuse(403, 'notYours')
      const next = {
        name: b.name ?? me.name,
        mobile: b.telephone ?? me.mobile ?? '',
        email: (b.email ?? me.email ?? '').trim().toLowerCase(),
        address: b.address ?? me.address,
        gender: b.gender !== undefined ? String(b.gender) : me.gender,
        icon: b.customerIconUrl ?? me.icon_url,
      }
      if (next.mobile && !new RegExp(MOBILE).test(next.mobile)) throw refuse(400, 'badMobile')
      if (next.email && !new RegExp(EMAIL).test(next.email)) throw refuse(400, 'badEmail')
      // The picture is either unchanged or one this customer uploaded here; the profile never points
      // elsewhere, nor at another customer's picture.
      if (next.icon && next.icon !== me.icon_url && !ownUpload(db, me.id, next.icon))
        throw refuseField('customerIconUrl', 'invalid')
      // Contact details only: sign-in and password reset keep the number and e-mail proven at registration.
      db.prepare(
        'UPDATE customers SET name = ?, mobile = ?, email = ?, address = ?, gender = ?, icon_url = ? WHERE id = ?',
      ).run(next.name, next.mobile || null, next.email || null, next.address, next.gender, next.icon, me.id)
      if (next.icon !== me.icon_url) await dropUpload(db, settings.uploadDir, me.icon_url)
      return ok<UpdateMemberReply>(req, { ecCustomer: profileOf(customerBy(db, 'id', me.id)!) })
    },
  )

  app.get(
    '/member/close',
    { preValidation: requireCustomer, schema: { querystring: object({}) } },
    async (req) => {
      const id = customerOf(req)
      db.transaction(() => {
        for (const sql of [
          'DELETE FROM cart_items WHERE cart_id IN (SELECT id FROM carts WHERE customer_id = ?)',
          'DELETE FROM carts WHERE customer_id = ?',
          'DELETE FROM favorites WHERE customer_id = ?',
          'DELETE FROM history WHERE customer_id = ?',
          'DELETE FROM search_keywords WHERE customer_id = ?',
          'DELETE FROM sessions WHERE customer_id = ?',
          // The e-mail and mobile are freed so the company can register them again.
          `UPDATE customers SET closed = 1, email = NULL, mobile = NULL, login_email = NULL, login_mobile = NULL
           WHERE id = ?`,
        ])
          db.prepare(sql).run(id)
      })()
      return ok<CloseAccountReply>(req, {})
    },
  )
}
