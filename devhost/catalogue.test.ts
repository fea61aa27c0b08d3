/*
 * Sends the app's own requests to a running test host and checks that the replies have the shape
 * the callers read. walk holds arguments and a check for each operation name, and send turns a
 * name and arguments into a real HTTP call using the app's request builder and form encoder. One
 * test per operation runs walk, a second group checks the fields of list rows, and the last group
 * saves something and reads it back. The host is shared by the whole file and reset before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { operationTable, type OperationName } from '@/api/catalogue'
import { buildRequest } from '@/api/requests'
import { encodeForm } from '@/api/encode'
import { BID, startTestHost, type TestHost } from './testing'

let host: TestHost
beforeAll(async () => {
  host = await startTestHost()
})
// The reset is what lets walk's arguments be used twice. The top-up HK000002, for example, is
// saved once in the walk and again in the last test, where a leftover copy would clash over the
// bill number and spoil the expected balance.
beforeEach(async () => {
  await host.hook('/__reset')
})
afterAll(async () => {
  await host.close()
})

type Body = Record<string, unknown>
const list = (b: Body) => expect(Array.isArray(b.data)).toBe(true)
/**
 * A paged list carries its total row count in msg, as a number or numeric text. Requiring more
 * than zero makes an empty list fail, so checks that go on to read the first row have one to look
 * at.
 */
const paged = (b: Body) => {
  expect(Array.isArray(b.data)).toBe(true)
  expect(Number(b.msg)).toBeGreaterThan(0)
}
/**
 * A save is judged by its text message here; the status is compared with 200 in the test that runs
 * the walk.
 */
const saved = (b: Body) => expect(typeof b.msg).toBe('string')
/**
 * Returns a check that the data holds at least these keys. Further keys are allowed, so the host
 * may answer more than the callers read.
 */
const record = (keys: string[]) => (b: Body) =>
  expect(Object.keys(b.data as object)).toEqual(expect.arrayContaining(keys))

/**
 * A new bill line, marked by id 0, with a total that agrees with its parts: 2 at 60 makes 120. It
 * is used both in a new work order and next to a stored line in a modification.
 */
const PART = {
  id: 0,
  proId: 'P000004',
  proName: '空气滤清器',
  Warehouse: 'CK02',
  Unit: '个',
  OderQty: 2,
  UnitPrice: 60,
  totalAmount: 120,
  type: 2,
}
const SERVICE = {
  id: 0,
  ServiceId: 'SER000003',
  ServiceName: '精洗',
  SerManHour: 1,
  UnitPrice: 50,
  SerBuilder: '8001',
  totalAmount: 50,
}

