// Pure decisions of the search page: the translation mode, the reading of a translation reply and
// the texts its cards show.
import type { SearchTranslation, TranslationMode } from '@model/chat'

/** Texts of up to 6 UTF-16 units are translated as a word, longer ones as a sentence. */
export const WORD_MODE_MAX = 6
export const translationMode = (text: string): TranslationMode => (text.length <= WORD_MODE_MAX ? '单词' : '短句')

const FENCE = /^```[a-z]*\s*\n?([\s\S]*?)\n?```$/i

/**
 * The translations of a reply: a JSON list of objects (also inside one code fence), each field a
 * text or empty; anything else (prose, an object, a list holding a non-object) is null.
 */
export function translationsOf(content: string): SearchTranslation[] | null {
  const trimmed = content.trim()
  const body = FENCE.exec(trimmed)?.[1] ?? trimmed
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return null
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) return null
  const text = (field: unknown) => (typeof field === 'string' ? field : '')
  return value.map((item: Record<string, unknown>) => ({ kr: text(item.kr), cn: text(item.cn), com: text(item.com) }))
}

/** The Korean line of a suggestion card: the text without its first ".". */
export const withoutFirstDot = (text: string | undefined) => (text ?? '').replace('.', '')

/** The words of an HTML text, for the speech player. */
export const spokenText = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()

/** The discovery list holds this many random words. */
export const DISCOVERY_COUNT = 10
