import { afterAll, beforeEach } from 'vitest'
import { startDevHost, type DevHost } from './server'

export const BID = 'GV0001'

export interface Answer {
  http: number
  body: Record<string, unknown>
  text: string
}

/** A started stand-in with small request helpers for tests. */
export interface TestHost extends DevHost {
  get(path: string, headers?: Record<string, string>): Promise<Answer>
  post(path: string, body?: Record<string, string | number>): Promise<Answer>
  web(path: string, init?: RequestInit): Promise<Response>
  hook(path: '/__log' | '/__reset' | '/__fault' | '/__login' | '/__rows', body?: unknown): Promise<Answer>
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text()
  let body: Record<string, unknown> = {}
  try {
    body = JSON.parse(text) as Record<string, unknown>
  } catch {
    // Left empty: the test reads `text` for bodies that are not JSON.
  }
  return { http: response.status, body, text }
}

export async function startTestHost(): Promise<TestHost> {
  const host = await startDevHost({ port: 0 })
  const form = (body: Record<string, string | number>) =>
    new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  return {
    ...host,
    get: async (path, headers) => answer(await fetch(host.apiHost + path, { headers })),
    post: async (path, body) =>
      answer(
        await fetch(host.apiHost + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: body ? form(body) : '',
        }),
      ),
    web: (path, init) => fetch(host.webHost + path, init),
    hook: async (path, body) =>
      answer(
        await fetch(host.apiHost + path.slice(1), {
          method: path === '/__log' ? 'GET' : 'POST',
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
  }
}

/** The query of a paged list in the catalogue's key order. */
export function listQuery(moduleId: number, pageSize: number, pageCurrent: number, keyword = ''): string {
  return `businessId=${BID}&moduleId=${moduleId}&pageSize=${pageSize}&pageCurrent=${pageCurrent}&keyword=${encodeURIComponent(keyword)}`
}

/**
 * One stand-in for a test file, started before its first test, reseeded before each and closed after
 * the last; the returned object forwards to it.
 */
export function withResetHost(): TestHost {
  let started: TestHost | undefined
  beforeEach(async () => {
    started ??= await startTestHost()
    await started.hook('/__reset')
  })
  afterAll(async () => {
    await started?.close()
  })
  return new Proxy({} as TestHost, {
    get(_target, key) {
      if (!started) throw new Error('the stand-in starts before the first test')
      const value = started[key as keyof TestHost]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(started) : value
    },
  })
}

/** A stock bill line as the editors send it (`type` 3 purchase, 2 sales). */
export function billLine(proId: string, warehouse: string, qty: number, price: number, id = 0, type = 3) {
  return {
    id,
    proId,
    proName: proId,
    Warehouse: warehouse,
    Unit: '个',
    OderQty: qty,
    UnitPrice: price,
    totalAmount: qty * price,
    type,
  }
}
