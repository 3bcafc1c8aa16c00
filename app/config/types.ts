import type { AnimationType } from '../runtime/types'

export type PackageName = 'main' | 'sub-goods' | 'sub-marketing' | 'sub-shopping' | 'sub-jiaoxue' | 'sub-user'

/** Window style of a page; an unset setting takes the window default of the app configuration. */
export interface WindowStyle {
  /** "default": drawn by the runtime; "custom": drawn by the page; "none": no bar. */
  navigationStyle?: 'default' | 'custom' | 'none'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** Transparent at the top of the page, opaque once it scrolls. */
  transparentTitle?: 'auto' | 'always' | 'none'
  backButton?: { background?: string; color?: string; fontWeight?: 'bold' }
  barButton?: 'share' | 'favourite'
  /** The page shows over the page below like a sheet. */
  transparentBackground?: boolean
  /** Page background; the window default unless given. */
  backgroundColor?: string
  animationType?: AnimationType
  animationDuration?: number
  /** "none": back-swipe off; "close": a back-swipe closes the page. */
  popGesture?: 'none' | 'close'
  bounce?: 'none'
  softinputNavBar?: 'none'
  /** false: no whole-page scrolling. */
  scrollEnabled?: boolean
  enablePullDownRefresh?: boolean
  pullDownDark?: boolean
  titleImage?: string
  pageOrientation?: 'none' | 'landscape-primary'
}

export interface PageEntry {
  /** "pages/tabbar/shopping" or "sub-shopping/pages/detail" (no leading "/"). */
  route: string
  package: PackageName
  title: string
  style: WindowStyle
  /** Renders with the runtime's native page engine on the phone (a plain page here). */
  native?: boolean
  /** Name of the style group the route belongs to, if any. */
  group?: 'full-screen' | 'transparent-sheet' | 'detail-transparent-back' | 'pull-down-refresh'
}

export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}
