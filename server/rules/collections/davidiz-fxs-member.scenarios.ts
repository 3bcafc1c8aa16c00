/*
 * Gives `serverOnly` one member-to-distributor binding to check against client access.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-fxs-member', [{ _id: 'b1', member_id: 'm1', distributor: 'd1', myfxs_time: 1 }])