/** Plausible arguments for every operation, as the screens give them, and what the callers read. */
const walk: Record<OperationName, { args: unknown[]; check: (body: Body) => void }> = {
  checkUpdate: {
    args: [],
    // The update reply has its fields at the top level and not under data, so the check looks at
    // the body itself. This is also the one operation whose status is not compared below.
    check: (b) =>
      expect(b).toMatchObject({
        version: expect.any(String),
        updateContent: expect.any(String),
        iosDownUrl: expect.any(String),
        androidDownUrl: expect.any(String),
      }),
  },
  login: { args: [BID, '8001', 'demo123'], check: (b) => expect(b.data).toEqual({ Number: '8001', Name: '张经理' }) },
  checkUbusines: {
    args: [BID],
    check: record(['information_YongHuID', 'title', 'information_MingCheng', 'information_LianXiDianHua']),
  },
  checkUhome: {
    args: [BID],
    check: record([
      'totalYield',
      'countNum',
      'countToday',
      'service',
      'finish',
      'totalCost',
      'number',
      'salesToday',
      'salesNum',
      'purchase',
      'peopleNumber',
      'newNumber',
      'maintain',
      'annual',
      'insurance',
    ]),
  },
  checkUgetNotes: { args: [BID, 0, 1, '8002', 10, 0], check: (b) => expect(b.data).toEqual({ count: 1 }) },
  checkUgetAuth: { args: [BID, '2005', '张经理', '查看'], check: (b) => expect(b.msg).toBe('有权限') },
  checkUpassword: { args: [BID, 'abc1234', '8001'], check: saved },
  checkUhomelist: {
    args: [BID, 2000, 10, 1],
    // Besides the paging, the first row must give prices as numbers, not numeric text, and the
    // warehouse both as a code (WarNo) and under Warehouse.
    check: (b) => {
      paged(b)
      expect((b.data as Body[])[0]).toMatchObject({
        proId: expect.any(String),
        WarNo: expect.any(String),
        Warehouse: expect.any(String),
        UnitPrice: expect.any(Number),
      })
    },
  },
  checkUhomelist2: {
    args: [BID, 3001, 10, 1, ''],
    check: (b) => {
      paged(b)
      expect((b.data as Body[])[0]).toHaveProperty('单据编号')
    },
  },
  checkUhomelistmember: { args: [BID, 5011, 10, 1, 'C000001'], check: paged },
  checkUhomeli: { args: [BID, 140, 10, 1, 0], check: paged },
  checkUhviewme: { args: [BID, 4001, 1], check: record(['buId', 'billUser']) },
  checkUhview2: { args: [BID, 7004, 1], check: record(['车牌', '下次保养时间']) },
  checkUsublist: {
    args: [BID, 4002, 1, 1000, 1],
    check: (b) => {
      list(b)
      expect((b.data as Body[])[0]).toMatchObject({ proId: 'P000003', OderQty: 5 })
    },
  },
  checkUsublist2: { args: [BID, 7004, 3, 100, 1], check: paged },
  checkUmber: { args: [BID, 3001, 'XSCK'], check: (b) => expect(b.data).toMatch(/^XSCK\d{6}$/) },
  checkUcategory: {
    args: [BID, 40],
    // toEqual pins the whole option: a title and a number held as text, and nothing more.
    check: (b) => expect((b.data as Body[])[0]).toEqual({ title: '现金', number: '4001' }),
  },
  checkUsubcardAdd: {
    args: [BID, 2020, 'C000001', 1],
    // The reply is a pair of lists, and the second one holds the items with a remaining count.
    // Callers pick by position, so swapping the two would break them.
    check: (b) => {
      expect(b.data).toHaveLength(2)
      expect((b.data as Body[][])[1][0]).toHaveProperty('PackageDetailNum')
    },
  },
  checkUsDetails: {
    args: [BID, 3009, 'XSCK000005'],
    // Again two lists told apart by position: the first is empty for this bill, and the service
    // line sits in the second.
    check: (b) => expect(b.data).toEqual([[], [expect.objectContaining({ 服务名称: '精洗' })]]),
  },
  checkUStatistics: {
    args: [BID, 3008, 4],
    // An exact match on the two keys, including the spelling amout, which callers have to read as
    // it stands.
    check: (b) => expect((b.data as Body[])[0]).toEqual({ payStyle: expect.any(String), amout: expect.any(Number) }),
  },
  checkUStatisti1: { args: [BID, 3001], check: record(['总产值', '收款', '欠款', '总额']) },
  checkLicensePlate: {
    args: [BID, 7004, 1],
    check: (b) => {
      list(b)
      expect((b.data as Body[])[0]).toHaveProperty('车牌')
    },
  },
  checkLiBillno: {
    args: [BID, 3002, 'XSCK000002'],
    check: (b) => expect((b.data as Body[])[0]).toMatchObject({ id: 2 }),
  },
  checkUAdds: {
    args: [BID, 2001, 'P000006', '9401', '火花塞', '', '', 'CK01', '', 'ILKAR7B11', 'NGK', '个', 1, 45, 20, 8],
    check: saved,
  },
  checkUAservice: { args: [BID, 2016, 'SER000005', '9406', '更换火花塞', 60, 20, 1], check: saved },
  checkUAmember: {
    args: [BID, 7005, 3, 'C000003', '深圳速达物流有限公司', '2025-06-01', 'VIP0003', '246810'],
    check: saved,
  },
  checkUArecord: {
    args: [BID, 5011, 'HK000002', 'C000001', 'CZ000001', 'ZH01', '现金', 1000, '2025-06-01', '8001', 1],
    check: saved,
  },
  checkUArecharge: { args: [BID, 2017, 'CZ000003', '充500送50', 500], check: saved },
  checkUWarehmodify: {
    args: [
      BID,
      7005,
      '8001',
      1,
      {
        id: 1,
        CusNo: 'C000001',
        CusName: '陈先生',
        CardNumber: 'VIP0001',
        CardPassword: '',
        CardBalance: 1200,
        ActivationDate: '2024-03-02',
        CardRemark: '常客',
      },
    ],
    check: saved,
  },
  checkUWarehouse: {
    args: [
      BID,
      2005,
      7004,
      '8001',
      {
        CusNo: 'C000005',
        CusName: '赵先生',
        sysClass: '103',
        CusTelephone: '13900000005',
        productlist: JSON.stringify([{ id: 0, LicensePlate: '粤B55555', CarBrand: '日产' }]),
      },
    ],
    check: saved,
  },
  checkUWarehouseId: {
    args: [
      BID,
      4001,
      4002,
      '8001',
      2,
      {
        billNo: 'CGRK000002',
        billDate: '2025-06-01',
        buId: 'S000002',
        billUser: '8001',
        productlist: JSON.stringify([
          { id: 3, proId: 'P000002', OderQty: 12, UnitPrice: 260, Warehouse: 'CK01', totalAmount: 3120 },
        ]),
        selectDeleteIds: '[]',
      },
    ],
    check: saved,
  },
  checkUWorderAdd: {
    args: [
      BID,
      3001,
      '8001',
      {
        Status: '等待派工',
        billNo: 'XSCK000010',
        LicensePlate: '粤B12345',
        CusID: 'C000001',
        billUser: '8001',
        totalAmount: 170,
        productlist1: JSON.stringify([PART]),
        productlist2: JSON.stringify([SERVICE]),
      },
    ],
    check: saved,
  },
  checkUWosubcardAdd: {
    args: [
      BID,
      '3008',
      '8001',
      {
        Status: '完工',
        billNo: 'XSCK000011',
        RepairCategory: '次卡消费',
        LicensePlate: '粤B12345',
        CusID: 'C000001',
        billUser: '8001',
        totalAmount: 100,
        productlist1: '[]',
        productlist2: JSON.stringify([
          {
            id: 0,
            ServiceId: 'SER000001',
            ServiceName: '常规保养',
            SerClass: '保养',
            SerManHour: 1,
            UnitPrice: 100,
            SerBuilder: '8001',
            totalAmount: 100,
            SerRemark: '',
            isCountCard: 1,
          },
        ]),
      },
    ],
    check: saved,
  },
  checkUpdateAudit: { args: [BID, '3001', 'XSCK000002', 4], check: saved },
  checkUpdateAud: { args: [BID, '3001', 'XSCK000001', '粤B12345', 1, '2025-06-05', '8002'], check: saved },
  checkUpdateAuds: { args: [BID, '3001', 'XSCK000003', 3, '12345', '2025-06-05', '是', '废弃'], check: saved },
  checkUaudit: { args: [BID, '4001', 1, 2, '8001'], check: saved },
  checkLimodify: {
    args: [
      BID,
      3001,
      2,
      {
        type: 0,
        servicelist: '[]',
        partslist: JSON.stringify([
          {
            id: 3,
            proId: 'P000003',
            proName: '前刹车片',
            Warehouse: 'CK02',
            OderQty: 1,
            UnitPrice: 280,
            totalAmount: 280,
          },
          PART,
        ]),
        selectDeleteIds: '[]',
      },
    ],
    check: saved,
  },
  checkUchangePic: { args: [BID, 3001, 'XSCK000001', 'http://127.0.0.1/a.png|http://127.0.0.1/b.png'], check: saved },
  logout: { args: ['1'], check: saved },
  checkUhview: { args: [BID, 2006, 1], check: record(['SupNo', 'SupName']) },
  checkUmeter: { args: [BID], check: (b) => expect(b.data).toBeTypeOf('object') },
  checkStatistics: { args: [BID, 3001, 1], check: record(['总产值']) },
  checkUhchart: { args: [BID, 4], check: list },
}

