/*
 * Builds the word bank's read-only access scenarios from one sample word.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('tikudanci', [{ _id: 'w1', title: '사람', explainContent: '人', version: 'TOPIK初级1', suoshuyufa: 'TOPIK初级' }])
