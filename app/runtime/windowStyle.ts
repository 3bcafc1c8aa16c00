// A page's window: its registry style over the app's window defaults.
import type { AnimationType, PageEntry, WindowStyle } from './types'

export interface WindowDefaults {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationStyle: 'default' | 'custom' | 'none'
  backgroundColor: string
}

/** The window defaults of the app configuration. */
export const DEFAULT_WINDOW: WindowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Velmora',
  navigationBarBackgroundColor: '#f5f5f5',
  navigationStyle: 'default',
  backgroundColor: '#f5f5f5',
}

/**
 * Narrows the page's style so that these four fields are present and a reader needs no fallback of
 * its own; the other fields keep whatever optionality WindowStyle gives them.
 */
export interface PageWindowStyle extends WindowStyle {
  navigationStyle: NonNullable<WindowStyle['navigationStyle']>
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
}

/**
 * The spread comes first so the resolved fields replace the page's own; spread last, a field set
 * to undefined would wipe out its default. A style with both transparentBackground and a
 * backgroundColor of '#fff' yields 'transparent'. The default title is not merged in.
 */
export function windowStyleOf(entry: PageEntry, defaults: WindowDefaults): PageWindowStyle {
  return {
    ...entry.style,
    navigationStyle: entry.style.navigationStyle ?? defaults.navigationStyle,
    navigationBarBackgroundColor: entry.style.navigationBarBackgroundColor ?? defaults.navigationBarBackgroundColor,
    navigationBarTextStyle: entry.style.navigationBarTextStyle ?? defaults.navigationBarTextStyle,
    backgroundColor: entry.style.transparentBackground ? 'transparent' : (entry.style.backgroundColor ?? defaults.backgroundColor),
  }
}

export const DEFAULT_ANIMATION_DURATION = 300

export interface OpeningAnimation {
  type: Exclude<AnimationType, 'auto'>
  duration: number
}

/** The opening animation: the call's, else the page style's, else sliding in from the right. */
export function openingAnimation(
  style: WindowStyle,
  asked: { animationType?: AnimationType; animationDuration?: number },
): OpeningAnimation | null {
  // Type and duration fall back separately: asking only for a duration of 500 on an unstyled page
  // slides in over 500. 'auto' counts as a choice, so asking for it overrides a page style of
  // 'none'.
  const type = asked.animationType ?? style.animationType ?? 'slide-in-right'
  if (type === 'none') return null
  return {
    type: type === 'auto' ? 'slide-in-right' : type,
    duration: asked.animationDuration ?? style.animationDuration ?? DEFAULT_ANIMATION_DURATION,
  }
}
