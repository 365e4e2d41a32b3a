import type { StoredValue } from '@/platform/types'
import type { Consignee } from '@/wire/address'

/** A record as the local store keeps it (`address`, `selectAddress`). */
export const storedAddress = (record: Consignee) => ({ ...record }) as { [key: string]: StoredValue }

/** The address as one line: the region picked (when any) before the street typed. */
export const addressLine = (record: Partial<Consignee>) =>
  [record.addressInfoDetail, record.address].filter((part) => part && part.trim()).join(' ')
