// The byte range a `Range` header asks of a file (one range; several are answered whole).

export interface ByteRange {
  start: number
  /** Inclusive. */
  end: number
}

/**
 * The range asked of a file of `size` bytes: undefined for no (or an unusable) header, which is
 * answered whole; 'unsatisfiable' when the range lies beyond the file.
 */
export function byteRangeOf(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  if (match[1] === '') {
    // "bytes=-n": the last n bytes.
    const length = Number(match[2])
    if (length === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - length), end: size - 1 }
  }
  const start = Number(match[1])
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  if (start >= size) return 'unsatisfiable'
  return start > end ? undefined : { start, end }
}
