// Lemmas of Korean word forms by Debian's hunspell-ko analyser (`hunspell -m -d ko_KR`), run once per
// batch and without a shell: 먹어요 → 먹다, 추워요 → 춥다, 학교에서 → 학교.
import { execFileSync } from 'node:child_process'

/** The lemmas of one word form; none for a form the analyser does not know. */
export type Lemmatiser = (form: string) => readonly string[]

const HANGUL_EDGES = /^[^\uac00-\ud7a3]+|[^\uac00-\ud7a3]+$/g

/** The word forms of a sentence: its space-separated words, cut to their Hangul (quotes, numbers, stops left out). */
export function wordForms(sentence: string): string[] {
  return sentence
    .split(/\s+/)
    .map((word) => word.replace(HANGUL_EDGES, ''))
    .filter((form) => form !== '')
}

/** Runs the analyser once over every form of `sentences` and answers their lemmas. */
export function sentenceLemmatiser(sentences: Iterable<string>): Lemmatiser {
  const forms = [...new Set([...sentences].flatMap(wordForms))]
  const lemmas = new Map<string, string[]>(forms.map((form) => [form, []]))
  if (forms.length > 0) {
    for (const line of runAnalyser(forms).split('\n')) {
      const analysis = /^(\S+)\s+st:(\S+)/.exec(line)
      if (analysis) lemmas.get(analysis[1])?.push(analysis[2])
    }
  }
  return (form) => lemmas.get(form) ?? []
}

function runAnalyser(forms: readonly string[]): string {
  try {
    return execFileSync('hunspell', ['-m', '-d', 'ko_KR'], {
      input: `${forms.join('\n')}\n`,
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      stdio: ['pipe', 'pipe', 'pipe'],
    })
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    throw new Error(`[velmora:content] the Korean analyser (Debian's hunspell with hunspell-ko) could not run: ${reason}`)
  }
}
