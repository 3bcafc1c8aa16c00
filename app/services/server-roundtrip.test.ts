// The app's database client, query builder and action caller against the real server, over HTTP on
// loopback, with fixture collections: the request forms they send are the ones the server takes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TOKEN_INVALID } from '@model/api'
import { config } from '@app/config/config'
import type { CollectionEntry } from '@server/rules/types'
import { buildTestServer, loginAs } from '@test/server'
import { database } from './database'
import { func } from './func'
import { $db } from './query'
import { clearLogin, saveToken } from './session'
import { serveOnLoopback, useOrigin } from '@test/loopback'

/**
 * Anyone may read these records, but updating and removing are limited to the owner named in
 * `create_uid`. The tests rely on this difference: reads see another member's record, removals do
 * not reach it.
 */
const fixtures: CollectionEntry[] = [
  {
    name: 'notes',
    rule: { read: 'anyone', add: 'signed-in', update: { owner: 'create_uid' }, remove: { owner: 'create_uid' }, ownerField: 'create_uid', writable: 'all', maxAdd: 10 },
    indexes: [['create_uid']],
  },
]

const c = database.command
const $ = database.command.aggregate

/**
 * Signs in two members, then clears the app's own login, so each test chooses which token the
 * services send.
 */
async function serve() {
  const app = await buildTestServer({}, { collections: fixtures })
  useOrigin((await serveOnLoopback(app)).origin)
  const me = await loginAs(app)
  const other = await loginAs(app)
  clearLogin()
  return { app, me, other }
}

describe('the services against the real server', () => {
  beforeEach(() => {
    config.debug = false
  })

  it('write, read, aggregate and remove through $db and the database client', async () => {
    const { app, me, other } = await serve()
    // Written straight into the store, so the record can belong to the other member while the app
    // is signed in as `me`.
    await app.store.insert('notes', [{ _id: 'theirs', title: '별', stars: 5, kind: '好评', create_uid: other.uid }])
    saveToken(me.token, Date.now() + 3600_000)

    const added = await $db.notes.add({ title: '사과', stars: 5, kind: '好评' })
    expect(added.code).toBe(200)
    await database.collection('notes').add([
      { title: '배', stars: 2, kind: '中评' },
      { title: '사람', stars: 4, kind: '好评' },
    ])

    // The filter leaves out 별, which belongs to the other member; the rest come back by stars as
    // 5, 4, 2.
    const mine = await $db.notes.where('create_uid == $env.uid').tolist({ orderby: 'stars desc' })
    expect((mine.datas as Array<{ title: string }>).map((n) => n.title)).toEqual(['사과', '사람', '배'])

    // The pattern matches 사과 and 사람. The 4 stars of 사람 are neither below 3 nor above 4, so only 사과
    // with 5 remains.
    const found = await database
      .collection('notes')
      .where({ title: /^사/, stars: c.or(c.lt(3), c.gt(4)) })
      .field('title')
      .get()
    expect(found.result.data.map((n) => n.title)).toEqual(['사과'])

    // The groups span both members' records: 好评 has 별, 사과 and 사람, two of them with 5 stars, and 中评
    // has 배 alone.
    const groups = await database
      .collection('notes')
      .aggregate()
      .match({ stars: c.gte(1) })
      .group({ _id: '$kind', num: $.sum(1), five: $.sum($.cond({ if: $.eq(['$stars', 5]), then: 1, else: 0 })) })
      .sort({ num: -1 })
      .end()
    expect(groups.result.data).toEqual([
      { _id: '好评', num: 3, five: 2 },
      { _id: '中评', num: 1, five: 0 },
    ])

    // `total` counts all three matches although the page holds 2 rows. 별 and 사과 tie at 5 stars, so
    // the second row is checked by its stars and not by its title.
    const table = await $db.notes.where({ kind: '好评' }).totable({ rows: 2, orderby: 'stars asc' })
    expect(table.datas).toMatchObject({ total: 3, rows: [{ title: '사람' }, { stars: 5 }] })

    // The id exists, but the owner filter excludes it, so the removal finds nothing and rejects.
    await expect($db.notes.where('create_uid == $env.uid').remove('theirs')).rejects.toMatchObject({ code: 'NOT_FOUND' })
    await $db.notes.update(String((added.datas as { id: string }).id), { stars: c.inc(1) })
    // Without an id, the removal takes everything the filter matches: the three records added
    // above. The other member's record is the one left in the store.
    const removed = await $db.notes.where('create_uid == $env.uid').remove()
    expect(removed.datas).toMatchObject({ deleted: 3 })
    expect(await app.store.count('notes', {})).toBe(1)
    clearLogin()
  })

  it('reports an ended login on the error event, from the database and from actions', async () => {
    await serve()
    // The expiry lies in the future so that the token is really sent; an expired one would be
    // withheld and the server would see a signed-out request.
    saveToken('not-a-session', Date.now() + 3600_000)
    const errors = vi.fn()
    const off = database.on('error', errors)
    // The same ended login surfaces in two ways: the database client rejects, while the action
    // caller resolves with code 401. Both also emit the error event, hence the two calls expected
    // below.
    await expect(database.collection('notes').get()).rejects.toMatchObject({ code: TOKEN_INVALID })
    const reply = await func.davidiz.call('member/data')
    off()
    clearLogin()
    expect(reply.code).toBe(401)
    expect(errors).toHaveBeenCalledTimes(2)
    expect(errors.mock.calls.map(([event]) => event.code)).toEqual([TOKEN_INVALID, TOKEN_INVALID])
  })
})
