import { expect, it } from 'vitest'
import { CONSUMPTION_BILL_KEYS, CONSUMPTION_PART_KEYS, CONSUMPTION_SERVICE_KEYS } from '../src/test/wireKeys'
import { e2eFile, BUSINESS_ID, type DevHostLogEntry } from './harness'

const e = e2eFile('opened')

const top = () => e.top()
const field = (id: string) => top().locator(`[data-test="${id}"] input`)
const button = (id: string) => top().locator(`[data-test="${id}"]`)
const choiceRow = (text: string) => e.page.locator('.van-popup:visible [data-test="choice-row"]', { hasText: text })
const pickerRow = (text: string) => e.page.locator('.picker-layer:visible [data-test="picker-row"]', { hasText: text })
const card = (text: string) => top().locator('[data-test="card-part"], [data-test="card-service"]', { hasText: text })
const body = (entry: DevHostLogEntry) => Object.fromEntries(entry.body)

/** From the order tab's tile through the camera and the handler to the items of the customer's cards. */
async function toItems() {
  // A relaunch makes this path work from whatever screen is open, which the first test relies on
  // when it calls `toItems` a second time.
  await e.move('relaunch', 'pages/record/index')
  await e.waitForRoute('pages/record/index')
  await top().locator('[data-test="tile"]', { hasText: '次卡消费' }).click()
  await e.waitForRoute('pageCord/consumption/index')
  await expect.poll(() => field('billNo').inputValue()).toMatch(/^XSCK\d{6}$/)
  const billNo = await field('billNo').inputValue()
  // The recognition answer has to be in place before the tap that uses it.
  await e.script({ plate: { code: 200, data: { words_result: { number: '粤B12345' } } } })
  await button('scan-plate').click()
  await e.waitForRoute('pageCord/consumption/index')
  // The customer's name appearing is the sign that the plate was taken over. The route is no
  // proof, being the same before and after the camera.
  await expect.poll(() => field('customer').inputValue()).toBe('陈先生')
  // The trip through the camera must not draw a second number, or the returned one would not be
  // the one saved.
  expect(await field('billNo').inputValue()).toBe(billNo)
  await button('pick-handler').click()
  await choiceRow('李师傅').waitFor()
  await e.settled()
  await e.screenshot('count-card-choice')
  await choiceRow('李师傅').click()
  await expect.poll(() => field('handler').inputValue()).toBe('李师傅')
  await e.screenshot('count-card-form')
  await button('next').click()
  await e.waitForRoute('pageCord/consumption/product')
  await card('机油滤清器').waitFor()
  return billNo
}

