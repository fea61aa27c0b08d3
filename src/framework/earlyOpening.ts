import type { Api, Transport } from '@/api'
import { homeRead } from '@/api/catalogue'
import { requestFor } from '@/api/requests'
import { ENTRY_ROUTE } from '@/config/entryRoutes'
import type { Settings } from '@/config/settings'
import { opening } from '@/pages/index/index.opening'
import type { KeyValueStorage } from '@/platform/storage'
import { loginStateOf, readStored } from '@/store/stored'
import { outsideRoute } from './outsideRoute'

/*
 * A stored login opens on the dashboard, and the dashboard shows once its first read has its answer.
 * The page itself sends that read (a few lines inlined in index.html, built from this file), before
 * the app's script has even started, and the app's transport takes its answer in place of asking again.
 */

/** Where the page leaves its early read for the app: the page's script and the app's are two bundles. */
export const EARLY_READ_KEY = '__garveloEarlyRead__'

/** How old an early read may be when the app asks the same; an older one is asked again. */
export const EARLY_READ_MAX_AGE_MS = 10000

export interface EarlyRead {
  url: string
  method: string
  /** When it was sent, on the page's clock (`performance.now()`). */
  sentAt: number
  response: Promise<Response>
  abort(): void
}

/**
 * An answer read whole as it came: its text is at hand without a further turn of the page's events
 * (a browser's own body reading waits for one), so the screen can show in the task that asks for it.
 */
export class WholeResponse extends Response {
  readonly #text: string

  constructor(text: string, from: Pick<Response, 'status' | 'statusText' | 'headers'>) {
    super(text, { status: from.status, statusText: from.statusText, headers: from.headers })
    this.#text = text
  }

  override text(): Promise<string> {
    return Promise.resolve(this.#text)
  }
}

const readWhole = async (r: Response): Promise<Response> => new WholeResponse(await r.text(), r)

/** An early read, or `null` once the app has started (the page then sends none of its own). */
type Holder = { [EARLY_READ_KEY]?: EarlyRead | null }

export interface EarlyPage {
  location: { hash: string }
  fetch: (url: string, init: RequestInit) => Promise<Response>
  performance: { now(): number }
}

/**
 * Page side: where the page opens on the splash and a staff login is stored, sends the dashboard's
 * first read as the app's HTTP client would (the same operation, address and method, no header of its
 * own) and leaves it for the app. A write is never sent ahead.
 */
export function sendEarlyRead(page: EarlyPage, settings: Settings, storage: KeyValueStorage): void {
  // Once the app has started, it asks itself.
  if ((page as Holder)[EARLY_READ_KEY] !== undefined) return
  if (outsideRoute(page.location.hash).route !== ENTRY_ROUTE) return
  const state = {
    user: readStored(storage, 'user'),
    phone: readStored(storage, 'phone'),
    information: readStored(storage, 'information'),
    infoname: readStored(storage, 'infoname'),
  }
  if (loginStateOf(state) !== 'loggedIn') return
  const never = new Promise<never>(() => undefined)
  // The one operation the dashboard opens with, built by the operations' own request builder.
  const $api: Pick<Api, 'checkUhome'> = {
    checkUhome: (...args) => {
      const controller = new AbortController()
      const url = settings.ApiHost + requestFor(homeRead, args).path
      const response = page.fetch(url, { method: 'GET', signal: controller.signal }).then(readWhole)
      // Failed and never taken, it is no error of the page's: the app asks again or not at all.
      response.catch(() => undefined)
      ;(page as Holder)[EARLY_READ_KEY] = {
        url,
        method: 'GET',
        sentAt: page.performance.now(),
        response,
        abort: () => controller.abort(),
      }
      return never
    },
  }
  void opening({ $api, $store: { state } })
}

/**
 * App side: the transport, taking the page's early read where the app asks the very same (address,
 * GET, no body) while it is fresh, once; anything else goes out as usual. Aborting the app's request
 * aborts the early one.
 */
export function withEarlyRead(transport: Transport, where: object, now: () => number): Transport {
  const page = where as Holder
  // From now on the page sends no read of its own: the app's start and the page's may come in either order.
  page[EARLY_READ_KEY] ??= null
  return (url, init) => {
    const early = page[EARLY_READ_KEY]
    if (early && now() - early.sentAt > EARLY_READ_MAX_AGE_MS) page[EARLY_READ_KEY] = null
    else if (early && early.url === url && (init.method ?? 'GET') === early.method && init.body == null) {
      page[EARLY_READ_KEY] = null
      if (!init.signal?.aborted) {
        init.signal?.addEventListener('abort', () => early.abort(), { once: true })
        return early.response
      }
    }
    return transport(url, init)
  }
}

/**
 * Resolves once the page's early read has its answer in hand (or has failed), or after `ms` at the
 * latest; at once where the page sent none.
 */
export function earlyAnswer(where: object, ms: number): Promise<void> {
  const early = (where as Holder)[EARLY_READ_KEY]
  if (!early) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    early.response.then(done, done)
  })
}
