/*
 * Checks the pure rules behind the keyword result pages with plain values and no page mounted. Raw
 * search lists go through the thumbnail rules first, and the result is what the banner and "any
 * result" checks read. The remaining cases cover the labels, grid names and goods filters, which
 * depend only on their arguments.
 */
import { describe, expect, it } from 'vitest'
import { entryTag, goodsListFilter, gridOf, gridTitle, hasAnyResult, showsBanner, thumbnail, withThumbnails } from './keywordResults.logic'

describe('the result pages', () => {
  // A video wins over pictures only if its address is a non-empty string; otherwise the first
  // picture is used. Pictures that aren't an array count as none.
  it.each([
    ['an image', [{ url: '/a.png' }], undefined, '/a.png'],
    ['a video', [], { url: '/v.mp4' }, '/v.mp4?vframe/jpg/offset/5'],
    ['both: the frame wins', [{ url: '/a.png' }], { url: '/v.mp4' }, '/v.mp4?vframe/jpg/offset/5'],
    ['neither', [], {}, undefined],
    ['a video without an address', [{ url: '/a.png' }], { url: '' }, '/a.png'],
    ['pictures that are not a list', 'x', null, undefined],
  ])('takes the thumbnail of %s', (_name, pictures, video, expected) => {
    expect(thumbnail(pictures, video)).toBe(expected)
  })

  it('gives entry and teaching rows their thumbnails, and keeps a list the reply lacks absent', () => {
    const lists = withThumbnails({ news: [{ _id: 'n', note_imgs: [{ url: '/n.png' }] }], teachs: [{ _id: 't', teach_video: { url: '/t.mp4' } }] })
    // The input has no `videos` or `goods`, and neither is filled in as an empty list, because
    // `showsBanner` tells an absent list from an empty one.
    expect(lists).toEqual({ news: [{ _id: 'n', note_imgs: [{ url: '/n.png' }], img: '/n.png' }], teachs: [{ _id: 't', teach_video: { url: '/t.mp4' }, img: '/t.mp4?vframe/jpg/offset/5' }] })
    expect(withThumbnails(undefined)).toEqual({})
    expect(hasAnyResult({})).toBe(false)
    expect(hasAnyResult({ news: [], goods: [{ _id: 'g' }] })).toBe(true)
  })

  // The count must be exactly 23, so 22 and 24 both fail. The last row has 23 but lacks `videos`,
  // which also rules the banner out.
  it.each([
    [22, true, false],
    [23, true, true],
    [24, true, false],
    [23, false, false],
  ])('with %i goods rows (all lists there: %s) shows the banner: %s', (count, allLists, shown) => {
    const goods = Array.from({ length: count }, (_, i) => ({ _id: `g${i}` }))
    expect(showsBanner(allLists ? { news: [], videos: [], teachs: [], goods } : { news: [], teachs: [], goods })).toBe(shown)
  })

  it('tags entries by category, picks the grid by the handed label, shows the first "+" of a grid title as "｜"', () => {
    const settings = { categoryWordId: 'cw', categoryPhraseId: 'cp' }
    expect([entryTag('cw', settings), entryTag('cp', settings), entryTag('other', settings), entryTag(undefined, { categoryWordId: '', categoryPhraseId: '' })]).toEqual(['指弹', '弹唱', '', ''])
    // The last two titles aren't in the lookup, so they select no grid.
    expect(['谱子详情', '教学详情', '视频详情', '歌手作品详情', ''].map(gridOf)).toEqual(['news', 'teachs', 'videos', undefined, undefined])
    expect(gridTitle('苹果+사과+apple')).toBe('苹果｜사과+apple')
  })

  // The rows carry both a keyword and an id, which shows that `kind` picks the field: history uses
  // the keyword and hot the id. Without a kind, the third argument is used.
  it.each([
    ['history', { keyword: '苹果', _id: 'h1' }, { keyword: '苹果' }],
    ['hot', { keyword: '사과', _id: 'hot-1' }, { sid: 'hot-1' }],
    [undefined, undefined, { keyword: '效率' }],
  ])('asks the goods list of a %s chip', (kind, row, filter) => {
    expect(goodsListFilter(kind, row, '效率')).toEqual(filter)
  })
})
