// Page addresses: "/sub-shopping/pages/detail?id=1", or relative to the current page's folder.
import type { PageQuery } from './types'

export interface PageAddress {
  route: string
  query: PageQuery
}

/**
 * Malformed escapes such as "100%" make `decodeURIComponent` throw; the text is then kept as it
 * stands.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=%E4%BD%A0" → { a: "1", b: "你" }; a key without "=" has the empty value. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    // Only the first "=" separates, so "a=b=c" gives a the value "b=c".
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    // Assigning a string to this key on a plain object creates no entry. The check follows
    // decoding, so an escaped spelling is caught too.
    if (key === '__proto__') continue
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** A route relative to `from` ("../../pages/tabbar/kaoshi" from "sub-shopping/pages/detail"), or absolute with "/". */
export function resolveRoute(path: string, from: string | undefined): string {
  const absolute = path.startsWith('/') || from === undefined
  // Dropping the page's own name leaves its folder: "sub-shopping/pages/detail" becomes
  // ["sub-shopping", "pages"], which two ".." then empty.
  const parts = absolute ? [] : from.split('/').slice(0, -1)
  for (const piece of path.split('/')) {
    if (piece === '' || piece === '.') continue
    // Popping an empty list does nothing, so surplus ".." stay at the root.
    if (piece === '..') parts.pop()
    else parts.push(piece)
  }
  return parts.join('/')
}

export function parseAddress(url: string, from: string | undefined): PageAddress {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return { route: resolveRoute(path, from), query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}

/**
 * Writes the absolute form that `parseAddress` reads back; an empty query adds no "?".
 */
export function formatAddress({ route, query }: PageAddress): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
