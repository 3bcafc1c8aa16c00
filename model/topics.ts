// The topics (`smllname`) of the study columns, per kind, in display order. The texts are compared
// exactly: "我的⼀天" and "谈笑⻛⽣" hold the CJK radicals U+2F00, U+2EDB and U+2F63, and "“韩式”寒暄"
// the curved quotation marks.

export const WORD_TOPICS: readonly string[] = [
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
]

export const PHRASE_TOPICS: readonly string[] = [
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
]
