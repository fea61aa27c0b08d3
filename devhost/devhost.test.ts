/*
 * Exercises the dev host from outside over HTTP, on both its API side and its web side, so what is
 * checked is the replies a client would see. Most tests read or change seed records through one
 * operation and then confirm the outcome through a list, a second call or the request log.
 * Operations report through a body with its own status and msg, so several tests check that status
 * apart from the HTTP one. The double-underscore paths are control hooks for resetting, arming
 * faults, resizing tables, switching the signed-in staff member and reading the log.
 */
import { describe, expect, it } from 'vitest'
import { BID, listQuery, withResetHost } from './testing'

/**
 * One host serves the whole suite, and the expectations hold only if the seed is restored between
 * tests. For example, C000005 is expected as the next customer number in two separate tests,
 * although the first of them has already used it up.
 */
const host = withResetHost()

/**
 * Builds the body of an order save. The two line lists travel as JSON text inside the body, not as
 * nested arrays, which lets a test replace one with broken text. The totals are fixed at 155, the
 * sum of PART (35) and SERVICE (120), and stay so when the lists are left empty.
 */
function newOrder(billNo: string, parts: unknown[] = [], services: unknown[] = []): Record<string, string | number> {
  return {
    Status: '等待派工',
    billNo,
    LicensePlate: '粤B12345',
    CusID: 'C000001',
    CarBrand: '丰田',
    billDate: '2025-06-01',
    billUser: '8001',
    totalAmount: 155,
    receipts: 155,
    WeiKuan: 155,
    RepairCategory: '小修',
    userName: '8001',
    type: 2,
    productlist1: JSON.stringify(parts),
    productlist2: JSON.stringify(services),
  }
}
/**
 * One unit at 35 gives the line total of 35. The warehouse is sent as the code CK01, while the
 * parts list answers with its name, 主仓库.
 */
const PART = {
  id: 0,
  proId: 'P000001',
  proName: '机油滤清器',
  Warehouse: 'CK01',
  Unit: '个',
  OderQty: 1,
  UnitPrice: 35,
  totalAmount: 35,
  type: 2,
}
/**
 * One hour at 120 gives the line total of 120. The worker is sent as staff number 8002 and is
 * listed by name, 李师傅.
 */
const SERVICE = {
  id: 0,
  ServiceId: 'SER000001',
  ServiceName: '常规保养',
  SerManHour: 1,
  UnitPrice: 120,
  SerBuilder: '8002',
  totalAmount: 120,
}

/**
 * Reads an order's state back through the order list, with the bill number as the keyword. The
 * result is undefined when no row matches, so a mistyped number shows up as a failed comparison
 * with a state and not as an exception.
 */
async function orderState(billNo: string): Promise<unknown> {
  const list = await host.get(`list2.ashx?${listQuery(3001, 10, 1, billNo)}`)
  return (list.body.data as Record<string, unknown>[])[0]?.['状态']
}

describe('lists', () => {
  // The seed holds five vehicles, so pages of two hold 2, 2 and 1 rows. The third page proves that
  // a short last page works and that msg counts all matches, not the rows returned.
  it('pages a list and gives the total of all matches in msg', async () => {
    const first = await host.get(`list.ashx?${listQuery(7004, 2, 1)}`)
    const third = await host.get(`list.ashx?${listQuery(7004, 2, 3)}`)
    expect(first.body).toMatchObject({ status: 200, msg: 5 })
    expect(first.body.data).toHaveLength(2)
    expect(third.body.data).toHaveLength(1)
  })

  // The plate with "&" would be cut short if the keyword were not encoded in the query. 深圳速达 is
  // not a plate yet finds two vehicles, so the search has to look at more than the plate.
  it.each([
    ['粤B12345', 1],
    ['粤B&5678', 1],
    ['深圳速达', 2],
    ['没有这个车', 0],
  ])('filters vehicles by the keyword %s', async (keyword, count) => {
    const reply = await host.get(`list.ashx?${listQuery(7004, 10, 1, keyword)}`)
    expect(reply.body.msg).toBe(count)
    expect(reply.body.data).toHaveLength(count)
  })

  it('never lists staff passwords, and lists a member card with its password for the change to send back', async () => {
    const staff = await host.get(`list.ashx?${listQuery(2, 10, 1)}`)
    const cards = await host.get(`list.ashx?${listQuery(7005, 10, 1, 'VIP0001')}`)
    // The whole reply text is searched, so a password would be caught under whatever member name
    // it appeared.
    expect(staff.text).not.toContain('demo123')
    expect(cards.body.data).toEqual([expect.objectContaining({ CardNumber: 'VIP0001', CardPassword: '123456' })])
  })
})

