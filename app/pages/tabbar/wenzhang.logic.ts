// Rules of the article list: the category it pages through, the reader and AI reading openers, and
// the AI card's count.
import type { ArticleCategory } from '@model/article'
import type { OpenTarget } from '@app/services/open'

/** The only category the list shows. */
export const LISTED_CATEGORY: ArticleCategory = '文章'

/** Articles asked for per page. */
export const ARTICLE_PAGE_SIZE = 10

/** Records skipped before page `page` (1 for the first). */
export const pageOffset = (page: number) => (page - 1) * ARTICLE_PAGE_SIZE

/** The reader, sliding in from the bottom once the article's id is stored. */
export const READER_OPEN: OpenTarget = ['sub-shopping/pages/wenzhang', {}, { animationType: 'slide-in-bottom', animationDuration: 300 }]

/** The AI reading card's page, opened with a plain navigation. */
export const AI_READING_OPEN: OpenTarget = ['pages/tabbar/sirenyuedu']

/** The entry tab the round back button switches to. */
export const ENTRY_TAB_OPEN: OpenTarget = ['pages/tabbar/shopping', {}, { how: 'switchTab' }]

/** `morensosuoyinqing` while the Android switch is on: the AI card is hidden. */
export const ANDROID_SWITCH = '头条搜索'

/** The top bar's height: 11 % of the screen on phones, 8 % on tablets. */
export const topBarShare = (phone: boolean) => (phone ? 11 : 8)
