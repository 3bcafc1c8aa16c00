// The checks of the conversation and scene content: one record for every topic of the topics table and
// every scene of the scene groups (and none for anything else), the Korean names of the table, the
// sizes of dialogues and sections, the text rules and the spelling of every Korean text, the travel
// FAQ's answers, and seed files built from the current sources.
import { join } from 'node:path'
import { TOPICS, type TopicRow } from '../../app/common/conversationTopics'
import { SCENES } from '../../app/common/sceneGroups'
import { DISHES, type GuideRow, wenti } from '../../app/common/travelGuide'
import { chineseFault, koreanFault } from './article-check'
import { staleConversationSeeds } from './conversation-build'
import { type LineSource, loadScenes, loadTopics, type Located, type SceneSource, type TopicSource } from './conversation-source'
import { type Location, type Problem, problemAt } from './problem'
import { OUT_OF_DATE } from './seed-collections'
import { contentDirOf } from './seed-files'
import { readAllowList, SPELLING_ALLOW_FILE, spellingProblems, type SpellingText } from './spelling'

/**
 * The limits here and below are inclusive at both ends. They are used for the test and for the
 * text of the message, so changing a number changes both.
 */
export const TOPIC_DIALOGUES = { min: 2, max: 4 }
export const TOPIC_LINES = { min: 6, max: 12 }
export const SCENE_SECTIONS = { min: 2, max: 3 }
export const SECTION_SENTENCES = { min: 6, max: 10 }
export const SCENE_DIALOGUES = { min: 1, max: 2 }
export const SCENE_LINES = { min: 6, max: 10 }
export const TOPIC_SPEAKERS = ['A', 'B', 'C']
export const SCENE_SPEAKERS = ['A', 'B']
/** The longest FAQ answer, in characters. */
export const FAQ_ANSWER_MAX = 150

/** What the content must cover: the topics (key and Korean name) and the scene names. */
export interface ConversationCoverage {
  topics: readonly TopicRow[]
  scenes: readonly string[]
}

/**
 * The default of conversationProblems; passing another coverage allows a check against a smaller
 * set of topics and scenes.
 */
export const SHIPPED_COVERAGE: ConversationCoverage = { topics: TOPICS, scenes: SCENES.map((scene) => scene.name) }

type Range = { min: number; max: number }
/**
 * Both ends are allowed: with 2 to 4, the counts 2 and 4 pass while 1 and 5 are outside.
 */
const outside = (count: number, { min, max }: Range) => count < min || count > max

/**
 * `fault` has to return a phrase that continues `what`, such as "holds Hangul", since the two are
 * joined into one sentence. The list has one problem or none, so callers can spread it without a
 * test.
 */
function textProblems(at: Location, what: string, text: string, fault: (text: string) => string | undefined): Problem[] {
  const found = fault(text)
  return found ? [problemAt(at, `${what} ${found}`)] : []
}

/**
 * `at` locates from the root of the record, so `path` has to lead from there to the list of lines.
 * A wrong number of lines does not end the check; the lines are still examined one by one.
 */
function linesProblems(lines: readonly LineSource[], at: Located<unknown>['at'], path: (string | number)[], sizes: Range, speakers: readonly string[]): Problem[] {
  const problems: Problem[] = []
  if (outside(lines.length, sizes)) problems.push(problemAt(at(path), `${lines.length} lines; a dialogue has ${sizes.min} to ${sizes.max}`))
  lines.forEach(([speaker, kr, cn], i) => {
    const place = at([...path, i])
    // Compared exactly with the bare letters: "A" passes, "A:" or "a" does not. The colon is added
    // only when the record is built.
    if (!speakers.includes(speaker)) problems.push(problemAt(place, `the speaker "${speaker}" is none of ${speakers.join(', ')}`))
    problems.push(...textProblems(place, 'the Korean line', kr, koreanFault), ...textProblems(place, 'the translation', cn, chineseFault))
  })
  return problems
}

function topicProblems({ source, at }: Located<TopicSource>, coverage: ConversationCoverage): Problem[] {
  const problems: Problem[] = []
  // Topics are matched by Chinese name. Without a matching row there is no Korean name to compare,
  // so only the unknown topic is reported and the checks of its dialogues go on.
  const row = coverage.topics.find((topic) => topic.namecn === source.titlecn)
  if (!row) problems.push(problemAt(at(['titlecn']), `"${source.titlecn}" is no topic of the topics table`))
  else if (row.namekr !== source.titlekr) problems.push(problemAt(at(['titlekr']), `the topic's Korean name is "${row.namekr}", not "${source.titlekr}"`))
  if (outside(source.dialogues.length, TOPIC_DIALOGUES)) problems.push(problemAt(at(['dialogues']), `${source.dialogues.length} dialogues; a topic has ${TOPIC_DIALOGUES.min} to ${TOPIC_DIALOGUES.max}`))
  source.dialogues.forEach(({ textcn, textkr, lines }, d) => {
    problems.push(...textProblems(at(['dialogues', d, 'textcn']), 'the Chinese title', textcn, chineseFault), ...textProblems(at(['dialogues', d, 'textkr']), 'the Korean title', textkr, koreanFault))
    problems.push(...linesProblems(lines, at, ['dialogues', d, 'lines'], TOPIC_LINES, TOPIC_SPEAKERS))
  })
  return problems
}

