// Which addresses count as web pages: those the in-app browser shows and a bookmark keeps.

/** The address when it is an http(s) address, else null (the page then stays empty). */
export function webAddress(url: string | undefined): string | null {
  if (!url) return null
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null
}
