// The singer catalogue's scroll arithmetic: section offsets, the scroll-spy's section, the left pane's
// following position and the jump target.

/** The section offsets in px before the first measurement. */
export const UNMEASURED_OFFSETS = [0, 584, 1168, 1752, 2336, 2805, 3274, 3858, 4442, 4911, 5380, 5734, 6203, 6672, 7017]

/** 0 followed by the running sum of the section heights. */
export function sectionOffsets(heights: readonly number[]): number[] {
  const offsets = [0]
  for (const height of heights) offsets.push(offsets[offsets.length - 1] + height)
  return offsets
}

/** The probe of a scroll position: the middle of the visible pane. */
export const probeOf = (scrollTop: number, paneHeight: number): number => scrollTop + 1 + paneHeight / 2

/** The section the probe lies in: the first i with arr[i] ≤ probe < arr[i + 1], else the last index; 0 when empty. */
export function activeSection(offsets: readonly number[], probe: number): number {
  if (offsets.length === 0) return 0
  for (let i = 0; i < offsets.length - 1; i++) if (offsets[i] <= probe && probe < offsets[i + 1]) return i
  return offsets.length - 1
}

/** Where the left pane follows to for section i; none when it fits (diff not above 0). */
export function leftFollow(index: number, diff: number, categories: number): number | null {
  if (diff <= 0 || categories < 2) return null
  return Math.round((index * diff) / (categories - 1))
}

/** The right pane's target for a tap on section i: its offset, one pixel further when already there. */
export function jumpTarget(offsets: readonly number[], index: number, scrollTop: number): number {
  const target = offsets[index] ?? 0
  return scrollTop === target ? target + 1 : target
}
