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
