// Decisions of the about page: where the agreements are kept between loads, the recommendation
// switch stored under `gxtj`, and the footer's lines.
import type { PublicSettings } from '@model/api'
import type { AgreementRecord } from '@app/services/agreements'

/** Storage keys of the two agreements, by their `name`. */
export const AGREEMENT_KEYS = { 使用协议: '__service', 隐私政策: '__privacy' } as const

export type AgreementName = keyof typeof AGREEMENT_KEYS
export type AgreementKey = (typeof AGREEMENT_KEYS)[AgreementName]

/** The first record of each name, to be stored under its key; a name without a record stores nothing. */
export function agreementsToStore(records: readonly AgreementRecord[]): Array<[AgreementKey, AgreementRecord]> {
  return (Object.keys(AGREEMENT_KEYS) as AgreementName[]).flatMap((name) => {
    const record = records.find((found) => found.name === name)
    return record ? [[AGREEMENT_KEYS[name], record] as [AgreementKey, AgreementRecord]] : []
  })
}

/** A stored agreement, or null when the stored value is none. */
export function storedAgreement(value: unknown): AgreementRecord | null {
  return typeof value === 'object' && value !== null && typeof (value as AgreementRecord).name === 'string' ? (value as AgreementRecord) : null
}

export const RECOMMENDATION_KEY = 'gxtj'
export type Recommendation = '已开启' | '已关闭'

/** The switch as stored (JSON text of {`gexinghuatuijian`}); on when missing or unreadable. */
export function recommendationOf(stored: unknown): Recommendation {
  if (typeof stored !== 'string' || stored === '') return '已开启'
  try {
    return (JSON.parse(stored) as { gexinghuatuijian?: unknown }).gexinghuatuijian === '已关闭' ? '已关闭' : '已开启'
  } catch {
    return '已开启'
  }
}

export function recommendationText(value: Recommendation): string {
  return JSON.stringify({ gexinghuatuijian: value })
}

/** The first year the copyright runs from. */
export const FIRST_YEAR = 2020

/** The footer: the Chinese notice, the years, the English notice and the filing number; an empty setting has no line. */
export function footerLines(settings: Pick<PublicSettings, 'copyrightZh' | 'copyrightEn' | 'filingNumber'>, year: number): string[] {
  const years = year > FIRST_YEAR ? `${FIRST_YEAR}-${year}` : String(FIRST_YEAR)
  return [settings.copyrightZh, years, settings.copyrightEn, settings.filingNumber].filter((line) => typeof line === 'string' && line.trim() !== '')
}
