// Days of the calendar strip as local "YYYY-MM-DD" texts: the week row of a day and the month grid
// around it, both starting on Monday.

/** A day text of the local date of `date`. */
export function dayTextOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local date of a day text, at noon (so no clock change moves it to another day). */
export function dateOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d, 12)
}

function addDays(day: string, n: number): string {
  const date = dateOf(day)
  date.setDate(date.getDate() + n)
  return dayTextOf(date)
}

/** Monday of the week holding `day`. */
function mondayOf(day: string): string {
  return addDays(day, -((dateOf(day).getDay() + 6) % 7))
}

/** The seven days of the week holding `day`, Monday first. */
export function weekOf(day: string): string[] {
  const monday = mondayOf(day)
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i))
}

/** Whole weeks covering the month of `day`, Monday first (days of the months around it included). */
export function monthOf(day: string): string[][] {
  const first = `${day.slice(0, 7)}-01`
  const date = dateOf(first)
  const last = dayTextOf(new Date(date.getFullYear(), date.getMonth() + 1, 0, 12))
  const weeks: string[][] = []
  for (let monday = mondayOf(first); monday <= last; monday = addDays(monday, 7)) weeks.push(weekOf(monday))
  return weeks
}

/** The day one month before or after `day`, kept within the shorter month (31 March → 29 February). */
export function shiftMonth(day: string, by: number): string {
  const date = dateOf(day)
  const target = new Date(date.getFullYear(), date.getMonth() + by, 1, 12)
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0, 12).getDate()
  target.setDate(Math.min(date.getDate(), lastDay))
  return dayTextOf(target)
}

export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
