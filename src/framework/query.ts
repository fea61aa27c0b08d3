import type { QueryFor, QueryRoute, RoutedWith } from '@/config/screens'

/** A screen's query: each value arrives as exactly the text the opener put in. */
export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

function queryText(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** Builds "/route?key=value&..." with every value percent-encoded, so outside text cannot add keys. */
export function buildUrl(route: string, query: QueryInput = {}): string {
  const path = `/${route.replace(/^\//, '')}`
  const pairs = queryText(query)
  return pairs ? `${path}?${pairs}` : path
}

/** A screen's route with its query, as a move or a menu tile takes it ("/route?key=value"). */
export function routeWith<R extends QueryRoute>(route: R, query: QueryFor<R>): RoutedWith<R> {
  const pairs = queryText(query)
  // The keys were checked against the route's query, which is what the mark says.
  return (pairs ? `/${route}?${pairs}` : `/${route}`) as RoutedWith<R>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "/route?key=value" into the route (no leading "/") and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route: path, query }
}
