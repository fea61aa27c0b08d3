/*
 * Answers HTTP on two ports, one for API operations and one for web pages and uploaded pictures,
 * both working on a single in-memory shop and a single set of test hooks. A request first gets its
 * CORS headers; a preflight ends there, and a path starting with "/__" goes to the test controls.
 * Other requests are parsed, logged, matched against an armed fault and then routed by operation
 * name to a handler. A thrown Refusal becomes a reply with its own HTTP code, and other errors
 * become a 500.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { addHandlers } from './api-add'
import { readHandlers, type Handler } from './api-read'
import { saveHandlers } from './api-save'
import { Hooks, opName, type Fault } from './hooks'
import { Shop } from './shop'
import { WEB_POST, webHandlers } from './web'
import { formPairs, json, Params, parseMultipart, readBody, Refusal, type Incoming, type Reply } from './wire'

/**
 * On a shared name the later spread wins, so an add handler would replace a save or read handler.
 */
const apiHandlers: Record<string, Handler> = { ...readHandlers, ...saveHandlers, ...addHandlers }
/** The operations read with GET; every other API operation is a POST. */
const API_GET = new Set([
  'edition.ashx',
  'login.ashx',
  'business.ashx',
  'HOME.ashx',
  'getNotes.ashx',
  'Auth.ashx',
  'passwordSet.ashx',
  'list.ashx',
  'list2.ashx',
  'member.ashx',
  'Summary.ashx',
  'view.ashx',
  'view2.ashx',
  'sublist.ashx',
  'sublist2.ashx',
  'GetNo.ashx',
  'category.ashx',
  'audit.ashx',
  'parameter.ashx',
  'chart.ashx',
  'fire-api/refactorApp/logout',
])
// Statistics.ashx is both: the screens POST it, the unused catalogue entry GETs it.
const API_BOTH = new Set(['Statistics.ashx'])

export interface DevHostOptions {
  /**
   * Left out or 0, the system picks a free port, which callers read from the returned address.
   */
  port?: number
  /**
   * Defaults to `port` + 1 when `port` is set and not 0, otherwise to a free port.
   */
  webPort?: number
  host?: string
}

export interface DevHost {
  /** The API host address as the app's settings take it, ending in "/". */
  apiHost: string
  /** The web host address, without a trailing "/". */
  webHost: string
  /**
   * Resolves once both servers have stopped; open connections are cut, not drained.
   */
  close(): Promise<void>
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin)
    // The URL parser keeps the brackets of an IPv6 host, so the loopback address is compared as
    // "[::1]".
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === 'localhost' || hostname === '[::1]' || hostname.startsWith('127.'))
    )
  } catch {
    // An opaque origin is sent as the text "null", which does not parse as a URL and so counts as
    // not loopback.
    return false
  }
}

