// The grammar tab's one read: a random sample of 999 categories, drawn by the store without sorting.
import { describe, expect, it } from 'vitest'
import { buildTestServer, dbRequest } from '@test/server'

describe('the sample of the grammar categories', () => {
  it('answers 999 distinct records of 1,500 to a guest', async () => {
    const app = await buildTestServer()
    await app.store.insert('yufatabber', Array.from({ length: 1500 }, (_, i) => ({ _id: `g${i}`, id: i, title: `类别${i}`, fenlei: [] })))
    const { status, body } = await dbRequest(app, { collection: 'yufatabber', op: 'aggregate', stages: [{ sample: { size: 999 } }] })
    expect(status).toBe(200)
    const ids = (body.data?.data ?? []).map((record) => String(record._id))
    expect(ids).toHaveLength(999)
    expect(new Set(ids).size).toBe(999)
    await app.close()
  })
})
