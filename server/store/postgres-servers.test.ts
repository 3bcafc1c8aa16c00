import { afterAll, describe, expect, it } from 'vitest'
import { dropSchemas, freshSchema, postgresAvailable, TEST_DATABASE_URL } from '@test/postgres'
import { buildTestServer, dbRequest, loginAs } from '@test/server'

describe.skipIf(!postgresAvailable())('two servers on one PostgreSQL database', () => {
  const schema = freshSchema('servers')
  afterAll(() => dropSchemas([schema]))

  it('answers a repeated read through one server with a write just made through the other', async () => {
    const database = { databaseUrl: TEST_DATABASE_URL, databaseSchema: schema }
    const [a, b] = [await buildTestServer(database), await buildTestServer(database)]
    // Sessions live in the database too: a sign-in through A is good on B.
    const me = await loginAs(a)
    const days = async () => {
      const reply = (await dbRequest(b, { collection: 'rihuo', op: 'get', where: { user: me.uid }, orderBy: [['time', 'asc']] }, me)).body
      return reply.data?.data?.map((row) => row.time)
    }
    await a.store.insert('rihuo', [{ user: me.uid, time: '2024-07-01' }])
    // The same read twice through B, so it would be answered from anything B keeps.
    for (let i = 0; i < 2; i += 1) expect(await days()).toEqual(['2024-07-01'])
    await a.store.insert('rihuo', [{ user: me.uid, time: '2024-07-02' }])
    expect(await days()).toEqual(['2024-07-01', '2024-07-02'])
    await a.store.update('rihuo', { time: '2024-07-01' }, { time: '2024-06-30' })
    expect(await days()).toEqual(['2024-06-30', '2024-07-02'])
    await a.store.remove('rihuo', { time: '2024-07-02' })
    expect(await days()).toEqual(['2024-06-30'])
  })
})
