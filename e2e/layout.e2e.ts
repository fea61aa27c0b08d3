/*
 * Checks on phone-sized screens that what is shown can be tapped and read: fields and rows clear
 * of floating buttons and footers, controls that take a tap up to their edges, and text that wraps
 * well. Most tests set the viewport, pass the splash to the dashboard and push the screen under
 * test over it. They then take boxes from the page and compare them, probe points with `landsOn`,
 * or gather faulty line breaks with `badBreaks`. Boxes are only good for the scroll position they
 * were read at, so a test scrolls first and measures after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { e2eFile } from './harness'
import { driveOrderRoad } from './orderRoad'
import type { QueryInput } from '../src/framework/query'

const e = e2eFile('signedIn')

/**
 * Takes window coordinates, the same that `boundingBox()` gives; the tests compare the answer with
 * the `data-test` of the element expected under the point.
 */
const landsOn = (x: number, y: number) => e.landsOn(x, y)

/** The dashboard, by "跳过" rather than the splash's five seconds. */
async function atDashboard() {
  await e.goto()
  await e.page.locator('[data-test="skip"]').click()
  await e.waitForRoute('pages/index/index')
}

/** Opens a screen over the dashboard on a phone of this size, and waits until it is shown. */
async function openAt(size: { width: number; height: number }, route: string, query?: QueryInput) {
  // The size is set before the app loads, so its very first layout is already made for this width.
  // The dashboard stays underneath the pushed screen.
  await e.page.setViewportSize(size)
  await atDashboard()
  await e.push(route, query)
  await e.waitForRoute(route)
}

describe.each([320, 375, 430])('at %i px wide', (width) => {
  it('keeps every row of the order form clear of the floating drawing button, scrolled anywhere', async () => {
    // The narrowest width is paired with a short window, where a floating button covers a larger
    // share of the form.
    await e.page.setViewportSize({ width, height: width === 320 ? 568 : 812 })
    await e.goto()
    await driveOrderRoad(e).openForm()
    await e.waitForRoute('pageCord/billing/index')
    await e.scrollCovered(40)
    // The category row's right end, scrolled level with the button, still opens its picker.
    const draw = await e.top().locator('[data-test="check-in"]').boundingBox()
    const row = e.top().locator('[data-test="option-field"]')
    // Scrolls by the distance between the two tops. With the row at 700 and the button at 500,
    // `scrollTop` grows by 200 and the row moves up to 500. The button's position goes in as an
    // argument, since the callback runs in the page.
    await e
      .top()
      .locator('[data-page]')
      .evaluate((page, y) => {
        const el = page.querySelector('[data-test="option-field"]')
        if (el) page.scrollTop += el.getBoundingClientRect().top - y
      }, draw?.y ?? 0)
    // Read after the scroll, as the earlier position of the row no longer holds.
    const r = await row.boundingBox()
    if (!r || !draw) throw new Error('the category row or the drawing button is not shown')
    // The row ends to the left of the button, so the two cannot overlap at any scroll position.
    expect(r.x + r.width).toBeLessThanOrEqual(draw.x)
    // Probes 2 px inside the right end at half height, the spot nearest the button; the real tap
    // that follows must open the picker.
    expect(await landsOn(r.x + r.width - 2, r.y + r.height / 2)).toBe('option-field')
    await e.page.touchscreen.tap(r.x + r.width - 2, r.y + r.height / 2)
    await e.page.locator('.van-picker:visible').waitFor()
    await e.screenshot(`layout-order-form-${width}`)
  })
})

