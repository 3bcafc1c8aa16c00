// Character tests of the Korean and Chinese texts: which script a text is in, Latin letters where they
// do not belong, and signs of garbled text.

const HANGUL = /[\uac00-\ud7a3]/
const HAN = /\p{Script=Han}/u
/** Control characters (a line break only where the field holds lines), private-use characters, U+FFFD. */
const GARBLED_LINE = /[\u0000-\u001f\u007f-\u009f\ue000-\uf8ff\ufffd]/
const GARBLED_LINES = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\ue000-\uf8ff\ufffd]/

/** Latin words Korean writes as they are: acronyms such as "TV", "KTX" or "SNS". */
const ACRONYM = /^[A-Z]{2,5}$/
/** Unit symbols that follow a number, as in "5kg" or "20m". */
const UNIT_SYMBOLS = new Set(['mm', 'cm', 'm', 'km', 'g', 'kg', 'mg', 't', 'ml', 'L', 'l', 'ha', 'W', 'kW', 'V', 'Hz'])

export const hasHangul = (text: string) => HANGUL.test(text)
export const hasHan = (text: string) => HAN.test(text)

/** The first Latin word of a Korean text that is neither an acronym nor a unit after a number. */
export function strayLatinWord(text: string): string | undefined {
  for (const match of text.matchAll(/[A-Za-z]+/g)) {
    const word = match[0]
    const afterNumber = /\d\s?$/.test(text.slice(0, match.index))
    if (!ACRONYM.test(word) && !(afterNumber && UNIT_SYMBOLS.has(word))) return word
  }
  return undefined
}

/** Why a text looks garbled or badly spaced, if it does. */
export function textFault(text: string, { lines = false } = {}): string | undefined {
  if ((lines ? GARBLED_LINES : GARBLED_LINE).test(text)) return 'holds control, private-use or replacement characters'
  const padded = lines ? text.split('\n').some((line) => line !== line.trim()) : text !== text.trim()
  if (padded) return 'has leading or trailing spaces'
  return undefined
}
