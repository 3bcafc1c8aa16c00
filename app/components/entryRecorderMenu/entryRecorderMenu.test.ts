/*
 * Drives the mounted recorder and menu through props, clicks and the exposed `openMenu`, then
 * reads the controls shown and the events emitted. One module-level wrapper holds the current
 * mount so that the hook can remove it after each test. No parent answers the events, so a prop
 * such as `recording` changes only when a test sets it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import entryRecorderMenu from './entryRecorderMenu.vue'

let wrapper: VueWrapper | null = null

afterEach(() => {
  // The component is attached to the document body, so without this its elements would stay there
  // for the next test.
  wrapper?.unmount()
  wrapper = null
})

function mountTools(props: Record<string, unknown> = {}) {
  wrapper = mount(entryRecorderMenu, { props, attachTo: document.body })
  return wrapper
}

const shownControls = (w: VueWrapper) => w.findAll('.entry-float').map((button) => button.attributes('data-test'))

describe('the entry recorder and menu', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the normal page', {}, ['back', 'record']],
    ['the normal page scrolled down, its back button hidden', { back: false }, ['record']],
    ['a full-screen view', { fullscreen: true }, ['exit']],
  ])('%s shows its controls', (_case, props, controls) => {
    expect(shownControls(mountTools(props))).toEqual(controls)
  })

  it('the controls ask the page to go back, leave full screen and open the recorder', async () => {
    const w = mountTools()
    await w.get('[data-test="back"]').trigger('click')
    await w.get('[data-test="record"]').trigger('click')
    // The exit control belongs to the full-screen view, so the prop has to change before it can be
    // found.
    await w.setProps({ fullscreen: true })
    await w.get('[data-test="exit"]').trigger('click')
    // `[[]]` stands for one event without arguments.
    expect([w.emitted('back'), w.emitted('exit')]).toEqual([[[]], [[]]])
    expect(w.emitted('update:recording')).toEqual([[true]])
  })

  it('the open recorder closes by its cancel and by the mask', async () => {
    const w = mountTools()
    expect(w.find('[data-test="recorder"]').exists()).toBe(false)
    await w.setProps({ recording: true })
    expect(w.get('[data-test="recorder"] [data-test="title"]').text()).toBe('长按录制语音')
    // Cancel only asks for closing: `recording` stays true here, so the mask is still there for
    // the second click, and two `false` values are expected.
    await w.get('[data-test="recorder"] [data-test="cancel"]').trigger('click')
    await w.get('.recorder__mask').trigger('click')
    expect(w.emitted('update:recording')).toEqual([[false], [false]])
  })

  it.each([
    ['显示', '正常显示'],
    ['不再显示', '关闭显示'],
    ['', ''],
    ['其他', ''],
  ])('a stored voice setting of "%s" shows "%s" on the sheet', (voice, label) => {
    expect(mountTools({ voice }).get('.menu__voice small').text()).toBe(label)
  })

  it('openMenu opens the sheet, whose entry rows are left to the page', async () => {
    const w = mountTools({ column: 'TOPIK初级' })
    // Looks the panel up anew on each call, so each check reads the current element.
    const panel = () => w.get('.pop__panel')
    expect(panel().attributes('aria-hidden')).toBe('true')
    ;(w.vm as unknown as { openMenu(): void }).openMenu()
    await w.vm.$nextTick()
    expect(panel().attributes('aria-hidden')).toBe('false')
    expect(w.get('.menu__column small').text()).toBe('TOPIK初级')

    const rows = w.findAll('.menu-row__item')
    // A row that is not found skips its click silently; the event counts at the end then show
    // undefined instead of 1.
    await rows.find((row) => row.text().endsWith('分享'))?.trigger('click')
    await rows.find((row) => row.text().endsWith('反馈'))?.trigger('click')
    await w.get('.menu__voice').trigger('click')
    await w.get('.menu__column').trigger('click')
    expect(['share', 'feedback', 'voice', 'column'].map((event) => w.emitted(event)?.length)).toEqual([1, 1, 1, 1])
  })
})
