// The shop's own pictures, drawn as SVG and rendered to JPEG by the system's Chromium: goods covers
// (books with Korean titles, word cards, stationery, audio, gifts) at 600 × 600, home slides at
// 750 × 320, category cells, reviewer avatars and the two popups. They live under
// server/seed/static-host/shop/, listed in its manifest.json, which the content check holds them to.
import { C, circle, gradient, roundRect, svg, text } from '../static/pictures/kit'
import type { Picture } from '../static/pictures/catalogue'
import type { Palette, ShopSource, SourceGoods } from './shop-source'

/** What a goods picture shows of its goods. */
type DrawnGoods = Pick<SourceGoods, 'name' | 'name_pw' | 'title' | 'syllable'>

/**
 * The kind keys both SHOP_PICTURE_SIZE and FOLDER, where the Record types make the compiler ask
 * for an entry when a kind is added. kindOf in shop-check has a map of its own that must be
 * extended by hand.
 */
export type ShopPictureKind = 'goods' | 'slide' | 'category' | 'cell' | 'avatar' | 'popup'

/** Size of each kind, and the byte cap of a goods picture. */
export const SHOP_PICTURE_SIZE: Record<ShopPictureKind, { width: number; height: number }> = {
  goods: { width: 600, height: 600 },
  slide: { width: 750, height: 320 },
  category: { width: 160, height: 160 },
  cell: { width: 160, height: 160 },
  avatar: { width: 120, height: 120 },
  popup: { width: 560, height: 720 },
}
/**
 * 61440 bytes. The build writes whatever the render gives; it is the content check that holds
 * goods pictures to this cap.
 */
export const GOODS_PICTURE_MAX_BYTES = 60 * 1024

/**
 * Folder names are not simply the kinds: 'slide' lies under slides, but 'category' under category.
 * Renaming one changes every public address of that kind and needs the same change in kindOf.
 */
const FOLDER: Record<ShopPictureKind, string> = { goods: 'goods', slide: 'slides', category: 'category', cell: 'cells', avatar: 'avatars', popup: 'popups' }

/** The public address of a shop picture. */
export const shopPicturePath = (kind: ShopPictureKind, key: string) => `/static-host/shop/${FOLDER[kind]}/${key}.jpg`

/**
 * The strong tone serves for main shapes and lettering, the soft one mostly for the ground behind
 * them.
 */
const PALETTE: Record<Palette, [strong: string, soft: string]> = {
  blue: [C.blue, C.blueSoft],
  coral: [C.coral, C.coralSoft],
  green: [C.green, C.greenSoft],
  orange: [C.orange, C.orangeSoft],
  purple: [C.purple, C.purpleSoft],
  teal: [C.teal, C.tealSoft],
  yellow: [C.yellow, C.yellowSoft],
}
/**
 * A third tone for each palette, used as the other end of gradients and for some of the lettering.
 */
const SHADE: Record<Palette, string> = { blue: '#2f66c8', coral: '#d9484b', green: '#1f9069', orange: '#d9741c', purple: '#6656cc', teal: '#158a8e', yellow: '#d99a12' }

/** A font size that fits `chars` characters of a title into `width`. */
const fit = (title: string, width: number, most: number) => Math.min(most, Math.floor(width / Math.max(1, [...title].length * 0.92)))

