// A poster as a board of parts the painter draws in order on a 750 × 1114 canvas (750 is the
// screen's width): filled boxes, pictures (round ones for avatars) and lines of text.
import { NAMELESS_MEMBER, type MemberRecord } from '@model/member'

export type BoardPart =
  | { type: 'box'; left: number; top: number; width: number; height: number; color: string; radius: number }
  | { type: 'image'; left: number; top: number; width: number; height: number; src: string; round?: boolean }
  | { type: 'text'; left: number; top: number; text: string; size: number; color: string; bold?: boolean; align?: 'left' | 'center' }

export interface PosterBoard {
  width: number
  height: number
  background: string
  parts: BoardPart[]
}

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1114
export const DEFAULT_AVATAR = '/static/images/user/default.png'
const APP_NAME = 'Velmora 韩语学习'

/** The distribution poster of a member: their avatar and name, the invitation, the QR code, the app's name. */
export function getFxsData(member: Partial<MemberRecord>, qrImage: string): PosterBoard {
  const name = member.member_nickname || member.member_name || NAMELESS_MEMBER
  const centre = POSTER_WIDTH / 2
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: '#ff6a6c',
    parts: [
      { type: 'box', left: 50, top: 160, width: 650, height: 880, color: '#ffffff', radius: 30 },
      { type: 'image', left: centre - 80, top: 80, width: 160, height: 160, src: member.member_headimg || DEFAULT_AVATAR, round: true },
      { type: 'text', left: centre, top: 290, text: name, size: 36, color: '#333333', bold: true, align: 'center' },
      { type: 'text', left: centre, top: 350, text: '邀请你一起学韩语', size: 30, color: '#666666', align: 'center' },
      { type: 'image', left: centre - 200, top: 420, width: 400, height: 400, src: qrImage },
      { type: 'text', left: centre, top: 880, text: '长按识别二维码，加入学习', size: 26, color: '#999999', align: 'center' },
      { type: 'text', left: centre, top: 960, text: APP_NAME, size: 32, color: '#ff6a6c', bold: true, align: 'center' },
    ],
  }
}
