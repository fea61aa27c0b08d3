/*
 * Exercises the plain functions behind the purchase bill editor, with no screen and no server. The
 * small builders below make lines and drafts whose keys, figures and lines match by index. From
 * there the cases follow a line from its catalogue record through the popup, the save check and
 * the form body, then back from the rows of an existing bill and through the material pick.
 * Expected bodies are compared down to field order and JSON text, so reordering fields breaks
 * cases even when the values are right.
 */
import { describe, expect, it } from 'vitest'
import type { MaterialRecord } from '@/api/types'
import { draftTotals, removeAt, type LineDraft } from '@/features/stockBill/lineDraft'
import {
  applyPopup,
  confirmPicked,
  figuresOf,
  headerFromRow,
  loadedDraft,
  materialLine,
  openPopup,
  pickRecord,
  purchaseBody,
  saveRefusal,
  stepQuantity,
  type PurchaseDraftLine,
  type PurchaseHeader,
} from './purchaseBill'
import { PURCHASE_BILL_KEYS } from '@/test/wireKeys'

/**
 * Has both a warehouse name and a code, so a case shows where the code comes from: `materialLine`
 * takes it from its argument, `pickRecord` from this record.
 */
const MATERIAL: MaterialRecord = {
  id: 1,
  proId: 'P000001',
  proName: '机油滤清器',
  sysClass: '保养件',
  UnitPrice: 35,
  Warehouse: '主仓库',
  WarehouseNo: 'CK01',
}

/**
 * Derives the figures with `figuresOf`, so the three arrays agree by index; called without lines
 * it gives an empty draft.
 */
const draftOf = (...lines: PurchaseDraftLine[]): LineDraft<PurchaseDraftLine> => ({
  keys: lines.map((l) => l.proId),
  figures: lines.map(figuresOf),
  lines,
})
/**
 * The overrides must follow the spread, because `materialLine` gives id, quantity and price 0
 * here. Both amounts are quantity times price: 2 at 18.5 gives 37.
 */
const saved = (id: number, proId: string, qty: number, price: number): PurchaseDraftLine => ({
  ...materialLine({ proId, proName: proId, Warehouse: '主仓库' }, 'CK01'),
  id,
  OderQty: qty,
  UnitPrice: price,
  totalAmount: qty * price,
  Amount: qty * price,
})
/**
 * Passes each header check of the save. Index 2 is "采购" in `Departments`, and the empty date makes
 * the body fall back to today.
 */
const HEADER: PurchaseHeader = { billNo: 'CGRK000003', customerId: 'S000001', handlerId: '8002', index: 2, date: '' }
/**
 * The lines travel as JSON text inside the body, so they are parsed before single fields can be
 * compared.
 */
const sentList = (body: Record<string, unknown>) => JSON.parse(String(body.productlist)) as Record<string, unknown>[]

describe('a purchase line', () => {
  it('from a scanned code has the default warehouse name, no code, quantity 0 and the cost price', () => {
    const line = materialLine(MATERIAL, '')
    expect(line).toMatchObject({ id: 0, Warehouse: '主仓库', WarehouseNo: '', OderQty: 0, UnitPrice: 35, type: 3 })
    // "无" appears although the line still holds the name "主仓库", because `figuresOf` decides by the
    // empty code and not by the name.
    expect(figuresOf(line)).toEqual({ shu: 0, UnitPrice: 35, warehList: '', warehName: '无', totalAmount: 0 })
  })

  // `Object.keys` follows insertion order, as `JSON.stringify` does. `withOrigin` takes `type` and
  // `BeiZhu` off the line and puts them back around the origin fields, which gives the last four
  // names their places.
  it('keeps its fields in the order the draft stores them', () => {
    expect(Object.keys(materialLine(MATERIAL, ''))).toEqual([
      'id',
      'proId',
      'proName',
      'proClass',
      'Brand',
      'Specification',
      'Barcode',
      'Warehouse',
      'WarehouseNo',
      'Unit',
      'OderQty',
      'UnitPrice',
      'TaxUnitPrice',
      'Amount',
      'disRate',
      'disAmount',
      'TaxUnitPrice2',
      'TaxRate',
      'TaxAmount',
      'totalAmount',
      'OriginalId',
      'type',
      'OriginalNo',
      'BeiZhu',
    ])
  })
})