function bookCover(g: DrawnGoods, color: Palette): string {
  const [strong, soft] = PALETTE[color]
  // `gradient` gives an id and its definition. The id is used in the fill as `url(#…)`, and the
  // definition has to be handed to `svg` as well, or the fill would point at nothing.
  const [id, defs] = gradient(strong, SHADE[color], 160)
  // A title of 4 characters would fit at 76 and is held to 64; one of 6 characters gets floor(280
  // / 5.52) = 50.
  const size = fit(g.title, 280, 64)
  // Shapes are painted in the order they are joined. The shadow, 8 right of and 10 below the
  // cover, must come before it, and the spine and lettering after it. The lettering is centred on
  // 316 rather than 300 because the spine takes the left 34 units of the cover.
  return svg(
    600,
    600,
    roundRect(0, 0, 600, 600, 0, soft) +
      circle(520, 90, 70, C.white, 'opacity="0.5"') +
      circle(70, 520, 50, C.white, 'opacity="0.5"') +
      roundRect(158, 62, 300, 470, 14, '#00000022') +
      roundRect(150, 52, 300, 470, 14, `url(#${id})`) +
      roundRect(150, 52, 34, 470, 10, SHADE[color]) +
      roundRect(206, 110, 220, 4, 2, C.white, 'opacity="0.7"') +
      text(316, 230, g.title, { size, fill: C.white, weight: 700, anchor: 'middle' }) +
      text(316, 290, g.name_pw, { size: 26, fill: C.white, anchor: 'middle' }) +
      roundRect(206, 420, 220, 56, 28, C.white, 'opacity="0.92"') +
      text(316, 458, 'Velmora 韩语', { size: 24, fill: strong, weight: 700, anchor: 'middle' }) +
      text(300, 575, g.name, { size: 24, fill: C.ink, anchor: 'middle' }),
    defs,
  )
}

function wordCards(g: DrawnGoods, color: Palette): string {
  const [strong, soft] = PALETTE[color]
  // The card's rectangle is centred on (300, 300), the same point it is turned about, so cards at
  // different angles fan out around one middle.
  const card = (angle: number, fill: string) => `<g transform="rotate(${angle} 300 300)">${roundRect(140, 110, 320, 380, 28, fill, 'stroke="#00000014" stroke-width="2"')}</g>`
  // The upright card is joined last of the three, so it lies on top and carries the lettering.
  // Goods without a `syllable` show the first character of their title instead.
  return svg(
    600,
    600,
    roundRect(0, 0, 600, 600, 0, soft) +
      card(-12, PALETTE.yellow[1]) +
      card(8, C.white) +
      card(0, C.white) +
      text(300, 300, g.syllable ?? g.title.slice(0, 1), { size: 150, fill: strong, weight: 700, anchor: 'middle' }) +
      text(300, 380, g.title, { size: fit(g.title, 260, 40), fill: C.ink, weight: 700, anchor: 'middle' }) +
      text(300, 430, g.name_pw, { size: 24, fill: C.grey, anchor: 'middle' }) +
      text(300, 565, g.name, { size: 26, fill: SHADE[color], weight: 700, anchor: 'middle' }),
  )
}

function notebook(g: DrawnGoods, color: Palette): string {
  const [strong, soft] = PALETTE[color]
  // Eight rings, 32 apart, run from x = 190 to 414, inside the cover that spans 150 to 450.
  const rings = Array.from({ length: 8 }, (_, i) => circle(190 + i * 32, 92, 9, C.white, `stroke="${C.grey}" stroke-width="4"`)).join('')
  // Seven rules run from y = 250 to 466, which is below the title label ending at 224 and above
  // the page's end at 484.
  const lines = Array.from({ length: 7 }, (_, i) => roundRect(180, 250 + i * 36, 240, 2, 1, C.pale)).join('')
  return svg(
    600,
    600,
    roundRect(0, 0, 600, 600, 0, soft) +
      roundRect(150, 80, 300, 420, 18, strong) +
      roundRect(166, 96, 268, 388, 10, C.white) +
      lines +
      rings +
      roundRect(196, 140, 208, 84, 12, soft) +
      text(300, 196, g.title, { size: fit(g.title, 190, 46), fill: SHADE[color], weight: 700, anchor: 'middle' }) +
      `<g transform="rotate(-35 430 430)">${roundRect(330, 415, 230, 30, 10, C.ink)}${roundRect(330, 415, 50, 30, 6, C.yellow)}</g>` +
      text(300, 565, g.name, { size: 26, fill: C.ink, weight: 700, anchor: 'middle' }),
  )
}

