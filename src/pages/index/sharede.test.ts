// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { outsideRoute } from '@/framework/history'
import { buildUrl, parseUrl } from '@/framework/query'
import { repairPageUrl, shareMessage } from './sharede'

/**
 * Checks the screen that frames a shared repair-detail page: the mounted screen has to show the
 * web host's page with the values it was opened with, and the two url builders have to carry
 * values that parse back unchanged. The mounted app is kept in `h`, so it is unmounted even when
 * an expectation fails.
 */
const ROUTE = 'pages/index/sharede'
let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * The plate holds `&`, `=`, `#` and `?`, each of which would split or cut the query if it went in
 * unencoded.
 */
const VALUES = { time: '1798275600', bid: 'GV0001', LicensePlate: '粤B&1=2#?' }

describe('share screen', () => {
  it("shows only the web host's repair-detail page, sandboxed, with the three values percent-encoded", async () => {
    const app = await mountApp(ROUTE, VALUES)
    h = app
    const frame = app.byTest<HTMLIFrameElement>('web-view')
    const src = new URL(frame.getAttribute('src') ?? '')
    expect(src.origin + src.pathname).toBe('https://web.test/index/vehicle')
    expect([...src.searchParams]).toEqual([
      ['time', '1798275600'],
      ['bid', 'GV0001'],
      ['LicensePlate', '粤B&1=2#?'],
    ])
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    // Showing the page costs the app no request of its own.
    expect(app.server.requests).toEqual([])
    expect(app.nav.shareMessage()).toEqual(shareMessage(VALUES))
  })

  it.each([
    ['a whole-seconds time', VALUES],
    ['a time as any text', { time: '2026-12-26 09:00', bid: 'GV 1', LicensePlate: '京A·12345' }],
  ])('passes the values of a shared link unchanged with %s, and shares them again', (_name, values) => {
    const page = new URL(repairPageUrl('https://web.test', values))
    expect(Object.fromEntries(page.searchParams)).toEqual(values)
    const message = shareMessage(values)
    expect(message.title).toBe('维修详情')
    expect(message.path.startsWith('/pages/index/sharede?time=')).toBe(true)
    expect(parseUrl(message.path)).toEqual({ route: ROUTE, query: values })
  })

  it('is the route a link from outside opens, with its values', () => {
    // The plate's own `#` has to survive next to the one that begins the hash.
    expect(outsideRoute(`#${buildUrl(ROUTE, VALUES)}`)).toEqual({ route: ROUTE, move: [ROUTE, VALUES] })
  })
})
