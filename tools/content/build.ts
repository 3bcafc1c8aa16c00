// `npm run content:build`: builds the dictionary's seed records from the content files of
// server/seed/content/ (in file-name order) and writes them with the curated romanisations, the editor,
// the question banks, the TOPIK exam sets and the manifest of the clips they name.
import { mkdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ROMANISATION_EXCEPTIONS_FILE } from '../../server/seed/content-source'
import { buildAlphabetBank, buildRandomWordBank, buildWordBank, clipManifest, wordClips } from './build-banks'
import { buildEntries } from './build-entries'
import { loadSources } from './content-sources'
import { duplicateProblems } from './entry-rules'
import { buildGrammarBank } from './grammar-bank'
import { formatProblem, type Problem } from './problem'
import { clipManifestFile, COLLECTION, collectionFile, contentDirOf, SHIPPED_SEED_DIR, writeJsonFile, writeRecordFile } from './seed-files'
import { EDITOR_MEMBER } from './seed-records'
import { buildShop } from './shop-build'
import { buildArticleSeed } from './article-build'
// Grammar categories
import { buildCategorySeed } from './grammar-source'
import { buildTopikSets } from './topik-exams'
import { buildConversationSeeds } from './conversation-build'
import { readLessons, TEACH_SEED, teachRecords } from './teach-seed'
// Free lessons.
import { buildFreeLessonSeed } from './free-lesson-build'

export type ContentBuildResult =
  | {
      ok: true
      files: number
      words: number
      phrases: number
      cards: number
      alphabetCards: number
      randomWordQuestions: number
      grammarQuestions: number
      entriesFile: string
    }
  | { ok: false; problems: Problem[] }

/** Writes the seed files of `seedDir` from its content files; writes nothing when there are none or one is broken. */
export function buildSeed(seedDir: string): ContentBuildResult {
  const contentDir = contentDirOf(seedDir)
  const sources = loadSources(contentDir)
  if (sources.files.length === 0) return { ok: false, problems: [{ file: contentDir, line: 1, message: 'holds no content files' }] }
  const build = buildEntries(sources.columns)
  const grammar = buildGrammarBank(contentDir)
  const topik = buildTopikSets(contentDir)
  // A headword twice in a column would give two records one id, which the store refuses at start.
  const problems = [...sources.problems, ...build.problems, ...duplicateProblems(build.entries), ...grammar.problems, ...topik.problems]
  if (problems.length > 0) return { ok: false, problems }

  const records = build.entries.map(({ record }) => record)
  const wordBank = buildWordBank(records)
  const alphabetBank = buildAlphabetBank()
  const entriesFile = collectionFile(seedDir, COLLECTION.entries)
  writeRecordFile(entriesFile, records)
  writeRecordFile(collectionFile(seedDir, COLLECTION.members), [EDITOR_MEMBER])
  writeRecordFile(collectionFile(seedDir, COLLECTION.wordBank), wordBank)
  writeRecordFile(collectionFile(seedDir, COLLECTION.alphabetBank), alphabetBank)
  const randomWordBank = buildRandomWordBank(records)
  writeRecordFile(collectionFile(seedDir, COLLECTION.randomWordBank), randomWordBank)
  writeRecordFile(collectionFile(seedDir, COLLECTION.grammarBank), grammar.questions.map(({ question }) => question))
  writeRecordFile(collectionFile(seedDir, COLLECTION.topikExams), topik.sets.map(({ record }) => record))
  mkdirSync(dirname(clipManifestFile(seedDir)), { recursive: true })
  writeJsonFile(clipManifestFile(seedDir), clipManifest(wordBank, { ...wordClips(records), ...grammar.clips }))
  writeJsonFile(join(contentDir, ROMANISATION_EXCEPTIONS_FILE), build.exceptions)
  const count = (kind: string) => records.filter((record) => record.note_danciduanyu === kind).length
  return {
    ok: true,
    files: sources.files.length,
    words: count('单词'),
    phrases: count('短语'),
    cards: wordBank.length,
    alphabetCards: alphabetBank.length,
    randomWordQuestions: randomWordBank.length,
    grammarQuestions: grammar.questions.length,
    entriesFile,
  }
}

/** Prints a refused build's problems and marks the run failed; answers whether it was refused. */
function refused<T extends { ok: boolean }>(name: string, outcome: T | { ok: false; problems: Problem[] }): outcome is { ok: false; problems: Problem[] } {
  if (outcome.ok || !('problems' in outcome)) return false
  for (const problem of outcome.problems) console.error(formatProblem(problem))
  console.error(`${name} build refused: ${outcome.problems.length} problems, nothing written`)
  process.exitCode = 1
  return true
}

async function main() {
  const result = buildSeed(SHIPPED_SEED_DIR)
  if (refused('content', result)) return
  const { files, words, phrases, cards, alphabetCards, randomWordQuestions, grammarQuestions, entriesFile } = result
  console.log(`built ${words} words and ${phrases} phrases from ${files} content files into ${relative(process.cwd(), entriesFile)}`)
  console.log(`built ${cards} word-bank cards, ${alphabetCards} alphabet cards and their clip manifest`)
  console.log(`built ${randomWordQuestions} random word-quiz questions and ${grammarQuestions} grammar and TOPIK questions`)
  // `-- --force-pictures` redraws every shop picture; otherwise only the missing ones are drawn.
  const shop = await buildShop(SHIPPED_SEED_DIR, { force: process.argv.includes('--force-pictures') })
  console.log(`built the shop: ${shop.goods} goods, ${shop.reviews} reviews, ${shop.pictures} pictures (${shop.drawn} drawn)`)

  const articles = buildArticleSeed(SHIPPED_SEED_DIR)
  if (refused('article', articles)) return
  console.log(`built ${articles.articles} articles into ${relative(process.cwd(), articles.file)}`)
  const conversations = buildConversationSeeds(SHIPPED_SEED_DIR)
  if (refused('conversation', conversations)) return
  console.log(`built ${conversations.topics} conversation topics and ${conversations.scenes} scenes`)
  const grammar = buildCategorySeed(SHIPPED_SEED_DIR, contentDirOf(SHIPPED_SEED_DIR))
  if (refused('grammar', grammar)) return
  console.log(`built ${grammar.categories} grammar categories with ${grammar.points} points`)

  // The teaching items; their pictures and videos are made by `npm run content:media`.
  const teach = teachRecords(readLessons(SHIPPED_SEED_DIR))
  writeRecordFile(collectionFile(SHIPPED_SEED_DIR, TEACH_SEED), teach)
  console.log(`built ${teach.length} teaching items`)

  // Free lessons; their pictures are drawn by `npm run content:media`.
  const freeLessons = buildFreeLessonSeed(SHIPPED_SEED_DIR)
  if (refused('free lesson', freeLessons)) return
  console.log(`built ${freeLessons.lessons} free lessons into ${relative(process.cwd(), freeLessons.file)}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main()
