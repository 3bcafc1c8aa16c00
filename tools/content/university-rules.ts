// The university ranking of the TOPIK page, checked character by character against its reference rows
// (the QS 2023 places, scores and names, blanks and bars included), with https addresses and a badge
// among the packaged pictures for every row.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { UNIVERSITY_RANKING, type UniversityRow } from '../../app/common/universityRanking'
import { type Problem, problemAt } from './problem'

export const UNIVERSITY_MODULE = fileURLToPath(new URL('../../app/common/universityRanking.ts', import.meta.url))
const PUBLIC_DIR = fileURLToPath(new URL('../../app/public', import.meta.url))

/** id · king · name · namekr, as the ranking must print them (row 4 with two blanks after its rank). */
const REFERENCE: ReadonlyArray<readonly [string, string, string, string]> = [
  ['1', '#41 ｜ 78.5', '首尔大学', '서울대학교'],
  ['2', '#56 ｜ 72.2', '韩国科学技术院 | KAIST', '한국과학기술원'],
  ['3', '#76 ｜ 65.2', '延世大学', '연세대학교'],
  ['4', '#79  ｜ 64.7', '高丽大学', '고려대학교'],
  ['5', '#100 ｜ 60.4', '浦项科技大学', '포항공과대학교'],
  ['6', '#145 ｜ 51.9', '成均馆大学 | SKKU', '성균관대학교'],
  ['7', '#164 ｜ 49.7', '汉阳大学', '한양대학교'],
  ['8', '#266 ｜ 37.7', '蔚山科学技术院 ｜ UNIST', '울산과학기술원'],
  ['9', '#307 ｜ 34', '大邱庆北科学技术院 ｜ DGIST', '대구경북과학기술원'],
  ['10', '#328 ｜ 32.6', '光州科学技术院 ｜ GIST', '광주과학기술원'],
  ['11', '#332 ｜ 32.5', '庆熙大学 ｜ KHU', '경희대학교'],
  ['12', '#436 ｜ 26', '世宗大学', '세종대학교'],
  ['13', '#494 ｜ 23.4', '中央大学', '중앙대학교'],
  ['14', '#498 ｜ 23.2', '梨花女子大学', '이화여자대학교'],
  ['15', '#509 ｜ 22.9', '西江大学', '서강대학교'],
  ['16', '#520 ｜ 22.6', '庆北大学', '경북대학교'],
  ['17', '#575 ｜ 20.6', '韩国外国语大学', '한국외국어대학교'],
  ['18', '#611', '釜山大学', '국립부산대학교'],
  ['19', '#631', '亚洲大学', '아주대학교'],
  ['20', '#671', '东国大学', '동국대학교'],
  ['21', '#691', '仁荷大学', '인하대학교'],
]

/** The line of the module that writes row `id` (its first line when none does). */
function rowLine(source: string, id: string): number {
  const index = source.split('\n').findIndex((line) => line.trimStart().startsWith(`['${id}', `))
  return index < 0 ? 1 : index + 1
}

export function universityProblems(rows: readonly UniversityRow[] = UNIVERSITY_RANKING, file = UNIVERSITY_MODULE): Problem[] {
  const source = readFileSync(file, 'utf8')
  const problems: Problem[] = []
  if (rows.length !== REFERENCE.length) problems.push(problemAt({ file, line: 1 }, `the ranking holds ${rows.length} rows; it needs ${REFERENCE.length}`))
  REFERENCE.forEach(([id, king, name, namekr], index) => {
    const row = rows[index]
    if (!row) return
    const at = { file, line: rowLine(source, row.id) }
    const expected = { id, king, name, namekr }
    for (const field of ['id', 'king', 'name', 'namekr'] as const) {
      if (row[field] !== expected[field]) problems.push(problemAt(at, `row ${index + 1}: "${field}" is ${JSON.stringify(row[field])}, not ${JSON.stringify(expected[field])}`))
    }
    for (const field of ['guanwang', 'url'] as const) {
      if (!/^https:\/\/[^\s/]+\.[^\s/]+/.test(row[field])) problems.push(problemAt(at, `row ${index + 1}: "${field}" must be an https address`))
    }
    if (!row.logo.startsWith('/static/') || !existsSync(`${PUBLIC_DIR}${row.logo}`)) problems.push(problemAt(at, `row ${index + 1}: the badge ${row.logo} is not among the packaged pictures`))
  })
  return problems
}