/**
 * Works like topicProblems, but scenes have no Korean title to compare, and their sections are
 * checked besides the dialogues.
 */
function sceneProblems({ source, at }: Located<SceneSource>, coverage: ConversationCoverage): Problem[] {
  const problems: Problem[] = []
  if (!coverage.scenes.includes(source.title)) problems.push(problemAt(at(['title']), `"${source.title}" is no scene of the scene groups`))
  if (outside(source.sections.length, SCENE_SECTIONS)) problems.push(problemAt(at(['sections']), `${source.sections.length} sections; a scene has ${SCENE_SECTIONS.min} to ${SCENE_SECTIONS.max}`))
  source.sections.forEach(({ name, sentences }, s) => {
    problems.push(...textProblems(at(['sections', s, 'name']), 'the section name', name, chineseFault))
    // Reported at the section, not at one sentence, since the count belongs to the section as a
    // whole.
    if (outside(sentences.length, SECTION_SENTENCES)) problems.push(problemAt(at(['sections', s]), `${sentences.length} sentences; a section has ${SECTION_SENTENCES.min} to ${SECTION_SENTENCES.max}`))
    sentences.forEach(([kr, cn], i) => {
      const place = at(['sections', s, 'sentences', i])
      problems.push(...textProblems(place, 'the Korean sentence', kr, koreanFault), ...textProblems(place, 'the translation', cn, chineseFault))
    })
  })
  if (outside(source.dialogues.length, SCENE_DIALOGUES)) problems.push(problemAt(at(['dialogues']), `${source.dialogues.length} dialogues; a scene has ${SCENE_DIALOGUES.min} to ${SCENE_DIALOGUES.max}`))
  source.dialogues.forEach(({ text, lines }, d) => {
    problems.push(...textProblems(at(['dialogues', d, 'text']), 'the dialogue heading', text, chineseFault))
    problems.push(...linesProblems(lines, at, ['dialogues', d, 'lines'], SCENE_LINES, SCENE_SPEAKERS))
  })
  return problems
}

/** Each key once: a second record of a key and a key without its record are refused. */
function coverageProblems<T>(items: readonly Located<T>[], keyOf: (source: T) => string, keys: readonly string[], start: Location, what: string): Problem[] {
  const problems: Problem[] = []
  // Filled in the first loop and read in the second. With the records A, A and the keys A, B, the
  // first loop reports the second A and the next one reports that B has no record. A key outside
  // `keys` is not reported here; topicProblems and sceneProblems do that.
  const seen = new Set<string>()
  for (const { source, at } of items) {
    const key = keyOf(source)
    if (seen.has(key)) problems.push(problemAt(at(), `a second record of the ${what} "${key}"`))
    seen.add(key)
  }
  // A missing record has no place of its own, so it is reported at `start`.
  for (const key of keys) if (!seen.has(key)) problems.push(problemAt(start, `the ${what} "${key}" has no record`))
  return problems
}

/** The FAQ's answers: Chinese text up to the longest answer; row 8 the dish names; row 10 the second answer of row 5 without its prefix. */
export function faqAnswerProblems(rows: readonly GuideRow[], at: Location): Problem[] {
  const problems: Problem[] = []
  rows.forEach((row, r) => {
    // Rows of this kind are passed over entirely: neither the text of their items nor an empty
    // list is reported.
    if (row.leibie === '滑动') return
    row.fenlei.forEach(({ namecn }, i) => {
      const fault = chineseFault(namecn)
      if (fault) problems.push(problemAt(at, `FAQ "${row.title}" answer ${i + 1} ${fault}`))
      // `length` counts UTF-16 units, so a character outside the basic plane counts as two. An
      // answer of 150 passes, one of 151 is reported.
      if (namecn.length > FAQ_ANSWER_MAX) problems.push(problemAt(at, `FAQ "${row.title}" answer ${i + 1} has ${namecn.length} characters; at most ${FAQ_ANSWER_MAX}`))
    })
    if (row.fenlei.length === 0) problems.push(problemAt(at, `FAQ row ${r + 1} "${row.title}" has no answer`))
  })
  // Index 7 is row 8 of the messages. Comparing the JSON texts makes both the order and the number
  // of dishes count, and a missing row 8 gives undefined, which differs from the list and is
  // reported.
  const dishes = rows[7]?.fenlei.map((item) => item.namecn)
  if (JSON.stringify(dishes) !== JSON.stringify(DISHES)) problems.push(problemAt(at, 'FAQ row 8 must list the eight dishes of the food recommendations'))
  // Row 5 is index 4 and its second answer index 1. Only a prefix at the very start is removed:
  // from "通讯：X" in row 5, row 10 has to read "X".
  const roaming = rows[4]?.fenlei[1]?.namecn.replace(/^通讯：/, '')
  if (rows[9]?.fenlei[0]?.namecn !== roaming) problems.push(problemAt(at, 'FAQ row 10 must be the second answer of row 5 without "通讯："'))
  return problems
}

