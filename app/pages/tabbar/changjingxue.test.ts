// The topic browser against the real server in-process: the default topic, the radical and quote
// topics matched exactly, blocks of four rows with their ad line, a category switch that resets the
// topic, a late reply for an earlier topic, and the hand-off of a tile.
import { describe, expect, it, vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { createPinia } from 'pinia'
import type { StudyColumn } from '@model/dictionary'
import { installGlobals } from '@app/globals'
import { runtime } from '@app/runtime'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { mountPage } from '@test/page'
import { buildTestServer } from '@test/server'
import { keywordduanyu, keyworddanci } from './changjingxue.logic'
import { onAndroidPhone } from '@test/androidPhone'

/**
 * The parts of the page instance the tests read or call. `mounted.vm` is cast to it, so the
 * compiler doesn't check these names against the page itself.
 */
interface Browser extends ComponentPublicInstance {
  dafenlei: string
  shenmeyin: string
  listshujuceshi: StudyColumn[]
  qiehuandafenlei(category: string): void
  fenleiyin(topic: string): void
  associativeClick(name: string): void
}

/**
 * The id joins category and name, so names need to be unique only within a category.
 */
const col = (name: string, keywords: string, smllname: string) => ({ _id: `${keywords}-${name}`, name, keywords, smllname })
/**
 * Nine columns fill the default topic, and the phrases come in look-alike pairs: curved against
 * straight quotes, and U+2F00 against the ordinary 一. A loose or normalising comparison would
 * return both of a pair. The escapes keep the difference visible in the source.
 */
const COLUMNS = [
  ...Array.from({ length: 9 }, (_, i) => col(`量${i}`, '单词', '数量与度量')),
  col('问候', '短语', '\u201c韩式\u201d寒暄'),
  col('直引号', '短语', '"韩式"寒暄'),
  col('一天', '短语', '我的\u2f00天'),
  col('普通一', '短语', '我的一天'),
  col('聊天', '短语', '谈笑\u2edb\u2f63'),
  col('时间', '单词', '时间与空间'),
]

/**
 * Starts a server, fills it and points the app at it before mounting, because the page reads its
 * default topic as soon as it opens. It returns once those nine columns have arrived and one more
 * tick has let the template draw them.
 */
async function openBrowser() {
  const app = await buildTestServer()
  await app.store.insert('opendb-mall-goods', COLUMNS)
  useOrigin((await serveOnLoopback(app)).origin)
  const pinia = createPinia()
  const mounted = await mountPage('pages/tabbar/changjingxue', { install: (vueApp) => installGlobals(vueApp, pinia) })
  const page = mounted.vm as Browser
  await vi.waitFor(() => expect(page.listshujuceshi).toHaveLength(9))
  await nextTick()
  return { mounted, page }
}
/**
 * Sorted, so the comparisons don't depend on the order of the reply.
 */
const names = (page: Browser) => page.listshujuceshi.map((c) => c.name).sort()

onAndroidPhone({ quiet: true })

describe('the topic browser', () => {
  it('lists the word columns of "数量与度量": nine columns as a block of four rows and a block of one, each followed by the ad line', async () => {
    const { mounted } = await openBrowser()
    const blocks = mounted.wrapper.findAll('.topics__block')
    // Tiles go two to a row and rows four to a block, so eight of the nine columns fill the first
    // block and the ninth stands alone in the second.
    expect(blocks.map((b) => b.findAll('.topics__row').map((r) => r.findAll('.topics__tile').length))).toEqual([[2, 2, 2, 2], [1]])
    expect(blocks.map((b) => b.get('.topics__ad').text())).toEqual(['这里是广告', '这里是广告'])
    expect(mounted.wrapper.findAll('.topics__chip').map((c) => c.text())).toEqual(keyworddanci.map((t) => t.title))
  })

  it.each([
    ['我的\u2f00天', ['一天']],
    ['谈笑\u2edb\u2f63', ['聊天']],
    ['\u201c韩式\u201d寒暄', ['问候']],
    ['生活服务', []],
  ])('the phrase topic %s matches exactly: %j', async (topic, expected) => {
    const { mounted, page } = await openBrowser()
    page.qiehuandafenlei('短语')
    // The switch puts the page on the first phrase topic, so the topic under test is chosen only
    // after that has happened.
    await vi.waitFor(() => expect(page.shenmeyin).toBe('\u201c韩式\u201d寒暄'))
    page.fenleiyin(topic)
    await vi.waitFor(() => expect(names(page)).toEqual(expected))
    await nextTick()
    // An ad line belongs to a block, so a topic without columns has none.
    expect(mounted.wrapper.findAll('.topics__ad')).toHaveLength(expected.length ? 1 : 0)
  })

  it('the phrase topics are the table, radicals and quotes included', () => {
    expect(keywordduanyu).toHaveLength(24)
    // Spreading the string gives whole code points. The third must be 2f00, the radical, and not
    // 4e00, the ordinary character that looks the same.
    expect([...keywordduanyu[2].title].map((c) => c.codePointAt(0)?.toString(16))).toEqual(['6211', '7684', '2f00', '5929'])
  })

  it('a category switch resets the topic; a reply for an earlier topic is dropped', async () => {
    const { page } = await openBrowser()
    // Both calls run without a wait between them, so the request for this topic is still open when
    // the switch resets it. The switch names the category already shown, which leaves the topic
    // reset as the only change.
    page.fenleiyin('时间与空间')
    page.qiehuandafenlei('单词')
    expect(page.shenmeyin).toBe('数量与度量')
    // Gives both replies time to arrive. The earlier topic has a single column, so a late reply
    // that was accepted would leave one name instead of nine.
    await new Promise((r) => setTimeout(r, 150))
    expect(names(page)).toHaveLength(9)
  })

  it('a tile hands over the column and the category, and opens the hub', async () => {
    const { page } = await openBrowser()
    const open = vi.spyOn(runtime, 'navigateTo')
    page.associativeClick('量0')
    await vi.waitFor(() => expect(open).toHaveBeenCalled())
    // The hand-off is stored as a JSON string, so it is parsed before comparing.
    expect(JSON.parse(String(runtime.getStorageSync('dangqianzhuanlan')))).toEqual({ title: '量0', titlefenlei: '单词' })
    expect(open.mock.calls[0][0]).toMatchObject({ url: '/pages/tabbar/zhuanlanxiangqin' })
  })
})
