// Every collection that clients may reach; a collection missing here is closed.
// A new collection is one file beside these and one line below.
import type { CollectionEntry } from '../types'
import aiHistory from './aifenxizaoju'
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
// Grammar categories
import grammarCategories from './yufatabber'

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
  searchLog,
    articles,
  readingHistory,
    randomWordBank,
  grammarBank,
  topikExams,
  // Grammar categories
  grammarCategories,
]
