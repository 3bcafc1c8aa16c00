// The letter chart's built-in tables and tips, checked as the build gate: sizes, every syllable made of
// its row's consonant and its column's vowel, romanisations by the rule but for the chart's own cells,
// clip names unique and of the recordings' two forms, the tips' forms and lengths, and every clip the
// chart names present in the clip manifest.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { disassemble, disassembleCompleteCharacter } from 'es-hangul'
import { DEPARTURES } from '../../app/common/alphabet'
import { keyworddanci } from '../../app/common/letterTips'
import { chartClipTexts, sishiyinTables, type SishiyinRow } from '../../app/common/sishiyin'
import { type Problem, problemAt } from './problem'
import { clipManifestFile } from './seed-files'

/**
 * Three groups of checks each return plain messages, and the exported function ties every message
 * to the file it concerns. The tables are checked against fixed sizes and against spelling rules
 * computed here, the tips against the clips in those tables, and the seed's manifest against the
 * clips the chart names. Faults are collected instead of thrown, so one run reports them together.
 */
const TABLES_FILE = join(import.meta.dirname, '../../app/common/sishiyin.ts')
const TIPS_FILE = join(import.meta.dirname, '../../app/common/letterTips.ts')

/**
 * Vowels and forms are paired by position, so both must keep the column order of the grid. Ten
 * basic and eleven compound vowels across 19 consonants give the sizes 190 and 209 used below.
 */
const BASIC = { vowels: 'ㅏㅑㅓㅕㅗㅛㅜㅠㅡㅣ', forms: 'a ya eo yeo o yo u yu eu i' }
const COMPOUND = { vowels: 'ㅐㅒㅔㅖㅘㅙㅚㅝㅞㅟㅢ', forms: 'ae yae e ye wa we we weo we wi eui' }

function gridProblems(grid: readonly SishiyinRow[], { vowels, forms }: typeof BASIC, size: number): string[] {
  const faults: string[] = []
  const formList = forms.split(' ')
  const cells = grid.flatMap((row) => row.neibu.map((cell, column) => ({ row, cell, column })))
  if (cells.length !== size) faults.push(`a grid holds ${cells.length} syllables, not ${size}`)
  for (const { row, cell, column } of cells) {
    const parts = disassembleCompleteCharacter(cell.yin)
    // The column's vowel is taken apart as well, so that a compound such as ㅘ is compared in the
    // same form as the syllable's own vowel.
    if (!parts || parts.choseong !== row.yin || parts.jungseong !== disassemble(vowels[column]) || parts.jongseong !== '') {
      faults.push(`${cell.yin} is not ${row.yin} + ${vowels[column]} without a final`)
    }
    // The slice strips the brackets from the row's reading: [g] with the form a gives [ga]. A row
    // of ㅇ adds no consonant, which gives [a]. An entry in DEPARTURES takes precedence over this
    // rule.
    const rule = `[${row.yin === 'ㅇ' ? '' : row.duyin.slice(1, -1)}${formList[column]}]`
    if (cell.duyin !== (DEPARTURES[cell.yin] ?? rule)) faults.push(`${cell.yin} reads ${cell.duyin}, not ${DEPARTURES[cell.yin] ?? rule}`)
  }
  return faults
}

function tableFaults(): string[] {
  const { yuanyin, fuyin, danyuanyin, shuangyuanyin } = sishiyinTables('')
  const faults = [...gridProblems(danyuanyin, BASIC, 190), ...gridProblems(shuangyuanyin, COMPOUND, 209)]
  if (yuanyin.length !== 21 || fuyin.length !== 19) faults.push(`${yuanyin.length} vowels and ${fuyin.length} consonants, not 21 and 19`)
  const names = danyuanyin.flatMap((row) => row.neibu.map((cell) => cell.langdu))
  if (new Set(names).size !== names.length) faults.push('a basic-grid clip name occurs twice')
  const hex = names.filter((name) => /^\/[0-9A-F]{32}\.mp3$/.test(name)).length
  const digits = names.filter((name) => /^\/\d{13}\.mp3$/.test(name)).length
  // 81 and 109 add up to the 190 cells of the basic grid, so a name of any third form upsets the
  // counts.
  if (hex !== 81 || digits !== 109) faults.push(`the basic grid names ${hex} hex and ${digits} numbered clips, not 81 and 109`)
  if (shuangyuanyin.some((row) => row.neibu.some((cell) => cell.langdu !== ''))) faults.push('a compound-grid syllable names a clip')
  return faults
}

function tipFaults(): string[] {
  const { yuanyin, fuyin } = sishiyinTables('')
  const clips = new Map([...yuanyin, ...fuyin].map((letter) => [letter.yin, letter.langdu]))
  const [section] = keyworddanci('')
  const entries = section.fenlei.flatMap((group) => group.xiangqin)
  const faults: string[] = []
  if (section.fenlei.length !== 9 || entries.length !== 40) faults.push(`${section.fenlei.length} groups of ${entries.length} letters, not 9 of 40`)
  for (const entry of entries) {
    // Letters are looked up by namecn, so an entry whose letter is not in the chart is reported
    // here as well, unless it has no clip value either.
    if (entry.srl !== clips.get(entry.namecn)) faults.push(`${entry.namecn}: its clip is not the chart's`)
    if (entry.quji.length < 14 || entry.quji.length > 68) faults.push(`${entry.namecn}: the mnemonic has ${entry.quji.length} characters, not 14 to 68`)
    if (entry.juqiao.length < 17 || entry.juqiao.length > 101) faults.push(`${entry.namecn}: the tip has ${entry.juqiao.length} characters, not 17 to 101`)
  }
  return faults
}

function manifestFaults(seedDir: string): string[] {
  const file = clipManifestFile(seedDir)
  // A seed without a manifest yields no faults. Once the file exists, a path recorded with a
  // different text counts as lacking, just like an absent one.
  if (!existsSync(file)) return []
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
  return chartClipTexts()
    .filter(([path, text]) => manifest[path] !== text)
    .map(([path, text]) => `the clip manifest lacks ${path} (${text}): run npm run content:build`)
}

/** Faults of the letter chart's tables and tips, and chart clips missing from the seed's manifest. */
export function alphabetChartProblems(seedDir: string): Problem[] {
  const at = (file: string) => (message: string) => problemAt({ file, line: 1 }, message)
  return [...tableFaults().map(at(TABLES_FILE)), ...tipFaults().map(at(TIPS_FILE)), ...manifestFaults(seedDir).map(at(clipManifestFile(seedDir)))]
}
