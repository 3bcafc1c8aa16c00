// The AI reply log (`aifenxizaoju`): one record per finished reply, added and never read. The server
// stamps the signed-in member's uid; a guest's records have none.
import type { ExampleSentence } from '@model/chat'
import type { AiHistoryRecord } from '@model/dictionary'
import { format } from '@app/common/dateFormat'
import { clock, random } from '@app/runtime'
import { database } from './database'

const ADD_FAILED = 'Failed to add document to database'

/** The record of a reply at `now`: `uuid` is the milliseconds, a hyphen and up to 13 base-36 digits of `fraction`. */
export function aiHistoryRecord(fenlei: AiHistoryRecord['fenlei'], headword: string, meaning: string, datajson: string, now: number, fraction: number): AiHistoryRecord {
  return {
    uuid: `${now}-${fraction.toString(36).slice(2, 15)}`,
    biaotikr: headword,
    biaoticn: meaning,
    datajson,
    fenlei,
    usertimeid: now,
    usertime: format(now, 'yyyy-MM-dd'),
  }
}

async function addRecord(record: AiHistoryRecord): Promise<void> {
  try {
    await database.collection('aifenxizaoju').add({ ...record })
  } catch (error) {
    console.error(ADD_FAILED, error)
  }
}

/** Logs an example-sentence reply: the parsed list written back as JSON text. */
export function jiarulishizaoju(headword: string, meaning: string, sentences: ExampleSentence[]): Promise<void> {
  return addRecord(aiHistoryRecord('造句', headword, meaning, JSON.stringify(sentences), clock.now(), random.next()))
}

/** Logs an analysis as it was received. */
export function jiarulishifenxi(headword: string, meaning: string, analysis: string): Promise<void> {
  return addRecord(aiHistoryRecord('分析', headword, meaning, analysis, clock.now(), random.next()))
}

/**
 * The sentences of an example-sentence reply: only a JSON list counts, and of it only the elements
 * that are objects with text `kr` and `cn`; anything else (prose, a code fence, null, 0, an object) is null.
 */
export function exampleSentencesOf(content: string): ExampleSentence[] | null {
  let value: unknown
  try {
    value = JSON.parse(content)
  } catch {
    return null
  }
  if (!Array.isArray(value)) return null
  return value.flatMap((item: unknown) => {
    const { kr, cn } = (typeof item === 'object' && item !== null ? item : {}) as Partial<Record<'kr' | 'cn', unknown>>
    return typeof kr === 'string' && typeof cn === 'string' ? [{ kr, cn }] : []
  })
}
