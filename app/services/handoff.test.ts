/*
 * Checks that hand-offs survive the trip through storage, that unfit values read as null, and that
 * a target page opens only after its payload is stored. `SAMPLES` and `REFUSED` hold accepted and
 * refused payloads for each key, and the tables of the first suite are generated from them and
 * from `HANDOFFS`. The reading suite puts raw values straight into storage, while the writing
 * suite starts a small two-page runtime and watches which page ends up on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { HANDOFFS, type HandoffKey, type HandoffPayloads } from '@model/handoff'
import type { PageEntry } from '@app/runtime/types'
import { runtime } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { createTestRuntime } from '@test/page'
import { SAVED_LOGIN_KEY } from './session'
import { SETTING_KEYS } from './keptSettings'
import { readHandoff, writeHandoff } from './handoff'

// The last test makes `localStorage.setItem` throw and silences `console.warn`; without the
// restore both would stay replaced for whatever runs afterwards.
afterEach(() => vi.restoreAllMocks())

/** One payload of every form each key carries. */
const SAMPLES: { [K in HandoffKey]: Array<HandoffPayloads[K]> } = {
  bofang: [{ title: '사랑' }, { title: '사랑', titlecn: '爱', danciid: 'e1', yuyin: '' }, { title: '문장', shifouwenzhang: '文章' }, { title: '가', tanchuanbu: '不再显示' }],
  dangqianzhuanlan: [
    { title: 'TOPIK初级', titlefenlei: '单词', shifoukaoshi: '是', banbenzhangjie: '3' },
    { title: '旅游', titlefenlei: '短语', aa: 3 },
    { shuliang: '20', titlefenlei: '短语' },
  ],
  yufadetiku: [
    { title: 'TOPIK初级', banben: 3, shuliang: '10', iduser: 'm1' },
    { title: 'TOPIK初级', shuliang: '30', suiji: '随机' },
    { shuliang: '50' },
    { title: 'TOPIK60届初级', shuliang: '20', tinlihaishiyuedu: '听力' },
    { title: '', banben: '' },
  ],
  oneshoucang: [{ fenlei: '单词', danciid: 'e1', zhuanlan: 'TOPIK初级', titel: '爱', hanyu: '사랑', dancitiku: '短语单词' }],
  popup1: [{ title: '===类型===谱子====举报id====e1===举报标题===爱' }, { title: '用户id====m1', srl: '名称======민지' }],
  popup: [
    { src: 'https://example.org/' },
    { title: '사랑', src: '사랑作品' },
    { name: '민지', id: 'm1', logo: '/static/images/user/default.png' },
    { biaoti: '建议', mingcheng: '标题', mingchengyi: '内容', mingchenger: '微信' },
    { _id: 'm1', title: '建议', srl: '标题', srlyi: '内容', srler: '微信' },
    { title: 'https://example.org/', srl: 'Example' },
  ],
  chuancan: [{ title: '사랑', xianshi: '1' }],
  changjinxuexi: [{ text: '机场' }],
  sirenyudubiaoti: [
    { dafenlei: '生活', dengji: '初级', shifoushiyongdata: '不试用' },
    { dafenlei: '单词', dengji: '{"kr":"가"}', shifoushiyongdata: '收藏', datashuju: '{"wenzhang":[]}' },
  ],
  __shopping_detail_data: [{ _id: 'e1', note_desc: '사랑', note_imgs: [{}] }],
  __jiaoxue_detail_data: [{ _id: 't1', isvideo: true }],
  __shopping_detail_datas: [[{ _id: 'n1' }, { _id: 't1', note_title: '教学' }], []],
  shoucangcurTab: [{ curTab: 0 }],
  __goods_data: [{ _id: 'g1', __type: 'seckill' }, { goods_obj: { _id: 'g1' }, seckill_id: 's1' }],
  __rich_text: ['<div class="__rich_text"><p class="use-p">条款</p></div>'],
  __order_state: ['全部', '待付款', '待成团', '待发货', '待收货', '待评价'],
  __address_choice: [{ _id: 'a1', consignee: '王芳', mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号', is_default: 1 }],
  dianjishijiandanci: [{ shifoudianle: '点击事件' }],
  zhangjiebaocunchuji: [{ banbenhao: '3' }],
  zhangjiebaocunzhongji: [{ banbenhao: '7' }],
  zhangjiebaocungaoji: [{ banbenhao: '20' }],
  shangcizaixuedanci: [{ titledanci: 'TOPIK中级', titlefenleidanci: '单词' }],
  shangcizaixueduanyu: [{ titleduanyu: '日常问候', titlefenleiduanyu: '短语' }],
  shifouxuyaoyindao: [{ yingdaoma: '不需要引导' }],
  sishiyintikudata: [{ topikname: '综合', limitshu: 55 }],
  shizi: [{ text: [{ namecn: 'ㅏ', dufa: '[a]', srl: '/yuanyin/a.mp3', quji: '张嘴音', juqiao: '嘴张大' }] }],
  yufadata: [{ text: { namecn: '-고', yongfa: '并列', liju: [] } }, { text: { namecn: '连音化', yongfa: '…', shifoufenlei: '不需要分类', duanyu: [] } }],
  duihuadata: [{ text: '问路' }, { text: '' }],
  wenzhangid: [{ text: 'a1' }],
  mfjxshuju: [{ tubiao: '/a.png', wenzi: '第一课', fubiaoti: '入门', mplianjie: '/a.mp4', sanfanglianjie: '' }],
  huaban: [{ title: '가나다' }],
  shangcishiyongde: [{ xiaoxiaoxiaofenlei: '数量与度量', fabudename: '度量' }],
  questtionList: [
    [],
    [{ _id: 'g1', id: 1, type: 2, biaoti: '', title: '', optionList: [], answer: '①', userAnswer: '②', explainContent: '', suoshuyufa: 'TOPIK60届初级' }],
  ],
}

/** One payload of each key that its schema refuses, close to one it takes. */
const REFUSED: { [K in HandoffKey]: unknown } = {
  bofang: { title: 7 },
  dangqianzhuanlan: { title: '旅游' },
  yufadetiku: { shuliang: 10 },
  oneshoucang: { fenlei: '语法', danciid: 'e1', zhuanlan: 'TOPIK初级', titel: '爱', hanyu: '사랑', dancitiku: '短语单词' },
  popup1: { srl: '名称======민지' },
  popup: { title: '사랑' },
  chuancan: { title: '사랑', xianshi: '0' },
  changjinxuexi: { text: 3 },
  sirenyudubiaoti: { dafenlei: '生活', dengji: '初级', shifoushiyongdata: '试用' },
  __shopping_detail_data: { note_desc: '사랑' },
  __jiaoxue_detail_data: { _id: 7 },
  __shopping_detail_datas: [{ _id: 7 }],
  shoucangcurTab: { curTab: 2 },
  __goods_data: { _id: 'g1', price: '19.9' },
  __rich_text: { html: '<p>条款</p>' },
  __order_state: '已完成',
  __address_choice: { _id: 'a1', consignee: '王芳' },
  dianjishijiandanci: {},
  zhangjiebaocunchuji: { banbenhao: 3 },
  zhangjiebaocunzhongji: { banbenhao: null },
  zhangjiebaocungaoji: { chapter: '20' },
  shangcizaixuedanci: { titledanci: 'TOPIK中级', titlefenleidanci: '短语' },
  shangcizaixueduanyu: { titleduanyu: '日常问候', titlefenleiduanyu: '单词' },
  shifouxuyaoyindao: { yingdaoma: '需要引导' },
  sishiyintikudata: { topikname: '综合', limitshu: '55' },
  shizi: { text: 'ㅏ' },
  yufadata: { text: [] },
  duihuadata: { title: '问路' },
  wenzhangid: { text: null },
  mfjxshuju: { tubiao: '/a.png', wenzi: '第一课', fubiaoti: '入门', mplianjie: '/a.mp4' },
  huaban: { title: ['가'] },
  shangcishiyongde: { xiaoxiaoxiaofenlei: '数量与度量' },
  questtionList: { title: '不是列表' },
}

/**
 * Taken from `HANDOFFS` itself, so a new key joins the generated tests at once, and the mapped
 * types of `SAMPLES` and `REFUSED` fail to compile until it has entries there.
 */
const keys = Object.keys(HANDOFFS) as HandoffKey[]

describe('hand-off keys', () => {
  it('are distinct from the keys of the kept settings and the saved login', () => {
    const kept: string[] = [SAVED_LOGIN_KEY, ...SETTING_KEYS]
    // Comparing the filtered list with an empty one, rather than testing a boolean, makes a
    // failure print the clashing keys.
    expect(keys.filter((key) => kept.includes(key))).toEqual([])
  })

  it('each form a key carries has a sample', () => {
    for (const key of keys) {
      // A key with several payload forms has a union schema, whose members sit in `anyOf`; a
      // schema without it counts as its own single form.
      const schema: TSchema & { anyOf?: TSchema[] } = HANDOFFS[key].schema
      // Each form needs a sample of its own, so one that fits the first form does not cover the
      // second. The `key` argument names the key when the check fails.
      for (const form of schema.anyOf ?? [schema]) expect(SAMPLES[key].some((payload) => Value.Check(form, payload)), key).toBe(true)
    }
  })

  it.each(keys.map((key) => [key, REFUSED[key]] as const))('%s: %j stored in its encoding reads as nothing', (key, payload) => {
    // Stored directly, since `writeHandoff` is typed to take fitting payloads. The key's own
    // encoding is applied so that the refusal comes from the schema and not from the format: under
    // a JSON-text key `{ title: 7 }` goes in as the text `{"title":7}`, which parses well but has
    // the wrong type.
    runtime.setStorageSync(key, HANDOFFS[key].encoding === 'json-text' ? JSON.stringify(payload) : payload)
    expect(readHandoff(key)).toBeNull()
  })

  // `flatMap` makes one test per sample, so a failure names the exact payload and not just its
  // key.
  it.each(keys.flatMap((key) => SAMPLES[key].map((payload) => [key, payload] as const)))('%s: %j reads back as written', async (key, payload) => {
    // `key` is a union here, so the compiler cannot pair it with its payload type, hence the cast.
    // Without a target the write opens no page.
    expect(await writeHandoff(key, payload as never)).toBe(true)
    expect(readHandoff(key)).toEqual(payload)
    // JSON-text keys hold the payload's JSON text; the others hold the value itself.
    const stored = runtime.getStorageSync(key)
    // Reading back is not enough to prove the encoding, because `readHandoff` also accepts an
    // object stored as itself under a JSON-text key. The raw value is still there to compare, as
    // `readHandoff` does not remove it.
    expect(stored).toEqual(HANDOFFS[key].encoding === 'json-text' ? JSON.stringify(payload) : payload)
  })
})

describe('reading a hand-off', () => {
  // The columns are the case, the key, the raw stored value and the expected result. Text that
  // cannot be parsed and values that miss the schema both end as null, without throwing, while
  // fields the schema does not name come through.
  it.each<[string, HandoffKey, unknown, unknown]>([
    ['nothing stored', 'huaban', undefined, null],
    ['the JSON text', 'huaban', '{"title":"안녕"}', { title: '안녕' }],
    ['the object itself, stored by another writer', 'huaban', { title: '안녕' }, { title: '안녕' }],
    ['broken JSON text', 'huaban', '{title', null],
    ['a payload without its field', 'huaban', '{"name":"x"}', null],
    ['a field of the wrong type', 'bofang', JSON.stringify({ title: 7 }), null],
    ['an optional field of the wrong type', 'bofang', JSON.stringify({ title: '가', yuyin: 1 }), null],
    ['a text outside its choices', 'sirenyudubiaoti', JSON.stringify({ dafenlei: '生活', dengji: '初级', shifoushiyongdata: '试用' }), null],
    ['a count as text where a number is kept', 'sishiyintikudata', JSON.stringify({ topikname: '综合', limitshu: '55' }), null],
    ['a list row without its id', '__shopping_detail_data', { note_desc: '사랑' }, null],
    ['an array', 'popup', '[{"src":"https://example.org/"}]', null],
    ['extra fields, kept', 'popup1', JSON.stringify({ title: 'x', more: 1 }), { title: 'x', more: 1 }],
  ])('%s (%s) reads as %j', (_case, key, stored, expected) => {
    // Undefined means the key is not written at all, so that row needs `huaban` to be empty when
    // its test begins.
    if (stored !== undefined) runtime.setStorageSync(key, stored)
    expect(readHandoff(key)).toEqual(expected)
  })
})

describe('writing a hand-off', () => {
  // The order matters: the runtime starts on the first page, which the refused-write test expects
  // to find still on top.
  const pageEntries: PageEntry[] = ['pages/tabbar/shopping', 'pages/tabbar/zhuanlanxiangqin'].map((route) => ({ route, package: 'main', title: '', style: {} }))

  async function start(readOnLoad: unknown[]) {
    // The reader records what storage holds at the moment it loads. If the page opened before the
    // write was done, null would be recorded instead of the payload.
    const reader = defineComponent({ onLoad: () => void readOnLoad.push(readHandoff('dangqianzhuanlan')), render: () => h('p') })
    const blank = defineComponent({ render: () => h('p') })
    return createTestRuntime({
      pages: pageEntries,
      loaders: {
        'pages/tabbar/shopping': () => Promise.resolve({ default: blank }),
        'pages/tabbar/zhuanlanxiangqin': () => Promise.resolve({ default: reader }),
      },
    })
  }

  it('opens the target once stored, so the target reads the payload when it loads', async () => {
    const read: unknown[] = []
    const rt = await start(read)
    const written = writeHandoff('dangqianzhuanlan', { title: '旅游', titlefenlei: '短语' }, 'pages/tabbar/zhuanlanxiangqin', {}, { animationType: 'none' })
    expect(await written).toBe(true)
    // `writeHandoff` resolves once the payload is stored and does not wait for `open`, so the
    // navigation has to settle before the page stack is looked at.
    await rt.settle()
    expect(topPage(rt.navigator.state.value)?.route).toBe('pages/tabbar/zhuanlanxiangqin')
    // A single entry also shows that the target loaded exactly once.
    expect(read).toEqual([{ title: '旅游', titlefenlei: '短语' }])
  })

  it('opens nothing when the storage refuses the write', async () => {
    const rt = await start([])
    // Installed after the runtime has started, so the refusal applies to the hand-off write and
    // not to the start. The thrown error stands for a full storage, which must surface as `false`
    // and not as a rejection.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await writeHandoff('dangqianzhuanlan', { title: '旅游', titlefenlei: '短语' }, 'pages/tabbar/zhuanlanxiangqin')).toBe(false)
    // Gives a page opened by mistake time to appear; without this wait the next check could pass
    // too early.
    await rt.settle()
    expect(topPage(rt.navigator.state.value)?.route).toBe('pages/tabbar/shopping')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"dangqianzhuanlan" was not stored'))
  })
})
