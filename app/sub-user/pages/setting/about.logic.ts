// Decisions of the about page: which agreements are kept between loads, the recommendation switch's
// values, and the footer's lines.
import type { PublicSettings } from '@model/api'
import type { AgreementRecord } from '@app/services/agreements'
import { AGREEMENT_KEYS, type RECOMMENDATION_KEY, type SettingValue } from '@app/services/keptSettings'

export type AgreementName = keyof typeof AGREEMENT_KEYS
export type AgreementKey = (typeof AGREEMENT_KEYS)[AgreementName]

/** The first record of each name, to be stored under its key; a name without a record stores nothing. */
export function agreementsToStore(records: readonly AgreementRecord[]): Array<[AgreementKey, AgreementRecord]> {
  return (Object.keys(AGREEMENT_KEYS) as AgreementName[]).flatMap((name) => {
    const record = records.find((found) => found.name === name)
    return record ? [[AGREEMENT_KEYS[name], record] as [AgreementKey, AgreementRecord]] : []
  })
}

export type Recommendation = SettingValue<typeof RECOMMENDATION_KEY>['gexinghuatuijian']

/** The first year the copyright runs from. */
export const FIRST_YEAR = 2020

/** The footer: the Chinese notice, the years, the English notice and the filing number; an empty setting has no line. */
export function footerLines(settings: Pick<PublicSettings, 'copyrightZh' | 'copyrightEn' | 'filingNumber'>, year: number): string[] {
  const years = year > FIRST_YEAR ? `${FIRST_YEAR}-${year}` : String(FIRST_YEAR)
  return [settings.copyrightZh, years, settings.copyrightEn, settings.filingNumber].filter((line) => typeof line === 'string' && line.trim() !== '')
}
