// The community side of the dictionary: the category feed's page (`shopping/list`), the entry forms'
// post (`shopping/addNote`) and the removal of an entry (`shopping/del`), their bodies and replies.
import { Type, type Static } from 'typebox'
import { EntryDetailSchema } from './dictionary'

/** The feed's fixed tabs, by request key: every entry, entries without a video, video entries. */
export const FEED_ALL = '推荐'
export const FEED_WITHOUT_VIDEO = '谱库'
export const FEED_VIDEO = '视频'

/** Most rows and keyset ids one feed request may carry. */
export const MAX_FEED_ROWS = 100
export const MAX_FEED_IDS = 100

const Id = Type.String({ minLength: 1, maxLength: 100 })

/** Longest search text of the note list. */
export const MAX_FEED_KEYWORD = 100

const Flag = Type.Union([Type.Literal(0), Type.Literal(1)])

export const FeedPageBody = Type.Object({
  rows: Type.Integer({ minimum: 1, maximum: MAX_FEED_ROWS }),
  /** The tab's request key: a fixed tab's name or a category `_id`; "" or absent: every entry. */
  tid: Type.Optional(Type.String({ maxLength: 100 })),
  /** A member's entries (with a flag: the entries they liked or collected) instead of a tab. */
  uid: Type.Optional(Id),
  islikes: Type.Optional(Flag),
  iscollect: Type.Optional(Flag),
  /** Entries whose meaning or text contains it; empty: every entry. */
  keyword: Type.Optional(Type.String({ maxLength: MAX_FEED_KEYWORD })),
  /** `create_time` of the last entry received; null asks for the first page. */
  val: Type.Union([Type.Number(), Type.Null()]),
  /** Ids of the last reply's entries whose `create_time` is `val`. */
  ids: Type.Array(Id, { maxItems: MAX_FEED_IDS }),
})
export type FeedPageRequest = Static<typeof FeedPageBody>

/** An entry of a feed page: the stored fields, the caller's flags and whether it shows as a video. */
export const FeedEntrySchema = Type.Object({ ...EntryDetailSchema.properties, isvideo: Type.Boolean() })
export type FeedEntry = Static<typeof FeedEntrySchema>

/** An ad slot the operator places in a feed page: its 1-based `location`, its kind and target. */
export interface FeedAdSlot {
  location: number
  type: '页面' | '网页' | '内容' | string
  url?: string
  content?: string
  [field: string]: unknown
}

/** `result.param` of a feed page: the ad record's id and its slots (none by default). */
export interface FeedParam {
  _id: string
  ads: FeedAdSlot[]
}

/** `davidiz-shopping-ad`: the ad slots of one feed tab, by its request key; filled by the operator. */
export const FEED_AD_COLLECTION = 'davidiz-shopping-ad'
/** Most ad slots a page carries. */
export const MAX_FEED_ADS = 10

const Short = Type.Optional(Type.String({ maxLength: 200 }))
/** Long texts (details, dialogue, a video's body): their cap is the server's setting. */
const Long = Type.Optional(Type.String())
const Picture = Type.Object({ url: Type.String({ maxLength: 1024 }) })

/** The video picker's object as posted; only `url` is taken, the pictures are made again by the server. */
const PostedVideo = Type.Object({ url: Type.Optional(Type.String({ maxLength: 1024 })) })

/** A goods pick as posted: only its `_id` is taken; the server copies the record itself. */
const PostedGoods = Type.Object({ _id: Type.Optional(Type.String({ maxLength: 100 })) })

export const AddNoteBody = Type.Object({
  imgs: Type.Optional(Type.Array(Picture, { maxItems: 9 })),
  video: Type.Optional(PostedVideo),
  /** The word form's column name, or the video form's goods pick. */
  goods: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), PostedGoods])),
  layuan: Short,
  title: Short,
  xiangqing: Long,
  duyin: Short,
  danciduanyu: Type.Optional(Type.Union([Type.Literal('单词'), Type.Literal('短语'), Type.Literal('')])),
  duihuaneirong: Long,
  desc: Short,
  version: Type.Optional(Type.String({ maxLength: 50 })),
  gid: Short,
  videotitle: Short,
  content: Long,
  cid: Type.Optional(Type.String({ maxLength: 100 })),
})
export type AddNoteRequest = Static<typeof AddNoteBody>

/** The goods fields an entry keeps of its recommended goods, copied from the goods record. */
export const ENTRY_GOODS_FIELDS = ['_id', 'cid', 'cids', 'img', 'name', 'name_pw', 'price', 'market_price', 'tags'] as const

export const EntryIdBody = Type.Object({ id: Id })

export const AddNoteReplySchema = Type.Object({ _id: Type.String() })

/** Refusals of the entry actions. */
export const NO_RIGHT_MESSAGE = '无权限'
export const ENTRY_GONE_MESSAGE = '笔记不存在或已删除'
