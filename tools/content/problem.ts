// A fault found in a seed or content file, reported as "file:line: message".
import { relative } from 'node:path'

export interface Location {
  file: string
  line: number
}

export interface Problem extends Location {
  message: string
  /** A shortfall of the content's size (too few entries), as opposed to a fault in the content. */
  coverage?: true
}

export const problemAt = (at: Location, message: string): Problem => ({ file: at.file, line: at.line, message })

/** "file:line", the file relative to the working directory. */
export const locationText = ({ file, line }: Location) => `${relative(process.cwd(), file) || file}:${line}`

export const formatProblem = (problem: Problem) => `${locationText(problem)}: ${problem.message}`
