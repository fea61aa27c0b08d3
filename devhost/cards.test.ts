/*
 * Drives the test host over HTTP through top-ups, a member card change and count-card package
 * saves, then reads the lists back to see what was kept. Writes go to add.ashx with the module in
 * the query, and reads go through rows, which unwraps the data of a reply. The expected balances,
 * counts and ids are worked out from the seeded records, so each test needs the host in its seeded
 * state when it starts. Refusals are judged by the HTTP code, the status in the body and, where it
 * matters, a later read.
 */
import { describe, expect, it } from 'vitest'
import { BID, listQuery, withResetHost } from './testing'

const host = withResetHost()
type Row = Record<string, unknown>

/**
 * Posts one top-up and returns the whole reply, so callers can look at both the HTTP code and the
 * body. Module 5011 raises a member card balance, 5012 hands over a count-card package. toid picks
 * the card: 1 is the seeded card the tests read back as VIP0001, and the refusal table passes 99
 * for a card that does not exist.
 */
const topUp = (moduleId: number, billNo: string, packageNo: string, amount: number, toid = 1) =>
  host.post(`add.ashx?businessId=${BID}&moduleId=${moduleId}&toid=${toid}`, {
    billNo,
    CusNo: 'C000001',
    packageNo,
    setaccount: 'ZH01',
    payStyle: '现金',
    Amount: amount,
    AddTime: '2026-01-02',
    userName: '8001',
  })

/**
 * Asserts the body status before handing over the data, so a refused read fails here and is not
 * mistaken for an empty list.
 */
async function rows(path: string): Promise<Row[]> {
  const reply = await host.get(path)
  expect(reply.body.status).toBe(200)
  return reply.body.data as Row[]
}

/**
 * Reduces the held items to pairs of item code and uses left, in list order. Callers compare whole
 * arrays, so the order and the number of items count as well as the figures.
 */
const heldItems = async () =>
  (await rows(`list2.ashx?${listQuery(5013, 100, 1, 'C000001')}`)).map((r) => [r.项目编号, r.剩余次数])

describe('card top-ups', () => {
  it('raises the member card balance and lists the top-up among the records of the customer', async () => {
    expect((await topUp(5011, 'HK900001', 'CZ000001', 1000.5)).body).toMatchObject({ status: 200, msg: '充值成功！' })
    const [card] = await rows(`list.ashx?${listQuery(7005, 10, 1, 'VIP0001')}`)
    // 1200 seeded plus 1000.5. The half unit would be lost if the amount were cut to a whole
    // number on the way.
    expect(card.CardBalance).toBe(2200.5)
    const [record] = await rows(`member.ashx?${listQuery(5011, 10, 1, 'C000001')}`)
    expect(record).toMatchObject({ 单据编号: 'HK900001', 金额: 1000.5, 支付方式: '现金' })
  })

  it('adds the count-card package lines to the items the customer holds, adding to counts already held', async () => {
    // The counts are read first, so the expectation is built from what the customer really holds
    // and no starting figure is repeated here.
    const before = await heldItems()
    expect((await topUp(5012, 'HC900001', 'T000001', 1000)).body.status).toBe(200)
    // Comparing the full list shows two things at once: the package's own items gained ten, and no
    // second row was added for an item already held.
    const after = await heldItems()
    // 保养十次卡: 常规保养 and 机油滤清器 ten times each, both already held from that package.
    expect(after).toEqual(before.map(([code, count]) => [code, code === 'SER000003' ? count : Number(count) + 10]))
    expect((await topUp(5012, 'HC900002', 'T000002', 600)).body.status).toBe(200)
    expect(await heldItems()).toContainEqual(['SER000003', 20])
    const [card] = await rows(`list.ashx?${listQuery(7005, 10, 1, 'VIP0001')}`)
    // Still the seeded 1200 after top-ups of 1000 and 600: selling a count card must leave the
    // member card balance alone.
    expect(card.CardBalance).toBe(1200)
  })

  // Each send is a function because the table is built while tests are collected, before the host
  // can answer. The third column is the HTTP code: a repeated bill number is answered with 200 and
  // refused only in the body, the others with 400. An undefined message leaves the wording
  // unchecked.
  it.each([
    [
      'a bill number already used',
      () => topUp(5011, 'HK900003', '', 10).then(() => topUp(5011, 'HK900003', '', 10)),
      200,
      '单据编号已存在！',
    ],
    ['an unknown package', () => topUp(5012, 'HC900003', 'T999999', 10), 400, '套餐不存在：T999999'],
    ['an unknown card', () => topUp(5011, 'HK900004', '', 10, 99), 400, undefined],
    ['a missing bill number', () => topUp(5011, '', '', 10), 400, undefined],
    ['a negative amount', () => topUp(5011, 'HK900005', 'CZ000001', -500), 400, '参数不能为负数：Amount=-500'],
    ['a negative count-card amount', () => topUp(5012, 'HC900005', 'T000001', -500), 400, undefined],
  ])('refuses %s', async (_what, send, http, msg) => {
    const reply = await send()
    expect(reply.http).toBe(http)
    expect(reply.body.status).not.toBe(200)
    if (msg) expect(reply.body.msg).toBe(msg)
  })
})

