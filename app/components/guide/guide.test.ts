/*
 * Checks the guide at two levels: `guideLayout` as plain numbers, then the mounted component that
 * draws them. The component does not advance by itself; it emits `click`, and its caller raises
 * `currentIndex`, which a small wrapper component plays here. Both levels share one measured box,
 * so the pixel values in the mounted test match those of the pure one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import guide from './guide.vue'
import { guideLayout, type GuideStep } from './guide.logic'

/**
 * A step with every optional position left empty, so a test names only the fields whose effect it
 * checks.
 */
const step = (fields: Partial<GuideStep> = {}): GuideStep => ({
  guideID: 'g1',
  guideMessage: '点这里',
  width: '',
  type: 'left',
  Mleft: '',
  Mtop: '',
  Cleft: '',
  Btop: '',
  ...fields,
})

const BOX = { left: 20, top: 100, width: 200, height: 40 }

describe('guide layout', () => {
  it('places every part by default around the measured box', () => {
    // The box moves out by 5 (20 to 15, 100 to 95) and widens by 10, while its height stays 40.
    // The message sits at 100 + 40 + 10 = 150 and the button at 120 + 100 + 40 = 260.
    expect(guideLayout(step(), BOX, 120)).toEqual({
      box: { left: 15, top: 95, width: 210, height: 40, radius: 6 },
      message: { arrow: 'left', text: '点这里', left: 20, top: 150, shift: 0 },
      buttonTop: 260,
    })
  })

  it("takes the step's own width, radius, offsets and button top", () => {
    const layout = guideLayout(step({ type: 'right', width: '120', radius: 12, Mleft: '40', Mtop: '300', Cleft: '-60', Btop: '500' }), BOX, 120)
    expect(layout.box).toEqual({ left: 15, top: 95, width: 120, height: 40, radius: 12 })
    expect(layout.message).toMatchObject({ arrow: 'right', left: 40, top: 300, shift: -60 })
    expect(layout.buttonTop).toBe(500)
  })

  it.each(['', 'up', 'center'])('a step of type "%s" shows no message', (type) => {
    expect(guideLayout(step({ type }), BOX, 120).message).toBeNull()
  })
})

describe('guide steps', () => {
  const steps = [step({ guideMessage: '第一步' }), step({ guideMessage: '第二步', type: 'right' }), step({ guideMessage: '第三步', type: '' })]

  it('walks through the steps in order as its caller advances on click, and draws nothing after the last', async () => {
    const Caller = defineComponent({
      data: () => ({ index: 0 }),
      render() {
        return h(guide, { show: true, guideArray: steps, currentIndex: this.index, ...BOX, onClick: () => this.index++ })
      },
    })
    const wrapper = mount(Caller)
    const seen: string[] = []
    // Ends only when the guide disappears, which happens once the index reaches 3, past the last
    // step. The third step has no arrow type, so it has a button but no message.
    while (wrapper.find('.guide').exists()) {
      seen.push(wrapper.find('.guide__text').exists() ? wrapper.get('.guide__text').text() : '(no message)')
      await wrapper.get('.guide__button').trigger('click')
    }
    expect(seen).toEqual(['第一步', '第二步', '(no message)'])
  })

  it('draws the box and button of the current step where the layout puts them', () => {
    // The sizes come as texts here. They must become numbers before the layout adds to them, or
    // "200" + 10 would give "20010" instead of 210.
    const wrapper = mount(guide, { props: { show: true, guideArray: steps, currentIndex: 0, left: '20', top: '100', width: '200', height: '40' } })
    const box = wrapper.get('.guide__box').element as HTMLElement
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual(['15px', '95px', '210px', '40px'])
    expect((wrapper.get('.guide__button').element as HTMLElement).style.top).toBe('260px')
  })

  it.each([
    ['its button', '.guide__button'],
    ['the box it points at', '.guide__box'],
    ['the dimmed page around it', '.guide'],
  ])('takes a tap on %s as one click', async (_, target) => {
    // The count of exactly one matters: a tap on an inner part must not be reported again while it
    // bubbles through the guide.
    const wrapper = mount(guide, { props: { show: true, guideArray: steps, ...BOX } })
    await wrapper.get(target).trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('draws nothing while hidden', () => {
    const wrapper = mount(guide, { props: { show: false, guideArray: steps, ...BOX } })
    expect(wrapper.find('.guide').exists()).toBe(false)
  })
})
