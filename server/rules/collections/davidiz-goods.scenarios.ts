/*
 * Gives `readOnlyContent` an on-sale and an off-sale item, since both stay readable.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-goods', [
  { _id: 'g1', name: '韩语教材', state: '销售中', price: 3900 },
  { _id: 'g2', name: '旧版词卡', state: '已下架', price: 1200 },
])