it('consumes count-card items from the order tab and finds the bill with both tabs of lines', async () => {
  const billNo = await toItems()
  const spent = card('精洗')
  expect(await spent.locator('[data-test="ticked"], [data-test="unticked"]').count()).toBe(0)
  expect(await spent.locator('[data-test="toggle"]').isDisabled()).toBe(true)

  const service = card('常规保养')
  await service.locator('[data-test="toggle"]').click()
  await service.locator('[data-test="edit-builder"]').click()
  await pickerRow('李师傅').click()
  await expect.poll(() => service.locator('[data-test="builder"]').innerText()).toBe('施工人员：李师傅')
  await service.locator('[data-test="plus"]').click()
  const part = card('机油滤清器')
  await part.locator('[data-test="toggle"]').click()
  for (let i = 1; i < 9; i++) await part.locator('[data-test="plus"]').click()
  await expect.poll(() => part.locator('[data-test="count"]').innerText()).toBe('9')
  await part.locator('[data-test="plus"]').click()
  await expect.poll(e.lastToast).toBe('添加数量不能超过总数量！')
  expect(await part.locator('[data-test="count"]').innerText()).toBe('9')
  await expect.poll(() => button('total').innerText()).toBe('总价格:￥515')
  await e.screenshot('count-card-items')

  await button('submit').click()
  await expect.poll(e.lastToast).toBe('消费成功！')
  await e.waitForRoute('pageCord/list/card')
  const [sent] = await e.devhost.sent('subcardAdd.ashx')
  expect(sent.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '3008'],
    ['user', '8001'],
  ])
  expect(sent.body.map(([k]) => k)).toEqual(CONSUMPTION_BILL_KEYS)
  const b = body(sent)
  expect(b).toMatchObject({ Status: '完工', billNo, CusID: 'C000001', billUser: '8002', totalAmount: '515' })
  const parts = JSON.parse(b.productlist1) as Record<string, unknown>[]
  const services = JSON.parse(b.productlist2) as Record<string, unknown>[]
  expect(parts.map((l) => Object.keys(l))).toEqual([CONSUMPTION_PART_KEYS])
  expect(services.map((l) => Object.keys(l))).toEqual([CONSUMPTION_SERVICE_KEYS])
  expect(services[0]).toMatchObject({ SerBuilder: '8002', SerManHour: 2, totalAmount: 200 })

  const row = top().locator('[data-test="card-bill-row"]', { hasText: billNo })
  await row.waitFor()
  await e.screenshot('count-card-bills')
  await row.click()
  await e.waitForRoute('pageCord/list/cardindex')
  await expect.poll(() => top().locator('[data-test="detail-row"]').first().innerText()).toContain('机油滤清器')
  await e.screenshot('count-card-bill-parts')
  await top().locator('[data-test="detail-tab"]', { hasText: '次卡服务明细' }).click()
  await expect.poll(() => top().locator('[data-test="detail-row"]').first().innerText()).toContain('常规保养')
  await e.screenshot('count-card-bill-services')
  expect(await e.devhost.sent('subCardDetails.ashx')).toHaveLength(1)

  await toItems()
  await expect.poll(() => card('机油滤清器').locator('[data-test="left"]').innerText()).toBe('数量：0')
  expect(await card('常规保养').locator('[data-test="left"]').innerText()).toBe('次数：7')
})

it('starts a new consumption with a new number when the user goes back to the form after a save', async () => {
  const billNo = await toItems()
  await card('机油滤清器').locator('[data-test="toggle"]').click()
  await button('submit').click()
  await e.waitForRoute('pageCord/list/card')

  // The form the consumption started from is still below the bill list.
  await e.move('back')
  await e.waitForRoute('pageCord/consumption/index')
  await expect.poll(() => field('billNo').inputValue()).toMatch(/^XSCK\d{6}$/)
  const second = await field('billNo').inputValue()
  expect(second).not.toBe(billNo)
  expect(await field('plate').inputValue()).toBe('')
  await e.screenshot('count-card-form-after-save')
  await button('next').click()
  await expect.poll(e.lastToast).toBe('车牌不能为空！')

  await button('pick-vehicle').click()
  await choiceRow('粤B12345').click()
  await button('pick-handler').click()
  await choiceRow('李师傅').click()
  await expect.poll(() => field('handler').inputValue()).toBe('李师傅')
  await button('next').click()
  await e.waitForRoute('pageCord/consumption/product')
  await card('机油滤清器').locator('[data-test="toggle"]').click()
  await button('submit').click()
  await e.waitForRoute('pageCord/list/card')
  const sent = (await e.devhost.sent('subcardAdd.ashx')).map((entry) => body(entry).billNo)
  expect(sent).toEqual([billNo, second])
})

it('shows the empty-list picture on the parts tab of a consumption that used only services', async () => {
  await e.move('relaunch', 'pages/record/index')
  await e.waitForRoute('pages/record/index')
  await top().locator('[data-test="tile"]', { hasText: '次卡管理' }).click()
  await e.waitForRoute('pageCord/list/card')
  // This bill is already in the data, so the test does not need to make a consumption first.
  await top().locator('[data-test="card-bill-row"]', { hasText: 'XSCK000005' }).click()
  await e.waitForRoute('pageCord/list/cardindex')
  await top().locator('[data-test="empty-list"]').waitFor()
  await e.screenshot('count-card-bill-empty-parts')
  await top().locator('[data-test="detail-tab"]', { hasText: '次卡服务明细' }).click()
  await expect.poll(() => top().locator('[data-test="detail-row"]').first().innerText()).toContain('精洗')
  // Checked after a service row has appeared; right after the tab tap the picture could still be
  // there from the parts tab.
  expect(await top().locator('[data-test="empty-list"]').count()).toBe(0)
})
