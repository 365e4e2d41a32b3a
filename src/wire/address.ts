// Wire types of the address book calls: consigneeList, addAddress, updateAddress, deleteAddress.
// The client's screens and the demo server's routes both use them.

/** Ids as the demo server sends them. */
export type AddressId = number

/** One delivery address, as listed and as handed between screens in the local store. */
export interface Consignee {
  id: AddressId
  consigneeName?: string
  phone?: string
  mobilePhone?: string
  /** The street part, as typed. */
  address?: string
  /** The region label (province, city, district), or empty. */
  addressInfoDetail?: string
  /** "1" for the default address. */
  isDefault?: string
  createDateTimeStr?: string
}

export type ConsigneeListParams = {
  pageNum: number
  pageSize: number
  language?: string
  currency?: string
}

export interface ConsigneeListReply {
  list?: Consignee[]
  pageNum?: number
  pageSize?: number
  total?: number
  hasNextPage?: boolean
}

/** What the editor sends for a new address (one JSON object). */
export type AddAddressBody = {
  address: string
  addressInfoDetail: string
  consigneeName: string
  createDateTimeStr: string
  isDefault: '0' | '1'
  isDelete: '0'
  mobilePhone: string
  phone: string
  ecCustomerId: string | number
}

/** An edited address: the same fields without the creation time, with the address's id. */
export type UpdateAddressBody = Omit<AddAddressBody, 'createDateTimeStr'> & { id: AddressId }

export type DeleteAddressParams = { id: AddressId }
