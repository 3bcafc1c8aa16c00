/*
 * Runs the shared read-only checks on two shown question types.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-app-faq-type', [
  { _id: 't1', name: '账号', sort: 1, state: '显示' },
  { _id: 't2', name: '分销', sort: 2, state: '显示' },
])
