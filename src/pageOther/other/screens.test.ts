// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { RouteTarget, ScreenRoute } from '@/config/screens'
import { mounted } from '@/test/driver'
import { mountApp, type Harness } from '@/test/harness'
import { ok, refuse, type Handler } from '@/test/fakeServer'

let h: Harness | undefined
// The page body is emptied as well as the app unmounted, so no element of one test is found by the
// next. The optional call covers a test that failed before it mounted anything.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})
const app = () => mounted(h)

/**
 * Mounts the screen logged in and flushes once, so the first list request has been answered before
 * a test looks at the rows.
 */
async function open(
  route: ScreenRoute | RouteTarget,
  query: Record<string, string>,
  handlers: Record<string, Handler>,
) {
  h = await mountApp(route, query, { logged: true, handlers })
  await h.flush()
  return h
}
/**
 * Runs the hooks the top screen registered, standing in for the platform's gestures. Nothing is
 * awaited here, so callers flush before they check the result.
 */
function hooks(kind: 'pullDown' | 'reachBottom' | 'show') {
  for (const fn of app().nav.top()?.hooks[kind] ?? []) fn()
}
const rowTexts = () => app().texts('[data-test="record-row"]')
const title = () => app().text('title')
/**
 * Serves one slice of the rows together with the full count, as a paging server does. With 12 rows
 * and a page size of 10, page 2 starts at index 10 and returns the last two rows with a total of
 * 12.
 */
const pageOf = (rows: Record<string, unknown>[]) => (r: { params: Record<string, string> }) => {
  const size = Number(r.params.pageSize)
  const start = (Number(r.params.pageCurrent) - 1) * size
  return ok(rows.slice(start, start + size), rows.length)
}

describe('stock warning list', () => {
  const row = { id: 1, proId: 'P000002', Unit: '桶', Barcode: '69', proName: '机油', Specifications: '4L' }

  it('is titled by its state, asks for its module, and shows an empty alias as nothing', async () => {
    const t = await open(
      'pageOther/other/stock',
      { moduleId: '131', state: '5' },
      {
        'list.ashx': () =>
          ok([{ ...row, sysClass: '油品', ProAlias: '', sumNumIn: 4, sumNumOut: 1, sumNum: 3, warning: 5 }], 1),
      },
    )
    expect(title()).toBe('库存预警')
    expect(t.server.sent('list.ashx')[0].params).toMatchObject({ moduleId: '131', pageSize: '10', pageCurrent: '1' })
    expect(app().texts('[data-test="record-field"]')).toEqual([
      '商品代码：P000002',
      '单位:桶',
      '条形号码:69',
      '商品名称:机油',
      '规格型号:4L',
      '分类:油品',
      '商品别名:',
      '入库数量:4',
      '出库数量:1',
      '剩余数量:3',
      '最低预警:5',
    ])
    // A stock warning row opens nothing, so it must not be rendered as a button.
    expect(app().find('button[data-test="record-row"]')).toBeNull()
  })

  it('shows the indicator for the first page, the next page, a search and a reload', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ ...row, id: i + 1 }))
    const t = await open('pageOther/other/stock', { moduleId: '131', state: '5' }, { 'list.ashx': pageOf(rows) })
    // Counts the indicators shown since the app was mounted. The count is never reset, so each
    // step below expects exactly one more than the step before.
    const shown = () => t.dialogs.events.filter((e) => e.kind === 'loading' && e.title === '加载中...').length
    expect(shown()).toBe(1)
    hooks('reachBottom')
    await t.flush()
    expect(rowTexts()).toHaveLength(12)
    expect(shown()).toBe(2)
    hooks('pullDown')
    await t.flush()
    expect(shown()).toBe(3)
    await app().type('search-input', '机油')
    await app().tap('search-button')
    expect(shown()).toBe(4)
    // The search must still carry the module id from the query; the keyword is added to it and
    // does not replace it.
    expect(t.server.sent('list.ashx').at(-1)?.params).toMatchObject({ moduleId: '131', keyword: '机油' })
  })
})

