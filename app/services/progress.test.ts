// The progress writers through the app's database client against the real server on loopback, on the
// runtime's fake clock: what each group finish and level unlock stores, where it navigates and when,
// and that stale copies, second devices and repeated or racing taps never count twice or move back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TopikLevel } from '@model/chapterPlan'
import type { MemberRecord } from '@model/member'
import { config } from '@app/config/config'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { buildTestServer, loginAs } from '@test/server'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { type FinishedGroup, UPDATE_FAILED, unlockNextLevel, wanchengxuxi } from './progress'
import { clearLogin, saveToken } from './session'

const MEMBERS = 'davidiz-member'

/**
 * One recorded call to the page stack. The optional fields are whatever options the caller passed.
 */
interface Navigation {
  how: 'back' | 'open'
  url?: string
  animationType?: string
  animationDuration?: number
  delta?: number
  /** The runtime clock when it was asked for. */
  at: number
  /** The stored record when it was asked for. */
  stored: Promise<Record<string, unknown>>
}

let fake: FakeClock

// The clock starts at 0, so `at` reads as milliseconds of fake time since the test began.
beforeEach(() => {
  config.debug = false
  fake = useFakeClock(0)
})

afterEach(() => {
  fake.restore()
  vi.restoreAllMocks()
})

/**
 * Brings up a server on loopback, signs a member in and puts them at the given place. The place is
 * written straight into the server's store, not through the database client, so a case can start
 * from any record. Both navigation calls are replaced by recorders, so no page opens.
 */
async function serve(progress: ReturnType<typeof place>) {
  const app = await buildTestServer()
  useOrigin((await serveOnLoopback(app)).origin)
  const me = await loginAs(app)
  clearLogin()
  saveToken(me.token, Date.now() + 3600_000)
  await app.store.update(MEMBERS, { _id: me.uid }, progress)
  // A missing record reads as `{}`, so a comparison fails on its fields instead of throwing here.
  const stored = async () => (await app.store.findById(MEMBERS, me.uid)) ?? {}
  /** The member's copy as the store would hold it now. */
  const copy = async (): Promise<MemberRecord> => ({ ...(await stored()) }) as MemberRecord
  const navigations: Navigation[] = []
  vi.spyOn(runtime, 'navigateBack').mockImplementation(async (options = {}) => {
    // `stored()` is called here but not awaited: the read starts at the moment of navigation, so a
    // navigation asked for before the write would record the old place.
    navigations.push({ how: 'back', ...options, at: fake.now(), stored: stored() })
  })
  vi.spyOn(runtime, 'navigateTo').mockImplementation(async (options) => {
    navigations.push({ how: 'open', ...options, at: fake.now(), stored: stored() })
  })
  return { app, me, stored, copy, navigations }
}

/** Runs `work` to its end, moving the fake clock on while it waits for its timers or its requests. */
async function drive<T>(work: Promise<T>): Promise<T> {
  let done = false
  // `finally` also runs on a rejection, so the loop below ends for failed work too and the caller
  // receives the error.
  const finished = work.finally(() => void (done = true))
  while (!done) {
    // This wait uses real time, which lets the loopback requests progress; the fake clock moves
    // only by the `advance` below. A 500 ms delay takes ten rounds of 50.
    await new Promise((resolve) => setTimeout(resolve, 2))
    if (!done) fake.advance(50)
  }
  return finished
}

/**
 * The five progress fields of a member's record. `zahngjietidaishu` numbers the chapters across
 * the levels, 20 to a level: chapter 1 of TOPIK中级 is 1 * 20 + 1 = 21, and chapter 1 of TOPIK高级 is
 * 41.
 */
const place = (level: TopikLevel, chapter: number, learned: number, total: number) => ({
  xuexizhanghjie: level,
  zhangjiebanben: chapter,
  zahngjietidaishu: ['TOPIK初级', 'TOPIK中级', 'TOPIK高级'].indexOf(level) * 20 + chapter,
  yixuezhangjiedanci: learned,
  zongxuexidanci: total,
})

/**
 * A finish in a chapter of 48 words: `offset` words come before the group and `loaded` words are
 * in it. With 40 and 8 the group reaches 48 and ends the chapter; with 30 and 10 it stops at 40.
 * `more` is spread last, so it can override any field.
 */
const group = (chapter: number, offset: number, loaded: number, more: Partial<FinishedGroup> = {}): FinishedGroup => ({
  level: 'TOPIK初级',
  chapter,
  wordCount: 48,
  groupSize: 10,
  pageId: '个人页',
  review: false,
  offset,
  loaded,
  ...more,
})

