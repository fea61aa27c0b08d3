import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { CATALOGUE_FIELDS } from '../devhost/catalogue-add'
import { BUSINESS_ID, startE2E, type DevHostLogEntry, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
// When `startE2E` rejects, `e` is still undefined, and the optional call keeps this hook from
// adding a second error to the real one.
afterAll(async () => e?.close())
// The request counts below need a log that starts empty: the number test expects no `add.ashx`
// although the first test sends one. The closing route wait keeps a test from tapping before the
// dashboard is up.
beforeEach(async () => {
  await e.fresh()
  await e.loginAs()
  await e.goto()
  await e.waitForRoute('pages/index/index')
})

/**
 * Taken from the dev host's own table, so the key check on the saved material follows a change
 * made there.
 */
const MATERIAL_KEYS = CATALOGUE_FIELDS[2001]

const top = () => e.top()
const tid = (id: string) => top().locator(`[data-test="${id}"]`)
const input = (id: string) => tid(id).locator('input')
const inPopup = (id: string) => e.page.locator(`.van-popup:visible [data-test="${id}"]`)
const body = (entry: DevHostLogEntry) => Object.fromEntries(entry.body)

/** Opens a top-panel picker, searches it when asked, and taps the row holding `text`. */
async function pick(kind: string, text: string, search?: string, shot?: string) {
  await tid(`pick-${kind}`).click()
  await inPopup('picker-row').first().waitFor()
  // A search text has to match exactly one row. Waiting for that count also keeps the tap below
  // from landing on the list as it was before filtering.
  if (search) {
    await inPopup('search-input').locator('input').fill(search)
    await inPopup('search-button').click()
    await expect.poll(() => inPopup('picker-row').count()).toBe(1)
  }
  await e.settled()
  if (shot) await e.screenshot(shot)
  await inPopup('picker-row').filter({ hasText: text }).click()
  // Without this wait the next `pick` could find rows in the panel that is still closing.
  await inPopup('picker-panel').waitFor({ state: 'hidden' })
}

it('adds a material from the dashboard with a scanned code and finds it on the list by its warehouse', async () => {
  await top().getByText('产品添加').click()
  await e.waitForRoute('pageIndex/addto/product')
  await expect.poll(() => input('material-id').inputValue()).toMatch(/^P\d{6}$/)
  const proId = await input('material-id').inputValue()

  await tid('pick-category').click()
  await inPopup('category-entry').filter({ hasText: '易损件' }).waitFor()
  await e.settled()
  await e.screenshot('material-categories')
  await inPopup('category-entry').filter({ hasText: '易损件' }).click()
  await pick('supplier', '华南汽配批发中心', undefined, 'material-suppliers')
  await pick('warehouse', '配件二仓', '二仓')
  await pick('location', 'HW-B01')
  await tid('option-field').click()
  await e.page.locator('.van-picker-column__item').filter({ hasText: '对' }).click()
  await e.page.locator('.van-picker__confirm').click()
  await expect.poll(() => tid('option-field').innerText()).toContain('对')
  await input('name').fill('雨刮片')
  await input('brand').fill('博世')
  await input('alias').fill('雨刷')
  await input('specifications').fill('24寸')
  await input('sales-price').fill('88')
  await input('unit-price').fill('')
  await input('warning').fill('4')

  // The faked scanner reads a code and hands it to a new form over the scanner.
  await e.script({ barcode: '6901234567101' })
  await tid('scan').click()
  await expect.poll(() => input('barcode').inputValue()).toBe('6901234567101')
  await e.waitForRoute('pageIndex/addto/product')
  // Every field the snapshot carries (the category's and the parties' numbers are checked in the save).
  const SHOWN = {
    'material-id': proId,
    category: '易损件',
    supplier: '华南汽配批发中心',
    warehouse: '配件二仓',
    location: 'HW-B01',
    name: '雨刮片',
    alias: '雨刷',
    brand: '博世',
    specifications: '24寸',
    'sales-price': '88',
    'unit-price': '',
    'assist-unit': '1',
    warning: '4',
  }
  const shown = async () =>
    Object.fromEntries(await Promise.all(Object.keys(SHOWN).map(async (t) => [t, await input(t).inputValue()])))
  await expect.poll(shown).toEqual(SHOWN)
  expect(await tid('option-field').innerText()).toContain('对')
  expect(await e.devhost.sent('GetNo.ashx')).toHaveLength(1)
  await e.screenshot('material-form')

  await tid('save').click()
  await expect.poll(e.lastToast).toBe('添加成功！')
  await e.waitForRoute('pageIndex/listdata/product')
  const [sent] = await e.devhost.sent('add.ashx')
  expect(sent.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '2001'],
  ])
  expect(sent.body.map(([k]) => k)).toEqual(MATERIAL_KEYS)
  expect(body(sent)).toMatchObject({
    proId,
    sysClass: '9404',
    proName: '雨刮片',
    ProAlias: '雨刷',
    Specifications: '24寸',
    Barcode: '6901234567101',
    Warehouse: 'CK02',
    Location: 'HW-B01',
    Brand: '博世',
    Unit: '对',
    assistUnitAmount: '1',
    SalesPrice: '88',
    UnitPrice: '0',
    warning: '4',
    Supplier: '1',
  })

  const row = tid('catalogue-row').filter({ hasText: proId })
  await expect.poll(() => row.innerText()).toContain('仓库:配件二仓')
  expect(await row.innerText()).toContain('分类:易损件')
  await e.screenshot('material-list')
  await row.click()
  await e.waitForRoute('pageOther/vehicle/vehicledeta')
  const fields = tid('labelled-field')
  await expect
    .poll(() => fields.allInnerTexts())
    .toEqual(expect.arrayContaining([`配件编号：${proId}`, '默认仓库：配件二仓']))
  const [view] = await e.devhost.sent('view2.ashx')
  expect(view.query).toEqual(expect.arrayContaining([['moduleId', '2001']]))
  await e.screenshot('material-record')
})

