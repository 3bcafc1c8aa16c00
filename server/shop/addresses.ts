// A member's delivery addresses: at most 20, one default (kept unique in one transaction).
import { mobileOfText } from '../../model/account'
import { addressFault, AddressSchema, MAX_ADDRESSES, type AddressSaveRequest, type DeliveryAddress } from '../../model/order'
import { rowShape } from '../actions/home'
import type { DocumentStore } from '../store/types'
import { ADDRESS_COLLECTION } from './orderStore'

/**
 * Thrown for every refusal of a save, with a text meant for the member, so a caller can tell it
 * from other errors by its class.
 */
export class AddressRefusal extends Error {}
const ROW = rowShape(AddressSchema)

export async function listAddresses(store: DocumentStore, uid: string): Promise<DeliveryAddress[]> {
  // The default address comes first, then the others from newest to oldest.
  const docs = await store.find(ADDRESS_COLLECTION, { create_uid: uid }, { sort: [['is_default', 'desc'], ['create_time', 'desc']], limit: MAX_ADDRESSES })
  return docs.map((doc) => ROW.shape(doc) as DeliveryAddress)
}

export async function saveAddress(store: DocumentStore, uid: string, body: AddressSaveRequest, now: number): Promise<string> {
  const fault = addressFault(body)
  if (fault) throw new AddressRefusal(fault)
  // Only these named fields are taken from the body, so a request cannot set the owner or the
  // creation time.
  const fields = {
    consignee: body.consignee.trim(),
    mobile: mobileOfText(body.mobile),
    province: body.province ?? '',
    city: body.city ?? '',
    district: body.district ?? '',
    addr: body.addr.trim(),
    addr_detail: body.addr_detail.trim(),
    last_modify_time: now,
  }
  return store.transaction(async (tx) => {
    // Counted inside the transaction, because both the default and the limit below depend on it.
    const count = await tx.count(ADDRESS_COLLECTION, { create_uid: uid })
    // The first address is the default whatever the switch says.
    const isDefault = body.is_default === 1 || count === 0 || (body._id !== undefined && count === 1) ? 1 : 0
    // The old default is cleared before the new one is written; in the reverse order this update
    // would also clear the address just saved.
    if (isDefault) await tx.update(ADDRESS_COLLECTION, { create_uid: uid, is_default: 1 }, { is_default: 0 })
    if (body._id) {
      const { updated } = await tx.update(ADDRESS_COLLECTION, { _id: body._id, create_uid: uid }, { ...fields, is_default: isDefault })
      // An id that is unknown or belongs to another member matches no row, and throwing here
      // abandons the cleared default as well.
      if (updated !== 1) throw new AddressRefusal('地址不存在')
      return body._id
    }
    // Only additions reach this check, since an edit has already returned, so a member with a full
    // list can still edit.
    if (count >= MAX_ADDRESSES) throw new AddressRefusal(`最多保存${MAX_ADDRESSES}个地址`)
    const { ids } = await tx.insert(ADDRESS_COLLECTION, [{ ...fields, is_default: isDefault, create_uid: uid, create_time: now }])
    return ids[0]
  })
}

export async function deleteAddress(store: DocumentStore, uid: string, id: string): Promise<boolean> {
  return store.transaction(async (tx) => {
    const doc = await tx.findById(ADDRESS_COLLECTION, id)
    // A missing address and another member's give the same answer.
    if (!doc || doc.create_uid !== uid) return false
    await tx.remove(ADDRESS_COLLECTION, { _id: id, create_uid: uid })
    // The newest address left takes over the default.
    if (doc.is_default === 1) {
      // Searched after the removal, so the deleted address cannot be picked; with none left,
      // `next` is undefined and no default is set.
      const [next] = await tx.find(ADDRESS_COLLECTION, { create_uid: uid }, { sort: [['create_time', 'desc']], limit: 1 })
      if (next) await tx.update(ADDRESS_COLLECTION, { _id: next._id }, { is_default: 1 })
    }
    return true
  })
}
