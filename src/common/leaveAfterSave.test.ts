// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse } from '@/test/fakeServer'
import { mountInScreen, type ScreenMount } from '@/test/screenMount'
import { useSave, type SaveOptions } from './leaveAfterSave'
import { useWindowSize } from './windowSize'

/**
 * Held outside the tests so that `afterEach` can unmount whatever screen the last test mounted;
 * `?.` covers a mount that failed before the assignment.
 */
let m: ScreenMount | undefined
afterEach(() => m?.unmount())

const SAVING_ROUTE = 'pageIndex/search/index'
const NETWORK = '网络错误！请检查网络...'

/**
 * Mounts a bare screen whose setup calls `useSave` and `useWindowSize`, since these composables
 * need a screen's setup. Their results are carried out through the outer variables, filled by the
 * time the mount resolves. `answer` handles the request that `send` makes, so it decides the
 * outcome of each save.
 */
async function mountSaver(answer: () => unknown) {
  let saver: ReturnType<typeof useSave> | undefined
  let size: ReturnType<typeof useWindowSize> | undefined
  const Screen = defineComponent({
    setup() {
      saver = useSave()
      size = useWindowSize()
      return () => h('div')
    },
  })
  m = await mountInScreen(Screen, { route: SAVING_ROUTE, handlers: { 'passwordSet.ashx': answer } })
  const mm = m
  const s = saver as ReturnType<typeof useSave>
  // `extra` is spread last, so a test can override any default, such as `then`, which otherwise
  // replaces the screen with its list.
  const save = (extra: Partial<SaveOptions> = {}) =>
    s.save({
      loading: '提交中...',
      send: () => mm.services.$api.checkUpassword('B100', 'new', 'S001'),
      then: { replace: 'pageCord/list/index' },
      ...extra,
    })
  const top = () => mm.nav.top()?.route
  return { m: mm, save, busy: s.busy, top, size: size as ReturnType<typeof useWindowSize> }
}

