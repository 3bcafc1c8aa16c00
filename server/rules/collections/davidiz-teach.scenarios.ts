/*
 * Runs the shared read-only scenarios over one teaching item.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-teach', [{ _id: 't1', teach_title: '发音入门', teach_desc: '한국어 발음', teach_collect: 0 }])
