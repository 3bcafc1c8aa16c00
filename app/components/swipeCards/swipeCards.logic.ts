// The card stack's rules: how a drag turns into like and dislike levels, when a card is flung, and how
// each card of the stack is drawn.
import type { CSSProperties } from 'vue'

export interface SwipeCard {
  note_title?: string
  note_desc?: string
  note_imgs?: Array<{ url?: string }>
}

export type SwipeType = 'love' | 'dislike'

export interface DragOffset {
  x: number
  y: number
}

export interface SwipeLevels {
  love: number
  dislike: number
}

/** Cards shown at once: the top card and the two behind it. */
export const VISIBLE = 3
/** Drag distance in px at which a level reaches 1. */
const LEVEL_DISTANCE = 200
/** A card dragged further than this share of the stack's width is flung. */
const FLING_SHARE = 0.3
/** A flung card travels this many times further, out of sight. */
const FLING_FACTOR = 5
/** A button fling sends the card this many widths away. */
const BUTTON_FLING_WIDTHS = 1.5
/** Depth in px between cards of the stack. */
const CARD_DEPTH = 50

export function pictureOf(card: SwipeCard): string {
  return card.note_imgs?.[0]?.url ?? ''
}

/** The levels after a drag to `x`: only the side the card leans to changes, neither is cleared. */
export function dragLevels(x: number, levels: SwipeLevels): SwipeLevels {
  return Math.trunc(x) > 0 ? { ...levels, love: x / LEVEL_DISTANCE } : { ...levels, dislike: Math.abs(x) / LEVEL_DISTANCE }
}

/** A drag of more than 30 % of the width, either way, flings the card. */
export function isFling(x: number, winWidth: number): boolean {
  return x > FLING_SHARE * winWidth || x < -FLING_SHARE * winWidth
}

export function flungOffset(offset: DragOffset): DragOffset {
  return { x: offset.x * FLING_FACTOR, y: offset.y * FLING_FACTOR }
}

export function buttonFling(type: SwipeType, winWidth: number): { offset: DragOffset; levels: SwipeLevels } {
  const x = (type === 'love' ? 1 : -1) * BUTTON_FLING_WIDTHS * winWidth
  return { offset: { x, y: 0 }, levels: type === 'love' ? { love: 1, dislike: 0 } : { love: 0, dislike: 1 } }
}

/** The side a card left on: right is a like, left a dislike. */
export function swipeTypeOf(offset: DragOffset): SwipeType {
  return offset.x > 0 ? 'love' : 'dislike'
}

/** Cards up to two behind the top one are laid out and opaque; later ones are not laid out. */
export function isLaidOut(index: number, currentIndex: number): boolean {
  return index <= currentIndex + VISIBLE
}

export function isOpaque(index: number, currentIndex: number): boolean {
  return index >= currentIndex && index < currentIndex + VISIBLE
}

export interface CardMotion {
  currentIndex: number
  /** A finger is dragging the top card. */
  swipering: boolean
  /** The top card is being flung away. */
  slideing: boolean
}

export function cardStyle(index: number, total: number, offset: DragOffset, motion: CardMotion): CSSProperties {
  const depth = Math.max(0, index - motion.currentIndex) * CARD_DEPTH
  let transition = 'transform 0.3s, opacity 0.3s'
  if (index === motion.currentIndex) {
    if (motion.swipering) transition = 'none'
    else transition = motion.slideing ? 'transform 1000ms, opacity 1000ms' : 'transform 300ms, opacity 300ms'
  }
  return {
    zIndex: total - index,
    opacity: isOpaque(index, motion.currentIndex) ? 1 : 0,
    transform: `translate3d(${offset.x}px, ${offset.y}px, ${-depth}px) rotate(${offset.x / 30}deg)`,
    transition,
  }
}

/** A like or dislike mark: opacity 1.5 × its level, enlarged by 1 + its level, at most twice. */
export function markStyle(level: number): CSSProperties {
  return { opacity: Math.min(1, 1.5 * level), transform: `scale(${Math.min(2, 1 + level)})` }
}
