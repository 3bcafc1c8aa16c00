// The grammar categories of `yufatabber`, written in server/seed/content/yufatabber/*.json (one category
// a file, read in file-name order): each point's examples as a Korean sentence with its grammar parts in
// square brackets and its Chinese translation. The build splits a sentence around its parts.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { GRAMMAR_COLLECTION, type GrammarCategory, type GrammarExample, type GrammarPoint } from '../../model/grammar'
import { eachLocatedJson, jsonFilesIn } from './located-json'
import { type Location, type Problem, problemAt } from './problem'
import { collectionFile, recordLinesText, writeRecordFile } from './seed-files'
import { stableId } from './stable-id'

export const GRAMMAR_CATEGORY_DIR = 'yufatabber'

/** The three levels a category is written for; its title names its level. */
export const GRAMMAR_LEVELS = { 初级: 'TOPIK I', 中级: 'TOPIK II 中级', 高级: 'TOPIK II 高级' } as const
/**
 * Sources write the Chinese key, such as 初级; the TOPIK names are the values, used for display in
 * messages.
 */
export type GrammarLevel = keyof typeof GRAMMAR_LEVELS

/** An example as written: the sentence with one or two parts in [ ], and its translation. */
export type ExampleSource = [kr: string, cn: string]

/**
 * The shape check lets empty texts through in these fields; whether they say anything is judged by
 * the content checks in grammar-check.ts.
 */
export interface PointSource {
  namecn: string
  yongfa: string
  jiexu?: string
  ps?: string
  liju: ExampleSource[]
}

/**
 * The id fixes the built record's _id, so changing it yields a different record, while a title can
 * be reworded under the same _id. The level guides the checks and is not written to the record.
 */
export interface CategorySource {
  id: string
  title: string
  level: GrammarLevel
  points: PointSource[]
}

/**
 * A category together with lookups that turn a place in it into a position in its source file.
 * Without a key, at and pointAt give the position of the whole category or point.
 */
export interface LocatedCategory {
  category: CategorySource
  at(key?: keyof CategorySource): Location
  pointAt(index: number, key?: keyof PointSource): Location
  exampleAt(point: number, example: number): Location
}

/**
 * files lists every source found, while categories holds only those with the right shape, so the
 * two can differ in length when problems is not empty.
 */
export interface LoadedCategories {
  files: string[]
  categories: LocatedCategory[]
  problems: Problem[]
}

/**
 * The key sets are closed, so that a misspelt optional key such as "jiexu" is reported instead of
 * being silently lost in the build.
 */
const CATEGORY_KEYS = new Set(['id', 'title', 'level', 'points'])
const POINT_KEYS = new Set(['namecn', 'yongfa', 'jiexu', 'ps', 'liju'])

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string'

export const categoryFiles = (contentDir: string): string[] => jsonFilesIn(join(contentDir, GRAMMAR_CATEGORY_DIR))

/** Why a category source has the wrong shape, and where; nothing when it fits. */
function shapeFault(item: unknown): { message: string; path: (string | number)[] } | undefined {
  if (!isObject(item)) return { message: 'a category file must hold one object {id, title, level, points}', path: [] }
  const extra = Object.keys(item).find((key) => !CATEGORY_KEYS.has(key))
  if (extra) return { message: `a category takes no key "${extra}"`, path: [extra] }
  for (const key of ['id', 'title'] as const) if (!isText(item[key]) || item[key] === '') return { message: `${key} must be a non-empty text`, path: [key] }
  // Object.hasOwn accepts only the three level names themselves, not inherited ones such as
  // "toString". A missing level becomes the key "undefined" and is refused as well.
  if (!Object.hasOwn(GRAMMAR_LEVELS, item.level as string)) return { message: `level must be one of ${Object.keys(GRAMMAR_LEVELS).join(', ')}`, path: ['level'] }
  if (!Array.isArray(item.points)) return { message: 'points must be a list', path: ['points'] }
  for (const [i, point] of item.points.entries()) {
    if (!isObject(point)) return { message: 'a point must be an object', path: ['points', i] }
    const key = Object.keys(point).find((k) => !POINT_KEYS.has(k))
    if (key) return { message: `a point takes no key "${key}"`, path: ['points', i, key] }
    for (const field of ['namecn', 'yongfa'] as const) if (!isText(point[field])) return { message: `${field} must be a text`, path: ['points', i, field] }
    // Absent is allowed, but a JSON null is not a text and is refused.
    for (const field of ['jiexu', 'ps'] as const) if (point[field] !== undefined && !isText(point[field])) return { message: `${field} is a text or absent`, path: ['points', i, field] }
    if (!Array.isArray(point.liju)) return { message: 'liju must be a list', path: ['points', i, 'liju'] }
    for (const [j, example] of point.liju.entries()) {
      if (!Array.isArray(example) || example.length !== 2 || !example.every(isText)) return { message: 'an example is ["Korean with [parts]", "Chinese"]', path: ['points', i, 'liju', j] }
    }
  }
  return undefined
}

/**
 * Reads all category files and keeps going past a broken one, so that one run shows the faults of
 * every file.
 */