describe('document numbers', () => {
  // Asking for a number uses it up: the second call moves on to C000006 though nothing was saved
  // in between. The length covers only the digits after the prefix. Numbers are not row counts
  // plus one: the seed lists four orders, yet the next order number ends in 6.
  it('counts up per prefix above the numbers already kept', async () => {
    const next = async (moduleId: number, p: string) =>
      (await host.get(`GetNo.ashx?businessId=${BID}&moduleId=${moduleId}&p=${p}&length=6`)).body.data
    expect(await next(2005, 'C')).toBe('C000005')
    expect(await next(2005, 'C')).toBe('C000006')
    expect(await next(4001, 'CGRK')).toBe('CGRK000003')
    expect(await next(3001, 'XSCK')).toBe('XSCK000006')
  })
})

describe('repair orders', () => {
  it('creates an order waiting for dispatch that the order list and its detail lists then show', async () => {
    const saved = await host.post(
      `orderAdd.ashx?businessId=${BID}&moduleId=3001&user=8001`,
      newOrder('XSCK000099', [PART], [SERVICE]),
    )
    expect(saved.body).toMatchObject({ status: 200 })
    const list = await host.get(`list2.ashx?${listQuery(3001, 10, 1)}`)
    const first = (list.body.data as Record<string, unknown>[])[0]
    // The new order must come first in the list, and its customer name is looked up from CusID,
    // since the request sends no name.
    expect(first).toMatchObject({ 单据编号: 'XSCK000099', 车牌: '粤B12345', 状态: '等待派工', 客户: '陈先生' })
    // Four seed orders plus the one just saved.
    expect(list.body.msg).toBe(5)
    const parts = await host.get(`list2.ashx?${listQuery(3002, 10, 1, 'XSCK000099')}`)
    expect(parts.body.data).toEqual([expect.objectContaining({ 配件编号: 'P000001', 仓库: '主仓库', 数量: 1 })])
    const services = await host.get(`list2.ashx?${listQuery(3006, 10, 1, 'XSCK000099')}`)
    expect(services.body.data).toEqual([expect.objectContaining({ 服务代码: 'SER000001', 施工人员: '李师傅' })])
  })

  it('refuses a bill number that is already used', async () => {
    const reply = await host.post(`orderAdd.ashx?businessId=${BID}&moduleId=3001&user=8001`, newOrder('XSCK000001'))
    expect(reply.body.status).not.toBe(200)
    expect(reply.body.msg).toBe('单据编号已存在，请重新开单！')
  })

  // The three cases fail at different stages: text that is not JSON, valid JSON that is not an
  // array, and a proper array whose line lacks OderQty. The change is spread after the valid order
  // so that it replaces just the one list.
  it.each([
    ['a line list that does not parse', { productlist1: '[{"proId":' }],
    ['a line list that is not a list', { productlist2: '{"a":1}' }],
    ['a part line without quantity', { productlist1: JSON.stringify([{ proId: 'P000001', UnitPrice: 1 }]) }],
  ])('refuses %s and saves nothing', async (_case, change) => {
    const reply = await host.post(`orderAdd.ashx?businessId=${BID}&moduleId=3001&user=8001`, {
      ...newOrder('XSCK000100'),
      ...change,
    })
    expect(reply.http).toBe(400)
    expect(reply.body.msg).toMatch(/productlist/)
    // An error reply alone would not show that the order was left out, so the list is searched for
    // its number as well.
    expect((await host.get(`list2.ashx?${listQuery(3001, 10, 1, 'XSCK000100')}`)).body.msg).toBe(0)
  })

  // The state codes used here are 1 to dispatch, 4 to complete, 2 to reopen and 3 to hand over.
  // The order is completed a second time because reopening puts it back under repair, and an order
  // under repair cannot be handed over.
  it('moves an order from dispatch through completion, reopening and hand-over', async () => {
    const dispatch = await host.post(
      `updateAudit.ashx?businessId=${BID}&moduleId=3001&billNo=XSCK000001&LicensePlate=${encodeURIComponent('粤B12345')}&state=1&completeDate=2025-06-02&PICUser=8003`,
    )
    expect(dispatch.body).toMatchObject({ status: 200, msg: '派工成功！' })
    expect(await orderState('XSCK000001')).toBe('维修中')
    // Dispatching also leaves a notice for the person named as PICUser. With type=2 the call
    // answers the notices themselves, with type=1 only their count.
    const notices = await host.get(
      `getNotes.ashx?businessId=${BID}&moduleId=0&type=2&Receiver=8003&pageSize=10&pageCurrent=1`,
    )
    expect(notices.body.data).toEqual([
      expect.objectContaining({ NoticeStatus: '未完成', LicensePlate: '粤B12345', toid: 'XSCK000001' }),
    ])
    const count = await host.get(
      `getNotes.ashx?businessId=${BID}&moduleId=0&type=1&Receiver=8003&pageSize=10&pageCurrent=0`,
    )
    expect(count.body.data).toEqual({ count: 1 })

    await host.post(`updateAudit.ashx?businessId=${BID}&moduleId=3001&billNo=XSCK000001&state=4`)
    expect(await orderState('XSCK000001')).toBe('完工')
    await host.post(`updateAudit.ashx?businessId=${BID}&moduleId=3001&billNo=XSCK000001&state=2`)
    expect(await orderState('XSCK000001')).toBe('维修中')
    await host.post(`updateAudit.ashx?businessId=${BID}&moduleId=3001&billNo=XSCK000001&state=4`)
    const handOver = await host.post(
      `updateAudit.ashx?businessId=${BID}&moduleId=3001&billNo=XSCK000001&state=3&CarryUser=${encodeURIComponent('陈')}&CarryDate=2025-06-03&IsWash=${encodeURIComponent('是')}&OldPart=${encodeURIComponent('废弃')}&OldPartRemark=`,
    )
    expect(handOver.body.status).toBe(200)
    const row = (await host.get(`list2.ashx?${listQuery(3001, 10, 1, 'XSCK000001')}`)).body.data as Record<
      string,
      unknown
    >[]
    // Hand-over does not change the state, which stays 完工; it shows only in the collector and the
    // collection date, so the full row is read here.
    expect(row[0]).toMatchObject({ 状态: '完工', 提车人: '陈', 提车时间: '2025-06-03' })
  })

  // In the seed, XSCK000001 waits for dispatch, 000002 is under repair and 000003 is finished. The
  // hand-over and dispatch cases send a full set of parameters, so the refusal comes from the
  // order's state and not from a missing value.
  it.each([
    ['complete a waiting order', 'XSCK000001', 'state=4', '不能完工'],
    ['reopen an order under repair', 'XSCK000002', 'state=2', '不能返工'],
    [
      'hand over an order under repair',
      'XSCK000002',
      `state=3&CarryUser=a&CarryDate=2025-06-03&IsWash=a&OldPart=a&OldPartRemark=`,
      '不能交车',
    ],
    [
      'dispatch a finished order',
      'XSCK000003',
      'LicensePlate=x&state=1&completeDate=2025-06-02&PICUser=8002',
      '不能派工',
    ],
  ])('refuses to %s and keeps its state', async (_case, billNo, rest, text) => {
    const before = await orderState(billNo)
    const reply = await host.post(`updateAudit.ashx?businessId=${BID}&moduleId=3001&billNo=${billNo}&${rest}`)
    // A step the state does not allow answers 201 in the body, whereas a malformed request answers
    // 400.
    expect(reply.body.status).toBe(201)
    expect(String(reply.body.msg)).toContain(text)
    expect(await orderState(billNo)).toBe(before)
  })

  it('refuses a dispatch without a responsible person, an unknown bill number or an unknown staff number', async () => {
    const base = `updateAudit.ashx?businessId=${BID}&moduleId=3001`
    expect(
      (await host.post(`${base}&billNo=XSCK000001&LicensePlate=x&state=1&completeDate=2025-06-02`)).body,
    ).toMatchObject({ status: 400, msg: '缺少参数：PICUser' })
    expect((await host.post(`${base}&billNo=XSCK999999&state=4`)).body).toMatchObject({
      status: 400,
      msg: '单据不存在：XSCK999999',
    })
    expect(
      (await host.post(`${base}&billNo=XSCK000001&LicensePlate=x&state=1&completeDate=2025-06-02&PICUser=9999`)).http,
    ).toBe(400)
    // The order was still waiting and could have been dispatched, so an unchanged state shows that
    // neither failed dispatch took partial effect.
    expect(await orderState('XSCK000001')).toBe('等待派工')
  })
})

