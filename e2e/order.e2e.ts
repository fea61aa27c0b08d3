/*
 * Tests the life of a repair order from the form to the list, and how the app behaves when a
 * request on the way is refused, fails or is slow. The road driver fills the form up to the submit
 * button and returns the bill number and totals, and the tests then submit and compare the screen,
 * the store and the logged requests. One app instance serves the whole file, with a new session
 * and login before each test. Faults are set on the devhost just before the action they should
 * hit, so their place in a test matters.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { BUSINESS_ID, startE2E, type AppWindow, type DevHostLogEntry, type E2E } from './harness'
import { driveOrderRoad, ORDER_BODY_KEYS, PART_LINE_KEYS, SERVICE_LINE_KEYS, type RoadDriver } from './orderRoad'

let e: E2E
let road: RoadDriver
beforeAll(async () => {
  e = await startE2E()
  road = driveOrderRoad(e)
})
// The optional call covers a failed start: e is then still undefined, and closing it would hide
// the real error behind a second one.
afterAll(async () => e?.close())
// The login comes after the new session, since a login made earlier would belong to the session
// being replaced.
beforeEach(async () => {
  await e.fresh()
  await e.loginAs()
})

const NETWORK = '网络错误！请检查网络...'
/**
 * Turns the logged key and value pairs into an object for lookups by name. Order and repeated keys
 * are lost here, so the checks on key order read entry.body itself.
 */
const body = (entry: DevHostLogEntry) => Object.fromEntries(entry.body)

const HAND_OVERS = ['product', 'imgData', 'imgstorage', 'clistdata'] as const
/**
 * Reads the store fields that carry data from one screen to the next. The function runs inside the
 * page and cannot see this file's constants, so the keys are handed over as an argument.
 */
const handOvers = () =>
  e.page.evaluate((keys) => {
    const state = (window as AppWindow).__E2E_SERVICES__?.$store.state
    return Object.fromEntries(keys.map((k) => [k, state?.[k]]))
  }, HAND_OVERS)

/** Puts a drawing in the store as the check-in drawing screen would: a small PNG on the phone, its path in `imgData`. */
const storeDrawing = () =>
  e.page.evaluate(() => {
    const services = (window as AppWindow).__E2E_SERVICES__
    if (!services) throw new Error('the app exposes no services')
    // A 1×1 transparent PNG.
    const png = atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=')
    // atob yields a string with one character for each byte, so the char codes rebuild the binary
    // file. Passing the string itself to Blob would encode it as UTF-8 and spoil bytes above 127.
    const blob = new Blob([Uint8Array.from(png, (c) => c.charCodeAt(0))], { type: 'image/png' })
    // The path returned here is what the store holds, and the upload test later compares the store
    // with it.
    const path = services.platform.pictures.register(blob, 'x.png')
    services.$store.commit('SET_IMGDATA', [path])
    return path
  })

it('walks a plate from the order tab through services and parts to a waiting order on the list', async () => {
  await e.goto()
  const { serviceTotal, partTotal, billNo } = await road.toSubmit({ screenshots: true })
  await road.button('submit').click()
  await expect.poll(e.lastToast).toBe('开单成功！')
  await road.waitForRoute('pageCord/list/index')
  const first = road.top().locator('[data-test="order-row"]').first()
  await expect.poll(() => first.innerText()).toContain(billNo)
  expect(await first.locator('[data-test="state"]').innerText()).toBe('等待派工')
  await e.screenshot('order-list')
  // A saved order has to leave none of these behind, or the next order form would start with this
  // one's parts and pictures.
  expect(await handOvers()).toEqual({ product: [], imgData: [], imgstorage: [], clistdata: [] })

  const [sent] = await e.devhost.sent('orderAdd.ashx')
  expect(sent.method).toBe('POST')
  expect(sent.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '3001'],
    ['user', '8001'],
  ])
  // Compares the keys as an ordered list, so a missing, additional or moved field fails even when
  // its value would be right.
  expect(sent.body.map(([k]) => k)).toEqual(ORDER_BODY_KEYS)
  const b = body(sent)
  expect(b).toMatchObject({
    Status: '等待派工',
    billNo,
    LicensePlate: '粤B12345',
    CusID: 'C000001',
    billUser: '8001',
    OuterInspectionPic: '',
  })
  const parts = JSON.parse(b.productlist1) as Record<string, unknown>[]
  const services = JSON.parse(b.productlist2) as Record<string, unknown>[]
  // One part line and two service lines are expected, each with its full set of keys in wire
  // order.
  expect(parts.map((p) => Object.keys(p))).toEqual([PART_LINE_KEYS])
  expect(services.map((s) => Object.keys(s))).toEqual([SERVICE_LINE_KEYS, SERVICE_LINE_KEYS])
  // The line total is 3 × 35 = 105. The quantity travels as a string and the amounts as numbers,
  // and the comparison keeps that difference.
  expect(parts[0]).toMatchObject({
    Warehouse: 'CK02',
    OderQty: '3',
    UnitPrice: 35,
    totalAmount: 105,
    Amount: 105,
    type: 2,
  })
  expect(services[0]).toMatchObject({
    ServiceName: '常规保养',
    UnitPrice: '99.9',
    SerManHour: '3',
    totalAmount: 299.7,
    SerBuilder: '8002',
    TaxUnitPrice: 60,
  })
  expect(services[1]).toMatchObject({
    ServiceId: 'SER000002',
    SerManHour: 1.5,
    UnitPrice: 80,
    totalAmount: 120,
    SerBuilder: '8001',
  })
  // The two service lines give 99.9 × 3 = 299.7 and 80 × 1.5 = 120, together 419.7. With the 105
  // for parts the order comes to 524.7.
  expect(serviceTotal).toBe(419.7)
  expect(partTotal).toBe(105)
  expect(Number(b.totalAmount)).toBe(524.7)
  // Nothing is paid yet, so the sum to receive and the remainder are both the full total. totalQty
  // counts the 3 parts and leaves out the 4.5 service hours.
  expect([b.receipts, b.WeiKuan, b.totalQty]).toEqual(['524.7', '524.7', '3'])

  // The hand-overs are gone: a new order form starts with a new number, not the saved header.
  await e.push('pageCord/billing/index')
  await road.waitForRoute('pageCord/billing/index')
  // The number comes from a request of its own, so the field is polled until it is filled. Reading
  // it at once could find it empty.
  await expect.poll(() => road.field('billNo').inputValue()).toMatch(/^XSCK\d{6}$/)
  expect(await road.field('billNo').inputValue()).not.toBe(billNo)
  expect(await road.field('plate').inputValue()).toBe('')
})

