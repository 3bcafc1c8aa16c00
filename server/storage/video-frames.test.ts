// The frame drawer runs ffmpeg once per frame and one drawing at a time per video, whatever arrives together.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createFrameDrawer } from './video-frames'

/**
 * Each fakeFfmpeg() call overwrites this, and the cleanup removes only the latest directory, so a
 * test calls it once.
 */
let dir: string | undefined
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }))

/** A stand-in ffmpeg that logs when it starts and ends, takes a while, and writes its last argument. */
function fakeFfmpeg() {
  dir = mkdtempSync(join(tmpdir(), 'velmora-frames-'))
  const log = join(dir, 'runs.log')
  const script = join(dir, 'ffmpeg')
  // The `for last` loop leaves the last argument, the output path, in `$last`. Writing some bytes
  // there matters: an empty picture would make the drawer run ffmpeg a second time. The sleep
  // keeps a run open long enough for overlapping runs to show in the log.
  writeFileSync(script, `#!/bin/sh\necho "start $$" >> ${log}\nsleep 0.2\nfor last; do :; done\nprintf 'jpeg' > "$last"\necho "end $$" >> ${log}\n`)
  chmodSync(script, 0o755)
  // Throws until a first run has created the log, so read it after a drawing.
  const runs = () => readFileSync(log, 'utf8').trim().split('\n')
  return { script, runs, out: (name: string) => join(dir!, name) }
}

describe('the frame drawer', () => {
  it('draws a frame once when two requests for it arrive together', async () => {
    const ffmpeg = fakeFfmpeg()
    const drawer = createFrameDrawer(ffmpeg.script)
    // Both calls find no picture and queue; the second looks again once the first is done and
    // skips its run.
    await Promise.all([1, 2].map(() => drawer.frame('/videos/a', 'video/mp4', 5, ffmpeg.out('a@5.jpg'))))
    expect(ffmpeg.runs().filter((line) => line.startsWith('start'))).toHaveLength(1)
  })

  it("draws one video's frames one after another, and other videos' beside them", async () => {
    const ffmpeg = fakeFfmpeg()
    const drawer = createFrameDrawer(ffmpeg.script)
    await Promise.all([
      drawer.frame('/videos/a', 'video/mp4', 5, ffmpeg.out('a@5.jpg')),
      drawer.frame('/videos/a', 'video/mp4', 6, ffmpeg.out('a@6.jpg')),
    ])
    // Seconds 5 and 6 have different outputs, so both must run.
    const words = ffmpeg.runs().map((line) => line.split(' ')[0])
    expect(words).toEqual(['start', 'end', 'start', 'end'])

    await Promise.all([
      drawer.frame('/videos/b', 'video/mp4', 5, ffmpeg.out('b@5.jpg')),
      drawer.frame('/videos/c', 'video/mp4', 5, ffmpeg.out('c@5.jpg')),
    ])
    // Skips the four lines logged by video a. Separate queues let b and c both start before either
    // ends.
    expect(ffmpeg.runs().slice(4).map((line) => line.split(' ')[0])).toEqual(['start', 'start', 'end', 'end'])
  })
})
