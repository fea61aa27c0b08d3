// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type Harness, type HarnessOptions } from '@/test/harness'
import { ok, refuse, type Handler } from '@/test/fakeServer'
import { Texts } from '@/common/texts'
import { allByTest, mounted, texts } from '@/test/driver'
import { homeSummaryOf, noticeCountOf } from './dashboard'
import { fakeClock } from '@/test/fakes'
import { deferred } from '@/test/screenMount'
import { loaderFor, OPENING_WAIT_MS } from '@/framework/screenLoader'

const ROUTE = 'pages/index/index'
/**
 * All fifteen values differ, so a counter drawn under the wrong label fails the test. `totalYield`
 * is a text because a number would lose its last zero: "12800.50" has to reach the screen
 * unchanged.
 */
const SUMMARY = {
  totalYield: '12800.50',
  countNum: 31,
  countToday: 4,
  service: 3,
  finish: 28,
  totalCost: 56000,
  number: 820,
  salesToday: 960,
  salesNum: 12,
  purchase: 5,
  peopleNumber: 240,
  newNumber: 2,
  maintain: 7,
  annual: 6,
  insurance: 9,
}

let h: Harness | undefined
// Every test that mounts the app leaves it in `h`, so it is taken down even when an expectation
// fails. Tests of the pure functions may run with `h` still undefined.
afterEach(() => h?.unmount())

/**
 * Stands for a request that never gets an answer, as opposed to `refuse`, where the server replies
 * with a refusal.
 */
const fail: Handler = () => {
  throw new Error('offline')
}

/**
 * The defaults let a test name only the endpoint it cares about. `handlers` is set after
 * `options`, so handlers passed inside `options` would be ignored; give them as the first
 * argument.
 */
async function open(handlers: Record<string, Handler> = {}, options: HarnessOptions = {}) {
  const app = await mountApp(
    ROUTE,
    {},
    {
      logged: true,
      ...options,
      handlers: { 'HOME.ashx': () => ok(SUMMARY), 'getNotes.ashx': () => ok({ count: 3 }), ...handlers },
    },
  )
  h = app
  return app
}

/** The cards after the first are drawn once the kit's swipe has taken over, a frame after the screen shows. */
async function everyCard() {
  await vi.waitFor(() => expect(document.querySelector('[data-test="swipe-still"]')).toBeNull())
}

/**
 * Gives one list per card with entries such as "服务中=3", so a single comparison covers grouping,
 * order, label and value.
 */
const cardFigures = () =>
  allByTest('card').map((card) =>
    [...card.querySelectorAll('.figure')].map(
      (f) => `${f.querySelector('.label')?.textContent}=${f.querySelector('.value')?.textContent}`,
    ),
  )
const tile = (name: string) => {
  // Matches a part of the text, because the tile "任务查询" also contains the number of its badge.
  const el = allByTest('tile').find((t) => t.textContent?.includes(name))
  if (!el) throw new Error(`no tile ${name}`)
  return el
}
const figure = (label: string) => {
  // Compares the whole label, so a figure whose label merely contains the text is not taken by
  // mistake.
  const el = allByTest('small-figure').find((f) => f.querySelector('.label')?.textContent === label)
  if (!el) throw new Error(`no figure ${label}`)
  return el
}

