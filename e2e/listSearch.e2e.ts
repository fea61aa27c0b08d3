/*
 * Takes each searchable list through one full round: seed rows, open the screen, search by two
 * keywords, repeat a search from its chip, delete that chip and scroll the whole list to its end.
 * The table of families supplies the route, the seeding function and the texts, so one test body
 * serves all of them. Request checks work by position in the devhost's log, which makes the order
 * of the steps part of the test: each step knows how many requests came before it.
 */
import { expect, it } from 'vitest'
import { CATALOGUE_FIELDS } from '../devhost/catalogue-add'
import { e2eFile, scrollToEnd as scrollScreenToEnd } from './harness'

const e = e2eFile('opened')

/** Rows added to each list, beyond the demo shop's few, so that the list has a second page. */
const ADDED = 12
/**
 * The fixed width of four digits matters to the search: '0001' occurs in no other added row,
 * whereas a bare '1' would also match 10, 11 and 12. It also completes the eleven-digit phone
 * numbers below.
 */
const nth = (i: number) => String(i).padStart(4, '0')

const STAFF = { user: '8001' }

/** Saves the n-th added row of a list through the stand-in's own add operations, as the app's forms do. */
const seeds = {
  // One write adds a customer and, through productlist, a vehicle with its own plate. The
  // customers and the vehicles families both seed with it.
  customer: (n: string) =>
    e.devhost.write(
      'add.ashx',
      { moduleId: '2005', subModuleID: '7004', ...STAFF },
      {
        CusNo: `C9${n}`,
        CusName: `测试客户${n}`,
        CusTelephone: `1390000${n}`,
        productlist: JSON.stringify([{ LicensePlate: `粤Z9${n}` }]),
      },
    ),
  // Each catalogue field is first set blank and then overwritten by the values that follow, so the
  // spread has to stay first or it would wipe them.
  material: (n: string) =>
    e.devhost.write(
      'add.ashx',
      { moduleId: '2001' },
      {
        ...Object.fromEntries(CATALOGUE_FIELDS[2001].map((k) => [k, ''])),
        proId: `P9${n}`,
        sysClass: '9401',
        proName: `测试配件${n}`,
        Unit: '个',
        SalesPrice: '10',
        UnitPrice: '5',
      },
    ),
  service: (n: string) =>
    e.devhost.write(
      'add.ashx',
      { moduleId: '2016' },
      {
        ServiceId: `SER9${n}`,
        sysClass: '9405',
        ServiceName: `测试服务${n}`,
        ServicePrice: '50',
        ServiceCost: '',
        ServiceManHour: '',
        ServiceRemark: '',
        Initials: '',
      },
    ),
  rechargePackage: (n: string) =>
    e.devhost.write(
      'add.ashx',
      { moduleId: '2017' },
      {
        PackageNO: `CZ9${n}`,
        PackageName: `测试套餐${n}`,
        PackageTotalAmount: '100',
        PackageType: '1',
        PackageRemarks: '',
      },
    ),
  // Each bill on a day of its own: the purchase rows show the date, not the number.
  purchase: (n: string) =>
    e.devhost.write(
      'add.ashx',
      { moduleId: '4001', subModuleID: '4002', ...STAFF },
      { billNo: `CGRK9${n}`, billDate: `2026-11-${n.slice(2)}`, buId: 'S000001', billUser: '8001', productlist: '[]' },
    ),
  sale: (n: string) =>
    e.devhost.write(
      'add.ashx',
      { moduleId: '3001', subModuleID: '3002', ...STAFF },
      { billNo: `XSCK9${n}`, billDate: '2026-11-20', CusID: 'C000001', billUser: '8001', productlist: '[]' },
    ),
  // The XSCK8 prefix keeps these numbers apart from the XSCK9 ones of the sale seed, which writes
  // to module 3001 as well.
  order: (n: string) =>
    e.devhost.write(
      'orderAdd.ashx',
      { moduleId: '3001', ...STAFF },
      { billNo: `XSCK8${n}`, LicensePlate: '粤B12345', CusID: 'C000001', productlist1: '[]', productlist2: '[]' },
    ),
}

