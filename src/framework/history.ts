import type { Layers } from './layers'
import type { Navigator, ScreenInstance } from './navigator'
import { outsideRoute } from './outsideRoute'

export { outsideRoute }

/**
 * Keeps one guard entry above the app's page in the browser history, so the browser's back button
 * (and Android's back key) reach the navigator's back instead of leaving the page. With a dialog,
 * popup or picker open on the top screen, the back key closes its topmost one and moves nothing.
 * The address bar shows the top screen's route.
 */
export function connectHistory(
  nav: Navigator,
  win: Window,
  layers: Layers,
): { update(top: ScreenInstance | undefined): void } {
  const href = (top: ScreenInstance | undefined) => (top ? `#${nav.urlOf(top)}` : '#/')
  win.history.replaceState({ garvelo: 'base' }, '', win.location.href)
  win.history.pushState({ garvelo: 'guard' }, '', win.location.href)
  win.addEventListener('popstate', (event: PopStateEvent) => {
    const state = event.state as { garvelo?: string } | null
    if (!state?.garvelo) {
      // An address typed or opened while the app runs is an outside link, not a back.
      const target = outsideRoute(win.location.hash)
      win.history.replaceState({ garvelo: 'guard' }, '', win.location.href)
      nav.relaunch(...target.move)
      return
    }
    if (layers.closeTop()) {
      win.history.pushState({ garvelo: 'guard' }, '', href(nav.top()))
      return
    }
    nav.back()
    if (!nav.state.exited) win.history.pushState({ garvelo: 'guard' }, '', href(nav.top()))
  })
  return {
    update(top) {
      win.history.replaceState({ garvelo: 'guard' }, '', href(top))
    },
  }
}
