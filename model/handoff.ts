// Hand-offs: a payload a page stores under a fixed local-storage key right before it opens the page
// that reads it. Each key has one schema; where two pages share a key, its schema is the union of
// their payloads and the reader tells them apart. Most payloads travel as JSON text; the tapped list
// rows, the rich text and the order state travel as the stored value itself.
import { Type, type Static, type TSchema } from 'typebox'
import type { DictionaryEntry } from './dictionary'
import { FeedbackFileSchema } from './feedback'
import type { GrammarPoint, LetterEntry, SoundChangeRule } from './grammar'
import { AddressSchema } from './order'
import type { GrammarQuestion } from './quiz'
import type { GoodsRecord } from './shop'

/** How a value is kept under its key ("json-text": its JSON text; "value": the value itself) and the schema it is read by. */
export interface StoredForm<S extends TSchema = TSchema> {
  encoding: 'json-text' | 'value'
  schema: S
}

const Text = Type.String()
const OptionalText = Type.Optional(Type.String())
const OptionalNumber = Type.Optional(Type.Number())
/** A plain object; its fields are the writer's and not checked here. */
const anyObject = <T>() => Type.Unsafe<T>(Type.Object({}))

/** `bofang`, read by the speech player: the Korean text to speak, or a ready clip. */
export const SpeechRequestSchema = Type.Object({
  title: Text,
  /** Chinese gloss, copied into a new clip-cache record. */
  titlecn: OptionalText,
  /** The dictionary entry's `_id`, copied into a new clip-cache record. */
  danciid: OptionalText,
  /** A ready audio clip; when not empty it plays and the cache is not used. */
  yuyin: OptionalText,
  /** Article presentation: the text panel stays hidden. */
  shifouwenzhang: Type.Optional(Type.Literal('文章')),
  /** Speaks without showing the player: it goes back at once. */
  tanchuanbu: Type.Optional(Type.Literal('不再显示')),
})
export type SpeechRequest = Static<typeof SpeechRequestSchema>

/** `dangqianzhuanlan`, read by the column hub, card page and slideshow. */
export const ColumnHandoffSchema = Type.Object({
  title: Text,
  titlefenlei: Text,
  /** "是": the hub opens its exam sheet on arrival. */
  shifoukaoshi: Type.Optional(Type.Union([Type.Literal('是'), Type.Literal('否')])),
  /** The chapter "1".."20" the hub switches to on arrival. */
  banbenzhangjie: OptionalText,
})
export type ColumnHandoff = Static<typeof ColumnHandoffSchema>

/** `zhangjiebaocunchuji` / `zhangjiebaocunzhongji` / `zhangjiebaocungaoji`: the chapter "1".."20" last shown of a TOPIK level. */
export const ChapterMemoSchema = Type.Object({ banbenhao: Text })
export type ChapterMemo = Static<typeof ChapterMemoSchema>

/** `shangcishiyongde`: the theme and column the entry form used last. */
export const LastUsedColumnSchema = Type.Object({ xiaoxiaoxiaofenlei: Text, fabudename: Text })
export type LastUsedColumn = Static<typeof LastUsedColumnSchema>

/** `shangcizaixuedanci`: the word column opened last. */
export const LastStudiedWordSchema = Type.Object({ titledanci: Text, titlefenleidanci: Type.Literal('单词') })
export type LastStudiedWord = Static<typeof LastStudiedWordSchema>

/** `shangcizaixueduanyu`: the phrase column opened last. */
export const LastStudiedPhraseSchema = Type.Object({ titleduanyu: Text, titlefenleiduanyu: Type.Literal('短语') })
export type LastStudiedPhrase = Static<typeof LastStudiedPhraseSchema>

/** `shifouxuyaoyindao`: the column hub's guide was seen. */
export const GuideMarkerSchema = Type.Object({ yingdaoma: Type.Literal('不需要引导') })
export type GuideMarker = Static<typeof GuideMarkerSchema>

/** `dangqianzhuanlan` sent to the phrase self-check exam: a column, and optionally one unit of it. */
export const PhraseExamColumnRequestSchema = Type.Object({ title: Text, titlefenlei: Type.Literal('短语'), aa: Type.Optional(Type.Union([Type.String(), Type.Number()])) })
export type PhraseExamColumnRequest = Static<typeof PhraseExamColumnRequestSchema>

/** `dangqianzhuanlan` sent to the random phrase self-check exam: the count as text. */
export const PhraseExamRandomRequestSchema = Type.Object({ shuliang: Text, titlefenlei: Type.Literal('短语') })
export type PhraseExamRandomRequest = Static<typeof PhraseExamRandomRequestSchema>

export type PhraseExamRequest = PhraseExamColumnRequest | PhraseExamRandomRequest

