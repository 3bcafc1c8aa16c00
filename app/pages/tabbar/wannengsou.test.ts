// The study tab against the real server in-process: the last-studied cards, the to-learn blocks and
// their ads, the live search (its timing on a fake clock, literal texts, case), the handed keyword,
// the category switch and the random word quiz.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { createPinia } from 'pinia'
import { SCENES } from '@app/common/sceneGroups'
import { installGlobals } from '@app/globals'
import { resetSearchSchedulers, type Suggestion } from '@app/mixins/searchPage'
import { globalData, runtime, useFakeClock } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { database } from '@app/services/database'
import { useVelmoraStore } from '@app/services/store'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { mountPage, type MountedPage } from '@test/page'
import { buildTestServer, loginAs } from '@test/server'
import { onAndroidPhone } from '@test/androidPhone'

const ROUTE = 'pages/tabbar/wannengsou'

/**
 * The page's members that the tests read or call directly. The mounted instance is cast to this
 * type, so a renamed member shows up when a test runs, not when it compiles.
 */
interface StudyTab extends ComponentPublicInstance {
  dafenlei: string
  searchText: string
  associativeList: Suggestion[]
  listshujuceshi: Array<{ title?: string; fenlei?: string }>
  banben: string
  qiehuandafenlei(category: string): void
  suijidati(count: string): void
  liveSearch(text: string): Promise<void>
}

/**
 * Nine word columns and two phrase columns. The names with a bracket, a dot and a star are there
 * for the literal search, and the two phrase columns make a category switch easy to tell by its
 * length.
 */
const COLUMNS = [
  ...['TOPIK初级', 'TOPIK中级', 'TOPIK高级', '数字概念', '度量', '(括号)', 'a.b', '星*号'].map((name, i) => ({ _id: `w${i}`, name, keywords: '单词', smllname: '数量与度量' })),
  ...['日常问候', '点餐'].map((name, i) => ({ _id: `p${i}`, name, keywords: '短语', smllname: '外出就餐' })),
  { _id: 'ab', name: 'aXb', keywords: '单词', smllname: '' },
]

/**
 * Rows, origin and sign-in are all set up before the page is mounted, because the page starts
 * loading as it mounts. The account exists on the server even when signedIn is false; only the
 * store then lacks its token.
 */
async function openTab({ signedIn = true, toLearn = 0 } = {}) {
  const app = await buildTestServer()
  await app.store.insert('opendb-mall-goods', COLUMNS)
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  const me = await loginAs(app)
  // The kinds alternate from "单词" at index 0, and time rises with the index. Each row belongs to
  // the logged-in member.
  if (toLearn) await app.store.insert('daixue', Array.from({ length: toLearn }, (_, i) => ({ yonghu: me.uid, title: `专栏${i}`, fenlei: i % 2 ? '短语' : '单词', time: i })))
  useOrigin((await serveOnLoopback(app)).origin)
  if (signedIn) {
    store.token(me.token, Date.now() + 3600_000)
    store.putMember({ ...store.member, _id: me.uid })
  }
  // The page gets the same pinia as the store filled above, otherwise it would start signed out.
  const mounted = await mountPage(ROUTE, { install: (vueApp) => installGlobals(vueApp, pinia) })
  const tab = mounted.vm as StudyTab
  // Waiting for the first sample keeps the initial load from mixing with what a test does next.
  await vi.waitFor(() => expect(tab.listshujuceshi.length).toBeGreaterThan(0))
  return { mounted, tab, me }
}
const topRoute = (m: MountedPage) => topPage(m.runtime.navigator.state.value)?.route
/**
 * A key that was never stored reads as null instead of failing in JSON.parse.
 */
const stored = (key: string) => JSON.parse(String(runtime.getStorageSync(key) || 'null')) as unknown

onAndroidPhone({ quiet: true })
// The search schedulers outlive a single page, and the first change of an app run is treated
// differently. Without the reset, only the first test to search would see that case.
beforeEach(() => {
  resetSearchSchedulers()
})

