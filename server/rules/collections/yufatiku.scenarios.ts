/*
 * Builds read-only access scenarios from one sample reading question.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('yufatiku', [{ _id: 'g1', type: 2, title: '알맞은 것을 고르십시오.', suoshuyufa: 'TOPIK60届初级', tingliyuedu: '阅读' }])