/**
 * Sends an operation as the app would and returns the HTTP code with the parsed body, leaving the
 * judgement to the caller. Only a POST gets a form body and its content type; for other methods
 * what the operation needs must already be in the path, as fetch rejects a GET with a body.
 */
async function send(name: OperationName, args: unknown[]): Promise<{ http: number; body: Body }> {
  const request = buildRequest(name, args)
  const response = await fetch(host.apiHost + request.path, {
    method: request.method,
    headers: request.method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
    body: request.method === 'POST' ? encodeForm(request.body).toString() : undefined,
  })
  return { http: response.status, body: (await response.json()) as Body }
}

describe('every catalogue operation', () => {
  // The names come from operationTable itself, so a new operation is tested as soon as it is
  // added. The Record type of walk makes the compiler ask for its entry.
  it.each(Object.keys(operationTable) as OperationName[])(
    '%s is answered with status 200 in the shape its callers read',
    async (name) => {
      const { args, check } = walk[name]
      const { http, body } = await send(name, args)
      expect(http).toBe(200)
      // Number accepts a status sent as text. The server's message is passed as the assertion
      // message, so a failure shows why the host refused.
      if (name !== 'checkUpdate') expect(Number(body.status), String(body.msg)).toBe(200)
      check(body)
    },
  )
})

