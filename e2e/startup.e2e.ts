import { expect, it } from 'vitest'
import { join } from 'node:path'
import { BUSINESS_ID, e2eFile, SCREENSHOTS } from './harness'

const e = e2eFile('fresh')

const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/

/** Holds the app's entry script back until the returned release, which drops the route once the script went on. */
async function holdEntry(): Promise<() => Promise<void>> {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let continued: Promise<void> = Promise.resolve()
  await e.page.route(ENTRY_SCRIPT, (route) => {
    continued = held.then(() => route.continue())
    return continued
  })
  return async () => {
    release()
    await continued
    await e.page.unroute(ENTRY_SCRIPT)
  }
}

it('paints the splash from the page alone, then starts the app, checks the version and fetches the rest', async () => {
  // Which splash the first frame that shows a skip button shows: the page's own, or the app's.
  await e.page.addInitScript(() => {
    const look = () => {
      const skip = document.querySelector('[data-test="skip"]')
      if (!skip?.getBoundingClientRect().height) return requestAnimationFrame(look)
      const { x, y, width, height } = skip.getBoundingClientRect()
      ;(window as unknown as { __FIRST_SKIP__: unknown }).__FIRST_SKIP__ = {
        from: skip.hasAttribute('onclick') ? 'page' : 'app',
        box: { x, y, width, height },
      }
    }
    requestAnimationFrame(look)
  })
  await e.goto()
  // The app has taken over once the page's button has gone.
  await expect.poll(() => e.page.locator('.splash [onclick]').count()).toBe(0)
  const first = await e.page.evaluate(async () => {
    const paint = await new Promise<number>((resolve) =>
      new PerformanceObserver((list, observer) => {
        const fcp = list.getEntriesByName('first-contentful-paint')[0]
        if (!fcp) return
        observer.disconnect()
        resolve(fcp.startTime)
      }).observe({ type: 'paint', buffered: true }),
    )
    const files = (before: boolean) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= paint === before)
        .map((r) => new URL(r.name).pathname)
    const firstSkip = (window as unknown as { __FIRST_SKIP__: { from: string; box: DOMRect } }).__FIRST_SKIP__
    return { firstSkip, before: files(true) }
  })
  expect(first.firstSkip.from).toBe('page')
  // What may be asked for before it: the entry and the bundler's few-line runtime (fetched ahead, run
  // later), the picture, and the icon the browser asks for on its own. No style sheet, no kit chunk,
  // no other screen, no request to a host.
  const before = first.before.map((p) => p.replace(/-[\w-]{8}\.(js|png)$/, '.$1'))
  expect(
    before.filter(
      (p) => !['/assets/index.js', '/assets/rolldown-runtime.js', '/assets/guide.png', '/favicon.ico'].includes(p),
    ),
  ).toEqual([])
  // The app's splash looks as the page's did: same picture, same place, same text.
  const skip = e.page.locator('[data-test="skip"]')
  await expect.poll(() => skip.innerText()).toMatch(/^[1-5] 跳过$/)
  expect(await skip.boundingBox()).toEqual(first.firstSkip.box)
  expect(
    await e.page.locator('.splash-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  ).toBe(750)
  // The version check still goes out at launch, right after the first paint, and the screen the splash
  // leads to follows (the tab bar and the dashboard come with the entry).
  await expect.poll(async () => (await e.devhost.sent('api/version/edition')).length).toBe(1)
  await expect
    .poll(() =>
      e.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((r) => r.name)
          .join(' '),
      ),
    )
    .toMatch(/binding-[\w-]+\.js/)
})

it("keeps a tap on the page's skip button made before the app has started", async () => {
  // The entry script is held back until the tap has been made on the page's own splash.
  const release = await holdEntry()
  // The page's load waits for the held script, so the opening is awaited after the release.
  const opening = e.goto()
  await e.page.locator('[data-test="skip"]').click()
  expect(await e.page.locator('.splash [data-tapped]').count()).toBe(1)
  // A bare screenshot: the page has not finished loading, which the accessibility check waits for
  // (the app's splash, of the same markup, is checked in the newcomer's walk).
  await e.page.screenshot({ path: join(SCREENSHOTS, 'start-page-splash.png') })
  await release()
  await opening
  await e.waitForRoute('pages/login/binding')
})

it('with a stored login, asks for the counters before any other screen is fetched, and fetches those after', async () => {
  await e.loginAs()
  await e.goto()
  await e.page.locator('[data-test="skip"]').click()
  await e.waitForRoute('pages/index/index')
  const fetched = () =>
    e.page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => ({ path: new URL(r.name).pathname, start: r.startTime })),
    )
  // The dashboard preloads its customer and catalogue screens, once its counters are in.
  await expect.poll(async () => (await fetched()).some((r) => /\/customer-[\w-]+\.js$/.test(r.path))).toBe(true)
  const all = await fetched()
  const counters = all.find((r) => r.path.endsWith('/HOME.ashx'))
  const screens = all.filter((r) => /\/(customer|product|service|membership|recharge)-[\w-]+\.js$/.test(r.path))
  expect(counters).toBeDefined()
  expect(screens.filter((r) => r.start <= (counters?.start ?? 0))).toEqual([])
  expect(await e.devhost.sent('HOME.ashx')).toHaveLength(1)
})

it('with a stored login, the page asks for the counters while the app is still on its way, and the app shows that answer', async () => {
  await e.loginAs()
  // The entry script is held back: what reaches the stand-in meanwhile was sent by the page itself.
  const release = await holdEntry()
  const opening = e.goto()
  await expect.poll(async () => (await e.devhost.sent('HOME.ashx')).length).toBe(1)
  const [early] = await e.devhost.sent('HOME.ashx')
  await release()
  await opening
  await e.page.locator('[data-test="skip"]').click()
  await e.waitForRoute('pages/index/index')
  const value = e.page.locator('[data-test="card"]').first().locator('[data-test="value"]').first()
  await expect.poll(() => value.innerText()).not.toBe('0')
  // The app took the page's answer: asked once, as the app itself asks it.
  expect(await e.devhost.sent('HOME.ashx')).toEqual([early])
  expect(early).toMatchObject({ host: 'api', method: 'GET', query: [['businessId', BUSINESS_ID]], body: [] })
  const home = (await e.devhost.read('HOME.ashx')) as { data: Record<string, unknown> }
  expect(await value.innerText()).toBe(String(home.data.totalYield))
})