/** `yufadetiku`, one bank and unit: `title` + `banben` name the questions' `version`; counts travel as text. */
export const BankQuizRequestSchema = Type.Object({ title: Text, banben: Type.Union([Type.String(), Type.Number()]), shuliang: Text, iduser: OptionalText })
export type BankQuizRequest = Static<typeof BankQuizRequestSchema>

/** `yufadetiku`, random questions of one bank. */
export const RandomBankQuizRequestSchema = Type.Object({ title: Text, shuliang: Text, suiji: Type.Literal('随机'), iduser: OptionalText })
export type RandomBankQuizRequest = Static<typeof RandomBankQuizRequestSchema>

/** `yufadetiku`, random questions of the whole word bank. */
export const RandomWordQuizRequestSchema = Type.Object({ shuliang: Text, iduser: OptionalText })
export type RandomWordQuizRequest = Static<typeof RandomWordQuizRequestSchema>

/** `yufadetiku`, grammar and TOPIK questions of a paper (or "随机") and a type. */
export const GrammarQuizRequestSchema = Type.Object({ title: Text, shuliang: OptionalText, tinlihaishiyuedu: Type.Optional(Type.Union([Type.Literal('听力'), Type.Literal('阅读')])) })
export type GrammarQuizRequest = Static<typeof GrammarQuizRequestSchema>

/** `yufadetiku` as the word quiz hosts leave it once read. */
export const QuizRequestResetSchema = Type.Object({ title: Type.Literal(''), banben: Type.Literal('') })
export type QuizRequestReset = Static<typeof QuizRequestResetSchema>

export type QuizRequest = BankQuizRequest | RandomBankQuizRequest | RandomWordQuizRequest | GrammarQuizRequest | QuizRequestReset

/** `oneshoucang`, read by the favourite folder picker, which adds it to the chosen folder. */
export const FavouriteDraftSchema = Type.Object({
  /** Left out while signed out. */
  iduser: OptionalText,
  fenlei: Type.Union([Type.Literal('单词'), Type.Literal('短语')]),
  danciid: Text,
  zhuanlan: Text,
  titel: Text,
  hanyu: Text,
  dancitiku: Text,
})
export type FavouriteDraft = Static<typeof FavouriteDraftSchema>

/** `popup1`, read by the report form: "===类型===谱子====举报id====<id>===举报标题===<title>". */
export const ReportRequestSchema = Type.Object({ title: Text })
export type ReportRequest = Static<typeof ReportRequestSchema>

/** `popup1`, read by the account-deletion page. */
export const AccountDeletionRequestSchema = Type.Object({
  /** "用户id====" and the member's `_id`. */
  title: Text,
  /** "名称======" and the member's name. */
  srl: Text,
})
export type AccountDeletionRequest = Static<typeof AccountDeletionRequestSchema>

/** `popup`, read by the in-app browser; only `src` is shown. */
export const WebPageRequestSchema = Type.Object({ title: OptionalText, src: Text })
export type WebPageRequest = Static<typeof WebPageRequestSchema>

/** `popup`, read by the keyword result pages: the keyword and a label for the title bar. */
export const KeywordResultRequestSchema = Type.Object({ title: Text, src: Text })
export type KeywordResultRequest = Static<typeof KeywordResultRequestSchema>

/** `popup`, read by the member's QR-code page. */
export const QrCardRequestSchema = Type.Object({
  name: Text,
  /** The member's `_id`, the QR text. */
  id: Text,
  logo: Text,
})
export type QrCardRequest = Static<typeof QrCardRequestSchema>

/** The pictures and videos of a request, as its record lists them. */
const OptionalFiles = Type.Optional(Type.Array(FeedbackFileSchema))

/** `popup`, from a request form to the relay page. */
export const FeedbackRelaySchema = Type.Object({ biaoti: Text, mingcheng: Text, mingchengyi: Text, mingchenger: Text, tupian: OptionalFiles })
export type FeedbackRelay = Static<typeof FeedbackRelaySchema>

/** `popup`, from the relay page to the publishing page. */
export const FeedbackPostRequestSchema = Type.Object({
  /** The member's `_id`; left out while signed out. */
  _id: OptionalText,
  title: Text,
  srl: Text,
  srlyi: Text,
  srler: Text,
  tupian: OptionalFiles,
})
export type FeedbackPostRequest = Static<typeof FeedbackPostRequestSchema>

/** `popup`, from the bookmark bounce page to the save page: the address in `title`, the page title in `srl`. */
export const BookmarkDraftSchema = Type.Object({ _id: OptionalText, title: Text, srl: Text })
export type BookmarkDraft = Static<typeof BookmarkDraftSchema>

