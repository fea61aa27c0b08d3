// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { anyMove, createTestServices, DEMO_LOGIN, mountApp, type Harness } from '@/test/harness'

// Every route has its screen now; the shell's own tests open the stand-in a route without one would show.
vi.mock('./screenLoader', async (importOriginal) => {
  const real = await importOriginal<typeof import('./screenLoader')>()
  const placeholder = () => import('./Placeholder.vue')
  return {
    ...real,
    loaderFor: (route: string) => (route.includes('pageOther/meal/') ? placeholder : real.loaderFor(route)),
  }
})

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('app shell', () => {
  it('shows the tab bar with five tabs on a tab screen and a placeholder for unbuilt screens', async () => {
    h = await mountApp('pages/statistics/index')
    const tabs = [...h.wrapper.element.querySelectorAll('[data-tab]')].map((e) => e.textContent?.trim())
    expect(tabs).toEqual(['首页', '管理', '开单', '统计', '我的'])
    h.nav.push(...anyMove('pageOther/meal/index', { plate: '粤B&1' }))
    await h.flush()
    expect(h.wrapper.element.querySelectorAll('[data-tab]')).toHaveLength(0)
    expect(h.top().querySelector('[data-test="title"]')?.textContent).toBe('次卡套餐管理')
    expect(h.top().querySelector('[data-test="query-plate"]')?.textContent).toBe('粤B&1')
  })

  it("runs a screen's load once and its show on every return", async () => {
    h = await mountApp('pages/statistics/index')
    h.nav.push('pageOther/meal/index')
    await h.flush()
    h.nav.push('pageOther/meal/add')
    await h.flush()
    h.nav.back()
    await h.flush()
    expect(h.top().querySelector('[data-test="shows"]')?.textContent).toBe('2')
  })

  it('a toast closes the loading indicator, and $toast shows non-text as JSON', async () => {
    h = await mountApp('pageOther/meal/index')
    h.services.$loading('加载中...')
    expect(h.dialogs.loadingShown()).toBe('加载中...')
    h.services.$toast(5)
    h.services.$toast({ a: 1 })
    expect(h.dialogs.loadingShown()).toBeNull()
    expect(h.dialogs.toasts()).toEqual(['5', '{"a":1}'])
    expect(h.services.$global.getAlarmQuantityColor('现金')).toBe('#FF9F7F')
    expect(h.services.$global.getAlarmQuantityColor('toString')).toBeUndefined()
    expect(h.services.$global.HEADER_H).toBe(64)
  })
})

describe('an expired session', () => {
  const BOUND = { user: DEMO_LOGIN.user, phone: DEMO_LOGIN.phone }
  it.each([
    ['logged in', DEMO_LOGIN, 'pages/login/index'],
    ['bound only', BOUND, 'pages/login/index'],
    ['with no company bound', {}, 'pages/login/binding'],
  ])('brings back the screen the entry would choose, %s', async (_case, storage, route) => {
    const t = createTestServices({
      storage,
      handlers: { 'list.ashx': () => new Response('{"errmsg":"expired"}', { status: 401 }) },
    })
    await expect(t.services.$api.checkUhomelist('', 2005, 10, 1)).rejects.toThrow()
    await t.clock.advance(900)
    expect(t.nav.top()?.route).toBe(route)
  })
})
