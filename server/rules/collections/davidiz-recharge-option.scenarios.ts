/*
 * Hands one enabled top-up preset to the shared server-only scenarios.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-recharge-option', [{ _id: 'r1', money: 5000, arrival: 5200, state: '启用', sort: 2 }])
