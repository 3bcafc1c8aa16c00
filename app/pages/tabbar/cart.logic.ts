// The cart's decisions: rows of the joined read as the screen keeps them, which rows may be bought,
// the picture's warning, the total (shown only: the order's amount is the server's) and the checkout.
import { ON_SALE, skuSpec, unitPriceOf, unitStockOf, type GoodsRecord, type GoodsSku } from '@model/shop'

/** A cart row as the joined read answers it: the linked goods and variant as one-element lists. */
export interface JoinedCartRow {
  _id: string
  goods_num: number
  last_modify_time?: number
  goods?: Array<Partial<GoodsRecord>>
  goods_sku_id?: Array<Partial<GoodsSku>> | string
}

export interface CartRowView {
  _id: string
  goods_num: number
  goods_id: string
  goods: Partial<GoodsRecord> & { price: number; stock_num: number }
  goods_sku: Partial<GoodsSku> & { spec?: string }
  goods_valid: boolean
  checked: boolean
}

/** The rows in read order, each with its goods and variant taken out of their lists; a row without goods is dropped. */
export function cartRows(rows: readonly JoinedCartRow[]): CartRowView[] {
  return rows.flatMap((row) => {
    const goods = row.goods?.[0]
    if (!goods?._id) return []
    const sku: Partial<GoodsSku> = Array.isArray(row.goods_sku_id) ? (row.goods_sku_id[0] ?? {}) : {}
    const spec = sku._id ? skuSpec(sku) : undefined
    return [
      {
        _id: row._id,
        goods_num: row.goods_num,
        goods_id: goods._id,
        goods: { ...goods, price: unitPriceOf(goods, sku), stock_num: unitStockOf(goods, sku) },
        goods_sku: { ...sku, spec },
        goods_valid: goods.state === ON_SALE,
        checked: false,
      },
    ]
  })
}

/** On sale, in stock, and at least as many in stock as the row asks for. */
export const selectable = (row: CartRowView): boolean => row.goods_valid && row.goods.stock_num > 0 && row.goods.stock_num >= row.goods_num

/** The picture's overlay: "商品无效", or the stock warning with the count left while there is one. */
export function stockNote(row: CartRowView): string {
  if (!row.goods_valid) return '商品无效'
  const stock = row.goods.stock_num
  if (stock < 10 || stock < row.goods_num) return stock > 0 ? `库存预警 剩余${stock}` : '库存预警'
  return ''
}

/** The selected amount in yuan, rounded to two decimals and held as a number (59.7, not "59.70"). */
export function cartTotal(rows: readonly CartRowView[]): number {
  const fen = rows.filter((row) => row.checked && selectable(row)).reduce((sum, row) => sum + row.goods.price * row.goods_num, 0)
  return Math.round(fen) / 100
}

/** The ids of the rows to buy, in list order. */
export const checkoutIds = (rows: readonly CartRowView[]): string[] => rows.filter((row) => row.checked && selectable(row)).map((row) => row._id)
