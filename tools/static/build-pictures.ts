// Renders the packaged pictures of ./pictures/catalogue into app/public/static/ with the system's
// headless Chromium (JPEG by screenshot; PNG through a canvas and our own encoder, ./pictures/png), and writes
// app/public/static/manifest.json, the list of every packaged file the pages name.
//
//   npx tsx tools/static/build-pictures.ts            draws the pictures that are missing
//   npx tsx tools/static/build-pictures.ts --force    redraws every picture of the catalogue
//   npx tsx tools/static/build-pictures.ts --only /static/zan.png,/static/zans.png
//   npx tsx tools/static/build-pictures.ts --force --out /tmp/preview   draws elsewhere (no manifest)
//
// Files that exist are left alone unless --force or --only names them. The text in the pictures
// uses the system fonts "Noto Sans CJK SC" (Debian's fonts-noto-cjk) and "DejaVu Sans".
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext } from 'playwright-core'
import { launchBrowser } from '../../e2e/chromium'
import { KEPT_FILES, PICTURES, type Picture } from './pictures/catalogue'
import { encodePng } from './pictures/png'

export const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../app/public')
export const MANIFEST_FILE = join(PUBLIC_DIR, 'static', 'manifest.json')

/** The manifest's content: every packaged file the pages name, sorted. */
export function manifest(): { files: string[] } {
  return { files: [...new Set([...PICTURES.map((p) => p.path), ...KEPT_FILES])].sort() }
}

function page(svg: string, ground: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:${ground}}svg{display:block}</style></head><body>${svg}</body></html>`
}

/** The picture's pixels (RGBA, at its pixel ratio), drawn through a canvas. */
async function pixels(context: BrowserContext, svg: string, w: number, h: number): Promise<Uint8Array> {
  const tab = await context.newPage()
  try {
    await tab.setContent(page('', 'transparent'))
    const base64 = await tab.evaluate(
      async ({ svg, w, h }) => {
        const img = new Image()
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no 2d canvas')
        ctx.drawImage(img, 0, 0, w, h)
        const data = ctx.getImageData(0, 0, w, h).data
        let binary = ''
        for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
        return btoa(binary)
      },
      { svg, w, h },
    )
    return Uint8Array.from(Buffer.from(base64, 'base64'))
  } finally {
    await tab.close()
  }
}

/** The picture's file bytes: PNG through a canvas, JPEG by a screenshot, at the context's pixel ratio. */
export async function render(context: BrowserContext, picture: Picture): Promise<Uint8Array> {
  const svg = picture.draw()
  const kind = picture.path.split('.').pop()
  const scale = picture.scale ?? 2
  const w = Math.round(picture.width * scale)
  const h = Math.round(picture.height * scale)
  if (kind === 'png') return encodePng(w, h, await pixels(context, svg, w, h))
  if (kind !== 'jpg' && kind !== 'jpeg') throw new Error(`no renderer for ${picture.path}`)
  const tab = await context.newPage()
  try {
    await tab.setViewportSize({ width: Math.ceil(picture.width), height: Math.ceil(picture.height) })
    await tab.setContent(page(svg, picture.ground ?? '#ffffff'))
    await tab.evaluate(() => document.fonts.ready)
    return await tab.screenshot({ type: 'jpeg', quality: picture.quality ?? 88, clip: { x: 0, y: 0, width: picture.width, height: picture.height } })
  } finally {
    await tab.close()
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const force = args.includes('--force')
  const onlyAt = args.indexOf('--only')
  const only = onlyAt >= 0 ? new Set((args[onlyAt + 1] ?? '').split(',').filter(Boolean)) : null
  const outAt = args.indexOf('--out')
  const root = outAt >= 0 ? args[outAt + 1] : PUBLIC_DIR
  const wanted = PICTURES.filter((p) => (only ? only.has(p.path) : force || !existsSync(join(root, p.path))))
  const browser = await launchBrowser()
  const contexts = new Map<number, BrowserContext>()
  try {
    for (const picture of wanted) {
      const scale = picture.scale ?? 2
      let context = contexts.get(scale)
      if (!context) {
        context = await browser.newContext({ deviceScaleFactor: scale })
        contexts.set(scale, context)
      }
      const bytes = await render(context, picture)
      const file = join(root, picture.path)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, bytes)
      console.log(`drew ${picture.path} (${bytes.length} bytes)`)
    }
  } finally {
    await browser.close()
  }
  if (root === PUBLIC_DIR) writeFileSync(MANIFEST_FILE, JSON.stringify(manifest(), null, 2) + '\n')
  console.log(`${wanted.length} drawn, ${PICTURES.length - wanted.length} kept`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
