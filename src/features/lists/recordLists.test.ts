/*
 * Pins how server rows become display data: card lines from a table, labelled lines from the row
 * itself, a title from a query state, a stamp from one label. The helpers are called directly on
 * literal values, so no screen or service is set up.
 */
import { describe, expect, it } from 'vitest'
import { cardFields, labelledLines, surplusStamp, titleOf } from './recordLists'

describe('record cards', () => {
  const table = [
    { label: '商品代码：', key: 'proId', full: true },
    { label: '条形码:', key: 'Barcode', none: true },
    { label: '仓库名:', key: '仓库' },
    { label: '单据日期:', key: 'billDate', date: true },
  ]

  it('reads each line from its field, "无" only where the line asks for it, dates cut to the day', () => {
    expect(cardFields({ proId: 'P1', Barcode: ' ', 仓库: '', billDate: '2026/12/01 09:00:00' }, table)).toEqual([
      { label: '商品代码：', value: 'P1', full: true },
      { label: '条形码:', value: '无', full: false },
      { label: '仓库名:', value: '', full: false },
      { label: '单据日期:', value: '2026/12/01', full: false },
    ])
  })

  // `cardFields` swaps a non-record for `{}`, so the table still yields its four lines and the
  // `none` line still shows "无".
  it('shows a row that is not a record as empty lines', () => {
    expect(cardFields(null, table).map((f) => f.value)).toEqual(['', '无', '', ''])
  })

  it('shows labelled rows with the full-width colon, without id, in the server order', () => {
    expect(labelledLines({ id: 3, 单据编号: 'SK1', 金额: 200 }, { fullLine: ['单据编号'] })).toEqual([
      { label: '单据编号：', value: 'SK1', full: true },
      { label: '金额：', value: '200', full: false },
    ])
  })
})

describe('titles and stamps', () => {
  // Text and number states meet in `Number`: '' becomes 0, an integer without a title here, while
  // '2.5' fails the integer check.
  it.each([
    ['2', '付款管理'],
    [2, '付款管理'],
    ['3', ''],
    ['', ''],
    [undefined, ''],
    ['2.5', ''],
  ])('state %j gives the title %j', (state, title) => {
    expect(titleOf({ 1: '收款管理', 2: '付款管理' }, state)).toBe(title)
  })

  // A blank value still gets the shortage stamp; only a missing label gives null.
  it.each([
    [{ 盘盈盘亏: '盘盈' }, { picture: 'static/ying.svg', text: '盘盈' }],
    [{ 盘盈盘亏: '盘亏' }, { picture: 'static/kui.svg', text: '盘亏' }],
    [{ 盘盈盘亏: '' }, { picture: 'static/kui.svg', text: '盘亏' }],
    [{ 商品代码: 'P1' }, null],
  ])('line %j shows stamp %j', (row, stamp) => {
    expect(surplusStamp(row)).toEqual(stamp)
  })
})