export type PopupPayload = WebPageRequest | KeywordResultRequest | QrCardRequest | FeedbackRelay | FeedbackPostRequest | BookmarkDraft

/** `chuancan`, read by the study tab before a switch to it; written back with both fields empty once read. */
export const SearchKeywordRequestSchema = Type.Object({ title: Text, xianshi: Type.Union([Type.Literal('1'), Type.Literal('')]) })
export type SearchKeywordRequest = Static<typeof SearchKeywordRequestSchema>

/** `changjinxuexi` (the scene's name), `duihuadata` (a topic's Chinese name, "" once taken), `wenzhangid` (an article's `_id`, "" once taken). */
const TextRequestSchema = Type.Object({ text: Text })
export type SceneRequest = Static<typeof TextRequestSchema>
export type ConversationRequest = Static<typeof TextRequestSchema>
export type ArticleRequest = Static<typeof TextRequestSchema>

/**
 * `sirenyudubiaoti`, read by the AI reader: generate an article at a topic and level ("不试用"), reopen one
 * from the history ("历史"), or reopen a saved paragraph with its panel open ("收藏").
 */
export const ReadingRequestSchema = Type.Object({
  /** Topic, or the panel to open ("单词" / "语法") for a favourite. */
  dafenlei: Text,
  /** Level, or the saved paragraph as JSON text for a favourite. */
  dengji: Text,
  shifoushiyongdata: Type.Union([Type.Literal('不试用'), Type.Literal('历史'), Type.Literal('收藏')]),
  /** The article as JSON text; absent when one is to be generated. */
  datashuju: OptionalText,
})
export type ReadingRequest = Static<typeof ReadingRequestSchema>

/** `__shopping_detail_data`: the tapped entry row as the list holds it; the detail page shows it when `_id` matches. */
export const EntryPreviewSchema = Type.Object({ _id: Text })
export type EntryPreview = Static<typeof EntryPreviewSchema> & { readonly [K in Exclude<keyof DictionaryEntry, '_id'>]?: unknown }

/** `__shopping_detail_datas`: the cards of the list a card was opened from, left column first. */
export const ListCardsSchema = Type.Array(Type.Unsafe<EntryPreview>(EntryPreviewSchema))

/** `shoucangcurTab`: the tab the teaching favourites open on. */
export const FavouriteTabSchema = Type.Object({ curTab: Type.Integer({ minimum: 0, maximum: 1 }) })
export type FavouriteTab = Static<typeof FavouriteTabSchema>

/** `__jiaoxue_detail_data`: the tapped teaching row; the teaching pages show it when `_id` matches. */
export const TeachPreviewSchema = Type.Object({ _id: Text })
export type TeachPreview = Static<typeof TeachPreviewSchema> & { [field: string]: unknown }

/**
 * `__goods_data`: the tapped goods row (with its purchase kind), a flash sale's goods with the sale's
 * fields, or a group-buy entry. It only paints the detail first; prices and stock are `goods/detail`'s.
 */
export const GoodsHandoffSchema = Type.Object({
  _id: OptionalText,
  __type: Type.Optional(Type.Union([Type.Literal('seckill'), Type.Literal('group')])),
  name: OptionalText,
  img: OptionalText,
  price: OptionalNumber,
  market_price: OptionalNumber,
  /** The flash sale's or group buy's goods. */
  goods_obj: Type.Optional(anyObject<Partial<GoodsRecord>>()),
  /** The group price of a group-buy entry, fen. */
  goods_price: OptionalNumber,
  expires_time: OptionalNumber,
})
export type GoodsHandoff = Static<typeof GoodsHandoffSchema> & { [field: string]: unknown }

/** `__order_state`: the state the order list opens at. */
export const OrderStateSchema = Type.Union([Type.Literal('全部'), Type.Literal('待付款'), Type.Literal('待成团'), Type.Literal('待发货'), Type.Literal('待收货'), Type.Literal('待评价')])
export type OrderState = Static<typeof OrderStateSchema>

/** `__address_choice`: the address picked in the address list's choice mode, for the order being made. */
export const AddressChoiceSchema = AddressSchema
export type AddressChoice = Static<typeof AddressChoiceSchema>

/** `dianjishijiandanci`: tells the column hub that a list tap opened the detail page, so it keeps its list. */
export const ListTapFlagSchema = Type.Object({ shifoudianle: Text })
export type ListTapFlag = Static<typeof ListTapFlagSchema>

/** `sishiyintikudata`, read by the alphabet question bank: a letter group's name (or "综合") and a count. */
export const AlphabetQuizRequestSchema = Type.Object({ topikname: Text, limitshu: Type.Number() })
export type AlphabetQuizRequest = Static<typeof AlphabetQuizRequestSchema>

