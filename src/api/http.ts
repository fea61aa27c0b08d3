import type { Clock } from '@/platform/clock'
import { encodeForm } from './encode'

/** How a request leaves the app: the browser's fetch in production, a fake in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>

export interface HttpClient {
  /** GET `path` (relative to the API host, query included); resolves with the parsed JSON body, unread. */
  get(path: string): Promise<unknown>
  /** POST `path` with `body` form-encoded in its field order; resolves with the parsed JSON body, unread. */
  post(path: string, body?: Record<string, unknown>): Promise<unknown>
}

export type HttpFailureKind = 'network' | 'timeout' | 'status' | 'not-json'

/**
 * What a failed call fails with. The message names only the kind and the HTTP status, never the
 * address, query or body (login and password change carry passwords in the query).
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind
  readonly status?: number
  /** The `errmsg` of a 401 or 404 answer, when its body has one. */
  readonly errmsg?: string

  constructor(kind: HttpFailureKind, status?: number, errmsg?: string) {
    super(status === undefined ? `request failed: ${kind}` : `request failed: ${kind} ${status}`)
    this.name = 'HttpFailure'
    this.kind = kind
    this.status = status
    this.errmsg = errmsg
  }
}

export const REQUEST_TIMEOUT_MS = 60000
/** The pause before an expired session brings back the login screen. */
const RELAUNCH_DELAY_MS = 900

/**
 * Runs `work` with a signal that aborts after `ms`: the result fails with a time-out then, and the
 * signal is aborted too when `work` fails, so what it started in parallel stops.
 */
export function withDeadline<T>(clock: Clock, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      controller.abort()
      reject(new HttpFailure('timeout'))
    }, ms)
    work(controller.signal).then(
      (value) => {
        clock.clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clock.clearTimeout(timer)
        controller.abort()
        reject(error)
      },
    )
  })
}

async function readJson(response: Response): Promise<{ ok: true; value: unknown } | { ok: false }> {
  const text = await response.text()
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false }
  }
}

function errmsgOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || !('errmsg' in body)) return undefined
  const { errmsg } = body
  if (errmsg === undefined || errmsg === null) return undefined
  return typeof errmsg === 'string' ? errmsg : JSON.stringify(errmsg)
}

export function createHttpClient(opts: {
  transport: Transport
  apiHost: string
  clock: Clock
  relaunchLogin: () => void
  timeoutMs?: number
}): HttpClient {
  const { transport, apiHost, clock, relaunchLogin } = opts
  const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS

  async function exchange(path: string, init: RequestInit): Promise<unknown> {
    let response: Response
    try {
      response = await transport(apiHost + path, init)
    } catch {
      throw new HttpFailure('network')
    }
    if (response.status === 401 || response.status === 404) {
      // The session is gone: fail now, bring the login screen back shortly; the stored login stays.
      clock.setTimeout(relaunchLogin, RELAUNCH_DELAY_MS)
      const body = await readJson(response).catch(() => ({ ok: false as const }))
      throw new HttpFailure('status', response.status, body.ok ? errmsgOf(body.value) : undefined)
    }
    if (response.status < 200 || response.status > 299) throw new HttpFailure('status', response.status)
    let body: Awaited<ReturnType<typeof readJson>>
    try {
      body = await readJson(response)
    } catch {
      throw new HttpFailure('network', response.status)
    }
    if (!body.ok) throw new HttpFailure('not-json', response.status)
    return body.value
  }

  /** The time-out covers the whole request, the reading of the answer included. */
  const request = (path: string, init: RequestInit): Promise<unknown> =>
    withDeadline(clock, timeoutMs, (signal) => exchange(path, { ...init, signal }))

  return {
    get: (path) => request(path, { method: 'GET' }),
    // A URLSearchParams body lets fetch set the form content type; the client adds no header itself.
    post: async (path, body) => request(path, { method: 'POST', body: encodeForm(body) }),
  }
}
