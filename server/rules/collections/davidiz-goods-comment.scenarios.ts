import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-goods-comment', [
  { _id: 'r1', goods_id: 'g1', review_cnt: 5, review_type: '好评', review_content: '很好用', create_time: 2 },
  { _id: 'r2', goods_id: 'g1', review_cnt: 1, review_type: '差评', review_content: '包装破了', create_time: 1 },
])