/**
 * An origin that does not pass still has its request handled; it only gets no CORS headers, so a
 * browser withholds the answer from the page.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  if (!origin || !isLoopbackOrigin(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  // The allowed origin is echoed from the request, so a cache must not reuse the reply for another
  // origin.
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type')
  res.setHeader('Access-Control-Max-Age', '600')
}

function send(res: ServerResponse, reply: Reply): void {
  if ('json' in reply) {
    res.writeHead(reply.http, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(reply.json))
  } else {
    res.writeHead(reply.http, { 'Content-Type': reply.contentType })
    res.end(reply.raw)
  }
}

function failure(http: number, msg: string): Reply {
  // 401 and 404 carry the text in `errmsg`, which is what the app reads from them.
  return json(
    http === 401 || http === 404 ? { status: http, errmsg: msg, msg } : { status: http, data: null, msg },
    http,
  )
}

/** A fault that replaces the answer, or changes the answer the handler gave. */
function applyFault(fault: Fault, answer: () => Reply): Reply {
  // `answer` is called only in the cases that need the real reply. The replacing kinds never run
  // the handler, so the shop stays as it was.
  switch (fault.kind) {
    case 'http500':
      return json({ status: 500, data: null, msg: fault.msg ?? '服务器内部错误' }, 500)
    case 'http401':
      return failure(401, fault.msg ?? '登录已失效，请重新登录')
    case 'http404':
      return failure(404, fault.msg ?? '请求的地址不存在')
    case 'notjson':
      return {
        http: 200,
        raw: '<html><body>Service Unavailable</body></html>',
        contentType: 'text/html; charset=utf-8',
      }
    case 'refuse':
      // Unlike `http500`, no HTTP code is passed here: the failure shows in the body's `status`.
      return json({ status: 500, data: null, msg: fault.msg ?? '服务器繁忙，请稍后再试' })
    case 'status200text':
    case 'msgtext': {
      // The handler has really run at this point, so what it wrote to the shop stays even though
      // the reply is altered.
      const reply = answer()
      if (!('json' in reply) || reply.json === null || typeof reply.json !== 'object') return reply
      const body = { ...(reply.json as Record<string, unknown>) }
      // Only the type changes: a status of 200 goes out as "200".
      if (fault.kind === 'status200text' && 'status' in body) body.status = String(body.status)
      if (fault.kind === 'msgtext' && 'msg' in body) body.msg = String(body.msg)
      return { ...reply, json: body }
    }
    case 'delay':
      // The waiting was already done in `handle`, before the handler runs.
      return answer()
  }
}

async function parseRequest(req: IncomingMessage): Promise<Incoming> {
  // The base address only lets a relative request path parse; its host is not used.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  const raw = await readBody(req)
  const type = req.headers['content-type'] ?? ''
  let body: [string, string][] = []
  let files: Incoming['files'] = []
  if (/^multipart\/form-data/i.test(type)) ({ fields: body, files } = parseMultipart(raw, type))
  else if (raw.length) body = formPairs(raw.toString('utf8'))
  return { method: req.method ?? 'GET', path: url.pathname, query: [...url.searchParams.entries()], body, files }
}

function route(shop: Shop, kind: 'api' | 'web', request: Incoming, webHost: string): Reply {
  const name = opName(request.path)
  if (kind === 'api') {
    const handler = apiHandlers[name]
    if (!handler) return failure(404, `接口不存在：${request.path}`)
    const wantsGet = API_GET.has(name)
    // Anything but GET counts as the POST side: a GET of an operation outside `API_GET` gets a
    // 405, and so does a POST of `login.ashx`.
    if (!API_BOTH.has(name) && (request.method === 'GET') !== wantsGet)
      return failure(405, `请求方式错误：${name} 应使用 ${wantsGet ? 'GET' : 'POST'}`)
    if (request.method === 'GET' && request.body.length) return failure(400, 'GET 请求不应带有请求体')
    return handler(shop, new Params(request.query), new Params(request.body))
  }
  if (name.startsWith('uploads/') && request.method === 'GET') {
    // Pictures are keyed by the full request path, not by the shortened operation name.
    const picture = shop.pictures.get(request.path)
    return picture ? { http: 200, raw: picture.data, contentType: picture.contentType } : failure(404, '图片不存在')
  }
  const handler = webHandlers[name]
  if (!handler) return failure(404, `页面不存在：${request.path}`)
  if ((request.method === 'POST') !== WEB_POST.has(name)) return failure(405, `请求方式错误：${name}`)
  // Web handlers get query and form fields in one list, query first, while API handlers get them
  // apart.
  return handler(shop, new Params([...request.query, ...request.body]), request, webHost)
}

/**
 * Returns undefined for an unknown control path or method, which the caller turns into a 404.
 */
