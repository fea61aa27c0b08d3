/*
 * Checks the count-card functions on their own, with no screen and no server: reading the answer
 * into rows, selecting and stepping rows, totalling them and building the bill. Two factories hand
 * out a new row object per call, which matters because stepping and deselecting write `Count` on
 * the row itself. A selection is a plain array of those same objects, so a stepped row changes the
 * total without the selection being rebuilt.
 */
import { describe, expect, it } from 'vitest'
import {
  cardItemsOf,
  countCardBill,
  PickTexts,
  stepped,
  toggled,
  totalOf,
  type CardPart,
  type CardService,
} from './cardItems'
import { newHeader } from './consumeForm'
import { CONSUMPTION_BILL_KEYS, CONSUMPTION_SERVICE_KEYS } from '@/test/wireKeys'

/**
 * `over` is spread last, so a case states just the fields it depends on; the others stay at 3
 * units left, 1 chosen, 20 each.
 */
const part = (over: Partial<CardPart> = {}): CardPart => ({
  proId: 'P1',
  proName: '机油滤清器',
  Brand: '',
  Specifications: '',
  Barcode: '',
  Unit: '个',
  SalesPrice: 20,
  PackageDetailNum: 3,
  Count: 1,
  ...over,
})
const service = (over: Partial<CardService> = {}): CardService => ({
  PackageDetailproId: 'SER1',
  PackageDetailproName: '常规保养',
  PackageDetailUnitPrice: 100,
  ServiceManHour: 1.5,
  sysClass: '保养',
  PackageDetailNum: 5,
  Count: 1,
  SerBuilder: '',
  SerBuilderID: '',
  ...over,
})

describe('count-card items', () => {
  it('maps both lists in the server order, absent texts as "" and the start count by the uses left', () => {
    // The text numbers "35" and "2" must come out as numbers, and "junk" is dropped because it is
    // no record. Services with 0 or -1 uses left stay in the list but start at a count of 0.
    const { parts, services } = cardItemsOf([
      [{ proId: 'P1', proName: 'x', SalesPrice: '35', PackageDetailNum: '2', Unit: '个' }, 'junk'],
      [
        { PackageDetailproId: 'S1', PackageDetailNum: 0, PackageDetailUnitPrice: 30 },
        { PackageDetailproId: 'S2', PackageDetailNum: -1 },
      ],
    ])
    expect(parts).toEqual([
      {
        proId: 'P1',
        proName: 'x',
        Brand: '',
        Specifications: '',
        Barcode: '',
        Unit: '个',
        SalesPrice: 35,
        PackageDetailNum: 2,
        Count: 1,
      },
    ])
    expect(services.map((s) => [s.PackageDetailproId, s.Count, s.SerBuilder])).toEqual([
      ['S1', 0, ''],
      ['S2', 0, ''],
    ])
    // An answer that is no array still gives two empty lists, so callers need no null check.
    expect(cardItemsOf(null)).toEqual({ parts: [], services: [] })
  })

  it('a part with 3 left at 20: "+" twice gives 3 and 60, a third is refused with its text', () => {
    const p = part()
    const picked = toggled([], p)
    expect(stepped(p, 1)).toBeUndefined()
    expect(stepped(p, 1)).toBeUndefined()
    // `picked` holds `p` itself, so the two steps reach the total: 3 × 20 = 60.
    expect([p.Count, totalOf(picked, [])]).toEqual([3, 60])
    expect(stepped(p, 1)).toBe(PickTexts.partCap)
    expect(p.Count).toBe(3)
    // Deselecting drops it from the total and puts its count back at 1.
    expect(toggled(picked, p)).toEqual([])
    expect(p.Count).toBe(1)
  })

  // The refusal text depends on the kind of row: a service has no `proId` and so gets the text
  // about uses. A "-" at 1 is ignored without any text.
  it.each([
    ['a service at its uses left', service({ PackageDetailNum: 1 }), 1, PickTexts.serviceCap, 1],
    ['"-" at 1', service(), -1, undefined, 1],
    ['"-" above 1', service({ Count: 3 }), -1, undefined, 2],
  ] as const)('steps %s', (_name, item, delta, refusal, count) => {
    expect(stepped(item, delta)).toBe(refusal)
    expect(item.Count).toBe(count)
  })

  it('a row without uses left is never selected', () => {
    const spent = service({ PackageDetailNum: 0, Count: 0 })
    expect(toggled([], spent)).toEqual([])
  })

  it('counts only the selected rows, in cents', () => {
    const a = part({ SalesPrice: 0.1, Count: 3 })
    // Each row is rounded before the sum: 0.1 × 3 gives 0.3 and 33.335 gives 33.34, together
    // 33.64.
    expect(totalOf([a], [service({ PackageDetailUnitPrice: 33.335 })])).toBe(33.64)
    expect(totalOf([], [])).toBe(0)
  })

  it('builds the bill with its 15 fields and both line lists in their key orders', () => {
    const header = {
      ...newHeader('2026-12-20', '8001'),
      billNo: 'XSCK000011',
      CusNo: 'C000001',
      CusID: '陈先生',
      LicensePlate: '粤B12345',
      CarBrand: '丰田',
      billUser: '8002',
      billUserName: '李师傅',
      billDate: '2026-12-21',
    }
    const chosen = service({ Count: 2, SerBuilder: '李师傅', SerBuilderID: '8002' })
    const body = countCardBill(
      header,
      { cusNo: 'C000001', today: '2026-12-26', staffNumber: '8001' },
      [part({ Count: 2, Brand: '曼牌' })],
      [chosen, service({ PackageDetailproId: 'SER2', ServiceManHour: 0.1, Count: 3 })],
    )
    expect(Object.keys(body)).toEqual(CONSUMPTION_BILL_KEYS)
    // `CusID` carries the customer number passed in, not the name the header keeps under that key,
    // and `addtime` is the day of sending. The total is 2 × 20 + 2 × 100 + 3 × 100 = 540.
    expect(body).toMatchObject({
      Status: '完工',
      CusID: 'C000001',
      addtime: '2026-12-26',
      billDate: '2026-12-21',
      userName: '8001',
      totalAmount: 540,
    })
    expect(JSON.parse(body.productlist1)).toEqual([
      {
        id: 0,
        proId: 'P1',
        proName: '机油滤清器',
        proClass: '',
        Brand: '曼牌',
        Specification: '',
        Barcode: '',
        Warehouse: '',
        Unit: '个',
        OderQty: 2,
        UnitPrice: 20,
        Amount: 40,
        TaxUnitPrice2: 0,
        totalAmount: 40,
        type: 2,
        isCountCard: 1,
        BeiZhu: '',
      },
    ])
    const lines = JSON.parse(body.productlist2) as Record<string, unknown>[]
    expect(Object.keys(lines[0])).toEqual(CONSUMPTION_SERVICE_KEYS)
    // The first line multiplies its hours, 1.5 × 2 = 3; the second rounds 0.1 × 3 to 0.3 and,
    // having no builder id, falls back to the logged-in 8001.
    expect(lines.map((l) => [l.SerBuilder, l.SerManHour, l.totalAmount])).toEqual([
      ['8002', 3, 200],
      ['8001', 0.3, 300],
    ])
  })
})
