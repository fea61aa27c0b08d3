import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startE2E, type E2E } from './harness'
import { driveOrderRoad } from './orderRoad'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => e?.close())
beforeEach(async () => {
  await e.fresh()
  await e.loginAs()
})

/** The control a tap at (x, y) lands on, by its `data-test`. */
const landsOn = (x: number, y: number) =>
  e.page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px, py)?.closest('button, a, input, [role="button"]')?.getAttribute('data-test') ?? '',
    [x, y],
  )

describe.each([320, 375, 430])('at %i px wide', (width) => {
  it('keeps every row of the order form clear of the floating drawing button, scrolled anywhere', async () => {
    await e.page.setViewportSize({ width, height: width === 320 ? 568 : 812 })
    await e.goto()
    await driveOrderRoad(e).openForm()
    await e.waitForRoute('pageCord/billing/index')
    await e.scrollCovered(40)
    // The category row's right end, scrolled level with the button, still opens its picker.
    const draw = await e.top().locator('[data-test="check-in"]').boundingBox()
    const row = e.top().locator('[data-test="option-field"]')
    await e
      .top()
      .locator('[data-page]')
      .evaluate((page, y) => {
        const el = page.querySelector('[data-test="option-field"]')
        if (el) page.scrollTop += el.getBoundingClientRect().top - y
      }, draw?.y ?? 0)
    const r = await row.boundingBox()
    if (!r || !draw) throw new Error('the category row or the drawing button is not shown')
    expect(r.x + r.width).toBeLessThanOrEqual(draw.x)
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
  it.each([
    [375, 450],
    [320, 450],
  ])('keeps the field focused by Tab clear of the 提交 bar with the keyboard up (%i x %i)', async (width, height) => {
    await e.page.setViewportSize({ width, height })
    await e.goto()
    await e.waitForRoute('pages/index/index')
    await e.push(route)
    await e.waitForRoute(route)
    const fields = await e.top().locator('input:visible, textarea:visible').count()
    await e.top().locator('input:visible, textarea:visible').first().focus()
    for (let i = 0; i < fields + 4; i++) {
      await e.page.keyboard.press('Tab')
      await e.checkCovered(`after ${i + 1} Tab`)
    }
  })

  it.each([
    [320, 568],
    [430, 932],
  ])('lets every field scroll clear of the 提交 bar without the keyboard (%i x %i)', async (width, height) => {
    await e.page.setViewportSize({ width, height })
    await e.goto()
    await e.waitForRoute('pages/index/index')
    await e.push(route)
    await e.waitForRoute(route)
    await e.scrollCovered()
    // Scrolled to the end, the last row ends above the bar, not on it.
    const [last, bar] = await e
      .top()
      .locator('[data-page]')
      .evaluate((page) => {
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
    await e.goto()
    await e.waitForRoute('pages/index/index')
    await e.script({ barcode: null, noCamera: true })
    await e.push('pages/scan/scan', { status: 'sale' })
    const input = e.top().locator('[data-test="scan-view"] input')
    await input.waitFor()
    await e.waitForRoute('pages/scan/scan')
    await e.screenshot(`layout-scanner-${width}`)
    const r = await input.boundingBox()
    if (!r) throw new Error('the typed code input is not shown')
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
    await e.page.keyboard.press('Enter')
    await e.waitForRoute('pageStock/sale/addoutbound')
  })
})

describe.each([320, 430])('the order list at %i px', (width) => {
  it.each(['状态', '检查图片'])('opens the order from a tap on the %s label', async (label) => {
    await e.page.setViewportSize({ width, height: width === 320 ? 568 : 932 })
    await e.goto()
    await e.waitForRoute('pages/index/index')
    await e.push('pageCord/list/index')
    await e.waitForRoute('pageCord/list/index')
    const row = e.top().locator('[data-test="order-row"]').first()
    await row.waitFor()
    await e.screenshot(`layout-order-list-${width}`)
    const b = await row.locator('.label', { hasText: label }).first().boundingBox()
    if (!b) throw new Error(`${label} is not shown`)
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
    await e.page.setViewportSize({ width, height })
    await e.goto()
    await e.waitForRoute('pages/index/index')
    await e.push(route, query)
    await e.waitForRoute(route)
    await e.screenshot(`layout-${route.split('/').pop()}-${width}`)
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
    await e.page.mouse.move(strip.x + strip.width / 2, y)
    await e.page.mouse.down()
    await e.page.mouse.move(strip.x + strip.width / 2, y - 100, { steps: 5 })
    await e.page.mouse.up()
    const after = await e.top().locator('[data-test="box"]').boundingBox()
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
    const b = await e.top().locator(selector).nth(nth).boundingBox()
    if (!b) throw new Error(`${selector} is not shown`)
    const test = await e.top().locator(selector).nth(nth).getAttribute('data-test')
    const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2]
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

  it('shows every row’s tick of the package item picker clear of its 确定, and 选择套餐 takes a tap at its top', async () => {
    await e.page.setViewportSize({ width, height })
    await e.goto()
    await e.waitForRoute('pages/index/index')
    await e.push('pageOther/meal/add')
    await e.waitForRoute('pageOther/meal/add')
    await tappableToItsEdges('[data-test="choose-items"]')
    await e.top().locator('[data-test="choose-items"]').click()
    await e.waitForRoute('pages/common/index')
    const rows = e.top().locator('[data-test="item-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    for (let i = 0; i < 4; i++) await rows.nth(i).click()
    await e.screenshot(`layout-package-items-${width}`)
    await e.scrollCoveredIn('[data-test="rows"]')
    await e.top().locator('[data-test="pick-confirm"]').click()
    await e.waitForRoute('pageOther/meal/add')
    await expect.poll(() => e.top().locator('[data-test="package-line"]').count()).toBe(4)
    await e.screenshot(`layout-package-editor-${width}`)
    await e.scrollCoveredIn('[data-test="package-lines"]')
  })

  it('takes a tap anywhere on 到期提醒’s 拨打电话', async () => {
    await e.page.setViewportSize({ width, height })
    await e.goto()
    await e.waitForRoute('pages/index/index')
    await e.push('pageOther/vehicle/expire', { sta: '2' })
    await e.waitForRoute('pageOther/vehicle/expire')
    const calls = e.top().locator('[data-test="call"]')
    await expect.poll(() => calls.count()).toBeGreaterThan(0)
    await e.screenshot(`layout-expiry-${width}`)
    for (let i = 0; i < (await calls.count()); i++) await tappableToItsEdges('[data-test="call"]', i)
  })
})
