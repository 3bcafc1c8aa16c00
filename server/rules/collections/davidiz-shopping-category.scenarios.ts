/*
 * Runs the shared read-only scenarios over two enabled entry categories.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-shopping-category', [
  { _id: 'c1', name: '单词', state: '启用', sort: 1 },
  { _id: 'c2', name: '短语', state: '启用', sort: 2 },
])
