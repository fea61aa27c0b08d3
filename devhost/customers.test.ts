/*
 * Drives the host over HTTP to check customer saves, member cards and vehicle lists, and calls
 * serverTime and daysLeft directly for their date rules. The customer builder makes a valid form
 * that each refusal case spoils in one place, and the rows helper reads the lists back. A refused
 * save is therefore proved twice, by its reply and by the customer's absence from the list. The
 * expected values lean on seeded records such as customer C000001, card VIP0001 and plate 粤B12345.
 */
import { describe, expect, it } from 'vitest'
import { dayOffset } from './seed/orders'
import { daysLeft, serverTime } from './customers'
import { BID, listQuery, withResetHost } from './testing'

const host = withResetHost()

type Row = Record<string, unknown>
const SAVE = `add.ashx?businessId=${BID}&moduleId=2005&subModuleID=7004&user=8001`
/**
 * AnnualInspection is counted from today, so the 30 days left expected below hold on whichever day
 * the tests run. The empty dates take the path without a date.
 */
const VEHICLE = {
  id: 0,
  LicensePlate: '苏L12345',
  CarBrand: '日产',
  CarType: '轩逸',
  CarColor: '白色',
  VINCode: 'LGBH52E05KY000001',
  EngineNumber: 'HR16-001',
  ServiceRemind: '',
  LatestMileage: 0,
  ServiceMileage: 0,
  AnnualInspection: dayOffset(30),
  InsuranceTime: '',
  InsuranceCompany: '平安保险',
  LastRepairTime: '',
}

/**
 * Vehicle changes are merged before the line is serialised; form changes are spread last, so they
 * can replace productlist itself with text that is not JSON.
 */
function customer(over: Row = {}, vehicle: Row = {}): Record<string, string | number> {
  return {
    CusNo: 'C000005',
    sysClass: '101',
    CusName: '赵先生',
    CusTelephone: '13900000005',
    CusAddress: '苏州市工业园区',
    introducer: 'C000001',
    Employees: '8002',
    Regdata: '2025-06-01',
    productlist: JSON.stringify([{ ...VEHICLE, ...vehicle }]),
    ...(over as Record<string, string | number>),
  }
}

/**
 * Checks the status inside the body, so a refused list fails here and not later as a puzzling
 * mismatch.
 */
async function rows(path: string): Promise<Row[]> {
  const reply = await host.get(path)
  expect(reply.body.status).toBe(200)
  return reply.body.data as Row[]
}

const customersMatching = (keyword: string) => rows(`list.ashx?${listQuery(2005, 10, 1, keyword)}`)

describe('a customer saved with its first vehicle', () => {
  it('is listed with the class title, no card, and its vehicle under the customer and in the vehicle list', async () => {
    expect((await host.post(SAVE, customer())).body).toMatchObject({ status: 200, msg: '添加成功！' })
    const [row] = await customersMatching('赵先生')
    // The form sent class 101, which checkCustomerSave swaps for its title. CardNumber falls back
    // to '' because no card row has this CusNo.
    expect(row).toMatchObject({
      CusNo: 'C000005',
      sysClass: '关键客户',
      CusTelephone: '13900000005',
      introducer: 'C000001',
      Employees: '8002',
      CardNumber: '',
      volume: 0,
      ReturnVolume: 0,
    })
    // The sublist is keyed by the customer's record id, not by CusNo, so the id has to come from
    // the list row.
    const vehicles = await rows(
      `sublist2.ashx?businessId=${BID}&moduleId=7004&toid=${row.id}&pageSize=100&pageCurrent=1`,
    )
    expect(vehicles).toEqual([
      expect.objectContaining({
        车牌: '苏L12345',
        客户编号: 'C000005',
        型号: '轩逸',
        车架号VIN码: 'LGBH52E05KY000001',
        下次年审时间: `${dayOffset(30)} 00:00:00`,
        年审剩余时间: 30,
        下次保险时间: '',
        保险剩余时间: '',
      }),
    ])
    const [listed] = await rows(`list.ashx?${listQuery(7004, 10, 1, '苏L12345')}`)
    // The posted vehicle carries no customer name or phone; the save has to copy them from the
    // customer form.
    expect(listed).toMatchObject({ CusNo: 'C000005', CusName: '赵先生', CusTelephone: '13900000005', CarBrand: '日产' })
  })

  it('sends no class when the form had none', async () => {
    const body = customer()
    // The key is removed rather than emptied, because any value but undefined is looked up as a
    // class number.
    delete body.sysClass
    expect((await host.post(SAVE, body)).body.status).toBe(200)
    expect((await customersMatching('赵先生'))[0].sysClass).toBeUndefined()
  })

  // A clash with kept data answers 201 in the body, unlike the malformed forms below, which get
  // HTTP 400. The plate clash must be found before the customer is stored.
  it.each([
    ['a customer number taken', { CusNo: 'C000001' }, {}, '客户编号已存在！'],
    ['a plate taken', {}, { LicensePlate: '粤B12345' }, '车牌粤B12345已存在！'],
  ])('refuses %s with a msg and keeps nothing', async (_case, over, vehicle, msg) => {
    expect((await host.post(SAVE, customer(over, vehicle))).body).toMatchObject({ status: 201, msg })
    expect(await customersMatching('赵先生')).toEqual([])
  })

  it.each([
    ['an empty customer number', { CusNo: '' }, {}],
    ['an empty name', { CusName: '' }, {}],
    ['a vehicle list that is not JSON', { productlist: '[{id:0' }, {}],
    ['a mileage sent as text', {}, { LatestMileage: '0' }],
    ['a line id sent as text', {}, { id: '0' }],
    ['a vehicle without a plate', {}, { LicensePlate: '' }],
    ['an unknown class', { sysClass: '关键用户' }, {}],
    ['an unknown introducer', { introducer: 'C999999' }, {}],
    ['an unknown staff member', { Employees: '9999' }, {}],
    ['a date that is not YYYY-MM-DD', {}, { InsuranceTime: '2025/6/1' }],
  ])('answers %s with 400 and keeps nothing', async (_case, over, vehicle) => {
    const reply = await host.post(SAVE, customer(over, vehicle))
    expect(reply.http).toBe(400)
    expect(String(reply.body.msg)).toMatch(/[\u4e00-\u9fa5]/)
    expect(await customersMatching('赵先生')).toEqual([])
  })
})

