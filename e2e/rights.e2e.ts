/*
 * Logs in as staff with limited rights, taps controls that add records, and expects a refusal
 * toast, an unchanged route and unchanged rows on the dev host. The refusal is reached in two
 * ways: a tap that asks `Auth.ashx` and goes no further, or a screen opened by a direct push,
 * whose write is sent and then refused. Row snapshots are taken before the taps, so the later
 * comparison shows whether anything was written in between. The last case taps the same control as
 * someone who may add orders, and the editor opens.
 */
import { expect, it } from 'vitest'
import { e2eFile, BUSINESS_ID } from './harness'

const e = e2eFile('fresh')

const REFUSED = '您没有该模块的添加权限！'
/** 8002 sees orders, customers and the catalogue and adds only orders; 8003 has the general tiles alone. */
const STAFF = {
  '8001': { number: '8001', name: '张经理' },
  '8002': { number: '8002', name: '李师傅' },
  '8003': { number: '8003', name: '王小明' },
} as const

const top = () => e.top()
const tid = (id: string) => top().locator(`[data-test="${id}"]`)
const tile = (name: string) => top().locator('[data-test="tile"]', { hasText: name }).first()

async function startAs(staff: keyof typeof STAFF) {
  // The login has to be in place before the app opens, so that it lands on the dashboard and not
  // on the binding or login screen.
  await e.loginAs(STAFF[staff])
  await e.goto()
  await e.waitForRoute('pages/index/index')
}

/** The last permission check sent: its module, staff name and word. */
async function lastCheck() {
  // Takes the newest request. With none sent the result is `{}`, which fails the comparisons in
  // the tests. `businessId` is dropped, which leaves the module, name and word to compare.
  const asked = (await e.devhost.sent('Auth.ashx')).at(-1)
  return Object.fromEntries((asked?.query ?? []).filter(([k]) => k !== 'businessId'))
}

/** Taps a guarded control and waits for the refusal; the screen stays where it was. */
async function refusedAt(route: string, tap: () => Promise<void>) {
  // Counting first means exactly one new refusal has to appear; an older toast with the same text
  // cannot satisfy the poll.
  const before = (await e.toasts()).length
  await tap()
  await expect.poll(async () => (await e.toasts()).slice(before)).toEqual([REFUSED])
  expect(await top().getAttribute('data-route')).toBe(route)
  // The same text shown again counts only once this one has gone.
  await e.toastGone()
}

it('refuses 8003 the material form on 物料查询\'s "+" as on 产品添加', async () => {
  await startAs('8003')
  const materials = await e.devhost.rows(2001)
  await refusedAt('pages/index/index', () => tile('产品添加').click())
  await tile('物料查询').click()
  await e.waitForRoute('pageIndex/listdata/product')
  await refusedAt('pageIndex/listdata/product', () => tid('add').click())
  // Two refusals came before this, and the newest check is the one for the "+" tap.
  expect(await lastCheck()).toEqual({ moduleId: '2001', name: '王小明', operation: '添加' })
  await e.screenshot('rights-material-refused')
  expect(await e.devhost.rows(2001)).toEqual(materials)
})

it.each(['8002', '8003'] as const)('refuses %s the service form on 服务查询\'s "+"', async (staff) => {
  await startAs(staff)
  const services = await e.devhost.rows(2016)
  await tile('服务查询').click()
  await e.waitForRoute('pageIndex/listdata/service')
  await refusedAt('pageIndex/listdata/service', () => tid('add').click())
  expect(await lastCheck()).toEqual({ moduleId: '2016', name: STAFF[staff].name, operation: '添加' })
  expect(await e.devhost.rows(2016)).toEqual(services)
})