describe('dashboard counters', () => {
  it('shows with its counters when they come in time, else with zeros after a short wait, then the counters', async () => {
    const clock = fakeClock()
    const counters = deferred<unknown>()
    let asked = false
    // Not awaited here, because the clock has to be moved while the screen is still opening. The
    // handler notes the request and then returns a promise that stays open until the test resolves
    // it.
    const opening = open({ 'HOME.ashx': () => ((asked = true), counters.promise) }, { clock })
    // Asked as the screen opens; the screen waits a moment for the answer before it shows.
    await vi.waitFor(() => expect(asked).toBe(true))
    // The screen's own code is loaded first, so that from here on only the fake clock holds the
    // screen back.
    await loaderFor(ROUTE)()
    clock.advance(OPENING_WAIT_MS - 1)
    await flushPromises()
    // The tab bar comes with the screen, not before it.
    expect(document.querySelector('[data-test="card"]')).toBeNull()
    expect(document.querySelector('[data-tab]')).toBeNull()
    // This last millisecond completes `OPENING_WAIT_MS`; the step before stopped one short to
    // prove that the screen does not show early.
    clock.advance(1)
    h = await opening
    expect(cardFigures()[0][0]).toBe('总产值(本月)=0')
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(5)
    counters.resolve(ok(SUMMARY))
    await h.waitFor(() => cardFigures()[0][0] === '总产值(本月)=12800.50')
    // The late answer belongs to the first request: the zeros are filled in without asking again.
    expect(h.server.sent('HOME.ashx')).toHaveLength(1)
  })

  it('shows the fifteen counters in their cards as the server gives them', async () => {
    h = await open()
    // Without this wait the cards after the first would not be drawn yet and the comparison would
    // fail.
    await everyCard()
    expect(texts('[data-test="card-head"]')).toEqual(['订单', '库存', '客户'])
    expect(cardFigures()).toEqual([
      ['总产值(本月)=12800.50', '总数量(本月)=31', '今日订单量=4', '服务中=3', '完结=28'],
      ['总成本=56000', '总数量=820', '今日销售额=960', '今日产品销售量=12', '今日产品采购量=5'],
      ['客户总数=240', '新增客户(今日)=2', '保养到期数=7', '年审到期数=6', '保险到期数=9'],
    ])
    expect(h.server.sent('HOME.ashx').map((r) => r.query)).toEqual([[['businessId', 'B100']]])
  })

  it.each([
    ['a refusal shows its msg', () => refuse('维护中'), '维护中'],
    ['a refusal without msg shows the network text', () => ({ status: 500 }), Texts.networkError],
    ['a refusal with an empty msg shows the network text', () => ({ status: 500, msg: '' }), Texts.networkError],
    ['a success without data is a network failure', () => ({ status: 200, msg: '' }), Texts.networkError],
    ['a failed request', fail, Texts.networkError],
  ])('keeps the zeros when %s', async (_case, home, toast) => {
    h = await open({ 'HOME.ashx': home })
    expect(
      cardFigures()
        .flat()
        .every((f) => f.endsWith('=0')),
    ).toBe(true)
    expect(h.dialogs.toasts()).toEqual([toast])
  })

  // The counters and the notice count are separate requests, and each reports its own failure,
  // hence two equal toasts.
  it('shows zeros, a 0 badge and two network toasts with the server unreachable', async () => {
    h = await open({ 'HOME.ashx': fail, 'getNotes.ashx': fail })
    expect(texts('[data-test="badge"]')).toEqual(['0'])
    expect(h.dialogs.toasts()).toEqual([Texts.networkError, Texts.networkError])
  })

  it('reads the counters once per life of the tab and drops any form snapshot when built', async () => {
    h = await open()
    h.services.$store.commit('SET_PRODUCT', [{ from: 'another form' }])
    // Switching tabs keeps the dashboard alive, so coming back sends no second request. The
    // relaunch further down discards it, and opening it again builds a new one, which asks a
    // second time and empties `product`.
    h.nav.switchTab('pages/statistics/index')
    h.nav.switchTab(ROUTE)
    await h.flush()
    expect(h.server.sent('HOME.ashx')).toHaveLength(1)
    h.nav.relaunch('pages/statistics/index')
    await h.flush()
    h.services.$store.commit('SET_PRODUCT', [{ from: 'another form' }])
    await h.open(ROUTE)
    await mounted(h).waitFor(() => expect(h?.server.sent('HOME.ashx')).toHaveLength(2))
    expect(h.services.$store.state.product).toEqual([])
  })

  it('switches cards by their heads and highlights the head shown', async () => {
    h = await open()
    allByTest('card-head')[2].click()
    await h.flush()
    expect(allByTest('card-head').map((e) => e.classList.contains('on'))).toEqual([false, false, true])
  })
})