describe('member card issue', () => {
  // The record id in nowId and the CusNo in the form must name the same customer; the defaults fit
  // id 3.
  const issue = (nowId: number, card: string, cusNo = 'C000003', name = '深圳速达物流有限公司') =>
    host.post(`add.ashx?businessId=${BID}&moduleId=7005&nowId=${nowId}`, {
      CusNo: cusNo,
      CusName: name,
      ActivationDate: '2025-06-01',
      CardNumber: card,
      CardPassword: '246810',
      CardRemark: '',
    })

  it('gives the customer a card that the customer list shows without its password, the card list with it', async () => {
    expect((await customersMatching('C000003'))[0].CardNumber).toBe('')
    expect((await issue(3, 'VIP0003')).body).toMatchObject({ status: 200, msg: '办卡成功！' })
    const customers = await customersMatching('C000003')
    expect(customers[0].CardNumber).toBe('VIP0003')
    // Searching the serialised rows finds the password under whatever member name it might appear.
    expect(JSON.stringify(customers)).not.toContain('246810')
    const cards = await rows(`list.ashx?${listQuery(7005, 10, 1, 'VIP0003')}`)
    expect(cards[0]).toMatchObject({ CardNumber: 'VIP0003', CardBalance: 0, CardPassword: '246810' })
  })

  // The requests are wrapped in functions because the table is built during collection, before the
  // test runs. Each case has one clash: customer 3 has no card yet, and VIP0009 is a free number.
  it.each([
    ['a card number taken', () => issue(3, 'VIP0001'), '会员卡号已存在！'],
    ['a customer who has a card', () => issue(1, 'VIP0009', 'C000001', '陈先生'), '该客户已办理会员卡！'],
  ])('refuses %s', async (_case, send, msg) => {
    expect((await send()).body).toMatchObject({ status: 201, msg })
  })

  it.each([
    ['an unknown customer', () => issue(99, 'VIP0009')],
    ['a number of another customer', () => issue(3, 'VIP0009', 'C000004')],
  ])('answers %s with 400', async (_case, send) => {
    expect((await send()).http).toBe(400)
  })
})

describe('vehicle views', () => {
  it('gives each vehicle of a customer with its days left and its dates as times', async () => {
    const [first, second] = await rows(
      `sublist2.ashx?businessId=${BID}&moduleId=7004&toid=3&pageSize=100&pageCurrent=1`,
    )
    expect(first).toMatchObject({ 车牌: '粤B D0001', 保养剩余时间: -3, 年审剩余时间: 25 })
    expect(first.下次保养时间).toBe(`${dayOffset(-3)} 00:00:00`)
    expect(second.车牌).toBe('粤B88888')
    // toMatchObject ignores key order, so the order of the labels is checked separately.
    expect(Object.keys(first).slice(0, 3)).toEqual(['id', '车牌', '客户编号'])
  })

  it('shows one vehicle as labels, with a picture pair and zero mileage kept as the server has them', async () => {
    const reply = await host.get(`view2.ashx?businessId=${BID}&moduleId=7004&id=5`)
    expect(reply.body.data).toMatchObject({ 车牌: '粤B&5678', 保养里程: 0, 联系电话: '', 图片: '' })
  })

  // A vehicle is due at 60 days or fewer, past dates included. 粤B D0001 has -3 days to maintenance
  // and 25 to inspection, so it appears under kinds 1 and 2.
  it.each([
    [1, ['粤B12345', '粤B D0001']],
    [2, ['粤B D0001', '粤B&5678']],
    [3, ['粤B12345', '粤B6789A']],
  ])('lists the vehicles due of kind %s', async (type, plates) => {
    const reply = await host.post(`LicensePlate.ashx?businessId=${BID}&moduleId=7004&type=${type}`)
    expect((reply.body.data as Row[]).map((r) => r.车牌)).toEqual(plates)
  })

  it('refuses an unknown kind of expiry with 400', async () => {
    expect((await host.post(`LicensePlate.ashx?businessId=${BID}&moduleId=7004&type=4`)).http).toBe(400)
  })
})

describe('dates as the server gives them', () => {
  it.each([
    ['2025-06-01', '2025-06-01 00:00:00'],
    ['2025-06-01 10:20:00', '2025-06-01 10:20:00'],
    ['', ''],
  ])('writes %j as %j', (stored, shown) => {
    expect(serverTime(stored)).toBe(shown)
  })

  // A fixed start date keeps these results stable. The time of day is cut off first, so 2025-05-29
  // 08:00:00 gives -3, and an empty date gives '' to stay distinct from 0, due today.
  it.each([
    ['2025-06-11', 10],
    ['2025-06-01', 0],
    ['2025-05-29 08:00:00', -3],
    ['', ''],
  ])('counts the days left to %j', (date, left) => {
    expect(daysLeft(date, '2025-06-01')).toBe(left)
  })
})
