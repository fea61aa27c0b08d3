import { expect, it } from 'vitest'
import { e2eFile, BUSINESS_ID } from './harness'

const e = e2eFile('signedIn')

const top = () => e.top()
/**
 * Collects the `data` value of each Statistics.ashx request in the log, oldest first. After
 * opening the page and tapping period 1 it gives ['4', '1'].
 */
const incomePeriods = async () =>
  (await e.devhost.sent('Statistics.ashx')).flatMap((r) => r.query.filter(([k]) => k === 'data').map(([, v]) => v))
const pieLegend = () => top().locator('[data-test="pie-legend"] li').allInnerTexts()

/** Waits until the charts' own grow-in animation has ended: no canvas changes over a few frames. */
async function chartsDrawn() {
  // With no canvas on the page the compared text would not change either and the wait would soon
  // end, so callers first wait for the canvases they expect.
  await e.page.waitForFunction(
    () => {
      const w = window as unknown as { __chartFrames__?: { last: string; same: number } }
      const now = [...document.querySelectorAll('canvas')].map((c) => c.toDataURL()).join()
      // The function runs inside the page and is called anew on each frame, so its count has to
      // live on `window`.
      const seen = (w.__chartFrames__ ??= { last: '', same: 0 })
      // A single changed frame sets the count back to 0; five unchanged comparisons in a row end
      // the wait.
      seen.same = now === seen.last ? seen.same + 1 : 0
      seen.last = now
      return seen.same >= 5
    },
    undefined,
    { polling: 'raf' },
  )
}

async function openApp() {
  await e.goto()
  await e.running()
}

it('draws the ring and the pie from the stand-in, asks again per period, and shows failures', async () => {
  await openApp()
  await e.move('relaunch', 'pages/statistics/index')
  await top().locator('#analine canvas').waitFor()
  await top().locator('#canvasringt canvas').waitFor()
  await expect.poll(() => top().locator('[data-test="ring-legend"] li').count()).toBe(3)
  await expect.poll(pieLegend).toEqual(['现金：52000', '微信：61300', '支付宝：15800', '银行卡：23000', '会员卡：8800'])
  await chartsDrawn()
  // What takes a chart's taps (its tooltip) is a picture named by its figures.
  expect(await top().locator('#analine > [role="img"]').getAttribute('aria-label')).toBe(
    '总产值 1583，收款 300，欠款 1283，总额 1583',
  )
  await e.screenshot('statistics')
  // Read after the legend is filled, so the opening request is already logged; a single '4' means
  // opening asked once.
  expect(await incomePeriods()).toEqual(['4'])

  await top().locator('[data-period="1"]').click()
  await expect.poll(incomePeriods).toEqual(['4', '1'])
  await expect.poll(pieLegend).toEqual(['现金：200', '微信：353'])

  // A day without income: the stand-in answers an empty list once.
  await e.page.route(
    `${e.devhost.apiHost}Statistics.ashx*`,
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: JSON.stringify({ status: 200, data: [], msg: '' }),
      }),
    { times: 1 },
  )
  await top().locator('[data-period="1"]').click()
  await expect.poll(pieLegend).toEqual(['现金：0', '支付宝：0', '微信：0'])
  await top().locator('#canvasringt canvas').waitFor()
  await e.screenshot('statistics-empty-day')

  // The fault is spent on one request, which is why the same tap on period 2 succeeds at the end
  // of the test.
  await e.devhost.fault({ op: 'Statistics.ashx', kind: 'http500', times: 1 })
  await top().locator('[data-period="2"]').click()
  await expect.poll(() => e.toasts()).toContain('网络错误！请检查网络...')
  // By the time the toast shows, the failure has been handled, so these are read once. The income
  // chart and its legend must go rather than keep the previous figures, while the other chart
  // stays.
  expect(await top().locator('#canvasringt').count()).toBe(0)
  expect(await pieLegend()).toEqual([])
  expect(await top().locator('#analine canvas').count()).toBe(1)

  await top().locator('[data-period="2"]').click()
  await expect.poll(pieLegend).toEqual(['现金：900', '微信：1253', '会员卡：300'])
})

it('opens the shared repair-detail page from a typed URL, plate with Chinese and "&" intact', async () => {
  // An unescaped "&" would end the plate at 粤B and turn 6789A into a parameter of its own.
  const values = { time: '1798275600', bid: BUSINESS_ID, LicensePlate: '粤B&6789A' }
  await e.goto('pages/index/sharede', values)
  // After the reload the values have to be read back from the address.
  await e.page.reload()
  await expect.poll(() => top().getAttribute('data-route')).toBe('pages/index/sharede')
  const frame = top().locator('[data-test="web-view"]')
  const src = new URL((await frame.getAttribute('src')) ?? '')
  expect(`${src.origin}${src.pathname}`).toBe(`${e.devhost.webHost}/index/vehicle`)
  // `searchParams` decodes the values, so this compares plain text; a missing or an extra
  // parameter fails as well.
  expect(Object.fromEntries(src.searchParams)).toEqual(values)
  const page = top().frameLocator('[data-test="web-view"]')
  await expect.poll(() => page.locator('strong').innerText()).toBe('粤B&6789A')
  expect(await page.locator('body').innerText()).toContain('查询时间：1798275600')
  await e.screenshot('share')
})

it('keeps the ten newest keywords across a restart, and clears them after the dialog', async () => {
  const openSearch = async () => {
    await openApp()
    await e.push('pageIndex/search/index')
    await top().locator('.search-screen').waitFor()
  }
  const history = () => top().locator('[data-test="history"] .chip').allInnerTexts()
  await openSearch()
  const box = top().locator('input')
  // Eleven entries are one more than the history keeps. Waiting for each to reach the front keeps
  // the next from being typed too early.
  for (let i = 1; i <= 11; i++) {
    await box.fill(`关键词${i}&`)
    await box.press('Enter')
    await expect.poll(() => history().then((h) => h[0])).toBe(`关键词${i}&`)
  }
  // Runs from 关键词11& (i = 0) down to 关键词2& (i = 9); 关键词1& has been pushed out.
  const newest = Array.from({ length: 10 }, (_, i) => `关键词${11 - i}&`)
  expect(await history()).toEqual(newest)

  await e.page.reload()
  await openSearch()
  await expect.poll(history).toEqual(newest)
  await e.screenshot('search')

  await top().locator('[data-test="clear-history"]').click()
  await e.page.locator('.van-dialog__message', { hasText: '确定清除历史搜索记录？' }).waitFor()
  await e.page.locator('.van-dialog__confirm').click()
  await expect.poll(() => top().locator('[data-test="history"]').count()).toBe(0)

  await e.page.reload()
  await openSearch()
  expect(await top().locator('[data-test="history"]').count()).toBe(0)
  // The stored key itself must be gone, not just left holding an empty list.
  expect(await e.page.evaluate(() => localStorage.getItem('OldKeys'))).toBeNull()
})
