/*
 * Checks that finite numbers reach the server as plain decimal text, alone and as form fields, and
 * that non-finite ones are refused.
 */
import { describe, expect, it } from 'vitest'
import { decimalText, encodeForm, toText, UnsendableValue } from './encode'

describe('numbers on the wire', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [-3.25, '-3.25'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [1.2345e21, '1234500000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.23e-10, '0.000000000123'],
    [Number.MAX_VALUE, `17976931348623157${'0'.repeat(292)}`],
    [5e-324, `0.${'0'.repeat(323)}5`],
  ])('writes %s as %s', (n, text) => {
    expect(decimalText(n)).toBe(text)
    expect(toText(n)).toBe(text)
    // `toBe` tells -0 from 0. The -0 row is written as '0', which reads back as 0, so its expected
    // value is folded to 0; other rows must round-trip exactly.
    expect(Number(text)).toBe(n === 0 ? 0 : n)
  })

  it.each([NaN, Infinity, -Infinity])('refuses %s', (n) => {
    expect(() => toText(n)).toThrow(UnsendableValue)
    expect(() => encodeForm({ OderQty: n })).toThrow(UnsendableValue)
  })

  it('writes form fields in decimal too', () => {
    expect(encodeForm({ UnitPrice: 1e21, rate: 1e-7 }).toString()).toBe(
      'UnitPrice=1000000000000000000000&rate=0.0000001',
    )
  })
})
