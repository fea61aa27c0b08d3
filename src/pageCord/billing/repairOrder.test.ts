/*
 * Pins down the rules a repair order obeys between the typed form and the sent body, without
 * mounting a screen. Catalogue samples become lines through `mapPartRow` and `newServiceLine`,
 * pass through the edit rules and end in the wire builders, whose keys, order and values are
 * compared. The header goes its own way, from form to snapshot and back, and meets the lines in
 * `buildOrderBody`.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPartEdit,
  applyServiceEdit,
  newServiceLine,
  partEditOf,
  serviceEditOf,
} from '@/features/orderLines/orderLines'
import { mapPartRow } from './lines'
import {
  buildOrderBody,
  buildPartLines,
  buildServiceLines,
  headerProblem,
  newOrderForm,
  pickVehicle,
  restoreForm,
  snapshotOf,
} from './repairOrder'
import { ORDER_BODY_KEYS } from '@/test/wireKeys'

const TODAY = '2026-12-26'
const SERVICE = {
  ServiceId: 'SER000001',
  sysClass: '保养',
  ServiceName: '常规保养',
  ServicePrice: 120,
  ServiceCost: 60,
  ServiceManHour: 1,
}
/**
 * A raw catalogue row under its arrival names: `mapPartRow` turns `Specifications` into
 * `Specification`, `sysClass` into `proClass` and `WarNo` into `WarehouseNo`.
 */
const PART = {
  id: 1,
  proId: 'P000001',
  proName: '机油滤清器',
  sysClass: '保养件',
  Brand: '曼牌',
  Specifications: 'W712/75',
  Barcode: '6901234567001',
  Unit: '个',
  UnitPrice: 35,
  SalesPrice: 35,
  WarNo: 'CK01',
  Warehouse: '主仓库',
}

describe('the header', () => {
  it('prefers the row whose plate equals the plate, else the first row', () => {
    // The longer plate contains the wanted one and stands first, so C9 can only come from an exact
    // match winning over both order and containment.
    const rows = [
      { LicensePlate: '粤B88888', CusNo: 'C3' },
      { LicensePlate: '粤B8888', CusNo: 'C9' },
    ]
    expect(pickVehicle(rows, '粤B8888')?.CusNo).toBe('C9')
    expect(pickVehicle(rows, '粤B')?.CusNo).toBe('C3')
    expect(pickVehicle([], '粤B')).toBeUndefined()
  })

  // The first row fails both checks and shows the plate's message going first; two spaces count as
  // blank.
  it.each([
    [{ LicensePlate: '', billUserName: '' }, '车牌不能为空！'],
    [{ LicensePlate: '  ', billUserName: '张' }, '车牌不能为空！'],
    [{ LicensePlate: '粤B1', billUserName: '' }, '销售人不能为空！'],
    [{ LicensePlate: '粤B1', billUserName: '张' }, undefined],
  ])('checks the plate before the salesperson: %o', (fields, message) => {
    expect(headerProblem({ ...newOrderForm(TODAY), ...fields })).toBe(message)
  })

  it('keeps the snapshot fields in order and restores all but the category title', () => {
    const form = {
      ...newOrderForm(TODAY, '粤B1'),
      index: 1,
      billUserName: '张',
      billUser: '8001',
      PickUser: '李',
      PickUserName: '8002',
    }
    const snap = snapshotOf(form)
    // Comparing arrays makes the key order count here, which comparing the two objects would not.
    expect(Object.keys(snap)).toEqual([
      'billNo',
      'CusNo',
      'CusName',
      'LicensePlate',
      'CarBrand',
      'LatestMileage',
      'ServiceMileage',
      'Sender',
      'CusTelephone',
      'billUserName',
      'billUser',
      'ServiceRemind',
      'billDate',
      'FaultDescription',
      'RepairSuggestions',
      'PickDate',
      'PickAddress',
      'PickUser',
      'PickUserName',
      'RepairCategory',
      'index',
    ])
    expect(snap.RepairCategory).toBe('小修')
    // The stored title contradicts position 1 and is ignored: the position alone decides. The
    // other date would surface only if a date missing from the snapshot fell back to today.
    expect(restoreForm({ ...snap, RepairCategory: '大修' }, '2000-01-01')).toEqual(form)
    // Positions run from 0 to 1, so 7 falls back to 0.
    expect(restoreForm({ index: 7 }, TODAY).index).toBe(0)
  })
})

