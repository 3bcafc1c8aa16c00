// Builds the TOPIK exam sets of `topik` from server/seed/content/topik/exams.json: the records as
// written, each given its stable id and each exam the Unix time of its date.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { TopikExam, TopikExamSet } from '../../model/topik'
import { readLocatedJson } from './located-json'
import { type Location, type Problem, problemAt } from './problem'
import { stableId } from './stable-id'

export const TOPIK_SOURCE_FILE = join('topik', 'exams.json')

/** An exam as written: its `idtime` is made from `time`. */
export type TopikExamSource = Omit<TopikExam, 'idtime'>
export type TopikSetSource = Omit<TopikExamSet, '_id' | 'xiangqing'> & { xiangqing: TopikExamSource[] }

/** Exams start in Korea time; a date's day begins at 00:00 there. */
const KOREA_OFFSET_SECONDS = 9 * 3600

/** The Unix time in seconds of a date text "2026年4月12日", or undefined when it is not one. */
export function examDayStart(time: string): number | undefined {
  const match = /^(\d{4})年(\d{1,2})月(\d{1,2})日/.exec(time)
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  return date.getTime() / 1000 - KOREA_OFFSET_SECONDS
}

export interface TopikBuild {
  file: string
  sets: Array<{ record: TopikExamSet; at: Location }>
  problems: Problem[]
}

/** The exam sets of `contentDir`; none when it has no exam file. */
export function buildTopikSets(contentDir: string): TopikBuild {
  const file = join(contentDir, TOPIK_SOURCE_FILE)
  if (!existsSync(file)) return { file, sets: [], problems: [] }
  const read = readLocatedJson(file)
  if (!read.ok) return { file, sets: [], problems: [read.problem] }
  const { json } = read
  if (!Array.isArray(json.value)) return { file, sets: [], problems: [problemAt(json.at([]), 'the exam sets are a list of records')] }
  const problems: Problem[] = []
  const sets = (json.value as TopikSetSource[]).map((source, index) => {
    const xiangqing = (Array.isArray(source?.xiangqing) ? source.xiangqing : []).map((exam, k) => {
      const idtime = typeof exam?.time === 'string' ? examDayStart(exam.time) : undefined
      if (idtime === undefined) problems.push(problemAt(json.at([index, 'xiangqing', k, 'time']), '"time" must begin with a date "2026年4月12日"'))
      return { ...exam, idtime: idtime ?? 0 }
    })
    const record = { _id: stableId('topik', String(source?.titlecn)), ...source, xiangqing } as TopikExamSet
    return { record, at: json.at([index]) }
  })
  return { file, sets, problems }
}
