/*
 * Opens the management screens through their menu tiles and checks them from two sides: what the
 * screen renders and which requests the dev host logged for it. One running app is shared by the
 * whole file, and the setup before a test resets it, logs in and loads the page. The tests then
 * reach a screen through the menu helpers and wait for its route and rows. Exact request lists and
 * counts are compared, so a test depends on the log holding its own requests alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
// If startE2E fails, e is still undefined here; the optional call keeps that first error from
// being followed by a second one.
afterAll(async () => e?.close())
beforeEach(async () => {
  await e.fresh()
  await e.loginAs()
  await e.goto()
  await e.running()
})

/**
 * Called anew at each lookup instead of being kept in a constant, because the tests move between
 * screens and the one on top changes.
 */
const top = () => e.top()
const tid = (id: string) => top().locator(`[data-test="${id}"]`)
const title = () => top().locator('[data-test="title"]').innerText()
const rows = () => tid('record-row')
/**
 * Turns the logged queries for one path into objects in log order, which is why callers can index
 * with [0], at(-1) and slice(-2). Values stay strings, so expectations say '131' and not 131.
 * businessId is dropped to leave the parameters that differ between screens.
 */
const params = async (path: string) =>
  (await e.devhost.sent(path)).map((r) => Object.fromEntries(r.query.filter(([k]) => k !== 'businessId')))

async function menu() {
  await e.move('relaunch', 'pages/administration/index')
  await top().locator('[data-test="section"]').first().waitFor()
}
/**
 * Relaunches the menu first, so it works from whatever screen the test is on and can be called
 * repeatedly. Tiles marked inPanel are reached through the side panel, which must be visible and
 * settled before the tile is clicked.
 */
async function openTile(name: string, inPanel = false) {
  await menu()
  if (inPanel) {
    await tid('more').click()
    await top().locator('[data-test="side-panel"]').waitFor({ state: 'visible' })
    await e.settled()
  }
  await top().locator('[data-test="tile"]', { hasText: name }).first().click()
}
describe('the management tiles', () => {
  // Columns are tile text, whether it sits in the side panel, route, title, request path and the
  // expected query values. The purchase return screen is expected to have an empty title.
  it.each([
    ['库存预警', false, 'pageOther/other/stock', '库存预警', 'list.ashx', { moduleId: '131', pageCurrent: '1' }],
    ['盘点管理', false, 'pageOther/inventory/index', '盘点管理', 'list.ashx', { moduleId: '4008', pageCurrent: '1' }],
    ['采购汇总', false, 'pageOther/statistics/purchase', '采购汇总', 'Summary.ashx', { moduleId: '140', date: '0' }],
    ['采购退货', false, 'pageStock/returngoods/goods', '', 'list2.ashx', { moduleId: '4010', keyword: '' }],
    [
      '应收/付账款明细',
      true,
      'pageOther/other/billing',
      '应收/付账款明细',
      'list.ashx',
      { moduleId: '107', pageSize: '6' },
    ],
    ['收款管理', true, 'pageOther/other/administration', '收款管理', 'list2.ashx', { moduleId: '5000' }],
    ['付款管理', true, 'pageOther/other/administration', '付款管理', 'list2.ashx', { moduleId: '5001' }],
    ['会员卡充值记录', true, 'pageOther/other/administration2', '会员卡充值记录', 'member.ashx', { moduleId: '5011' }],
    ['次卡充值记录', true, 'pageOther/other/administration2', '次卡充值记录', 'member.ashx', { moduleId: '5012' }],
    ['次卡服务明细', true, 'pageOther/other/administration', '次卡服务明细', 'list2.ashx', { moduleId: '3010' }],
    ['服务销售记录', true, 'pageOther/other/administration', '服务销售记录', 'list2.ashx', { moduleId: '3006' }],
  ] as const)(
    '%s opens its screen with its title and first request',
    async (name, inPanel, route, text, path, asked) => {
      await openTile(name, inPanel)
      await e.waitForRoute(route)
      await rows().first().waitFor()
      expect(await title()).toBe(text)
      // The row's own values are spread last and override the defaults: the billing row's pageSize
      // '6' replaces '10', while its pageCurrent stays '1'.
      expect((await params(path))[0]).toMatchObject({ pageSize: '10', pageCurrent: '1', ...asked })
      // Several tiles share a route, so the moduleId keeps their pictures apart:
      // pageOther/other/administration gives names ending in -5000 and -5001 instead of one file
      // overwritten.
      await e.screenshot(`accounts-${route.replaceAll('/', '-')}-${asked.moduleId}`)
    },
  )
})

