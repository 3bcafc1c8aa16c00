// Pure decisions of the phrase tab: what it samples, how grid tiles are labelled, the sizes of its
// header and column grid per layout mode, and where taps lead. The chip labels, the scroll rule of the
// chip strip, the header's pictures and targets and the share answer are the tab page mixin's.
import { entryTarget, type WaterfallEntry } from '@app/components/waterfallList/waterfallList.logic'
import type { OpenTarget } from '@app/services/open'
import { isPhone, LayoutMode } from '@app/common/layout'

/** The `davidiz-shopping-note` fields a phrase card shows. */
export type PhraseEntry = Pick<WaterfallEntry, '_id' | 'note_title' | 'note_desc' | 'note_goods' | 'note_danciduanyu'>

/** Columns shown as chips, sampled once per page. */
export const CHIP_SAMPLE = { match: { keywords: '短语' }, size: 20 } as const
/** Phrases appended on load and at every reach-bottom. */
export const PHRASE_SAMPLE = { match: { is_delete: 0, state: '正常', note_danciduanyu: '短语' }, size: 20 } as const

const TILE_LABEL_LENGTH = 6

/** A grid tile's label, which the tile sets between two large dots: the first 6 UTF-16 code units. */
export function tileLabel(name: string): string {
  return name.slice(0, TILE_LABEL_LENGTH)
}

/** Tile height as laid out; a pair of tiles must also fit in the grid row with its gaps (as drawn). */
const TILE_HEIGHT = 100
const TILE_GAP = 8
/** The blank band at the top, px, before the top offset. */
const TOP_BAND = 30
/** The header's logo row, px: the least the header keeps below the top band. */
const HEADER_ROW = 40

export interface PhraseTabLayout {
  phone: boolean
  /** Phrase cards side by side: two on a tablet on its side, else one. */
  cardColumns: 1 | 2
  /** The blank band at the top: 30 px plus the top offset. */
  topBand: number
  /** Fixed header, px; its logo row sits below the top band. */
  headerHeight: number
  /** Column grid row, px. */
  gridHeight: number
  tileWidth: number
  tileHeight: number
}

/**
 * Sizes from the window: the header 11 % of its height on phones and 8 % on tablets (never so low that
 * the top band leaves no room for the logo row); the grid row 24 % on phones, 18 % on upright tablets,
 * 25 % on tablets on their side; tiles 40 % of the width on phones and 20 % on tablets. Two tiles of
 * 100 px are taller than any of these rows, so the tiles shrink to fit two to a column instead of
 * being cut off.
 */
export function phraseTabLayout(mirenpad: LayoutMode, width: number, height: number, topOffset: number): PhraseTabLayout {
  const phone = isPhone(mirenpad)
  const landscape = mirenpad === LayoutMode.tabletLandscape
  const gridShare = phone ? 0.24 : landscape ? 0.25 : 0.18
  const gridHeight = Math.round(height * gridShare)
  const topBand = TOP_BAND + topOffset
  return {
    phone,
    cardColumns: landscape ? 2 : 1,
    topBand,
    headerHeight: Math.max(Math.round(height * (phone ? 0.11 : 0.08)), topBand + HEADER_ROW),
    gridHeight,
    tileWidth: Math.round(width * (phone ? 0.4 : 0.2)),
    tileHeight: Math.max(0, Math.min(TILE_HEIGHT, Math.floor((gridHeight - 3 * TILE_GAP) / 2))),
  }
}

/** A card opens the phrase detail with the entry's id; nothing is handed over in storage. */
export function phraseDetailOpen(entry: PhraseEntry): OpenTarget {
  const { route, query } = entryTarget({ ...entry, note_danciduanyu: '短语' })
  return [route, query, { animationType: 'slide-in-bottom', animationDuration: 300 }]
}
