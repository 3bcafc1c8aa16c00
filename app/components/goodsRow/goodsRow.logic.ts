// Decisions of the goods row: the title line and which element carries the row.

/** The name and its second part ("name_pw") on one line, as the shop lists them. */
export function goodsTitle(name: string | undefined, extra?: string): string {
  return [name ?? '', extra ?? ''].join(' ').trim()
}

/**
 * A row with controls of its own beside the goods (share, remove) cannot be one button: then the
 * picture and the text open the goods and the row is a plain box.
 */
export function rowElement(hasAside: boolean): 'button' | 'div' {
  return hasAside ? 'div' : 'button'
}
