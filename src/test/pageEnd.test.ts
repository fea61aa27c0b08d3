// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mountApp } from './harness'
import { endPage, pendingTimers } from './pageEnd'

it('leaves no screen and none of its timers behind once the page ends, the tab bar measuring itself included', async () => {
  const h = await mountApp(
    'pages/administration/index',
    {},
    { logged: true, handlers: { 'Auth.ashx': () => ({ status: 200 }) } },
  )
  expect(h.top().closest('body')?.querySelector('.van-tabbar')).not.toBeNull()
  expect(pendingTimers()).toBeGreaterThan(0)

  endPage()
  expect(document.querySelector('.van-tabbar')).toBeNull()
  expect(pendingTimers()).toBe(0)
  // Past the tab bar's last measuring (300 ms after it mounted), with the page gone as vitest leaves it.
  const page = Object.getOwnPropertyDescriptor(globalThis, 'window')
  Reflect.deleteProperty(globalThis, 'window')
  try {
    await new Promise((done) => setTimeout(done, 400))
  } finally {
    if (page) Object.defineProperty(globalThis, 'window', page)
  }
})