/** `shizi`, read by the letter cards: the letter entries of one tip group (the list is checked, its entries are built-in). */
export const LetterGroupRequestSchema = Type.Object({ text: Type.Unsafe<LetterEntry[]>(Type.Array(Type.Unknown())) })
export type LetterGroupRequest = Static<typeof LetterGroupRequestSchema>

/** `yufadata`: a grammar point for the grammar point page, or a sound-change rule for the rule page (both built-in). */
export const GrammarHandoffSchema = Type.Object({ text: anyObject<GrammarPoint | SoundChangeRule>() })
export type GrammarHandoff = Static<typeof GrammarHandoffSchema>

/** `mfjxshuju`, read by the free lesson player and the teaching article page. */
export const FreeLessonRequestSchema = Type.Object({ tubiao: Text, wenzi: Text, fubiaoti: Text, mplianjie: Text, sanfanglianjie: Text })
export type FreeLessonRequest = Static<typeof FreeLessonRequestSchema>

/** `huaban`, read by the handwriting board: the text to trace. */
export const TraceRequestSchema = Type.Object({ title: Text })
export type TraceRequest = Static<typeof TraceRequestSchema>

/** `questtionList`, read by the grammar quiz page's answers view: the questions as answered, stored as the list itself. */
export type AnsweredGrammarQuestion = Omit<GrammarQuestion, 'userAnswer'> & { userAnswer: string }
export const AnsweredQuizSchema = Type.Array(anyObject<AnsweredGrammarQuestion>())
export type AnsweredQuiz = Static<typeof AnsweredQuizSchema>

const json = <S extends TSchema>(schema: S) => ({ encoding: 'json-text', schema }) as const
const value = <S extends TSchema>(schema: S) => ({ encoding: 'value', schema }) as const

/** Every hand-off key: how its payload is stored and the schema it is read by. */
export const HANDOFFS = {
  bofang: json(SpeechRequestSchema),
  dangqianzhuanlan: json(Type.Union([ColumnHandoffSchema, PhraseExamColumnRequestSchema, PhraseExamRandomRequestSchema])),
  yufadetiku: json(Type.Union([BankQuizRequestSchema, RandomBankQuizRequestSchema, RandomWordQuizRequestSchema, GrammarQuizRequestSchema, QuizRequestResetSchema])),
  oneshoucang: json(FavouriteDraftSchema),
  popup1: json(Type.Union([ReportRequestSchema, AccountDeletionRequestSchema])),
  popup: json(Type.Union([WebPageRequestSchema, KeywordResultRequestSchema, QrCardRequestSchema, FeedbackRelaySchema, FeedbackPostRequestSchema, BookmarkDraftSchema])),
  chuancan: json(SearchKeywordRequestSchema),
  changjinxuexi: json(TextRequestSchema),
  sirenyudubiaoti: json(ReadingRequestSchema),
  __shopping_detail_data: value(Type.Unsafe<EntryPreview>(EntryPreviewSchema)),
  __jiaoxue_detail_data: value(Type.Unsafe<TeachPreview>(TeachPreviewSchema)),
  __shopping_detail_datas: value(ListCardsSchema),
  shoucangcurTab: json(FavouriteTabSchema),
  __goods_data: value(Type.Unsafe<GoodsHandoff>(GoodsHandoffSchema)),
  __rich_text: value(Type.String()),
  __order_state: value(OrderStateSchema),
  __address_choice: value(AddressChoiceSchema),
  dianjishijiandanci: json(ListTapFlagSchema),
  zhangjiebaocunchuji: json(ChapterMemoSchema),
  zhangjiebaocunzhongji: json(ChapterMemoSchema),
  zhangjiebaocungaoji: json(ChapterMemoSchema),
  shangcizaixuedanci: json(LastStudiedWordSchema),
  shangcizaixueduanyu: json(LastStudiedPhraseSchema),
  shifouxuyaoyindao: json(GuideMarkerSchema),
  sishiyintikudata: json(AlphabetQuizRequestSchema),
  shizi: json(LetterGroupRequestSchema),
  yufadata: json(GrammarHandoffSchema),
  duihuadata: json(TextRequestSchema),
  wenzhangid: json(TextRequestSchema),
  mfjxshuju: json(FreeLessonRequestSchema),
  huaban: json(TraceRequestSchema),
  shangcishiyongde: json(LastUsedColumnSchema),
  questtionList: value(AnsweredQuizSchema),
} satisfies { readonly [key: string]: StoredForm }

export type HandoffKey = keyof typeof HANDOFFS

/** Every hand-off key and the payload it carries. */
export type HandoffPayloads = { [K in HandoffKey]: Static<(typeof HANDOFFS)[K]['schema']> }
