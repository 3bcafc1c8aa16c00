// Coupon collections and the states of a member's coupon.
export const COUPON_COLLECTION = 'davidiz-coupon'
export const MEMBER_COUPON_COLLECTION = 'davidiz-member-coupon'
export const COUPON_CODE_COLLECTION = 'davidiz-coupon-code'
export const COUPON_TAKEN = '已领取'
export const COUPON_USED = '已使用'
export const COUPON_ENABLED = '启用'
