/*
 * Checks when a value gives way to "无" and how a row's fields become shown lines. A text of blanks
 * only tells the two modes apart: `'empty'` keeps it, `'blank'` replaces it.
 */
import { describe, expect, it } from 'vitest'
import { shownPairs } from './rowPairs'
import { orNone, shownFields } from './shownFields'

describe('"无" for an empty value', () => {
  it.each([
    [undefined, '无', '无'],
    [null, '无', '无'],
    ['', '无', '无'],
    ['  ', '  ', '无'],
    [0, '0', '0'],
    [false, 'false', 'false'],
    ['A1', 'A1', 'A1'],
    [{ a: 1 }, '无', '无'],
  ])('shows %j as %j when empty means no text and %j when it means blanks only', (value, empty, blank) => {
    // Without a mode `orNone` works as `'empty'`. 0 and false have a text and are shown, while an
    // object counts as having none.
    expect([orNone(value), orNone(value, 'blank')]).toEqual([empty, blank])
  })

  it('shows "无" for a blank date field and cuts any other date to its day', () => {
    const specs = [{ label: '日期:', key: 'd', none: true, date: true }]
    expect(shownFields({ d: ' ' }, specs, 'blank')[0].value).toBe('无')
    expect(shownFields({ d: '2026/12/01 09:00' }, specs, 'blank')[0].value).toBe('2026/12/01')
  })

  it('shows a list row with its first pair on a whole line and "无" only for an empty text', () => {
    const layout = [
      { label: '编号：', key: 'id' },
      { label: '规格:', key: 'spec', none: true },
      { label: '备注:', key: 'note', none: true },
    ]
    // The note's single space stays, since `shownPairs` passes `'empty'`.
    expect(shownPairs(layout, { id: 'P1', spec: '', note: ' ' })).toEqual([
      { label: '编号：', value: 'P1', full: true },
      { label: '规格:', value: '无', full: false },
      { label: '备注:', value: ' ', full: false },
    ])
  })
})
