// The conversation topics in their nine groups. A group of kind 1 lists its topics; a group of kind 2
// is itself one topic, opened by a link in its heading. A topic's Chinese name is the key that finds
// its `duihua` record, written exactly as here (the radicals of "⺠以⻝为天" included).

export interface TopicRow {
  namecn: string
  namekr: string
}

export interface TopicGroup {
  title: string
  /** Kind-2 groups only: the Korean title shown as the link. */
  titlekr?: string
  /** 1: a numbered list of topics; 2: the group is one topic. */
  banben: 1 | 2
  fenlei: TopicRow[]
}

const list = (title: string, rows: Array<[string, string]>): TopicGroup => ({ title, banben: 1, fenlei: rows.map(([namecn, namekr]) => ({ namecn, namekr })) })
const single = (title: string, titlekr: string): TopicGroup => ({ title, titlekr, banben: 2, fenlei: [{ namecn: title, namekr: titlekr }] })

export const keyworddanci: readonly TopicGroup[] = [
  list('交个朋友', [['酒文化', '술문화'], ['娱乐文化', '놀이문화']]),
  list('个性表达', [['时装款式', '패션스타일'], ['要选就选最好的', '기왕이면 다홍치마'], ['保持身材', '몸매관리']]),
  list('谈情说爱', [['恋爱相关1', '연애 관련1'], ['恋爱相关2', '연애 관련2']]),
  list('业余生活', [['电脑', '컴퓨터'], ['电视/电影/音乐', 'TV/영화/음악'], ['业余爱好', '취미생활']]),
  list('闲言碎语', [['说三道四', '이러쿵저러쿵'], ['嘟嘟囔囔', '구시렁구시렁'], ['斗嘴', '말다툼']]),
  single('\u2EA0以\u2EDD为天', '금강산도 식후경'),
  list('日常生活', [['托付', '부탁할 때'], ['约定', '약속할 때'], ['打招呼', '인사할 때'], ['生病', '몸 아플 때']]),
  single('大学生活', '대학 생활'),
  list('社会生活', [['上班生活', '직장생활'], ['结婚', '결혼'], ['交通', '교통']]),
]

/** Every topic (its key and Korean name), in table order: 22 in all. */
export const TOPICS: readonly TopicRow[] = keyworddanci.flatMap((g) => g.fenlei)

/** The link text of a kind-2 group: its Korean title, an arrow and the emoji variation selector. */
export const topicLink = (titlekr: string) => `${titlekr}⇒\uFE0F`

/** A kind-1 row's text: its Chinese name, a full-width bar and its Korean name. */
export const topicRowText = (row: TopicRow) => `${row.namecn}｜${row.namekr}`
