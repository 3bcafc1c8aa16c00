// The speech player over a caller's page, against the real server on loopback (its signed service the
// loopback fake) and the runtime's players on a fake audio element.
import { describe, expect, it, vi } from 'vitest'
import type { SpeechRequest } from '@model/handoff'
import type { Route } from '@app/config/pages'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'
import { runtime } from '@app/runtime'
import { openSpeechPlayer, SPEECH_PLAYER_ROUTE } from '@app/services/speech'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveSpeech, type SpeechServer } from '@test/speech-server'

/**
 * `satisfies` checks the literal against the known routes at compile time while keeping its exact
 * text as the type.
 */
const CALLER = 'pages/tabbar/shopping' satisfies Route
const CLIP = 'https://cdn.example/word.mp3'
const loaders = loadersWith((route) => route === SPEECH_PLAYER_ROUTE)

useFakeAudio()

/** Stores the settings, then opens the player over the caller as a page would. */
async function openPlayer(request: SpeechRequest | string | null, settings: { xianshi?: string; bofangsudu?: string } = {}): Promise<AppScreens> {
  // The caller's page lies under the player, so one back from the player lands on it and
  // `routes()` shrinks to one entry.
  const screens = await openAppScreens({ loaders, entryPage: CALLER, stack: [CALLER] })
  // The settings go in before any navigation, so the player finds them when it opens. A key passed
  // with the value undefined is still written, as `{}`, because JSON leaves out an undefined
  // title; a key not passed at all stays unset.
  for (const [key, title] of Object.entries(settings)) runtime.setStorageSync(key, JSON.stringify({ title }))
  // A string goes into storage as it is, without `openSpeechPlayer`, so a test can leave a value
  // there that the typed request would not allow.
  if (typeof request === 'string') runtime.setStorageSync('bofang', request)
  // An object takes the way a calling page takes. A string or null goes to the route directly, and
  // with null nothing is stored first.
  if (request !== null && typeof request === 'object') await openSpeechPlayer(request)
  else await runtime.navigateTo({ url: `/${SPEECH_PLAYER_ROUTE}` })
  // Tests read the routes and icons right after this helper returns, so pending navigation and
  // rendering must be done by then.
  await screens.rt.settle()
  return screens
}

/** The audio elements made after the caller's page opened: one per playback. */
const players = () => FakeAudio.made

const player = (screens: AppScreens) => screens.rt.wrapper.find('.player')

/**
 * Seeds one cache record with the fields the player's own records have: the text is both `krname`
 * and `yinpinshijian`, and the voice is 女声. An empty `srl` gives a record that exists but has no
 * clip.
 */
async function cached(server: SpeechServer, text: string, srl = '/storage/hanyufayin/cached') {
  await server.app.store.insert('yinpinchucun', [{ krname: text, nannv: '女声', srl, yinpinshijian: text }])
}

