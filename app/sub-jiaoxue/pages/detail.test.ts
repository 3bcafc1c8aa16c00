// The teaching detail page on the real server: the pre-fill, then the answer; a refused item; the
// collect toggle with its save sheet and one request at a time; the pictures' preview and its menu.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { callHookForValue } from '@app/runtime/hooks'
import { overlays } from '@app/runtime/overlays'
import { func } from '@app/services/func'
import { holdTeachDetail, PICTURES, teachItem, teachScreens, type TeachScreens } from '@test/teach'

const PAGE = 'sub-jiaoxue/pages/detail'
let t: TeachScreens

beforeEach(async () => {
  t = await teachScreens()
})

/**
 * Reaches into the page component for its `data`, since the emptied id and the collect flags can't
 * be read from the rendered text alone.
 */
const shown = (screen: Awaited<ReturnType<TeachScreens['open']>>) => screen.page().vm as unknown as { data: { _id: string; teach_title?: string; teach_collect?: number; collect?: boolean } }

describe('the teaching detail page', () => {
  it('shows the stored row at once with its id emptied and "请求中", then the answered item and its pictures', async () => {
    await t.put([teachItem('t1')])
    const loading = vi.spyOn(runtime, 'showLoading')
    // The answer has to be held before the page opens; otherwise it could replace the pre-fill
    // before the test reads it.
    const { release } = holdTeachDetail()
    const screen = await t.open(`${PAGE}?id=t1`, { storage: { __jiaoxue_detail_data: { _id: 't1', teach_title: '预览' } } })
    // The stored row has the id 't1', yet the page shows its title with an empty id: the id
    // appears once the server has answered.
    expect([shown(screen).data._id, shown(screen).data.teach_title]).toEqual(['', '预览'])
    expect(loading).toHaveBeenCalledWith({ title: '请求中' })
    release()
    await t.settled(screen)
    expect([shown(screen).data._id, screen.page().get('.teach-detail__title').text()]).toEqual(['t1', '连音规则'])
    expect(screen.page().findAll('[data-test="teach-picture"]').map((img) => [img.attributes('src'), img.attributes('loading')])).toEqual(PICTURES.map((url) => [url, 'lazy']))
  })

  // Both cases open with a stored row, and for the unknown item its id even matches the query. The
  // refusal still has to clear the row, so that neither title nor id of the pre-fill stays on
  // screen.
  it.each([
    ['an unknown item', '?id=gone', ['教学不存在']],
    ['no id', '', ['笔记ID无效']],
  ])('with %s shows nothing but the bar, and says why', async (_name, query, toasts) => {
    const screen = await t.open(`${PAGE}${query}`, { storage: { __jiaoxue_detail_data: { _id: 'gone', teach_title: '预览' } } })
    expect([shown(screen).data._id, shown(screen).data.teach_title, screen.toasts]).toEqual(['', undefined, toasts])
    expect(screen.page().get('[data-test="collect"]').text()).toBe('加入学习')
  })

  // The second tap comes while the first request is still running, because awaiting a trigger
  // waits for the view update and not for the server. One `teach/collect` call in total shows that
  // it was dropped.
  it('collects once for two quick taps and opens the save sheet; taking it out opens nothing', async () => {
    await t.put([teachItem('t1')])
    const screen = await t.open(`${PAGE}?id=t1`, { real: ['sub-shopping/pages/shoucangchengong'] })
    const calls = vi.spyOn(func.davidiz, 'call')
    // Clearing drops whatever was recorded so far, so the count below covers just the calls from
    // the taps on.
    calls.mockClear()
    await screen.page().get('[data-test="collect"]').trigger('click')
    await screen.page().get('[data-test="collect"]').trigger('click')
    await t.settled(screen)
    expect(calls.mock.calls.filter(([action]) => action === 'teach/collect')).toHaveLength(1)
    expect(screen.routes()).toEqual([PAGE, 'sub-shopping/pages/shoucangchengong'])
    // The save sheet is a page of its own on the stack; it has to be left before the detail page's
    // button can be tapped again.
    await runtime.navigateBack()
    await t.settled(screen)
    expect([shown(screen).data.collect, shown(screen).data.teach_collect, screen.page().get('[data-test="collect"]').text()]).toEqual([true, 1, '取消学习'])
    await screen.page().get('[data-test="collect"]').trigger('click')
    await t.settled(screen)
    expect([screen.routes(), shown(screen).data.teach_collect, screen.page().get('[data-test="collect"]').text()]).toEqual([[PAGE], 0, '加入学习'])
    // The store is checked too: the count went to 1 and back to 0 on the server, not just in the
    // page's copy.
    expect((await t.served.app.store.findById('davidiz-teach', 't1'))?.teach_collect).toBe(0)
  })

  it('signed out, a collect opens the login page and sends nothing', async () => {
    await t.put([teachItem('t1')])
    const screen = await t.open(`${PAGE}?id=t1`, { signedIn: false })
    const calls = vi.spyOn(func.davidiz, 'call')
    calls.mockClear()
    await screen.page().get('[data-test="collect"]').trigger('click')
    await t.settled(screen)
    expect(screen.routes().at(-1)).toBe('pages/login/login')
    // No call of any action may go out, so the check is on the spy as a whole and not on
    // `teach/collect`.
    expect(calls).not.toHaveBeenCalled()
  })

  it('opens the preview at the tapped picture; its menu saves that picture or collects the item', async () => {
    await t.put([teachItem('t1')])
    // Saving is replaced by a stub that succeeds at once, so the test can read which file was
    // asked for without a photo album.
    const saved = vi.spyOn(runtime, 'saveImageToPhotosAlbum').mockResolvedValue()
    const screen = await t.open(`${PAGE}?id=t1`)
    // Index 2 is the third picture, so the preview opens at index 2 and the save below asks for
    // '/p/3.jpg'.
    await screen.page().findAll('[data-test="teach-picture"]')[2].trigger('click')
    await t.settled(screen)
    expect([overlays.picturePreview?.urls, overlays.picturePreview?.index]).toEqual([PICTURES, 2])
    // The long press is called through the overlay state, as the preview would call it; it opens
    // the action sheet, which then waits for `answer`.
    overlays.picturePreview?.longPress?.()
    expect(overlays.actionSheet?.itemList).toEqual(['保存图片', '收藏'])
    // The answer is the entry's index in the list above: 0 saves the picture, 1 collects the item.
    overlays.actionSheet?.answer(0)
    await t.settled(screen)
    expect(saved.mock.calls.map(([options]) => options.filePath)).toEqual(['/p/3.jpg'])
    expect(screen.toasts).toEqual(['已保存到相册'])
    // The sheet is used up by its answer, so a second long press is needed to open it again.
    overlays.picturePreview?.longPress?.()
    overlays.actionSheet?.answer(1)
    await t.settled(screen)
    // Collecting from the menu leaves one reaction row tying the member to this item.
    expect(await t.served.app.store.count('davidiz-reaction', { member: t.served.me.uid, target: 'teach', target_id: 't1' })).toBe(1)
  })

  it('shares the detail path with the member', async () => {
    await t.put([teachItem('t1')])
    const screen = await t.open(`${PAGE}?id=t1`)
    // The hook is called directly, since no platform share menu runs here. The path carries the
    // item's id and, as `mid`, the signed-in member's uid.
    expect(callHookForValue(screen.page().vm, 'onShareAppMessage')).toEqual({ title: 'Velmora · 背单词、考TOPIK、学韩语神器', path: `/sub-jiaoxue/pages/detail?id=t1&mid=${t.served.me.uid}` })
  })
})
