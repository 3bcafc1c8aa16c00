/*
 * Gives `serverOnly` one unsettled commission entry to check a collection closed to clients.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-fxs-record', [{ _id: 'e1', line_id: 'l1', distributor: 'd1', buyer_uid: 'm1', order_id: 'o1', profit_amount: 100, state: '待结算', create_time: 1 }])
