// Web fonts loaded at run time; loading the same face again reuses the first load.
import { answer } from './completion'
import { afterLoad } from './idle'
import type { FontFaceOptions } from './types'

const loads = new Map<string, Promise<void>>()

function sourceOf(source: string): string {
  return /^\s*(url|local)\(/.test(source) ? source : `url("${source}")`
}

async function addFace(family: string, source: string): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') throw new Error('FontFace is not supported')
  const face = new FontFace(family, sourceOf(source))
  await face.load()
  document.fonts.add(face)
}

export function loadFontFace(options: FontFaceOptions): Promise<void> {
  const key = `${options.family}\n${options.source}`
  let load = loads.get(key)
  if (!load) {
    load = addFace(options.family, options.source)
    loads.set(key, load)
    // A failed load may be tried again later.
    load.catch(() => loads.delete(key))
  }
  const face = load
  return answer('loadFontFace', options, () => face)
}

const stylesheets = new Set<string>()

/**
 * Adds a stylesheet of font rules to the document, once per address, after the page has loaded: it
 * and its faces never hold up the first screen, and rules with `font-display: swap` show the fallback
 * font until a face arrives. Resolves once the link is in the document.
 */
export function loadStylesheet(href: string): Promise<void> {
  if (stylesheets.has(href) || typeof document === 'undefined') return Promise.resolve()
  stylesheets.add(href)
  return new Promise((resolve) =>
    afterLoad(() => {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = href
      document.head.append(link)
      resolve()
    }),
  )
}
