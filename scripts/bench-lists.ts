/**
 * Long-list benchmark: 1,000 customers and 1,000 purchase bills in the stand-in, each list opened from its
 * tile of the management menu and scrolled to its end page by page (one jump to the end each time) in
 * headless Chromium at 375x812 with the CPU slowed 4x. Prints, per list, the time from the tap to its first
 * rows, the main-thread work of the append of pages 2, 10, 50 and 100 (from the jump until the page's rows
 * are laid out and the page is idle) and its mean over every page, the longest task, and the DOM nodes and JS
 * heap at the end. The whole scroll is repeated in fresh pages (5 rounds unless `--rounds=N`) and each figure
 * is the median of its rounds, since one append on a shared machine is swayed by whatever else runs; the ratio
 * of page 100 to page 2 and whether each target holds follow the table.
 * A measurement, not a test. Run with `npm run bench:lists` (it builds the test-mode app first).
 */
import { writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import type { CDPSession } from 'playwright-core'
import { startE2E, type E2E } from '../e2e/harness'
import { profileSummary, summarise } from './traceSummary'

// `npm run bench:lists -- 300` tries a shorter list; `-- --trace` (or `--trace=2,50`) also traces the append of
// those pages (2 and 100 by default) and says where its main-thread work went (the figures of a traced append
// carry the tracing's own weight).
const args = process.argv.slice(2)
const ROWS = Number(args.find((a) => /^\d+$/.test(a)) ?? 1000)
const traceArg = args.find((a) => a.startsWith('--trace'))
const TRACED = traceArg ? (traceArg.split('=')[1] ?? '2,100').split(',').map(Number) : []
const ROUNDS = Math.max(1, Number(args.find((a) => a.startsWith('--rounds='))?.split('=')[1] ?? 5))
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink',
]
const PAGE_SIZE = 10
const CPU_THROTTLING_RATE = 4
const MARKED = [2, 10, 50, 100].filter((p) => p <= Math.ceil(ROWS / PAGE_SIZE))

interface ListCase {
  name: string
  tile: string
  route: string
  moduleId: number
  row: string
  /** The box the rows scroll in, inside the screen. */
  scroller: string
}

const ALL_LISTS: ListCase[] = [
  {
    name: 'customers',
    tile: '客户管理',
    route: 'pageIndex/listdetails/customer',
    moduleId: 2005,
    row: '[data-test="customer-row"]',
    scroller: '[data-page]',
  },
  {
    name: 'purchase bills',
    tile: '产品管理',
    route: 'pageStock/warehousing/index',
    moduleId: 4001,
    row: '[data-test="bill-row"]',
    scroller: '[data-test="rows"], .rows',
  },
]

/**
 * Runs in the page before its scripts: keeps the longest task seen since the last reset. (`__name` stands in
 * for the helper the script runner wraps named functions in, which the page does not have.)
 */
const WATCH_TASKS = `(() => {
  window.__name = (f) => f
  window.__LONGEST__ = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__LONGEST__ = Math.max(window.__LONGEST__, e.duration)
  }).observe({ type: 'longtask', buffered: true })
})()`

// `-- --only=customers` measures one list.
const only = args.find((a) => a.startsWith('--only='))?.split('=')[1]
const LISTS = ALL_LISTS.filter((l) => !only || l.name.startsWith(only))

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Two frames and then an idle moment of the page's main thread. */
const settle = (e: E2E) =>
  e.page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 3000 }))),
      ),
  )

/** The pages of a module asked so far. */
async function pagesAsked(e: E2E, moduleId: number): Promise<number> {
  const log = await e.devhost.sent('list.ashx')
  return log.filter((r) => r.query.some(([k, v]) => k === 'moduleId' && v === String(moduleId))).length
}

/** The screen on top is `route` (without the accessibility check of the tests, which would weigh on the figures). */
const onTop = (e: E2E, route: string) =>
  e.page.waitForFunction(
    `[...document.querySelectorAll('section.screen')].filter((s) => getComputedStyle(s).display !== 'none')
      .map((s) => s.dataset.route).join() === ${JSON.stringify(route)}`,
    undefined,
    { timeout: 30000 },
  )

