/*
 * Exercises the life of a sales bill: saving through add.ashx, listing under 3007, modifying, and
 * auditing through audit.ashx. Bills and lines are built by small helpers, posted to the shared
 * host and read back through the list, view and sublist requests. Stock is read from list 134
 * before and after an audit, because saving a bill moves none. The tests rely on three seeded
 * bills, 101 to 103, of which 101 is already audited and 102 is not.
 */
import { describe, expect, it } from 'vitest'
import { BID, billLine, listQuery, withResetHost } from './testing'

/**
 * Several tests save B000004 as a new bill and others expect exactly three bills, so the seeded
 * state has to be back before each test.
 */
const host = withResetHost()

type Row = Record<string, unknown>

/**
 * An id of 0 means a new line; modifying a kept line needs its stored id.
 */
const line = (proId: string, warehouse: string, qty: number, price: number, id = 0): Row =>
  billLine(proId, warehouse, qty, price, id, 2)

/**
 * `extra` is spread last, so it can override any default, even `productlist`. The total is sent as
 * 0 on purpose of no effect: the modify test below still expects the sum of the lines.
 */
function bill(billNo: string, lines: Row[], extra: Row = {}): Record<string, string | number> {
  return {
    billNo,
    CusID: 'C000001',
    billUser: '8002',
    Order_BuMen: '销售',
    billDate: '2026-12-01',
    totalQty: lines.reduce((s, l) => s + Number(l.OderQty), 0),
    totalAmount: 0,
    Note: '',
    addtime: '2026-12-01',
    userName: '8001',
    type: 2,
    Address: '',
    productlist: JSON.stringify(lines),
    ...(extra as Record<string, string | number>),
  }
}

/**
 * `nowId` turns the request from adding a bill into modifying that one; left out, a new bill is
 * made.
 */
const save = (body: Record<string, string | number>, nowId?: number) =>
  host.post(
    `add.ashx?businessId=${BID}&moduleId=3001&subModuleID=3002&user=8001${nowId ? `&nowId=${nowId}` : ''}`,
    body,
  )
/**
 * Action 1 audits, 0 reverses the audit and 2 voids the bill.
 */
const audit = (id: number, action: number) =>
  host.get(`audit.ashx?businessId=${BID}&moduleId=3001&audit=${action}&id=${id}&user=8001`)
const list = async (moduleId: number, keyword = '') =>
  (await host.get(`list.ashx?${listQuery(moduleId, 100, 1, keyword)}`)).body.data as Row[]
/**
 * The material alone is not enough to find a row: P000001 has 40 in CK01 and 8 in CK02. Without a
 * matching row the result is NaN.
 */
const stockAt = async (proId: string, warNo: string) =>
  Number((await list(134, proId)).find((r) => r.WarNo === warNo)?.sumNum)
const billRow = async (billNo: string) => (await list(3007, billNo))[0]
const linesOf = async (id: number) =>
  (await host.get(`sublist.ashx?businessId=${BID}&moduleId=3002&toid=${id}&pageSize=1000&pageCurrent=1`)).body
    .data as Row[]

/**
 * The id is looked up by bill number after the save. The check on the reply makes a refused save
 * fail here and not in a later step.
 */
async function saved(billNo: string, lines: Row[]): Promise<number> {
  expect((await save(bill(billNo, lines))).body).toMatchObject({ status: 200, msg: '添加成功！' })
  return Number((await billRow(billNo)).id)
}

