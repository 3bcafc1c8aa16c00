import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { matchesFilter } from '@test/filter-matcher'
import { parseCondition } from './condition'
import { FIELDS, FIXTURE, FIXTURE_COLLECTION, VALUES } from '@test/store/filter-fixture'
import { createSqliteStore } from './sqlite'
import { StoreError, type ConditionEnv, type DocumentStore, type Filter, type StoreErrorCode } from './types'

const USER: ConditionEnv = { uid: 'u-1', role: 'admin', level: 3 }
const GUEST: ConditionEnv = {}
const NOTHING: Filter = { $or: [] }

function refusalOf(text: string, env: ConditionEnv = USER): StoreErrorCode | 'accepted' {
  try {
    parseCondition(text, env)
    return 'accepted'
  } catch (error) {
    if (error instanceof StoreError) return error.code
    throw error
  }
}

describe('parseCondition', () => {
  it.each<[string, Filter, ConditionEnv?]>([
    ['state == "销售中"', { state: '销售中' }],
    ["state == '已收藏'", { state: '已收藏' }],
    ['create_uid == $env.uid', { create_uid: 'u-1' }],
    ['create_uid == $env.uid', NOTHING, GUEST],
    ['create_uid != $env.uid', NOTHING, GUEST],
    ['"id-7" in cids', { cids: 'id-7' }],
    ['$env.uid in members', { members: 'u-1' }],
    ['$env.uid in members', NOTHING, GUEST],
    ["create_uid == $env.uid && state == '已收藏'", { $and: [{ create_uid: 'u-1' }, { state: '已收藏' }] }],
    ['is_delete == 0 && state == "正常" && note_danciduanyu == "单词"', { $and: [{ is_delete: 0 }, { state: '正常' }, { note_danciduanyu: '单词' }] }],
    ['a == 1 && (b == 2 && c == 3)', { $and: [{ a: 1 }, { b: 2 }, { c: 3 }] }],
    ['a == 1 || b != 2 && c > 3', { $or: [{ a: 1 }, { $and: [{ b: { $neq: 2 } }, { c: { $gt: 3 } }] }] }],
    ['(a == 1 || b == 2) && c <= -1.5e2', { $and: [{ $or: [{ a: 1 }, { b: 2 }] }, { c: { $lte: -150 } }] }],
    ['!(a == true) || !!(b == null)', { $or: [{ $not: { a: true } }, { $not: { $not: { b: null } } }] }],
    ['1 < a && "m" >= b && 0 != c', { $and: [{ a: { $gt: 1 } }, { b: { $lte: 'm' } }, { c: { $neq: 0 } }] }],
    ['a in ["x", 2, null, false]', { a: { $in: ['x', 2, null, false] } }],
    ['a in []', { a: { $in: [] } }],
    ['a in [$env.uid, "x", $env.missing]', { a: { $in: ['u-1', 'x'] } }],
    ['a in [$env.uid]', { a: { $in: [] } }, GUEST],
    ['goods.price >= 10', { 'goods.price': { $gte: 10 } }],
    ['状态 == "正常" && 등급 < 3', { $and: [{ 状态: '正常' }, { 등급: { $lt: 3 } }] }],
    ['role == $env.role && level == $env.level', { $and: [{ role: 'admin' }, { level: 3 }] }],
    [String.raw`x == "q\"uote\\ \n\t\u00e9\u{1F600}"`, { x: 'q"uote\\ \n\té😀' }],
    [String.raw`x == 'it\'s'`, { x: "it's" }],
    ['  a==1&&b==2  ', { $and: [{ a: 1 }, { b: 2 }] }],
  ])('%s', (text, expected, env = USER) => {
    expect(parseCondition(text, env)).toEqual(expected)
  })

  it.each<[string, string, StoreErrorCode]>([
    ['an empty text', '', 'BAD_FILTER'],
    ['a single =', 'a = 1', 'BAD_FILTER'],
    ['===', 'a === 1', 'BAD_FILTER'],
    ['a missing value', 'a == ', 'BAD_FILTER'],
    ['a missing field', '== 1', 'BAD_FILTER'],
    ['two fields', 'a == b', 'BAD_FILTER'],
    ['two values', '1 == 2', 'BAD_FILTER'],
    ['a bare field', 'a && b == 1', 'BAD_FILTER'],
    ['a trailing &&', 'a == 1 &&', 'BAD_FILTER'],
    ['an unclosed parenthesis', '(a == 1', 'BAD_FILTER'],
    ['a stray parenthesis', 'a == 1)', 'BAD_FILTER'],
    ['an unterminated text', 'a == "abc', 'BAD_FILTER'],
    ['an unknown escape', String.raw`a == "\q"`, 'BAD_FILTER'],
    ['a bad \\u escape', String.raw`a == "\u12"`, 'BAD_FILTER'],
    ['"in" without a list', 'a in "x"', 'BAD_FILTER'],
    ['"in" between values', '"x" in "y"', 'BAD_FILTER'],
    ['a field in a list', 'a in [b]', 'BAD_FILTER'],
    ['! without parentheses', '!a == 1', 'BAD_FILTER'],
    ['another variable', 'a == $other', 'BAD_FILTER'],
    ['$env alone', 'a == $env', 'BAD_FILTER'],
    ['a leading zero', 'a == 01', 'BAD_FILTER'],
    ['a number out of range', 'a == 1e999', 'BAD_FILTER'],
    ['an object literal', 'a == {}', 'BAD_FILTER'],
    ['SQL after the condition', "a == 1; DROP TABLE x", 'BAD_FILTER'],
    ['a function call', 'constructor.constructor("return process")()', 'BAD_FIELD'],
    ['a __proto__ field', '__proto__ == 1', 'BAD_FIELD'],
    ['a prototype path', 'a.prototype == 1', 'BAD_FIELD'],
    ['a __proto__ variable', 'a == $env.__proto__', 'BAD_FIELD'],
    ['too many path parts', `${Array.from({ length: 17 }, () => 'a').join('.')} == 1`, 'BAD_FIELD'],
  ])('refuses %s', (_name, text, code) => {
    expect(refusalOf(text)).toBe(code)
  })

  it('refuses an $env value that is not a single value', () => {
    expect(refusalOf('a == $env.list', { list: ['x'] })).toBe('BAD_FILTER')
  })

  it.each<[string, string, StoreErrorCode | 'accepted']>([
    ['4,000 characters', `a == "${'x'.repeat(3993)}"`, 'accepted'],
    ['4,001 characters', `a == "${'x'.repeat(3994)}"`, 'LIMIT'],
    ['200 terms', Array.from({ length: 200 }, (_, i) => `a == ${i}`).join('||'), 'accepted'],
    ['201 terms', Array.from({ length: 201 }, (_, i) => `a == ${i}`).join('||'), 'LIMIT'],
    ['16 nested parentheses', `${'('.repeat(16)}a == 1${')'.repeat(16)}`, 'accepted'],
    ['17 nested parentheses', `${'('.repeat(17)}a == 1${')'.repeat(17)}`, 'LIMIT'],
    ['17 nested negations', `${'!'.repeat(16)}!(a == 1)`, 'LIMIT'],
  ])('limits: %s', (_name, text, outcome) => {
    expect(refusalOf(text)).toBe(outcome)
  })
})

