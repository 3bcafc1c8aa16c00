/*
 * Drives `ClipToggle` through sequences of taps, pauses, endings and load errors on fake audio
 * elements, and checks two things: the state text after each step and what each element created
 * was left holding. `run` plays a table row's steps on one fresh toggle and collects both lists.
 * The last test works without it, because it must finish an element that is no longer the newest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'
import { ClipToggle, type ClipState } from './clipToggle'

useFakeAudio()
// The toggle warns on every playback error, so the error row would otherwise write to the console.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * The first group carries an address to play; the second acts on what is already there and needs
 * none.
 */
type Step = ['toggle' | 'playNew', string] | ['end' | 'error' | 'pause']

/** Runs the steps on one toggle; answers the state after each and what each element last played. */
async function run(steps: Step[]) {
  const states: ClipState[] = []
  // The toggle reports changes only, not its initial state, so this default is what a leading
  // `pause` step records.
  let state: ClipState = '播放结束'
  const toggle = new ClipToggle((next) => (state = next))
  for (const step of steps) {
    // Endings and errors go to the newest element, which in these rows is the one the toggle
    // holds.
    if (step[0] === 'end') FakeAudio.last().finish()
    else if (step[0] === 'error') FakeAudio.last().failLoad(2, 'offline')
    else if (step[0] === 'pause') toggle.pause()
    else toggle[step[0]](step[1] ?? '')
    // Playback is reported through player events, so the state is read only after pending promises
    // settle. `playNew` over a held clip first reports "播放结束" and then "播放中"; only the latter is
    // recorded.
    await flushPromises()
    states.push(state)
  }
  // One entry per element in order of creation: a dropped player shows an empty source and is
  // paused, so `['', true]` stands for a destroyed clip.
  return { states, sources: FakeAudio.made.map((element) => [element.src, element.paused]) }
}

describe('the clip toggle', () => {
  // In the resume row, b.mp3 is tapped twice but a single element holding a.mp3 exists, since
  // `toggle` ignores the address while a player is held. In the pause row both elements end up
  // empty: `playNew` drops the first, the ending drops the second.
  it.each<{ name: string; steps: Step[]; states: ClipState[]; sources: Array<[string, boolean]> }>([
    { name: 'a new clip plays', steps: [['toggle', 'a.mp3']], states: ['播放中'], sources: [['a.mp3', false]] },
    {
      name: 'pause and resume the held clip, whatever address the tap gives',
      steps: [['toggle', 'a.mp3'], ['toggle', 'b.mp3'], ['toggle', 'b.mp3']],
      states: ['播放中', '暂停', '播放中'],
      sources: [['a.mp3', false]],
    },
    {
      name: 'the end drops the player; the next tap loads its own clip',
      steps: [['toggle', 'a.mp3'], ['end'], ['toggle', 'b.mp3']],
      states: ['播放中', '播放结束', '播放中'],
      sources: [['', true], ['b.mp3', false]],
    },
    {
      name: 'an error drops the player, so the next clip plays',
      steps: [['toggle', 'a.mp3'], ['error'], ['toggle', 'b.mp3']],
      states: ['播放中', '播放结束', '播放中'],
      sources: [['', true], ['b.mp3', false]],
    },
    {
      name: 'a new word while one plays stops it and plays its own from the start',
      steps: [['toggle', 'a.mp3'], ['playNew', 'b.mp3']],
      states: ['播放中', '播放中'],
      sources: [['', true], ['b.mp3', false]],
    },
    {
      name: 'a new word while one is paused plays its own',
      steps: [['toggle', 'a.mp3'], ['toggle', 'a.mp3'], ['playNew', 'b.mp3']],
      states: ['播放中', '暂停', '播放中'],
      sources: [['', true], ['b.mp3', false]],
    },
    {
      name: 'a pause stops a playing clip and leaves a paused or ended one alone',
      steps: [['pause'], ['playNew', 'a.mp3'], ['pause'], ['pause'], ['playNew', 'b.mp3'], ['end'], ['pause']],
      states: ['播放结束', '播放中', '暂停', '暂停', '播放中', '播放结束', '播放结束'],
      sources: [['', true], ['', true]],
    },
  ])('$name', async ({ steps, states, sources }) => {
    const seen = await run(steps)
    expect(seen.states).toEqual(states)
    expect(seen.sources).toEqual(sources)
  })

  it('an ended clip that was replaced changes nothing of the new one', async () => {
    let state: ClipState = '播放结束'
    const toggle = new ClipToggle((next) => (state = next))
    toggle.toggle('a.mp3')
    const first = FakeAudio.last()
    toggle.playNew('b.mp3')
    await flushPromises()
    // The replaced player's ending arrives late. Each handler compares its own player with the
    // held one; without that check this call would clear the new player and report "播放结束" while
    // b.mp3 still sounds.
    first.finish()
    expect(state).toBe('播放中')
    toggle.release()
    expect(state).toBe('播放结束')
    expect(FakeAudio.last().paused).toBe(true)
  })
})
