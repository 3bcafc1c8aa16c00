// A member's post of an entry (`shopping/addNote`) turned into the stored record: the posted texts
// checked against their caps, the category and goods looked up, the video address checked against our
// storage, and everything else (author, time, state, counters, pictures of the video) made here.
import { ENTRY_GOODS_FIELDS, type AddNoteRequest } from '../../model/entries'
import { storedObjectKey } from '../storage/object-key'
import type { Doc, DocumentStore } from '../store/types'
import type { Session } from '../auth/types'

const CATEGORY_COLLECTION = 'davidiz-shopping-category'
const GOODS_COLLECTION = 'davidiz-goods'
const MEMBER_COLLECTION = 'davidiz-member'
const ENABLED = '启用'
const FRAME_QUERY = '?vframe/jpg/offset/5'

export class PostRefusal extends Error {}

/** Long texts of a post and the message of each when over the cap. */
const LONG_TEXTS = { xiangqing: '详情', duihuaneirong: '对话', content: '正文' } as const

const isFilled = (text: string | undefined): text is string => typeof text === 'string' && text.trim() !== ''

export interface PostContext {
  store: DocumentStore
  session: Session
  now: number
  storageBase: string
  maxText: number
}

async function enabledCategory(store: DocumentStore, cid: string): Promise<void> {
  const [category] = await store.find(CATEGORY_COLLECTION, { _id: cid, state: ENABLED }, { limit: 1 })
  if (!category) throw new PostRefusal('分类不存在或未启用')
}

/** The nine fields of the goods record the post names, copied from the record itself. */
async function goodsCopy(store: DocumentStore, id: string): Promise<Record<string, unknown>> {
  const goods = await store.findById(GOODS_COLLECTION, id)
  if (!goods) throw new PostRefusal('商品不存在')
  return Object.fromEntries(ENTRY_GOODS_FIELDS.filter((field) => goods[field] !== undefined).map((field) => [field, goods[field]]))
}

function videoOf(url: string | undefined, storageBase: string): { url: string; poster: string; cover: string } | undefined {
  if (!url) return undefined
  if (!storedObjectKey(url, storageBase, 'video')) throw new PostRefusal('视频地址无效，请重新上传')
  return { url, poster: url + FRAME_QUERY, cover: url + FRAME_QUERY }
}

function picturesOf(imgs: AddNoteRequest['imgs'], storageBase: string): Array<{ url: string }> {
  return (imgs ?? []).map(({ url }) => {
    if (!storedObjectKey(url, storageBase, 'picture')) throw new PostRefusal('图片地址无效，请重新上传')
    return { url }
  })
}

/** The author's name and picture from their member record. */
async function author(store: DocumentStore, uid: string): Promise<{ create_uname: string; create_uheadimg: string }> {
  const member: Partial<Doc> = (await store.findById(MEMBER_COLLECTION, uid)) ?? {}
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { create_uname: text(member.member_nickname) || text(member.member_name), create_uheadimg: text(member.member_headimg) }
}

/** The record to store for a post; throws a PostRefusal with the message to show. */
export async function entryOfPost(post: AddNoteRequest, ctx: PostContext): Promise<Record<string, unknown>> {
  if (!isFilled(post.desc) && !isFilled(post.content)) throw new PostRefusal('请填写韩语或正文')
  for (const [field, label] of Object.entries(LONG_TEXTS)) {
    const value = post[field as keyof typeof LONG_TEXTS]
    if (value !== undefined && [...value].length > ctx.maxText) throw new PostRefusal(`${label}最多 ${ctx.maxText} 个字`)
  }
  if (post.cid) await enabledCategory(ctx.store, post.cid)
  const video = videoOf(post.video?.url, ctx.storageBase)
  const pictures = picturesOf(post.imgs, ctx.storageBase)
  const goods = typeof post.goods === 'object' && post.goods._id ? await goodsCopy(ctx.store, post.goods._id) : undefined
  const content = post.content ?? ''
  return {
    note_title: post.title ?? '',
    // A video entry's body is its text too: the lists and the detail show `note_desc`.
    note_desc: isFilled(post.desc) ? post.desc : content,
    note_goods: typeof post.goods === 'string' ? post.goods : '',
    ...(goods ? { note_goods_item: goods } : {}),
    note_danciduanyu: post.danciduanyu ?? '',
    version: post.version ?? '',
    duyin: post.duyin ?? '',
    xiangqing: post.xiangqing ?? '',
    duihuaneirong: post.duihuaneirong ?? '',
    ...(post.cid ? { cid: post.cid } : {}),
    note_gid: post.gid ?? '',
    note_layuan: post.layuan ?? '',
    note_videotitle: post.videotitle ?? '',
    note_content: content,
    note_imgs: pictures,
    ...(video ? { note_video: video } : {}),
    is_video: video ? 1 : 0,
    note_liulanliang: 0,
    note_praise: 0,
    note_collect: 0,
    is_delete: 0,
    state: '正常',
    create_uid: ctx.session.uid,
    ...(await author(ctx.store, ctx.session.uid)),
    create_time: ctx.now,
  }
}
