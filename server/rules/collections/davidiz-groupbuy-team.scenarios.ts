/*
 * Gives `serverOnly` one open group with its deadline to check against client access.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-groupbuy-team', [{ _id: 't1', groupbuy_id: 'gb1', goods_id: 'g1', members: [], group_member_cnt: 1, expires_time: 1, state: '拼团中', create_time: 1 }])
