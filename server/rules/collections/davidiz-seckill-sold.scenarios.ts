/*
 * Hands one sold count to the shared server-only scenarios.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-seckill-sold', [{ _id: 's1:g1', sold: 3 }])
