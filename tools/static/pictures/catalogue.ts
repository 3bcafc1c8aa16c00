// Every packaged picture of the app that tools/static/build-pictures.ts draws: its public path, its
// size in CSS pixels, the pixel ratio it is rendered at, and its drawing as SVG.
import { C, circle, icon, roundRect, seeded, svg, text } from './kit'
import type { GlyphName } from '../../../app/components/icons/iconNames'
import { TOPIK_PICTURES } from './topik'

/**
 * One entry per output picture. The size is stated twice, here and in the svg() call that draw
 * makes, and the type does not tie the two together, so change both. With a scale of 3, a 130 × 30
 * picture is rendered at 390 × 90 device pixels.
 */
export interface Picture {
  /** Public path, as the pages name it ("/static/..."). */
  path: string
  width: number
  height: number
  /** Device pixel ratio of the rendering (default 2). */
  scale?: number
  /** Ground colour for formats without transparency (default white). */
  ground?: string
  /** JPEG quality, 0–100 (default 88). */
  quality?: number
  /**
   * Takes no arguments, so the helpers below return closures that already hold their colours,
   * sizes and text. The shapes inside the closure are assembled only when it is called.
   */
  draw: () => string
}

// ------------------------------------------------------------------ building blocks

/** A plain glyph on a transparent 48 × 48 square. */
function glyph(name: GlyphName, fill: string = C.ink, size = 34): () => string {
  // All three 48 × 48 helpers centre the icon at (24, 24). Only the size changes how much clear
  // space is left around it, which is why entries tune it per glyph.
  return () => svg(48, 48, icon(name, 24, 24, size, fill))
}

/** A white (or given) glyph on a filled circle. */
function badge(name: GlyphName, ground: string, fill: string = C.white, size = 26, extra = ''): () => string {
  // Radius 23 around (24, 24) leaves one pixel free on each side, so the soft edge of the disc is
  // not cut off. The extra attributes go to the disc alone: an opacity of 0.85 fades the ground
  // while the glyph stays solid.
  return () => svg(48, 48, circle(24, 24, 23, ground, extra) + icon(name, 24, 24, size, fill))
}

/** A coloured glyph on a pale disc: the icons of the detail page's more-panel. */
function panelIcon(name: GlyphName, soft: string, strong: string): () => string {
  // The disc has to come first in the string, because SVG paints later elements over earlier ones.
  return () => svg(48, 48, circle(24, 24, 23, soft) + icon(name, 24, 24, 24, strong))
}

/** A learning tile: a flat rounded square in an accent colour with a white motif. */
function tile(ground: string, motif: string): () => string {
  // The motif is finished SVG markup in the tile's own 80 × 80 coordinates, so its centre is (40,
  // 40). It is built while PICTURES is being evaluated, not when the returned function runs. The
  // ground spans 2 to 78, a margin of two pixels all round.
  return () => svg(80, 80, roundRect(2, 2, 76, 76, 20, ground) + motif)
}

