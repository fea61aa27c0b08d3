/**
 * The repair order road as a user walks it, shared by the end-to-end test and the order benchmark:
 * order tab → scan → form → services → part → the part screen ready for "提交".
 */
import type { Locator } from 'playwright-core'
import type { E2E } from './harness'

export { ORDER_BODY_KEYS, PART_LINE_KEYS, SERVICE_LINE_KEYS } from '../src/test/wireKeys'

/**
 * The plate the scripted recognition answer gives. toSubmit expects the customer 陈先生 for it, so
 * the two change together.
 */
export const DEMO_PLATE = '粤B12345'

/**
 * Cuts everything up to the last ￥, so "合计：￥1042" gives 1042. A thousands comma after the sign
 * would make the result NaN.
 */
const amountOf = (text: string) => Number(text.replace(/^.*￥/, ''))

const WAIT_MS = 15000

/**
 * Waits until the input shows `want`, with the page watching its value on every frame; the benchmark
 * runs outside the test runner, so this is the browser's own wait, not the runner's poll.
 */
async function valueIs(what: string, input: Locator, want: string) {
  const element = await input.elementHandle({ timeout: WAIT_MS })
  await input
    .page()
    .waitForFunction(([el, w]) => (el as HTMLInputElement).value === w, [element, want] as const, {
      timeout: WAIT_MS,
      polling: 'raf',
    })
    .catch(async () => {
      throw new Error(`${what}: wanted ${JSON.stringify(want)}, last saw ${JSON.stringify(await input.inputValue())}`)
    })
}

/** Waits until the element's text is `want` (or, with `contains`, holds it). */
async function textIs(what: string, target: Locator, want: string, contains = false) {
  const escaped = want.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  await target
    .filter({ hasText: contains ? want : new RegExp(`^\\s*${escaped}\\s*$`) })
    .waitFor({ timeout: WAIT_MS })
    .catch(async () => {
      throw new Error(`${what}: wanted ${JSON.stringify(want)}, last saw ${JSON.stringify(await target.innerText())}`)
    })
}

export function driveOrderRoad(e: E2E) {
  const top = () => e.top()
  const field = (id: string) => top().locator(`[data-test="${id}"] input`)
  const button = (id: string) => top().locator(`[data-test="${id}"]`)
  const popup = (id: string) => e.page.locator(`.van-popup:visible [data-test="${id}"]`)
  const waitForRoute = (r: string) => e.waitForRoute(r)
  const shot = async (on: boolean | undefined, name: string) => {
    if (on) await e.screenshot(name)
  }

  /** From the order tab's scan to the form usable: the new number and the plate's customer shown. */
  async function openForm(): Promise<{ ms: number }> {
    await e.move('relaunch', 'pages/record/index')
    await waitForRoute('pages/record/index')
    await e.script({ plate: { code: 200, data: { words_result: { number: DEMO_PLATE } } } })
    const start = Date.now()
    await top().locator('[data-test="scan-plate"]').click()
    await e.page.waitForFunction(
      () => {
        const form = [...document.querySelectorAll<HTMLElement>('section.screen')].find(
          (s) => s.dataset.route === 'pageCord/billing/index' && getComputedStyle(s).display !== 'none',
        )
        // No named helpers in here: the benchmark's compiler would wrap them in a name call the page lacks.
        const billNo = form?.querySelector<HTMLInputElement>('[data-test="billNo"] input')?.value ?? ''
        const customer = form?.querySelector<HTMLInputElement>('[data-test="customer"] input')?.value ?? ''
        return /^XSCK\d{6}$/.test(billNo) && customer !== ''
      },
      undefined,
      { timeout: 15000, polling: 'raf' },
    )
    return { ms: Date.now() - start }
  }

  async function pick(rows: number[]) {
    await button('open-catalogue').click()
    await popup('catalogue-row').first().waitFor()
    for (const i of rows) await popup('catalogue-row').nth(i).click()
    await popup('catalogue-confirm').click()
    await popup('catalogue').waitFor({ state: 'hidden' })
  }

  async function editField(id: string, value: string) {
    const input = popup(id).locator('input')
    await input.fill(value)
    await input.blur()
  }

  async function toSubmit(opts: { screenshots?: boolean }) {
    const opened = await openForm()
    const billNo = await field('billNo').inputValue()
    await valueIs('customer', field('customer'), '陈先生')
    await shot(opts.screenshots, 'order-form')
    await button('pick-salesperson').click()
    await popup('choice-row').first().waitFor()
    await shot(opts.screenshots, 'order-choice')
    await popup('choice-row').first().click()
    await valueIs('salesperson', field('salesperson'), '张经理')
    await button('next').click()
    await waitForRoute('pageCord/billing/service')

    await pick([0, 1])
    await top().locator('[data-test="edit-line"]').first().click()
    await editField('edit-price', '99.9')
    await editField('edit-hours', '3')
    await popup('edit-builder').click()
    await e.page.locator('[data-test="picker-row"]:visible').nth(1).click()
    await textIs('builder', popup('edit-builder').locator('[data-test="field-value"]'), '李师傅')
    await shot(opts.screenshots, 'order-service-edit')
    await popup('edit-confirm').click()
    await textIs('service line', top().locator('[data-test="line"]').first(), '李师傅', true)
    const serviceTotal = amountOf(await button('running-total').innerText())
    await shot(opts.screenshots, 'order-services')
    await button('next').click()
    await waitForRoute('pageCord/billing/product')

    await pick([0])
    await top().locator('[data-test="edit-line"]').first().click()
    await editField('edit-qty', '3')
    await popup('edit-warehouse').click()
    await e.page.locator('[data-test="picker-row"]:visible').nth(1).click()
    await textIs('warehouse', popup('edit-warehouse').locator('[data-test="field-value"]'), '配件二仓')
    await popup('edit-confirm').click()
    await textIs('part line', top().locator('[data-test="line"]').first(), '配件二仓', true)
    const partTotal = amountOf(await button('running-total').innerText())
    await shot(opts.screenshots, 'order-parts')
    return { billNo, serviceTotal, partTotal, formMs: opened.ms }
  }

  /** From the tap on "提交" to the order list showing the new order. */
  async function submitAndWait(billNo: string): Promise<number> {
    const start = Date.now()
    await button('submit').click()
    await e.page.waitForFunction(
      (no) =>
        [...document.querySelectorAll<HTMLElement>('section.screen')].some(
          (s) =>
            s.dataset.route === 'pageCord/list/index' &&
            getComputedStyle(s).display !== 'none' &&
            (s.querySelector('[data-test="order-row"]')?.textContent ?? '').includes(no),
        ),
      billNo,
      { timeout: 15000, polling: 'raf' },
    )
    return Date.now() - start
  }

  return { top, field, button, popup, waitForRoute, openForm, toSubmit, submitAndWait }
}

export type RoadDriver = ReturnType<typeof driveOrderRoad>
