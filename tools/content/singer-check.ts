// The singer table's shape: "华语男", "欧美" and "日韩" in this order, each with at least 100 distinct
// non-empty names.
import { GESHOU, type SingerCategory } from '../../app/common/geshou'
import { type Problem, problemAt } from './problem'

export const SINGER_CATEGORIES = ['华语男', '欧美', '日韩'] as const
export const MIN_SINGERS = 100

/** Where a problem of the table is reported (from the repository's root). */
const TABLE_FILE = 'app/common/geshou.ts'

export function singerProblems(table: readonly SingerCategory[] = GESHOU, file = TABLE_FILE): Problem[] {
  const at = { file, line: 1 }
  const problems: Problem[] = []
  const names = table.map((category) => category.name)
  if (names.join('|') !== SINGER_CATEGORIES.join('|')) problems.push(problemAt(at, `the categories must be ${SINGER_CATEGORIES.join(', ')} in this order, not ${names.join(', ')}`))
  for (const category of table) {
    const shown = category.foods.map((entry) => entry.name.trim())
    if (shown.some((name) => name === '')) problems.push(problemAt(at, `${category.name}: an entry has no name`))
    const distinct = new Set(shown.filter((name) => name !== '')).size
    if (distinct < MIN_SINGERS) problems.push(problemAt(at, `${category.name}: ${distinct} distinct names; at least ${MIN_SINGERS} are needed`))
  }
  return problems
}