describe('line rules', () => {
  it('makes a service line with one hour when the service has no default hours', () => {
    const line = newServiceLine({ ...SERVICE, ServiceManHour: 0, ServicePrice: 80 }, '8001')
    expect(line).toMatchObject({
      SerManHour: 1,
      totalAmount: 80,
      SerBuilder: '8001',
      disRate: '0.00',
      TaxUnitPrice: 60,
    })
    expect(line.SerBuilderID).toBeUndefined()
  })

  it('refuses a service edit without a name and totals price times hours otherwise', () => {
    const line = newServiceLine(SERVICE, '8001')
    const edit = { ...serviceEditOf(line), UnitPrice: '0.1', SerManHour: '3' }
    expect(applyServiceEdit(line, { ...edit, ServiceName: '' })).toBe('服务名称不能为空！')
    // In binary floating point 0.1 × 3 gives 0.30000000000000004; the exact 0.3 needs rounding to
    // cents.
    expect(applyServiceEdit(line, edit)).toMatchObject({ UnitPrice: '0.1', totalAmount: 0.3 })
  })

  it('maps a part row into line shape with quantity 1 and its default warehouse', () => {
    expect(mapPartRow(PART)).toMatchObject({
      OderQty: 1,
      totalAmount: 35,
      Warehouse: '主仓库',
      WarehouseNo: 'CK01',
      proClass: '保养件',
      Specification: 'W712/75',
    })
    expect(mapPartRow({ ...PART, WarNo: '', Warehouse: '' })).toMatchObject({
      Warehouse: undefined,
      WarehouseNo: undefined,
    })
  })

  // Rows with two bad fields fix the order: name, then quantity, then price. A typed 0 gets the
  // same message as an empty field, and 1.5 is refused as not whole.
  it.each([
    [{ proName: '' }, '配件名称不能为空！'],
    [{ proName: '', OderQty: '' }, '配件名称不能为空！'],
    [{ OderQty: '' }, '数量不能为空！'],
    [{ OderQty: '', UnitPrice: '' }, '数量不能为空！'],
    [{ UnitPrice: '' }, '单价不能为空！'],
    [{ OderQty: '0' }, '数量不能为空！'],
    [{ UnitPrice: '0' }, '单价不能为空！'],
    [{ OderQty: '1.5' }, '数量只能填写整数！'],
  ])('checks the part edit in order: %o', (change, message) => {
    const line = mapPartRow(PART)
    expect(applyPartEdit(line, { ...partEditOf(line), ...change })).toBe(message)
  })

  // Texts are stored as typed, leading zeros and trailing point included, and only the total is
  // numeric: 12 × 2 = 24.
  it.each([
    ['3', '0.1', '3', '0.1', 0.3],
    ['00012', '2.', '00012', '2.', 24],
  ])('stores quantity %s and price %s as %o and %o with total %d', (qty, price, storedQty, storedPrice, total) => {
    const line = mapPartRow(PART)
    expect(applyPartEdit(line, { ...partEditOf(line), OderQty: qty, UnitPrice: price })).toMatchObject({
      OderQty: storedQty,
      UnitPrice: storedPrice,
      totalAmount: total,
    })
  })

  // `applyPartEdit` refuses a price of 0, so the editor starts from 1 and its total is 4 × 1 = 4.
  it('opens the editor of a zero-priced part with price 1', () => {
    const line = { ...mapPartRow({ ...PART, UnitPrice: 0 }), OderQty: 4 }
    expect(partEditOf(line)).toMatchObject({ UnitPrice: 1, zongjia: 4 })
  })
})

