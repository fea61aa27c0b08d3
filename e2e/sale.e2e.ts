/*
 * Drives the sales outbound bills from list to editor to audit, checking the screen, the requests
 * logged by the dev host and the stock rows it keeps. One environment serves the whole file, while
 * data, login and a planted purchase draft are set up again before each test. The helpers build on
 * each other: `openBill` goes through `openList`, and `newBillHeader` expects the list to be open
 * already. Saving sends `add.ashx` for new and existing bills alike, and stock is compared around
 * the audit, which is the step that takes it out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUSINESS_ID, startE2E, type DevHostLogEntry, type E2E } from './harness'
import { PART_LINE_KEYS } from './orderRoad'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
// The optional call keeps a failed start from adding a second error here, as `e` is then still
// undefined.
afterAll(async () => e?.close())

// A purchase draft left on the phone, which nothing on the sales side may touch.
const PURCHASE_DRAFT = {
  keyindex: ['P000005'],
  keynum: [{ shu: 2, UnitPrice: 9, totalAmount: 18, warehList: 'CK01', warehName: '主仓库' }],
  keycom: [{ id: 0, proId: 'P000005', proName: '雨刮片', Warehouse: '主仓库', WarehouseNo: 'CK01', OderQty: 2 }],
}
beforeEach(async () => {
  await e.fresh()
  await e.loginAs()
  // The script has to be registered before `goto`, as it runs at the start of a page load. It runs
  // again on later loads, so the session flag limits planting to the first one; otherwise a reload
  // would put back a draft that the sales side had damaged and hide the fault.
  await e.context.addInitScript((draft) => {
    if (sessionStorage.getItem('__e2e_purchase__')) return
    sessionStorage.setItem('__e2e_purchase__', '1')
    for (const [key, value] of Object.entries(draft)) localStorage.setItem(key, JSON.stringify(value))
  }, PURCHASE_DRAFT)
  await e.goto()
})

const top = () => e.top()
const tid = (id: string) => top().locator(`[data-test="${id}"]`)
/**
 * Popups are looked up from the page and not from the top screen, and `:visible` leaves out closed
 * ones that are still in the document.
 */
const inPopup = (id: string) => e.page.locator(`.van-popup:visible [data-test="${id}"]`)
const body = (entry: DevHostLogEntry) => Object.fromEntries(entry.body)
const cards = () => tid('bill-line')
const inputOf = (id: string) => tid(id).locator('input').inputValue()
/**
 * Reads the keys in the order `PURCHASE_DRAFT` declares them, so the result can be compared with
 * its `Object.values`. A removed key gives null and fails that comparison.
 */
