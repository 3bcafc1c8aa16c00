// The slideshow's periods: the automatic turn of each tile and the reveal that uncovers the meaning
// before it; the stop value stands for no turn at all.
import { frameVh, isPhone, type LayoutMode } from '@app/common/layout'

/** No automatic turn: a period of 10^16 ms never elapses while the page is open. */
export const STOP = 1e16

export type TurnPeriod = 5000 | 10000 | 20000 | typeof STOP

/** The 自动翻页 tiles with their period. */
export const PERIOD_TILES: ReadonlyArray<{ label: string; period: TurnPeriod }> = [
  { label: '· 5s ·', period: 5000 },
  { label: '· 10s ·', period: 10000 },
  { label: '· 20s ·', period: 20000 },
  { label: '· 关闭 ·', period: STOP },
]

export const VOICE_ON = '开启'
export const VOICE_OFF = '关闭'
export type Voice = typeof VOICE_ON | typeof VOICE_OFF

/** The 自动发音 tiles. */
export const VOICE_TILES: ReadonlyArray<{ label: string; note: string; value: Voice }> = [
  { label: '· 开启 ·', note: '开启后自动播放发音', value: VOICE_ON },
  { label: '· 关闭 ·', note: '关闭后可手动点击发音', value: VOICE_OFF },
]

const REVEAL_EVERY: Record<Exclude<TurnPeriod, typeof STOP>, number> = { 5000: 3000, 10000: 7000, 20000: 17000 }

/** The reveal timer's period for a turn period; none for the stop value. */
export function revealEvery(period: number): number | null {
  return REVEAL_EVERY[period as keyof typeof REVEAL_EVERY] ?? null
}

/** The spacer above the word: 15 % of the screen's height on phones, 50 % on tablets. */
export function wordSpacer(mode: LayoutMode): string {
  return frameVh(isPhone(mode) ? 15 : 50)
}
