/*
 * Hands one sample refund to the shared server-only scenarios.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-refund', [{ _id: 'r1', refund_key: 'o1', order_id: 'o1', amount: 100 }])
