// The favourite save sheet over a caller page, against the real server on loopback: the hand-off read
// (missing, malformed, signed out, signed in), the folder rows and the button, a folder made in place,
// the saved record, a refused save, and the back step on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FavouriteDraft } from '@model/handoff'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'

const SHEET = 'sub-shopping/pages/shoucangchengong'
const CALLER = 'pages/tabbar/pubuliu'
const NOTES = 'pages/tabbar/shoucang'

let served: Members
/** The app's clock: a back step left pending by one test never fires in another. */
let clock: FakeClock

// Each test gets its own server and a clock that stands still until `advance`. Only the app's
// timers run on it; `setTimeout` in this file stays real, so requests can answer while a back step
// waits.
beforeEach(async () => {
  served = await serveMembers()
  clock = useFakeClock(Date.now())
})
afterEach(() => clock.restore())

/**
 * Called without an id, `iduser` is undefined and `JSON.stringify` leaves the key out, which is
 * how a hand-off written signed out looks in storage.
 */
const draftOf = (iduser?: string): FavouriteDraft => ({ iduser, fenlei: '单词', danciid: 'e1', zhuanlan: 'TOPIK初级', titel: '爱', hanyu: '사랑', dancitiku: '短语单词' })

/** Opens the sheet over its caller; with a signed-in draft, once its folders are listed. */
async function openSheet(stored: unknown, signedIn = true): Promise<AppScreens> {
  // `stored` goes in as the raw text under `oneshoucang`, so malformed JSON can be tried too;
  // undefined leaves the key out altogether.
  const screen = await openFavouriteScreens([CALLER, SHEET], {
    as: signedIn ? served.me : undefined,
    real: [SHEET],
    storage: stored === undefined ? {} : { oneshoucang: stored },
  })
  await answered(screen)
  return screen
}

/** Lets the requests in flight answer and the page draw what they brought. */
async function answered(screen: AppScreens): Promise<void> {
  // Three rounds of 30 ms real time, because what one answer brings can lead to another request.
  // The app's clock is not moved, so no back step fires here.
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 30))
    await screen.rt.settle()
  }
}

const rowNames = (screen: AppScreens) => screen.page().findAll('[data-test="folder-row"] .save-sheet__name').map((n) => n.text())
const buttonText = (screen: AppScreens) => screen.page().find('[data-test="save-button"]').text()

async function choose(screen: AppScreens, index: number): Promise<void> {
  await screen.page().findAll('[data-test="folder-row"]')[index].trigger('click')
}

async function press(screen: AppScreens): Promise<void> {
  await screen.page().get('[data-test="save-button"]').trigger('click')
  await answered(screen)
}

const savedItems = () => served.app.store.find('test', {})

describe('the hand-off and the folder rows', () => {
  beforeEach(async () => {
    // Two own folders share a name and another member's lies between them: the list must leave the
    // stranger's out and keep both of the same name.
    await put(served.app, 'wodeshoucang', [
      { iduser: served.me.uid, name: '生词', usertime: 1 },
      { iduser: served.other.uid, name: '别人的', usertime: 2 },
      { iduser: served.me.uid, name: '生词', usertime: 3 },
    ])
  })

  // The rows are built while the tests are collected, before `beforeEach` has set `served`. The
  // word 'mine' therefore stands for a draft with the member's id, filled in inside the test.
  it.each([
    ['no hand-off', undefined, [], '去登录'],
    ['a malformed hand-off', '{"fenlei":', [], '去登录'],
    ['a hand-off failing its check', JSON.stringify({ ...draftOf('x'), fenlei: '句子' }), [], '去登录'],
    ['a hand-off written signed out', JSON.stringify(draftOf()), [], '去登录'],
    ['a signed-in hand-off', 'mine', ['错题本', '生词', '生词'], '请选择收藏夹'],
  ])('%s shows rows %j and the button "%s"', async (_case, stored, rows, button) => {
    // The session is signed in for every row here, as `openSheet` defaults to it. It is the
    // draft's `iduser` that decides: without one the sheet offers 去登录 even to a signed-in member.
    const screen = await openSheet(stored === 'mine' ? JSON.stringify(draftOf(served.me.uid)) : stored)
    await vi.waitFor(() => expect(rowNames(screen)).toEqual(rows))
    // Without a usable draft even 错题本 is not listed; the empty state takes its place.
    expect(screen.page().find('.save-sheet__empty').exists()).toBe(rows.length === 0)
    expect(buttonText(screen)).toBe(button)
  })

  it('"去登录" opens the login page over the sheet', async () => {
    const screen = await openSheet(JSON.stringify(draftOf()))
    await press(screen)
    expect(screen.routes()).toEqual([CALLER, SHEET, 'pages/login/login'])
  })

  it('marks both folders of one name when one is chosen, and saves under that name', async () => {
    const screen = await openSheet(JSON.stringify(draftOf(served.me.uid)))
    // Row 2 is the second 生词. The choice is held as a name, not a position, so row 1 lights up
    // with it.
    await choose(screen, 2)
    const marked = screen.page().findAll('[data-test="folder-row"] .save-sheet__mark--on')
    expect(marked).toHaveLength(2)
    expect(buttonText(screen)).toBe('收藏到此收藏夹')
    await press(screen)
    expect((await savedItems()).map((item) => item.shoucangjia)).toEqual(['生词'])
  })
})

