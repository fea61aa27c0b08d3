/*
 * Drives the shop host over HTTP to check how purchase bills are saved, modified and audited, and
 * how auditing moves stock. The helpers build a bill, post it, then read it back through the list,
 * sublist and audit endpoints, so the assertions see what a client would see. Tests share one host
 * but start from freshly reset seed data, which is why they can reuse the number CGRK000003 and
 * rely on two bills being there already. A bill has to be saved before its id is known, and
 * audited before its lines count as stock.
 */
import { describe, expect, it } from 'vitest'
import { BID, billLine, listQuery, withResetHost } from './testing'

/**
 * The returned proxy throws until the first `beforeEach` has started the host, so the helpers
 * below touch `host` only inside their bodies, never while the module loads.
 */
const host = withResetHost()

type Row = Record<string, unknown>

/**
 * An `id` of 0 marks a line as new; a modification passes the stored id to keep a line.
 */
const line = (proId: string, warehouse: string, qty: number, price: number, id = 0): Row =>
  billLine(proId, warehouse, qty, price, id, 3)

/**
 * `extra` is spread last so that a case can override a default field or add one such as
 * `selectDeleteIds`. The lines travel as JSON text because the post helper turns each form value
 * into a string, which would reduce an array of objects to "[object Object]".
 */
function bill(billNo: string, lines: Row[], extra: Row = {}): Record<string, string | number> {
  return {
    billNo,
    buId: 'S000001',
    billUser: '8002',
    Order_BuMen: '采购',
    billDate: '2026-12-01',
    totalQty: lines.reduce((s, l) => s + Number(l.OderQty), 0),
    totalAmount: 0,
    hasCheck: 0,
    addtime: '2026-12-01',
    userName: '8001',
    type: 3,
    productlist: JSON.stringify(lines),
    ...(extra as Record<string, string | number>),
  }
}

/**
 * With `nowId` the request modifies that bill; without it a new one is created.
 */
const save = (body: Record<string, string | number>, nowId?: number) =>
  host.post(
    `add.ashx?businessId=${BID}&moduleId=4001&subModuleID=4002&user=8001${nowId ? `&nowId=${nowId}` : ''}`,
    body,
  )
/**
 * The action is 1 to audit, 0 to reverse an audit and 2 to void.
 */
const audit = (id: number, action: number) =>
  host.get(`audit.ashx?businessId=${BID}&moduleId=4001&audit=${action}&id=${id}&user=8001`)
const list = async (moduleId: number, keyword = '') =>
  (await host.get(`list.ashx?${listQuery(moduleId, 100, 1, keyword)}`)).body.data as Row[]
/**
 * Matches on the warehouse alone, so it depends on the keyword to narrow the list to one material.
 * Gives undefined when the material has no stock row there, which is not the same as a quantity of
 * 0.
 */
const stockAt = async (proId: string, warNo: string) => (await list(134, proId)).find((r) => r.WarNo === warNo)?.sumNum
const billRow = async (billNo: string) => (await list(4001, billNo))[0]
const linesOf = async (id: number) =>
  (await host.get(`sublist.ashx?businessId=${BID}&moduleId=4002&toid=${id}&pageSize=1000&pageCurrent=1`)).body
    .data as Row[]

/** Saves a bill and gives its record id, as the list shows it. */
async function saved(billNo: string, lines: Row[]): Promise<number> {
  // Fails here when the save is refused, rather than later with a confusing missing row.
  expect((await save(bill(billNo, lines))).body).toMatchObject({ status: 200 })
  return Number((await billRow(billNo)).id)
}

