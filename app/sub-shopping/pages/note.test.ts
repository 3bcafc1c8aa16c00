// The two entry forms against the real server on loopback (the video form's upload into the storage
// stand-in): the refusals in order, one dialog for a double tap, the theme and column chips over the
// seeded columns, the remembered theme and column, a published entry with its announcement and step
// back, and a refusal's message, plain or structured.
import { readFile } from 'node:fs/promises'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import { type AppScreens, settled } from '@test/app'
import { startFakeApi } from '@test/fake-api'
import { openFavouriteScreens, put } from '@test/favourites'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { tempDir } from '@test/storage-fixtures'
import type { VelmoraApp } from '@server/app'
import { SHOPPING_ADD } from '@app/services/entryPublish'

/**
 * The page under the form, where a successful post returns.
 */
const CALLER = 'sub-shopping/pages/guanli'
const NOTE = 'sub-shopping/pages/note'
const VIDEO_FORM = 'sub-shopping/pages/notevideo'
/**
 * These ids serve both as the settings and as the ids of the stored categories. They must agree,
 * because the word form sends the id from the settings and not the one of the tapped chip.
 */
const WORDS = '6260f1d14324b9000126d085'
const PHRASES = '6260f1fe10ec0f0001c48b7c'

let app: VelmoraApp
let origin: string
let me: TestLogin

beforeEach(async () => {
  config.debug = false
  config.settings = { ...config.settings, categoryWordId: WORDS, categoryPhraseId: PHRASES }
  // Takes the test settings' storage but gives it a new temporary directory, so uploads of one
  // test are not found by another.
  app = await buildTestServer({ storage: { ...(await import('@server/settings')).testSettings().storage, dir: await tempDir() } })
  origin = (await serveOnLoopback(app)).origin
  useOrigin(origin)
  me = await loginAs(app)
  // 歌手 is enabled but is neither the word nor the phrase kind, which gives the tests a category
  // whose id the word form does not send.
  await put(app, 'davidiz-shopping-category', [
    { _id: WORDS, name: '单词', state: '启用', sort: 1 },
    { _id: PHRASES, name: '短语', state: '启用', sort: 2 },
    { _id: 'c-song', name: '歌手', state: '启用', sort: 3 },
  ])
  // The path is relative, so the tests must be started from the directory that holds server/.
  const columns = JSON.parse(await readFile('server/seed/opendb-mall-goods.json', 'utf8')) as Array<Record<string, string>>
  await app.store.insert('opendb-mall-goods', columns)
})
afterEach(() => {
  vi.restoreAllMocks()
  // The event bus is shared by the tests. A listener left on it would go on filling the list of a
  // test that has ended.
  runtime.$off(SHOPPING_ADD)
})

/**
 * The form opens above its caller, so a step back shows in the routes. The storage argument holds
 * what the device remembered from an earlier form.
 */
async function openForm(route: string, storage: Record<string, unknown> = {}): Promise<AppScreens> {
  const screen = await openFavouriteScreens([CALLER, route], { as: me, real: [route], storage })
  await settled(screen, 4, 25)
  return screen
}

/**
 * Looks inside the page first and then in the whole shell, and fails if the element is in neither.
 * It settles after the click, so the next step sees the drawn result.
 */
const tap = async (screen: AppScreens, test: string) => {
  // A sheet's rows are drawn in the page's layer of the shell, outside the page's own element.
  const inPage = screen.page().find(`[data-test="${test}"]`)
  await (inPage.exists() ? inPage : screen.rt.wrapper.get(`[data-test="${test}"]`)).trigger('click')
  await settled(screen, 4, 25)
}
const type = (screen: AppScreens, test: string, text: string) => screen.page().get(`[data-test="${test}"]`).setValue(text)
/**
 * Must run before the submit that it answers. It returns the spy, so a test can also check the
 * dialog's text.
 */
const confirming = () => vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
const chipTexts = (screen: AppScreens, row: string) => screen.page().findAll(`[data-test="${row}"] .chip`).map((c) => c.text())