it('moves a waiting order through dispatch, complete, reopen and hand-over on the list', async () => {
  // The demo shop's waiting order.
  const billNo = 'XSCK000001'
  await e.goto()
  await e.move('relaunch', 'pageCord/list/index')
  await road.waitForRoute('pageCord/list/index')
  const row = road.top().locator('[data-test="order-row"]', { hasText: billNo })
  await expect.poll(() => row.locator('[data-test="state"]').innerText()).toBe('等待派工')
  const state = () => row.locator('[data-test="state"]').innerText()
  // Looked up from the page and not from the top screen, and limited to visible popups so that a
  // closed one still in the document does not match.
  const popup = e.page.locator('.van-popup:visible [data-test="transition-popup"]')
  // Later counts are taken relative to this one, so the final check covers just the moves of this
  // test.
  const before = (await e.devhost.sent('updateAudit.ashx')).length
  const lastMove = async () => (await e.devhost.sent('updateAudit.ashx')).at(-1)?.query

  // The first confirm has no responsible person chosen and may send nothing. The total of 7
  // requests at the end would show it if it did.
  await row.locator('[data-test="act-dispatch"]').click()
  await popup.locator('[data-test="popup-confirm"]').click()
  await expect.poll(e.lastToast).toBe('派单负责人不能为空！')
  await popup.locator('[data-test="responsible"]').click()
  await e.page.locator('[data-test="picker-row"]:visible').nth(1).click()
  await expect.poll(() => popup.locator('[data-test="responsible"]').innerText()).toContain('李师傅')
  await e.screenshot('order-dispatch')
  await popup.locator('[data-test="popup-confirm"]').click()
  await expect.poll(state).toBe('维修中')
  // The date is built inside the page, so it uses the same clock and time zone as the app. A date
  // made in the test process could differ around midnight.
  const today = await e.page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  // The pairs are compared in order and in full. Only the dispatch carries the plate, the
  // completion date and the person in charge, given by staff number 8002.
  expect(await lastMove()).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '3001'],
    ['billNo', billNo],
    ['LicensePlate', '粤B12345'],
    ['state', '1'],
    ['completeDate', today],
    ['PICUser', '8002'],
  ])

  await row.locator('[data-test="act-complete"]').click()
  await expect.poll(state).toBe('完工')
  expect(await lastMove()).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '3001'],
    ['billNo', billNo],
    ['state', '4'],
  ])

  await row.locator('[data-test="act-reopen"]').click()
  await expect.poll(state).toBe('维修中')
  // Reopening sends state 2 while dispatching sent 1, although the row reads the same after both.
  expect(await lastMove()).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '3001'],
    ['billNo', billNo],
    ['state', '2'],
  ])
  await row.locator('[data-test="act-complete"]').click()
  await expect.poll(state).toBe('完工')

  // A refused hand-over keeps the popup open with what was typed; a failed one shows the network text.
  await row.locator('[data-test="act-handOver"]').click()
  await popup.locator('[data-test="collector"] input').fill('1380')
  await e.devhost.fault({ op: 'updateAudit.ashx', kind: 'refuse', msg: '交车信息有误！' })
  await popup.locator('[data-test="popup-confirm"]').click()
  await expect.poll(e.lastToast).toBe('交车信息有误！')
  expect(await popup.locator('[data-test="collector"] input').inputValue()).toBe('1380')
  // The confirm after this one succeeds without any reset, so a fault has to be used up by a
  // single request. A lasting one would break the closing check.
  await e.devhost.fault({ op: 'updateAudit.ashx', kind: 'http500' })
  await popup.locator('[data-test="popup-confirm"]').click()
  await expect.poll(e.lastToast).toBe(NETWORK)
  await expect.poll(() => popup.count()).toBe(1)
  await e.screenshot('order-hand-over')
  await popup.locator('[data-test="popup-confirm"]').click()
  await expect.poll(() => popup.count()).toBe(0)
  // Only the collector was typed. The other hand-over fields show the popup's defaults, with the
  // current day as the date.
  expect(await lastMove()).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '3001'],
    ['billNo', billNo],
    ['state', '3'],
    ['CarryUser', '1380'],
    ['CarryDate', today],
    ['IsWash', '是'],
    ['OldPart', '废弃'],
    ['OldPartRemark', ''],
  ])
  // The hand-over does not change the state shown on the row, so the closed popup and the logged
  // request are the evidence that it went through.
  expect(await state()).toBe('完工')
  // dispatch, complete, reopen, complete, and three hand-over tries (a refused one, a failed one, the last).
  expect((await e.devhost.sent('updateAudit.ashx')).length - before).toBe(7)
})

