import type { Component } from 'vue'
import type { Services } from './services'
import { ENTRY_ROUTE, findScreen, Routes, screens, type ScreenGroup } from '@/config/screens'
import Splash from '../pages/guide/index.vue'
// A stored login leads to the dashboard: it comes with the entry, so the road from a tap on "跳过" to
// its counters waits for no other script.
import Dashboard from '../pages/index/index.vue'

type Loader = () => Promise<{ default: Component }>

// Each screen file mirrors its route, and each is a lazy chunk of its own.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  // These two come with the entry (below).
  '!../pages/guide/index.vue',
  '!../pages/index/index.vue',
  '../pageIndex/**/*.vue',
  '../pageCord/**/*.vue',
  '../pageOther/**/*.vue',
  '../pageStock/**/*.vue',
])

// Most routes have no screen of their own yet; their stand-in is fetched like a screen.
const placeholder: Loader = () => import('./Placeholder.vue')
// The first screen of every start comes with the entry, so it shows without another request.
const splash: Loader = async () => ({ default: Splash })
const dashboard: Loader = async () => ({ default: Dashboard })

export function loaderFor(route: string): Loader {
  const entry = findScreen(route)
  if (entry?.route === ENTRY_ROUTE) return splash
  if (entry?.route === Routes.Dashboard) return dashboard
  return (entry && modules[`../${entry.route}.vue`]) || placeholder
}

/**
 * A screen's first read, in a file beside it (`index.opening.ts` beside `index.vue`): started as the
 * screen opens, while its own code is still on its way, and handed to it (`useOpening`). These few
 * lines come with the entry, so the read goes out without waiting for any other script.
 */
export type OpeningRead = (services: Services) => Promise<unknown>

/** How long a screen with a first read waits for its answer before it shows without it. */
export const OPENING_WAIT_MS = 300

const openings = import.meta.glob<OpeningRead>(
  [
    '../pages/**/*.opening.ts',
    '../pageIndex/**/*.opening.ts',
    '../pageCord/**/*.opening.ts',
    '../pageOther/**/*.opening.ts',
    '../pageStock/**/*.opening.ts',
  ],
  { eager: true, import: 'opening' },
)

/** Starts the first read of the route's screen, where it has one. */
export function startOpening(route: string, services: Services): Promise<unknown> | undefined {
  const entry = findScreen(route)
  return entry && openings[`../${entry.route}.opening.ts`]?.(services)
}

/** Loads a group's screens ahead of their first opening. */
export function preloadGroup(group: ScreenGroup): void {
  for (const s of screens) {
    if (!s.route.startsWith(`${group}/`)) continue
    const load = modules[`../${s.route}.vue`]
    if (load) void load().catch(() => undefined)
  }
}