/** The app's mark: a dark rounded square holding a white "V" and a coral dot. */
function mark(x: number, y: number, s: number): string {
  // Turns fractions of the square into absolute path coordinates, rounded to two decimals. For
  // mark(0, 12, 48), p(0.25, 0.28) gives "12.00 25.44": 0 + 0.25 × 48 and 12 + 0.28 × 48.
  const p = (fx: number, fy: number) => `${(x + fx * s).toFixed(2)} ${(y + fy * s).toFixed(2)}`
  // Every measure, stroke width and corner radius included, is a fraction of s, so the mark keeps
  // its proportions at any size. The lowest point of the V sits at 0.45 rather than 0.5, which
  // leaves room for the dot at its right.
  return (
    roundRect(x, y, s, s, s * 0.24, '#262626') +
    `<path d="M${p(0.25, 0.28)}L${p(0.45, 0.72)}L${p(0.65, 0.28)}" fill="none" stroke="#fff" stroke-width="${(s * 0.12).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    circle(x + 0.77 * s, y + 0.68 * s, 0.075 * s, C.coral)
  )
}

function wordmark(w: number, h: number, after = ''): string {
  // The mark fills the full height and the name starts at 1.2 h, a gap of a fifth of the height.
  // For 130 × 30 that is x = 36, baseline 23.1 and size 19. The width does not affect the text, so
  // w must be wide enough for the name at the chosen height.
  return svg(w, h, mark(0, 0, h) + text(h * 1.2, h * 0.77, 'Velmora', { size: Math.round(h * 0.64), weight: 700, fill: C.ink }) + after)
}

/** A soft banner card with a title, a line and a decoration at the right. */
function banner(w: number, h: number, ground: string, title: string, line: string, decoration: string, action?: string): () => string {
  // Vertical positions and font sizes derive from h, while the text keeps a fixed left inset of
  // 22. The decoration is ready markup in absolute banner coordinates: nothing moves it when w or
  // h changes, so callers place it themselves, such as x = 318 in a banner 375 wide.
  return () => {
    let body = roundRect(0, 0, w, h, 14, ground)
    // Two faint circles overlap the edges for depth. At 375 × 110 the first is centred at (336.5,
    // -11) with radius 77, so only its lower part shows; the second is centred at (254, 115.5),
    // just below the bottom edge.
    body += circle(w - h * 0.35, -h * 0.1, h * 0.7, '#ffffff', 'opacity="0.1"')
    body += circle(w - h * 1.1, h * 1.05, h * 0.45, '#ffffff', 'opacity="0.08"')
    // Added after the circles and before the text, so it covers the former and can never hide the
    // latter.
    body += decoration
    // With a button the text block moves up to make room. At h = 110 the baselines are 44 and 66,
    // and the button starts at 72.6. Without one, at h = 90, they are 42.3 and 60.3, nearer the
    // middle.
    const ty = action ? h * 0.4 : h * 0.47
    body += text(22, ty, title, { size: Math.round(h * 0.2), weight: 700, fill: C.white })
    body += text(22, ty + h * 0.2, line, { size: Math.round(h * 0.11), fill: C.white })
    if (action) {
      // A corner radius of half the height makes a pill. Its width is fixed at 0.95 h and does not
      // follow the label, so a longer action text needs a wider factor here and a new centre
      // below.
      body += roundRect(22, h * 0.66, h * 0.95, h * 0.2, h * 0.1, C.white)
      // 0.475 h is half the button's width, which centres the label together with the middle
      // anchor. The label takes the banner's ground colour, so it looks cut out of the white pill.
      body += text(22 + h * 0.475, h * 0.66 + h * 0.14, action, { size: Math.round(h * 0.1), weight: 700, fill: ground, anchor: 'middle' })
    }
    return svg(w, h, body)
  }
}

/** A QR-like code card for a channel of the operator: finder squares and a seeded module pattern. */
function qrCard(channel: string, tone: string, seed: number): () => string {
  // The channel name reaches only the two texts; the module pattern depends on the seed alone.
  return () => {
    // Created inside the returned function, so each drawing starts the sequence again from the
    // seed. A generator shared between calls would make the pattern depend on how often it had
    // been drawn.
    const rnd = seeded(seed)
    // 25 modules of 8 pixels make a 200 pixel square. From x0 = 40 it ends at 240, which centres
    // it in the 280 wide card; from y0 = 62 it ends at 262, above the caption at 300.
    const N = 25
    const m = 8
    const x0 = 40
    const y0 = 62
    // Takes module indices, not pixels. Nested squares of 7, 5 and 3 modules, each inset by one
    // more, form the ring and its core. finder(18, 0) covers x from 184 to 240, flush with the
    // right edge of the pattern.
    const finder = (fx: number, fy: number) =>
      roundRect(x0 + fx * m, y0 + fy * m, 7 * m, 7 * m, 6, C.ink) +
      roundRect(x0 + fx * m + m, y0 + fy * m + m, 5 * m, 5 * m, 4, C.white) +
      roundRect(x0 + fx * m + 2 * m, y0 + fy * m + 2 * m, 3 * m, 3 * m, 3, tone)
    // Reserves eight modules per corner although a finder is seven wide; the extra one is the
    // clear strip around it. At the far side N - 9 is 16, so 17 to 24 are kept free while the
    // finder itself takes 18 to 24.
    const inFinder = (i: number, j: number) => (i < 8 && j < 8) || (i > N - 9 && j < 8) || (i < 8 && j > N - 9)
    // Seven modules each way around the centre module 12. The white plate later spans 9.5 to 15.5
    // and the mark 10 to 15, so both fit in the gap without cutting a module in half.
    const inCentre = (i: number, j: number) => i >= 9 && i <= 15 && j >= 9 && j <= 15
    let cells = ''
    // The random number is drawn last in the condition, so reserved modules consume none. Changing
    // the reserved areas, the loop order or the order of the tests therefore shifts the sequence
    // and alters the modules that follow, even with the same seed.
    for (let j = 0; j < N; j++)
      for (let i = 0; i < N; i++) if (!inFinder(i, j) && !inCentre(i, j) && rnd() < 0.48) cells += `<rect x="${x0 + i * m + 0.5}" y="${y0 + j * m + 0.5}" width="${m - 1}" height="${m - 1}" rx="1.5" fill="${C.ink}"/>`
    // The card comes first as the opaque ground, and the white plate must precede the mark, which
    // would otherwise be covered.
    const body =
      roundRect(0, 0, 280, 330, 0, C.white) +
      circle(40, 32, 7, tone) +
      text(54, 38, `Velmora · ${channel}`, { size: 16, weight: 700 }) +
      cells +
      finder(0, 0) +
      finder(N - 7, 0) +
      finder(0, N - 7) +
      roundRect(x0 + 9.5 * m, y0 + 9.5 * m, 6 * m, 6 * m, 10, C.white) +
      mark(x0 + 10 * m, y0 + 10 * m, 5 * m) +
      text(140, 300, `扫码关注 Velmora ${channel}`, { size: 13, fill: C.grey, anchor: 'middle' })
    return svg(280, 330, body)
  }
}

/**
 * The label starts at a fixed x of 10 and the stars at 83, so a longer label would run into them.
 */
function levelBadge(label: string, ground: string, stars: number): () => string {
  return () => {
    let body = roundRect(0, 0, 120, 25, 12.5, ground) + text(10, 17, label, { size: 12, weight: 700, fill: C.white })
    // Three stars are drawn whatever the level, and those from index stars onwards are faded
    // instead of left out. With stars = 2 the ones at 83 and 94.5 are solid and the one at 106 has
    // opacity 0.4.
    for (let i = 0; i < 3; i++) body += icon('star', 83 + i * 11.5, 12.5, 10, C.white, i < stars ? '' : 'opacity="0.4"')
    return svg(120, 25, body)
  }
}

/**
 * Gives attributes to place inside an opening tag, not an element. The explicit fill="none"
 * matters because SVG fills paths black by default. As a const it is not usable before this line
 * runs, and PICTURES calls it while being built, so it must stay above that array.
 */
const stroke = (color: string, w: number) => `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

function skip(direction: 1 | -1): () => string {
  return () => {
    // Builds a triangle from the x of its tip, with the base 13 pixels behind it, seen in the
    // direction of travel. For direction 1 and tip 28 the base is at 15; for -1 and tip 20 it is
    // at 33.
    const tri = (tip: number) => {
      const base = tip - direction * 13
      // The outline in the fill colour exists for its round joins, which soften the corners. It
      // also enlarges the triangle by 1.5 pixels on each side.
      return `<path d="M${base} 13L${tip} 24L${base} 35Z" fill="${C.ink}" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>`
    }
    // The second triangle starts where the first one ends: tips 28 and 41 give bases 15 and 28.
    // The backward tips are the same values mirrored in the 48 wide square, 48 - 28 = 20 and 48 -
    // 41 = 7.
    return svg(48, 48, direction === 1 ? tri(28) + tri(41) : tri(20) + tri(7))
  }
}

function guideArrow(right: boolean): () => string {
  return () => {
    // The two shafts mirror each other in the 32 wide picture, each x becoming 32 - x: 6 and 26,
    // 14 and 18, 25 and 7. Edit both together, and the heads likewise, to keep the pair
    // symmetrical.
    const d = right ? 'M6 53C6 30 14 16 25 7' : 'M26 53C26 30 18 16 7 7'
    const head = right ? 'M16 6L26 6L25 16' : 'M16 6L6 6L7 16'
    // Shaft and head are separate paths because only the shaft is dashed; the same dash pattern
    // would break up the short lines of the head.
    return svg(32, 57, `<path d="${d}" ${stroke(C.white, 2.4)} stroke-dasharray="4 4.5"/><path d="${head}" ${stroke(C.white, 2.6)}/>`)
  }
}

// ------------------------------------------------------------------ the pictures

export const PICTURES: Picture[] = [
  // The app's mark and name.
  { path: '/static/logo.png', width: 60, height: 60, draw: () => svg(60, 60, mark(0, 0, 60)) },
  { path: '/static/images/user/indexlogo.png', width: 130, height: 30, scale: 3, draw: () => wordmark(130, 30) },
  { path: '/static/tovlhomelogo.png', width: 110, height: 26, scale: 3, draw: () => wordmark(110, 26) },
  {
    path: '/static/images/user/tovl.png',
    width: 190,
    height: 72,
    draw: () =>
      svg(
        190,
        72,
        mark(0, 12, 48) +
          text(58, 40, 'Velmora', { size: 28, weight: 700 }) +
          text(59, 57, '背单词 · 考TOPIK · 学韩语', { size: 9.5, fill: C.grey }),
      ),
  },
  {
    path: '/static/skeldtiku.png',
    width: 160,
    height: 32,
    scale: 3,
    // The pill runs from x = 113 to 153, so its label is anchored in the middle at 133. Moving or
    // widening the pill means recalculating that x.
    draw: () =>
      svg(
        160,
        32,
        mark(0, 2, 28) +
          text(34, 23.5, 'Velmora', { size: 18, weight: 700 }) +
          roundRect(113, 6, 40, 21, 10.5, C.coralSoft) +
          text(133, 21, '题库', { size: 12, weight: 700, fill: C.coral, anchor: 'middle' }),
      ),
  },

  // Learning tiles of the home grid.
  { path: '/static/images/tabbar/meiriduanju.png', width: 80, height: 80, draw: tile(C.blue, icon('book', 40, 40, 40, C.white)) },
  { path: '/static/images/tabbar/topik.png', width: 80, height: 80, draw: tile(C.coral, icon('trophy', 40, 36, 34, C.white) + text(40, 66, 'TOPIK', { size: 11, weight: 700, fill: C.white, anchor: 'middle', family: 'DejaVu Sans, sans-serif' })) },
  { path: '/static/images/tabbar/sishiying.png', width: 80, height: 80, draw: tile(C.green, icon('mic', 40, 40, 40, C.white)) },
  { path: '/static/images/tabbar/wenzhang.png', width: 80, height: 80, draw: tile(C.purple, icon('message', 40, 41, 40, C.white)) },
  {
    path: '/static/dengji/sudu.png',
    width: 80,
    height: 80,
    draw: tile(C.orange, `<path d="M44 14L24 44H38L34 66L56 34H42Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`),
  },
  {
    path: '/static/rumen.png',
    width: 80,
    height: 80,
    draw: tile(C.coral, text(36, 54, '가', { size: 36, weight: 700, fill: C.white, anchor: 'middle' }) + `<path d="M58 30Q64 40 58 50M63 24Q72 40 63 56" ${stroke(C.white, 3.2)}/>`),
  },
  { path: '/static/yufazhuanxiangke.png', width: 80, height: 80, draw: tile(C.teal, text(40, 50, '语法', { size: 24, weight: 700, fill: C.white, anchor: 'middle' })) },

  // Banners.
  {
    path: '/static/dengji/linjichu.png',
    width: 175,
    height: 80,
    // The opacity is spliced into the finished markup so that the large letter stays a faint
    // backdrop. A string pattern replaces only the first match, and the call is silent if the
    // markup has no "<text", so it relies on the form that text() returns.
    draw: () =>
      svg(
        175,
        80,
        roundRect(0, 0, 175, 80, 12, C.coralSoft) +
          text(150, 62, '가', { size: 52, weight: 700, fill: C.coral, anchor: 'middle' }).replace('<text', '<text opacity="0.25"') +
          text(16, 36, '零基础入门', { size: 17, weight: 700 }) +
          text(16, 56, '从四十音开始 ›', { size: 10.5, fill: C.coral }),
      ),
  },
  {
    path: '/static/dengji/yufa.png',
    width: 175,
    height: 80,
    // Here the faint backdrop is an icon, and icon() takes extra attributes as its last argument,
    // so no splicing is needed.
    draw: () =>
      svg(
        175,
        80,
        roundRect(0, 0, 175, 80, 12, C.blueSoft) +
          icon('book', 146, 44, 44, C.blue, 'opacity="0.25"') +
          text(16, 36, '语法学习', { size: 17, weight: 700 }) +
          text(16, 56, '常用语法大全 ›', { size: 10.5, fill: C.blue }),
      ),
  },
  {
    path: '/static/img/topik.png',
    width: 375,
    height: 110,
    draw: banner(375, 110, C.blue, 'TOPIK 历届真题', '真题练习 · 查漏补缺 · 备考更轻松', icon('trophy', 318, 58, 64, C.white, 'opacity="0.9"'), '去做题 ›'),
  },
  {
    path: '/static/images/wns.png',
    width: 375,
    height: 90,
    draw: banner(375, 90, C.coral, '没找到想要的？', '去万能搜，单词、短语、文章一搜即得', icon('search', 322, 46, 52, C.white, 'opacity="0.9"')),
  },
  {
    path: '/static/images/lvyoujichu.png',
    width: 375,
    height: 130,
    draw: banner(375, 130, C.teal, '旅游基础会话', '여행 기초 회화 · 跟着场景学对话', icon('map', 314, 66, 70, C.white, 'opacity="0.9"'), '开始学习 ›'),
  },
  {
    path: '/static/torvin-video/topikti.png',
    width: 180,
    height: 180,
    // The green check is painted after the white sheet and its lines, so it lies over the sheet's
    // lower right part. The third line stops at 96 instead of 118 to look like the end of a
    // paragraph.
    draw: () => {
      return svg(
        180,
        180,
        roundRect(0, 0, 180, 180, 24, C.blue) +
          circle(150, 26, 46, '#fff', 'opacity="0.1"') +
          roundRect(48, 30, 84, 70, 10, C.white, 'opacity="0.95"') +
          `<path d="M62 50H118M62 64H110M62 78H96" ${stroke(C.blueSoft, 5)}/>` +
          icon('check', 112, 82, 26, C.green) +
          text(90, 134, 'TOPIK', { size: 26, weight: 700, fill: C.white, anchor: 'middle', family: 'DejaVu Sans, sans-serif' }) +
          text(90, 158, '随机组题', { size: 14, fill: C.white, anchor: 'middle' }),
      )
    },
  },
  {
    path: '/static/torvin-video/xiazaiti.png',
    width: 375,
    height: 38,
    // The link at the right is anchored at its end, so its last character stays 15 pixels from the
    // edge whatever the text's length.
    draw: () =>
      svg(
        375,
        38,
        roundRect(0, 0, 375, 38, 10, C.orangeSoft) +
          icon('download', 24, 19, 18, C.orange) +
          text(42, 24, '需要历届真题资料？联系我们领取', { size: 13, weight: 700 }) +
          text(360, 24, '去联系 ›', { size: 12, fill: C.orange, anchor: 'end' }),
      ),
  },
  {
    path: '/static/yhj.png',
    width: 250,
    height: 320,
    // Everything is centred on x = 125, half the width. The texts use a middle anchor, but the
    // shapes need a computed left edge: 125 - 24 = 101 for the 48 pixel mark and 125 - 70 = 55 for
    // the 140 pixel button.
    draw: () => {
      return svg(
        250,
        320,
        roundRect(0, 0, 250, 320, 18, C.coral) +
          circle(220, 20, 60, '#fff', 'opacity="0.12"') +
          circle(20, 300, 50, '#fff', 'opacity="0.1"') +
          text(125, 58, '欢迎来到 Velmora', { size: 21, weight: 700, fill: C.white, anchor: 'middle' }) +
          text(125, 84, '登录后同步学习进度与收藏', { size: 12.5, fill: C.white, anchor: 'middle' }) +
          roundRect(30, 108, 190, 124, 14, C.white) +
          mark(101, 124, 48) +
          text(125, 198, '背单词 · 考TOPIK', { size: 14, weight: 700, anchor: 'middle' }) +
          text(125, 218, '每天十分钟，韩语稳步提升', { size: 11, fill: C.grey, anchor: 'middle' }) +
          roundRect(55, 252, 140, 40, 20, C.yellow) +
          text(125, 278, '立即登录', { size: 16, weight: 700, fill: '#7a3b00', anchor: 'middle' }),
      )
    },
  },

  // Badges.
  {
    path: '/static/dengji/ceshiban.png',
    width: 96,
    height: 26,
    scale: 3,
    // Inset by half a pixel on each side, with a radius of half the 25 pixel height for fully
    // round ends.
    draw: () => svg(96, 26, roundRect(0.5, 0.5, 95, 25, 12.5, '#ffffff', `opacity="0.92"`) + text(48, 17.5, 'BETA · 测试版', { size: 11, weight: 700, fill: C.coral, anchor: 'middle' })),
  },
  { path: '/static/dengji/topikchuji.png', width: 120, height: 25, scale: 3, draw: levelBadge('TOPIK初级', C.green, 1) },
  { path: '/static/dengji/topikzhongji.png', width: 120, height: 25, scale: 3, draw: levelBadge('TOPIK中级', C.blue, 2) },
  { path: '/static/dengji/topikgaoji.png', width: 120, height: 25, scale: 3, draw: levelBadge('TOPIK高级', C.coral, 3) },

  // First-visit guide.
  {
    path: '/static/guide_btn.png',
    width: 120,
    height: 42,
    scale: 3,
    // The outline is centred on the shape's edge and reaches 0.75 pixels outwards, so the inset of
    // one pixel keeps it within the picture.
    draw: () => svg(120, 42, roundRect(1, 1, 118, 40, 20, C.coral, `stroke="#fff" stroke-width="1.5"`) + text(60, 27, '我知道了', { size: 15, weight: 700, fill: C.white, anchor: 'middle' })),
  },
  { path: '/static/guide_left.png', width: 32, height: 57, scale: 3, draw: guideArrow(false) },
  { path: '/static/guide_right.png', width: 32, height: 57, scale: 3, draw: guideArrow(true) },

  // Channel QR cards.
  { path: '/static/dengji/weixin.jpeg', width: 280, height: 330, scale: 1.5, quality: 80, draw: qrCard('微信', C.green, 11) },
  { path: '/static/dengji/xiaohongshu.jpeg', width: 280, height: 330, scale: 1.5, quality: 80, draw: qrCard('小红书', C.coral, 23) },
  { path: '/static/dengji/douyin.jpeg', width: 280, height: 330, scale: 1.5, quality: 80, draw: qrCard('抖音', C.ink, 37) },

  // Placeholders and empty states.
  {
    path: '/static/suoluetu.jpeg',
    width: 200,
    height: 150,
    ground: '#eeeeee',
    // The full-size rectangle has the same grey as the entry's ground, so the JPEG shows one even
    // colour to its edges. Change the two together.
    draw: () => svg(200, 150, roundRect(0, 0, 200, 150, 0, '#eeeeee') + icon('image', 100, 66, 52, '#c4c4c4') + text(100, 118, 'Velmora', { size: 12, fill: '#bdbdbd', anchor: 'middle', family: 'DejaVu Sans, sans-serif' })),
  },
  {
    path: '/static/images/user/default.png',
    width: 60,
    height: 60,
    // The shoulders are an ellipse reaching down to y = 72, beyond the 60 pixel picture, and the
    // clip path trims them to the round disc. The id "a" must be unique within an SVG document, so
    // rename it if this drawing is ever combined with another that uses the same id.
    draw: () =>
      svg(
        60,
        60,
        `<clipPath id="a"><circle cx="30" cy="30" r="30"/></clipPath>` +
          circle(30, 30, 30, '#dcdfe6') +
          `<g clip-path="url(#a)" fill="#fff">${circle(30, 24, 10.5, '#fff')}<ellipse cx="30" cy="56" rx="20" ry="16"/></g>`,
      ),
  },

  // Action and state icons.
  { path: '/static/fanhui-.png', width: 48, height: 48, draw: glyph('back', C.grey, 26) },
  { path: '/static/jinrujiantouxiao.png', width: 48, height: 48, draw: glyph('forward', C.grey, 24) },
  { path: '/static/fenxiang.png', width: 48, height: 48, draw: glyph('share') },
  { path: '/static/jubao.png', width: 48, height: 48, draw: glyph('warning') },
  { path: '/static/sousuo-6.png', width: 48, height: 48, draw: glyph('search') },
  { path: '/static/ssvideo.png', width: 48, height: 48, draw: () => svg(48, 48, roundRect(2, 2, 44, 44, 12, C.blueSoft) + icon('search', 24, 24, 28, C.blue)) },
  { path: '/static/tousu.png', width: 48, height: 48, draw: glyph('info', C.blue, 32) },
  { path: '/static/zan.png', width: 48, height: 48, draw: glyph('heart', C.coral) },
  { path: '/static/zans.png', width: 48, height: 48, draw: glyph('heart-outline') },
  { path: '/static/shoucangxiao.png', width: 48, height: 48, draw: glyph('star-outline') },
  { path: '/static/shoucangxiao-2.png', width: 48, height: 48, draw: glyph('star', C.yellow) },
  { path: '/static/shoucangbai.png', width: 48, height: 48, draw: glyph('star', C.white) },
  { path: '/static/guanbi-2.png', width: 48, height: 48, draw: badge('close', C.ink, C.white, 24, 'opacity="0.85"') },
  { path: '/static/music/yinliangdakai.png', width: 48, height: 48, draw: glyph('speaker', C.blue) },
  { path: '/static/luyin.png', width: 80, height: 80, draw: () => svg(80, 80, circle(40, 40, 38, C.coral) + icon('mic', 40, 40, 42, C.white)) },
  { path: '/static/upload/bofang.png', width: 80, height: 80, draw: () => svg(80, 80, circle(40, 40, 38, C.coral) + icon('play', 43, 40, 34, C.white)) },
  { path: '/static/upload/zanting.png', width: 80, height: 80, draw: () => svg(80, 80, circle(40, 40, 38, C.coral) + icon('pause', 40, 40, 34, C.white)) },
  { path: '/static/img/quanping-2.png', width: 48, height: 48, draw: glyph('fullscreen', C.blue, 30) },
  { path: '/static/img/tuichuquanping.png', width: 48, height: 48, draw: glyph('exit-fullscreen', C.ink, 30) },
  { path: '/static/fonts/chakan.png', width: 48, height: 48, draw: glyph('eye') },
  { path: '/static/fonts/yincang.png', width: 48, height: 48, draw: glyph('eye-off') },
  {
    path: '/static/fonts/a-gengduofenlei.png',
    width: 48,
    height: 48,
    // Three outlined squares fill three cells of a two by two grid. The dot stands at (33.5,
    // 33.5), the centre a fourth square would have, since 27 + 13 / 2 = 33.5.
    draw: () =>
      svg(
        48,
        48,
        `<g ${stroke(C.ink, 3.4)}><rect x="8" y="8" width="13" height="13" rx="3.5"/><rect x="27" y="8" width="13" height="13" rx="3.5"/><rect x="8" y="27" width="13" height="13" rx="3.5"/></g>` +
          circle(33.5, 33.5, 7.5, C.coral),
      ),
  },
  { path: '/static/fonts/baibeifanhui.png', width: 48, height: 48, draw: () => svg(48, 48, circle(24, 24, 22, C.white, 'stroke="#000" stroke-opacity="0.08" stroke-width="1"') + icon('back', 22, 24, 22, C.ink)) },
  { path: '/static/gouwu/huifanhui.png', width: 48, height: 48, draw: glyph('up', '#666666', 30) },
  { path: '/static/gouwu/wode-wodefensi.png', width: 48, height: 48, draw: glyph('user', C.ink, 32) },
  { path: '/static/gouwu/zhiding.png', width: 48, height: 48, draw: () => svg(48, 48, `<path d="M24 38V12M13 22L24 11L35 22" ${stroke(C.ink, 4)}/>`) },
  { path: '/static/huati.png', width: 48, height: 48, draw: () => svg(48, 48, roundRect(3, 3, 42, 42, 12, C.blue) + icon('topic', 24, 24, 26, C.white)) },
  { path: '/static/dengji/more.png', width: 48, height: 48, draw: glyph('more') },
  { path: '/static/dengji/lishijilu.png', width: 48, height: 48, draw: () => svg(48, 48, circle(24, 24, 22, C.white, 'opacity="0.92"') + icon('history', 24, 24, 26, C.ink)) },
  { path: '/static/tabber/shouye.png', width: 81, height: 81, scale: 1, draw: () => svg(81, 81, icon('home', 40.5, 40.5, 52, '#1f1f1f')) },
  { path: '/static/torvin-video/fanhui-2.png', width: 48, height: 48, draw: () => svg(48, 48, circle(24, 24, 22.5, C.white, `stroke="${C.pale}" stroke-width="1"`) + icon('back', 22, 24, 22, C.ink)) },
  { path: '/static/torvin-video/yanjing-bi.png', width: 46, height: 44, draw: () => svg(46, 44, icon('eye-off', 23, 22, 38, C.white)) },
  { path: '/static/vip/a-fuxuankuanggouxuan.png', width: 48, height: 48, draw: glyph('check-box', C.white, 32) },
  { path: '/static/vip/back.png', width: 48, height: 48, draw: () => svg(48, 48, `<path d="M38 24H11M21 13L10 24L21 35" ${stroke(C.white, 4)}/>`) },
  { path: '/static/vip/bofang2.png', width: 90, height: 90, draw: () => svg(90, 90, circle(45, 45, 43, C.blue) + icon('play', 49, 45, 38, C.white)) },
  { path: '/static/vip/zt.png', width: 90, height: 90, draw: () => svg(90, 90, circle(45, 45, 43, C.blue) + icon('pause', 45, 45, 38, C.white)) },
  { path: '/static/vip/kt.png', width: 48, height: 48, draw: skip(-1) },
  { path: '/static/vip/kj.png', width: 48, height: 48, draw: skip(1) },
  { path: '/static/vip/duigou_kuai.png', width: 48, height: 48, draw: badge('check', C.green, C.white, 24) },
  { path: '/static/vip/cuocha_kuai.png', width: 48, height: 48, draw: badge('close', C.coral, C.white, 24) },

  // The more-panel of the word card pages.
  { path: '/static/wannengsou.png', width: 48, height: 48, draw: panelIcon('search', C.coralSoft, C.coral) },
  { path: '/static/xiangqintanchu/fenxiang-2.png', width: 48, height: 48, draw: panelIcon('share', C.blueSoft, C.blue) },
  { path: '/static/xiangqintanchu/shezhi.png', width: 48, height: 48, draw: panelIcon('settings', '#eeeeee', C.ink) },
  { path: '/static/xiangqintanchu/wode.png', width: 48, height: 48, draw: panelIcon('star', C.yellowSoft, C.yellow) },
  { path: '/static/xiangqintanchu/xiaoxi.png', width: 48, height: 48, draw: panelIcon('message', C.orangeSoft, C.orange) },

  // The TOPIK page: university badges and the all-exams banner.
  ...TOPIK_PICTURES,
]

/** Packaged files the pages name that are not drawn here (the icon font, and the pictures of the tab
 * bar, the copyright footer and the empty states, which their own components keep). */
export const KEPT_FILES = [
  '/static/usefont.ttf',
  '/static/images/logo.png',
  '/static/images/empty/1f60b.gif',
  '/static/images/empty/cart.jpg',
  '/static/images/empty/empty.jpg',
  '/static/images/empty/search.jpg',
  '/static/tabber/bijihei.png',
  '/static/tabber/bijihui.png',
  '/static/tabber/dancihei.png',
  '/static/tabber/dancihui.png',
  '/static/tabber/duanyuhei.png',
  '/static/tabber/duanyuhui.png',
  '/static/tabber/zhuanlanhei.png',
  '/static/tabber/zhuanlanhui.png',
]
