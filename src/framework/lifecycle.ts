import { inject, type InjectionKey } from 'vue'
import type { QueryOf, QueryRoute } from '@/config/screens'
import type { Navigator, ScreenInstance, ShareMessage } from './navigator'
import { PageEndKey } from './listEnd'

export const ScreenKey: InjectionKey<ScreenInstance> = Symbol('screen')
export const NavigatorKey: InjectionKey<Navigator> = Symbol('navigator')
/** The first read the screen's opening started, if any: taken once. */
export const OpeningKey: InjectionKey<() => Promise<unknown> | undefined> = Symbol('opening')

function current(hook: string): ScreenInstance {
  const instance = inject(ScreenKey, null)
  if (!instance) throw new Error(`${hook}() must be called in a screen's setup`)
  return instance
}

/**
 * Runs once, when the screen opens. A screen that reads its query names its route (or the routes
 * of the screens it serves), which types the query; naming a route of another screen throws.
 */
export function onLoad(fn: () => void): void
export function onLoad<R extends QueryRoute>(route: R | readonly R[], fn: (query: QueryOf<R>) => void): void
export function onLoad<R extends QueryRoute>(
  ...args: [fn: () => void] | [route: R | readonly R[], fn: (query: QueryOf<R>) => void]
): void {
  const instance = current('onLoad')
  if (args.length === 1) return void instance.hooks.load.push(args[0])
  const [route, fn] = args
  const routes: readonly string[] = typeof route === 'string' ? [route] : route
  if (!routes.includes(instance.route))
    throw new Error(`onLoad for ${routes.join(', ')} in the screen ${instance.route}`)
  // Only the typed moves give a screen its query, so its keys are its route's.
  instance.hooks.load.push((query) => fn(query as QueryOf<R>))
}
/** Runs when the screen is shown: after load, and on every return to it. */
export function onShow(fn: () => void): void {
  current('onShow').hooks.show.push(fn)
}
export function onHide(fn: () => void): void {
  current('onHide').hooks.hide.push(fn)
}
/** Runs when the screen is closed for good. */
export function onUnload(fn: () => void): void {
  current('onUnload').hooks.unload.push(fn)
}
/** Reached only on screens whose route has pull-down refresh on. */
export function onPullDownRefresh(fn: () => void): void {
  current('onPullDownRefresh').hooks.pullDown.push(fn)
}
export function onReachBottom(fn: () => void): void {
  current('onReachBottom').hooks.reachBottom.push(fn)
}
/** Return true to keep the screen open when the user goes back. */
export function onBackPress(fn: () => boolean | void): void {
  current('onBackPress').hooks.backPress.push(fn)
}

/** Answers the platform's question of what this screen shares. */
export function onShareAppMessage(fn: () => ShareMessage): void {
  current('onShareAppMessage').hooks.share.push(fn)
}

/**
 * The read the screen's opening started (its `<screen>.opening.ts`, type `F`), handed over once:
 * nothing on a second call, or where none was started.
 */
export function useOpening<F extends (...args: never[]) => Promise<unknown>>(): () => ReturnType<F> | undefined {
  const take = inject(OpeningKey, () => undefined)
  return () => take() as ReturnType<F> | undefined
}

/** The calling screen's own controls: its title, its refresh indicator, its page scroll. */
export function usePage() {
  const instance = current('usePage')
  const nav = inject(NavigatorKey, null)
  const end = inject(PageEndKey, null)
  return {
    instance,
    route: instance.route,
    setTitle(text: string) {
      instance.title = text
    },
    stopPullDownRefresh() {
      instance.refreshing = false
    },
    pageScrollTo(top: number, duration = 300) {
      instance.scrollRequest = { top, duration, seq: (instance.scrollRequest?.seq ?? 0) + 1 }
    },
    /** The box the page scrolls in, null where no page host holds the screen. */
    scroller: (): HTMLElement | null => end?.area() ?? null,
    /** A page came in: the end of the page counts again even where no scroll left it. */
    rearmBottom: () => end?.rearm(),
    /** Is this screen the one the user sees? A late answer must not move from a screen that was left. */
    isOnTop: () => !instance.closed && (nav ? nav.top() === instance : true),
  }
}
