import { beforeEach, describe, expect, it } from 'vitest'
import { e2eFile, BUSINESS_ID, type AppWindow } from './harness'

const e = e2eFile('fresh')

const top = () => e.top()

it('walks push, replace, relaunch, switch tab and back through the stack', async () => {
  await e.loginAs()
  await e.goto()
  await e.running()

  await e.move('relaunch', 'pages/statistics/index')
  const tabs = e.page.locator('[data-tab]')
  await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '管理', '开单', '统计', '我的'])
  const icons = e.page.locator('.tab-icon')
  for (let i = 0; i < 5; i++)
    expect(await icons.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await e.screenshot('frame-tabs')

  await e.push('pageOther/meal/index', { plate: '粤B&1=2#?' })
  await expect.poll(() => top().getAttribute('data-route')).toBe('pageOther/meal/index')
  expect(await e.page.evaluate(() => (window as AppWindow).__E2E_NAV__?.top()?.query)).toEqual({
    plate: '粤B&1=2#?',
  })
  expect(await tabs.count()).toBe(0)
  const firstId = await top().getAttribute('data-instance')
  const listLoads = async () => (await e.devhost.sent('list.ashx')).length
  await expect.poll(listLoads).toBe(1)
  await e.screenshot('frame-pushed')

  await e.push('pageOther/meal/add')
  await e.move('replace', 'pageOther/meal/details', { id: '1' })
  await expect.poll(() => top().getAttribute('data-route')).toBe('pageOther/meal/details')
  await expect.poll(() => e.page.locator('section.screen').count()).toBe(3)

  // The browser's back button is the app's back: the covered screen comes back with its state, and is shown again.
  await e.page.goBack()
  await expect.poll(() => top().getAttribute('data-route')).toBe('pageOther/meal/index')
  expect(await top().getAttribute('data-instance')).toBe(firstId)
  await expect.poll(listLoads).toBe(2)

  await e.page.locator('[data-tab]').first().waitFor({ state: 'detached' })
  await e.move('switchTab', 'pages/home/index')
  await expect.poll(() => e.page.locator('section.screen').count()).toBe(2)
  await e.move('back')
  await expect(e.page.locator('[data-test="exited"]').innerText()).resolves.toBe('已退出应用')
})

it('opens only the share route from an outside link', async () => {
  await e.goto('pageOther/meal/index', { x: '1' })
  await e.running()
  await expect.poll(() => top().getAttribute('data-route')).not.toBe('pageOther/meal/index')
  await e.goto('pages/index/sharede', { time: '2026-12-26', bid: BUSINESS_ID, LicensePlate: '粤B&12' })
  await e.page.reload()
  await expect.poll(() => top().getAttribute('data-route')).toBe('pages/index/sharede')
})

type Dialog = 'toast' | 'loading' | 'hide'

describe('the app-wide toast and loading layer', () => {
  /** Runs dialog calls in one turn of the page, as a screen's code makes them. */
  const call = (steps: [Dialog, string?][]) =>
    e.page.evaluate((list) => {
      const s = (window as AppWindow).__E2E_SERVICES__
      if (!s) throw new Error('the app exposes no services')
      for (const [kind, text] of list) {
        if (kind === 'toast') s.$toast(text ?? '', 'none', 2000)
        else if (kind === 'loading') s.$loading(text ?? '')
        else s.hideLoading()
      }
    }, steps)
  const shown = () => e.page.locator('.van-toast:visible')
  /** Whether a tap on the screen, above where a toast shows, reaches the screen and not a mask over it. */
  const tapReachesScreen = () => e.page.evaluate(() => !!document.elementFromPoint(187, 150)?.closest('section.screen'))

  beforeEach(async () => {
    await e.loginAs()
    await e.goto()
    await e.move('relaunch', 'pages/home/info')
    await e.waitForRoute('pages/home/info')
  })

  it('masks touches under the loading indicator, and a toast takes its place and frees them', async () => {
    await call([['loading', '加载中...']])
    await expect.poll(() => shown().innerText()).toBe('加载中...')
    await expect.poll(() => shown().locator('.van-loading').count()).toBe(1)
    await expect.poll(tapReachesScreen).toBe(false)
    await e.settled()
    await e.screenshot('frame-loading')

    await call([['toast', '保存成功！']])
    await expect.poll(() => shown().innerText()).toBe('保存成功！')
    expect(await shown().count()).toBe(1)
    expect(await shown().locator('.van-loading').count()).toBe(0)
    await expect.poll(tapReachesScreen).toBe(true)
    await e.settled()
    await e.screenshot('frame-toast')
    expect(await shown().innerText()).toBe('保存成功！')
  })

  it('keeps a toast shown after the loading indicator when the indicator is hidden', async () => {
    await call([['loading', '提交中...'], ['toast', '库存不足！'], ['hide']])
    await expect.poll(() => shown().innerText()).toBe('库存不足！')
    // Still there once the page has had its turns after the hide.
    await e.settled()
    expect(await shown().innerText()).toBe('库存不足！')
    // It closes on its own time.
    await expect.poll(() => shown().count()).toBe(0)
  })

  it('closes a loading indicator shown after a toast when the indicator is hidden', async () => {
    await call([
      ['toast', '网络错误！请检查网络...'],
      ['loading', '加载中...'],
    ])
    await expect.poll(() => shown().innerText()).toBe('加载中...')
    await call([['hide']])
    await expect.poll(() => shown().count()).toBe(0)
    await expect.poll(tapReachesScreen).toBe(true)
  })
})

