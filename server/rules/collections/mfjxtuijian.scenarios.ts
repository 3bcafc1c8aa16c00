/*
 * Hands one sample lesson to the shared checks for read-only content.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('mfjxtuijian', [{ _id: 'f1', onetitle: '教学视频', twotitle: '指弹', title: '사과 苹果', url: '/storage/shipin/teach-01.mp4' }])
