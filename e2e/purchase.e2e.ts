/*
 * Walks purchase bills through the browser: creating, scanning, picking, saving, auditing,
 * reversing, editing and keeping a draft. The helpers act on the top screen or the visible popup
 * and wait for each layer to close before going on. The tests then compare the screen with the
 * requests the dev host logged and, for audits, with the stock it reports. Bills needed beforehand
 * are written directly to the dev host, and those writes appear in the same log as the saves made
 * on screen.
 */
import { describe, expect, it } from 'vitest'
import { e2eFile, BUSINESS_ID, type DevHostLogEntry } from './harness'
import { PURCHASE_BILL_KEYS, PURCHASE_LINE_KEYS } from '../src/test/wireKeys'

const e = e2eFile('opened')

const top = () => e.top()
const tid = (id: string) => top().locator(`[data-test="${id}"]`)
/**
 * Popups are looked up on the whole page, not inside the top screen. Limiting the search to
 * visible ones skips a closed popup that is still in the document.
 */
const inPopup = (id: string) => e.page.locator(`.van-popup:visible [data-test="${id}"]`)
const body = (entry: DevHostLogEntry) => Object.fromEntries(entry.body)
const cards = () => tid('bill-line')
/**
 * Runs of whitespace become one space, so two readings of the same cards compare equal whatever
 * the line breaks in the layout.
 */
const cardTexts = async () => (await cards().allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))

/** Stock of a material in a warehouse, as the stock list reads it. */
async function stock(proId: string, warNo: string): Promise<number> {
  const rows = await e.devhost.rows(134, proId)
  // A warehouse without a row for the material counts as 0, so callers can add and compare without
  // a special case.
  return Number(rows.find((r) => r.WarNo === warNo)?.sumNum ?? 0)
}

/** Opens the line popup of card `index`, chooses warehouse `warehouse` (its position) and sets the figures. */
async function editLine(index: number, warehouse: number, qty: string, price: string, shot?: string) {
  await cards().nth(index).locator('[data-test="edit-line"]').click()
  await inPopup('line-popup').waitFor()
  await inPopup('price').locator('input').fill(price)
  await inPopup('qty').fill(qty)
  await inPopup('pick-warehouse').click()
  await inPopup('warehouse').first().waitFor()
  await e.settled()
  if (shot) await e.screenshot(`${shot}-warehouses`)
  await inPopup('warehouse').nth(warehouse).click()
  // The warehouse list opens over the line popup. It has to be gone before line-confirm is
  // clicked, or it could still cover the button.
  await inPopup('warehouse-list').waitFor({ state: 'hidden' })
  await e.settled()
  if (shot) await e.screenshot(`${shot}-line-popup`)
  await inPopup('line-confirm').click()
  // Waiting for the popup to close lets calls follow one another: otherwise the next call could
  // find this card's popup still visible and fill in the wrong line.
  await inPopup('line-popup').waitFor({ state: 'hidden' })
}

/**
 * Opens the picker with the given button and takes the first entry containing the name. It returns
 * once the layer is hidden, so that the next picker's rows cannot be confused with this one's.
 */
async function pickParty(button: string, name: string) {
  await tid(button).click()
  const row = e.page.locator('.picker-layer:visible').getByText(name).first()
  await row.click()
  await e.page.locator('.picker-layer:visible').waitFor({ state: 'hidden' })
}

/** From the list's "+": a new bill with a number, a supplier and a handler; gives its number. */
async function newBillHeader(): Promise<string> {
  await tid('add-bill').click()
  await e.waitForRoute('pageStock/warehousing/add')
  await tid('get-no').click()
  // The number arrives some time after the tap, so the form is polled until it has the full shape,
  // CGRK and six digits.
  await expect.poll(() => tid('bill-no').locator('input').inputValue()).toMatch(/^CGRK\d{6}$/)
  await pickParty('pick-supplier', '华南汽配批发中心')
  await expect.poll(() => tid('supplier').locator('input').inputValue()).toBe('华南汽配批发中心')
  await pickParty('pick-handler', '李师傅')
  return tid('bill-no').locator('input').inputValue()
}

