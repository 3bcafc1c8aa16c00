// The operator commands, run as processes on a database file of their own.
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it, onTestFinished } from 'vitest'
import { createAccount, findAccountByMobile } from '../auth/accounts'
import { createSqliteStore } from '../store/sqlite'

const root = join(import.meta.dirname, '..', '..')
/**
 * The project's own `tsx`, started directly, so the exit code a test sees is not passed through
 * npm.
 */
const tsx = join(root, 'node_modules', '.bin', 'tsx')

/**
 * Gives each test its own directory and database file, removed when the test ends, passed or
 * failed. `onTestFinished` works only inside a running test, so this must be called from a test
 * body.
 */
async function workspace() {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-cli-'))
  onTestFinished(() => rm(dir, { recursive: true, force: true }))
  // The `data` folder is not made here; opening the store has to create it, whether the test or a
  // command does so first.
  const dbFile = join(dir, 'data', 'velmora.db')
  // Resolves even when the command fails, so a test can compare exit codes. `out` is stdout after
  // code 0 and stderr after a failure; text a failing command wrote to stdout is lost. `DB_FILE`
  // comes after the inherited environment and therefore wins over a value set outside.
  const run = (script: string, ...args: string[]) =>
    promisify(execFile)(tsx, [join(root, 'server', 'cli', script), ...args], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'development', DB_FILE: dbFile },
    }).then(
      ({ stdout }) => ({ code: 0, out: stdout }),
      (error: { code: number; stderr: string }) => ({ code: error.code, out: error.stderr }),
    )
  return { dir, dbFile, run }
}

describe('db:import and db:export', () => {
  it('round-trips records through the files', async () => {
    const { dir, run } = await workspace()
    const file = join(dir, 'words.jsonl')
    // One JSON record per line, each with its own `_id`.
    await writeFile(file, '{"_id":"w1","t":"사과"}\n{"_id":"w2","t":"배"}\n')
    expect(await run('import.ts', 'words', file)).toMatchObject({ code: 0, out: expect.stringContaining('imported 2') })
    // Without the file argument the script stops with the usage code 2, not with the code of a
    // failed import.
    expect((await run('import.ts', 'words')).code).toBe(2)
    // A second plain import of the same ids is refused whole; --replace swaps the collection's records.
    expect((await run('import.ts', 'words', file)).code).not.toBe(0)
    // The new file drops w1, keeps w2 and adds w3. "in place of 2" counts the records that were
    // there before, and the export below proves that w1 is gone and w2 is not doubled.
    await writeFile(file, '{"_id":"w2","t":"배"}\n{"_id":"w3","t":"귤"}\n')
    expect(await run('import.ts', '--replace', 'words', file)).toMatchObject({ code: 0, out: expect.stringContaining('in place of 2') })

    const out = join(dir, 'export')
    // The export writes an array per collection, in a file named after it. `toEqual` compares the
    // order too, so w2 has to come before w3.
    expect((await run('export.ts', out)).code).toBe(0)
    expect(JSON.parse(await readFile(join(out, 'words.json'), 'utf8'))).toEqual([
      { _id: 'w2', t: '배' },
      { _id: 'w3', t: '귤' },
    ])
  })
})

