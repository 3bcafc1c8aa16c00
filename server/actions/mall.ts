// The shop home (`app/mp/home`): its carousel and category links by `sort`, the running flash sale's
// goods and the best-selling hot goods on sale.
import { actionContracts } from '../../model/actions'
import { HomeLinkItemSchema, type HomeLinkItem, type HomeLinkPlace } from '../../model/shop'
import { descending, goodsRows, HOME_LINK_COLLECTION, ON_SALE_FILTER, runningSale, saleGoods } from '../shop/catalogue'
import type { DocumentStore } from '../store/types'
import { rowShape } from './home'
import { type ActionTable, defineAction, ok } from './types'

const LINK_ROW = rowShape(HomeLinkItemSchema)
/** More links than a carousel or a grid ever shows. */
const MAX_LINKS = 40

async function links(store: DocumentStore, place: HomeLinkPlace): Promise<HomeLinkItem[]> {
  const docs = await store.find(HOME_LINK_COLLECTION, { place }, { sort: [['sort', 'asc']], limit: MAX_LINKS, projection: LINK_ROW.projection })
  return docs.map((doc) => LINK_ROW.shape(doc) as HomeLinkItem).filter((item) => typeof item.img === 'string')
}

const home = defineAction(actionContracts['app/mp/home'], async ({ store, now, shop }, { rows }) => {
  const sale = await runningSale(store, now(), shop)
  const [carousel, category, limited, hot] = await Promise.all([
    links(store, 'carousel'),
    links(store, 'category'),
    sale ? saleGoods(store, sale.sale) : [],
    goodsRows(store, { ...ON_SALE_FILTER, is_hot: 1 }, { sort: descending('sale_cnt'), limit: rows }),
  ])
  return ok({ carousel, category, limited, hot, parameter: { classify_num: shop.classifyNum } })
})

export const mallActions: ActionTable = { 'app/mp/home': home }