const CLOSE = { how: 'back', delta: 1, animationType: 'slide-out-bottom', animationDuration: 800 }
const lessonUrl = (query: string) => `/pages/xuexixitong/kaishixuexi?${query}`
/**
 * The order of the names counts, since the result is compared as part of a whole URL text.
 */
const encoded = (query: Record<string, string>) =>
  Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

describe('the group finish', () => {
  // `delay` is the lowest clock reading allowed for any navigation of the row. In the review row
  // the member is already at chapter 6 while chapter 4 is repeated, so only the total moves: 300 +
  // 48 = 348.
  it.each([
    {
      name: 'a group of 10 at 30 of 48 words counts 10 and reopens the lesson as 继续学习 after 500 ms',
      start: place('TOPIK初级', 4, 30, 200),
      finish: group(4, 30, 10),
      stored: place('TOPIK初级', 4, 40, 210),
      delay: 500,
      navigations: [
        { ...CLOSE },
        {
          how: 'open',
          animationType: 'fade-in',
          animationDuration: 300,
          url: lessonUrl(encoded({ id: '个人页', topikname: 'TOPIK初级', virthon: '4', shuliang: '48', bigmodeojixu: '继续学习', limitshu: '10' })),
        },
      ],
    },
    {
      name: 'the last 8 of 48 words move the member to the next chapter and close the lesson',
      start: place('TOPIK初级', 4, 40, 210),
      finish: group(4, 40, 8),
      stored: place('TOPIK初级', 5, 0, 218),
      delay: 0,
      navigations: [{ ...CLOSE }],
    },
    {
      name: "chapter 20's last group leaves it finished at 48 and reopens the lesson as 本章学完",
      start: place('TOPIK中级', 20, 40, 900),
      finish: group(20, 40, 8, { level: 'TOPIK中级', pageId: '个人页' }),
      stored: place('TOPIK中级', 20, 48, 908),
      delay: 500,
      navigations: [
        { ...CLOSE },
        {
          how: 'open',
          animationType: 'fade-in',
          animationDuration: 300,
          url: lessonUrl(encoded({ id: '个人页', topikname: 'TOPIK中级', virthon: '20', shuliang: '48', bigmodeojixu: '本章学完' })),
        },
      ],
    },
    {
      name: 'a review of 48 words counts only the total and goes back once it has settled',
      start: place('TOPIK初级', 6, 12, 300),
      finish: group(4, 0, 48, { review: true }),
      stored: place('TOPIK初级', 6, 12, 348),
      delay: 0,
      navigations: [{ how: 'back', delta: 1 }],
    },
  ])('$name', async ({ start, finish, stored, delay, navigations }) => {
    const server = await serve(start)
    await drive(wanchengxuxi(await server.copy(), finish))
    expect(await server.stored()).toMatchObject(stored)
    // `toMatchObject` ignores extra fields such as `at`, but it compares array lengths, so one
    // navigation too many or too few fails.
    expect(server.navigations).toMatchObject(navigations)
    // Every navigation waited for the write: the record it left behind was already stored.
    for (const navigation of server.navigations) {
      expect(await navigation.stored).toMatchObject(stored)
      // A lower bound only, because the number of 50 ms rounds spent waiting for requests varies
      // from run to run.
      expect(navigation.at).toBeGreaterThanOrEqual(delay)
    }
  })

  it('a group repeated from the same stale copy is counted once', async () => {
    const server = await serve(place('TOPIK初级', 4, 30, 200))
    const stale = await server.copy()
    await drive(wanchengxuxi(stale, group(4, 30, 10)))
    await drive(wanchengxuxi(stale, group(4, 30, 10)))
    // Counting the group twice would give 50 learned and a total of 220.
    expect(await server.stored()).toMatchObject(place('TOPIK初级', 4, 40, 210))
    // The second finish adds no words but still reopens the lesson, so the learner is not left on
    // a closed page.
    expect(server.navigations.filter((n) => n.how === 'open')).toHaveLength(2)
  })

  it("a copy behind a second device's progress moves nothing back", async () => {
    const server = await serve(place('TOPIK初级', 4, 40, 210))
    const behind = await server.copy()
    // The other device has finished the same 8 words and learned 10 more in chapter 5: 210 + 8 +
    // 10 = 228. Applying the old copy's result would put the record back to chapter 5 with 0 words
    // and a total of 218.
    await server.app.store.update(MEMBERS, { _id: server.me.uid }, place('TOPIK初级', 5, 10, 228))
    await drive(wanchengxuxi(behind, group(4, 40, 8)))
    expect(await server.stored()).toMatchObject(place('TOPIK初级', 5, 10, 228))
    expect(server.navigations).toMatchObject([CLOSE])
  })

  it('of two finishes racing from one copy, one applies', async () => {
    const server = await serve(place('TOPIK初级', 4, 40, 210))
    const copy = await server.copy()
    // Both calls start from the same copy before either has written. The total must end at 210 + 8
    // = 218, not 226, and the chapter at 5, not 6.
    await drive(Promise.all([wanchengxuxi(copy, group(4, 40, 8)), wanchengxuxi(copy, group(4, 40, 8))]))
    expect(await server.stored()).toMatchObject(place('TOPIK初级', 5, 0, 218))
  })

  it('a failed write is logged and the lesson reopens all the same', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // With `wordCount` at 100 below, 30 + 61 = 91 does not end the chapter, so the finish takes
    // the path that reopens the lesson.
    const server = await serve(place('TOPIK初级', 4, 30, 200))
    // 61 words is more than any chapter holds: the server refuses the raise.
    await drive(wanchengxuxi(await server.copy(), group(4, 30, 61, { wordCount: 100 })))
    // `expect.anything()` rejects null and undefined, so the log must carry a second argument
    // beside the message.
    expect(errors).toHaveBeenCalledWith(UPDATE_FAILED, expect.anything())
    expect(await server.stored()).toMatchObject(place('TOPIK初级', 4, 30, 200))
    expect(server.navigations.map((n) => n.how)).toEqual(['back', 'open'])
  })
})

