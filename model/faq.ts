// The FAQ page's content: question types and questions, read-only collections of our own content.
// A question's `type` is its type's `name`; `content` is the answer as HTML in plain tags.

export const FAQ_TYPE_COLLECTION = 'davidiz-app-faq-type'
export const FAQ_COLLECTION = 'davidiz-app-faq'
/** The `state` of a type or question that the page shows. */
export const FAQ_SHOWN = '显示'

export interface FaqType {
  _id: string
  name: string
  sort: number
  state: string
}

export interface FaqQuestion {
  _id: string
  type: string
  title: string
  /** The answer as HTML; a question without one opens nothing. */
  content?: string
  sort: number
  state: string
}

/** The tags an answer may use, without attributes. */
export const FAQ_ANSWER_TAGS = ['p', 'ul', 'ol', 'li', 'strong', 'br'] as const
