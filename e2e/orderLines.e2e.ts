/*
 * Tests the editing of an existing order's part and service lines, from the order list through its
 * details to the line editor and back. openEditor leads to the editor, editCard and deleteCard
 * change lines on screen, and submitAndLeave sends the result and returns the one logged
 * modify.ashx request. The tests then check that request and, in places, the rows stored on the
 * devhost, so both the wire format and its effect are covered. Orders with special lines are
 * written directly to the devhost to avoid the long way through the form.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { BUSINESS_ID, startE2E, type DevHostLogEntry, type E2E } from './harness'
import { driveOrderRoad, PART_LINE_KEYS, SERVICE_LINE_KEYS, type RoadDriver } from './orderRoad'

let e: E2E
let road: RoadDriver
beforeAll(async () => {
  e = await startE2E()
  road = driveOrderRoad(e)
})
afterAll(async () => e?.close())
beforeEach(async () => {
  await e.fresh()
  await e.loginAs()
})

/**
 * Values stay unknown because the same key can hold a number or a string, for instance '400.5'
 * after typing and 280 from the catalogue.
 */
type Line = Record<string, unknown>
const body = (entry: DevHostLogEntry) => Object.fromEntries(entry.body)
const cards = () => road.top().locator('[data-test="line"]')
/**
 * Restricted to the visible dialog, since one that was closed earlier may still be in the
 * document.
 */
const dialogConfirm = () => e.page.locator('.van-dialog:visible .van-dialog__confirm')

/** Saves an order on the stand-in as the order form would, for the tests that start from its lines. */
async function addOrder(billNo: string, parts: Line[], services: Line[]): Promise<void> {
  // Parts go into productlist1 and services into productlist2, both as JSON text. An order without
  // lines of one kind sends '[]' there.
  await e.devhost.write(
    'orderAdd.ashx',
    { moduleId: 3001, user: 8001 },
    {
      billNo,
      LicensePlate: '粤B12345',
      CusID: 'C000001',
      billDate: '2026-01-01',
      receipts: '0',
      productlist1: JSON.stringify(parts),
      productlist2: JSON.stringify(services),
    },
  )
}

/**
 * Reads what the devhost has stored, not what was sent. Module 3002 holds the part lines of an
 * order and 3006 its service lines.
 */
async function linesOf(moduleId: number, billNo: string): Promise<Line[]> {
  return (await e.devhost.rows(moduleId, billNo)) as Line[]
}

/**
 * Builds a new part line: id 0 marks it as not stored yet, and the padded number keeps each proId
 * distinct, so part(1) is P900001. One piece at 10 gives the total of 10.
 */
const part = (i: number): Line => ({
  id: 0,
  proId: `P9${String(i).padStart(5, '0')}`,
  proName: `配件${i}`,
  Warehouse: 'CK01',
  Unit: '个',
  OderQty: 1,
  UnitPrice: 10,
  totalAmount: 10,
  type: 2,
})

/** From the order list, the order's row, its details, and the editor of the tab shown. */
async function openEditor(billNo: string, tab: 0 | 1) {
  await e.goto()
  await e.move('relaunch', 'pageCord/list/index')
  await road.waitForRoute('pageCord/list/index')
  await road.top().locator('[data-test="order-row"]', { hasText: billNo }).click()
  await road.waitForRoute('pageCord/list/list')
  // Accepts the empty list as well, because an order with services alone has nothing to show on
  // the parts tab, where the details open.
  await road.top().locator('[data-test="detail-row"], [data-test="empty-list"]').first().waitFor()
  if (tab === 1) {
    await road.top().locator('[data-test="detail-tab"]').nth(1).click()
    // The part rows can still be on screen right after the tap on the tab. Waiting for the service
    // label makes sure that the other tab's rows are shown.
    await expect.poll(() => road.top().locator('[data-test="detail-row"]').first().innerText()).toContain('服务代码')
  }
  // The same button leads to either editor, depending on the tab that is open, so the tab has to
  // be chosen before this tap.
  await road.button('edit-lines').click()
  await road.waitForRoute(tab === 0 ? 'pageCord/list/product' : 'pageCord/list/service')
  // An enabled submit button is the sign that the editor is ready. Editing sooner could meet a
  // list that is still loading.
  await expect.poll(() => road.button('submit').isEnabled()).toBe(true)
}

/**
 * The deletion takes effect only after the dialog is confirmed. Later cards then move up by one,
 * so an index used afterwards counts from the new order.
 */
async function deleteCard(index: number) {
  await cards().nth(index).locator('[data-test="delete-line"]').click()
  await dialogConfirm().click()
}

/**
 * Opens the editor of a card and fills the given fields, but leaves the popup open. The caller
 * confirms it, and can first change more or look at what is shown.
 */
