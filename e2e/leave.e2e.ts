import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startE2E, type E2E, type Staff } from './harness'

// The page's clock is ours here: the 900 ms after a save pass when the test says so, not on their own.
let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => e?.close())
// A new session per test, so no held clock or stored login passes from one test to the next.
beforeEach(async () => {
  await e.fresh()
  await e.context.clock.install()
})

const top = () => e.top()
const route = () => top().getAttribute('data-route')
const field = (id: string) => top().locator(`[data-test="${id}"] input`)
const button = (id: string) => top().locator(`[data-test="${id}"]`)
const waitForRoute = (r: string) => expect.poll(route, { timeout: 10000 }).toBe(r)

/** Starts the app with the demo shop bound and, when given, a staff member logged in; past the splash. */
async function startWith(staff?: Staff) {
  await e.bindShop(staff)
  await e.goto()
  await e.page.locator('[data-test="skip"]').click()
}

/**
 * Fills the form and saves it with the page's timers held from the tap on (only `runFor` lets time
 * pass), then waits for the success toast: the 900 ms have not begun to run.
 */
async function saveWithTimeHeld(values: Record<string, string>, save: string, saved: string) {
  for (const [id, value] of Object.entries(values)) await field(id).fill(value)
  // A second ahead of the page's time, so the clock has not passed it by the time it pauses.
  await e.context.clock.pauseAt(await e.page.evaluate(() => Date.now() + 1000))
  await button(save).click()
  await expect.poll(e.lastToast).toBe(saved)
}

it('stays on the binding screen, with nobody logged in, after unbinding within 900 ms of logging in', async () => {
  await startWith()
  await waitForRoute('pages/login/index')
  await saveWithTimeHeld({ name: '8001', password: 'demo123' }, 'login', '登录成功！')
  await button('unbind').click()
  await waitForRoute('pages/login/binding')
  await e.context.clock.runFor(2000)
  await waitForRoute('pages/login/binding')
  expect(await e.page.locator('section.screen').count()).toBe(1)
  expect(await e.page.evaluate(() => JSON.parse(localStorage.getItem('information') ?? '""'))).toBe('')
  expect(await e.devhost.sent('HOME.ashx')).toEqual([])
  await e.screenshot('leave-unbound-after-login')
})

it('leaves the user on the mine tab when they go back within 900 ms of changing the password', async () => {
  await startWith({ number: '8001', name: '张经理' })
  await waitForRoute('pages/index/index')
  await e.page.locator('[data-tab="pages/home/index"]').click()
  await waitForRoute('pages/home/index')
  await top().locator('[data-test="cell-修改密码"]').click()
  await waitForRoute('pages/home/modify')
  await saveWithTimeHeld({ 'new-password': 'abc123', 'repeat-password': 'abc123' }, 'confirm', '修改成功！')
  expect((await e.devhost.sent('passwordSet.ashx')).length).toBe(1)
  await e.move('back')
  await e.context.clock.runFor(2000)
  await waitForRoute('pages/home/index')
  expect(await e.page.evaluate(() => localStorage.getItem('information'))).toBe('"8001"')
  await e.screenshot('leave-mine-after-password')
})