describe.each([
  ['配件添加', 'pageIndex/addto/product', 'save'],
  ['客户添加', 'pageIndex/addto/customer', 'save'],
])('the %s form', (_name, route) => {
  // The raised keyboard is played by a window only 450 px high, which leaves little room between
  // the focused field and the bar.
  it.each([
    [375, 450],
    [320, 450],
  ])('keeps the field focused by Tab clear of the 提交 bar with the keyboard up (%i x %i)', async (width, height) => {
    await openAt({ width, height }, route)
    const fields = await e.top().locator('input:visible, textarea:visible').count()
    await e.top().locator('input:visible, textarea:visible').first().focus()
    // Goes past the last field on purpose, to reach the controls after it as well. Six fields make
    // ten presses: five lead from the first field to the sixth if nothing between them takes
    // focus, and the rest go beyond.
    for (let i = 0; i < fields + 4; i++) {
      await e.page.keyboard.press('Tab')
      // Checked after each press, because moving focus can scroll the form and change what lies
      // under the bar.
      await e.checkCovered(`after ${i + 1} Tab`)
    }
  })

  it.each([
    [320, 568],
    [430, 932],
  ])('lets every field scroll clear of the 提交 bar without the keyboard (%i x %i)', async (width, height) => {
    await openAt({ width, height }, route)
    await e.scrollCovered()
    // Scrolled to the end, the last row ends above the bar, not on it.
    const [last, bar] = await e
      .top()
      .locator('[data-page]')
      .evaluate((page) => {
        // The boxes are turned into plain objects with `toJSON`, so that their numbers survive the
        // way from the page to the test.
        const rows = page.querySelectorAll('.van-cell')
        return [rows[rows.length - 1], page.querySelector('.form-footer')].map((el) =>
          el?.getBoundingClientRect().toJSON(),
        )
      })
    expect(last.bottom).toBeLessThanOrEqual(bar.top)
  })
})

describe.each([
  [320, 568],
  [430, 932],
])('at %i x %i', (width, height) => {
  it('types a code on the scanner without a camera, and a tap on the input’s lower edge leaves the torch off', async () => {
    await e.page.setViewportSize({ width, height })
    await atDashboard()
    // Set before the scan screen is pushed, so that it already finds no camera when it opens.
    await e.script({ barcode: null, noCamera: true })
    await e.push('pages/scan/scan', { status: 'sale' })
    const input = e.top().locator('[data-test="scan-view"] input')
    await input.waitFor()
    await e.waitForRoute('pages/scan/scan')
    await e.screenshot(`layout-scanner-${width}`)
    const r = await input.boundingBox()
    if (!r) throw new Error('the typed code input is not shown')
    // Three points just inside the input's box: the middle of the lower edge, the middle of the
    // upper edge and the lower left corner. At each the torch must stay off and the input must
    // hold focus, so the tap went to the input and not to a neighbour.
    for (const [x, y] of [
      [r.x + r.width / 2, r.y + r.height - 2],
      [r.x + r.width / 2, r.y + 2],
      [r.x + 4, r.y + r.height - 2],
    ]) {
      await e.page.touchscreen.tap(x, y)
      expect(await e.top().locator('[data-test="torch"]').getAttribute('aria-pressed')).toBe('false')
      expect(await input.evaluate((el) => el === document.activeElement)).toBe(true)
    }
    await input.fill('6901234567892')
    // Enter sends the typed code on, and with the `sale` status given above the scanner leads to
    // the outbound sale screen.
    await e.page.keyboard.press('Enter')
    await e.waitForRoute('pageStock/sale/addoutbound')
  })
})

describe.each([320, 430])('the order list at %i px', (width) => {
  it.each(['状态', '检查图片'])('opens the order from a tap on the %s label', async (label) => {
    await openAt({ width, height: width === 320 ? 568 : 932 }, 'pageCord/list/index')
    const row = e.top().locator('[data-test="order-row"]').first()
    await row.waitFor()
    await e.screenshot(`layout-order-list-${width}`)
    const b = await row.locator('.label', { hasText: label }).first().boundingBox()
    if (!b) throw new Error(`${label} is not shown`)
    // Both ends of the label are probed 2 px inside its box. A label from 20 to 60 is tried at 22
    // and 58, and each point must belong to the control that opens the order.
    for (const x of [b.x + 2, b.x + b.width - 2]) {
      expect(await landsOn(x, b.y + b.height / 2)).toBe('open-order')
    }
    await e.page.touchscreen.tap(b.x + 2, b.y + b.height / 2)
    await e.waitForRoute('pageCord/list/list')
  })
})