async function editCard(index: number, values: Record<string, string>) {
  await cards().nth(index).locator('[data-test="edit-line"]').click()
  await road.popup('line-editor').waitFor()
  for (const [id, value] of Object.entries(values)) {
    const input = road.popup(id).locator('input')
    await input.fill(value)
    // Leaving the field lets any handling tied to that event run before the value is read or
    // confirmed.
    await input.blur()
  }
}

/**
 * Fits only one call in a test: it expects exactly one modify.ashx request in the log, so a double
 * submit fails here too.
 */
async function submitAndLeave() {
  await road.button('submit').click()
  await expect.poll(e.lastToast).toBe('修改成功！')
  await road.waitForRoute('pageCord/list/index')
  const [sent] = await e.devhost.sent('modify.ashx')
  expect(await e.devhost.sent('modify.ashx')).toHaveLength(1)
  return sent
}

it('shows the part and service lines of an order made on the road in two tabs', async () => {
  await e.goto()
  // The road ends with one part line and two service lines, which are the row counts expected on
  // the two tabs.
  const { billNo } = await road.toSubmit({})
  await road.submitAndWait(billNo)
  await road.top().locator('[data-test="order-row"]', { hasText: billNo }).click()
  await road.waitForRoute('pageCord/list/list')
  const rows = road.top().locator('[data-test="detail-row"]')
  await expect.poll(() => rows.count()).toBe(1)
  expect(await rows.first().innerText()).toContain('配件名称')
  expect(await road.button('edit-lines').isVisible()).toBe(true)
  await e.screenshot('order-detail-parts')
  await road.top().locator('[data-test="detail-tab"]').nth(1).click()
  await expect.poll(() => rows.count()).toBe(2)
  expect(await rows.first().innerText()).toContain('服务代码')
  await e.screenshot('order-detail-services')
  // Matching on the bill number leaves out the requests that the order list made for itself.
  const asked = (await e.devhost.sent('list2.ashx')).filter((r) => r.query.some(([, v]) => v === billNo))
  // Each tab reads its lines once, parts first. A repeated or missing read would change this list.
  expect(asked.map((r) => r.query.find(([k]) => k === 'moduleId')?.[1])).toEqual(['3002', '3006'])
})

it('sends a part edit as one modification: the kept line edited, a picked line, the deleted id', async () => {
  // The demo shop's waiting order XSCK000001 (id 1) has the part lines 1 and 2.
  await openEditor('XSCK000001', 0)
  await expect.poll(() => cards().count()).toBe(2)
  await e.screenshot('part-lines-editor')

  await cards().first().locator('[data-test="delete-line"]').click()
  await e.page.locator('.van-dialog:visible').waitFor()
  await e.screenshot('part-lines-delete')
  await dialogConfirm().click()
  await expect.poll(() => cards().count()).toBe(1)

  await editCard(0, { 'edit-price': '400.5' })
  await e.screenshot('part-lines-edit')
  await road.popup('edit-confirm').click()
  await expect.poll(() => cards().first().locator('[data-test="line-price"]').innerText()).toBe('单价：400.5')

  await road.button('open-catalogue').click()
  const row = road.popup('catalogue-row').filter({ hasText: '前刹车片' }).first()
  await row.click()
  await e.screenshot('part-lines-pick')
  await road.popup('catalogue-confirm').click()
  await expect.poll(() => cards().count()).toBe(2)
  // The edited line counts 400.5 and the picked one 560, together 960.5. The deleted line must no
  // longer be part of the sum.
  await expect.poll(() => road.button('running-total').innerText()).toBe('配件总价格:￥960.5')

  const sent = await submitAndLeave()
  // toid is the id of the order itself, not of a line, and module 3001 stays the same for parts
  // and services.
  expect(sent.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '3001'],
    ['toid', '1'],
  ])
  const b = body(sent)
  expect(Object.keys(b)).toEqual(['type', 'servicelist', 'partslist', 'selectDeleteIds'])
  // Type 0 stands for a part edit. The service list is still sent, as '[]', so the four keys are
  // the same for both kinds.
  expect(b.type).toBe('0')
  expect(b.servicelist).toBe('[]')
  // Deleted lines travel only as ids in this list and are absent from partslist.
  expect(b.selectDeleteIds).toBe('[1]')
  const lines = JSON.parse(b.partslist) as Line[]
  expect(lines.map((l) => Object.keys(l))).toEqual([PART_LINE_KEYS, PART_LINE_KEYS])
  // The name longer than the field's 8 characters goes back whole.
  expect(lines[0].proName).toBe('全合成机油 5W-30')
  // The stored line keeps its id 2, and the picked one has id 0 until it is saved. The typed price
  // stays a string while the total is computed as a number.
  expect(lines.map((l) => [l.id, l.proId, l.UnitPrice, l.totalAmount])).toEqual([
    [2, 'P000002', '400.5', 400.5],
    [0, 'P000003', 280, 560],
  ])
  // Reads the stored lines back: the deleted part is gone and the picked one has been added after
  // the kept one.
  expect((await linesOf(3002, 'XSCK000001')).map((l) => l.proId)).toEqual(['P000002', 'P000003'])
})

