// What the shell draws over the pages: toast or loading indicator, dialogs, action sheets, banners,
// the picture viewer and the code scanner.
import { reactive } from 'vue'
import type { ToastOptions } from './types'

export interface ToastState {
  kind: 'toast' | 'loading'
  title: string
  icon: NonNullable<ToastOptions['icon']>
  mask: boolean
  position: NonNullable<ToastOptions['position']>
}

export interface ModalState {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor?: string
  cancelColor?: string
  answer: (confirm: boolean) => void
}

export interface ActionSheetState {
  itemList: string[]
  itemColor: string
  answer: (tapIndex: number | null) => void
}

export interface PicturePreviewState {
  urls: string[]
  /** The picture shown. */
  index: number
  close: () => void
  /** Opens the long-press menu over the picture shown, when the preview has one. */
  longPress?: () => void
}

export interface CodeScannerState {
  /** The camera picture while a code is looked for. */
  video: HTMLVideoElement
  cancel: () => void
}

export interface Overlays {
  /** Toasts and the loading indicator share one place: each replaces the other. */
  toast: ToastState | null
  /** Dialogs wait their turn; the first is shown. */
  modals: ModalState[]
  actionSheet: ActionSheetState | null
  /** A permission explanation. */
  banner: string | null
  tabBarHidden: boolean
  /** Indexes of the tab bar's items that carry a red dot. */
  tabBarRedDots: number[]
  /** The full-screen picture viewer. */
  picturePreview: PicturePreviewState | null
  codeScanner: CodeScannerState | null
}

/** Nothing shown over the pages: the state at launch and after a reset. */
function noOverlays(): Overlays {
  return {
    toast: null,
    modals: [],
    actionSheet: null,
    banner: null,
    tabBarHidden: false,
    tabBarRedDots: [],
    picturePreview: null,
    codeScanner: null,
  }
}

export const overlays = reactive<Overlays>(noOverlays())

export function resetOverlays(): void {
  Object.assign(overlays, noOverlays())
}