async function measure(e: E2E, cdp: CDPSession, list: ListCase, traced: readonly number[]) {
  await e.move('relaunch', 'pages/administration/index')
  await onTop(e, 'pages/administration/index')
  await settle(e)
  const tile = e.top().locator('[data-test="tile"]', { hasText: list.tile }).first()
  // From the tap to the first frame that shows a row of the list.
  await tile.evaluate((el) => {
    ;(window as unknown as { __TAP__: number }).__TAP__ = performance.now()
    ;(el as HTMLElement).click()
  })
  const shown = await e.page.waitForFunction(
    `[...document.querySelectorAll('section.screen')].some((s) => getComputedStyle(s).display !== 'none' &&
      s.querySelector(${JSON.stringify(list.row)})) && performance.now() - window.__TAP__`,
    undefined,
    { polling: 'raf', timeout: 30000 },
  )
  const openMs = Number(await shown.jsonValue())
  await onTop(e, list.route)
  await settle(e)
  await e.page.evaluate(() => ((window as unknown as { __LONGEST__: number }).__LONGEST__ = 0))
  const appendMs = new Map<number, number>()
  // Every append's work, for a mean that one noisy page does not sway.
  const all: number[] = []
  const pages = Math.ceil(ROWS / PAGE_SIZE)
  // The box is found once: finding it is the bench's own work, which must stay out of the figures.
  const box = await e.top().locator(list.scroller).first().elementHandle()
  const browser = e.context.browser()
  for (let page = 2; page <= pages; page++) {
    const tracing = traced.includes(page) && browser
    if (tracing) {
      await browser.startTracing(e.page, { categories: TRACE_CATEGORIES })
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
      await cdp.send('Profiler.start')
    }
    const before = await taskMs(cdp)
    // One call into the page: the jump to the end, then the wait until the box has grown by the page's rows
    // and the work has settled, so no polling of the bench's runs on the page's main thread meanwhile.
    const grew = await box.evaluate(
      (el, waitMs) =>
        new Promise<boolean>((done) => {
          const was = el.scrollHeight
          const since = performance.now()
          el.scrollTop = was
          const idle = () => requestIdleCallback(() => done(el.scrollHeight > was), { timeout: 3000 })
          const look = () =>
            el.scrollHeight > was || performance.now() - since > waitMs
              ? requestAnimationFrame(() => requestAnimationFrame(idle))
              : requestAnimationFrame(look)
          look()
        }),
      20000,
    )
    const workMs = Math.round((await taskMs(cdp)) - before)
    if (!grew || (await pagesAsked(e, list.moduleId)) < page)
      throw new Error(`${list.name}: page ${page} was never shown`)
    if (!tracing) all.push(workMs)
    if (tracing) {
      const { profile } = await cdp.send('Profiler.stop')
      const file = join(tmpdir(), `bench-lists-${list.moduleId}-page${page}.json`)
      const trace = await browser.stopTracing()
      writeFileSync(file, trace)
      console.log(`  ${list.name}: page ${page} traced (${file}), ${workMs} ms with the tracing`)
      for (const line of summarise(JSON.parse(trace.toString()))) console.log(`    ${line}`)
      for (const line of profileSummary(profile)) console.log(`    ${line}`)
    } else if (MARKED.includes(page)) {
      appendMs.set(page, workMs)
    }
  }
  const longest = await e.page.evaluate(() => (window as unknown as { __LONGEST__: number }).__LONGEST__)
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  const meanMs = all.length ? Math.round(all.reduce((a, b) => a + b, 0) / all.length) : 0
  return { openMs: Math.round(openMs), appendMs, meanMs, longest: Math.round(longest), nodes, heapMb: heap / 2 ** 20 }
}

type Figures = Awaited<ReturnType<typeof measure>>

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')

async function main() {
  // The tests' watchers in the page would weigh on every append; a worker's phone has none.
  const e = await startE2E({ watch: false })
  try {
    const results = new Map<string, Figures[]>()
    // The lists take turns round by round, so a busy spell of the machine weighs on both alike.
    for (let round = 1; round <= ROUNDS; round++) {
      for (const list of LISTS) {
        await e.fresh()
        await e.context.addInitScript(WATCH_TASKS)
        await e.loginAs()
        await e.devhost.sizeTable(list.moduleId, ROWS)
        const cdp = await e.context.newCDPSession(e.page)
        await cdp.send('Performance.enable')
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE })
        await e.goto()
        // A traced append carries the tracing's weight: only the first round traces.
        const m = await measure(e, cdp, list, round === 1 ? TRACED : [])
        results.set(list.name, [...(results.get(list.name) ?? []), m])
        const pages = MARKED.map((p) => `p${p} ${m.appendMs.get(p) ?? '-'}`).join(', ')
        console.log(`  round ${round}, ${list.name} (load ${load()}): open ${m.openMs}, ${pages}, mean ${m.meanMs} ms`)
      }
    }
    const head = [
      'list',
      'open ms',
      ...MARKED.map((p) => `page ${p} ms`),
      'mean ms',
      'longest task ms',
      'DOM nodes',
      'heap MB',
    ]
    const verdicts: string[] = []
    const rows = LISTS.map((list) => {
      const runs = results.get(list.name) ?? []
      const of = (pick: (m: Figures) => number | undefined) =>
        median(runs.map(pick).filter((v): v is number => v !== undefined))
      const page = (p: number) => (runs.some((m) => m.appendMs.has(p)) ? of((m) => m.appendMs.get(p)) : undefined)
      const first = page(2)
      const hundredth = page(100)
      if (first !== undefined)
        verdicts.push(`${list.name}: page 2 ${first} ms, within 50 ms ${first <= 50 ? 'yes' : 'NO'}`)
      if (first !== undefined && hundredth !== undefined) {
        const ratio = hundredth / first
        verdicts.push(
          `${list.name}: page 100 / page 2 = ${ratio.toFixed(2)}, within 1.25 ${ratio <= 1.25 ? 'yes' : 'NO'}`,
        )
      }
      const longest = of((m) => m.longest)
      return [
        list.name,
        `${of((m) => m.openMs)}`,
        ...MARKED.map((p) => `${page(p) ?? '-'}`),
        `${of((m) => m.meanMs)}`,
        `${longest || '<50'}`,
        `${of((m) => m.nodes)}`,
        of((m) => m.heapMb).toFixed(1),
      ]
    })
    console.log(
      `${ROWS} rows, pages of ${PAGE_SIZE}, CPU ${CPU_THROTTLING_RATE}x, 375x812, median of ${ROUNDS} rounds` +
        ` (load now ${load()}); main-thread work per append:`,
    )
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
    for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padStart(widths[i])).join('  '))
    for (const v of verdicts) console.log(v)
  } finally {
    // The app server would wait for the browser's idle connections to end.
    await Promise.race([e.close(), new Promise((done) => setTimeout(done, 5000))])
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
