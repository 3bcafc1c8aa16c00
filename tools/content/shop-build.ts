// Writes the shop's seed files from server/seed/shop/catalogue.json: one record file per collection,
// the popup list and the picture manifest under static-host/, and draws the pictures that are missing
// (all of them with `force`) with the system's Chromium.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { launchBrowser } from '../../e2e/chromium'
import { render } from '../static/build-pictures'
import type { Picture } from '../static/pictures/catalogue'
import { collectionFile, recordLinesText } from './seed-files'
import { shopPictures } from './shop-pictures'
import { buildShopSeed, POPUP_LIST_FILE, type ShopSeed } from './shop-seed'
import { readShopSource } from './shop-source'

/**
 * The manifest path, the picture paths and the popup list path are all derived from this folder,
 * so the build and the content check look in the same places.
 */
export const staticHostDirOf = (seedDir: string) => join(seedDir, 'static-host')
export const shopManifestFile = (seedDir: string) => join(staticHostDirOf(seedDir), 'shop', 'manifest.json')
/** Where a picture's public address ("/static-host/shop/…") lies under the seed folder. */
export const pictureFile = (seedDir: string, path: string) => join(staticHostDirOf(seedDir), path.replace(/^\/static-host\//, ''))

/**
 * `path` is the public address, not a place on disk; pictureFile turns it into one. The check
 * compares `width` and `height` with what the JPEG itself says.
 */
export interface ShopManifest {
  files: Array<{ path: string; width: number; height: number }>
}

/**
 * Picks three fields so that the drawing function and quality stay out of the JSON. `map` makes a
 * new array, so sorting leaves the caller's list alone, and the sort keeps catalogue order out of
 * the manifest's text.
 */
export const shopManifest = (pictures: readonly Picture[]): ShopManifest => ({
  files: pictures.map(({ path, width, height }) => ({ path, width, height })).sort((a, b) => a.path.localeCompare(b.path)),
})

/** The seed files' texts by file, as the build writes them. */
export function shopSeedFiles(seedDir: string, seed: ShopSeed, pictures: readonly Picture[]): Map<string, string> {
  // Nothing is written here: buildShop writes these texts, while shopProblems compares them with
  // the files on disk.
  const files = new Map<string, string>()
  for (const [collection, records] of Object.entries(seed.collections)) files.set(collectionFile(seedDir, collection), recordLinesText(records))
  files.set(join(staticHostDirOf(seedDir), POPUP_LIST_FILE), `${JSON.stringify(seed.popupList, null, 2)}\n`)
  files.set(shopManifestFile(seedDir), `${JSON.stringify(shopManifest(pictures), null, 2)}\n`)
  return files
}

/**
 * `drawn` counts the pictures rendered in this run and `pictures` all that the catalogue calls
 * for, so a rebuild with nothing missing reports 0 drawn.
 */
export interface ShopBuildResult {
  goods: number
  reviews: number
  drawn: number
  pictures: number
}

export async function buildShop(seedDir: string, options: { force?: boolean } = {}): Promise<ShopBuildResult> {
  const source = readShopSource(seedDir)
  const seed = buildShopSeed(source)
  const pictures = shopPictures(source)
  for (const [file, content] of shopSeedFiles(seedDir, seed, pictures)) {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, content)
  }
  // Only a file's existence is tested, so after a change to a drawing function the existing
  // pictures stay as they are until the build runs with `force`.
  const wanted = pictures.filter((p) => options.force || !existsSync(pictureFile(seedDir, p.path)))
  // With nothing to draw no browser is started, so a change of texts alone can be built without
  // Chromium.
  if (wanted.length > 0) {
    const browser = await launchBrowser()
    try {
      const context: BrowserContext = await browser.newContext({ deviceScaleFactor: 1 })
      for (const picture of wanted) {
        const file = pictureFile(seedDir, picture.path)
        mkdirSync(dirname(file), { recursive: true })
        writeFileSync(file, await render(context, picture))
      }
    } finally {
      // Runs when a render throws too, so no browser process is left behind. Pictures written
      // before the failure stay, and the next run without `force` skips them.
      await browser.close()
    }
  }
  return { goods: seed.collections['davidiz-goods'].length, reviews: seed.collections['davidiz-goods-comment'].length, drawn: wanted.length, pictures: pictures.length }
}