it('walks a new bill from the list to stock: number, parties, a scan and two picks, save, audit, reverse', async () => {
  await e.move('relaunch', 'pages/administration/index')
  await e.waitForRoute('pages/administration/index')
  await top().getByText('产品管理').click()
  await e.waitForRoute('pageStock/warehousing/index')
  // The list starts with two bills, and waiting for both shows that it has loaded before a new one
  // is begun.
  await expect.poll(() => tid('bill-row').count()).toBe(2)
  await e.screenshot('purchase-list')
  const billNo = await newBillHeader()

  // The faked scanner reads the oil filter's barcode and hands it back to a new editor.
  await e.script({ barcode: '6901234567001' })
  await tid('add-scan').click()
  await e.waitForRoute('pageStock/warehousing/add')
  // Both the screen left and the one returned to have the same route, so the route alone does not
  // prove that the scan was added. The card does.
  await expect.poll(() => cards().count()).toBe(1)
  // The supplier and number were entered in the earlier editor, so finding them here shows that
  // the header is carried over along with the scanned line.
  expect(await tid('supplier').locator('input').inputValue()).toBe('华南汽配批发中心')
  expect(await tid('bill-no').locator('input').inputValue()).toBe(billNo)

  await tid('add-pick').click()
  await e.waitForRoute('pageStock/warehousing/existing')
  await expect.poll(() => tid('material-row').count()).toBeGreaterThan(3)
  // Row 0 is the material just scanned, and it must come up already ticked. The test therefore
  // ticks rows 1 and 2 only, and confirming gives three lines, with the scanned one not doubled.
  await expect.poll(() => tid('material-row').nth(0).locator('[data-test="ticked"]').count()).toBe(1)
  await e.screenshot('purchase-pick')
  await tid('material-row').nth(1).click()
  await tid('material-row').nth(2).click()
  await tid('pick-confirm').click()
  await e.waitForRoute('pageStock/warehousing/add')
  await expect.poll(() => cards().count()).toBe(3)

  // The figures give 4 × 18 = 72, 2 × 260 = 520 and 3 × 150 = 450, so the totals checked below are
  // 9 pieces and 1042.
  await editLine(0, 0, '4', '18', 'purchase')
  await editLine(1, 1, '2', '260')
  await editLine(2, 1, '3', '150')
  await tid('bill-lines').evaluate((el) => el.scrollTo(0, 0))
  await e.screenshot('purchase-bill')
  expect(await tid('total-qty').innerText()).toBe('总数量：9')
  expect(await tid('total-amount').innerText()).toBe('合计：￥1042')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('添加成功！')
  await e.waitForRoute('pageStock/warehousing/index')

  const [sent] = await e.devhost.sent('add.ashx')
  expect(sent.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '4001'],
    ['subModuleID', '4002'],
    ['user', '8001'],
  ])
  // Compares the list of keys in order, so a missing, extra or moved key fails the test.
  expect(sent.body.map(([k]) => k)).toEqual(PURCHASE_BILL_KEYS)
  // The parties were chosen by name but are sent as ids: S000001 for the supplier and 8002 for the
  // handler.
  expect(body(sent)).toMatchObject({ billNo, buId: 'S000001', billUser: '8002', Order_BuMen: '采购', type: '3' })
  const lines = JSON.parse(body(sent).productlist) as Record<string, unknown>[]
  // Object.keys keeps the order in which the keys were sent, so this checks the key order inside
  // each line, which toEqual on the objects would ignore.
  expect(lines.map((l) => Object.keys(l))).toEqual([PURCHASE_LINE_KEYS, PURCHASE_LINE_KEYS, PURCHASE_LINE_KEYS])
  // The warehouse positions given to editLine come out as codes: 0 is CK01 and 1 is CK02.
  expect(lines.map((l) => [l.proId, l.Warehouse, l.OderQty])).toEqual([
    ['P000001', 'CK01', 4],
    ['P000002', 'CK02', 2],
    ['P000003', 'CK02', 3],
  ])

  const first = tid('bill-row').first()
  await expect.poll(() => first.locator('[data-test="stamp"]').getAttribute('alt')).toBe('未审核')
  // Taken after the save and before the audit, so the differences below are due to the audit
  // alone.
  const before = [await stock('P000001', 'CK01'), await stock('P000002', 'CK02'), await stock('P000003', 'CK02')]
  await first.click()
  await e.waitForRoute('pageStock/warehousing/add')
  await expect.poll(() => cards().count()).toBe(3)
  expect(await tid('supplier').locator('input').inputValue()).toBe('华南汽配批发中心')
  await tid('audit').click()
  await expect.poll(e.lastToast).toBe('审核成功！')
  // One button serves both directions: its label turns to the reverse action after an audit, and
  // tapping it again further down undoes the audit.
  await expect.poll(() => tid('audit').innerText()).toBe('反审核')
  // An audited bill offers no line editing, so its quantities cannot drift from the stock already
  // booked.
  expect(await tid('edit-line').count()).toBe(0)
  await e.screenshot('purchase-audited')
  // The audit adds each line's quantity to the stock of its own warehouse: 4, 2 and 3. Reversing
  // must bring back the exact figures from before.
  expect([await stock('P000001', 'CK01'), await stock('P000002', 'CK02'), await stock('P000003', 'CK02')]).toEqual([
    before[0] + 4,
    before[1] + 2,
    before[2] + 3,
  ])
  await tid('audit').click()
  await expect.poll(e.lastToast).toBe('反审核成功！')
  expect([await stock('P000001', 'CK01'), await stock('P000002', 'CK02'), await stock('P000003', 'CK02')]).toEqual(
    before,
  )
})

