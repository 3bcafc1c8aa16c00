// Pull-down refresh and reach-bottom decisions of a page's scroll container.

/** How far the indicator follows the finger: half the drag, at most this many px. */
export const PULL_MAX = 80
/** A pull released at this distance or more refreshes. */
export const PULL_THRESHOLD = 50
/** The page has reached its bottom when this close to it (px). */
export const REACH_BOTTOM_DISTANCE = 50

export function pullDistance(dragged: number): number {
  return Math.min(Math.max(dragged, 0) / 2, PULL_MAX)
}

export function nearBottom(metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight <= REACH_BOTTOM_DISTANCE
}