describe('a member card change', () => {
  // Edits card 1 with a full set of fields, and body is spread last so a test can override one of
  // them. The number changes to VIP0009, which is why the test below searches for the new number.
  const change = (body: Record<string, string | number>) =>
    host.post(`add.ashx?businessId=${BID}&moduleId=7005&user=8001&nowId=1`, {
      id: 1,
      CusNo: 'C000001',
      CusName: '陈先生',
      ActivationDate: '2024-03-02',
      CardNumber: 'VIP0009',
      CardPassword: '',
      CardBalance: 1200,
      CardRemark: '老客户',
      ...body,
    })

  it.each([
    ['a new password', '777777', '777777'],
    // As a shop server would: an empty password is a value, so the app must never send one by mistake.
    ['an empty password', '', ''],
  ])('keeps the fields sent, %s included', async (_what, CardPassword, kept) => {
    expect((await change({ CardPassword })).body).toMatchObject({ status: 200, msg: '修改成功！' })
    const [card] = await rows(`list.ashx?${listQuery(7005, 10, 1, 'VIP0009')}`)
    expect(card).toMatchObject({ CardNumber: 'VIP0009', CardRemark: '老客户', ActivationDate: '2024-03-02' })
    expect(card.CardPassword).toBe(kept)
  })
})

describe('count-card packages', () => {
  // Builds one package line. Id 0 marks a new line, another id refers to a stored one. The amount
  // defaults to count times price, so 3 at 35 gives 105.
  const line = (id: number, code: string, num: number, price: number, amount = num * price) => ({
    id,
    PackageDetailproId: code,
    Type: code.startsWith('P') ? '配件' : '服务',
    PackageDetailproName: code,
    PackageDetailSpec: '',
    PackageDetailNum: num,
    PackagedetailUnitPrice: price,
    PackagedetailAmount: amount,
    PackagedetailRemarks: '',
  })
  // Without nowId this adds a package; with it the same body modifies that package and also
  // carries selectDeleteIds, empty by default. extra is spread last, so a test can replace either
  // default, even with an invalid value.
  const save = (lines: object[], extra: Record<string, string | number> = {}, nowId?: number) =>
    host.post(`add.ashx?businessId=${BID}&moduleId=2013&subModuleID=2014&user=8001${nowId ? `&nowId=${nowId}` : ''}`, {
      PackageNO: 'T000009',
      PackageName: '新套餐',
      PackageType: 2,
      PackageRemarks: '',
      PackageTotalAmount: 0,
      productlist: JSON.stringify(lines),
      ...(nowId ? { selectDeleteIds: '[]' } : {}),
      ...extra,
    })
  const linesOf = async (toid: number) =>
    (await rows(`sublist2.ashx?businessId=${BID}&moduleId=2014&toid=${toid}&pageSize=100&pageCurrent=1`)).map((r) => [
      r.id,
      r.编号,
      r.次数,
      r.总价,
    ])

  it('keeps a new package with its lines, and a modification updates, adds and removes exactly what it says', async () => {
    expect((await save([line(0, 'SER000001', 2, 100), line(0, 'P000001', 1, 35)])).body.status).toBe(200)
    const [pkg] = await rows(`list.ashx?${listQuery(2013, 10, 1, 'T000009')}`)
    // New lines take ids 4 and 5 because the seeded packages already use 1 to 3. Later steps rely
    // on these ids.
    expect(await linesOf(Number(pkg.id))).toEqual([
      [4, 'SER000001', 2, 200],
      [5, 'P000001', 1, 35],
    ])
    const change = await save([line(5, 'P000001', 3, 35), line(0, 'SER000002', 1, 80)], { selectDeleteIds: '[4]' }, 3)
    expect(change.body).toMatchObject({ status: 200, msg: '修改成功！' })
    expect(await linesOf(3)).toEqual([
      [5, 'P000001', 3, 105],
      [6, 'SER000002', 1, 80],
    ])
    // The seeded packages keep their own lines.
    expect(await linesOf(1)).toEqual([
      [1, 'SER000001', 10, 1000],
      [2, 'P000001', 10, 0],
    ])
  })

  // The bad numbers are sent as the text 'NaN' because JSON.stringify would turn a real NaN into
  // null.
  it.each([
    ['an empty name', () => save([], { PackageName: ' ' })],
    ['a count that is not a number', () => save([{ ...line(0, 'P000001', 1, 35), PackageDetailNum: 'NaN' }])],
    ['an amount that is not a number', () => save([], { PackageTotalAmount: 'NaN' })],
    ['a line of another package', () => save([line(3, 'SER000003', 1, 30)], {}, 1)],
    ['a line both sent and removed', () => save([line(1, 'SER000001', 1, 100)], { selectDeleteIds: '[1]' }, 1)],
    ['a modification without its removed ids', () => save([], { selectDeleteIds: '' }, 1)],
  ])('answers 400 to %s and keeps nothing', async (_what, send) => {
    expect((await send()).http).toBe(400)
    expect(await linesOf(1)).toHaveLength(2)
    // The modification cases also carry the number T000009, so an empty result shows both that no
    // package was added and that package 1 was not renamed.
    expect(await rows(`list.ashx?${listQuery(2013, 10, 1, 'T000009')}`)).toEqual([])
  })
})