describe('a folder made on the sheet', () => {
  it('keeps an empty name as typed: listed unchosen with a blank tile, and saving into it stores an empty folder', async () => {
    const screen = await openSheet(JSON.stringify(draftOf(served.me.uid)))
    await screen.page().get('[data-test="new-tile"]').trigger('click')
    expect(screen.page().find('[data-test="save-button"]').exists()).toBe(false)
    await screen.page().get('[data-test="create-folder"]').trigger('click')
    await answered(screen)

    const folders = await served.app.store.find('wodeshoucang', {})
    expect(folders).toMatchObject([{ iduser: served.me.uid, name: '' }])
    expect(rowNames(screen)).toEqual(['错题本', ''])
    const blank = screen.page().findAll('[data-test="folder-row"]')[1]
    expect(blank.get('.save-sheet__tile').text()).toBe('')
    expect(blank.get('.save-sheet__subtitle').text()).toBe('收藏至中')
    // `saveButton` tells null from an empty name: null still asks for a choice, while '' chosen
    // below allows the save. A truthiness test would make this folder impossible to save into.
    expect(buttonText(screen)).toBe('请选择收藏夹')

    await choose(screen, 1)
    await press(screen)
    expect((await savedItems()).map((item) => item.shoucangjia)).toEqual([''])
  })
})

describe('saving', () => {
  it("stores exactly the draft's fields and the folder, owned by the session's member whatever the draft says", async () => {
    const screen = await openSheet(JSON.stringify(draftOf(served.me.uid)))
    await choose(screen, 0)
    const button = screen.page().get('[data-test="save-button"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await answered(screen)
    const items = await savedItems()
    // No duplicate check: a second tap before the sheet leaves saves again.
    expect(items).toHaveLength(2)
    // The id comes from the store and can't be foretold; taken out, the rest is compared whole, so
    // one extra stored field fails the test.
    const { _id, ...fields } = items[0]
    expect(_id).toEqual(expect.any(String))
    expect(fields).toEqual({ iduser: served.me.uid, fenlei: '单词', danciid: 'e1', zhuanlan: 'TOPIK初级', titel: '爱', hanyu: '사랑', dancitiku: '短语单词', shoucangjia: '错题本' })
    expect(screen.page().get('[data-test="saved"]').text()).toContain('收藏成功')
  })

  it('a save the server refuses shows the toast, no banner and no back step, and keeps the folder for a retry', async () => {
    // Only `hanyu` differs from the draft that saves above; its 2001 characters are what the
    // server refuses.
    const screen = await openSheet(JSON.stringify({ ...draftOf(served.me.uid), hanyu: '가'.repeat(2001) }))
    await choose(screen, 0)
    await press(screen)
    expect(screen.toasts).toEqual(['收藏失败，请重试'])
    expect(screen.page().find('[data-test="saved"]').exists()).toBe(false)
    expect(buttonText(screen)).toBe('收藏到此收藏夹')
    // Well past the 1200 ms of `BACK_AFTER_SAVE_MS`: a step armed in spite of the refusal would
    // have fired by now.
    clock.advance(2000)
    await screen.rt.settle()
    expect(screen.routes()).toEqual([CALLER, SHEET])
    expect(await savedItems()).toEqual([])
  })
})

describe('the back step after a save', () => {
  // Leaves the sheet with its banner showing and the clock unmoved since it opened, so the whole
  // 1200 ms still lie ahead.
  async function saved(): Promise<AppScreens> {
    const screen = await openSheet(JSON.stringify(draftOf(served.me.uid)))
    await choose(screen, 0)
    await press(screen)
    await vi.waitFor(async () => {
      await screen.rt.settle()
      expect(screen.page().find('[data-test="saved"]').exists()).toBe(true)
    })
    return screen
  }

  it('goes back to the caller at 1200 ms, not before', async () => {
    const screen = await saved()
    clock.advance(1199)
    await screen.rt.settle()
    expect(screen.routes()).toEqual([CALLER, SHEET])
    clock.advance(1)
    await screen.rt.settle()
    expect(screen.routes()).toEqual([CALLER])
  })

  // The banner replaces the whole stack with the notes page, the back key only uncovers the
  // caller. Either way a step still pending would act on a page that isn't the sheet.
  it.each([
    ['a tap on the banner', (screen: AppScreens) => screen.page().get('[data-test="saved"]').trigger('click'), [NOTES]],
    ['the back key', () => runtime.navigateBack(), [CALLER]],
  ])('is dropped after %s', async (_case, leave, after) => {
    const screen = await saved()
    await leave(screen)
    await screen.rt.settle()
    expect(screen.routes()).toEqual(after)
    clock.advance(5000)
    await screen.rt.settle()
    expect(screen.routes()).toEqual(after)
  })
})