describe('admin', () => {
  it('grants and revokes the administrator right of an account by phone number', async () => {
    const { dbFile, run } = await workspace()
    const store = createSqliteStore({ file: dbFile })
    await createAccount(store, { mobile: '13900000001', passwordHash: null, now: Date.now() })
    // Closed before the command runs, so that the child process has the database file to itself.
    await store.close()

    expect(await run('admin.ts', 'grant', '13900000001')).toMatchObject({ code: 0 })
    // Opens the file anew for each reading, so the value comes from what the command stored and
    // not from a connection that was open before it ran.
    const adminOf = async () => {
      const s = createSqliteStore({ file: dbFile })
      const account = await findAccountByMobile(s, '13900000001')
      await s.close()
      return account?.admin
    }
    expect(await adminOf()).toBe(true)
    expect(await run('admin.ts', 'revoke', '13900000001')).toMatchObject({ code: 0 })
    expect(await adminOf()).toBe(false)
    // An unknown phone is a refusal with code 1; the unknown word `promote` matches no command and
    // gives the usage code 2.
    expect(await run('admin.ts', 'grant', '13900000009')).toMatchObject({ code: 1, out: expect.stringContaining('no account') })
    expect((await run('admin.ts', 'promote', '13900000001')).code).toBe(2)
  })

  it('lists the orders waiting to be shipped and ships one once', async () => {
    const { dbFile, run } = await workspace()
    const store = createSqliteStore({ file: dbFile })
    // The record must count as paid, not deleted and waiting to be shipped, or `orders` would not
    // list it. The amount is in fen and printed as stored, so 1990 appears as "1990".
    await store.insert('davidiz-order', [{ _id: 'o1', create_uid: 'm1', client_token: 'visit-1-token', state: '待发货', order_pay_state: '已付款', is_delete: 0, consignee: '王芳', order_actural_paid: 1990, pay_time: Date.now() }])
    await store.close()
    // The expected text stops before the last column, the payment time, which differs from run to
    // run.
    expect(await run('admin.ts', 'orders')).toMatchObject({ code: 0, out: expect.stringContaining('o1\tm1\t王芳\t1990') })
    expect(await run('admin.ts', 'ship', 'o1', '顺丰速运', 'SF100')).toMatchObject({ code: 0, out: expect.stringContaining('shipped o1') })
    // The first call moved the order on to 待收货, so the same command now finds no order waiting and
    // leaves with 1.
    expect(await run('admin.ts', 'ship', 'o1', '顺丰速运', 'SF100')).toMatchObject({ code: 1, out: expect.stringContaining('no paid order') })
    const check = createSqliteStore({ file: dbFile })
    expect(await check.findById('davidiz-order', 'o1')).toMatchObject({ state: '待收货', express_company: '顺丰速运', express_no: 'SF100' })
    await check.close()
  })

  it('lists the points orders waiting to be shipped and ships one once', async () => {
    const { dbFile, run } = await workspace()
    const store = createSqliteStore({ file: dbFile })
    // Two orders that differ in state: p1 waits to be shipped, p2 is cancelled. p2 must be missing
    // from the list and must be refused when shipped by its id, so the listing and the shipping
    // are both held to the state.
    await store.insert('davidiz-integral-order', [
      { _id: 'p1', create_uid: 'm1', client_token: 'visit-1-token', state: '待发货', is_delete: 0, consignee: '王芳', goods_name: '韩文书签', num: 2, order_integral: 240, create_time: Date.now() },
      { _id: 'p2', create_uid: 'm1', client_token: 'visit-2-token', state: '已取消', is_delete: 0, consignee: '王芳', goods_name: '单词闪卡', num: 1, order_integral: 100, create_time: Date.now() },
    ])
    await store.close()
    const listed = await run('admin.ts', 'points-orders')
    expect(listed).toMatchObject({ code: 0, out: expect.stringContaining('p1\tm1\t王芳\t韩文书签\t2\t240') })
    expect(listed.out).not.toContain('p2')
    expect(await run('admin.ts', 'points-ship', 'p1', '顺丰速运', 'SF200')).toMatchObject({ code: 0, out: expect.stringContaining('shipped points order p1') })
    expect(await run('admin.ts', 'points-ship', 'p1', '顺丰速运', 'SF200')).toMatchObject({ code: 1, out: expect.stringContaining('no points order') })
    expect(await run('admin.ts', 'points-ship', 'p2', '顺丰速运', 'SF200')).toMatchObject({ code: 1, out: expect.stringContaining('no points order') })
    // Courier and number are missing, so the arguments match no command: code 2, where the
    // refusals above give 1.
    expect((await run('admin.ts', 'points-ship', 'p1')).code).toBe(2)
    const check = createSqliteStore({ file: dbFile })
    expect(await check.findById('davidiz-integral-order', 'p1')).toMatchObject({ state: '待收货', express_name: '顺丰速运', express_no: 'SF200' })
    // The refused call must not have written anything: p2 keeps its cancelled state.
    expect(await check.findById('davidiz-integral-order', 'p2')).toMatchObject({ state: '已取消' })
    await check.close()
  })

  it('lists open after-sale requests and decides one once', async () => {
    const { dbFile, run } = await workspace()
    const store = createSqliteStore({ file: dbFile })
    await store.insert('davidiz-order-aftersale', [{ _id: 'a1', create_uid: 'm1', order_id: 'o1', detail_id: 'd1', type: '退货', state: '待处理', reason: '商品质量问题', refund_amount: 1990, create_time: 1 }])
    await store.close()
    expect(await run('admin.ts', 'aftersales')).toMatchObject({ code: 0, out: expect.stringContaining('a1\to1\t退货\t待处理') })
    expect(await run('admin.ts', 'aftersale', 'a1', 'agree')).toMatchObject({ code: 0 })
    // The first `agree` took the request from 待处理 to 处理中, so a second one is refused. The command
    // prints the refusal's own message after the id, and that text is matched here.
    expect(await run('admin.ts', 'aftersale', 'a1', 'agree')).toMatchObject({ code: 1, out: expect.stringContaining('售后状态已变更') })
    const check = createSqliteStore({ file: dbFile })
    expect(await check.findById('davidiz-order-aftersale', 'a1')).toMatchObject({ state: '处理中', sub_state: '待寄回' })
    await check.close()
  })

  it('lists open posts, answers one with an http(s) address only, lists and cancels deletion requests', async () => {
    const { dbFile, run } = await workspace()
    const store = createSqliteStore({ file: dbFile })
    // The deletion request below carries no phone number, so the phone column can only be filled
    // from this member record. The listing masks its middle four digits.
    await store.insert('davidiz-member', [{ _id: 'm1', member_mobile: '13912345678' }])
    // `content4` and `content6` start as the placeholder and '0'; a reply puts the address in the
    // first and '1' in the second, as checked at the end.
    await store.insert('davidiz-app-feedback-post', [{ _id: 'p1', title: '例句有误', content1: '内容错误', content4: '暂未回复', content6: '0', userid: 'm1', create_time: Date.now() }])
    // Created just now, so the age column shows 0 hours and the grace period is still running when
    // the request is cancelled.
    await store.insert('davidiz-app-feedback', [
      { _id: 'd1', type_id: '11111111', title: '用户id====m1', content: '김민수', contact_way: '账号注销', create_uid: 'm1', state: '待处理', create_time: Date.now() },
    ])
    await store.close()

    expect(await run('admin.ts', 'feedback')).toMatchObject({ code: 0, out: expect.stringContaining('p1\tm1\t内容错误\t例句有误') })
    // A `javascript:` address is refused with code 1. The reply after it succeeds on the same
    // post, so the refusal did not use the post up.
    expect(await run('admin.ts', 'feedback', 'reply', 'p1', 'javascript:alert(1)')).toMatchObject({ code: 1, out: expect.stringContaining('http or https') })
    expect(await run('admin.ts', 'feedback', 'reply', 'p1', 'https://help.example.test/a')).toMatchObject({ code: 0 })
    expect(await run('admin.ts', 'deletions')).toMatchObject({ code: 0, out: expect.stringContaining('d1\tm1\t139****5678\t김민수\t0\t待处理') })
    expect(await run('admin.ts', 'deletion', 'cancel', 'd1')).toMatchObject({ code: 0 })
    // The request is already cancelled, so there is no running grace period left to cancel in and
    // the command answers 1.
    expect(await run('admin.ts', 'deletion', 'cancel', 'd1')).toMatchObject({ code: 1 })

    const after = createSqliteStore({ file: dbFile })
    expect(await after.findById('davidiz-app-feedback-post', 'p1')).toMatchObject({ content4: 'https://help.example.test/a', content6: '1' })
    expect(await after.findById('davidiz-app-feedback', 'd1')).toMatchObject({ state: '已取消' })
    await after.close()
  })
})
