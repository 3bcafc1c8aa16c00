// The bilingual articles of the reading list (collection `wenzhang`): written by operators and the
// seed, only read by the app.

/** The category the list shows; "新闻" records are kept but never listed. */
export const ARTICLE_CATEGORIES = ['文章', '新闻'] as const
export type ArticleCategory = (typeof ARTICLE_CATEGORIES)[number]

/** One paragraph: the Korean text and its Chinese translation. */
export type ArticleParagraph = {
  textkr: string
  textcn: string
  /** A recorded reading of the paragraph, handed to the speech player as its ready clip. */
  nanfayin?: string
  /** "单行": a paragraph of one line; the reader shows its translation all the same. */
  danhang?: '单行'
}

export type ArticleRecord = {
  _id: string
  fenlei: ArticleCategory
  titlekr: string
  titlecn: string
  /** Where the article comes from, shown under it. */
  laiyuan: string
  /** The paragraphs in reading order; a record may lack them. */
  wenzhang?: ArticleParagraph[]
}

export const ARTICLE_COLLECTION = 'wenzhang'
