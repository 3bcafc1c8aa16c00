// The shop's source file, server/seed/shop/catalogue.json: its shapes and its reader, shared by the seed
// builder, the picture painter and the check.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ReviewType } from '../../model/shop'

export type Palette = 'blue' | 'coral' | 'green' | 'orange' | 'purple' | 'teal' | 'yellow'

export interface SourceCategory {
  key: string
  name: string
  color: Palette
  /** The Korean word drawn on the category's picture. */
  glyph: string
  /** The category's paragraph of every goods description. */
  blurb: string
  children: Array<{ key: string; name: string }>
}

export interface SourceGoods {
  key: string
  /** Its second-level category. */
  cat: string
  /** Further first-level categories it shows under. */
  also?: string[]
  name: string
  name_pw: string
  /** The Korean title drawn on its picture; `syllable` the big letter of a card picture. */
  title: string
  syllable?: string
  price: number
  market_price: number
  stock: number
  sale_cnt: number
  hot?: number
  sort: number
  state?: string
  feature: string
  variants?: string[][]
  variant_prices?: number[]
}

/** A points goods: bought with shop points; `look` the goods picture it is drawn as. */
export interface SourcePointsGoods {
  key: string
  name: string
  name_pw: string
  title: string
  syllable?: string
  look: 'books' | 'cards' | 'stationery' | 'audio' | 'gifts'
  color: Palette
  integral: number
  stock: number
  sort: number
  state?: string
  feature: string
}

export interface ShopSource {
  categories: SourceCategory[]
  service: string
  goods: SourceGoods[]
  pointsGoods: SourcePointsGoods[]
  reviewers: string[]
  reviews: Record<ReviewType, string[]>
  slides: Array<{ key: string; title: string; line: string; color: Palette; type: string; url?: string; goods?: string }>
  cells: Array<{ category: string } | { key: string; name: string; glyph: string; color: Palette; type: string; url: string }>
  seckill: { key: string; name: string; start_time: string; end_time: string; goods: Array<{ goods: string; price: number; stock: number; limit: number }> }
  groupbuys: Array<{ goods: string; price: number; size: number; hours: number }>
  popups: Array<{ key: string; title: string; line: string; color: Palette; mark: string; button: string }>
  setting: Record<string, number | string>
  /** Coupon templates of the coupon centre: `price` fen off ("满减") or thousandths paid ("折扣"), `min` the threshold in fen. */
  coupons: Array<{ key: string; name: string; type: '满减' | '折扣'; price: number; min: number; remain: number; per_member: number; valid_days: number; remark: string }>
  /** Exchange codes, each for one coupon template. */
  codes: Array<{ code: string; coupon: string }>
}

export const shopSourceFile = (seedDir: string) => join(seedDir, 'shop', 'catalogue.json')

export const readShopSource = (seedDir: string): ShopSource => JSON.parse(readFileSync(shopSourceFile(seedDir), 'utf8')) as ShopSource
