/*
 * Drives the background player against fakes of the browser's audio element, media metadata and
 * media session, and checks what its listeners and the system controls get to see. The fakes are
 * in place before each case, since players must create their elements from them, and are taken
 * away afterwards. One case uses the app-wide getter; the others build a manager of their own, so
 * their listeners do not add up on a shared player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BackgroundAudioManager, getBackgroundAudioManager } from './backgroundAudio'
import { createInnerAudioContext } from './innerAudioContext'
import { FakeAudio } from '@test/fake-audio'
import { restoreNavigator, stubNavigator } from '@test/fake-navigator'

type ActionHandler = () => void

/** A fake of navigator.mediaSession: the metadata set and the action handlers registered. */
function fakeMediaSession() {
  // Keyed by action name, so a case can press a system button by calling the stored handler.
  const actions = new Map<string, ActionHandler>()
  const session = { metadata: null as unknown, setActionHandler: (action: string, fn: ActionHandler) => actions.set(action, fn) }
  stubNavigator({ mediaSession: session })
  return { session, actions }
}

beforeEach(() => {
  FakeAudio.made = []
  vi.stubGlobal('Audio', FakeAudio)
  vi.stubGlobal(
    'MediaMetadata',
    class {
      /**
       * Copying the fields onto the instance lets `toEqual` compare the metadata with a plain
       * object.
       */
      constructor(init: object) {
        Object.assign(this, init)
      }
    },
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  restoreNavigator()
})

describe('background audio', () => {
  it('is one player for the whole app, apart from the foreground contexts', () => {
    const manager = getBackgroundAudioManager()
    expect(getBackgroundAudioManager()).toBe(manager)
    const foreground = createInnerAudioContext()
    foreground.src = 'clip.mp3'
    manager.src = 'track.mp3'
    foreground.play()
    foreground.pause()
    expect(manager.paused).toBe(false)
    // One element for the manager, however often it is asked for, and one for the foreground
    // context.
    expect(FakeAudio.made).toHaveLength(2)
  })

  it('plays a track as soon as it is handed over, and names it to the system controls', () => {
    const { session } = fakeMediaSession()
    const manager = new BackgroundAudioManager()
    const played = vi.fn()
    manager.onPlay(played)
    manager.title = '鼹鼠做裤子'
    manager.singer = '童话故事大全'
    manager.coverImgUrl = '/static/cover.png'
    // The source comes last because setting it starts playback: the title, singer and cover must
    // already be there for the metadata. `album` was not set and is expected empty.
    manager.src = 'https://static.example/yanshu.mp3'
    expect(played).toHaveBeenCalledOnce()
    expect(session.metadata).toEqual({ title: '鼹鼠做裤子', artist: '童话故事大全', album: '', artwork: [{ src: '/static/cover.png' }] })
  })

  it("passes the system's previous and next buttons to onPrev and onNext", () => {
    const { actions } = fakeMediaSession()
    const manager = new BackgroundAudioManager()
    const prev = vi.fn()
    const next = vi.fn()
    manager.onPrev(prev)
    manager.onNext(next)
    actions.get('previoustrack')?.()
    actions.get('nexttrack')?.()
    // After this the second press of next must go unheard, which keeps the count at one.
    manager.offNext(next)
    actions.get('nexttrack')?.()
    expect(prev).toHaveBeenCalledOnce()
    expect(next).toHaveBeenCalledOnce()
  })

  it('reports a failed track under its own name, and seeks and stops like any player', () => {
    const manager = new BackgroundAudioManager()
    const failed = vi.fn()
    const seeked = vi.fn()
    manager.onError(failed)
    manager.onSeeked(seeked)
    manager.src = 'track.mp3'
    const element = FakeAudio.last()
    // Media error code 2 is a network failure, reported as 10002.
    element.failLoad(2)
    expect(failed).toHaveBeenCalledWith({ errCode: 10002, errMsg: 'backgroundAudioManager:fail network error' })
    manager.seek(100)
    element.fire('seeked')
    expect(seeked).toHaveBeenCalledOnce()
    manager.stop()
    expect(manager.currentTime).toBe(0)
  })
})
