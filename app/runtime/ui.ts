// Toasts, dialogs, action sheets and the loading indicator, drawn by the shell from `overlays`.
import { toRaw } from 'vue'
import { clock, type TimerId } from './clock'
import { fail, succeed } from './completion'
import { runningNavigator } from './navigator'
import { overlays } from './overlays'
import type { ActionSheetOptions, Completion, LoadingOptions, ModalOptions, ToastOptions } from './types'

export const TOAST_DURATION = 1500

/**
 * Timer of the toast on show, or null when none is pending. Loading indicators never set it.
 */
let toastTimer: TimerId | null = null

function clearToastTimer(): void {
  clock.clearTimeout(toastTimer)
  toastTimer = null
}

export function showToast(options: ToastOptions): void {
  // Without this the earlier toast's timer would cut the new one short: with two default toasts at
  // 0 and 1000 ms, the second would vanish at 1500 instead of 2500.
  clearToastTimer()
  const shown = { kind: 'toast' as const, title: options.title, icon: options.icon ?? 'none', mask: options.mask ?? false, position: options.position ?? 'center' }
  overlays.toast = shown
  toastTimer = clock.setTimeout(() => {
    toastTimer = null
    // The kind is checked again so that this callback can never remove a loading indicator.
    if (overlays.toast?.kind === 'toast') overlays.toast = null
  }, options.duration ?? TOAST_DURATION)
  // Success is told as soon as the toast is shown, not when it disappears.
  succeed(options, undefined)
}

export function hideToast(): void {
  if (overlays.toast?.kind !== 'toast') return
  clearToastTimer()
  overlays.toast = null
}

/**
 * Takes over the slot from a toast and sets no timer, so the indicator stays until `hideLoading`
 * or a later toast replaces it.
 */
export function showLoading(options: LoadingOptions = {}): void {
  clearToastTimer()
  overlays.toast = { kind: 'loading', title: options.title ?? '', icon: 'loading', mask: options.mask ?? false, position: 'center' }
  succeed(options, undefined)
}

export function hideLoading(): void {
  if (overlays.toast?.kind === 'loading') overlays.toast = null
}

/**
 * Exactly one of the two is true, as `cancel` is derived as the opposite of `confirm`.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Shows a dialog; the answer comes through `success` and the promise (which never rejects). */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let answered = false
    const modal = {
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      confirmColor: options.confirmColor,
      cancelColor: options.cancelColor,
      answer(confirm: boolean) {
        // Only the first answer counts; a second tap on the same dialog must not call `success`
        // again.
        if (answered) return
        answered = true
        // Vue's reactive state hands out proxies, which are never identical to the plain `modal`
        // object, so the entry is unwrapped before comparing.
        const at = overlays.modals.findIndex((shown) => toRaw(shown) === modal)
        if (at >= 0) overlays.modals.splice(at, 1)
        const result = { confirm, cancel: !confirm }
        // The dialog has left the list by now, so a callback that opens another one does not find
        // this one still ahead of it.
        succeed(options, result)
        resolve(result)
      },
    }
    // Added at the end, so dialogs keep the order in which they were asked for.
    overlays.modals.push(modal)
  })
}

/** Shows a sheet of choices; a tap answers its index, a tap outside fails with "cancel". */
export function showActionSheet(options: ActionSheetOptions): void {
  // Only one sheet exists at a time: one still open is cancelled first, and its caller gets the
  // failure before the new sheet takes the slot.
  overlays.actionSheet?.answer(null)
  const sheet = {
    itemList: options.itemList,
    itemColor: options.itemColor ?? '#000000',
    answer(tapIndex: number | null) {
      // Clears the slot only while it still holds this very sheet, so a late answer cannot close a
      // newer one.
      if (overlays.actionSheet && toRaw(overlays.actionSheet) === sheet) overlays.actionSheet = null
      if (tapIndex === null) fail(options, 'showActionSheet:fail cancel')
      else succeed(options, { tapIndex })
    },
  }
  overlays.actionSheet = sheet
}

export function hideTabBar(): void {
  overlays.tabBarHidden = true
}

export function showTabBar(): void {
  overlays.tabBarHidden = false
}

export interface TabBarItemOptions extends Completion {
  /** The item's place in the tab bar, from 0. */
  index: number
}

/** Sets or clears the red dot of one tab bar item; an index the bar lacks fails the call. */
function markTabBarItem(api: string, options: TabBarItemOptions, dot: boolean): void {
  // Without a running navigator the bar counts as empty, and every index fails below.
  const items = runningNavigator()?.config.tabBar.length ?? 0
  const { index } = options
  if (!Number.isInteger(index) || index < 0 || index >= items) {
    fail(options, `${api}:fail tabbar item not found`)
    return
  }
  // Taking the index out before adding it keeps it from being listed twice: with [0, 2], marking 2
  // gives [0, 2] again, and clearing 0 gives [2].
  const others = overlays.tabBarRedDots.filter((marked) => marked !== index)
  overlays.tabBarRedDots = dot ? [...others, index] : others
  succeed(options, undefined)
}

export function showTabBarRedDot(options: TabBarItemOptions): void {
  markTabBarItem('showTabBarRedDot', options, true)
}

export function hideTabBarRedDot(options: TabBarItemOptions): void {
  markTabBarItem('hideTabBarRedDot', options, false)
}
