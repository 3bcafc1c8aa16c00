// The entry forms' rules: the themes of each kind, the word form's request and the checks before a
// post, in the order their toasts come.
import { ENTRY_GOODS_FIELDS, type AddNoteRequest } from '@model/entries'
import type { EntryKind } from '@model/dictionary'
import { PHRASE_TOPICS, WORD_TOPICS } from '@model/topics'

export const TOPIK_THEME = 'TOPIK'

/** Themes of the word kind: the study columns' topics, then "TOPIK". */
const WORD_THEMES: readonly string[] = [...WORD_TOPICS, TOPIK_THEME]

/** The themes offered for a kind typed or chosen; none for another kind. */
export function themesOf(cname: string): readonly string[] {
  if (cname === '单词') return WORD_THEMES
  if (cname === '短语') return PHRASE_TOPICS
  return []
}

export const DEFAULT_SOURCE = '韩国语词汇分类学习小词典'
export const DEFAULT_UNIT = '20'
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