describe('the word and phrase form', () => {
  it('refuses without a category chip, then without Korean, then publishes, announces and goes back', async () => {
    const screen = await openForm(NOTE)
    const heard: unknown[] = []
    runtime.$on(SHOPPING_ADD, (payload) => heard.push(payload))
    const dialog = confirming()
    // Typing the name of a kind does not choose a category: the refusal looks at the chosen chip,
    // so the first submit still stops there.
    await type(screen, 'cname', '单词')
    await tap(screen, 'submit')
    await tap(screen, 'category-单词')
    await tap(screen, 'submit')
    // Exactly two toasts, one for each refused submit. The category is checked before the Korean
    // text, though both are missing the first time.
    expect(screen.toasts).toEqual(['请选择分类', '请填写韩语'])
    await type(screen, 'puzi', '长度')
    await type(screen, 'geshou', '길이')
    await type(screen, 'duyin', 'giri')
    await tap(screen, 'submit')
    expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '立即发布单词' })
    expect(screen.toasts.at(-1)).toBe('发布成功')
    expect(heard).toEqual([{ cid: WORDS }])
    expect(screen.routes()).toEqual([CALLER])
    const [stored] = await app.store.find('davidiz-shopping-note', {})
    // geshou is stored as note_desc and puzi as note_title. The version and the source were not
    // typed; they are the form's defaults.
    expect(stored).toMatchObject({ note_desc: '길이', note_title: '长度', duyin: 'giri', cid: WORDS, note_danciduanyu: '单词', version: '20', create_uid: me.uid, note_layuan: '韩国语词汇分类学习小词典' })
  })

  it('opens one dialog for a double tap', async () => {
    const screen = await openForm(NOTE)
    // Keeps the dialog open: its promise stays pending until the test calls answer, so the second
    // click falls while the first dialog is waiting.
    let answer: (value: { confirm: boolean; cancel: boolean }) => void = () => {}
    const dialog = vi.spyOn(runtime, 'showModal').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await tap(screen, 'category-短语')
    await type(screen, 'geshou', '안녕하세요')
    // Clicked directly and not through tap, which would settle between the two clicks.
    await screen.page().get('[data-test="submit"]').trigger('click')
    await screen.page().get('[data-test="submit"]').trigger('click')
    await settled(screen, 4, 25)
    expect(dialog).toHaveBeenCalledOnce()
    expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '立即发布短语' })
    // Cancelling must free the form again. If the guard against a double tap were kept after a
    // refusal, the next submit would open no second dialog.
    answer({ confirm: false, cancel: true })
    await settled(screen, 4, 25)
    await tap(screen, 'submit')
    expect(dialog).toHaveBeenCalledTimes(2)
  })

  it('sends no category id for another category, and "立即发布" alone', async () => {
    const screen = await openForm(NOTE)
    const dialog = confirming()
    // The chip passes the check for a chosen category, but filledWordPost knows only two kinds.
    // For 歌手 it removes cid and leaves the kind empty, so the dialog's text has nothing after
    // 立即发布.
    await tap(screen, 'category-歌手')
    await type(screen, 'geshou', '노래')
    await tap(screen, 'submit')
    expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '立即发布' })
    const [stored] = await app.store.find('davidiz-shopping-note', {})
    expect(stored).toMatchObject({ note_danciduanyu: '' })
    expect(stored).not.toHaveProperty('cid')
  })

  it('offers the themes of the kind, folds them on a choice, and lists the seeded columns of the radical-spelt theme', async () => {
    const screen = await openForm(NOTE)
    await tap(screen, 'category-短语')
    expect(chipTexts(screen, 'themes')).toHaveLength(24)
    // The last two characters are radical forms that look like ordinary characters but have other
    // codes. The escapes keep that visible, and the comparison is exact, so the ordinary spelling
    // would find no chip.
    const theme = screen.page().findAll('[data-test="themes"] .chip').find((c) => c.text() === '谈笑\u2edb\u2f63')
    await theme!.trigger('click')
    await settled(screen, 4, 25)
    expect(screen.page().get('[data-test="unfold"]').text()).toBe('分类隐藏中：重新选择大分类')
    expect(chipTexts(screen, 'columns').length).toBeGreaterThan(0)
    // The themes are folded away after a choice and must be unfolded before another can be tapped.
    await tap(screen, 'unfold')
    const greeting = screen.page().findAll('[data-test="themes"] .chip').find((c) => c.text() === '\u201c韩式\u201d寒暄')
    await greeting!.trigger('click')
    await settled(screen, 4, 25)
    // The expected columns come from the store, by kind and theme, so the test follows the seed
    // and not a fixed list.
    const seeded = await app.store.find('opendb-mall-goods', { keywords: '短语', smllname: '\u201c韩式\u201d寒暄' })
    expect(chipTexts(screen, 'columns').sort()).toEqual(seeded.map((c) => String(c.name)).sort())
  })

  it('remembers the theme and column of a tapped column chip, and the next form starts with them', async () => {
    const screen = await openForm(NOTE)
    await tap(screen, 'category-单词')
    const theme = screen.page().findAll('[data-test="themes"] .chip').find((c) => c.text() === '数量与度量')
    await theme!.trigger('click')
    await settled(screen, 4, 25)
    const column = screen.page().findAll('[data-test="columns"] .chip')[0]
    const name = column.text()
    await column.trigger('click')
    // Read at once, as tapping the column chip is enough to save the pair; no post is needed.
    expect(JSON.parse(String(runtime.getStorageSync('shangcishiyongde')))).toEqual({ xiaoxiaoxiaofenlei: '数量与度量', fabudename: name })

    // Uses a pair different from the one just saved, so the values shown can have come only from
    // this storage.
    const next = await openForm(NOTE, { shangcishiyongde: JSON.stringify({ xiaoxiaoxiaofenlei: '交流', fabudename: '问候' }) })
    expect((next.page().get('[data-test="theme"]').element as HTMLInputElement).value).toBe('交流')
    expect((next.page().get('[data-test="column"]').element as HTMLInputElement).value).toBe('问候')
    expect(next.page().find('[data-test="unit"]').exists()).toBe(false)
  })

  // A refusal's msg is either a string or an object with a text. Only the structured one has a set
  // duration, 2300, so the plain row checks the title alone.
  it.each([
    ['a plain message', { code: 400, datas: null, msg: '分类不存在或未启用' }, '分类不存在或未启用', undefined],
    ['a structured message', { code: 400, datas: null, msg: { text: '内容含有违规词' } }, '内容含有违规词', 2300],
  ])('shows %s of a refusal and keeps the form', async (_name, refusal, text, duration) => {
    const screen = await openForm(NOTE)
    const refusing = await startFakeApi((request) => (request.path === '/api/action' ? { status: 400, body: refusal } : { status: 404, body: {} }))
    onTestFinished(() => refusing.close())
    confirming()
    await tap(screen, 'category-单词')
    await type(screen, 'geshou', '길이')
    // Switched just before the submit, because the form's categories must first load from the real
    // server. The origin is put back right after it.
    useOrigin(refusing.origin)
    const toast = vi.spyOn(runtime, 'showToast')
    await tap(screen, 'submit')
    useOrigin(origin)
    expect(toast).toHaveBeenLastCalledWith(duration ? expect.objectContaining({ title: text, duration }) : expect.objectContaining({ title: text }))
    // A refusal announces no success: the form stays on top of its caller and the typed text is
    // kept for another try.
    expect(screen.routes()).toEqual([CALLER, NOTE])
    expect((screen.page().get('[data-test="geshou"]').element as HTMLInputElement).value).toBe('길이')
  })
})

