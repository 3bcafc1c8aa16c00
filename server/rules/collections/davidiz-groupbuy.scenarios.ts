/*
 * Gives `serverOnly` one enabled group buy to check against client access.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-groupbuy', [{ _id: 'gb1', goods_id: 'g1', goods_price: 2900, group_num: 3, group_hours: 24, sort: 1, state: '启用' }])
