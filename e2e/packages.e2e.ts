/*
 * Drives a package's life through the browser: making one from picked items, changing one too long
 * for a single page of lines, and refusing bad counts. The tests share one harness handle and the
 * small locator helpers. Each test acts on whichever screen is on top, waits for the route or text
 * that proves the step has landed, and then reads the requests logged by the dev host. What the
 * screen shows is thus checked against what was really sent.
 */
import { expect, it } from 'vitest'
import { e2eFile, BUSINESS_ID } from './harness'

const e = e2eFile('opened')

const LIST = 'pageOther/meal/index'
const ADD = 'pageOther/meal/add'
const EDIT = 'pageOther/meal/details'
const PICK = 'pages/common/index'
const top = () => e.top()
const tap = (id: string, nth = 0) => top().locator(`[data-test="${id}"]`).nth(nth).click()
const lines = () => top().locator('[data-test="package-line"]')
const packageRow = (text: string) => top().locator('[data-test="catalogue-row"]', { hasText: text })
const itemRow = (code: string) => top().locator('[data-test="item-row"]', { hasText: code })
/**
 * Turns the logged key and value pairs into an object for lookups by name. A repeated key would
 * collapse to its last value, so checks on the exact key list read the raw pairs instead.
 */
const bodyOf = (entry: { body: [string, string][] }) => Object.fromEntries(entry.body)
type SentLine = Record<string, unknown>

async function openList() {
  await e.move('relaunch', LIST)
  await e.waitForRoute(LIST)
  // The route can be reached before the rows have loaded, so this waits for the text of a known
  // row before a test touches the list.
  await expect.poll(() => packageRow('T000001').innerText()).toContain('充值金额:1000')
}

/**
 * Must start on a screen with a choose-items button, and ends still on the pick screen: the caller
 * taps pick-confirm. Each tick is awaited before the next click, so no pick is lost to a slow
 * render.
 */
async function pickItems(codes: string[]) {
  await tap('choose-items')
  await e.waitForRoute(PICK)
  for (const code of codes) {
    await itemRow(code).click()
    await expect.poll(() => itemRow(code).getAttribute('aria-pressed')).toBe('true')
  }
}

async function confirmDialog(text: string) {
  await expect.poll(() => e.page.locator('.van-dialog').filter({ hasText: text }).isVisible()).toBe(true)
  await e.page.locator('.van-dialog__confirm').click()
}

