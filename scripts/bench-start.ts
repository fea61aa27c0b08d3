/**
 * Start-up benchmark: how soon the splash shows beside a blank Vue page, and how soon a stored login
 * reaches the dashboard's counters beside a Vue + Vant five-tab shell showing its first tab. Builds the
 * app (production, and the test build pointed at the stand-in for the logged-in start), the blank page
 * of scripts/bench/blank and the tab shell of scripts/bench/vant-tabs, then loads them in turn (blank,
 * tab shell, splash, logged-in, ...) in headless Chromium at 375x812 with the CPU slowed 4x, each load
 * in a fresh browser context (empty cache). Then the same for a second open with the cache warm: the
 * logged-in start beside the blank page. Prints medians and their ratios. A measurement, not a test.
 *
 *   npm run bench:start              (15 rounds)
 *   npm run bench:start -- 7         (another number of rounds)
 *   npm run bench:start -- --trace   (one logged-in load: what was fetched and the long tasks, in time order)
 */
import { createServer, type Server } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath, TYPES } from '../e2e/browser'
import { startDevHost } from '../devhost/server'
import { company, staff } from '../devhost/seed/company'

const TRACE = process.argv.includes('--trace')
const ROUNDS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 15)
const CPU_SLOWDOWN = 4
const SPLASH = 'button[data-test="skip"]'
const BLANK = 'h1.heading'
const TAB_SHELL = '.view-home h2'
const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Serves a built directory on loopback, gzipped, as a well-kept web host does: hashed files are kept
 * for a year, the page itself is asked again each time; index.html for unknown paths.
 */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const cache = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    let file = join(dir, normalize(decodeURIComponent((req.url ?? '/').split('?')[0])))
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    let body = cache.get(file)
    if (!body) cache.set(file, (body = gzipSync(readFileSync(file), { level: 6 })))
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? (file.endsWith('.ico') ? 'image/x-icon' : 'application/octet-stream'),
      'content-encoding': 'gzip',
      'cache-control': file.startsWith(join(dir, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    res.end(body)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const address = server.address()
  return { url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server }
}

interface Load {
  /** ms from navigation start to the frame in which what is watched is first on screen. */
  ms: number
  /** Requests made before then, the page itself included (not the browser's own icon probe). */
  requests: number
  /** With --trace: what was fetched and the long tasks before then. */
  trace?: { start: number; end: number; what: string }[]
}

/**
 * Runs in the page before its scripts: the presentation time of the first frame that paints
 * `selector` visible, or with `tap` (the logged-in start), taps `selector` as soon as it is visible
 * and then waits for `then` to show the text `want`. In the frame in which what is watched first
 * shows, a 1 px sentinel with Element Timing goes in; its entry is that frame's paint time. (Element
 * Timing itself misses what the parser drew before any script could mark it, like a splash written
 * into the page.) Kept as page text: the script runner would wrap compiled helpers in calls the page
 * does not have.
 */
const WATCH_IN_PAGE = `(opts) => {
  const tasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration, what: 'long task' })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  const note = (ms) => {
    if (window.__BENCH__) return
    const early = performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ms && !e.name.endsWith('/favicon.ico'))
    const trace = opts.trace
      ? early.map((e) => ({ start: e.startTime, end: e.responseEnd, what: new URL(e.name).pathname + (e.transferSize ? '' : ' (cache)') }))
          .concat(tasks.filter((t) => t.start <= ms))
          .concat(performance.getEntriesByType('mark').map((m) => ({ start: m.startTime, end: m.startTime, what: 'mark: ' + m.name })))
          .sort((a, b) => a.start - b.start)
      : undefined
    window.__BENCH__ = { ms, requests: early.length + 1, trace }
  }
  const visible = (sel, want) => {
    const el = document.querySelector(sel)
    const box = el && el.getBoundingClientRect()
    if (!el || !box.width || !box.height || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    return want === undefined || (el.textContent || '').trim() === want
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench') note(e.renderTime || e.startTime)
  }).observe({ type: 'element', buffered: true })
  const mark = () => {
    const sentinel = document.createElement('div')
    sentinel.setAttribute('elementtiming', 'bench')
    sentinel.setAttribute('aria-hidden', 'true')
    sentinel.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;font:1px/1px monospace;color:rgba(0,0,0,0.02);pointer-events:none'
    sentinel.textContent = '.'
    document.documentElement.appendChild(sentinel)
  }
  let tapped = !opts.tap
  const look = () => {
    if (!tapped && visible(opts.selector)) {
      tapped = true
      document.querySelector(opts.selector).click()
    }
    if (tapped && visible(opts.then || opts.selector, opts.want)) return mark()
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}`

/** Stores a login and points the test build at the stand-in, before the app's scripts run. */
const STORE_LOGIN = `(arg) => {
  window.__E2E_SETTINGS__ = arg.settings
  for (const [key, value] of Object.entries(arg.stored)) localStorage.setItem(key, value)
}`

interface Watch {
  selector: string
  tap?: boolean
  then?: string
  want?: string
  trace?: boolean
}

interface Target {
  url: string
  watch: Watch
  login?: unknown
}

const pageScript = (fn: string, arg: unknown) => ({ content: `(${fn})(${JSON.stringify(arg)})` })

/** Opens the target in `context` with the CPU slowed, and waits for what is watched. */
async function open(context: BrowserContext, target: Target): Promise<Load> {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(target.url)
    const handle = await page.waitForFunction(() => (window as unknown as { __BENCH__?: Load }).__BENCH__, undefined, {
      timeout: 30000,
    })
    return (await handle.jsonValue()) as Load
  } finally {
    await page.close()
  }
}

