/*
 * Pins cent rounding and the totals built on it, using values that binary floats cannot hold
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { lineTotal, roundCents, sumTotals } from './money'

describe('money', () => {
  // The sign is put back after rounding: -1.005 becomes 101 cents, then -1.01.
  it.each([
    [0.1 * 3, 0.3],
    [1.005, 1.01],
    [2.675, 2.68],
    [100, 100],
    [0.004, 0],
    [-1.005, -1.01],
  ])('rounds %d to cents half up as %d', (value, cents) => {
    expect(roundCents(value)).toBe(cents)
  })

  it('computes line totals and sums in cents, reading typed texts as numbers', () => {
    expect(lineTotal('0.1', 3)).toBe(0.3)
    expect(lineTotal('abc', 3)).toBe(0)
    expect(sumTotals([{ totalAmount: 0.1 }, { totalAmount: 0.2 }])).toBe(0.3)
  })
})
