// Checks the free lessons: every row is of one of the four kinds, each kind has its least number of
// rows, titles are unique within a kind, pictures and videos name files of server/seed/media/, and
// every chord article is an HTML body with a table.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { type Problem, problemAt } from './problem'
import { collectionFile } from './seed-files'
import { keyOfAddress, mediaDirOf } from './teach-seed'

export const FREE_LESSON_SEED = 'mfjxtuijian'

interface FreeLessonRow {
  _id: string
  onetitle: string
  twotitle: string
  img: string
  title: string
  opentitle: string
  url: string
  openurl: string
}

/** Each kind ("section/kind"), the least number of rows it has, and whether it is an article. */
export const FREE_LESSON_KINDS: Record<string, { least: number; article: boolean }> = {
  '教学视频/指弹': { least: 30, article: false },
  '教学视频/弹唱': { least: 30, article: false },
  '和弦大全/视频': { least: 8, article: false },
  '和弦大全/和弦': { least: 12, article: true },
}

export function freeLessonProblems(seedDir: string): Problem[] {
  const seedFile = collectionFile(seedDir, FREE_LESSON_SEED)
  if (!existsSync(seedFile)) return [problemAt({ file: seedFile, line: 1 }, 'the free lessons are missing')]
  const rows = JSON.parse(readFileSync(seedFile, 'utf8')) as FreeLessonRow[]
  const problems: Problem[] = []
  const counts = new Map<string, number>()
  const titles = new Set<string>()
  const mediaMissing = (url: string) => {
    const key = keyOfAddress(url)
    return key === undefined || !existsSync(join(mediaDirOf(seedDir), key))
  }
  rows.forEach((row, index) => {
    const at = { file: seedFile, line: index + 2 }
    const kindName = `${row.onetitle}/${row.twotitle}`
    const kind = FREE_LESSON_KINDS[kindName]
    if (!kind) {
      problems.push(problemAt(at, `"${kindName}" is no kind of free lesson`))
      return
    }
    counts.set(kindName, (counts.get(kindName) ?? 0) + 1)
    if (!row.title.trim()) problems.push(problemAt(at, 'the title is empty'))
    if (titles.has(`${kindName}/${row.title}`)) problems.push(problemAt(at, `the title "${row.title}" is used twice in ${kindName}`))
    titles.add(`${kindName}/${row.title}`)
    if (mediaMissing(row.img)) problems.push(problemAt(at, `${row.img} names no seed picture`))
    if (kind.article) {
      if (!/<table>[\s\S]*<\/table>/.test(row.openurl)) problems.push(problemAt(at, 'the article has no table'))
    } else if (!row.url.endsWith('.mp4') || mediaMissing(row.url)) problems.push(problemAt(at, `${row.url || 'an empty address'} names no seed video`))
  })
  for (const [kindName, { least }] of Object.entries(FREE_LESSON_KINDS)) {
    const count = counts.get(kindName) ?? 0
    if (count < least) problems.push(problemAt({ file: seedFile, line: 1 }, `${kindName} has ${count} lessons, fewer than ${least}`))
  }
  return problems
}
