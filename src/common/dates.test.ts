/*
 * Checks date picker bounds and the cutting of server time texts. `getDate` receives a fixed `now`
 * in each case, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { getDate, getPartTime } from './dates'

/**
 * Takes the month as 1 to 12, while `Date` counts from 0. The time is local, as `getDate` reads
 * it.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30)

describe('getDate', () => {
  // 2160 less 60 is 2100, a century year not divisible by 400, so its February ends on the 28th.
  it.each([
    ['today, padded', undefined, day(2026, 3, 5), '2026-03-05'],
    ['"start" is 60 years back', 'start', day(2026, 12, 26), '1966-12-26'],
    ['"end" is 2 years ahead', 'end', day(2026, 12, 26), '2028-12-26'],
    ['a record passed as kind gives today', { detail: 1 }, day(2026, 1, 9), '2026-01-09'],
    ['leap day "start" lands on a leap day', 'start', day(2024, 2, 29), '1964-02-29'],
    ['leap day "end" becomes the 28th when the year has no 29th', 'end', day(2024, 2, 29), '2026-02-28'],
    ['leap day "start" into a century without one becomes the 28th', 'start', day(2160, 2, 29), '2100-02-28'],
    ['leap day today stays', 'x', day(2024, 2, 29), '2024-02-29'],
  ])('%s', (_name, kind, now, expected) => {
    expect(getDate(kind, now)).toBe(expected)
  })
})

describe('getPartTime', () => {
  it.each([
    ['2020/5/6 12:30:00', '2020/5/6'],
    ['2020/12/3 9:05:00', '2020/12/3'],
    ['2020-05-06 12:30:00', '2020-05-06'],
    ['2020-12-03', '2020-12-03'],
    ['2020-12-03T08:00:00', '2020-12-03'],
    ['无日期', '无日期'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [20201203, '20201203'],
  ])('%j gives %j', (text, expected) => {
    expect(getPartTime(text)).toBe(expected)
  })
})
