/*
 * Checks that a details answer of unknown shape becomes two lists of records, with zero values
 * blanked.
 */
import { describe, expect, it } from 'vitest'
import { cardBillLinesOf } from './cardBills'

describe('count-card bill details', () => {
  it('takes parts then services, a zero as empty, and anything else as no rows', () => {
    // '0.00' converts to 0 and is blanked, while '0号' converts to NaN and stays.
    expect(cardBillLinesOf([[{ 数量: 0, 单价: '0.00', 名称: '精洗', 备注: '0号' }], []])).toEqual([
      [{ 数量: '', 单价: '', 名称: '精洗', 备注: '0号' }],
      [],
    ])
    expect(cardBillLinesOf({ rows: 1 })).toEqual([[], []])
    expect(cardBillLinesOf([null, [3, { a: 1 }]])).toEqual([[], [{ a: 1 }]])
  })
})
