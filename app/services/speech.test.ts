// The speech services against the real server on loopback (its signed service the loopback fake):
// the opener, the two settings, the clip cache read and the synthesis outcomes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageEntry } from '@app/runtime/types'
import { runtime } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { createTestRuntime } from '@test/page'
import { serveSpeech } from '@test/speech-server'
import {
  findCachedClip,
  isPlayableAddress,
  openSpeechPlayer,
  playbackRateOf,
  readDisplayMode,
  readPlaybackRate,
  SPEECH_PLAYER_ROUTE,
  synthesizeSpeech,
  writeDisplayMode,
  writePlaybackRate,
} from './speech'
import { expectConnectionErrors } from '@test/network'

afterEach(() => vi.restoreAllMocks())

describe('openSpeechPlayer', () => {
  const page = (route: string) => ({ route, style: {}, package: 'main' }) as PageEntry
  const blank = defineComponent({ render: () => h('p') })

  it('stores the request as JSON without absent values, then opens the player with the given opening', async () => {
    const rt = await createTestRuntime({
      pages: [page('pages/tabbar/shopping'), page(SPEECH_PLAYER_ROUTE)],
      loaders: { 'pages/tabbar/shopping': async () => ({ default: blank }), [SPEECH_PLAYER_ROUTE]: async () => ({ default: blank }) },
    })
    // The spy only records; the real navigation still runs, and the page stack checked at the end
    // depends on that.
    const navigateTo = vi.spyOn(runtime, 'navigateTo')
    expect(await openSpeechPlayer({ title: '사람', titlecn: undefined, danciid: 'e1' }, { animationType: 'fade-in', animationDuration: 200 })).toBe(true)
    await rt.settle()
    // Two JSON layers: the hand-off is stored as JSON text, and localStorage holds that text as
    // JSON again. `titlecn` is gone because JSON.stringify leaves out keys whose value is
    // undefined.
    expect(localStorage.getItem('bofang')).toBe(JSON.stringify(JSON.stringify({ title: '사람', danciid: 'e1' })))
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: `/${SPEECH_PLAYER_ROUTE}`, animationType: 'fade-in', animationDuration: 200 }))
    expect(topPage(rt.navigator.state.value)?.route).toBe(SPEECH_PLAYER_ROUTE)
  })
})

describe('the settings', () => {
  it('write and read `bofangsudu` and `xianshi` as the JSON text of { title }', async () => {
    expect([readPlaybackRate(), readDisplayMode()]).toEqual([null, null])
    await writePlaybackRate('1.25')
    await writeDisplayMode('不再显示')
    expect(runtime.getStorageSync('bofangsudu')).toBe('{"title":"1.25"}')
    expect([readPlaybackRate(), readDisplayMode()]).toEqual(['1.25', '不再显示'])
  })

  // The stored title counts only when its text equals one of the player's rates: "1.5" matches and
  // becomes the number 1.5, while "300" matches none and gives 1. Text that is no JSON, or an
  // array, yields no title, so `readPlaybackRate` answers null and the rate is again 1.
  it.each([
    ['{"title":"1.5"}', 1.5],
    ['{"title":"0.5"}', 0.5],
    // The older speech page stores speech rates under the same key.
    ['{"title":"300"}', 1],
    ['{"title":"-500"}', 1],
    ['not json', 1],
    ['["1.5"]', 1],
  ])('plays at the rate of %s: %s', (stored, rate) => {
    runtime.setStorageSync('bofangsudu', stored)
    expect(playbackRateOf(readPlaybackRate())).toBe(rate)
  })

  // A path with a single leading slash stays on the page's own origin, but a browser reads
  // "//host/…" as another host, so the check refuses a second slash. A path without a leading
  // slash fits neither pattern.
  it.each([
    ['https://cdn.example/a.mp3', true],
    ['http://cdn.example/a.mp3', true],
    ['/storage/hanyufayin/abc', true],
    ['//elsewhere.example/a.mp3', false],
    ['javascript:alert(1)', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['hanyufayin/abc', false],
    ['', false],
  ])('takes %s as a clip address: %s', (address, playable) => {
    expect(isPlayableAddress(address)).toBe(playable)
  })
})

describe('findCachedClip', () => {
  it('answers the clip of the exact text, "" for a record without one, null for a miss', async () => {
    const { app } = await serveSpeech()
    await app.store.insert('yinpinchucun', [
      { krname: '사람', nannv: '女声', srl: '/storage/hanyufayin/a', yinpinshijian: '사람' },
      { krname: '물', nannv: '女声', srl: '', yinpinshijian: '물' },
      { krname: '불', nannv: '女声', srl: 'ftp://elsewhere/x', yinpinshijian: '불' },
    ])
    expect(await findCachedClip('사람')).toBe('/storage/hanyufayin/a')
    expect(await findCachedClip('물')).toBe('')
    // A record was found, so the answer is not null; its ftp address fails `isPlayableAddress` and
    // is answered like an empty one.
    expect(await findCachedClip('불')).toBe('')
    // The trailing space makes this a miss: the text is matched whole, without trimming.
    expect(await findCachedClip('사람 ')).toBeNull()
  })

  it('takes a failed read as a miss', async () => {
    expectConnectionErrors()
    const { loopback } = await serveSpeech()
    await loopback.close()
    // A rejected read goes to the catch and a reply without `datas` becomes an empty list; both
    // answer null.
    expect(await findCachedClip('사람')).toBeNull()
  })
})

describe('synthesizeSpeech', () => {
  it('answers the stored clip of a made synthesis', async () => {
    const { app } = await serveSpeech()
    const outcome = await synthesizeSpeech({ text: '사람', titlecn: '人' })
    expect(outcome).toEqual({ srl: expect.stringMatching(/^\/storage\/hanyufayin\//) })
    // `toMatchObject` on an array also compares its length, so exactly one record may exist after
    // the synthesis.
    expect(await app.store.find('yinpinchucun', {}, {})).toMatchObject([{ krname: '사람', cnname: '人' }])
  })

  // The columns set the fake's answer, the speech configuration and the storage, then name the
  // outcome. Nothing can be created below /dev/null, as it is no directory, so that clip is made
  // but not kept.
  it.each([
    ['a service that gives no clip', { tts: 'json-error' as const }, {}, {}, { failed: 'synthesis' }],
    ['a storage that keeps nothing', {}, {}, { dir: '/dev/null/storage' }, { failed: 'storage' }],
    ['no service and no local voice', {}, { signed: { baseUrl: '', appKey: '', appSecret: '', salt: '' }, local: false }, {}, { failed: 'refused', message: '语音合成服务未配置' }],
    ['a text over the cap', {}, { maxText: 3 }, {}, { failed: 'refused', message: '文本过长' }],
  ])('ends as it should after %s', async (_name, fakeAnswer, speech, storage, outcome) => {
    const { fake } = await serveSpeech(speech, storage)
    Object.assign(fake, fakeAnswer)
    // Five characters, 3 + 2: over the cap of 3 in the last row.
    expect(await synthesizeSpeech({ text: '사람이' + '다'.repeat(2) })).toEqual(outcome)
  })
})
