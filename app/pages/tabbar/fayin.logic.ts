// The practice page's decisions: the two kinds of item and their pills, and where the forward arrow
// goes after an entry.
export type PracticeKind = '短语' | '单词'

export const SAMPLE_SIZE = 10

export const PILLS: ReadonlyArray<{ kind: PracticeKind; label: string }> = [
  { kind: '短语', label: '用短句练习发音' },
  { kind: '单词', label: '用单词练习发音' },
]

/** Either pill swaps the kind, the highlighted one as well. */
export const otherKind = (kind: PracticeKind): PracticeKind => (kind === '短语' ? '单词' : '短语')

/** The next entry's index, or null after the sample's last entry (a new sample is drawn then). */
export function nextIndex(dangqian: number, sampleLength: number): number | null {
  return dangqian + 1 < sampleLength ? dangqian + 1 : null
}
