import type { Transport } from '@/api/http'

export interface SentRequest {
  method: string
  url: string
  /** The handler path without the host, e.g. "list.ashx". */
  path: string
  query: [string, string][]
  body: [string, string][]
  /** Query and body pairs as one record, for quick reads. */
  params: Record<string, string>
}

export type Handler = (req: SentRequest) => unknown | Response | Promise<unknown | Response>

/** A response whose body is already at hand: reading it takes no turn of the event loop. */
function readyResponse(text: string, init: ResponseInit): Response {
  const response = new Response(text, init)
  Object.defineProperty(response, 'text', { value: async () => text })
  Object.defineProperty(response, 'json', { value: async () => JSON.parse(text) as unknown })
  return response
}

/**
 * A scripted server behind the app's transport: answers by handler path, records every request.
 * A handler may return a reply body (sent as JSON, HTTP 200) or a Response of its own.
 */
export function fakeServer(handlers: Record<string, Handler> = {}, base = 'https://api.test/') {
  const requests: SentRequest[] = []
  const pending: { resolve: () => void }[] = []
  let hold = false
  const transport: Transport = async (url, init) => {
    const u = new URL(url)
    const path = url.startsWith(base) ? url.slice(base.length).split('?')[0] : u.pathname
    const query = [...u.searchParams.entries()]
    const raw =
      typeof init.body === 'string' ? init.body : init.body instanceof URLSearchParams ? init.body.toString() : ''
    const body = [...new URLSearchParams(raw).entries()]
    const req: SentRequest = {
      method: init.method ?? 'GET',
      url,
      path,
      query,
      body,
      params: Object.fromEntries([...query, ...body]),
    }
    requests.push(req)
    if (hold) await new Promise<void>((resolve) => pending.push({ resolve }))
    const handler = handlers[path] ?? handlers['*']
    if (!handler) return readyResponse(JSON.stringify({ status: 404, msg: `no handler for ${path}` }), { status: 200 })
    const out = await handler(req)
    if (out instanceof Response)
      return readyResponse(await out.text(), { status: out.status, statusText: out.statusText, headers: out.headers })
    return readyResponse(JSON.stringify(out), { status: 200, headers: { 'content-type': 'application/json' } })
  }
  return {
    transport,
    handlers,
    requests,
    /** Requests to one handler path. */
    sent: (path: string) => requests.filter((r) => r.path === path),
    /** Holds every answer until release(), to test what a screen does while waiting. */
    holdAnswers() {
      hold = true
    },
    release() {
      hold = false
      for (const p of pending.splice(0)) p.resolve()
    },
  }
}

export const ok = <T>(data: T, msg: unknown = '') => ({ status: 200, data, msg })
export const refuse = (msg: string, status = 201) => ({ status, msg })
/** The permission check's allowing answer. */
export const permitted = () => ({ status: 200, msg: '有权限' })
export const httpStatus = (status: number, body: unknown = {}) => new Response(JSON.stringify(body), { status })
