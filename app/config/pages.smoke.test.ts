// Every built page of the registry, opened alone through the runtime on the real server (in-process,
// on loopback) with a member signed in: it mounts with its fixture query, raises no error or unhandled
// rejection while it loads, and shows its title.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import type { MemberRecord } from '@model/member'
import { config } from '@app/config/config'
import { loaders } from '@app/config/loaders'
import { pages, type Route } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { iconChar } from '@app/components/icons/iconNames'
import type { PageQuery } from '@app/runtime/types'
import { useVelmoraStore } from '@app/services/store'
import type { VelmoraApp } from '@server/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { mountPage } from '@test/page'
import { trackRequests } from '@test/quiet'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'

interface SmokeRow {
  query?: PageQuery
  /** Fields of the signed-in member's record besides `_id`. */
  member?: MemberRecord
  /** The text that names the page on screen: its bar title, or the heading a page that draws its own bar shows. */
  title: string
}

/** One row per built page; `{origin}` in a query value is the test server's address. */
const SMOKE: Partial<Record<Route, SmokeRow>> = {
  'pages/tabbar/shopping': { title: '词库' },
  'pages/tabbar/pubuliu': { title: '短语' },
  'pages/tabbar/zhuanlanxiangqin': { title: '加入待学' },
  'pages/tabbar/wannengsou': { title: 'TOPIK中级' },
  'pages/tabbar/changjingxue': { title: '· 单词 ·' },
  // The word card pages without a column handed over: the deck's tools alone.
  'pages/tabbar/quanpinzhuanlan': { title: '详情' },
  'pages/tabbar/qpindex': { title: '详情' },
  'pages/tabbar/huandengpian': { title: '详情' },
  'pages/tabbar/weidenglu': { query: { from: 'pages/tabbar/pubuliu' }, title: '请登录' },
  'pages/verticalBoard/verticalBoard': { title: '保存' },
  'pages/xuexixitong/map': { query: { id: 'm1' }, title: 'TOPIK中级' },
  'pages/xuexixitong/mappad': { query: { id: 'm1' }, title: 'TOPIK高级' },
  'pages/xuexixitong/kaishixuexi': { query: { id: '个人页', topikname: 'TOPIK初级', virthon: '1', shuliang: '48', limitshu: '10' }, title: '开始学习' },
  'pages/xuexixitong/suduxunlian': { query: { id: '个人页', topikname: 'TOPIK初级', virthon: '8', shuliang: '8', limitshu: '1' }, title: '选择难度' },
  'pages/xuexixitong/kuangzhangjie': { query: { id: '个人页', topikname: 'TOPIK初级', shifoufuxi: '跨章节' }, title: '智能组卷中....' },
  'pages/xuexixitong/sishiyintiku': { title: '智能组卷中....' },
  'pages/login/login': { title: '请登录' },
  'pages/login/register': { title: '注册' },
  'pages/login/forgot-password': { title: '重置密码' },
  'pages/tabbar/user': { member: { member_nickname: '小明' }, title: '我的' },
  'pages/login/QH': { title: '我的二维码' },
  'pages/tabbar/kefu': { title: '客服' },
  'pages/tabbar/lianxiwomen': { query: { id: 'topik' }, title: '联系我们' },
  'pages/content/web': { query: { url: '{origin}/', title: '用户协议' }, title: 'Velmora 用户协议' },
  'pages/content/rich-text': { title: 'Velmora' },
  'sub-user/pages/setting/setting': { title: '系统设置' },
  'sub-user/pages/setting/personal': { title: '个人资料' },
  'sub-user/pages/setting/gerenziliao': { title: '修改个人资料' },
  'sub-user/pages/setting/account-security': { title: '账号与安全' },
  'sub-user/pages/setting/about': { title: '关于Velmora' },
  'sub-user/pages/setting/faq': { query: { type: '分销' }, title: '常见问题' },
  // The speech player without a request: idle controls and its mode button.
  'sub-shopping/pages/yuyinhecheng': { title: '不再显示' },
  // The older speech page shows no text: its speed buttons name it.
  'sub-shopping/pages/gengduo': { title: '正常' },
  'sub-shopping/pages/shoucangchengong': { title: '收藏至' },
  // An id the database lacks: the loading picture stays.
  'sub-shopping/pages/detail': { query: { id: 'no-such-entry' }, title: '加载中' },
  'sub-shopping/pages/duanyuxq': { query: { id: 'no-such-entry' }, title: '加载中' },
  'pages/tabbar/shoucang': { title: '全部收藏' },
  'sub-user/pages/browsing/browsing': { title: '我的足迹' },
  // The keyword result pages without a hand-off: the page table's title and the empty state.
  'pages/home/search/geshousousuo': { title: '搜索详情' },
  // The search page with an empty field: its discovery block.
  'pages/home/search/sousuoliebiao': { title: '搜索发现' },
  'pages/home/search/shiptuwenjiaoxuesousuo': { title: '搜索详情' },
  'pages/home/search/xiangqing': { title: '搜索详情' },
  'pages/home/search/search': { title: '搜索' },
  // The review pages: the feed's fixed tabs, and the search page's empty state.
  'sub-shopping/pages/guanli': { title: '推荐' },
  'sub-shopping/pages/guanlisousuo': { title: '无内容,试试万能搜来搜搜看吧' },
  'sub-shopping/pages/note': { title: '发布' },
  'sub-shopping/pages/notevideo': { title: '选择推荐商品' },
  // The shop home draws its own header.
  'pages/tabbar/home': { title: '优选商城' },
  'pages/tabbar/gouwugengduo': { title: '查看全部订单' },
  'pages/tabbar/category': { title: '分类' },
  'sub-goods/pages/list': { query: { keyword: '단어' }, title: '商品列表' },
  'sub-goods/pages/evaluate': { query: { id: 'no-such-goods' }, title: '全部(0)' },
  'sub-goods/pages/detail': { query: { id: 'no-such-goods' }, title: '商品详情' },
  'sub-marketing/pages/seckill': { title: '暂无更多秒杀商品' },
  'sub-marketing/pages/group': { title: '暂无更多拼团商品' },
  'sub-user/pages/integral/sign': { title: '累计打卡：0天' },
  'sub-user/pages/integral/detail': { title: '积分明细' },
  'sub-user/pages/integral/integral': { title: '积分商城' },
  'sub-user/pages/integral/goods': { title: '商品不存在或已下架' },
  'sub-user/pages/integral/create': { title: '创建订单' },
  'sub-user/pages/integral/order': { title: '积分订单' },
  'sub-user/pages/integral/order-detail': { query: { order_id: 'no-such-order' }, title: '积分订单详情' },
  'sub-user/pages/integral/order-evaluate': { query: { id: 'no-such-order' }, title: '积分订单评价' },
  'sub-user/pages/collect/collect': { title: '商品收藏' },
  // The member's orders: the list with no orders, the order pages with an unknown order.
  'sub-user/pages/order/order': { title: '全部订单' },
  'sub-user/pages/order/order-detail': { query: { order_id: 'no-such-order' }, title: '订单详情' },
  'sub-user/pages/order/order-refund': { query: { order_id: 'no-such-order' }, title: '订单退款' },
  'sub-user/pages/order/order-express': { query: { order_id: 'no-such-order' }, title: '物流轨迹' },
  'sub-user/pages/order/order-evaluate': { query: { id: 'no-such-order' }, title: '订单评价' },
  'sub-user/pages/order/aftersale/list': { title: '售后列表' },
  'sub-user/pages/order/aftersale/apply': { query: { order_id: 'no-such-order', detail_id: 'no-line', type: '换货' }, title: '申请售后' },
  'sub-user/pages/order/aftersale/detail': { query: { id: 'no-such-request' }, title: '售后详情' },
  // Articles: the list's AI card; the reader without a hand-off shows no article, only its bar title.
  'pages/tabbar/wenzhang': { title: 'AI·私人阅读' },
  'sub-shopping/pages/wenzhang': { title: '文章详情' },
  // The AI reading: the setup page's intro; the reader without a request waits.
  'pages/tabbar/sirenyuedu': { title: '开启阅读' },
  'sub-shopping/pages/sirenyuedu': { title: '写作中...｜预计需要1～3分钟' },
  // The community: the author page's empty likes, a note the database lacks, the lists' empty states.
  'sub-shopping/pages/user': { title: '去写笔记' },
  'sub-shopping/pages/video': { query: { id: 'no-such-entry' }, title: '教学推荐' },
  'sub-shopping/pages/list': { title: '没有找到相关笔记' },
  'sub-shopping/pages/follow': { title: '去逛逛' },
  'sub-shopping/pages/fans': { title: '去写笔记' },
  // Teaching items the database lacks: the detail's bar, the video page's title over no player.
  'sub-jiaoxue/pages/detail': { query: { id: 'no-such-item' }, title: '加入学习' },
  'sub-jiaoxue/pages/video': { query: { id: 'no-such-item' }, title: '视频教学' },
  'pages/tabbar/jxsc': { title: '天呐!你竟然没有收藏任何宝藏耶' },
  'sub-jiaoxue/pages/img': { query: { id: 'no-such-item' }, title: '无更多内容咯' },
  'sub-shopping/pages/img': { query: { id: 'no-such-entry' }, title: '返回顶部' },
  // The ad page without its unit: a blank page under no title bar.
  'pages/tabbar/ad': { title: '' },
  // The alphabet pages: the chart's tip card, the beginner page's chart link, the practice page's bar;
  // the letter cards without a hand-off show no card, only the back button's glyph.
  'pages/tabbar/sishiyin': { title: '发音技巧' },
  'pages/tabbar/rumen': { title: '四十音速查表' },
  'pages/tabbar/fayin': { title: '发音练习' },
  'sub-shopping/pages/sishiyinxq': { title: iconChar('back') },
  // The request forms, the publishing chain without a hand-off (the relay shows only a mask), and 我的反馈.
  'sub-user/pages/setting/feedback': { title: '意见反馈' },
  'sub-user/pages/setting/jubao': { title: '投诉类型' },
  'sub-user/pages/setting/tanchuangfankui': { title: '取消反馈' },
  'sub-user/pages/setting/mianfeiqiupu': { title: '付费求谱（建议）' },
  'sub-user/pages/setting/zhuxiao': { title: '取消注销' },
  'pages/wodefankui/huoquid': { title: '' },
  'pages/wodefankui/publish': { title: '发布中' },
  'pages/wodefankui/contentlist/contentlist': { title: '没有更多数据' },
  // The in-app browser without a request (its notice and bar), the bookmark chain without a hand-off
  // (a mask alone), the bookmark list, the free lesson pages without a lesson, the audio player without
  // a track and the singer catalogue.
  'pages/tabbar/webview': { title: 'Porvik浏览器提供技术支持' },
  'pages/publish/huoquid': { title: '' },
  'pages/publish/publish': { title: '' },
  'pages/publish/contentlist/contentlist': { title: '暂无数据' },
  'pages/tabbar/mfjxvideo': { title: '视频详情' },
  'pages/tabbar/mfjx': { title: '· 教学视频 ·' },
  'pages/tabbar/hexianxq': { title: iconChar('search') },
  'pages/tabbar/yinyue': { title: '歌手分类' },
  'pages/tabbar/geshou': { title: '华语男' },
  // Buying: an empty cart, an order of goods the shop lacks, a pay page without an order.
  'pages/tabbar/cart': { title: '购物车数据为空' },
  'sub-goods/pages/order/create': { query: { goods_id: 'no-such-goods', num: '1' }, title: '提交订单' },
  'sub-goods/pages/pay/pay': { title: '支付金额' },
  'sub-goods/pages/pay/success': { query: { order_id: 'o1' }, title: '支付成功' },
  'sub-user/pages/coupon/coupon': { title: '我的优惠券' },
  // The wallet and the distribution centre.
  'sub-user/pages/wallet/wallet': { title: '我的余额' },
  'sub-user/pages/wallet/recharge-record': { title: '暂无充值记录' },
  'sub-user/pages/wallet/purchase-history': { title: '暂无消费记录' },
  'sub-user/pages/wallet/cashout-record': { title: '暂无提现记录' },
  'sub-user/pages/distribution/distribution': { title: '累计佣金' },
  'sub-user/pages/distribution/record': { title: '无成员数据' },
  'sub-user/pages/distribution/member': { title: '无成员数据' },
  'sub-user/pages/distribution/order': { title: '无订单数据' },
  'sub-user/pages/distribution/pending': { title: '无成员数据' },
  'sub-user/pages/distribution/cashout-record': { query: { state: '待审核' }, title: '暂无提现记录' },
  'sub-user/pages/address/address': { title: '新增收货地址' },
  'sub-user/pages/address/address-edit': { title: '添加收货人' },
  'sub-marketing/pages/coupon': { title: '领券中心' },
  'sub-marketing/pages/coupon-exchange': { title: '立即兑换' },
  'sub-marketing/pages/group-join': { query: { order_id: 'no-such-order' }, title: '拼团不存在' },
  // Conversations and travel: the built-in tables, and the two record pages without a hand-off (their bar titles).
  'pages/tabbar/duihua': { title: '⺠以⻝为天' },
  'pages/tabbar/lvyou': { title: '关于《出发》时常用对话场景' },
  'sub-shopping/pages/duihua': { title: '对话详情' },
  'sub-shopping/pages/changjinxiangqin': { title: '场景学习' },
  // The quiz hosts without a request: the empty answer sheet.
  'sub-shopping/pages/datixitong': { title: '第1题' },
  'sub-shopping/pages/suijidati': { title: '第1题' },
  'sub-shopping/pages/yufatiku': { title: '第1题' },
  'pages/tabbar/kaoshi': { title: 'TOPIK题库' },
  // Grammar: the tab's rule block; the rule and point pages without a hand-off show their frames only.
  'pages/tabbar/yufa': { title: '音变现象' },
  'sub-shopping/pages/yinbian': { title: '例句详情' },
  'sub-shopping/pages/yufa': { title: '相关例句' },
  // The TOPIK page and its past-paper chooser.
  'pages/tabbar/topik': { title: '院校榜单' },
  'pages/tabbar/uiqiehuan': { title: '往届题库' },
  // The phrase self-checks without a request: the column exam's header alone, the random card's note.
  'sub-shopping/pages/duanyukaoshi': { title: '' },
  'sub-shopping/pages/suijiduanyukaoshi': { title: '当前无法判断答案正确性，请自查' },
}

