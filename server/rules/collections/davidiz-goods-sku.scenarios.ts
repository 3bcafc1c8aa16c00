/*
 * Gives `readOnlyContent` one priced variant with stock to check as read-only.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('davidiz-goods-sku', [{ _id: 'k1', goods_id: 'g1', sku1_spec: 'A5', price: 3900, stock_num: 8 }])
