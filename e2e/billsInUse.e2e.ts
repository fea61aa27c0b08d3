import { expect, it } from 'vitest'
import { e2eFile, type DevHostLogEntry } from './harness'

const e = e2eFile('opened')

const PURCHASES = 'pageStock/warehousing/index'
const PURCHASE = 'pageStock/warehousing/add'
const SALES = 'pageStock/sale/outbound'
const SALE = 'pageStock/sale/addoutbound'
const top = () => e.top()
const tid = (id: string) => top().locator(`[data-test="${id}"]`)
/**
 * Popups are looked up from the page instead of the top screen, and only while visible, so a
 * closed popup with the same ids is not matched.
 */
const inPopup = (id: string) => e.page.locator(`.van-popup:visible [data-test="${id}"]`)
const body = (entry: DevHostLogEntry) => Object.fromEntries(entry.body)
const cards = () => tid('bill-line')
// The purchase list names a bill by its supplier.
const CGRK000002 = '深圳润滑油专营店'
/**
 * Anything that is not an array becomes an empty list, so an unexpected reply shows up as a failed
 * comparison and not as a type error.
 */
const rows = (data: unknown) => (Array.isArray(data) ? (data as Record<string, unknown>[]) : [])

async function confirmDialog(text: string) {
  // isVisible answers at once without waiting, hence the poll. Matching the text first makes sure
  // the confirm click answers the intended question.
  await expect.poll(() => e.page.locator('.van-dialog').filter({ hasText: text }).isVisible()).toBe(true)
  await e.page.locator('.van-dialog__confirm').click()
}

/** The stand-in's bills of a list module whose number is `billNo`. */
async function billsNumbered(moduleId: number, billNo: string) {
  // The search result is narrowed to the exact number, so the count does not depend on how widely
  // the keyword matches.
  return (await e.devhost.rows(moduleId, billNo)).filter((r) => r.billNo === billNo)
}

/** The stand-in's lines of a stock bill (4002 purchase, 3002 sales). */
async function billLines(moduleId: number, toid: number) {
  // The page size of 100 brings the lines of these small bills in a single request; a longer bill
  // would be cut off.
  const lines = await e.devhost.read('sublist.ashx', { moduleId, toid, pageSize: 100, pageCurrent: 1 })
  return rows(lines.data).map((l) => [l.id, l.proId, l.OderQty])
}

/** Stock of a material in a warehouse, as the stock list reads it. */
async function stock(proId: string, warNo: string): Promise<number> {
  // A material with no row for that warehouse counts as 0, so a before and after difference can
  // still be taken.
  return Number((await e.devhost.rows(134, proId)).find((r) => r.WarNo === warNo)?.sumNum ?? 0)
}

/** Opens from its list the bill whose row shows `text` (the sales rows show the number, purchase rows the supplier). */
async function openBill(list: string, editor: string, text: string) {
  await e.move('relaunch', list)
  await e.waitForRoute(list)
  // Playwright refuses to click when several rows match, so the text has to single out one bill in
  // the list.
  await top().locator('[data-test="bill-row"]', { hasText: text }).click()
  await e.waitForRoute(editor)
}

/** Opens the line popup of the first card, takes the first warehouse and sets the figures. */
async function editFirstLine(qty: string, price: string) {
  await cards().nth(0).locator('[data-test="edit-line"]').click()
  await inPopup('line-popup').waitFor()
  await inPopup('price').locator('input').fill(price)
  await inPopup('qty').fill(qty)
  await inPopup('pick-warehouse').click()
  await inPopup('warehouse').first().click()
  // The warehouse list has to be gone before confirming, and the line popup before returning, so
  // that the next click meets the layer it is meant for.
  await inPopup('warehouse-list').waitFor({ state: 'hidden' })
  await inPopup('line-confirm').click()
  await inPopup('line-popup').waitFor({ state: 'hidden' })
}

async function pickParty(button: string, name: string) {
  await tid(button).click()
  await e.page.locator('.picker-layer:visible').getByText(name).first().click()
  // Waiting for the layer to close matters when two picks follow each other, as supplier and
  // handler do: the second would otherwise search the first one's layer.
  await e.page.locator('.picker-layer:visible').waitFor({ state: 'hidden' })
}

