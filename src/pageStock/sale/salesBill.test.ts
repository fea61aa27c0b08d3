/*
 * Exercises the pure functions behind a sales bill with plain objects, with no screen and no
 * server. One stock row and one saved line serve as the base, and the cases vary them by
 * spreading. The groups follow a line's path: made from stock or loaded from a bill, altered in
 * the popup, then checked and turned into the request body. Expected values are written out as
 * numbers, so a change in rounding, key order or message shows up directly.
 */
import { describe, expect, it } from 'vitest'
import { draftTotals } from '@/features/stockBill/lineDraft'
import { emptyDraft } from '@/features/stockBill/lineDraft'
import {
  applyPopup,
  loadedDraft,
  openPopup,
  pickRecord,
  salesBody,
  saveRefusal,
  scannedLines,
  stockLine,
  type SalesDraft,
  type StockRecord,
} from './salesBill'
import { SALES_BILL_KEYS } from '@/test/wireKeys'

const STOCK: StockRecord = {
  id: 5,
  proId: 'P000001',
  proName: '机油滤清器',
  sysClass: '保养件',
  Specifications: 'W712/75',
  Warehouse: '配件二仓',
  WarNo: 'CK02',
  Unit: '个',
  sumNum: 8,
  SalesPrice: 35.5,
}
/**
 * The id 4 is what makes this a saved line, since stockLine gives id 0. Amount is 2 × 35.5 = 71,
 * and the discount of 1 lets the save tests tell a kept discount from the 0 of a new line.
 */
const SAVED = { ...stockLine(STOCK, 2), id: 4, disAmount: 1, Amount: 71 }
/**
 * Keys, figures and lines run parallel by index. A new line gets a made-up key from 100 up, a
 * saved one "L" and its id, as savedKey would give it.
 */
const draftOf = (...lines: ReturnType<typeof stockLine>[]): SalesDraft => ({
  keys: lines.map((l, i) => (l.id === 0 ? i + 100 : `L${String(l.id)}`)),
  figures: lines.map((l) => ({
    shu: Number(l.OderQty),
    UnitPrice: Number(l.UnitPrice),
    totalAmount: Number(l.totalAmount),
  })),
  lines,
})
const header = { billNo: 'B000004', customerId: 'C000001', handlerId: '8002', date: '' }

describe('lines from stock', () => {
  it('makes one new line per stock row of a scanned code, each with what is left there', () => {
    // The third row has no proId and no id, so isStockRecord drops it without failing the other
    // two. The totals are 8 × 35.5 = 284 and 40 × 35.5 = 1420.
    const offered = scannedLines([
      STOCK,
      { ...STOCK, id: 1, WarNo: 'CK01', Warehouse: '主仓库', sumNum: 40 },
      { bad: 1 },
    ])
    expect(offered.map((o) => [o.key, o.line.id, o.line.WarehouseNo, o.line.OderQty, o.line.totalAmount])).toEqual([
      [5, 0, 'CK02', 8, 284],
      [1, 0, 'CK01', 40, 1420],
    ])
    expect(offered[0].figures).toEqual({ shu: 8, UnitPrice: 35.5, totalAmount: 284 })
  })

  it('totals a loaded bill by its lines’ totals as sent, a discounted line at its own total', () => {
    // Quantity times price would give 20 + 30 = 50; the expected 48 is 18 + 30, which proves the
    // discounted total is not worked out again.
    const loaded = loadedDraft([
      { ...SAVED, id: 5, OderQty: 2, UnitPrice: 10, totalAmount: 18 },
      { ...SAVED, id: 6, OderQty: 3, UnitPrice: 10, totalAmount: 30 },
    ])
    expect(draftTotals(loaded)).toEqual({ num: 5, nums: 48 })
  })

  it('keys a saved line apart from a stock row with the same number', () => {
    const loaded = loadedDraft([{ ...SAVED, id: 5 }])
    expect(loaded.keys).toEqual(['L5'])
    expect(scannedLines([STOCK])[0].key).toBe(5)
  })

  it('keeps a saved line whose material code comes as a number, its code as text', () => {
    // The row with id 7 has no material code and is left out, while the number 1001 becomes text
    // before the filter tests for a string.
    const loaded = loadedDraft([{ ...SAVED, id: 6, proId: 1001 }, { id: 7 }])
    expect(loaded.lines.map((l) => [l.id, l.proId])).toEqual([[6, '1001']])
  })

  it('starts a picked row at quantity and total 0, or with the figures of the draft when it is on it', () => {
    expect(pickRecord(STOCK, emptyDraft())).toMatchObject({ OderQty: 0, totalAmount: 0, UnitPrice: 35.5, sumNum: 8 })
    // The draft's key 5 equals the stock row's id, and that match brings its figures in. The price
    // stays the text '30', as typed.
    const draft = { keys: [5], figures: [{ shu: 3, UnitPrice: '30', totalAmount: 90 }], lines: [stockLine(STOCK, 3)] }
    expect(pickRecord(STOCK, draft)).toMatchObject({ OderQty: 3, UnitPrice: '30', totalAmount: 90 })
  })
})

