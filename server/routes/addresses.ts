/*
 * Lets a signed-in customer list, add, change and delete their delivery addresses. The owner is
 * taken from the request's sign-in and not from the body. For an add or a change, `fieldsOf` turns
 * the loose body into checked fields, then the write and `settleDefault` run in one transaction,
 * and the stored row is read back for the reply. A delete looks the row up as the caller's own
 * first, then settles the default again.
 */
import { CALLS } from '../../src/wire/calls'
import { serveCall } from '../lib/serveCall'
import type { FastifyInstance } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, refuse } from '../lib/envelope'
import { formatDateTime } from '../lib/time'
import {
  consigneeRecord,
  consigneesOf,
  deleteConsignee,
  insertConsignee,
  ownConsignee,
  settleDefault,
  updateConsignee,
} from '../repo/consignees'
import { page } from '../repo/products'
import { S, object, type RouteDeps } from './common'
import type { AddAddressBody, Consignee, ConsigneeListReply, UpdateAddressBody } from '../../src/wire/address'

const ADDRESS = {
  address: S.text(300),
  addressInfoDetail: S.text(200),
  consigneeName: S.text(60),
  isDefault: { enum: ['0', '1', 0, 1, true, false] },
  isDelete: S.text(2),
  mobilePhone: S.text(20),
  phone: S.text(20),
  ecCustomerId: { type: ['integer', 'string'], pattern: '^\\d{0,10}$' },
  createDateTimeStr: S.text(30),
}

/** Delivery addresses one customer may keep. */
const ADDRESSES_KEPT = 50

/** What the editor sends; the schema lets fields be missing, and the default flag come as a number or boolean. */
type AddressBody = Partial<Omit<AddAddressBody, 'isDefault'>> & { isDefault?: string | number | boolean }

/** The fields an address needs; the editor sends empty texts unchecked, so the server checks them. */
function fieldsOf(body: AddressBody, me: number) {
  // A missing or empty `ecCustomerId` is accepted; one that is sent has to be the caller's own.
  if (body.ecCustomerId !== undefined && body.ecCustomerId !== '' && Number(body.ecCustomerId) !== me)
    throw refuse(403, 'notYours')
  // An empty `phone` falls through to `mobilePhone`, hence `||` and not `??`. A missing
  // `isDefault` counts as 0, so an update that leaves it out asks for no default.
  const f = {
    name: (body.consigneeName ?? '').trim(),
    phone: (body.phone || body.mobilePhone || '').trim(),
    address: (body.address ?? '').trim(),
    region: (body.addressInfoDetail ?? '').trim(),
    isDefault: body.isDefault === '1' || body.isDefault === 1 || body.isDefault === true ? 1 : 0,
  }
  // The phone may start with a plus, then needs 6 to 20 digits, spaces or hyphens: "12345" is
  // refused, "+44 123-456" passes.
  if (!f.name || !f.address || !/^\+?[\d\s-]{6,20}$/.test(f.phone)) throw refuse(400, 'addressIncomplete')
  return f
}

export default async function addressRoutes(app: FastifyInstance, { db }: RouteDeps) {
  const guarded = { preValidation: requireCustomer }

  serveCall(
    app,
    CALLS.consigneeList,
    { ...guarded, schema: { querystring: object({ pageNum: S.pageNum, pageSize: S.pageSize }) } },
    async (req) => {
      const q = req.query
      const all = consigneesOf(db, customerOf(req)).map(consigneeRecord)
      // Page 3 of size 10 starts at 20. A page past the end is an empty slice, while the total
      // still counts every address.
      const start = (q.pageNum - 1) * q.pageSize
      return ok<ConsigneeListReply>(
        req,
        page(all.slice(start, start + q.pageSize), q.pageNum, q.pageSize, all.length),
      )
    },
  )

  serveCall<typeof CALLS.addAddress, AddressBody>(
    app,
    CALLS.addAddress,
    { ...guarded, schema: { body: object(ADDRESS) } },
    async (req) => {
      const me = customerOf(req)
      const f = fieldsOf(req.body, me)
      if (consigneesOf(db, me).length >= ADDRESSES_KEPT) throw refuse(400, 'addressLimit')
      // `db.transaction` returns a function, which the trailing `()` runs; a throw inside undoes
      // both the insert and the default change.
      const id = db.transaction(() => {
        const newId = insertConsignee(db, me, f, formatDateTime(new Date()))
        settleDefault(db, me, newId, f.isDefault)
        return newId
      })()
      return ok<Consignee>(req, consigneeRecord(ownConsignee(db, me, id)))
    },
  )

  serveCall<typeof CALLS.updateAddress, AddressBody & Pick<UpdateAddressBody, 'id'>>(
    app,
    CALLS.updateAddress,
    { ...guarded, schema: { body: object({ ...ADDRESS, id: S.id }, ['id']) } },
    async (req) => {
      const me = customerOf(req)
      const body = req.body
      // `updateConsignee` gets only the address id, so ownership rests on this lookup coming
      // first.
      const current = ownConsignee(db, me, body.id)
      const f = fieldsOf(body, me)
      db.transaction(() => {
        updateConsignee(db, current.id, f)
        settleDefault(db, me, current.id, f.isDefault)
      })()
      return ok<Consignee>(req, consigneeRecord(ownConsignee(db, me, current.id)))
    },
  )

  serveCall(
    app,
    CALLS.deleteAddress,
    { ...guarded, schema: { querystring: object({ id: S.id }, ['id']) } },
    async (req) => {
      const me = customerOf(req)
      const current = ownConsignee(db, me, req.query.id)
      db.transaction(() => {
        deleteConsignee(db, current.id)
        // With the row gone there is no address to name as default, so both values are 0; real ids
        // start at 1.
        settleDefault(db, me, 0, 0)
      })()
      return ok(req, {})
    },
  )
}
