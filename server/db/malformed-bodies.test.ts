// Malformed and hostile /api/db bodies through the real server: each one is answered 4xx with a
// code and writes nothing; a fuzz over body shapes finds no answer of 500.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { DbReply } from '../../model/db'
import { buildTestServer, loginAs, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'

const MEMBERS = 'davidiz-member'
const NOTES = 'davidiz-shopping-note'
const DAY = '2024-07-04'

/** Raw JSON text in a body, spliced in after JSON.stringify (which cannot nest that deep itself). */
class RawJson {
  constructor(readonly text: string) {}
}
/**
 * Builds the text by repetition, without recursion: deepAnd(2) gives
 * {"$and":[{"$and":[{"note_desc":"x"}]}]}.
 */
const wrapped = (levels: number, open: string, core: string, close: string) => new RawJson(`${open.repeat(levels)}${core}${close.repeat(levels)}`)
const deepAnd = (levels: number) => wrapped(levels, '{"$and":[', '{"note_desc":"x"}', ']}')
const deepNot = (levels: number) => wrapped(levels, '{"$not":', '{"note_desc":"x"}', '}')
const deepObject = (levels: number) => wrapped(levels, '{"a":', '1', '}')
const deepArray = (levels: number) => wrapped(levels, '[', '1', ']')

/**
 * A string payload goes out unchanged, which is how a row can send text that isn't JSON.
 */
function bodyText(payload: unknown): string {
  if (typeof payload === 'string') return payload
  const raws: string[] = []
  // Each RawJson is put aside in `raws` and leaves a marker string with its index; push returns
  // the new length, hence the minus 1. The marker starts with a NUL character, so ordinary test
  // data won't be taken for one.
  const text = JSON.stringify(payload, (_key, value: unknown) => (value instanceof RawJson ? `\u0000raw${raws.push(value.text) - 1}` : value))
  return text.replace(/"\\u0000raw(\d+)"/g, (_match, index: string) => raws[Number(index)])
}

/**
 * Leaving out `as` sends the request as a guest. The body is already text here, because letting
 * inject serialise an object would bypass the splicing in bodyText. Parsing the reply as JSON also
 * makes a test fail when the server answers with anything else.
 */
async function post(app: VelmoraApp, payload: unknown, as?: TestLogin, remoteAddress = '10.0.0.1') {
  const response = await app.inject({
    method: 'POST',
    url: '/api/db',
    remoteAddress,
    headers: { ...as?.headers, 'content-type': 'application/json' },
    payload: bodyText(payload),
  })
  return { status: response.statusCode, body: response.json<DbReply>() }
}

/** Everything a client may write, to show that a refused body changed none of it. */
async function writable(app: VelmoraApp, me: TestLogin) {
  // The member's record is compared whole, because an update could change any field of it; for the
  // two collections that take adds, a count reveals a new record.
  const [member, opens, days] = await Promise.all([app.store.findById(MEMBERS, me.uid), app.store.count('appjinrucishu', {}), app.store.count('rihuo', {})])
  return { member, opens, days }
}

describe('malformed /api/db bodies', () => {
  const own = (me: TestLogin, data: unknown, extra: object = {}) => ({ collection: MEMBERS, op: 'update', docId: me.uid, data, ...extra })
  // Each body is a function of the login, since the member's uid is known only once the test has
  // signed in. The number is the exact status: 400 for a malformed request, 403 where a rule
  // refuses first, 413 for a body that is too large.
  const rows: Array<[string, (me: TestLogin) => unknown, number]> = [
    ['a condition of 5,000 nested $and', () => ({ collection: NOTES, op: 'get', where: deepAnd(5000) }), 400],
    ['a condition of 5,000 nested $not', () => ({ collection: NOTES, op: 'count', where: deepNot(5000) }), 400],
    ['a condition of 17 nested $and', () => ({ collection: NOTES, op: 'get', where: deepAnd(17) }), 400],
    ['an update under a condition of 5,000 levels', (me) => ({ ...own(me, { zhangjiebanben: 2 }), where: deepAnd(5000) }), 400],
    ['a remove under a condition of 5,000 levels, which the rule refuses first', () => ({ collection: 'appjinrucishu', op: 'remove', where: deepNot(5000) }), 403],
    ['an aggregation matching 5,000 levels', () => ({ collection: NOTES, op: 'aggregate', stages: [{ match: deepAnd(5000) }] }), 400],
    ['a condition text of 1,990 brackets', () => ({ collection: NOTES, op: 'get', whereText: `${'('.repeat(1990)}a == 1${')'.repeat(1990)}` }), 400],
    ['a condition text of 3,990 negations', () => ({ collection: NOTES, op: 'get', whereText: `${'!'.repeat(3990)}(a == 1)` }), 400],
    ['data of 1,000 nested objects', () => ({ collection: 'appjinrucishu', op: 'add', data: { user: '小明', time: DAY, shebei: deepObject(1000) } }), 400],
    ['data of 5,000 nested arrays', () => ({ collection: 'appjinrucishu', op: 'add', data: { shebei: deepArray(5000) } }), 400],
    ["a member's own record, 1,000 levels through a dotted path", (me) => own(me, { 'yonghushebei.a': deepObject(1000) }), 403],
    ["a member's own record, 1,000 levels in a field", (me) => own(me, { yonghushebei: deepObject(1000) }), 400],
    ["a member's own record replaced by 1,000 levels", (me) => ({ collection: MEMBERS, op: 'set', docId: me.uid, data: deepObject(1000) }), 403],
    ['a skip of 1e300', () => ({ collection: NOTES, op: 'get', skip: 1e300 }), 400],
    ['a skip beyond the safe integers', () => ({ collection: NOTES, op: 'get', skip: 2 ** 53 }), 400],
    ['a negative skip', () => ({ collection: NOTES, op: 'get', skip: -1 }), 400],
    ['a skip stage of 1e300', () => ({ collection: NOTES, op: 'aggregate', stages: [{ skip: 1e300 }] }), 400],
    ['a limit of 1e9', () => ({ collection: NOTES, op: 'get', limit: 1e9 }), 400],
    ['a batch of 1,001 records', () => ({ collection: 'appjinrucishu', op: 'add', data: Array.from({ length: 1001 }, () => ({ user: '小明' })) }), 400],
    ['a batch larger than a request may be', () => ({ collection: 'appjinrucishu', op: 'add', data: Array.from({ length: 20000 }, () => ({ user: '가'.repeat(100) })) }), 413],
    ['an $in of 100,000 values', () => ({ collection: NOTES, op: 'get', where: { note_desc: { $in: Array.from({ length: 100000 }, (_, i) => i) } } }), 400],
    ['a body that is not JSON', () => '{"collection": "davidiz-shopping-note", "op": ', 400],
    ['a body that is a list', () => [{ collection: NOTES, op: 'get' }], 400],
  ]

  it.each(rows)('refuses %s and writes nothing', async (_name, body, status) => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // Taken after the sign-in, so that the snapshot holds the member's record as the refused
    // request finds it.
    const before = await writable(app, me)
    const reply = await post(app, body(me), me)
    expect(reply.status).toBe(status)
    // Success carries the number 0 as its code, so requiring an upper-case word also proves that
    // the body reports a failure.
    expect(reply.body.code).toMatch(/^[A-Z_]+$/)
    // This comparison has to come before the requests below, because the last of them changes the
    // member's own record.
    expect(await writable(app, me)).toEqual(before)
    // The member's own reads and updates still work.
    expect((await post(app, { collection: MEMBERS, op: 'get' }, me)).body.code).toBe(0)
    expect((await post(app, own(me, { zhangjiebanben: 3 }), me)).body.code).toBe(0)
  })
})