describe('the level unlock', () => {
  // Each pass here brings 35 words, added to the total only when a level opens: 985 + 35 = 1020.
  // The place then restarts at chapter 1 with 0 learned words. `closes` is both the expected
  // return value and whether the test page goes back.
  it.each<{ name: string; start: ReturnType<typeof place>; tested: TopikLevel; stored: ReturnType<typeof place>; closes: boolean }>([
    { name: 'a pass at TOPIK初级 opens TOPIK中级 chapter 1 (21)', start: place('TOPIK初级', 20, 54, 985), tested: 'TOPIK初级', stored: place('TOPIK中级', 1, 0, 1020), closes: true },
    { name: 'a pass at TOPIK中级 opens TOPIK高级 chapter 1 (41)', start: place('TOPIK中级', 20, 46, 1904), tested: 'TOPIK中级', stored: place('TOPIK高级', 1, 0, 1939), closes: true },
    { name: 'a pass of a higher level opens only the next one', start: place('TOPIK初级', 7, 0, 300), tested: 'TOPIK中级', stored: place('TOPIK中级', 1, 0, 335), closes: true },
    { name: 'a pass at TOPIK高级 writes nothing and the test stays', start: place('TOPIK高级', 20, 27, 2663), tested: 'TOPIK高级', stored: place('TOPIK高级', 20, 27, 2663), closes: false },
    { name: 'a pass of a lower level keeps the place', start: place('TOPIK中级', 3, 10, 1100), tested: 'TOPIK初级', stored: place('TOPIK中级', 3, 10, 1100), closes: true },
  ])('$name', async ({ start, tested, stored, closes }) => {
    const server = await serve(start)
    expect(await drive(unlockNextLevel(await server.copy(), tested, 35))).toBe(closes)
    expect(await server.stored()).toMatchObject(stored)
    // An empty expected array matches only an empty one, so the row that stays open allows no
    // navigation at all.
    expect(server.navigations).toMatchObject(closes ? [CLOSE] : [])
  })

  it('a stale copy at TOPIK初级 leaves a record already at TOPIK中级 chapter 5', async () => {
    const server = await serve(place('TOPIK初级', 20, 54, 985))
    const stale = await server.copy()
    // Judged by the stale copy alone, the pass would open TOPIK中级 at chapter 1. The newer record
    // must keep chapter 5 and its 20 words, and its total stays at 1200 without the 35.
    await server.app.store.update(MEMBERS, { _id: server.me.uid }, place('TOPIK中级', 5, 20, 1200))
    await drive(unlockNextLevel(stale, 'TOPIK初级', 35))
    expect(await server.stored()).toMatchObject(place('TOPIK中级', 5, 20, 1200))
  })
})