describe('the last-studied cards', () => {
  // The first case stores memos for two levels, so showing chapter 7 proves that the card reads
  // the memo of its own level. Without a memo a TOPIK column shows chapter 1, and other columns
  // show no chapter.
  it.each([
    { name: 'TOPIK中级 with memo 7 (and 3 for TOPIK初级)', word: 'TOPIK中级', memos: { zhangjiebaocunzhongji: '7', zhangjiebaocunchuji: '3' }, card: '# TOPIK中级 第7章' },
    { name: 'a TOPIK level without a memo', word: 'TOPIK高级', memos: {}, card: '# TOPIK高级 第1章' },
    { name: 'a column that is not a TOPIK column', word: '数字概念', memos: {}, card: '# 数字概念' },
    { name: 'nothing stored', word: null, memos: {}, card: null },
  ])('$name', async ({ word, memos, card }) => {
    if (word) runtime.setStorageSync('shangcizaixuedanci', JSON.stringify({ titledanci: word, titlefenleidanci: '单词' }))
    for (const [key, chapter] of Object.entries(memos)) runtime.setStorageSync(key, JSON.stringify({ banbenhao: chapter }))
    const { mounted } = await openTab()
    // With nothing stored the card is not drawn at all, which the table writes as null. Runs of
    // white space are folded so that the template's line breaks do not matter.
    const found = mounted.wrapper.find('.last__name')
    expect(found.exists() ? found.text().replace(/\s+/g, ' ') : null).toBe(card)
  })

  it('opening a word column writes its card; a catalogue or travel item writes none', async () => {
    const { mounted, tab } = await openTab()
    // The tiles follow TOPIK_TILES, so index 1 is "TOPIK中级".
    await mounted.wrapper.findAll('.topik__tile')[1].trigger('click')
    await vi.waitFor(() => expect(topRoute(mounted)).toBe('pages/tabbar/zhuanlanxiangqin'))
    // One tap writes two records with different field names: the column being opened and the
    // last-studied word column from which the card is drawn.
    expect(stored('dangqianzhuanlan')).toEqual({ title: 'TOPIK中级', titlefenlei: '单词' })
    expect(stored('shangcizaixuedanci')).toEqual({ titledanci: 'TOPIK中级', titlefenleidanci: '单词' })
    expect(tab.dafenlei).toBe('单词')
  })
})

describe('the to-learn list', () => {
  // Nine entries fill four rows of two, which is one full block; the ninth starts a second block
  // with a single tile. Five entries need only three rows and stay in one block.
  it.each([
    [5, [[2, 2, 1]]],
    [9, [[2, 2, 2, 2], [1]]],
  ])('%i entries: rows of two in blocks of four rows, an ad after each block', async (count, blocks) => {
    const { mounted, tab } = await openTab({ toLearn: count })
    tab.qiehuandafenlei('待学')
    await vi.waitFor(() => expect(tab.listshujuceshi).toHaveLength(count))
    await nextTick()
    const drawn = mounted.wrapper.findAll('.to-learn-block').map((block) => block.findAll('.tiles__row').map((row) => row.findAll('.tiles__tile').length))
    expect(drawn).toEqual(blocks)
    // The last block gets its ad even when it is not full. The comparison above has already shown
    // that there are blocks, so this cannot pass on an empty list.
    expect(mounted.wrapper.findAll('.to-learn-block').every((block) => block.findComponent({ name: 'ad' }).exists())).toBe(true)
    // Both counts are odd, so the first and the last entry are both "单词" and the check holds
    // whichever end is drawn first.
    expect(mounted.wrapper.find('.tiles__kind').text()).toBe('单词')
  })

  it('signed out: the empty text and no query', async () => {
    const { mounted, tab } = await openTab({ signedIn: false })
    // The spy is set after the tab has loaded, so only queries made from the category switch
    // onwards are recorded.
    const asked = vi.spyOn(database, 'collection')
    tab.qiehuandafenlei('待学')
    // An absent query cannot be waited for, so the test leaves time for one to appear before
    // checking that it did not.
    await new Promise((r) => setTimeout(r, 100))
    expect(asked.mock.calls.map(([name]) => name)).not.toContain('daixue')
    expect(mounted.wrapper.get('.study__empty').text()).toBe('当前没有待学内容｜快去学习！')
  })

  it('a sample asked for before a category switch is dropped', async () => {
    const { tab } = await openTab()
    // The two switches follow each other without a pause, so the reply for the words arrives when
    // phrases are already selected.
    tab.qiehuandafenlei('单词')
    tab.qiehuandafenlei('短语')
    await vi.waitFor(() => expect(tab.listshujuceshi).toHaveLength(2))
    // The extra wait lets a late reply for the words arrive. If it were accepted, the two phrase
    // columns would be replaced by word columns.
    await new Promise((r) => setTimeout(r, 150))
    expect(tab.listshujuceshi.map((t) => t.title).sort()).toEqual(['日常问候', '点餐'])
  })
})

