import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => e?.close())
beforeEach(() => e.fresh())

const top = () => e.top()

it('walks push, replace, relaunch, switch tab and back through the stack', async () => {
  await e.loginAs()
  await e.goto()
  await e.page.waitForFunction(() => '__E2E_NAV__' in window)

  await e.move('relaunch', 'pages/statistics/index')
  const tabs = e.page.locator('[data-tab]')
  await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '管理', '开单', '统计', '我的'])
  const icons = e.page.locator('.tab-icon')
  for (let i = 0; i < 5; i++)
    expect(await icons.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await e.screenshot('frame-tabs')

  await e.push('pageStock/sale/outbound', { plate: '粤B&1=2#?' })
  await expect.poll(() => top().getAttribute('data-route')).toBe('pageStock/sale/outbound')
  expect(await top().locator('[data-test="query-plate"]').innerText()).toBe('粤B&1=2#?')
  expect(await tabs.count()).toBe(0)
  const firstId = await top().getAttribute('data-instance')
  await e.screenshot('frame-placeholder')

  await e.push('pageOther/inventory/index')
  await e.move('replace', 'pageOther/inventory/details', { id: '7' })
  await expect.poll(() => top().getAttribute('data-route')).toBe('pageOther/inventory/details')
  await expect.poll(() => e.page.locator('section.screen').count()).toBe(3)

  // The browser's back button is the app's back: the covered screen comes back with its state.
  await e.page.goBack()
  await expect.poll(() => top().getAttribute('data-route')).toBe('pageStock/sale/outbound')
  expect(await top().getAttribute('data-instance')).toBe(firstId)
  await expect.poll(() => top().locator('[data-test="shows"]').innerText()).toBe('2')

  await e.page.locator('[data-tab]').first().waitFor({ state: 'detached' })
  await e.move('switchTab', 'pages/home/index')
  await expect.poll(() => e.page.locator('section.screen').count()).toBe(2)
  await e.move('back')
  await expect(e.page.locator('[data-test="exited"]').innerText()).resolves.toBe('已退出应用')
})

it('opens only the share route from an outside link', async () => {
  await e.goto('pageStock/sale/outbound', { x: '1' })
  await e.page.waitForFunction(() => '__E2E_NAV__' in window)
  await expect.poll(() => top().getAttribute('data-route')).not.toBe('pageStock/sale/outbound')
  await e.goto('pages/index/sharede', { time: '2026-12-26', bid: 'GV0001', LicensePlate: '粤B&12' })
  await e.page.reload()
  await expect.poll(() => top().getAttribute('data-route')).toBe('pages/index/sharede')
})
