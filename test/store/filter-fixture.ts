// Test data shared by the filter tests: records whose fields hold every JSON kind, with the
// field names and values the generated conditions draw from, and the generator of conditions.
import fc from 'fast-check'
import type { Filter } from '@server/store/types'

/**
 * Records and generated filters draw on one small pool of fields and values, so a random condition
 * has a fair chance of matching something. Single conditions are built first, tied to a field name
 * as a leaf, and then nested through the recursive node generator into $and, $or and $not trees.
 */
export const FIXTURE_COLLECTION = 'fixture'

/**
 * Absent and null are kept apart: d07 has nothing but its _id, while d12 stores null in w and
 * tags.
 */
export const FIXTURE: Array<{ _id: string; [field: string]: unknown }> = [
  { _id: 'd01', v: 1, w: 'a', tags: ['a', 1], goods: { price: 5 } },
  { _id: 'd02', v: '1', w: 'b', tags: 'a', goods: { price: '5' } },
  { _id: 'd03', v: true, w: '', tags: [], goods: { price: null } },
  { _id: 'd04', v: false, w: '한국어', tags: [true, null, '1'], goods: [1] },
  { _id: 'd05', v: 0, w: '[1]', tags: ['[1]'], goods: 'x' },
  { _id: 'd06', v: null, w: 'A', goods: { price: 1.5 } },
  { _id: 'd07' },
  { _id: 'd08', v: -1, w: 'ab', tags: [0, false], 状态: '正常' },
  { _id: 'd09', v: 1.5, w: 'B', tags: ['b', 'a'], 状态: '删除' },
  { _id: 'd10', v: [1, 2], w: ['a'], goods: { price: 0 } },
  { _id: 'd11', v: { x: 1 }, w: 'zz', 状态: 1 },
  { _id: 'd12', v: '', w: null, tags: null },
  { _id: 'd13', v: 2, w: '한', tags: [[1]], goods: { price: [5] } },
]

/**
 * No record has the field 'missing', and v.x resolves in d11 alone.
 */
export const FIELDS = ['v', 'w', 'tags', 'goods', 'goods.price', 'v.x', '状态', '_id', 'missing'] as const

export const VALUES: Array<string | number | boolean | null> = [0, 1, -1, 1.5, 2, 5, '1', '5', '', 'a', 'A', 'b', 'ab', '한국어', '[1]', 'zz', 'd01', '正常', true, false, null]

const value = fc.constantFrom(...VALUES)
/**
 * Range operators get strings and numbers, not booleans or null.
 */
const ordered = value.filter((v) => typeof v === 'string' || typeof v === 'number')
/**
 * The $gte and $lt bounds are drawn independently, so a range may be empty or mix a string with a
 * number. Lists for $in and $nin may be empty or repeat a value.
 */
const condition = fc.oneof(
  value,
  fc.constantFrom<unknown[]>([1, 2], ['a'], [], [1], [5]),
  value.map(($eq) => ({ $eq })),
  value.map(($neq) => ({ $neq })),
  fc.array(value, { maxLength: 4 }).map(($in) => ({ $in })),
  fc.array(value, { maxLength: 4 }).map(($nin) => ({ $nin })),
  fc.tuple(fc.constantFrom('$gt', '$gte', '$lt', '$lte'), ordered).map(([op, v]) => ({ [op]: v })),
  fc.tuple(ordered, ordered).map(([$gte, $lt]) => ({ $gte, $lt })),
  fc.boolean().map(($exists) => ({ $exists })),
  fc.tuple(fc.constantFrom('^a', 'a$', '^[0-9]', '한', '^$', '.', 'B'), fc.constantFrom('', 'i')).map(([$regex, $options]) => ({ $regex, $options })),
)
/**
 * When two leaves with the same field are merged below, the second condition replaces the first.
 */
const leaf = fc.tuple(fc.constantFrom(...FIELDS), condition).map(([field, c]) => ({ [field]: c }) as Filter)

/** Conditions over FIELDS and VALUES: every operator, nested combinators and inner-field objects. */
export const filterArbitrary: fc.Arbitrary<Filter> = fc.letrec<{ node: Filter }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.tuple(leaf, leaf).map(([a, b]) => ({ ...a, ...b })),
    fc.array(tie('node'), { maxLength: 3 }).map(($and) => ({ $and })),
    fc.array(tie('node'), { maxLength: 3 }).map(($or) => ({ $or })),
    tie('node').map(($not) => ({ $not })),
    leaf.map((inner) => ({ goods: inner }) as Filter),
  ),
})).node
