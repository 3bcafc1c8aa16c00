// Hand-offs: a payload a page stores under a fixed local-storage key right before it opens the page
// that reads it. Each key has one payload type; where two pages share a key, its type is the union of
// their payloads and the reader tells them apart. Most payloads travel as JSON text; the tapped list
// rows and the rich text travel as the stored value itself.
import type { DictionaryEntry } from './dictionary'
import type { GrammarPoint, LetterEntry, SoundChangeRule } from './grammar'
import type { GoodsRecord } from './shop'

/** `bofang`, read by the speech player: the Korean text to speak, or a ready clip. */
export interface SpeechRequest {
  title: string
  /** Chinese gloss, copied into a new clip-cache record. */
  titlecn?: string
  /** The dictionary entry's `_id`, copied into a new clip-cache record. */
  danciid?: string
  /** A ready audio clip; when not empty it plays and the cache is not used. */
  yuyin?: string
  /** Article presentation: the text panel stays hidden. */
  shifouwenzhang?: '文章'
  /** Speaks without showing the player: it goes back at once. */
  tanchuanbu?: '不再显示'
}

/** `dangqianzhuanlan`, read by the column hub, card page and slideshow. */
export interface ColumnHandoff {
  title: string
  titlefenlei: string
  /** "是": the hub opens its exam sheet on arrival. */
  shifoukaoshi?: '是' | '否'
  /** The chapter "1".."20" the hub switches to on arrival. */
  banbenzhangjie?: string
}

/** `zhangjiebaocunchuji` / `zhangjiebaocunzhongji` / `zhangjiebaocungaoji`: the chapter "1".."20" last shown of a TOPIK level. */
export interface ChapterMemo {
  banbenhao: string
}

/** `shangcishiyongde`: the theme and column the entry form used last. */
export interface LastUsedColumn {
  xiaoxiaoxiaofenlei: string
  fabudename: string
}

/** `shangcizaixuedanci`: the word column opened last. */
export interface LastStudiedWord {
  titledanci: string
  titlefenleidanci: '单词'
}

/** `shangcizaixueduanyu`: the phrase column opened last. */
export interface LastStudiedPhrase {
  titleduanyu: string
  titlefenleiduanyu: '短语'
}

/** `shifouxuyaoyindao`: the column hub's guide was seen. */
export interface GuideMarker {
  yingdaoma: '不需要引导'
}

/** `dangqianzhuanlan` sent to the phrase self-check exam: a column, and optionally one unit of it. */
export interface PhraseExamColumnRequest {
  title: string
  titlefenlei: '短语'
  aa?: string | number
}

/** `dangqianzhuanlan` sent to the random phrase self-check exam: the count as text. */
export interface PhraseExamRandomRequest {
  shuliang: string
  titlefenlei: '短语'
}

export type PhraseExamRequest = PhraseExamColumnRequest | PhraseExamRandomRequest

/** `yufadetiku`, one bank and unit: `title` + `banben` name the questions' `version`; counts travel as text. */
export interface BankQuizRequest {
  title: string
  banben: string | number
  shuliang: string
  iduser?: string
}

/** `yufadetiku`, random questions of one bank. */
export interface RandomBankQuizRequest {
  title: string
  shuliang: string
  suiji: '随机'
  iduser?: string
}

/** `yufadetiku`, random questions of the whole word bank. */
export interface RandomWordQuizRequest {
  shuliang: string
  iduser?: string
}

/** `yufadetiku`, grammar and TOPIK questions of a paper (or "随机") and a type. */
export interface GrammarQuizRequest {
  title: string
  shuliang?: string
  tinlihaishiyuedu?: '听力' | '阅读'
}

/** `yufadetiku` as the word quiz hosts leave it once read. */
export interface QuizRequestReset {
  title: ''
  banben: ''
}

export type QuizRequest = BankQuizRequest | RandomBankQuizRequest | RandomWordQuizRequest | GrammarQuizRequest | QuizRequestReset

