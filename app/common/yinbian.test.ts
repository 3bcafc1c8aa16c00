// The built-in sound-change rules: eight in their order and grouping, 110 pairs, unchanged through the
// JSON of a hand-off, and a fresh copy for every page that takes the mixin.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { rulePairs, YINBIAN, yinbianMixin } from './yinbian'

describe('the sound-change rules', () => {
  it('are eight in their order, grouped as linking 5-4-8-4, assimilation 4-3-4-2-6 and added sounds 6-3-3, 110 pairs in all', () => {
    // A grouped rule yields an array with one count per usage, an ungrouped rule a single number.
    // Linking gives [5, 4, 8, 4], which is 21 pairs, and tensing gives plain 20.
    const layout = YINBIAN.map((rule) => [rule.namecn, rule.shifoufenlei === '需要分类' ? rule.duanyu.map((usage) => usage.minifenlei.length) : rule.duanyu.length])
    expect(layout).toEqual([
      ['连音现象', [5, 4, 8, 4]],
      ['紧音化现象', 20],
      ['送气化现象', 4],
      ['腭化现象', 8],
      ['同化现象', [4, 3, 4, 2, 6]],
      ['缩略音、脱落音', 4],
      ['添加音', [6, 3, 3]],
      ['头音规则', 22],
    ])
    expect(YINBIAN.flatMap(rulePairs)).toHaveLength(110)
  })

  it('number every usage text from 〈1〉 and leave out the stored "内容" endings', () => {
    for (const rule of YINBIAN) {
      // The index starts at 0 and the printed numbers at 1, so moving or inserting a usage means
      // renumbering the titles after it.
      if (rule.shifoufenlei === '需要分类') rule.duanyu.forEach((usage, i) => expect(usage.fenleititle.startsWith(`〈${i + 1}〉`)).toBe(true))
    }
    expect(JSON.stringify(YINBIAN)).not.toContain('内容')
  })

  it('carry the corrected pairs of the standard pronunciation and spelling', () => {
    // Pairs are looked up by their written form; if two rules held the same one, the later pair
    // would replace the earlier here.
    const pairs = Object.fromEntries(YINBIAN.flatMap(rulePairs).map((p) => [p.namecn, p.namekr]))
    expect(pairs).toMatchObject({ 삯이에요: '삭씨에요', 없어요: '업써요', '식용+유 —— 식용유': '시굥뉴', '내복+약 —— 내복약': '내봉냑', '색+연필 —— 색연필': '생년필' })
  })

  it('survive the JSON of a hand-off unchanged, line breaks included', () => {
    for (const rule of YINBIAN) expect(JSON.parse(JSON.stringify({ text: rule })).text).toEqual(rule)
    const assimilation = YINBIAN[4]
    // The throw narrows the union type, so that `duanyu[3]` below is a usage with a title and not
    // a bare pair.
    if (assimilation.shifoufenlei !== '需要分类') throw new Error('assimilation is grouped')
    // Two line breaks in a row split into an empty middle entry, and the third entry keeps its
    // leading space.
    expect(JSON.parse(JSON.stringify(assimilation)).duanyu[3].fenleititle.split('\n')).toEqual(['〈4〉收音ㄴ遇到初声ㄹ时，ㄴ读作[ㄹ]。', '', ' 也有相反的例外，ㄹ读作[ㄴ]，如：결단력［결딴녁］。'])
  })

  it('give each page that takes the mixin its own copy', () => {
    const Page = defineComponent({ mixins: [yinbianMixin], render: () => h('p') })
    const [a, b] = [mount(Page), mount(Page)]
    const first = a.vm as unknown as { yinbian: typeof YINBIAN extends readonly (infer R)[] ? R[] : never }
    first.yinbian[0].namecn = '改过'
    // The second page and the shared table are checked apart, since a write could leak into one
    // without the other.
    expect((b.vm as unknown as typeof first).yinbian[0].namecn).toBe('连音现象')
    expect(YINBIAN[0].namecn).toBe('连音现象')
  })
})
