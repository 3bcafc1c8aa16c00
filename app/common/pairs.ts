// Lists shown two to a row.

/** The list cut into consecutive pairs; with an odd count the last pair holds one item. */
export function pairUp<T>(list: readonly T[]): T[][] {
  const pairs: T[][] = []
  for (let i = 0; i < list.length; i += 2) pairs.push(list.slice(i, i + 2))
  return pairs
}
