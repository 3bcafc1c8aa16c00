/*
 * Hands one all-day flash sale to the shared server-only scenarios.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-seckill', [{ _id: 's1', name: '全天秒杀', state: '启用', start_time: '00:00', end_time: '24:00', goods: [] }])