describe('login and permission', () => {
  it('logs a staff member in and refuses a wrong password', async () => {
    expect((await host.get(`login.ashx?businessId=${BID}&number=8002&password=demo123`)).body).toMatchObject({
      status: 200,
      data: { Number: '8002', Name: '李师傅' },
    })
    expect((await host.get(`login.ashx?businessId=${BID}&number=8002&password=nope`)).body).toMatchObject({
      status: 201,
      msg: '用户名或密码错误！',
    })
  })

  // The check takes the staff member's name, not the number. 李师傅 may view module 2005 but not add
  // to it, so rights are kept per operation; an empty module id is answered as permitted.
  it.each([
    ['张经理', '4002', '添加', '有权限'],
    ['李师傅', '2005', '查看', '有权限'],
    ['李师傅', '2005', '添加', '您没有该模块的添加权限！'],
    ['李师傅', '', '查看', '有权限'],
    ['王小明', '7005', '查看', '您没有该模块的查看权限！'],
  ])('answers %s asking %s %s with %s', async (name, moduleId, operation, msg) => {
    const reply = await host.get(
      `Auth.ashx?businessId=${BID}&moduleId=${moduleId}&name=${encodeURIComponent(name)}&operation=${encodeURIComponent(operation)}`,
    )
    expect(reply.body.msg).toBe(msg)
  })
})

