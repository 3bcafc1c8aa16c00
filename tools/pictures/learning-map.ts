// Draws the learning map's pictures into the static host's `velmorajiaoxue` folder: the long map
// drawing (ditu.svg), the second section of each stretch (minimap.jpg, through ffmpeg) and the twenty
// house pictures (fangzi1.svg to fangzi20.svg). Meadows, woods, ponds and fields with no trail of their
// own: the maps draw the trail through the houses, so it follows them at every profile.
// Run: npx tsx tools/pictures/learning-map.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const OUT = join(import.meta.dirname, '../../server/seed/static-host/velmorajiaoxue')

/** A small seeded generator, so every run draws the same pictures. */
function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const r1 = (n: number) => Math.round(n * 10) / 10

function tree(x: number, y: number, size: number, shade: string): string {
  return `<g><rect x="${r1(x - size * 0.08)}" y="${r1(y)}" width="${r1(size * 0.16)}" height="${r1(size * 0.45)}" fill="#8a5a2b"/><circle cx="${r1(x)}" cy="${r1(y - size * 0.1)}" r="${r1(size * 0.42)}" fill="${shade}"/><circle cx="${r1(x - size * 0.16)}" cy="${r1(y - size * 0.22)}" r="${r1(size * 0.16)}" fill="#ffffff" opacity="0.12"/></g>`
}

function meadow(width: number, height: number, seed: number): string {
  const rand = seeded(seed)
  const parts: string[] = []
  parts.push(`<rect width="${width}" height="${height}" fill="url(#grass)"/>`)
  // Fields: soft patches of another green.
  for (let y = 80; y < height; y += 420 + rand() * 200) {
    const x = rand() * width
    parts.push(`<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(160 + rand() * 140)}" ry="${r1(90 + rand() * 60)}" fill="#b9df93" opacity="0.7"/>`)
  }
  // Ponds, kept to the edges.
  for (let y = 600; y < height; y += 1300 + rand() * 500) {
    const x = rand() < 0.5 ? 40 + rand() * 90 : width - 40 - rand() * 90
    parts.push(`<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(70 + rand() * 40)}" ry="${r1(38 + rand() * 18)}" fill="#7cc6e8" stroke="#5aa9cf" stroke-width="4"/>`)
  }
  // Flowers.
  const petals = ['#ffd6e0', '#fff3a6', '#ffffff', '#f7b2c4']
  for (let i = 0; i < height / 9; i++) {
    parts.push(`<circle cx="${r1(rand() * width)}" cy="${r1(rand() * height)}" r="${r1(3 + rand() * 3)}" fill="${petals[Math.floor(rand() * petals.length)]}"/>`)
  }
  // Woods along both edges, a few trees inside.
  const shades = ['#5e9e4a', '#4f8f3f', '#6aab52', '#3f7f35']
  for (let y = 20; y < height; y += 55 + rand() * 45) {
    for (const side of [0, 1]) {
      const x = side === 0 ? rand() * 70 : width - rand() * 70
      parts.push(tree(x, y, 46 + rand() * 30, shades[Math.floor(rand() * shades.length)]))
    }
    if (rand() < 0.18) parts.push(tree(120 + rand() * (width - 240), y, 36 + rand() * 20, shades[Math.floor(rand() * shades.length)]))
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="grass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cdeaa8"/><stop offset="0.5" stop-color="#c2e49a"/><stop offset="1" stop-color="#cdeaa8"/></linearGradient></defs>
${parts.join('\n')}
</svg>
`
}

const WALLS = ['#f6e7c8', '#fbd9c4', '#e6eefc', '#fff2b8', '#e4f4e0']
const ROOFS = ['#d9534f', '#3f72af', '#e07a2f', '#7b52ab', '#2f9e7a']

/** House n: a 200 × 170 picture (height 0.85 of the width), its look varied by n, its number on a sign. */
function house(n: number): string {
  const wall = WALLS[n % WALLS.length]
  const roof = ROOFS[(n * 3) % ROOFS.length]
  const wide = n % 3 === 0
  const bodyX = wide ? 34 : 52
  const bodyW = wide ? 132 : 96
  const roofShape =
    n % 2 === 0
      ? `<polygon points="${bodyX - 14},78 100,${wide ? 26 : 20} ${bodyX + bodyW + 14},78" fill="${roof}"/>`
      : `<path d="M${bodyX - 12} 80 Q100 ${wide ? 10 : 4} ${bodyX + bodyW + 12} 80 Z" fill="${roof}"/>`
  const chimney = n % 4 === 1 ? `<rect x="${bodyX + bodyW - 26}" y="30" width="14" height="34" fill="#8c6a4f"/>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="170" viewBox="0 0 200 170">
<ellipse cx="100" cy="156" rx="86" ry="12" fill="#000" opacity="0.15"/>
${chimney}<rect x="${bodyX}" y="76" width="${bodyW}" height="74" rx="4" fill="${wall}" stroke="#6b4f3a" stroke-width="3"/>
${roofShape}
<rect x="88" y="106" width="24" height="44" rx="3" fill="#8c5a3c"/>
<rect x="${bodyX + 10}" y="92" width="20" height="18" rx="2" fill="#9fd3f2" stroke="#6b4f3a" stroke-width="2"/>
<rect x="${bodyX + bodyW - 30}" y="92" width="20" height="18" rx="2" fill="#9fd3f2" stroke="#6b4f3a" stroke-width="2"/>
<rect x="150" y="112" width="4" height="40" fill="#6b4f3a"/>
<rect x="136" y="96" width="40" height="24" rx="4" fill="#fffaf0" stroke="#6b4f3a" stroke-width="2"/>
<text x="156" y="114" font-family="sans-serif" font-size="17" font-weight="700" text-anchor="middle" fill="#4a3728">${n}</text>
</svg>
`
}

mkdirSync(OUT, { recursive: true })
writeFileSync(join(OUT, 'ditu.svg'), meadow(750, 3718, 7))
const mini = join(OUT, 'minimap.svg')
writeFileSync(mini, meadow(750, 4572, 11))
execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', mini, '-q:v', '5', join(OUT, 'minimap.jpg')])
rmSync(mini)
for (let n = 1; n <= 20; n++) writeFileSync(join(OUT, `fangzi${n}.svg`), house(n))
console.log(`[velmora:pictures] written to ${OUT}`)