describe('the three wire records', () => {
  it('builds a part line with its keys in order and numbers as numbers', () => {
    const [line] = buildPartLines([{ ...mapPartRow(PART), OderQty: '2', totalAmount: 70 }])
    // `id` is 0 although the catalogue row had 1, `Warehouse` carries the code and not the shown
    // name, and the typed quantity stays text. Entries are compared as an ordered list.
    expect(Object.entries(line)).toEqual([
      ['id', 0],
      ['proId', 'P000001'],
      ['proName', '机油滤清器'],
      ['proClass', '保养件'],
      ['Brand', '曼牌'],
      ['Specification', 'W712/75'],
      ['Barcode', '6901234567001'],
      ['Warehouse', 'CK01'],
      ['Unit', '个'],
      ['OderQty', '2'],
      ['UnitPrice', 35],
      ['TaxUnitPrice', 0],
      ['Amount', 70],
      ['disRate', 0],
      ['disAmount', 0],
      ['TaxUnitPrice2', 0],
      ['TaxRate', 0],
      ['TaxAmount', 0],
      ['totalAmount', 70],
      ['type', 2],
      ['BeiZhu', ''],
    ])
  })

  it('leaves the warehouse out of a part that has none', () => {
    const [line] = buildPartLines([mapPartRow({ ...PART, WarNo: '', Warehouse: '' })])
    expect(line).not.toHaveProperty('Warehouse')
  })

  // Without a picked builder the number sits in `SerBuilder`; after a pick that field holds the
  // name, and `SerBuilderID` supplies what is sent.
  it.each([
    [{}, '8001'],
    [{ SerBuilder: '李师傅', SerBuilderID: '8002' }, '8002'],
  ])('builds a service line with the builder number %o → %s', (builder, sent) => {
    const [line] = buildServiceLines([{ ...newServiceLine(SERVICE, '8001'), ...builder }])
    // The line's discount rate '0.00' leaves as the number 0, and `CostPrice` repeats the unit
    // price while the service's cost goes into `TaxUnitPrice`.
    expect(Object.entries(line)).toEqual([
      ['id', 0],
      ['ServiceId', 'SER000001'],
      ['ServiceName', '常规保养'],
      ['SerClass', '保养'],
      ['SerManHour', 1],
      ['UnitPrice', 120],
      ['SerBuilder', sent],
      ['TaxUnitPrice', 60],
      ['Amount', 120],
      ['disRate', 0],
      ['disAmount', 0],
      ['TaxUnitPrice2', 0],
      ['CostPrice', 120],
      ['TaxRate', 0],
      ['TaxAmount', 0],
      ['totalAmount', 120],
      ['SerRemark', ''],
    ])
  })

  it('leaves out of a service line the price and cost its catalogue row lacked, keeping the empty class', () => {
    const { ServicePrice: _p, ServiceCost: _c, sysClass: _k, ...bare } = SERVICE
    const service = newServiceLine(bare, '8001')
    // Opening and confirming the editor without a change must not bring the missing price or cost
    // into the line.
    const edited = applyServiceEdit(service, serviceEditOf(service))
    const [line, again] = buildServiceLines([service, typeof edited === 'string' ? service : edited])
    for (const l of [line, again]) {
      expect(l).not.toHaveProperty('UnitPrice')
      expect(l).not.toHaveProperty('TaxUnitPrice')
      expect(l).not.toHaveProperty('CostPrice')
      expect(l).toMatchObject({ SerClass: '', totalAmount: 0 })
    }
  })

  it('leaves the price out of a part line whose catalogue row had none', () => {
    const { UnitPrice: _p, ...bare } = PART
    const [line] = buildPartLines([mapPartRow(bare)])
    expect(line).not.toHaveProperty('UnitPrice')
    // A missing price counts as 0 in the total, yet the price key itself stays absent.
    expect(line).toMatchObject({ OderQty: 1, totalAmount: 0 })
  })

  const header = snapshotOf({
    ...newOrderForm(TODAY, '粤B12345'),
    billNo: 'XSCK000010',
    CusNo: 'C000001',
    billUser: '8001',
    billUserName: '张',
    PickUserName: '8002',
    PickUser: '李',
  })
  const services = [100, 50].map((price) => newServiceLine({ ...SERVICE, ServicePrice: price }, '8001'))

  // The total is the service totals plus `partTotal`, here 150 + 30 = 180; the part lines' own
  // totals do not enter, only their quantities. In the cents row 0.1 + 0.2 needs rounding to reach
  // 0.3.
  it.each([
    ['services 100 and 50 with parts of 30', services, [{ ...mapPartRow(PART), OderQty: 2 }], 30, 180, 2],
    ['no service lines', [], [mapPartRow(PART)], 35, 35, 1],
    ['no part lines', services, [], 0, 150, 0],
    ['cents', [newServiceLine({ ...SERVICE, ServicePrice: 0.1 }, '8001')], [], 0.2, 0.3, 0],
  ])('builds the order body with %s', (_name, svc, parts, partTotal, total, qty) => {
    const body = buildOrderBody({
      header,
      services: svc,
      parts,
      partTotal,
      pictures: '',
      staffNumber: '8001',
      today: TODAY,
    })
    expect(Object.keys(body)).toEqual(ORDER_BODY_KEYS)
    expect(body).toMatchObject({
      Status: '等待派工',
      billNo: 'XSCK000010',
      CusID: 'C000001',
      totalQty: qty,
      totalAmount: total,
      receipts: total,
      WeiKuan: total,
      PickUser: '8002',
      userName: '8001',
      type: 2,
      OuterInspectionPic: '',
      addtime: TODAY,
      RepairCategory: '大修',
    })
    // Parts travel in the first list and services in the second, each as JSON text; an empty list
    // still arrives as an array.
    expect(JSON.parse(String(body.productlist1))).toHaveLength(parts.length)
    expect(JSON.parse(String(body.productlist2))).toHaveLength(svc.length)
  })
})