describe('a fuzz of /api/db bodies', () => {
  // Mixes names of real collections with one for a collection without a rule, a joined pair and
  // texts that are no proper name, so that both the name check and the rules get work.
  const collection = fc.constantFrom(MEMBERS, NOTES, 'appjinrucishu', 'rihuo', 'opendb-mall-goods', 'no-rule', `${NOTES}, ${MEMBERS}`, '', 'a"b', 'sqlite_master')
  // 'drop' has no case in runDbRequest; it stands for an operation the server doesn't know.
  const op = fc.constantFrom('get', 'count', 'add', 'update', 'set', 'remove', 'aggregate', 'drop')
  // Weights of 6 to 1 make about six in seven names ordinary. The rest are names with a special
  // meaning in JavaScript or in paths and conditions, or names that break the form of a path.
  const field = fc.oneof(
    { arbitrary: fc.constantFrom('note_desc', 'state', '_id', 'a.b', 'tags', 'user', 'time', 'zhangjiebanben'), weight: 6 },
    fc.constantFrom('__proto__', 'constructor', 'a..b', '$where', '', 'a"b'),
  )
  // JSON can't carry all of these: NaN and the infinities are sent as null, and -0 as 0. The
  // values 1e300, 2 ** 53 and Number.MAX_VALUE do arrive as numbers, outside the safe integers.
  const scalar = fc.oneof(fc.string({ maxLength: 8 }), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.constantFrom(1e300, -0, 2 ** 53, Number.MAX_VALUE))
  const operator = fc.constantFrom('$eq', '$neq', '$gt', '$gte', '$lt', '$lte', '$in', '$nin', '$exists', '$regex', '$options', '$and', '$or', '$not', '$near')
  // `tie('node')` refers back to the whole choice, so conditions nest within operators, fields and
  // lists. The plain scalar has to stay first: fast-check leans towards the first choice as the
  // depth grows, and that ends the recursion.
  const condition: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      scalar,
      fc.dictionary(field, tie('node'), { maxKeys: 3 }),
      fc.dictionary(operator, fc.oneof(scalar, fc.array(tie('node'), { maxLength: 3 }), tie('node')), { maxKeys: 2 }),
      fc.array(tie('node'), { maxLength: 3 }),
    ),
  })).node
  // 17 nested $and are refused in the table above, and 16 is one level less; 1000 and 6000 are far
  // beyond. The results are RawJson, which bodyText splices in wherever they land in a body.
  const deep = fc.tuple(fc.constantFrom(16, 17, 33, 1000, 6000), fc.constantFrom(deepAnd, deepNot, deepObject, deepArray)).map(([levels, make]) => make(levels))
  const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 4 }), condition, deep)
  // One or two names per stage, so some stages are ambiguous as well as wrong in their values.
  const stage = fc.dictionary(fc.constantFrom('match', 'sample', 'group', 'sort', 'skip', 'limit', 'project', 'lookup'), anyValue, { minKeys: 1, maxKeys: 2 })
  /** Mostly a well-formed value, so that bodies get past the schema to the rules and the store. */
  const mostly = <T,>(good: fc.Arbitrary<T>, bad: fc.Arbitrary<unknown>) => fc.oneof({ arbitrary: good, weight: 4 }, { arbitrary: bad, weight: 1 })
  /** Present one time in `every`: an absent key is left out of the JSON. */
  const sometimes = <T,>(value: fc.Arbitrary<T>, every = 2) => fc.oneof({ arbitrary: value, weight: 1 }, { arbitrary: fc.constant(undefined), weight: every - 1 })
  // The keys are drawn independently, so an operation often lacks what it needs or carries keys
  // meant for another. `orderBy`, for example, is present in one body of three and drawn from the
  // good values in four fifths of those, which is 4 bodies in 15. `extra` is a key that no
  // operation uses.
  const body = fc.record({
    collection,
    op,
    docId: sometimes(mostly(fc.string({ minLength: 1, maxLength: 10 }), scalar), 3),
    where: sometimes(mostly(condition, deep)),
    whereText: sometimes(fc.oneof(fc.string({ maxLength: 40 }), fc.constantFrom('a == 1 && (b > 2 || !c)', '"x" in tags', 'a == $env.uid', '((((a == 1', '!'.repeat(50))), 3),
    orderBy: sometimes(mostly(fc.constantFrom('note_desc asc', 'state desc, _id asc', 'a.b desc'), fc.oneof(fc.string({ maxLength: 20 }), anyValue)), 3),
    skip: sometimes(mostly(fc.nat(50), scalar), 3),
    limit: sometimes(mostly(fc.integer({ min: 1, max: 100 }), scalar), 3),
    field: sometimes(mostly(fc.dictionary(field, fc.boolean(), { maxKeys: 3 }), fc.oneof(fc.string({ maxLength: 20 }), anyValue)), 4),
    data: sometimes(fc.oneof(anyValue, fc.array(fc.dictionary(field, anyValue, { maxKeys: 3 }), { maxLength: 4 }), fc.dictionary(field, anyValue, { maxKeys: 3 }))),
    stages: sometimes(mostly(fc.array(stage, { minLength: 1, maxLength: 4 }), anyValue)),
    getCount: sometimes(mostly(fc.boolean(), scalar), 4),
    extra: sometimes(anyValue, 20),
  })

  it('answers no body with a server error', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // One record with a list and a nested object gives conditions on `tags` and `a.b` real values
    // to be compared with, which an empty collection would not.
    await app.store.insert(NOTES, [{ note_desc: '사과', state: '正常', is_delete: 0, tags: ['a'], a: { b: 1 } }])
    // The promise must be awaited, or the test would end before the runs do. All 1500 runs share
    // one server and store, so records written by earlier bodies stay; a failing body may need
    // them to fail again when it is run alone.
    await fc.assert(
      // Guests from many addresses, so the write budget leaves most writes to the rules and the store.
      fc.asyncProperty(body, fc.boolean(), fc.integer({ min: 1, max: 250 }), async (request, signedIn, host) => {
        const reply = await post(app, request, signedIn ? me : undefined, `10.9.0.${host}`)
        // Success and refusal are both fine here; only a status of 500 or more fails. The reply's
        // text is passed as the message, so that the failure shows what the server answered.
        expect(reply.status, JSON.stringify(reply.body)).toBeLessThan(500)
        if (reply.status >= 400) expect(reply.body.code).toMatch(/^[A-Z_]+$/)
      }),
      { numRuns: 1500 },
    )
  })
})
