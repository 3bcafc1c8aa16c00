/*
 * Checks that a font face or stylesheet is loaded once however often it is requested, while every
 * caller still gets an answer. `FontFace` and `document.fonts` are replaced by small fakes that
 * record or accept calls. The module's caches outlive a test, so each test uses its own family or
 * address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadFontFace, loadStylesheet } from './fonts'

afterEach(() => vi.unstubAllGlobals())

describe('loadFontFace', () => {
  it('loads a face once however often it is asked for', async () => {
    const made: string[] = []
    const added = vi.fn()
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, source: string) {
          made.push(`${family} ${source}`)
        }
        load = () => Promise.resolve(this)
      },
    )
    // `configurable` lets the next test define this property again; `vi.unstubAllGlobals` does not
    // restore it.
    Object.defineProperty(document, 'fonts', { value: { add: added }, configurable: true })
    const success = vi.fn()
    await loadFontFace({ family: 'usefont', source: '/static/font.ttf', success })
    await loadFontFace({ family: 'usefont', source: '/static/font.ttf', success })
    // Both calls share one key of family and source, so one face is built, its bare path wrapped
    // in `url()`; `success` still runs per call.
    expect(made).toEqual(['usefont url("/static/font.ttf")'])
    expect(added).toHaveBeenCalledOnce()
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('fails where the browser cannot load fonts, and may be tried again', async () => {
    vi.stubGlobal('FontFace', undefined)
    const fail = vi.fn()
    await expect(loadFontFace({ family: 'other', source: 'url("/a.ttf")', fail })).rejects.toMatchObject({
      errMsg: 'loadFontFace:fail FontFace is not supported',
    })
    expect(fail).toHaveBeenCalledOnce()
    vi.stubGlobal(
      'FontFace',
      class {
        load = () => Promise.resolve(this)
      },
    )
    Object.defineProperty(document, 'fonts', { value: { add: () => undefined }, configurable: true })
    // The rejected load has left the cache by now, so the same key starts a new one; a kept
    // rejection would fail here again.
    await expect(loadFontFace({ family: 'other', source: 'url("/a.ttf")' })).resolves.toBeUndefined()
  })
})

describe('loadStylesheet', () => {
  it('adds a stylesheet link once per address, once the page has loaded', async () => {
    // The second call resolves at once, since the address is noted before the link exists; the
    // first resolves after the link is appended.
    await Promise.all([loadStylesheet('/assets/korean-font.css'), loadStylesheet('/assets/korean-font.css')])
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['/assets/korean-font.css'])
  })
})
