// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'
import { all, byTest, inputOf, mounted, texts } from '@/test/driver'
import { writeSnapshot } from '@/store/snapshot'

/**
 * Assigned when a test mounts the app and reset after it; `app` reads it at each call, so it
 * follows the current mount.
 */
let h: Harness | undefined
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted. Emptying the body
  // keeps leftover nodes out of the next test.
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})
const app = () => mounted(h)

/**
 * The first plate starts with the whole of the second, so a search for 粤B12345 finds both rows and
 * the wrong one comes first. A lookup that took the first hit would fill 深圳速达 instead of 陈先生.
 */
const VEHICLES = [
  { id: 7, CusNo: 'C000003', CusName: '深圳速达', LicensePlate: '粤B123456', CarBrand: '福田' },
  { id: 1, CusNo: 'C000001', CusName: '陈先生', LicensePlate: '粤B12345', CarBrand: '丰田' },
]
/**
 * Tests choose the second row, 8002, which differs from the logged-in S001, so a chosen person can
 * be told from the fallback.
 */
const STAFF = [
  { Staffs_Number: '8001', Staffs_Name: '张经理', Staffs_department: '管理部' },
  { Staffs_Number: '8002', Staffs_Name: '李师傅', Staffs_department: '维修部' },
]
/**
 * Vehicles and staff share one endpoint, so the handler tells them apart by `moduleId`, with 2
 * meaning staff.
 */
function listHandler(req: SentRequest) {
  const rows = req.params.moduleId === '2' ? STAFF : VEHICLES
  const keyword = req.params.keyword ?? ''
  // The keyword may match anywhere in the row's JSON, and an empty one keeps every row.
  const found = rows.filter((r) => !keyword || JSON.stringify(r).includes(keyword))
  return ok(found, found.length)
}
/**
 * A function, so each answer is built from new rows. SER1 has 2 uses left and SER3 none, which
 * covers both the cap and the spent row.
 */
const ITEMS = () => [
  [{ proId: 'P1', proName: '机油滤清器', Unit: '个', SalesPrice: 20, PackageDetailNum: 3 }],
  [
    {
      PackageDetailproId: 'SER1',
      PackageDetailproName: '常规保养',
      PackageDetailUnitPrice: 100,
      ServiceManHour: 1.5,
      sysClass: '保养',
      PackageDetailNum: 2,
    },
    { PackageDetailproId: 'SER3', PackageDetailproName: '精洗', PackageDetailUnitPrice: 30, PackageDetailNum: 0 },
  ],
]
/**
 * `extra` comes last, so a test can replace one endpoint's answer and keep the others.
 */
const handlers = (extra = {}) => ({
  'GetNo.ashx': () => ok('XSCK000011', '获取成功'),
  'list.ashx': listHandler,
  'subcardSearch.ashx': () => ok(ITEMS()),
  'subcardAdd.ashx': () => ok(null, '消费成功！'),
  ...extra,
})

/**
 * `h` is assigned before the wait, so the cleanup can still unmount the app if the form never
 * appears.
 */
async function openForm(query: Record<string, string> = {}, extra = {}) {
  h = await mountApp('pageCord/consumption/index', query, { logged: true, handlers: handlers(extra) })
  await app().waitFor(() => byTest('consume-form'))
  return h
}

