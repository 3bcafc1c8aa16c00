/*
 * Runs the shared read-only scenarios over one tab's ad slot.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-shopping-ad', [{ _id: 'ad1', tid: '推荐', ads: [{ location: 3, type: '页面', url: '/pages/tabbar/home' }] }])
