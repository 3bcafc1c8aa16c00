/*
 * Gives `readOnlyContent` two shown questions of different types as the records to check.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-app-faq', [
  { _id: 'q1', type: '账号', title: '如何注册账号', content: '<p>用手机号注册。</p>', sort: 1, state: '显示' },
  { _id: 'q2', type: '分销', title: '什么是分销', content: '<p>邀请好友。</p>', sort: 1, state: '显示' },
])
