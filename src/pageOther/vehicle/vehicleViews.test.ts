/*
 * Checks the helpers behind the vehicle screens: the fields a row keeps, the labelled pairs a
 * record turns into, and the reminder kind read from a route value.
 */
import { describe, expect, it } from 'vitest'
import { labelledFields } from '@/common/labelled'
import { expiryKindOf, ExpiryKinds, RECORD_LAYOUT, vehicleRow, withZeroAsEmpty } from './vehicleViews'

describe('vehicle views', () => {
  it('keeps a vehicle row with empty defaults for the customer number and phone', () => {
    expect(
      vehicleRow({ id: 1, LicensePlate: '粤B1', CarBrand: '丰田', CarColor: '白', CusName: '陈', VINCode: 'x' }),
    ).toEqual({
      id: 1,
      CusName: '陈',
      CusTelephone: '',
      CusNo: '',
      LicensePlate: '粤B1',
      CarBrand: '丰田',
      CarColor: '白',
    })
  })

  it('shows a record with "无" for empty, 0 and null, and without its picture', () => {
    // The number 0 ends as 无 but the text '0' stays, because the zero test is strict. It has to
    // run before the labelling, which puts 无 where a value is empty.
    const record = withZeroAsEmpty({
      id: 0,
      车牌: '粤B1',
      当前里程: 0,
      保养里程: '0',
      品牌: '',
      型号: null,
      图片: 'a.png',
    })
    expect(labelledFields(record, RECORD_LAYOUT).map((f) => [f.label, f.value])).toEqual([
      ['车牌', '粤B1'],
      ['当前里程', '无'],
      ['保养里程', '0'],
      ['品牌', '无'],
      ['型号', '无'],
    ])
  })

  // Number(undefined) is NaN, which equals none of the three kinds.
  it.each([
    [1, 1],
    ['2', 2],
    ['3', 3],
    ['7', undefined],
    [undefined, undefined],
  ])('reads the kind %j as %j', (sta, kind) => {
    expect(expiryKindOf(sta)).toBe(kind)
  })

  it('titles the kinds', () => {
    expect(ExpiryKinds).toEqual({ 1: '保养到期', 2: '年审到期', 3: '保险到期' })
  })
})
