// The numbers in front of the rows of the built-in lists (topics, scenes): "1." red, "2." and "3."
// orange, every further number grey; each list counts from 1.

export type RowTone = 'red' | 'orange' | 'grey'

export function rowNumber(index: number): { text: string; tone: RowTone } {
  return { text: `${index + 1}.`, tone: index === 0 ? 'red' : index < 3 ? 'orange' : 'grey' }
}