describe('the line popup', () => {
  const draft = draftOf({ ...materialLine(MATERIAL, 'CK01'), Warehouse: '主仓库' })

  it('opens a line of quantity and price 0 with 1 each and the warehouse to choose again', () => {
    // Only a zero is replaced by 1: the quantity 0 opens as 1 while the price stays 35. The
    // emptied `warehList` makes `applyPopup` refuse until a warehouse is chosen, though the old
    // code is still held.
    expect(openPopup(draft, 0)).toEqual({
      index: 0,
      title: '机油滤清器',
      shu: 1,
      UnitPrice: 35,
      warehList: '',
      warehouseId: 'CK01',
    })
  })

  // A step down that would reach zero or less leaves the quantity alone: 1 - 1 = 0 keeps 1, and
  // 0.5 - 1 = -0.5 keeps 0.5.
  it.each([
    [1, -1, 1],
    [0.5, -1, 0.5],
    [3, -1, 2],
    [3, 1, 4],
  ])('steps quantity %s by %s to %s', (from, step, to) => {
    expect(stepQuantity(from, step as 1 | -1)).toBe(to)
  })

  // Each refusal below changes one field of this popup, so the message can be traced to that
  // field.
  const chosen = { index: 0, title: '', shu: 1, UnitPrice: 35, warehList: '配件二仓', warehouseId: 'CK02' }

  it.each([
    ['no warehouse chosen', { warehList: '' }, '请选择仓库！'],
    ['a negative quantity', { shu: '-2' }, '请输入正确的数量！'],
    ['a price that is no number, naming the price', { UnitPrice: '1..2' }, '请输入正确的单价！'],
    ['a negative price', { UnitPrice: '-5' }, '请输入正确的单价！'],
    ['a quantity past 8 characters', { shu: '123456789' }, '数量最多8位！'],
  ])('refuses %s', (_case, change, msg) => {
    expect(applyPopup(draft, { ...chosen, ...change })).toBe(msg)
  })

  it('sets the line and its figures, the total rounded to cents', () => {
    // Both figures arrive as typed text. The total is 3 × 0.335 = 1.005, rounded to 1.01 for the
    // line and its figures alike.
    const popup = { ...chosen, shu: '3', UnitPrice: '0.335' }
    const edited = applyPopup(draft, popup)
    // `applyPopup` returns either a draft or a message; throwing the message narrows the type and
    // shows the refusal if the case fails.
    if (typeof edited === 'string') throw new Error(edited)
    expect(edited.lines[0]).toMatchObject({
      OderQty: 3,
      UnitPrice: 0.335,
      Warehouse: '配件二仓',
      WarehouseNo: 'CK02',
      totalAmount: 1.01,
    })
    // The figures keep the price as typed while the line holds the number. `warehList` changes
    // meaning on the way: the name in the popup, the code in the figures.
    expect(edited.figures[0]).toEqual({
      shu: 3,
      UnitPrice: '0.335',
      warehList: 'CK02',
      warehName: '配件二仓',
      totalAmount: 1.01,
      proId: 'P000001',
    })
  })
})

