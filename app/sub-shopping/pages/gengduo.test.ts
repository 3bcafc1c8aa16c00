// The older speech page over a caller's page, against the real server on loopback whose token and
// streaming services are the loopback fake; players on the fake audio element.
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { LayoutMode } from '@app/common/layout'
import type { Route } from '@app/config/pages'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'
import { runtime, setDeviceProfile } from '@app/runtime'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveSpeech } from '@test/speech-server'

const CALLER = 'pages/tabbar/shopping' satisfies Route
const OLDER = 'sub-shopping/pages/gengduo' satisfies Route
const loaders = loadersWith((route) => route === OLDER)

useFakeAudio()

async function openOlder(settings: Record<string, string> = {}): Promise<AppScreens> {
  const screens = await openAppScreens({ loaders, entryPage: CALLER, stack: [CALLER] })
  for (const [key, value] of Object.entries(settings)) runtime.setStorageSync(key, value)
  await runtime.navigateTo({ url: `/${OLDER}` })
  await screens.rt.settle()
  return screens
}

/** The streamed address's query, as the server receives it. */
const queryOf = (audio: FakeAudio) => Object.fromEntries(new URL(audio.src, 'http://app').searchParams)

describe('the older speech page', () => {
  it('speaks the request with a token of its own for each playback, at the stored speech rate', async () => {
    const { fake } = await serveSpeech()
    const screens = await openOlder({ bofang: JSON.stringify({ title: '가 + 나 & 다' }), bofangsudu: JSON.stringify({ title: '-500' }) })
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(1))
    expect(new URL(FakeAudio.made[0].src, 'http://app').pathname).toBe('/api/speech/stream')
    expect(queryOf(FakeAudio.made[0])).toEqual({ token: expect.any(String), text: '가 + 나 & 다', speech_rate: '-500', device: runtime.getDeviceUuid() })
    expect(screens.rt.wrapper.find('.speech-controls__speed--on').text()).toBe('慢')

    await screens.rt.wrapper.find('.speech-controls__speaker').trigger('click')
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(2))
    expect(FakeAudio.made[0].paused).toBe(true)
    expect(queryOf(FakeAudio.made[1])).toMatchObject({ text: '가 + 나 & 다' })
    expect(queryOf(FakeAudio.made[1]).token).not.toBe(queryOf(FakeAudio.made[0]).token)
    expect(fake.tokens).toHaveLength(2)
    expect(screens.toasts).toEqual([])
  })

  it('without a request speaks its sample sentence only when the speaker is tapped', async () => {
    await serveSpeech()
    const screens = await openOlder()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(FakeAudio.made).toEqual([])
    await screens.rt.wrapper.find('.speech-controls__speaker').trigger('click')
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(1))
    expect(queryOf(FakeAudio.made[0])).toMatchObject({ text: '내 말 못 믿니？', speech_rate: '0' })
  })

  it('plays nothing when no token comes', async () => {
    const { fake } = await serveSpeech()
    fake.token = 'status-500'
    await openOlder({ bofang: JSON.stringify({ title: '사람' }) })
    await vi.waitFor(() => expect(fake.requests.some((request) => request.path === '/getToken')).toBe(true))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(FakeAudio.made).toEqual([])
  })

  it('a speed tap during playback leaves the clip as it is and sets the rate of the next one', async () => {
    await serveSpeech()
    const screens = await openOlder({ bofang: JSON.stringify({ title: '사람' }) })
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(1))
    await screens.rt.wrapper.find('[data-value="300"]').trigger('click')
    expect(FakeAudio.made).toHaveLength(1)
    expect(FakeAudio.made[0].paused).toBe(false)
    expect(runtime.getStorageSync('bofangsudu')).toBe('{"title":"300"}')
    await screens.rt.wrapper.find('.speech-controls__speaker').trigger('click')
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(2))
    expect(queryOf(FakeAudio.made[1]).speech_rate).toBe('300')
  })

  it('hidden by the setting goes back at once; the text still plays, "开始播放" over the caller', async () => {
    await serveSpeech()
    const screens = await openOlder({ bofang: JSON.stringify({ title: '사람' }), xianshi: JSON.stringify({ title: '不再显示' }) })
    expect(screens.routes()).toEqual([CALLER])
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(1))
    expect(FakeAudio.made[0].paused).toBe(false)
    expect(screens.toasts).toEqual(['开始播放'])
  })

  it('closing pauses the clip', async () => {
    await serveSpeech()
    const screens = await openOlder({ bofang: JSON.stringify({ title: '사람' }) })
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(1))
    await screens.rt.wrapper.find('.speech-controls__close').trigger('click')
    await screens.rt.settle()
    expect(screens.routes()).toEqual([CALLER])
    expect(FakeAudio.made[0].paused).toBe(true)
  })

  it.each([
    ['tablet-portrait', LayoutMode.tabletPortrait, '538px'],
    ['tablet-landscape', LayoutMode.tabletLandscape, '614px'],
    ['phone', LayoutMode.phone, ''],
  ] as const)('at the %s profile the sheet takes the centred column: width %j', async (profile, mode, width) => {
    await serveSpeech()
    setDeviceProfile(profile)
    onTestFinished(() => setDeviceProfile('phone'))
    const screens = await openAppScreens({ loaders, entryPage: CALLER, stack: [CALLER, OLDER], prepare: (store) => store.setMirenpad(mode) })
    expect((screens.rt.wrapper.find('.older__sheet').element as HTMLElement).style.width).toBe(width)
  })
})
