/*
 * Gives `serverOnly` one follow between two members to check client access.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-follow', [{ _id: 'f1', follower: '{owner}', followee: '{other}', create_time: 1 }])
