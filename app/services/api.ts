// The utility service `$api`: toasts and dialogs, navigation to the login, home, order and goods
// pages, date formatting, version comparison, a one-shot timer and the environment record.
import { format } from '@app/common/dateFormat'
import { GOODS_DETAIL_ROUTE } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { open, type OpenQuery } from './open'

const DEFAULT_TOAST_MS = 1500

/** The environment record that becomes `$env`. */
export interface AppEnv {
  /** "android" or "ios". */
  mobileType: string
  is_app: boolean
  is_mp: boolean
  platform: string
}

/** The environment record given to `get_env` callbacks. */
export interface EnvRecord {
  screenWidth: number
  is_mp: boolean
  is_app: boolean
  platform: string
  platform_icon: string
  platform_name: string
  os: { name: string }
}

export interface GoodsTarget {
  id: string
  group_id?: string
  __type?: 'group' | 'seckill'
  seckill_id?: string
}

export type GoodsListFilter = { keyword: string } | { limited: 1 } | { sid: string } | { cid: string }

const PLATFORM_NAMES: Record<string, { name: string; icon: string }> = {
  android: { name: 'Android', icon: 'icon-android' },
  ios: { name: 'iOS', icon: 'icon-apple' },
}

/** The given values without the empty ones: an empty text is left out of the query like an absent value. */
function filledQuery(values: OpenQuery): OpenQuery {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== ''))
}

/** 0 when the versions are equal, 1 when `a` is higher, -1 when lower; numeric per dot-separated segment. */
export function compareVersion(a: string, b: string): number {
  const left = String(a).split('.')
  const right = String(b).split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = Number.parseInt(left[i] ?? '0', 10) || 0
    const y = Number.parseInt(right[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

function envRecord(): EnvRecord {
  const info = runtime.getSystemInfoSync()
  const platform = PLATFORM_NAMES[info.platform] ?? PLATFORM_NAMES.android
  return {
    screenWidth: info.screenWidth,
    is_mp: false,
    is_app: true,
    platform: info.platform,
    platform_icon: platform.icon,
    platform_name: platform.name,
    os: { name: info.osName },
  }
}

export const api = {
  msg(text: string, duration = DEFAULT_TOAST_MS): void {
    runtime.showToast({ title: text, icon: 'none', duration })
  },

  alert(text: string): void {
    runtime.showModal({ content: text, showCancel: false })
  },

  /**
   * Opens the login sheet, sliding in unless `animated` is false (the signed-out hub's first screen,
   * which the sheet is part of); the flag, passed by pages that cannot work signed out, opens the same sheet.
   */
  tologin(_required?: boolean, animated = true): void {
    void open('pages/login/login', {}, animated ? { animationType: 'slide-in-bottom', animationDuration: 300 } : { animationType: 'none' })
  },

  tohome(): void {
    void open('pages/tabbar/home')
  },

  toorder(): void {
    void open('sub-user/pages/order/order')
  },

  togoods(target: GoodsTarget): void {
    const { id, group_id, __type, seckill_id } = target
    void open(GOODS_DETAIL_ROUTE, filledQuery({ id, group_id, __type, seckill_id }))
  },

  togoodslist(filter: GoodsListFilter): void {
    void open('sub-goods/pages/list', filledQuery(filter))
  },

  format,
  compareVersion,

  /** Runs the function once after the delay; returns the timer handle. */
  timerout(fn: () => void, ms: number) {
    return runtime.clock.setTimeout(fn, ms)
  },

  /** The text of a structured message record (or the text itself). */
  getSecMessage(message: string | { text?: unknown; message?: unknown }): string {
    if (typeof message === 'string') return message
    if (typeof message?.text === 'string') return message.text
    if (typeof message?.message === 'string') return message.message
    return '内容未通过审核，请修改后再试'
  },

  get_env(callback: (env: EnvRecord) => void): void {
    callback(envRecord())
  },

  register_env(callback: (env: AppEnv) => void): void {
    const { platform } = runtime.getSystemInfoSync()
    callback({ mobileType: platform, is_app: true, is_mp: false, platform })
  },
}

export type UtilityService = typeof api
