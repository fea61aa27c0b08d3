/*
 * Walks the app from the launch splash through binding, login and the mine tab, then out by logout
 * and deregistration, and checks the update dialog at launch. The tests share one environment,
 * which is reset before each of them. The long walk is a single chain in which every step relies
 * on the state left by the one before, including the failed requests it provokes. The version
 * tests replace one field in the real answer before the app opens, since the version is asked for
 * at launch.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { BUSINESS_ID, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => e?.close())
// Each test starts as a fresh install: nothing stored, the stand-in reseeded with no faults.
beforeEach(() => e.fresh())

const NETWORK = '网络错误！请检查网络...'
const top = () => e.top()
/**
 * Gives the input inside the marked element, for filling and reading. `button` gives the marked
 * element itself and also serves to read plain texts such as the shop title.
 */
const field = (id: string) => top().locator(`[data-test="${id}"] input`)
const button = (id: string) => top().locator(`[data-test="${id}"]`)
/**
 * Built while the file loads, when `e` is not yet set. That works because the function is hoisted
 * and its members read `e` when they are called.
 */
const dialog = e2eDialog()

function e2eDialog() {
  const root = () => e.page.locator('.van-dialog:visible')
  return {
    title: () => root().locator('.van-dialog__header').innerText(),
    confirm: () => root().locator('.van-dialog__confirm').click(),
    cancel: () => root().locator('.van-dialog__cancel').click(),
    count: () => root().count(),
  }
}

const waitForRoute = (r: string) => e.waitForRoute(r)

it('walks a newcomer from the splash through binding and login to the mine tab and out again', async () => {
  // The splash counts down on the page's clock, held still and moved a second at a time.
  await e.page.clock.install()
  await e.page.clock.pauseAt(Date.now() + 60_000)
  await e.goto()
  const skip = e.page.locator('[data-test="skip"]')
  await expect.poll(() => skip.innerText()).toBe('5 跳过')
  // The page's own splash first; the app starts after its first frame, which the held clock must let pass.
  await e.page.clock.runFor(20)
  await expect.poll(() => e.page.locator('.splash [onclick]').count()).toBe(0)
  await expect.poll(() => skip.innerText()).toBe('5 跳过')
  await e.screenshot('start-splash')
  for (const n of [4, 3, 2, 1]) {
    await e.page.clock.runFor(1000)
    await expect.poll(() => skip.innerText()).toBe(`${n} 跳过`)
  }
  // The fifth second ends the count and leads to the next screen. The clock then runs on its own
  // again, as the rest of the walk needs working timers.
  await e.page.clock.runFor(1000)
  await e.page.clock.resume()
  await waitForRoute('pages/login/binding')

  // Binding: empty keeps the button off, a wrong ID shows the server's refusal, a failing host the network text.
  expect(await button('bind').isDisabled()).toBe(true)
  await e.screenshot('start-binding')
  await field('company-id').fill('NOPE01')
  await button('bind').click()
  await expect.poll(e.lastToast).toBe('公司ID不存在，请确认后重新输入！')
  // The fault hits one request: the first tap fails with the network text, and the second succeeds
  // without anything being cleared.
  await e.devhost.fault({ op: 'business.ashx', kind: 'http500' })
  await field('company-id').fill(BUSINESS_ID)
  await button('bind').click()
  await expect.poll(e.lastToast).toBe(NETWORK)
  // The typed ID must survive the failure, since the next tap sends it again.
  expect(await field('company-id').inputValue()).toBe(BUSINESS_ID)
  await button('bind').click()
  await expect.poll(e.lastToast).toBe('绑定成功！')
  await waitForRoute('pages/login/index')
  await expect.poll(() => button('shop-title').innerText()).toBe('嘉维汽修（演示店）')
  await e.screenshot('start-login')

  // Login: the checks come in order, then the refusal, the failing host, and the right password.
  await button('login').click()
  await expect.poll(e.lastToast).toBe('用户名不能为空！')
  await field('name').fill('8001')
  await button('login').click()
  await expect.poll(e.lastToast).toBe('密码不能为空！')
  // A wrong password comes before the fault, so the host's own refusal and the network text are
  // told apart.
  await field('password').fill('wrong12')
  await button('login').click()
  await expect.poll(e.lastToast).toBe('用户名或密码错误！')
  await e.devhost.fault({ op: 'login.ashx', kind: 'http500' })
  await field('password').fill('demo123')
  await button('login').click()
  await expect.poll(e.lastToast).toBe(NETWORK)
  // Both fields keep their text after the failure, and the next tap logs in with them unchanged.
  expect([await field('name').inputValue(), await field('password').inputValue()]).toEqual(['8001', 'demo123'])
  expect(await field('password').getAttribute('type')).toBe('password')
  await button('login').click()
  await expect.poll(e.lastToast).toBe('登录成功！')
  await waitForRoute('pages/index/index')
  await e.screenshot('start-dashboard')
  // Three attempts were sent by now, and the last is the successful one. The log shows the
  // password as `***`, not as typed.
  const logged = (await e.devhost.sent('login.ashx')).at(-1)
  expect(logged?.query).toEqual([
    ['businessId', BUSINESS_ID],
    ['number', '8001'],
    ['password', '***'],
  ])

  // A reload goes through the splash straight to the dashboard.
  await e.page.reload()
  await waitForRoute('pages/index/index')

  await e.page.locator('[data-tab="pages/home/index"]').click()
  await waitForRoute('pages/home/index')
  await expect.poll(() => button('shop-name').innerText()).toBe('深圳嘉维汽车维修服务有限公司')
  expect(await button('shop-tel').innerText()).toBe('Tel:0755-86000001')
  await e.screenshot('start-mine')

  await top().locator('[data-test="cell-关于我们"]').click()
  await waitForRoute('pages/home/info')
  await button('check-update').click()
  await expect.poll(e.lastToast).toBe('当前已是最新版本！')
  await e.screenshot('start-about')
  await e.move('back')
  await top().locator('[data-test="cell-常见问题"]').click()
  await waitForRoute('pages/home/problm')
  await expect.poll(() => top().locator('[data-test="faq-q"]').count()).toBe(3)
  await e.screenshot('start-faq')
  await e.move('back')
  await top().locator('[data-test="cell-修改密码"]').click()
  await waitForRoute('pages/home/modify')
  await field('new-password').fill('abc123')
  await field('repeat-password').fill('abc123')
  await e.screenshot('start-password')
  // The two entries match, so the change is sent and then fails on the host. The password
  // therefore stays `demo123`, which the second login below depends on.
  await e.devhost.fault({ op: 'passwordSet.ashx', kind: 'http500' })
  await button('confirm').click()
  await expect.poll(e.lastToast).toBe(NETWORK)
  expect(await field('new-password').inputValue()).toBe('abc123')
  await e.move('back')

  // Log out keeps the binding; deregistering later ends on the binding screen.
  await waitForRoute('pages/home/index')
  await button('logout').click()
  // The two dialogs differ in title: logging out asks under 系统提示, deregistering under 提示.
  await expect.poll(dialog.title).toBe('系统提示')
  await dialog.confirm()
  await waitForRoute('pages/login/index')
  await expect.poll(e.lastToast).toBe('退出成功！')
  await expect.poll(() => button('shop-title').innerText()).toBe('嘉维汽修（演示店）')

  // Deregistering is done from the mine tab, so the walk has to log in once more; the company ID
  // is still bound and is not asked for.
  await field('name').fill('8001')
  await field('password').fill('demo123')
  await button('login').click()
  await waitForRoute('pages/index/index')
  await e.page.locator('[data-tab="pages/home/index"]').click()
  await waitForRoute('pages/home/index')
  await button('deregister').click()
  await expect.poll(dialog.title).toBe('提示')
  await dialog.confirm()
  await waitForRoute('pages/login/binding')
  await expect.poll(e.lastToast).toBe('注销成功！')
})

