/*
 * Checks the word detail's pure helpers with plain values and no page. The column tag and the text
 * runs come from the page's own logic, while footprints and previews come from shared modules.
 */
import { describe, expect, it } from 'vitest'
import { footprintDay, footprintRecord, NO_NAME } from '@app/common/footprint'
import { previewFor } from '@app/common/entryDetail'
import { columnTag, textRuns } from './detail.logic'

describe('columnTag', () => {
  // Length counts UTF-16 units and a Hangul syllable is one, so seven syllables reach
  // TAG_ABOVE_FROM and the column name is shown uncut. Below that it is cut to six, '数量与度量相',
  // unless it is one of the listed TOPIK names.
  it.each([
    ['7 units: above, whole name', '가나다라마바사', '数量与度量相关词汇', { above: true, text: '数量与度量相关词汇' }],
    ['6 units: beside, first 6 of another name', '가나다라마바', '数量与度量相关词汇', { above: false, text: '数量与度量相' }],
    ['6 units: beside, a TOPIK name whole', '가나다라마바', 'TOPIK中级', { above: false, text: 'TOPIK中级' }],
    ['a short name stays whole', '길이', '度量', { above: false, text: '度量' }],
  ])('%s', (_name, headword, column, tag) => {
    expect(columnTag(headword, column)).toEqual(tag)
  })
})

describe('textRuns', () => {
  it.each([
    ['only the first "발음듣기" goes', '발음듣기 사람\n발음듣기', [{ text: ' ', korean: false }, { text: '사람', korean: true }, { text: '\n', korean: false }, { text: '발음듣기', korean: true }]],
    ['Korean and Chinese runs, markup as text', '<b>人</b>사람', [{ text: '<b>人</b>', korean: false }, { text: '사람', korean: true }]],
    ['compatibility jamo count as Korean', 'ㅋㅋ好', [{ text: 'ㅋㅋ', korean: true }, { text: '好', korean: false }]],
    ['an empty text', '', []],
  ])('%s', (_name, text, runs) => {
    expect(textRuns(text)).toEqual(runs)
  })
})

describe('footprints', () => {
  // Date months count from 0, so 6 is July and must come out as '07'. Dates are built in local
  // time, so the expected day holds in any time zone.
  it.each([
    ['a summer morning', new Date(2024, 6, 4, 8, 30), { timezonghe: '2024-07-04', year: 2024, month: '07', day: '04' }],
    ['the last minute of a year', new Date(2024, 11, 31, 23, 59), { timezonghe: '2024-12-31', year: 2024, month: '12', day: '31' }],
    ['the first minute of the next', new Date(2025, 0, 1, 0, 0), { timezonghe: '2025-01-01', year: 2025, month: '01', day: '01' }],
  ])('the local day of %s', (_name, at, day) => {
    expect(footprintDay(at.getTime())).toEqual(day)
  })

  it('names a member without a name by the placeholder', () => {
    const entry = { note_danciduanyu: '单词' as const, note_goods: 'TOPIK初级', note_title: '人', note_desc: '사람' }
    expect(footprintRecord(entry, 'w1', {}, new Date(2024, 6, 4).getTime())).toMatchObject({ username: NO_NAME, danciid: 'w1', hanyu: '사람', titel: '人' })
  })
})

describe('previewFor', () => {
  it('keeps a preview of the asked entry only, with its id emptied', () => {
    // The id is emptied even on a match, so a preview cannot pass for the loaded entry.
    expect(previewFor({ _id: 'w1', note_desc: '사람' }, 'w1')).toMatchObject({ _id: '', note_desc: '사람' })
    expect(previewFor({ _id: 'w2', note_desc: '사람' }, 'w1')).toBeNull()
    expect(previewFor(null, 'w1')).toBeNull()
  })
})
