// When the custom navigation bar draws, and in which colours.
import type { AppConfigObject } from '@app/config/config'

export type NavbarType = 'white' | 'gray' | 'custom'

/** An explicit `show` decides; left empty, the bar draws only under the "custom" configuration. */
export function navbarDraws(show: boolean | null, navbar: AppConfigObject['navbar']): boolean {
  return show ?? navbar === 'custom'
}

const SCHEME_BACKGROUND: Record<string, string> = { white: '#ffffff', gray: '#f5f5f5' }

/** The bar's background: `bgColor` when given, else the scheme's colour (white unless "gray"). */
export function navbarBackground(type: string, bgColor: string): string {
  return bgColor || SCHEME_BACKGROUND[type] || SCHEME_BACKGROUND.white
}
