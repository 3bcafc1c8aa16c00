// The letter chart's decisions: its four views, which tip rows the tip card lists, their markers, and
// the address a cell's tap plays in each view.
import type { TipGroup } from '@app/common/letterTips'
import { SYLLABLE_CLIP_FOLDER } from '@app/common/sishiyin'

export const VIEWS = ['元音', '辅音', '单元音', '双元音'] as const
export type ChartView = (typeof VIEWS)[number]

/** Views that are a grid of letters (with the tip card under them), the others rows of syllables. */
export const isLetterView = (view: ChartView): boolean => view === '元音' || view === '辅音'

/** Tip rows listed while the card is collapsed. */
export const COLLAPSED_ROWS = 5

/** The tip groups listed: the first five while collapsed (0), all while expanded (1). */
export function shownTipGroups(groups: readonly TipGroup[], xianshiquanbu: number): readonly TipGroup[] {
  return xianshiquanbu === 1 ? groups : groups.slice(0, COLLAPSED_ROWS)
}

/** A tip row's marker: "1." red, "2." and "3." orange, the rest grey. */
export function tipMarker(index: number): { text: string; tone: 'red' | 'orange' | 'grey' } {
  return { text: `${index + 1}.`, tone: index === 0 ? 'red' : index < 3 ? 'orange' : 'grey' }
}

/** Four no-break spaces between a row's consonant and its romanisation. */
const GAP = '\u00a0'.repeat(4)

/** A syllable row's heading: consonant first in the basic chart, romanisation first in the compound one. */
export function rowHeading(view: ChartView, row: { yin: string; duyin: string }): { first: string; second: string } {
  return view === '双元音' ? { first: row.duyin, second: `${GAP}${row.yin}` } : { first: row.yin, second: `${GAP}${row.duyin}` }
}

/** What a tap on a cell of `view` plays: a letter's own address, a basic syllable under its folder, a compound cell its (empty) `langdu`. */
export function cellAddress(view: ChartView, langdu: string, staticHostBase: string): string {
  return view === '单元音' ? `${staticHostBase}${SYLLABLE_CLIP_FOLDER}${langdu}` : langdu
}
