// Checks the shop's seed: the files are what the build makes of server/seed/shop/catalogue.json, the
// catalogue has the size the shop needs, every link between its records holds, and every picture it
// names is in the manifest, on disk, a JPEG of its kind's size (goods at most 60 KB).
import { existsSync, readFileSync, statSync } from 'node:fs'
import { REVIEW_TYPES } from '../../model/shop'
import { type Problem, problemAt } from './problem'
import { pictureFile, shopManifestFile, shopSeedFiles, type ShopManifest } from './shop-build'
import { GOODS_PICTURE_MAX_BYTES, SHOP_PICTURE_SIZE, shopPictures, type ShopPictureKind } from './shop-pictures'
import { buildShopSeed, type ShopSeed } from './shop-seed'
import { readShopSource, shopSourceFile } from './shop-source'
import { OUT_OF_DATE } from './seed-collections'

/** Width and height of a baseline or progressive JPEG, from its first frame header. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // A JPEG starts with the bytes ff d8. Reading past the end of a short array gives undefined, so
  // empty input also ends here.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  let at = 2
  // `at` stands on the ff that opens a segment. The bound keeps the furthest read, the low byte of
  // the width at `at + 8`, inside the array.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined
    const marker = bytes[at + 1]
    // The segment length is big-endian and counts its own two bytes but not the two marker bytes
    // before it.
    const length = (bytes[at + 2] << 8) | bytes[at + 3]
    // Frame headers use the markers c0 to cf, but c4, c8 and cc in that range are not frame
    // headers. Without the exclusion a Huffman table segment (c4) would be read as a picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // One byte of sample precision follows the length at `at + 4`, then the height and the
      // width, two bytes each. The bytes 02 58 give 2 × 256 + 88 = 600.
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] }
    }
    // The 2 added is for the marker bytes. A segment at 2 with length 16 is followed by the next
    // one at 20.
    at += 2 + length
  }
  // The bytes ran out before a frame header was found; pictureProblems reports this the same way
  // as a wrong signature.
  return undefined
}

/** Every picture address the seed's records and the popup list name. */
function namedPictures(seed: ShopSeed): string[] {
  const out: string[] = seed.popupList.newslist.map((entry) => entry.url)
  for (const records of Object.values(seed.collections)) {
    for (const record of records) {
      // Record fields are typed unknown, so each is tested before use, and records without a
      // picture field add nothing.
      for (const field of ['img', 'member_headimg'] as const) if (typeof record[field] === 'string') out.push(record[field] as string)
      for (const field of ['imgs', 'review_imgs'] as const) if (Array.isArray(record[field])) out.push(...(record[field] as string[]))
    }
  }
  // A goods picture is named by the goods, by its variants and by some reviews; without the Set
  // one missing picture would be reported many times.
  return [...new Set(out)]
}

/**
 * Undoes the folder step of shopPicturePath, so this map and FOLDER in shop-pictures must change
 * together. "/static-host/shop/slides/a.jpg" gives 'slide'; an address outside the shop folder
 * gives undefined.
 */
function kindOf(path: string): ShopPictureKind | undefined {
  const folder = /^\/static-host\/shop\/([a-z]+)\//.exec(path)?.[1]
  return ({ goods: 'goods', slides: 'slide', category: 'category', cells: 'cell', avatars: 'avatar', popups: 'popup' } as const)[folder as 'goods'] ?? undefined
}