describe('list rows carry the fields their screens read', () => {
  // Each row pairs a module with the fields its list must carry. Only presence is tested, so a
  // field with an empty value still passes.
  it.each([
    [
      131,
      [
        'proId',
        'Unit',
        'Barcode',
        'proName',
        'Specifications',
        'sysClass',
        'ProAlias',
        'sumNumIn',
        'sumNumOut',
        'sumNum',
        'warning',
      ],
    ],
    [
      134,
      [
        'id',
        'proId',
        'proName',
        'sysClass',
        'Brand',
        'Specifications',
        'Barcode',
        'Warehouse',
        'WarNo',
        'Unit',
        'sumNum',
        'SalesPrice',
      ],
    ],
    [107, ['id', '单据类型', '对象', '往来单位', '尾款']],
    [2, ['Staffs_Number', 'Staffs_Name', 'Staffs_department']],
    [2003, ['PosNo', 'Describe']],
    [2004, ['accNo', 'accName', 'Note']],
    [2005, ['id', 'CusNo', 'CusName', 'sysClass', 'CusTelephone']],
    [2006, ['id', 'SupClass', 'SupName', 'SupContact', 'SuprTelephone']],
    [2015, ['ServiceId', 'sysClass', 'ServiceName', 'ServicePrice', 'ServiceCost', 'ServiceManHour']],
    [3007, ['id', 'billNo', 'CarBrand', 'CusID', 'LicensePlate', 'RepairCategory', 'Status', 'addtime', 'audit']],
    [4001, ['id', 'buId', 'totalQty', 'hasCheck', 'billUser', 'returnGoods', 'billDate', 'audit']],
    [4008, ['id', 'billNo', 'Order_BuMen', 'billUser', 'userName', 'billDate', 'addtime', 'audit']],
    [7005, ['id', 'CardNumber', 'CardBalance', 'ActivationDate', 'CusNo', 'CusName']],
  ])('module %s', async (moduleId, keys) => {
    const reply = await send('checkUhomelist', [BID, moduleId, 10, 1])
    expect(reply.body.status).toBe(200)
    // Only the first row is examined, so the seed needs at least one record in each of these
    // modules; with an empty list Object.keys throws and the test fails.
    expect(Object.keys((reply.body.data as Body[])[0])).toEqual(expect.arrayContaining(keys))
  })
})

