/*
 * Drives the app in a real browser to check what opens over a screen: popups, pickers, dialogs and
 * the side panel. The tests share one harness, started once for the file and readied again before
 * each test. Sizing tests open a layer and measure it with `expectFrameUnit`, given how many
 * layers should be open at that moment. Back key and keyboard tests close layers one at a time and
 * compare the route, or the `focusAt` snapshots, before and after. Most helpers read the page at
 * once and do not wait, so a test first waits for the layer to show or hide.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startE2E, type E2E } from './harness'
import { driveOrderRoad } from './orderRoad'

/**
 * Set only once `beforeAll` has run, so the helpers below read it inside their bodies; a read
 * while the file loads would find it undefined.
 */
let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
// The `?.` covers a start that failed: `e` is then still undefined, and the hook ends quietly
// instead of adding a second error to the real one.
afterAll(async () => e?.close())
// Several tests end with a layer still open, the warehouse picker for one, so the next test
// depends on this hook to start over. It runs before each row of an `it.each` too.
beforeEach(async () => {
  await e.fresh()
  await e.loginAs()
  await e.goto()
  await e.running()
})

/**
 * A function rather than a constant, because `e` has no value yet when this line runs.
 */
const road = () => driveOrderRoad(e)
/**
 * Playwright's `:visible` skips layers that stay in the document while hidden. Once the layer
 * hides, the locator matches nothing, which also satisfies `waitFor({ state: 'hidden' })`. Pass a
 * single selector: in a comma list the suffix would bind to the last part only.
 */
const shown = (selector: string) => e.page.locator(`${selector}:visible`)

/**
 * What 750rpx comes to in each open popup or picker layer, beside the frame's own width: a layer
 * teleported to <body> must size from the same unit as the screens.
 */
async function layerUnits(): Promise<{ frame: number; layers: number[] }> {
  // `getBoundingClientRect` includes transforms, so a layer measured in the middle of an opening
  // animation could give a scaled width.
  await e.settled()
  return e.page.evaluate(() => {
    const frame = document.getElementById('app')?.clientWidth ?? 0
    // A closed layer can stay in the document with `display: none`; counting it would make the
    // number of layers wrong.
    const layers = [...document.querySelectorAll<HTMLElement>('.van-popup, .picker-layer')]
      .filter((el) => getComputedStyle(el).display !== 'none')
      .map((el) => {
        const probe = document.createElement('div')
        // The probe sits inside the layer so that it inherits the `--rpx` in force there. Absolute
        // and hidden, it neither moves the layer's content nor shows. With `--rpx` at 0.5px it
        // measures 750 × 0.5 = 375; where the variable is not defined the width falls back to
        // auto, which is 0 for an empty box, and the caller's comparison fails.
        probe.style.cssText = 'position:absolute;visibility:hidden;width:calc(750 * var(--rpx))'
        el.appendChild(probe)
        const width = probe.getBoundingClientRect().width
        probe.remove()
        return width
      })
    return { frame, layers }
  })
}

/**
 * `layers` is the exact number of layers open at once: 1 for a popup, 2 for a picker over it. For
 * 2 the measured list must equal [375, 375], so a wrong unit, a missing layer and a leftover one
 * all fail. Call it only while the frame is 375 px wide.
 */
async function expectFrameUnit(layers: number) {
  const units = await layerUnits()
  expect(units.frame).toBe(375)
  expect(units.layers).toEqual(Array<number>(layers).fill(375))
}

/**
 * Reads a computed length as a number: "32px" gives 32, while a keyword such as "auto" gives NaN
 * and fails the comparison. The name is written as in CSS, `padding-left`, for `getPropertyValue`,
 * and goes in as an argument because the callback runs in the page and cannot see this scope.
 */
const px = (selector: string, property: string) =>
  shown(selector)
    .first()
    .evaluate((el, p) => parseFloat(getComputedStyle(el).getPropertyValue(p)), property)