const purchaseDraft = () =>
  e.page.evaluate(() => ['keyindex', 'keynum', 'keycom'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')))

async function stock(proId: string, warNo: string): Promise<number> {
  const rows = await e.devhost.rows(134, proId)
  // A warehouse without a row for the part counts as 0.
  return Number(rows.find((r) => r.WarNo === warNo)?.sumNum ?? 0)
}

async function pickParty(button: string, name: string) {
  await tid(button).click()
  await e.page.locator('.picker-layer:visible').getByText(name).first().click()
  // Waiting for the layer to go keeps the next pick from finding its name in the old one.
  await e.page.locator('.picker-layer:visible').waitFor({ state: 'hidden' })
}

/** Opens card `index`'s popup, types the figures and taps "确定"; gives the toast when the popup refused. */
async function editLine(index: number, qty: string, price?: string): Promise<void> {
  await cards().nth(index).locator('[data-test="edit-line"]').click()
  await inPopup('line-popup').waitFor()
  if (price !== undefined) await inPopup('price').locator('input').fill(price)
  await inPopup('qty').fill(qty)
  // Does not wait for the popup to close, because a refused figure leaves it open. Callers wait
  // for the toast or for the popup to hide.
  await inPopup('line-confirm').click()
}

async function openList() {
  await e.move('relaunch', 'pageStock/sale/outbound')
  await e.waitForRoute('pageStock/sale/outbound')
  await expect.poll(() => tid('bill-row').count()).toBeGreaterThan(0)
}

async function openBill(billNo: string) {
  await openList()
  await tid('bill-row').filter({ hasText: billNo }).click()
  await e.waitForRoute('pageStock/sale/addoutbound')
}

/** From the list's "+": a new bill with a number, a customer and a handler; gives its number. */
async function newBillHeader(): Promise<string> {
  await tid('add-bill').click()
  await e.waitForRoute('pageStock/sale/addoutbound')
  await tid('get-no').click()
  // The number arrives after the tap, so it is polled: a B and six digits, such as B000009.
  await expect.poll(() => inputOf('bill-no')).toMatch(/^B\d{6}$/)
  await pickParty('pick-customer', '陈先生')
  await expect.poll(() => inputOf('customer')).toBe('陈先生')
  await pickParty('pick-handler', '李师傅')
  return inputOf('bill-no')
}

it('walks a new bill from the menu: two warehouses per code, refusals, save and empty, then audit out of stock', async () => {
  await e.move('relaunch', 'pages/administration/index')
  await e.waitForRoute('pages/administration/index')
  await top().getByText('销售管理').click()
  await e.waitForRoute('pageStock/sale/outbound')
  await expect.poll(() => tid('bill-row').count()).toBe(3)
  expect(await tid('row-handler').first().innerText()).toBe('经手人:张经理')
  await e.screenshot('sales-list')
  const billNo = await newBillHeader()

  // The oil filter is stocked in both warehouses: one scan gives a line for each, a second scan none.
  await e.script({ barcode: '6901234567001' })
  await tid('add-scan').click()
  await e.waitForRoute('pageStock/sale/addoutbound')
  await expect.poll(() => cards().count()).toBe(2)
  expect(await inputOf('customer')).toBe('陈先生')
  expect(await inputOf('handler')).toBe('李师傅')
  expect(await tid('line-warehouse').allInnerTexts()).toEqual(['仓库：主仓库', '仓库：配件二仓'])
  expect(await tid('line-qty').allInnerTexts()).toEqual(['数量：40', '数量：8'])
  await e.script({ barcode: '6901234567001' })
  await tid('add-scan').click()
  await e.waitForRoute('pageStock/sale/addoutbound')
  await expect.poll(() => cards().count()).toBe(2)

  await editLine(0, '0')
  await expect.poll(e.lastToast).toBe('数量不能为0！')
  // The refused popup is still open, so the fields are filled directly; `editLine` would tap the
  // card again. The quantity is put right first, which leaves the price of 0 as the one thing to
  // refuse.
  await inPopup('qty').fill('2')
  await inPopup('price').locator('input').fill('0')
  await inPopup('line-confirm').click()
  await expect.poll(e.lastToast).toBe('价格不能低于0或者等于0！')
  await inPopup('price').locator('input').fill('36')
  await e.settled()
  await e.screenshot('sales-line-popup')
  await inPopup('line-confirm').click()
  await inPopup('line-popup').waitFor({ state: 'hidden' })
  await editLine(1, '1')
  await inPopup('line-popup').waitFor({ state: 'hidden' })
  // 2 × 36 for the first line plus 1 × 35 for the second, whose price was left alone, gives 107.
  expect(await tid('total-amount').innerText()).toBe('合计：￥107')
  await e.screenshot('sales-bill')

  await tid('save').click()
  await expect.poll(e.lastToast).toBe('添加成功！')
  // The screen stays for the next bill, with nothing of the last one.
  await expect.poll(() => cards().count()).toBe(0)
  expect([await inputOf('bill-no'), await inputOf('customer'), await inputOf('handler')]).toEqual(['', '', ''])
  await e.waitForRoute('pageStock/sale/addoutbound')
  const [sent] = await e.devhost.sent('add.ashx')
  expect(sent.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '3001'],
    ['subModuleID', '3002'],
    ['user', '8001'],
  ])
  // `billUser` is the handler picked in the header, 李师傅 with number 8002, while `user` in the
  // query is the login, 8001.
  expect(body(sent)).toMatchObject({ billNo, CusID: 'C000001', billUser: '8002', type: '2', totalAmount: '107' })
  const lines = JSON.parse(body(sent).productlist) as Record<string, unknown>[]
  // Comparing key arrays checks the order of the fields as well as their names.
  expect(lines.map((l) => Object.keys(l))).toEqual([PART_LINE_KEYS, PART_LINE_KEYS])
  expect(lines.map((l) => [l.id, l.Warehouse, l.OderQty, l.UnitPrice])).toEqual([
    [0, 'CK01', 2, 36],
    [0, 'CK02', 1, 35],
  ])

  // Read after the save and before the audit, so the difference of 2 and 1 comes from the audit
  // alone.
  const before = [await stock('P000001', 'CK01'), await stock('P000001', 'CK02')]
  // The save emptied the editor, so the bill has to be opened again from the list before it can be
  // audited.
  await openBill(billNo)
  await expect.poll(() => cards().count()).toBe(2)
  await tid('audit').click()
  await expect.poll(e.lastToast).toBe('审核成功！')
  await expect.poll(() => tid('audit').innerText()).toBe('反审核')
  await e.screenshot('sales-audited')
  expect([await stock('P000001', 'CK01'), await stock('P000001', 'CK02')]).toEqual([before[0] - 2, before[1] - 1])
  expect(await purchaseDraft()).toEqual(Object.values(PURCHASE_DRAFT))
})

