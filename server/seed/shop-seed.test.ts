// The shop's seed: the shipped files pass the check, the check refuses what a broken build or a hand
// edit leaves (a picture missing from the manifest, a picture of the wrong size, stale files), and a
// fresh server serves the home, the flash sale to midnight and a new member's first check-in.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { PointsGoods } from '../../model/pointsMall'
import type { SeckillData, ShopHomeData, SignReply } from '../../model/shop'
import { buildTestServer, callAction, loginAs } from '../../test/server'
import { shopManifestFile, type ShopManifest } from '../../tools/content/shop-build'
import { jpegSize, shopProblems } from '../../tools/content/shop-check'
import { collectionFile, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import { buildShopSeed } from '../../tools/content/shop-seed'
import { readShopSource } from '../../tools/content/shop-source'

/**
 * Built in memory from the shipped source. The tests use it only for the names of the collections,
 * which tell copy which seed files to take along.
 */
const seed = buildShopSeed(readShopSource(SHIPPED_SEED_DIR))

describe('the shipped shop seed', () => {
  it('passes the shop check', () => {
    expect(shopProblems(SHIPPED_SEED_DIR).map((p) => p.message)).toEqual([])
  })
})

describe('the shop check', () => {
  let dir = ''
  // The test of the JPEG size makes no copy, so the folder may already be gone at this point;
  // force lets the removal pass all the same.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  /** A copy of the shop's part of the shipped seed. */
  function copy(): string {
    dir = mkdtempSync(join(tmpdir(), 'velmora-shop-'))
    // The copy needs the shop's source, its pictures and the files built from them, because the
    // check compares these with one another. Each test then damages one side only.
    cpSync(join(SHIPPED_SEED_DIR, 'shop'), join(dir, 'shop'), { recursive: true })
    cpSync(join(SHIPPED_SEED_DIR, 'static-host', 'shop'), join(dir, 'static-host', 'shop'), { recursive: true })
    cpSync(join(SHIPPED_SEED_DIR, 'static-host', 'shoptanchuang.js'), join(dir, 'static-host', 'shoptanchuang.js'))
    // Takes the list of files from the built seed, so a collection added to the shop is copied
    // without a change here.
    for (const collection of Object.keys(seed.collections)) cpSync(collectionFile(SHIPPED_SEED_DIR, collection), collectionFile(dir, collection))
    return dir
  }

  it('refuses a picture the seed names that the manifest does not list', () => {
    const seedDir = copy()
    const manifest = JSON.parse(readFileSync(shopManifestFile(seedDir), 'utf8')) as ShopManifest
    // Removes only the entry in the manifest. The picture stays in its folder, so the one message
    // must come from comparing the seed with the manifest.
    writeFileSync(shopManifestFile(seedDir), JSON.stringify({ files: manifest.files.filter((f) => f.path !== '/static-host/shop/goods/cards-1.jpg') }))
    expect(shopProblems(seedDir).map((p) => p.message)).toEqual(['/static-host/shop/goods/cards-1.jpg is named by the shop seed but missing from the picture manifest'])
  })

  it('refuses a goods picture of another size, and a listed picture whose file is gone', () => {
    const seedDir = copy()
    // Puts a slide of 750×320 in the place of a goods picture. The path is still listed and the
    // file still exists, so only the size can be at fault.
    cpSync(join(seedDir, 'static-host/shop/slides/slide-1.jpg'), join(seedDir, 'static-host/shop/goods/begin-1.jpg'))
    rmSync(join(seedDir, 'static-host/shop/avatars/avatar-2.jpg'))
    expect(shopProblems(seedDir).map((p) => p.message)).toEqual([
      '/static-host/shop/avatars/avatar-2.jpg is listed but its file is missing: run npm run content:build',
      'is 750×320; a goods picture is 600×600',
    ])
  })

  it('refuses seed files that the catalogue no longer makes', () => {
    const seedDir = copy()
    const file = join(seedDir, 'shop', 'catalogue.json')
    // Changes a price in the source and leaves the built files alone. If the text were not found,
    // nothing would change and the test would fail for want of a problem.
    writeFileSync(file, readFileSync(file, 'utf8').replace('"price": 4580', '"price": 4680'))
    // Cuts the temporary folder off the path. Only the goods file may be reported, so the other
    // seed files must still match the changed source.
    expect(shopProblems(seedDir).map((p) => [p.file.replace(seedDir, ''), p.message])).toEqual([['/davidiz-goods.json', 'out of date with the content files: run npm run content:build']])
  })

  it('reads the size of the JPEGs it draws', () => {
    expect(jpegSize(readFileSync(join(SHIPPED_SEED_DIR, 'static-host/shop/slides/slide-1.jpg')))).toEqual({ width: 750, height: 320 })
    // These two bytes are the start of a PNG. Data that is not a JPEG must give undefined and not
    // throw.
    expect(jpegSize(new Uint8Array([0x89, 0x50]))).toBeUndefined()
  })
})

describe('a fresh server with the shipped seed', () => {
  it('shows slides, cells, a flash sale to midnight and hot goods, and checks a new member in for 5 points', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    // The next midnight in Shanghai (UTC+8, no daylight saving).
    const [hour, day] = [60 * 60 * 1000, 24 * 60 * 60 * 1000]
    // Moves the time into Shanghai's day, rounds down to its start, adds a day and moves back. At
    // 20:00 UTC it is 04:00 of the next day in Shanghai, so the result is 16:00 UTC on that next
    // day.
    const midnight = Math.floor((Date.now() + 8 * hour) / day) * day + day - 8 * hour
    const home = (await callAction<ShopHomeData>(app, 'app/mp/home', { rows: 8 })).body.datas
    // The eight hot goods answer the eight rows asked for.
    expect([home.carousel.length, home.category.length, home.hot.length]).toEqual([4, 8, 8])
    expect(home.limited.length).toBeGreaterThanOrEqual(6)
    const sale = (await callAction<SeckillData>(app, 'marketing/seckill/data', {})).body.datas
    expect(sale.expires_time).toBe(midnight)
    // Fetches a picture by the address the home answer gives, which shows that the address leads
    // to a file this server delivers.
    const picture = await app.inject({ method: 'GET', url: home.carousel[0].img })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg'])
    const member = await loginAs(app)
    // A first check-in gives 5 points, and the total is also 5, so the member must have started
    // from zero.
    expect((await callAction<SignReply>(app, 'integral/sign', {}, member)).body).toMatchObject({ code: 200, datas: { integral: 5, member_integral: 5 } })
  })
})

describe('the seeded points mall', () => {
  it('lists at least 10 points goods on sale, each with a picture the server serves', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    // Asks for more rows than the ten required, so that the page size cannot cause a shortage.
    const goods = (await callAction<PointsGoods[]>(app, 'integral/goodsList', { rows: 50 })).body.datas
    expect(goods.length).toBeGreaterThanOrEqual(10)
    // Each picture is requested from the same server. The pattern checks only the start of the
    // content type, so a parameter after it would not matter.
    for (const g of goods) expect((await app.inject({ method: 'GET', url: g.img })).headers['content-type']).toMatch(/^image\/jpeg/)
  })
})

