// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { DEMO_LOGIN, mountApp, type Harness } from '@/test/harness'
import { find } from '@/test/driver'
import { notePageSplash } from '@/framework/pageSplash'

/**
 * Drives the splash screen in a mounted app: the countdown, the skip button and the handover from
 * the splash that `index.html` already draws. The tests keep the running app in `h`, where the
 * shared `afterEach` finds it to unmount. They move time with `h.clock.advance` and then wait for
 * `h.flush`, so the screen has caught up before it is read.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const BOUND = { user: DEMO_LOGIN.user, phone: DEMO_LOGIN.phone }

describe('splash screen', () => {
  it('counts 5, 4, 3, 2, 1 a second apart and opens the first screen after 5 s', async () => {
    h = await mountApp('pages/guide/index')
    const seen = [h.byTest('skip').textContent]
    // Four steps after the first reading give the five texts; a fifth second would already open
    // the next screen.
    for (let i = 0; i < 4; i++) {
      h.clock.advance(1000)
      await h.flush()
      seen.push(h.byTest('skip').textContent)
    }
    expect(seen).toEqual(['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过'])
    // 4000 ms have passed, so 999 more stop at 4999, and the last 1 ms reaches 5000.
    h.clock.advance(999)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pages/guide/index')
    h.clock.advance(1)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pages/login/binding')
    // One living screen means the splash was replaced, not left beneath the binding screen.
    expect(h.nav.alive()).toHaveLength(1)
  })

  it.each([
    ['a fresh install', {}, 'pages/login/binding'],
    ['a bound phone without a staff login', BOUND, 'pages/login/index'],
    ['a bound phone with a staff login', DEMO_LOGIN, 'pages/index/index'],
    [
      'a staff number without a binding',
      { information: DEMO_LOGIN.information, user: DEMO_LOGIN.user },
      'pages/login/binding',
    ],
  ])('the skip button opens the first screen at once for %s', async (_name, storage, route) => {
    h = await mountApp('pages/guide/index', {}, { storage })
    await h.tap('skip')
    expect(h.nav.top()?.route).toBe(route)
    // The countdown is gone with it: nothing moves later.
    h.clock.advance(10000)
    await h.flush()
    expect(h.nav.top()?.route).toBe(route)
    expect(h.clock.pending()).toBe(0)
  })

  // The page draws the splash before any script (index.html); the screen must take its place unseen.
  const page = () => {
    const doc = document.implementation.createHTMLDocument()
    // The path is relative, so the tests must run from the folder that holds `index.html`.
    doc.documentElement.innerHTML = readFileSync('index.html', 'utf8')
    return doc.getElementById('app') as HTMLElement
  }
  const look = (root: ParentNode) => {
    const picture = find<HTMLImageElement>('.splash .splash-picture', root)
    const skip = find('.splash .splash-skip', root)
    // Cutting the leading `/src/` makes `/src/static/guide.png` compare as `static/guide.png`.
    return { picture: picture?.getAttribute('src')?.replace(/^\/src\//, ''), skip: skip?.textContent?.trim() }
  }

  it("starts from the page's own splash: the same picture and the same button text", async () => {
    const drawn = look(page())
    h = await mountApp('pages/guide/index')
    const mounted = look(document.body)
    expect(drawn).toEqual({ picture: 'static/guide.png', skip: '5 跳过' })
    expect(mounted.skip).toBe(drawn.skip)
    // Only the ending is matched, so the mounted picture may have another prefix.
    expect(mounted.picture).toMatch(/static\/guide\.png$/)
  })

  it.each([
    ['tapped before the app started opens the first screen at once', true, 'pages/login/binding'],
    ['left alone counts down as usual', false, 'pages/guide/index'],
  ])("the page's skip button %s", async (_name, tapped, route) => {
    const root = page()
    // What the page's button does on a tap (the browser test taps the real one).
    if (tapped) find('[data-test="skip"]', root)?.setAttribute('data-tapped', 'yes')
    // Noted before the mount, so the tap is already known when the screen starts.
    notePageSplash(root)
    h = await mountApp('pages/guide/index')
    await h.flush()
    expect(h.nav.top()?.route).toBe(route)
  })
})
