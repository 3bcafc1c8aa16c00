// The banner carousel's rules: where a tapped slide leads by its category word, and how its text
// lengths and dot row are laid out.
import type { WebPageRequest } from '@model/handoff'
import type { CSSProperties } from 'vue'
import type { Route } from '@app/config/pages'
import type { Opening, OpenQuery } from '@app/services/open'

export interface CarouselItem {
  img: string
  title: string
  Subtitle: string
  /** The tag text. */
  tip: string
  /** The target: an id, or a web address for "网页". */
  url: string
  /** The category word that decides what a tap opens. */
  fenlei: string
}

export const WEB_PAGE_ROUTE = 'pages/tabbar/webview' satisfies Route

const fadeIn: Opening = { animationType: 'fade-in', animationDuration: 500 }

export type SlideAction =
  | { kind: 'open'; route: Route; query?: OpenQuery; opening?: Opening }
  | { kind: 'webPage'; request: WebPageRequest }
  | { kind: 'none' }

export function slideAction(item: Pick<CarouselItem, 'fenlei' | 'url'>): SlideAction {
  switch (item.fenlei) {
    case '免费教学':
      return { kind: 'open', route: 'pages/tabbar/mfjxvideo' }
    case '网页':
      return { kind: 'webPage', request: { title: item.url, src: item.url } }
    case '会员教学':
      return { kind: 'open', route: 'sub-jiaoxue/pages/video', query: { id: item.url } }
    case '谱子':
      return { kind: 'open', route: 'sub-shopping/pages/detail', query: { id: item.url }, opening: fadeIn }
    case '视频':
      return { kind: 'open', route: 'sub-shopping/pages/video', query: { id: item.url }, opening: fadeIn }
    default:
      return { kind: 'none' }
  }
}

/** A length given as text: a bare number counts as px, "N rpx" scales with the window. */
export function cssLength(text: string): string {
  const trimmed = text.trim()
  if (/^-?\d*\.?\d+$/.test(trimmed)) return `${trimmed}px`
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(trimmed)
  return rpx ? `calc(${rpx[1]} * var(--rpx))` : trimmed
}

const rpx = (n: number): string => `calc(${n} * var(--rpx))`

/** The dot rows' place: dots at the left (1), at the right (2), centred (3); none otherwise. */
export function dotsPlacement(position: number, height: number, margin: number, dotMargin: number, dotHeight: number): CSSProperties | null {
  const top = rpx(height - 30 - dotHeight)
  const side = rpx(margin + 30 + dotMargin)
  if (position === 1) return { top, left: side }
  if (position === 2) return { top, right: side }
  if (position === 3) return { top, left: '50%', transform: 'translateX(-50%)' }
  return null
}
