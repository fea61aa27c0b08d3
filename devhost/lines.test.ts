import { describe, expect, it } from 'vitest'
import { BID, listQuery, withResetHost } from './testing'

const host = withResetHost()

type Row = Record<string, unknown>
const rows = (body: Row) => body.data as Row[]
/**
 * `toid` also accepts a string so that the refusal table can send an order id of 'x'.
 */
const modify = (toid: number | string, body: Record<string, string | number>) =>
  host.post(`modify.ashx?businessId=${BID}&moduleId=3001&toid=${toid}`, body)
/**
 * Type 0 sends part lines and type 1 service lines. The lists travel as JSON text inside the form,
 * and the list of the other type must stay empty or the request is refused.
 */
const partsBody = (lines: unknown[], removed: unknown[] = []) => ({
  type: 0,
  servicelist: '[]',
  partslist: JSON.stringify(lines),
  selectDeleteIds: JSON.stringify(removed),
})
/**
 * Id 0 marks a line that does not exist yet. In floating point 3 × 0.1 gives 0.30000000000000004,
 * so this line also puts the cent rounding to the test.
 */
const NEW_PART = {
  id: 0,
  proId: 'P000004',
  proName: '雨刮片',
  Warehouse: 'CK02',
  OderQty: 3,
  UnitPrice: 0.1,
  totalAmount: 0.3,
}

async function linesOf(moduleId: number, billNo: string): Promise<Row[]> {
  return rows((await host.get(`list.ashx?${listQuery(moduleId, 50, 1, billNo)}`)).body)
}

/**
 * The first match is taken unchecked; a bill number that is not found gives undefined.
 */
async function order(billNo: string): Promise<Row> {
  return rows((await host.get(`list.ashx?${listQuery(3001, 10, 1, billNo)}`)).body)[0]
}

describe("an order's lines", () => {
  it('lists the raw part and service lines of one order by its bill number, without the owner mark', async () => {
    const parts = await linesOf(3002, 'XSCK000001')
    expect(parts.map((l) => l.id)).toEqual([1, 2])
    expect(parts[0]).toMatchObject({ proId: 'P000001', WarehouseNo: 'CK01', Warehouse: '主仓库', OderQty: 1 })
    expect(parts[0]).not.toHaveProperty('toid')
    expect((await linesOf(3006, 'XSCK000001')).map((l) => l.ServiceId)).toEqual(['SER000001'])
  })

  it('gives the main record of a bill number, and refuses an unknown one', async () => {
    const found = await host.post(`LicensePlate.ashx?businessId=${BID}&moduleId=3002&billNo=XSCK000001`)
    // `toEqual` on the whole array also fails on an extra field or a second row.
    expect(rows(found.body)).toEqual([{ id: 1, billNo: 'XSCK000001', Status: '等待派工' }])
    const unknown = await host.post(`LicensePlate.ashx?businessId=${BID}&moduleId=3006&billNo=XSCK999999`)
    expect(unknown.http).toBe(400)
  })
})

describe('modify.ashx', () => {
  it('updates, adds and removes part lines, drops unsent ones, and recomputes the order in cents', async () => {
    const [first, second] = await linesOf(3002, 'XSCK000001')
    const reply = await modify(
      1,
      partsBody([{ ...second, Warehouse: 'CK02', UnitPrice: 400.5, totalAmount: 400.5 }, NEW_PART], [first.id]),
    )
    expect(reply.body).toMatchObject({ status: 200, msg: '修改成功！' })
    const after = await linesOf(3002, 'XSCK000001')
    // The warehouse goes out as the code CK02 and is listed by its name. The new line's id is
    // given by the host, so just its type is checked.
    expect(after.map((l) => [l.id, l.proId, l.UnitPrice, l.Warehouse])).toEqual([
      [2, 'P000002', 400.5, '配件二仓'],
      [expect.any(Number), 'P000004', 0.1, '配件二仓'],
    ])
    // 400.5 + 0.3 in parts, 120 in the service line.
    expect(await order('XSCK000001')).toMatchObject({ totalAmount: 520.8, WeiKuan: 520.8 })
  })

  it("takes the list sent as the order's lines: a line neither sent nor removed is gone", async () => {
    await modify(1, partsBody([NEW_PART]))
    expect((await linesOf(3002, 'XSCK000001')).map((l) => l.proId)).toEqual(['P000004'])
  })

  it('keeps the discounts an existing service line is sent with', async () => {
    const [line] = await linesOf(3006, 'XSCK000001')
    const reply = await modify(1, {
      type: 1,
      servicelist: JSON.stringify([{ ...line, SerBuilder: '8001', disRate: 0.9, disAmount: 12 }]),
      partslist: '[]',
      selectDeleteIds: '[]',
    })
    expect(reply.body.status).toBe(200)
    // The unchanged id shows that the line was updated in place and not deleted and added again.
    expect(await linesOf(3006, 'XSCK000001')).toEqual([
      expect.objectContaining({ id: line.id, SerBuilder: '8001', disRate: 0.9, disAmount: 12 }),
    ])
  })

  it.each([
    ['an unknown order', 99, partsBody([NEW_PART])],
    ['an order id that is not a number', 'x', partsBody([NEW_PART])],
    ['a line of another order', 1, partsBody([{ ...NEW_PART, id: 3 }])],
    ['a removed id of another order', 1, partsBody([], [3])],
    ['a line both sent and removed', 1, partsBody([{ ...NEW_PART, id: 1 }], [1])],
    [
      'the same line twice',
      1,
      partsBody([
        { ...NEW_PART, id: 1 },
        { ...NEW_PART, id: 1 },
      ]),
    ],
    ['a line list that does not parse', 1, { ...partsBody([]), partslist: '[{' }],
    ['a part line without a price', 1, partsBody([{ id: 0, proId: 'P000001', OderQty: 1 }])],
    ['lines in the other list', 1, { ...partsBody([]), servicelist: JSON.stringify([{ id: 0 }]) }],
    ['an unknown type', 1, { ...partsBody([]), type: 2 }],
  ])('refuses %s with 400 and changes nothing', async (_case, toid, body) => {
    const reply = await modify(toid, body)
    expect(reply.http).toBe(400)
    expect(reply.body.msg).toEqual(expect.any(String))
    expect((await linesOf(3002, 'XSCK000001')).map((l) => l.id)).toEqual([1, 2])
  })

  it('refuses the lines of a finished order with a message for the user', async () => {
    // On an open order these empty lists would clear the lines, so the two lines still present
    // afterwards prove the refusal came first.
    const reply = await modify(3, { type: 1, servicelist: '[]', partslist: '[]', selectDeleteIds: '[]' })
    expect(reply.body).toMatchObject({ status: 201, msg: '已完工的单据不能修改明细！' })
    expect(await linesOf(3006, 'XSCK000003')).toHaveLength(2)
  })
})
