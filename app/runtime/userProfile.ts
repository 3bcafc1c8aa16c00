// The platform account's profile (nickname, gender, avatar, region). The app runs with no platform
// account behind it, so the request fails clearly; a test stands in a profile for the success path.
import { answer, RuntimeFailure } from './completion'
import type { Completion } from './types'

export interface UserProfile {
  nickName: string
  /** 0 unknown, 1 male, 2 female. */
  gender: 0 | 1 | 2
  avatarUrl: string
  country: string
  province: string
  city: string
}

export interface UserProfileOptions extends Completion<{ userInfo: UserProfile }> {
  /** Why the profile is asked for, shown to the user by the platform. */
  desc: string
  lang?: 'zh_CN' | 'en'
}

export const NO_PLATFORM_ACCOUNT = 'getUserProfile:fail no platform account is reachable'

export function getUserProfile(options: UserProfileOptions): Promise<{ userInfo: UserProfile }> {
  return answer('getUserProfile', options, () => {
    throw new RuntimeFailure(NO_PLATFORM_ACCOUNT)
  })
}
