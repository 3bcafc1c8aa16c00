// The travel hub's guide: the four recommendation rows (sights of three cities and Korean food) and
// the travel FAQ. A sight's address is a setting (`travelSightAddresses`, sight name → address); only
// an http(s) address is ever handed on, so a tile can never run a "javascript:" address.

export interface GuideItem {
  namecn: string
  url: string
}

export interface GuideRow {
  title: string
  /** "滑动": a row of named items; "正常": a row of answers. The hub does not read it. */
  leibie: '滑动' | '正常'
  fenlei: GuideItem[]
}

export const DISHES = ['韩国烤肉', '炒杂菜', '海鲜葱饼', '炸鸡', '韩式拌饭', '紫菜包饭', '炒年糕', '参鸡汤'] as const

const SIGHT_ROWS: ReadonlyArray<[string, string[]]> = [
  ['景点推荐 ｜ 首尔', ['弘大', '明洞', '首尔塔', '景福宫', '仁寺洞', '梨泰院', '三清洞']],
  ['景点推荐 ｜ 釜山', ['甘川文化村', '胶囊小火车', '海上列车', '釜山塔', '南浦洞']],
  ['景点推荐 ｜ 济州岛', ['牛岛', '城山日出峰', '涉地可支', '西归浦市', '月汀里']],
]

/** The 17 sight names, the keys of the address setting. */
export const SIGHTS: readonly string[] = SIGHT_ROWS.flatMap(([, names]) => names)

/** An address as the in-app browser may show it: http(s) only, anything else empty. */
export function webAddress(address: unknown): string {
  if (typeof address !== 'string') return ''
  const trimmed = address.trim()
  try {
    const { protocol } = new URL(trimmed)
    return protocol === 'http:' || protocol === 'https:' ? trimmed : ''
  } catch {
    return ''
  }
}

/** The recommendation rows with each sight's configured address; food items have none. */
export function tuijianRows(addresses: Readonly<Record<string, unknown>>): GuideRow[] {
  const sights = SIGHT_ROWS.map(([title, names]): GuideRow => ({ title, leibie: '滑动', fenlei: names.map((namecn) => ({ namecn, url: webAddress(addresses[namecn]) })) }))
  return [...sights, { title: '美食推荐', leibie: '滑动', fenlei: DISHES.map((namecn) => ({ namecn, url: '' })) }]
}

/** The guide's two lines of cards: every row from index 2 on first, then the rows at index 0 and 1. */
export function guideLines<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.slice(2), rows.slice(0, 2)]
}

const answers = (title: string, texts: string[]): GuideRow => ({ title, leibie: '正常', fenlei: texts.map((namecn) => ({ namecn, url: '' })) })

const ROAMING = '可以在国内开通国际漫游，或在韩国机场购买当地的电话卡、流量卡，也可以提前在网上预订随身无线网络设备或电子SIM卡。'

/** The travel FAQ, in order. */
export const wenti: readonly GuideRow[] = [
  answers('护照办理', [
    '中国公民可凭本人居民身份证，到户籍所在地或居住地的出入境管理机构申请普通护照，现场采集指纹、拍照并缴费，之后按回执上的时间领取。',
    '可在国家移民管理局的官方网站或政务服务平台查询就近的出入境办证地点，并按当地的要求在线预约后前往办理。',
  ]),
  answers('签证办理', [
    '1. 免签停留：韩国对中国公民的免签政策会随时调整，可否免签、能停留多久，出发前请以韩国驻华使馆和韩国法务部公布的最新规定为准。',
    '2. 免签岛屿：持中国护照直飞济州岛的游客一般可以免签入境并停留一段时间，但不能由济州岛前往韩国其他地区；具体条件以官方公布为准。',
    '3. 申请签证：需要签证时，可通过韩国驻华使馆指定的签证申请中心递交护照、申请表、照片以及在职、资产等证明，所需材料以申请中心公布的清单为准。',
  ]),
  answers('出入境需要申报么？', [
    '出境时，如携带超过规定限额的现金、贵重物品或其他需要申报的物品，应在中国海关走红色通道申报；没有需要申报的物品可以走绿色通道。',
    '入境韩国时可能用到三种表格：入境卡、海关申报单和检疫健康申报单；部分旅客可以免填入境卡，请按航班上或机场现场的提示办理。',
  ]),
  answers('机酒预定', ['机票和酒店建议尽早预订，节假日的价格上涨很快。填写入境卡时需要写明在韩国的住址，请提前记下酒店的地址和电话。']),
  answers('货币&通讯', [
    '货币：韩国使用韩元，可在国内银行或韩国机场、市区的换钱所兑换；带银联标识的银行卡在不少商店可以刷卡，部分自动取款机可以取现，不少商户也接受手机支付。',
    `通讯：${ROAMING}`,
  ]),
  answers('交通问题', [
    '1. 交通卡：在便利店购买交通卡并充值，就可以乘坐地铁和公交车；上车请排队，不要占用爱心座位，在车厢里尽量小声说话。',
    '2. 火车：城市之间可以乘坐高速列车等火车，在车站售票处或铁路公司的官方应用程序购票，节假日请提前订票。',
    '3. 出租车：可以在路边招手或用打车软件叫车，车费按计价器收取；上车后可以把目的地的韩文地址给司机看。',
  ]),
  answers('插座问题', ['韩国的电压是220伏，插座多为两孔圆头，和国内常用的扁头插头不同，请带上转换插头。']),
  { title: '美食推荐', leibie: '滑动', fenlei: DISHES.map((namecn) => ({ namecn, url: '' })) },
  answers('大使馆电话是多少？', ['遇到紧急情况可拨打外交部全球领事保护与服务应急热线+86-10-12308；中国驻韩国大使馆和各总领事馆的电话，以其官方网站公布的为准。']),
  answers('上网问题如何解决？', [ROAMING]),
  answers('可以退税么，怎么办理？', [
    '在贴有退税标志的商店购物，单笔金额达到规定的最低标准就可以退税；部分商店可以当场退税，也可以凭退税单在机场的退税柜台或自助机办理。最低金额等规定以韩国国税厅公布的为准。',
  ]),
  answers('有充电宝么？', ['建议自带充电宝。充电宝只能随身携带，不能托运，容量和数量要符合航空公司的规定，出发前请查看。']),
  answers('可以用支付宝、微信支付么，会自动换算汇率么？', ['部分商店、免税店和便利店可以用支付宝、微信支付，付款时会按当时的汇率自动换算成人民币；但不是每家店都能用，建议带一些现金。']),
  answers('语言不通问题如何解决？', ['机场、地铁和主要景点大多有中文标识，免税店和大商场里常有会说中文的店员；也可以提前下载翻译软件，用拍照或语音翻译来沟通。']),
  answers('需要携带哪些东西？', ['护照、身份证、银行卡和少量现金，转换插头、充电器和充电宝，常用药品、换洗衣物和雨伞；冬天去请带上厚外套。']),
  answers('查询交通路线，用什么比较方便？', [
    '可以用韩国本地的地图软件查路线，能查到公交、地铁和步行的路线，有的还可以切换成中文界面。',
    '坐地铁时可以下载地铁线路软件，查看换乘站、首末班车时间和路上要花的时间。',
  ]),
]