/** From the purchase list's "+": a new bill with a number, parties and one picked line; gives its number. */
async function newPurchaseWithLine(): Promise<string> {
  await e.move('relaunch', PURCHASES)
  await e.waitForRoute(PURCHASES)
  await tid('add-bill').click()
  await e.waitForRoute(PURCHASE)
  await tid('get-no').click()
  // The number arrives after the tap, so its full form, CGRK and six digits, is awaited before
  // going on; the same field supplies the return value.
  await expect.poll(() => tid('bill-no').locator('input').inputValue()).toMatch(/^CGRK\d{6}$/)
  await pickParty('pick-supplier', '华南汽配批发中心')
  await pickParty('pick-handler', '李师傅')
  await tid('add-pick').click()
  await e.waitForRoute('pageStock/warehousing/existing')
  await tid('material-row').nth(1).click()
  await tid('pick-confirm').click()
  await e.waitForRoute(PURCHASE)
  await expect.poll(() => cards().count()).toBe(1)
  await editFirstLine('2', '10')
  return tid('bill-no').locator('input').inputValue()
}

it('leaves a package whole when its edit screen, left below the save, is tapped again', async () => {
  await e.move('relaunch', 'pageOther/meal/index')
  await e.waitForRoute('pageOther/meal/index')
  await top().locator('[data-test="catalogue-row"]', { hasText: '保养十次卡' }).click()
  await e.waitForRoute('pageOther/meal/details')
  await expect.poll(() => tid('package-line').count()).toBe(2)
  await tid('choose-items').click()
  await e.waitForRoute('pages/common/index')
  const air = top().locator('[data-test="item-row"]', { hasText: '空气滤清器' }).first()
  await air.click()
  await expect.poll(() => air.getAttribute('aria-pressed')).toBe('true')
  await tid('pick-confirm').click()
  await e.waitForRoute('pageOther/meal/details')
  await expect.poll(() => tid('package-line').count()).toBe(3)
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('修改成功！')
  await e.waitForRoute('pageOther/meal/index')

  // Saving went to the list but left the picker and the edit screen beneath it, so two steps back
  // reach the edit screen that was already saved.
  await e.move('back')
  await e.waitForRoute('pages/common/index')
  await e.move('back')
  await e.waitForRoute('pageOther/meal/details')
  // The same message is expected twice, once on return and once on the tap, so occurrences are
  // counted; looking at the last toast could not tell the second from the first.
  const saved = async () => (await e.toasts()).filter((t) => t === '套餐已保存，请从列表重新打开！').length
  await expect.poll(saved).toBe(1)
  await e.toastGone()
  await tid('save').click()
  await expect.poll(saved).toBe(2)
  expect(await e.devhost.sent('add.ashx')).toHaveLength(1)
  const held = await e.devhost.read('sublist2.ashx', { moduleId: 2014, toid: 1, pageSize: 100, pageCurrent: 1 })
  expect(rows(held.data).map((l) => l['名称'])).toEqual(['常规保养', '机油滤清器', '空气滤清器'])
})

it('keeps a purchase bill its number and its lines on "清空", then saves it under that number', async () => {
  await openBill(PURCHASES, PURCHASE, CGRK000002)
  await expect.poll(() => cards().count()).toBe(1)
  await editFirstLine('12', '260')
  await tid('clear').click()
  await confirmDialog('确定清空所添加的所有商品吗？')
  await expect.poll(() => cards().count()).toBe(0)
  expect(await tid('bill-no').locator('input').inputValue()).toBe('CGRK000002')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('修改成功！')
  await e.waitForRoute(PURCHASES)

  const [sent] = await e.devhost.sent('add.ashx')
  expect(body(sent)).toMatchObject({ billNo: 'CGRK000002', productlist: '[]', selectDeleteIds: '[]' })
  expect(await e.devhost.sent('GetNo.ashx')).toHaveLength(0)
  expect(await billsNumbered(4001, 'CGRK000002')).toHaveLength(1)
  expect(await billLines(4002, 2)).toEqual([[3, 'P000002', 10]])
})