interface Family {
  name: string
  route: string
  operation: 'list.ashx' | 'list2.ashx'
  moduleId: number
  row: string
  /**
   * Being a key of the seeds object, a misspelt name fails type checking instead of failing in the
   * middle of a run.
   */
  seed: keyof typeof seeds
  /** The keyword that finds the n-th added row alone. */
  keyword: (n: string) => string
  /** What that row shows. */
  shows: (n: string) => string
  /** On a taller phone (375x1000) the rows of page 1 fit the scroll area, so page 2 follows at once. */
  fits?: true
  /** The rows' scroll area ends at the bottom of the screen, chips shown or not: the page itself never scrolls. */
  fills?: true
  /** The demo shop's own rows. */
  seeded: number
}

const FAMILIES: Family[] = [
  {
    name: 'customers',
    seeded: 4,
    route: 'pageIndex/listdetails/customer',
    operation: 'list.ashx',
    moduleId: 2005,
    row: 'customer-row',
    seed: 'customer',
    keyword: (n) => `测试客户${n}`,
    shows: (n) => `客户编号：C9${n}`,
  },
  {
    name: 'vehicles',
    seeded: 5,
    route: 'pageOther/vehicle/vehicle',
    operation: 'list.ashx',
    moduleId: 7004,
    row: 'vehicle-row',
    seed: 'customer',
    // The plate is unique to each added customer, so it finds one vehicle although the seed is
    // named after customers.
    keyword: (n) => `粤Z9${n}`,
    shows: (n) => `车牌:粤Z9${n}`,
  },
  {
    name: 'materials',
    fills: true,
    seeded: 5,
    route: 'pageIndex/listdata/product',
    operation: 'list.ashx',
    moduleId: 2001,
    row: 'catalogue-row',
    seed: 'material',
    keyword: (n) => `测试配件${n}`,
    shows: (n) => `物料编码：P9${n}`,
  },
  {
    name: 'services',
    fills: true,
    seeded: 4,
    route: 'pageIndex/listdata/service',
    operation: 'list.ashx',
    moduleId: 2016,
    row: 'catalogue-row',
    seed: 'service',
    keyword: (n) => `测试服务${n}`,
    shows: (n) => `服务编号：SER9${n}`,
  },
  {
    name: 'recharge-packages',
    fills: true,
    seeded: 2,
    route: 'pageOther/member/index',
    operation: 'list.ashx',
    moduleId: 2017,
    row: 'package-row',
    seed: 'rechargePackage',
    keyword: (n) => `测试套餐${n}`,
    shows: (n) => `套餐编号：CZ9${n}`,
    fits: true,
  },
  {
    name: 'purchase-bills',
    fills: true,
    seeded: 2,
    route: 'pageStock/warehousing/index',
    operation: 'list.ashx',
    moduleId: 4001,
    row: 'bill-row',
    seed: 'purchase',
    keyword: (n) => `CGRK9${n}`,
    // Only the last two digits of n make the day: '0011' gives 2026-11-11. This holds up to 30
    // added rows, the length of November.
    shows: (n) => `入库日期:2026-11-${n.slice(2)}`,
  },
  {
    name: 'sales-bills',
    fills: true,
    seeded: 3,
    route: 'pageStock/sale/outbound',
    operation: 'list.ashx',
    moduleId: 3007,
    row: 'bill-row',
    seed: 'sale',
    keyword: (n) => `XSCK9${n}`,
    shows: (n) => `单据编号:XSCK9${n}`,
  },
  {
    name: 'orders',
    fills: true,
    seeded: 4,
    route: 'pageCord/list/index',
    operation: 'list2.ashx',
    moduleId: 3001,
    row: 'order-row',
    seed: 'order',
    keyword: (n) => `XSCK8${n}`,
    shows: (n) => `XSCK8${n}`,
  },
]

const top = () => e.top()
const box = () => top().locator('[data-test="search-input"] input')
const chips = () => top().locator('[data-test="chip-text"]').allInnerTexts()
/**
 * Screens mark their footer with one of two test ids. The test expects a count of exactly 1, so a
 * screen must not show both.
 */
const end = () => top().locator('[data-test="list-end"], [data-test="end"]')

/** How far the screen's page scrolls past its space, and how far the rows' area ends from the page's bottom. */
const pageOverflow = () =>
  top().evaluate((screen) => {
    const page = screen.querySelector<HTMLElement>('[data-page]')
    const rows = screen.querySelector<HTMLElement>('[data-test="rows"], .rows')
    // A missing page or rows element gives null, which fails the comparison with zeros instead of
    // passing as no overflow.
    if (!page || !rows) return null
    return {
      page: page.scrollHeight - page.clientHeight,
      rowsEnd: Math.round(page.getBoundingClientRect().bottom - rows.getBoundingClientRect().bottom),
    }
  })
