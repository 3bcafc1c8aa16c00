// The task card of the task lists: a picture, a title, a line of text and a button that runs the
// card's action.
import { rpxToCalc } from '@app/common/rpx'

export interface TaskCard {
  /** Picture address. */
  logoUrl: string
  /** Picture size in rpx; 100 when missing. */
  logoWidth?: number
  logoHeight?: number
  title: string
  desc: string
  buttonText: string
  onClick: () => void
}

export const DEFAULT_LOGO_SIZE = 100

/** The picture's size as style lengths. */
export function logoStyle(card: Pick<TaskCard, 'logoWidth' | 'logoHeight'>): { width: string; height: string } {
  return {
    width: rpxToCalc(`${card.logoWidth ?? DEFAULT_LOGO_SIZE}rpx`),
    height: rpxToCalc(`${card.logoHeight ?? DEFAULT_LOGO_SIZE}rpx`),
  }
}
