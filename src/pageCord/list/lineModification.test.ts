/*
 * Pins what is sent when an order's part or service lines are modified, from the page count for
 * reading the existing lines to the finished body. Two factories give complete records, and each
 * case overrides just the fields it is about. The records pass through the wire builders, whose
 * results are checked for key order as well as values. The last group checks whole bodies, in
 * which the line lists travel as JSON text.
 */
import { describe, expect, it } from 'vitest'
import type { PartLineRecord, ServiceLineRecord } from '@/api/types'
import { PART_LINE_KEYS as PART_KEYS, SERVICE_LINE_KEYS as SERVICE_KEYS } from '@/test/wireKeys'
import { partLineWire, serviceLineWire, type PartLine, type ServiceLine } from '@/features/orderLines/orderLines'
import { existingPages, partLineFromRow, partModification, serviceModification } from './lineModification'

/**
 * The figures agree with each other: 2 × 398 = 796, a rate of 0.9 takes off 79.6, and 716.4
 * remains.
 */
const partRow = (over: Partial<PartLineRecord> = {}): PartLineRecord => ({
  id: 7,
  proId: 'P000002',
  proName: '全合成机油',
  proClass: '油品',
  Brand: '美孚',
  Specification: '4L',
  Barcode: '690',
  Warehouse: '主仓库',
  WarehouseNo: 'CK01',
  Unit: '桶',
  OderQty: 2,
  UnitPrice: 398,
  TaxUnitPrice: 0,
  disRate: 0.9,
  disAmount: 79.6,
  TaxUnitPrice2: 0,
  TaxRate: 0,
  TaxAmount: 0,
  totalAmount: 716.4,
  BeiZhu: '客户自带',
  ...over,
})

/**
 * 1.5 hours × 120 = 180, a rate of 0.8 takes off 36 and leaves 144, and 0.13 of that is 18.72.
 */
const serviceRow = (over: Partial<ServiceLineRecord> = {}): ServiceLineRecord => ({
  id: 4,
  ServiceId: 'SER000001',
  ServiceName: '常规保养',
  SerClass: '保养',
  SerManHour: 1.5,
  UnitPrice: 120,
  SerBuilder: '8002',
  TaxUnitPrice: 0,
  Amount: 180,
  disRate: 0.8,
  disAmount: 36,
  TaxUnitPrice2: 2,
  CostPrice: 60,
  TaxRate: 0.13,
  TaxAmount: 18.72,
  totalAmount: 144,
  SerRemark: '加急',
  ...over,
})

describe('existing lines are read to the last page', () => {
  // The total may come as a number or as text: '120' needs pages of 50, 50 and 20. Zero, empty and
  // null still ask for the first page.
  it.each([
    [0, 1],
    [50, 1],
    [51, 2],
    [60, 2],
    ['120', 3],
    ['', 1],
    [null, 1],
  ])('a total of %j asks for %i page(s) of 50', (msg, pages) => {
    expect(existingPages(msg)).toBe(pages)
  })
})

describe('a part line picked from another order', () => {
  it('starts with that line’s quantity, price, discounts and total', () => {
    // The source row's id, tax figures and remark must be absent here, since the id belongs to a
    // line of the other order.
    expect(partLineFromRow(partRow())).toEqual({
      proId: 'P000002',
      proName: '全合成机油',
      proClass: '油品',
      Warehouse: '主仓库',
      WarehouseNo: 'CK01',
      Unit: '桶',
      OderQty: 2,
      Barcode: '690',
      Brand: '美孚',
      Specification: '4L',
      UnitPrice: 398,
      disRate: 0.9,
      disAmount: 79.6,
      totalAmount: 716.4,
    })
  })

  it('without a total takes price × quantity in cents and no discounts', () => {
    // In floating point 0.1 × 3 is 0.30000000000000004, so an exact 0.3 proves the rounding to
    // cents.
    const line = partLineFromRow(partRow({ totalAmount: '', OderQty: 3, UnitPrice: 0.1 }))
    expect(line).toMatchObject({ disRate: '0.00', disAmount: '0.00', totalAmount: 0.3 })
  })
})

describe('part lines on the wire', () => {
  const existing: PartLine = partRow()

  it('sends an existing line with its keys in order, its warehouse code, and its held figures', () => {
    const wire = partLineWire(existing, 'existing')
    // Comparing the key arrays is sensitive to order, so a missing, extra or moved key fails.
    expect(Object.keys(wire)).toEqual(PART_KEYS)
    // Warehouse carries the code CK01 in place of the name the row shows, and Amount is the
    // discounted total 716.4, not 796.
    expect(wire).toMatchObject({
      id: 7,
      Warehouse: 'CK01',
      Amount: 716.4,
      disRate: 0.9,
      disAmount: 79.6,
      type: 2,
      BeiZhu: '客户自带',
    })
  })

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('gives an existing line 0 for %s tax and discount values and an empty remark', (_case, value) => {
    // The override comes after the spread, so an undefined value really replaces the fixture's 0.9
    // and 79.6.
    const wire = partLineWire(
      { ...existing, TaxUnitPrice: value, disRate: value, disAmount: value, TaxRate: value, BeiZhu: value },
      'existing',
    )
    expect(wire).toMatchObject({ TaxUnitPrice: 0, disRate: 0, disAmount: 0, TaxRate: 0, BeiZhu: '' })
  })

  it('sends a new line with id 0, zero tax and discounts, and an empty remark', () => {
    // The picked line still holds 0.9 and 79.6, but as a new line it sends 0 for both. Its total
    // stays 716.4, with the discount already taken off.
    const wire = partLineWire(partLineFromRow(partRow()), 'new')
    expect(Object.keys(wire)).toEqual(PART_KEYS)
    expect(wire).toMatchObject({ id: 0, disRate: 0, disAmount: 0, TaxAmount: 0, totalAmount: 716.4, BeiZhu: '' })
  })

  it('leaves out the warehouse of a line without a code, and any key without a value', () => {
    // The row still has its warehouse name, which must not be sent in place of the missing code.
    const wire = partLineWire({ ...existing, WarehouseNo: undefined, Brand: undefined }, 'existing')
    expect(wire).not.toHaveProperty('Warehouse')
    expect(wire).not.toHaveProperty('Brand')
  })
})