function pictureProblems(seedDir: string, seed: ShopSeed): Problem[] {
  const manifestFile = shopManifestFile(seedDir)
  // Stops at one problem, since without a manifest every named picture would otherwise be reported
  // as missing.
  if (!existsSync(manifestFile)) return [problemAt({ file: manifestFile, line: 1 }, 'the shop picture manifest is missing: run npm run content:build')]
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as ShopManifest
  const listed = new Set(manifest.files.map((entry) => entry.path))
  const at = { file: manifestFile, line: 1 }
  // The check goes both ways: first each address the seed names must be listed, then each listed
  // picture must be on disk in the right format and size.
  const problems = namedPictures(seed)
    .filter((path) => !listed.has(path))
    .map((path) => problemAt(at, `${path} is named by the shop seed but missing from the picture manifest`))
  for (const { path, width, height } of manifest.files) {
    const file = pictureFile(seedDir, path)
    const kind = kindOf(path)
    if (!existsSync(file)) {
      problems.push(problemAt(at, `${path} is listed but its file is missing: run npm run content:build`))
      // There are no bytes to measure, and reading the absent file would throw and end the whole
      // check.
      continue
    }
    const size = jpegSize(readFileSync(file))
    // Stays undefined for a folder kindOf doesn't know, and the size test below then reports the
    // picture as not being of a known kind.
    const wanted = kind ? SHOP_PICTURE_SIZE[kind] : undefined
    if (!size) problems.push(problemAt({ file, line: 1 }, 'not a JPEG'))
    else if (!wanted || size.width !== wanted.width || size.height !== wanted.height || width !== wanted.width || height !== wanted.height) {
      problems.push(problemAt({ file, line: 1 }, `is ${size.width}×${size.height}; a ${kind ?? 'shop'} picture is ${wanted ? `${wanted.width}×${wanted.height}` : 'of a known kind'}`))
    }
    // Tested apart from the dimensions, so one picture can give two problems. A file of exactly
    // 61440 bytes still passes.
    if (kind === 'goods' && statSync(file).size > GOODS_PICTURE_MAX_BYTES) problems.push(problemAt({ file, line: 1 }, `takes ${statSync(file).size} bytes; a goods picture takes at most ${GOODS_PICTURE_MAX_BYTES}`))
  }
  return problems
}