const scrollToEnd = () => scrollScreenToEnd(top())

it.each(FAMILIES)(
  'searches the $name list by a keyword kept as a chip, and shows the whole list again to its end',
  async (f) => {
    // The rows are written before the screen opens, so its very first request already meets the
    // longer list.
    for (let i = 1; i <= ADDED; i++) await seeds[f.seed](nth(i))
    const rows = top().locator(`[data-test="${f.row}"]`)
    /** The list requests since `from` log entries, as [page, keyword]. */
    const asked = async (from = 0) =>
      (await e.devhost.sent(f.operation))
        .map((r) => Object.fromEntries(r.query))
        .filter((q) => q.moduleId === String(f.moduleId))
        .slice(from)
        .map((q) => [q.pageCurrent, q.keyword])
    // The request checks allow one request for each call of this, so filling the box must not send
    // anything by itself.
    const search = async (text: string) => {
      await box().fill(text)
      await top().locator('[data-test="search-button"]').click()
    }
    // After a second search the single row of the first one may still be on screen, and the count
    // of 1 is then met at once. The poll on the row's text is what waits for the new result.
    const shownAlone = async (n: string) => {
      await expect.poll(() => rows.count()).toBe(1)
      await expect.poll(() => rows.first().innerText()).toContain(f.shows(n))
    }

    // The height is set before the screen opens, because it decides whether page 2 is asked for
    // during the first load.
    if (f.fits) await e.page.setViewportSize({ width: 375, height: 1000 })
    await e.move('relaunch', f.route)
    await e.waitForRoute(f.route)
    const whole = f.fits
      ? [
          ['1', ''],
          ['2', ''],
        ]
      : [['1', '']]
    // Recharge packages show 2 + 12 = 14 rows at once, both pages loaded. The other lists stop at
    // the 10 rows of page 1.
    const shownWhole = f.fits ? f.seeded + ADDED : 10
    await expect.poll(() => rows.count()).toBe(shownWhole)
    expect(await asked()).toEqual(whole)

    const [first, second] = [nth(11), nth(12)]
    await search(f.keyword(first))
    await shownAlone(first)
    // Skips the requests of the opening, one or two depending on the family, so just the first
    // search is left.
    expect(await asked(whole.length)).toEqual([['1', f.keyword(first)]])
    expect(await chips()).toEqual([f.keyword(first)])

    await search(f.keyword(second))
    await shownAlone(second)
    expect(await chips()).toEqual([f.keyword(first), f.keyword(second)])

    // A tap on a kept chip has to put its text back into the box and search again, which the next
    // checks confirm by row, box and request.
    await top()
      .locator('[data-test="chip-text"]', { hasText: f.keyword(first) })
      .click()
    await shownAlone(first)
    expect(await box().inputValue()).toBe(f.keyword(first))
    // The offset leaves out the opening and the first search. What remains is the second search
    // and the one repeated from the chip.
    expect(await asked(whole.length + 1)).toEqual([
      ['1', f.keyword(second)],
      ['1', f.keyword(first)],
    ])
    await e.settled()
    if (f.fills) expect(await pageOverflow()).toEqual({ page: 0, rowsEnd: 0 })
    await e.screenshot(`list-search-${f.name}`)

    // The count is taken before the chip is deleted, so the later checks see only the requests
    // that follow the deletion.
    const before = (await asked()).length
    await top()
      .locator('[data-test="chip"]', { hasText: f.keyword(first) })
      .locator('[data-test="chip-delete"]')
      .click()
    // The deleted chip is the one whose keyword is being searched, so the box has to empty and the
    // list reload unfiltered. The chip of the other keyword stays.
    await expect.poll(() => rows.count()).toBe(shownWhole)
    expect(await box().inputValue()).toBe('')
    expect(await chips()).toEqual([f.keyword(second)])
    expect(await asked(before)).toEqual(whole)

    // Each scroll past the last row asks for the next page, until the footer says there is no more.
    await expect
      .poll(async () => {
        await scrollToEnd()
        return end().count()
      })
      .toBe(1)
    expect(await end().innerText()).toBe('没有数据了...')
    // The lists hold between 14 and 17 rows, so page 2 is the short last page and no page 3 may
    // follow. A list that fits has loaded both pages before the scroll, which gives the same two
    // requests.
    expect(await asked(before)).toEqual([
      ['1', ''],
      ['2', ''],
    ])
  },
)
