// The tablet map's two layouts: the house set, panel and stretch sections of portrait (`column` 3)
// and of landscape (any other `column`), and the level at the top of its scroll area.
import { type TopikLevel } from '@model/chapterPlan'
import { GridColumns } from '@app/common/layout'
import { type MapFrame, spot } from '@app/components/learningMap/learningMap.logic'

export interface TabletFrame extends MapFrame {
  /** The panel's width, % of the screen width. */
  panel: number
}

export const PORTRAIT_FRAME: TabletFrame = {
  panel: 70,
  spots: [
    spot(195, 'r', 10), spot(740, 'l', 90), spot(1450, 'r', 50), spot(1900, 'l', 5), spot(2300, 'r', 130),
    spot(3300, 'r', 120), spot(4369, 'l', 50), spot(5200, 'r', 130), spot(6200, 'l', 120), spot(7000, 'r', 30),
    spot(7399, 'l', 5), spot(7800, 'r', 120), spot(8325, 'l', 0), spot(8830, 'r', 90), spot(10800, 'r', 80),
    spot(11800, 'l', 90), spot(12390, 'r', 120), spot(13020, 'l', 120), spot(13850, 'r', 15), spot(14230, 'l', 1),
  ],
  houseWidth: 22,
  sections: [7620, 9022],
  layers: { TOPIK初级: 50400, TOPIK中级: 33100, TOPIK高级: 15900 },
  // 660 map units between stretches put the layers about 840, 840 and 740 units below their stretch's top.
  band: { heading: 260, banner: 150, spacer: 250 },
}

export const LANDSCAPE_FRAME: TabletFrame = {
  panel: 60,
  spots: [
    spot(195, 'r', 10), spot(785, 'l', 110), spot(1650, 'r', 50), spot(2100, 'l', 5), spot(2600, 'r', 135),
    spot(3750, 'r', 120), spot(4869, 'l', 120), spot(5800, 'r', 10), spot(6200, 'l', 0), spot(6700, 'r', 139),
    spot(7299, 'l', 5), spot(7820, 'r', 120), spot(8935, 'l', 130), spot(9590, 'r', 200), spot(10200, 'r', 50),
    spot(11200, 'l', 100), spot(12000, 'r', 80), spot(12700, 'l', 120), spot(13100, 'r', 80), spot(13850, 'l', 80),
  ],
  houseWidth: 18,
  sections: [6150, 9322],
  layers: { TOPIK初级: 46850, TOPIK中级: 30680, TOPIK高级: 14550 },
  // 700 map units between stretches put the layers about 960, 960 and 920 units below their stretch's top.
  band: { heading: 270, banner: 160, spacer: 270 },
}

/** Portrait for 3 columns; landscape for any other value, an unset one included. */
export function tabletFrame(column: number | undefined): TabletFrame {
  return column === GridColumns.tabletPortrait ? PORTRAIT_FRAME : LANDSCAPE_FRAME
}

/** The level whose stretch is at the top of the scroll area: the last whose heading has reached it. */
export function tabletBadgeLevel(scrollTop: number, headingTops: Readonly<Partial<Record<TopikLevel, number>>>): TopikLevel {
  if (scrollTop >= (headingTops.TOPIK高级 ?? Infinity)) return 'TOPIK高级'
  return scrollTop >= (headingTops.TOPIK中级 ?? Infinity) ? 'TOPIK中级' : 'TOPIK初级'
}

/** Where the TOPIK中级 and TOPIK高级 headings start in the scroll area, px. */
export function headingTops(frame: MapFrame, unit: number): Record<'TOPIK中级' | 'TOPIK高级', number> {
  const stretch = frame.sections[0] + frame.sections[1]
  const band = frame.band.heading + frame.band.banner + frame.band.spacer
  return { TOPIK中级: stretch * unit, TOPIK高级: (2 * stretch + band) * unit }
}