describe('sales bills', () => {
  it('lists a saved bill first, 未审核, with the customer vehicle and both staff by name; the view gives the numbers', async () => {
    const id = await saved('B000004', [line('P000001', 'CK02', 2, 35)])
    const rows = await list(3007)
    expect(rows.map((r) => r.billNo)).toEqual(['B000004', 'B000003', 'B000002', 'B000001'])
    // The request held only the customer number and staff numbers. `salesBillFields` adds the
    // customer's first vehicle on saving, and `salesRows` swaps the staff numbers for names on
    // listing.
    expect(rows[0]).toMatchObject({
      CusID: 'C000001',
      LicensePlate: '粤B12345',
      CarBrand: '丰田',
      billUser: '李师傅',
      userName: '张经理',
      audit: '未审核',
    })
    const view = await host.get(`view.ashx?businessId=${BID}&moduleId=3007&id=${id}`)
    expect(view.body.data).toMatchObject({ billUser: '8002', userName: '8001', CusID: 'C000001' })
    expect(await linesOf(id)).toEqual([
      expect.objectContaining({ proId: 'P000001', Warehouse: '配件二仓', WarehouseNo: 'CK02', OderQty: 2 }),
    ])
    // Sales bills are not repair orders.
    expect((await list(3001)).some((o) => o.billNo === 'B000004')).toBe(false)
  })

  // These refusals answer with status 201 and a text for the user. `salesRefusal` looks at the
  // customer, then the handler, then the lines, so the first two cases need no lines.
  it.each([
    ['an unknown customer', bill('B000004', [], { CusID: 'C999999' }), '客户不存在：C999999'],
    ['an unknown handler', bill('B000004', [], { billUser: '9999' }), '经手人不存在：9999'],
    ['a quantity of 0', bill('B000004', [line('P000001', 'CK01', 0, 35)]), '第1行的数量必须大于0！'],
    ['a negative price', bill('B000004', [line('P000001', 'CK01', 1, -1)]), '第1行的单价不能为负数！'],
    ['an unknown material', bill('B000004', [line('P999999', 'CK01', 1, 1)]), '第1行的商品不存在：P999999'],
    ['an unknown warehouse', bill('B000004', [line('P000001', 'CK09', 1, 1)]), '第1行的仓库不存在：CK09'],
    ['a taken number', bill('B000001', []), '单据编号已存在！'],
  ])('refuses %s and keeps nothing', async (_, body, msg) => {
    expect((await save(body)).body).toMatchObject({ status: 201, msg })
    expect(await list(3007)).toHaveLength(3)
  })

  // Missing or malformed values answer with HTTP 400 instead of a text under status 201. The
  // quantity 'x' becomes NaN, and NaN <= 0 is false, so the check for quantities above 0 is not
  // what stops it.
  it.each<[string, Row, string[]]>([
    ['without a customer', {}, ['CusID']],
    ['without a handler', {}, ['billUser']],
    [
      'with a quantity that is no number',
      { productlist: JSON.stringify([{ ...line('P000001', 'CK02', 1, 1), OderQty: 'x' }]) },
      [],
    ],
  ])('answers 400 to a new bill %s', async (_, extra, left) => {
    const body = bill('B000004', [], extra)
    // `extra` can replace a field but not remove it, so the missing ones are deleted afterwards.
    for (const key of left) delete body[key]
    expect((await save(body)).http).toBe(400)
  })

  it('modifies a bill: kept lines by id, new ones added, removed ids deleted, the audit text of the body ignored', async () => {
    const body = bill('B000002', [line('P000001', 'CK02', 3, 35, 4), line('P000002', 'CK01', 1, 398)], {
      audit: '审核',
      selectDeleteIds: JSON.stringify([5]),
    })
    // A modification needs no customer: `salesRefusal` skips that check and the bill keeps the one
    // it was saved with.
    delete body.CusID
    expect((await save(body, 102)).body).toMatchObject({ status: 200, msg: '修改成功！' })
    const lines = await linesOf(102)
    expect(lines.map((l) => [l.proId, l.OderQty])).toEqual([
      ['P000001', 3],
      ['P000002', 1],
    ])
    expect(lines[0].id).toBe(4)
    // 3 × 35 + 1 × 398 = 503. The audit text sent in the body is dropped, so the bill stays
    // unaudited.
    expect(await billRow('B000002')).toMatchObject({ audit: '未审核', CusID: 'C000001', totalAmount: 503 })
  })

  it('modifies a bill without lines as itself, not as a new bill', async () => {
    const body = bill('B000003', [line('P000004', 'CK02', 1, 60)], { selectDeleteIds: '[]' })
    expect((await save(body, 103)).body).toMatchObject({ status: 200 })
    // Still three bills: `nowId` alone marks the request as a modification, even when the bill had
    // no lines to match.
    expect(await list(3007)).toHaveLength(3)
    expect(await linesOf(103)).toHaveLength(1)
  })

  it('refuses to modify an audited bill', async () => {
    expect((await save(bill('B000001', [], { selectDeleteIds: '[]' }), 101)).body).toMatchObject({
      status: 201,
      msg: '该单据已审核，不能修改！',
    })
  })
})

describe('sales bills and stock', () => {
  it('takes stock out on audit, puts it back on reverse and on voiding an audited bill', async () => {
    const before = [await stockAt('P000001', 'CK02'), await stockAt('P000003', 'CK02')]
    expect((await audit(102, 1)).body).toMatchObject({ status: 200, msg: '审核成功！' })
    // Bill 102 holds 2 of P000001 and 1 of P000003, so the seeded 8 and 12 become 6 and 11.
    expect([await stockAt('P000001', 'CK02'), await stockAt('P000003', 'CK02')]).toEqual([before[0] - 2, before[1] - 1])
    expect((await billRow('B000002')).audit).toBe('审核')
    expect((await audit(102, 0)).body).toMatchObject({ status: 200, msg: '反审核成功！' })
    expect([await stockAt('P000001', 'CK02'), await stockAt('P000003', 'CK02')]).toEqual(before)
    // The bill is audited again so that voiding it has stock to put back.
    await audit(102, 1)
    expect((await audit(102, 2)).body).toMatchObject({ status: 200, msg: '作废成功！' })
    expect([await stockAt('P000001', 'CK02'), await stockAt('P000003', 'CK02')]).toEqual(before)
    expect((await billRow('B000002')).audit).toBe('作废')
  })

  it('refuses an audit that would take more than the warehouse holds, and moves nothing', async () => {
    // The first line could be served, 1 out of 40, while the second asks for 4 out of 3.
    const id = await saved('B000004', [line('P000001', 'CK01', 1, 35), line('P000002', 'CK01', 4, 398)])
    const before = [await stockAt('P000001', 'CK01'), await stockAt('P000002', 'CK01')]
    expect((await audit(id, 1)).body).toMatchObject({
      status: 201,
      msg: '全合成机油 5W-30在主仓库的库存不足（现有3），不能审核！',
    })
    // Had the lines been taken one after the other, P000001 would now be 1 lower; the whole bill
    // must be checked before any stock moves.
    expect([await stockAt('P000001', 'CK01'), await stockAt('P000002', 'CK01')]).toEqual(before)
    expect((await billRow('B000004')).audit).toBe('未审核')
  })
})
