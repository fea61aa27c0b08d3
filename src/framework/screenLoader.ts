import type { Component } from 'vue'
import { ENTRY_ROUTE, findScreen, screens, type ScreenGroup } from '@/config/screens'
import Splash from '../pages/guide/index.vue'

type Loader = () => Promise<{ default: Component }>

// Each screen file mirrors its route, and each is a lazy chunk of its own.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  // The splash comes with the entry (below).
  '!../pages/guide/index.vue',
  '../pageIndex/**/*.vue',
  '../pageCord/**/*.vue',
  '../pageOther/**/*.vue',
  '../pageStock/**/*.vue',
])

// Most routes have no screen of their own yet; their stand-in is fetched like a screen.
const placeholder: Loader = () => import('./Placeholder.vue')
// The first screen of every start comes with the entry, so it shows without another request.
const splash: Loader = async () => ({ default: Splash })

export function loaderFor(route: string): Loader {
  const entry = findScreen(route)
  if (entry?.route === ENTRY_ROUTE) return splash
  return (entry && modules[`../${entry.route}.vue`]) || placeholder
}

/** Loads a group's screens ahead of their first opening. */
export function preloadGroup(group: ScreenGroup): void {
  for (const s of screens) {
    if (!s.route.startsWith(`${group}/`)) continue
    const load = modules[`../${s.route}.vue`]
    if (load) void load().catch(() => undefined)
  }
}