describe('the save', () => {
  // The warehouse check runs first, so the header rows carry no lines and reach the check they are
  // meant for.
  it.each([
    ['a line without a warehouse code', HEADER, [materialLine(MATERIAL, '')], '请选择仓库！'],
    ['no bill number', { ...HEADER, billNo: ' ' }, [], '请获取编号！'],
    ['no supplier number', { ...HEADER, customerId: '' }, [], '请选择经销商!'],
    ['no handler number', { ...HEADER, handlerId: '' }, [], '请选择经手人!'],
  ])('is refused for %s', (_case, header, lines, msg) => {
    expect(saveRefusal(header, lines)).toBe(msg)
  })

  it('lets a bill without lines pass', () => {
    expect(saveRefusal(HEADER, [])).toBeUndefined()
  })

  it('sends a new bill in the field order, lines with id 0, today for an empty date', () => {
    const body = purchaseBody({
      header: HEADER,
      draft: draftOf(saved(7, 'P000001', 2, 18.5)),
      staffNumber: '8001',
      today: '2026-12-26',
    })
    // On a new bill `selectDeleteIds` is present but undefined, so undefined values are filtered
    // out before the order is compared.
    expect(Object.keys(body).filter((k) => body[k] !== undefined)).toEqual(PURCHASE_BILL_KEYS)
    expect(body).toMatchObject({ buId: 'S000001', billUser: '8002', Order_BuMen: '采购', billDate: '2026-12-26' })
    expect(body).toMatchObject({ totalQty: 2, totalAmount: 37, addtime: '2026-12-26', userName: '8001', type: 3 })
    // The whole text is compared because it fixes both order and content: `Warehouse` carries the
    // code CK01, no `WarehouseNo` is sent, and id 7 becomes 0 since a new bill has no loaded
    // lines.
    expect(body.productlist).toBe(
      '[{"id":0,"proId":"P000001","proName":"P000001","proClass":"","Brand":"","Specification":"","Barcode":"",' +
        '"Warehouse":"CK01","Unit":"","OderQty":2,"UnitPrice":18.5,"TaxUnitPrice":0,"Amount":37,"disRate":0,' +
        '"disAmount":0,"TaxUnitPrice2":0,"TaxRate":0,"TaxAmount":0,"totalAmount":37,"OriginalId":0,"type":3,' +
        '"OriginalNo":0,"BeiZhu":""}]',
    )
  })

  it('leaves out a department outside the list and numbers that are not known', () => {
    const body = purchaseBody({
      header: { ...HEADER, index: -1, customerId: '', handlerId: ' ' },
      draft: draftOf(),
      staffNumber: '8001',
      today: '2026-12-26',
    })
    expect(body.Order_BuMen).toBeUndefined()
    expect(body.buId).toBeUndefined()
    expect(body.billUser).toBeUndefined()
  })

  it('sends a changed bill of three lines, the second deleted and one scanned, as [a, c, 0] and deletes b', () => {
    const loaded = [saved(31, 'P1', 1, 10), saved(32, 'P2', 2, 10), saved(33, 'P3', 3, 10)]
    let draft = loadedDraft(loaded)
    draft = removeAt(draft, 1)
    const scanned = { ...materialLine(MATERIAL, 'CK02'), Warehouse: '配件二仓' }
    // All three arrays grow together; extending only one would pair the scanned line with the
    // wrong figures.
    draft = {
      keys: [...draft.keys, 'P000001'],
      figures: [...draft.figures, figuresOf(scanned)],
      lines: [...draft.lines, scanned],
    }
    const body = purchaseBody({
      header: { ...HEADER, date: '2026-12-01' },
      draft,
      staffNumber: '8001',
      today: '2026-12-26',
      modification: { loaded, deleted: [32] },
    })
    expect(sentList(body).map((l) => l.id)).toEqual([31, 33, 0])
    // A change sends `Amount` as 0 even for lines that held 10 and 30.
    expect(sentList(body).map((l) => l.Amount)).toEqual([0, 0, 0])
    // Id 32 is both recorded as deleted and missing from the sent lines, yet it is listed once.
    expect(body.selectDeleteIds).toBe('[32]')
    expect(body.billDate).toBe('2026-12-01')
  })

  it('deletes a saved line toggled off in the pick screen although no deletion recorded it', () => {
    const loaded = [saved(31, 'P1', 1, 10), saved(32, 'P2', 2, 10)]
    const draft = removeAt(loadedDraft(loaded), 0)
    const body = purchaseBody({
      header: HEADER,
      draft,
      staffNumber: '8001',
      today: '2026-12-26',
      modification: { loaded, deleted: [] },
    })
    // With nothing recorded, the id comes from comparing the two lists: 31 was loaded and is no
    // longer sent.
    expect(body.selectDeleteIds).toBe('[31]')
  })

  it('sends a line id the loaded lines do not hold as 0, an id as text as its number', () => {
    // The loaded id is text and the draft's is a number, so the two must match by value for the
    // line to keep its id.
    const loaded = [{ ...saved(31, 'P1', 1, 10), id: '31' }]
    const draft = draftOf(saved(31, 'P1', 1, 10), saved(99, 'P9', 1, 1))
    const body = purchaseBody({
      header: HEADER,
      draft,
      staffNumber: '8001',
      today: 'x',
      modification: { loaded, deleted: [] },
    })
    expect(sentList(body).map((l) => l.id)).toEqual([31, 0])
  })
})

