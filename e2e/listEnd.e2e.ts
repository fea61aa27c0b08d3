/*
 * Drives list screens to their end at two viewport sizes and checks what the user sees there
 * against what the server was asked. Each family's table holds one row more than a page, so a run
 * loads page 1, scrolls until the footer text shows, and must leave exactly the requests for pages
 * 1 and 2 in the log. The last test takes a list whose six rows all come with page 1, where the
 * footer has to appear without another request.
 */
import { describe, expect, it } from 'vitest'
import { e2eFile, scrollToEnd } from './harness'

const e = e2eFile('opened')

interface Family {
  name: string
  route: string
  query?: Record<string, string>
  operation: 'list.ashx' | 'list2.ashx'
  moduleId: number
  pageSize: number
  row: string
  /** Each page takes the place of the one before: the last page shows its own rows alone. */
  replaced?: true
}

/** One list of each family, seeded with one row more than a page. */
const FAMILIES: Family[] = [
  {
    name: 'materials (own area, named fields)',
    route: 'pageIndex/listdata/product',
    operation: 'list.ashx',
    moduleId: 2001,
    pageSize: 10,
    row: 'catalogue-row',
  },
  {
    name: 'recharge packages (own area)',
    route: 'pageOther/member/index',
    operation: 'list.ashx',
    moduleId: 2017,
    pageSize: 10,
    row: 'package-row',
  },
  {
    name: 'purchase bills (own area, stamps)',
    route: 'pageStock/warehousing/index',
    operation: 'list.ashx',
    moduleId: 4001,
    pageSize: 10,
    row: 'bill-row',
  },
  {
    name: 'orders (own area, labelled rows)',
    route: 'pageCord/list/index',
    operation: 'list2.ashx',
    moduleId: 3001,
    pageSize: 10,
    row: 'order-row',
  },
  {
    name: 'count-card bills (own area, labelled rows)',
    route: 'pageCord/list/card',
    operation: 'list2.ashx',
    moduleId: 3008,
    pageSize: 10,
    row: 'card-bill-row',
  },
  {
    name: 'receipts (record list in its own area)',
    route: 'pageOther/other/administration',
    query: { moduleId: '5000', state: '1' },
    operation: 'list2.ashx',
    moduleId: 5000,
    pageSize: 10,
    row: 'record-row',
  },
  {
    name: 'stocktaking (record list with stamps)',
    route: 'pageOther/inventory/index',
    operation: 'list.ashx',
    moduleId: 4008,
    pageSize: 10,
    row: 'record-row',
  },
  {
    name: 'customers (page scroll, picture cards)',
    route: 'pageIndex/listdetails/customer',
    operation: 'list.ashx',
    moduleId: 2005,
    pageSize: 10,
    row: 'customer-row',
  },
  {
    name: 'member cards (page scroll, replaced pages)',
    route: 'pageIndex/addto/membership',
    operation: 'list.ashx',
    moduleId: 7005,
    pageSize: 10,
    row: 'member-card',
    replaced: true,
  },
  {
    name: 'receivables (page scroll, tabbed)',
    route: 'pageOther/other/billing',
    operation: 'list.ashx',
    moduleId: 107,
    pageSize: 6,
    row: 'record-row',
  },
]

const VIEWPORTS = [
  { width: 375, height: 812 },
  { width: 430, height: 1100 },
]

const top = () => e.top()
/**
 * The exact match keeps a longer text that merely contains these words from counting as the
 * footer.
 */
const footer = () => top().getByText('没有数据了...', { exact: true })
/** The pages asked of the list's module, in order. */
const asked = async (operation: string, moduleId: number) =>
  (await e.devhost.sent(operation))
    .map((r) => Object.fromEntries(r.query))
    .filter((q) => q.moduleId === String(moduleId))
    .map((q) => q.pageCurrent)
/** The box of an element lies inside the viewport (to a pixel: boxes fall on fractions of one). */
const inSight = (el: ReturnType<typeof top>) =>
  el.evaluate((node) => {
    // A hidden element has a box of zeros, which would pass both edge checks, so a height above 0
    // is asked for first.
    const box = node.getBoundingClientRect()
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight + 1
  })

describe.each(VIEWPORTS)('at $width x $height', (viewport) => {
  it.each(FAMILIES)('the $name list reaches its last row and then its footer, one request a page', async (f) => {
    await e.page.setViewportSize(viewport)
    // Module 107 is not resized, yet the checks below hold for it too: its own data has to come to
    // 7 rows, one more than its page of 6.
    if (f.moduleId !== 107) await e.devhost.sizeTable(f.moduleId, f.pageSize + 1)
    await e.move('relaunch', f.route, f.query)
    await e.waitForRoute(f.route)
    const rows = top().locator(`[data-test="${f.row}"]`)
    await expect.poll(() => rows.count()).toBeGreaterThan(0)

    // One jump to the end each time, as a fling does: every page re-arms the end of the list.
    await expect
      .poll(
        async () => {
          // The scroll sits inside the poll because the end moves down when page 2 arrives. A
          // single scroll before it would stop at the old end and the footer might never be
          // reached.
          await scrollToEnd(top(), 0)
          return footer().count()
        },
        { timeout: 10000 },
      )
      .toBe(1)
    // The footer can appear after the poll's last scroll and lengthen the content, so one more
    // scroll brings it into view before the position checks.
    await scrollToEnd(top(), 0)
    // With 11 rows at 10 a page, a list that appends shows 11, while one that replaces its pages
    // shows only the 1 row of page 2.
    await expect.poll(() => rows.count()).toBe(f.replaced ? 1 : f.pageSize + 1)
    expect(await inSight(rows.last())).toBe(true)
    expect(await inSight(footer())).toBe(true)
    // The poll may have scrolled many times by now, so this also proves that repeated scrolls ask
    // for no page twice and for no page 3.
    expect(await asked(f.operation, f.moduleId)).toEqual(['1', '2'])
    await e.screenshot(`list-end-${f.moduleId}-${viewport.height}`)
  })

  it('six payables show their footer without a second request', async () => {
    await e.page.setViewportSize(viewport)
    await e.move('relaunch', 'pageOther/other/billing')
    await e.waitForRoute('pageOther/other/billing')
    await top().getByRole('tab', { name: '应付账款' }).click()
    const rows = top().locator('[data-test="record-row"]')
    await expect.poll(() => rows.count()).toBe(6)
    await expect
      .poll(async () => {
        await scrollToEnd(top(), 0)
        return footer().count()
      })
      .toBe(1)
    // The second tab reads module 110. The single '1' shows that the repeated scrolls above did
    // not ask for an empty page 2.
    expect(await asked('list.ashx', 110)).toEqual(['1'])
  })
})
