import { whole } from '../caps'
import type { CollectionEntry } from '../types'

/**
 * A member's cart: one row per goods and variant (`goods`, `goods_sku_id`, `goods_num`), added and
 * merged by `cart/add` alone. A member reads and removes their own rows and may change only a row's
 * quantity; prices and stock are never taken from a row.
 */
export default {
  name: 'davidiz-goods-cart',
  rule: {
    read: { owner: 'create_uid' },
    add: 'nobody',
    update: { owner: 'create_uid' },
    remove: { owner: 'create_uid' },
    writable: { goods_num: whole(1, 9999) },
    stampOnUpdate: ['last_modify_time'],
  },
  indexes: [{ fields: ['create_uid', 'goods', 'goods_sku_id'], unique: true }, ['create_uid', 'last_modify_time']],
  links: { goods: 'davidiz-goods', goods_sku_id: 'davidiz-goods-sku' },
  onMemberDeleted: { field: 'create_uid', remove: true },
} satisfies CollectionEntry