describe('save and leave', () => {
  it('shows the indicator, then the fixed text, clears, and replaces the screen 900 ms later', async () => {
    const { m, save, top } = await mountSaver(() => ok(null, '保存成功'))
    const cleared: string[] = []
    expect(await save({ successText: '添加成功！', saved: () => cleared.push('product') })).toBe(true)
    // The first two events pin the indicator opening and closing before any other dialog event.
    expect(m.dialogs.events.slice(0, 2)).toEqual([{ kind: 'loading', title: '提交中...' }, { kind: 'hideLoading' }])
    expect(m.dialogs.toasts()).toEqual(['添加成功！'])
    expect(cleared).toEqual(['product'])
    // At 899 ms the timer has not fired and the saving screen is still on top; one more
    // millisecond reaches the 900 ms wait and makes the move.
    m.clock.advance(899)
    expect(top()).toBe(SAVING_ROUTE)
    m.clock.advance(1)
    expect(top()).toBe('pageCord/list/index')
    // One living screen shows that the saving screen was replaced; a push would have left it alive
    // beneath the list.
    expect(m.nav.alive()).toHaveLength(1)
  })

  it("shows the server's msg without a fixed text and relaunches where asked", async () => {
    const { m, save, top } = await mountSaver(() => ok(null, '保存成功'))
    await save({ then: { relaunch: 'pages/login/index' } })
    expect(m.dialogs.toasts()).toEqual(['保存成功'])
    m.clock.advance(900)
    expect(top()).toBe('pages/login/index')
    expect(m.nav.alive()).toHaveLength(1)
  })

  // Each row leaves the saving screen after the save resolved but before the timer fires. The
  // timer still runs at 900 ms, but `isOnTop()` is then false, so the relaunch to
  // pages/index/index is skipped.
  it.each([
    ['another screen was opened over it', (mm: ScreenMount) => mm.nav.push('pages/home/info'), 'pages/home/info'],
    ['the user went back from it', (mm: ScreenMount) => mm.nav.relaunch('pages/home/index'), 'pages/home/index'],
  ])('makes no move when %s before the 900 ms', async (_name, leave, stays) => {
    const { m, save, top } = await mountSaver(() => ok(null, '保存成功'))
    await save({ then: { relaunch: 'pages/index/index' } })
    leave(m)
    m.clock.advance(900)
    expect(top()).toBe(stays)
  })

  it('sends one save per tap: a tap while one runs sends nothing', async () => {
    const { m, save, busy } = await mountSaver(() => ok(null, '保存成功'))
    m.server.holdAnswers()
    const first = save()
    // No await is needed before this check: `save` sets `busy` synchronously, before its first
    // await.
    expect(busy.value).toBe(true)
    // The second call returns at the `busy` check, ahead of the `try`, so its end cannot free the
    // button the first save still holds.
    expect(await save()).toBe(false)
    m.server.release()
    expect(await first).toBe(true)
    expect(m.server.sent('passwordSet.ashx')).toHaveLength(1)
    expect(busy.value).toBe(false)
  })

  it('keeps the button busy after success until the screen goes, when asked', async () => {
    const { save, busy } = await mountSaver(() => ok(null, '保存成功'))
    await save({ busyUntilLeft: true })
    // With `saved` true and `busyUntilLeft` set, the `finally` of `save` leaves `busy` alone, so
    // the answer no longer frees the button.
    expect(busy.value).toBe(true)
  })

  // The refusals and the thrown error end in `ask` with an outcome other than ok. The `accept`
  // rows get an ok answer that the screen turns down, so `run` itself shows `refusalText`; both
  // ways must give one toast.
  it.each([
    ['a refusal shows msg', () => refuse('单号重复'), {}, '单号重复'],
    ['a refusal without msg shows the network text', () => ({ status: 500 }), {}, NETWORK],
    ['an answer the screen cannot use shows its msg', () => ok({}, '没有数据'), { accept: () => false }, '没有数据'],
    ['an unusable answer without msg shows the network text', () => ok({}), { accept: () => false }, NETWORK],
    [
      'a failure shows the network text',
      () => {
        throw new Error('offline')
      },
      {},
      NETWORK,
    ],
  ])('%s, frees the button, clears nothing and never moves', async (_name, answer, extra, toast) => {
    const { m, save, busy, top } = await mountSaver(answer)
    const saved = vi.fn()
    // `busyUntilLeft` is passed on purpose: it holds the button after a success, while a save that
    // resolves false must free it regardless.
    expect(await save({ ...extra, saved, busyUntilLeft: true })).toBe(false)
    expect(m.dialogs.toasts()).toEqual([toast])
    expect(m.dialogs.loadingShown()).toBeNull()
    expect(busy.value).toBe(false)
    expect(saved).not.toHaveBeenCalled()
    // 5000 ms is well past the 900 ms wait, so a move wrongly scheduled by a failed save would
    // show here.
    m.clock.advance(5000)
    expect(top()).toBe(SAVING_ROUTE)
  })

  it('logs a failed request under its own words only', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { save } = await mountSaver(() => Promise.reject(new Error('offline')))
    await save({ failureLog: 'password change failed' })
    expect(log.mock.calls.map((c) => c[0])).toEqual(['password change failed'])
    // The whole call is searched, as the error's message is logged as a second argument that the
    // check above does not look at.
    expect(JSON.stringify(log.mock.calls)).not.toContain('passwordSet.ashx')
    log.mockRestore()
  })

  it('runs a step before the request and sends nothing when the step stops it', async () => {
    const { m, save, busy } = await mountSaver(() => ok(null, '保存成功'))
    let release: () => void = () => undefined
    // The promise executor runs synchronously inside `save`, so `release` already points to the
    // resolver when it is called below. Resolving with undefined is what stops the save.
    const stopped = save({ prepare: () => new Promise<undefined>((r) => (release = () => r(undefined))) })
    expect(busy.value).toBe(true)
    // The indicator belongs to the request, which `run` starts after `prepare`, so the step runs
    // with `busy` set and no indicator.
    expect(m.dialogs.loadingShown()).toBeNull()
    release()
    expect(await stopped).toBe(false)
    expect(busy.value).toBe(false)
    expect(m.server.requests).toHaveLength(0)
  })

  it("keeps the window size under the screens' names", async () => {
    const { size } = await mountSaver(() => ok(null))
    expect({ ...size }).toEqual({ statusBarWidth: 375, statusBarHidth: 812 })
  })
})
