// The request forms as one family: what each form names, checks, asks and files, as one table over
// one set of decisions (the type chosen, the fields checked in order, the record and its relay).
import { TOO_MANY_REQUESTS_MESSAGE, type FeedbackFile, type FeedbackRecord, type FeedbackType, type FeedbackTypeCollection } from '@model/feedback'
import type { FeedbackRelay, ReportRequest } from '@model/handoff'
import type { Route } from '@app/config/pages'

export type RequestFormKind = 'feedback' | 'jubao' | 'tanchuangfankui' | 'mianfeiqiupu'

/** The typed values of a form. */
export interface RequestValues {
  title: string
  content: string
  imgs: FeedbackFile[]
}

type CheckedField = 'type' | 'title' | 'content'

export interface RequestFormSpec {
  typeCollection: FeedbackTypeCollection
  typeLabel: string
  /** The title input, when the form has one. */
  titleInput?: { placeholder: string; maxlength: number }
  textPlaceholder: string
  /** The fields checked in order, each with the toast that stops the submission. */
  checks: ReadonlyArray<readonly [CheckedField, string]>
  dialog: string
  /** The type filed whatever the user picked. */
  fixedType?: string
  /** The title filed whatever the user typed. */
  fixedTitle?: string
  /** The title is the `ReportRequest` title found under `popup1`. */
  reportTitle?: boolean
  /** The relay's `mingcheng`: the record's title, or (report form) its text. */
  relayName: 'title' | 'content'
  /** A transparent sheet over the opening page, with a "取消反馈" button and no footer. */
  overlay?: boolean
  /** The uploader hides while the Android review switch is on. */
  uploaderFollowsSwitch?: boolean
  /** The shop goods that "付费求谱（建议）" opens. */
  paidRequestGoods?: string
}

const REPLY_LATER = '发布成功后请在4-12小时后进入 《我的—我的意见反馈页》'

/** The goods "付费求谱（建议）" opens; the shop's catalogue holds a goods of ours under this id. */
export const PAID_SCORE_GOODS_ID = '1663407206281176165'
export const GOODS_PAGE: Route = 'sub-goods/pages/detail'

export const REQUEST_FORMS: Readonly<Record<RequestFormKind, RequestFormSpec>> = {
  feedback: {
    typeCollection: 'davidiz-app-feedback-type',
    typeLabel: '反馈类型',
    titleInput: { placeholder: '标题(不超过20个字)', maxlength: 20 },
    textPlaceholder: '请输入反馈内容',
    checks: [
      ['type', '请选择反馈类型'],
      ['title', '请填写标题'],
      ['content', '请填写反馈内容'],
    ],
    dialog: `${REPLY_LATER}查看客服回复 ，如需紧急联系客服，请添加微信或者可以在小红书及抖音私信我们奥`,
    relayName: 'title',
    uploaderFollowsSwitch: true,
  },
  jubao: {
    typeCollection: 'davidiz-app-feedback-jubao',
    typeLabel: '投诉类型',
    textPlaceholder: '请输入投诉内容',
    checks: [
      ['type', '请选择投诉类型'],
      ['content', '请填写投诉内容'],
    ],
    dialog: `${REPLY_LATER}查看客服回复`,
    reportTitle: true,
    relayName: 'content',
  },
  tanchuangfankui: {
    typeCollection: 'davidiz-app-feedback-type',
    typeLabel: '反馈类型',
    textPlaceholder: '请输入反馈内容(您的反馈对我们非常重要!)',
    checks: [
      ['type', '请选择反馈类型'],
      ['content', '请填写反馈内容'],
    ],
    dialog: `${REPLY_LATER}页查看客服回复`,
    fixedTitle: '弹窗反馈类型',
    relayName: 'title',
    overlay: true,
  },
  mianfeiqiupu: {
    typeCollection: 'davidiz-app-feedback-qiupu',
    typeLabel: '求谱类型',
    titleInput: { placeholder: '音乐名称', maxlength: 20 },
    textPlaceholder: '请输入相关音乐链接或视频链接',
    checks: [
      ['title', '请填写音乐名称'],
      ['content', '请填写相关音乐链接或视频链接'],
    ],
    dialog: '发布成功后请在12-24小时后进入 《我的—我的意见反馈页》页查看客服回复',
    fixedType: '吉他谱',
    relayName: 'title',
    paidRequestGoods: PAID_SCORE_GOODS_ID,
  },
}

/** The chosen type as the form holds it: an empty object until one is picked. */
export type ChosenType = Partial<FeedbackType>

/** The type and title a form files. */
function filedTypeAndTitle(spec: RequestFormSpec, chosen: ChosenType, values: RequestValues) {
  const type = spec.fixedType ? { type_id: spec.fixedType, type_name: spec.fixedType } : { type_id: chosen._id ?? '', type_name: chosen.type ?? '' }
  return { ...type, title: spec.fixedTitle ?? values.title }
}

/**
 * The toast of the first field that stops the submission, or '' when it may go on. A text counts as
 * empty only without any character: spaces pass.
 */
export function submissionFault(spec: RequestFormSpec, chosen: ChosenType, values: RequestValues): string {
  const filed = filedTypeAndTitle(spec, chosen, values)
  const filled: Record<CheckedField, boolean> = { type: filed.type_id !== '', title: filed.title !== '', content: values.content !== '' }
  return spec.checks.find(([field]) => !filled[field])?.[1] ?? ''
}

/** The record a form adds (the server stamps its owner, name, time and state). */
export function requestRecord(spec: RequestFormSpec, chosen: ChosenType, values: RequestValues): FeedbackRecord {
  return { ...filedTypeAndTitle(spec, chosen, values), imgs: values.imgs, content: values.content, contact_way: '' }
}

/** The title a report files: the `ReportRequest` title taken whole, '' when none was stored. */
export const reportTitleOf = (request: ReportRequest | null): string => request?.title ?? ''

/** What the form hands to the publishing chain once its record is added. */
export function relayOf(spec: RequestFormSpec, record: FeedbackRecord): FeedbackRelay {
  return {
    biaoti: record.type_name,
    mingcheng: spec.relayName === 'content' ? record.content : record.title,
    mingchengyi: record.content,
    mingchenger: record.contact_way,
    tupian: record.imgs,
  }
}

/** What a refused add of a request shows, by the database's error code. */
const ADD_REFUSALS: Readonly<Record<string, string>> = {
  TOO_MANY_REQUESTS: TOO_MANY_REQUESTS_MESSAGE,
  PERMISSION_DENIED: '请先登录',
  BAD_VALUE: '内容过长或图片无效，请修改后再提交',
}

/** The toast of a failed add: a refusal in words, else the failure's own message (no connection, ...). */
export function addFailureMessage(error: unknown, fallback: string): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : ''
  if (ADD_REFUSALS[code]) return ADD_REFUSALS[code]
  return error instanceof Error && error.message && !error.message.startsWith('[velmora') ? error.message : fallback
}
