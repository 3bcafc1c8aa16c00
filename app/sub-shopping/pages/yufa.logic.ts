// Rules of the grammar point page: which hand-off is a point, the sentence an example speaks, and the
// analysis's typing pace.
import type { GrammarExample, GrammarPoint } from '@model/grammar'

/** The analysis is typed one character every 15 ms and marked done 80 ms after the last one. */
export const ANALYSIS_INTERVAL_MS = 15
export const ANALYSIS_DONE_DELAY_MS = 80

/** The back button leaves past 30 px of scroll. */
export const BACK_BUTTON_FROM = 30

/** A handed-over item is a point when it has its pattern and its list of examples. */
export const isPoint = (item: unknown): item is GrammarPoint =>
  typeof item === 'object' && item !== null && typeof (item as GrammarPoint).namecn === 'string' && Array.isArray((item as GrammarPoint).liju)

/** The whole Korean sentence of an example: its five parts joined, a missing second part as empty. */
export const exampleSentence = (example: GrammarExample): string => example.kr1 + example.krcolor + example.kr2 + (example.krcolor2 ?? '') + example.kr3

/** The example sheet's fields when nothing is open. */
export const NO_EXAMPLE: Required<GrammarExample> = { cn: '', kr1: '', krcolor: '', kr2: '', krcolor2: '', kr3: '' }
