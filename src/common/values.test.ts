/*
 * Tables of raw inputs and expected answers pin down the value helpers: what counts as a record,
 * how a value becomes text or a number, and when it is blank. Each row runs as a test of its own.
 */
import { describe, expect, it } from 'vitest'
import { asNumber, asText, isBlank, isRecord } from './values'

describe('value helpers', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['x', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    ['粤B12345', '粤B12345'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('asText(%j) is %j', (value, expected) => {
    expect(asText(value)).toBe(expected)
  })

  it.each([
    [7, 7],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('asNumber(%j) is %j', (value, expected) => {
    expect(asNumber(value)).toBe(expected)
  })

  // With a fallback of -1, a 0 can only come from reading '0', while 'x' becomes NaN and gives -1.
  it('gives the caller its own fallback for what is not a number', () => {
    expect(asNumber('x', -1)).toBe(-1)
    expect(asNumber('0', -1)).toBe(0)
  })

  // An empty record is blank because asText gives '' for it.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    [{}, true],
    ['0', false],
    [0, false],
    [' a ', false],
  ])('isBlank(%j) is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected)
  })
})
