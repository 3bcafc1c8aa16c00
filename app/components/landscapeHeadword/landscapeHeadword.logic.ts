// The headword shown alone across a phone turned on its side: one line, as large as the line lets it be.
/** The landscape headword's largest and smallest sizes, in px. */
export const LANDSCAPE_HEADWORD_MAX = 115
export const LANDSCAPE_HEADWORD_MIN = 12
/** The word detail's headword starts this share of its line's width in. */
export const LANDSCAPE_INDENT = 0.35
/** Hangul, CJK and full-width forms take a whole em; other characters about this much of one in bold. */
const WIDE = /[\u1100-\u11FF\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/u
const NARROW_EM = 0.62
/** Room kept beside the estimate, for the face's own spacing. */
const SLACK = 0.96

/**
 * The landscape headword's font size: as large as lets the one line fit beside its indent (a share of
 * the line) in a line `lineWidth` px wide, never above the full size nor under the smallest legible one.
 */
export function landscapeHeadwordSize(headword: string, lineWidth: number, indent = LANDSCAPE_INDENT): number {
  const ems = [...headword].reduce((sum, char) => sum + (WIDE.test(char) ? 1 : NARROW_EM), 0)
  if (ems === 0) return LANDSCAPE_HEADWORD_MAX
  const fit = Math.floor((lineWidth * (1 - indent) * SLACK) / ems)
  return Math.min(LANDSCAPE_HEADWORD_MAX, Math.max(LANDSCAPE_HEADWORD_MIN, fit))
}
