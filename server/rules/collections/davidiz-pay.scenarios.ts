/*
 * Hands one unpaid sample payment to the shared server-only scenarios.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-pay', [{ _id: 'p1', pay_no: 'P1', order_id: 'o1', amount: 100, state: '待支付' }])
