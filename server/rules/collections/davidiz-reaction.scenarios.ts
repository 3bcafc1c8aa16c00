/*
 * Hands one sample like to the shared server-only scenarios.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-reaction', [{ _id: 'r1', member: '{owner}', kind: 'likes', target: 'note', target_id: 'n1', target_time: 1 }])
