/*
 * Builds the exam sets' read-only access scenarios from one sample set.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('topik', [{ _id: 't1', titlecn: '中国大陆topik考试', dangqianid: 1, xiangqing: [] }])
