// Names of the glyphs of the app's icon font "usefont" (/static/usefont.ttf), drawn by elements of
// class `use-icon`. The font is built from these code points by tools/static/build-font.ts.

/** Glyph name → code point in the Private Use Area. */
export const GLYPHS = {
  back: 0xe600,
  forward: 0xe601,
  close: 0xe602,
  plus: 0xe603,
  search: 0xe604,
  star: 0xe605,
  heart: 0xe606,
  speaker: 0xe607,
  play: 0xe608,
  check: 0xe609,
  pause: 0xe60a,
  trash: 0xe60b,
  eye: 0xe60c,
  'eye-off': 0xe60d,
  edit: 0xe60e,
  refresh: 0xe60f,
  scan: 0xe610,
  info: 0xe611,
  tag: 0xe612,
  topic: 0xe613,
  hot: 0xe614,
  home: 0xe615,
  user: 0xe616,
  list: 0xe617,
  loading: 0xe618,
  fullscreen: 0xe619,
  'exit-fullscreen': 0xe61a,
  share: 0xe61b,
  settings: 0xe61c,
  message: 0xe61d,
  mic: 0xe61e,
  book: 0xe61f,
  folder: 0xe620,
  trophy: 0xe621,
  map: 0xe622,
  download: 0xe623,
  more: 0xe624,
  up: 0xe625,
  down: 0xe626,
  minus: 0xe627,
  clock: 0xe628,
  history: 0xe629,
  copy: 0xe62a,
  warning: 0xe62b,
  radio: 0xe62c,
  'radio-on': 0xe62d,
  'check-box': 0xe62e,
  'star-outline': 0xe62f,
  'heart-outline': 0xe630,
  camera: 0xe631,
  image: 0xe632,
  lock: 0xe633,
  calendar: 0xe634,
  send: 0xe635,
  footprint: 0xe636,
} as const

export type GlyphName = keyof typeof GLYPHS

/**
 * Other names the pages give to glyphs: the icon-font class names of the list row (its right-hand
 * arrow defaults to "iconjiantou-01"), pinyin names and plain-language synonyms.
 */
export const ICON_ALIASES: Readonly<Record<string, GlyphName>> = {
  'iconjiantou-01': 'forward',
  iconjiantou: 'forward',
  jiantou: 'forward',
  'arrow-right': 'forward',
  right: 'forward',
  arrow: 'forward',
  'arrow-left': 'back',
  left: 'back',
  fanhui: 'back',
  'arrow-up': 'up',
  'arrow-down': 'down',
  zhiding: 'up',
  guanbi: 'close',
  cross: 'close',
  x: 'close',
  add: 'plus',
  tianjia: 'plus',
  sousuo: 'search',
  magnifier: 'search',
  shoucang: 'star',
  favourite: 'star',
  favorite: 'star',
  like: 'heart',
  zan: 'heart',
  laba: 'speaker',
  sound: 'speaker',
  bofang: 'play',
  zanting: 'pause',
  tick: 'check',
  duigou: 'check',
  bin: 'trash',
  shanchu: 'trash',
  delete: 'trash',
  chakan: 'eye',
  'open-eye': 'eye',
  yincang: 'eye-off',
  'closed-eye': 'eye-off',
  bianji: 'edit',
  pencil: 'edit',
  shuaxin: 'refresh',
  saoma: 'scan',
  tishi: 'info',
  huati: 'topic',
  biaoqian: 'tag',
  remen: 'hot',
  shouye: 'home',
  wode: 'user',
  person: 'user',
  my: 'user',
  liebiao: 'list',
  spinner: 'loading',
  jiazai: 'loading',
  quanping: 'fullscreen',
  tuichuquanping: 'exit-fullscreen',
  fenxiang: 'share',
  shezhi: 'settings',
  gear: 'settings',
  xiaoxi: 'message',
  fankui: 'message',
  feedback: 'message',
  chat: 'message',
  luyin: 'mic',
  microphone: 'mic',
  shu: 'book',
  wenjianjia: 'folder',
  jiangbei: 'trophy',
  ditu: 'map',
  xiazai: 'download',
  gengduo: 'more',
  ellipsis: 'more',
  jian: 'minus',
  shijian: 'clock',
  lishijilu: 'history',
  lishi: 'history',
  fuzhi: 'copy',
  jinggao: 'warning',
  'radio-off': 'radio',
  'check-box-on': 'check-box',
  checkbox: 'check-box',
  'star-o': 'star-outline',
  'heart-o': 'heart-outline',
  xiangji: 'camera',
  photo: 'image',
  tupian: 'image',
  suo: 'lock',
  rili: 'calendar',
  fasong: 'send',
}

const CODE_TO_NAME = new Map<number, GlyphName>(Object.entries(GLYPHS).map(([name, code]) => [code, name as GlyphName]))

/** The glyph a name, alias, character or code ("&#xe601;", "\\ue601", "e601", "0xe601") stands for. */
export function iconGlyph(name: string | null | undefined): GlyphName | undefined {
  const key = (name ?? '').trim()
  if (!key) return undefined
  if (Object.prototype.hasOwnProperty.call(GLYPHS, key)) return key as GlyphName
  const alias = ICON_ALIASES[key.toLowerCase()]
  if (alias) return alias
  const code = /^(?:&#x|\\u|0x|u\+)?([0-9a-f]{4,5});?$/i.exec(key)
  if (code) return CODE_TO_NAME.get(parseInt(code[1], 16))
  if ([...key].length === 1) return CODE_TO_NAME.get(key.codePointAt(0) ?? -1)
  return undefined
}

/** The code point of a glyph, by any of the names `iconGlyph` takes. */
export function iconCode(name: string | null | undefined): number | undefined {
  const glyph = iconGlyph(name)
  return glyph === undefined ? undefined : GLYPHS[glyph]
}

/**
 * The text to put in a `use-icon` element: the glyph's character, or "" for an unknown name or a
 * blank one (callers pass a single space for "no icon").
 */
export function iconChar(name: string | null | undefined): string {
  const code = iconCode(name)
  return code === undefined ? '' : String.fromCodePoint(code)
}
