// Hand-off payloads: JSON text a page stores under a fixed key before it opens the page that reads it.

/** Under `dangqianzhuanlan`, read by the column hub. */
export interface ColumnHandoff {
  title: string
  titlefenlei: string
  shifoukaoshi?: '是' | '否'
  banbenzhangjie?: string
}

/** Under `popup`, read by the in-app browser; only `src` is used. */
export interface WebPageRequest {
  title?: string
  src: string
}

/** Under `chuancan`, read by the study tab before a switch to it. */
export interface SearchKeywordRequest {
  title: string
  xianshi: '1'
}
