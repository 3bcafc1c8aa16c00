// Every collection that clients may reach; a collection missing here is closed.
// A new collection is one file beside these and one line below.
import type { CollectionEntry } from '../types'
import aiHistory from './aifenxizaoju'
import paragraphAnalyses from './aifenxi'
import appOpens from './appjinrucishu'
import toLearn from './daixue'
import faq from './davidiz-app-faq'
import faqType from './davidiz-app-faq-type'
import share from './davidiz-app-share'
import member from './davidiz-member'
import shopGoods from './davidiz-goods'
import goodsCart from './davidiz-goods-cart'
import goodsCategory from './davidiz-goods-category'
import goodsReviews from './davidiz-goods-comment'
import goodsSkus from './davidiz-goods-sku'
import homeLinks from './davidiz-app-home-link'
import groupBuys from './davidiz-groupbuy'
import groupBuyTeams from './davidiz-groupbuy-team'
import pointsLedger from './davidiz-integral-record'
import pointsGoods from './davidiz-integral-goods'
import pointsOrders from './davidiz-integral-order'
import checkInSetting from './davidiz-integral-setting'
import checkIns from './davidiz-integral-sign'
import goodsFavourites from './davidiz-member-collect'
import flashSales from './davidiz-seckill'
import searchHistory from './davidiz-search-history'
import hotWords from './davidiz-search-hot'
import feedAds from './davidiz-shopping-ad'
import category from './davidiz-shopping-category'
import note from './davidiz-shopping-note'
import agreement from './davidiz-sys-agreement'
import teachItems from './davidiz-teach'
import goods from './opendb-mall-goods'
import searchLog from './opendb-search-log'
import footprints from './lishizuji'
import dailyActive from './rihuo'
import alphabetBank from './sishiyintiku'
import wordBank from './tikudanci'
import favourites from './test'
import folders from './wodeshoucang'
import speechClips from './yinpinchucun'
import articles from './wenzhang'
import readingHistory from './wodesirenyuedu'
import randomWordBank from './dancitiku'
import topikExams from './topik'
import grammarBank from './yufatiku'
import follows from './davidiz-follow'
import reactions from './davidiz-reaction'
import feedback from './davidiz-app-feedback'
import feedbackJubao from './davidiz-app-feedback-jubao'
import feedbackPost from './davidiz-app-feedback-post'
import bookmarks from './davidiz-app-bookmark'
import feedbackQiupu from './davidiz-app-feedback-qiupu'
import feedbackType from './davidiz-app-feedback-type'
// Buying: orders, payments, coupons and addresses.
import orders from './davidiz-order'
import orderLines from './davidiz-order-detail'
// After-sales of order lines.
import aftersales from './davidiz-order-aftersale'
import payments from './davidiz-pay'
import refunds from './davidiz-refund'
import walletRecords from './davidiz-wallet-record'
import couponTemplates from './davidiz-coupon'
import memberCoupons from './davidiz-member-coupon'
import couponCodes from './davidiz-coupon-code'
import addresses from './davidiz-member-address'
import saleUnits from './davidiz-seckill-sold'
import conversations from './duihua'
import scenes from './changjin'
import grammarCategories from './yufatabber'
import rechargeOptions from './davidiz-recharge-option'
import recharges from './davidiz-recharge'
import cashouts from './davidiz-cashout'
import distributorAccounts from './davidiz-fxs-account'
import distributorBindings from './davidiz-fxs-member'
import commissionEntries from './davidiz-fxs-record'
// Free lessons.
import freeLessons from './mfjxtuijian'

/**
 * The tests beside this file look an entry up by its `name` and take the first match, so two
 * entries sharing a name would leave the second one's rule unseen there. The name is the
 * collection's own and not the import's: `favourites` comes from './test' and is found as 'test',
 * `footprints` as 'lishizuji', `dailyActive` as 'rihuo'. An import alone opens nothing; the entry
 * must also stand in this array. The same array goes to `declaredIndexes`, so an entry dropped
 * here also loses its indexes in the stores those tests build, and a page's condition on it would
 * no longer be planned there.
 */
export const collections: CollectionEntry[] = [
  member,
  note,
  teachItems,
  shopGoods,
  goods,
  category,
  feedAds,
  hotWords,
  searchHistory,
  appOpens,
  dailyActive,
  agreement,
  wordBank,
  alphabetBank,
  speechClips,
  toLearn,
  favourites,
  folders,
  footprints,
  share,
  faqType,
  faq,
  aiHistory,
  goodsSkus,
  goodsCategory,
  goodsReviews,
  homeLinks,
  flashSales,
  groupBuys,
  groupBuyTeams,
  goodsFavourites,
  goodsCart,
  checkIns,
  checkInSetting,
  pointsLedger,
  pointsGoods,
  pointsOrders,
  searchLog,
  articles,
  readingHistory,
  randomWordBank,
  grammarBank,
  topikExams,
  reactions,
  follows,
  feedback,
  feedbackType,
  feedbackJubao,
  feedbackQiupu,
  feedbackPost,
  bookmarks,
  orders,
  orderLines,
  aftersales,
  payments,
  refunds,
  walletRecords,
  couponTemplates,
  memberCoupons,
  couponCodes,
  addresses,
  saleUnits,
  paragraphAnalyses,
    conversations,
  scenes,
  grammarCategories,
  rechargeOptions,
  recharges,
  cashouts,
  distributorAccounts,
  distributorBindings,
  commissionEntries,
  // Free lessons.
  freeLessons,
]
