/**
 * End-to-end harness: the built app (dist-e2e, served by ./browser) and the stand-in host, both in
 * this process on free loopback ports, driven by Debian's Chromium at a phone viewport. Every request that is not to
 * 127.0.0.1 is aborted and fails the test at close().
 */
import { mkdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startDevHost, type DevHost } from '../devhost/server'
import { buildUrl, type QueryInput } from '../src/framework/query'
import { company } from '../devhost/seed/company'
import type { Fault, LogEntry } from '../devhost/hooks'
import type { Navigator } from '../src/framework/navigator'
import type { Services } from '../src/framework/services'
import { checkAccess, checkCovered } from './access'
import { trackClickHandlers } from './clickTargets'
import { CHROMIUM_ARGS, chromiumPath, serveApp } from './browser'

export const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots')

export type DevHostLogEntry = LogEntry

/** A staff member of the demo shop, as a login stores them. */
export interface Staff {
  number: string
  name: string
}

/** The business id of the stand-in's demo shop, which every request of its staff carries first. */
export const BUSINESS_ID = company.information_YongHuID

/**
 * The window of the test build, which exposes the running app's services and navigator (read them inside
 * `page.evaluate`, once `e.running()` has resolved).
 */
export type AppWindow = Window & { __E2E_SERVICES__?: Services; __E2E_NAV__?: Navigator }

/** A reply of the stand-in, as its operations give it. */
export interface DevHostReply {
  status: number
  data: unknown
  msg: unknown
}
export type FaultSpec = Pick<Fault, 'op' | 'kind' | 'msg'> & Partial<Pick<Fault, 'times' | 'ms'>>

