/*
 * Hands one sample letter to the shared checks for read-only content.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('sishiyintiku', [{ _id: 'a1', title: 'ㅏ', explainContent: '[a]', suoshuyufa: 'ㅓ ，ㅗ ，ㅜ ，ㅡ ，ㅏ', type: 2 }])
