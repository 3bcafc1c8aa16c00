// Values kept across launches under fixed local-storage keys: each key with how it is stored and the
// schema it is read by. A stored value that does not fit its schema reads as absent. The key texts
// are the ones phones already hold data under, so they never change.
import { Type, type Static } from 'typebox'
import type { StoredForm } from '@model/handoff'
import type { ShopHomeData } from '@model/shop'
import { DISPLAY_MODE_KEY, PLAYBACK_RATE_KEY } from '@model/speech'
import { config } from '@app/config/config'
import type { AgreementRecord } from './agreements'
import { isStored, readStored, removeStored, writeStored } from './storedValue'

/** The landing page's guest pass: {"weidenglu":"1"} lets a guest past one start-up gate. */
export const GUEST_PASS_KEY = 'weidenglu'
/** The day ("yyyy-MM-dd") of the last daily check-in. */
export const SIGN_TIME_KEY = config.const.__sign_time
/** The Korean font weight handed to the hub's feed. */
export const FONT_WEIGHT_KEY = 'ziticuxi'
/** A device id that the operator may place in storage; it wins over the device's own. */
export const DEVICE_ID_STORAGE = 'uni_id'
/** The search pages' keyword history, latest first. */
export const HISTORY_KEY = '__local_search_history'
/** The category page's layout: 1 names only, 2 the two panes. */
export const CATEGORY_MODE_KEY = 'category.mode'
/** The shop home's last `app/mp/home` answer, painted first on every show. */
export const HOME_CACHE_KEY = '__use_home'
/** The personal-recommendation switch of the about page. */
export const RECOMMENDATION_KEY = 'gxtj'
/** Where the about page keeps the two agreements between loads, by their `name`. */
export const AGREEMENT_KEYS = { 使用协议: '__service', 隐私政策: '__privacy' } as const
/** The configured app version seen at the last launch. */
export const VERSION_KEY = '__version'
/** The `q` of the scanned code the app was shown with. */
export const SCENE_QUERY_KEY = '__scene_query_q'
/** The inviter of the shared link the app was shown with. */
export const SHARE_MID_KEY = '__use_share_mid'

const json = <S extends StoredForm['schema']>(schema: S) => ({ encoding: 'json-text', schema }) as const
const value = <S extends StoredForm['schema']>(schema: S) => ({ encoding: 'value', schema }) as const

const AgreementSchema = Type.Unsafe<AgreementRecord>(Type.Object({ name: Type.String() }))
/** Both speech settings: `title` holds the value. */
const SpeechSettingSchema = Type.Object({ title: Type.String() })

const SETTINGS = {
  [GUEST_PASS_KEY]: json(Type.Object({ weidenglu: Type.String() })),
  [SIGN_TIME_KEY]: value(Type.String()),
  [FONT_WEIGHT_KEY]: value(Type.String()),
  [DEVICE_ID_STORAGE]: value(Type.String()),
  [HISTORY_KEY]: value(Type.Array(Type.String())),
  [CATEGORY_MODE_KEY]: value(Type.Union([Type.Number(), Type.String()])),
  [HOME_CACHE_KEY]: value(Type.Unsafe<Partial<ShopHomeData>>(Type.Object({}))),
  [RECOMMENDATION_KEY]: json(Type.Object({ gexinghuatuijian: Type.Union([Type.Literal('已开启'), Type.Literal('已关闭')]) })),
  [AGREEMENT_KEYS.使用协议]: value(AgreementSchema),
  [AGREEMENT_KEYS.隐私政策]: value(AgreementSchema),
  [VERSION_KEY]: value(Type.String()),
  [SCENE_QUERY_KEY]: value(Type.String()),
  [SHARE_MID_KEY]: value(Type.String()),
  [PLAYBACK_RATE_KEY]: json(SpeechSettingSchema),
  [DISPLAY_MODE_KEY]: json(SpeechSettingSchema),
} satisfies { readonly [key: string]: StoredForm }

export type SettingKey = keyof typeof SETTINGS
export type SettingValue<K extends SettingKey> = Static<(typeof SETTINGS)[K]['schema']>

/** The kept keys, for checks that no other store takes one of them. */
export const SETTING_KEYS = Object.keys(SETTINGS) as SettingKey[]

/** The setting's value, or null when none is stored or the stored one does not fit. */
export function readSetting<K extends SettingKey>(key: K): SettingValue<K> | null {
  return readStored(key, SETTINGS[key]) as SettingValue<K> | null
}

/** Whether anything is stored under the key, readable or not. */
export function hasSetting(key: SettingKey): boolean {
  return isStored(key)
}

/** Stores the value; resolves false (with a warning) when the storage refuses it. */
export function writeSetting<K extends SettingKey>(key: K, setting: SettingValue<K>): Promise<boolean> {
  return writeStored(key, SETTINGS[key], setting, 'settings')
}

export function removeSetting(key: SettingKey): void {
  removeStored(key)
}
