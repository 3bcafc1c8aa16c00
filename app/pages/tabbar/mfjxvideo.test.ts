// The free-lesson video page: what it hands the player from the stored lesson, the player there before
// the lesson is read, and the last lesson shown again without a fresh hand-off.
import { afterEach, describe, expect, it } from 'vitest'
import type { FreeLessonRequest } from '@model/handoff'
import { runtime } from '@app/runtime'
import { mountPage } from '@test/page'

const ROUTE = 'pages/tabbar/mfjxvideo'

// Storage outlives a single test, so the key is removed after each one. Otherwise the "nothing
// stored" case would find the lesson written by the test before it.
afterEach(() => runtime.removeStorageSync('mfjxshuju'))

/**
 * The picture in `tubiao` and the video in `mplianjie` have different addresses, so an expectation
 * on the poster can tell which of the two was used.
 */
const lesson = (n: number): FreeLessonRequest => ({
  tubiao: `/storage/tupian/l${n}.jpg`,
  wenzi: `第${n}课 받침 읽기`,
  fubiaoti: '发音',
  mplianjie: `/storage/shipin/teach-0${n}.mp4`,
  sanfanglianjie: '',
})

/**
 * Mounts a fresh page on each call and settles it before reading, so two calls in one test act
 * like two visits that share nothing but storage.
 */
async function shown() {
  const { wrapper, runtime: rt } = await mountPage(ROUTE)
  await rt.settle()
  const video = wrapper.get('[data-test="player-video"]')
  const player = wrapper.findComponent({ name: 'torvin-videojiaoxue' })
  return { src: video.attributes('src') ?? '', poster: String(player.props('poster')), title: wrapper.get('.player__title').text(), wrapper }
}

describe('the free-lesson video page', () => {
  it('plays the stored lesson with its title, without star or "谱"', async () => {
    runtime.setStorageSync('mfjxshuju', JSON.stringify(lesson(1)))
    const { src, poster, title, wrapper } = await shown()
    // The poster is expected to be the video address, not the lesson's `tubiao` picture.
    expect({ src, poster, title }).toEqual({ src: '/storage/shipin/teach-01.mp4', poster: '/storage/shipin/teach-01.mp4', title: '第1课 받침 읽기' })
    expect(wrapper.find('[data-test="player-star"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="player-score"]').exists()).toBe(false)
  })

  it.each([
    ['nothing stored', null],
    ['a value that is not JSON', '{wenzi: 1'],
  ])('with %s the player is there, empty', async (_case, stored) => {
    if (stored !== null) runtime.setStorageSync('mfjxshuju', stored)
    expect(await shown()).toMatchObject({ src: '', title: '' })
  })

  it('shows each of two lessons in turn, and the last one again without a new hand-off', async () => {
    runtime.setStorageSync('mfjxshuju', JSON.stringify(lesson(1)))
    expect((await shown()).title).toBe('第1课 받침 읽기')
    runtime.setStorageSync('mfjxshuju', JSON.stringify(lesson(2)))
    expect((await shown()).title).toBe('第2课 받침 읽기')
    // Nothing is written between the two visits, so this holds only as long as the page leaves the
    // stored lesson in place after reading it.
    expect((await shown()).title).toBe('第2课 받침 읽기')
  })
})
