// Security headers of every reply: the app's content policy on its page, a closed policy on everything
// else (API replies, stored files, the operator's files), no type sniffing and a short referrer.
import { createHash } from 'node:crypto'
import fp from 'fastify-plugin'
import type { Settings } from '../settings'

export interface SecurityHeaderSettings {
  /** The frame-ancestors sources: who may frame the app ("'none'" unless the operator says otherwise). */
  frameAncestors: string
  /** Addresses the app loads from or talks to beside its own origin (storage, content lists, uploads). */
  outsideAddresses: string[]
}

export function securityHeaderSettings(settings: Settings): SecurityHeaderSettings {
  const { public: pub, storage } = settings
  return {
    frameAncestors: settings.frameAncestors,
    outsideAddresses: [pub.storageBase, pub.contentListBase, pub.staticHostBase, storage.uploadUrl],
  }
}

/** Origins of the absolute http(s) addresses; relative ones are the app's own origin. */
function originsOf(addresses: string[]): string[] {
  const origins = new Set<string>()
  for (const address of addresses) {
    if (!/^https?:\/\//i.test(address)) continue
    try {
      origins.add(new URL(address).origin)
    } catch {
      // A malformed address reaches nothing, so it needs no source.
    }
  }
  return [...origins]
}

const hashesOf = (blocks: string[]) =>
  blocks.map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`)

/** Contents of the page's inline elements of one tag (the first-screen style, say). */
function inlineBlocks(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi')
  return [...html.matchAll(pattern)].map((m) => m[1]).filter((text) => text !== '')
}

/**
 * The app page's content policy: scripts and styles from the app itself (and the page's own inline
 * blocks by hash), pictures and media from itself, the storage and the settings' outside hosts, any
 * web page in frames (the in-app browser shows web addresses), and no one framing the app.
 * Inline style attributes stay allowed: rich texts and the framework's static markup carry them.
 * Reading data: and blob: addresses is allowed too (a drawing becomes a file that way).
 */
export function appContentPolicy(headerSettings: SecurityHeaderSettings, html: string): string {
  const outside = originsOf(headerSettings.outsideAddresses).join(' ')
  const sources = (...list: string[]) => list.filter(Boolean).join(' ')
  return [
    `default-src 'self'`,
    `script-src ${sources("'self'", ...hashesOf(inlineBlocks(html, 'script')))}`,
    `style-src ${sources("'self'", ...hashesOf(inlineBlocks(html, 'style')))}`,
    `style-src-attr 'unsafe-inline'`,
    `img-src ${sources("'self'", 'data:', 'blob:', outside)}`,
    `media-src ${sources("'self'", 'blob:', outside)}`,
    `font-src 'self' data:`,
    `connect-src ${sources("'self'", 'data:', 'blob:', outside)}`,
    `frame-src 'self' https: http:`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors ${headerSettings.frameAncestors}`,
  ].join('; ')
}

/** Headers of the app's HTML page, made from its content. */
export const appPageHeaders = (headerSettings: SecurityHeaderSettings) => (html: string) => ({
  'content-security-policy': appContentPolicy(headerSettings, html),
})

const closedPolicy = (frameAncestors: string) => `default-src 'none'; frame-ancestors ${frameAncestors}; sandbox`

/**
 * Every reply gets a closed policy: a JSON answer or a stored file opened on its own runs nothing and
 * loads nothing (`sandbox` gives it an origin of its own). API replies are framed by no one; stored
 * files by the app alone (its in-app browser shows them). The app's page replaces it with its own.
 */
export const securityHeaders = fp<SecurityHeaderSettings>(
  async (fastify, headerSettings) => {
    const common = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' }
    const closed = { ...common, 'content-security-policy': closedPolicy(headerSettings.frameAncestors) }
    const stored = { ...common, 'content-security-policy': closedPolicy("'self'") }
    fastify.addHook('onRequest', (request, reply, done) => {
      reply.headers(request.url.startsWith('/storage/') ? stored : closed)
      done()
    })
  },
  { name: 'velmora-security-headers' },
)
