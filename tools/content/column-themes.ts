// The themes (`smllname`) a study column may carry, per kind, and the TOPIK word columns. The texts are
// compared exactly: "我的⼀天" and "谈笑⻛⽣" hold the CJK radicals U+2F00, U+2EDB and U+2F63, and
// "“韩式”寒暄" the curved quotation marks.
import { CHAPTERS_PER_LEVEL, TOPIK_LEVELS } from '../../model/chapterPlan'
import type { EntryKind } from '../../server/seed/content-source'

export const TOPIK_THEME = 'TOPIK'

export const COLUMN_THEMES: Record<EntryKind, readonly string[]> = {
  单词: [
    '数量与度量',
    '时间与空间',
    '自然与物质',
    '人',
    '交流',
    '日常生活',
    '业余生活',
    '旅行与交通',
    '教育',
    '工作与商业',
    '科学技术',
    '法律,历史',
    '紧急情况',
    '热点问题',
    TOPIK_THEME,
  ],
  短语: [
    '\u201c韩式\u201d寒暄',
    '我爱我家',
    '我的\u2f00天',
    '外出就餐',
    '谈笑\u2edb\u2f63',
    '意愿表达',
    '情感天地',
    '春夏秋冬',
    '医院就医',
    '购物达人',
    '文明出行',
    '环游世界',
    '突发状况',
    '养生之道',
    '生活服务',
    '投资理财',
    '欢度佳节',
    '休闲娱乐',
    '国民运动',
    '十年韩流',
    '我的大学',
    '寄宿生活',
    '新进职员',
    '天使爱美丽',
  ],
}

/** The TOPIK word columns, one per level; their entries carry a unit "1".."20" in `version`: the chapter. */
export const TOPIK_COLUMNS: readonly string[] = TOPIK_LEVELS

export const TOPIK_UNITS: readonly string[] = Array.from({ length: CHAPTERS_PER_LEVEL }, (_, i) => String(i + 1))