describe('opening the player', () => {
  interface Case {
    name: string
    request: SpeechRequest
    xianshi?: string
    bofangsudu?: string
    /** The text is in the cache already. */
    inCache?: boolean
    /**
     * The routes left after opening. A single entry means the player has already gone back.
     */
    stack: string[]
    /**
     * Left out where the player leaves at once, since no element remains to carry the attribute.
     */
    presentation?: string
    /**
     * Where the sound comes from: the address in the request, the seeded record, or a new
     * synthesis.
     */
    source: 'clip' | 'cached' | 'made'
    rate: number
    /** Records in the cache afterwards. */
    records: number
  }
  const both = [CALLER, SPEECH_PLAYER_ROUTE]
  // A usable clip in the request comes before the cache, and the cache before synthesis. `records`
  // includes the seeded one: the ready clip with `inCache` ends at 1 because nothing was added,
  // while the article with a clip and no seed ends at 0. A `yuyin` that is empty or has the
  // `javascript:` scheme falls through to synthesis, so those rows end with one new record. A
  // stored speed of 300 is none of the button values and plays at 1.
  it.each<Case>([
    { name: 'a text alone, shown, made and recorded', request: { title: '사람' }, stack: both, presentation: 'full', source: 'made', rate: 1, records: 1 },
    { name: 'a cached text plays the stored clip', request: { title: '사람' }, inCache: true, stack: both, presentation: 'full', source: 'cached', rate: 1, records: 1 },
    {
      name: 'a ready clip plays; the cache is neither read nor written',
      request: { title: '사람', titlecn: '人', danciid: 'e1', yuyin: CLIP },
      inCache: true,
      stack: both,
      presentation: 'full',
      source: 'clip',
      rate: 1,
      records: 1,
    },
    { name: 'an empty clip address is no clip', request: { title: '사람', titlecn: '人', danciid: 'e1', yuyin: '' }, stack: both, presentation: 'full', source: 'made', rate: 1, records: 1 },
    { name: 'a clip address of another kind counts as none', request: { title: '사람', yuyin: 'javascript:alert(1)' }, stack: both, presentation: 'full', source: 'made', rate: 1, records: 1 },
    { name: 'an article shows no text panel', request: { title: '문장입니다', shifouwenzhang: '文章', yuyin: CLIP }, stack: both, presentation: 'article', source: 'clip', rate: 1, records: 0 },
    { name: 'the stored rate plays', request: { title: '사람' }, bofangsudu: '1.5', inCache: true, stack: both, presentation: 'full', source: 'cached', rate: 1.5, records: 1 },
    { name: "the older page's speech rate plays at the normal rate", request: { title: '사람' }, bofangsudu: '300', inCache: true, stack: both, presentation: 'full', source: 'cached', rate: 1, records: 1 },
    { name: 'hidden by the request: one back, still spoken', request: { title: '사람', tanchuanbu: '不再显示' }, stack: [CALLER], source: 'made', rate: 1, records: 1 },
    { name: 'hidden by the setting: one back, still spoken', request: { title: '사람', yuyin: CLIP }, xianshi: '不再显示', stack: [CALLER], source: 'clip', rate: 1, records: 0 },
    { name: 'hidden by both: one back in all', request: { title: '사람', tanchuanbu: '不再显示' }, xianshi: '不再显示', inCache: true, stack: [CALLER], source: 'cached', rate: 1, records: 1 },
    { name: 'hidden by the request, shown by the setting: one back', request: { title: '사람', tanchuanbu: '不再显示', yuyin: CLIP }, xianshi: '显示', stack: [CALLER], source: 'clip', rate: 1, records: 0 },
  ])('$name', async (row) => {
    const server = await serveSpeech()
    if (row.inCache) await cached(server, row.request.title)
    // Spied on before the player opens, because a hidden player goes back while opening and that
    // call has to be counted.
    const back = vi.spyOn(runtime, 'navigateBack')
    const screens = await openPlayer(row.request, { xianshi: row.xianshi, bofangsudu: row.bofangsudu })

    // The cache lookup and the synthesis are asynchronous, so the element may appear after
    // `openPlayer` has returned. The exact length also rules out a second playback up to that
    // moment.
    await vi.waitFor(() => expect(players()).toHaveLength(1))
    const [audio] = players()
    // A made clip is named by 32 lowercase hex digits. The seeded path ends in `cached`, which
    // cannot match that pattern, so the two sources cannot be mistaken for each other. The matcher
    // object needs `toEqual`; `toBe` would compare it by identity.
    const source = { clip: CLIP, cached: '/storage/hanyufayin/cached', made: expect.stringMatching(/^\/storage\/hanyufayin\/[0-9a-f]{32}$/) }[row.source]
    expect(audio.src).toEqual(source)
    expect(audio.paused).toBe(false)
    expect(audio.playbackRate).toBe(row.rate)
    expect(screens.routes()).toEqual(row.stack)
    // The number of backs is checked besides the stack, for the row where both request and setting
    // hide the player: two reasons must still give one call.
    expect(back).toHaveBeenCalledTimes(row.stack.length === 1 ? 1 : 0)
    if (row.presentation) expect(player(screens).attributes('data-presentation')).toBe(row.presentation)
    if (row.presentation === 'article') expect(screens.rt.wrapper.find('.player__panel').exists()).toBe(false)
    expect(await server.records()).toHaveLength(row.records)
    // Only a made clip may reach the synthesis service; a cached or ready one leaves the count at
    // 0.
    expect(server.syntheses()).toBe(row.source === 'made' ? 1 : 0)
  })

  it('copies gloss and entry into the new record', async () => {
    const server = await serveSpeech()
    await openPlayer({ title: '사랑', titlecn: '爱', danciid: 'e7' })
    await vi.waitFor(() => expect(players()).toHaveLength(1))
    // `srl` must equal the address being played, so the next request for this text finds the same
    // clip. Matching against a one-element array also requires exactly one record.
    expect(await server.records()).toMatchObject([{ krname: '사랑', cnname: '爱', danciid: 'e7', nannv: '女声', srl: players()[0].src, yinpinshijian: '사랑' }])
  })

  // Three ways to have nothing to speak: no stored value, valid JSON that is a bare string, and an
  // object whose title is empty.
  it.each([
    ['no request', null],
    ['a request that is no JSON object', '"사람"'],
    ['a request with an empty title', JSON.stringify({ title: '' })],
  ])('with %s shows idle controls and plays and sends nothing', async (_name, stored) => {
    const server = await serveSpeech()
    const screens = await openPlayer(stored)
    // There is no event to wait for when nothing should happen, and `waitFor` on an empty list
    // would pass at once. The fixed pause gives an unwanted playback time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(players()).toEqual([])
    expect(server.syntheses()).toBe(0)
    expect(screens.rt.wrapper.find('.speech-controls__speaker').exists()).toBe(true)
    expect(screens.routes()).toEqual([CALLER, SPEECH_PLAYER_ROUTE])
  })

  it('with a record whose clip is empty plays nothing and makes nothing', async () => {
    const server = await serveSpeech()
    // The record counts as found although its clip is empty, so the player neither plays it nor
    // falls back to synthesis.
    await cached(server, '사람', '')
    await openPlayer({ title: '사람' })
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(players()).toEqual([])
    expect(server.syntheses()).toBe(0)
  })

  it('answers a hidden miss after its back: the clip is made, recorded and played with no page shown', async () => {
    const server = await serveSpeech()
    let release: () => void = () => {}
    // A promise runs its executor at once, so `release` is the real resolver from here on. The
    // hold is set before the player opens, so the synthesis it starts cannot answer early.
    server.fake.hold = new Promise<void>((resolve) => (release = resolve))
    const screens = await openPlayer({ title: '사람', tanchuanbu: '不再显示' })
    // The page is already gone while the synthesis is still held, so what follows cannot depend on
    // a mounted player.
    expect(screens.routes()).toEqual([CALLER])
    await vi.waitFor(() => expect(server.syntheses()).toBe(1))
    // The service has the request but has not answered, so there is no clip to play yet.
    expect(players()).toEqual([])
    release()
    await vi.waitFor(() => expect(players()).toHaveLength(1))
    expect(players()[0].paused).toBe(false)
    expect(await server.records()).toHaveLength(1)
  })
})

