/**
 * Start-up benchmark: how soon the splash shows beside a blank Vue page, and how soon a stored login
 * reaches the dashboard's counters. Builds the app (production, and the test build pointed at the
 * stand-in for the logged-in start) and the blank page of scripts/bench/blank, then loads them in
 * turn (blank, splash, logged-in, blank, ...) in headless Chromium at 375x812 with the CPU slowed 4x,
 * each load in a fresh browser context (empty cache). Prints medians, their ratios to the blank page
 * and the requests made before the splash showed. A measurement, not a test.
 *
 *   npm run bench:start            (15 rounds)
 *   npm run bench:start -- 7       (another number of rounds)
 */
import { createServer, type Server } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath, TYPES } from '../e2e/harness'
import { startDevHost } from '../devhost/server'
import { company, staff } from '../devhost/seed/company'

const ROUNDS = Number(process.argv[2] ?? 15)
const CPU_SLOWDOWN = 4
const SPLASH = 'button[data-test="skip"]'
const BLANK = 'h1.heading'
const root = fileURLToPath(new URL('..', import.meta.url))

/** Serves a built directory on loopback, gzipped as a web host would, index.html for unknown paths. */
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
}

/**
 * Runs in the page before its scripts. Without `tap`: the presentation time of the first frame that
 * paints `selector` visible. With `tap` (the logged-in
 * start): taps `selector` as soon as it is visible, then notes the first frame in which `then`
 * shows the text `want`. Kept as page text: the script runner would wrap compiled helpers in calls
 * the page does not have.
 */
const WATCH_IN_PAGE = `(opts) => {
  const note = (ms) => {
    if (window.__BENCH__) return
    const early = performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ms && !e.name.endsWith('/favicon.ico'))
    window.__BENCH__ = { ms, requests: early.length + 1 }
  }
  const visible = (sel, want) => {
    const el = document.querySelector(sel)
    const box = el && el.getBoundingClientRect()
    if (!el || !box.width || !box.height || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    return want === undefined || (el.textContent || '').trim() === want
  }
  if (!opts.tap) {
    // In the frame in which the element first shows, a 1 px sentinel with Element Timing goes in; its
    // entry is that frame's paint time. (Element Timing itself misses what the parser drew before any
    // script could mark it, like a splash written into the page.)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'bench') note(e.renderTime || e.startTime)
    }).observe({ type: 'element', buffered: true })
    const look = () => {
      if (!visible(opts.selector)) return requestAnimationFrame(look)
      const mark = document.createElement('div')
      mark.setAttribute('elementtiming', 'bench')
      mark.setAttribute('aria-hidden', 'true')
      mark.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;font:1px/1px monospace;color:rgba(0,0,0,0.02);pointer-events:none'
      mark.textContent = '.'
      document.documentElement.appendChild(mark)
    }
    requestAnimationFrame(look)
    return
  }
  let tapped = false
  const check = (frame) => {
    if (window.__BENCH__) return
    if (!tapped && visible(opts.selector)) {
      tapped = true
      document.querySelector(opts.selector).click()
    }
    if (tapped && visible(opts.then, opts.want)) return note(frame)
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}`

/** Stores a login and points the test build at the stand-in, before the app's scripts run. */
const STORE_LOGIN = `(arg) => {
  window.__E2E_SETTINGS__ = arg.settings
  for (const [key, value] of Object.entries(arg.stored)) localStorage.setItem(key, value)
}`

interface Watch {
  selector: string
  tap: boolean
  then?: string
  want?: string
}

const pageScript = (fn: string, arg: unknown) => ({ content: `(${fn})(${JSON.stringify(arg)})` })

async function load(browser: Browser, url: string, watch: Watch, login?: unknown): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname
      return host === '127.0.0.1' ? route.continue() : route.abort()
    })
    if (login) await context.addInitScript(pageScript(STORE_LOGIN, login))
    await context.addInitScript(pageScript(WATCH_IN_PAGE, watch))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    const handle = await page.waitForFunction(() => (window as unknown as { __BENCH__?: Load }).__BENCH__, undefined, {
      timeout: 30000,
    })
    return (await handle.jsonValue()) as Load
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

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'garvelo-bench-'))
  const servers: Server[] = []
  const devHost = await startDevHost({ port: 0, webPort: 0 })
  let browser: Browser | undefined
  try {
    const out = { app: join(work, 'app'), e2e: join(work, 'e2e'), blank: join(work, 'blank') }
    console.log('building the app, its test build and the blank page...')
    await build({ root, logLevel: 'warn', build: { outDir: out.app, emptyOutDir: true } })
    await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: out.e2e, emptyOutDir: true } })
    await build({
      root: join(root, 'scripts/bench/blank'),
      configFile: false,
      logLevel: 'warn',
      plugins: [vue()],
      build: { outDir: out.blank, emptyOutDir: true },
    })
    const [app, e2e, blank] = await Promise.all([serve(out.app), serve(out.e2e), serve(out.blank)])
    servers.push(app.server, e2e.server, blank.server)

    // The counters the dashboard should show first, read from the stand-in as the app will.
    const home = (await (
      await fetch(`${devHost.apiHost}HOME.ashx?businessId=${company.information_YongHuID}`)
    ).json()) as {
      data: { totalYield: unknown }
    }
    const manager = staff[0].record
    const login = {
      settings: { VITE_API_HOST: devHost.apiHost, VITE_WEB_HOST: devHost.webHost },
      stored: {
        user: JSON.stringify(company),
        phone: JSON.stringify(company.information_YongHuID),
        information: JSON.stringify(manager.Staffs_Number),
        infoname: JSON.stringify(manager.Staffs_Name),
      },
    }

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    const runs = { blank: [] as Load[], splash: [] as Load[], loggedIn: [] as Load[] }
    // One warm-up round, not counted: the disk cache and the browser settle.
    for (let round = 0; round <= ROUNDS; round++) {
      const b = await load(browser, blank.url, { selector: BLANK, tap: false })
      const s = await load(browser, app.url, { selector: SPLASH, tap: false })
      const l = await load(
        browser,
        e2e.url,
        {
          selector: SPLASH,
          tap: true,
          then: '[data-test="card"] [data-test="value"]',
          want: String(home.data.totalYield),
        },
        login,
      )
      if (round === 0) continue
      runs.blank.push(b)
      runs.splash.push(s)
      runs.loggedIn.push(l)
      console.log(`round ${round}: blank ${fmt(b.ms)} ms, splash ${fmt(s.ms)} ms, logged-in start ${fmt(l.ms)} ms`)
    }
    const [b, s, l] = [summary(runs.blank), summary(runs.splash), summary(runs.loggedIn)]
    const row = (name: string, x: ReturnType<typeof summary>) =>
      `${name.padEnd(34)} ${fmt(x.median).padStart(5)} ms  (${fmt(x.min)}–${fmt(x.max)})  ×${(x.median / b.median).toFixed(2)}`
    console.log(`\n${ROUNDS} interleaved loads each, CPU ${CPU_SLOWDOWN}x slower, 375x812, medians:`)
    console.log(row('blank Vue page, heading visible', b))
    console.log(row('splash, skip button visible', s))
    console.log(row('logged-in start, counters shown', l))
    console.log(`splash / blank: ${(s.median / b.median).toFixed(2)}`)
    console.log(`requests before the splash shows: ${s.requests} (blank page: ${b.requests})`)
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
