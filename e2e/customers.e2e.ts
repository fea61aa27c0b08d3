import { expect, it } from 'vitest'
import { e2eFile, BUSINESS_ID, type AppWindow } from './harness'

const e = e2eFile('opened')

const top = () => e.top()
const field = (id: string) => top().locator(`[data-test="${id}"] input`)
const button = (id: string) => top().locator(`[data-test="${id}"]`)
const fold = (title: string) => top().locator('[data-test="fold-head"]', { hasText: title })
const pickerRow = (text: string) => e.page.locator('.picker-layer:visible [data-test="picker-row"]', { hasText: text })

/**
 * The wait belongs to the move: callers look for elements straight afterwards and could otherwise
 * find those of the screen being left.
 */
async function relaunch(route: string) {
  await e.move('relaunch', route)
  await e.waitForRoute(route)
}

/** Waits until the screen's pictures have arrived, so a screenshot shows them. */
async function pictures() {
  // `complete` is also true for a picture that failed to load, so the natural width is checked as
  // well. A screen without pictures passes at once, because `every` holds for an empty list;
  // callers therefore wait for their rows first.
  await expect
    .poll(() =>
      top()
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
}

it('adds a customer with the plate from the camera and finds the customer in the list', async () => {
  await relaunch('pages/index/index')
  await top().locator('[data-test="tile"]', { hasText: '客户添加' }).first().click()
  await e.waitForRoute('pageIndex/addto/customer')
  await expect.poll(() => field('cus-no').inputValue()).toBe('C000005')
  await field('name').fill('赵先生')
  await field('phone').fill('13900000005')
  await field('address').fill('苏州市工业园区')
  await button('pick-introducer').click()
  await pickerRow('陈先生').click()
  await expect.poll(() => field('introducer').inputValue()).toBe('陈先生')
  await button('pick-staff').click()
  await pickerRow('李师傅').click()
  await expect.poll(() => field('staff').inputValue()).toBe('李师傅')
  await expect.poll(() => top().locator('[data-test="option-field"] .value').innerText()).toBe('关键客户')
  await e.settled()
  await e.screenshot('customer-add-basic')

  await fold('车辆信息').click()
  await field('brand').fill('日产')
  await field('model').fill('轩逸')
  await field('color').fill('白色')
  await fold('其他信息').click()
  await button('pick-insurer').click()
  await expect.poll(() => e.page.locator('.picker-layer:visible').innerText()).toContain('联系人:无')
  await e.screenshot('customer-add-insurer-picker')
  await pickerRow('人保财险').click()
  await expect.poll(() => field('insurer').inputValue()).toBe('人保财险')

  await e.script({ plate: { code: 200, data: { words_result: { number: '苏E54321' } } } })
  await button('camera').click()
  // The camera replaces itself with a new form, which brings back every value and takes the plate.
  await expect.poll(() => field('plate').inputValue()).toBe('苏E54321')
  await e.waitForRoute('pageIndex/addto/customer')
  expect(await field('name').inputValue()).toBe('赵先生')
  expect(await field('introducer').inputValue()).toBe('陈先生')
  expect(await field('insurer').inputValue()).toBe('人保财险')
  expect(await field('cus-no').inputValue()).toBe('C000005')
  expect(await fold('其他信息').getAttribute('aria-expanded')).toBe('true')
  expect(await e.devhost.sent('GetNo.ashx')).toHaveLength(1)
  await e.settled()
  await e.screenshot('customer-add-after-camera')

  await button('submit').click()
  await expect.poll(e.lastToast).toBe('添加成功！')
  await e.waitForRoute('pageIndex/listdetails/customer')
  await expect.poll(() => top().locator('[data-test="customer-row"]', { hasText: '赵先生' }).count()).toBe(1)

  const [sent] = await e.devhost.sent('add.ashx')
  expect(sent.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '2005'],
    ['subModuleID', '7004'],
    ['user', '8001'],
  ])
  expect(sent.body.map(([k]) => k)).toEqual([
    'CusNo',
    'sysClass',
    'CusName',
    'CusTelephone',
    'CusAddress',
    'introducer',
    'Employees',
    'Regdata',
    'productlist',
  ])
  const body = Object.fromEntries(sent.body)
  expect(body).toMatchObject({ CusNo: 'C000005', sysClass: '101', introducer: 'C000001', Employees: '8002' })
  expect(body.productlist).toBe(
    '[{"id":0,"LicensePlate":"苏E54321","CarBrand":"日产","CarType":"轩逸","CarColor":"白色","VINCode":"",' +
      '"EngineNumber":"","ServiceRemind":"","LatestMileage":0,"ServiceMileage":0,"AnnualInspection":"",' +
      '"InsuranceTime":"","InsuranceCompany":"人保财险","LastRepairTime":""}]',
  )
  // The saved form leaves no snapshot behind.
  const product = await e.page.evaluate(() => (window as AppWindow).__E2E_SERVICES__?.$store.state.product)
  expect(product).toEqual([])
  await pictures()
  await e.screenshot('customer-list')
})