describe('saves through the catalogue show in later reads', () => {
  it('a purchase bill is listed 未审核, then 审核 after its audit, which raises the stock of its lines', async () => {
    // Both helpers in this test are functions that query the host anew, because the same state and
    // stock are compared before and after each audit step.
    const state = async () =>
      ((await send('checkUhomelist', [BID, 4001, 10, 1, 'CGRK000002'])).body.data as Body[])[0].audit
    expect(await state()).toBe('未审核')
    // A material can have stock in more than one warehouse, so the row is picked by WarNo; taking
    // the first row could read another warehouse's figure.
    const stockOf = async () =>
      ((await send('checkUhomelist', [BID, 134, 10, 1, 'P000002'])).body.data as Body[]).find((r) => r.WarNo === 'CK01')
        ?.sumNum
    expect(await stockOf()).toBe(3)
    expect((await send('checkUaudit', [BID, '4001', 1, 2, '8001'])).body.status).toBe(200)
    // Stock goes from 3 to 13, so the audited bill brings in ten of this material at CK01.
    expect(await stockOf()).toBe(13)
    expect(await state()).toBe('审核')
    // The repeated audit must change nothing. The last step confirms it: undoing once takes off
    // ten and returns to 3, whereas a second addition would have left 13.
    expect((await send('checkUaudit', [BID, '4001', 1, 2, '8001'])).body.msg).toBe('该单据已审核！')
    // The same call with 0 in place of 1 withdraws the audit, and its stock goes with it.
    await send('checkUaudit', [BID, '4001', 0, 2, '8001'])
    expect(await stockOf()).toBe(3)
  })

  it('a new customer and its first vehicle are found by the plate', async () => {
    await send('checkUWarehouse', walk.checkUWarehouse.args)
    // The search text is the plate, which was sent inside productlist, while the row found also
    // carries the customer's number and name. So the vehicle was stored and tied to the new
    // customer in one save.
    const found = await send('checkUhomelist', [BID, 7004, 10, 1, '粤B55555'])
    expect(found.body.data).toEqual([
      expect.objectContaining({ CusNo: 'C000005', CusName: '赵先生', LicensePlate: '粤B55555' }),
    ])
    // Sending the identical body again must be refused on the customer number.
    expect((await send('checkUWarehouse', walk.checkUWarehouse.args)).body.msg).toBe('客户编号已存在！')
  })

  it('a count-card consumption uses up its items, is listed complete, and is refused beyond the uses left', async () => {
    expect((await send('checkUWosubcardAdd', walk.checkUWosubcardAdd.args)).body.status).toBe(200)
    const items = (await send('checkUsubcardAdd', [BID, 2020, 'C000001', 1])).body.data as Body[][]
    // The item is found by its service code, not by position, and must be down to 8 after the
    // bill. That figure is the limit the next bill runs into.
    expect(items[1].find((i) => i.PackageDetailproId === 'SER000001')?.PackageDetailNum).toBe(8)
    expect(((await send('checkUhomelist2', [BID, 3008, 10, 1, 'XSCK000011'])).body.data as Body[])[0]).toMatchObject({
      状态: '完工',
    })
    // Copies the accepted bill but asks for SerManHour 10 against the 8 uses left. It needs its
    // own bill number, otherwise the refusal could come from the number being taken already.
    const tooMany = {
      ...(walk.checkUWosubcardAdd.args[3] as Body),
      billNo: 'XSCK000012',
      productlist2: JSON.stringify([
        { id: 0, ServiceId: 'SER000001', ServiceName: '常规保养', SerManHour: 10, UnitPrice: 100, totalAmount: 1000 },
      ]),
    }
    // Running out of uses is reported by status 201 and a message naming the service, so callers
    // have to read the body to notice it.
    expect((await send('checkUWosubcardAdd', [BID, '3008', '8001', tooMany])).body).toMatchObject({
      status: 201,
      msg: 'SER000001 剩余次数不足！',
    })
  })

  it('a member-card top-up raises the balance and is listed', async () => {
    // The reply is not looked at here; the two reads below prove the save. The seeded 1200 plus
    // the 1000 in walk's arguments gives 2200.
    await send('checkUArecord', walk.checkUArecord.args)
    expect(((await send('checkUhomelist', [BID, 7005, 10, 1, 'VIP0001'])).body.data as Body[])[0].CardBalance).toBe(
      2200,
    )
    // Searching by the bill number must count exactly one record, and here msg has to be the
    // number 1, not text.
    expect((await send('checkUhomelistmember', [BID, 5011, 10, 1, 'HK000002'])).body.msg).toBe(1)
  })
})
