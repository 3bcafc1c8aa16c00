// Draws the AI reading setup page's two wave layers into the static host's `velmoratiku` folder:
// wave-1.png (the front layer, taller crests) and wave-2.png (the two layers behind it). Each is a
// white wave across a tile that repeats sideways, so the page can slide it endlessly.
// Run: npx tsx tools/pictures/reading-waves.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchBrowser } from '../../e2e/chromium'
import type { Picture } from '../static/pictures/catalogue'
import { render } from '../static/build-pictures'

const OUT = join(import.meta.dirname, '../../server/seed/static-host/velmoratiku')
const WIDTH = 1200
const HEIGHT = 160

/** A wave of `crests` full periods across the tile (so it joins itself), `amplitude` px high, its middle at `level`. */
function wave(crests: number, amplitude: number, level: number): string {
  const points: string[] = []
  for (let x = 0; x <= WIDTH; x += 10) {
    const y = level - amplitude * Math.sin((x / WIDTH) * crests * 2 * Math.PI)
    points.push(`${x},${y.toFixed(1)}`)
  }
  const path = `M0,${HEIGHT} L${points.join(' L')} L${WIDTH},${HEIGHT} Z`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><path d="${path}" fill="#ffffff"/></svg>`
}

const WAVES: Picture[] = [
  { path: 'wave-1.png', width: WIDTH, height: HEIGHT, scale: 1, draw: () => wave(2, 26, 96) },
  { path: 'wave-2.png', width: WIDTH, height: HEIGHT, scale: 1, draw: () => wave(3, 18, 80) },
]

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 })
    for (const picture of WAVES) {
      const bytes = await render(context, picture)
      writeFileSync(join(OUT, picture.path), bytes)
      console.log(`drew ${picture.path} (${bytes.length} bytes)`)
    }
  } finally {
    await browser.close()
  }
}

void main()
