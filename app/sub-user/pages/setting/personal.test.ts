// The profile and profile-edit screens: their rows over the store member with the fallbacks, the edit
// popup, and every save against the real server on loopback (member/update, then the store's member
// read back), the avatar through the picker, the cropper and the storage.
import { get } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberRecord } from '@model/member'
import type { JsonValue } from '@server/store/types'
import { runtime } from '@app/runtime'
import type { ChooseImageResult } from '@app/runtime/types'
import imageClipper from '@app/components/imageClipper/imageClipper.vue'
import { memberOnServer, openScreen, serve, type Screen, type Served } from '@test/fixtures/setting'

/**
 * Both routes show the same rows in two variants. The name row is titled "昵称" on the profile
 * screen and "用户名" on the edit screen, so a test has to look it up by the title of the screen it
 * opened.
 */
const PROFILE = 'sub-user/pages/setting/personal'
const EDIT = 'sub-user/pages/setting/gerenziliao'

afterEach(() => {
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

/** The shell, where the page's sheets are drawn. */
const shell = (screen: Screen) => screen.rt.wrapper

/**
 * Throws with the title when no row matches, which also catches a title of the other variant used
 * on the wrong screen.
 */
function row(screen: Screen, title: string) {
  const found = screen.page().findAll('.list-title').find((r) => r.get('.list-title__title').text() === title)
  if (!found) throw new Error(`no row "${title}"`)
  return found
}

const tipOf = (screen: Screen, title: string) => row(screen, title).find('.list-title__tip')
/**
 * A row without a tip element and a row with a blank tip both read as an empty string, so the
 * assertions need not know how the row draws an empty value.
 */
const tipText = (screen: Screen, title: string) => (tipOf(screen, title).exists() ? tipOf(screen, title).text() : '')
const avatarShown = (screen: Screen) => screen.page().get('.profile__avatar').attributes('src')

describe('profile rows', () => {
  // An absent gender reads like 0. The value 7 is outside the choices the sheet offers and pins
  // the rule in `genderText`: whatever is not absent, 0 or 1 shows "女".
  it.each([
    [{ member_gender: 0 }, '未知'],
    [{}, '未知'],
    [{ member_gender: 1 }, '男'],
    [{ member_gender: 2 }, '女'],
    [{ member_gender: 7 }, '女'],
  ])('gender of %j shows "%s"', async (member, shown) => {
    const screen = await openScreen(PROFILE, { member })
    expect(tipText(screen, '性别')).toBe(shown)
  })

  // The name wins over the nickname on both screens. Only with neither do they differ: `nameTip`
  // leaves the profile row blank and gives "未设置用户名" on the edit screen.
  it.each([
    ['a name', { member_name: '김민수', member_nickname: '小明' }, '김민수', '김민수'],
    ['a nickname only', { member_nickname: '小明' }, '小明', '小明'],
    ['neither', {}, '', '未设置用户名'],
  ])('with %s the name row shows the name, the nickname, or the screen\'s fallback', async (_case, member, onProfile, onEdit) => {
    const profile = await openScreen(PROFILE, { member })
    expect(tipText(profile, '昵称')).toBe(onProfile)
    profile.rt.unmount()
    const edit = await openScreen(EDIT, { member })
    expect(tipText(edit, '用户名')).toBe(onEdit)
  })

  it('falls back to the default avatar and "未填写", and shows the region as stored', async () => {
    const bare = await openScreen(PROFILE, { member: {} })
    expect(avatarShown(bare)).toBe('/static/images/user/default.png')
    expect(tipText(bare, '个人签名')).toBe('未填写')
    expect(tipText(bare, '地区')).toBe('')
    bare.rt.unmount()

    const full = await openScreen(EDIT, { member: { member_headimg: '/storage/tupian/a', slogan: '화이팅', member_city: '浙江省-杭州市-西湖区' } })
    expect(avatarShown(full)).toBe('/storage/tupian/a')
    expect(tipText(full, '个人签名')).toBe('화이팅')
    expect(tipText(full, '地区')).toBe('浙江省-杭州市-西湖区')
  })
})

describe('the edit popup', () => {
  // `popupHeader` puts "修改" before the label on the profile screen, so "昵称" becomes "修改昵称". The
  // edit screen's label already contains the word and is used alone. The close icon belongs to the
  // profile variant only.
  it.each([
    [PROFILE, '昵称', '修改昵称', 26, true],
    [PROFILE, '个人签名', '修改个人签名', 30, true],
    [EDIT, '用户名', '修改用户名', 26, false],
    [EDIT, '个人签名', '修改个人签名', 30, false],
  ])('on %s, row "%s" opens "%s" with at most %i characters (close icon: %s)', async (route, title, header, max, closeIcon) => {
    // One member has both texts, so each row of the table finds a current value to put in the
    // textarea.
    const screen = await openScreen(route, { member: { member_nickname: '小明', slogan: '가나다라' } })
    await row(screen, title).trigger('click')
    const popup = shell(screen).get('.editor')
    expect(popup.get('.editor__title').text()).toBe(header)
    expect(popup.find('.editor__close').exists()).toBe(closeIcon)
    const text = popup.get('textarea')
    expect(text.attributes()).toMatchObject({ placeholder: '请输入', enterkeyhint: 'done' })
    expect(document.activeElement).toBe(text.element)
    const current = title === '个人签名' ? '가나다라' : '小明'
    expect((text.element as HTMLTextAreaElement).value).toBe(current)
    // `length` agrees with the code point count for these texts, as none of their characters needs
    // a surrogate pair: "小明" gives "2/26" and "가나다라" gives "4/30".
    expect(popup.get('.editor__counter').text()).toBe(`${current.length}/${max}`)
    await text.setValue('一二三四五')
    expect(popup.get('.editor__counter').text()).toBe(`5/${max}`)
    // The server's count: an emoji is one character; a longer paste is cut to the limit.
    await text.setValue('😀'.repeat(max + 3))
    // Each emoji takes two UTF-16 units. For a limit of 26 the paste is 29 emoji, or 58 units, and
    // 26 emoji must remain; a limit counted in units would stop at 13.
    expect((text.element as HTMLTextAreaElement).value).toBe('😀'.repeat(max))
    expect(popup.get('.editor__counter').text()).toBe(`${max}/${max}`)
  })

  it('the close icon closes it without saving', async () => {
    const served = await serve({ member_nickname: '小明' })
    const screen = await openScreen(PROFILE, { login: served.me, member: { member_nickname: '小明' } })
    await row(screen, '昵称').trigger('click')
    await shell(screen).get('.editor textarea').setValue('别的名字')
    await shell(screen).get('.editor__close').trigger('click')
    // The panel stays in the document when closed, so the test looks at its open class, not at
    // whether the element exists.
    expect(shell(screen).get('.use-popup__panel').classes()).not.toContain('use-popup__panel--open')
    expect(await memberOnServer(served)).toMatchObject({ member_nickname: '小明' })
  })
})

/** Signed in as a fresh member; the store holds what the server holds. */
async function signedIn(route: string, member: Record<string, JsonValue> = {}): Promise<{ served: Served; screen: Screen }> {
  // The member is created on the server first and then read back for the store, so both sides
  // start with the same record, including fields the server itself fills in.
  const served = await serve(member)
  const screen = await openScreen(route, { login: served.me, member: await memberOnServer(served) })
  return { served, screen }
}

/** The server and the store hold the fields, and the rows show them. */
async function expectSaved({ served, screen }: { served: Served; screen: Screen }, fields: MemberRecord): Promise<void> {
  // The store is awaited first because `saveProfile` refreshes it only after the server has
  // accepted the update. Once the store has the fields, the server can be read without another
  // wait. The settling at the end lets the rows render before the caller reads their tips.
  await vi.waitFor(() => expect(screen.store.member).toMatchObject(fields))
  expect(await memberOnServer(served)).toMatchObject(fields)
  await screen.rt.settle()
}

describe('saving the profile', () => {
  // Covers both ways to submit the popup in one session, so the second save also runs against a
  // member that the first one changed.
  it('saves the nickname with "提交" and the signature with the "done" key, and closes the popup', async () => {
    const opened = await signedIn(EDIT)
    const { screen } = opened
    await row(screen, '用户名').trigger('click')
    await shell(screen).get('.editor textarea').setValue('김지원')
    await shell(screen).get('.editor__submit').trigger('click')
    await expectSaved(opened, { member_nickname: '김지원' })
    expect(tipText(screen, '用户名')).toBe('김지원')
    expect(shell(screen).get('.use-popup__panel').classes()).not.toContain('use-popup__panel--open')
    expect(screen.toasts.at(-1)).toBe('修改成功')

    await row(screen, '个人签名').trigger('click')
    await shell(screen).get('.editor textarea').setValue('每天十个单词')
    await shell(screen).get('.editor textarea').trigger('keydown', { key: 'Enter' })
    // The nickname is expected again because `member/update` receives only the changed field;
    // saving the signature must not reset what was saved before.
    await expectSaved(opened, { slogan: '每天十个单词', member_nickname: '김지원' })
    expect(tipText(screen, '个人签名')).toBe('每天十个单词')
  })

  it('does not save on the Enter that ends an input-method composition', async () => {
    const { served, screen } = await signedIn(PROFILE)
    // `saveProfile` sends its update through this method, so a spy on it shows whether a save was
    // attempted at all. It still calls through to the real method.
    const action = vi.spyOn(screen.page().vm.$func.davidiz, 'call')
    await row(screen, '个人签名').trigger('click')
    await shell(screen).get('.editor textarea').setValue('ha')
    // While an input method is composing, Enter accepts the candidate text and is not meant as
    // "done". The event carries `isComposing`, which is how the popup can tell the two apart.
    await shell(screen).get('.editor textarea').trigger('keydown', { key: 'Enter', isComposing: true })
    await screen.rt.settle()
    expect(action).not.toHaveBeenCalled()
    expect((await memberOnServer(served)).slogan).toBeUndefined()
  })

  it('refuses a nickname of spaces only before sending, and keeps the popup and the typed text', async () => {
    const opened = await signedIn(PROFILE, { member_nickname: '小明' })
    const { screen } = opened
    const action = vi.spyOn(screen.page().vm.$func.davidiz, 'call')
    await row(screen, '昵称').trigger('click')
    await shell(screen).get('.editor textarea').setValue('   ')
    await shell(screen).get('.editor__submit').trigger('click')
    // The message comes from the nickname check that runs before any request. That is why the call
    // count is still zero and why the popup stays open with the three spaces for the user to
    // correct.
    await vi.waitFor(() => expect(screen.toasts.at(-1)).toBe('昵称不能为空'))
    expect(action).not.toHaveBeenCalled()
    expect((shell(screen).get('.editor textarea').element as HTMLTextAreaElement).value).toBe('   ')
    expect(shell(screen).get('.use-popup__panel').classes()).toContain('use-popup__panel--open')
    expect(screen.store.member.member_nickname).toBe('小明')
    expect(await memberOnServer(opened.served)).toMatchObject({ member_nickname: '小明' })
  })

  it('saves a gender chosen in the sheet', async () => {
    const opened = await signedIn(PROFILE, { member_gender: 1 })
    const { screen } = opened
    await row(screen, '性别').trigger('click')
    const choices = shell(screen).findAll('.action-sheet__item[role="menuitem"]')
    expect(choices.map((choice) => choice.text())).toEqual(['男', '女', '未知'])
    // The second choice is "女", which saves 2. The member starts at 1, so the changed tip cannot
    // come from the initial record.
    await choices[1].trigger('click')
    await expectSaved(opened, { member_gender: 2 })
    expect(tipText(screen, '性别')).toBe('女')
  })

  it('saves the confirmed region as its names joined by "-", a repeated city named once', async () => {
    const opened = await signedIn(PROFILE)
    const { screen } = opened
    await row(screen, '地区').trigger('click')
    const picker = shell(screen).get('.address')
    expect(picker.get('.address__action').attributes('style')).toContain('color: #bbb')
    // Confirmed without moving the picker, so its initial region is saved. There the city repeats
    // the province, and `regionComment` drops a name equal to the one before it, which leaves
    // "北京市-东城区". It is sent as `comment` and comes back as `member_city`.
    await picker.get('.address__action--confirm').trigger('click')
    await expectSaved(opened, { member_city: '北京市-东城区' })
    expect(tipText(screen, '地区')).toBe('北京市-东城区')
  })

  it('crops a picked picture at quality 0.6, stores it and saves its address as the avatar', async () => {
    const opened = await signedIn(PROFILE)
    const { screen } = opened
    const picked: ChooseImageResult = { tempFilePaths: ['blob:picked-picture'], tempFiles: [] }
    // Picking a file needs a user and a system dialog, so the result is supplied here; the page's
    // own handling of the chosen path still runs.
    vi.spyOn(runtime, 'chooseImage').mockResolvedValue(picked)
    await screen.page().get('.profile__avatar-row').trigger('click')
    await screen.rt.settle()
    const clipper = screen.page().findComponent(imageClipper)
    expect(clipper.props()).toMatchObject({ visible: true, src: 'blob:picked-picture', quality: 0.6 })

    // Seven known bytes are enough, since the test later compares what the storage serves with
    // them byte by byte.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' })
    // The event is emitted in place of a real crop, so no image has to be decoded. The data
    // address carries no picture data; the bytes that get stored have to come from the blob.
    clipper.vm.$emit('success', { url: 'data:image/jpeg;base64,', blob: jpeg, width: 1, height: 1 })
    // This wait spans the whole chain: the upload, the update with the new address, and the member
    // read back into the store.
    await vi.waitFor(() => expect(screen.store.member.member_headimg).toMatch(/^\/storage\/tupian\//))
    const address = screen.store.member.member_headimg!
    expect(await memberOnServer(opened.served)).toMatchObject({ member_headimg: address })
    await screen.rt.settle()
    expect(avatarShown(screen)).toBe(address)
    // The avatar's address is a path without a host, so the loopback port the server was given is
    // needed to fetch it. The cast is there because Node types `address()` as possibly a string or
    // null.
    const { port } = opened.served.app.server.address() as { port: number }
    expect(await storedBytes(`http://127.0.0.1:${port}${address}`)).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
  })

  it('a cancelled pick or crop changes nothing', async () => {
    const { served, screen } = await signedIn(PROFILE)
    // Rejects the first pick only. The spy stays in place, and the second pick further down is
    // given its own result.
    const chooseImage = vi.spyOn(runtime, 'chooseImage').mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await screen.page().get('.profile__avatar-row').trigger('click')
    await screen.rt.settle()
    expect(screen.page().findComponent(imageClipper).props('visible')).toBe(false)

    chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:picked-picture'], tempFiles: [] })
    await screen.page().get('.profile__avatar-row').trigger('click')
    await screen.rt.settle()
    // This time the cropper is open and is left through its button, so no success event is sent
    // and nothing is uploaded. The missing avatar on the server covers both cancellations.
    await shell(screen).get('.clipper__button').trigger('click')
    expect(screen.page().findComponent(imageClipper).props('visible')).toBe(false)
    expect((await memberOnServer(served)).member_headimg).toBeUndefined()
  })
})

/** The bytes the storage serves at the address, through Node's own client. */
function storedBytes(url: string): Promise<number[]> {
  // Node's client is used so that the check does not pass through the app's own request code. A
  // connection error rejects the promise, and an error reply would fail the caller's byte
  // comparison.
  return new Promise((resolve, reject) => {
    // Without the shared agent the request gets a connection of its own, which is not kept alive
    // in a pool after the reply.
    get(url, { agent: false }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      // A body can arrive in several chunks, so they are joined before being spread into the plain
      // number array that the caller compares.
      response.on('end', () => resolve([...Buffer.concat(chunks)]))
    }).on('error', reject)
  })
}
