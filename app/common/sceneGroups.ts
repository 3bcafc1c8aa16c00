// The travel scenes in their seven groups, read by the study tab's travel list and by the travel hub.
// Each scene name is the exact `title` under which the scene page finds its `changjin` records.

export interface SceneGroup {
  title: string
  fenlei: Array<{ namecn: string }>
}

const group = (title: string, names: string[]): SceneGroup => ({ title, fenlei: names.map((namecn) => ({ namecn })) })

export const keyworddanci: readonly SceneGroup[] = [
  group('出发', ['通关', '坐飞机', '问路', '坐地铁', '坐公交车', '坐出租车', '坐火车', '自驾游']),
  group('住宿', ['住酒店', '租房子', '房屋设施', '室内温度', '空气质量', '物业服务']),
  group('吃饭', ['去饭馆吃饭', '麦当劳，肯德基', '吃披萨', '喝咖啡', '去酒吧', '在家吃饭', '一日三餐']),
  group('购物', ['百货商店', '超级市场', '逛服装店', '买鞋袜', '书店', '买化妆品', '买日常杂货', '买家电家具']),
  group('放松一下', ['参加聚会', 'KTV唱歌', '看电影', '看电视', '听音乐', '旅行']),
  group('生病', ['不舒服', '去医院', '药店买药']),
  group('公共服务', ['数码产品', '银行', '美容院', '理发店']),
]

/** Every scene name with the title of its group, in table order. */
export const SCENES: ReadonlyArray<{ name: string; group: string }> = keyworddanci.flatMap((g) => g.fenlei.map(({ namecn }) => ({ name: namecn, group: g.title })))
