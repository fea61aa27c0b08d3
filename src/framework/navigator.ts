import { reactive, shallowReactive, markRaw } from 'vue'
import { findScreen, type MoveArgs, type RouteTarget, type ScreenEntry, type ScreenRoute } from '@/config/screens'
import { buildUrl, parseUrl, type Query, type QueryInput } from './query'

export type Animation = 'pop-in' | 'default' | 'none'

/** Hooks a screen registers in its setup; the navigator calls them on its moves. */
export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  /** Return true to keep the screen open. */
  backPress: (() => boolean | void)[]
  /** What the screen answers when the platform asks what to share. */
  share: (() => ShareMessage)[]
}

export interface ShareMessage {
  title: string
  /** The route with query that the shared link opens. */
  path: string
}

export interface ScreenInstance {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly entry: ScreenEntry
  readonly animation: Animation
  title: string
  refreshing: boolean
  /** Scroll requests for the page host: target offset and duration. */
  scrollRequest: { top: number; duration: number; seq: number } | null
  hooks: ScreenHooks
  started: boolean
  closed: boolean
}

export type MoveKind = 'push' | 'plainPush' | 'replace' | 'relaunch' | 'switchTab' | 'back'

export interface NavigatorEvents {
  /** Back on a root screen: the app is left. */
  onExit?: () => void
  /** Every move, after it is done: the browser's history follows it. */
  onMove?: (kind: MoveKind, top: ScreenInstance | undefined) => void
}

export interface Navigator {
  readonly state: {
    /** Tab screens built so far, by route; alive until the next relaunch. */
    tabs: Record<string, ScreenInstance>
    currentTab: string | null
    /** Screens stacked above the tabs (or alone, after a relaunch to a screen that is not a tab). */
    stack: ScreenInstance[]
    exited: boolean
  }
  top(): ScreenInstance | undefined
  /** Every living instance, bottom first. */
  alive(): ScreenInstance[]
  push(...move: MoveArgs): void
  plainPush(...move: MoveArgs): void
  replace(...move: MoveArgs): void
  /** Replace with the pop-in animation. */
  redirect(...move: MoveArgs): void
  relaunch(...move: MoveArgs): void
  /** A tab screen, which takes no query. */
  switchTab(route: ScreenRoute | RouteTarget): void
  back(): void
  /** The app went to the background: the top screen is hidden, as by a move. */
  pause(): void
  /** The app came back: the top screen is shown again. */
  resume(): void
  /** The top screen's answer when the platform asks what to share; nothing where it has none. */
  shareMessage(): ShareMessage | undefined
  /** Called by the page host once the screen's setup has registered its hooks. */
  start(instance: ScreenInstance): void
  urlOf(instance: ScreenInstance): string
}

function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [], share: [] }
}

function run<A extends unknown[]>(fns: ((...a: A) => unknown)[], ...args: A): void {
  for (const fn of fns) fn(...args)
}

/** A route argument may still carry a query ("/route?x=1"); its values are decoded once here. */
function split(route: string, query: QueryInput = {}): { route: string; query: Query } {
  const parsed = parseUrl(route)
  const extra: Query = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) extra[k] = v === null ? '' : String(v)
  return { route: parsed.route, query: { ...parsed.query, ...extra } }
}