function disc(g: DrawnGoods, color: Palette): string {
  const [strong, soft] = PALETTE[color]
  // The disc spans x = 240 to 540 and the sleeve 70 to 350. The sleeve is joined later and hides
  // the disc's left part, so the disc seems to slide out of it. The title is centred on 210, the
  // middle of the sleeve.
  return svg(
    600,
    600,
    roundRect(0, 0, 600, 600, 0, soft) +
      circle(390, 290, 150, '#dcdce6') +
      circle(390, 290, 110, C.white, 'opacity="0.6"') +
      circle(390, 290, 36, strong) +
      circle(390, 290, 12, soft) +
      roundRect(70, 130, 280, 300, 16, strong, 'stroke="#ffffff" stroke-width="6"') +
      text(210, 270, g.title, { size: fit(g.title, 240, 46), fill: C.white, weight: 700, anchor: 'middle' }) +
      text(210, 320, g.name_pw, { size: 24, fill: C.white, anchor: 'middle' }) +
      text(300, 540, g.name, { size: 26, fill: C.ink, weight: 700, anchor: 'middle' }),
  )
}

function gift(g: DrawnGoods, color: Palette): string {
  const [strong, soft] = PALETTE[color]
  // The stamp takes the card's upper right corner from x = 400, so the title is centred on 270 and
  // fitted to 240, which keeps it between about 150 and 390.
  return svg(
    600,
    600,
    roundRect(0, 0, 600, 600, 0, soft) +
      roundRect(110, 120, 380, 280, 16, C.white, 'stroke="#00000018" stroke-width="2"') +
      roundRect(400, 140, 70, 84, 6, strong) +
      circle(435, 182, 20, C.white, 'opacity="0.8"') +
      text(270, 250, g.title, { size: fit(g.title, 240, 58), fill: SHADE[color], weight: 700, anchor: 'middle' }) +
      roundRect(150, 300, 240, 3, 1, C.pale) +
      roundRect(150, 340, 240, 3, 1, C.pale) +
      text(270, 455, g.name_pw, { size: 26, fill: C.grey, anchor: 'middle' }) +
      text(300, 545, g.name, { size: 28, fill: C.ink, weight: 700, anchor: 'middle' }),
  )
}

/**
 * Goods look up their cover by the key of their first-level category, points goods by their
 * `look`. A key that is not here falls back to bookCover in shopPictures, so a new category draws
 * without an entry.
 */
const COVER: Record<string, (g: DrawnGoods, color: Palette) => string> = {
  books: bookCover,
  topik: bookCover,
  cards: wordCards,
  stationery: notebook,
  audio: disc,
  gifts: gift,
}

function slide(title: string, line: string, color: Palette): string {
  const [strong] = PALETTE[color]
  const [id, defs] = gradient(strong, SHADE[color], 20)
  // Each book starts 12 higher and is 12 taller than the one before: tops at 90, 78 and 66 with
  // heights 170, 182 and 194, so all three stand on y = 260. The first begins at x = 520, clear of
  // the title, which is fitted to end near 496.
  const books = [0, 1, 2].map((i) => roundRect(520 + i * 58, 90 - i * 12, 48, 170 + i * 12, 8, C.white, `opacity="${0.35 + i * 0.2}"`)).join('')
  return svg(
    750,
    320,
    roundRect(0, 0, 750, 320, 0, `url(#${id})`) +
      circle(690, 40, 90, C.white, 'opacity="0.12"') +
      circle(40, 300, 70, C.white, 'opacity="0.12"') +
      books +
      text(56, 150, title, { size: fit(title, 440, 64), fill: C.white, weight: 700 }) +
      text(58, 210, line, { size: 30, fill: C.white }) +
      roundRect(58, 240, 150, 44, 22, C.white) +
      text(133, 270, '立即查看', { size: 22, fill: strong, weight: 700, anchor: 'middle' }),
    defs,
  )
}

/**
 * Draws both the first-level category pictures and the home cells that have a picture of their
 * own. A glyph of one character gets the full 40; three characters get floor(96 / 2.76) = 34,
 * which keeps them inside the 112 wide panel.
 */
function cell(glyph: string, name: string, color: Palette): string {
  const [strong, soft] = PALETTE[color]
  return svg(
    160,
    160,
    roundRect(0, 0, 160, 160, 0, C.white) +
      roundRect(24, 10, 112, 104, 28, soft) +
      text(80, 76, glyph, { size: fit(glyph, 96, 40), fill: strong, weight: 700, anchor: 'middle' }) +
      text(80, 146, name, { size: 22, fill: C.ink, anchor: 'middle' }),
  )
}

