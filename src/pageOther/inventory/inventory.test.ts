// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mounted } from '@/test/driver'
import { mountApp, type Harness } from '@/test/harness'
import { ok } from '@/test/fakeServer'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})
const app = () => mounted(h)
/**
 * The second document carries little more than its number and audit state, enough for a row and a
 * stamp.
 */
const DOCS = [
  {
    id: 7,
    billNo: 'PD7',
    Order_BuMen: '仓储部',
    billUser: '张',
    userName: '李',
    billDate: '2026/12/01 09:00:00',
    addtime: '2026/12/01 09:05:00',
    audit: '作废',
  },
  { id: 8, billNo: 'PD8', audit: '审核' },
]
/**
 * The third line has no 盘盈盘亏 value, which covers a row without a stamp.
 */
const LINES = [
  { id: 1, 对应单号: 'PD7', 商品代码: 'P1', 数量: 2, 盘盈盘亏: '盘亏' },
  { id: 2, 对应单号: 'PD7', 商品代码: 'P2', 盘盈盘亏: '盘盈' },
  { id: 3, 对应单号: 'PD7', 商品代码: 'P3' },
]
/**
 * Gives one entry per row, with an empty text where there is no image or no alt, so positions
 * still line up with the rows.
 */
const stamps = () =>
  app()
    .all<HTMLImageElement>('[data-test="record-row"]')
    .map((r) => r.querySelector('img')?.getAttribute('alt') ?? '')

it('lists the documents with their stamps, opens one, and lists it afresh on the way back', async () => {
  h = await mountApp(
    'pageOther/inventory/index',
    {},
    {
      logged: true,
      handlers: { 'list.ashx': () => ok(DOCS, 2), 'sublist2.ashx': () => ok(LINES, 3) },
    },
  )
  await h.flush()
  expect(h.server.sent('list.ashx')[0].params).toMatchObject({ moduleId: '4008', pageSize: '10', pageCurrent: '1' })
  // The fields follow the order of `StocktakingCard`, and those marked `date` lose their time:
  // 2026/12/01 09:00:00 shows as 2026/12/01.
  expect(app().texts('[data-test="record-row"]')[0]).toBe(
    '单据编号：PD7部门:仓储部经手人:张录入人:李单据日期:2026/12/01录入时间:2026/12/01',
  )
  expect(stamps()).toEqual(['作废', '审核'])

  await app().tap(app().allByTest('record-row')[0])
  await h.waitForScreen('pageOther/inventory/details')
  await h.flush()
  expect(app().text('title')).toBe('盘点详情')
  // The lines are asked for by the document's `id`, 7, sent as text, and not by its number PD7.
  expect(h.server.sent('sublist2.ashx')[0].params).toMatchObject({ moduleId: '4009', toid: '7', pageCurrent: '1' })
  expect(app().find('[data-test="search-input"]')).toBeNull()
  expect(stamps()).toEqual(['盘亏', '盘盈', ''])
  // The fields of all rows come back in one run, so the first three belong to the first line.
  expect(app().texts('[data-test="record-field"]').slice(0, 3)).toEqual(['对应单号：PD7', '商品代码：P1', '数量：2'])

  h.nav.back()
  await h.waitForScreen('pageOther/inventory/index')
  await h.flush()
  // Two requests in total, both for page 1: coming back starts the list over and does not go on to
  // page 2.
  expect(h.server.sent('list.ashx').map((r) => r.params.pageCurrent)).toEqual(['1', '1'])
})
