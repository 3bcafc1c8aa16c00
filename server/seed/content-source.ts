// The format the content authors write the dictionary in (`server/seed/content/*.json`); the content build
// turns these files into the `davidiz-shopping-note` seed records. See content/FORMAT.md.

import type { EntryKind } from '../../model/dictionary'

/** The kind of a column and of its entries; also the `name` of the entry's category. */
export type { EntryKind }

export const ENTRY_KINDS: readonly EntryKind[] = ['单词', '短语']

/** One example: a Korean sentence and its Chinese translation. */
export type ExamplePair = [korean: string, chinese: string]

export interface ContentEntrySource {
  /** Korean headword or phrase. */
  ko: string
  /** Chinese meaning. */
  zh: string
  /** Short Chinese definition. */
  def: string
  /** One or two examples. */
  ex: ExamplePair[]
  /** Unit "1".."20", only in the TOPIK columns. */
  unit?: string
  /** Curated romanisation, only where the romanisation draft of `ko` is wrong. */
  rr?: string
}

export interface ContentColumnSource {
  /** The column's `name` in `opendb-mall-goods`. */
  column: string
  kind: EntryKind
  entries: ContentEntrySource[]
}

/** A whole content file: one or more columns. */
export type ContentSourceFile = ContentColumnSource[]

/** File of the curated romanisations (ko → rr), collected from the `rr` fields; not a content file. */
export const ROMANISATION_EXCEPTIONS_FILE = 'romanisation-exceptions.json'