describe('an existing bill', () => {
  // The department must match exactly: "采购部" is not in the list and gives -1, which later leaves
  // the department out of the body.
  it.each([
    [{ Order_BuMen: '仓库', billDate: '2026-12-01 00:00:00' }, 3, '2026-12-01'],
    [{ Order_BuMen: '采购部', billDate: '2026/12/1' }, -1, '2026/12/1'],
  ])('takes department and date from the row %j', (row, index, date) => {
    expect(headerFromRow(row)).toMatchObject({ index, date })
  })

  it('loads its lines with figures from the rows', () => {
    // The stray text has no `proId` and is dropped, so it takes no place in any of the three
    // arrays.
    const draft = loadedDraft([{ ...saved(31, 'P1', 2, 12.5), Warehouse: '主仓库', WarehouseNo: 'CK01' }, 'junk'])
    expect(draft.keys).toEqual(['P1'])
    expect(draft.figures).toEqual([
      { shu: 2, UnitPrice: 12.5, warehList: 'CK01', warehName: '主仓库', totalAmount: 25 },
    ])
  })

  it('totals a loaded bill by its lines’ totals as sent, a discounted line at its own total', () => {
    // The first line keeps its own 18 instead of 2 × 10 = 20, so the bill comes to 18 + 30 = 48
    // for 5 pieces.
    const draft = loadedDraft([{ ...saved(31, 'P1', 2, 10), totalAmount: 18 }, saved(32, 'P2', 3, 10)])
    expect(draft.figures.map((f) => f.totalAmount)).toEqual([18, 30])
    expect(draftTotals(draft)).toEqual({ num: 5, nums: 48 })
  })
})

describe('the material pick', () => {
  it('shows a material already on the bill with its figures, and a new one at quantity 0 with its code', () => {
    const onBill = draftOf({ ...materialLine(MATERIAL, 'CK02'), OderQty: 4, totalAmount: 140, Warehouse: '配件二仓' })
    // The draft's CK02 wins over the record's own CK01, as the figures found under the same key
    // replace those of the new line.
    expect(pickRecord(MATERIAL, onBill)).toMatchObject({ OderQty: 4, WarehouseNo: 'CK02', Warehouse: '配件二仓' })
    expect(pickRecord({ ...MATERIAL, proId: 'P000009' }, onBill)).toMatchObject({ OderQty: 0, WarehouseNo: 'CK01' })
  })

  it('confirms lines keeping their ids, and drops a warehouse name without a code', () => {
    const picked = confirmPicked(draftOf(saved(31, 'P1', 1, 1), { ...materialLine(MATERIAL, ''), BeiZhu: 'x' }))
    expect(picked.lines.map((l) => [l.id, l.Warehouse, l.BeiZhu])).toEqual([
      [31, '主仓库', ''],
      [0, '', ''],
    ])
  })
})