it('makes a package from three picked items, one count raised and one deleted, with its lines in key order', async () => {
  await openList()
  await e.screenshot('packages-list')
  await tap('add')
  await e.waitForRoute(ADD)
  // The form fills in the number by itself after opening. Reading it before it matches would give
  // an empty or partial value, and the later search for the new row would fail.
  await expect.poll(() => top().locator('[data-test="package-no"] input').inputValue()).toMatch(/^T\d{6}$/)
  const number = await top().locator('[data-test="package-no"] input').inputValue()
  await top().locator('[data-test="package-name"] input').fill('全车养护卡')

  await pickItems(['SER000001', 'P000002', 'SER000003'])
  // The taps scrolled the page; the picture shows it from its search box.
  await top()
    .locator('.page')
    .evaluate((page) => (page.scrollTop = 0))
  await e.settled()
  await e.screenshot('package-item-pick')
  await tap('pick-confirm')
  await e.waitForRoute(ADD)
  await expect.poll(() => lines().count()).toBe(3)
  // The name was typed before the trip to the picker, so this proves that the form's state
  // survives leaving and returning.
  expect(await top().locator('[data-test="package-name"] input').inputValue()).toBe('全车养护卡')

  await lines().nth(0).locator('[data-test="edit-line"]').click()
  const popup = e.page.locator('[data-test="line-popup"]:visible')
  await expect.poll(() => popup.locator('[data-test="price"] input').inputValue()).toBe('120')
  // The count starts at 1, so two taps make 3, and 3 × 120 gives the 360 awaited below.
  await popup.locator('[data-test="plus"]').click()
  await popup.locator('[data-test="plus"]').click()
  await expect.poll(() => popup.locator('[data-test="line-total"]').innerText()).toBe('总价：360')
  await e.settled()
  await e.screenshot('package-line-popup')
  await popup.locator('[data-test="line-confirm"]').click()
  await expect.poll(() => lines().nth(0).innerText()).toContain('次数：3')

  // Index 1 is P000002, the second item picked. The lines left are SER000001 and SER000003, as the
  // sent list shows.
  await lines().nth(1).locator('[data-test="delete-line"]').click()
  await confirmDialog('确定删除商品吗？')
  await expect.poll(() => lines().count()).toBe(2)
  await e.settled()
  await e.screenshot('package-add')
  await tap('save')
  await e.waitForRoute(LIST)
  await expect.poll(() => packageRow(number).innerText()).toContain('套餐名称:全车养护卡')

  const [save] = await e.devhost.sent('add.ashx')
  // Compared as ordered pairs, so an extra parameter fails too. A new package carries no nowId,
  // while a changed one does.
  expect(save.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '2013'],
    ['subModuleID', '2014'],
    ['user', '8001'],
  ])
  const body = bodyOf(save)
  expect(save.body.map(([k]) => k)).toEqual([
    'PackageNO',
    'PackageName',
    'PackageType',
    'PackageRemarks',
    'PackageTotalAmount',
    'productlist',
  ])
  // Form values arrive as strings. The total is 360 for the raised line plus 50 for the single
  // remaining one, which is 410; the deleted line must not count.
  expect(body).toMatchObject({ PackageNO: number, PackageType: '2', PackageRemarks: '', PackageTotalAmount: '410' })
  const sent = JSON.parse(body.productlist) as SentLine[]
  expect(sent).toEqual([
    {
      id: 0,
      PackageDetailproId: 'SER000001',
      Type: '服务',
      PackageDetailproName: '常规保养',
      PackageDetailSpec: '',
      PackageDetailNum: 3,
      PackagedetailUnitPrice: 120,
      PackagedetailAmount: 360,
      PackagedetailRemarks: '',
    },
    expect.objectContaining({ id: 0, PackageDetailproId: 'SER000003', PackageDetailNum: 1, PackagedetailAmount: 50 }),
  ])
})

it('changes a package of more than 100 lines: its own lines first, a new item with id 0, exactly the deleted id', async () => {
  // A package of 102 lines, ids 4 to 105 after the seeded ones; the picker's item 5 shares an id with line 5.
  const made = Array.from({ length: 102 }, (_, i) => ({
    id: 0,
    PackageDetailproId: 'SER000003',
    Type: '服务',
    PackageDetailproName: `精洗${i + 1}`,
    PackageDetailSpec: '',
    PackageDetailNum: 1,
    PackagedetailUnitPrice: 30,
    PackagedetailAmount: 30,
    PackagedetailRemarks: '',
  }))
  // Written straight to the dev host to avoid 102 picks in the browser. This write is logged under
  // add.ashx as well, which matters when the saves are read back below.
  await e.devhost.write(
    'add.ashx',
    { moduleId: 2013, subModuleID: 2014, user: 8001 },
    {
      PackageNO: 'T000100',
      PackageName: '精洗百次卡',
      PackageType: '2',
      PackageRemarks: '',
      PackageTotalAmount: String(102 * 30),
      productlist: JSON.stringify(made),
    },
  )

  await openList()
  await packageRow('T000100').click()
  await e.waitForRoute(EDIT)
  await expect.poll(() => lines().count()).toBe(102)
  const pages = (await e.devhost.sent('sublist2.ashx')).map((r) => Object.fromEntries(r.query))
  // With 100 lines to a page, 102 lines take exactly two reads: 100 and then 2. The toid of 3 is
  // the package's id, sent again as nowId on saving.
  expect(pages.map((q) => [q.moduleId, q.toid, q.pageSize, q.pageCurrent])).toEqual([
    ['2014', '3', '100', '1'],
    ['2014', '3', '100', '2'],
  ])
  await e.settled()
  await e.screenshot('package-edit')

  await lines().nth(0).locator('[data-test="delete-line"]').click()
  await confirmDialog('确定删除商品吗？')
  await expect.poll(() => lines().count()).toBe(101)
  await pickItems(['P000005'])
  await tap('pick-confirm')
  await e.waitForRoute(EDIT)
  // Back to 102 shows that the picked item became a line of its own and was not merged with the
  // existing line whose id it shares.
  await expect.poll(() => lines().count()).toBe(102)
  await tap('save')
  await e.waitForRoute(LIST)

  const saves = await e.devhost.sent('add.ashx')
  // The last entry is the change made on screen; the first is the write that set the package up.
  const change = saves[saves.length - 1]
  expect(Object.fromEntries(change.query)).toMatchObject({ moduleId: '2013', subModuleID: '2014', nowId: '3' })
  const body = bodyOf(change)
  expect(body).toMatchObject({ PackageNO: 'T000100', PackageName: '精洗百次卡', selectDeleteIds: '[4]' })
  const sent = JSON.parse(body.productlist) as SentLine[]
  // Id 4 was deleted, so the kept lines run from 5 to 105 in order, which is 101 ids, and the new
  // item follows with 0.
  expect(sent.map((l) => l.id)).toEqual([...Array.from({ length: 101 }, (_, i) => i + 5), 0])
  expect(sent[101]).toMatchObject({ PackageDetailproId: 'P000005', Type: '配件', PackageDetailNum: 1 })
  // The kept lines give 101 × 30 = 3030. The new item's amount is taken from its own sent line, so
  // the check does not depend on its seeded price.
  expect(Number(body.PackageTotalAmount)).toBe(101 * 30 + Number(sent[101].PackagedetailAmount))
  await expect.poll(() => packageRow('T000100').innerText()).toContain(`充值金额:${body.PackageTotalAmount}`)
})

