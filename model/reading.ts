// The AI private reading: the generated article and where it is kept (the member's reading history,
// the paragraph-analysis cache and the reading favourites).
import type { ReadingLevel, ReadingTopic } from './chat'

/** A word or grammar point of a paragraph: the Korean as it stands and its Chinese meaning or explanation. */
export interface ReadingNote {
  textkr: string
  textcn: string
}

export interface ReadingParagraph {
  textkr: string
  textcn: string
  danci?: ReadingNote[]
  yufa?: ReadingNote[]
  /** A ready recording of the paragraph; generated articles carry none. */
  nanfayin?: string
}

/** An article as generated: parsed from the service's JSON and shown field by field, a missing one as empty. */
export interface ReadingArticle {
  titlekr?: string
  titlecn?: string
  wenzhang?: ReadingParagraph[]
}

/** `wodesirenyuedu`: one generated article of a member. */
export interface ReadingHistoryRecord {
  _id?: string
  uuid: string
  /** Stamped by the server from the session. */
  iduser?: string
  biaotikr: string
  biaoticn: string
  dengji: ReadingLevel
  zhiti: ReadingTopic
  /** The whole article as JSON text. */
  datajson: string
  usertimeid: number
  usertime: string
}

/** `aifenxi`: a member's analysis of one paragraph, replayed the next time the same paragraph is analysed. */
export interface ParagraphAnalysisRecord {
  _id?: string
  uuid: string
  iduser?: string
  biaotikr: string
  biaoticn: string
  beizhu: '短语'
  datajson: string
  usertimeid: number
  usertime: string
}