describe('condition texts against the reference matcher', () => {
  let store: DocumentStore
  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    await store.insert(FIXTURE_COLLECTION, FIXTURE)
  })
  afterAll(async () => {
    await store.close()
  })

  const expectedIds = (filter: Filter) =>
    FIXTURE.filter((doc) => matchesFilter(doc, filter))
      .map((doc) => doc._id)
      .sort()
  const storeIds = async (filter: Filter) => (await store.find(FIXTURE_COLLECTION, filter, { limit: 1000 })).map((doc) => doc._id).sort()

  /** A condition text with the filter it means, built side by side. */
  type Built = { text: string; filter: Filter; loose: boolean }
  const quote = (s: string, single: boolean) => (single ? `'${s.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'` : JSON.stringify(s))
  const literal = fc.tuple(fc.constantFrom(...VALUES), fc.boolean()).map(([value, single]) => ({
    value,
    text: typeof value === 'string' ? quote(value, single) : String(value),
  }))
  const rangeLiteral = literal.filter(({ value }) => typeof value === 'string' || typeof value === 'number')
  const field = fc.constantFrom(...FIELDS)
  const FLIP = { '==': '==', '!=': '!=', '>': '<', '>=': '<=', '<': '>', '<=': '>=' } as const
  const OP = { '!=': '$neq', '>': '$gt', '>=': '$gte', '<': '$lt', '<=': '$lte' } as const

  const comparison: fc.Arbitrary<Built> = fc.oneof(
    fc.tuple(field, literal, fc.boolean()).map(([f, lit, flipped]) => ({
      text: flipped ? `${lit.text} == ${f}` : `${f} == ${lit.text}`,
      filter: { [f]: lit.value },
      loose: true,
    })),
    fc.tuple(field, fc.constantFrom('!=', '>', '>=', '<', '<=') as fc.Arbitrary<keyof typeof OP>, rangeLiteral, fc.boolean()).map(([f, op, lit, flipped]) => ({
      text: flipped ? `${lit.text} ${FLIP[op]} ${f}` : `${f} ${op} ${lit.text}`,
      filter: { [f]: { [OP[op]]: lit.value } },
      loose: true,
    })),
    fc.tuple(field, fc.array(literal, { maxLength: 4 })).map(([f, lits]) => ({
      text: `${f} in [${lits.map((l) => l.text).join(', ')}]`,
      filter: { [f]: { $in: lits.map((l) => l.value) } },
      loose: true,
    })),
    fc.tuple(literal, field).map(([lit, f]) => ({ text: `${lit.text} in ${f}`, filter: { [f]: lit.value }, loose: true })),
    fc.tuple(field, fc.boolean()).map(([f, known]) => ({
      text: `${f} == ${known ? '$env.uid' : '$env.none'}`,
      filter: known ? { [f]: 'a' } : NOTHING,
      loose: true,
    })),
  )
  const condition: fc.Arbitrary<Built> = fc.letrec<{ node: Built }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      comparison,
      fc.tuple(tie('node'), tie('node'), fc.constantFrom('&&', '||')).map(([a, b, op]) => {
        // Parentheses only where precedence needs them (an || inside &&), plus grouping for clarity.
        const wrap = (x: Built) => (x.loose ? x.text : `(${x.text})`)
        return { text: `${wrap(a)} ${op} ${wrap(b)}`, filter: { [op === '&&' ? '$and' : '$or']: [a.filter, b.filter] }, loose: false }
      }),
      tie('node').map((inner) => ({ text: `!(${inner.text})`, filter: { $not: inner.filter }, loose: true })),
    ),
  })).node

  it('a generated text selects the records its meaning does', async () => {
    await fc.assert(
      fc.asyncProperty(condition, async ({ text, filter }) => {
        expect(await storeIds(parseCondition(text, { uid: 'a' }))).toEqual(expectedIds(filter))
      }),
      { numRuns: 300 },
    )
  })

  const TOKENS = ['v', 'w', 'tags', 'goods.price', '状态', 'in', '==', '!=', '>', '<=', '&&', '||', '!', '(', ')', '[', ']', ',', '"a"', "'1'", '1', '-1.5', '0', 'true', 'null', '$env.uid', '$env.x', '__proto__', '=', '$', '"x', '\\', '한']
  const junk = fc.oneof(fc.array(fc.constantFrom(...TOKENS), { maxLength: 25 }).map((t) => t.join(' ')), fc.string({ maxLength: 60 }), fc.string({ unit: 'binary', maxLength: 40 }))

  it('any text is refused cleanly or selects what the matcher selects for its filter', async () => {
    await fc.assert(
      fc.asyncProperty(junk, async (text) => {
        let filter: Filter
        try {
          filter = parseCondition(text, { uid: 'a' })
        } catch (error) {
          expect(error).toBeInstanceOf(StoreError)
          return
        }
        let found: unknown[]
        try {
          found = await storeIds(filter)
        } catch (error) {
          expect(error).toBeInstanceOf(StoreError)
          return
        }
        expect(found).toEqual(expectedIds(filter))
      }),
      { numRuns: 500 },
    )
  })
})