/**
 * One load in a fresh browser context (empty cache); with `warm`, the first open fills the cache and
 * the second, in the same context, is the one measured (the second open of the day).
 */
async function load(browser: Browser, target: Target, warm = false): Promise<Load> {
  // No request routing: it would turn the browser's cache off. CHROMIUM_ARGS keep every request on loopback.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    if (target.login) await context.addInitScript(pageScript(STORE_LOGIN, target.login))
    await context.addInitScript(pageScript(WATCH_IN_PAGE, target.watch))
    if (warm) await open(context, target)
    return await open(context, target)
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const summary = (loads: Load[]) => {
  const ms = loads.map((l) => l.ms)
  return {
    median: median(ms),
    min: Math.min(...ms),
    max: Math.max(...ms),
    requests: median(loads.map((l) => l.requests)),
  }
}
const fmt = (n: number) => String(Math.round(n))

/** Builds a page of scripts/bench (its index.html and what it imports) into `outDir`. */
const buildPage = (name: string, outDir: string) =>
  build({
    root: join(root, 'scripts/bench', name),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true },
  })

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'garvelo-bench-'))
  const servers: Server[] = []
  const devHost = await startDevHost({ port: 0, webPort: 0 })
  let browser: Browser | undefined
  try {
    const out = {
      app: join(work, 'app'),
      e2e: join(work, 'e2e'),
      blank: join(work, 'blank'),
      tabs: join(work, 'tabs'),
    }
    console.log('building the app, its test build, the blank page and the tab shell...')
    await build({ root, logLevel: 'warn', build: { outDir: out.app, emptyOutDir: true } })
    await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: out.e2e, emptyOutDir: true } })
    await buildPage('blank', out.blank)
    await buildPage('vant-tabs', out.tabs)
    const [app, e2e, blank, tabs] = await Promise.all([
      serve(out.app),
      serve(out.e2e),
      serve(out.blank),
      serve(out.tabs),
    ])
    servers.push(app.server, e2e.server, blank.server, tabs.server)

    // The counters the dashboard should show first, read from the stand-in as the app will.
    const home = (await (
      await fetch(`${devHost.apiHost}HOME.ashx?businessId=${company.information_YongHuID}`)
    ).json()) as {
      data: { totalYield: unknown }
    }
    const manager = staff[0].record
    const loggedIn: Target = {
      url: e2e.url,
      watch: {
        selector: SPLASH,
        tap: true,
        then: '[data-test="card"] [data-test="value"]',
        want: String(home.data.totalYield),
        trace: TRACE,
      },
      login: {
        settings: { VITE_API_HOST: devHost.apiHost, VITE_WEB_HOST: devHost.webHost },
        stored: {
          user: JSON.stringify(company),
          phone: JSON.stringify(company.information_YongHuID),
          information: JSON.stringify(manager.Staffs_Number),
          infoname: JSON.stringify(manager.Staffs_Name),
        },
      },
    }

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    if (TRACE) {
      await load(browser, loggedIn)
      const l = await load(browser, loggedIn)
      console.log(`\none logged-in load, CPU ${CPU_SLOWDOWN}x slower: counters shown at ${fmt(l.ms)} ms`)
      for (const t of l.trace ?? []) console.log(`${fmt(t.start).padStart(5)}–${fmt(t.end).padEnd(5)} ${t.what}`)
      return
    }
    const targets: [name: string, target: Target, warm: boolean][] = [
      ['blank Vue page, heading visible', { url: blank.url, watch: { selector: BLANK } }, false],
      ['Vant tab shell, first tab shown', { url: tabs.url, watch: { selector: TAB_SHELL } }, false],
      ['splash, skip button visible', { url: app.url, watch: { selector: SPLASH } }, false],
      ['logged-in start, counters shown', loggedIn, false],
      ['warm: blank Vue page', { url: blank.url, watch: { selector: BLANK } }, true],
      ['warm: logged-in start', loggedIn, true],
    ]
    const runs = targets.map(() => [] as Load[])
    // One warm-up round, not counted: the disk cache and the browser settle.
    for (let round = 0; round <= ROUNDS; round++) {
      const loads: Load[] = []
      for (const [, target, warm] of targets) loads.push(await load(browser, target, warm))
      if (round === 0) continue
      loads.forEach((l, i) => runs[i].push(l))
      console.log(`round ${round}: ${loads.map((l) => fmt(l.ms)).join(', ')} ms`)
    }
    const [blankCold, tabShell, splash, start, blankWarm, startWarm] = runs.map(summary)
    const row = (name: string, x: ReturnType<typeof summary>, ref: ReturnType<typeof summary>) =>
      `${name.padEnd(34)} ${fmt(x.median).padStart(5)} ms  (${fmt(x.min)}–${fmt(x.max)})  ×${(x.median / ref.median).toFixed(2)}`
    console.log(
      `\n${ROUNDS} interleaved loads each, CPU ${CPU_SLOWDOWN}x slower, 375x812, medians (× the blank page's):`,
    )
    targets.slice(0, 4).forEach(([name], i) => console.log(row(name, runs.map(summary)[i], blankCold)))
    console.log(`second open, cache warm (× the warm blank page's):`)
    targets.slice(4).forEach(([name], i) => console.log(row(name, runs.map(summary)[i + 4], blankWarm)))
    console.log(`\nsplash / blank: ${(splash.median / blankCold.median).toFixed(2)}`)
    console.log(`logged-in start / tab shell: ${(start.median / tabShell.median).toFixed(2)}`)
    console.log(`warm logged-in start / warm blank: ${(startWarm.median / blankWarm.median).toFixed(2)}`)
    console.log(`requests before the splash shows: ${splash.requests} (blank page: ${blankCold.requests})`)
    console.log(`requests before the counters show: ${start.requests} (warm: ${startWarm.requests})`)
  } finally {
    await browser?.close()
    await Promise.all(servers.map((server) => new Promise((ok) => server.close(ok))))
    await devHost.close()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