/**
 * The position gives the key, avatar-1 to avatar-4. buildShopSeed cycles through the same four
 * with `n % 4`, so a change in their number has to be made there too.
 */
const AVATAR_LETTERS: Array<[string, Palette]> = [
  ['가', 'blue'],
  ['나', 'coral'],
  ['다', 'green'],
  ['라', 'purple'],
]

function avatar(letter: string, color: Palette): string {
  const [strong, soft] = PALETTE[color]
  return svg(120, 120, roundRect(0, 0, 120, 120, 0, soft) + circle(60, 60, 52, strong) + text(60, 78, letter, { size: 48, fill: C.white, weight: 700, anchor: 'middle' }))
}

function popup({ title, line, color, mark, button }: ShopSource['popups'][number]): string {
  const [strong, soft] = PALETTE[color]
  const [id, defs] = gradient(strong, SHADE[color], 90)
  // The white panel comes after the pale circle, whose lower edge at y = 230 would otherwise show
  // over the panel's top at 190. The mark is fitted to 140 to stay inside its circle of 172: three
  // characters get size 50.
  return svg(
    560,
    720,
    roundRect(0, 0, 560, 720, 0, `url(#${id})`) +
      circle(470, 110, 120, C.white, 'opacity="0.12"') +
      roundRect(50, 190, 460, 430, 32, C.white) +
      text(280, 130, title, { size: fit(title, 420, 60), fill: C.white, weight: 700, anchor: 'middle' }) +
      circle(280, 330, 86, soft) +
      text(280, 356, mark, { size: fit(mark, 140, 76), fill: strong, weight: 700, anchor: 'middle' }) +
      text(280, 480, line, { size: fit(line, 400, 30), fill: C.ink, weight: 700, anchor: 'middle' }) +
      roundRect(150, 530, 260, 60, 30, strong) +
      text(280, 570, button, { size: 26, fill: C.white, weight: 700, anchor: 'middle' }),
    defs,
  )
}

/**
 * `draw` is stored, not called, so the content check can list paths and sizes without composing
 * any SVG.
 */
const picture = (kind: ShopPictureKind, key: string, draw: () => string, quality = 82): Picture => ({
  path: shopPicturePath(kind, key),
  ...SHOP_PICTURE_SIZE[kind],
  scale: 1,
  quality,
  draw,
})

/** Every picture the shop seed names. */
export function shopPictures(source: ShopSource): Picture[] {
  // A goods names only its second-level category, while the colour and cover belong to the
  // first-level one, so this leads from child key to parent.
  const firstOf = new Map(source.categories.flatMap((first) => first.children.map((child) => [child.key, first] as const)))
  // Goods and points goods share the goods folder, so a key used in both lists would give two
  // pictures the same file. A home cell that stands for a category adds nothing here, because its
  // record uses that category's picture.
  return [
    ...source.goods.map((g) => {
      const first = firstOf.get(g.cat)
      // A goods whose category is not in the catalogue is still drawn, as a blue book.
      const color = first?.color ?? 'blue'
      return picture('goods', g.key, () => (COVER[first?.key ?? 'books'] ?? bookCover)(g, color), 78)
    }),
    ...source.pointsGoods.map((g) => picture('goods', g.key, () => (COVER[g.look] ?? bookCover)(g, g.color), 78)),
    ...source.slides.map((s) => picture('slide', s.key, () => slide(s.title, s.line, s.color))),
    ...source.categories.map((c) => picture('category', c.key, () => cell(c.glyph, c.name, c.color))),
    ...source.cells.flatMap((c) => ('category' in c ? [] : [picture('cell', c.key, () => cell(c.glyph, c.name, c.color))])),
    ...AVATAR_LETTERS.map(([letter, color], i) => picture('avatar', `avatar-${i + 1}`, () => avatar(letter, color))),
    ...source.popups.map((p) => picture('popup', p.key, () => popup(p))),
  ]
}
