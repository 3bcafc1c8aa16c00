// Korean spoken through the server's token and stream, against the real server on loopback: with the
// outside services (the loopback fake) and with the local voice of a fresh start. One token per call,
// the text whole as one value, the device named, a failed token leaving the player as it was, audio on
// the stream.
import { describe, expect, it } from 'vitest'
import { runtime } from '@app/runtime'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer } from '@test/server'
import { serveSpeech } from '@test/speech-server'
import { ClipToggle, type ClipState } from './clipToggle'
import { shiyongbofang } from './streamingSpeech'

useFakeAudio()

function toggle() {
  // Each change once: a resume reports "播放中" and the player's own play event repeats it.
  const states: ClipState[] = []
  return { clip: new ClipToggle((state) => states.at(-1) !== state && states.push(state)), states }
}

const played = () => new URL(FakeAudio.last().src, 'http://page.test')

describe('the streaming speech client', () => {
  it('asks one token per call and streams the text whole through the outside services', async () => {
    const { fake, loopback } = await serveSpeech()
    const { clip, states } = toggle()
    const text = '가 & 나 #1 + 50% 다'
    await shiyongbofang(clip, text)
    expect(played().pathname).toBe('/api/speech/stream')
    expect(Object.fromEntries(played().searchParams)).toEqual({ token: expect.any(String), text, speech_rate: '0', device: runtime.getDeviceUuid() })
    expect(states).toEqual(['播放中'])

    // The held clip pauses and plays on; each call costs a token all the same.
    await shiyongbofang(clip, '다른 말')
    await shiyongbofang(clip, '다른 말')
    expect([fake.tokens, FakeAudio.made.length, states]).toEqual([['fake-token-1', 'fake-token-2', 'fake-token-3'], 1, ['播放中', '暂停', '播放中']])

    const response = await fetch(loopback.origin + played().pathname + played().search)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^audio\//)
    const streamed = fake.requests.find((request) => request.path === '/stream/v1/tts')
    expect(streamed?.parameters.find(([name]) => name === 'text')?.[1]).toBe(text)
  })

  it('plays and shows nothing when the token fails, leaving a paused or ended player as it was', async () => {
    const { fake } = await serveSpeech()
    const { clip, states } = toggle()
    fake.token = 'status-500'
    await shiyongbofang(clip, '가')
    expect([FakeAudio.made.length, states]).toEqual([0, []])

    fake.token = 'ok'
    await shiyongbofang(clip, '가')
    await shiyongbofang(clip, '가')
    fake.token = 'status-500'
    await shiyongbofang(clip, '가')
    expect([FakeAudio.last().paused, states]).toEqual([true, ['播放中', '暂停']])
  })

  it('speaks a fresh card at once with the local voice when no speech service is configured', async () => {
    const app = await buildTestServer()
    const { origin } = await serveOnLoopback(app)
    useOrigin(origin)
    const { clip } = toggle()
    await shiyongbofang(clip, '사람')
    await shiyongbofang(clip, '나무', { fresh: true })
    expect(FakeAudio.made).toHaveLength(2)
    expect(played().searchParams.get('text')).toBe('나무')
    const response = await fetch(origin + played().pathname + played().search)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^audio\//)
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0)
  })
})
