/*
 * Gives `serverOnly` one commission account, keyed by `_id`, to check.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-fxs-account', [{ _id: 'a1', fxs_cashout_amount: 100, fxs_unprofit_amount: 0, fxs_profit_amount: 0, fxs_unsettled_amount: 0 }])
