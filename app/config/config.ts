// The configuration object `$config` and the app configuration the runtime reads before any page runs.
import type { PublicSettings } from '@model/api'
import { entryPage, pages, tabBar, type Route } from './pages'
import type { PackageName } from '@app/runtime/types'

/** Public settings until `GET /api/settings` answers; the addresses are the server's own paths. */
export const defaultSettings: PublicSettings = {
  contentListBase: '/static-host',
  staticHostBase: '/static-host',
  storageBase: '/storage',
  categoryWordId: '',
  categoryPhraseId: '',
  adUnitIds: [],
  drawAdUnitId: '',
  copyrightZh: '',
  copyrightEn: '',
  filingNumber: '',
  webBase: '',
  inviteLinkBase: '',
  shareTitle: 'Velmora · 背单词、考TOPIK、学韩语神器',
  shareDesc: '收藏单词和短语，按收藏夹复习韩语',
  shopPopupList: '/static-host/shoptanchuang.js',
  shopReviewSwitch: '/static-host/appleshenhe.js',
  shopCompanyName: 'Velmora',
  appDisplayName: 'Velmora',
  topikSiteKorea: 'https://www.topik.go.kr',
  topikSiteChina: 'https://www.topikchina.cn',
  travelSightAddresses: {},
  analyticsWords: ['hm.baidu.com', 'cnzz.com'],
  browserMarketAddress: 'https://porvik.example/app',
  sampleTrackAddress: '/static/music/yanshu-zuo-kuzi.mp3',
}

export interface AppConfigObject {
  /** The navigation-bar component draws itself only when this is "custom". */
  navbar: 'default' | 'custom'
  /** The query builder logs and alerts failures only while this is true. */
  debug: boolean
  /** The configured app version, compared at launch with the one seen last time. */
  version: string
  provider: string[]
  /** Display names of the outside login providers, by provider code. */
  provider_names: Record<string, string>
  const: { __app: string; __member: string; __access_token: string; __sign_time: 'davidiz-sign-time' }
  settings: PublicSettings
}

export const config: AppConfigObject = {
  navbar: 'default',
  debug: true,
  version: '2.0.0',
  provider: [],
  provider_names: {
    weixin: '微信',
    qq: 'QQ',
    sinaweibo: '新浪微博',
    apple: '通过Apple登录',
    univerify: '一键登录',
  },
  const: {
    __app: '__app',
    __member: '__member',
    __access_token: 'USE_ACCESS_TOKEN',
    /** Storage key of the day ("yyyy-MM-dd") of the last daily check-in. */
    __sign_time: 'davidiz-sign-time',
  },
  settings: { ...defaultSettings },
}

/** Fixed app configuration: window defaults, pages, tab bar, time-outs, preloading, launch screen. */
export const appConfig = {
  appName: 'Velmora',
  entryPage,
  pages,
  tabBar,
  /** Screen orientation of the pages; the launch handler locks the real orientation at run time. */
  pageOrientation: 'landscape',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Velmora',
    navigationBarBackgroundColor: '#f5f5f5',
    navigationStyle: 'default',
    backgroundColor: '#f5f5f5',
  },
  darkMode: false,
  /** 750 rpx are the window width up to this width, and `rpxBaseWidth` px on wider windows. */
  rpxMaxWidth: 600,
  rpxBaseWidth: 300,
  /** The launch screen stays until the entry page has rendered. */
  launchScreen: { autoClose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** Entering the route loads these packages ahead, on any network. */
  preloadRule: {
    'pages/tabbar/shopping': { network: 'all', packages: ['sub-shopping'] },
    'pages/tabbar/home': { network: 'all', packages: ['sub-goods'] },
    'pages/tabbar/user': { network: 'all', packages: ['sub-user'] },
  } satisfies Partial<Record<Route, { network: 'all'; packages: readonly PackageName[] }>>,
} as const
