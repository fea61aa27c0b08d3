/*
 * Checks both halves of the dashboard's early read: a fake page sends it, and the wrapped
 * transport hands it over once in place of a request of its own. The halves meet only in the slot
 * under `EARLY_READ_KEY`: undefined means nothing was sent, null means the app has started or has
 * taken the read, and an object is a read still waiting. The later groups cover the response that
 * holds its whole text and the bounded wait for the early answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApi, createHttpClient, type Transport } from '@/api'
import { readSettings } from '@/config/settings'
import { opening } from '@/pages/index/index.opening'
import { memoryStorage } from '@/platform/storage'
import { createStore } from '@/store'
import type { Services } from './services'
import {
  earlyAnswer,
  EARLY_READ_KEY,
  EARLY_READ_MAX_AGE_MS,
  sendEarlyRead,
  WholeResponse,
  withEarlyRead,
  type EarlyRead,
} from './earlyOpening'

const settings = readSettings({ VITE_API_HOST: 'https://api.shop.cn/', VITE_WEB_HOST: 'https://web.shop.cn' })
/**
 * The space and the `&` in the id are there to show the encoding in the address.
 */
const company = { information_YongHuID: 'GV 01&x', name: '车行' }
const loggedIn = {
  user: JSON.stringify(company),
  phone: JSON.stringify(company.information_YongHuID),
  information: JSON.stringify('8001'),
  infoname: JSON.stringify('王师傅'),
}

/**
 * The slot is absent at first, which `sendEarlyRead` needs in order to send at all. The clock
 * stands still at `now`, so `sentAt` can be compared exactly.
 */
function page(hash = '', now = 100) {
  const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"code":1}')))
  const p = { location: { hash }, fetch, performance: { now: () => now } } as {
    location: { hash: string }
    fetch: typeof fetch
    performance: { now(): number }
    [EARLY_READ_KEY]?: EarlyRead | null
  }
  return p
}

/** What the app's own HTTP client sends for the dashboard's first read, for the same stored login. */
async function appsOwnRequest(stored: Record<string, string>) {
  // Runs the same `opening` through the real API and HTTP client, so a change in either that the
  // early read does not follow makes the comparison fail.
  const transport = vi.fn<Transport>(() => Promise.resolve(new Response('{}')))
  const clock = { now: () => 0, setTimeout, clearTimeout } as unknown as Parameters<typeof createHttpClient>[0]['clock']
  const api = createApi(
    createHttpClient({ transport, apiHost: settings.ApiHost, clock, relaunchLogin: () => undefined }),
  )
  // Awaited before the mock is read, so the transport's first call has been recorded by then.
  await opening({ $api: api, $store: createStore(memoryStorage(stored)) } as unknown as Services)
  const [url, init] = transport.mock.calls[0]
  return { url, method: init.method, headers: init.headers, body: init.body }
}

describe("the page's early read", () => {
  it("sends the dashboard's read for a stored staff login exactly as the app would, and leaves it for the app", async () => {
    const p = page()
    sendEarlyRead(p, settings, memoryStorage(loggedIn))
    expect(p.fetch).toHaveBeenCalledTimes(1)
    const [url, init] = p.fetch.mock.calls[0]
    // The abort signal is left out of the comparison, since `sendEarlyRead` makes a new controller
    // for its own request.
    expect({ url, method: init.method, headers: init.headers, body: init.body }).toEqual(await appsOwnRequest(loggedIn))
    // `GV 01&x` becomes `GV%2001%26x`; an unencoded `&` would end the parameter early.
    expect(url).toBe('https://api.shop.cn/HOME.ashx?businessId=GV%2001%26x')
    expect(p[EARLY_READ_KEY]).toMatchObject({ url, method: 'GET', sentAt: 100 })
    // The fetched body was already consumed by `readWhole`, so this text comes from the
    // `WholeResponse` left in the slot.
    expect(await (await p[EARLY_READ_KEY]?.response)?.text()).toBe('{"code":1}')
  })

  // The first two cases stop at the login state. The third has a full staff login and stops
  // earlier, because the hash leads to another route than the entry.
  it.each([
    ['no staff login (bound only)', '', { ...loggedIn, information: '""' }],
    ['nothing stored', '', {}],
    ['a shared repair-detail link opened', '#/pages/index/sharede?id=7', loggedIn],
  ])('sends nothing with %s', (_case, hash, stored) => {
    const p = page(hash)
    sendEarlyRead(p, settings, memoryStorage(stored))
    expect(p.fetch).not.toHaveBeenCalled()
    expect(p[EARLY_READ_KEY]).toBeUndefined()
  })

  it('sends nothing once the app has started: it asks itself', () => {
    const p = page()
    // The returned transport is not needed: wrapping alone turns the undefined slot into null, and
    // `sendEarlyRead` returns for anything but undefined.
    withEarlyRead(vi.fn<Transport>(), p, () => 0)
    sendEarlyRead(p, settings, memoryStorage(loggedIn))
    expect(p.fetch).not.toHaveBeenCalled()
  })

  it('goes out on the splash route itself too', () => {
    // The other sending tests leave the hash empty, which counts as the entry route as well.
    const p = page('#/pages/guide/index')
    sendEarlyRead(p, settings, memoryStorage(loggedIn))
    expect(p.fetch).toHaveBeenCalledTimes(1)
  })

  it('keeps a failed early read from being an unhandled rejection of the page', async () => {
    const p = page()
    p.fetch.mockImplementation(() => Promise.reject(new TypeError('offline')))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    sendEarlyRead(p, settings, memoryStorage(loggedIn))
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener must stay on for a real pause before the check.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    // The app taking it still sees the failure, as from its own fetch.
    await expect(p[EARLY_READ_KEY]?.response).rejects.toThrow('offline')
  })
})