it('goes back from the list after a save to the first editor, which starts a new bill and sends nothing again', async () => {
  await e.move('relaunch', 'pageStock/warehousing/index')
  await e.waitForRoute('pageStock/warehousing/index')
  const billNo = await newBillHeader()
  await tid('add-pick').click()
  await e.waitForRoute('pageStock/warehousing/existing')
  await expect.poll(() => tid('material-row').count()).toBeGreaterThan(0)
  await tid('material-row').nth(0).click()
  await tid('pick-confirm').click()
  await e.waitForRoute('pageStock/warehousing/add')
  await expect.poll(() => cards().count()).toBe(1)
  await editLine(0, 0, '2', '18')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('添加成功！')
  await e.waitForRoute('pageStock/warehousing/index')

  // The editor that went to the pick screen is still below the list.
  await e.move('back')
  await e.waitForRoute('pageStock/warehousing/add')
  // The saved bill's number, supplier and lines must all be gone here. If they were still shown,
  // another tap on save could send the same bill twice.
  expect(await tid('bill-no').locator('input').inputValue()).toBe('')
  expect(await tid('supplier').locator('input').inputValue()).toBe('')
  expect(await cards().count()).toBe(0)
  await e.screenshot('purchase-bill-after-save')
  await tid('save').click()
  // The empty editor refuses to save because it has no number. Waiting for that message first
  // makes sure the tap has been handled before the log is read.
  await expect.poll(e.lastToast).toBe('请获取编号！')
  const sent = await e.devhost.sent('add.ashx')
  // The whole log is compared, so a second send of any bill would show up as an extra entry.
  expect(sent.map((entry) => body(entry).billNo)).toEqual([billNo])
})

