// Saving the profile: `member/update` with the changed fields, then `member/data` read back into the
// store's `member` (`putMember`), so every screen shows what the server now holds. A cropped avatar is
// stored first and saved by its public address.
import type { MemberUpdateRequest } from '@model/actions'
import { runtime } from '@app/runtime'
import type { UtilityService } from '@app/services/api'
import type { ActionCaller } from '@app/services/func'
import { RequestFailure, SERVICE_MESSAGE } from '@app/services/http'
import { refreshMember } from '@app/services/member'
import type { VelmoraStore } from '@app/services/store'
import { objectStorageUploader } from '@app/services/upload'

/** The fields `member/update` takes; the region travels as `comment`. */
export type ProfileChanges = MemberUpdateRequest

export interface ProfileServices {
  func: ActionCaller
  store: Pick<VelmoraStore, 'putMember'>
  api: Pick<UtilityService, 'msg' | 'getSecMessage'>
}

const AVATAR_FILE_NAME = 'avatar.jpg'

/** Reads the member record back into the store; answers the failure's message, or '' when done. */
async function reloadMember(services: ProfileServices): Promise<string> {
  const refresh = await refreshMember(services)
  return refresh.done ? '' : services.api.getSecMessage(refresh.msg)
}

/** Saves the changes and shows the outcome; true when the server took them. */
export async function saveProfile(services: ProfileServices, changes: ProfileChanges): Promise<boolean> {
  const { func, api } = services
  runtime.showLoading({ title: '保存中', mask: true })
  const answer = await func.davidiz.call('member/update', { ...changes })
  const reloadFault = answer.code === 200 ? await reloadMember(services) : ''
  runtime.hideLoading()
  if (answer.code !== 200) {
    api.msg(api.getSecMessage(answer.msg))
    return false
  }
  api.msg(reloadFault || api.getSecMessage(answer.msg) || '修改成功')
  return true
}

/** Stores the cropped picture and saves it as the avatar; true when both are done. */
export async function saveAvatar(services: ProfileServices, picture: Blob): Promise<boolean> {
  runtime.showLoading({ title: '上传中', mask: true })
  let url: string
  try {
    url = (await objectStorageUploader.upload('picture', picture, AVATAR_FILE_NAME)).url
  } catch (error) {
    runtime.hideLoading()
    services.api.msg(error instanceof RequestFailure ? error.message : SERVICE_MESSAGE)
    return false
  }
  return saveProfile(services, { avatar: url })
}