it('refuses a service saved from a form reached without the right, and keeps nothing', async () => {
  await startAs('8003')
  const services = await e.devhost.rows(2016)
  await e.push('pageIndex/addto/service')
  await e.waitForRoute('pageIndex/addto/service')
  // The form gets its number by itself, so the test waits for it before filling in the rest.
  await expect.poll(() => tid('service-id').locator('input').inputValue()).toMatch(/^SER\d+$/)
  await tid('pick-category').click()
  await e.page.locator('.van-popup:visible [data-test="category-entry"]').filter({ hasText: '保养' }).first().click()
  await tid('service-name').locator('input').fill('空调清洗')
  await tid('service-price').locator('input').fill('168')
  await tid('save').click()
  await expect.poll(e.lastToast).toBe(REFUSED)
  // Here the write does go out, so the refusal answers `add.ashx` itself and not a check made on
  // the way to the form.
  const [sent] = await e.devhost.sent('add.ashx')
  expect(sent.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['moduleId', '2016'],
  ])
  expect(await top().getAttribute('data-route')).toBe('pageIndex/addto/service')
  expect(await e.devhost.rows(2016)).toEqual(services)
})

it('refuses 8002 a card issue from the customer list: no popup, no card', async () => {
  await startAs('8002')
  const cards = await e.devhost.rows(7005)
  await tile('客户查询').click()
  await e.waitForRoute('pageIndex/listdetails/customer')
  const row = top().locator('[data-test="customer-row"]', { hasText: 'C000003' })
  await refusedAt('pageIndex/listdetails/customer', () => row.locator('[data-test="issue-card"]').click())
  expect(await lastCheck()).toEqual({ moduleId: '7005', name: '李师傅', operation: '添加' })
  // The refused tap has to stop before the popup as well as before the write, so both are checked.
  expect(await e.page.locator('[data-test="issue-popup"]').isVisible()).toBe(false)
  expect(await e.devhost.sent('add.ashx')).toEqual([])
  expect(await e.devhost.rows(7005)).toEqual(cards)
})

/** From 订单管理 to the details of the order `billNo`. */
async function orderDetails(billNo: string) {
  await tile('订单管理').click()
  await e.waitForRoute('pageCord/list/index')
  await top().locator('[data-test="order-row"]', { hasText: billNo }).click()
  await e.waitForRoute('pageCord/list/list')
  // Callers tap controls that work on the lines, so the helper ends once the first line is shown.
  await tid('detail-row').first().waitFor()
}

it('refuses 8003 the order lines editors on "操作", and the stand-in a change sent anyway', async () => {
  await startAs('8003')
  const lines = await e.devhost.rows(3002, 'XSCK000001')
  await orderDetails('XSCK000001')
  await refusedAt('pageCord/list/list', () => tid('edit-lines').click())
  // The right asked for is that of module 3001, although the lines are read as rows of 3002.
  expect(await lastCheck()).toEqual({ moduleId: '3001', name: '王小明', operation: '添加' })
  await tid('detail-tab').nth(1).click()
  await refusedAt('pageCord/list/list', () => tid('edit-lines').click())
  await e.screenshot('rights-order-lines-refused')

  // Pushing the route goes round the "操作" tap and its check, so the editor opens for 8003 too.
  await e.push('pageCord/list/product', { moduleId: 3002, keyword: 'XSCK000001' })
  await e.waitForRoute('pageCord/list/product')
  await expect.poll(() => tid('submit').isEnabled()).toBe(true)
  await tid('submit').click()
  await expect.poll(e.lastToast).toBe(REFUSED)
  // One logged request shows that the change was sent and refused there, not held back by the
  // screen.
  expect(await e.devhost.sent('modify.ashx')).toHaveLength(1)
  expect(await e.devhost.rows(3002, 'XSCK000001')).toEqual(lines)
})

it('opens the order lines editor on "操作" for 8002, who may add orders', async () => {
  await startAs('8002')
  await orderDetails('XSCK000001')
  await tid('edit-lines').click()
  await e.waitForRoute('pageCord/list/product')
  expect(await lastCheck()).toEqual({ moduleId: '3001', name: '李师傅', operation: '添加' })
})
