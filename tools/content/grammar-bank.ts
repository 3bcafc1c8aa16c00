// Builds the grammar and TOPIK bank `yufatiku` from the hand-written question files of
// server/seed/content/yufatiku/ (format in FORMAT-yufatiku.md beside FORMAT.md), concatenated in
// file-name order, and the transcripts of the listening clips its questions name.
import { join } from 'node:path'
import type { JSONPath } from 'jsonc-parser'
import { GRAMMAR_OPTION_IDS, type GrammarOptionId, type GrammarQuestion, QUIZ_SECTIONS, type QuizSection } from '../../model/quiz'
import { type ClipManifest, clipUrl } from './clip-paths'
import { jsonFilesIn, readLocatedJson } from './located-json'
import { type Location, locationText, type Problem, problemAt } from './problem'
import { seededRandom } from './seeded-random'
import { stableId } from './stable-id'
import { hasHan, hasHangul, textFault } from './text-rules'

/** The folder of the question files, inside the content folder. */
export const GRAMMAR_SOURCE_DIR = 'yufatiku'

/** A listening clip, named by what it speaks. */
export const listeningClipPath = (transcript: string) => `tingli/${stableId('tingli', transcript)}.mp3`

/** One question as written: the right option first (the build places it), a Chinese explanation. */
export interface GrammarSourceQuestion {
  /** The question text. */
  q: string
  /** Four options, the right one first. */
  o: [string, string, string, string]
  /** The Chinese explanation. */
  zh: string
  /** Listening: the Korean transcript of the question's own clip. */
  clip?: string
  /** A picture of our own under /static/. */
  img?: string
}

/** Questions under one instruction line; a reading `text` or a listening `passage` they share. */
export interface GrammarSourceGroup {
  biaoti: string
  text?: string
  passage?: string
  questions: GrammarSourceQuestion[]
}

/** One file: the questions of one bank key (a paper and level, or a grammar category's title). */
export interface GrammarSourceFile {
  suoshuyufa: string
  tingliyuedu?: QuizSection
  groups: GrammarSourceGroup[]
}

export interface LocatedGrammarQuestion {
  question: GrammarQuestion
  at: Location
}

export interface GrammarBankBuild {
  files: string[]
  questions: LocatedGrammarQuestion[]
  /** Clip path → transcript, for the clip manifest. */
  clips: ClipManifest
  problems: Problem[]
}

const MAX_QUESTION_ID = 8976584524664956
const FILE_KEYS = ['suoshuyufa', 'tingliyuedu', 'groups']
const GROUP_KEYS = ['biaoti', 'text', 'passage', 'questions']
const QUESTION_KEYS = ['q', 'o', 'zh', 'clip', 'img']

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '' && textFault(value, { lines: true }) === undefined

export const grammarSourceFiles = (contentDir: string): string[] => jsonFilesIn(join(contentDir, GRAMMAR_SOURCE_DIR))

function unknownKeys(value: Record<string, unknown>, keys: readonly string[], at: Location): Problem[] {
  return Object.keys(value)
    .filter((key) => !keys.includes(key))
    .map((key) => problemAt(at, `unknown key "${key}"`))
}

/** Faults of one written question, in the file's terms. */
function questionFaults(value: Record<string, unknown>, listening: boolean, shared: boolean): string[] {
  const faults: string[] = []
  if (!isText(value.q) || !hasHangul(value.q)) faults.push('"q" must be the Korean question text')
  const options = value.o
  if (!Array.isArray(options) || options.length !== 4 || !options.every(isText)) faults.push('"o" must hold four option texts, the right one first')
  else if (new Set(options).size !== 4) faults.push('two options of "o" are the same text')
  if (!isText(value.zh) || !hasHan(value.zh)) faults.push('"zh" must be the Chinese explanation')
  if (listening && !shared && !isText(value.clip)) faults.push('a listening question needs its clip\'s transcript in "clip" (or a group "passage")')
  if (!listening && 'clip' in value) faults.push('"clip" belongs to listening questions only')
  if ('img' in value && !(typeof value.img === 'string' && value.img.startsWith('/static/'))) faults.push('"img" must be a picture of our own under /static/')
  return faults
}

/** Right answers spread evenly over ①…④: every run of four questions uses each once, in a drawn order. */
function spreadAnswers(count: number, seed: string): GrammarOptionId[] {
  const random = seededRandom(seed)
  const ids: GrammarOptionId[] = []
  while (ids.length < count) ids.push(...random.shuffled(GRAMMAR_OPTION_IDS))
  return ids.slice(0, count)
}