describe('the app taking the early read', () => {
  const URL_ = 'https://api.shop.cn/HOME.ashx?businessId=GV01'

  // Fills the slot by hand. With `sentAt` at 0, the clock given to `withEarlyRead` is simply the
  // age of the read, and the bodies `early` and `own` tell which side answered.
  function held(sentAt = 0) {
    const response = Promise.resolve(new Response('early'))
    const abort = vi.fn()
    const where: { [EARLY_READ_KEY]?: EarlyRead | null } = {
      [EARLY_READ_KEY]: { url: URL_, method: 'GET', sentAt, response, abort },
    }
    const own = vi.fn<Transport>(() => Promise.resolve(new Response('own')))
    return { where, own, abort }
  }

  it('answers the same GET with the early answer, once; the next goes out as usual', async () => {
    const { where, own } = held()
    const transport = withEarlyRead(own, where, () => 50)
    expect(await (await transport(URL_, { method: 'GET' })).text()).toBe('early')
    expect(own).not.toHaveBeenCalled()
    // The slot was set to null when the first request took the read, so the same address now goes
    // to the app's own transport.
    expect(await (await transport(URL_, { method: 'GET' })).text()).toBe('own')
    expect(own).toHaveBeenCalledTimes(1)
  })

  // A request that does not match leaves the slot alone, so the matching GET afterwards still gets
  // the early answer.
  it.each([
    ['another address', `${URL_}x`, { method: 'GET' }],
    ['a POST', URL_, { method: 'POST', body: new URLSearchParams('a=1') }],
  ])('sends %s itself and keeps the early read for its own request', async (_case, url, init) => {
    const { where, own } = held()
    const transport = withEarlyRead(own, where, () => 50)
    await transport(url, init)
    expect(own).toHaveBeenCalledWith(url, init)
    expect(await (await transport(URL_, { method: 'GET' })).text()).toBe('early')
  })

  it('asks again where the early read is older than its limit, and drops it', async () => {
    const { where, own } = held(0)
    // The limit itself is still fresh: at 10000 ms the read would be taken, at 10001 ms it is
    // dropped.
    const transport = withEarlyRead(own, where, () => EARLY_READ_MAX_AGE_MS + 1)
    expect(await (await transport(URL_, { method: 'GET' })).text()).toBe('own')
    expect(where[EARLY_READ_KEY]).toBeNull()
  })

  it("aborts the early read with the app's request, and asks itself for a request already aborted", async () => {
    const first = held()
    const controller = new AbortController()
    // The listener for the abort stays on the signal after the response has been handed over, so
    // aborting later still reaches the early read.
    await withEarlyRead(first.own, first.where, () => 0)(URL_, { method: 'GET', signal: controller.signal })
    controller.abort()
    expect(first.abort).toHaveBeenCalledTimes(1)

    const second = held()
    const aborted = AbortSignal.abort()
    // An already aborted signal fires no further event, so the early read is not handed over; the
    // app's transport gets the request and its signal.
    await withEarlyRead(second.own, second.where, () => 0)(URL_, { method: 'GET', signal: aborted })
    expect(second.own).toHaveBeenCalledTimes(1)
    expect(second.abort).not.toHaveBeenCalled()
  })
})

describe('an answer read whole', () => {
  it('keeps the status and headers and gives its text without waiting for another task', async () => {
    const r = new WholeResponse('{"a":1}', {
      status: 404,
      statusText: 'Not Found',
      headers: new Headers({ 'content-type': 'application/json' }),
    })
    expect([r.status, r.statusText, r.headers.get('content-type')]).toEqual([404, 'Not Found', 'application/json'])
    let text: string | undefined
    void r.text().then((t) => (text = t))
    // Awaiting resolved promises runs only microtasks; text that needed a timer or another task
    // would still be undefined after this loop.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(text).toBe('{"a":1}')
  })
})

describe('waiting for the early answer', () => {
  afterEach(() => vi.useRealTimers())

  const holding = (response: Promise<Response>) => ({
    [EARLY_READ_KEY]: { url: 'u', method: 'GET', sentAt: 0, response, abort: () => undefined },
  })
  // The flag is set in a promise callback, so it turns true only after microtasks have run; the
  // async timer helpers see to that.
  const state = (p: Promise<void>) => {
    let done = false
    void p.then(() => (done = true))
    return () => done
  }

  it('waits for nothing where the page sent no read, or once the app took it', async () => {
    await expect(earlyAnswer({}, 300)).resolves.toBeUndefined()
    await expect(earlyAnswer({ [EARLY_READ_KEY]: null }, 300)).resolves.toBeUndefined()
  })

  it.each([
    ['its answer', true],
    ['its failure', false],
  ])('waits for %s', async (_case, answered) => {
    // Must come before `earlyAnswer`, which sets its timer as soon as it is called.
    vi.useFakeTimers()
    let settle: (ok: boolean) => void = () => undefined
    const response = new Promise<Response>((resolve, reject) => {
      settle = (ok) => (ok ? resolve(new Response('{}')) : reject(new TypeError('offline')))
    })
    const done = state(earlyAnswer(holding(response), 300))
    await vi.advanceTimersByTimeAsync(299)
    expect(done()).toBe(false)
    // One millisecond before the limit, so only the response can end the wait. Success and failure
    // both lead to the same `done`, and advancing by 0 lets it run.
    settle(answered)
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })

  it('waits no longer than it is given', async () => {
    vi.useFakeTimers()
    // This response never settles, so the timer alone ends the wait, at 299 + 1 = 300 ms.
    const done = state(earlyAnswer(holding(new Promise<Response>(() => undefined)), 300))
    await vi.advanceTimersByTimeAsync(299)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done()).toBe(true)
  })
})
