import { afterAll } from 'vitest'
import type { MoveArgs, RouteTarget, ScreenRoute } from '@/config/screens'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { closeToast } from 'vant'
import App from '@/App.vue'
import { readSettings } from '@/config/settings'
import { createNavigator, type Navigator } from '@/framework/navigator'
import { NavigatorKey } from '@/framework/lifecycle'
import { LayersKey } from '@/framework/layers'
import { createServices, ServicesKey, type Platform, type Services } from '@/framework/services'
import * as remote from '@/framework/remote'
import type { QueryInput } from '@/framework/query'
import { createLocalPictures } from '@/platform/pictures'
import { memoryStorage } from '@/platform/storage'
import { scriptedPlateRecognizer } from '@/platform/plate'
import { scriptedBarcodeScanner } from '@/platform/barcode'
import { fakeClock, fakeDialogs, fakeRuntime, type FakeClock } from './fakes'
import { fakeServer, type Handler } from './fakeServer'
import { driver, type Driver } from './driver'
import History from '@/components/History.vue'
import MyHeader from '@/components/MyHeader.vue'
import PopupIndex from '@/components/PopupIndex.vue'
import UuSearch from '@/components/UuSearch.vue'

// The kit's tab bar measures itself 100, 200 and 300 ms after it mounts: a file's last test lets those
// timers run before its page is taken down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

/** The app's globally registered components, loaded eagerly so a test needs no extra waits. */
const sharedComponents: Record<string, Component> = {
  popupindex: PopupIndex,
  'uu-search': UuSearch,
  myHeader: MyHeader,
  history: History,
}

export const TEST_API_HOST = 'https://api.test/'
export const TEST_WEB_HOST = 'https://web.test'

export interface HarnessOptions {
  /** Storage contents as the store would find them at start (values as JSON text). */
  storage?: Record<string, string>
  /** Store fields to commit before the first screen opens. */
  logged?: boolean
  handlers?: Record<string, Handler>
  platform?: Partial<Platform>
  clock?: FakeClock
}

export const DEMO_LOGIN: Record<string, string> = {
  user: JSON.stringify({ information_YongHuID: 'B100', information_GongSiMingCheng: '示例汽修' }),
  phone: JSON.stringify('B100'),
  information: JSON.stringify('S001'),
  infoname: JSON.stringify('张三'),
}

/** Builds the app's services with fakes: scripted server, memory storage, fake clock and dialogs. */
export function createTestServices(options: HarnessOptions = {}) {
  const server = fakeServer(options.handlers ?? {}, TEST_API_HOST)
  const storage = memoryStorage({ ...(options.logged ? DEMO_LOGIN : {}), ...options.storage })
  const clock = options.clock ?? fakeClock()
  const dialogs = fakeDialogs()
  const runtime = fakeRuntime()
  const nav: Navigator = createNavigator()
  const platform: Platform = {
    runtime,
    pictures: createLocalPictures(),
    share: { share: async () => true, available: () => true },
    phone: { call: () => undefined },
    // The camera-bound facilities answer as a user who cancels, unless a test scripts them.
    plate: scriptedPlateRecognizer(() => ({ code: -1 })),
    barcode: scriptedBarcodeScanner({ pick: async () => null }),
    ...options.platform,
  }
  const services: Services = createServices({
    remote,
    transport: server.transport,
    storage,
    clock,
    settings: readSettings({ VITE_API_HOST: TEST_API_HOST, VITE_WEB_HOST: TEST_WEB_HOST }),
    dialogs,
    nav,
    platform,
  })
  return { services, server, storage, clock, dialogs, runtime, nav }
}

export type Harness = ReturnType<typeof createTestServices> &
  Driver & {
    wrapper: VueWrapper
    /** The element of the screen on top. */
    top(): HTMLElement
    /** Relaunches to a screen and waits until it has started. */
    open(route: ScreenRoute | RouteTarget, query?: QueryInput): Promise<void>
    unmount(): void
  }

/** Mounts a component with the test services, the navigator and the shared components provided. */
export function mountWithServices(
  component: Component,
  t: Pick<ReturnType<typeof createTestServices>, 'services' | 'nav'>,
) {
  return mount(component, {
    attachTo: document.body,
    global: {
      provide: {
        [ServicesKey as symbol]: t.services,
        [LayersKey as symbol]: t.services.layers,
        [NavigatorKey as symbol]: t.nav,
      },
      components: sharedComponents,
    },
  })
}

/** A move with any query, keys left out included, for a test of how a screen copes with it. */
export const anyMove = (route: ScreenRoute | RouteTarget, query: QueryInput = {}) => [route, query] as MoveArgs

/**
 * Mounts the whole app shell with fake services and opens a screen, so a test drives it as a user
 * would (see ./driver) and reads the requests, toasts, store and moves afterwards. It returns once
 * the screen has loaded its code and started.
 */
export async function mountApp(
  route: ScreenRoute | RouteTarget,
  query: QueryInput = {},
  options: HarnessOptions = {},
): Promise<Harness> {
  const t = createTestServices(options)
  const wrapper = mountWithServices(App, t)
  const d = driver(t)
  const open = async (r: ScreenRoute | RouteTarget, q: QueryInput = {}) => {
    t.nav.relaunch(...anyMove(r, q))
    // A screen may move on as it starts (the splash does): wait for whichever is on top.
    await d.waitForScreen()
  }
  const top = () => {
    const i = t.nav.top()
    const el = i && (wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-instance="${i.id}"]`)
    if (!el) throw new Error('no screen on top')
    return el
  }
  await open(route, query)
  return {
    ...t,
    ...d,
    wrapper,
    top,
    open,
    unmount() {
      wrapper.unmount()
      closeToast(true)
    },
  }
}