describe('expiry figures', () => {
  it.each([
    ['保养到期数', '1'],
    ['年审到期数', '2'],
    ['保险到期数', '3'],
  ])('"%s" opens the expiry list with sta %s', async (label, sta) => {
    h = await open()
    // The three expiry figures are in the third card, which is drawn later than the first.
    await everyCard()
    figure(label).click()
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageOther/vehicle/expire')
    expect(h.nav.top()?.query).toEqual({ sta })
  })

  // Both figures are in the first card, so there is no need to wait for the others.
  it('opens nothing for the other figures', async () => {
    h = await open()
    figure('今日订单量').click()
    figure('完结').click()
    await h.flush()
    expect(h.nav.top()?.route).toBe(ROUTE)
  })
})

describe('notice badge', () => {
  it('asks for the count on show and again 300000 ms after each answer', async () => {
    // The count grows with each answer, 3 and then 4, so the badge shows which answer it came
    // from.
    let count = 3
    h = await open({ 'getNotes.ashx': () => ok({ count: count++ }) })
    expect(texts('[data-test="badge"]')).toEqual(['3'])
    expect(h.server.sent('getNotes.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '0'],
      ['type', '1'],
      ['Receiver', 'S001'],
      ['pageSize', '10'],
      ['pageCurrent', '0'],
    ])
    h.clock.advance(299999)
    await h.flush()
    expect(h.server.sent('getNotes.ashx')).toHaveLength(1)
    h.clock.advance(1)
    await h.flush()
    expect(texts('[data-test="badge"]')).toEqual(['4'])
    // The repeated request must not leave a loading indicator on the screen.
    expect(h.dialogs.loadingShown()).toBeNull()
  })

  // Unlike the counters, where a status of 500 leaves the zeros and shows a toast, the badge uses
  // the count of such an answer and stays silent.
  it('takes the count whatever the status', async () => {
    h = await open({ 'getNotes.ashx': () => ({ status: 500, msg: '忙', data: { count: 8 } }) })
    expect(texts('[data-test="badge"]')).toEqual(['8'])
    expect(h.dialogs.toasts()).toEqual([])
  })

  // The return at 100000 ms sends the second request and starts the interval again, so the third
  // is due at 400000 ms. A timer left over from the first show would fire at 300000 ms and make it
  // four.
  it('asks at once on each return to the tab and keeps one repetition running', async () => {
    h = await open()
    h.nav.switchTab('pages/statistics/index')
    h.clock.advance(100000)
    h.nav.switchTab(ROUTE)
    await h.flush()
    expect(h.server.sent('getNotes.ashx')).toHaveLength(2)
    h.clock.advance(300000)
    await h.flush()
    expect(h.server.sent('getNotes.ashx')).toHaveLength(3)
    expect(h.clock.pending()).toBe(1)
  })

  it('stops repeating after a failure until the next show', async () => {
    // Each request takes the next answer: 1, a failure, then 2. The 900000 ms after the failure
    // would hold three more intervals, yet the total stays at two until a screen is pushed and
    // closed again.
    const answers: Handler[] = [() => ok({ count: 1 }), fail, () => ok({ count: 2 })]
    h = await open({ 'getNotes.ashx': (req) => (answers.shift() ?? fail)(req) })
    h.clock.advance(300000)
    await h.flush()
    expect(h.dialogs.toasts()).toEqual([Texts.networkError])
    h.clock.advance(900000)
    await h.flush()
    expect(h.server.sent('getNotes.ashx')).toHaveLength(2)
    h.nav.push('pageIndex/task/index')
    h.nav.back()
    await h.flush()
    expect(texts('[data-test="badge"]')).toEqual(['2'])
  })

  it('treats an answer without a count as a failure', async () => {
    h = await open({ 'getNotes.ashx': () => ({ status: 200, msg: '' }) })
    expect(texts('[data-test="badge"]')).toEqual(['0'])
    expect(h.dialogs.toasts()).toEqual([Texts.networkError])
    // With no timer pending, nothing would ask again until the next show.
    expect(h.clock.pending()).toBe(0)
  })

  it('ends the repetition when the dashboard is closed', async () => {
    h = await open()
    h.nav.relaunch('pages/login/index')
    await h.flush()
    h.clock.advance(600000)
    await h.flush()
    expect(h.server.sent('getNotes.ashx')).toHaveLength(1)
  })
})

