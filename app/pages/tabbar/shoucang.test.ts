// The notes tab against the real server on loopback: a member with items in two folders of one name,
// 错题本, 私人阅读收藏 (words and grammar), no folder and quiz items, beside a second member. Folder by kind,
// the open rule, folder deletion, removal, the signed-out show, a late answer after a switch, and the
// newest first over a long list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '@server/store/types'
import { runtime } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'

const NOTES = 'pages/tabbar/shoucang'
const REAL = [NOTES]

/**
 * Replaced before every test by a freshly seeded pair of members, so a test may add, delete or
 * count records without leaving anything for the next one.
 */
let served: Members

/**
 * Builds one saved item whose `danciid` follows from its Korean text, so 라 gets `id-라` and the
 * detail page address can be predicted. Without a folder argument the `shoucangjia` key is left
 * out altogether instead of being stored as undefined. `extra` is spread last, so it can override
 * a default, as 마 does with `dancitiku`.
 */
const item = (hanyu: string, fenlei: string, shoucangjia?: string, extra: Record<string, JsonValue> = {}) => ({
  fenlei,
  hanyu,
  titel: `${hanyu}的意思`,
  danciid: `id-${hanyu}`,
  zhuanlan: 'TOPIK初级',
  dancitiku: '短语单词',
  ...(shoucangjia === undefined ? {} : { shoucangjia }),
  ...extra,
})

beforeEach(async () => {
  served = await serveMembers()
  const mine = (record: Record<string, JsonValue>) => ({ iduser: served.me.uid, ...record })
  // The member owns two folder records that differ in `usertime` alone, and the second member owns
  // a third of the same name. A lookup by name without an owner would therefore match three
  // records.
  await put(served.app, 'wodeshoucang', [
    { iduser: served.me.uid, name: '生词', usertime: 1 },
    { iduser: served.me.uid, name: '生词', usertime: 2 },
    { iduser: served.other.uid, name: '生词', usertime: 3 },
  ])
  // The order here carries meaning: the lists are expected newest first, so the words put in as 가,
  // 나, 다, 라 must come back as 라, 다, 나, 가. 마 is the quiz item and 바 sits in the second member's 生词;
  // neither may ever be listed.
  await put(served.app, 'test', [
    mine(item('가', '单词', '生词')),
    mine(item('나', '单词', '错题本')),
    mine(item('다', '单词', '私人阅读收藏', { datajson: '{"title":"文章"}', dijihang: '{"p":1}' })),
    mine(item('-고', '短语', '私人阅读收藏', { datajson: '{"title":"文章"}', dijihang: '{"p":2}' })),
    mine(item('라', '单词')),
    mine(item('마', '单词', undefined, { dancitiku: '题库' })),
    mine(item('안녕', '短语', '生词')),
    { iduser: served.other.uid, ...item('바', '单词', '生词') },
  ])
})
// The tests spy on the shared `runtime` object and on `globalThis.fetch`, so a spy left in place
// would go on recording or holding calls in the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * Waits at least 90 ms in three rounds, settling the screen after each, so that a request started
 * by an earlier answer also has time to come back. It watches no condition, which is why it also
 * suits checks that something did not change.
 */
async function answered(screen: AppScreens): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 30))
    await screen.rt.settle()
  }
}

async function openNotes(): Promise<AppScreens> {
  const screen = await openFavouriteScreens([NOTES], { as: served.me, real: REAL })
  await answered(screen)
  return screen
}

/**
 * Reads the Korean text of the cards in page order, so a `toEqual` on it checks order, content and
 * the absence of extras at once.
 */
const shown = (screen: AppScreens) => screen.page().findAll('[data-test="item"] .note-card__ko').map((n) => n.text())
/**
 * The picker, the folder editor and the dialog are looked up from the whole wrapper, not from the
 * current page's own tree.
 */
const shell = (screen: AppScreens) => screen.rt.wrapper

/**
 * Chooses a folder by the exact text of its row. `find` stops at the first match, so 生词 means the
 * upper of the two rows with that name. The reading folder has to be asked for as 私人阅读, the label
 * its row shows, not as the stored 私人阅读收藏.
 */
async function pickFolder(screen: AppScreens, label: string): Promise<void> {
  await screen.page().get('[data-test="folder-title"]').trigger('click')
  await screen.rt.settle()
  const row = shell(screen).findAll('[data-test="picker-row"]').find((r) => r.text() === label)
  if (!row) throw new Error(`no picker row "${label}"`)
  await row.trigger('click')
  await answered(screen)
}

async function pickKind(screen: AppScreens, tone: 'word' | 'phrase'): Promise<void> {
  await screen.page().get(`[data-test="kind-${tone}"]`).trigger('click')
  await answered(screen)
}

async function confirmModal(screen: AppScreens): Promise<void> {
  await shell(screen).get('.rt-modal__button--confirm').trigger('click')
  await answered(screen)
}