it('shows the checks before sending and sends nothing without a customer number', async () => {
  await e.devhost.fault({ op: 'GetNo.ashx', kind: 'refuse', msg: '编号获取失败' })
  await relaunch('pages/index/index')
  await e.push('pageIndex/addto/customer')
  await e.waitForRoute('pageIndex/addto/customer')
  await expect.poll(e.lastToast).toBe('编号获取失败')
  await field('name').fill('赵先生')
  await field('phone').fill('13900000005')
  await fold('车辆信息').click()
  await field('brand').fill('日产')
  await field('model').fill('轩逸')
  await button('submit').click()
  await expect.poll(e.lastToast).toBe('请获取编号！')
  expect(await e.devhost.sent('add.ashx')).toEqual([])
})

it('issues a member card with the password only in the request body', async () => {
  const requests: { url: string; body: string }[] = []
  e.page.on('request', (r) => requests.push({ url: r.url(), body: r.postData() ?? '' }))
  const consoled: string[] = []
  e.page.on('console', (m) => consoled.push(m.text()))
  const PASSWORD = 'Pw246810'
  await relaunch('pageIndex/listdetails/customer')
  const row = top().locator('[data-test="customer-row"]', { hasText: 'C000003' })
  await expect.poll(() => row.count()).toBe(1)
  expect(
    await top()
      .locator('[data-test="customer-row"]', { hasText: 'C000001' })
      .locator('[data-test="issue-card"]')
      .count(),
  ).toBe(0)
  await row.locator('[data-test="issue-card"]').click()
  const popup = e.page.locator('[data-test="issue-popup"]')
  await expect.poll(() => popup.locator('[data-test="issue-cus-name"] input').inputValue()).toBe('深圳速达物流有限公司')
  expect(await e.page.getAttribute('[data-test="card-password"] input', 'type')).toBe('password')
  await popup.locator('[data-test="card-number"] input').fill('8800123')
  await popup.locator('[data-test="issue-confirm"]').click()
  await expect.poll(e.lastToast).toBe('密码不能为空！')
  await popup.locator('[data-test="card-password"] input').fill(PASSWORD)
  await e.settled()
  await e.screenshot('customer-card-issue')
  await popup.locator('[data-test="issue-confirm"]').click()
  await expect.poll(e.lastToast).toBe('办卡成功！')

  const issue = requests.filter((r) => r.url.includes('add.ashx'))
  expect(issue).toHaveLength(1)
  const url = new URL(issue[0].url)
  expect([...url.searchParams.entries()]).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '7005'],
    ['nowId', '3'],
  ])
  expect([...new URLSearchParams(issue[0].body).entries()]).toEqual([
    ['CusNo', 'C000003'],
    ['CusName', '深圳速达物流有限公司'],
    ['ActivationDate', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
    ['CardNumber', '8800123'],
    ['CardPassword', PASSWORD],
    ['CardRemark', ''],
  ])
  // Nowhere else: not in any other request, the page, the storages, the console, a toast or the stand-in's log.
  expect(requests.filter((r) => r !== issue[0] && (r.url + r.body).includes(PASSWORD))).toEqual([])
  const seen = await e.page.evaluate(() => ({
    html: document.documentElement.outerHTML,
    inputs: [...document.querySelectorAll('input')].map((i) => i.value).join('|'),
    local: JSON.stringify({ ...localStorage }),
    session: JSON.stringify({ ...sessionStorage }),
    store: JSON.stringify((window as AppWindow).__E2E_SERVICES__?.$store.state),
  }))
  for (const text of Object.values(seen)) expect(text).not.toContain(PASSWORD)
  expect(consoled.join('\n')).not.toContain(PASSWORD)
  expect((await e.toasts()).join('\n')).not.toContain(PASSWORD)
  expect(JSON.stringify(await e.devhost.log())).not.toContain(PASSWORD)
})