/** `oneshoucang`, read by the favourite folder picker, which adds it to the chosen folder. */
export interface FavouriteDraft {
  /** Left out while signed out. */
  iduser?: string
  fenlei: '单词' | '短语'
  danciid: string
  zhuanlan: string
  titel: string
  hanyu: string
  dancitiku: string
}

/** `popup1`, read by the report form: "===类型===谱子====举报id====<id>===举报标题===<title>". */
export interface ReportRequest {
  title: string
}

/** `popup1`, read by the account-deletion page. */
export interface AccountDeletionRequest {
  /** "用户id====" and the member's `_id`. */
  title: string
  /** "名称======" and the member's name. */
  srl: string
}

/** `popup`, read by the in-app browser; only `src` is shown. */
export interface WebPageRequest {
  title?: string
  src: string
}

/** `popup`, read by the keyword result pages: the keyword and a label for the title bar. */
export interface KeywordResultRequest {
  title: string
  src: string
}

/** `popup`, read by the member's QR-code page. */
export interface QrCardRequest {
  name: string
  /** The member's `_id`, the QR text. */
  id: string
  logo: string
}

/** `popup`, from a feedback form to the relay page. */
export interface FeedbackRelay {
  biaoti: string
  mingcheng: string
  mingchengyi: string
  mingchenger: string
  tupian?: string
}

/** `popup`, from the relay page to the publishing page. */
export interface FeedbackPostRequest {
  /** The member's `_id`; left out while signed out. */
  _id?: string
  title: string
  srl: string
  srlyi: string
  srler: string
  tupian?: string
}

/** `popup`, from the bookmark bounce page to the save page: the address in `title`, the page title in `srl`. */
export interface BookmarkDraft {
  _id?: string
  title: string
  srl: string
}

export type PopupPayload = WebPageRequest | KeywordResultRequest | QrCardRequest | FeedbackRelay | FeedbackPostRequest | BookmarkDraft

/** `chuancan`, read by the study tab before a switch to it; written back with both fields empty once read. */
export interface SearchKeywordRequest {
  title: string
  xianshi: '1' | ''
}

/** `changjinxuexi`, read by the scene page: the scene's name. */
export interface SceneRequest {
  text: string
}

/**
 * `sirenyudubiaoti`, read by the AI reader: generate an article at a topic and level ("不试用"), reopen one
 * from the history ("历史"), or reopen a saved paragraph with its panel open ("收藏").
 */
export interface ReadingRequest {
  /** Topic, or the panel to open ("单词" / "语法") for a favourite. */
  dafenlei: string
  /** Level, or the saved paragraph as JSON text for a favourite. */
  dengji: string
  shifoushiyongdata: '不试用' | '历史' | '收藏'
  /** The article as JSON text; absent when one is to be generated. */
  datashuju?: string
}

/** `__shopping_detail_data`: the tapped entry row as the list holds it; the detail page shows it when `_id` matches. */
export type EntryPreview = Pick<DictionaryEntry, '_id'> & { readonly [K in Exclude<keyof DictionaryEntry, '_id'>]?: unknown }

/** `__jiaoxue_detail_data`: the tapped teaching row; the teaching pages show it when `_id` matches. */
export interface TeachPreview {
  _id: string
  [field: string]: unknown
}

/**
 * `__goods_data`: the tapped goods row (with its purchase kind), a flash sale's goods with the sale's
 * fields, or a group-buy entry. It only paints the detail first; prices and stock are `goods/detail`'s.
 */
export interface GoodsHandoff {
  _id?: string
  __type?: 'seckill' | 'group'
  name?: string
  img?: string
  price?: number
  market_price?: number
  /** The flash sale's or group buy's goods. */
  goods_obj?: Partial<GoodsRecord>
  /** The group price of a group-buy entry, fen. */
  goods_price?: number
  expires_time?: number
  [field: string]: unknown
}