describe('purchase bills', () => {
  it('lists a saved bill 未审核 with the supplier and handler by name, and the view gives their numbers', async () => {
    const id = await saved('CGRK000003', [line('P000001', 'CK01', 2, 18)])
    expect(await billRow('CGRK000003')).toMatchObject({
      buId: '华南汽配批发中心',
      billUser: '李师傅',
      billDate: '2026-12-01 00:00:00',
      audit: '未审核',
      Order_BuMen: '采购',
      totalQty: '2',
    })
    // The list shows names where the view keeps the codes, which an editor needs to send the bill
    // back.
    const view = await host.get(`view.ashx?businessId=${BID}&moduleId=4001&id=${id}&DB=1`)
    expect(view.body.data).toMatchObject({ buId: 'S000001', billUser: '8002' })
    // The line was sent with the code CK01 under `Warehouse`; it is read back with the name there
    // and the code under `WarehouseNo`.
    expect(await linesOf(id)).toEqual([
      expect.objectContaining({ proId: 'P000001', Warehouse: '主仓库', WarehouseNo: 'CK01', OderQty: 2 }),
    ])
  })

  it('lists the newest bill first', async () => {
    await saved('CGRK000003', [])
    // Newest means last stored: the rows are the table reversed, not sorted by `billDate`.
    expect((await list(4001)).map((r) => r.billNo)).toEqual(['CGRK000003', 'CGRK000002', 'CGRK000001'])
  })

  // The checks stop at the first failure: supplier, handler, then per line the amounts, the
  // material and the warehouse. Each case is therefore valid in whatever is checked before its own
  // fault.
  it.each([
    ['an unknown supplier', bill('CGRK000009', [], { buId: 'S999' }), '供应商不存在：S999'],
    ['an unknown handler', bill('CGRK000009', [], { billUser: '9999' }), '经手人不存在：9999'],
    ['a negative quantity', bill('CGRK000009', [line('P000001', 'CK01', -1, 18)]), '第1行的数量或单价不能为负数！'],
    ['a negative price', bill('CGRK000009', [line('P000001', 'CK01', 1, -18)]), '第1行的数量或单价不能为负数！'],
    ['an unknown material', bill('CGRK000009', [line('P999', 'CK01', 1, 1)]), '第1行的商品不存在：P999'],
    ['a line without a warehouse', bill('CGRK000009', [line('P000001', '', 1, 1)]), '第1行未选择仓库！'],
    ['an unknown warehouse', bill('CGRK000009', [line('P000001', 'CK09', 1, 1)]), '第1行的仓库不存在：CK09'],
    ['a bill number already kept', bill('CGRK000001', []), '单据编号已存在！'],
  ])('refuses a bill with %s and keeps nothing', async (_case, body, msg) => {
    expect((await save(body)).body).toEqual({ status: 201, data: null, msg })
    // The two bills are the seeded ones.
    expect(await list(4001)).toHaveLength(2)
  })

  it.each([
    ['a quantity that is not a number', [{ ...line('P000001', 'CK01', 1, 1), OderQty: 'abc' }]],
    ['a missing supplier', []],
  ])('answers 400 to %s', async (what, lines) => {
    const body = bill('CGRK000009', lines)
    // The key has to be deleted: overriding it with undefined would post the text "undefined",
    // which is an unknown supplier and not a missing one.
    if (what === 'a missing supplier') delete body.buId
    // Malformed input shows in the HTTP status, while business refusals carry 201 inside the body.
    expect((await save(body)).http).toBe(400)
  })

  it('a modification keeps the sent lines by id, adds the new ones and deletes the removed ids', async () => {
    const id = await saved('CGRK000003', [
      line('P000001', 'CK01', 1, 18),
      line('P000002', 'CK01', 2, 260),
      line('P000003', 'CK02', 3, 150),
    ])
    const [a, b, c] = (await linesOf(id)).map((l) => Number(l.id))
    const lines = [
      line('P000001', 'CK01', 5, 18, a),
      line('P000003', 'CK02', 3, 150, c),
      line('P000004', 'CK02', 1, 25),
    ]
    // Line b is both left out of `lines` and named in `selectDeleteIds`.
    const answer = await save(bill('CGRK000003', lines, { selectDeleteIds: JSON.stringify([b]) }), id)
    expect(answer.body).toMatchObject({ status: 200, msg: '修改成功！' })
    expect((await linesOf(id)).map((l) => [l.id, l.proId, l.OderQty])).toEqual([
      [a, 'P000001', 5],
      [c, 'P000003', 3],
      [expect.any(Number), 'P000004', 1],
    ])
  })

  it('answers 400 to a modification naming a line of another bill', async () => {
    const id = await saved('CGRK000003', [])
    // The new bill has no lines, so line id 1 can only belong to another bill.
    const body = bill('CGRK000003', [line('P000001', 'CK01', 1, 1, 1)], { selectDeleteIds: '[]' })
    expect((await save(body, id)).http).toBe(400)
  })

  it.each([
    [1, '该单据已审核，不能修改！'],
    [2, '该单据已作废，不能修改！'],
  ])('refuses to modify a bill after audit action %s', async (action, msg) => {
    const id = await saved('CGRK000003', [line('P000001', 'CK01', 1, 18)])
    // The result is not asserted here; if the action failed, the save below would succeed and miss
    // the expected message.
    await audit(id, action)
    const answer = await save(bill('CGRK000003', [], { selectDeleteIds: '[]' }), id)
    expect(answer.body).toMatchObject({ status: 201, msg })
  })
})

