// The random word cards against the real server on loopback: what a batch draws, the refill, and the
// tools' placement by the tablet flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { DictionaryEntry } from '@model/dictionary'
import type { Route } from '@app/config/pages'
import { setDeviceProfile, setPlatform, useFakeClock, type FakeClock } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import { openCardPage, swipeTo, waitForServer, word, words } from '@test/cards'

/**
 * `satisfies` checks the path against the known routes at compile time and still keeps its literal
 * type.
 */
const RANDOM = 'pages/tabbar/qpindex' satisfies Route

interface RandomCards extends ComponentPublicInstance {
  listshujuceshi: DictionaryEntry[]
  pageCurrent: number
  ipad: string
  tanb: string
  popupVisible1: boolean
  tanchuangbanner(): void
}

let clock: FakeClock

// The fake clock starts at the real time and is in place before a page is opened, so timers set
// while the page is created already run on it.
beforeEach(() => {
  clock = useFakeClock(Date.now())
  setPlatform('android')
})
afterEach(() => {
  clock.restore()
  setPlatform(null)
  setDeviceProfile(null)
  clearLogin()
  vi.restoreAllMocks()
})

/** Five words that qualify, among others that do not. */
const DICTIONARY = [
  ...words(3, '日常生活中常用词汇', { xiangqing: '뜻' }),
  ...words(2, '数量词汇大全', { xiangqing: '', duihuaneirong: '예문' }).map((w) => ({ ...w, _id: `${w._id}-ex` })),
  word('x', 1, { _id: 'bare', xiangqing: '', duihuaneirong: '' }),
  word('x', 2, { _id: 'nulls', xiangqing: null as unknown as string }),
  word('x', 3, { _id: 'phrase', xiangqing: '뜻', note_danciduanyu: '短语' }),
  word('x', 4, { _id: 'deleted', xiangqing: '뜻', is_delete: 1 }),
  word('x', 5, { _id: 'draft', xiangqing: '뜻', state: '审核中' }),
]

/**
 * There is no hand-off, since this page draws from the whole dictionary. Every test starts with
 * its first batch present; a dictionary without a qualifying word would time out here.
 */
async function openRandom() {
  const { screens } = await openCardPage(RANDOM, { handoff: null, notes: DICTIONARY })
  const cards = screens.page().vm as RandomCards
  await vi.waitFor(() => expect(cards.listshujuceshi.length).toBeGreaterThan(0))
  return { screens, cards }
}

describe('the random word cards', { timeout: 20_000 }, () => {
  it('draws only published words with a definition or examples; the column tag keeps 10 characters', async () => {
    const { screens, cards } = await openRandom()
    // Sorted, because the order of the draw is random. Entries without definition and examples,
    // phrases, deleted words and drafts must all be absent.
    expect(cards.listshujuceshi.map((w) => w._id).sort()).toEqual(['数量词汇大全-000-ex', '数量词汇大全-001-ex', '日常生活中常用词汇-000', '日常生活中常用词汇-001', '日常生活中常用词汇-002'])
    // This column name has nine characters, so it fits the limit of ten and appears whole.
    expect(screens.page().findAll('.card__column span').map((tag) => tag.text())).toContain('日常生活中常用词汇')
    expect(screens.page().find('.tabbar').exists()).toBe(true)
  })

  it('a first batch of 5 refills on arriving at card 3, and words come again', async () => {
    const { screens, cards } = await openRandom()
    await swipeTo(screens, 2)
    await waitForServer(screens)
    // Checked after the server had time to answer: card 2 must not have asked for more, or the
    // refill at card 3 could not be told from an earlier one.
    expect(cards.pageCurrent).toBe(1)
    await swipeTo(screens, 3)
    await vi.waitFor(() => expect(cards.listshujuceshi).toHaveLength(10))
    // The second batch can only repeat the same five words: ten cards, five different ids.
    expect(new Set(cards.listshujuceshi.map((w) => w._id)).size).toBe(5)
  })

  // Card 3 is reached twice before an answer is in, and each arrival asks for a batch of its own:
  // 5 + 5 + 5 = 15. Skipping a request while one is pending would change this number.
  it('back and forth over the refill card before the batch comes appends two batches', async () => {
    const { screens, cards } = await openRandom()
    await swipeTo(screens, 3)
    await swipeTo(screens, 4)
    await swipeTo(screens, 3)
    await vi.waitFor(() => expect(cards.listshujuceshi).toHaveLength(15))
    // After one more wait the length is read again, to show that no third batch was still on its
    // way.
    await waitForServer(screens)
    expect(cards.listshujuceshi).toHaveLength(15)
  })

  // The pair 999 and 1000 marks the exact moment at which a tablet changes the margins; before it,
  // a tablet has the same margins as a phone.
  it.each([
    ['phone', 0, ['35%', '20%']],
    ['tablet-portrait', 999, ['35%', '20%']],
    ['tablet-portrait', 1000, ['20%', '5%']],
  ] as const)('on a %s after %i ms the eye and the more button sit at %j', async (profile, ms, margins) => {
    setDeviceProfile(profile)
    const { screens } = await openRandom()
    clock.advance(ms)
    await screens.rt.settle()
    const margin = (tool: string) => (screens.page().find(`[data-tool="${tool}"]`).element as HTMLElement).style.marginBottom
    expect([margin('eye'), margin('more')]).toEqual(margins)
  })

  it('the more button opens a panel closed by its mask, and the next tap opens it again', async () => {
    const { screens, cards } = await openRandom()
    cards.tanchuangbanner()
    await screens.rt.settle()
    expect(cards.tanb).toBe('开')
    // Looked up anew on each call, since the shown class moves with the panel's state, and from
    // the app's root rather than from the page element.
    const mask = () => screens.rt.wrapper.findAll('.pop__mask').find((m) => m.classes('pop__mask--shown'))
    // If no mask is shown the click is skipped, and the next expectation then fails because `tanb`
    // is still '开'.
    await mask()?.trigger('click')
    expect(cards.tanb).toBe('关')
    cards.tanchuangbanner()
    await screens.rt.settle()
    expect(mask()).toBeDefined()
  })
})
