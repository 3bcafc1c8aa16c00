// The ranking of Korean universities on the TOPIK page (QS 2023), with each university's official
// site, an encyclopedia article about it and its badge among the app's pictures.

export interface UniversityRow {
  /** The row's place, "1" to "21". */
  id: string
  /** "#", the QS 2023 rank, " ｜ " and the QS score (the rank alone from row 18). */
  king: string
  name: string
  namekr: string
  guanwang: string
  url: string
  logo: string
}

/** The badge of a university: its short name on a disc, drawn for the app (not the university's emblem). */
export const universityBadge = (short: string) => `/static/topik/daxue/${short.toLowerCase()}.png`

const encyclopedia = (namekr: string) => `https://ko.wikipedia.org/wiki/${encodeURIComponent(namekr)}`

/** [id, king, name, namekr, official site, encyclopedia title, badge text] */
const ROWS: ReadonlyArray<readonly [string, string, string, string, string, string, string]> = [
  ['1', '#41 ｜ 78.5', '首尔大学', '서울대학교', 'https://www.snu.ac.kr', '서울대학교', 'SNU'],
  ['2', '#56 ｜ 72.2', '韩国科学技术院 | KAIST', '한국과학기술원', 'https://www.kaist.ac.kr', '한국과학기술원', 'KAIST'],
  ['3', '#76 ｜ 65.2', '延世大学', '연세대학교', 'https://www.yonsei.ac.kr', '연세대학교', 'YU'],
  ['4', '#79  ｜ 64.7', '高丽大学', '고려대학교', 'https://www.korea.ac.kr', '고려대학교', 'KU'],
  ['5', '#100 ｜ 60.4', '浦项科技大学', '포항공과대학교', 'https://www.postech.ac.kr', '포항공과대학교', 'POSTECH'],
  ['6', '#145 ｜ 51.9', '成均馆大学 | SKKU', '성균관대학교', 'https://www.skku.edu', '성균관대학교', 'SKKU'],
  ['7', '#164 ｜ 49.7', '汉阳大学', '한양대학교', 'https://www.hanyang.ac.kr', '한양대학교', 'HYU'],
  ['8', '#266 ｜ 37.7', '蔚山科学技术院 ｜ UNIST', '울산과학기술원', 'https://www.unist.ac.kr', '울산과학기술원', 'UNIST'],
  ['9', '#307 ｜ 34', '大邱庆北科学技术院 ｜ DGIST', '대구경북과학기술원', 'https://www.dgist.ac.kr', '대구경북과학기술원', 'DGIST'],
  ['10', '#328 ｜ 32.6', '光州科学技术院 ｜ GIST', '광주과학기술원', 'https://www.gist.ac.kr', '광주과학기술원', 'GIST'],
  ['11', '#332 ｜ 32.5', '庆熙大学 ｜ KHU', '경희대학교', 'https://www.khu.ac.kr', '경희대학교', 'KHU'],
  ['12', '#436 ｜ 26', '世宗大学', '세종대학교', 'https://www.sejong.ac.kr', '세종대학교', 'SJU'],
  ['13', '#494 ｜ 23.4', '中央大学', '중앙대학교', 'https://www.cau.ac.kr', '중앙대학교', 'CAU'],
  ['14', '#498 ｜ 23.2', '梨花女子大学', '이화여자대학교', 'https://www.ewha.ac.kr', '이화여자대학교', 'EWHA'],
  ['15', '#509 ｜ 22.9', '西江大学', '서강대학교', 'https://www.sogang.ac.kr', '서강대학교', 'SGU'],
  ['16', '#520 ｜ 22.6', '庆北大学', '경북대학교', 'https://www.knu.ac.kr', '경북대학교', 'KNU'],
  ['17', '#575 ｜ 20.6', '韩国外国语大学', '한국외국어대학교', 'https://www.hufs.ac.kr', '한국외국어대학교', 'HUFS'],
  ['18', '#611', '釜山大学', '국립부산대학교', 'https://www.pusan.ac.kr', '부산대학교', 'PNU'],
  ['19', '#631', '亚洲大学', '아주대학교', 'https://www.ajou.ac.kr', '아주대학교', 'AJOU'],
  ['20', '#671', '东国大学', '동국대학교', 'https://www.dongguk.edu', '동국대학교', 'DGU'],
  ['21', '#691', '仁荷大学', '인하대학교', 'https://www.inha.ac.kr', '인하대학교', 'INHA'],
]

/** The badge texts, in row order, for the picture build. */
export const UNIVERSITY_BADGES: readonly string[] = ROWS.map((row) => row[6])

export const UNIVERSITY_RANKING: readonly UniversityRow[] = ROWS.map(([id, king, name, namekr, guanwang, article, short]) => ({
  id,
  king,
  name,
  namekr,
  guanwang,
  url: encyclopedia(article),
  logo: universityBadge(short),
}))

/** Rows shown before "完整院校排行榜" is tapped. */
export const RANKING_PREVIEW_ROWS = 4
