// The collections of orders, payments and refunds, which only the shop's actions write.
export const ORDER_COLLECTION = 'davidiz-order'
export const ORDER_LINE_COLLECTION = 'davidiz-order-detail'
export const PAY_COLLECTION = 'davidiz-pay'
export const REFUND_COLLECTION = 'davidiz-refund'
export const WALLET_RECORD_COLLECTION = 'davidiz-wallet-record'
export const ADDRESS_COLLECTION = 'davidiz-member-address'
