import { ENTRY_ROUTE, SHARE_ROUTE } from '@/config/entryRoutes'
import type { MoveArgs, ScreenRoute } from '@/config/screens'
import { parseUrl } from './query'

/**
 * The screen a URL opened from outside leads to: only a shared repair-detail link opens its own
 * route; any other goes to the entry screen, which decides by the login state.
 */
export function outsideRoute(hash: string): { route: ScreenRoute; move: MoveArgs } {
  const { route, query } = parseUrl(hash.replace(/^#/, ''))
  if (route === SHARE_ROUTE) return { route, move: [route, query] }
  return { route: ENTRY_ROUTE, move: [ENTRY_ROUTE] }
}