describe.each([
  [320, 568],
  [390, 664],
  [414, 736],
  [430, 740],
])('the drawing screens at %i x %i', (width, height) => {
  it.each([
    ['pageCord/painting/index', { sta: '1' }],
    ['pageCord/painting/meter', {}],
  ])('lay %s’s board and its height handle above the tool panel', async (route, query) => {
    await openAt({ width, height }, route, query)
    await e.screenshot(`layout-${route.split('/').pop()}-${width}`)
    // `Promise.all` returns results in the order of the names, whichever finishes first, so
    // `board`, `strip` and `tools` match `box`, `strip` and `tools`.
    const [board, strip, tools] = await Promise.all(
      ['box', 'strip', 'tools'].map(async (t) => {
        const b = await e.top().locator(`[data-test="${t}"]`).boundingBox()
        if (!b) throw new Error(`${t} is not shown`)
        return b
      }),
    )
    expect(board.y + board.height).toBeLessThanOrEqual(tools.y)
    // The handle's lower edge takes a drag: pulled up, the board follows the finger.
    const y = strip.y + strip.height - 2
    // Grips the handle 2 px above its lower edge, the part closest to the tool panel and the first
    // to be lost if the panel lay over it.
    await e.page.mouse.move(strip.x + strip.width / 2, y)
    await e.page.mouse.down()
    // Five steps send moves along the way, as a finger would, instead of a single jump to the end.
    await e.page.mouse.move(strip.x + strip.width / 2, y - 100, { steps: 5 })
    await e.page.mouse.up()
    const after = await e.top().locator('[data-test="box"]').boundingBox()
    // A pull of 100 px must take more than 50 off the height: a board of 400 has to end below 350.
    // How closely it follows the finger is left open.
    expect(after?.height).toBeLessThan(board.height - 50)
    await e.checkCovered()
  })
})

describe.each([
  [320, 568],
  [430, 932],
])('floating and corner controls at %i x %i', (width, height) => {
  /** Taps at the middle, at each edge and in each corner of the element's box all land on it. */
  async function tappableToItsEdges(selector: string, nth = 0) {
    // Measures the box at the present scroll position, without scrolling the element into view
    // first.
    const b = await e.top().locator(selector).nth(nth).boundingBox()
    if (!b) throw new Error(`${selector} is not shown`)
    const test = await e.top().locator(selector).nth(nth).getAttribute('data-test')
    const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2]
    // Nine points, each 2 px inside the box where it touches an edge. For a box at x 100 and 80
    // wide, the columns are 102, 140 and 178.
    for (const [x, y] of [
      [cx, cy],
      [cx, b.y + 2],
      [cx, b.y + b.height - 2],
      [b.x + 2, cy],
      [b.x + b.width - 2, cy],
      [b.x + 2, b.y + 2],
      [b.x + b.width - 2, b.y + 2],
      [b.x + 2, b.y + b.height - 2],
      [b.x + b.width - 2, b.y + b.height - 2],
    ])
      expect(await landsOn(x, y), `${selector} at (${x}, ${y})`).toBe(test)
  }

  it('takes a tap anywhere on the package editor’s 选择套餐, its top included', async () => {
    await openAt({ width, height }, 'pageOther/meal/add')
    await tappableToItsEdges('[data-test="choose-items"]')
    await e.page.touchscreen.tap(...(await topEdgeOf('[data-test="choose-items"]')))
    await e.waitForRoute('pages/common/index')
  })

  it('shows every row’s tick of the package item picker clear of its 确定, and the picked lines clear of 选择套餐', async () => {
    await openAt({ width, height }, 'pageOther/meal/add')
    await e.push('pages/common/index')
    await e.waitForRoute('pages/common/index')
    const rows = e.top().locator('[data-test="item-row"]')
    // `count()` does not wait for the list to load, so it is polled. More than three means that
    // the four rows clicked next exist.
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    for (let i = 0; i < 4; i++) await rows.nth(i).click()
    await e.screenshot(`layout-package-items-${width}`)
    await e.scrollCoveredIn('[data-test="rows"]')
    await e.top().locator('[data-test="pick-confirm"]').click()
    await e.waitForRoute('pageOther/meal/add')
    // One line for each of the four rows picked, so the choice came back to the editor in full.
    await expect.poll(() => e.top().locator('[data-test="package-line"]').count()).toBe(4)
    await e.screenshot(`layout-package-editor-${width}`)
    await e.scrollCoveredIn('[data-test="package-lines"]')
  })

  // Declared below a test that uses it, which works because test bodies run only after the whole
  // `describe` callback has finished.
  const topEdgeOf = async (selector: string): Promise<[number, number]> => {
    const b = await e.top().locator(selector).boundingBox()
    if (!b) throw new Error(`${selector} is not shown`)
    return [b.x + b.width / 2, b.y + 2]
  }

  it('takes a tap anywhere on 到期提醒’s 拨打电话', async () => {
    await openAt({ width, height }, 'pageOther/vehicle/expire', { sta: '2' })
    const calls = e.top().locator('[data-test="call"]')
    // At least one button has to be there, or the loop below would run over nothing and check
    // nothing.
    await expect.poll(() => calls.count()).toBeGreaterThan(0)
    await e.screenshot(`layout-expiry-${width}`)
    for (let i = 0; i < (await calls.count()); i++) await tappableToItsEdges('[data-test="call"]', i)
  })
})

