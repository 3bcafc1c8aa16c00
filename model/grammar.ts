// Built-in teaching content that pages hand to one another: grammar points, sound-change rules and
// the letter entries of the pronunciation-tip groups.

/** One example sentence of a grammar point, split around its (up to two) grammar parts. */
export interface GrammarExample {
  cn: string
  kr1: string
  krcolor: string
  kr2: string
  krcolor2?: string
  kr3: string
}

/** A grammar point: the pattern, its usage, attachment rule, notes and examples. */
export interface GrammarPoint {
  namecn: string
  yongfa: string
  jiexu?: string
  ps?: string
  liju: GrammarExample[]
}

/** A `yufatabber` record: one grammar category and its points, in display order. */
export interface GrammarCategory {
  _id?: string
  /** The key of the category's expanded state; compared for equality only. */
  id: string | number
  title: string
  fenlei: GrammarPoint[]
}

/** The collection of the grammar categories. */
export const GRAMMAR_COLLECTION = 'yufatabber'

/** A written form and how it is pronounced, both in hangul. */
export interface SoundChangePair {
  namecn: string
  namekr: string
}

/** A usage of a sound-change rule with its example pairs. */
export interface SoundChangeUsage {
  fenleititle: string
  minifenlei: SoundChangePair[]
}

/** One of the built-in sound-change rules; its examples are grouped by usage or form one list. */
export type SoundChangeRule =
  | { namecn: string; yongfa: string; shifoufenlei: '需要分类'; duanyu: SoundChangeUsage[] }
  | { namecn: string; yongfa: string; shifoufenlei: '不需要分类'; duanyu: SoundChangePair[] }

/** A letter of a pronunciation-tip group: the jamo, its romanisation, sound file, mnemonic and articulation tip. */
export interface LetterEntry {
  namecn: string
  dufa: string
  srl: string
  quji: string
  juqiao: string
}
