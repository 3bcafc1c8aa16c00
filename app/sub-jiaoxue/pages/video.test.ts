// The teaching video page on the real server: the player only after the answer, its attributes, the
// collect through the player's star, "谱" opening the pictures, and a picture item without a player.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { holdTeachDetail, teachItem, teachScreens, videoItem, type TeachScreens } from '@test/teach'

const PAGE = 'sub-jiaoxue/pages/video'
let t: TeachScreens

beforeEach(async () => {
  t = await teachScreens()
})

/**
 * Looks the player up anew on each call, so it can tell whether the player exists yet and gives
 * its current props.
 */
const player = (screen: Awaited<ReturnType<TeachScreens['open']>>) => screen.page().findComponent({ name: 'torvin-videojiaoxue' })

describe('the teaching video page', () => {
  it('shows no player over the matching pre-fill until teach/detail answers, then plays the item', async () => {
    await t.put([videoItem('v1')])
    const loading = vi.spyOn(runtime, 'showLoading')
    // Holds the server's answer, which keeps the page in its pre-filled state for as long as the
    // test needs.
    const { release } = holdTeachDetail()
    const screen = await t.open(`${PAGE}?id=v1`, { storage: { __jiaoxue_detail_data: videoItem('v1') } })
    // The pre-fill already has the video of the same item, and still no player may appear: it
    // would start playing before the server has allowed the item.
    expect([player(screen).exists(), loading.mock.calls.at(-1)?.[0]]).toEqual([false, { title: '加载中...' }])
    release()
    await t.settled(screen)
    const props = player(screen).props()
    // `jiaoxue` is passed as the text 'true' while the other switches are booleans; `shoucang` is
    // false because the member has not collected the item yet.
    expect([props.srcList, props.poster, props.autoplay, props.jiaoxue, props.title, props.shoucang, props.orientation]).toEqual([
      '/v/lesson.mp4',
      '/v/poster.jpg',
      true,
      'true',
      '收音移到下一个字',
      false,
      true,
    ])
    // The player's block is given the window's height in pixels from the system info.
    expect(screen.page().get('.window-player__block').attributes('style')).toContain(`height: ${runtime.getSystemInfoSync().windowHeight}px`)
  })

  it('a picture item shows the dark page without a player and no message', async () => {
    await t.put([teachItem('p1')])
    const screen = await t.open(`${PAGE}?id=p1`)
    // An item without a video is a valid answer here, so the list of messages has to stay empty.
    expect([player(screen).exists(), screen.toasts]).toEqual([false, []])
  })

  it('collects through the star, which then shows the collection', async () => {
    await t.put([videoItem('v1')])
    const screen = await t.open(`${PAGE}?id=v1`)
    // Raises the event the player's star sends, with the wished state; the page does the
    // collecting and hands the result back through `shoucang`.
    player(screen).vm.$emit('shifoushoucang', true)
    await t.settled(screen)
    expect(screen.routes().at(-1)).toBe('sub-shopping/pages/shoucangchengong')
    // Collecting opened the success page on top, so the test goes back before reading the player's
    // star.
    await runtime.navigateBack()
    await t.settled(screen)
    expect(player(screen).props().shoucang).toBe(true)
    expect((await t.served.app.store.findById('davidiz-teach', 'v1'))?.teach_collect).toBe(1)
  })

  it('"谱" opens the teaching image viewer of the item with a fade of 500 ms, and coming back loads nothing', async () => {
    await t.put([videoItem('v1')])
    const screen = await t.open(`${PAGE}?id=v1`)
    const navigate = vi.spyOn(runtime, 'navigateTo')
    await player(screen).get('[data-test="player-score"]').trigger('click')
    await t.settled(screen)
    expect(navigate.mock.calls.at(-1)?.[0]).toMatchObject({ url: '/sub-jiaoxue/pages/img?id=v1', animationType: 'fade-in', animationDuration: 500 })
    // The spy is set and cleared after the viewer has opened, so loads from the first opening
    // don't count. Coming back must not ask for the item again, which the absent loading message
    // shows.
    const loading = vi.spyOn(runtime, 'showLoading')
    loading.mockClear()
    await runtime.navigateBack()
    await t.settled(screen)
    expect(loading).not.toHaveBeenCalled()
  })
})