/** `dianjishijiandanci`: tells the column hub that a list tap opened the detail page, so it keeps its list. */
export interface ListTapFlag {
  shifoudianle: string
}

/** `sishiyintikudata`, read by the alphabet question bank: a letter group's name (or "综合") and a count. */
export interface AlphabetQuizRequest {
  topikname: string
  limitshu: number
}

/** `shizi`, read by the letter cards: the letter entries of one tip group. */
export interface LetterGroupRequest {
  text: LetterEntry[]
}

/** `yufadata`: a grammar point for the grammar point page, or a sound-change rule for the rule page. */
export interface GrammarHandoff {
  text: GrammarPoint | SoundChangeRule
}

/** `duihuadata`, read by the conversation page: a topic's Chinese name ("" once taken). */
export interface ConversationRequest {
  text: string
}

/** `wenzhangid`, read by the article reader: the article's `_id` ("" once taken). */
export interface ArticleRequest {
  text: string
}

/** `mfjxshuju`, read by the free lesson player and the teaching article page. */
export interface FreeLessonRequest {
  tubiao: string
  wenzi: string
  fubiaoti: string
  mplianjie: string
  sanfanglianjie: string
}

/** `huaban`, read by the handwriting board: the text to trace. */
export interface TraceRequest {
  title: string
}

/** Every hand-off key and the payload it carries. */
export interface HandoffPayloads {
  bofang: SpeechRequest
  dangqianzhuanlan: ColumnHandoff | PhraseExamRequest
  yufadetiku: QuizRequest
  oneshoucang: FavouriteDraft
  popup1: ReportRequest | AccountDeletionRequest
  popup: PopupPayload
  chuancan: SearchKeywordRequest
  changjinxuexi: SceneRequest
  sirenyudubiaoti: ReadingRequest
  __shopping_detail_data: EntryPreview
  __jiaoxue_detail_data: TeachPreview
  __goods_data: GoodsHandoff
  __rich_text: string
  dianjishijiandanci: ListTapFlag
  zhangjiebaocunchuji: ChapterMemo
  zhangjiebaocunzhongji: ChapterMemo
  zhangjiebaocungaoji: ChapterMemo
  shangcizaixuedanci: LastStudiedWord
  shangcizaixueduanyu: LastStudiedPhrase
  shifouxuyaoyindao: GuideMarker
  sishiyintikudata: AlphabetQuizRequest
  shizi: LetterGroupRequest
  yufadata: GrammarHandoff
  duihuadata: ConversationRequest
  wenzhangid: ArticleRequest
  mfjxshuju: FreeLessonRequest
  huaban: TraceRequest
  shangcishiyongde: LastUsedColumn
}

export type HandoffKey = keyof HandoffPayloads

/** How a field (or a whole payload) is checked when read: its JSON type, or one of the listed texts. */
export type FieldRule = 'text' | 'number' | 'text-or-number' | 'list' | 'object' | readonly [string, ...string[]]

type RuleFor<V> = [V] extends [string]
  ? string extends V
    ? 'text'
    : readonly [V, ...V[]]
  : [V] extends [number]
    ? 'number'
    : [V] extends [string | number]
      ? 'text-or-number'
      : [V] extends [readonly unknown[]]
        ? 'list'
        : 'object'

/** The rules of a payload's fields, one for each field the type names (fields of unknown type are not checked). */
export type PayloadShape<T> = {
  readonly [K in keyof T as unknown extends T[K] ? never : K]-?: Partial<Pick<T, K>> extends Pick<T, K> ? { optional: RuleFor<Exclude<T[K], undefined>> } : RuleFor<T[K]>
}

export interface HandoffSpec {
  /** "json-text": stored as the payload's JSON text; "value": stored as the value itself. */
  encoding: 'json-text' | 'value'
  /** The forms the key carries: a payload is read when one of them fits. */
  forms: ReadonlyArray<FieldRule | Readonly<Record<string, FieldRule | { optional: FieldRule }>>>
}