it('offers a newer version at launch and keeps the dialog over the first screen', async () => {
  // The real answer is fetched and passed on with `newversion` replaced, so the other fields stay
  // as the host sends them.
  await e.page.route('**/api/version/edition', async (r) => {
    const answer = await r.fetch()
    const body = (await answer.json()) as { data: Record<string, unknown> }
    await r.fulfill({ response: answer, json: { ...body, data: { ...body.data, newversion: '1.0.1' } } })
  })
  await e.goto()
  await expect.poll(dialog.title).toBe('发现新版本 1.0.1')
  await e.screenshot('start-update-dialog')
  // Nothing taps skip here: the splash runs out behind the dialog, and the dialog must still be
  // open on the binding screen.
  await waitForRoute('pages/login/binding')
  expect(await dialog.count()).toBe(1)
  await dialog.cancel()
  await expect.poll(dialog.count).toBe(0)
  await e.page.unroute('**/api/version/edition')
})

// The second column serves the test title alone; the callback takes just the version.
it.each([
  ['1.0.0', 'equal'],
  ['0.9.9', 'older'],
])('offers nothing at launch when the stand-in answers %s (%s)', async (version) => {
  await e.page.route('**/api/version/edition', async (r) => {
    const answer = await r.fetch()
    const body = (await answer.json()) as { data: Record<string, unknown> }
    await r.fulfill({ response: answer, json: { ...body, data: { ...body.data, newversion: version } } })
  })
  await e.goto()
  // Waits until the version has been asked for, because a missing dialog proves nothing before
  // that.
  await expect.poll(async () => (await e.devhost.sent('api/version/edition')).length).toBe(1)
  await e.page.locator('[data-test="skip"]').click()
  await waitForRoute('pages/login/binding')
  // Counted on the binding screen, where the test above still finds its dialog open.
  expect(await dialog.count()).toBe(0)
  await e.page.unroute('**/api/version/edition')
})