describe('the video form', () => {
  it('refuses without a category, a title, a body, in that order', async () => {
    const screen = await openForm(VIDEO_FORM)
    // Each submit follows one more filled field, so each toast names the next thing missing. The
    // body stays empty, so nothing is posted.
    await tap(screen, 'submit')
    await tap(screen, 'category-row')
    await tap(screen, 'category-单词')
    await tap(screen, 'submit')
    await type(screen, 'title', '自我介绍')
    await tap(screen, 'submit')
    expect(screen.toasts).toEqual(['请选择分类', '请填写标题', '请填写正文'])
    expect(screen.page().get('[data-test="category-row"]').text()).toContain('已选择')
  })

  it("recommends a goods item picked in the sheet, keeping the chosen category, and stores the record's own fields", async () => {
    // The goods record has a cid of its own, shop-1, which must not take the place of the entry's
    // category.
    await put(app, 'davidiz-goods', [{ _id: 'g1', name: '韩语教材', img: '/static/logo.png', price: 3900, market_price: 5900, cid: 'shop-1', cids: ['shop-1'], state: '销售中', sort: 1 }])
    const screen = await openForm(VIDEO_FORM)
    confirming()
    await tap(screen, 'category-row')
    await tap(screen, 'category-单词')
    await tap(screen, 'goods-row')
    // The goods come by request and the sheet is drawn outside the page, so the test waits and
    // searches the whole shell.
    await vi.waitFor(() => expect(screen.rt.wrapper.findAll('[data-test="goods-card"]')).toHaveLength(1))
    await screen.rt.wrapper.get('[data-test="goods-card"]').trigger('click')
    await settled(screen, 4, 25)
    expect(screen.page().find('.form__goods').attributes('src')).toBe('/static/logo.png')
    // Picking goods leaves the category chosen earlier as it was.
    expect(screen.page().get('[data-test="category-row"]').text()).toContain('单词')
    await type(screen, 'title', '教材推荐')
    await type(screen, 'content', '이 책이 좋아요')
    await tap(screen, 'submit')
    const [stored] = await app.store.find('davidiz-shopping-note', {})
    // The stored item holds the record's fields, including its own cids, while the entry's cid is
    // still the word category.
    expect(stored).toMatchObject({ cid: WORDS, note_goods_item: { _id: 'g1', name: '韩语教材', price: 3900, cids: ['shop-1'] } })
  })

  it('uploads the picked video into the storage and publishes it as a video entry', async () => {
    const screen = await openForm(VIDEO_FORM)
    const file = new File([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], 'clip.mp4', { type: 'video/mp4' })
    // Replaces the device's picker, which a test cannot operate, and hands the form a file made in
    // memory.
    vi.spyOn(runtime, 'chooseVideo').mockResolvedValue({ tempFilePath: 'blob:clip', tempFile: file, name: 'clip.mp4', type: 'video/mp4', size: file.size, duration: 2, width: 64, height: 48 })
    const dialog = confirming()
    await tap(screen, 'category-row')
    await tap(screen, 'category-短语')
    await type(screen, 'title', '自我介绍')
    await type(screen, 'content', '안녕하세요')
    await screen.page().get('.upload-video__add').trigger('click')
    // The video element appears once the form has its video; submitting earlier could post an
    // entry without it.
    await vi.waitFor(() => expect(screen.page().find('video').exists()).toBe(true))
    await tap(screen, 'submit')
    // The video form's prompt does not name the kind, although the phrase category is chosen.
    expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '立即发布' })
    expect(screen.routes()).toEqual([CALLER])
    const [stored] = await app.store.find('davidiz-shopping-note', {})
    expect(stored).toMatchObject({ is_video: 1, cid: PHRASES, note_title: '自我介绍', note_desc: '안녕하세요' })
    const url = (stored.note_video as { url: string }).url
    // The entry keeps a path without a host, so it does not depend on the loopback port of this
    // run.
    expect(url).toMatch(/^\/storage\/shipin\/\w+$/)
    // Asks the server for that path directly, which shows that the file was stored and can be
    // fetched, not just that a path was written.
    const served = await app.inject({ method: 'GET', url })
    expect(served.statusCode).toBe(200)
  })
})
