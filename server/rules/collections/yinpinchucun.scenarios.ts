/*
 * Extends the read-only scenarios for speech clips with rows on exact text lookup and on a refused
 * add that looks complete.
 */
import { readOnlyContent, type CollectionScenarios } from '../../../test/access-scenarios'

/**
 * The text of `c1` is also the beginning of the text of `c2`, so a lookup by prefix would return
 * both and fail the exact-match row.
 */
const clips = readOnlyContent('yinpinchucun', [
  { _id: 'c1', krname: '사람', cnname: '人', nannv: '女声', srl: '/storage/hanyufayin/c1', yinpinshijian: '사람' },
  { _id: 'c2', krname: '사람 + 물', nannv: '女声', srl: '/storage/hanyufayin/c2', yinpinshijian: '사람 + 물' },
])

/**
 * `rows` replaces the list that `...clips` brings in, so the read-only rows have to be spread in
 * again or they would be lost.
 */
export default {
  ...clips,
  rows: [
    ...clips.rows,
    { name: 'anyone finds the clip of the exact text', as: ['guest', 'owner'], request: { op: 'get', where: { krname: '사람' } }, outcome: { read: ['c1'] } },
    { name: 'a text that differs by a space finds no clip', as: 'guest', request: { op: 'get', where: { krname: '사람 ' } }, outcome: { read: [] } },
    {
      name: 'nobody adds a clip of their own, not even with every field of one',
      as: ['guest', 'owner', 'admin'],
      request: { op: 'add', data: { krname: '물', nannv: '女声', srl: 'https://elsewhere.example/x.mp3', yinpinshijian: '물' } },
      outcome: 'denied',
    },
  ],
} satisfies CollectionScenarios
