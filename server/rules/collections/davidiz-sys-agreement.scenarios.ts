/*
 * Runs the shared read-only scenarios over one HTML agreement.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-sys-agreement', [{ _id: 'a1', type: '登录', name: '使用协议', content: '<p>x</p>' }])
