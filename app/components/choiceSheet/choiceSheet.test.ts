/*
 * Mounts the sheet with two rows of two tiles and checks both directions: sections in as headings,
 * pressed states and badges, and taps out as `choose` and `start` events. The tests address tiles
 * by position across all rows, so the order of the fixture matters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import choiceSheet, { type SheetSection } from './choiceSheet.vue'

const SECTIONS: SheetSection[] = [
  { name: 'mode', heading: '模式选择', choices: [{ value: 'answer', label: '做题模式', on: true }, { value: 'recite', label: '背题模式', on: false, badge: '暂未上线' }] },
  { name: 'count', heading: '题库数量', choices: [{ value: '10', label: '10题', on: false }, { value: '20', label: '20题', on: true }] },
]

describe('choiceSheet', () => {
  it('shows each row under its heading, the chosen tiles pressed and the badge over its tile', () => {
    const sheet = mount(choiceSheet, { props: { visible: true, title: '模式', sections: SECTIONS, action: '去做题', marked: true } })
    // The bar before each heading comes from the component, as the fixture's headings lack it.
    expect(sheet.findAll('.choice-sheet__heading').map((p) => p.text())).toEqual(['| 模式选择', '| 题库数量'])
    const tiles = sheet.findAll('.choice-sheet__tile')
    expect(tiles.map((tile) => [tile.text(), tile.attributes('aria-pressed')])).toEqual([
      ['做题模式', 'true'],
      ['背题模式', 'false'],
      ['10题', 'false'],
      ['20题', 'true'],
    ])
    expect(sheet.findAll('.choice-sheet__badge').map((em) => em.text())).toEqual(['暂未上线'])
  })

  it('reports a tap as its row and value, and the start button as start', async () => {
    const sheet = mount(choiceSheet, { props: { visible: true, title: '模式', sections: SECTIONS, action: '去做题' } })
    // Indexes run on through the rows: 0 and 1 belong to `mode`, so 2 is the first tile of
    // `count`. Tile 1 carries a badge and still reports its tap.
    await sheet.findAll('.choice-sheet__tile')[2].trigger('click')
    await sheet.findAll('.choice-sheet__tile')[1].trigger('click')
    await sheet.get('.choice-sheet__go').trigger('click')
    expect(sheet.emitted('choose')).toEqual([['count', '10'], ['mode', 'recite']])
    expect(sheet.emitted('start')).toHaveLength(1)
    expect(sheet.find('.choice-sheet__mark').exists()).toBe(false)
  })
})
