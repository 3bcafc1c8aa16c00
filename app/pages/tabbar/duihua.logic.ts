// Rules of the conversation topics page: where a tapped topic goes, and the header's measures by
// platform and layout mode.
import { frameVh } from '@app/common/layout'
import type { OpenTarget } from '@app/services/open'

/** The conversation page, sliding in from the bottom once the topic is stored. */
export const CONVERSATION_OPEN: OpenTarget = ['sub-shopping/pages/duihua', {}, { animationType: 'slide-in-bottom', animationDuration: 300 }]

export interface TopicsLayout {
  barHeight: string
  /** How far the logo and the my icon sit below the bar's top edge. */
  iconsDown: string
  /** The bar row's own offset: 20 px on iOS, 15 px elsewhere. */
  rowTop: string
  /** The space between the bar and the first card. */
  contentTop: string
  cardWidth: string
}

export function topicsLayout(phone: boolean, ios: boolean): TopicsLayout {
  return {
    barHeight: frameVh(phone ? 11 : 8),
    iconsDown: frameVh(phone ? 6 : 3),
    rowTop: ios ? '20px' : '15px',
    contentTop: frameVh(ios ? 8 : 10),
    cardWidth: phone ? '92%' : '95%',
  }
}
