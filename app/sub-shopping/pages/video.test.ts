// The note video page against the real server on loopback: without an id, the pre-fill before the
// detail answers, the official account, the reactions on the shown note, the share text and the rows.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '@server/store/types'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import { func } from '@app/services/func'
import type { AppScreens } from '@test/app'
import { trackRequests } from '@test/quiet'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'
import { watchShareText } from './video.logic'

/** The real caller, taken before any test wraps it. */
const real = func.davidiz.call
const PAGE = 'sub-shopping/pages/video'
let served: Members
let quiet: ReturnType<typeof trackRequests>

// The web base is fixed so that the share text can be compared as a whole, link included.
beforeEach(async () => {
  served = await serveMembers()
  quiet = trackRequests(served.app)
  config.settings.webBase = 'https://velmora.example'
})

/**
 * The default title carries one "｜", which the share text turns into the author mark. There are no
 * praise or collect counts unless a test passes them.
 */
const note = (id: string, fields: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  _id: id,
  note_title: '아리랑｜民谣',
  note_desc: '아리랑 아리랑',
  is_delete: 0,
  state: '正常',
  is_video: 1,
  create_time: 1,
  create_uname: '作者',
  ...fields,
})

/** Lets the page's requests answer and the page draw what they brought. */
const settled = (screen: AppScreens): Promise<void> => quiet(screen.rt.settle)

/**
 * The query brings its own question mark, so an empty string opens the page without an id.
 * `storage` is handed over with the opening, because the pre-fill has to be there when the page
 * starts.
 */
async function openVideo(query: string, signedIn = true, storage: Record<string, unknown> = {}): Promise<AppScreens> {
  const screen = await openFavouriteScreens([`${PAGE}${query}`], { as: signedIn ? served.me : undefined, real: [PAGE], storage })
  await settled(screen)
  return screen
}

