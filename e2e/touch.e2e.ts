/*
 * Checks, at phone widths, where a tap lands and what it opens: the category row of the order
 * form, the dispatch button of an order row, and pinch zoom. `box` measures an element, `landsOn`
 * tells which element lies at a point, and a real tap then goes to such a point, so a covered
 * target and a dead one fail at different lines. The viewport is set before the app opens, so its
 * first layout already has the tested width. Boxes are measured after scrolling, because scrolling
 * moves them.
 */
import { describe, expect, it } from 'vitest'
import { e2eFile } from './harness'
import { driveOrderRoad } from './orderRoad'

const e = e2eFile('signedIn')

/** The smallest phone the app is laid out for. */
const NARROW = { width: 320, height: 568 }
/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the selector in
 * the failure.
 */
const box = async (selector: string) => {
  const b = await e.top().locator(selector).first().boundingBox()
  if (!b) throw new Error(`${selector} is not shown`)
  return b
}
const landsOn = (x: number, y: number) => e.landsOn(x, y)

/**
 * The rows arrive after the screen does, so it also waits for the first dispatch button before a
 * caller measures anything.
 */
async function openOrderList() {
  await e.goto()
  await e.waitForRoute('pages/index/index')
  await e.push('pageCord/list/index')
  await e.waitForRoute('pageCord/list/index')
  await e.top().locator('[data-test="act-dispatch"]').first().waitFor()
}

it('opens the repair category picker from a tap anywhere on its row at 320 px, and lets the last field clear the drawing button', async () => {
  await e.page.setViewportSize(NARROW)
  const road = driveOrderRoad(e)
  await e.goto()
  await road.openForm()
  await e.waitForRoute('pageCord/billing/index')
  // A field scrolled to the top of the form stands clear of the floating button.
  await e
    .top()
    .locator('.page')
    .evaluate((page, test) => {
      const el = page.querySelector(`[data-test="${test}"]`)
      // Scrolls by the distance between the two tops: a field at 700 in a form starting at 50
      // moves the form on by 650.
      if (el) page.scrollTop += el.getBoundingClientRect().top - page.getBoundingClientRect().top
    }, 'option-field')
  const r = await box('[data-test="option-field"]')
  // Just inside the left edge, the middle, and just inside the right edge: a row at x 10 and 300
  // wide is tapped at 14, 160 and 306.
  for (const x of [r.x + 4, r.x + r.width / 2, r.x + r.width - 4]) {
    expect(await landsOn(x, r.y + r.height / 2)).toBe('option-field')
    await e.page.touchscreen.tap(x, r.y + r.height / 2)
    const picker = e.page.locator('.van-picker:visible')
    await picker.waitFor()
    await e.settled()
    await picker.locator('.van-picker__cancel').click()
    // A picker still on its way out could take the next tap, so the loop goes on only when it is
    // hidden.
    await picker.waitFor({ state: 'hidden' })
  }
  // At the end of the form every field lies above the button.
  await e
    .top()
    .locator('.page')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const draw = await box('[data-test="check-in"]')
  const last = await box('[data-test="advice"]')
  // y grows downwards: the last field's lower edge may touch the button's upper edge but not pass
  // it.
  expect(last.y + last.height).toBeLessThanOrEqual(draw.y)
})

it('gives the order row’s dispatch a 32 px hit box of its own, and a tap beside it opens the order', async () => {
  await e.page.setViewportSize(NARROW)
  await openOrderList()
  const dispatch = e.top().locator('[data-test="act-dispatch"]').first()
  expect(await dispatch.getAttribute('aria-label')).toBe('派工')
  await dispatch.scrollIntoViewIfNeeded()
  const d = await box('[data-test="act-dispatch"]')
  const [cx, cy] = [d.x + d.width / 2, d.y + d.height / 2]
  // The corners of a 32 px box lie 16 px from its centre; 15.5 stays half a pixel inside, so a
  // smaller hit box fails.
  for (const [dx, dy] of [
    [-15.5, -15.5],
    [15.5, 15.5],
    [-15.5, 15.5],
    [15.5, -15.5],
  ])
    expect(await landsOn(cx + dx, cy + dy)).toBe('act-dispatch')
  // The dispatch's own tap opens its popup and no order.
  await e.page.touchscreen.tap(cx, cy)
  await e.page.locator('[data-test="transition-popup"]:visible').waitFor()
  // The row opens an order on its own tap, so an unchanged route shows that the button's tap did
  // not reach it.
  expect(await e.top().getAttribute('data-route')).toBe('pageCord/list/index')
  await e.page.locator('.van-popup:visible [data-test="popup-cancel"]').click()
  await e.page.locator('[data-test="transition-popup"]:visible').waitFor({ state: 'hidden' })
  // Beside the hit box, still on the state's line: the row's own tap, opening the order.
  expect(await landsOn(cx + 30, cy)).toBe('open-order')
  await e.page.touchscreen.tap(cx + 30, cy)
  await e.waitForRoute('pageCord/list/list')
})

describe.each([320, 430])('at %i px wide', (width) => {
  // The width is part of the name, so the run at 430 does not overwrite the pictures of the run at
  // 320.
  const shot = (name: string) => e.screenshot(`touch-${name}-${width}`)

  it('lays out the dashboard, the order form and the order list, and pinch zoom enlarges them', async () => {
    await e.page.setViewportSize({ width, height: width === 320 ? 568 : 932 })
    await e.goto()
    await e.waitForRoute('pages/index/index')
    await e.top().locator('[data-test="tile"]').first().waitFor()
    await shot('dashboard')
    await driveOrderRoad(e).openForm()
    await e.waitForRoute('pageCord/billing/index')
    await shot('order-form')
    await e.push('pageCord/list/index')
    await e.waitForRoute('pageCord/list/index')
    await e.top().locator('[data-test="order-row"]').first().waitFor()
    await shot('order-list')

    // Two fingers spread apart over the list.
    const cdp = await e.context.newCDPSession(e.page)
    // `d` is half the gap between the fingers. At 320 wide they start at x 140 and 180 and end at
    // 40 and 280, still on the screen; the fixed ids tie the moves to the same two fingers.
    const fingers = (d: number) => [
      { x: width / 2 - d, y: 300, id: 1 },
      { x: width / 2 + d, y: 300, id: 2 },
    ]
    // Playwright's touchscreen offers only single taps, so the two-finger gesture is sent through
    // the DevTools protocol.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) })
    // Twenty small moves widen the gap from 40 to 240 px, so the browser sees a gradual spread and
    // not one leap.
    for (let d = 25; d <= 120; d += 5)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The scale is 1 without zoom. The fallback is 1 too, so a missing `visualViewport` fails the
    // check.
    await expect.poll(() => e.page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.2)
  })
})
