// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mounted } from '@/test/driver'
import { mountApp, type Harness } from '@/test/harness'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'

let h: Harness | undefined
// Leaves no mounted app or stray nodes for the next test's queries to find; `?.` covers a test
// that failed before it mounted.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})
const app = () => mounted(h)
/**
 * 25 rows make pages of 10, 10 and 5. Row 1 alone has an empty 条形码 and 仓库.
 */
const ROWS = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  商品代码: `P${i + 1}`,
  商品名称: '机油',
  条形码: i === 0 ? '' : '69',
  商品规格型号: '4L',
  仓库: i === 0 ? '' : '主仓库',
  采购入: 3,
  采购退: 1,
  单位: '桶',
  采购总数: 2,
}))
/**
 * Page 3 starts at index 20 and yields rows 21 to 25. Period 4 answers three rows and a total of 3
 * whatever the page, so the page count differs between periods.
 */
const answer = (r: SentRequest) => {
  const start = (Number(r.params.pageCurrent) - 1) * 10
  return ok(r.params.date === '4' ? ROWS.slice(0, 3) : ROWS.slice(start, start + 10), r.params.date === '4' ? 3 : 25)
}
/**
 * Runs the handlers the top page registered and does not wait for their requests, so a test must
 * flush before it checks the result.
 */
function hooks(kind: 'pullDown' | 'reachBottom') {
  for (const fn of app().nav.top()?.hooks[kind] ?? []) fn()
}
/**
 * One entry per card, since just the first line of a card begins with this label.
 */
const codes = () =>
  app()
    .texts('[data-test="record-field"]')
    .filter((t) => t.startsWith('商品代码：'))
const asked = () =>
  app()
    .server.sent('Summary.ashx')
    .map((r) => [r.params.pageCurrent, r.params.date])

async function open() {
  h = await mountApp(
    'pageOther/statistics/purchase',
    { moduleId: '140', state: '4' },
    {
      logged: true,
      handlers: { 'Summary.ashx': answer },
    },
  )
  await h.flush()
}

it('shows the purchase summary of all time first, its card with "无" where the report says', async () => {
  await open()
  expect(app().text('title')).toBe('采购汇总')
  expect(app().server.sent('Summary.ashx')[0].query).toEqual([
    ['businessId', 'B100'],
    ['moduleId', '140'],
    ['pageSize', '10'],
    ['pageCurrent', '1'],
    ['date', '0'],
  ])
  // Row 1's empty 条形码 reads 无, while its equally empty 仓库 leaves a bare label: the word goes to
  // the lines marked `none` in the card table.
  expect(app().texts('[data-test="record-row"]')[0]).toBe(
    '商品代码：P1商品名称:机油条形码:无规格编号:4L仓库名:采购退:1单位:桶采购入:3采购总数:2',
  )
})

it('shows one page at a time, the footer after the last, and page 1 again on a pull-down', async () => {
  await open()
  expect(codes()).toHaveLength(10)
  hooks('reachBottom')
  await app().flush()
  expect(codes()[0]).toBe('商品代码：P11')
  expect(codes()).toHaveLength(10)
  hooks('reachBottom')
  await app().flush()
  expect(codes()).toEqual(['商品代码：P21', '商品代码：P22', '商品代码：P23', '商品代码：P24', '商品代码：P25'])
  // Page 3 was the last, so this reach brings up the footer; the list of requests below has no
  // page 4.
  hooks('reachBottom')
  await app().flush()
  expect(app().find('[data-test="list-end"]')).not.toBeNull()
  hooks('pullDown')
  await app().flush()
  expect(codes()[0]).toBe('商品代码：P1')
  expect(app().find('[data-test="list-end"]')).toBeNull()
  expect(asked()).toEqual([
    ['1', '0'],
    ['2', '0'],
    ['3', '0'],
    ['1', '0'],
  ])
})

it('asks again from page 1 with the period chosen, its page count from that answer', async () => {
  await open()
  // Moves past page 1 first, so that the '1' asked for after the tap proves a reset.
  hooks('reachBottom')
  hooks('reachBottom')
  await app().flush()
  const month = app()
    .all('.uu-search button')
    .find((b) => b.textContent?.includes('本月'))
  await app().tap(month ?? '本月')
  await app().flush()
  expect(asked().at(-1)).toEqual(['1', '4'])
  expect(codes()).toHaveLength(3)
  // Three rows fill less than one page, so the list ends here without a request. With the earlier
  // total of 25 it would have asked for page 2.
  hooks('reachBottom')
  await app().flush()
  expect(app().find('[data-test="list-end"]')).not.toBeNull()
  expect(asked().at(-1)).toEqual(['1', '4'])
})

it('shows the empty-list picture for an answer without rows', async () => {
  h = await mountApp(
    'pageOther/statistics/purchase',
    { moduleId: '140', state: '4' },
    {
      logged: true,
      handlers: { 'Summary.ashx': () => ok([], 0) },
    },
  )
  await h.flush()
  expect(app().find('[data-test="empty-list"]')).not.toBeNull()
})

// A later page can fail to bring rows in two ways: a refusal, or an empty answer whose total still
// claims 25. Page 1 keeps answering, which lets the pull-down recover.
it.each([
  ['a refused', () => refuse('查询失败')],
  ['an empty', () => ok([], 25)],
])('shows the empty-list picture for %s later page in place of the page shown', async (_, later) => {
  h = await mountApp(
    'pageOther/statistics/purchase',
    { moduleId: '140', state: '4' },
    {
      logged: true,
      handlers: { 'Summary.ashx': (r) => (r.params.pageCurrent === '1' ? answer(r) : later()) },
    },
  )
  await h.flush()
  expect(codes()).toHaveLength(10)
  hooks('reachBottom')
  await app().flush()
  expect(codes()).toEqual([])
  expect(app().find('[data-test="empty-list"]')).not.toBeNull()
  hooks('pullDown')
  await app().flush()
  expect(codes()).toHaveLength(10)
  expect(app().find('[data-test="empty-list"]')).toBeNull()
})
