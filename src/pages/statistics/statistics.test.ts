// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { ok, type Handler } from '@/test/fakeServer'
import { mounted, texts } from '@/test/driver'
import { chartOptions, tooltipText, type ChartOptions } from '@/components/chartOptions'
import { incomeRowsOf, incomeSeries, orderSeries } from './statistics'

/**
 * Created through vi.hoisted so the list exists before the mocked chart module can load. It holds
 * one entry per drawn chart, in drawing order.
 */
const drawn = vi.hoisted(() => [] as { id: string; options: ChartOptions; size: { width: number; height: number } }[])
// Stands in for the real chart drawer, so a test reads the options and size the page passed on
// instead of a painted canvas. The returned dispose does nothing, because there is no chart to
// free.
vi.mock('@/components/chartLoader', () => ({
  loadDrawer: async () => ({
    drawChart: (id: string, _el: HTMLElement, options: ChartOptions, size: { width: number; height: number }) => {
      drawn.push({ id, options, size })
      return { dispose: () => undefined }
    },
  }),
}))

const ROUTE = 'pages/statistics/index'
/**
 * One amount is text on purpose: the server may send either form, and '80.50' has to come out as
 * the number 80.5.
 */
const FIGURES = { 总产值: 1200, 收款: '80.50', 欠款: 300, 总额: 1200 }
const INCOME = [
  { payStyle: '现金', amout: 200 },
  { payStyle: '微信', amout: '353' },
]

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  // Emptied in place because the mocked drawer keeps pushing to this same array; leftovers would
  // let `slices` find a chart from an earlier test.
  drawn.length = 0
})

/**
 * Both requests go to the same address, so the `type` parameter decides: '1' gets the order
 * figures, anything else the income. The period arrives as text, which is why the tests compare it
 * with '1' and not 1.
 */
function statisticsHandler(income: (period: string) => unknown, figures: () => unknown = () => ok(FIGURES)): Handler {
  return (req) => (req.params.type === '1' ? figures() : income(req.params.data))
}

/**
 * Keeps the harness in `h` so that afterEach can unmount it and the helpers below can reach the
 * page.
 */
async function open(handler: Handler) {
  const app = await mountApp(ROUTE, {}, { logged: true, handlers: { 'Statistics.ashx': handler } })
  h = app
  return app
}

const app = () => mounted(h)

const legend = (test: string) => texts(`[data-test="${test}"] li`)
/**
 * A redraw adds another entry under the same canvas id, so the last one is what the page shows
 * now. Gives undefined if that chart was never drawn.
 */
const slices = (id: string) =>
  drawn
    .filter((d) => d.id === id)
    .at(-1)
    ?.options.series[0].data.map((d) => [d.name, d.value])

