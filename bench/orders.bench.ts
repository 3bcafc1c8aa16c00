// Benchmark of order creation, in-process through POST /api/action on a database file: 200 members
// racing for the last 20 units (exactly 20 orders, stock 0, 180 "库存不足"), then 2,000 orders at
// concurrency 16 against a bench-only action that adds one order-sized record, in the same run.
// Target: orders at least a quarter of that rate. Run by store.bench.ts (npm run bench).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Type } from 'typebox'
import { actions } from '../server/actions'
import { defineAction, ok } from '../server/actions/types'
import { buildApp, type VelmoraApp } from '../server/app'
import { createAccount } from '../server/auth/accounts'
import { createSession } from '../server/auth/sessions'
import { testSettings } from '../server/settings'

const RACERS = 200
const RACE_STOCK = 20
const ORDERS = 2000
const CONCURRENCY = 16

/** One record the size of an order, added as an action adds it: the baseline of a write through /api/action. */
const addRecord = defineAction({ body: Type.Object({}), reply: Type.Null() }, async ({ store, session, now }) => {
  await store.insert('bench-record', [{ create_uid: session?.uid, state: '待付款', order_actural_paid: 1990, consignee: '王芳', mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号', create_time: now() }])
  return ok(null)
})

interface Buyer {
  authorization: string
  addressId: string
  /** Each buyer calls from an address of their own, as members do: the per-address write budget is not what is measured. */
  ip: string
}

async function call(app: VelmoraApp, buyer: Buyer, action: string, data: Record<string, unknown>): Promise<{ code: number; msg: string; datas: { _id?: string } | null }> {
  const response = await app.inject({ method: 'POST', url: '/api/action', payload: { action, data }, headers: { authorization: buyer.authorization }, remoteAddress: buyer.ip })
  return response.json()
}

async function buyers(app: VelmoraApp, n: number): Promise<Buyer[]> {
  const made: Buyer[] = []
  for (let i = 0; i < n; i++) {
    const account = await createAccount(app.store, { mobile: `137${String(i).padStart(8, '0')}`, passwordHash: null, now: Date.now() })
    if (!account) throw new Error('[velmora:bench] account not made')
    const { token } = await createSession(app.store, account._id)
    const buyer = { authorization: `Bearer ${token}`, addressId: '', ip: `10.0.${Math.floor(i / 250)}.${(i % 250) + 1}` }
    const saved = await call(app, buyer, 'address/save', { consignee: '王芳', mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号' })
    made.push({ ...buyer, addressId: String(saved.datas?._id) })
  }
  return made
}

/** Runs `count` calls, `concurrency` at a time; answers the calls per second. */
async function rate(count: number, concurrency: number, run: (i: number) => Promise<void>): Promise<number> {
  let next = 0
  const started = performance.now()
  await Promise.all(Array.from({ length: concurrency }, async () => {
    while (next < count) await run(next++)
  }))
  return count / ((performance.now() - started) / 1000)
}

export async function runOrdersBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-orders-bench-'))
  const app = buildApp(testSettings({ dbFile: join(dir, 'orders.db') }), { actions: { ...actions, 'bench/addRecord': addRecord } })
  try {
    await app.ready()
    await app.store.insert('davidiz-goods', [
      { _id: 'race', name: '限量教材', price: 3900, stock_num: RACE_STOCK, state: '销售中' },
      { _id: 'plenty', name: '单词卡片', price: 1990, stock_num: 1_000_000, state: '销售中' },
    ])
    const members = await buyers(app, RACERS)
    let token = 0
    const race = await Promise.all(members.map((buyer) => call(app, buyer, 'order/create', { goods_id: 'race', num: 1, address_id: buyer.addressId, client_token: `race-token-${++token}` })))
    const made = race.filter((r) => r.code === 200).length
    const short = race.filter((r) => r.msg === '限量教材库存不足').length
    const stock = (await app.store.findById('davidiz-goods', 'race'))?.stock_num
    const raceHolds = made === RACE_STOCK && short === RACERS - RACE_STOCK && stock === 0
    console.log(`\norders: ${RACERS} racing for ${RACE_STOCK} units: ${made} orders, ${short} "库存不足", stock ${String(stock)} (${raceHolds ? 'holds' : 'BROKEN'})`)

    const orders = await rate(ORDERS, CONCURRENCY, async (i) => {
      const buyer = members[i % members.length]
      const reply = await call(app, buyer, 'order/create', { goods_id: 'plenty', num: 1, address_id: buyer.addressId, client_token: `bench-token-${i}` })
      if (reply.code !== 200) throw new Error(`[velmora:bench] order/create answered ${reply.code} ${reply.msg}`)
    })
    const records = await rate(ORDERS, CONCURRENCY, async (i) => {
      const reply = await call(app, members[i % members.length], 'bench/addRecord', {})
      if (reply.code !== 200) throw new Error(`[velmora:bench] bench/addRecord answered ${reply.code}`)
    })
    const share = orders / records
    console.log(`${ORDERS} order/create at concurrency ${CONCURRENCY}        ${orders.toFixed(0)} /s`)
    console.log(`${ORDERS} one-record adds at concurrency ${CONCURRENCY}    ${records.toFixed(0)} /s`)
    console.log(`orders / record adds: ${share.toFixed(2)} (target 0.25 or more: ${share >= 0.25 ? 'met' : 'MISSED'})`)
  } finally {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