it('sends a service edit with type 1, the discounts kept and the builder by staff number', async () => {
  await addOrder(
    'XSCK000050',
    [],
    [
      {
        id: 0,
        ServiceId: 'SER000001',
        ServiceName: '常规保养',
        SerManHour: 1,
        UnitPrice: 120,
        SerBuilder: '8002',
        totalAmount: 120,
      },
      {
        id: 0,
        ServiceId: 'SER000002',
        ServiceName: '更换刹车片',
        SerManHour: 1,
        UnitPrice: 80,
        SerBuilder: '8002',
        disRate: 0.9,
        disAmount: 8,
        totalAmount: 72,
      },
    ],
  )
  // Both lines were written with id 0, so the ids given at saving have to be read back before the
  // test can tell which line was deleted.
  const [first, second] = await linesOf(3006, 'XSCK000050')
  await openEditor('XSCK000050', 1)
  await expect.poll(() => cards().count()).toBe(2)
  await deleteCard(0)
  await expect.poll(() => cards().count()).toBe(1)

  await editCard(0, { 'edit-price': '90' })
  await road.popup('edit-builder').click()
  await e.page.locator('[data-test="picker-row"]:visible', { hasText: '王小明' }).click()
  // The popup shows the builder by name, while the request below has to carry the staff number
  // 8003 for the same person.
  await expect.poll(() => road.popup('edit-builder').locator('[data-test="field-value"]').innerText()).toBe('王小明')
  await e.screenshot('service-lines-edit')
  await road.popup('edit-confirm').click()
  await expect.poll(() => cards().first().locator('[data-test="line-builder"]').innerText()).toBe('施工人员：王小明')

  await road.button('open-catalogue').click()
  await road.popup('catalogue-row').filter({ hasText: '四轮定位' }).click()
  await e.screenshot('service-lines-pick')
  await road.popup('catalogue-confirm').click()
  await expect.poll(() => cards().count()).toBe(2)
  await e.screenshot('service-lines-editor')

  const b = body(await submitAndLeave())
  expect(b.type).toBe('1')
  expect(b.partslist).toBe('[]')
  // The id was read from storage as a number, and the JSON text shows it without quotes.
  expect(b.selectDeleteIds).toBe(`[${String(first.id)}]`)
  const lines = JSON.parse(b.servicelist) as Line[]
  // The order's line goes back with the keys it has, in wire order; the new one with all of them.
  expect(Object.keys(lines[0])).toEqual(SERVICE_LINE_KEYS.filter((k) => k in lines[0]))
  expect(Object.keys(lines[1])).toEqual(SERVICE_LINE_KEYS)
  // Only the price and the builder were edited. The discount fields have no part in this edit and
  // must come back exactly as they were stored.
  expect(lines[0]).toMatchObject({ id: second.id, UnitPrice: '90', SerBuilder: '8003', disRate: 0.9, disAmount: 8 })
  // The total follows the new price: 1 hour × 90 = 90, a number although the price was typed as a
  // string.
  expect(lines[0].totalAmount).toBe(90)
  // A line picked from the catalogue starts with id 0, no discount and builder 8001.
  expect(lines[1]).toMatchObject({ id: 0, ServiceId: 'SER000004', SerBuilder: '8001', disRate: 0, disAmount: 0 })
})

// Sixty lines do not fit one page of the editor's read, so lines from page 2 would be lost on
// saving if the editor stopped after page 1.
it('keeps all 60 lines of an order after an edit of one', async () => {
  await addOrder(
    'XSCK000060',
    Array.from({ length: 60 }, (_, i) => part(i + 1)),
    [],
  )
  await openEditor('XSCK000060', 0)
  await expect.poll(() => cards().count()).toBe(60)
  const reads = (await e.devhost.sent('list.ashx')).filter((r) => r.query.some(([, v]) => v === 'XSCK000060'))
  // At 50 lines a page, 60 lines take two reads, 50 and then 10. The short second page ends the
  // loading, so no third read is expected.
  expect(reads.map((r) => r.query.find(([k]) => k === 'pageCurrent')?.[1])).toEqual(['1', '2'])
  expect(reads.map((r) => r.query.find(([k]) => k === 'pageSize')?.[1])).toEqual(['50', '50'])

  // Index 59 is the last line, which came with the second page. Editing it shows that lines from
  // later pages can be changed as well.
  await editCard(59, { 'edit-qty': '3' })
  await road.popup('edit-confirm').click()
  await expect.poll(() => cards().nth(59).locator('[data-test="line-total"]').innerText()).toBe('总价：￥30')
  const b = body(await submitAndLeave())
  // The request carries all 60 lines and not just the changed one.
  expect((JSON.parse(b.partslist) as Line[]).length).toBe(60)
  const after = await linesOf(3002, 'XSCK000060')
  expect(after).toHaveLength(60)
  // The last stored line has 3 pieces at 10, a total of 30, and still stands in its old place.
  expect(after.at(-1)).toMatchObject({ proName: '配件60', OderQty: '3', totalAmount: 30 })
})

