/*
 * Checks three ways of putting work off until it is needed: dialogs and server operations whose
 * code arrives after the first call, and the wait that holds back later work until the top screen
 * is ready. Hand-resolved promises stand in for chunks and answers, so each test decides what is
 * still missing at the moment it asserts. The settle tests run on fake timers, the others on real
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '@/test/fakes'
import { deferred } from '@/test/screenMount'
import { createApi, type Api } from '@/api'
import { createLayers } from './layers'
import { lateApi } from './lateApi'
import { createNavigator } from './navigator'
import { createRequestWatch } from './requestWatch'
import { lazyDialogs, SETTLE_LIMIT_MS, whenSettled } from './startLoading'
import type * as VantDialogs from './vantDialogs'

/** Dialogs whose kit arrives when the test says so; the calls land on a recording fake. */
function late() {
  const shown = fakeDialogs()
  const chunk = deferred<typeof VantDialogs>()
  const load = vi.fn(() => chunk.promise)
  const dialogs = lazyDialogs(createLayers(), load)
  // Needs a dialog call made beforehand: the load starts only from the queue, so with nothing
  // asked the wait for it would time out.
  const arrive = async () => {
    chunk.resolve({ createVantDialogs: () => shown } as unknown as typeof VantDialogs)
    await vi.waitFor(() => expect(load).toHaveBeenCalled())
    // A macrotask runs after the pending promise callbacks, so the queued calls have reached the
    // fake by the time this returns.
    await new Promise((r) => setTimeout(r))
  }
  return { shown, dialogs, load, arrive }
}

describe('dialogs fetched on first use', () => {
  it('shows what was asked before the kit arrived, in the order asked', async () => {
    const { shown, dialogs, arrive } = late()
    dialogs.loading('加载中...')
    dialogs.toast('保存成功！', 'none', 2000)
    dialogs.hideLoading()
    expect(shown.events).toEqual([])
    await arrive()
    expect(shown.events.map((e) => e.kind)).toEqual(['loading', 'toast', 'hideLoading'])
    expect(shown.loadingShown()).toBeNull()
  })

  it('shows a toast while a dialog waits for its answer', async () => {
    const { shown, dialogs, arrive } = late()
    // This answer never comes. The toast still gets through because the queue waits for the
    // confirm call to be made, not for its result.
    shown.confirm = () => new Promise(() => undefined)
    void dialogs.confirm({ content: '确定删除？' })
    dialogs.toast('网络错误！请检查网络...', 'none', 2000)
    await arrive()
    expect(shown.toasts()).toEqual(['网络错误！请检查网络...'])
  })

  it('counts a dialog as cancelled when the kit cannot be fetched, and fetches again next time', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline'))
    const shown = fakeDialogs()
    load.mockResolvedValueOnce({ createVantDialogs: () => shown })
    const dialogs = lazyDialogs(createLayers(), load)
    // The rejected load turns into false and clears the remembered promise, which is why the
    // second confirm loads again instead of reusing the failure.
    expect(await dialogs.confirm({ content: '提示' })).toBe(false)
    expect(await dialogs.confirm({ content: '提示' })).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('server operations fetched on first use', () => {
  it('runs an operation asked before its chunk once the chunk is there, and at once after', async () => {
    const sent: string[] = []
    const real = createApi({
      get: (path) => (sent.push(path), Promise.resolve({ status: 200 })),
      post: (path) => (sent.push(path), Promise.resolve({ status: 200 })),
    })
    // Read anew on each call, so filling in `api` later switches from waiting for the chunk to
    // calling directly.
    const loaded: { api?: Api } = {}
    const chunk = deferred<Api>()
    const api = lateApi(
      () => loaded.api,
      () => chunk.promise,
    )
    const early = api.checkUhome('GV0001')
    expect(sent).toEqual([])
    chunk.resolve(real)
    expect(await early).toMatchObject({ status: 200 })
    loaded.api = real
    // Not awaited: the path must be recorded synchronously, or the next assertion would see only
    // the first one.
    void api.checkUhome('GV0002')
    expect(sent).toEqual(['HOME.ashx?businessId=GV0001', 'HOME.ashx?businessId=GV0002'])
  })

  it('runs a keyed save asked before its chunk, and at once after', async () => {
    const sent: unknown[] = []
    const real = createApi({
      get: () => Promise.resolve({ status: 200 }),
      post: (_path, body) => (sent.push(body), Promise.resolve({ status: 200 })),
    })
    const loaded: { api?: Api } = {}
    const chunk = deferred<Api>()
    const api = lateApi(
      () => loaded.api,
      () => chunk.promise,
    )
    const values = { businessId: 'GV0001', billNo: 'WX001', OuterInspectionPic: 'a.png' }
    const early = api.keyed.checkUchangePic(values)
    chunk.resolve(real)
    expect(await early).toMatchObject({ status: 200 })
    loaded.api = real
    void api.keyed.checkUchangePic(values)
    // Only the picture field is in the body; the business id and bill number are left out, whether
    // the call was early or late.
    expect(sent).toEqual([{ OuterInspectionPic: 'a.png' }, { OuterInspectionPic: 'a.png' }])
  })

  it('is not taken for a promise', async () => {
    const api = lateApi(
      () => undefined,
      () => new Promise(() => undefined),
    )
    // Resolving looks up `then` on the object. If that gave back a deferred operation, this await
    // would hang, as the loader never resolves.
    expect(await Promise.resolve(api)).toBe(api)
  })
})

describe('work for later waits for the screen on top', () => {
  afterEach(() => vi.useRealTimers())

  /** A navigator showing the dashboard, the settle wait on it, and whether it has resolved. */
  function dashboard() {
    // Comes before `whenSettled`, which sets its limit timer at once; a real timer would not
    // follow the advanced clock.
    vi.useFakeTimers()
    const nav = createNavigator()
    const requests = createRequestWatch()
    nav.relaunch('pages/index/index')
    const state = { settled: false }
    void whenSettled(nav, requests).then(() => (state.settled = true))
    const screen = nav.top()
    if (!screen) throw new Error('no screen')
    return { nav, requests, state, screen }
  }

  it('waits until the screen has started and its first reads have their answers', async () => {
    const { nav, requests, state, screen } = dashboard()
    await vi.advanceTimersByTimeAsync(200)
    // The screen's code has not arrived: nothing for later yet.
    expect(state.settled).toBe(false)
    const counters = deferred<unknown>()
    // Watched before the screen starts, so the request is already pending when the wait moves on
    // to the requests.
    void requests.watch(counters.promise)
    nav.start(screen)
    await vi.advanceTimersByTimeAsync(200)
    expect(state.settled).toBe(false)
    counters.resolve({ status: 200 })
    await vi.advanceTimersByTimeAsync(100)
    expect(state.settled).toBe(true)
  })

  it('goes on after a time limit when a read hangs', async () => {
    const { nav, requests, state, screen } = dashboard()
    void requests.watch(new Promise(() => undefined))
    nav.start(screen)
    // The limit counts from the `whenSettled` call and no time has passed since, so 4999 ms is
    // still waiting and one more reaches 5000.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 1)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.settled).toBe(true)
  })
})
