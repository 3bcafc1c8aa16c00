// Builds the `duihua` and `changjin` seed records from their sources: ids from the topic key or the
// scene name, speaker labels "A: ", each scene's label its group's title.
import { readFileSync } from 'node:fs'
import { CONVERSATION_COLLECTION, type ConversationRecord, type DialogueLine, SCENE_COLLECTION, type SceneRecord } from '../../model/conversation'
import { SCENES } from '../../app/common/sceneGroups'
import { type LineSource, loadScenes, loadTopics, type SceneSource, type TopicSource } from './conversation-source'
import type { Problem } from './problem'
import { collectionFile, contentDirOf, recordLinesText, writeRecordFile } from './seed-files'
import { stableId } from './stable-id'

/**
 * Turns the positional source line into named fields: ["A", kr, cn] gets the `renwu` "A: ". The
 * colon and space are added here, so sources hold the bare speaker letter.
 */
const line = ([speaker, namekr, namecn]: LineSource): DialogueLine => ({ renwu: `${speaker}: `, namekr, namecn })

/**
 * The id is made from the collection and `titlecn` alone, so editing the dialogues or the Korean
 * title does not touch it, while a changed `titlecn` feeds a different key into stableId.
 */
export function conversationRecord(source: TopicSource): ConversationRecord {
  return {
    _id: stableId(CONVERSATION_COLLECTION, source.titlecn),
    titlecn: source.titlecn,
    titlekr: source.titlekr,
    duihua: source.dialogues.map(({ textcn, textkr, lines }) => ({ textcn, textkr, minifenlei: lines.map(line) })),
  }
}

/**
 * A title that SCENES does not list gets an empty `suoshu` instead of an error; sceneProblems in
 * conversation-check.ts is what reports such a title. Sentences are [Korean, Chinese] in the
 * source and become named fields here.
 */
export function sceneRecord(source: SceneSource): SceneRecord {
  return {
    _id: stableId(SCENE_COLLECTION, source.title),
    title: source.title,
    suoshu: SCENES.find((scene) => scene.name === source.title)?.group ?? '',
    duanyu: source.sections.map(({ name, sentences }) => ({ fenleititle: name, minifenlei: sentences.map(([namekr, namecn]) => ({ namecn, namekr })) })),
    duihua: source.dialogues.map(({ text, lines }) => ({ text, minifenlei: lines.map(line) })),
  }
}

/**
 * The expected text of both seed files, keyed by collection name. Records keep the order of the
 * sources passed in, so a changed order alone makes a seed file stale.
 */
const seedTexts = (topics: readonly TopicSource[], scenes: readonly SceneSource[]) => ({
  [CONVERSATION_COLLECTION]: recordLinesText(topics.map(conversationRecord)),
  [SCENE_COLLECTION]: recordLinesText(scenes.map(sceneRecord)),
})

/** The seed files whose text differs from what the sources build. */
export function staleConversationSeeds(seedDir: string, topics: readonly TopicSource[], scenes: readonly SceneSource[]): string[] {
  // The comparison is on the exact text: a seed file edited by hand counts as stale even if only
  // its spacing differs.
  return Object.entries(seedTexts(topics, scenes))
    .map(([collection, text]) => ({ file: collectionFile(seedDir, collection), text }))
    .filter(({ file, text }) => {
      try {
        return readFileSync(file, 'utf8') !== text
      } catch {
        // A seed file that is missing or unreadable has to be built too, so it counts as stale.
        return true
      }
    })
    .map(({ file }) => file)
}

export type ConversationBuildResult = { ok: true; topics: number; scenes: number } | { ok: false; problems: Problem[] }

/** Writes `duihua.json` and `changjin.json` of `seedDir` from their sources; writes nothing when a source is broken. */
export function buildConversationSeeds(seedDir: string): ConversationBuildResult {
  const contentDir = contentDirOf(seedDir)
  const topics = loadTopics(contentDir)
  const scenes = loadScenes(contentDir)
  const problems = [...topics.problems, ...scenes.problems]
  // Both sources are loaded before this test, so a fault in the scenes also keeps the topics from
  // being written. Only the shape faults found on loading count here; coverage, sizes and spelling
  // are the business of conversationProblems.
  if (problems.length > 0) return { ok: false, problems }
  writeRecordFile(collectionFile(seedDir, CONVERSATION_COLLECTION), topics.items.map(({ source }) => conversationRecord(source)))
  writeRecordFile(collectionFile(seedDir, SCENE_COLLECTION), scenes.items.map(({ source }) => sceneRecord(source)))
  return { ok: true, topics: topics.items.length, scenes: scenes.items.length }
}
