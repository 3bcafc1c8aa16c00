/*
 * Gives `readOnlyContent` one shown and one hidden type, so both states are present.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-app-feedback-qiupu', [
  { _id: 't1', type: '其他', description: '其他问题', state: '显示' },
  { _id: 't2', type: '旧类型', description: '不再使用', state: '隐藏' },
])
