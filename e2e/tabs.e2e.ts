import { describe, expect, it } from 'vitest'
import { gridPng } from '../devhost/png'
import { parseUrl, type Query } from '../src/framework/query'
import { ean13Grid, qrGrid } from '../src/test/barcodeSamples'
import { e2eFile, BUSINESS_ID } from './harness'

const e = e2eFile('opened')

const top = () => e.top()
/** Where the app is: the route and query its address shows. */
const at = () => parseUrl(new URL(e.page.url()).hash.slice(1))
/**
 * Polls for the screen first, then compares the address once. Since `query` defaults to an empty
 * object, a call without it also asserts that the address carries no parameters.
 */
async function expectAt(route: string, query: Query = {}) {
  await expect.poll(() => top().getAttribute('data-route')).toBe(route)
  expect(at()).toEqual({ route, query })
}
/**
 * `hasText` matches part of a text, so several tiles may fit; `first()` settles on one, where a
 * click on several would throw.
 */
const tile = (name: string) => top().locator('[data-test="tile"]', { hasText: name }).first()
const pngUrl = (grid: boolean[][]) => `data:image/png;base64,${gridPng(grid, 3).toString('base64')}`

/** Waits until the screen's pictures have arrived, so a screenshot shows them. */
async function pictures() {
  // `every` holds for an empty list, hence the length check. A picture that failed to load also
  // counts as `complete`, but its natural width is 0.
  await expect
    .poll(() =>
      top()
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
}

/** Starts the app again with another staff member logged in. */
async function restartAs(number: string, name: string) {
  // The values are stored as JSON, so 8003 goes in with its quotation marks. The reload then makes
  // the app start with them.
  await e.page.evaluate(
    ([n, m]) => {
      localStorage.setItem('information', JSON.stringify(n))
      localStorage.setItem('infoname', JSON.stringify(m))
    },
    [number, name] as const,
  )
  await e.page.reload()
  await e.running()
}

/**
 * Waits for the route alone; unlike `expectAt` it does not look at the query.
 */
async function relaunch(route: string) {
  await e.move('relaunch', route)
  await expect.poll(() => top().getAttribute('data-route')).toBe(route)
}

describe('dashboard', () => {
  it("shows the demo shop's counters, opens the expiry list and asks for the badge on each return", async () => {
    await relaunch('pages/index/index')
    const home = (await e.devhost.read('HOME.ashx')) as { data: Record<string, unknown> }
    const notes = (await e.devhost.read('getNotes.ashx', {
      moduleId: 0,
      type: 1,
      Receiver: 8001,
      pageSize: 10,
      pageCurrent: 0,
    })) as { data: { count: number } }
    // One row per card, in the order the card shows its values. The comparison goes by position,
    // so moving a figure on a card means moving its field here.
    const fields = [
      ['totalYield', 'countNum', 'countToday', 'service', 'finish'],
      ['totalCost', 'number', 'salesToday', 'salesNum', 'purchase'],
      ['peopleNumber', 'newNumber', 'maintain', 'annual', 'insurance'],
    ]
    // The page yields text, so numbers become strings; a field missing from the answer would turn
    // into "undefined" and fail the comparison.
    const expected = fields.map((card) => card.map((f) => String(home.data[f])))
    const cards = top().locator('[data-test="card"]')
    // All three cards are read again on each try, because their figures may arrive after the cards
    // themselves.
    await expect
      .poll(async () => {
        const shown: string[][] = []
        for (let i = 0; i < 3; i++) shown.push(await cards.nth(i).locator('[data-test="value"]').allInnerTexts())
        return shown
      })
      .toEqual(expected)
    await expect.poll(() => top().locator('[data-test="badge"]').innerText()).toBe(String(notes.data.count))
    await e.screenshot('tabs-dashboard')

    // Counted before leaving the tab, since opening it has already asked. Each return adds one:
    // `asked + 1` after the tab switch, `asked + 2` after coming back from the expiry list.
    const asked = (await e.devhost.sent('getNotes.ashx')).length
    await e.move('switchTab', 'pages/administration/index')
    await e.move('switchTab', 'pages/index/index')
    await expect.poll(async () => (await e.devhost.sent('getNotes.ashx')).length).toBe(asked + 1)

    await top().locator('[data-test="card-head"]', { hasText: '客户' }).click()
    await top().locator('[data-test="small-figure"]', { hasText: '年审到期数' }).click()
    await expectAt('pageOther/vehicle/expire', { sta: '2' })
    await e.move('back')
    await expect.poll(async () => (await e.devhost.sent('getNotes.ashx')).length).toBe(asked + 2)
  })

  it("opens a permitted tile and shows the stand-in's refusal for another", async () => {
    await relaunch('pages/index/index')
    await tile('客户查询').click()
    await expectAt('pageIndex/listdetails/customer')
    // The front desk may open only the general tiles.
    await restartAs('8003', '王小明')
    // The restart reloads the customer list's address, so the dashboard has to be opened again.
    await relaunch('pages/index/index')
    await tile('客户添加').click()
    await expect.poll(() => e.toasts()).toContain('您没有该模块的添加权限！')
    // Read once the toast is there, when the refusal has been handled and the tile would otherwise
    // have moved on.
    expect(await top().getAttribute('data-route')).toBe('pages/index/index')
    await tile('任务查询').click()
    await expectAt('pageIndex/task/index')
  })
})

describe('management menu', () => {
  it("opens its tiles and the side panel's after the permission check", async () => {
    await relaunch('pages/administration/index')
    await top().locator('[data-test="section"]').first().waitFor()
    await e.screenshot('tabs-management')
    const before = (await e.devhost.sent('Auth.ashx')).length
    await tile('库存预警').click()
    await expectAt('pageOther/other/stock', { moduleId: '131', state: '5' })
    // The check precedes the navigation, so its request is in the log once the new route shows and
    // needs no poll.
    const auth = await e.devhost.sent('Auth.ashx')
    expect(auth.length).toBe(before + 1)
    // The query is a list of pairs, so this fixes the order of the parameters as well as their
    // values.
    expect(auth.at(-1)?.query).toEqual([
      ['businessId', BUSINESS_ID],
      ['moduleId', '131'],
      ['name', '张经理'],
      ['operation', '查看'],
    ])
    await e.move('back')
    await top().locator('[data-test="more"]').click()
    const panel = top().locator('[data-test="side-panel"]')
    await panel.waitFor({ state: 'visible' })
    await e.settled()
    await e.screenshot('tabs-management-panel')
    await panel.locator('[data-test="tile"]', { hasText: '收款管理' }).click()
    await expectAt('pageOther/other/administration', { moduleId: '5000', state: '1' })
    await e.move('back')
    // Coming back must find the panel still open, so the menu screen has to keep its state while
    // another lies on top.
    await expect.poll(() => panel.isVisible()).toBe(true)
  })
})

describe('order tab and plate camera', () => {
  it('hands a recognised plate to a new repair order, and back returns to the tab', async () => {
    await relaunch('pages/record/index')
    await pictures()
    await e.screenshot('tabs-order')
    await e.script({ plate: { code: 200, data: { words_result: { number: '粤B&12345' } } } })
    await top().locator('[data-test="scan-plate"]').click()
    await expectAt('pageCord/billing/index', { license: '粤B&12345' })
    await expect.poll(() => e.toasts()).toContain('识别成功！')
    // This is the browser's own back. Reaching the tab in one step means that no other screen may
    // remain in the history between the order and the tab.
    await e.page.goBack()
    await expectAt('pages/record/index')
  })

  // `sta` picks the target, 3 and 7 sharing one, whatever the answer. The first row does carry a
  // plate, but its code is the text '200' instead of the number, and no plate is handed on; the
  // others fail by code or lack the plate.
  it.each([
    ['1', { code: '200', data: { words_result: { number: '粤B1' } } }, 'pageCord/billing/index'],
    ['2', { code: 500 }, 'pageCord/consumption/index'],
    ['3', { code: -1 }, 'pageIndex/addto/customer'],
    ['7', { code: 200, data: {} }, 'pageIndex/addto/customer'],
  ])('with sta %s and the answer %j goes to %s without a plate', async (sta, plate, route) => {
    await relaunch('pages/record/index')
    await e.script({ plate })
    await e.push('pages/camera/camera', { sta })
    await expectAt(route)
  })
})

describe('barcode scanner', () => {
  // Each grid encodes the very text expected as `proid`. The QR text contains "&" and "=", which
  // must come through the address unsplit.
  it.each([
    ['sale', ean13Grid('6901234567892'), 'pageStock/sale/addoutbound', '6901234567892'],
    ['warehousing', qrGrid('SKU-7&size=L'), 'pageStock/warehousing/add', 'SKU-7&size=L'],
    ['barcode', ean13Grid('4006381333931'), 'pageIndex/addto/product', '4006381333931'],
  ])('with status %s decodes the album picture and hands proid on', async (status, grid, route, proid) => {
    await relaunch('pages/administration/index')
    // With `barcode` null the live camera yields nothing, so the result can only come from the
    // album picture.
    await e.script({ barcode: null, album: pngUrl(grid) })
    await e.push('pages/scan/scan', { status })
    await top().locator('[data-test="album"]').click()
    await expectAt(route, { proid })
  })

  // A grid of four equal cells holds no code to find, and a null album stands for a pick that was
  // called off.
  it.each([
    [
      'a picture without a code',
      pngUrl([
        [false, false],
        [false, false],
      ]),
      '无法识别',
    ],
    ['a cancelled pick', null, '用戶取消选择'],
  ])('shows a toast for %s and stays', async (_case, album, toast) => {
    await relaunch('pages/administration/index')
    await e.script({ barcode: null, album })
    await e.push('pages/scan/scan', { status: 'sale' })
    await top().locator('[data-test="album"]').click()
    await expect.poll(() => e.toasts()).toContain(toast)
    expect(await top().getAttribute('data-route')).toBe('pages/scan/scan')
  })

  it('reads a live code and shows its overlays', async () => {
    await relaunch('pages/administration/index')
    // Without a live code the scanner stays open long enough for the torch and the screenshot.
    await e.script({ barcode: null, album: null })
    await e.push('pages/scan/scan', { status: 'sale' })
    await top().locator('[data-test="torch"]').click()
    await pictures()
    await e.toastGone()
    await e.screenshot('tabs-scanner')
    // Set before the scanner is opened again, so the code is ready at once and the screen moves on
    // without a tap.
    await e.script({ barcode: 'ABC-123' })
    await e.move('back')
    await e.push('pages/scan/scan', { status: 'warehousing' })
    await expectAt('pageStock/warehousing/add', { proid: 'ABC-123' })
  })
})
