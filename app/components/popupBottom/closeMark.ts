// The kit's close mark, drawn here and carried as an inline image address.

export interface CloseMarkLook {
  /** Colour of the cross (and of the ring). */
  color: string
  /** Draws a ring around the cross, for a mark that stands on a dimmed picture layer. */
  ring?: boolean
}

export function closeMark({ color, ring = false }: CloseMarkLook): string {
  const circle = ring ? `<circle cx="32" cy="32" r="29" fill="none" stroke="${color}" stroke-width="3"/>` : ''
  const cross = `<path d="M22 22 42 42M42 22 22 42" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${circle}${cross}</svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