describe('the stock model', () => {
  it('books every line into its warehouse on audit, takes it back on reverse, and every stock list reads it', async () => {
    const id = await saved('CGRK000003', [line('P000001', 'CK01', 4, 18), line('P000001', 'CK02', 2, 18)])
    const before = { main: await stockAt('P000001', 'CK01'), second: await stockAt('P000001', 'CK02') }
    expect((await audit(id, 1)).body).toMatchObject({ status: 200, msg: '审核成功！' })
    expect(await stockAt('P000001', 'CK01')).toBe(Number(before.main) + 4)
    expect(await stockAt('P000001', 'CK02')).toBe(Number(before.second) + 2)
    expect((await billRow('CGRK000003')).audit).toBe('审核')
    // The material list sums over the warehouses, so 4 in CK01 and 2 in CK02 raise it by 6. This
    // holds while the seed stocks P000001 in no third warehouse.
    expect((await list(2001, 'P000001'))[0].sumNum).toBe(Number(before.main) + Number(before.second) + 6)
    // `date=0` means all time, so the bill's fixed date cannot drop it from the summary.
    const summary = (await host.get(`Summary.ashx?businessId=${BID}&moduleId=140&pageSize=100&pageCurrent=1&date=0`))
      .body.data as Row[]
    expect(summary.filter((r) => r.商品代码 === 'P000001')).toEqual([
      expect.objectContaining({ 仓库: '主仓库', 采购入: 4, 采购总数: 4 }),
      expect.objectContaining({ 仓库: '配件二仓', 采购入: 2, 采购总数: 2 }),
    ])
    expect((await audit(id, 0)).body).toMatchObject({ status: 200, msg: '反审核成功！' })
    expect(await stockAt('P000001', 'CK01')).toBe(before.main)
    expect((await billRow('CGRK000003')).audit).toBe('未审核')
  })

  it('opens a stock row for a material new to a warehouse, and the warning list reads it', async () => {
    const id = await saved('CGRK000003', [line('P000002', 'CK02', 1, 260)])
    // Saving alone moves no stock; the row appears with the audit.
    expect(await stockAt('P000002', 'CK02')).toBeUndefined()
    await audit(id, 1)
    expect(await stockAt('P000002', 'CK02')).toBe(1)
    // One barrel is below the warning level of five.
    expect((await list(131, 'P000002')).map((r) => r.sumNum)).toContain(1)
  })

  it('voids an audited bill by taking its stock back first', async () => {
    const id = await saved('CGRK000003', [line('P000001', 'CK01', 4, 18)])
    const before = await stockAt('P000001', 'CK01')
    await audit(id, 1)
    expect((await audit(id, 2)).body).toMatchObject({ status: 200, msg: '作废成功！' })
    expect(await stockAt('P000001', 'CK01')).toBe(before)
    expect((await billRow('CGRK000003')).audit).toBe('作废')
  })

  it.each([
    ['audit an audited bill', [1], 1, '该单据已审核！'],
    ['reverse a bill not audited', [], 0, '该单据未审核，不能反审核！'],
    ['audit a voided bill', [2], 1, '该单据已作废！'],
    ['void a voided bill', [2], 2, '该单据已作废！'],
  ])('refuses to %s and moves no stock', async (_case, earlier, action, msg) => {
    const id = await saved('CGRK000003', [line('P000001', 'CK01', 4, 18)])
    for (const a of earlier) await audit(id, a)
    // Read after the earlier actions, so only the refused one is measured. In the first case the 4
    // pieces are already booked in at this point.
    const before = await stockAt('P000001', 'CK01')
    expect((await audit(id, action)).body).toMatchObject({ status: 201, msg })
    expect(await stockAt('P000001', 'CK01')).toBe(before)
  })

  it.each([0, 2])(
    'refuses action %s when the stock since sold would go negative, and moves none of the lines',
    async (action) => {
      // The seed's audited bill booked 26 air filters into CK02, of which 6 are left.
      const filters = await stockAt('P000004', 'CK02')
      const pads = await stockAt('P000003', 'CK02')
      // Taking back 26 with 6 left would give -20. Only the start of the message is matched
      // because it ends with a verb that depends on the action.
      expect((await audit(1, action)).body).toMatchObject({
        status: 201,
        msg: expect.stringContaining('空气滤清器在配件二仓的库存不足'),
      })
      // Sufficiency is checked for all the summed moves before the first is applied, so the pads
      // must be unchanged as well.
      expect([await stockAt('P000004', 'CK02'), await stockAt('P000003', 'CK02')]).toEqual([filters, pads])
      expect((await billRow('CGRK000001')).audit).toBe('审核')
    },
  )

  it('answers 400 to an audit action outside 0 to 2', async () => {
    expect((await audit(2, 3)).http).toBe(400)
  })
})
