// The page registry: every route the app can open, in package order, with its title and window style.
// A route's style is its style group's settings, then its own row's settings on top.
import type { PackageName, PageEntry, TabBarItem, WindowStyle } from '@app/runtime/types'

/**
 * The group names come from the optional field of the page entry, with undefined stripped. As the
 * group table below is a Record over this type, a name added there fails the type check until the
 * table has its settings and routes.
 */
type StyleGroup = NonNullable<PageEntry['group']>

/** Route of the app-upgrade pop-up that the upgrade check opens. */
export const upgradePopupRoute = 'pages/upgrade/upgrade-popup'

/** Each package's routes in order; a route with a title is written as [route, title]. */
const packageRoutes = {
  main: [
    'pages/tabbar/shopping',
    'pages/tabbar/qpindex',
    'pages/tabbar/huandengpian',
    'pages/tabbar/quanpinzhuanlan',
    'pages/verticalBoard/verticalBoard',
    'pages/tabbar/sirenyuedu',
    'pages/tabbar/uiqiehuan',
    'pages/xuexixitong/map',
    'pages/xuexixitong/mappad',
    'pages/xuexixitong/kaishixuexi',
    'pages/xuexixitong/suduxunlian',
    'pages/xuexixitong/kuangzhangjie',
    'pages/xuexixitong/sishiyintiku',
    'pages/tabbar/lianxiwomen',
    'pages/tabbar/ad',
    'pages/tabbar/weidenglu',
    'pages/tabbar/mfjx',
    'pages/tabbar/hexianxq',
    'pages/tabbar/kaoshi',
    'pages/tabbar/pubuliu',
    ['pages/publish/contentlist/contentlist', '万能搜收藏'],
    'pages/publish/publish',
    ['pages/tabbar/kefu', '客服'],
    ['pages/tabbar/mfjxvideo', '视频详情'],
    'pages/publish/huoquid',
    ['pages/wodefankui/contentlist/contentlist', '我的反馈'],
    'pages/wodefankui/publish',
    'pages/wodefankui/huoquid',
    'pages/tabbar/gouwugengduo',
    'pages/tabbar/wannengsou',
    'pages/tabbar/changjingxue',
    ['pages/login/QH', '我的二维码'],
    ['pages/tabbar/geshou', '歌手分类'],
    'pages/tabbar/webview',
    ['pages/tabbar/yinyue', '歌手分类'],
    'pages/tabbar/sishiyin',
    'pages/tabbar/topik',
    'pages/tabbar/fayin',
    'pages/tabbar/lvyou',
    'pages/tabbar/yufa',
    'pages/tabbar/rumen',
    'pages/tabbar/duihua',
    'pages/tabbar/wenzhang',
    'pages/tabbar/zhuanlanxiangqin',
    'pages/tabbar/shoucang',
    'pages/tabbar/jxsc',
    ['pages/tabbar/home', '电商'],
    ['pages/tabbar/category', '分类'],
    ['pages/tabbar/cart', '购物车'],
    'pages/tabbar/user',
    ['pages/home/search/search', '搜索'],
    ['pages/home/search/xiangqing', '搜索详情'],
    ['pages/home/search/shiptuwenjiaoxuesousuo', '搜索详情'],
    ['pages/home/search/geshousousuo', '搜索详情'],
    'pages/home/search/sousuoliebiao',
    'pages/login/login',
    'pages/login/register',
    'pages/login/forgot-password',
    ['pages/content/web', 'Velmora'],
    ['pages/content/rich-text', 'Velmora'],
    upgradePopupRoute,
  ],
  'sub-goods': [
    ['sub-goods/pages/detail', '商品详情'],
    ['sub-goods/pages/fufeiqiupu', '求谱'],
    ['sub-goods/pages/dingzhipu', '定制谱'],
    ['sub-goods/pages/list', '商品列表'],
    ['sub-goods/pages/evaluate', '商品评价'],
    ['sub-goods/pages/order/create', '创建订单'],
    ['sub-goods/pages/order/fufeiqiupu', '创建求谱订单'],
    ['sub-goods/pages/pay/pay', '收银台'],
    'sub-goods/pages/pay/success',
  ],
  'sub-marketing': [
    ['sub-marketing/pages/coupon', '领券中心'],
    ['sub-marketing/pages/coupon-exchange', '兑换优惠券'],
    ['sub-marketing/pages/group', '限时拼团'],
    ['sub-marketing/pages/group-join', '好友拼单'],
    ['sub-marketing/pages/seckill', '限时秒杀'],
  ],
  'sub-shopping': [
    ['sub-shopping/pages/user', '我的'],
    ['sub-shopping/pages/note', '发布谱子'],
    ['sub-shopping/pages/guanli', '管理员审核系统'],
    ['sub-shopping/pages/guanlisousuo', '管理员搜索系统'],
    'sub-shopping/pages/yuyinhecheng',
    'sub-shopping/pages/gengduo',
    ['sub-shopping/pages/notevideo', '发布视频'],
    ['sub-shopping/pages/follow', '关注列表'],
    ['sub-shopping/pages/fans', '粉丝列表'],
    'sub-shopping/pages/detail',
    'sub-shopping/pages/yufa',
    'sub-shopping/pages/yinbian',
    'sub-shopping/pages/sishiyinxq',
    'sub-shopping/pages/yufatiku',
    'sub-shopping/pages/duanyuxq',
    ['sub-shopping/pages/changjinxiangqin', '场景学习'],
    ['sub-shopping/pages/duihua', '对话详情'],
    ['sub-shopping/pages/wenzhang', '文章详情'],
    ['sub-shopping/pages/sirenyuedu', 'AI私人阅读'],
    'sub-shopping/pages/datixitong',
    'sub-shopping/pages/suijidati',
    'sub-shopping/pages/duanyukaoshi',
    'sub-shopping/pages/suijiduanyukaoshi',
    'sub-shopping/pages/img',
    'sub-shopping/pages/shoucangchengong',
    ['sub-shopping/pages/video', '视频详情'],
    ['sub-shopping/pages/list', '笔记搜索'],
  ],
  'sub-jiaoxue': [
    ['sub-jiaoxue/pages/detail', '教学图文详情'],
    'sub-jiaoxue/pages/img',
    ['sub-jiaoxue/pages/video', '视频教学'],
  ],
  'sub-user': [
    ['sub-user/pages/address/address-edit', '添加收货人'],
    ['sub-user/pages/address/address', '收货管理'],
    ['sub-user/pages/order/order', '全部订单'],
    ['sub-user/pages/order/order-detail', '订单详情'],
    ['sub-user/pages/order/order-refund', '订单退款'],
    ['sub-user/pages/order/aftersale/apply', '申请售后'],
    ['sub-user/pages/order/aftersale/list', '售后列表'],
    ['sub-user/pages/order/aftersale/detail', '售后详情'],
    ['sub-user/pages/order/aftersale/record', '售后记录'],
    ['sub-user/pages/order/order-express', '物流轨迹'],
    ['sub-user/pages/order/order-evaluate', '订单评价'],
    ['sub-user/pages/collect/collect', '商品收藏'],
    ['sub-user/pages/browsing/browsing', '我的足迹'],
    ['sub-user/pages/setting/setting', '系统设置'],
    ['sub-user/pages/setting/personal', '个人资料'],
    ['sub-user/pages/setting/gerenziliao', '修改个人资料'],
    ['sub-user/pages/coupon/coupon', '我的优惠券'],
    ['sub-user/pages/integral/sign', '每日学习打卡'],
    ['sub-user/pages/integral/integral', '积分商城'],
    ['sub-user/pages/integral/detail', '积分明细'],
    ['sub-user/pages/integral/create', '创建订单'],
    ['sub-user/pages/integral/order', '积分订单'],
    ['sub-user/pages/integral/order-detail', '积分订单详情'],
    ['sub-user/pages/integral/order-evaluate', '积分订单评价'],
    ['sub-user/pages/integral/goods', '积分商品'],
    ['sub-user/pages/distribution/distribution', '分销中心'],
    ['sub-user/pages/distribution/record', '分销记录'],
    ['sub-user/pages/distribution/member', '我的成员'],
    ['sub-user/pages/distribution/order', '成员订单'],
    ['sub-user/pages/distribution/cashout-record', '提现记录'],
    ['sub-user/pages/distribution/pending', '待结算佣金'],
    ['sub-user/pages/wallet/wallet', '我的钱包'],
    ['sub-user/pages/wallet/recharge-record', '充值记录'],
    ['sub-user/pages/wallet/purchase-history', '消费记录'],
    ['sub-user/pages/wallet/cashout-record', '提现记录'],
    ['sub-user/pages/setting/faq', '常见问题'],
    ['sub-user/pages/setting/feedback', '意见反馈'],
    ['sub-user/pages/setting/jubao', '举报'],
    'sub-user/pages/setting/tanchuangfankui',
    'sub-user/pages/setting/zhuxiao',
    ['sub-user/pages/setting/mianfeiqiupu', '免费求谱'],
    ['sub-user/pages/setting/modify-password', '修改密码'],
    ['sub-user/pages/setting/account-security', '账号与安全'],
    ['sub-user/pages/setting/about', '关于Velmora'],
  ],
} as const satisfies Record<PackageName, ReadonlyArray<string | readonly [string, string]>>

