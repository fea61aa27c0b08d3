/*
 * Feeds one sample row to `labelledFields` and `labelValue` and checks which pairs come out, in
 * what order and with what text. The row carries an empty 备注 and an 内部 label, so blank and hidden
 * values are tested on the same data.
 */
import { describe, expect, it } from 'vitest'
import { labelValue, labelledFields } from './labelled'

const row = { id: 7, 单据编号: 'XSCK000001', 车牌: '粤B12345', 开单时间: '2020/5/6 12:30:00', 备注: '', 内部: 'x' }

describe('labelled record display', () => {
  it('shows every label but id in the server order, as text', () => {
    expect(labelledFields(row).map((f) => [f.label, f.value])).toEqual([
      ['单据编号', 'XSCK000001'],
      ['车牌', '粤B12345'],
      ['开单时间', '2020/5/6 12:30:00'],
      ['备注', ''],
      ['内部', 'x'],
    ])
  })

  it('applies full-line labels, date cutting, hidden labels and "无" for empty values', () => {
    const fields = labelledFields(row, {
      fullLine: ['备注'],
      partTime: ['开单时间'],
      hidden: ['内部'],
      none: true,
    })
    expect(fields).toEqual([
      { label: '单据编号', value: 'XSCK000001', full: false },
      { label: '车牌', value: '粤B12345', full: false },
      { label: '开单时间', value: '2020/5/6', full: false },
      { label: '备注', value: '无', full: true },
    ])
  })

  it('shows nothing for an absent row and reads a label by name', () => {
    expect(labelledFields(null)).toEqual([])
    expect(labelValue(row, '车牌')).toBe('粤B12345')
    // A label the row lacks reads as "", the same as 备注, which it holds empty.
    expect(labelValue(row, '状态')).toBe('')
    expect(labelValue(undefined, '状态')).toBe('')
  })
})
