// The contact page's channels: each with its QR picture among the app's files.

export const CHANNELS = [
  { name: '微信', picture: '/static/dengji/weixin.jpeg' },
  { name: '小红书', picture: '/static/dengji/xiaohongshu.jpeg' },
  { name: '抖音', picture: '/static/dengji/douyin.jpeg' },
] as const

export type ChannelName = (typeof CHANNELS)[number]['name']

export function pictureOf(name: ChannelName): string {
  return CHANNELS.find((channel) => channel.name === name)!.picture
}

/** A save the user refused the album for; the runtime's failure text ends so. */
export function albumDenied(errMsg: string): boolean {
  return errMsg.endsWith('fail auth deny')
}