export function createNavigator(events: NavigatorEvents = {}): Navigator {
  let nextId = 1
  const state = reactive({
    tabs: {} as Record<string, ScreenInstance>,
    currentTab: null as string | null,
    stack: [] as ScreenInstance[],
    exited: false,
  })

  const make = (route: string, query: Query, animation: Animation): ScreenInstance => {
    const entry = findScreen(route)
    if (!entry) throw new Error(`No screen at route "${route}"`)
    return shallowReactive({
      id: nextId++,
      route: entry.route,
      query: Object.freeze({ ...query }),
      entry: markRaw(entry),
      animation,
      title: entry.title,
      refreshing: false,
      scrollRequest: null,
      hooks: markRaw(emptyHooks()),
      started: false,
      closed: false,
    }) as ScreenInstance
  }

  const top = (): ScreenInstance | undefined =>
    state.stack.length
      ? state.stack[state.stack.length - 1]
      : state.currentTab
        ? state.tabs[state.currentTab]
        : undefined

  // A screen hidden by the trip to the background is not hidden twice by a move meanwhile.
  const hide = (i: ScreenInstance | undefined) => i && i.started && i !== paused && run(i.hooks.hide)
  const show = (i: ScreenInstance | undefined) => i && i.started && run(i.hooks.show)
  const close = (i: ScreenInstance) => {
    if (i.closed) return
    i.closed = true
    if (i.started) run(i.hooks.unload)
  }
  const moved = (kind: MoveKind) => {
    paused = undefined
    events.onMove?.(kind, top())
  }
  /** The screen hidden when the app went to the background. */
  let paused: ScreenInstance | undefined

  const open = (kind: MoveKind, animation: Animation, ...[route, query]: MoveArgs) => {
    const target = split(route, query)
    const entry = findScreen(target.route)
    if (!entry) throw new Error(`No screen at route "${target.route}"`)
    // Tab screens are switched to, never stacked.
    if (entry.tab) return nav.switchTab(entry.route)
    const instance = make(target.route, target.query, animation)
    hide(top())
    if (kind === 'replace') {
      const old = state.stack.pop()
      if (old) close(old)
    }
    state.stack.push(instance)
    moved(kind)
  }

  const nav: Navigator = {
    state,
    top,
    alive: () => [...Object.values(state.tabs), ...state.stack],
    push: (...move) => open('push', 'pop-in', ...move),
    plainPush: (...move) => open('plainPush', 'default', ...move),
    replace: (...move) => open('replace', 'default', ...move),
    redirect: (...move) => open('replace', 'pop-in', ...move),
    relaunch(...[route, query]) {
      const target = split(route, query)
      const entry = findScreen(target.route)
      if (!entry) throw new Error(`No screen at route "${target.route}"`)
      const closing = [...state.stack].reverse()
      hide(top())
      state.stack = []
      for (const i of closing) close(i)
      for (const i of Object.values(state.tabs)) close(i)
      state.tabs = {}
      state.currentTab = null
      state.exited = false
      if (entry.tab) {
        state.tabs[entry.route] = make(entry.route, {}, 'none')
        state.currentTab = entry.route
      } else {
        state.stack.push(make(target.route, target.query, 'none'))
      }
      moved('relaunch')
    },
    switchTab(route) {
      const target = split(route)
      const entry = findScreen(target.route)
      if (!entry?.tab) throw new Error(`"${target.route}" is not a tab screen`)
      const before = top()
      const closing = [...state.stack].reverse()
      state.stack = []
      if (before && before.route !== entry.route) hide(before)
      for (const i of closing) close(i)
      const existing = state.tabs[entry.route]
      state.currentTab = entry.route
      if (!existing) state.tabs[entry.route] = make(entry.route, {}, 'none')
      else if (before !== existing) show(existing)
      moved('switchTab')
    },
    back() {
      const current = top()
      if (!current) return
      if (current.started && current.hooks.backPress.some((fn) => fn() === true)) return
      const isLast = state.stack.length <= 1 && !state.currentTab
      if (current.entry.root || current.entry.tab || isLast) {
        state.exited = true
        events.onExit?.()
        return
      }
      state.stack.pop()
      close(current)
      show(top())
      moved('back')
    },
    pause() {
      if (paused) return
      hide(top())
      paused = top()
    },
    resume() {
      const was = paused
      paused = undefined
      // Shown again only if it is still the screen that was hidden (a move meanwhile has shown its own).
      if (was && was === top()) show(was)
    },
    shareMessage() {
      const current = top()
      return current?.started ? current.hooks.share[0]?.() : undefined
    },
    start(instance) {
      if (instance.started || instance.closed) return
      instance.started = true
      run(instance.hooks.load, instance.query)
      if (top() === instance) run(instance.hooks.show)
    },
    urlOf: (instance) => buildUrl(instance.route, instance.query),
  }
  return nav
}
