// The entry forms' rules: the themes of each kind, the word form's request and the checks before a
// post, in the order their toasts come.
import { ENTRY_GOODS_FIELDS, type AddNoteRequest } from '@model/entries'
import type { EntryKind } from '@model/dictionary'

/** Themes of the word kind (each a column `smllname`). */
export const WORD_THEMES = [
  '数量与度量',
  '时间与空间',
  '自然与物质',
  '人',
  '交流',
  '日常生活',
  '业余生活',
  '旅行与交通',
  '教育',
  '工作与商业',
  '科学技术',
  '法律,历史',
  '紧急情况',
  '热点问题',
  'TOPIK',
] as const

/** Themes of the phrase kind; "我的⼀天" and "谈笑⻛⽣" are spelt with the CJK radicals U+2F00, U+2EDB and U+2F63, as the columns are. */
export const PHRASE_THEMES = [
  '\u201c韩式\u201d寒暄',
  '我爱我家',
  '我的\u2f00天',
  '外出就餐',
  '谈笑\u2edb\u2f63',
  '意愿表达',
  '情感天地',
  '春夏秋冬',
  '医院就医',
  '购物达人',
  '文明出行',
  '环游世界',
  '突发状况',
  '养生之道',
  '生活服务',
  '投资理财',
  '欢度佳节',
  '休闲娱乐',
  '国民运动',
  '十年韩流',
  '我的大学',
  '寄宿生活',
  '新进职员',
  '天使爱美丽',
] as const

/** The themes offered for a kind typed or chosen; none for another kind. */
export function themesOf(cname: string): readonly string[] {
  if (cname === '单词') return WORD_THEMES
  if (cname === '短语') return PHRASE_THEMES
  return []
}

export const DEFAULT_SOURCE = '韩国语词汇分类学习小词典'
export const DEFAULT_UNIT = '20'
export const TOPIK_THEME = 'TOPIK'
export const FOLDED = '隐藏'
export const UNFOLDED = '不隐藏了'

/** The word form's request as it starts. */
export function emptyWordPost(): AddNoteRequest & { imgs: []; video: Record<string, never> } {
  return {
    imgs: [],
    video: {},
    goods: '',
    layuan: DEFAULT_SOURCE,
    title: '',
    xiangqing: '',
    duyin: '',
    danciduanyu: '',
    duihuaneirong: '',
    desc: '',
    version: DEFAULT_UNIT,
    gid: '',
    videotitle: '',
    content: '',
  }
}

export interface WordFields {
  cname: string
  puzi: string
  geshou: string
  xiaoxiaoxiaofenlei: string
  fabudename: string
  dangqiandanyuan: string
}

/**
 * The request filled from the form: the typed texts, and for the kinds "单词" and "短语" the
 * category id of that kind (a setting) and the kind itself; another kind sends no `cid`.
 */
export function filledWordPost(post: AddNoteRequest, fields: WordFields, ids: { categoryWordId: string; categoryPhraseId: string }): AddNoteRequest {
  const filled: AddNoteRequest = {
    ...post,
    goods: fields.fabudename,
    title: fields.puzi,
    gid: fields.xiaoxiaoxiaofenlei,
    version: fields.dangqiandanyuan,
    desc: fields.geshou,
  }
  delete filled.cid
  const kind = fields.cname as EntryKind
  if (kind === '单词') return { ...filled, cid: ids.categoryWordId, danciduanyu: '单词' }
  if (kind === '短语') return { ...filled, cid: ids.categoryPhraseId, danciduanyu: '短语' }
  return { ...filled, danciduanyu: '' }
}

/** What stops a word post, in order: no chosen category chip, no Korean text. */
export function wordPostRefusal(chosenCid: string, post: AddNoteRequest): string {
  if (!chosenCid) return '请选择分类'
  if (!post.desc) return '请填写韩语'
  return ''
}

/** What stops a video post, in order: no category, no title, no body. */
export function videoPostRefusal(cid: string, post: Pick<AddNoteRequest, 'title' | 'content'>): string {
  if (!cid) return '请选择分类'
  if (!post.title) return '请填写标题'
  if (!post.content) return '请填写正文'
  return ''
}

/** The confirm dialog's text: "立即发布" and the kind behind it (nothing for another kind). */
export const publishPrompt = (kind = '') => `立即发布${kind}`

/** The nine goods fields an entry keeps of a picked goods record (the server copies its own by `_id`). */
export function goodsPick(goods: { _id: string; [field: string]: unknown }): Record<string, unknown> & { _id: string } {
  const kept = Object.fromEntries(ENTRY_GOODS_FIELDS.filter((field) => goods[field] !== undefined).map((field) => [field, goods[field]]))
  return { ...kept, _id: goods._id }
}