/**
 * A union of every literal item in the table: plain route strings and [route, title] pairs. It
 * depends on the table's "as const"; without it the strings would widen to string and the route
 * type below would accept any text.
 */
type RouteItem = (typeof packageRoutes)[PackageName][number]
/**
 * Distributes over the union, one item at a time: a pair gives its first element, a plain string
 * gives itself. So ['pages/tabbar/kefu', '客服'] becomes 'pages/tabbar/kefu', and
 * 'pages/tabbar/shopping' stays as it is.
 */
type RouteOf<I> = I extends readonly [infer R, string] ? R : I

/** Every route of the registry ("pages/tabbar/shopping", "sub-shopping/pages/detail"); a typo fails the type check. */
export type Route = RouteOf<RouteItem>

/**
 * Must stay the first item of the main package, because the registry test expects the first built
 * entry to have this route. Here "satisfies" checks the spelling against the registry yet keeps
 * the literal type.
 */
export const entryPage = 'pages/tabbar/shopping' satisfies Route
/** The study tab (tab 2), which several pages switch to. */
export const STUDY_TAB_ROUTE = 'pages/tabbar/wannengsou' satisfies Route
/** The goods detail, opened and shared from the shop's lists. */
export const GOODS_DETAIL_ROUTE = 'sub-goods/pages/detail' satisfies Route

