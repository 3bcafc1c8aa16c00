/*
 * Gives `serverOnly` one enabled coupon template to check against client access.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-coupon', [{ _id: 'c1', name: '满100减10', type: '满减', price: 1000, min_amount: 10000, remain: 5, state: '启用' }])