it('takes one audit for a double tap on "审核", and stocks the bill once', async () => {
  const before = await stock('P000002', 'CK01')
  await openBill(PURCHASES, PURCHASE, CGRK000002)
  await tid('audit').click()
  await e.page.waitForTimeout(150)
  // A forced click skips Playwright's wait for an enabled button, so the tap is delivered even
  // while the first audit is in progress.
  await tid('audit').click({ force: true })
  await expect.poll(e.lastToast).toBe('审核成功！')
  await expect.poll(() => tid('audit').innerText()).toBe('反审核')
  await e.page.waitForTimeout(300)
  // The button now reads as the reverse action, so a late tap that got through would take the
  // audit back. The log below must still hold the single audit value '1'.
  await tid('audit').click({ force: true })
  await expect.poll(() => tid('audit').isEnabled()).toBe(true)

  expect((await e.devhost.sent('audit.ashx')).map((r) => Object.fromEntries(r.query).audit)).toEqual(['1'])
  expect((await billsNumbered(4001, 'CGRK000002'))[0]?.audit).toBe('审核')
  // The bill's one line has quantity 10, so one audit adds 10; stocking it twice would give before
  // + 20.
  expect(await stock('P000002', 'CK01')).toBe(before + 10)
})

it('offers nothing more on a sales bill once voided, and the stand-in keeps it void', async () => {
  await openBill(SALES, SALE, 'B000002')
  await tid('void').click()
  await expect.poll(e.lastToast).toBe('作废成功！')
  await expect.poll(() => top().locator('[data-test="void"], [data-test="audit"]').count()).toBe(0)
  expect((await billsNumbered(3007, 'B000002'))[0]?.audit).toBe('作废')

  // Opened afresh from the list, so the missing buttons now come from the stored state and not
  // from what the screen remembered after the tap.
  await openBill(SALES, SALE, 'B000002')
  expect(await top().locator('[data-test="void"], [data-test="audit"]').count()).toBe(0)
  expect(await e.devhost.sent('audit.ashx')).toHaveLength(1)
})

it('tells after a reload during a slow save that the bill reached the server, and never saves it twice', async () => {
  const billNo = await newPurchaseWithLine()
  await e.devhost.fault({ op: 'add.ashx', kind: 'delay', ms: 1500 })
  await tid('save').click()
  // The reload must wait until the request is logged; reloading earlier could cancel the save
  // before it reached the server. The 1500 ms delay keeps the answer outstanding meanwhile.
  await expect.poll(async () => (await e.devhost.sent('add.ashx')).length).toBe(1)
  await e.page.reload()
  await e.waitForRoute('pages/index/index')
  await expect.poll(async () => (await billsNumbered(4001, billNo)).length, { timeout: 5000 }).toBe(1)

  await e.move('relaunch', PURCHASES)
  await e.waitForRoute(PURCHASES)
  await tid('add-bill').click()
  await e.waitForRoute(PURCHASE)
  await expect.poll(e.lastToast).toBe('该单据已保存，请在列表中查看！')
  expect(await cards().count()).toBe(0)
  // The new bill has no number yet, so this save is refused on the screen and the add.ashx count
  // stays at 1.
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('请获取编号！')
  expect(await e.devhost.sent('add.ashx')).toHaveLength(1)
  expect(await billsNumbered(4001, billNo)).toHaveLength(1)
})

it('brings no line of the bill being changed into the next new bill after a 401 and a fresh login', async () => {
  await openBill(PURCHASES, PURCHASE, CGRK000002)
  await expect.poll(() => cards().count()).toBe(1)
  await editFirstLine('12', '260')
  // The 401 sends the app to the login screen while the edited line is still unsaved, which is the
  // state that must not leak into the next bill.
  await e.devhost.fault({ op: 'add.ashx', kind: 'http401' })
  await tid('save').click()
  await e.waitForRoute('pages/login/index')
  await top().locator('[data-test="name"] input').fill('8001')
  await top().locator('[data-test="password"] input').fill('demo123')
  await tid('login').click()
  await e.waitForRoute('pages/index/index')

  // The management menu's tile opens a new bill straight away.
  await e.move('switchTab', 'pages/administration/index')
  await e.waitForRoute('pages/administration/index')
  await top().getByText('产品采购').click()
  await e.waitForRoute(PURCHASE)
  // count() does not wait, so zero cards would prove nothing before the screen is drawn; the
  // visible bill head shows that it is.
  await expect.poll(() => tid('bill-head').isVisible()).toBe(true)
  expect(await cards().count()).toBe(0)
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('请获取编号！')
  expect((await e.devhost.rows(4001)).map((r) => r.billNo)).toEqual(['CGRK000002', 'CGRK000001'])
  expect(await billLines(4002, 2)).toEqual([[3, 'P000002', 10]])
})
