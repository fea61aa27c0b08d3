import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { settingsFromEnv } from '@/config/buildSettings'
import { appInfo, ENTRY_ROUTE, Routes, type ScreenGroup } from '@/config/screens'
import { OPENING_WAIT_MS, preloadGroup } from '@/framework/screenLoader'
import { createNavigator } from '@/framework/navigator'
import { connectHistory, outsideRoute } from '@/framework/history'
import { connectForeground } from '@/framework/foreground'
import { NavigatorKey } from '@/framework/lifecycle'
import { createServices, installServices } from '@/framework/services'
import { createLayers } from '@/framework/layers'
import {
  afterFirstPaint,
  lazyDialogs,
  preloadAfterStart,
  routeAfterSplash,
  whenSettled,
} from '@/framework/startLoading'
import { createRequestWatch } from '@/framework/requestWatch'
import { earlyAnswer, withEarlyRead } from '@/framework/earlyOpening'
import { browserClock } from '@/platform/clock'
import { createLocalPictures } from '@/platform/pictures'
import { browserRuntime } from '@/platform/runtime'
import { browserShare } from '@/platform/share'
import { browserPhone, createPhone } from '@/platform/phone'
import { browserStorage } from '@/platform/storage'
import { lateDevices } from '@/platform/lateDevices'
import { onLaunch } from './launch'
import { notePageSplash, pageSplashSkipped } from '@/framework/pageSplash'
import { registerSharedComponents } from '@/components/register'

const root = document.getElementById('app') as HTMLElement

// On the document root, so popups, pickers and toasts teleported to <body> see the frame's unit too.
function fitFrame() {
  document.documentElement.style.setProperty('--rpx', `${root.clientWidth / 750}px`)
}

// Test builds only: a dialled address is recorded for the test to read.
function e2eDial(address: string) {
  ;(window.__E2E_CALLS__ ??= []).push(address)
}

function start() {
  const settings = settingsFromEnv()
  const preloaded = new Set<ScreenGroup>()
  const requests = createRequestWatch()
  const settled = () => whenSettled(nav, requests)
  // The dashboard loads the customer and catalogue screens ahead; the order tab the order screens.
  // Only once the screen has shown what it read on opening: the group's chunks would hold it back.
  const preloadFor: Record<string, ScreenGroup> = { [Routes.Dashboard]: 'pageIndex', [Routes.OrderTab]: 'pageCord' }
  const nav = createNavigator({
    onMove: (_kind, top) => {
      history?.update(top)
      const group = top && preloadFor[top.route]
      if (group && !preloaded.has(group)) {
        preloaded.add(group)
        void settled().then(() => preloadGroup(group))
      }
    },
  })
  connectForeground(nav, document)
  const layers = createLayers(() => nav.top()?.id)
  // The camera-bound facilities (scripted doubles in test builds) come in a chunk after the first paint.
  const devices = lateDevices(() => import('@/platform/devices').then((m) => m.createDevices()))
  const services = createServices({
    // The page may have sent the first screen's read already (src/earlyStart.ts): taken, not asked again.
    transport: withEarlyRead(
      (url, init) => fetch(url, init),
      window,
      () => performance.now(),
    ),
    storage: browserStorage(),
    clock: browserClock,
    settings,
    dialogs: lazyDialogs(layers),
    nav,
    layers,
    requests,
    platform: {
      runtime: browserRuntime({ version: appInfo.versionName, onExit: () => undefined }),
      pictures: createLocalPictures(),
      share: browserShare,
      // Test builds dial nothing: the tel: address is only recorded for the test to read.
      phone: __E2E__ ? createPhone(e2eDial) : browserPhone,
      plate: devices.plate,
      barcode: devices.barcode,
    },
  })
  let history: ReturnType<typeof connectHistory> | undefined
  const app = createApp(App)
  installServices(app, services)
  registerSharedComponents(app)
  app.provide(NavigatorKey, nav)
  // Test builds only: lets the end-to-end tests open a screen as a tap elsewhere would, and read the
  // store's hand-overs or place a picture where a drawing screen would.
  if (__E2E__) Object.assign(window, { __E2E_NAV__: nav, __E2E_SERVICES__: services })
  // The version check goes out as soon as the splash is on screen, ahead of everything else.
  onLaunch(services, afterFirstPaint)
  const first = outsideRoute(window.location.hash)
  const next = first.route === ENTRY_ROUTE ? routeAfterSplash(services.$store) : first.route
  // A tap on the page's splash before the app started has left it: the app opens where it leads.
  if (first.route === ENTRY_ROUTE) notePageSplash(root)
  if (first.route === ENTRY_ROUTE && pageSplashSkipped()) nav.relaunch(routeAfterSplash(services.$store))
  else nav.relaunch(...first.move)
  // What the screen after the splash needs is fetched at once, while the splash shows; the rest comes
  // once the screen on top has settled, in the order the user will need it.
  void preloadAfterStart(next, { later: [devices.ready], settled })
  const mount = () => {
    fitFrame()
    app.mount(root)
    new ResizeObserver(fitFrame).observe(root)
  }
  // The dashboard's read sent by the page: the page's splash stays until its answer is in, and the app's
  // first frame is the dashboard with its counters rather than an empty frame before them.
  if (nav.top()?.route === Routes.Dashboard) void earlyAnswer(window, OPENING_WAIT_MS).then(mount)
  else mount()
  afterFirstPaint(() => {
    // The browser's history costs the first frame tens of milliseconds; the back key can wait for it.
    history = connectHistory(nav, window, layers)
    history.update(nav.top())
  })
}

try {
  start()
} catch (error) {
  // A wrong address setting stops the app with a message rather than a blank page.
  root.innerHTML = ''
  const p = document.createElement('p')
  p.className = 'fatal'
  p.textContent = error instanceof Error ? error.message : String(error)
  root.appendChild(p)
}