describe('statistics tab', () => {
  it('asks for the year income and the order figures once, and draws both charts', async () => {
    await open(statisticsHandler(() => ok(INCOME)))
    const sent = h?.server.sent('Statistics.ashx') ?? []
    // Comparing the whole list also proves the count: a repeated or extra request would fail here.
    // Income comes first because `build` starts it before the orders.
    expect(sent.map((r) => [r.method, r.query])).toEqual([
      [
        'POST',
        [
          ['businessId', 'B100'],
          ['moduleId', '3008'],
          ['data', '4'],
          ['type', '2'],
        ],
      ],
      [
        'POST',
        [
          ['businessId', 'B100'],
          ['moduleId', '3001'],
          ['type', '1'],
        ],
      ],
    ])
    expect(slices('analine')).toEqual([
      ['总产值', 1200],
      ['收款', 80.5],
      ['欠款', 300],
      ['总额', 1200],
    ])
    expect(slices('canvasringt')).toEqual([
      ['现金', 200],
      ['微信', 353],
    ])
    // The total is the ring's first slice and is shown on its own, so the legend below lists only
    // the other three.
    expect(h?.top().querySelector('[data-test="total-yield"]')?.textContent).toBe('1200')
    expect(legend('ring-legend')).toEqual(['收款：80.5', '欠款：300', '总额：1200'])
    expect(legend('pie-legend')).toEqual(['现金：200', '微信：353'])
    // The harness frame is 375 px wide: the ring is 480 × 308 rpx, the pie 700 × 500 rpx.
    expect(drawn.map((d) => [d.id, d.size.width, d.size.height])).toEqual(
      expect.arrayContaining([
        ['analine', 240, 154],
        ['canvasringt', 350, 250],
      ]),
    )
    expect(h?.dialogs.toasts()).toEqual([])
  })

  it('asks again with the tapped period, also for the active one, and redraws the pie', async () => {
    await open(statisticsHandler((period) => ok(period === '1' ? [{ payStyle: '支付宝', amout: 9 }] : INCOME)))
    // The second tap hits the period that is already active. `loadIncome` doesn't compare it with
    // the current one, so the request must go out again.
    for (const period of ['1', '1']) {
      await app().tap(app().get(`[data-period="${period}"]`))
    }
    const asked = h?.server
      .sent('Statistics.ashx')
      .filter((r) => r.params.type === '2')
      .map((r) => r.params.data)
    // The leading '4' is the year request made when the page opens.
    expect(asked).toEqual(['4', '1', '1'])
    expect(h?.top().querySelector('.period.active')?.textContent?.trim()).toBe('日')
    expect(slices('canvasringt')).toEqual([['支付宝', 9]])
    expect(legend('pie-legend')).toEqual(['支付宝：9'])
    // The order figures don't depend on the period, so two taps must leave their single request at
    // one.
    expect(h?.server.sent('Statistics.ashx').filter((r) => r.params.type === '1')).toHaveLength(1)
  })

  it('draws three zero slices for a period without income', async () => {
    await open(statisticsHandler((period) => ok(period === '1' ? [] : INCOME)))
    await app().tap(app().get('[data-period="1"]'))
    // An empty list is a valid answer, not a failure: `incomeSeries` replaces it with three fixed
    // kinds at 0.
    expect(slices('canvasringt')).toEqual([
      ['现金', 0],
      ['支付宝', 0],
      ['微信', 0],
    ])
    expect(legend('pie-legend')).toEqual(['现金：0', '支付宝：0', '微信：0'])
  })

  it('shows a ring of four zeros for an empty figures record', async () => {
    await open(
      statisticsHandler(
        () => ok(INCOME),
        () => ok({}),
      ),
    )
    // An empty record still passes as a record, so each missing label is read as 0 and the ring is
    // drawn without an error text.
    expect(slices('analine')).toEqual([
      ['总产值', 0],
      ['收款', 0],
      ['欠款', 0],
      ['总额', 0],
    ])
    expect(h?.top().querySelector('[data-test="total-yield"]')?.textContent).toBe('0')
    expect(legend('ring-legend')).toEqual(['收款：0', '欠款：0', '总额：0'])
  })

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['an answer without data', () => ({ status: 200, msg: '' })],
    ['an answer that is not a list', () => ok('oops')],
  ])('removes the pie and shows the network text after %s', async (_name, answer) => {
    // The year has to succeed first, otherwise there would be no pie whose removal could be
    // checked.
    await open(statisticsHandler((period) => (period === '4' ? ok(INCOME) : answer())))
    await app().tap(app().get('[data-period="2"]'))
    expect(h?.dialogs.toasts()).toEqual(['网络错误！请检查网络...'])
    // `loadIncome` clears the pie and its legend before it asks, so a failed answer simply leaves
    // them gone.
    expect(h?.top().querySelectorAll('#canvasringt')).toHaveLength(0)
    expect(legend('pie-legend')).toEqual([])
  })

  it('keeps the ring away and its legend empty when the figures fail', async () => {
    await open(
      statisticsHandler(
        () => ok(INCOME),
        () => ({ status: 500 }),
      ),
    )
    expect(h?.dialogs.toasts()).toEqual(['网络错误！请检查网络...'])
    expect(h?.top().querySelectorAll('#analine')).toHaveLength(0)
    expect(legend('ring-legend')).toEqual([])
    // The two loads are independent: failed figures must not hold back the income pie.
    expect(slices('canvasringt')).toEqual([
      ['现金', 200],
      ['微信', 353],
    ])
  })

  it('draws only the latest period when an earlier answer comes late', async () => {
    // Holds the resolver of the week's answer, so the test decides when that answer arrives.
    let releaseWeek: (v: unknown) => void = () => undefined
    await open(
      statisticsHandler((period) =>
        period === '2'
          ? new Promise((resolve) => (releaseWeek = resolve))
          : ok([{ payStyle: '现金', amout: Number(period) }]),
      ),
    )
    // Opening the page is income request 1, the week is 2 and the month is 3. The month answers at
    // once with amount 3, while the week stays pending.
    await app().tap(app().get('[data-period="2"]'))
    await app().tap(app().get('[data-period="3"]'))
    releaseWeek(ok(INCOME))
    // Gives the late answer time to be handled; without this the check could pass before a wrong
    // redraw had happened. Request 2 no longer matches the latest, 3, so it is dropped.
    await app().flush()
    expect(slices('canvasringt')).toEqual([['现金', 3]])
    expect(legend('pie-legend')).toEqual(['现金：3'])
  })
})

