import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { readSettings, type Settings } from '@/config/settings'
import { appInfo, Routes, type ScreenGroup } from '@/config/screens'
import { preloadGroup } from '@/framework/screenLoader'
import { createNavigator } from '@/framework/navigator'
import { connectHistory, outsideRoute } from '@/framework/history'
import { NavigatorKey } from '@/framework/lifecycle'
import { createServices, installServices } from '@/framework/services'
import { createVantDialogs } from '@/framework/vantDialogs'
import { createLayers } from '@/framework/layers'
import { browserClock } from '@/platform/clock'
import { createLocalPictures } from '@/platform/pictures'
import { browserRuntime } from '@/platform/runtime'
import { browserShare } from '@/platform/share'
import { browserPhone, createPhone } from '@/platform/phone'
import { browserStorage } from '@/platform/storage'
import { browserPlateRecognizer, scriptedPlateRecognizer } from '@/platform/plate'
import { blobPicture, browserBarcodeScanner, scriptedBarcodeScanner } from '@/platform/barcode'
import { onLaunch } from './launch'
import { registerSharedComponents } from '@/components/register'

const root = document.getElementById('app') as HTMLElement

// On the document root, so popups, pickers and toasts teleported to <body> see the frame's unit too.
function fitFrame() {
  document.documentElement.style.setProperty('--rpx', `${root.clientWidth / 750}px`)
}

function settingsFromEnv(): Settings {
  const env: Record<string, string | undefined> = { ...import.meta.env }
  if (__E2E__) Object.assign(env, (window as unknown as { __E2E_SETTINGS__?: Record<string, string> }).__E2E_SETTINGS__)
  return readSettings(env, { allowLoopbackHttp: import.meta.env.DEV || __E2E__ })
}

// Test builds only: the camera-bound facilities answer from the script the end-to-end test sets.
function e2eScript(): Record<string, unknown> {
  return (window as unknown as { __E2E_SCRIPT__?: Record<string, unknown> }).__E2E_SCRIPT__ ?? {}
}
function e2eDial(address: string) {
  const w = window as unknown as { __E2E_CALLS__?: string[] }
  ;(w.__E2E_CALLS__ ??= []).push(address)
}
function e2eBarcode() {
  return scriptedBarcodeScanner({
    pick: async () => {
      const album = e2eScript().album
      return typeof album === 'string' ? blobPicture(await (await fetch(album)).blob(), 'album.png') : null
    },
    liveCode: () => {
      const code = e2eScript().barcode
      return typeof code === 'string' ? { kind: 'CODE128', text: code } : undefined
    },
  })
}

function start() {
  const settings = settingsFromEnv()
  const preloaded = new Set<ScreenGroup>()
  // The dashboard loads the customer and catalogue screens ahead; the order tab the order screens.
  const preloadFor: Record<string, ScreenGroup> = { [Routes.Dashboard]: 'pageIndex', [Routes.OrderTab]: 'pageCord' }
  const nav = createNavigator({
    onMove: (_kind, top) => {
      history?.update(top)
      const group = top && preloadFor[top.route]
      if (group && !preloaded.has(group)) {
        preloaded.add(group)
        preloadGroup(group)
      }
    },
  })
  const layers = createLayers()
  const services = createServices({
    transport: (url, init) => fetch(url, init),
    storage: browserStorage(),
    clock: browserClock,
    settings,
    dialogs: createVantDialogs(layers),
    nav,
    layers,
    platform: {
      runtime: browserRuntime({ version: appInfo.versionName, onExit: () => undefined }),
      pictures: createLocalPictures(),
      share: browserShare,
      // Test builds dial nothing: the tel: address is only recorded for the test to read.
      phone: __E2E__ ? createPhone(e2eDial) : browserPhone,
      plate: __E2E__ ? scriptedPlateRecognizer(() => e2eScript().plate) : browserPlateRecognizer(),
      barcode: __E2E__ ? e2eBarcode() : browserBarcodeScanner(),
    },
  })
  const history: ReturnType<typeof connectHistory> | undefined = connectHistory(nav, window, layers)
  const app = createApp(App)
  installServices(app, services)
  registerSharedComponents(app)
  app.provide(NavigatorKey, nav)
  // Test builds only: lets the end-to-end tests open a screen as a tap elsewhere would, and read the
  // store's hand-overs or place a picture where a drawing screen would.
  if (__E2E__) Object.assign(window, { __E2E_NAV__: nav, __E2E_SERVICES__: services })
  onLaunch(services)
  const first = outsideRoute(window.location.hash)
  nav.relaunch(first.route, first.query)
  app.mount(root)
  fitFrame()
  new ResizeObserver(fitFrame).observe(root)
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