describe('service lines on the wire', () => {
  it('sends an existing line with the discounts and tax figures it held', () => {
    const wire = serviceLineWire(serviceRow(), 'existing')
    expect(Object.keys(wire)).toEqual(SERVICE_KEYS)
    // Amount is sent as the total after discount, 144, although the record's own Amount is 180.
    expect(wire).toMatchObject({
      id: 4,
      SerBuilder: '8002',
      Amount: 144,
      disRate: 0.8,
      disAmount: 36,
      TaxUnitPrice2: 2,
      CostPrice: 60,
      TaxRate: 0.13,
      TaxAmount: 18.72,
      SerRemark: '加急',
    })
  })

  it('sends 0 for the discounts of an existing line that had none', () => {
    // Covers both forms of a missing discount, an absent value and an empty text.
    const wire = serviceLineWire(serviceRow({ disRate: undefined, disAmount: '' }), 'existing')
    expect(wire).toMatchObject({ disRate: 0, disAmount: 0 })
  })

  it('sends the staff number of a builder picked on the screen, not the name shown', () => {
    // After a pick SerBuilder holds the displayed name, so SerBuilderID has to win over it. The
    // unedited record above has no SerBuilderID and sends its SerBuilder, 8002, as it is.
    const line: ServiceLine = { ...serviceRow(), SerBuilder: '王小明', SerBuilderID: '8003' }
    expect(serviceLineWire(line, 'existing').SerBuilder).toBe('8003')
  })

  it('sends a new line as on a new order: id 0, cost = price, zero tax and discounts, empty remark', () => {
    // The line has no id, cost or remark, and its discounts are text. The builder has to fill the
    // gaps and turn '0.00' into the number 0.
    const line: ServiceLine = {
      ServiceId: 'SER000002',
      ServiceName: '更换刹车片',
      SerClass: '',
      SerManHour: 1,
      UnitPrice: 80,
      SerBuilder: '8001',
      disRate: '0.00',
      disAmount: '0.00',
      TaxUnitPrice: 40,
      totalAmount: 80,
    }
    const wire = serviceLineWire(line, 'new')
    expect(Object.keys(wire)).toEqual(SERVICE_KEYS)
    // The whole object is compared: TaxUnitPrice keeps its 40 while the other tax fields are 0,
    // and CostPrice repeats the unit price of 80.
    expect(wire).toEqual({
      id: 0,
      ServiceId: 'SER000002',
      ServiceName: '更换刹车片',
      SerClass: '',
      SerManHour: 1,
      UnitPrice: 80,
      SerBuilder: '8001',
      TaxUnitPrice: 40,
      Amount: 80,
      disRate: 0,
      disAmount: 0,
      TaxUnitPrice2: 0,
      CostPrice: 80,
      TaxRate: 0,
      TaxAmount: 0,
      totalAmount: 80,
      SerRemark: '',
    })
  })
})

describe('the modification body', () => {
  it.each([
    ['part', 0, 'partslist', 'servicelist'],
    ['service', 1, 'servicelist', 'partslist'],
  ] as const)('for %s lines has type %i, its list, the other empty, and the removed ids', (kind, type, mine, other) => {
    // The added part row starts with id 9, which the conversion to a new line drops, and the added
    // service line has its id cleared. Both must therefore go out with id 0.
    const body =
      kind === 'part'
        ? partModification({ existing: [partRow()], added: [partLineFromRow(partRow({ id: 9 }))], removed: [3, 5] })
        : serviceModification({
            existing: [serviceRow()],
            added: [{ ...serviceRow(), id: undefined }],
            removed: [3, 5],
          })
    expect(Object.keys(body)).toEqual(['type', 'servicelist', 'partslist', 'selectDeleteIds'])
    expect(body.type).toBe(type)
    expect(body[other]).toBe('[]')
    expect(body.selectDeleteIds).toBe('[3,5]')
    const lines = JSON.parse(String(body[mine])) as { id: number }[]
    // Existing lines come before added ones, giving [7, 0] for parts and [4, 0] for services.
    expect(lines.map((l) => l.id)).toEqual([kind === 'part' ? 7 : 4, 0])
  })

  it('sends "[]" for an order without lines and nothing removed', () => {
    // Empty lists are still sent as the text '[]', so none of the four keys is ever left out.
    expect(partModification({ existing: [], added: [], removed: [] })).toEqual({
      type: 0,
      servicelist: '[]',
      partslist: '[]',
      selectDeleteIds: '[]',
    })
  })
})