/**
 * White at zero opacity, so the button shows no background. This one object is shared by
 * reference: entries are built with shallow copies, so changing it through one page's style would
 * change it for the other pages that inherit it.
 */
const transparentBack = { background: 'rgba(255, 255, 255, 0)' }
/**
 * Repeats the transparent background through the spread because a page's own back button replaces
 * the group's as a whole; with colour and weight alone, the background would be lost. The "as
 * const" stops the weight from widening to string.
 */
const boldBlackBack = { ...transparentBack, color: '#000', fontWeight: 'bold' as const }
/**
 * Sets no navigation style on purpose of the merge: the built entry leaves it undefined, which the
 * registry test requires of the word detail page. A page's own row can still replace single
 * settings, as three members of the group do with the back button.
 */
const detailBar: WindowStyle = {
  navigationBarBackgroundColor: '#ffffff',
  transparentTitle: 'auto',
  backButton: transparentBack,
  bounce: 'none',
}

/** Settings and members of each style group; a route belongs to at most one group. */
export const styleGroups: Record<StyleGroup, { style: WindowStyle; routes: readonly Route[] }> = {
  'full-screen': {
    style: { navigationStyle: 'none', softinputNavBar: 'none', bounce: 'none' },
    routes: [
      'pages/tabbar/shopping',
      'pages/tabbar/qpindex',
      'pages/tabbar/huandengpian',
      'pages/tabbar/quanpinzhuanlan',
      'pages/tabbar/sirenyuedu',
      'pages/xuexixitong/map',
      'pages/xuexixitong/mappad',
      'pages/tabbar/ad',
      'pages/tabbar/pubuliu',
      'pages/tabbar/wannengsou',
      'pages/tabbar/changjingxue',
      'pages/tabbar/sishiyin',
      'pages/tabbar/topik',
      'pages/tabbar/fayin',
      'pages/tabbar/lvyou',
      'pages/tabbar/yufa',
      'pages/tabbar/rumen',
      'pages/tabbar/duihua',
      'pages/tabbar/wenzhang',
      'pages/tabbar/zhuanlanxiangqin',
      'pages/tabbar/shoucang',
      'pages/tabbar/jxsc',
      'pages/home/search/sousuoliebiao',
      'sub-shopping/pages/duanyuxq',
      'sub-shopping/pages/datixitong',
      'sub-shopping/pages/suijidati',
      'sub-shopping/pages/duanyukaoshi',
      'sub-shopping/pages/suijiduanyukaoshi',
    ],
  },
  'transparent-sheet': {
    style: { navigationStyle: 'custom', transparentBackground: true, animationType: 'fade-in', popGesture: 'none' },
    routes: [
      'pages/tabbar/uiqiehuan',
      'pages/xuexixitong/kaishixuexi',
      'pages/xuexixitong/suduxunlian',
      'pages/xuexixitong/kuangzhangjie',
      'pages/xuexixitong/sishiyintiku',
      'pages/tabbar/lianxiwomen',
      'pages/publish/publish',
      'pages/publish/huoquid',
      'pages/wodefankui/publish',
      'pages/wodefankui/huoquid',
      'pages/tabbar/gouwugengduo',
      'pages/login/login',
      'sub-goods/pages/pay/success',
      'sub-shopping/pages/yuyinhecheng',
      'sub-shopping/pages/gengduo',
      'sub-shopping/pages/shoucangchengong',
      'sub-user/pages/setting/tanchuangfankui',
      'sub-user/pages/setting/zhuxiao',
    ],
  },
  'detail-transparent-back': {
    style: detailBar,
    routes: [
      'sub-shopping/pages/detail',
      'sub-shopping/pages/yufa',
      'sub-shopping/pages/yinbian',
      'sub-shopping/pages/changjinxiangqin',
      'sub-shopping/pages/duihua',
      'sub-shopping/pages/wenzhang',
      'sub-shopping/pages/sirenyuedu',
    ],
  },
  'pull-down-refresh': {
    style: { enablePullDownRefresh: true },
    routes: [
      'pages/publish/contentlist/contentlist',
      'pages/wodefankui/contentlist/contentlist',
      'pages/tabbar/webview',
      'pages/tabbar/category',
      'pages/tabbar/cart',
      'sub-marketing/pages/coupon',
      'sub-marketing/pages/group-join',
      'sub-marketing/pages/seckill',
      'sub-shopping/pages/follow',
      'sub-shopping/pages/fans',
      'sub-user/pages/integral/integral',
      'sub-user/pages/wallet/wallet',
    ],
  },
}

