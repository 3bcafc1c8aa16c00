/*
 * Gives `serverOnly` one member-owned post to check a fully closed collection.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-app-feedback-post', [
  { _id: 'p1', title: '标题', content1: '其他', content4: '暂未回复', content6: '0', userid: '{owner}' },
])
