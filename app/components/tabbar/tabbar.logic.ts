// The custom tab bar's entries and targets. The fifth entry is empty: the raised exam button
// stands over its slot.
import type { Route } from '@app/config/pages'
import type { TabBarItem } from '@app/runtime/types'
import type { Opening } from '@app/services/open'

/** One slot of the bar: the registry's tab bar item shape, a tab route or none for the empty slot. */
export type TabbarItem = Omit<TabBarItem, 'pagePath'> & { pagePath: Route | '' }

export const TABBAR_ITEMS: readonly TabbarItem[] = [
  { text: '词库', pagePath: 'pages/tabbar/shopping', iconPath: '/static/tabber/dancihui.png', selectedIconPath: '/static/tabber/dancihei.png' },
  { text: '短语', pagePath: 'pages/tabbar/pubuliu', iconPath: '/static/tabber/duanyuhui.png', selectedIconPath: '/static/tabber/duanyuhei.png' },
  { text: '专栏', pagePath: 'pages/tabbar/wannengsou', iconPath: '/static/tabber/zhuanlanhui.png', selectedIconPath: '/static/tabber/zhuanlanhei.png' },
  { text: '笔记', pagePath: 'pages/tabbar/shoucang', iconPath: '/static/tabber/bijihui.png', selectedIconPath: '/static/tabber/bijihei.png' },
  { text: '', pagePath: '', iconPath: '', selectedIconPath: '' },
]

/** The raised button opens the exam centre as a new page rising from the bottom. */
export const EXAM_CENTRE_ROUTE = 'pages/tabbar/kaoshi' satisfies Route
export const EXAM_CENTRE_OPENING: Opening = { animationType: 'slide-in-bottom', animationDuration: 300 }

/** The picture of the raised button. */
export const EXAM_BUTTON_PICTURE = '/static/images/tabbar/kaoshi.svg'
