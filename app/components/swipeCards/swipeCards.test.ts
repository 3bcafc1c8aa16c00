/*
 * Drags, flings and taps the card stack on a fake clock and compares the reported changes, the
 * levels and the inline card styles with the rules of the logic module. The profile and the clock
 * are set before each test mounts its stack, because the width decides what counts as a fling and
 * the report of a fling waits on a timer. Most tests go through swipe for the gesture and changes
 * for what was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setDeviceProfile, useFakeClock, type FakeClock } from '@app/runtime'
import swipeCards from './swipeCards.vue'
import type { SwipeCard } from './swipeCards.logic'

// The phone profile: the stack is 375 px wide, so a fling needs more than 112.5 px.
const THRESHOLD = 0.3 * 375
let time: FakeClock

beforeEach(() => {
  setDeviceProfile('phone')
  time = useFakeClock()
})
afterEach(() => {
  time.restore()
  setDeviceProfile(null)
})

/**
 * The same count gives equal cards each time, so an expectation can call `cards(3)[0]` again
 * instead of keeping the list it mounted.
 */
const cards = (n: number): SwipeCard[] =>
  Array.from({ length: n }, (_, i) => ({ note_title: `词${i}`, note_desc: `说明${i}`, note_imgs: [{ url: `/pic/${i}.png` }] }))

function mountCards(n = 3) {
  return mount(swipeCards, { props: { list: cards(n) } })
}

const pointer = (type: string, x: number, y = 100) => new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y })

/** A finger on the top card from x = 150 through each offset of `path`, then lifted. */
async function swipe(w: VueWrapper, path: number[]) {
  const card = w.get('[data-test="card-0"]').element
  card.dispatchEvent(pointer('pointerdown', 150))
  // Offsets count from the press at 150, not from the previous move: 80 then 40 means the finger
  // went back 40 px.
  for (const dx of path) card.dispatchEvent(pointer('pointermove', 150 + dx))
  // The finger lifts where the last move ended; an empty path lifts at the press point, which
  // makes a tap.
  card.dispatchEvent(pointer('pointerup', 150 + (path.at(-1) ?? 0)))
  await w.vm.$nextTick()
}

const changes = (w: VueWrapper) => (w.emitted('onChange') ?? []).map(([change]) => change as { currentIndex: number; type: string })

describe('flings by finger', () => {
  // The threshold itself, 112.5 px, does not fling. In the last case the drag leaves a like level
  // of 40 / 200 = 0.2 behind, so the type has to follow the side of the release, not a leftover
  // level.
  it.each([
    ['exactly 30 % of the width to the right returns', [THRESHOLD], []],
    ['one pixel more to the right is a like', [THRESHOLD + 1], ['love']],
    ['exactly 30 % to the left returns', [-THRESHOLD], []],
    ['one pixel more to the left is a dislike', [-THRESHOLD - 1], ['dislike']],
    ['right first, then far to the left, is a dislike', [80, 40, -20, -200], ['dislike']],
  ])('%s', async (_case, path, expected) => {
    const w = mountCards()
    await swipe(w, path)
    time.advance(300)
    await w.vm.$nextTick()
    expect(changes(w).map((c) => c.type)).toEqual(expected)
    // The top card advances only together with a reported change.
    const top = expected.length ? 1 : 0
    expect((w.vm as unknown as { currentIndex: number }).currentIndex).toBe(top)
  })

  it('a returned card comes back to the middle with both levels at 0', async () => {
    const w = mountCards()
    await swipe(w, [60])
    const card = w.get('[data-test="card-0"]').element as HTMLElement
    expect(card.style.transform).toContain('translate3d(0px, 0px')
    // The 60 px drag had raised `love` to 0.3. Dragging never clears a level, so the release has
    // to.
    expect(w.vm.$data).toMatchObject({ love: 0, dislike: 0 })
  })

  it('reports the flung card 300 ms later and ignores gestures meanwhile', async () => {
    const w = mountCards()
    await swipe(w, [200])
    // This second gesture falls within the first fling; it must neither add a report nor delay the
    // one due at 300 ms.
    await swipe(w, [200])
    time.advance(299)
    expect(changes(w)).toEqual([])
    time.advance(1)
    expect(changes(w)).toEqual([{ currentIndex: 0, currentItem: cards(3)[0], type: 'love' }])
  })

  it('the dragged card follows the finger and tilts by x / 30 degrees', async () => {
    const w = mountCards()
    const card = w.get('[data-test="card-0"]').element as HTMLElement
    card.dispatchEvent(pointer('pointerdown', 150, 100))
    card.dispatchEvent(pointer('pointermove', 210, 130))
    await w.vm.$nextTick()
    // 210 - 150 = 60 px across and 130 - 100 = 30 px down; 60 / 30 gives the 2 degrees, and 60 /
    // 200 the like level of 0.3.
    expect(card.style.transform).toBe('translate3d(60px, 30px, 0px) rotate(2deg)')
    expect(w.vm.$data).toMatchObject({ love: 0.3, dislike: 0 })
  })
})

describe('flings by button', () => {
  it.each(['love', 'dislike'])('%s flings the top card that way, once per fling', async (type) => {
    const w = mountCards()
    await w.get(`[data-test="${type}"]`).trigger('click')
    // Ignored, as the first fling is still under way; the click after 300 ms acts on the next
    // card.
    await w.get(`[data-test="${type}"]`).trigger('click')
    time.advance(300)
    expect(changes(w)).toEqual([{ currentIndex: 0, currentItem: cards(3)[0], type }])
    await w.get(`[data-test="${type}"]`).trigger('click')
    time.advance(300)
    expect(changes(w).map((c) => c.currentIndex)).toEqual([0, 1])
  })
})

describe('the last card', () => {
  it('stays in place under gestures and buttons, with no change reported', async () => {
    const w = mountCards(1)
    await swipe(w, [300])
    await w.get('[data-test="love"]').trigger('click')
    time.advance(1000)
    expect(w.emitted('onChange')).toBeUndefined()
    expect((w.get('[data-test="card-0"]').element as HTMLElement).style.transform).toContain('translate3d(0px, 0px')
  })
})

describe('the stack', () => {
  it('lays out up to three cards behind the top one and shows two behind it', async () => {
    const w = mountCards(6)
    const shown = [0, 1, 2, 3, 4, 5].map((i) => {
      const card = w.find(`[data-test="card-${i}"]`)
      return card.exists() ? (card.element as HTMLElement).style.opacity : 'absent'
    })
    // Card 3 is laid out but transparent, since layout reaches one index further than opacity;
    // cards 4 and 5 are not in the DOM.
    expect(shown).toEqual(['1', '1', '1', '0', 'absent', 'absent'])
  })

  it('a tap on the top card reports it; a drag does not', async () => {
    const w = mountCards()
    await swipe(w, [])
    await w.get('[data-test="card-0"]').trigger('click')
    expect(w.emitted('onClickImage')).toEqual([[{ type: 'click', currentIndex: 0, currentItem: cards(3)[0] }]])
    // 40 px stays below the fling threshold, so card 0 is still on top for the click, and the
    // count stays at 1 because of the drag alone.
    await swipe(w, [40])
    await w.get('[data-test="card-0"]').trigger('click')
    expect(w.emitted('onClickImage')).toHaveLength(1)
  })
})
