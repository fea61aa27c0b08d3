/*
 * Runs the order line editors through their round trip: a line is opened as an edit, some fields
 * are overwritten as a user would type them, and applying the edit gives either a new line or the
 * message of the first failed check. Part lines refuse an empty or 0 quantity or price, while
 * service lines take an empty price as 0. The last cases cover a line made from a catalogue
 * service and the limit of the name field.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPartEdit,
  applyServiceEdit,
  nameLimit,
  newServiceLine,
  partEditOf,
  serviceEditOf,
  type PartLine,
  type ServiceLine,
} from './orderLines'

/**
 * The figures agree: 2 × 398 = 796, and a rate of 0.9 takes off 79.6 and leaves 716.4. An override
 * changes just its own field; the total is not worked out again.
 */
const part = (over: Partial<PartLine> = {}): PartLine => ({
  id: 5,
  proId: 'P000002',
  proName: '全合成机油',
  proClass: '油品',
  Warehouse: '主仓库',
  WarehouseNo: 'CK01',
  OderQty: 2,
  UnitPrice: 398,
  disRate: 0.9,
  disAmount: 79.6,
  totalAmount: 716.4,
  ...over,
})

describe('the part line editor', () => {
  it.each([
    ['an empty name', { proName: ' ' }, '配件名称不能为空！'],
    ['an empty quantity', { OderQty: '' }, '数量不能为空！'],
    ['an empty price', { UnitPrice: '' }, '单价不能为空！'],
    ['an empty name before an empty quantity', { proName: '', OderQty: '' }, '配件名称不能为空！'],
    ['a typed 0 quantity, as an empty one', { OderQty: '0' }, '数量不能为空！'],
    ['a typed 0 price, as an empty one', { UnitPrice: '0.00' }, '单价不能为空！'],
    ['a fraction of a quantity, never stripped to 15', { OderQty: '1.5' }, '数量只能填写整数！'],
    ['a negative price', { UnitPrice: '-5' }, '请输入正确的单价！'],
    ['a quantity before a price', { OderQty: 'abc', UnitPrice: '-5' }, '请输入正确的数量！'],
  ])('refuses %s', (_case, change, message) => {
    // The change goes over a freshly opened, valid edit, so the message can come only from the
    // changed fields.
    const edit = { ...partEditOf(part()), ...change }
    expect(applyPartEdit(part(), edit)).toBe(message)
  })

  it('refuses a quantity the server gave as 0 and that was left as it was', () => {
    // Opening replaces a price of 0 by 1 but passes a quantity of 0 on as it is.
    const line = part({ OderQty: 0 })
    expect(applyPartEdit(line, partEditOf(line))).toBe('数量不能为空！')
  })

  it.each([
    ['a price in cents', { UnitPrice: '0.1', OderQty: '3' }, { UnitPrice: '0.1', OderQty: '3', totalAmount: 0.3 }],
    ['values left as they were', {}, { OderQty: 2, UnitPrice: 398, totalAmount: 796 }],
  ])('stores %s', (_case, change, stored) => {
    const result = applyPartEdit(part(), { ...partEditOf(part()), ...change })
    // In floating point 0.1 × 3 is slightly above 0.3, so the total must be rounded. The second
    // case gives 2 × 398 = 796 instead of 716.4, because the discount is kept but not subtracted.
    expect(result).toMatchObject({ ...stored, id: 5, disRate: 0.9, disAmount: 79.6 })
  })

  it('opens a line without a price at 1, with 1 × the quantity as its total and "无" for no class', () => {
    expect(partEditOf(part({ UnitPrice: 0, proClass: '' }))).toMatchObject({ UnitPrice: 1, zongjia: 2, title: '无' })
  })
})

describe('the service line editor', () => {
  // 1.5 × 120 = 180, less 36 is 144, so an edit that opens with 144 took the line's total, not the
  // product.
  const line: ServiceLine = {
    id: 3,
    ServiceId: 'SER000001',
    ServiceName: '常规保养',
    SerClass: '保养',
    SerManHour: 1.5,
    UnitPrice: 120,
    SerBuilder: '8002',
    disRate: 0.8,
    disAmount: 36,
    totalAmount: 144,
  }

  it('opens with the line’s own total and checks only the name', () => {
    expect(serviceEditOf(line)).toMatchObject({ zongjia: 144, title: '保养', SerBuilder: '8002' })
    expect(applyServiceEdit(line, { ...serviceEditOf(line), ServiceName: '' })).toBe('服务名称不能为空！')
  })

  it.each([
    ['a negative price', { UnitPrice: '-5' }, '请输入正确的单价！'],
    ['hours that are no number', { SerManHour: 'x1' }, '请输入正确的工时！'],
    ['an exponent', { UnitPrice: '1e3' }, '请输入正确的单价！'],
  ])('refuses %s', (_case, change, message) => {
    expect(applyServiceEdit(line, { ...serviceEditOf(line), ...change })).toBe(message)
  })

  it.each([
    ['new hours', { SerManHour: '2' }, { SerManHour: '2', totalAmount: 240 }],
    ['an empty price, accepted as a total of 0', { UnitPrice: '' }, { UnitPrice: '', totalAmount: 0 }],
    ['hours in a fraction', { SerManHour: '0.5' }, { SerManHour: '0.5', totalAmount: 60 }],
    [
      'a picked builder',
      { SerBuilder: '王小明', SerBuilderID: '8003' },
      { SerBuilder: '王小明', SerBuilderID: '8003' },
    ],
  ])('stores %s and keeps the discounts', (_case, change, stored) => {
    const result = applyServiceEdit(line, { ...serviceEditOf(line), ...change })
    expect(result).toMatchObject({ ...stored, id: 3, disRate: 0.8, disAmount: 36 })
  })

  it.each([
    ['without default hours', '', 1, 80],
    ['with 0 hours', 0, 1, 80],
    ['with 1.5 hours', 1.5, 1.5, 120],
  ])('makes a catalogue service %s a line of %s hour(s) worth %s, built by the staff member', (_c, hours, h, total) => {
    // Empty and 0 hours both become 1, giving 1 × 80 = 80; the row has no class, hence the empty
    // SerClass.
    const made = newServiceLine(
      { ServiceId: 'SER000002', ServiceName: '更换刹车片', ServicePrice: 80, ServiceManHour: hours },
      '8001',
    )
    expect(made).toMatchObject({ SerManHour: h, totalAmount: total, SerBuilder: '8001', SerClass: '' })
  })
})

describe('the name field', () => {
  it.each([
    ['', 8],
    ['机油', 8],
    ['全合成机油 5W-30', 11],
  ])('allows a name of %j up to %i characters', (name, limit) => {
    expect(nameLimit(name)).toBe(limit)
  })
})
