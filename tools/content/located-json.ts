// Reads a JSON file strictly and keeps the position of every value, so problems can name their line.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { findNodeAtLocation, type JSONPath, type Node, type ParseError, parseTree, printParseErrorCode } from 'jsonc-parser'
import { type Location, type Problem, problemAt } from './problem'

export interface LocatedJson {
  file: string
  value: unknown
  /** Location of the value at `path`, or of its nearest enclosing value when it is absent. */
  at(path: JSONPath): Location
}

export type LocatedJsonRead = { ok: true; json: LocatedJson } | { ok: false; problem: Problem }

function lineStarts(text: string): number[] {
  const starts = [0]
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1)
  return starts
}

function lineOfOffset(starts: number[], offset: number): number {
  let low = 0
  let high = starts.length - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (starts[mid] <= offset) low = mid
    else high = mid - 1
  }
  return low + 1
}

export function parseLocatedJson(file: string, text: string): LocatedJsonRead {
  const starts = lineStarts(text)
  const errors: ParseError[] = []
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false })
  if (errors.length > 0 || !root) {
    const first = errors[0]
    const line = first ? lineOfOffset(starts, first.offset) : 1
    return { ok: false, problem: { file, line, message: `not valid JSON (${first ? printParseErrorCode(first.error) : 'empty'})` } }
  }
  const nodeAt = (path: JSONPath): Node => {
    for (let depth = path.length; depth > 0; depth--) {
      const node = findNodeAtLocation(root, path.slice(0, depth))
      if (node) return node.parent?.type === 'property' ? node.parent : node
    }
    return root
  }
  return {
    ok: true,
    json: { file, value: JSON.parse(text) as unknown, at: (path) => ({ file, line: lineOfOffset(starts, nodeAt(path).offset) }) },
  }
}

export function readLocatedJson(file: string): LocatedJsonRead {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return { ok: false, problem: { file, line: 1, message: 'file is missing or unreadable' } }
  }
  return parseLocatedJson(file, text)
}

/** The `.json` files of a folder, in file-name order; none where the folder is missing. */
export function jsonFilesIn(dir: string): string[] {
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => join(dir, name))
  } catch {
    return []
  }
}

/** Each file read as located JSON; one that cannot be read or is not valid JSON is a problem, and is skipped. */
export function eachLocatedJson(files: readonly string[], problems: Problem[], use: (json: LocatedJson) => void): void {
  for (const file of files) {
    const read = readLocatedJson(file)
    if (read.ok) use(read.json)
    else problems.push(read.problem)
  }
}

/**
 * Each item of the files' top-level lists, with the location of a path inside that item; a file whose
 * value is not a list is the problem `notAList`, and is skipped.
 */
export function eachLocatedRow(files: readonly string[], problems: Problem[], notAList: string, use: (item: unknown, at: (path?: JSONPath) => Location) => void): void {
  eachLocatedJson(files, problems, ({ value, at }) => {
    if (!Array.isArray(value)) return void problems.push(problemAt(at([]), notAList))
    value.forEach((item: unknown, i) => use(item, (path = []) => at([i, ...path])))
  })
}
