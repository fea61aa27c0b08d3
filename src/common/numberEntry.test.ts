/*
 * Checks the number rule from the bottom up. `parseNumber` is tried first on raw input, giving a
 * value or the reason it is refused; `readNumber` then turns such results into a field's own
 * messages through its spec. The last cases cover the callers built on them: `numberRefusal` over
 * several fields and `enteredNumber` for a preview.
 */
import { describe, expect, it } from 'vitest'
import { enteredNumber, numberRefusal, parseNumber, readNumber, type NumberSpec, type Parsed } from './numberEntry'

/**
 * `blank` tells an empty field from a typed 0: both have the value 0, but an empty one can be
 * refused by a text of its own.
 */
const value = (v: number, blank = false): Parsed => ({ ok: true, value: v, blank })
const bad = (why: 'notNumber' | 'fraction' | 'tooLong'): Parsed => ({ ok: false, why })

describe('the number rule, by kind', () => {
  // Each input read by a decimal field and by a whole-number field, both 8 characters long.
  it.each([
    ['-5', bad('notNumber'), bad('notNumber')],
    ['1.5', value(1.5), bad('fraction')],
    ['1.', value(1), bad('fraction')],
    ['.5', value(0.5), bad('fraction')],
    ['abc', bad('notNumber'), bad('notNumber')],
    ['0', value(0), value(0)],
    ['0.00', value(0), bad('fraction')],
    ['', value(0, true), value(0, true)],
    ['   ', value(0, true), value(0, true)],
    ['00012', value(12), value(12)],
    ['1e3', bad('notNumber'), bad('notNumber')],
    ['123456789', bad('tooLong'), bad('tooLong')],
    ['12345678', value(12345678), value(12345678)],
    ['1.2.3', bad('notNumber'), bad('notNumber')],
    ['+5', bad('notNumber'), bad('notNumber')],
    ['1,000', bad('notNumber'), bad('notNumber')],
    ['１２', bad('notNumber'), bad('notNumber')],
    ['Infinity', bad('notNumber'), bad('notNumber')],
    ['0x10', bad('notNumber'), bad('notNumber')],
    ['.', bad('notNumber'), bad('notNumber')],
    // A pasted text: its outer blanks aside, taken whole or refused whole, never cut to the digits in it.
    [' 12 ', value(12), value(12)],
    ['￥12.50', bad('notNumber'), bad('notNumber')],
    ['12元', bad('notNumber'), bad('notNumber')],
    ['1 2', bad('notNumber'), bad('notNumber')],
  ])('reads %j as %j in a decimal field and %j in a whole-number field', (input, decimal, whole) => {
    // The limit of 8 is met exactly by "12345678" and passed by "123456789". "Infinity" also has 8
    // characters, so it gets by the length check and is refused for its shape.
    expect(parseNumber(input, 'decimal', 8)).toEqual(decimal)
    // A whole field tests for a fraction before it tests for digits, so "1." and "0.00" are
    // refused as fractions although their values are whole; "1.2.3" fits neither pattern and is no
    // number.
    expect(parseNumber(input, 'whole', 8)).toEqual(whole)
  })

  it.each([
    [0, value(0), value(0)],
    [12.5, value(12.5), bad('fraction')],
    [-300, bad('notNumber'), bad('notNumber')],
    [Number.NaN, bad('notNumber'), bad('notNumber')],
    [Infinity, bad('notNumber'), bad('notNumber')],
    [123456789, value(123456789), value(123456789)],
    [undefined, value(0, true), value(0, true)],
    [{}, bad('notNumber'), bad('notNumber')],
  ])('reads the value %j a record holds as %j and %j, its length unchecked', (input, decimal, whole) => {
    // A value of type number skips the length check, so 123456789 is taken here while the same
    // digits typed are too long.
    expect(parseNumber(input, 'decimal', 8)).toEqual(decimal)
    expect(parseNumber(input, 'whole', 8)).toEqual(whole)
  })
})

describe('a field read by its spec', () => {
  // Without an `empty` text an empty amount reads as 0 and then meets `zero`, so both cases give
  // the same message.
  const amount: NumberSpec = { name: '金额', kind: 'decimal', maxLength: 18, zero: '金额不能为空！' }
  const price: NumberSpec = {
    name: '单价',
    kind: 'decimal',
    maxLength: 11,
    empty: '单价不能为空！',
    zero: '单价不能为0！',
  }
  // Hours refuse an empty field but have no `zero` text, so a typed 0 is a value.
  const hours: NumberSpec = { name: '默认工时', kind: 'decimal', maxLength: 18, empty: '默认工时不能为空！' }
  const count: NumberSpec = { name: '次数', kind: 'whole', maxLength: 8 }
  const sale: NumberSpec = { ...price, negative: '价格不能低于0或者等于0！' }

  it.each([
    ['an empty amount', '', amount, '金额不能为空！'],
    ['a typed 0 amount', '0', amount, '金额不能为空！'],
    ['a typed 0.00 amount', '0.00', amount, '金额不能为空！'],
    ['the number 0 as amount', 0, amount, '金额不能为空！'],
    ['a negative amount', '-500', amount, '请输入正确的金额！'],
    ['an empty price, with its own text', '', price, '单价不能为空！'],
    ['a 0 price, with its own text', '00', price, '单价不能为0！'],
    ['empty hours', '', hours, '默认工时不能为空！'],
    ['a count in a fraction', '1.5', count, '次数只能填写整数！'],
    ['a count past its length', '123456789', count, '次数最多8位！'],
    ['a price below 0, where the form says so', '-5', sale, '价格不能低于0或者等于0！'],
    ['a price that is no number, where below 0 has its text', '-abc', sale, '请输入正确的单价！'],
  ])('refuses %s', (_case, input, spec, message) => {
    // For `sale`, "-5" gets the `negative` text because "5" alone would be a number of the field;
    // "-abc" falls back to the general refusal. `amount` has no `negative` text, so "-500" is
    // refused in general words too.
    expect(readNumber(input, spec)).toEqual({ ok: false, message })
  })

  it.each([
    ['0 hours', '0', hours, 0],
    ['an empty count, as 0', '', count, 0],
    ['a typed amount', '450.5', amount, 450.5],
  ])('takes %s', (_case, input, spec, v) => {
    // `toMatchObject` leaves `blank` unchecked: it is true for the empty count and false for the
    // typed values.
    expect(readNumber(input, spec)).toMatchObject({ ok: true, value: v })
  })

  it('names the first field that fails, in the order given', () => {
    // "5" passes and "x1" is refused, so the loop returns before it reaches "-2", which would be
    // refused as well.
    expect(
      numberRefusal([
        ['5', price],
        ['x1', hours],
        ['-2', count],
      ]),
    ).toBe('请输入正确的默认工时！')
    expect(
      numberRefusal([
        ['5', price],
        ['1', hours],
      ]),
    ).toBeUndefined()
  })

  it('counts what is no number as 0 in a preview, never as the number it looks like', () => {
    // `Number('1e3')` would be 1000, but the preview goes through `parseNumber`, so a refused text
    // adds 0 to a total.
    expect([enteredNumber('1e3', count), enteredNumber('1.5', count), enteredNumber('2', count)]).toEqual([0, 0, 2])
  })
})
