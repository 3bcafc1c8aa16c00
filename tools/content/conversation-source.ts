// The sources of the conversation dialogues (`server/seed/content/duihua/`, one record per topic) and
// of the travel scenes (`server/seed/content/changjin/`, one record per scene), read with the place of
// every value so that problems name their line. A line is [speaker, Korean, Chinese]; a sentence is
// [Korean, Chinese].
import { join } from 'node:path'
import type { JSONPath } from 'jsonc-parser'
import { eachLocatedRow, jsonFilesIn } from './located-json'
import { type Location, type Problem, problemAt } from './problem'

/**
 * Folder names below the content directory. The fallback places in conversation-check.ts spell the
 * same names out, so a renamed folder has to be changed there as well.
 */
export const CONVERSATION_SOURCE_DIR = 'duihua'
export const SCENE_SOURCE_DIR = 'changjin'

/**
 * The position gives each text its meaning. The shape check sees only the count and the type, so a
 * line with Korean and Chinese swapped still loads.
 */
export type LineSource = [speaker: string, kr: string, cn: string]
export type SentenceSource = [kr: string, cn: string]

export interface TopicSource {
  titlecn: string
  titlekr: string
  dialogues: Array<{ textcn: string; textkr: string; lines: LineSource[] }>
}

export interface SceneSource {
  title: string
  sections: Array<{ name: string; sentences: SentenceSource[] }>
  dialogues: Array<{ text: string; lines: LineSource[] }>
}

/**
 * A record together with its place. The path given to `at` starts at the record, not at the file:
 * ['dialogues', 0, 'lines', 1] is the second line of the first dialogue, and no path means the
 * record itself.
 */
export interface Located<T> {
  source: T
  at(path?: JSONPath): Location
}

export interface LoadedSources<T> {
  files: string[]
  items: Located<T>[]
  problems: Problem[]
}

/**
 * Undefined means the shape is sound. Otherwise it holds the first fault found, with a path
 * relative to the record, which loadSources turns into a place in the file.
 */
type Shape = { message: string; path: JSONPath } | undefined

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Asks only for strings, so an empty text passes here; whether a text is acceptable is left to
 * conversation-check.ts.
 */
const isTextList = (value: unknown, length: number) => Array.isArray(value) && value.length === length && value.every((v) => typeof v === 'string')

/**
 * Unknown keys are looked for before missing ones. With "titelcn" written for "titlecn", the
 * message names the misspelt key at its own place instead of saying that "titlecn" is missing.
 */
function keysFault(value: Record<string, unknown>, keys: readonly string[], path: JSONPath, what: string): Shape {
  const extra = Object.keys(value).find((key) => !keys.includes(key))
  if (extra) return { message: `${what} takes no key "${extra}"`, path: [...path, extra] }
  // A key whose value is null counts as present; its type is judged afterwards by textsFault or
  // listFault.
  const missing = keys.find((key) => !(key in value))
  return missing ? { message: `${what} needs its key "${missing}"`, path } : undefined
}

/**
 * Stops at the first faulty item and hands each item its full path, so a fault deep inside carries
 * the indexes of all the lists around it. An empty list is sound here; the sizes are checked in
 * conversation-check.ts.
 */
function listFault(value: unknown, path: JSONPath, item: (entry: unknown, path: JSONPath) => Shape, what: string): Shape {
  if (!Array.isArray(value)) return { message: `${what} must be a list`, path }
  for (const [i, entry] of value.entries()) {
    const fault = item(entry, [...path, i])
    if (fault) return fault
  }
  return undefined
}

const textsFault = (value: Record<string, unknown>, keys: readonly string[], path: JSONPath): Shape => {
  const key = keys.find((k) => typeof value[k] !== 'string')
  return key ? { message: `${key} must be a text`, path: [...path, key] } : undefined
}

const lineFault = (entry: unknown, path: JSONPath): Shape => (isTextList(entry, 3) ? undefined : { message: 'a line is [speaker, Korean, Chinese]', path })
const sentenceFault = (entry: unknown, path: JSONPath): Shape => (isTextList(entry, 2) ? undefined : { message: 'a sentence is [Korean, Chinese]', path })

/**
 * The checks are joined with ??, so each runs only if those before it found nothing, and a record
 * yields one fault at a time. Keys come first, so the later checks know that the values they read
 * are there.
 */
function topicShapeFault(item: unknown): Shape {
  if (!isObject(item)) return { message: 'a topic must be an object', path: [] }
  const dialogue = (entry: unknown, path: JSONPath): Shape => {
    if (!isObject(entry)) return { message: 'a dialogue must be an object', path }
    // `path` already holds the index of the dialogue, so the path of its lines is built on it and
    // not on the root.
    return keysFault(entry, ['textcn', 'textkr', 'lines'], path, 'a dialogue') ?? textsFault(entry, ['textcn', 'textkr'], path) ?? listFault(entry.lines, [...path, 'lines'], lineFault, 'lines')
  }
  return keysFault(item, ['titlecn', 'titlekr', 'dialogues'], [], 'a topic') ?? textsFault(item, ['titlecn', 'titlekr'], []) ?? listFault(item.dialogues, ['dialogues'], dialogue, 'dialogues')
}

function sceneShapeFault(item: unknown): Shape {
  if (!isObject(item)) return { message: 'a scene must be an object', path: [] }
  const section = (entry: unknown, path: JSONPath): Shape => {
    if (!isObject(entry)) return { message: 'a section must be an object', path }
    return keysFault(entry, ['name', 'sentences'], path, 'a section') ?? textsFault(entry, ['name'], path) ?? listFault(entry.sentences, [...path, 'sentences'], sentenceFault, 'sentences')
  }
  const dialogue = (entry: unknown, path: JSONPath): Shape => {
    if (!isObject(entry)) return { message: 'a dialogue must be an object', path }
    return keysFault(entry, ['text', 'lines'], path, 'a dialogue') ?? textsFault(entry, ['text'], path) ?? listFault(entry.lines, [...path, 'lines'], lineFault, 'lines')
  }
  // Sections are checked before dialogues: a scene with faults in both reports only the one in its
  // sections until that is mended.
  return (
    keysFault(item, ['title', 'sections', 'dialogues'], [], 'a scene') ??
    textsFault(item, ['title'], []) ??
    listFault(item.sections, ['sections'], section, 'sections') ??
    listFault(item.dialogues, ['dialogues'], dialogue, 'dialogues')
  )
}

/**
 * The compiler cannot tie T to `shapeFault`: the cast below holds only if the function passed in
 * checks all that T declares. A new field in TopicSource or SceneSource therefore needs its check
 * in the matching shape function.
 */
function loadSources<T>(contentDir: string, folder: string, shapeFault: (item: unknown) => Shape, what: string): LoadedSources<T> {
  const files = jsonFilesIn(join(contentDir, folder))
  const items: Located<T>[] = []
  const problems: Problem[] = []
  eachLocatedRow(files, problems, `a ${what} file must be a JSON list`, (item, at) => {
    const fault = shapeFault(item)
    // A faulty record is left out of `items` and the next one is still read. `void` lets the push
    // and the return share a statement without returning the new length.
    if (fault) return void problems.push(problemAt(at(fault.path), fault.message))
    items.push({ source: item as T, at })
  })
  return { files, items, problems }
}

export const loadTopics = (contentDir: string) => loadSources<TopicSource>(contentDir, CONVERSATION_SOURCE_DIR, topicShapeFault, 'topic')
export const loadScenes = (contentDir: string) => loadSources<SceneSource>(contentDir, SCENE_SOURCE_DIR, sceneShapeFault, 'scene')
