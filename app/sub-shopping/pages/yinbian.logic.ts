// Rules of the sound-change rule page: the headings and cards a rule is shown as.
import type { SoundChangePair, SoundChangeRule } from '@model/grammar'

/** The back button leaves past 30 px of scroll. */
export const BACK_BUTTON_FROM = 30

/** One usage block of the page: its number and text (none for a flat rule's one block) and its cards. */
export interface UsageBlock {
  number?: number
  text?: string
  pairs: SoundChangePair[]
}

/**
 * The blocks below the rule's line: one per usage group (numbered from 1, its text when it has one), or
 * one unnumbered block of every pair for a flat rule; nothing for anything else.
 */
export function usageBlocks(rule: SoundChangeRule | ''): UsageBlock[] {
  if (rule === '') return []
  if (rule.shifoufenlei === '需要分类') return rule.duanyu.map((usage, i) => ({ number: i + 1, text: usage.fenleititle, pairs: usage.minifenlei }))
  if (rule.shifoufenlei === '不需要分类') return [{ pairs: rule.duanyu }]
  return []
}

/** A handed-over item is a rule when it carries the rule's grouping flag. */
export const isRule = (item: unknown): item is SoundChangeRule =>
  typeof item === 'object' && item !== null && typeof (item as SoundChangeRule).namecn === 'string' && Array.isArray((item as SoundChangeRule).duanyu)