describe('the lists', () => {
  // 라 has no folder and so appears under 全部收藏 alone, while 마 appears nowhere. The kind splits one
  // folder in two: 生词 gives 가 as a word and 안녕 as a phrase.
  it.each([
    ['全部收藏', 'word', ['라', '다', '나', '가']],
    ['全部收藏', 'phrase', ['안녕', '-고']],
    ['错题本', 'word', ['나']],
    ['私人阅读', 'word', ['다']],
    ['私人阅读', 'phrase', ['-고']],
    ['生词', 'word', ['가']],
    ['生词', 'phrase', ['안녕']],
  ] as const)('folder %s, kind %s lists %j, newest first, only the member\'s own and never quiz items', async (folder, tone, expected) => {
    const screen = await openNotes()
    // The tab opens on 全部收藏 with words shown, so those two choices need no tap.
    if (folder !== '全部收藏') await pickFolder(screen, folder)
    if (tone === 'phrase') await pickKind(screen, 'phrase')
    expect(shown(screen)).toEqual(expected)
  })

  it('shows both same-name folders in the picker, "· 我的语法 ·" under 私人阅读收藏, and the empty text', async () => {
    const screen = await openNotes()
    await screen.page().get('[data-test="folder-title"]').trigger('click')
    await screen.rt.settle()
    // Three fixed rows come first, then the member's own folders. A third 生词 here would mean the
    // second member's folder had leaked in.
    expect(shell(screen).findAll('[data-test="picker-row"]').map((r) => r.text())).toEqual(['全部收藏', '错题本', '私人阅读', '生词', '生词'])
    await shell(screen).findAll('[data-test="picker-row"]')[2].trigger('click')
    await answered(screen)
    expect(screen.page().get('[data-test="kind-phrase"]').text()).toContain('· 我的语法 ·')
    await pickFolder(screen, '生词')
    // No wait for the answer follows this tap. 生词 does hold the phrase 안녕, so the empty text is on
    // screen just until that answer arrives, and calling `answered` first would make the next
    // check fail.
    await screen.page().get('[data-test="kind-phrase"]').trigger('click')
    expect(screen.page().find('.notes-tab__empty').text()).toBe('无笔记｜快去学习并添加笔记吧')
  })

  it('lists 150 items newest first, beyond the store\'s default limit', async () => {
    // These 150 join the seeded 나 in the same folder, giving 151. `w149` went in last and leads
    // the list, while 나 was stored before all of them and closes it.
    await put(served.app, 'test', Array.from({ length: 150 }, (_, i) => ({ iduser: served.me.uid, ...item(`w${i}`, '单词', '错题本') })))
    const screen = await openNotes()
    await pickFolder(screen, '错题本')
    const list = shown(screen)
    expect(list).toHaveLength(151)
    expect(list.slice(0, 2)).toEqual(['w149', 'w148'])
    expect(list.at(-1)).toBe('나')
  })

  it('drops an answer held past a later switch', async () => {
    const screen = await openNotes()
    // Kept before the spy is installed, because the mock passes requests on and would call itself
    // if it looked up `globalThis.fetch` again.
    const realFetch = globalThis.fetch
    // The promise constructor assigns the real `release` at once; the empty function gives the
    // variable a value the type checker accepts until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back any request whose body names 错题本 before it is sent, and lets the others through.
    // The request for 生词 can thus overtake the one made earlier.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(init?.body ?? '').includes('错题本')) await held
      return realFetch(input, init)
    })
    await pickFolder(screen, '错题本')
    await pickFolder(screen, '生词')
    expect(shown(screen)).toEqual(['가'])
    // The held request now gets its answer, which would list 나. The list and the folder name must
    // both stay with 生词, the later choice.
    release()
    await answered(screen)
    expect(shown(screen)).toEqual(['가'])
    expect(screen.page().get('.notes-tab__folder-name').text()).toBe('生词')
  })
})

