/*
 * Hands one sample column to the shared checks for read-only content.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('opendb-mall-goods', [{ _id: 'g1', name: 'TOPIK初级', keywords: '单词' }])
