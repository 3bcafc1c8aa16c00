/*
 * Gives `serverOnly` one exchange code, which clients must not read.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-coupon-code', [{ _id: 'cc1', code: 'SECRET', coupon_id: 'c1' }])
