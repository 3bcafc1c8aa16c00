// The letter chart's clips on the static host, made by the real espeak-ng and ffmpeg: letters as M4A
// (AAC in MP4) or MP3 by their names, syllables as MP3, the operator's recording first.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BASIC_GRID, chartClipTexts, SYLLABLE_CLIP_FOLDER } from '../../app/common/sishiyin'
import { useClipHost } from '../../test/clipHost'

/**
 * The path is built from the grid's own entry, the second cell of the first row, so the test
 * follows the grid if its clip names change. The table below expects this cell to be spoken as 갸.
 */
const GA_CLIP = `${SYLLABLE_CLIP_FOLDER}${BASIC_GRID[0].neibu[1].langdu}`

const host = useClipHost('velmora-alphabet-clips-', () => Object.fromEntries(chartClipTexts()))

/** ffprobe's codec and container of the bytes. */
function probe(bytes: Buffer): { codec: string; format: string } {
  // ffprobe is given a file, not a pipe, so the bytes are written out first. The name is fixed,
  // and a later call overwrites the earlier file.
  const file = join(host.root, 'probed')
  writeFileSync(file, bytes)
  // A non-zero exit of ffprobe throws here, so bytes it cannot read fail the test before any codec
  // is compared.
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name:format=format_name', '-of', 'json', file], { encoding: 'utf8' })
  const json = JSON.parse(out) as { streams: Array<{ codec_name: string }>; format: { format_name: string } }
  return { codec: json.streams[0].codec_name, format: json.format.format_name }
}

// The clips come from real programs, so these tests get 30 seconds each instead of the runner's
// default.
describe('the letter chart clips', { timeout: 30_000 }, () => {
  it.each([
    ['/yuanyin/1.m4a', '아', 'audio/mp4', 'aac'],
    ['/fuyin/11.mp3', '카', 'audio/mpeg', 'mp3'],
    [GA_CLIP, '갸', 'audio/mpeg', 'mp3'],
  ])('%s speaks %s as %s', async (path, text, type, codec) => {
    const { app, spoken } = await host.start()
    const reply = await app.inject({ method: 'GET', url: `/static-host${path}` })
    // `spoken` is compared as a whole list: exactly one text was spoken, and it was the right one.
    expect([reply.statusCode, reply.headers['content-type'], spoken]).toEqual([200, type, [text]])
    const probed = probe(reply.rawPayload)
    expect(probed.codec).toBe(codec)
    // ffprobe names the MP4 family as one comma-separated list, such as "mov,mp4,m4a,...", hence a
    // search inside the string and not equality.
    if (codec === 'aac') expect(probed.format).toContain('mp4')
  })

  it("serves the operator's recording at the same path, typed by its name", async () => {
    // Without `recursive`, this needs the `static` folder to be there already and `fuyin` not to
    // be.
    mkdirSync(join(host.root, 'static', 'fuyin'))
    // These bytes are no audio at all, so getting them back unchanged with 'audio/mp4' shows that
    // the type comes from the name and that nothing converted the file.
    const recording = Buffer.from('operator recording')
    writeFileSync(join(host.root, 'static', 'fuyin', '1.m4a'), recording)
    const { app, spoken } = await host.start()
    const reply = await app.inject({ method: 'GET', url: '/static-host/fuyin/1.m4a' })
    expect([reply.statusCode, reply.headers['content-type'], reply.rawPayload.equals(recording), spoken]).toEqual([200, 'audio/mp4', true, []])
  })

  // The empty `spoken` list shows that an unlisted path is refused before any speech is made, even
  // where its folder and extension look right.
  it.each(['/static-host/yuanyin/22.m4a', '/static-host/fuyin/8.m4a', '/static-host/shuangyinjie/0000000000000.mp3'])('%s is not in the manifest: 404', async (url) => {
    const { app, spoken } = await host.start()
    const reply = await app.inject({ method: 'GET', url })
    expect([reply.statusCode, spoken]).toEqual([404, []])
  })
})