/**
 * A window style plus one flag that is not a window setting. The flag is kept here so a page's
 * exceptions stand in one row; the entry builder takes it out of the style and puts it on the
 * entry itself.
 */
type SingleRow = WindowStyle & { native?: boolean }

/**
 * This constant and the three after it are shared between rows. The builder copies their settings
 * into a new style object for each page, so setting a top-level field on one entry's style does
 * not reach the others.
 */
const pageDrawn: SingleRow = { navigationStyle: 'custom' }
/**
 * Also spread into the row of 'sub-shopping/pages/yufatiku', which adds a pop gesture setting; a
 * change here reaches that page too.
 */
const pageDrawnNoBounce: SingleRow = { navigationStyle: 'custom', bounce: 'none' }
/**
 * Used by the two img pages, neither of which is in a style group, so these four settings are
 * their whole style. The full-screen group has the first three as well, but not the landscape
 * orientation.
 */
const imageViewer: SingleRow = { navigationStyle: 'none', bounce: 'none', softinputNavBar: 'none', pageOrientation: 'landscape-primary' }
/**
 * Sets no back button, unlike the detail group's bar, which shares the white background and
 * automatic transparency. Its pages belong to no style group, so nothing else is merged in.
 */
const whiteAutoBar: SingleRow = { navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', transparentTitle: 'auto' }

/** Routes whose own settings set them apart (applied over their group's settings). */
const singleRows: Partial<Record<Route, SingleRow>> = {
  'pages/tabbar/user': { navigationStyle: 'custom', transparentBackground: true, animationType: 'slide-in-right', popGesture: 'close' },
  'pages/login/register': { navigationBarBackgroundColor: '#ffffff' },
  'pages/login/forgot-password': { navigationBarBackgroundColor: '#ffffff' },
  'pages/tabbar/weidenglu': { navigationStyle: 'none', scrollEnabled: false, popGesture: 'none', softinputNavBar: 'none', bounce: 'none' },
  'pages/tabbar/webview': { navigationStyle: 'none', scrollEnabled: false, pullDownDark: true, bounce: 'none' },
  'pages/tabbar/kefu': { navigationBarBackgroundColor: '#f5f5f5', navigationBarTextStyle: 'black', softinputNavBar: 'none' },
  'pages/tabbar/yinyue': { navigationBarBackgroundColor: '#ffffff', barButton: 'share', bounce: 'none' },
  'pages/tabbar/kaoshi': { navigationStyle: 'custom', softinputNavBar: 'none', bounce: 'none' },
  'pages/verticalBoard/verticalBoard': pageDrawnNoBounce,
  'sub-shopping/pages/sishiyinxq': pageDrawnNoBounce,
  'sub-shopping/pages/yufatiku': { ...pageDrawnNoBounce, popGesture: 'none' },
  'pages/tabbar/mfjx': pageDrawn,
  'pages/tabbar/hexianxq': pageDrawn,
  'pages/tabbar/home': pageDrawn,
  'sub-user/pages/integral/goods': pageDrawn,
  'sub-shopping/pages/img': imageViewer,
  'sub-jiaoxue/pages/img': imageViewer,
  'pages/tabbar/mfjxvideo': { native: true, navigationBarBackgroundColor: '#161822', navigationBarTextStyle: 'white', transparentTitle: 'auto' },
  'sub-jiaoxue/pages/video': {
    native: true,
    navigationBarBackgroundColor: '#161822',
    backgroundColor: '#161822',
    navigationBarTextStyle: 'white',
    transparentTitle: 'always',
  },
  'sub-shopping/pages/video': {
    native: true,
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: 'black',
    titleImage: '/static/tovlhomelogo.png',
    barButton: 'favourite',
  },
  'sub-jiaoxue/pages/detail': { native: true, navigationBarBackgroundColor: '#ffffff' },
  'pages/tabbar/ad': { native: true },
  'sub-goods/pages/detail': whiteAutoBar,
  'sub-goods/pages/fufeiqiupu': whiteAutoBar,
  'sub-goods/pages/dingzhipu': whiteAutoBar,
  'sub-shopping/pages/user': whiteAutoBar,
  'sub-user/pages/integral/sign': { navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white' },
  'sub-user/pages/distribution/distribution': { navigationBarBackgroundColor: '#ff6a6c' },
  'sub-shopping/pages/duihua': { backButton: boldBlackBack },
  'sub-shopping/pages/wenzhang': { backButton: boldBlackBack },
  'sub-shopping/pages/sirenyuedu': { backButton: boldBlackBack },
  [upgradePopupRoute]: {
    navigationStyle: 'none',
    transparentBackground: true,
    animationType: 'fade-in',
    animationDuration: 200,
    popGesture: 'none',
    scrollEnabled: false,
  },
}

/**
 * Finds a route's group by scanning the lists, and gives undefined for a route in none, such as
 * 'pages/login/register'. The route must be spelled the same in the package table and the group
 * list; the Route type ensures that both are known spellings.
 */
function groupOf(route: Route): StyleGroup | undefined {
  // Groups are tried in the order they are declared, and the first match wins. A route listed in
  // two groups would silently get only the first one's settings, which is why the registry test
  // rejects a second listing. The cast is needed because Object.keys returns plain strings.
  return (Object.keys(styleGroups) as StyleGroup[]).find((g) => styleGroups[g].routes.includes(route))
}

/** A registry page: its route is one of the registry's. */
export type RegistryPage = PageEntry & { route: Route }

/**
 * Turns one table item into a full entry by joining three sources: the package table for route and
 * title, the group table for shared settings, and the single rows for exceptions. It only reads
 * those tables and returns a new entry on each call.
 */
function buildEntry(pkg: PackageName, item: RouteItem): RegistryPage {
  // Brings both spellings to one shape. A plain 'pages/tabbar/shopping' becomes the pair with an
  // empty title, so a title is always a string and "no title" is '' rather than undefined.
  const [route, title]: readonly [Route, string] = typeof item === 'string' ? [item, ''] : item
  const group = groupOf(route)
  // Splits the flag from the real window settings, so it never ends up inside the style. For
  // 'pages/tabbar/ad' this leaves native true and an empty remainder; for a route without a row
  // both are empty, and the group's settings stand alone.
  const { native, ...own } = singleRows[route] ?? {}
  // The order of the two spreads is the precedence: the page's own settings come last and win. The
  // merge is one level deep. For 'sub-shopping/pages/duihua' the bar colour, transparency and
  // bounce come from the group, while the back button is replaced entire by the bold black one.
  // With neither a group nor a row, the style is an empty object.
  const entry: RegistryPage = {
    route,
    package: pkg,
    title,
    style: { ...(group ? styleGroups[group].style : {}), ...own },
  }
  // Set only when found, so an ungrouped page has no such key at all instead of one holding
  // undefined.
  if (group) entry.group = group
  // Likewise present only when true: a row with the flag false and a row without it give the same
  // entry.
  if (native) entry.native = true
  return entry
}

/**
 * Built once, when the module loads, so this must stay below the group table and the single rows:
 * they are constants, and reading them before their declaration would throw. Object.keys follows
 * the order of the package table, and flatMap joins the packages into one list, so the main
 * package's routes come first and each package keeps its own order. Moving an item in the table
 * therefore moves it here.
 */
export const pages: RegistryPage[] = (Object.keys(packageRoutes) as PackageName[]).flatMap((pkg) =>
  packageRoutes[pkg].map((item) => buildEntry(pkg, item)),
)

/** The runtime's own tab bar; the custom tab bar of the tab pages hides it once shown. */
export const tabBar: Array<TabBarItem & { pagePath: Route }> = [
  { pagePath: 'pages/tabbar/shopping', iconPath: 'static/tabber/dancihui.png', selectedIconPath: 'static/tabber/dancihei.png', text: '词库' },
  { pagePath: 'pages/tabbar/pubuliu', iconPath: 'static/tabber/duanyuhui.png', selectedIconPath: 'static/tabber/duanyuhei.png', text: '短语' },
  { pagePath: 'pages/tabbar/wannengsou', iconPath: 'static/tabber/zhuanlanhui.png', selectedIconPath: 'static/tabber/zhuanlanhei.png', text: '学习' },
  { pagePath: 'pages/tabbar/shoucang', iconPath: 'static/tabber/bijihui.png', selectedIconPath: 'static/tabber/bijihei.png', text: '笔记' },
]
