// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { ok, permitted, type SentRequest } from '@/test/fakeServer'
import { all, allByTest, text } from '@/test/driver'

/**
 * Held outside the cases so that the clean-up can unmount whichever screen was opened last;
 * emptying the body keeps its elements out of the next case's queries.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1]

/**
 * The rows are chosen per request, so a case can leave one tab empty and fill the other. Their
 * count is sent along as the total.
 */
async function openDetail(query: Record<string, string>, rows: (req: SentRequest) => unknown[]) {
  h = await mountApp('pageCord/list/list', query, {
    logged: true,
    handlers: { 'list2.ashx': (req) => ok(rows(req), rows(req).length), 'Auth.ashx': permitted },
  })
  await h.flush()
  return h
}
/**
 * The time has a clock part so that the cut to the day can be seen.
 */
const ROW = { id: 1, 单据编号: 'XSCK9', 配件名称: '机油', 数量: 1, 添加时间: '2026-12-20 10:00:00' }

describe('OrderDetailScreen', () => {
  it.each([
    ['维修中', true],
    ['等待派工', true],
    [undefined, true],
    ['完工', false],
  ])('in state %s offers "操作": %s', async (sta, offered) => {
    // For no state the key is left out of the query, not passed as undefined.
    await openDetail(sta === undefined ? { id: 'XSCK9' } : { id: 'XSCK9', sta }, () => [ROW])
    expect(allByTest('edit-lines').length === 1).toBe(offered)
  })

  it('shows a row’s labels but id, the time cut to the day', async () => {
    await openDetail({ id: 'XSCK9', sta: '维修中' }, () => [ROW])
    expect(text('detail-row')).toBe('单据编号：XSCK9配件名称：机油数量：1添加时间：2026-12-20')
  })

  it('shows the empty picture and still "操作" for an order without lines, which opens the tab’s editor', async () => {
    // Only module 3002, the parts tab, answers without rows.
    const t = await openDetail({ id: 'XSCK9', sta: '维修中' }, (req) =>
      param(req, 'moduleId') === '3002' ? [] : [ROW],
    )
    expect(allByTest('empty-list')).toHaveLength(1)
    await t.tap('edit-lines')
    expect(t.nav.top()?.route).toBe('pageCord/list/product')
    expect(t.nav.top()?.query).toEqual({ moduleId: '3002', keyword: 'XSCK9' })
  })

  it('asks page 1 of the parts again after the service tab and back, and opens the service editor from its tab', async () => {
    const t = await openDetail({ id: 'XSCK9', sta: '维修中' }, () => [ROW])
    const tabs = () => all('[data-test="detail-tab"]')
    await t.tap(tabs()[1])
    // The second tap on the open tab must send nothing: the load and three taps make three
    // requests, not four.
    await t.tap(tabs()[1])
    await t.tap(tabs()[0])
    expect(
      t.server.sent('list2.ashx').map((r) => [param(r, 'moduleId'), param(r, 'pageCurrent'), param(r, 'keyword')]),
    ).toEqual([
      ['3002', '1', 'XSCK9'],
      ['3006', '1', 'XSCK9'],
      ['3002', '1', 'XSCK9'],
    ])
    // The editor follows the open tab, so the service tab is opened again first.
    await t.tap(tabs()[1])
    await t.tap('edit-lines')
    expect(t.nav.top()?.route).toBe('pageCord/list/service')
    expect(t.nav.top()?.query).toEqual({ moduleId: '3006', keyword: 'XSCK9' })
  })
})