describe('an existing bill', () => {
  // Builds one line at a unit price of 10. The total defaults to quantity × 10 but can be given
  // separately, which is how a discounted line is made. An id of 0 marks the line as new.
  const line = (proId: string, qty: number, totalAmount = qty * 10) => ({
    id: 0,
    proId,
    proName: proId,
    Warehouse: 'CK01',
    Unit: '个',
    OderQty: qty,
    UnitPrice: 10,
    totalAmount,
    type: 3,
  })

  /** Saves a bill (three lines unless told) through the stand-in and gives its list row id and its line ids. */
  async function savedBill(
    lines = [line('P000001', 1), line('P000002', 2), line('P000005', 3)],
  ): Promise<{ id: number; ids: number[] }> {
    const form = {
      billNo: 'CGRK000009',
      buId: 'S000002',
      billUser: '8001',
      Order_BuMen: '仓库',
      billDate: '2026-11-02',
      productlist: JSON.stringify(lines),
    }
    await e.devhost.write('add.ashx', { moduleId: 4001, subModuleID: 4002, user: 8001 }, form)
    // The write's reply is not used for the id; the bill is found again by its number, so that
    // number must match a single bill.
    const id = Number((await e.devhost.rows(4001, 'CGRK000009'))[0].id)
    // A page of 1000 brings all the lines of these small bills in one read. Their ids are returned
    // in the order read, which the edit test relies on to match them with the cards.
    const sub = await e.devhost.read('sublist.ashx', { moduleId: 4002, toid: id, pageSize: 1000, pageCurrent: 1 })
    return { id, ids: (sub.data as { id: number }[]).map((l) => l.id) }
  }

  it('deletes the second of three lines, adds a scanned one and sends ids [a, c, 0] and the deleted b', async () => {
    const { id, ids } = await savedBill()
    const [a, b, c] = ids
    await e.move('relaunch', 'pageStock/warehousing/index')
    await e.waitForRoute('pageStock/warehousing/index')
    await tid('bill-row').first().click()
    await e.waitForRoute('pageStock/warehousing/add')
    await expect.poll(() => cards().count()).toBe(3)
    expect(await tid('department').innerText()).toContain('仓库')
    await cards().nth(1).locator('[data-test="delete-line"]').click()
    await e.page.locator('.van-dialog:visible').locator('.van-dialog__confirm').click()
    await expect.poll(() => cards().count()).toBe(2)
    await e.script({ barcode: '6901234567003' })
    await tid('add-scan').click()
    await e.waitForRoute('pageStock/warehousing/add')
    await expect.poll(() => cards().count()).toBe(3)
    // The department and date of the bill survive the trip to the scanner.
    expect(await tid('bill-head').innerText()).toContain('仓库')
    expect(await tid('bill-head').innerText()).toContain('2026-11-02')
    // The scanned line was added at the end, so after the deletion it is card 2, behind the two
    // kept lines.
    await editLine(2, 1, '1', '150')
    await tid('save').click()
    await expect.poll(e.lastToast).toBe('修改成功！')
    await e.waitForRoute('pageStock/warehousing/index')
    // The first save in the log is the one that set the bill up.
    const sent = (await e.devhost.sent('add.ashx'))[1]
    // A change to an existing bill is told from a new one by nowId, sent as the last query
    // parameter with the bill's id.
    expect(sent.query.at(-1)).toEqual(['nowId', String(id)])
    const lines = JSON.parse(body(sent).productlist) as { id: number }[]
    // Kept lines go out with their own ids and the scanned one with 0. The removed line is absent
    // here and named in selectDeleteIds instead.
    expect(lines.map((l) => l.id)).toEqual([a, c, 0])
    expect(JSON.parse(body(sent).selectDeleteIds)).toEqual([b])
    expect(body(sent)).toMatchObject({ Order_BuMen: '仓库', billDate: '2026-11-02' })
  })

  it('opens with the sum of its lines’ totals as sent, a discounted line at its own total', async () => {
    // 2 × 10 sold at 18, and a line of 30.
    await savedBill([line('P000001', 2, 18), line('P000002', 3)])
    await e.move('relaunch', 'pageStock/warehousing/index')
    await e.waitForRoute('pageStock/warehousing/index')
    await tid('bill-row').first().click()
    await e.waitForRoute('pageStock/warehousing/add')
    await expect.poll(() => cards().count()).toBe(2)
    // The total is 18 + 30 = 48. Working it out again from quantity and price would give 20 + 30 =
    // 50 and lose the discount.
    await expect.poll(() => tid('total-amount').innerText()).toBe('合计：￥48')
    expect(await cards().first().locator('[data-test="line-total"]').innerText()).toBe('总价：￥18')
    expect(await tid('total-qty').innerText()).toBe('总数量：5')
  })
})

it('keeps a draft across a restart and drops it at log-out', async () => {
  await e.move('relaunch', 'pageStock/warehousing/index')
  await e.waitForRoute('pageStock/warehousing/index')
  await tid('add-bill').click()
  await e.waitForRoute('pageStock/warehousing/add')
  await e.script({ barcode: '6901234567001' })
  await tid('add-scan').click()
  await e.waitForRoute('pageStock/warehousing/add')
  await expect.poll(() => cards().count()).toBe(1)
  await editLine(0, 0, '5', '18')
  // The cards are recorded after the edit, so the comparison after the restart covers the chosen
  // warehouse and figures as well as the scanned material.
  const shown = await cardTexts()

  // Reloading discards everything the page holds in memory, so lines that reappear must have been
  // stored outside it.
  await e.page.reload()
  await e.move('relaunch', 'pageStock/warehousing/add')
  await e.waitForRoute('pageStock/warehousing/add')
  await expect.poll(cardTexts).toEqual(shown)

  await e.move('relaunch', 'pages/home/index')
  await e.waitForRoute('pages/home/index')
  await top().locator('[data-test="logout"]').click()
  await e.page.locator('.van-dialog:visible').locator('.van-dialog__confirm').click()
  await e.waitForRoute('pages/login/index')
  // getItem gives null for a key that does not exist, so both entries must have been removed by
  // the time the login screen shows, not merely emptied.
  expect(await e.page.evaluate(() => [localStorage.getItem('keycom'), localStorage.getItem('keyindex')])).toEqual([
    null,
    null,
  ])
})
