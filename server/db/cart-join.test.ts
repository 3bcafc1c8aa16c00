// The cart's one read: its rows joined with their goods and variants, both collections' rules applied,
// and a quantity change stamped with the server's time.
import { describe, expect, it } from 'vitest'
import { buildTestServer, dbRequest, loginAs, testClock } from '../../test/server'

describe('the cart joined with goods and variants', () => {
  it('answers each row with its goods and variant as one-element lists, and stamps an update', async () => {
    const clock = testClock(1_000)
    const app = await buildTestServer({}, { auth: { now: clock.now } })
    const member = await loginAs(app)
    await app.store.insert('davidiz-goods', [{ _id: 'g1', name: '韩国语教程', price: 3900, state: '销售中' }])
    await app.store.insert('davidiz-goods-sku', [{ _id: 'k1', goods_id: 'g1', sku1_spec: '精装', price: 4500 }])
    await app.store.insert('davidiz-goods-cart', [
      { _id: 'c1', create_uid: member.uid, goods: 'g1', goods_sku_id: 'k1', goods_num: 1, last_modify_time: 1 },
      { _id: 'c2', create_uid: 'someone-else', goods: 'g1', goods_sku_id: '', goods_num: 1, last_modify_time: 2 },
    ])
    const reply = await dbRequest(app, { collection: 'davidiz-goods-cart,davidiz-goods,davidiz-goods-sku', op: 'get', whereText: 'create_uid == $env.uid', orderBy: 'last_modify_time desc' }, member)
    const rows = (reply.body.data as { data: Array<Record<string, unknown>> }).data
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ _id: 'c1', goods: [{ _id: 'g1', price: 3900 }], goods_sku_id: [{ _id: 'k1', price: 4500 }] })
    clock.advance(5_000)
    await dbRequest(app, { collection: 'davidiz-goods-cart', op: 'update', docId: 'c1', data: { goods_num: 2 } }, member)
    expect(await app.store.findById('davidiz-goods-cart', 'c1')).toMatchObject({ goods_num: 2, last_modify_time: 6_000 })
  })
})
