import { defineAsyncComponent, watch } from 'vue'
import { Routes, type RouteTarget } from '@/config/screens'
import { tabBar } from '@/config/tabbar'
import { loginState, type Store } from '@/store'
import type { Dialogs } from './dialogs'
import type { Layers } from './layers'
import type { Navigator, ScreenInstance } from './navigator'
import type { RequestWatch } from './requestWatch'
import { loaderFor } from './screenLoader'

/*
 * What the splash and the dashboard do not need is a chunk of its own: the kit's pull-down and
 * dialogs, and every other screen; preloadAfterStart fetches them in the order the user needs them.
 */
const loadPullRefresh = () => import('./pullRefresh').then((m) => m.PullRefresh)
const loadDialogs = () => import('./vantDialogs')

export const PullRefresh = defineAsyncComponent(loadPullRefresh)

/**
 * The app-wide toast, loading indicator and dialogs, with the kit's code fetched on first use (or by
 * the preload). Calls keep their order: a toast after a loading indicator still closes it.
 */
export function lazyDialogs(layers: Layers, load = loadDialogs): Dialogs {
  let ready: Promise<Dialogs> | undefined
  const get = () =>
    (ready ??= load().then(
      (m) => m.createVantDialogs(layers),
      (error: unknown) => {
        // A failed fetch (no connection) is tried again by the next call.
        ready = undefined
        throw error
      },
    ))
  let queue: Promise<unknown> = Promise.resolve()
  // Boxed, so the queue waits for a call to be made, never for a dialog to be answered.
  function run<T>(call: (d: Dialogs) => T): Promise<T> {
    const made = queue.then(get).then((d) => ({ value: call(d) }))
    queue = made.catch(() => undefined)
    return made.then((box) => box.value)
  }
  const fire = (call: (d: Dialogs) => void) => void run(call).catch((e: unknown) => console.error('dialogs', e))
  return {
    toast: (text, icon, duration) => fire((d) => d.toast(text, icon, duration)),
    loading: (title) => fire((d) => d.loading(title)),
    hideLoading: () => fire((d) => d.hideLoading()),
    // A dialog that cannot be shown counts as cancelled.
    confirm: (options) =>
      run((d) => d.confirm(options))
        .then((answer) => answer)
        .catch(() => false),
  }
}

/**
 * Runs `work` once the first screen has painted (its first contentful paint), so nothing fetched or
 * run for later competes with it; two frames stand in where paint timing is missing, and a second
 * where no paint comes at all (a page opened out of sight).
 */
export function afterFirstPaint(work: () => void): void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    setTimeout(work)
  }
  setTimeout(go, 1000)
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      go()
    })
    observer.observe({ type: 'paint', buffered: true })
  } else requestAnimationFrame(() => requestAnimationFrame(go))
}

/** The screen the splash opens for the stored login state. */
export function routeAfterSplash(store: Store): RouteTarget {
  const state = loginState(store)
  return state === 'loggedIn' ? Routes.Dashboard : state === 'bound' ? Routes.Login : Routes.Bind
}

/** Resolves when the main thread is idle (the first screen has drawn), or after a second at the latest. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 50)
  })
}

/** Resolves once `instance` has started (its load step has run) or closed. */
function started(instance: ScreenInstance): Promise<void> {
  return new Promise((resolve) => {
    const stop = watch(
      () => instance.started || instance.closed,
      (yes) => {
        if (!yes) return
        queueMicrotask(() => stop())
        resolve()
      },
      { immediate: true },
    )
  })
}

/** How long work for later waits at most for the screen on top to settle (a hanging request). */
export const SETTLE_LIMIT_MS = 5000

/**
 * Resolves once the screen on top has started, every request made meanwhile (its first reads) has
 * been answered and the main thread is idle, so what is fetched for later never holds back what the
 * user is waiting for; after `SETTLE_LIMIT_MS` at the latest.
 */
export function whenSettled(nav: Navigator, requests: RequestWatch): Promise<void> {
  const settle = async () => {
    for (;;) {
      const top = nav.top()
      if (top) await started(top)
      await requests.quiet()
      await idle()
      if (nav.top() === top && requests.pending() === 0) return
    }
  }
  return Promise.race([settle(), new Promise<void>((resolve) => setTimeout(resolve, SETTLE_LIMIT_MS))])
}

/**
 * Fetches what the user will need next and in that order: at once, the screen the splash leads to
 * (the dashboard comes with the entry); once the screen on top has settled (`settled`), the kit's
 * dialogs and pull-down and what else is given (`later`); then the other tab screens.
 */
export async function preloadAfterStart(
  next: string,
  { later = [], settled = idle }: { later?: (() => Promise<unknown>)[]; settled?: () => Promise<void> } = {},
): Promise<void> {
  const quietly = (load: () => Promise<unknown>) => load().catch(() => undefined)
  await Promise.all([loaderFor(next)].map(quietly))
  await settled()
  await Promise.all([loadDialogs, loadPullRefresh, ...later].map(quietly))
  await settled()
  const tabs = tabBar.items.map((t) => t.route).filter((r) => r !== next)
  await Promise.all(tabs.map((r) => quietly(loaderFor(r))))
}