describe('receivables and payables', () => {
  // The balance equals the index, so the first row owes 0 and shows that a zero is printed as "0"
  // and not left blank.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      单据类型: '维修开单',
      对象: `客户${i + 1}`,
      往来单位: 'C1',
      尾款: i,
    }))

  it('pages six receivables at a time and shows the footer after the last page', async () => {
    // Seven rows at six a page make a full first page and a second page with a single row.
    const t = await open('pageOther/other/billing', {}, { 'list.ashx': pageOf(rows(7)) })
    expect(rowTexts()).toHaveLength(6)
    expect(t.server.sent('list.ashx')[0].params).toMatchObject({ moduleId: '107', pageSize: '6', keyword: '' })
    expect(app().texts('[data-test="record-field"]').slice(0, 4)).toEqual([
      '单据类型：维修开单',
      '供应商：客户1',
      '往来单位：C1',
      '尾款：0',
    ])
    hooks('reachBottom')
    await t.flush()
    expect(rowTexts()).toHaveLength(7)
    // All seven rows are already loaded, so this second reach only brings up the footer; the
    // request count below stays at two.
    hooks('reachBottom')
    await t.flush()
    expect(app().find('[data-test="list-end"]')).not.toBeNull()
    expect(t.server.sent('list.ashx')).toHaveLength(2)
  })

  it('shows six payables and the footer without asking again', async () => {
    const t = await open('pageOther/other/billing', {}, { 'list.ashx': pageOf(rows(6)) })
    await app().tap(app().allByTest('detail-tab')[1])
    await t.flush()
    expect(t.server.sent('list.ashx').at(-1)?.params.moduleId).toBe('110')
    hooks('reachBottom')
    await t.flush()
    expect(app().find('[data-test="list-end"]')).not.toBeNull()
    // One request came from opening the first tab and one from switching to the second. Six rows
    // of a total of six fill the page exactly, and the reported total is enough to know that no
    // further page exists.
    expect(t.server.sent('list.ashx')).toHaveLength(2)
  })

  it('keeps the receivables on a refusal but shows the picture for refused payables', async () => {
    // The handler reads this flag on every request, so the server can start refusing after the
    // first list has loaded.
    let refusing = false
    const t = await open(
      'pageOther/other/billing',
      {},
      {
        'list.ashx': (r) => (refusing ? refuse('无权查看') : pageOf(rows(3))(r)),
      },
    )
    refusing = true
    // Returning to the screen reloads the tab shown. The refusal is told in a toast, while the
    // receivables already read stay in place of the empty-list picture.
    hooks('show')
    await t.flush()
    expect(t.toasts().at(-1)).toBe('无权查看')
    expect(app().find('[data-test="empty-list"]')).toBeNull()
    await app().tap(app().allByTest('detail-tab')[1])
    await t.flush()
    expect(app().find('[data-test="empty-list"]')).not.toBeNull()
  })

  it('starts the tab shown again on a return to the screen, without doubled rows', async () => {
    const t = await open('pageOther/other/billing', {}, { 'list.ashx': pageOf(rows(7)) })
    hooks('reachBottom')
    await t.flush()
    hooks('show')
    await t.flush()
    // Seven rows were loaded before the return. The reload starts at page 1 and replaces them,
    // leaving six; appending would give thirteen.
    expect(rowTexts()).toHaveLength(6)
    expect(t.server.sent('list.ashx').at(-1)?.params.pageCurrent).toBe('1')
  })
})

describe('record lists', () => {
  // State 9 has no title in either table, and state 1 is titled only among the record titles, not
  // the top-up ones. Both cases therefore expect an empty title while the list still loads.
  it.each([
    ['pageOther/other/administration', '5001', '2', '付款管理', 'list2.ashx'],
    ['pageOther/other/administration', '3006', '9', '', 'list2.ashx'],
    ['pageOther/other/administration2', '5012', '4', '次卡充值记录', 'member.ashx'],
    ['pageOther/other/administration2', '5011', '1', '', 'member.ashx'],
  ] as const)('%s with module %s and state %s is titled %j', async (route, moduleId, state, name, path) => {
    // The handler is registered under the expected path alone, which ties each screen to its own
    // endpoint. The row's id is absent from the fields expected below, since only the labelled
    // pairs are shown.
    const t = await open(route, { moduleId, state }, { [path]: () => ok([{ id: 1, 单据编号: 'X1', 金额: 5 }], 1) })
    expect(title()).toBe(name)
    expect(t.server.sent(path)[0].params).toMatchObject({ moduleId, pageSize: '10', pageCurrent: '1' })
    expect(app().texts('[data-test="record-field"]')).toEqual(['单据编号：X1', '金额：5'])
  })
})
