import { inject, type App, type InjectionKey } from 'vue'
import type { Api } from '@/api'
import type { Transport } from '@/api/http'
import type { Uploader } from '@/api/upload'
import { Routes, type MoveArgs } from '@/config/screens'
import type { Settings } from '@/config/settings'
import type { Clock } from '@/platform/clock'
import type { LocalPictures } from '@/platform/pictures'
import type { Runtime } from '@/platform/runtime'
import type { Share } from '@/platform/share'
import type { Phone } from '@/platform/phone'
import type { PlateRecognizer } from '@/platform/plate'
import type { BarcodeScanner } from '@/platform/barcode'
import type { KeyValueStorage } from '@/platform/storage'
import { createStore, loginState, type Store } from '@/store'
import { toastText, MODAL_CONFIRM_COLOR, type ConfirmOptions, type Dialogs, type ToastIcon } from './dialogs'
import { createLayers, LayersKey, type Layers } from './layers'
import { lateApi } from './lateApi'
import type { RequestWatch } from './requestWatch'
import type { RemoteModule } from './remote'
import type { Navigator } from './navigator'
import { PaymentKindColour } from './paymentColours'

/** The device facilities screens use; a native shell may replace any of them. */
export interface Platform {
  runtime: Runtime
  pictures: LocalPictures
  share: Share
  phone: Phone
  plate: PlateRecognizer
  barcode: BarcodeScanner
}

/** The title bar's own height under the status bar, in px. */
export const TITLE_BAR_HEIGHT = 44

export interface Global {
  /** Status bar plus the title bar (`TITLE_BAR_HEIGHT`), taken once at start. */
  readonly HEADER_H: number
  getAlarmQuantityColor(name: string): string | undefined
  /** Push with the pop-in animation. */
  navigateTo(...move: MoveArgs): void
  /** Replace with the pop-in animation. */
  redirectTo(...move: MoveArgs): void
}

export interface Services {
  $api: Api
  $store: Store
  $global: Global
  $uploadimg: Uploader
  $toast(text: unknown, icon?: ToastIcon, duration?: number): void
  $loading(title: string): void
  hideLoading(): void
  /** The one-button message box; resolves when it is confirmed. */
  $modal(title: string, content: string): Promise<void>
  /** The two-button dialog, titled `CONFIRM_TITLE` ("提示") unless told otherwise. */
  confirm(options: ConfirmOptions): Promise<boolean>
  nav: Navigator
  platform: Platform
  clock: Clock
  settings: Settings
  /** The platform's own HTTP request, for the web host's paths (version check, FAQ, package download). */
  fetchWeb: Transport
  /** The raw key-value storage, for the few keys kept outside the store. */
  storage: KeyValueStorage
  /** The open dialogs, popups and pickers, for the back key. */
  layers: Layers
}

export interface ServiceDeps {
  transport: Transport
  storage: KeyValueStorage
  platform: Platform
  clock: Clock
  settings: Settings
  dialogs: Dialogs
  nav: Navigator
  /** Shared with the dialogs and the history link; a fresh set unless given. */
  layers?: Layers
  /** The server operations' module when it is at hand at once; else it is fetched on first use. */
  remote?: RemoteModule
  /** Sees every server operation and web host request from its start to its answer. */
  requests?: RequestWatch
}

/** Fetches the server operations' chunk: on first use, or ahead of it once the first screen has painted. */
export const loadRemote = (): Promise<RemoteModule> => import('./remote')

export function createServices(deps: ServiceDeps): Services {
  const { transport, storage, platform, clock, settings, dialogs, nav, requests } = deps
  const watch = <T>(request: Promise<T>): Promise<T> => (requests ? requests.watch(request) : request)
  const $store = createStore(storage)
  type Remote = ReturnType<RemoteModule['createRemote']>
  let remote: Remote | undefined
  let loading: Promise<Remote> | undefined
  const build = (m: RemoteModule): Remote =>
    (remote ??= m.createRemote({
      transport,
      settings,
      clock,
      pictures: platform.pictures,
      // The session is gone: log in again, or bind first when no company is bound (a login then would
      // send an empty business id).
      relaunchLogin: () => nav.relaunch(loginState($store) === 'none' ? Routes.Bind : Routes.Login),
    }))
  if (deps.remote) build(deps.remote)
  const load = () =>
    (loading ??= loadRemote().then(build, (error: unknown) => {
      loading = undefined
      throw error
    }))
  const HEADER_H = platform.runtime.statusBarHeight() + TITLE_BAR_HEIGHT
  return {
    $api: lateApi(
      () => remote?.api,
      () => load().then((r) => r.api),
      watch,
    ),
    $store,
    $global: {
      HEADER_H,
      getAlarmQuantityColor: (name) => (Object.hasOwn(PaymentKindColour, name) ? PaymentKindColour[name] : undefined),
      navigateTo: (...move) => nav.push(...move),
      redirectTo: (...move) => nav.redirect(...move),
    },
    $uploadimg: (paths, bid, order) =>
      remote ? remote.upload(paths, bid, order) : load().then((r) => r.upload(paths, bid, order)),
    $toast: (text, icon = 'none', duration = 2000) => dialogs.toast(toastText(text), icon, duration),
    $loading: (title) => dialogs.loading(title),
    hideLoading: () => dialogs.hideLoading(),
    $modal: async (title, content) => {
      await dialogs.confirm({ title, content, showCancel: false, confirmColor: MODAL_CONFIRM_COLOR })
    },
    confirm: (options) => dialogs.confirm(options),
    nav,
    platform,
    clock,
    settings,
    fetchWeb: (url, init) => watch(transport(url, init)),
    storage,
    layers: deps.layers ?? createLayers(() => nav.top()?.id),
  }
}

export const ServicesKey: InjectionKey<Services> = Symbol('services')

export function installServices(app: App, services: Services): void {
  app.provide(ServicesKey, services)
  app.provide(LayersKey, services.layers)
}

export function useServices(): Services {
  const services = inject(ServicesKey, null)
  if (!services) throw new Error('useServices() needs the app services to be provided')
  return services
}
