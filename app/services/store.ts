// The app's store: login state, member record, layout mode and review mode.
// Changed only through the named mutations below (Pinia actions); the login part goes through the session.
import { defineStore } from 'pinia'
import type { MemberRecord } from '@model/member'
import { GridColumns, LayoutMode } from '@app/common/layout'
import { clearLogin, restoreLogin, saveMember, saveToken } from './session'

export interface VelmoraState {
  islogin: boolean
  /** Always a record; empty while signed out, so views may read `member._id` without a test. */
  member: MemberRecord
  /** Layout mode, set by the launch handler's tablet poll. */
  mirenpad: LayoutMode
  /** Grid columns, set beside the layout mode. */
  column: GridColumns
  /** "审核模式" while the review mode is on. */
  banben: string
  loginToken: string
  /** Expiry of `loginToken`, milliseconds since the epoch. */
  loginTokenExpired: number
  showViewBar: boolean
  showBottom: boolean
}

export const useVelmoraStore = defineStore('velmora', {
  state: (): VelmoraState => ({
    islogin: false,
    member: {},
    mirenpad: LayoutMode.phone,
    column: GridColumns.phone,
    banben: '',
    loginToken: '',
    loginTokenExpired: 0,
    showViewBar: true,
    showBottom: true,
  }),
  actions: {
    /** A new or renewed token: replaces it in the store and in the saved login; a token means signed in. */
    token(token: string, tokenExpired: number) {
      saveToken(token, tokenExpired)
      this.loginToken = token
      this.loginTokenExpired = tokenExpired
      this.islogin = true
    },
    /** Restores the saved login (dropped when its token has expired); nothing saved: stays signed out. */
    loadToken() {
      const saved = restoreLogin()
      if (!saved) return
      this.loginToken = saved.token
      this.loginTokenExpired = saved.tokenExpired
      this.member = saved.member
      this.islogin = saved.islogin
    },
    logout() {
      clearLogin()
      this.islogin = false
      this.member = {}
      this.loginToken = ''
      this.loginTokenExpired = 0
    },
    putMember(member: MemberRecord) {
      this.member = member ?? {}
      saveMember(this.member)
    },
    setMirenpad(mode: LayoutMode) {
      this.mirenpad = mode
    },
    setcolumn(columns: GridColumns) {
      this.column = columns
    },
    setbanben(text: string) {
      this.banben = text
    },
    SHOWVIEWBAR(flag: boolean) {
      this.showViewBar = flag
    },
    SHOWBOTTOM(flag: boolean) {
      this.showBottom = flag
    },
  },
})

export type VelmoraStore = ReturnType<typeof useVelmoraStore>