export interface E2E {
  page: Page
  context: BrowserContext
  appUrl: string
  devhost: DevHost & {
    log(): Promise<DevHostLogEntry[]>
    /** Log entries of one operation path, e.g. "orderAdd.ashx". */
    sent(path: string): Promise<DevHostLogEntry[]>
    reset(): Promise<void>
    fault(f: FaultSpec): Promise<void>
    /**
     * What the stand-in holds, read through one of its GET operations for the demo shop (its business id
     * first), e.g. `read('sublist.ashx', { moduleId: 4002, toid: 2, pageSize: 100, pageCurrent: 1 })`.
     */
    read(path: string, params?: Record<string, string | number>): Promise<DevHostReply>
    /**
     * Saves through one of the stand-in's POST operations for the demo shop (its business id first), as
     * a screen would, e.g. `write('add.ashx', { moduleId: 2005, subModuleID: 7004, user: 8001 }, form)`;
     * a refusal throws with the stand-in's msg.
     */
    write(path: string, params: Record<string, string | number>, form: Record<string, string>): Promise<DevHostReply>
    /** Makes `number` the staff member of the stand-in's session, as a login made earlier did. */
    signIn(number: string): Promise<void>
    /** The records the stand-in holds in a module (matching `keyword`), as its list read gives them. */
    rows(moduleId: number, keyword?: string): Promise<Record<string, unknown>[]>
    /** The module's table holds exactly `count` rows (copies of its last one added as needed). */
    sizeTable(moduleId: number, count: number): Promise<void>
  }
  /**
   * Starts over in a new browser session (nothing stored, no routes, scripts or clock left from
   * another test) against the reseeded stand-in with an empty log and no faults. Call it first in
   * every test, so the test passes alone and in any order.
   */
  fresh(): Promise<void>
  /** Opens the app as a fresh start (the splash), or an outside URL of a route. */
  goto(route?: string, query?: QueryInput): Promise<void>
  /**
   * Stores a bound company and a logged-in staff member before the app starts, and signs that
   * member in on the stand-in, whose guarded writes answer by the session's rights.
   */
  loginAs(staff?: Staff): Promise<void>
  /**
   * Stores the demo shop as bound and, when given, a staff member as logged in before the app starts, and
   * nothing on the stand-in; once per browser session, so a log-out holds over a reload.
   */
  bindShop(staff?: Staff): Promise<void>
  /** Waits until the app has started: its services and navigator are exposed (test builds only). */
  running(): Promise<void>
  /** Pushes a screen inside the running app (test builds only), as a tap elsewhere would. */
  push(route: string, query?: QueryInput): Promise<void>
  /** Any move of the running app's navigator (test builds only). */
  move(
    kind: 'push' | 'plainPush' | 'replace' | 'relaunch' | 'switchTab' | 'back',
    route?: string,
    query?: QueryInput,
  ): Promise<void>
  /** The phone's back key: the browser's own back, which Android's back key is. */
  pressBack(): Promise<void>
  /** Scripts for the camera-bound doubles of the test build (plate, barcode, pictures). */
  script(values: Record<string, unknown>): Promise<void>
  /** The screen on top of the stack. */
  top(): Locator
  /** Waits until the screen on top is `route`, then checks its accessibility. */
  waitForRoute(route: string): Promise<void>
  /**
   * Waits until no CSS animation or transition runs (a popup has slid in, a toast has faded),
   * then checks the accessibility of what is shown.
   */
  settled(): Promise<void>
  /** Checks the accessibility of what is shown (e2e/access.ts), then takes the screenshot. */
  screenshot(name: string): Promise<void>
  /** Checks the accessibility of the page as it stands, for a state no wait above reaches. */
  checkAccess(at?: string): Promise<void>
  /**
   * Scrolls the top screen's page from its top to its end a step at a time and, at each stop,
   * fails on a tap target under another element or a focused field under a fixed layer, at the
   * width the page has now.
   */
  scrollCovered(step?: number): Promise<void>
  /** The same through a scroll area of the top screen other than its page (a list's rows). */
  scrollCoveredIn(area: string, step?: number): Promise<void>
  /** The covered-target and focused-field rules alone, at the width the page has now. */
  checkCovered(at?: string): Promise<void>
  /** The control a tap at (x, y) lands on, by its `data-test` (empty for none). */
  landsOn(x: number, y: number): Promise<string>
  /** Texts of the toasts shown so far. */
  toasts(): Promise<string[]>
  /** The text of the last toast shown so far, for `expect.poll`. */
  lastToast(): Promise<string | undefined>
  /** Waits until no toast is shown, so the same text shown again counts anew and no toast lies over a screenshot. */
  toastGone(): Promise<void>
  close(): Promise<void>
}