describe('CardConsumeScreen', () => {
  it('opens with a new XSCK number of module 3008, the staff number as entered by, and today twice', async () => {
    const t = await openForm()
    // The query is compared as ordered pairs, so the order of the parameters is checked along with
    // their values.
    expect(t.server.sent('GetNo.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3008'],
      ['p', 'XSCK'],
      ['length', '6'],
    ])
    expect(inputOf('billNo').value).toBe('XSCK000011')
    expect(inputOf('entered-by').value).toBe('S001')
    expect(texts('[data-test="date-field"] .value')).toEqual(['2026-12-26', '2026-12-26'])
  })

  it('after the camera restores its own snapshot and fills the vehicle of the exact plate', async () => {
    const t = await openForm()
    // The snapshot is written after the first opening, which had already asked for a number. The
    // second opening finds it and restores it instead of asking again, hence one GetNo request in
    // total.
    writeSnapshot(t.services.$store, 'pageCord/consumption/index', {
      billNo: 'XSCK000009',
      billUserName: '李师傅',
      billUser: '8002',
      addtime: '2026-12-01',
    })
    await t.open('pageCord/consumption/index', { license: '粤B12345' })
    await app().waitFor(() => inputOf('customer').value === '陈先生')
    expect(inputOf('billNo').value).toBe('XSCK000009')
    expect(inputOf('handler').value).toBe('李师傅')
    expect(inputOf('plate').value).toBe('粤B12345')
    expect(inputOf('brand').value).toBe('丰田')
    expect(t.server.sent('GetNo.ashx')).toHaveLength(1)
  })

  it('keeps the header when the plate has no vehicle, and then stops at the plate', async () => {
    // No row contains this plate, so the lookup only shows its text and leaves the form untouched.
    // The plate is therefore still empty when "next" checks it first.
    await openForm({ license: '粤Z0' })
    await app().waitFor(() => app().lastToast() === '未找到该车牌的次卡信息！')
    expect(inputOf('plate').value).toBe('')
    await app().tap('next')
    expect(app().lastToast()).toBe('车牌不能为空！')
  })

  it('chooses vehicle and handler, checks in order, and hands the snapshot and query over', async () => {
    const t = await openForm()
    await app().tap('pick-vehicle')
    await app().tap('choice-row', 1)
    await app().tap('next')
    // With the plate filled, the check moves on to the handler, the second field in its order.
    expect(app().lastToast()).toBe('经手人不能为空！')
    await app().tap('pick-handler')
    expect(t.server.sent('list.ashx').at(-1)?.params).toMatchObject({ moduleId: '2', pageCurrent: '1' })
    await app().tap('choice-row', 1)
    expect(inputOf('handler').value).toBe('李师傅')
    await app().tap('next')
    await app().waitForScreen('pageCord/consumption/product')
    // The vehicle's numeric id 1 arrives as the text "1", because the form stores every vehicle
    // field as text.
    expect(t.nav.top()?.query).toEqual({ id: '1', cusno: 'C000001' })
    const [snapshot] = t.services.$store.state.product as Record<string, unknown>[]
    // Comparing the key list pins the order of the snapshot's fields, which an object comparison
    // would ignore.
    expect(Object.keys(snapshot)).toEqual([
      'billNo',
      'CusNo',
      'CusID',
      'LicensePlate',
      'CarBrand',
      'billUserName',
      'billUser',
      'billDate',
      'addtime',
      'userName',
      'id',
    ])
    expect(snapshot).toMatchObject({ CusID: '陈先生', billUser: '8002', id: '1' })
  })
})

/**
 * Goes through the form rather than opening the pick screen directly, because submitting reads the
 * header from the snapshot that "next" leaves in the store.
 */
async function openPick(extra = {}) {
  const t = await openForm({}, extra)
  await app().tap('pick-vehicle')
  await app().tap('choice-row', 1)
  await app().tap('pick-handler')
  await app().tap('choice-row', 1)
  await app().tap('next')
  await app().waitFor(() => all('[data-test="card-service"]').length === 2)
  return t
}
const card = (kind: 'part' | 'service', i = 0) => all(`[data-test="card-${kind}"]`)[i]
const inCard = (kind: 'part' | 'service', i: number, test: string) =>
  card(kind, i).querySelector<HTMLElement>(`[data-test="${test}"]`) as HTMLElement

