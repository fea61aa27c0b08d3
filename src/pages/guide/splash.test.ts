// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_LOGIN, mountApp, type Harness } from '@/test/harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const BOUND = { user: DEMO_LOGIN.user, phone: DEMO_LOGIN.phone }

describe('splash screen', () => {
  it('counts 5, 4, 3, 2, 1 a second apart and opens the first screen after 5 s', async () => {
    h = await mountApp('pages/guide/index')
    const seen = [h.byTest('skip').textContent]
    for (let i = 0; i < 4; i++) {
      h.clock.advance(1000)
      await h.flush()
      seen.push(h.byTest('skip').textContent)
    }
    expect(seen).toEqual(['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过'])
    h.clock.advance(999)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pages/guide/index')
    h.clock.advance(1)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pages/login/binding')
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
})