/**
 * Values split although they fit a line of their own, and names whose last line holds one
 * character: what the shared card and tile styles must never show.
 */
const badBreaks = () =>
  e.page.evaluate(() => {
    // Counts the lines of an element by the distinct tops of its text boxes. Tops of 100.2, 100.4
    // and 118.1 round to 100, 100 and 118, so two lines; rounding absorbs fractions within a line,
    // and boxes without width are left out.
    const linesOf = (el: Element) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
    }
    const found: string[] = []
    // Screens under the top one stay in the document with `display: none`; text there has no boxes
    // to measure.
    const shown = [...document.querySelectorAll('section.screen')].filter((s) => getComputedStyle(s).display !== 'none')
    for (const value of shown.flatMap((s) => [
      ...s.querySelectorAll<HTMLElement>(
        ':is([data-test="labelled-field"], [data-test="record-field"], [data-test="card-line"]) > .value',
      ),
    ])) {
      if (!value.textContent?.trim() || linesOf(value) < 2) continue
      const line = value.parentElement?.clientWidth ?? 0
      // Forced onto one line for a moment to learn its natural width, then given back its own
      // wrapping. In a parent 280 px wide, a value of 190 px that had wrapped is reported, while
      // one of 310 px had to wrap and is not.
      value.style.whiteSpace = 'nowrap'
      const natural = value.getBoundingClientRect().width
      value.style.whiteSpace = ''
      if (natural <= line) found.push(`split: "${value.textContent}" (${natural} of ${line} px)`)
    }
    for (const name of document.querySelectorAll<HTMLElement>('.tile-grid .name')) {
      // A name on a single line cannot leave a character alone on the last one, so it is skipped.
      if (!name.checkVisibility() || linesOf(name) < 2) continue
      const range = document.createRange()
      const text = name.firstChild
      if (!text?.textContent) continue
      // Compares the tops of the last two characters. In a name of five, the range covers offsets
      // 4 to 5 and then 3 to 4; different tops mean that the fifth stands on a line by itself.
      range.setStart(text, text.textContent.length - 1)
      range.setEnd(text, text.textContent.length)
      const lastTop = Math.round(range.getBoundingClientRect().top)
      range.setStart(text, text.textContent.length - 2)
      range.setEnd(text, text.textContent.length - 1)
      if (Math.round(range.getBoundingClientRect().top) !== lastTop)
        found.push(`lone last character: "${text.textContent}"`)
    }
    // Gives readable messages rather than a flag, so that a failed comparison with an empty list
    // names the text at fault.
    return found
  })