/** Records every showing of a toast, so a test can read one that has already closed. */
function recordToasts() {
  const w = window as unknown as Record<string, unknown>
  const seen: string[] = []
  w.__E2E_TOASTS__ = seen
  new MutationObserver(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const text = el.querySelector('.van-toast__text')?.textContent ?? ''
      // A toast shown again with the same text counts again once it was hidden in between.
      const shown = el.style.display === 'none' ? '' : text
      if (el.dataset.seen !== shown) {
        el.dataset.seen = shown
        if (shown) seen.push(shown)
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

/**
 * Scrolls every scrolling part of a screen (its page, its rows' area) to its end. From `from` px above the end
 * first, as a finger does; with `from` 0, one jump straight to the end.
 */
export function scrollToEnd(screen: Locator, from = 300): Promise<void> {
  return screen.evaluate(async (el, above) => {
    const scrollers = [el, ...el.querySelectorAll<HTMLElement>('.page, [data-test="rows"], .rows')]
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    if (above > 0) {
      for (const s of scrollers) s.scrollTop = Math.max(0, s.scrollHeight - s.clientHeight - above)
      await frame()
    }
    for (const s of scrollers) s.scrollTop = s.scrollHeight
    await frame()
  }, from)
}

/** How each test of a file starts: a fresh install, signed in, or signed in with the app opened at its start. */
export type TestStart = 'fresh' | 'signedIn' | 'opened'

/**
 * One browser and stand-in for a test file: started before its tests, closed after them, and each test
 * starting as `start` says. The handle stands for the started harness once the file's tests run.
 */
export function e2eFile(start: TestStart): E2E {
  let started: E2E | undefined
  const current = (): E2E => {
    if (!started) throw new Error('the e2e harness is used before its file has started it')
    return started
  }
  beforeAll(async () => {
    started = await startE2E()
  })
  afterAll(async () => started?.close())
  beforeEach(async () => {
    const e = current()
    await e.fresh()
    if (start !== 'fresh') await e.loginAs()
    if (start === 'opened') await e.goto()
  })
  return new Proxy({} as E2E, { get: (_target, key) => Reflect.get(current(), key) })
}

/**
 * `watch` false leaves out the tests' own watchers in the page (the toast record and the click-handler count),
 * for a measurement of what the app alone costs.
 */
export async function startE2E({ watch = true }: { watch?: boolean } = {}): Promise<E2E> {
  const host = await startDevHost({ port: 0, webPort: 0 })
  const app = await serveApp()
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  })
  const outside: string[] = []
  /** A browser session of its own: nothing stored, no scripts or routes left from another test. */
  const session = async () => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    // The bench scripts run this harness through tsx, whose output calls a `__name` helper inside the
    // functions handed to the page; the page has none of its own.
    await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue()
      outside.push(route.request().url())
      return route.abort()
    })
    await context.addInitScript(
      ({ api, web }) => {
        window.__E2E_SETTINGS__ = { VITE_API_HOST: api, VITE_WEB_HOST: web }
      },
      { api: host.apiHost, web: host.webHost },
    )
    if (watch) {
      await context.addInitScript(recordToasts)
      await context.addInitScript(trackClickHandlers)
    }
    return { context, page: await context.newPage() }
  }
  const first = await session()
  const call = async (path: string, init?: RequestInit) => {
    const res = await fetch(new URL(path, host.apiHost), init)
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
    return res
  }
  /** An operation's query for the demo shop: its business id first, as the app sends it. */
  const shopQuery = (params: Record<string, string | number>) =>
    new URLSearchParams({ businessId: BUSINESS_ID, ...params } as Record<string, string>)
  const postJson = async (path: string, body: unknown) =>
    void (await call(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    }))
  const devhost = Object.assign(host, {
    log: async () => (await (await call('__log')).json()) as DevHostLogEntry[],
    sent: async (path: string) => (await devhost.log()).filter((e) => e.path.replace(/^\//, '') === path),
    reset: async () => void (await call('__reset', { method: 'POST' })),
    read: async (path: string, params: Record<string, string | number> = {}) =>
      (await (await call(`${path}?${shopQuery(params)}`)).json()) as DevHostReply,
    write: async (path: string, params: Record<string, string | number>, form: Record<string, string>) => {
      const body = new URLSearchParams(form)
      const reply = (await (
        await call(`${path}?${shopQuery(params)}`, { method: 'POST', body })
      ).json()) as DevHostReply
      if (reply.status !== 200) throw new Error(`${path}: ${String(reply.msg)}`)
      return reply
    },
    fault: (f: FaultSpec) => postJson('__fault', f),
    signIn: (number: string) => postJson('__login', { number }),
    rows: async (moduleId: number, keyword = '') => {
      const answer = await devhost.read('list.ashx', { moduleId, pageSize: 1000, pageCurrent: 1, keyword })
      return Array.isArray(answer.data) ? (answer.data as Record<string, unknown>[]) : []
    },
    sizeTable: (moduleId: number, count: number) => postJson('__rows', { moduleId, count }),
  })
  await mkdir(SCREENSHOTS, { recursive: true })
  const e2e: E2E = {
    ...first,
    appUrl: app.url,
    devhost,
    async fresh() {
      await e2e.context.close()
      Object.assign(e2e, await session())
      await devhost.reset()
    },
    async goto(route, query) {
      await e2e.page.goto(route ? `${app.url}/#${buildUrl(route, query)}` : `${app.url}/`)
    },
    async loginAs(staff = { number: '8001', name: '张经理' }) {
      await devhost.signIn(staff.number)
      await e2e.bindShop(staff)
    },
    async bindShop(staff) {
      await e2e.context.addInitScript(
        ({ who, company }) => {
          if (sessionStorage.getItem('__e2e_login__')) return
          sessionStorage.setItem('__e2e_login__', '1')
          localStorage.setItem('user', JSON.stringify(company))
          localStorage.setItem('phone', JSON.stringify(company.information_YongHuID))
          if (!who) return
          localStorage.setItem('information', JSON.stringify(who.number))
          localStorage.setItem('infoname', JSON.stringify(who.name))
        },
        { who: staff ?? null, company },
      )
    },
    async running() {
      await e2e.page.waitForFunction(() => '__E2E_NAV__' in window)
    },
    push: (route, query) => e2e.move('push', route, query),
    async move(kind, route, query) {
      await e2e.running()
      await e2e.page.evaluate(
        ([k, r, q]) => {
          // The route and query come from the test as text, which the app's typed moves do not take.
          const nav = (window as AppWindow).__E2E_NAV__ as unknown as Record<string, (r?: string, q?: unknown) => void>
          nav[k](r, q)
        },
        [kind, route, query ?? {}] as const,
      )
    },
    async pressBack() {
      await e2e.page.goBack({ waitUntil: 'commit' })
    },
    async script(values) {
      await e2e.page.evaluate((v) => {
        window.__E2E_SCRIPT__ = { ...window.__E2E_SCRIPT__, ...v }
      }, values)
    },
    top: () => e2e.page.locator('section.screen:visible'),
    async waitForRoute(route) {
      // One screen shown, and it is the one wanted: a move's animation has ended.
      await e2e.page.waitForFunction(
        (r) => {
          const shown = [...document.querySelectorAll<HTMLElement>('section.screen')].filter(
            (s) => getComputedStyle(s).display !== 'none',
          )
          return shown.length === 1 && shown[0].dataset.route === r
        },
        route,
        { timeout: 15000 },
      )
      await e2e.settled()
    },
    async settled() {
      // The check waits first until no animation with an end runs.
      await e2e.checkAccess()
    },
    checkAccess: (at) => checkAccess(e2e.page, at),
    checkCovered: (at) => checkCovered(e2e.page, at),
    landsOn: (x, y) =>
      e2e.page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('button, a, input, [role="button"]')?.getAttribute('data-test') ??
          '',
        [x, y],
      ),
    scrollCovered: (step) => e2e.scrollCoveredIn('[data-page]', step),
    async scrollCoveredIn(area, step = 60) {
      const page = e2e.top().locator(area)
      const end = await page.evaluate((el) => el.scrollHeight - el.clientHeight)
      for (let top = 0; ; top = Math.min(end, top + step)) {
        await page.evaluate((el, t) => el.scrollTo({ top: t }), top)
        await checkCovered(e2e.page, `scrolled to ${top} of ${end} at ${e2e.page.viewportSize()?.width} px`)
        if (top >= end) return
      }
    },
    async screenshot(name) {
      await e2e.checkAccess(name)
      await e2e.page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: 'disabled' })
    },
    toasts: () =>
      e2e.page.evaluate(() => [...((window as unknown as { __E2E_TOASTS__?: string[] }).__E2E_TOASTS__ ?? [])]),
    lastToast: async () => (await e2e.toasts()).at(-1),
    async toastGone() {
      await expect.poll(() => e2e.page.locator('.van-toast:visible').count()).toBe(0)
    },
    async close() {
      await browser.close()
      await new Promise<void>((ok) => app.server.close(() => ok()))
      await host.close()
      if (outside.length) throw new Error(`requests outside this machine were tried: ${outside.join(', ')}`)
    },
  }
  return e2e
}
