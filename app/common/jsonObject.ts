// Stored hand-offs and the operator's remote files, read as JSON data only.

/**
 * The object a value holds: a text is parsed with JSON.parse (never run), an already parsed value is
 * taken as it is. Anything but a plain object (an array, a scalar, a text that is no JSON) is null.
 */
export function jsonObjectOf(value: unknown): Record<string, unknown> | null {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
}
