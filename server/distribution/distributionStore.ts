// The distribution collections, which only the server writes: each member's distributor, the
// commission entries (one per order line) and the distributors' accounts.
export { FXS_ACCOUNT_COLLECTION } from '../wallet/cashouts'
export const FXS_MEMBER_COLLECTION = 'davidiz-fxs-member'
export const FXS_RECORD_COLLECTION = 'davidiz-fxs-record'

export const ENTRY_UNSETTLED = '待结算'
export const ENTRY_SETTLED = '已结算'
export const ENTRY_VOID = '已失效'

export const BIND_MESSAGES = {
  self: '不能绑定自己',
  bound: '已绑定分销员',
  unknown: '分销员不存在',
  loop: '不能绑定自己的下级成员',
} as const