describe('writes the rights guard', () => {
  // The bodies are deliberately sparse: the rights check has to answer before the fields are
  // examined, or the refusal expected below would be a different one. The change of order lines
  // goes through modify.ashx but needs the 添加 right too.
  const GUARDED: [what: string, path: string, body: Record<string, string | number>][] = [
    ['a new material', `add.ashx?businessId=${BID}&moduleId=2001`, { proId: 'P000099' }],
    ['a new service', `add.ashx?businessId=${BID}&moduleId=2016`, { ServiceId: 'SER000099' }],
    ['a card issue', `add.ashx?businessId=${BID}&moduleId=7005&nowId=3`, { CusNo: 'C000003' }],
    ['a new customer', `add.ashx?businessId=${BID}&moduleId=2005&subModuleID=7004&user=8003`, { CusNo: 'C000099' }],
    ['a new purchase bill', `add.ashx?businessId=${BID}&moduleId=4001&subModuleID=4002&user=8003`, { billNo: 'X' }],
    ['a change of order lines', `modify.ashx?businessId=${BID}&moduleId=3001&toid=1`, { type: 0 }],
  ]
  // Signing in sets whom the guard judges. The user value in some of the paths does not: they name
  // 8003, and the manager is still let through.
  const signIn = (number: string) => host.get(`login.ashx?businessId=${BID}&number=${number}&password=demo123`)

  it.each(GUARDED)(
    'refuses %s from a staff member without its 添加 right, as the check answers',
    async (_w, path, body) => {
      await signIn('8003')
      const reply = await host.post(path, body)
      // The refusal arrives as HTTP 200 with status 201 in the body, so a client that looks only
      // at the HTTP status would take it for success.
      expect([reply.http, reply.body.status, reply.body.msg]).toEqual([200, 201, '您没有该模块的添加权限！'])
    },
  )

  it.each(GUARDED)(
    'lets %s through to its own checks for the manager, who is signed in after a reset',
    async (_w, path, body) => {
      // Only the absence of the rights refusal is asserted, because these sparse bodies may still
      // be turned down for other reasons.
      expect((await host.post(path, body)).body.msg).not.toBe('您没有该模块的添加权限！')
    },
  )

  it('takes the staff member of the last login, or of a login made before the test', async () => {
    const send = async (what: string) => {
      // The fallback is there for the type checker, since find may return undefined; the labels
      // used below all exist in GUARDED.
      const [, path, body] = GUARDED.find(([w]) => w === what) ?? GUARDED[0]
      return (await host.post(path, body)).body.msg
    }
    // 8002 lacks the right for cards but has it for order lines, which shows the guard looks at
    // the module and not just at the person.
    await signIn('8002')
    expect(await send('a card issue')).toBe('您没有该模块的添加权限！')
    expect(await send('a change of order lines')).not.toBe('您没有该模块的添加权限！')
    // The hook switches the staff member without a password, and the change applies from the next
    // request.
    await host.hook('/__login', { number: '8001' })
    expect(await send('a card issue')).not.toBe('您没有该模块的添加权限！')
    expect((await host.hook('/__login', { number: '9999' })).http).toBe(400)
  })
})