describe('opening an item', () => {
  it('a reading item opens the AI reader with its exact request and the toast, under 全部收藏 too', async () => {
    const screen = await openNotes()
    const opened = vi.spyOn(runtime, 'navigateTo')
    // The second card is 다, from the order 라, 다, 나, 가. Its own folder decides how it opens,
    // although the list shown is 全部收藏.
    await screen.page().findAll('[data-test="open-item"]')[1].trigger('click')
    await answered(screen)
    // `dengji` carries the item's `dijihang` here, the paragraph to return to, and `datashuju` its
    // stored article.
    expect(JSON.parse(runtime.getStorageSync<string>('sirenyudubiaoti'))).toEqual({ dafenlei: '单词', dengji: '{"p":1}', shifoushiyongdata: '收藏', datashuju: '{"title":"文章"}' })
    expect(screen.toasts).toContain('私人阅读单词暂不支持跳转详情页')
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ url: '/sub-shopping/pages/sirenyuedu', animationType: 'fade-in', animationDuration: 1 }))
  })

  // The first word is 라 and the first phrase 안녕; the ids in the addresses are their
  // percent-encoded UTF-8 bytes, so 라 becomes %EB%9D%BC.
  it.each([
    ['word', 0, '/sub-shopping/pages/detail?id=id-%EB%9D%BC'],
    ['phrase', 0, '/sub-shopping/pages/duanyuxq?id=id-%EC%95%88%EB%85%95'],
  ] as const)('a dictionary %s card opens its detail page', async (tone, index, url) => {
    const screen = await openNotes()
    if (tone === 'phrase') await pickKind(screen, 'phrase')
    const opened = vi.spyOn(runtime, 'navigateTo')
    await screen.page().findAll('[data-test="item"] .note-card__zh')[index].trigger('click')
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ url, animationType: 'fade-in', animationDuration: 500 }))
  })
})

describe('folders and removal', () => {
  it('deleting the shown folder keeps its title and items until another is chosen, and only that record goes', async () => {
    const screen = await openNotes()
    await pickFolder(screen, '生词')
    await screen.page().get('[data-test="edit-folders"]').trigger('click')
    await screen.rt.settle()
    // The first editor row is one of the two 生词 records, so a deletion by name would take both and
    // fail the count of one below.
    await shell(screen).findAll('[data-test="editor-row"]')[0].trigger('click')
    await screen.rt.settle()
    await confirmModal(screen)
    expect(screen.toasts).toContain('删除成功')
    expect(screen.page().get('.notes-tab__folder-name').text()).toBe('生词')
    expect(shown(screen)).toEqual(['가'])
    expect(await served.app.store.count('wodeshoucang', { iduser: served.me.uid })).toBe(1)
    // Deleting a folder leaves the items in it alone: 가 and 안녕 of this member and 바 of the other
    // still name 生词.
    expect(await served.app.store.count('test', { shoucangjia: '生词' })).toBe(3)
  })

  it('creates a folder as typed and closes the editor', async () => {
    const screen = await openNotes()
    await screen.page().get('[data-test="edit-folders"]').trigger('click')
    await screen.rt.settle()
    await shell(screen).get('[data-test="new-folder-name"]').setValue('复习')
    await shell(screen).get('[data-test="create-folder"]').trigger('click')
    await answered(screen)
    expect((await served.app.store.find('wodeshoucang', { iduser: served.me.uid })).map((f) => f.name)).toEqual(['生词', '生词', '复习'])
    // The editor's open state is read straight from the page instance, whose type does not expose
    // it, hence the cast.
    expect((screen.page().vm as unknown as { bianjiquanbudalv: boolean }).bianjiquanbudalv).toBe(false)
  })

  it('removes an item after the dialog and lists the rest again', async () => {
    const screen = await openNotes()
    await screen.page().findAll('[data-test="remove-item"]')[0].trigger('click')
    await screen.rt.settle()
    await confirmModal(screen)
    expect(screen.toasts).toContain('取消成功')
    expect(shown(screen)).toEqual(['다', '나', '가'])
  })
})

describe('signed out', () => {
  it('every show opens the login page and reads nothing', async () => {
    const navigate = vi.spyOn(runtime, 'navigateTo')
    const screen = await openFavouriteScreens([NOTES], { real: REAL })
    await answered(screen)
    expect(screen.routes()).toEqual([NOTES, 'pages/login/login'])
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login', animationType: 'slide-in-bottom', animationDuration: 300 }))
    // Going back from the login page shows the tab again, still signed out, so login must be
    // opened a second time. The route list ends up the same as before.
    await runtime.navigateBack()
    await answered(screen)
    expect(screen.routes()).toEqual([NOTES, 'pages/login/login'])
  })
})

describe('the share', () => {
  // Both records have `is_delete` 0, so `state` alone separates the live one from the one that
  // must be passed over.
  it.each([
    ['the live share record', [{ share_title: '一起学韩语', share_img: '/static/logo.png', share_desc: '收藏夹', is_delete: 0, state: '启用' }], ['一起学韩语', '/static/logo.png']],
    ['no live record: the configured title and no picture', [{ share_title: '停用', share_img: 'x', share_desc: 'y', is_delete: 0, state: '停用' }], ['Velmora · 背单词、考TOPIK、学韩语神器', '']],
  ] as const)('answers with %s and the hub path with the member id', async (_case, records, [title, imageUrl]) => {
    await put(served.app, 'davidiz-app-share', [...records])
    const screen = await openNotes()
    const content = await (screen.rt.navigator.shareContent()?.content as Promise<{ title: string; imageUrl: string; path: string }>)
    expect(content).toMatchObject({ title, imageUrl, path: `/pages/tabbar/home?mid=${served.me.uid}` })
  })
})
