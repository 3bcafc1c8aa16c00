/*
 * Gives `readOnlyContent` a first-level category and a second-level one linked by `pid`.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-goods-category', [
  { _id: 'c1', name: '教材图书', sort: 1, state: '启用' },
  { _id: 'c11', name: '初级教材', pid: 'c1', sort: 1, state: '启用' },
])
