// The one HTML sanitiser of the app: every rich text is cleaned here before it is rendered.
import createDOMPurify from 'dompurify'

/** Our own sanitiser instance, so its hooks touch no other use of the library. */
const purifier = createDOMPurify()

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'class', 'color', 'colspan', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title',
  'valign', 'width',
]

/** Addresses a link or picture may carry: http(s), mail, phone, and relative or fragment addresses. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Embedded pictures: raster formats only (an SVG could carry its own markup). */
const SAFE_DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i

/** Inline style properties that lay out text inside its box; nothing that places content over the app. */
const ALLOWED_STYLE_PROPS = new Set([
  'background-color', 'border', 'border-bottom', 'border-collapse', 'border-color', 'border-left', 'border-radius',
  'border-right', 'border-spacing', 'border-style', 'border-top', 'border-width', 'color', 'font-family',
  'font-size', 'font-style', 'font-weight', 'height', 'letter-spacing', 'line-height', 'list-style-type',
  'margin', 'margin-bottom', 'margin-left', 'margin-right', 'margin-top', 'max-width', 'padding', 'padding-bottom',
  'padding-left', 'padding-right', 'padding-top', 'text-align', 'text-decoration', 'text-indent', 'vertical-align',
  'white-space', 'width', 'word-break',
])

/** Values that could load something or run code; a declaration holding one is dropped. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\|behavio(u)?r|-moz-binding|<|>/i

/**
 * Values measured against the window rather than the text's box, and computed values (which could
 * hide either): a declaration holding one could reach out of the box, so it is dropped.
 */
const OUTSIDE_MEASURE = /\d(?:[sld]?v[wh]|vmin|vmax|vi|vb)\b|\b(?:calc|min|max|clamp|var|env|attr)\s*\(/i

/** Properties that shift content: negative values would move it over what lies around the box. */
const SHIFTING_PROPS = new Set(['margin', 'margin-bottom', 'margin-left', 'margin-right', 'margin-top', 'text-indent'])

/** Properties that size the box: beyond 100 % of the container they reach out of it. */
const SIZING_PROPS = new Set(['height', 'max-width', 'width'])

/** Whether a declaration would move or size content out of the text's own box. */
function leavesBox(prop: string, value: string): boolean {
  if (OUTSIDE_MEASURE.test(value)) return true
  if (SHIFTING_PROPS.has(prop) && /(?:^|[\s,])-\.?\d/.test(value)) return true
  return SIZING_PROPS.has(prop) && [...value.matchAll(/(\d*\.?\d+)%/g)].some((m) => Number(m[1]) > 100)
}

/**
 * Classes a rich text may carry: the ones the app itself puts on handed-over texts, which no style of
 * the app names. Any other class could take on the app's own styles (a "launch-screen" covers the page).
 */
export const CONTENT_CLASSES = new Set(['__rich_text', 'use-p'])

/** Keeps only the content classes of a class attribute. */
export function filterClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => CONTENT_CLASSES.has(name))
    .join(' ')
}

/** Keeps only the allowed declarations of an inline style. */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const colon = decl.indexOf(':')
      if (colon < 0) return ''
      const prop = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1).trim()
      if (!ALLOWED_STYLE_PROPS.has(prop) || value === '' || UNSAFE_STYLE_VALUE.test(value) || leavesBox(prop, value)) return ''
      return `${prop}: ${value}`
    })
    .filter((decl) => decl !== '')
    .join('; ')
}

const ATTRIBUTE_FILTERS: Record<string, (value: string) => string> = { style: filterStyle, class: filterClass }

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  const filter = ATTRIBUTE_FILTERS[data.attrName]
  if (filter) {
    data.attrValue = filter(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  }
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src') ?? ''
    if (/^\s*data:/i.test(src) && !SAFE_DATA_IMAGE.test(src)) node.removeAttribute('src')
  }
  // Links leave the app in a new browsing context that cannot reach back into it.
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

function purify(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** Whether the sanitiser works in this DOM: some DOM implementations let markup slip through it. */
function sanitiserWorks(): boolean {
  if (!purifier.isSupported) return false
  // No event handler in the probe: a browser reports every parsed one to the content policy.
  const probe = purify('<p>a</p><script>b</script><img src="x.png" srcset="c">')
  return probe.includes('<p>a</p>') && !/script|srcset/i.test(probe)
}

let trusted: boolean | undefined

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The text of the HTML, escaped: what is shown where the sanitiser cannot be trusted. */
function plainText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The HTML with everything outside the allow-list removed; only its text where no sanitiser works. */
export function sanitizeHtml(html: string): string {
  if (trusted === undefined) {
    trusted = sanitiserWorks()
    if (!trusted) console.warn('[velmora:rich-text] the HTML sanitiser does not work in this environment; showing text only')
  }
  return trusted ? purify(html) : plainText(html)
}
