// Rules of the tab page mixin: the chip bar's threshold and labels, the header's pictures and where
// they lead, and the share answer, the same on every tab page.
import type { ShareContent } from '@app/runtime/types'
import type { Route } from '@app/config/pages'
import { pageAddress, type OpenTarget } from '@app/services/open'

/** The chip bar shows past 100 px of scroll and hides above it; exactly 100 leaves it. */
export const CHIP_BAR_FROM = 100

/** The label of a column chip: the first 4 characters (UTF-16 units) of its name. */
export function chipLabel(name: string): string {
  return name.slice(0, 4)
}

/** The header's logo and user pictures. */
export const HEADER_PICTURES = { logo: '/static/images/user/indexlogo.png', user: '/static/gouwu/wode-wodefensi.png' } as const

export const MY_PANEL_OPEN: OpenTarget = ['pages/tabbar/user', {}, { animationType: 'fade-in', animationDuration: 200 }]

export const SHARE_TITLE = 'Velmora · 背单词、考TOPIK、学韩语神器'

/**
 * A tab page is shared as the entry hub, with the sharing member's id (0 while signed out); other
 * pages name their own title and page.
 */
export function shareContent(memberId: string | undefined, title = SHARE_TITLE, route: Route = 'pages/tabbar/shopping'): ShareContent {
  return {
    title,
    path: pageAddress(route, { mid: memberId || 0 }),
    success: () => console.log('转发成功'),
    fail: () => console.log('转发失败'),
  }
}
