// The search page as the tab pages' headers and the goods list open it: sliding up from the bottom.
import type { OpenTarget } from './open'

export const SEARCH_OPEN: OpenTarget = ['pages/home/search/sousuoliebiao', {}, { animationType: 'slide-in-bottom', animationDuration: 200 }]
