// Dates as text in the app's patterns ("yyyy-MM-dd", "yyyy-MM-dd hh:mm"), shared by pages, footprints and `$api.format`.

/** The date in the pattern: yyyy, MM, dd, hh (24-hour), mm, ss, each zero-padded; other characters stay. */
export function format(date: Date | number, pattern: string): string {
  const d = typeof date === 'number' ? new Date(date) : date
  const fields: Record<string, number> = {
    yyyy: d.getFullYear(),
    MM: d.getMonth() + 1,
    dd: d.getDate(),
    hh: d.getHours(),
    mm: d.getMinutes(),
    ss: d.getSeconds(),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => String(fields[token]).padStart(token.length, '0'))
}