it('sends nothing for a package line counted "-2" or "abc", and saves the count once it is a number', async () => {
  await openList()
  await tap('add')
  await e.waitForRoute(ADD)
  await expect.poll(() => top().locator('[data-test="package-no"] input').inputValue()).toMatch(/^T\d{6}$/)
  await top().locator('[data-test="package-name"] input').fill('负次数卡')
  await pickItems(['SER000001'])
  await tap('pick-confirm')
  await e.waitForRoute(ADD)
  await expect.poll(() => lines().count()).toBe(1)

  await lines().nth(0).locator('[data-test="edit-line"]').click()
  const popup = e.page.locator('[data-test="line-popup"]:visible')
  const count = popup.locator('[data-test="qty"]')
  for (const [typed, refusal] of [
    ['-2', '请输入正确的次数！'],
    ['abc', '请输入正确的次数！'],
    ['1.5', '次数只能填写整数！'],
  ]) {
    await count.fill(typed)
    await count.blur()
    // A count that cannot be used makes the line total 0 at once, before the confirm button is
    // tapped.
    await expect.poll(() => popup.locator('[data-test="line-total"]').innerText()).toBe('总价：0')
    await popup.locator('[data-test="line-confirm"]').click()
    await expect.poll(async () => (await e.toasts()).at(-1)).toBe(refusal)
    // The refusal leaves the popup open with the typed text untouched, so the next round can fill
    // the same input.
    expect(await count.inputValue()).toBe(typed)
  }
  await e.settled()
  await e.screenshot('package-line-popup-bad-count')
  await count.fill('2')
  await popup.locator('[data-test="line-confirm"]').click()
  await expect.poll(() => lines().nth(0).innerText()).toContain('次数：2')
  // Read before the save, this shows that neither the refused counts nor the accepted one sent
  // anything: confirming a line changes the form alone.
  expect(await e.devhost.sent('add.ashx')).toHaveLength(0)
  await tap('save')
  await e.waitForRoute(LIST)
  const [save] = await e.devhost.sent('add.ashx')
  expect(bodyOf(save).PackageTotalAmount).toBe('240')
  expect(JSON.parse(bodyOf(save).productlist)).toEqual([
    expect.objectContaining({ PackageDetailNum: 2, PackagedetailUnitPrice: 120, PackagedetailAmount: 240 }),
  ])
})
