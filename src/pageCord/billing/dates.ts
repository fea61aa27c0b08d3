import { getDate } from '@/common/dates'

/** YYYY-MM-DD of a moment on the phone's calendar. */
export const dayText = (ms: number): string => getDate(undefined, ms)

/** The date pickers run from 60 years back to 2 years ahead. */
export const pickerBounds = (ms: number) => ({ start: getDate('start', ms), end: getDate('end', ms) })

/** A YYYY-MM-DD text as the picker's columns, or undefined for anything else. */
export function dateColumns(text: string): string[] | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? [m[1], m[2], m[3]] : undefined
}

export function dateOf(text: string): Date {
  const c = dateColumns(text)
  return c ? new Date(Number(c[0]), Number(c[1]) - 1, Number(c[2])) : new Date(NaN)
}