it('lists the notice of a dispatched order under 任务查询 and opens the order list filtered to it', async () => {
  await e.goto()
  await e.move('relaunch', 'pageCord/list/index')
  await road.waitForRoute('pageCord/list/index')
  const row = road.top().locator('[data-test="order-row"]', { hasText: 'XSCK000001' })
  await row.locator('[data-test="act-dispatch"]').click()
  const popup = e.page.locator('.van-popup:visible [data-test="transition-popup"]')
  await popup.locator('[data-test="responsible"]').click()
  // The order is dispatched to staff member 8001, the receiver in the notice request below. For
  // another person the notice would not be listed here.
  await e.page.locator('[data-test="picker-row"]:visible', { hasText: '张经理' }).click()
  await popup.locator('[data-test="popup-confirm"]').click()
  await expect.poll(() => row.locator('[data-test="state"]').innerText()).toBe('维修中')

  await e.move('relaunch', 'pages/index/index')
  await road.waitForRoute('pages/index/index')
  await road.top().locator('[data-test="tile"]', { hasText: '任务查询' }).click()
  await road.waitForRoute('pageIndex/task/index')
  const notice = road.top().locator('[data-test="notice"]')
  await expect.poll(() => notice.count()).toBe(1)
  expect(await notice.innerText()).toContain('车牌：粤B12345')
  expect(await notice.innerText()).toContain('派单时间：')
  await e.screenshot('task-list')
  const [asked] = await e.devhost
    .sent('getNotes.ashx')
    .then((l) => l.filter((r) => r.query.some(([k, v]) => k === 'type' && v === '2')))
  expect(asked.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '0'],
    ['type', '2'],
    ['Receiver', '8001'],
    ['pageSize', '10'],
    ['pageCurrent', '1'],
  ])

  await notice.click()
  await road.waitForRoute('pageCord/list/index')
  const rows = road.top().locator('[data-test="order-row"]')
  await expect.poll(() => rows.count()).toBe(1)
  expect(await rows.innerText()).toContain('XSCK000001')
  // The order list was already loaded at the start of this test, so only the latest request tells
  // what the tap on the notice asked for.
  const listed = (await e.devhost.sent('list2.ashx')).at(-1)
  // The filter is an ordinary keyword search by the bill number, which is why a single row is
  // left.
  expect(listed?.query.find(([k]) => k === 'keyword')?.[1]).toBe('XSCK000001')
})

it('never sends a quantity of 1.5 as 15: the editor refuses it, shows it as typed, and sends the quantity then typed', async () => {
  // The demo shop's waiting order XSCK000001 (id 1) has the part lines 1 and 2.
  await openEditor('XSCK000001', 0)
  await expect.poll(() => cards().count()).toBe(2)
  await editCard(0, { 'edit-qty': '1.5' })
  const qty = road.popup('edit-qty').locator('input')
  // The field has lost focus by now, so this also shows that leaving it neither drops the decimal
  // point nor rounds the value.
  expect(await qty.inputValue()).toBe('1.5')
  await road.popup('edit-confirm').click()
  await expect.poll(e.lastToast).toBe('数量只能填写整数！')
  await e.settled()
  await e.screenshot('part-lines-edit-fraction')
  // The refused confirm left the popup open, so the same input can be filled again. A negative
  // whole number passes the integer check and has to be stopped by a message of its own.
  await qty.fill('-2')
  await road.popup('edit-confirm').click()
  await expect.poll(e.lastToast).toBe('请输入正确的数量！')
  await qty.fill('3')
  await qty.blur()
  await road.popup('edit-confirm').click()
  // The card changes only after an accepted confirm. Neither of the refused quantities may have
  // reached it before.
  await expect.poll(() => cards().first().innerText()).toContain('数量：3')

  const sent = await submitAndLeave()
  const lines = JSON.parse(body(sent).partslist) as Line[]
  expect(lines.map((l) => l.OderQty)).not.toContain(15)
  // The line with id 1 carries the last quantity typed, as a string, and none of the refused ones.
  expect(lines[0]).toMatchObject({ id: 1, OderQty: '3' })
})