function loadFile(file: string, build: GrammarBankBuild, seen: Map<string, Location>): void {
  const read = readLocatedJson(file)
  if (!read.ok) {
    build.problems.push(read.problem)
    return
  }
  const { json } = read
  const at = (path: JSONPath) => json.at(path)
  const root = json.value
  if (!isObject(root) || !isText(root.suoshuyufa) || !Array.isArray(root.groups)) {
    build.problems.push(problemAt(at([]), 'a question file is one object with "suoshuyufa" and "groups"'))
    return
  }
  build.problems.push(...unknownKeys(root, FILE_KEYS, at([])))
  // Read as a section; a value outside the sections is refused right below.
  const section = root.tingliyuedu as QuizSection | undefined
  if (section !== undefined && !QUIZ_SECTIONS.includes(section)) {
    build.problems.push(problemAt(at(['tingliyuedu']), `"tingliyuedu" must be one of ${QUIZ_SECTIONS.join(', ')} or absent`))
    return
  }
  const suoshuyufa = root.suoshuyufa
  const listening = section === '听力'
  const written: Array<{ group: GrammarSourceGroup; question: GrammarSourceQuestion; at: Location }> = []
  root.groups.forEach((group: unknown, g) => {
    const groupAt = at(['groups', g])
    if (!isObject(group) || !isText(group.biaoti) || !Array.isArray(group.questions) || group.questions.length === 0) {
      build.problems.push(problemAt(groupAt, 'a group needs "biaoti" and a list of "questions"'))
      return
    }
    build.problems.push(...unknownKeys(group, GROUP_KEYS, groupAt))
    if ('passage' in group && (!listening || !isText(group.passage))) build.problems.push(problemAt(at(['groups', g, 'passage']), '"passage" is the transcript shared by listening questions'))
    if ('text' in group && !isText(group.text)) build.problems.push(problemAt(at(['groups', g, 'text']), '"text" must be the shared reading text'))
    group.questions.forEach((question: unknown, k) => {
      const questionAt = at(['groups', g, 'questions', k])
      if (!isObject(question)) {
        build.problems.push(problemAt(questionAt, 'a question must be an object'))
        return
      }
      const faults = [...questionFaults(question, listening, isText(group.passage)).map((fault) => problemAt(questionAt, fault)), ...unknownKeys(question, QUESTION_KEYS, questionAt)]
      build.problems.push(...faults)
      if (faults.length === 0) written.push({ group: group as unknown as GrammarSourceGroup, question: question as unknown as GrammarSourceQuestion, at: questionAt })
    })
  })

  const answers = spreadAnswers(written.length, `yufatiku-answers\u0000${suoshuyufa}\u0000${section ?? ''}`)
  written.forEach(({ group, question, at: location }, index) => {
    const random = seededRandom(`yufatiku\u0000${suoshuyufa}\u0000${question.q}\u0000${question.o[0]}`)
    const answer = answers[index]
    const wrong = random.shuffled(question.o.slice(1))
    const optionList = GRAMMAR_OPTION_IDS.map((id) => ({ id, content: id === answer ? question.o[0] : wrong.shift()! }))
    const clip = (transcript: string) => {
      const path = listeningClipPath(transcript)
      build.clips[path] = transcript
      return [clipUrl(path)]
    }
    const heard = question.clip ?? group.passage
    const _id = stableId('yufatiku', suoshuyufa, section ?? '', group.text ?? '', question.q, question.o[0])
    const earlier = seen.get(_id)
    if (earlier) {
      build.problems.push(problemAt(location, `the same question as at ${locationText(earlier)}`))
      return
    }
    seen.set(_id, location)
    build.questions.push({
      at: location,
      question: {
        _id,
        id: 1 + random.below(MAX_QUESTION_ID),
        type: 2,
        biaoti: group.biaoti,
        title: group.text ? `${group.text}\n\n${question.q}` : question.q,
        optionList,
        answer,
        userAnswer: '',
        explainContent: question.zh,
        suoshuyufa,
        ...(section ? { tingliyuedu: section } : {}),
        ...(listening && heard ? { srl: clip(heard) } : {}),
        ...(listening && group.passage ? { bei: clip(group.passage) } : {}),
        ...(question.img ? { img: question.img } : {}),
      },
    })
  })
}

/** The bank of every question file of `contentDir`, in file order. */
export function buildGrammarBank(contentDir: string): GrammarBankBuild {
  const build: GrammarBankBuild = { files: grammarSourceFiles(contentDir), questions: [], clips: {}, problems: [] }
  const seen = new Map<string, Location>()
  for (const file of build.files) loadFile(file, build, seen)
  return build
}