describe('bad requests', () => {
  it.each([
    ['an unknown path', 'nothing.ashx', 404],
    ['a missing key', `list.ashx?businessId=${BID}&moduleId=7004&pageSize=10`, 400],
    ['an unknown company', `HOME.ashx?businessId=XX`, 400],
    ['an unknown module', `list.ashx?${listQuery(9999, 10, 1)}`, 400],
    ['an unknown record id', `view2.ashx?businessId=${BID}&moduleId=7004&id=99`, 400],
    ['a GET of a POST operation', `orderAdd.ashx?businessId=${BID}&moduleId=3001&user=8001`, 405],
  ])('refuses %s with a status other than 200 and a Chinese msg', async (_case, path, http) => {
    const reply = await host.get(path)
    expect(reply.http).toBe(http)
    // Failures come in two shapes, with the text in msg or in errmsg, so whichever is present is
    // tested. The range covers the common Chinese characters.
    expect(String(reply.body.msg ?? reply.body.errmsg)).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('test hooks', () => {
  it('logs method, path, query and body pairs in order with passwords redacted', async () => {
    await host.get(`login.ashx?businessId=${BID}&number=8001&password=demo123`)
    await host.post(`add.ashx?businessId=${BID}&moduleId=7005&nowId=2`, {
      CusNo: 'C000002',
      CusName: '林女士',
      ActivationDate: '2025-06-01',
      CardNumber: 'VIP0009',
      CardPassword: '888888',
      CardRemark: '',
    })
    const log = (await host.hook('/__log')).body as unknown as {
      method: string
      path: string
      query: [string, string][]
      body: [string, string][]
    }[]
    expect(log[0]).toEqual({
      host: 'api',
      method: 'GET',
      path: '/login.ashx',
      query: [
        ['businessId', BID],
        ['number', '8001'],
        ['password', '***'],
      ],
      body: [],
    })
    // Only the keys are compared here, to prove that the body pairs keep the order in which they
    // were sent.
    expect(log[1].body.map(([k]) => k)).toEqual([
      'CusNo',
      'CusName',
      'ActivationDate',
      'CardNumber',
      'CardPassword',
      'CardRemark',
    ])
    // Redaction goes by key name, matched case-insensitively on "password", so it covers both the
    // login's password and CardPassword.
    expect(log[1].body[4]).toEqual(['CardPassword', '***'])
    expect(JSON.stringify(log)).not.toMatch(/demo123|888888/)
  })

  // Some faults keep HTTP 200 and spoil only the content: text that is not JSON, a refusal in the
  // body, or a number sent as text, such as "5" for 5. They exercise clients that trust the HTTP
  // status or the member types.
  it.each([
    ['http500', 500, (a: { body: Record<string, unknown> }) => expect(a.body.status).toBe(500)],
    ['http401', 401, (a: { body: Record<string, unknown> }) => expect(a.body.errmsg).toBe('登录已失效，请重新登录')],
    ['http404', 404, (a: { body: Record<string, unknown> }) => expect(a.body.errmsg).toBeTruthy()],
    ['notjson', 200, (a: { text: string }) => expect(() => JSON.parse(a.text)).toThrow()],
    [
      'refuse',
      200,
      (a: { body: Record<string, unknown> }) =>
        expect(a.body).toMatchObject({ status: 500, msg: '服务器繁忙，请稍后再试' }),
    ],
    ['status200text', 200, (a: { body: Record<string, unknown> }) => expect(a.body.status).toBe('200')],
    ['msgtext', 200, (a: { body: Record<string, unknown> }) => expect(a.body.msg).toBe('5')],
  ])('injects %s for the next call of the operation only', async (kind, http, check) => {
    // No times is given, so the fault is armed for one use. The first list call takes it from 1 to
    // 0 and removes it, and the second gets the normal reply.
    expect((await host.hook('/__fault', { op: 'list.ashx', kind })).http).toBe(200)
    const faulty = await host.get(`list.ashx?${listQuery(7004, 10, 1)}`)
    expect(faulty.http).toBe(http)
    check(faulty)
    const after = await host.get(`list.ashx?${listQuery(7004, 10, 1)}`)
    expect(after.body).toMatchObject({ status: 200, msg: 5 })
  })

  it('delays, repeats a fault the given times, takes a msg and leaves other operations alone', async () => {
    // The leading slash is stripped when the fault is armed, so it matches either spelling. With
    // two uses, the first two HOME calls are refused and the third succeeds.
    await host.hook('/__fault', { op: '/HOME.ashx', kind: 'refuse', times: 2, msg: '维护中' })
    await host.hook('/__fault', { op: 'GetNo.ashx', kind: 'delay', ms: 150 })
    expect((await host.get(`list.ashx?${listQuery(7004, 10, 1)}`)).body.status).toBe(200)
    expect((await host.get(`HOME.ashx?businessId=${BID}`)).body.msg).toBe('维护中')
    expect((await host.get(`HOME.ashx?businessId=${BID}`)).body.msg).toBe('维护中')
    expect((await host.get(`HOME.ashx?businessId=${BID}`)).body.status).toBe(200)
    const start = Date.now()
    expect((await host.get(`GetNo.ashx?businessId=${BID}&moduleId=2005&p=C&length=6`)).body.data).toBe('C000005')
    // The bound is 10 ms below the armed 150 to allow for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
  })

  it('sizes a table to the rows asked, by copies of its last row with ids of their own, and refuses a bad size', async () => {
    expect((await host.hook('/__rows', { moduleId: 7004, count: 23 })).http).toBe(200)
    // Page three of 23 rows at ten a page holds the last three. The seed has only five vehicles,
    // so all three are copies, and three distinct ids show that copies do not share one.
    const third = await host.get(`list.ashx?${listQuery(7004, 10, 3)}`)
    expect(third.body).toMatchObject({ status: 200, msg: 23 })
    const ids = (third.body.data as { id: unknown }[]).map((r) => r.id)
    expect(new Set(ids).size).toBe(3)
    await host.hook('/__rows', { moduleId: 7004, count: 2 })
    expect((await host.get(`list.ashx?${listQuery(7004, 10, 1)}`)).body.msg).toBe(2)
    expect((await host.hook('/__rows', { moduleId: 1, count: 2 })).http).toBe(400)
    expect((await host.hook('/__rows', { moduleId: 7004, count: -1 })).http).toBe(400)
  })

  it('refuses a fault it cannot arm', async () => {
    expect((await host.hook('/__fault', { op: 'list.ashx', kind: 'explode' })).http).toBe(400)
  })

  it('reset brings back the seed and clears log and faults', async () => {
    await host.post(`orderAdd.ashx?businessId=${BID}&moduleId=3001&user=8001`, newOrder('XSCK000099'))
    await host.hook('/__fault', { op: 'list2.ashx', kind: 'http500' })
    await host.hook('/__reset')
    // The log must be read before the next list call, which would add an entry. An empty log also
    // shows that the hook calls themselves are not logged.
    expect((await host.hook('/__log')).body).toEqual([])
    // One reply proves two things: status 200 means the armed http500 is gone, and a total of 4
    // means the added order is gone.
    expect((await host.get(`list2.ashx?${listQuery(3001, 10, 1)}`)).body).toMatchObject({ status: 200, msg: 4 })
  })
})

describe('browser access', () => {
  it('answers a preflight from a loopback origin and allows the request', async () => {
    const preflight = await fetch(`${host.apiHost}add.ashx`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type')
    // A foreign origin does not stop the request from being answered: CORS headers only tell a
    // browser whether the page may read the reply.
    const other = await host.get(`HOME.ashx?businessId=${BID}`, { Origin: 'https://evil.example' })
    expect(other.http).toBe(200)
  })
})

describe('web host', () => {
  it('stores an uploaded picture and serves it under the address it answers', async () => {
    const form = new FormData()
    // These eight bytes are the PNG signature alone. No real image is needed, because the test
    // compares the bytes and the content type that come back.
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), 'a.png')
    form.append('bid', BID)
    form.append('order', 'XSCK000001')
    const response = await host.web('/api/upload/upImg', {
      method: 'POST',
      body: form,
      headers: { Origin: 'http://localhost:5173' },
    })
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    const reply = (await response.json()) as { data: { img: string } }
    expect(reply.data.img.startsWith(`${host.webHost}/uploads/`)).toBe(true)
    const picture = await fetch(reply.data.img)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await picture.arrayBuffer()).toString('hex')).toBe('89504e470d0a1a0a')
    const log = (await host.hook('/__log')).body as unknown as { body: [string, string][] }[]
    // The upload is second from last because fetching the picture was logged after it. The file
    // was appended first but is logged last, since the log puts files after the text fields and
    // records only their name and size.
    expect(log.at(-2)?.body).toEqual([
      ['bid', BID],
      ['order', 'XSCK000001'],
      ['file', 'a.png (8 bytes)'],
    ])
  })

  it('refuses an upload without a file', async () => {
    const form = new FormData()
    form.append('bid', BID)
    form.append('order', 'XSCK000001')
    expect((await host.web('/api/upload/upImg', { method: 'POST', body: form })).status).toBe(400)
  })

  it('shows the repair-detail page with its values escaped, and a PNG as its QR code', async () => {
    // The plate holds both "&" and a tag. Encoding keeps the "&" from ending the query value, so
    // the page receives the full text and has to escape it itself.
    const query = `time=1700000000&bid=${BID}&LicensePlate=${encodeURIComponent('粤B&5678<b>')}`
    const html = await (await host.web(`/index/vehicle?${query}`)).text()
    expect(html).toContain('粤B&amp;5678&lt;b&gt;')
    expect(html).not.toContain('<b>')
    // The reply is the picture's address as plain text, not JSON, so it can be fetched as it
    // stands.
    const address = await (await host.web(`/index/vehicle/create_qrcode?${query}`)).text()
    expect(address.startsWith(`${host.webHost}/uploads/qrcode/`)).toBe(true)
    const qr = await fetch(address)
    expect(qr.headers.get('content-type')).toBe('image/png')
    expect(
      Buffer.from(await qr.arrayBuffer())
        .subarray(0, 8)
        .toString('hex'),
    ).toBe('89504e470d0a1a0a')
  })

  // The question list is checked loosely: one entry with text in q and a is enough, so its wording
  // can change freely.
  it.each([
    [
      '/api/version/edition',
      (b: Record<string, unknown>) => expect(b).toMatchObject({ code: 1, data: { newversion: '1.0.0' } }),
    ],
    [
      '/api/inventory/question',
      (b: Record<string, unknown>) =>
        expect(b.data).toEqual(
          expect.arrayContaining([expect.objectContaining({ q: expect.any(String), a: expect.any(String) })]),
        ),
    ],
  ])('answers %s', async (path, check) => {
    check((await (await host.web(path)).json()) as Record<string, unknown>)
  })
})