it('goes back after a save to the first editor, which starts a new bill and sends nothing again', async () => {
  await openList()
  const billNo = await newBillHeader()
  await e.script({ barcode: '6901234567001' })
  await tid('add-scan').click()
  await e.waitForRoute('pageStock/sale/addoutbound')
  await expect.poll(() => cards().count()).toBe(2)
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('添加成功！')
  await expect.poll(() => cards().count()).toBe(0)

  // The editor that went to the scanner is still below the one that saved.
  await e.move('back')
  await e.waitForRoute('pageStock/sale/addoutbound')
  expect([await inputOf('bill-no'), await inputOf('customer'), await inputOf('handler')]).toEqual(['', '', ''])
  expect(await cards().count()).toBe(0)
  // Without a bill number the save stops at this message, so the log below still holds the single
  // request of the first save.
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('请获取编号！')
  expect((await e.devhost.sent('add.ashx')).map((entry) => body(entry).billNo)).toEqual([billNo])
})
it('shows the refusal of an audit that would take more than the warehouse holds', async () => {
  const line = { id: 0, proId: 'P000002', proName: '机油', Warehouse: 'CK01', Unit: '桶', OderQty: 5, UnitPrice: 398 }
  const form = {
    billNo: 'B000009',
    CusID: 'C000002',
    billUser: '8001',
    productlist: JSON.stringify([line]),
  }
  // Written straight to the host, which accepts 5 although the warehouse holds 3; the limit
  // applies at the audit. The message then names the part and the warehouse in full, not by the
  // line's own `机油` and `CK01`.
  await e.devhost.write('add.ashx', { moduleId: 3001, subModuleID: 3002, user: 8001 }, form)
  await openBill('B000009')
  await expect.poll(() => cards().count()).toBe(1)
  await tid('audit').click()
  await expect.poll(e.lastToast).toBe('全合成机油 5W-30在主仓库的库存不足（现有3），不能审核！')
  expect(await tid('audit').innerText()).toBe('审核')
  expect(await stock('P000002', 'CK01')).toBe(3)
})

describe('an existing bill', () => {
  it('without lines takes a pick from stock and is modified, then the list shows again', async () => {
    await openBill('B000003')
    expect(await inputOf('customer')).toBe('C000002')
    await tid('add-pick').click()
    await e.waitForRoute('pageStock/sale/choice')
    // The fourth row is picked below, so more than three must have loaded.
    await expect.poll(() => tid('stock-row').count()).toBeGreaterThan(3)
    expect(await tid('row-qty').first().innerText()).toBe('数量：0')
    await tid('stock-row').nth(3).click()
    // Confirming before the tick shows could return without the row.
    await expect.poll(() => tid('stock-row').nth(3).locator('[data-test="ticked"]').count()).toBe(1)
    await e.screenshot('stock-pick')
    await tid('pick-confirm').click()
    await e.waitForRoute('pageStock/sale/addoutbound')
    await expect.poll(() => cards().count()).toBe(1)
    expect(await inputOf('customer')).toBe('C000002')
    await editLine(0, '2')
    await inPopup('line-popup').waitFor({ state: 'hidden' })
    await tid('save').click()
    await expect.poll(e.lastToast).toBe('修改成功！')
    await e.waitForRoute('pageStock/sale/outbound')
    const [sent] = await e.devhost.sent('add.ashx')
    // `nowId` as the last pair carries the id of the bill being modified; the new bill in the
    // first test was sent without it.
    expect(sent.query.at(-1)).toEqual(['nowId', '103'])
    // The handler goes again by the number the bill's record gives.
    expect(body(sent)).toMatchObject({ billUser: '8001', audit: '未审核', selectDeleteIds: '[]' })
    // The picked line is new to the bill, so it goes with id 0, and no id is listed for deletion.
    expect((JSON.parse(body(sent).productlist) as { id: number }[]).map((l) => l.id)).toEqual([0])
    expect(await purchaseDraft()).toEqual(Object.values(PURCHASE_DRAFT))
  })

  it('with lines sends the kept line by id and the removed one, then the list shows again', async () => {
    await openBill('B000002')
    await expect.poll(() => cards().count()).toBe(2)
    await cards().nth(1).locator('[data-test="delete-line"]').click()
    // The card goes after the dialog is confirmed, not on the tap itself.
    await e.page.locator('.van-dialog:visible').locator('.van-dialog__confirm').click()
    await expect.poll(() => cards().count()).toBe(1)
    await tid('save').click()
    await expect.poll(e.lastToast).toBe('修改成功！')
    await e.waitForRoute('pageStock/sale/outbound')
    const [sent] = await e.devhost.sent('add.ashx')
    expect(sent.query.at(-1)).toEqual(['nowId', '102'])
    expect(body(sent)).toMatchObject({ billUser: '8002', selectDeleteIds: '[5]' })
    expect((JSON.parse(body(sent).productlist) as { id: number }[]).map((l) => l.id)).toEqual([4])
  })
})