describe('CardItemPickScreen', () => {
  it('asks for the vehicle cards, refuses the spent row and caps "+" at the uses left', async () => {
    const t = await openPick()
    // `CusNo` and `toid` come from the query the form handed over, not from the snapshot.
    expect(t.server.sent('subcardSearch.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '2020'],
      ['CusNo', 'C000001'],
      ['toid', '1'],
    ])
    expect(inCard('service', 0, 'unticked')).not.toBeNull()
    expect(inCard('service', 1, 'unticked')).toBeNull()
    expect(inCard('service', 1, 'count').textContent).toBe('0')
    // The spent row refuses selection, and a step on an unselected row is ignored, so both taps
    // leave its count at 0.
    await app().tap(inCard('service', 1, 'toggle'))
    await app().tap(inCard('service', 1, 'plus'))
    expect(inCard('service', 1, 'count').textContent).toBe('0')
    // This part has units left but is not selected yet, so "+" must not move its count.
    await app().tap(inCard('part', 0, 'plus'))
    expect(inCard('part', 0, 'count').textContent).toBe('1')
    await app().tap(inCard('part', 0, 'toggle'))
    // Selected at 1, the part reaches 3 with two taps; the third meets the cap and brings up the
    // text.
    await app().tap(inCard('part', 0, 'plus'))
    await app().tap(inCard('part', 0, 'plus'))
    await app().tap(inCard('part', 0, 'plus'))
    expect(app().lastToast()).toBe('添加数量不能超过总数量！')
    expect(inCard('part', 0, 'count').textContent).toBe('3')
    expect(byTest('total').textContent).toContain('￥60')
    await app().tap(inCard('service', 0, 'toggle'))
    await app().tap(inCard('service', 0, 'plus'))
    await app().tap(inCard('service', 0, 'plus'))
    expect(app().lastToast()).toBe('添加次数不能超过总次数！')
    // 3 × 20 for the part plus 2 × 100 for the service gives 260.
    expect(byTest('total').textContent).toContain('￥260')
  })

  it('sends one consumption per tap with the chosen builder, empties the snapshot and goes to the bills', async () => {
    // The handler keeps its promise's resolver in `answer`, so the request stays open until the
    // test answers it and the second tap falls in the middle of the save.
    let answer: (v: unknown) => void = () => {}
    const t = await openPick({ 'subcardAdd.ashx': () => new Promise((r) => (answer = r)) })
    await app().tap('submit')
    expect(app().lastToast()).toBe('请选择项目！')
    await app().tap(inCard('service', 0, 'toggle'))
    // Without a chosen builder the row shows the logged-in staff number.
    expect(inCard('service', 0, 'builder').textContent).toBe('施工人员：S001')
    await app().tap(inCard('service', 0, 'edit-builder'))
    await app().waitFor(() => all('[data-test="picker-row"]').length > 1)
    await app().tap('picker-row', 1)
    await app().waitFor(() => inCard('service', 0, 'builder').textContent === '施工人员：李师傅')
    await app().tap(inCard('service', 0, 'plus'))
    await app().tap('submit')
    await app().tap('submit')
    expect(t.server.sent('subcardAdd.ashx')).toHaveLength(1)
    const [sent] = t.server.sent('subcardAdd.ashx')
    expect(sent.query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3008'],
      ['user', 'S001'],
    ])
    const body = Object.fromEntries(sent.body)
    // The total is the text "200" here because the values are read from the sent form body: one
    // service, 2 × 100.
    expect(body).toMatchObject({ billNo: 'XSCK000011', CusID: 'C000001', billUser: '8002', totalAmount: '200' })
    // A bill with services only still sends the parts list, as an empty JSON array.
    expect(JSON.parse(body.productlist1)).toEqual([])
    expect(JSON.parse(body.productlist2)).toEqual([expect.objectContaining({ SerBuilder: '8002', SerManHour: 3 })])
    answer(ok(null, '消费成功！'))
    await app().waitFor(() => app().lastToast() === '消费成功！')
    // The snapshot is emptied as soon as the save succeeds, before the screen changes.
    expect(t.services.$store.state.product).toEqual([])
    // The move to the bills waits on the test's clock, so time has to be advanced by hand.
    t.clock.advance(900)
    await app().waitForScreen('pageCord/list/card')
  })

  it('sends nothing more and keeps the success toast when "提交" is tapped again before the move', async () => {
    const t = await openPick()
    await app().tap(inCard('part', 0, 'toggle'))
    await app().tap('submit')
    await app().waitFor(() => app().lastToast() === '消费成功！')
    await app().tap('submit')
    t.clock.advance(500)
    // The save has already cleared the snapshot. A tap that got as far as the header check would
    // find no plate and replace the success toast with the plate text.
    await app().tap('submit')
    expect(app().lastToast()).toBe('消费成功！')
    expect(t.server.sent('subcardAdd.ashx')).toHaveLength(1)
  })

  it.each([
    { back: 'without a save keeps the form', saved: false, billNo: 'XSCK000011', plate: '粤B12345', handler: '李师傅' },
    { back: 'after a save starts a new bill', saved: true, billNo: 'XSCK000012', plate: '', handler: '' },
  ])('back on the form $back', async ({ saved, billNo, plate, handler }) => {
    let issued = 10
    // The counter is raised before use, so the first number ends in 11 and a second request would
    // give 12. The number on the form thus shows whether a new bill was started.
    const t = await openPick({ 'GetNo.ashx': () => ok(`XSCK0000${++issued}`, '获取成功') })
    await app().tap(inCard('part', 0, 'toggle'))
    if (saved) {
      await app().tap('submit')
      await app().waitFor(() => app().lastToast() === '消费成功！')
      t.clock.advance(900)
      await app().waitForScreen('pageCord/list/card')
    }
    // The bill list replaces the pick screen after a save, so one step back reaches the form in
    // both cases.
    t.nav.back()
    await app().waitForScreen('pageCord/consumption/index')
    await app().waitFor(() => inputOf('billNo').value === billNo)
    expect(inputOf('plate').value).toBe(plate)
    expect(inputOf('handler').value).toBe(handler)
    expect(t.server.sent('subcardAdd.ashx')).toHaveLength(saved ? 1 : 0)
  })

  it('keeps the selection and the snapshot after a refusal', async () => {
    const t = await openPick({ 'subcardAdd.ashx': () => refuse('SER1 剩余次数不足！') })
    await app().tap(inCard('part', 0, 'toggle'))
    await app().tap('submit')
    expect(app().lastToast()).toBe('SER1 剩余次数不足！')
    expect(inCard('part', 0, 'toggle').getAttribute('aria-pressed')).toBe('true')
    // A refusal must not run the clearing step: the header stays in the store so the same bill can
    // be submitted again.
    expect(t.services.$store.state.product).toHaveLength(1)
    expect(t.nav.top()?.route).toBe('pageCord/consumption/product')
  })
})