const speech: PayloadShape<SpeechRequest> = {
  title: 'text',
  titlecn: { optional: 'text' },
  danciid: { optional: 'text' },
  yuyin: { optional: 'text' },
  shifouwenzhang: { optional: ['文章'] },
  tanchuanbu: { optional: ['不再显示'] },
}
const column: PayloadShape<ColumnHandoff> = {
  title: 'text',
  titlefenlei: 'text',
  shifoukaoshi: { optional: ['是', '否'] },
  banbenzhangjie: { optional: 'text' },
}
const phraseExamColumn: PayloadShape<PhraseExamColumnRequest> = { title: 'text', titlefenlei: ['短语'], aa: { optional: 'text-or-number' } }
const phraseExamRandom: PayloadShape<PhraseExamRandomRequest> = { shuliang: 'text', titlefenlei: ['短语'] }
const bankQuiz: PayloadShape<BankQuizRequest> = { title: 'text', banben: 'text-or-number', shuliang: 'text', iduser: { optional: 'text' } }
const randomBankQuiz: PayloadShape<RandomBankQuizRequest> = { title: 'text', shuliang: 'text', suiji: ['随机'], iduser: { optional: 'text' } }
const randomWordQuiz: PayloadShape<RandomWordQuizRequest> = { shuliang: 'text', iduser: { optional: 'text' } }
const grammarQuiz: PayloadShape<GrammarQuizRequest> = { title: 'text', shuliang: { optional: 'text' }, tinlihaishiyuedu: { optional: ['听力', '阅读'] } }
const quizReset: PayloadShape<QuizRequestReset> = { title: [''], banben: [''] }
const favourite: PayloadShape<FavouriteDraft> = {
  iduser: { optional: 'text' },
  fenlei: ['单词', '短语'],
  danciid: 'text',
  zhuanlan: 'text',
  titel: 'text',
  hanyu: 'text',
  dancitiku: 'text',
}
const report: PayloadShape<ReportRequest> = { title: 'text' }
const deletion: PayloadShape<AccountDeletionRequest> = { title: 'text', srl: 'text' }
const webPage: PayloadShape<WebPageRequest> = { title: { optional: 'text' }, src: 'text' }
const keywordResult: PayloadShape<KeywordResultRequest> = { title: 'text', src: 'text' }
const qrCard: PayloadShape<QrCardRequest> = { name: 'text', id: 'text', logo: 'text' }
const feedbackRelay: PayloadShape<FeedbackRelay> = {
  biaoti: 'text',
  mingcheng: 'text',
  mingchengyi: 'text',
  mingchenger: 'text',
  tupian: { optional: 'text' },
}
const feedbackPost: PayloadShape<FeedbackPostRequest> = {
  _id: { optional: 'text' },
  title: 'text',
  srl: 'text',
  srlyi: 'text',
  srler: 'text',
  tupian: { optional: 'text' },
}
const bookmark: PayloadShape<BookmarkDraft> = { _id: { optional: 'text' }, title: 'text', srl: 'text' }
const reading: PayloadShape<ReadingRequest> = {
  dafenlei: 'text',
  dengji: 'text',
  shifoushiyongdata: ['不试用', '历史', '收藏'],
  datashuju: { optional: 'text' },
}
const goods: PayloadShape<GoodsHandoff> = {
  _id: { optional: 'text' },
  __type: { optional: ['seckill', 'group'] },
  name: { optional: 'text' },
  img: { optional: 'text' },
  price: { optional: 'number' },
  market_price: { optional: 'number' },
  goods_obj: { optional: 'object' },
  goods_price: { optional: 'number' },
  expires_time: { optional: 'number' },
}
const freeLesson: PayloadShape<FreeLessonRequest> = { tubiao: 'text', wenzi: 'text', fubiaoti: 'text', mplianjie: 'text', sanfanglianjie: 'text' }
const textOnly = { text: 'text' } as const
const chapterMemo: HandoffSpec = { encoding: 'json-text', forms: [{ banbenhao: 'text' } satisfies PayloadShape<ChapterMemo>] }

