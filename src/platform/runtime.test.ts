// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_LINK_WAIT_MS, browserRuntime, openOutside } from './runtime'

afterEach(() => vi.restoreAllMocks())

const runtime = () => browserRuntime({ version: '1.0.0', onExit: () => undefined })

describe('opening an outside address in a browser', () => {
  it('opens a web address in a new window and cuts it off from the app', async () => {
    // The opener starts out non-null, so finding null later proves that `openOutside` cleared it.
    const opened = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(opened)
    expect(await runtime().openUrl('https://apps.example/app')).toBe(true)
    expect(open.mock.calls).toEqual([['https://apps.example/app', '_blank']])
    expect(opened.opener).toBeNull()
  })

  // A null window and a thrown error both have to resolve to false; the promise must not reject.
  it.each([
    ['the browser blocks the window', () => null],
    [
      'the browser refuses the address',
      () => {
        throw new Error('blocked')
      },
    ],
  ])('reports failure when %s', async (_case, answer) => {
    vi.spyOn(window, 'open').mockImplementation(answer)
    expect(await runtime().openUrl('https://apps.example/app')).toBe(false)
  })
})

/** A page whose address an app link is handed to; `leave` is what the phone does with it. */
function page(leave: (w: EventTarget, doc: EventTarget & { visibilityState: string }) => void) {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' })
  const hrefs: string[] = []
  const w = Object.assign(new EventTarget(), {
    document: doc,
    // The global timer is looked up at each call, so fake timers also govern the wait inside
    // `openOutside`.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    location: {
      // Assigning the address records it and lets the case decide how the page reacts. The
      // listeners are attached before this assignment, so even an immediate reaction would be
      // heard.
      set href(url: string) {
        hrefs.push(url)
        leave(w, doc)
      },
    },
  })
  return { win: w as unknown as Window, hrefs }
}

describe("opening an app's own address", () => {
  afterEach(() => vi.useRealTimers())
  const CHAT = 'mqqwpa://im/chat?chat_type=crm&uin=800000000'

  it.each([
    ['the page loses focus', (w: EventTarget) => w.dispatchEvent(new Event('blur'))],
    [
      'the page goes out of sight',
      (_w: EventTarget, doc: EventTarget & { visibilityState: string }) => {
        doc.visibilityState = 'hidden'
        doc.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('reports it opened when %s soon after', async (_case, leave) => {
    vi.useFakeTimers()
    // The page leaves 300 ms after the address is set, well inside the 1500 ms wait, so the event
    // settles the promise before the timeout can.
    const { win, hrefs } = page((w, doc) => setTimeout(() => leave(w, doc), 300))
    const opened = openOutside(win, CHAT)
    await vi.advanceTimersByTimeAsync(300)
    expect(await opened).toBe(true)
    expect(hrefs).toEqual([CHAT])
  })

  it('reports failure when nothing takes the page away in time, even if the browser stays silent', async () => {
    vi.useFakeTimers()
    const { win } = page(() => undefined)
    let result: boolean | undefined
    void openOutside(win, CHAT).then((r) => (result = r))
    // Checks both sides of the limit: at 1499 ms the promise is still pending, and one more
    // millisecond settles it as false.
    await vi.advanceTimersByTimeAsync(APP_LINK_WAIT_MS - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(false)
  })

  it('reports failure for an address that is not one', async () => {
    // Parsing fails before any timer or listener is set up, so this case needs no fake clock.
    expect(await openOutside(page(() => undefined).win, 'not an address')).toBe(false)
  })
})

describe('locking the screen', () => {
  it('locks to upright portrait only', () => {
    const lock = vi.fn(async () => undefined)
    // The property must be configurable, or the `finally` block could not delete it and the fake
    // would leak into later tests.
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true })
    try {
      runtime().lockPortrait()
    } finally {
      Reflect.deleteProperty(screen, 'orientation')
    }
    expect(lock.mock.calls).toEqual([['portrait-primary']])
  })
})