describe('lists', () => {
  it('shows six receivables a page, and a refusal keeps the receivables but empties the payables', async () => {
    await openTile('应收/付账款明细', true)
    await e.waitForRoute('pageOther/other/billing')
    // Six receivables a page; the six fit the screen, so the seventh follows at once.
    await expect.poll(() => rows().count()).toBe(7)
    // Page 1 brings 6 rows and page 2 the remaining 1, which makes the 7 counted above. Comparing
    // the whole log also shows that no third page was asked for.
    expect((await params('list.ashx')).map((q) => [q.moduleId, q.pageSize, q.pageCurrent])).toEqual([
      ['107', '6', '1'],
      ['107', '6', '2'],
    ])

    await e.devhost.fault({ op: 'list.ashx', kind: 'refuse', msg: '暂无权限查看', times: 1 })
    // Leaving and returning makes the billing list ask again. The screen in between takes its rows
    // from Summary.ashx, so the single list.ashx refusal is still waiting for the return.
    await e.move('push', 'pageOther/statistics/purchase', { moduleId: 140, state: 4 })
    await e.waitForRoute('pageOther/statistics/purchase')
    await e.move('back')
    await expect.poll(e.lastToast).toBe('暂无权限查看')
    expect(await tid('empty-list').count()).toBe(0)

    // The first refusal was used up by times: 1, so the second tab needs its own. That tab has no
    // earlier rows to fall back on and shows the empty list.
    await e.devhost.fault({ op: 'list.ashx', kind: 'refuse', msg: '暂无权限查看', times: 1 })
    await tid('detail-tab').nth(1).click()
    await tid('empty-list').waitFor()
    expect((await params('list.ashx')).at(-1)).toMatchObject({ moduleId: '110', pageSize: '6', pageCurrent: '1' })
    await e.screenshot('accounts-payables-refused')
  })

  it('lists the receivables afresh from page 1, without doubled rows, when the app comes back from the background', async () => {
    await openTile('应收/付账款明细', true)
    await e.waitForRoute('pageOther/other/billing')
    await expect.poll(() => rows().count()).toBe(7)
    // Read only after the seventh row is there, so both opening pages are counted: before is 2 and
    // the poll below waits for 4.
    const before = (await params('list.ashx')).length
    // What the browser does when the app goes out of sight and comes back.
    for (const state of ['hidden', 'visible']) {
      await e.page.evaluate((s) => {
        // An own property on document hides the browser's read-only one. It must be configurable,
        // or the second pass could not redefine it as 'visible'.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    await expect.poll(async () => (await params('list.ashx')).length).toBe(before + 2)
    expect((await params('list.ashx')).slice(-2).map((q) => [q.moduleId, q.pageCurrent])).toEqual([
      ['107', '1'],
      ['107', '2'],
    ])
    await expect.poll(() => rows().count()).toBe(7)
  })

  it('shows the stocktaking stamps, opens a document and lists afresh on the way back', async () => {
    await openTile('盘点管理')
    await e.waitForRoute('pageOther/inventory/index')
    await expect.poll(() => rows().first().locator('[data-test="stamp"]').getAttribute('alt')).toBe('审核')
    await rows().first().click()
    await e.waitForRoute('pageOther/inventory/details')
    await expect.poll(() => rows().count()).toBe(2)
    expect(await title()).toBe('盘点详情')
    expect(await tid('search-input').count()).toBe(0)
    expect(
      await rows()
        .locator('[data-test="stamp"]')
        .evaluateAll((s) => s.map((i) => i.getAttribute('alt'))),
    ).toEqual(['盘盈', '盘亏'])
    expect((await params('sublist2.ashx'))[0]).toMatchObject({ moduleId: '4009', toid: '1' })
    await e.screenshot('accounts-stocktaking-details')
    await e.move('back')
    await e.waitForRoute('pageOther/inventory/index')
    // Counts only module 4008: one request from the first opening and one from the return.
    await expect.poll(async () => (await params('list.ashx')).filter((p) => p.moduleId === '4008').length).toBe(2)
  })

  it('asks for the purchase summary again with the period chosen', async () => {
    await openTile('采购汇总')
    await rows().first().waitFor()
    await top().locator('.uu-search button', { hasText: '本月' }).click()
    // The screen opens with date '0'; choosing the month sends '4' and starts again from page 1.
    await expect.poll(async () => (await params('Summary.ashx')).at(-1)).toMatchObject({ date: '4', pageCurrent: '1' })
    await e.screenshot('accounts-summary-month')
  })
})

it('auditing a purchase changes the warning list and the summary', async () => {
  // Takes a snapshot of a list as one string, for comparing before and after the audit. It waits
  // for at least one row, since a list not yet loaded would give '' and make the comparison
  // meaningless.
  const shown = async (name: string) => {
    await openTile(name)
    await expect.poll(() => rows().count()).toBeGreaterThan(0)
    return (await rows().allInnerTexts()).join('|')
  }
  const warningBefore = await shown('库存预警')
  const summaryBefore = await shown('采购汇总')

  await openTile('产品管理')
  await e.waitForRoute('pageStock/warehousing/index')
  // The inner locator is built from the page and not from top(), because Playwright looks for it
  // inside the row and it may not carry the outer screen's selector.
  const pending = top().locator('[data-test="bill-row"]', { has: e.page.locator('[data-test="stamp"][alt="未审核"]') })
  await pending.first().click()
  await e.waitForRoute('pageStock/warehousing/add')
  await tid('audit').click()
  await expect.poll(e.lastToast).toBe('审核成功！')

  expect(await shown('库存预警')).not.toBe(warningBefore)
  expect(await shown('采购汇总')).not.toBe(summaryBefore)
})
