// The local voice with the real espeak-ng and ffmpeg: MP3 out, the pause marks never read out, and
// at most the configured number of syntheses at a time.
import { execFileSync } from 'node:child_process'
import { chmodSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/storage-fixtures'
import { readSettings } from '../settings'
import { isMp3 } from './clip-download'
import { localSpeech, missingPrograms, speechMarkup } from './local-speech'
import { SlotTimeoutError } from './slots'

/**
 * Read as for a test run, so the program paths come from the same settings code that the server
 * uses.
 */
const defaults = readSettings({ NODE_ENV: 'test' })
const programs = { espeakPath: defaults.clips.espeakPath, ffmpegPath: defaults.storage.ffmpegPath }

/** espeak-ng's phonemes of a text as the voice reads it; "(en)" marks a switch to English. */
const phonemes = (text: string) => execFileSync(programs.espeakPath, ['-m', '-q', '-x', '-v', 'ko+f3', speechMarkup(text)], { encoding: 'utf8' })

describe('the local voice', () => {
  it('speaks a Korean text as MP3, in the female variant too, and slower or faster', async () => {
    const speak = localSpeech(programs)
    // Four syntheses start at once but the default is two slots, so two of them queue; their
    // results still come back in the order of the calls.
    const [plain, female, slow, fast] = await Promise.all([
      speak('사람'),
      speak('사람', { voice: 'female' }),
      speak('안녕하세요 반갑습니다', { voice: 'female', rate: 0.5 }),
      speak('안녕하세요 반갑습니다', { voice: 'female', rate: 2 }),
    ])
    for (const clip of [plain, female, slow, fast]) expect(isMp3(clip)).toBe(true)
    expect(female.equals(plain)).toBe(false)
    // The rates 0.5 and 2 become 88 and 350 words per minute, nominally a fourfold difference in
    // duration. The MP3 has a constant bit rate, so its size follows the duration; asking for more
    // than double leaves room for pauses and padding.
    expect(slow.length).toBeGreaterThan(fast.length * 2)
  })

  it.each([
    ['+', '사람 + 물', 300],
    ['——', '가다 —— 가요', 500],
    ['/', '이/가', 300],
    ['｜', '은｜는', 400],
  ])('makes "%s" a pause of its own length, never a word read in English', (mark, text, ms) => {
    expect(speechMarkup(text)).toContain(`<break time="${ms}ms"/>`)
    // The tags are removed first because "/" also occurs in the break and closing tags, where it
    // is markup and not a mark left in the text.
    expect(speechMarkup(text).replace(/<[^>]*>/g, '')).not.toContain(mark)
    expect(phonemes(text)).not.toContain('(en)')
  })

  it('reads markup characters of the text as text', () => {
    expect(speechMarkup('<가> & 나')).toBe('<speak>&lt;가&gt; &amp; 나</speak>')
  })

  it('names the programs it cannot run', () => {
    expect(missingPrograms(programs)).toEqual([])
    expect(missingPrograms({ ...programs, espeakPath: '/nonexistent/espeak-ng' })).toEqual(['/nonexistent/espeak-ng'])
  })
})

describe('syntheses at a time', () => {
  /** espeak-ng behind a script that notes when each run starts and ends, and takes 300 ms longer. */
  async function timedVoice() {
    const dir = await tempDir()
    const log = join(dir, 'runs.log')
    const script = join(dir, 'espeak-ng')
    // The arguments and standard output pass straight through, so the caller still receives the
    // WAV; the notes go to the log file alone. The sleep makes runs that share a slot period
    // overlap clearly.
    writeFileSync(script, `#!/bin/sh\necho "start $(date +%s%N)" >> ${log}\nsleep 0.3\n${programs.espeakPath} "$@"\necho "end $(date +%s%N)" >> ${log}\n`)
    chmodSync(script, 0o755)
    /** The most runs that were under way at once. */
    const mostAtOnce = () => {
      let now = 0
      let most = 0
      const events = readFileSync(log, 'utf8').trim().split('\n').map((line) => line.split(' '))
      // The stamps are nanoseconds, too large for a Number to hold exactly, so they are subtracted
      // as BigInt and only the small difference is converted. Sorting is needed because parallel
      // scripts may append their lines out of order.
      for (const [kind] of events.sort((a, b) => Number(BigInt(a[1]) - BigInt(b[1])))) {
        // For start, start, end, start, end, end the count goes 1, 2, 1, 2, 1, 0, and the most is
        // 2.
        now += kind === 'start' ? 1 : -1
        most = Math.max(most, now)
      }
      return most
    }
    return { espeakPath: script, mostAtOnce }
  }

  it('runs two at a time by default; a third waits for a free slot and is then made', async () => {
    const voice = await timedVoice()
    const speak = localSpeech({ ...programs, espeakPath: voice.espeakPath })
    const clips = await Promise.all(['하나', '둘', '셋'].map((text) => speak(text)))
    expect(clips.every(isMp3)).toBe(true)
    // Exactly two: 3 would break the bound, and 1 would mean that the jobs run one after another.
    expect(voice.mostAtOnce()).toBe(2)
  })

  it('gives up on a synthesis that finds no free slot within its wait', async () => {
    const voice = await timedVoice()
    // The first call takes the only slot before the second asks for it, and holds it for at least
    // the script's 300 ms, so a wait of 50 ms must run out.
    const speak = localSpeech({ ...programs, espeakPath: voice.espeakPath, concurrency: 1, waitMs: 50 })
    const [first, second] = await Promise.allSettled([speak('하나'), speak('둘')])
    expect(first.status).toBe('fulfilled')
    expect(second).toMatchObject({ status: 'rejected', reason: expect.any(SlotTimeoutError) })
  })
})
