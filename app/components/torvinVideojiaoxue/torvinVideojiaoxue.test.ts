/*
 * Tests the player component through its DOM and emitted events, then the pure time functions by
 * themselves. Playback, screen orientation and leaving the page are replaced by spies, so the
 * tests read what the player asked for without any media or real navigation. Where a test needs a
 * length or a position, it sets them on the video element and fires the media events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { runtime } from '@app/runtime'
import Player from './torvinVideojiaoxue.vue'
import { clockText, playedShare, seekTime } from './torvinVideojiaoxue.logic'

// The spies sit on the shared media prototype and the shared runtime, so without this their stubs
// and call counts would reach the next test.
afterEach(() => vi.restoreAllMocks())

const mountPlayer = (props: Record<string, unknown> = {}) => mount(Player, { props: { srcList: '/v.mp4', poster: '/p.jpg', ...props } })

describe('torvin-videojiaoxue', () => {
  it('plays its one address from the start with the poster, at once with autoplay', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const wrapper = mountPlayer({ autoplay: true, initialTime: '100', gDuration: '0' })
    const video = wrapper.get('video')
    // An initialTime of '100' is passed in, yet the position is expected to stay 0.
    expect([video.attributes('src'), video.attributes('poster'), (video.element as HTMLVideoElement).currentTime]).toEqual(['/v.mp4', '/p.jpg', 0])
    expect(play).toHaveBeenCalledTimes(1)
    // A second player without autoplay must leave the count at 1; the prototype spy sees the calls
    // of both players.
    mountPlayer()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('shows a poster only when it is a picture of its own, not the video itself', () => {
    expect(mountPlayer({ poster: '/v.mp4' }).get('video').attributes('poster')).toBeUndefined()
    expect(mountPlayer({ poster: '' }).get('video').attributes('poster')).toBeUndefined()
  })

  it('raises the star (unless left out), "谱" only while jiaoxue is "true", and the download only with downloadBtn', async () => {
    const teaching = mountPlayer({ jiaoxue: 'true', downloadBtn: true, shoucang: true })
    await teaching.get('[data-test="player-star"]').trigger('click')
    await teaching.get('[data-test="player-score"]').trigger('click')
    await teaching.get('[data-test="player-download"]').trigger('click')
    // Each outer list holds one entry per emission and each inner one its arguments: the star
    // sends the opposite of shoucang, the other two send nothing.
    expect([teaching.emitted('shifoushoucang'), teaching.emitted('puzi'), teaching.emitted('clickDownload')]).toEqual([[[false]], [[]], [[]]])
    // The text 'false' is truthy in JavaScript, so a plain truth check on the prop would show the
    // score button here.
    const free = mountPlayer({ jiaoxue: 'false' })
    expect([free.find('[data-test="player-score"]').exists(), free.find('[data-test="player-download"]').exists()]).toEqual([false, false])
    expect(mountPlayer({ star: false }).find('[data-test="player-star"]').exists()).toBe(false)
  })

  it('turns the screen to landscape in full-window mode and back, only with orientation', async () => {
    const lock = vi.spyOn(runtime, 'lockOrientation').mockImplementation(() => undefined)
    const back = vi.spyOn(runtime, 'navigateBack').mockResolvedValue()
    const wrapper = mountPlayer({ orientation: true, isBack: true })
    await wrapper.get('[data-test="player-full"]').trigger('click')
    expect([wrapper.classes(), lock.mock.calls.at(-1)]).toEqual([['player', 'player--full'], ['landscape-primary']])
    // Back leaves the full window first, then the page.
    await wrapper.get('[data-test="player-back"]').trigger('click')
    // The last lock is portrait again, both changes were reported in order, and navigateBack has
    // not run yet.
    expect([lock.mock.calls.at(-1), wrapper.emitted('fullscreenchange'), back.mock.calls.length]).toEqual([['portrait-primary'], [[{ fullScreen: true }], [{ fullScreen: false }]], 0])
    await wrapper.get('[data-test="player-back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    // Forgets the locks of the first player but keeps the stub; otherwise the check that nothing
    // was locked would count them.
    lock.mockClear()
    const plain = mountPlayer()
    await plain.get('[data-test="player-full"]').trigger('click')
    expect(lock).not.toHaveBeenCalled()
  })

  it('shows the played time over the length', async () => {
    const wrapper = mountPlayer()
    const video = wrapper.get('video').element as HTMLVideoElement
    // No media is loaded, so the length is defined on the element itself, ahead of the prototype's
    // getter.
    Object.defineProperty(video, 'duration', { value: 75, configurable: true })
    video.currentTime = 12.6
    await wrapper.get('video').trigger('loadedmetadata')
    await wrapper.get('video').trigger('timeupdate')
    // 12.6 s is cut down to 12, and 75 s is one minute and 15 seconds.
    expect([wrapper.get('[data-test="player-current"]').text(), wrapper.get('[data-test="player-duration"]').text()]).toEqual(['00:12', '01:15'])
  })
})

describe('the player times', () => {
  it.each([
    [0, '00:00'],
    [187.4, '03:07'],
    [3723, '1:02:03'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%d s shows %s', (seconds, shown) => expect(clockText(seconds)).toBe(shown))

  it('keeps the played share within 0 and 1 and seeks by the tapped place', () => {
    // A tap at 50 of 200 px is a quarter of 30 s, so 7.5; a share of 20 / 10 is capped at 1, and a
    // zero length or width gives 0 instead of a division by zero.
    expect([playedShare(5, 0), playedShare(5, 10), playedShare(20, 10), seekTime(50, 200, 30), seekTime(10, 0, 30)]).toEqual([0, 0.5, 1, 7.5, 0])
  })
})
