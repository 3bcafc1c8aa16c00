// The shop's calendar: days, minutes of the day and midnights in the shop's time zone (a setting),
// so a check-in day or a flash-sale window does not move with the server machine's own zone.

const DAY_MS = 24 * 60 * 60 * 1000

interface LocalParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(timeZone, formatter)
  }
  return formatter
}

function localParts(ms: number, timeZone: string): LocalParts & { second: number } {
  const parts = Object.fromEntries(formatterOf(timeZone).formatToParts(new Date(ms)).map((part) => [part.type, part.value]))
  return { year: +parts.year, month: +parts.month, day: +parts.day, hour: +parts.hour, minute: +parts.minute, second: +parts.second }
}

/** How far the zone's wall clock is ahead of UTC at that moment, in ms. */
function offsetAt(ms: number, timeZone: string): number {
  const p = localParts(ms, timeZone)
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000
}

const two = (n: number) => String(n).padStart(2, '0')
const dayOf = (utcMidnight: number) => {
  const d = new Date(utcMidnight)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}
const utcMidnightOf = (day: string) => Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10))

/** "yyyy-MM-dd" of a moment in the zone. */
export function shopDay(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone)
  return `${p.year}-${two(p.month)}-${two(p.day)}`
}

/** The year of a moment in the zone. */
export const shopYear = (ms: number, timeZone: string): number => localParts(ms, timeZone).year

/** Minutes since the zone's midnight. */
export function minuteOfDay(ms: number, timeZone: string): number {
  const p = localParts(ms, timeZone)
  return p.hour * 60 + p.minute
}

/** The moment a day ("yyyy-MM-dd") starts in the zone; a day-light change at midnight is allowed for. */
export function dayStart(day: string, timeZone: string): number {
  const wall = utcMidnightOf(day)
  const guess = wall - offsetAt(wall, timeZone)
  return wall - offsetAt(guess, timeZone)
}

/** The day before or after a day, `by` days on. */
export const addDays = (day: string, by: number): string => dayOf(utcMidnightOf(day) + by * DAY_MS)

/** The moment the day of `ms` ends (the next midnight) in the zone. */
export const endOfDay = (ms: number, timeZone: string): number => dayStart(addDays(shopDay(ms, timeZone), 1), timeZone)

/** The moment a wall-clock minute of the day of `ms` falls at; 1440 is the next midnight. */
export const atMinute = (ms: number, minute: number, timeZone: string): number => {
  const day = shopDay(ms, timeZone)
  return minute >= 1440 ? dayStart(addDays(day, 1), timeZone) : dayStart(day, timeZone) + minute * 60 * 1000
}

/** The seven days ("yyyy-MM-dd") of the day's week, Monday first. */
export function weekOf(day: string): string[] {
  const weekday = (new Date(utcMidnightOf(day)).getUTCDay() + 6) % 7
  return Array.from({ length: 7 }, (_, i) => addDays(day, i - weekday))
}

/** "HH:mm" (00:00 to 24:00) as minutes of the day, or undefined for another text. */
export function clockMinute(text: string): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text)
  if (!match) return undefined
  const minute = Number(match[1]) * 60 + Number(match[2])
  return Number(match[2]) < 60 && minute <= 1440 ? minute : undefined
}