describe('the note video page', () => {
  it('without an id says "笔记ID无效", asks for no note and still fills the recommendations', async () => {
    // Twelve notes are stored, two more than `RECOMMENDED`, so the ten rows expected below prove
    // the cap and not just the size of the stock.
    await put(served.app, 'davidiz-shopping-note', Array.from({ length: 12 }, (_, i) => note(`p${i}`, { is_video: 0, note_imgs: [{ url: `/p${i}.jpg` }] })))
    await put(served.app, 'davidiz-teach', [
      ...Array.from({ length: 4 }, (_, i) => ({ _id: `t${i}`, teach_title: `教学${i}`, teach_desc: '발음', is_video: 1, teach_video: { url: '/v.mp4', poster: '/p.jpg' } })),
      // A picture lesson has no poster: the row of teaching videos leaves it out.
      { _id: 'p1', teach_title: '图片课', teach_desc: '그림', is_video: 0, teach_imgs: [{ url: '/a.jpg' }] },
    ])
    const screen = await openVideo('')
    expect(screen.toasts).toEqual(['笔记ID无效'])
    expect(screen.page().findAll('[data-test="note-row"] .note-video__note')).toHaveLength(10)
    // The texts are sorted before comparing, so the test does not depend on the order in which the
    // lessons are recommended.
    expect(screen.page().findAll('[data-test="teach-row"] .note-video__teach').map((t) => t.text()).sort()).toEqual(['발음·教学0·', '발음·教学1·', '발음·教学2·', '발음·教学3·'])
  })

  it('shows the stored row at once with an empty id and no follow control, then the answered note', async () => {
    await put(served.app, 'davidiz-shopping-note', [note('n1', { note_praise: 0 })])
    // A promise runs its executor synchronously, so `release` already is the real resolver when
    // the next statement starts. The empty function only gives the variable a value until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the detail request waits for `release`; every other action passes straight through. It
    // has to go to `real`, since calling `func.davidiz.call` here would enter this mock again
    // without end.
    vi.spyOn(func.davidiz, 'call').mockImplementation(((action: never, data: never) =>
      action === 'shopping/detail' ? held.then(() => real(action, data)) : real(action, data)) as typeof real)
    // The preview differs from the stored note in title and praise (5 against 0), so each later
    // check can tell which of the two is on screen.
    const screen = await openVideo('?id=n1', true, { __shopping_detail_data: { _id: 'n1', note_title: '预览', note_praise: 5 } })
    const vm = screen.page().vm as unknown as { data: { _id: string; note_title: string } }
    // The detail is still held at this point. The pre-fill gives the title but leaves the id
    // empty, although the stored row names n1.
    expect([vm.data._id, vm.data.note_title]).toEqual(['', '预览'])
    expect(screen.page().find('[data-test="follow"]').exists()).toBe(false)
    release()
    await settled(screen)
    expect([vm.data._id, vm.data.note_title]).toEqual(['n1', '아리랑｜民谣'])
    expect(screen.page().get('[data-test="follow"]').text()).toBe('关注')
    // The answered praise is 0, which `shownCount` turns into "暂无", so the 5 of the preview must
    // be gone.
    expect(screen.page().get('[data-test="like"]').text()).toBe('暂无')
  })

  it('leaves out the author row of the official account', async () => {
    // This name equals `OFFICIAL_NAME`; the default author 作者 does not.
    await put(served.app, 'davidiz-shopping-note', [note('n1', { create_uname: 'Tarnik' })])
    const screen = await openVideo('?id=n1')
    expect(screen.page().find('[data-test="author-row"]').exists()).toBe(false)
  })

  it('likes, collects (opening the save sheet) and follows the author, for the caller alone', async () => {
    // The note belongs to the other member, which gives the follow below a followee different from
    // the caller.
    await put(served.app, 'davidiz-shopping-note', [note('n1', { create_uid: served.other.uid })])
    const screen = await openVideo('?id=n1')
    await screen.page().get('[data-test="like"]').trigger('click')
    await screen.page().get('[data-test="follow"]').trigger('click')
    await settled(screen)
    // Collecting comes last because it opens the save sheet on top of the note page, and the like
    // and follow controls are on the note page.
    await screen.page().get('[data-test="collect"]').trigger('click')
    await settled(screen)
    expect(screen.routes().at(-1)).toBe('sub-shopping/pages/shoucangchengong')
    const stored = await served.app.store.findById('davidiz-shopping-note', 'n1')
    // The note was stored without either count, so 1 and 1 come from exactly one like and one
    // collect.
    expect([stored?.note_praise, stored?.note_collect]).toEqual([1, 1])
    expect(await served.app.store.count('davidiz-follow', { follower: served.me.uid, followee: served.other.uid })).toBe(1)
  })

  it('copies the share text and reports the note as a video', async () => {
    await put(served.app, 'davidiz-shopping-note', [note('n1')])
    const copied: string[] = []
    // The stub records the text and resolves without a value, so the test needs no real clipboard.
    vi.spyOn(runtime, 'setClipboardData').mockImplementation(async ({ data }) => void copied.push(data))
    const screen = await openVideo('?id=n1')
    await screen.page().get('[data-test="share"]').trigger('click')
    await settled(screen)
    expect(copied).toEqual(['【VelmoraAPP】我正在观看 아리랑 作者：民谣  观看链接：https://velmora.example/#/sub-shopping/pages/detail?id=n1 分享给你看看叭'])
    expect(screen.toasts).toEqual(['已经复制链接啦，快去分享给朋友'])
    await screen.page().get('[data-test="report"]').trigger('click')
    await settled(screen)
    // The report is handed over through storage as one JSON title that packs the kind, the id and
    // the note's title. The title keeps its "｜" here, unlike in the share text.
    expect(JSON.parse(String(runtime.getStorageSync('popup1')))).toEqual({ title: '===类型===视频====举报id====n1===举报标题===아리랑｜民谣' })
  })

  it.each([
    ['a title with two "｜": only the first names the author', 'a｜b｜c', 'a 作者：b｜c'],
    ['a title without "｜" stays as it is', '아리랑', '아리랑'],
  ])('%s', (_name, title, shown) => {
    // With an empty web base the link starts directly at "/#/", which keeps the row's title as the
    // only varying part.
    expect(watchShareText(title, '', 'x')).toBe(`【VelmoraAPP】我正在观看 ${shown}  观看链接：/#/sub-shopping/pages/detail?id=x 分享给你看看叭`)
  })
})
