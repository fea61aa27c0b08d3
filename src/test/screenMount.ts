import type { RouteTarget, ScreenRoute } from '@/config/screens'
import { defineComponent, h, provide, type Component } from 'vue'
import { closeToast } from 'vant'
import { ScreenKey } from '@/framework/lifecycle'
import { createEndDetector, PageEndKey } from '@/framework/listEnd'
import type { ScreenInstance } from '@/framework/navigator'
import { anyMove, createTestServices, mountWithServices, type HarnessOptions } from './harness'
import { driver } from './driver'

/**
 * Mounts one component as the content of a screen on top of the stack (without the app shell), so
 * composables that use screen hooks run as in a screen; `screen` is that screen's navigator record.
 * `pageArea` stands for the page host's scroller: `scrollPage()` then reports its scroll to the host's
 * end detector, which runs the screen's end-of-page hooks.
 */
export async function mountInScreen(
  content: Component,
  options: HarnessOptions & { route?: ScreenRoute | RouteTarget; pageArea?: HTMLElement } = {},
) {
  const t = createTestServices({ logged: true, ...options })
  t.nav.relaunch(...anyMove(options.route ?? 'pageIndex/search/index'))
  const screen = t.nav.top() as ScreenInstance
  const run = (hooks: (() => unknown)[]) => hooks.forEach((fn) => fn())
  const bottom = createEndDetector(() => run(screen.hooks.reachBottom))
  const { pageArea } = options
  const Host = defineComponent({
    setup() {
      provide(ScreenKey, screen)
      if (pageArea) provide(PageEndKey, { area: () => pageArea, rearm: bottom.rearm })
      return () => h(content)
    },
  })
  const wrapper = mountWithServices(Host, t)
  const d = driver(t, { hostsScreens: false })
  t.nav.start(screen)
  await d.flush()
  return {
    ...t,
    ...d,
    wrapper,
    screen,
    reachBottom: () => run(screen.hooks.reachBottom),
    pullDown: () => run(screen.hooks.pullDown),
    scrollPage: () => pageArea && bottom.scrolled(pageArea),
    unmount() {
      wrapper.unmount()
      closeToast(true)
    },
  }
}

export type ScreenMount = Awaited<ReturnType<typeof mountInScreen>>

/** A server answer the test releases when it wants, to order answers as a slow network would. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
