// The handwriting pad's pure parts: its settings, the canvas size in its box and the trace text's size.

/** What a page gives the pad: the paper's proportions (or its size in rpx when the pad has no box yet) and the pen. */
export interface HandwritingPadSettings {
  /** Paper width in rpx, as text or number ("720"). */
  width: string | number
  /** Paper height in rpx ("600"). */
  height: string | number
  /** Pen width in px. */
  lineWidth: number
  /** Pen colour. */
  textColor: string
}

export const DEFAULT_PAD_SETTINGS: HandwritingPadSettings = { width: '720', height: '600', lineWidth: 5, textColor: '#8c52ff' }

export interface Size {
  width: number
  height: number
}

function positive(value: string | number, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The paper's width and height in rpx; a missing or unusable value takes the default's. */
export function paperRpx(settings: HandwritingPadSettings): Size {
  return { width: positive(settings.width, Number(DEFAULT_PAD_SETTINGS.width)), height: positive(settings.height, Number(DEFAULT_PAD_SETTINGS.height)) }
}

/**
 * The largest canvas of the paper's proportions that fits the box, in whole CSS pixels. A box without
 * a height (the pad laid out in a flowing column) takes its width alone.
 */
export function fitPaper(box: Size, paper: Size): Size {
  const ratio = paper.height / paper.width
  let width = box.width
  let height = width * ratio
  if (box.height > 0 && height > box.height) {
    height = box.height
    width = height / ratio
  }
  return { width: Math.max(0, Math.floor(width)), height: Math.max(0, Math.floor(height)) }
}

/** Trace text as large as fits one line of the paper: at most 60 % of its height, its characters sharing 85 % of its width. */
export function traceFontSize(text: string, paper: Size): number {
  const characters = Math.max(1, [...text].length)
  return Math.max(0, Math.floor(Math.min(paper.height * 0.6, (paper.width * 0.85) / characters)))
}