it('goes from the material form opened on the list back to the dashboard tab, not to the list', async () => {
  await top().getByText('物料查询').click()
  await e.waitForRoute('pageIndex/listdata/product')
  await tid('add').click()
  await e.waitForRoute('pageIndex/addto/product')
  await top().locator('button[aria-label="返回"]').click()
  await e.waitForRoute('pages/index/index')
})

it('sends nothing without a number and explains why', async () => {
  await e.devhost.fault({ op: 'GetNo.ashx', kind: 'http500' })
  await top().getByText('产品添加').click()
  await e.waitForRoute('pageIndex/addto/product')
  await expect.poll(e.lastToast).toBe('网络错误！请检查网络...')
  await tid('pick-category').click()
  await inPopup('category-entry').first().click()
  await input('name').fill('雨刮片')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('请获取编号！')
  expect(await e.devhost.sent('add.ashx')).toHaveLength(0)
})

it('adds a service from the dashboard and shows it on the service list', async () => {
  await top().getByText('服务添加').click()
  await e.waitForRoute('pageIndex/addto/service')
  await expect.poll(() => input('service-id').inputValue()).toMatch(/^SER\d+$/)
  const serviceId = await input('service-id').inputValue()
  await tid('pick-category').click()
  await inPopup('category-entry').filter({ hasText: '保养' }).first().click()
  await input('service-name').fill('空调清洗')
  await input('service-price').fill('0')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('单价不能为0！')
  await input('service-price').fill('168')
  await e.screenshot('service-form')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('添加成功！')
  await e.waitForRoute('pageIndex/listdata/service')
  const [sent] = await e.devhost.sent('add.ashx')
  expect(sent.body).toEqual([
    ['ServiceId', serviceId],
    ['sysClass', '9401'],
    ['ServiceName', '空调清洗'],
    ['ServicePrice', '168'],
    ['ServiceCost', '1'],
    ['ServiceManHour', '1'],
    ['ServiceRemark', ''],
    ['Initials', ''],
  ])
  await expect
    .poll(() => tid('catalogue-row').filter({ hasText: serviceId }).innerText())
    .toContain('服务名称:空调清洗')
  await e.screenshot('service-list')
})

it('sends no service whose cost or hours are no number, and shows what was typed', async () => {
  await top().getByText('服务添加').click()
  await e.waitForRoute('pageIndex/addto/service')
  await expect.poll(() => input('service-id').inputValue()).toMatch(/^SER\d+$/)
  await tid('pick-category').click()
  await inPopup('category-entry').filter({ hasText: '保养' }).first().click()
  await input('service-name').fill('空调清洗')
  await input('service-cost').fill('abc')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('请输入正确的成本单价！')
  expect(await input('service-cost').inputValue()).toBe('abc')
  await input('service-cost').fill('60')
  await input('service-hours').fill('x1')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe('请输入正确的默认工时！')
  await e.screenshot('service-form-bad-hours')
  expect(await e.devhost.sent('add.ashx')).toHaveLength(0)
})