// One long walk, because the later layers are reached only through the earlier steps: the form
// leads to the service page, and that to the product page. Each layer is closed before the next is
// opened, except where a picker is meant to lie over the line editor.
it('sizes every kind of popup and picker in the frame’s rpx', async () => {
  const r = road()
  await r.openForm()

  // The choice popup of the form.
  await r.button('pick-salesperson').click()
  await r.popup('choice-row').first().waitFor()
  await expectFrameUnit(1)
  // Only checks that some padding applies inside the layer; without a style rule for the row it
  // would be 0.
  expect(await px('[data-test="choice"] [data-test="choice-row"]', 'padding-left')).toBeGreaterThan(0)
  await e.screenshot('layers-choice')
  await r.popup('choice-row').first().click()
  // The popup has to be gone before the next field opens its own, or `expectFrameUnit(1)` could
  // still count it and find two layers.
  await shown('.van-popup').waitFor({ state: 'hidden' })

  // The custom parts of the date and option fields.
  await r.top().locator('[data-test="bill-date"] [data-test="date-field"]').click()
  await shown('.van-picker').waitFor()
  await expectFrameUnit(1)
  await e.screenshot('layers-date')
  await shown('.van-picker__cancel').click()
  await shown('.van-popup').waitFor({ state: 'hidden' })
  await r.top().locator('[data-test="option-field"]').first().click()
  await shown('.van-picker').waitFor()
  await expectFrameUnit(1)
  await e.screenshot('layers-option')
  await shown('.van-picker__cancel').click()
  await shown('.van-popup').waitFor({ state: 'hidden' })

  await r.button('next').click()
  await r.waitForRoute('pageCord/billing/service')

  /** Opens the catalogue, checks it, and takes its first row. */
  async function catalogue(name: string) {
    await r.button('open-catalogue').click()
    await r.popup('catalogue-row').first().waitFor()
    // One layer: the catalogue opens straight over the page, on the service page as on the product
    // page.
    await expectFrameUnit(1)
    // Its "搜索" keeps its round button.
    expect(await px('[data-test="catalogue"] .go', 'border-top-left-radius')).toBe(15)
    await e.screenshot(name)
    await r.popup('catalogue-row').first().click()
    await r.popup('catalogue-confirm').click()
    // The caller goes on to click a line's edit control on the screen underneath and counts the
    // layers afresh, so the catalogue must have left first.
    await r.popup('catalogue').waitFor({ state: 'hidden' })
  }
  await catalogue('layers-service-catalogue')

  // The line editor and its staff picker: avatars at 64rpx.
  await r.top().locator('[data-test="edit-line"]').first().click()
  await r.popup('line-editor').waitFor()
  await expectFrameUnit(1)
  await e.screenshot('layers-line-editor')
  await r.popup('edit-builder').click()
  await shown('[data-test="picker-row"]').first().waitFor()
  // Two layers now, as the line editor stays open under the staff picker; both have to size from
  // the frame.
  await expectFrameUnit(2)
  // In the 375 px frame 1rpx is 375 / 750 = 0.5 px, so 64rpx comes to 32 px.
  expect(await px('.picker-layer .avatar', 'width')).toBe(32)
  await e.screenshot('layers-staff-picker')
  await shown('[data-test="picker-row"]').first().click()
  await r.popup('edit-confirm').click()
  await r.popup('line-editor').waitFor({ state: 'hidden' })

  // The part catalogue and the warehouse picker: rows stand apart.
  await r.button('next').click()
  await r.waitForRoute('pageCord/billing/product')
  await catalogue('layers-part-catalogue')
  await r.top().locator('[data-test="edit-line"]').first().click()
  await r.popup('edit-warehouse').click()
  await shown('[data-test="picker-row"]').first().waitFor()
  // The line editor is again the lower of the two layers, this time under the warehouse picker.
  await expectFrameUnit(2)
  expect(await px('.picker-layer [data-test="picker-row"]', 'margin-top')).toBe(8)
  await e.screenshot('layers-warehouse-picker')
})

it('sizes the dispatch and hand-over popups of the order list in the frame’s rpx', async () => {
  await e.move('relaunch', 'pageCord/list/index')
  await e.waitForRoute('pageCord/list/index')
  const rows = e.top().locator('[data-test="order-row"]')
  await rows.first().waitFor()
  await rows.locator('[data-test="act-dispatch"]').first().click()
  await shown('[data-test="transition-popup"]').waitFor()
  await expectFrameUnit(1)
  await e.screenshot('layers-dispatch')
  await shown('[data-test="popup-cancel"]').click()
  // Dispatch and hand-over show the same `transition-popup`, so without this wait the next
  // `waitFor` could be met by the dispatch popup still closing.
  await shown('[data-test="transition-popup"]').waitFor({ state: 'hidden' })
  await rows.locator('[data-test="act-handOver"]').first().click()
  await shown('[data-test="transition-popup"]').waitFor()
  await expectFrameUnit(1)
  await e.screenshot('layers-hand-over')
})

/**
 * `count()` answers at once, without waiting. Let the back key take effect before calling it, or
 * an exit that comes a moment later goes unseen.
 */
const exited = () => e.page.locator('[data-test="exited"]').count()
/**
 * `history.back()` only starts the navigation and returns before the page has handled it, so
 * callers wait for the outcome themselves.
 */
