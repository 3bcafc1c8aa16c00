// The romanisation of a headword: es-hangul's Revised Romanisation draft, or the curated exception.
import { romanize } from 'es-hangul'

/** Curated romanisations, Korean headword → romanisation. */
export type RomanisationTable = Readonly<Record<string, string>>

export const romanisationDraft = (korean: string) => romanize(korean)

export const romanisationOf = (korean: string, exceptions: RomanisationTable) =>
  Object.hasOwn(exceptions, korean) ? exceptions[korean] : romanisationDraft(korean)
