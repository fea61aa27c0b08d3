/** Years a date picker reaches back from today ("start") and ahead ("end"). */
const DATE_START_YEARS_BACK = 60
const DATE_END_YEARS_AHEAD = 2

const pad = (n: number) => String(n).padStart(2, '0')

function daysInMonth(year: number, month1: number): number {
  return new Date(year, month1, 0).getDate()
}

/**
 * Today as YYYY-MM-DD (local time); "start" is 60 years back, "end" 2 years ahead, month and day kept.
 * Any other kind (absent, or a record some callers pass) gives today. A 29 February that the target
 * year lacks becomes the 28th, so a picker bound is always a real day.
 */
export function getDate(kind?: unknown, now: number | Date = Date.now()): string {
  const d = new Date(now)
  const shift = kind === 'start' ? -DATE_START_YEARS_BACK : kind === 'end' ? DATE_END_YEARS_AHEAD : 0
  const year = d.getFullYear() + shift
  const month = d.getMonth() + 1
  const day = Math.min(d.getDate(), daysInMonth(year, month))
  return `${year}-${pad(month)}-${pad(day)}`
}

/**
 * The date part of a server time text: what stands before the first blank or "T".
 * "2020/5/6 12:30:00" gives "2020/5/6" and "2020-05-06 12:30:00" gives "2020-05-06"; absent gives "".
 */
export function getPartTime(text: unknown): string {
  if (text === null || text === undefined) return ''
  const s = String(text)
  const cut = s.search(/[ T]/)
  return cut < 0 ? s : s.slice(0, cut)
}
