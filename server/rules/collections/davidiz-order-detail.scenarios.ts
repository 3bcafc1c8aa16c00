/*
 * Hands one sample order line to the shared server-only scenarios.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-order-detail', [{ _id: 'l1', order_id: 'o1', goods_id: 'g1', goods_num: 1, goods_price: 100, paid_share: 100 }])
