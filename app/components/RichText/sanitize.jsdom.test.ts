/*
 * Checks what the sanitiser keeps and drops by parsing its output again and looking at the
 * resulting elements and attributes. Most cases go through `clean`, while the style cases call
 * `filterStyle` directly and compare strings. The tests that expect elements need a DOM in which
 * the sanitiser's own probe succeeds: the fallback returns escaped text, in which no element would
 * be found. That verdict is taken once and kept in the module, so the tests here share it. The
 * last test reads the app's sources from disk to keep the allowed class names free of app styles.
 */
import { describe, expect, it } from 'vitest'
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { CONTENT_CLASSES, filterStyle, sanitizeHtml } from './sanitize'

/** Parses the cleaned HTML so the checks look at elements and attributes, not at spelling. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

function everyAttribute(box: HTMLElement): string[] {
  // Only descendants are listed, not the box itself. An attribute without a value still appears,
  // as "name=".
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
}

describe('sanitizeHtml', () => {
  it('keeps ordinary rich text, its classes and table cells', () => {
    const box = clean('<div class="__rich_text"><h1 class="use-p">标题</h1><p>一 <b>二</b></p><table><tr><td colspan="2">格</td></tr></table><ul><li>项</li></ul></div>')
    expect(box.querySelector('div.__rich_text h1.use-p')?.textContent).toBe('标题')
    expect(box.querySelector('p b')?.textContent).toBe('二')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelectorAll('li')).toHaveLength(1)
  })

  it.each([
    ['script element', '<p>x</p><script>alert(1)</script>'],
    ['event handler', '<img src="a.png" onerror="alert(1)"><p onclick="alert(1)">x</p>'],
    ['svg with script', '<svg><script>alert(1)</script></svg><svg onload="alert(1)"></svg>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['srcdoc iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['form and inputs', '<form action="https://evil.example"><input name="pw"><button>go</button></form>'],
    ['style element', '<style>body{display:none}</style><p>x</p>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['base and meta', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['mXSS through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['template content', '<template><img src=x onerror=alert(1)></template>'],
  ])('removes %s', (_name, html) => {
    const box = clean(html)
    // `template` has to be in this list because a selector doesn't descend into a template's
    // content: an image kept in there would escape both checks.
    expect(box.querySelector('script, iframe, form, input, button, style, object, embed, base, meta, svg, template')).toBeNull()
    // The pattern means "starts with on" or "contains srcdoc anywhere", and it runs over
    // name=value strings, so a value holding srcdoc would count as well.
    expect(everyAttribute(box).filter((a) => /^on|srcdoc/i.test(a))).toEqual([])
  })

  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with entities and case', '<a href="JaVa&#x09;ScRiPt:alert(1)">x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ])('drops a %s', (_name, html) => {
    // The link and its text must survive; only the address goes. In the second case the parser
    // turns `&#x09;` into a tab inside the word, so the scheme has to be recognised despite the
    // tab and the mixed case.
    const link = clean(html).querySelector('a')
    expect(link?.textContent).toBe('x')
    expect(link?.hasAttribute('href')).toBe(false)
  })

  it('keeps web links and opens them away from the app', () => {
    const link = clean('<a href="https://example.com/a?b=1" target="_top">x</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.com/a?b=1')
    // The incoming `_top` is dropped because `target` isn't an allowed attribute; a hook that runs
    // after the attribute check then sets `_blank`.
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['an HTML text', 'data:text/html,<script>alert(1)</script>', false],
    ['a web picture', 'https://example.com/p.png', true],
    ['a javascript: address', 'javascript:alert(1)', false],
  ])('pictures: %s source kept = %s', (_name, src, kept) => {
    const img = clean(`<img src="${src}" alt="p">`).querySelector('img')
    // DOMPurify lets data: addresses through on images by default, so the SVG and HTML cases
    // depend on the hook that tests for raster formats. Null stands for a missing `src` and for a
    // missing image alike.
    expect(img?.getAttribute('src') ?? null).toBe(kept ? src : null)
  })

  it.each([
    ['an app class', '<div class="launch-screen">x</div>', null],
    ['app classes beside a content class', '<p class="use-p launch-screen tabbar use-popup__mask--shown">x</p>', 'use-p'],
    ['an unknown class', '<p class="ql-align-center">x</p>', null],
    ['the content classes', '<div class=" __rich_text  use-p ">x</div>', '__rich_text use-p'],
  ])('classes: %s', (_name, html, kept) => {
    // Names are compared whole, so `use-popup__mask--shown` doesn't pass as `use-p`. Padding
    // splits into empty names, which the filter drops, and the rest is joined with single spaces.
    // When no name is left, the attribute itself goes, hence null.
    expect(clean(html).firstElementChild?.getAttribute('class') ?? null).toBe(kept)
  })

  it('drops data and id attributes that could clobber the page', () => {
    const box = clean('<p id="app" name="x" data-x="1">x</p>')
    expect(everyAttribute(box)).toEqual([])
  })
})

describe('filterStyle', () => {
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['position: fixed; top: 0; left: 0; width: 100%; z-index: 9999', 'width: 100%'],
    ['background: url(https://evil.example/t.gif); color: blue', 'color: blue'],
    ['background-color: expression(alert(1))', ''],
    ['color: re\\64', ''],
    ['TEXT-ALIGN: center;;; margin:', 'text-align: center'],
    // Content moved or sized out of its box.
    ['margin-top: -2000px; margin-left: 10px', 'margin-left: 10px'],
    ['margin: 0 -50%; padding: 4px', 'padding: 4px'],
    ['margin:-.5em 0', ''],
    ['text-indent: -9999px; text-indent: 2em', 'text-indent: 2em'],
    ['width: 100vw; height: 100vh; color: red', 'color: red'],
    ['height: 50dvh; width: 10vmax', ''],
    ['width: 150%; max-width: 100%', 'max-width: 100%'],
    ['width: 100.5%; height: 40%', 'height: 40%'],
    ['width: calc(100% + 400px); margin-left: calc(0px - 100px)', ''],
    ['margin: var(--gap); font-size: max(10px, 100vw)', ''],
    ['width: 320px; margin: 0 auto; margin-top: 1.5em', 'width: 320px; margin: 0 auto; margin-top: 1.5em'],
    ['letter-spacing: -1px; line-height: 1.5', 'letter-spacing: -1px; line-height: 1.5'],
  ])('%s -> %s', (style, kept) => {
    // Each declaration is judged alone and the kept ones are joined again in order. In "width:
    // 100.5%; height: 40%" the first exceeds 100 and goes, the second stays; exactly 100% is still
    // allowed. A negative `letter-spacing` passes because only margins and the text indent are
    // checked for a minus sign.
    expect(filterStyle(style)).toBe(kept)
  })

  it('removes a style attribute left empty', () => {
    // Both declarations fall, the first for its window unit and the second for exceeding 100%, and
    // the empty result makes the hook discard the attribute.
    const moved = clean('<div style="margin-top:-100vh;width:200%">x</div>').querySelector('div')
    expect(moved?.hasAttribute('style')).toBe(false)
    const p = clean('<p style="position:fixed;inset:0">x</p>').querySelector('p')
    expect(p?.hasAttribute('style')).toBe(false)
  })
})

describe('CONTENT_CLASSES', () => {
  it('names no class that a style or template of the app uses', async () => {
    const appDir = join(import.meta.dirname, '../..')
    const sources = (await readdir(appDir, { recursive: true }))
      .filter((file) => /\.(vue|css|html)$/.test(file))
      .map((file) => join(appDir, file))
    const texts = await Promise.all(sources.map((file) => readFile(file, 'utf8')))
    // Without this floor, a wrong directory would give an empty list and the loop below would pass
    // without checking a file.
    expect(sources.length).toBeGreaterThan(50)
    for (const name of CONTENT_CLASSES) {
      // The first half finds the name as a selector: the lookahead accepts `.use-p` but not
      // `.use-popup`. The second half finds it inside a double-quoted class attribute.
      const used = texts.filter((text) => new RegExp(`\\.${name}(?![\\w-])|class="[^"]*\\b${name}\\b`).test(text))
      expect(used).toEqual([])
    }
  })
})