const back = () => e.page.evaluate(() => history.back())

it('closes only the topmost dialog, popup or picker on the back key, and goes back once none is open', async () => {
  // The "注销" confirm on the mine tab: back closes it, and the app stays, logged in.
  await e.move('switchTab', 'pages/home/index')
  await e.waitForRoute('pages/home/index')
  await e.top().locator('[data-test="deregister"]').click()
  await shown('.van-dialog').waitFor()
  await e.screenshot('layers-back-dialog')
  await back()
  await shown('.van-dialog').waitFor({ state: 'hidden' })
  // Gives a wrongly triggered exit time to appear before the check for none.
  await e.settled()
  expect(await exited()).toBe(0)
  // The stored value is JSON, so the double quotes are part of the string compared.
  expect(await e.page.evaluate(() => localStorage.getItem('information'))).toBe('"8001"')
  await e.screenshot('layers-back-dialog-closed')

  // A picker over a popup over a stacked screen: each back closes one, then the screen goes.
  await e.push('pageCord/list/index')
  await e.waitForRoute('pageCord/list/index')
  const rows = e.top().locator('[data-test="order-row"]')
  await rows.locator('[data-test="act-dispatch"]').first().click()
  await shown('[data-test="transition-popup"]').waitFor()
  await shown('[data-test="responsible"]').click()
  await shown('[data-test="picker-row"]').first().waitFor()
  await back()
  await shown('.picker-layer').waitFor({ state: 'hidden' })
  // The picker has gone and the popup under it must still be there, so one back closed one layer
  // and not both.
  expect(await shown('[data-test="transition-popup"]').count()).toBe(1)
  expect(await e.top().getAttribute('data-route')).toBe('pageCord/list/index')
  await back()
  await shown('[data-test="transition-popup"]').waitFor({ state: 'hidden' })
  expect(await e.top().getAttribute('data-route')).toBe('pageCord/list/index')
  // No layer is open any more, so this third back takes the order list itself off and uncovers
  // home, without leaving the app.
  await back()
  await e.waitForRoute('pages/home/index')
  expect(await exited()).toBe(0)
})