const builtRoutes = pages.filter((entry) => loaders[entry.route]).map((entry) => entry.route)

let server: VelmoraApp
let origin: string
let me: TestLogin
let untilQuiet: (settle: () => Promise<void>) => Promise<void>
const rejections: unknown[] = []
const onRejection = (reason: unknown) => void rejections.push(reason)

beforeEach(async () => {
  config.debug = false
  server = await buildTestServer()
  untilQuiet = trackRequests(server)
  origin = (await serveOnLoopback(server)).origin
  useOrigin(origin)
  me = await loginAs(server)
  rejections.length = 0
  process.on('unhandledRejection', onRejection)
})

afterEach(() => {
  process.off('unhandledRejection', onRejection)
})

describe('every built page', () => {
  it('has a smoke row, and every row is a built page', () => {
    expect(Object.keys(SMOKE).sort()).toEqual([...builtRoutes].sort())
  })

  it.each(builtRoutes.map((route) => [route, SMOKE[route]] as const))('%s mounts, loads cleanly and shows its title', async (route, row) => {
    if (!row) throw new Error(`no smoke row for ${route}`)
    const pinia = createPinia()
    const store = useVelmoraStore(pinia)
    store.token(me.token, Date.now() + 3600_000)
    store.putMember({ ...row.member, _id: me.uid })
    const errors: unknown[] = []
    const query = Object.fromEntries(Object.entries<string>(row.query ?? {}).map(([key, value]) => [key, value.replace('{origin}', origin)]))
    const { runtime, log } = await mountPage(route, {
      query,
      install: (app) => {
        installGlobals(app, pinia)
        app.config.errorHandler = (error) => void errors.push(error)
      },
    })
    await untilQuiet(runtime.settle)

    expect(log).toContain(`onLoad ${route}`)
    expect(errors).toEqual([])
    expect(rejections).toEqual([])
    expect(runtime.wrapper.text()).toContain(row.title)
  })
})