function hookReply(shop: Shop, hooks: Hooks, method: string, path: string, raw: Buffer): Reply | undefined {
  if (path === '/__log' && method === 'GET') return json(hooks.log)
  if (path === '/__reset' && method === 'POST') {
    // Data and hooks are cleared together, so no armed fault or log entry carries over into the
    // next test.
    shop.reset()
    hooks.clear()
    return json({ status: 200, msg: 'reset' })
  }
  if (path === '/__login' && method === 'POST') {
    // A login made before the test began (the app started with a stored login): the session's staff.
    let number: unknown
    try {
      number = (JSON.parse(raw.toString('utf8')) as { number?: unknown }).number
    } catch {
      return json({ status: 400, msg: 'login must be JSON' }, 400)
    }
    if (typeof number !== 'string' || !shop.staffByNumber(number))
      return json({ status: 400, msg: 'number must name a staff member' }, 400)
    shop.signedIn = number
    return json({ status: 200, msg: 'signed in' })
  }
  if (path === '/__fault' && method === 'POST') {
    let input: unknown
    try {
      input = JSON.parse(raw.toString('utf8'))
    } catch {
      return json({ status: 400, msg: 'fault must be JSON' }, 400)
    }
    const error = hooks.arm(input)
    return error ? json({ status: 400, msg: error }, 400) : json({ status: 200, msg: 'armed' })
  }
  if (path === '/__rows' && method === 'POST') {
    let input: unknown
    try {
      input = JSON.parse(raw.toString('utf8'))
    } catch {
      return json({ status: 400, msg: 'rows must be JSON' }, 400)
    }
    const error = shop.sizeTable(input)
    return error ? json({ status: 400, msg: error }, 400) : json({ status: 200, msg: 'sized' })
  }
  return undefined
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for; a port already in use
 * rejects.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port))
  })
}

/** Starts the stand-in API host and web host on loopback, with the demo shop seeded. */
export async function startDevHost(opts: DevHostOptions = {}): Promise<DevHost> {
  const host = opts.host ?? '127.0.0.1'
  const shop = new Shop()
  const hooks = new Hooks()
  // Filled in after the web server listens, because the handlers are created before its port is
  // known.
  const addresses = { web: '' }

  const handle = (kind: 'api' | 'web') => async (req: IncomingMessage, res: ServerResponse) => {
    // Set before any reply is written, so error replies carry the headers too.
    cors(req, res)
    // Preflights end here, so they are not logged and do not use up a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    try {
      if (path.startsWith('/__')) {
        const hook = hookReply(shop, hooks, req.method ?? 'GET', path, await readBody(req))
        send(res, hook ?? failure(404, `测试接口不存在：${path}`))
        return
      }
      const request = await parseRequest(req)
      // Logged before the fault is looked up, so a request answered by a fault still appears in
      // the log.
      hooks.record(kind, request)
      const fault = hooks.take(path)
      if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms))
      // Refusals are turned into replies inside this function, so the faults that alter a reply
      // work on refusals as well.
      const answer = () => {
        try {
          return route(shop, kind, request, addresses.web)
        } catch (error) {
          if (error instanceof Refusal) return failure(error.http, error.message)
          throw error
        }
      }
      send(res, fault ? applyFault(fault, answer) : answer())
    } catch (error) {
      send(
        res,
        error instanceof Refusal
          ? failure(error.http, error.message)
          : failure(500, `服务器内部错误：${String(error)}`),
      )
    }
  }

  const apiServer = createServer((req, res) => void handle('api')(req, res))
  const webServer = createServer((req, res) => void handle('web')(req, res))
  const apiPort = await listen(apiServer, opts.port ?? 0, host)
  const webPort = await listen(webServer, opts.webPort ?? (opts.port ? opts.port + 1 : 0), host)
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shown = host.includes(':') ? `[${host}]` : host
  addresses.web = `http://${shown}:${webPort}`
  const close = (server: Server) =>
    new Promise<void>((resolve) => {
      // Without this, a connection still in use would hold back the `close` callback.
      server.closeAllConnections()
      server.close(() => resolve())
    })
  return {
    apiHost: `http://${shown}:${apiPort}/`,
    webHost: addresses.web,
    close: async () => {
      await Promise.all([close(apiServer), close(webServer)])
    },
  }
}