it('lets the order list scroll in the space under its search box, down to its end text', async () => {
  await e.move('relaunch', 'pageCord/list/index')
  await e.waitForRoute('pageCord/list/index')
  await e.top().locator('[data-test="order-row"]').first().waitFor()
  // Scrolling the rows to their end shows the end text (the demo shop's orders are one page).
  await e
    .top()
    .locator('[data-test="rows"]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await e.top().locator('[data-test="end"]').waitFor()
  // Two measures show that the rows scroll inside the screen and the screen itself does not.
  // `pageOverflow` is content height minus visible height: 0 means nothing to scroll, and the -1
  // for an absent `.page` can never pass as 0.
  const layout = await e.top().evaluate((screen) => {
    const page = screen.querySelector<HTMLElement>('.page')
    const rows = screen.querySelector<HTMLElement>('[data-test="rows"]')
    return {
      rowsBottom: rows?.getBoundingClientRect().bottom ?? 0,
      pageOverflow: page ? page.scrollHeight - page.clientHeight : -1,
    }
  })
  // 812 is the height of the window, so the scrolling box must end inside it.
  expect(layout.rowsBottom).toBeLessThanOrEqual(812)
  expect(layout.pageOverflow).toBe(0)
  const end = e.top().locator('[data-test="end"]')
  await end.scrollIntoViewIfNeeded()
  // `boundingBox()` gives null for an element that is not visible; the null then reaches the
  // matcher below, which accepts only numbers, and the test fails there.
  const box = await end.boundingBox()
  // Within the rows' own box (a fraction of a pixel aside, from the rpx sizes), so within the window.
  expect(box && box.y + box.height).toBeLessThanOrEqual(layout.rowsBottom + 1)
  await e.screenshot('layers-order-list-end')
})

it('alerts that the chat app is missing when the support chat link opens nothing', async () => {
  await e.move('switchTab', 'pages/home/index')
  await e.waitForRoute('pages/home/index')
  await e.top().locator('[data-test="cell-联系我们"]').click()
  const alert = shown('.van-dialog')
  // The dialog may come some time after the tap, so it gets up to five seconds to show.
  await alert.waitFor({ timeout: 5000 })
  expect(await alert.locator('.van-dialog__message').innerText()).toBe('本机没有安装QQ，无法启动')
  await e.screenshot('layers-no-chat-app')
  expect(await e.top().getAttribute('data-route')).toBe('pages/home/index')
})

/** Where focus is: the modal layer holding it (by its name) and the focused control. */
const focusAt = () =>
  e.page.evaluate(() => {
    const el = document.activeElement
    // Three outcomes stay apart: null when focus is outside any modal layer, an empty name for a
    // modal without a label, and otherwise its `aria-label`.
    const layer = el?.closest('[aria-modal="true"][role="dialog"]')
    // `test` falls back to the nearest ancestor with a `data-test`, for focus on an inner element.
    // `text` stops at 12 characters, so a tile name compared with it in full must not be longer.
    return {
      layer: layer ? (layer.getAttribute('aria-label') ?? '') : null,
      test: el?.getAttribute('data-test') ?? el?.closest('[data-test]')?.getAttribute('data-test') ?? null,
      text: (el?.textContent ?? '').trim().slice(0, 12),
    }
  })
/** Presses Tab (or Shift+Tab) `times` times and gives each focus it lands on. */
async function tabs(times: number, shift = false) {
  // Holds one entry per press, in order; where focus stood before the first press is not among
  // them.
  const seen = []
  for (let i = 0; i < times; i++) {
    await e.page.keyboard.press(shift ? 'Shift+Tab' : 'Tab')
    seen.push(await focusAt())
  }
  return seen
}
/** The names of the 更多 panel's tiles, as it shows them. */
const panelTiles = () => e.top().locator('[data-test="side-panel"] [data-test="tile"]').allInnerTexts()

it('keeps the 更多 panel open under each of its screens and back on the back key, then closes it', async () => {
  await e.move('relaunch', 'pages/administration/index')
  await e.waitForRoute('pages/administration/index')
  await e.top().locator('[data-test="more"]').click()
  const panel = e.top().locator('[data-test="side-panel"]')
  await panel.waitFor({ state: 'visible' })
  await e.settled()
  const names = await panelTiles()
  expect(names).toHaveLength(7)
  // `hasText` matches part of a text, so no tile's name may be contained in another's: the click
  // would find two tiles and fail.
  for (const name of names) {
    await panel.locator('[data-test="tile"]', { hasText: name }).click()
    // Each tile leads to a route of its own, so the wait is for the shown screen to be anything
    // but the panel's. Pressing back before that could close the panel instead of the new screen.
    await e.page.waitForFunction(
      () =>
        document.querySelector('section.screen:not([style*="display: none"])')?.getAttribute('data-route') !==
        'pages/administration/index',
    )
    await e.pressBack()
    await e.waitForRoute('pages/administration/index')
    expect(await panel.isVisible(), name).toBe(true)
    // Focus is back on the tile that opened the screen, inside the panel.
    expect(await focusAt()).toEqual({ layer: '更多', test: 'tile', text: name })
  }
  for (const width of [320, 430]) {
    await e.page.setViewportSize({ width, height: 812 })
    await e.screenshot(`layers-panel-back-${width}`)
  }
  await e.page.setViewportSize({ width: 375, height: 812 })
  // With the opened screens gone, the panel is the topmost thing left: this back closes it and
  // leaves the route as it was.
  await e.pressBack()
  await panel.waitFor({ state: 'hidden' })
  expect(await e.top().getAttribute('data-route')).toBe('pages/administration/index')
  expect(await exited()).toBe(0)
})

it('gives a popup focus, keeps Tab inside it, closes it on Escape and gives focus back to its opener', async () => {
  await e.move('relaunch', 'pages/administration/index')
  await e.waitForRoute('pages/administration/index')
  const more = e.top().locator('[data-test="more"]')
  // Focus and Enter rather than a click, so that the opener surely holds focus when the panel
  // opens and can be checked for getting it back.
  await more.focus()
  await e.page.keyboard.press('Enter')
  await e.top().locator('[data-test="side-panel"]').waitFor({ state: 'visible' })
  await e.settled()
  expect((await focusAt()).layer).toBe('更多')
  const tiles = await panelTiles()
  // Seven tiles, then round again: never the screen under the panel.
  const forth = await tabs(9)
  expect(forth.map((f) => f.layer)).toEqual(Array<string>(9).fill('更多'))
  // Nine presses pass the seven tiles and wrap to the first two. As the list begins with the first
  // tile, focus on opening cannot already be on that tile.
  expect(forth.map((f) => f.text)).toEqual([...tiles, ...tiles.slice(0, 2)])
  // Starts from the second tile, where the nine presses ended: one step back is the first tile,
  // the next wraps to the seventh, and the third reaches the sixth.
  expect((await tabs(3, true)).map((f) => f.text)).toEqual([tiles[0], tiles[6], tiles[5]])
  for (const width of [320, 430]) {
    await e.page.setViewportSize({ width, height: 812 })
    await e.screenshot(`layers-panel-focus-${width}`)
  }
  await e.page.setViewportSize({ width: 375, height: 812 })
  await e.page.keyboard.press('Escape')
  await e.top().locator('[data-test="side-panel"]').waitFor({ state: 'hidden' })
  expect(await focusAt()).toEqual({ layer: null, test: 'more', text: '更多' })
})

it('does the same for a picker over a popup, each Escape closing one, and for a message box', async () => {
  await e.move('relaunch', 'pageCord/list/index')
  await e.waitForRoute('pageCord/list/index')
  const dispatch = e.top().locator('[data-test="order-row"] [data-test="act-dispatch"]').first()
  await dispatch.focus()
  await e.page.keyboard.press('Enter')
  await shown('[data-test="transition-popup"]').waitFor()
  await e.settled()
  expect((await focusAt()).layer).toBe('派工')
  const inPopup = await tabs(8)
  // The set folds the eight stops into their distinct layers; a single stop outside the popup
  // would add null or another name and break the equality.
  expect(new Set(inPopup.map((f) => f.layer))).toEqual(new Set(['派工']))
  await shown('[data-test="responsible"]').focus()
  await e.page.keyboard.press('Enter')
  await shown('[data-test="picker-row"]').first().waitFor()
  await e.settled()
  expect((await focusAt()).layer).toBe('选择员工')
  expect(new Set((await tabs(6)).map((f) => f.layer))).toEqual(new Set(['选择员工']))
  for (const width of [320, 430]) {
    await e.page.setViewportSize({ width, height: 812 })
    await e.screenshot(`layers-picker-focus-${width}`)
  }
  await e.page.setViewportSize({ width: 375, height: 812 })
  await e.page.keyboard.press('Escape')
  await shown('.picker-layer').waitFor({ state: 'hidden' })
  // The first Escape closes the picker alone, and focus returns to the control in the popup that
  // opened it. The second, below, closes the popup and hands focus on to the order row's button.
  expect(await focusAt()).toMatchObject({ layer: '派工', test: 'responsible' })
  await e.page.keyboard.press('Escape')
  await shown('[data-test="transition-popup"]').waitFor({ state: 'hidden' })
  expect(await focusAt()).toMatchObject({ layer: null, test: 'act-dispatch' })
  expect(await e.top().getAttribute('data-route')).toBe('pageCord/list/index')

  // The "注销" message box of the mine tab.
  await e.move('switchTab', 'pages/home/index')
  await e.waitForRoute('pages/home/index')
  const deregister = e.top().locator('[data-test="deregister"]')
  await deregister.focus()
  await e.page.keyboard.press('Enter')
  await shown('.van-dialog').waitFor()
  await e.settled()
  expect((await focusAt()).layer).toBe('提示')
  expect(new Set((await tabs(4)).map((f) => f.layer))).toEqual(new Set(['提示']))
  await e.page.keyboard.press('Escape')
  await shown('.van-dialog').waitFor({ state: 'hidden' })
  expect(await focusAt()).toMatchObject({ layer: null, test: 'deregister' })
  // The login is still stored, so Escape dismissed the box without confirming it.
  expect(await e.page.evaluate(() => localStorage.getItem('information'))).toBe('"8001"')
})

it.each([
  ['the staff choice', '[data-test="pick-salesperson"]'],
  ['a date field', '[data-test="bill-date"] [data-test="date-field"]'],
  ['an option field', '[data-test="option-field"]'],
])('makes %s of the order form modal: focus, Tab inside, Escape, focus back', async (_, opener) => {
  const r = road()
  await r.openForm()
  const control = r.top().locator(opener).first()
  await control.focus()
  // The whole snapshot, text included, is compared again at the end, so Escape must also leave the
  // text shown on the control unchanged.
  const before = await focusAt()
  await e.page.keyboard.press('Enter')
  await shown('.van-popup').first().waitFor()
  await e.settled()
  const { layer } = await focusAt()
  // The three layers have different names, so none is spelled out: the layer must have one, and
  // the twelve Tabs must all stay under that same name.
  expect(layer).toBeTruthy()
  expect(new Set((await tabs(12)).map((f) => f.layer))).toEqual(new Set([layer]))
  await e.page.keyboard.press('Escape')
  await shown('.van-popup').first().waitFor({ state: 'hidden' })
  expect(await focusAt()).toEqual(before)
  expect(await r.top().getAttribute('data-route')).toBe('pageCord/billing/index')
})