describe("the screen host's end of page", () => {
  /** Makes the about screen a long page and counts its end-of-page events. */
  async function longPage() {
    await e.loginAs()
    await e.goto()
    await e.move('relaunch', 'pages/home/info')
    await e.waitForRoute('pages/home/info')
    await e.page.evaluate(() => {
      const w = window as AppWindow & { __bottoms__?: number }
      w.__bottoms__ = 0
      w.__E2E_NAV__?.top()?.hooks.reachBottom.push(() => (w.__bottoms__ = (w.__bottoms__ ?? 0) + 1))
    })
    await scroller().evaluate((page) => {
      const rows = document.createElement('div')
      rows.dataset.test = 'rows'
      rows.style.height = '3000px'
      page.firstElementChild?.append(rows)
    })
  }
  const bottoms = () => e.page.evaluate(() => (window as AppWindow & { __bottoms__?: number }).__bottoms__)
  const scroller = () => e.top().locator('.page')
  /**
   * Scrolls the page (to `y`, or by `by`; -1 is the end) and resolves once the scroll event has been
   * handled: the host's own listener came first, so its verdict is in.
   */
  const scroll = (to: { y?: number; by?: number }) =>
    scroller().evaluate(
      (el, { y, by }) =>
        new Promise<number>((done) => {
          el.addEventListener('scroll', () => done(el.scrollTop), { once: true })
          if (by !== undefined) el.scrollBy(0, by)
          else el.scrollTop = y === -1 ? el.scrollHeight : (y ?? 0)
        }),
      to,
    )
  const distanceToEnd = () => scroller().evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)

  it('tells the screen once per arrival at the end, and again after the user has left it', async () => {
    await longPage()
    // A swipe that stays far from the end tells nothing.
    await e.top().hover()
    await e.page.mouse.wheel(0, 300)
    await expect.poll(() => scroller().evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    expect(await bottoms()).toBe(0)

    await scroll({ y: -1 })
    expect(await bottoms()).toBe(1)
    // Moving about within reach of the end is the same arrival.
    await scroll({ by: -30 })
    expect(await distanceToEnd()).toBeLessThan(50)
    await scroll({ y: -1 })
    expect(await bottoms()).toBe(1)

    await scroll({ y: 0 })
    await scroll({ y: -1 })
    expect(await bottoms()).toBe(2)
  })

  it('tells the screen again when a next page grows the content while the user stays at the end', async () => {
    await longPage()
    await scroll({ y: -1 })
    expect(await bottoms()).toBe(1)
    // A short page of rows arrives: the end is still within reach, but it is a new end.
    await e
      .top()
      .locator('[data-test="rows"]')
      .evaluate(
        (rows) =>
          new Promise<void>((done) => {
            new ResizeObserver((_, observer) => {
              observer.disconnect()
              done()
            }).observe(rows)
            rows.style.height = '3020px'
          }),
      )
    expect(await distanceToEnd()).toBeLessThan(50)
    await scroll({ by: 1 })
    await expect.poll(bottoms).toBe(2)
  })
})
