// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { ok } from '@/test/fakeServer'
import { all, byTest, find, mounted, texts } from '@/test/driver'

let h: Harness | undefined
// Resetting the handle matters when the next mount fails: h then stays undefined, and this app is
// not unmounted a second time.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})
const app = () => mounted(h)
const BILL = { id: 1, 单据编号: 'XSCK000005', 车牌: '粤B12345', 销售日期: '2026-12-24 00:00:00', 状态: '完工' }

describe('count-card bills', () => {
  it('lists the bills of module 3008 and opens one by its number', async () => {
    h = await mountApp('pageCord/list/card', {}, { logged: true, handlers: { 'list2.ashx': () => ok([BILL], 1) } })
    await app().waitFor(() => all('[data-test="card-bill-row"]').length === 1)
    expect(h.server.sent('list2.ashx')[0].params).toMatchObject({ moduleId: '3008', pageSize: '10', pageCurrent: '1' })
    // Each field reads as label, full-width colon, value. The sale time loses its 00:00:00 part,
    // and id is hidden by the row layout.
    const shown = texts('[data-test="labelled-field"]')
    expect(shown).toContain('销售日期：2026-12-24')
    expect(shown.some((t) => t.startsWith('id'))).toBe(false)
    await app().tap('card-bill-row')
    await app().waitForScreen('pageCord/list/cardindex')
    expect(h.nav.top()?.query).toEqual({ id: 'XSCK000005' })
  })

  it('fills both tabs from one answer, the tab shown when it arrives first, an empty tab as the picture', async () => {
    // The handler hands its promise's resolver to this variable, so the test decides when the
    // details arrive. It can switch tabs while the request is still pending.
    let answer: (v: unknown) => void = () => {}
    h = await mountApp(
      'pageCord/list/cardindex',
      { id: 'XSCK000005' },
      { logged: true, handlers: { 'subCardDetails.ashx': () => new Promise((r) => (answer = r)) } },
    )
    await app().waitFor(() => all('[data-test="detail-tab"]').length === 2)
    await app().tap('detail-tab', 1)
    // Index 0 holds the part lines, empty here, and index 1 the service lines. The second tab is
    // already selected, so its single row shows as soon as the answer lands.
    answer(ok([[], [{ id: 3, 服务代码: 'SER000003', 服务名称: '精洗', 数量: 0 }]]))
    await app().waitFor(() => all('[data-test="detail-row"]').length === 1)
    // The exact list also proves that id stays hidden. The quantity 0 is first blanked by
    // zeroAsEmpty and then read as "无".
    expect(texts('[data-test="labelled-field"]')).toEqual(['服务代码：SER000003', '服务名称：精洗', '数量：无'])
    expect(find('[data-test="empty-list"]')).toBeNull()
    await app().tap('detail-tab', 0)
    expect(all('[data-test="detail-row"]')).toHaveLength(0)
    expect(byTest('empty-list')).toBeTruthy()
    // Still one request after both tab switches, since one answer holds the rows of both tabs.
    expect(h.server.sent('subCardDetails.ashx')).toHaveLength(1)
    expect(h.server.sent('subCardDetails.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3009'],
      ['toBillNo', 'XSCK000005'],
    ])
  })
})