/** How each key's payload is stored and checked. */
export const HANDOFFS: { readonly [K in HandoffKey]: HandoffSpec } = {
  bofang: { encoding: 'json-text', forms: [speech] },
  dangqianzhuanlan: { encoding: 'json-text', forms: [column, phraseExamColumn, phraseExamRandom] },
  yufadetiku: { encoding: 'json-text', forms: [bankQuiz, randomBankQuiz, randomWordQuiz, grammarQuiz, quizReset] },
  oneshoucang: { encoding: 'json-text', forms: [favourite] },
  popup1: { encoding: 'json-text', forms: [report, deletion] },
  popup: { encoding: 'json-text', forms: [webPage, keywordResult, qrCard, feedbackRelay, feedbackPost, bookmark] },
  chuancan: { encoding: 'json-text', forms: [{ title: 'text', xianshi: ['1', ''] } satisfies PayloadShape<SearchKeywordRequest>] },
  changjinxuexi: { encoding: 'json-text', forms: [textOnly satisfies PayloadShape<SceneRequest>] },
  sirenyudubiaoti: { encoding: 'json-text', forms: [reading] },
  __shopping_detail_data: { encoding: 'value', forms: [{ _id: 'text' } satisfies PayloadShape<EntryPreview>] },
  __jiaoxue_detail_data: { encoding: 'value', forms: [{ _id: 'text' } satisfies PayloadShape<TeachPreview>] },
  __goods_data: { encoding: 'value', forms: [goods] },
  __rich_text: { encoding: 'value', forms: ['text'] },
  dianjishijiandanci: { encoding: 'json-text', forms: [{ shifoudianle: 'text' } satisfies PayloadShape<ListTapFlag>] },
  zhangjiebaocunchuji: chapterMemo,
  zhangjiebaocunzhongji: chapterMemo,
  zhangjiebaocungaoji: chapterMemo,
  shangcizaixuedanci: { encoding: 'json-text', forms: [{ titledanci: 'text', titlefenleidanci: ['单词'] } satisfies PayloadShape<LastStudiedWord>] },
  shangcizaixueduanyu: { encoding: 'json-text', forms: [{ titleduanyu: 'text', titlefenleiduanyu: ['短语'] } satisfies PayloadShape<LastStudiedPhrase>] },
  shifouxuyaoyindao: { encoding: 'json-text', forms: [{ yingdaoma: ['不需要引导'] } satisfies PayloadShape<GuideMarker>] },
  sishiyintikudata: { encoding: 'json-text', forms: [{ topikname: 'text', limitshu: 'number' } satisfies PayloadShape<AlphabetQuizRequest>] },
  shizi: { encoding: 'json-text', forms: [{ text: 'list' } satisfies PayloadShape<LetterGroupRequest>] },
  yufadata: { encoding: 'json-text', forms: [{ text: 'object' } satisfies PayloadShape<GrammarHandoff>] },
  duihuadata: { encoding: 'json-text', forms: [textOnly satisfies PayloadShape<ConversationRequest>] },
  wenzhangid: { encoding: 'json-text', forms: [textOnly satisfies PayloadShape<ArticleRequest>] },
  mfjxshuju: { encoding: 'json-text', forms: [freeLesson] },
  huaban: { encoding: 'json-text', forms: [{ title: 'text' } satisfies PayloadShape<TraceRequest>] },
  shangcishiyongde: { encoding: 'json-text', forms: [{ xiaoxiaoxiaofenlei: 'text', fabudename: 'text' } satisfies PayloadShape<LastUsedColumn>] },
}
