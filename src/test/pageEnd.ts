/**
 * The end of a test file's page. Vitest removes the page (and `window`) when a file ends, but a
 * mounted kit component can leave timers behind (the tab bar measures itself 100, 200 and 300 ms after
 * it mounts), and on a busy machine they fire after the page is gone. So the setup file tracks the
 * timers a page's tests start and ends them, with every screen still mounted, before the page goes.
 */
import type { VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'

type Timer = ReturnType<typeof setTimeout>

const pending = new Set<Timer>()
const mounted = new Set<VueWrapper>()

/** Makes `setTimeout` and `setInterval` record what they start, until it has run or been cleared. */
export function trackTimers(): void {
  const { setTimeout: start, setInterval: repeat, clearTimeout: clear, clearInterval: clearRepeat } = globalThis
  globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: Timer = start(
      (...a: unknown[]) => {
        pending.delete(id)
        fn(...a)
      },
      ms,
      ...args,
    )
    pending.add(id)
    return id
  }) as typeof setTimeout
  globalThis.setInterval = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: Timer = repeat(fn, ms, ...args)
    pending.add(id)
    return id
  }) as typeof setInterval
  globalThis.clearTimeout = ((id?: Timer) => {
    if (id !== undefined) pending.delete(id)
    clear(id)
  }) as typeof clearTimeout
  globalThis.clearInterval = ((id?: Timer) => {
    if (id !== undefined) pending.delete(id)
    clearRepeat(id)
  }) as typeof clearInterval
}

/** The timers started and not yet run or cleared. */
export const pendingTimers = () => pending.size

/** Keeps a mounted app (a root wrapper) until it is unmounted, so the page's end can unmount it. */
export function trackMounted(wrapper: VueWrapper): void {
  // Wrappers of components found inside an app have no app of their own and are unmounted with it.
  if (!Reflect.get(wrapper, '__app')) return
  mounted.add(wrapper)
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    mounted.delete(wrapper)
    unmount()
  }
}

/** Unmounts what is still mounted, closes the toasts and clears every pending timer. */
export function endPage(): void {
  for (const wrapper of [...mounted]) wrapper.unmount()
  closeToast(true)
  for (const id of pending) {
    clearTimeout(id)
    clearInterval(id)
  }
  pending.clear()
}
