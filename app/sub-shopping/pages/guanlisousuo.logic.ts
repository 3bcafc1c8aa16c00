// The admin search page's rules: the marks of an entry card and the hold of a long press.
import { entryTag } from '@app/mixins/keywordResults.logic'

export const LONG_PRESS_MS = 500

/** "指" for the word category or a "指弹" entry, "唱" for the phrase category or a "弹唱" entry. */
export function entryMarks(row: { cid?: string; fenlei?: string }, settings: { categoryWordId: string; categoryPhraseId: string }): string {
  const tag = entryTag(row.cid, settings)
  const marks = [tag === '指弹' || row.fenlei === '指弹' ? '指' : '', tag === '弹唱' || row.fenlei === '弹唱' ? '唱' : '']
  return marks.join('')
}