export function loadCategories(contentDir: string): LoadedCategories {
  const files = categoryFiles(contentDir)
  const categories: LocatedCategory[] = []
  const problems: Problem[] = []
  eachLocatedJson(files, problems, ({ value, at }) => {
    const fault = shapeFault(value)
    // A category of the wrong shape is left out and reported by its first fault only. This is what
    // makes the cast to CategorySource below hold.
    if (fault) return void problems.push(problemAt(at(fault.path), fault.message))
    categories.push({
      category: value as CategorySource,
      at: (key) => at(key ? [key] : []),
      pointAt: (index, key) => at(key ? ['points', index, key] : ['points', index]),
      exampleAt: (point, example) => at(['points', point, 'liju', example]),
    })
  })
  return { files, categories, problems }
}

/** The grammar parts of a written sentence: the texts in [ ], and the sentence with its brackets dropped. */
export function markedParts(kr: string): { parts: string[]; plain: string[] } {
  // Splitting on a pattern with a capture group keeps the captured texts at the odd indexes. "저는
  // [밥을] 먹[어요]." gives "저는 ", "밥을", " 먹", "어요", ".", so parts is "밥을" and "어요", and plain has one
  // piece more than parts.
  const pieces = kr.split(/\[([^\]]*)\]/)
  return { parts: pieces.filter((_, i) => i % 2 === 1), plain: pieces.filter((_, i) => i % 2 === 0) }
}

/** Why a written sentence cannot be split into its parts; nothing when it can. */
export function markFault(kr: string): string | undefined {
  const { parts, plain } = markedParts(kr)
  // A matched pair is consumed by the split, so a bracket left in the plain text has no partner:
  // "가[면" stays one piece with its "[".
  if (plain.some((text) => /[[\]]/.test(text))) return 'has an unmatched "[" or "]"'
  // The record has two coloured fields, krcolor and krcolor2; a third part would have no place and
  // would drop out of the sentence.
  if (parts.length === 0 || parts.length > 2) return `marks ${parts.length} grammar parts; an example marks one or two`
  if (parts.some((part) => part.trim() === '')) return 'marks an empty grammar part'
  return undefined
}

/**
 * Needs a sentence that markFault accepts, since without a part krcolor would be undefined. "밥을
 * 먹[으면] 돼요." becomes kr1 "밥을 먹", krcolor "으면", kr2 " 돼요.", with krcolor2 and kr3 empty. Joined in
 * order, the five Korean fields give the sentence without its brackets.
 */
export function exampleRecord([kr, cn]: ExampleSource): GrammarExample {
  const { parts, plain } = markedParts(kr)
  return { cn, kr1: plain[0], krcolor: parts[0], kr2: plain[1] ?? '', krcolor2: parts[1] ?? '', kr3: plain[2] ?? '' }
}

/**
 * Builds the stored form of a category. Optional texts that are absent get no key at all, and the
 * points and examples keep their written order.
 */
export function categoryRecord(source: CategorySource): Required<Pick<GrammarCategory, '_id'>> & GrammarCategory {
  const fenlei: GrammarPoint[] = source.points.map(({ namecn, yongfa, jiexu, ps, liju }) => ({
    namecn,
    yongfa,
    ...(jiexu === undefined ? {} : { jiexu }),
    ...(ps === undefined ? {} : { ps }),
    liju: liju.map(exampleRecord),
  }))
  return { _id: stableId(GRAMMAR_COLLECTION, source.id), id: source.id, title: source.title, fenlei }
}

/**
 * The one place that names the seed file, shared by the build, the comparison and the problem
 * report.
 */
export const categorySeedFile = (seedDir: string) => collectionFile(seedDir, GRAMMAR_COLLECTION)

/** Whether the seed file holds exactly what the sources build. */
export function categorySeedCurrent(seedDir: string, sources: readonly CategorySource[]): boolean {
  try {
    // Compares the whole text, so a reordering of categories or a hand edit of the seed file
    // counts as a difference too.
    return readFileSync(categorySeedFile(seedDir), 'utf8') === recordLinesText(sources.map(categoryRecord))
  } catch {
    // A seed file that is missing or cannot be read counts as not current instead of raising an
    // error.
    return false
  }
}

/**
 * Success with zero categories means that there was no source and nothing was written.
 */
export type CategoryBuildResult = { ok: true; categories: number; points: number } | { ok: false; problems: Problem[] }

/** Writes `yufatabber.json` from the category sources; nothing when a source is broken or none exists. */
export function buildCategorySeed(seedDir: string, contentDir: string): CategoryBuildResult {
  const loaded = loadCategories(contentDir)
  // Marks are checked here as well because loadCategories tests only the shape, and exampleRecord
  // relies on one or two proper parts.
  const broken = loaded.categories.flatMap(({ category, exampleAt }) =>
    category.points.flatMap((point, i) =>
      point.liju.flatMap(([kr], j) => {
        const fault = markFault(kr)
        return fault ? [problemAt(exampleAt(i, j), `the example ${fault}`)] : []
      }),
    ),
  )
  const problems = [...loaded.problems, ...broken]
  // One fault in any source stops the whole write, so the seed file is never replaced by one that
  // lacks the broken categories.
  if (problems.length > 0) return { ok: false, problems }
  // Without sources an existing seed file is left as it is, not overwritten with an empty one.
  if (loaded.categories.length === 0) return { ok: true, categories: 0, points: 0 }
  const sources = loaded.categories.map(({ category }) => category)
  writeRecordFile(categorySeedFile(seedDir), sources.map(categoryRecord))
  return { ok: true, categories: sources.length, points: sources.reduce((sum, { points }) => sum + points.length, 0) }
}