describe('dashboard answers', () => {
  // `null` and an object are dropped for their type, `other` for its name although its value is a
  // number.
  it('keeps the counters that are numbers or texts and leaves out the rest', () => {
    expect(homeSummaryOf({ totalYield: '12.5', countNum: 3, service: null, finish: {}, other: 1 })).toEqual({
      totalYield: '12.5',
      countNum: 3,
    })
  })

  // The outer brackets of each case are the argument list, so the second case passes an array
  // holding a summary, which is refused although its element would be valid.
  it.each([[null], [[SUMMARY]], ['12']])('takes %j as no counters', (data) => {
    expect(homeSummaryOf(data)).toBeNull()
  })

  // The count keeps its type: 4 stays a number and "4" a text. An array around the record gives
  // null.
  it.each([
    [{ count: 4 }, 4],
    [{ count: '4' }, '4'],
    [{ count: null }, null],
    [[{ count: 4 }], null],
    [undefined, null],
  ])('reads the notice count of %j as %j', (data, count) => {
    expect(noticeCountOf(data)).toBe(count)
  })
})

describe('dashboard tiles', () => {
  it('shows the nine tiles with the badge on "任务查询"', async () => {
    h = await open()
    // Digits are removed because the badge count is part of the first tile's text.
    expect(texts('[data-test="tile"]').map((t) => t?.replace(/\d+/, ''))).toEqual([
      '任务查询',
      '客户查询',
      '客户添加',
      '维修开单',
      '订单管理',
      '服务查询',
      '物料查询',
      '产品添加',
      '服务添加',
    ])
    expect(tile('任务查询').querySelector('[data-test="badge"]')?.textContent).toBe('3')
  })

  it.each([
    ['任务查询', 'pageIndex/task/index'],
    ['维修开单', 'pageCord/billing/index'],
  ])('"%s" opens without asking', async (name, route) => {
    h = await open()
    tile(name).click()
    await h.flush()
    expect(h.server.sent('Auth.ashx')).toHaveLength(0)
    expect(h.nav.top()?.route).toBe(route)
  })

  it.each([
    ['客户查询', '2005', '查看', 'pageIndex/listdetails/customer'],
    ['客户添加', '2005', '添加', 'pageIndex/addto/customer'],
    ['订单管理', '', '查看', 'pageCord/list/index'],
    ['服务查询', '', '查看', 'pageIndex/listdata/service'],
    ['物料查询', '', '查看', 'pageIndex/listdata/product'],
    ['产品添加', '2001', '添加', 'pageIndex/addto/product'],
    ['服务添加', '2016', '添加', 'pageIndex/addto/service'],
  ])('"%s" asks for module "%s" and "%s" and opens when allowed', async (name, moduleId, operation, route) => {
    // Here the allowing answer has status 0, while the refusal in the next table has 200, so the
    // convention of the other endpoints does not carry over to `Auth.ashx`.
    h = await open({ 'Auth.ashx': () => ({ status: 0, msg: '有权限' }) })
    tile(name).click()
    await h.flush()
    expect(h.server.sent('Auth.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', moduleId],
      ['name', '张三'],
      ['operation', operation],
    ])
    expect(h.nav.top()?.route).toBe(route)
  })

  // The server's own text is shown when there is one; a refusal without it looks the same as a
  // failed request.
  it.each([
    ['a refusal', () => ({ status: 200, msg: '您没有该权限' }), '您没有该权限'],
    ['a refusal without msg', () => ({ status: 200 }), Texts.networkError],
    ['a failed request', fail, Texts.networkError],
  ])('stays on the dashboard after %s', async (_case, auth, toast) => {
    h = await open({ 'Auth.ashx': auth })
    tile('客户查询').click()
    await h.flush()
    expect(h.nav.top()?.route).toBe(ROUTE)
    expect(h.dialogs.toasts()).toEqual([toast])
  })
})