it('sends no order after a failed picture upload, keeps every field and line after a refused save, and sends one order for a double tap', async () => {
  await e.goto()
  const { billNo } = await road.toSubmit({})
  const lines = () => road.top().locator('[data-test="line"]').count()

  // A drawing that fails to upload sends no order and keeps the drawing.
  const drawing = await storeDrawing()
  // The upload comes before the order in the submit, so failing it must stop the save. The log is
  // then checked for both: an upload was tried and no orderAdd.ashx was sent.
  await e.devhost.fault({ op: 'api/upload/upImg', kind: 'http500' })
  await road.button('submit').click()
  await expect.poll(e.lastToast).toBe('上传图片失败，请重新上传！')
  const log = await e.devhost.log()
  expect(log.some((l) => l.host === 'web' && l.path.endsWith('api/upload/upImg'))).toBe(true)
  expect(log.filter((l) => l.path.endsWith('orderAdd.ashx'))).toHaveLength(0)
  expect(await lines()).toBe(1)
  expect((await handOvers()).imgData).toEqual([drawing])
  // Empties the drawing from the store, so the following submits go straight to the order request
  // and meet the faults meant for it.
  await e.page.evaluate(() => (window as AppWindow).__E2E_SERVICES__?.$store.commit('SET_IMGDATA', []))

  await e.devhost.fault({ op: 'orderAdd.ashx', kind: 'refuse', msg: '库存不足！' })
  await road.button('submit').click()
  await expect.poll(e.lastToast).toBe('库存不足！')
  expect(await lines()).toBe(1)
  expect(await road.top().locator('[data-test="running-total"]').innerText()).toBe('配件总价格:￥105')

  await e.devhost.fault({ op: 'orderAdd.ashx', kind: 'http500' })
  await road.button('submit').click()
  await expect.poll(e.lastToast).toBe(NETWORK)
  expect(await lines()).toBe(1)

  // The answer is held back for 1.5 seconds so that the second and third taps land while the first
  // save is still under way.
  await e.devhost.fault({ op: 'orderAdd.ashx', kind: 'delay', ms: 1500 })
  await road.button('submit').dblclick()
  // The forced click skips the wait for an enabled, uncovered button. Without it the tap would be
  // held back until the save was over and would test nothing.
  await road.button('submit').click({ force: true })
  await expect.poll(e.lastToast, { timeout: 10000 }).toBe('开单成功！')
  await road.waitForRoute('pageCord/list/index')
  const sent = await e.devhost.sent('orderAdd.ashx')
  // The refused and the failed tries, then exactly one for the three taps.
  expect(sent).toHaveLength(3)
  // A retry has to keep the bill number that the form started with. A new number for each try
  // would let one order be stored twice.
  expect(sent.every((s) => body(s).billNo === billNo)).toBe(true)
  // The list shows the new order once it has loaded; read it until then, not once.
  const rows = road.top().locator('[data-test="order-row"]', { hasText: billNo })
  await expect.poll(() => rows.count()).toBe(1)
})

it('shows a refused bill number and a failed plate lookup without losing the form', async () => {
  // Both faults are in place before the form opens, because it asks for the number and looks up
  // the plate on its own as it loads.
  await e.devhost.fault({ op: 'GetNo.ashx', kind: 'refuse', msg: '编号获取失败' })
  await e.devhost.fault({ op: 'list.ashx', kind: 'http500' })
  await e.goto()
  await e.move('relaunch', 'pageCord/billing/index', { license: '粤B12345' })
  await road.waitForRoute('pageCord/billing/index')
  // The two requests run side by side and their messages can come in either order, so the last two
  // toasts are sorted before they are compared.
  await expect.poll(async () => (await e.toasts()).slice(-2).sort()).toEqual([NETWORK, '编号获取失败'].sort())
  expect(await road.field('plate').inputValue()).toBe('粤B12345')
  expect(await road.field('billNo').inputValue()).toBe('')
})
