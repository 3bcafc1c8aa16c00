// The collections of top-ups and cash-outs, which only the wallet's actions write.
export const RECHARGE_OPTION_COLLECTION = 'davidiz-recharge-option'
export const RECHARGE_COLLECTION = 'davidiz-recharge'
export const CASHOUT_COLLECTION = 'davidiz-cashout'
export const AGREEMENT_COLLECTION = 'davidiz-sys-agreement'