describe('the line popup', () => {
  it('opens at quantity 1 for a line of 0, and with its price unchanged, 0 included', () => {
    const draft = draftOf({ ...stockLine(STOCK, 0), UnitPrice: 0 })
    expect(openPopup(draft, 0)).toEqual({ index: 0, title: '机油滤清器', shu: 1, UnitPrice: 0 })
  })

  // An empty quantity gets the same message as 0. A negative price shares the message of price 0,
  // but a negative quantity is answered as a malformed number.
  it.each([
    ['0', '35', '数量不能为0！'],
    ['', '35', '数量不能为0！'],
    ['x', '35', '请输入正确的数量！'],
    ['2', '0', '价格不能低于0或者等于0！'],
    ['2', '-1', '价格不能低于0或者等于0！'],
    ['-2', '35', '请输入正确的数量！'],
    ['2', '1e3', '请输入正确的单价！'],
  ])('refuses quantity %j at price %j', (shu, price, msg) => {
    expect(applyPopup(draftOf(stockLine(STOCK, 1)), { index: 0, title: '', shu, UnitPrice: price })).toBe(msg)
  })

  it('sets the line and its figures, the total in cents', () => {
    // 3 × 10.335 is 31.005, which rounds to 31.01. The line takes the price as a number, while the
    // figures keep the typed text, trimmed.
    const next = applyPopup(draftOf(stockLine(STOCK, 1)), { index: 0, title: '', shu: '3', UnitPrice: ' 10.335 ' })
    if (typeof next === 'string') throw new Error(next)
    expect(next.lines[0]).toMatchObject({ OderQty: 3, UnitPrice: 10.335, totalAmount: 31.01 })
    expect(next.figures[0]).toEqual({ shu: 3, UnitPrice: '10.335', totalAmount: 31.01 })
  })
})

describe('the save', () => {
  // A change skips only the customer check; the handler is required both ways.
  it.each([
    [{ ...header, billNo: ' ' }, false, '请获取编号！'],
    [{ ...header, customerId: '' }, false, '请选择客户!'],
    [{ ...header, customerId: '' }, true, undefined],
    [{ ...header, handlerId: '' }, false, '请选择经手人!'],
    [{ ...header, handlerId: '' }, true, '请选择经手人!'],
  ])('checks %j (a change: %s)', (h, change, msg) => {
    expect(saveRefusal(h, [stockLine(STOCK, 1)], change)).toBe(msg)
  })

  it('refuses a line left at quantity 0', () => {
    expect(saveRefusal(header, [stockLine(STOCK, 1), stockLine(STOCK, 0)], false)).toBe('数量不能为0！')
  })

  it('sends a new bill in the server order with 21-key lines of id 0 and today for an empty date', () => {
    const body = salesBody({ header, draft: draftOf(stockLine(STOCK, 2)), staffNumber: '8001', today: '2026-12-26' })
    // Comparing key arrays also fixes their order, which toMatchObject below would not notice.
    expect(Object.keys(body)).toEqual(SALES_BILL_KEYS)
    expect(body).toMatchObject({
      CusID: 'C000001',
      billUser: '8002',
      billDate: '2026-12-26',
      totalQty: 2,
      totalAmount: 71,
      type: 2,
    })
    const [line] = JSON.parse(String(body.productlist)) as Record<string, unknown>[]
    expect(Object.keys(line)).toHaveLength(21)
    expect(line).toMatchObject({
      id: 0,
      Warehouse: 'CK02',
      OderQty: 2,
      UnitPrice: 35.5,
      totalAmount: 71,
      type: 2,
      disAmount: 0,
    })
  })

  it('sends a change with its audit text, kept ids of loaded lines only, and the removed ids', () => {
    const draft = draftOf(SAVED, stockLine(STOCK, 1))
    const body = salesBody({
      header: { ...header, date: '2026-12-20' },
      draft,
      staffNumber: '8001',
      today: '2026-12-26',
      change: { audit: '未审核', loaded: [{ id: 4 }, { id: 9 }], deleted: [] },
    })
    expect(Object.keys(body).slice(0, 3)).toEqual(['billNo', 'audit', 'billUser'])
    expect(Object.keys(body).at(-1)).toBe('selectDeleteIds')
    expect(body).toMatchObject({ audit: '未审核', billDate: '2026-12-20', selectDeleteIds: '[9]' })
    const lines = JSON.parse(String(body.productlist)) as Record<string, unknown>[]
    // The saved line keeps id 4 and its discount 1; the line from stock goes out with id 0 and
    // discount 0.
    expect(lines.map((l) => [l.id, l.disAmount])).toEqual([
      [4, 1],
      [0, 0],
    ])
  })
})