describe('the live search', () => {
  it('runs once 100 ms after the last of five quick changes, and twice for the first change of the app run', async () => {
    const { tab } = await openTab()
    // The fake clock comes in only after the tab has loaded, so the loading itself runs on the
    // real one.
    const clock = useFakeClock()
    try {
      const search = vi.spyOn(tab, 'liveSearch')
      tab.searchText = 't'
      // Vue runs watchers after the current code, and several changes made before that count as
      // one. Each change therefore needs its own tick to be seen as a separate one.
      await nextTick()
      expect(search).toHaveBeenCalledTimes(1)
      clock.advance(100)
      expect(search).toHaveBeenCalledTimes(2)
      // Each change comes 50 ms after the last and restarts the 100 ms wait, so none of the first
      // four searches. The loop ends 50 ms after the fifth, which is why 50 ms more brings the
      // third call.
      for (const text of ['to', 'top', 'topi', 'topik', 'topik中']) {
        tab.searchText = text
        await nextTick()
        clock.advance(50)
      }
      expect(search).toHaveBeenCalledTimes(2)
      clock.advance(50)
      expect(search).toHaveBeenCalledTimes(3)
      expect(search).toHaveBeenLastCalledWith('topik中')
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      clock.restore()
    }
  })

  // As a pattern, "(" and "*" would be invalid and "." would match every name, so these cases pass
  // only if the text is taken literally. The lower-case "topik" covers the case rule.
  it.each([
    ['topik', ['TOPIK中级', 'TOPIK初级', 'TOPIK高级']],
    ['(', ['(括号)']],
    ['.', ['a.b']],
    ['*', ['星*号']],
  ])('%j finds %j, taken literally and ignoring case', async (text, names) => {
    const { tab } = await openTab()
    tab.searchText = text
    await vi.waitFor(() => expect(tab.associativeList.map((c) => c.name).sort()).toEqual([...names].sort()))
  })

  it('a reply for an older text is dropped; cancel empties the box and the app-wide text', async () => {
    const { mounted, tab } = await openTab()
    // The first change searches at once, so a request for "topik" is already under way when the
    // text becomes "日常".
    tab.searchText = 'topik'
    await nextTick()
    tab.searchText = '日常'
    await vi.waitFor(() => expect(tab.associativeList.map((c) => c.name)).toEqual(['日常问候']))
    // Longer than the 100 ms delay, so both the delayed search and a late reply for the old text
    // have had their chance to change the list.
    await new Promise((r) => setTimeout(r, 150))
    expect(tab.associativeList.map((c) => c.name)).toEqual(['日常问候'])
    await mounted.wrapper.get('.study__cancel').trigger('click')
    // The text is kept in the page and in globalData, and cancel has to empty both.
    expect([tab.searchText, globalData.searchText]).toEqual(['', ''])
  })

  it('a handed keyword goes into the box once and the hand-off is written back empty', async () => {
    // The keyword must be stored before the tab opens, as that is when it is picked up.
    runtime.setStorageSync('chuancan', JSON.stringify({ title: '点餐', xianshi: '1' }))
    const { tab } = await openTab()
    await vi.waitFor(() => expect(tab.associativeList.map((c) => c.name)).toEqual(['点餐']))
    expect(tab.searchText).toBe('点餐')
    // The hand-off is emptied rather than removed, so its shape stays the same and a later opening
    // finds no keyword to fill in.
    expect(stored('chuancan')).toEqual({ title: '', xianshi: '' })
  })
})