/** What the shop must hold, and that every record it links to exists. */
function catalogueProblems(file: string, seed: ShopSeed): Problem[] {
  // The rules look at built records, which carry no position in the catalogue, so every problem
  // points at the file's first line.
  const at = { file, line: 1 }
  const c = seed.collections
  const categories = c['davidiz-goods-category']
  const goods = c['davidiz-goods']
  const reviews = c['davidiz-goods-comment']
  const goodsIds = new Set(goods.map((g) => g._id))
  // Home links, the flash sale and group buys must name goods from this set, while variants and
  // reviews only need goods that exist.
  const onSale = new Set(goods.filter((g) => g.state === '销售中').map((g) => g._id))
  const categoryIds = new Set(categories.map((g) => g._id))
  // Only second-level categories carry a `pid`, so its absence marks the first level.
  const firsts = categories.filter((g) => !g.pid)
  // `cids` holds the first-level category as well as the second-level one, so this counts
  // correctly for both levels, and a goods counts once per category.
  const perCategory = (id: string) => goods.filter((g) => (g.cids as string[]).includes(id)).length
  // Goods without reviews get no entry, so the map's size is the number of goods that have been
  // reviewed.
  const reviewsOf = new Map<string, number>()
  for (const r of reviews) reviewsOf.set(String(r.goods_id), (reviewsOf.get(String(r.goods_id)) ?? 0) + 1)
  // `match` returns null when there is no paragraph, hence the empty list, which makes the count
  // 0.
  const paragraphs = (html: unknown) => (String(html).match(/<p>/g) ?? []).length
  const links = c['davidiz-app-home-link']
  // With no sale record `sale` is undefined; the optional chaining then makes the flash sale rule
  // fail with its message instead of throwing.
  const [sale] = c['davidiz-seckill']
  const saleGoods = (sale?.goods as Array<{ goods_id: string }> | undefined) ?? []
  // Each pair is a condition that must hold and the message for when it doesn't. All conditions
  // are evaluated, so one run reports every broken rule and none may throw because an earlier one
  // failed. `every` is true for an empty list, so a separate count rule is what catches missing
  // records.
  const rules: Array<[boolean, string]> = [
    [firsts.length >= 6, `${firsts.length} first-level categories; at least 6 are needed`],
    [categories.length - firsts.length >= 12, `${categories.length - firsts.length} second-level categories; at least 12 are needed`],
    [categories.every((g) => !g.pid || categoryIds.has(String(g.pid))), 'a second-level category names a parent that does not exist'],
    [goods.length >= 48, `${goods.length} goods; at least 48 are needed`],
    [c['davidiz-integral-goods'].length >= 10, `${c['davidiz-integral-goods'].length} points goods; at least 10 are needed`],
    [firsts.some((g) => perCategory(g._id) >= 21), 'no first-level category holds 21 goods'],
    [goods.every((g) => (g.cids as string[]).every((id) => categoryIds.has(id))), 'a goods names a category that does not exist'],
    [goods.length - onSale.size >= 2, 'fewer than 2 goods are off sale'],
    [new Set(c['davidiz-goods-sku'].map((s) => s.goods_id)).size >= 15, 'fewer than 15 goods have variants'],
    [c['davidiz-goods-sku'].every((s) => goodsIds.has(String(s.goods_id))), 'a variant names goods that do not exist'],
    [goods.some((g) => Number(g.stock_num) > 0 && Number(g.stock_num) < 10), 'no goods has a stock under 10'],
    [goods.some((g) => g.stock_num === 0 && onSale.has(g._id)), 'no goods on sale is out of stock'],
    [goods.every((g) => paragraphs(g.detail) >= 2 && paragraphs(g.detail) <= 4), 'a goods description must have 2 to 4 paragraphs'],
    [reviews.length >= 90, `${reviews.length} reviews; at least 90 are needed`],
    [reviewsOf.size >= 20, `reviews on ${reviewsOf.size} goods; at least 20 are needed`],
    [[...reviewsOf.values()].some((n) => n >= 35), 'no goods has 35 reviews'],
    [REVIEW_TYPES.every((type) => reviews.some((r) => r.review_type === type)), 'not every review type occurs'],
    [reviews.every((r) => goodsIds.has(String(r.goods_id))), 'a review names goods that do not exist'],
    [links.filter((l) => l.place === 'carousel').length === 4, 'the home needs 4 slides'],
    [links.filter((l) => l.place === 'category').length === 8, 'the home needs 8 category cells'],
    [links.every((l) => l.id === undefined || onSale.has(String(l.id))), 'a home link names goods that are not on sale'],
    [sale?.start_time === '00:00' && sale.end_time === '24:00' && saleGoods.length >= 6, 'an all-day flash sale of at least 6 goods is needed'],
    [saleGoods.every((e) => onSale.has(e.goods_id)), 'the flash sale names goods that are not on sale'],
    [c['davidiz-groupbuy'].length >= 9, 'at least 9 group buys are needed'],
    [c['davidiz-groupbuy'].every((b) => onSale.has(String(b.goods_id))), 'a group buy names goods that are not on sale'],
    [c['davidiz-integral-setting'].length === 1, 'the check-in rule must be one record'],
    [seed.popupList.newslist.length === 2, 'the popup list needs 2 entries'],
    [c['davidiz-coupon'].length >= 6, 'at least 6 coupon templates are needed'],
    [['满减', '折扣'].every((type) => c['davidiz-coupon'].some((t) => t.type === type)), 'coupons of both kinds are needed'],
    [c['davidiz-coupon'].some((t) => t.type === '满减' && t.min_amount === 0), 'a coupon usable on every order (no threshold) is needed'],
    [c['davidiz-coupon'].some((t) => Number(t.remain) > 0 && Number(t.remain) <= 3), 'a coupon nearly gone (3 or fewer left) is needed'],
    [c['davidiz-coupon'].every((t) => t.type !== '折扣' || (Number(t.price) > 0 && Number(t.price) < 1000)), 'a discount coupon pays between 0 and 1000 thousandths'],
    [c['davidiz-coupon-code'].length >= 1 && c['davidiz-coupon-code'].every((code) => c['davidiz-coupon'].some((t) => t._id === code.coupon_id)), 'an exchange code for an existing coupon is needed'],
  ]
  return rules.filter(([holds]) => !holds).map(([, message]) => problemAt(at, message))
}

export function shopProblems(seedDir: string): Problem[] {
  const sourceFile = shopSourceFile(seedDir)
  // Everything below is derived from the catalogue, so without it this is the only problem
  // reported.
  if (!existsSync(sourceFile)) return [problemAt({ file: sourceFile, line: 1 }, 'the shop catalogue is missing')]
  const source = readShopSource(seedDir)
  const seed = buildShopSeed(source)
  // Rebuilds the texts in memory and compares them with the disk, so an edit to the catalogue
  // without a build shows up, as does a record file changed by hand. The manifest is left out
  // because pictureProblems reads it entry by entry.
  const stale = [...shopSeedFiles(seedDir, seed, shopPictures(source))]
    .filter(([file, content]) => file !== shopManifestFile(seedDir) && (!existsSync(file) || readFileSync(file, 'utf8') !== content))
    .map(([file]) => problemAt({ file, line: 1 }, OUT_OF_DATE))
  // The catalogue rules run on the seed just built, not on the files, so they report a bad
  // catalogue even when the files are out of date.
  return [...stale, ...catalogueProblems(sourceFile, seed), ...pictureProblems(seedDir, seed)]
}