describe('chart series', () => {
  const colour = (name: string) => ({ 现金: '#FF9F7F', 总产值: '#90ed7d' })[name]

  it('gives a payment kind without a colour a slice and a legend mark of none', () => {
    expect(incomeSeries([{ payStyle: '银行卡', amout: 5 }], colour)).toEqual([{ name: '银行卡', data: 5 }])
    expect(
      chartOptions('pie', [{ name: '银行卡', data: 5 }], { cWidth: 350, cHeight: 250, pixelRatio: 1 }).series[0].data,
    ).toEqual([{ name: '银行卡', value: 5 }])
  })

  // Unreadable text, null and missing labels all become 0, and the amounts keep the order of
  // `ORDER_LABELS` whatever the record holds.
  it.each([
    [{ 总产值: 'abc', 收款: null }, [0, 0, 0, 0]],
    [{ 总产值: ' 12.30 ', 总额: 7 }, [12.3, 0, 0, 7]],
  ])('reads figures %o as %o', (record, amounts) => {
    expect(orderSeries(record, colour).map((s) => s.data)).toEqual(amounts)
  })

  // An empty list gives [] and stays distinct from null, which means an unusable answer. A row
  // without a name is kept with empty text, but one entry that isn't a record rejects the whole
  // list.
  it.each([
    [
      'a list of rows',
      [{ payStyle: '现金', amout: '12.5' }, { amout: 3 }],
      [
        { payStyle: '现金', amout: 12.5 },
        { payStyle: '', amout: 3 },
      ],
    ],
    ['an empty list', [], []],
    ['a record', { payStyle: '现金' }, null],
    ['a list with a text in it', [{ payStyle: '现金', amout: 1 }, 'x'], null],
    ['nothing', undefined, null],
  ])('reads the income answer of %s', (_, data, rows) => {
    expect(incomeRowsOf(data)).toEqual(rows)
  })

  it('writes the tooltip as name, colon, value and two blanks', () => {
    expect(tooltipText('现金', 200)).toBe('现金:200  ')
  })

  it('shows markup in a payment name or value as text in the tooltip', () => {
    const o = chartOptions('pie', [], { cWidth: 350, cHeight: 250, pixelRatio: 1 })
    const html = o.tooltip.formatter({ name: '<img src=x onerror=alert(1)>', value: '"&\'' })
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt;:&quot;&amp;&#39;  ')
    // Parses the result as real HTML: no img element may appear, and the text must read back
    // exactly as the name and value were given.
    const shown = document.createElement('div')
    shown.innerHTML = html
    expect([shown.querySelector('img'), shown.textContent]).toEqual([null, '<img src=x onerror=alert(1)>:"&\'  '])
  })
})
