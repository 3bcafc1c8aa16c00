// The TOPIK exam sets of the collection `topik`, which the TOPIK page reads by `titlecn`.

export const ALL_EXAMS_SET = '全部topik考试'
export const MAINLAND_EXAMS_SET = '中国大陆topik考试'

export const EXAM_STATES = ['进行中', '准备中', '已结束'] as const
export type ExamState = (typeof EXAM_STATES)[number]

export interface TopikExam {
  /** Whole number, unique within its set. */
  id: number
  name: string
  zhuangtai: string
  /** The date as printed, "2026年4月12日". */
  time: string
  didian: string
  jieshu: ExamState
  /** Unix time in seconds of the exam day's start (Korea time). */
  idtime: number
}

/** A countdown card of the all-exams set: the exam it shows and the label under it. */
export interface CountdownEntry {
  id: number
  jieshu: string
}

export interface AllExamsSet {
  _id: string
  titlecn: typeof ALL_EXAMS_SET
  xiangqing: TopikExam[]
  zhuyexianshi: [CountdownEntry, CountdownEntry]
  /** Address of the banner that opens the all-exams sheet. */
  quanbunpaisrl: string
}

export interface MainlandExamsSet {
  _id: string
  titlecn: typeof MAINLAND_EXAMS_SET
  xiangqing: TopikExam[]
  /** The current exam; the mainland box shows it and the three after it. */
  dangqianid: number
}

export type TopikExamSet = AllExamsSet | MainlandExamsSet