describe('the random word quiz', () => {
  it.each([
    [true, '20'],
    [false, '50'],
  ])('signed in %s: the request carries the count and the member id only while signed in', async (signedIn, count) => {
    const { tab, me } = await openTab({ signedIn })
    tab.suijidati(count)
    // Signed out, the exact comparison shows that iduser is left out altogether, though the
    // account exists on the server.
    await vi.waitFor(() => expect(stored('yufadetiku')).toEqual(signedIn ? { shuliang: count, iduser: me.uid } : { shuliang: count }))
  })

  it('the sheet\'s tiles that are not open yet say so and change nothing', async () => {
    const { mounted } = await openTab({ signedIn: false })
    const toast = vi.spyOn(runtime, 'showToast')
    await mounted.wrapper.get('.study__quiz').trigger('click')
    await nextTick()
    // The sheet is searched in the whole document, and by its full text, so "短语" cannot match a
    // longer label.
    const tile = (label: string) => [...document.querySelectorAll<HTMLElement>('.choice-sheet__tile')].find((t) => t.textContent === label)
    // A tile that is not found would simply not be clicked, and the toast check below would then
    // fail.
    tile('短语')?.click()
    tile('背题模式')?.click()
    await nextTick()
    expect(toast.mock.calls.map(([options]) => options.title)).toEqual(['随机短语考试暂未上线，请敬请期待', '此题库暂不开放背题模式'])
    // The refused tap must not move the selection: "单词" stays pressed and "短语" does not become so.
    expect([tile('单词')?.getAttribute('aria-pressed'), tile('短语')?.getAttribute('aria-pressed')]).toEqual(['true', 'false'])
  })

  it('the sheet opens from "组题", takes the count tapped and closes as the quiz opens', async () => {
    const { mounted } = await openTab({ signedIn: false })
    await mounted.wrapper.get('.study__quiz').trigger('click')
    await nextTick()
    // The sheet is a layer of the page body, outside the page component's own element.
    const tile = () => [...document.querySelectorAll<HTMLElement>('.choice-sheet__tile')].find((t) => t.textContent === '20题')
    tile()?.click()
    await nextTick()
    // The tile is looked up again after the tick, so the pressed state is read from what is drawn
    // now.
    expect(tile()?.getAttribute('aria-pressed')).toBe('true')
    document.querySelector<HTMLElement>('.choice-sheet__go')?.click()
    // The count is stored as the text "20", without the unit shown on the tile, and with no member
    // id because nobody is signed in.
    await vi.waitFor(() => expect(stored('yufadetiku')).toEqual({ shuliang: '20' }))
    expect((mounted.vm as unknown as { popupVisiblesuiji: boolean }).popupVisiblesuiji).toBe(false)
  })
})

describe('the travel scenes', () => {
  it('lists the 42 scenes of the scene groups and hands "麦当劳，肯德基" over as written', async () => {
    const { mounted, tab } = await openTab()
    tab.qiehuandafenlei('旅游')
    await nextTick()
    const rows = mounted.wrapper.findAll('.group__item')
    // Every row starts with its number, such as "1.", which is stripped so that names and order
    // can be compared with SCENES directly.
    expect(rows.map((r) => r.text().replace(/^\d+\./, ''))).toEqual(SCENES.map((s) => s.name))
    // The row's text includes the number, so the name is matched at its end. The full-width comma
    // belongs to one scene's name, and the whole name must be handed over without being split.
    await rows.find((r) => r.text().endsWith('麦当劳，肯德基'))!.trigger('click')
    await mounted.runtime.settle()
    expect(stored('changjinxuexi')).toEqual({ text: '麦当劳，肯德基' })
    expect(topRoute(mounted)).toBe('sub-shopping/pages/changjinxiangqin')
  })
})
