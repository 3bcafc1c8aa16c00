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

/** How a page leaves when the stack goes back; the shell drops it at once whatever is asked. */
export type ClosingAnimationType =
  | 'auto'
  | 'none'
  | 'slide-out-right'
  | 'slide-out-left'
  | 'slide-out-top'
  | 'slide-out-bottom'
  | 'fade-out'
  | 'zoom-in'
  | 'zoom-fade-in'
  | 'pop-out'

export interface BackOptions extends Completion {
  delta?: number
  animationType?: ClosingAnimationType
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
  /** Where the toast stands: the middle of the window unless given. */
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions extends Completion<{ confirm: boolean; cancel: boolean }> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Text colours of the two buttons (CSS colours). */
  confirmColor?: string
  cancelColor?: string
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
  /** Device model and system version as the browser tells them ("" when it does not). */
  model: string
  system: string
  /** The interface language, "zh-CN" and the like. */
  language: string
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
  /** Told once the share went out, or when it could not. */
  success?: () => void
  fail?: () => void
}

/** What an audio player's error handler receives. */
export interface AudioError {
  errMsg: string
  /** 10001 system error, 10002 network error, 10003 file error, 10004 format error, -1 unknown. */
  errCode: number
}

export interface RecorderStartOptions {
  /** Longest recording in ms; the recorder stops by itself when it is reached. 60000 unless given. */
  duration?: number
  /** "mp3", "aac", "wav", ...: the browser records the nearest container it supports. */
  format?: string
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
}

export interface RecorderStopResult {
  /** A `blob:` address of the recording. */
  tempFilePath: string
  /** Recorded time in ms, pauses left out. */
  duration: number
  /** Bytes. */
  fileSize: number
}

export type PickSource = 'album' | 'camera'

export interface ChosenFile {
  /** A `blob:` address of the file. */
  path: string
  size: number
  name: string
  type: string
  /** The file itself, for an upload. */
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseImageOptions extends Completion<ChooseImageResult> {
  /** At most this many pictures; 9 unless given. */
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: PickSource[]
}

export interface ChooseVideoResult {
  /** A `blob:` address of the video. */
  tempFilePath: string
  /** Seconds; 0 when the browser cannot read the video. */
  duration: number
  size: number
  width: number
  height: number
  /** The file's MIME type, empty when the browser names none. */
  type: string
  name: string
  tempFile: File
}

export interface ChooseVideoOptions extends Completion<ChooseVideoResult> {
  compressed?: boolean
  sourceType?: PickSource[]
  /** Seconds; a hint for the camera. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface PreviewImageOptions extends Completion {
  urls: string[]
  /** The picture shown first: its address or its index; the first unless given. */
  current?: string | number
  /** A menu a long press on a picture opens: the entry chosen (`tapIndex`) and the picture's position (`index`, from 0). */
  longPressActions?: PreviewLongPressMenu
}

export interface PreviewLongPressMenu extends Completion<{ tapIndex: number; index: number }> {
  itemList: string[]
  itemColor?: string
}

export interface SaveImageOptions extends Completion {
  /** The picture's address: `blob:`, `data:` or a same-site address. */
  filePath: string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ImageInfoOptions extends Completion<ImageInfo> {
  src: string
}

export interface SetClipboardOptions extends Completion {
  data: string
  /** Shows the toast "内容已复制" on success; true unless given. */
  showToast?: boolean
}

export type GetClipboardOptions = Completion<{ data: string }>

export interface KeepScreenOnOptions extends Completion {
  keepScreenOn: boolean
}

export interface ScanCodeResult {
  result: string
  /** The code's format in capitals: "QR_CODE", "EAN_13", ... */
  scanType: string
  charSet: string
}

export interface ScanCodeOptions extends Completion<ScanCodeResult> {
  onlyFromCamera?: boolean
}

// The page registry's shapes: the runtime's page stack, window styles and tab bar read them.

export type PackageName = 'main' | 'sub-goods' | 'sub-marketing' | 'sub-shopping' | 'sub-jiaoxue' | 'sub-user'

/** Window style of a page; an unset setting takes the window default of the app configuration. */
export interface WindowStyle {
  /** "default": drawn by the runtime; "custom": drawn by the page; "none": no bar. */
  navigationStyle?: 'default' | 'custom' | 'none'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** Transparent at the top of the page, opaque once it scrolls. */
  transparentTitle?: 'auto' | 'always' | 'none'
  backButton?: { background?: string; color?: string; fontWeight?: 'bold' }
  barButton?: 'share' | 'favourite'
  /** The page shows over the page below like a sheet. */
  transparentBackground?: boolean
  /** Page background; the window default unless given. */
  backgroundColor?: string
  animationType?: AnimationType
  animationDuration?: number
  /** "none": back-swipe off; "close": a back-swipe closes the page. */
  popGesture?: 'none' | 'close'
  bounce?: 'none'
  softinputNavBar?: 'none'
  /** false: no whole-page scrolling. */
  scrollEnabled?: boolean
  enablePullDownRefresh?: boolean
  pullDownDark?: boolean
  titleImage?: string
  pageOrientation?: 'none' | 'landscape-primary'
}

export interface PageEntry {
  /** "pages/tabbar/shopping" or "sub-shopping/pages/detail" (no leading "/"). */
  route: string
  package: PackageName
  title: string
  style: WindowStyle
  /** Renders with the runtime's native page engine on the phone (a plain page here). */
  native?: boolean
  /** Name of the style group the route belongs to, if any. */
  group?: 'full-screen' | 'transparent-sheet' | 'detail-transparent-back' | 'pull-down-refresh'
}

export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}
