// The reading setup page's choices and the request it hands the reader.
import { READING_LEVELS, READING_TOPICS, type ReadingLevel, type ReadingTopic } from '@model/chat'
import type { ReadingRequest } from '@model/handoff'

export const LEVELS = READING_LEVELS
/** The topics in the page's four rows of two. */
export const TOPIC_ROWS: ReadonlyArray<readonly [ReadingTopic, ReadingTopic]> = [
  [READING_TOPICS[0], READING_TOPICS[1]],
  [READING_TOPICS[2], READING_TOPICS[3]],
  [READING_TOPICS[4], READING_TOPICS[5]],
  [READING_TOPICS[6], READING_TOPICS[7]],
]

export const DEFAULT_LEVEL: ReadingLevel = '中级'
export const DEFAULT_TOPIC: ReadingTopic = '生活'

/** The leaving transition runs this long before the request is written, and the choices come back this long after. */
export const LEAVE_DELAY_MS = 800
export const RETURN_DELAY_MS = 10

export const READER_ROUTE = 'sub-shopping/pages/sirenyuedu'
export const READER_OPENING = { animationType: 'fade-in', animationDuration: 1 } as const

export const EMPTY_HISTORY = '没有足迹👣｜快去学开启你的私人阅读之旅叭！'

/** A new reading at the chosen topic and level. */
export const startRequest = (topic: ReadingTopic, level: ReadingLevel): ReadingRequest => ({ dafenlei: topic, dengji: level, shifoushiyongdata: '不试用' })

/** A stored reading reopened, with the page's current choices beside it. */
export const historyRequest = (topic: ReadingTopic, level: ReadingLevel, article: string): ReadingRequest => ({
  dafenlei: topic,
  dengji: level,
  shifoushiyongdata: '历史',
  datashuju: article,
})

/** The history sheet's scroll height: 70vh on phones, 80vh on tablets upright, 60vh on their side. */
export function historyHeight(phone: boolean, column: number): string {
  if (phone) return '70vh'
  return column === 3 ? '80vh' : '60vh'
}
