// Security headers on the app's page, its assets, API replies, stored files and the operator's files.
import { createHash } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { buildTestServer } from '../../test/server'
import { readSettings, testSettings } from '../settings'
import { createObjectFiles } from '../storage/object-files'
import { tempDir } from '../../test/storage-fixtures'

const STYLE = 'html,body{margin:0}'
const PAGE = `<!doctype html><html><head><style>${STYLE}</style><script type="module" src="/assets/index-AbCd12_-.js"></script></head><body></body></html>`
/**
 * Written as a policy source, quotes included; it matches only if the server hashes exactly the
 * text between the style tags.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

async function server(overrides: Parameters<typeof testSettings>[0] = {}) {
  const appDir = await tempDir()
  await mkdir(join(appDir, 'assets'))
  await writeFile(join(appDir, 'index.html'), PAGE)
  await writeFile(join(appDir, 'assets/index-AbCd12_-.js'), 'export {}')
  const storageDir = await tempDir()
  await createObjectFiles(storageDir).save('tupian/a.jpg', { type: 'image/jpeg', member: 'm1' }, Readable.from([Buffer.from('jpeg')]), 1024)
  const base = testSettings()
  // `storage` comes after the spread so that an override is merged into the test settings instead
  // of replacing them; an overriding `dir` still wins over the temporary folder.
  return buildTestServer({ appDir, ...overrides, storage: { ...base.storage, dir: storageDir, ...overrides.storage } })
}

/** The directives of a content policy, by name. */
function directives(policy: string | undefined): Record<string, string> {
  // "default-src 'none'; sandbox" becomes { 'default-src': "'none'", sandbox: '' }: a directive
  // without sources maps to an empty string. A missing policy gives { '': '' }, which equals none
  // of the expected policies.
  return Object.fromEntries((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources.join(' ')]))
}

const CLOSED = { 'default-src': "'none'", 'frame-ancestors': "'none'", sandbox: '' }

describe('security headers', () => {
  // Refusals and unknown paths are listed because the headers are set in an onRequest hook, before
  // a route answers. The missing stored file keeps 'self' since the policy is chosen by the URL's
  // prefix, not by whether the file exists.
  it.each([
    ['the app page', 'GET', '/', 'app', 200],
    ['an app asset', 'GET', '/assets/index-AbCd12_-.js', CLOSED, 200],
    ['an API reply', 'GET', '/api/settings', CLOSED, 200],
    ['an API refusal', 'POST', '/api/db', CLOSED, 400],
    ['an action reply', 'POST', '/api/action', CLOSED, 400],
    ['a stored file', 'GET', '/storage/tupian/a.jpg', { ...CLOSED, 'frame-ancestors': "'self'" }, 200],
    ['a missing stored file', 'GET', '/storage/tupian/none.jpg', { ...CLOSED, 'frame-ancestors': "'self'" }, 404],
    ['an operator file', 'GET', '/static-host/velmoraappleshenhe.js', CLOSED, 200],
    ['an unknown path', 'GET', '/nowhere', CLOSED, 404],
  ] as const)('%s', async (_name, method, url, policy, status) => {
    const app = await server()
    // The empty object is what makes both POST rows end in 400.
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })
    expect(response.statusCode).toBe(status)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    const found = directives(response.headers['content-security-policy'] as string)
    // Closed policies are compared whole, so one extra directive fails the row; the app's policy
    // is checked only on the directives named below.
    if (policy !== 'app') return expect(found).toEqual(policy)
    // The page's script has a `src`, so it adds no hash and `script-src` stays at 'self'; the
    // inline style adds its own.
    expect(found).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': `'self' ${sha256(STYLE)}`,
      'object-src': "'none'",
      'frame-ancestors': "'none'",
      'frame-src': "'self' https: http:",
    })
  })

  it("lets the app load from the settings' outside hosts and be framed as the operator says", async () => {
    // Goes through `readSettings` so that the path from environment variables to the policy is
    // covered too.
    const settings = readSettings({
      NODE_ENV: 'test',
      STORAGE_BASE: 'https://cdn.example.com/files/',
      CONTENT_LIST_BASE: 'https://lists.example.net/velmora',
      STORAGE_UPLOAD_URL: 'https://upload.example.org',
      FRAME_ANCESTORS: "'self' https://partner.example.com",
    })
    const app = await server({ public: settings.public, storage: settings.storage, frameAncestors: settings.frameAncestors })
    const found = directives((await app.inject({ url: '/' })).headers['content-security-policy'] as string)
    const hosts = 'https://cdn.example.com https://lists.example.net https://upload.example.org'
    expect(found).toMatchObject({
      'img-src': `'self' data: blob: ${hosts}`,
      'media-src': `'self' blob: ${hosts}`,
      'connect-src': `'self' data: blob: ${hosts}`,
      'frame-ancestors': "'self' https://partner.example.com",
    })
    // The operator's framing choice also reaches the closed policy of API replies, not just the
    // page.
    const api = directives((await app.inject({ url: '/api/settings' })).headers['content-security-policy'] as string)
    expect(api['frame-ancestors']).toBe("'self' https://partner.example.com")
  })

  it('refuses a frame-ancestors setting that would add directives', () => {
    // The value is placed in the policy as it stands, so its semicolon would end `frame-ancestors`
    // and start a `script-src *` directive; reading the settings must throw, before a server is
    // built.
    expect(() => readSettings({ NODE_ENV: 'test', FRAME_ANCESTORS: "'none'; script-src *" })).toThrow(/FRAME_ANCESTORS/)
  })
})