describe('playback', () => {
  it('shows the busy icon while playing and the speaker again at the end', async () => {
    await serveSpeech()
    const screens = await openPlayer({ title: '사람', yuyin: CLIP })
    // A ready clip needs no synthesis, so it is already playing once `openPlayer` has settled and
    // no `waitFor` is needed.
    expect(screens.rt.wrapper.find('.speech-controls__busy').exists()).toBe(true)
    players()[0].finish()
    await screens.rt.settle()
    expect(screens.rt.wrapper.find('.speech-controls__speaker').exists()).toBe(true)
    await screens.rt.wrapper.find('.speech-controls__speaker').trigger('click')
    // A replay makes a new audio element instead of rewinding the finished one, hence two in the
    // list.
    expect(players()).toHaveLength(2)
    expect(players()[1].paused).toBe(false)
  })

  it('a speed tap during playback starts the clip again at the new rate and stores the speed', async () => {
    await serveSpeech()
    const screens = await openPlayer({ title: '사람', yuyin: CLIP })
    await screens.rt.wrapper.find('[data-value="0.8"]').trigger('click')
    expect(players()).toHaveLength(2)
    // The old element is paused before the checks on the new one, so the clip is not heard twice
    // at different rates.
    expect(players()[0].paused).toBe(true)
    expect([players()[1].src, players()[1].playbackRate, players()[1].paused]).toEqual([CLIP, 0.8, false])
    // This is the shape `openPlayer` writes for its `bofangsudu` setting, so the tapped speed is
    // what a later opening reads.
    expect(runtime.getStorageSync('bofangsudu')).toBe('{"title":"0.8"}')
    expect(screens.rt.wrapper.find('.speech-controls__speed--on').text()).toBe('0.8x')
  })

  it('a speed tap before a clip is known makes a second clip: each plays when ready, two records', async () => {
    const server = await serveSpeech()
    const screens = await openPlayer({ title: '사람' })
    // The first synthesis has not delivered a clip yet, so there is nothing to restart and the tap
    // sends a second request for the same text.
    await screens.rt.wrapper.find('[data-value="1.25"]').trigger('click')
    await vi.waitFor(() => expect(players()).toHaveLength(2))
    expect(server.syntheses()).toBe(2)
    expect(await server.records()).toHaveLength(2)
    // Whichever clip is ready first starts, and the second one pauses it when it starts, so only
    // the later element is left playing.
    expect(players()[0].paused).toBe(true)
    expect(players()[1].paused).toBe(false)
  })

  it('a clip paused on hide is not resumed; the indicator still says playing, and a speed tap restarts it', async () => {
    await serveSpeech()
    const screens = await openPlayer({ title: '사람', yuyin: CLIP })
    // Another page covers the player, then goes back.
    await runtime.navigateTo({ url: '/sub-shopping/pages/detail?id=e1' })
    await screens.rt.settle()
    expect(players()[0].paused).toBe(true)
    await runtime.navigateBack()
    await screens.rt.settle()
    expect(players()[0].paused).toBe(true)
    // The icon follows the player's own state, not the element's: the clip is paused, yet the
    // state still counts as playing. That is why the speed tap below restarts the clip.
    expect(screens.rt.wrapper.find('.speech-controls__busy').exists()).toBe(true)
    await screens.rt.wrapper.find('[data-value="1.5"]').trigger('click')
    expect(players()).toHaveLength(2)
    expect(players()[1].paused).toBe(false)
  })

  it('closing pauses the clip; a playback error changes nothing', async () => {
    await serveSpeech()
    // Silences the expected error message and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const screens = await openPlayer({ title: '사람', yuyin: CLIP })
    players()[0].failLoad(4, 'unsupported')
    expect(error).toHaveBeenCalledWith('[velmora:speech] playback failed', expect.stringContaining('fail'), 10003)
    // The close button is still there after the error, which shows that the failure neither closed
    // the page nor removed its controls.
    await screens.rt.wrapper.find('.speech-controls__close').trigger('click')
    await screens.rt.settle()
    expect(screens.routes()).toEqual([CALLER])
    expect(players()[0].paused).toBe(true)
  })

  // In both rows the request reaches the service once and no clip plays; they differ in the toast.
  // `/dev/null` is not a directory, so no folder can be made below it and storing the clip fails
  // whatever rights the process has.
  it.each([
    ['a synthesis failure ends silently', { tts: 'json-error' as const }, {}, []],
    ['a storage failure shows "upload fail"', {}, { dir: '/dev/null/storage' }, ['upload fail']],
  ])('%s', async (_name, answer, storage, toasts) => {
    const server = await serveSpeech({}, storage)
    Object.assign(server.fake, answer)
    const screens = await openPlayer({ title: '사람' })
    await vi.waitFor(() => expect(server.syntheses()).toBe(1))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(screens.toasts).toEqual(toasts)
    expect(players()).toEqual([])
  })

  it('"not configured" shows the server\'s message', async () => {
    // With blank signed settings and `local` off, no way to synthesise is left. The server answers
    // with its own message, and the fake service must see no request.
    const { fake } = await serveSpeech({ signed: { baseUrl: '', appKey: '', appSecret: '', salt: '' }, local: false })
    const screens = await openPlayer({ title: '사람' })
    await vi.waitFor(() => expect(screens.toasts).toEqual(['语音合成服务未配置']))
    expect(fake.requests).toEqual([])
  })
})

describe('the mode buttons', () => {
  it('"不再显示" asks first; confirmed, it stores the setting and goes back', async () => {
    await serveSpeech()
    // The dialog is answered by the mock and never drawn, so the test needs no click on a confirm
    // button.
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const screens = await openPlayer({ title: '사람', yuyin: CLIP })
    await screens.rt.wrapper.find('.player__mode').trigger('click')
    await screens.rt.settle()
    // The text must equal `HIDE_DIALOG` character for character.
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '如需恢复播放工具页 可，前往个人页点击《播放工具状态》来恢复' }))
    expect(runtime.getStorageSync('xianshi')).toBe('{"title":"不再显示"}')
    expect(screens.routes()).toEqual([CALLER])
  })

  it('"不再显示" cancelled does nothing', async () => {
    await serveSpeech()
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const screens = await openPlayer({ title: '사람', yuyin: CLIP })
    await screens.rt.wrapper.find('.player__mode').trigger('click')
    await screens.rt.settle()
    // An unset key reads as an empty string. This player was opened without settings, so any other
    // value would have been written by the cancelled dialog.
    expect(runtime.getStorageSync('xianshi')).toBe('')
    expect(screens.routes()).toEqual([CALLER, SPEECH_PLAYER_ROUTE])
  })
})
