// The shapes of our phone-runtime layer. Callbacks follow the runtime's completion style:
// `success`, `fail` and `complete`, where `complete` runs after either.

export interface Completion<T = void> {
  success?: (result: T) => void
  fail?: (error: RuntimeError) => void
  complete?: () => void
}

export interface RuntimeError {
  errMsg: string
}

export type AnimationType =
  | 'auto'
  | 'none'
  | 'slide-in-right'
  | 'slide-in-left'
  | 'slide-in-top'
  | 'slide-in-bottom'
  | 'fade-in'
  | 'zoom-out'
  | 'zoom-fade-out'
  | 'pop-in'

export interface NavigateOptions extends Completion {
  /** A route with an optional query: "/sub-shopping/pages/detail?id=1" (a leading "/" is optional). */
  url: string
  animationType?: AnimationType
  animationDuration?: number
}

export interface BackOptions extends Completion {
  delta?: number
  animationType?: AnimationType
  animationDuration?: number
}

export type PageQuery = Record<string, string>

/** The page hooks the runtime calls; typed on every component by module augmentation. */
export interface PageHooks {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(event: { scrollTop: number }): void
  onShareAppMessage?(): unknown
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

export interface ToastOptions extends Completion {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions extends Completion<{ confirm: boolean; cancel: boolean }> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ActionSheetOptions extends Completion<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

export interface LoadingOptions extends Completion {
  title?: string
  mask?: boolean
}

export interface RequestOptions<T = unknown> extends Completion<HttpResponse<T>> {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60000 unless given. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export type DeviceProfileName = 'phone' | 'tablet-portrait' | 'tablet-landscape'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  /** "android", "ios" or "web". */
  platform: string
  osName: string
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  deviceOrientation: 'portrait' | 'landscape'
}

export type OrientationLock =
  | 'any'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary'

export type StatusBarStyle = 'dark' | 'light'

/** The operations whose permission request shows an explanation text. */
export type PermissionOperation =
  | 'chooseImage'
  | 'camera'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'startLocationUpdate'

export interface StorageGetOptions<T = unknown> extends Completion<{ data: T }> {
  key: string
}

export interface StorageSetOptions extends Completion {
  key: string
  data: unknown
}

export interface StorageRemoveOptions extends Completion {
  key: string
}

export interface UploadFileOptions extends Completion<UploadFileResult> {
  url: string
  /** The file itself, or the address of one (a `blob:` address from a picker). */
  file?: Blob
  filePath?: string
  /** Name of the multipart field that carries the file. */
  name: string
  /** File name sent with the part; "file" unless given. */
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** The response body as text. */
  data: string
}

export interface DownloadFileOptions extends Completion<DownloadFileResult> {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadFileResult {
  statusCode: number
  /** A `blob:` address of the downloaded file. */
  tempFilePath: string
}

export interface FontFaceOptions extends Completion {
  family: string
  /** `url("...")` or a plain address. */
  source: string
}

export interface PageScrollOptions extends Completion {
  scrollTop: number
  /** Milliseconds; 300 unless given, 0 jumps. */
  duration?: number
}

/** A page the stack holds, as `getCurrentPages()` reports it (bottom first). */
export interface CurrentPage {
  route: string
  query: PageQuery
  id: number
}

/** A page file's module, loaded when the page first opens. */
export type PageLoader = () => Promise<{ default: import('vue').Component }>

export type PageLoaders = Readonly<Record<string, PageLoader>>

/** The options the application object's launch and show handlers receive. */
export interface AppShowOptions {
  path: string
  scene: number
  query: PageQuery
}

/** Hooks of the application object (the root component). */
export interface AppHooks {
  onLaunch?(options: AppShowOptions): void
  onShow?(options: AppShowOptions): void
  onHide?(): void
}

/** What a page's share handler returns. */
export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}