/**
 * Pairs each Korean text with its place for the spelling check. The `titlekr` of a source is not
 * collected, because topicProblems compares it with the table and the table's names are in the
 * list. The names from the table share one place, as no line is known for them.
 */
function koreanTexts(topics: readonly Located<TopicSource>[], scenes: readonly Located<SceneSource>[], coverage: ConversationCoverage, tableAt: Location): SpellingText[] {
  // Skips the speaker and the translation; the index leads to the line, so a spelling fault points
  // at it and not at the dialogue.
  const lines = (items: readonly LineSource[], at: Located<unknown>['at'], path: (string | number)[]) => items.map(([, kr], i) => ({ text: kr, at: at([...path, i]) }))
  return [
    ...coverage.topics.map(({ namekr }) => ({ text: namekr, at: tableAt })),
    ...topics.flatMap(({ source, at }) => source.dialogues.flatMap(({ textkr, lines: ls }, d) => [{ text: textkr, at: at(['dialogues', d, 'textkr']) }, ...lines(ls, at, ['dialogues', d, 'lines'])])),
    ...scenes.flatMap(({ source, at }) => [
      ...source.sections.flatMap(({ sentences }, s) => sentences.map(([kr], i) => ({ text: kr, at: at(['sections', s, 'sentences', i]) }))),
      ...source.dialogues.flatMap(({ lines: ls }, d) => lines(ls, at, ['dialogues', d, 'lines'])),
    ]),
  ]
}

/**
 * These two paths only label problems whose text comes from imported tables; the files are not
 * opened through them.
 */
const TABLES_FILE = 'app/common/conversationTopics.ts'
const GUIDE_FILE = 'app/common/travelGuide.ts'

/** Every fault of the conversation and scene sources of `seedDir`, of the FAQ and of the seed files built from them. */
export function conversationProblems(seedDir: string, coverage: ConversationCoverage = SHIPPED_COVERAGE, faq: readonly GuideRow[] = wenti): Problem[] {
  const contentDir = contentDirOf(seedDir)
  const topics = loadTopics(contentDir)
  const scenes = loadScenes(contentDir)
  const allow = readAllowList(join(contentDir, SPELLING_ALLOW_FILE))
  // The place for topics without a record: the first source file or, when there is none, the
  // folder itself, so that the problem still names where to look.
  const topicStart = { file: topics.files[0] ?? join(contentDir, 'duihua'), line: 1 }
  const sceneStart = { file: scenes.files[0] ?? join(contentDir, 'changjin'), line: 1 }
  // Records with a shape fault are not among `items`, so the rules below can rely on the declared
  // types. Such a record also shows up as missing in coverageProblems, unless another one carries
  // its key: one broken topic can thus give two problems.
  const problems = [
    ...topics.problems,
    ...scenes.problems,
    ...topics.items.flatMap((item) => topicProblems(item, coverage)),
    ...scenes.items.flatMap((item) => sceneProblems(item, coverage)),
    ...coverageProblems(topics.items, (s) => s.titlecn, coverage.topics.map((t) => t.namecn), topicStart, 'topic'),
    ...coverageProblems(scenes.items, (s) => s.title, coverage.scenes, sceneStart, 'scene'),
    ...faqAnswerProblems(faq, { file: GUIDE_FILE, line: 1 }),
    ...spellingProblems(koreanTexts(topics.items, scenes.items, coverage, { file: TABLES_FILE, line: 1 }), allow),
  ]
  // Compared only when every source loaded. A record left out for its shape would make the built
  // text differ from the seed file and report it as out of date for the wrong reason. Faults of
  // size, text or spelling do not prevent the comparison.
  if (topics.problems.length === 0 && scenes.problems.length === 0) {
    for (const file of staleConversationSeeds(seedDir, topics.items.map((i) => i.source), scenes.items.map((i) => i.source))) problems.push(problemAt({ file, line: 1 }, OUT_OF_DATE))
  }
  // The problems were gathered check by check; sorting by file and then line puts them in reading
  // order. The sort is stable, so problems of the same line stay in the order of the checks.
  return problems.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line)
}
