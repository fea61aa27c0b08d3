/*
 * Pins down which characters survive into a dialled number and when a call is placed at all. The
 * table drives `dialString` directly; the second case goes through `createPhone` with a spy as
 * `open`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPhone, dialString } from './phone'

describe('phone call', () => {
  it.each([
    ['13912340001', '13912340001'],
    ['0755-26001234', '0755-26001234'],
    ['+86 139 1234 0001', '+8613912340001'],
    ['139+1234', '1391234'],
    ['139,1234;567', '1391234567'],
    ['*#06#', '06'],
    ['1391234*21#', '139123421'],
    ['tel:139abc', '139'],
    ['', ''],
    ['---', ''],
    ['+', ''],
    [13912340001, '13912340001'],
    [null, ''],
  ])('dials %j as %j', (number, dialled) => {
    expect(dialString(number)).toBe(dialled)
  })

  it('opens the tel: address only for a number with digits', () => {
    const open = vi.fn()
    const phone = createPhone(open)
    // Blanks and digitless text reduce to empty text, which `call` skips.
    phone.call(' ')
    phone.call('无')
    phone.call('0755-2600 1234')
    expect(open.mock.calls).toEqual([['tel:0755-26001234']])
  })
})
