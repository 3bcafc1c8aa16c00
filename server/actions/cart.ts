// Adding to the cart: goods on sale, the goods' own variant, a quantity within its stock, merged into
// the member's one row of that goods and variant.
import { actionContracts } from '../../model/actions'
import { ON_SALE } from '../../model/shop'
import { againIfDuplicate, amount, CART_COLLECTION, GOODS_COLLECTION, SKU_COLLECTION } from '../shop/catalogue'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'
import { NO_GOODS_MESSAGE } from './goods'

export const OFF_SALE_MESSAGE = '商品已下架'
export const PICK_SKU_MESSAGE = '请选择规格'
export const FOREIGN_SKU_MESSAGE = '规格不属于该商品'
export const OUT_OF_STOCK_MESSAGE = '库存不足'


/**
 * Settles which stock applies first, then merges the quantity into the member's row. An absent
 * `sku_id` becomes '', which is also what the row stores for goods without variants.
 */
const add = defineAction(actionContracts['cart/add'], async ({ store, session, now }, { goods_id, sku_id = '', num }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const goods = await store.findById(GOODS_COLLECTION, goods_id)
  if (!goods) return fail(404, NO_GOODS_MESSAGE)
  if (goods.state !== ON_SALE) return fail(400, OFF_SALE_MESSAGE)
  let stock = amount(goods.stock_num)
  if (sku_id !== '') {
    const sku = await store.findById(SKU_COLLECTION, sku_id)
    // An unknown variant and one that belongs to other goods get the same answer.
    if (!sku || sku.goods_id !== goods_id) return fail(400, FOREIGN_SKU_MESSAGE)
    // A variant's own stock counts where it has one.
    if (typeof sku.stock_num === 'number') stock = amount(sku.stock_num)
  } else if ((await store.count(SKU_COLLECTION, { goods_id })) > 0) {
    // Goods that have variants cannot be added without choosing one.
    return fail(400, PICK_SKU_MESSAGE)
  }
  // Read once outside the transaction, so a repeated run writes the same time.
  const at = now()
  const row = { create_uid: session.uid, goods: goods_id, goods_sku_id: sku_id }
  // The lookup sits inside the repeated callback, so a second run looks for the row afresh and can
  // add to one inserted meanwhile.
  const added = await againIfDuplicate(() => store.transaction(async (tx) => {
    const [existing] = await tx.find(CART_COLLECTION, row, { limit: 1 })
    const total = amount(existing?.goods_num) + num
    // The limit applies to the merged total: 3 in the cart plus 2 more against a stock of 4 makes
    // 5, so nothing is written and undefined becomes the 400 below.
    if (total > stock) return undefined
    if (existing) {
      await tx.update(CART_COLLECTION, { _id: existing._id }, { goods_num: total, last_modify_time: at })
      return { cart_id: existing._id, goods_num: total }
    }
    const { ids } = await tx.insert(CART_COLLECTION, [{ ...row, goods_num: total, create_time: at, last_modify_time: at }])
    return { cart_id: ids[0], goods_num: total }
  }))
  return added ? ok(added) : fail(400, OUT_OF_STOCK_MESSAGE)
})

export const cartActions: ActionTable = { 'cart/add': add }
