import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => e?.close())
beforeEach(() => e.fresh())

it('paints the splash from the page, its script and its picture, then checks the version and fetches the rest', async () => {
  await e.goto()
  await e.page.locator('[data-test="skip"]').waitFor()
  const first = await e.page.evaluate(async () => {
    // The first contentful paint is the splash's: its button is the first text drawn.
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
    return { before: files(true), after: files(false) }
  })
  // Besides the page: the entry, the bundler's few-line runtime and the picture. No style sheet, no kit
  // chunk, no other screen, no request to a host. The browser asks for the icon on its own, sometimes
  // before the first paint on a busy machine; that one is still within the four requests the splash may wait for.
  const before = first.before.map((p) => p.replace(/-[\w-]{8}\.(js|png)$/, '.$1'))
  expect(before).toContain('/assets/index.js')
  expect(
    before.filter(
      (p) => !['/assets/index.js', '/assets/rolldown-runtime.js', '/assets/guide.png', '/favicon.ico'].includes(p),
    ),
  ).toEqual([])
  // The version check still goes out at launch, right after the first paint, and the rest follows.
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
    .toMatch(/binding-[\w-]+\.js.*TabBar-[\w-]+\.js|TabBar-[\w-]+\.js.*binding-[\w-]+\.js/)
})