it("opens a customer's vehicles with their days left, and a plate's repair records with stamps", async () => {
  await relaunch('pageIndex/listdetails/customer')
  await top().locator('[data-test="customer-row"]', { hasText: 'C000003' }).locator('[data-test="card-open"]').click()
  await e.waitForRoute('pageIndex/listdetails/queryindex')
  const vehicles = top().locator('[data-test="vehicle-row"]')
  await expect.poll(() => vehicles.count()).toBe(2)
  const first = await vehicles.first().innerText()
  expect(first).toContain('保养剩余时间：时间已到期')
  expect(first).toContain('年审剩余时间：25')
  expect(first).toMatch(/下次保养时间：\d{4}-\d{2}-\d{2}\n/)
  const [asked] = await e.devhost.sent('sublist2.ashx')
  expect(asked.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '7004'],
    ['toid', '3'],
    ['pageSize', '100'],
    ['pageCurrent', '1'],
  ])
  await e.settled()
  await e.screenshot('customer-vehicles')

  await vehicles.filter({ hasText: '粤B88888' }).click()
  await e.waitForRoute('pageIndex/listdetails/information')
  const record = top().locator('[data-test="record-row"]')
  await expect.poll(() => record.count()).toBe(1)
  expect(await record.innerText()).toContain('XSCK000003')
  expect(await record.locator('[data-test="stamp-wan"]').count()).toBe(1)
  const [orders] = await e.devhost.sent('list2.ashx')
  expect(orders.query).toContainEqual(['keyword', '粤B88888'])
  await pictures()
  await e.screenshot('repair-records')
})

it('lists the vehicles due for annual inspection and calls only a customer with a number', async () => {
  await relaunch('pages/index/index')
  await top().locator('[data-test="card-head"]', { hasText: '客户' }).click()
  await top().locator('[data-test="small-figure"]', { hasText: '年审到期数' }).click()
  await e.waitForRoute('pageOther/vehicle/expire')
  await expect.poll(() => top().locator('[data-test="title"]').innerText()).toBe('年审到期')
  const rows = top().locator('[data-test="expiry-row"]')
  await expect.poll(() => rows.count()).toBe(2)
  const [asked] = await e.devhost.sent('LicensePlate.ashx')
  expect(asked.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '7004'],
    ['type', '2'],
  ])
  const calls = () => e.page.evaluate(() => window.__E2E_CALLS__ ?? [])
  await rows.filter({ hasText: '粤B&5678' }).locator('[data-test="call"]').click()
  await rows.filter({ hasText: '粤B D0001' }).locator('[data-test="call"]').click()
  await expect.poll(calls).toEqual(['tel:0755-26001234'])
  await pictures()
  await e.screenshot('expiry-annual')
})

it('opens a vehicle of the vehicle list in the record viewer', async () => {
  await relaunch('pageOther/vehicle/vehicle')
  const rows = top().locator('[data-test="vehicle-row"]')
  await expect.poll(() => rows.count()).toBe(5)
  await pictures()
  await e.screenshot('vehicle-list')
  await rows.filter({ hasText: '粤B&5678' }).locator('[data-test="card-open"]').click()
  await e.waitForRoute('pageOther/vehicle/vehicledeta')
  const record = top().locator('[data-test="record-detail"]')
  await expect.poll(() => record.innerText()).toContain('车牌：粤B&5678')
  const text = await record.innerText()
  expect(text, JSON.stringify(text)).toContain('保养里程：无')
  expect(text).not.toContain('图片')
  const [asked] = await e.devhost.sent('view2.ashx')
  expect(asked.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '7004'],
    ['id', '5'],
  ])
  await e.screenshot('vehicle-record')
})
