/*
 * Checks two components: the swiper, held by a small page that binds its index, and the slide
 * listener, which names the direction of a drag. The swiper tests move a fake clock to make
 * automatic turns and call embla directly for turns by hand, then read the page's change log and
 * bound index. The clock is replaced before each mount, so the timers the swiper starts are under
 * the test's control and can be counted with `pending()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakeClock, type FakeClock } from '@app/runtime'
import { drag } from '@test/touch'
import slideListener from '../slideListener/slideListener.vue'
import swiper from './swiper.vue'
import { autoTurnDelay, type SwiperChange } from './swiper.logic'

let time: FakeClock

beforeEach(() => {
  time = useFakeClock()
})
afterEach(() => {
  time.restore()
})

/** A page holding a swiper with `v-model:current`, logging its change events. */
function host(props: { interval?: number; items?: string[]; circular?: boolean } = {}) {
  // The render function reads these refs, so a new index or list set by a test reaches the swiper
  // as props on the next tick.
  const current = ref(0)
  const items = ref(props.items ?? ['a', 'b', 'c'])
  const changes: SwiperChange[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(
        swiper,
        {
          vertical: true,
          items: items.value,
          interval: props.interval ?? 0,
          circular: props.circular ?? false,
          duration: 300,
          current: current.value,
          'onUpdate:current': (i: number) => (current.value = i),
          onChange: (detail: SwiperChange) => changes.push(detail),
        },
        { default: ({ item }: { item: string }) => h('p', item) },
      ),
  })
  const wrapper = mount(Page, { attachTo: document.body })
  const vm = wrapper.findComponent(swiper).vm as unknown as { emblaApi?: { scrollTo(i: number): void } }
  return { wrapper, vm, current, items, changes }
}

describe('swiper', () => {
  it('draws one slot per item', () => {
    const { wrapper } = host()
    expect(wrapper.findAll('.swiper__item p').map((p) => p.text())).toEqual(['a', 'b', 'c'])
  })

  it('a timer turn and a hand turn report once each, and the bound index follows both', async () => {
    const { vm, current, changes } = host({ interval: 1000 })
    time.advance(999)
    expect(changes).toEqual([])
    time.advance(1)
    await nextTick()
    expect(changes).toEqual([{ current: 1, source: 'autoplay' }])
    expect(current.value).toBe(1)
    // Scrolling embla directly stands in for the user's hand: a turn the timer did not make is
    // reported as `touch`.
    vm.emblaApi?.scrollTo(0)
    await nextTick()
    expect(changes).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 0, source: 'touch' },
    ])
    expect(current.value).toBe(0)
  })

  it('every change restarts the automatic turn, which stops at the last item', async () => {
    const { vm, changes } = host({ interval: 1000 })
    time.advance(600)
    vm.emblaApi?.scrollTo(1)
    // This is 1200 ms after mounting but only 600 ms after the hand turn; a timer that had not
    // restarted would have fired at 1000. The next 400 ms complete the new period.
    time.advance(600)
    expect(changes).toHaveLength(1)
    time.advance(400)
    expect(changes.map((c) => c.current)).toEqual([1, 2])
    time.advance(5000)
    expect(changes).toHaveLength(2)
    // At the last item of a swiper that is not circular no further turn is scheduled, so no timer
    // remains.
    expect(time.pending()).toBe(0)
  })

  it('circular, the automatic turn goes from the last item to the first', async () => {
    const { changes } = host({ interval: 1000, circular: true })
    time.advance(3000)
    await nextTick()
    expect(changes.map((c) => c.current)).toEqual([1, 2, 0])
    // After coming round to the first item the next turn is already scheduled; a circular swiper
    // does not run out.
    expect(time.pending()).toBe(1)
  })

  it('a current set by the page moves the swiper without a report', async () => {
    const { wrapper, current, changes } = host({ interval: 1000 })
    current.value = 2
    await nextTick()
    expect((wrapper.findComponent(swiper).vm as unknown as { shown: number }).shown).toBe(2)
    // Index 2 is the last item, so the automatic turn has nowhere to go and the log stays empty.
    time.advance(3000)
    expect(changes).toEqual([])
  })

  it('more items let a stopped automatic turn go on', async () => {
    const { items, changes } = host({ interval: 1000, items: ['a'] })
    time.advance(2000)
    expect(changes).toEqual([])
    items.value = ['a', 'b']
    // The new item has to reach the swiper before the clock moves, or the 1000 ms would pass with
    // no timer running.
    await nextTick()
    await nextTick()
    time.advance(1000)
    expect(changes).toEqual([{ current: 1, source: 'autoplay' }])
  })

  // 2 ** 31 is one more than the longest timer, the first whole number refused; text is read as a
  // number.
  it.each([
    [0, null],
    [1e16, null],
    [2 ** 31, null],
    ['5000', 5000],
    [-1, null],
  ])('an interval of %s schedules %s', (interval, delay) => {
    expect(autoTurnDelay(interval)).toBe(delay)
  })

  it('an interval of 1e16 schedules nothing', () => {
    host({ interval: 1e16 })
    expect(time.pending()).toBe(0)
  })
})

describe('slideListener', () => {
  // y grows downwards, so a falling y is a swipe up. The second case drifts 10 px sideways over
  // 200 px down, and the longer axis decides.
  it.each([
    [{ x: 100, y: 300 }, { x: 100, y: 100 }, 'swipeUp'],
    [{ x: 100, y: 100 }, { x: 110, y: 300 }, 'swipeDown'],
    [{ x: 300, y: 100 }, { x: 100, y: 120 }, 'swipeLeft'],
    [{ x: 100, y: 100 }, { x: 300, y: 100 }, 'swipeRight'],
  ])('a drag from %j to %j is %s', (from, to, event) => {
    const w = mount(slideListener, { slots: { default: '<p>card</p>' } })
    drag(w.get('p').element, from, to)
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event)).toHaveLength(1)
    // The other three directions must stay silent.
    expect(['swipeUp', 'swipeDown', 'swipeLeft', 'swipeRight'].filter((e) => e !== event && w.emitted(e))).toEqual([])
  })

  it('a tap, a short move and a diagonal are no swipes, and the touch is left to the swiper', () => {
    const w = mount(slideListener, { slots: { default: '<p>card</p>' } })
    const p = w.get('p').element
    let reachedOutside = 0
    const count = () => reachedOutside++
    document.body.addEventListener('touchend', count)
    // The element is moved into the body so that its touches can bubble to the listener there; a
    // count of 3 shows that none of the three drags was held back.
    document.body.appendChild(w.element)
    drag(p, { x: 10, y: 10 }, { x: 10, y: 10 })
    drag(p, { x: 10, y: 10 }, { x: 40, y: 30 })
    // 100 px along both axes: long enough, but with no leading direction.
    drag(p, { x: 10, y: 10 }, { x: 110, y: 110 })
    expect(['swipeUp', 'swipeDown', 'swipeLeft', 'swipeRight'].filter((e) => w.emitted(e))).toEqual([])
    expect(reachedOutside).toBe(3)
    // The body outlives this test, so a listener left on it would go on counting touches.
    document.body.removeEventListener('touchend', count)
  })
})
