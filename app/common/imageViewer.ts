// The image viewers' auto-scroll ladder: the levels the speed button walks through (after 7x back to
// 0.5x; 0 only by pause and back-to-top), the button's text, and the cycle of a 10 ms counter that
// moves the page once about every second by ten times the level in px.

export const LEVELS = [0.5, 1, 2, 3, 4, 5, 6, 7] as const
export type ScrollLevel = 0 | (typeof LEVELS)[number]

export const TICK_MS = 10
/** The counter grows by this each tick and makes one step when it reaches CYCLE. */
export const TICK_GROWTH = 50
export const CYCLE = 5000

/** The level the speed button moves to. */
export function nextLevel(level: ScrollLevel): ScrollLevel {
  const at = LEVELS.indexOf(level as (typeof LEVELS)[number])
  return at < 0 || at === LEVELS.length - 1 ? LEVELS[0] : LEVELS[at + 1]
}

/** The speed button's text: "滑动" while off, else "0.5x" … "7x". */
export const levelText = (level: ScrollLevel): string => (level === 0 ? '滑动' : `${level}x`)

/** The px one step moves at a level. */
export const stepOf = (level: ScrollLevel): number => level * 10

/** The counter after one tick, and whether the tick ends a cycle (the counter then starts over). */
export function ticked(counter: number): { counter: number; step: boolean } {
  const grown = counter + TICK_GROWTH
  return grown >= CYCLE ? { counter: 0, step: true } : { counter: grown, step: false }
}

/** What each viewer shows and loads: the note viewer an entry's pictures, the teaching viewer an item's. */
export type ViewerKind = 'note' | 'teach'

export const FULL_SCREEN_TOAST = '正在进入全屏模式...'
export const KEEP_ON_TOAST = '已开启屏幕常亮'
export const LANDSCAPE_AFTER_MS = 1200
export const KEEP_ON_AFTER_MS = 2000

/** The share path of a viewer: the detail page of its entry or item, with the sharing member (0 signed out). */
export function viewerSharePath(kind: ViewerKind, id: string, memberId: string | undefined): string {
  const page = kind === 'note' ? '/sub-shopping/pages/detail' : '/sub-jiaoxue/pages/detail'
  return `${page}?id=${id}&mid=${memberId || 0}`
}
