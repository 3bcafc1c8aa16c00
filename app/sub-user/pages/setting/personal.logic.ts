// Decisions of the profile and profile-edit screens: the rows' tips with their fallbacks, the labels of
// each screen, the edit popup's limits, the gender choices and the region text saved as `comment`.
import { NICKNAME_MAX, nicknameFault, textLength } from '@model/account'
import type { MemberUpdateRequest } from '@model/actions'
import type { MemberRecord } from '@model/member'
import type { ChosenRegion } from '@app/components/useAddress/useAddress.logic'

export const DEFAULT_AVATAR = '/static/images/user/default.png'
export const NO_NAME = '未设置用户名'
export const NO_SLOGAN = '未填写'
/** JPEG quality of a cropped avatar. */
export const AVATAR_QUALITY = 0.6

/** The profile screen, or the edit screen the my panel opens for a member without a name. */
export type ProfileVariant = 'profile' | 'edit'

/** The texts the edit popup changes, by their `member/update` key. */
export type EditKey = 'nickname' | 'slogan'

interface EditField {
  /** Row title on each screen. */
  title: Record<ProfileVariant, string>
  /** Popup label on each screen. */
  label: Record<ProfileVariant, string>
  /** The most characters (code points), as the server counts them. */
  max: number
  /** The member field the text is kept in. */
  current(member: MemberRecord): string
  /** Why the text may not be saved, or ''. */
  fault(value: string): string
}

export const EDIT_FIELDS: Record<EditKey, EditField> = {
  nickname: {
    title: { profile: '昵称', edit: '用户名' },
    label: { profile: '昵称', edit: '修改用户名' },
    max: NICKNAME_MAX,
    current: (member) => member.member_name || member.member_nickname || '',
    fault: nicknameFault,
  },
  slogan: {
    title: { profile: '个人签名', edit: '个人签名' },
    label: { profile: '个人签名', edit: '修改个人签名' },
    max: 30,
    current: (member) => member.slogan || '',
    // An empty signature clears it.
    fault: () => '',
  },
}

/** The popup's header: "修改" and the label on the profile screen, the label alone on the edit screen. */
export function popupHeader(variant: ProfileVariant, key: EditKey): string {
  const label = EDIT_FIELDS[key].label[variant]
  return variant === 'profile' ? `修改${label}` : label
}

/** "5/26": characters typed and the most allowed. */
export function counterText(value: string, max: number): string {
  return `${textLength(value)}/${max}`
}

export function avatarOf(member: MemberRecord): string {
  return member.member_headimg || DEFAULT_AVATAR
}

/** The shown name; the edit screen falls back to "未设置用户名", the profile screen to nothing. */
export function nameTip(member: MemberRecord, variant: ProfileVariant): string {
  return member.member_name || member.member_nickname || (variant === 'edit' ? NO_NAME : '')
}

/** 0 or absent is not stated, 1 male, any other value female. */
export function genderText(gender: number | undefined): string {
  if (gender === undefined || gender === 0) return '未知'
  return gender === 1 ? '男' : '女'
}

export function sloganTip(member: MemberRecord): string {
  return member.slogan || NO_SLOGAN
}

/** The choices of the gender sheet, with the value each saves. */
export const GENDER_CHOICES: ReadonlyArray<{ text: string; gender: NonNullable<MemberUpdateRequest['gender']> }> = [
  { text: '男', gender: 1 },
  { text: '女', gender: 2 },
  { text: '未知', gender: 0 },
]

/** The region as saved: its names joined by "-", a city that repeats its province named once. */
export function regionComment(region: Pick<ChosenRegion, 'province' | 'city' | 'district'>): string {
  const names = [region.province, region.city, region.district]
  return names.filter((name, i) => name !== '' && name !== names[i - 1]).join('-')
}