describe.each([
  [320, 568],
  [430, 932],
])('values and labels at %i x %i', (width, height) => {
  // Runs for this group only; its tests push or switch to their own screens from the dashboard.
  beforeEach(async () => {
    await e.page.setViewportSize({ width, height })
    await atDashboard()
  })

  it('never splits a date or a name on the customer’s vehicles and a plate’s repair records', async () => {
    await e.push('pageIndex/listdetails/customer')
    await e.waitForRoute('pageIndex/listdetails/customer')
    await e
      .top()
      .locator('[data-test="customer-row"]', { hasText: 'C000003' })
      .locator('[data-test="card-open"]')
      .click()
    await e.waitForRoute('pageIndex/listdetails/queryindex')
    const vehicles = e.top().locator('[data-test="vehicle-row"]')
    // `badBreaks` reads the page as it is, so the rows have to be there first; with no values on
    // the screen it would find nothing to report.
    await expect.poll(() => vehicles.count()).toBe(2)
    await e.screenshot(`layout-vehicles-${width}`)
    expect(await badBreaks()).toEqual([])
    await vehicles.filter({ hasText: '粤B88888' }).click()
    await e.waitForRoute('pageIndex/listdetails/information')
    await e.top().locator('[data-test="record-row"]').first().waitFor()
    await e.screenshot(`layout-repair-records-${width}`)
    expect(await badBreaks()).toEqual([])
  })

  it.each([
    ['pageOther/other/stock', { moduleId: '131', state: '5' }],
    ['pageOther/other/administration', { moduleId: '5000', state: '1' }],
  ])('never splits a name on %s', async (route, query) => {
    await e.push(route, query)
    await e.waitForRoute(route)
    // Waits for a field with data for the same reason: an empty list of findings says something
    // only once there are values to measure.
    await e.top().locator('[data-test="record-field"]').first().waitFor()
    await e.screenshot(`layout-${route.split('/').pop()}-${width}`)
    expect(await badBreaks()).toEqual([])
  })

  it('wraps the side panel’s tile names evenly, inside their columns', async () => {
    await e.move('switchTab', 'pages/administration/index')
    await e.waitForRoute('pages/administration/index')
    await e.top().locator('[data-test="more"]').click()
    const panel = e.top().locator('[data-test="side-panel"]')
    await panel.waitFor({ state: 'visible' })
    await e.settled()
    await e.screenshot(`layout-side-panel-${width}`)
    expect(await badBreaks()).toEqual([])
    // Collects the names whose right edge passes the panel's by more than half a pixel, a margin
    // for fractional sizes: with the panel ending at 320, a name ending at 320.4 is accepted and
    // one at 321 is not.
    const overflow = await panel.evaluate((p) =>
      [...p.querySelectorAll('.name')]
        .filter((n) => n.getBoundingClientRect().right > p.getBoundingClientRect().right + 0.5)
        .map((n) => n.textContent),
    )
    expect(overflow).toEqual([])
  })

  it('never leaves one period chip of 采购汇总 alone on a line', async () => {
    await e.push('pageOther/statistics/purchase', { moduleId: '140', state: '4' })
    await e.waitForRoute('pageOther/statistics/purchase')
    await e.screenshot(`layout-purchase-summary-${width}`)
    // Groups the chips by their rounded top and returns how many share each line: tops of 100,
    // 100, 100 and 140 give [3, 1].
    const perLine = await e
      .top()
      .locator('[data-test="periods"] button')
      .evaluateAll((chips) => {
        const tops = new Map<number, number>()
        for (const c of chips) {
          const t = Math.round(c.getBoundingClientRect().top)
          tops.set(t, (tops.get(t) ?? 0) + 1)
        }
        return [...tops.values()]
      })
    // All chips on one line pass, and so does [2, 2]; [3, 1] fails, as its smallest line holds a
    // single chip. The message shows the counts.
    expect(perLine.length === 1 || Math.min(...perLine) > 1, `chips per line: ${perLine.join(', ')}`).toBe(true)
  })
})
