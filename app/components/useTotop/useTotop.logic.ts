// When the back-to-top button shows, and where it stands.

/** Scroll offset in px from which the button shows, unless the page gives its own `top`. */
export const TOTOP_SHOW_FROM = 400

/** Height of the app's tab bar in px, which a button of type "tabbar" stands above. */
const TABBAR_HEIGHT = 49

export function totopVisible(scrollTop: number, showFrom: number): boolean {
  return Number.isFinite(scrollTop) && scrollTop >= showFrom
}

/** The button's distance from the bottom: `bottom` rpx, above the tab bar and the safe area for "tabbar". */
export function totopBottom(type: string, bottomRpx: number, safeBottom: number): string {
  const lift = type === 'tabbar' ? TABBAR_HEIGHT + safeBottom : safeBottom
  return `calc(${bottomRpx} * var(--rpx) + ${lift}px)`
}
