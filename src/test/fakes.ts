import type { Clock } from '@/platform/clock'
import type { ConfirmOptions, Dialogs, ToastIcon } from '@/framework/dialogs'
import type { Runtime } from '@/platform/runtime'

/** A clock that moves only when the test says so. */
export interface FakeClock extends Clock {
  advance(ms: number): void
  pending(): number
}

/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
export function fakeClock(start = Date.UTC(2026, 11, 26, 9, 0, 0)): FakeClock {
  let now = start
  let nextId = 1
  // Timeouts and intervals share this map and one id counter, so an id is never used twice on a
  // clock.
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>()
  const clock: FakeClock = {
    now: () => now,
    setTimeout(fn, ms) {
      const id = nextId++
      timers.set(id, { at: now + Math.max(0, ms), fn })
      return id
    },
    clearTimeout: (id) => void timers.delete(id),
    setInterval(fn, ms) {
      const id = nextId++
      timers.set(id, { at: now + ms, fn, every: ms })
      return id
    },
    clearInterval: (id) => void timers.delete(id),
    advance(ms) {
      const end = now + ms
      // The search starts afresh after each callback, so a timer set or cleared by a callback
      // counts within the same advance. With one 40 ms interval, `advance(100)` fires at 40 and
      // 80, leaves the next at 120 and ends at 100.
      for (;;) {
        let next: [number, { at: number; fn: () => void; every?: number }] | undefined
        // The strict comparison keeps the timer that was added first when two are due at the same
        // moment.
        for (const t of timers) if (t[1].at <= end && (!next || t[1].at < next[1].at)) next = t
        if (!next) break
        const [id, t] = next
        // Callbacks must read their own due time from `now()`, not the end of the advance.
        now = t.at
        // Rescheduling or removal comes before the callback runs, so an interval that clears
        // itself inside it stays cleared.
        if (t.every) t.at += t.every
        else timers.delete(id)
        t.fn()
      }
      now = end
    },
    pending: () => timers.size,
  }
  return clock
}

export type DialogEvent =
  | { kind: 'toast'; text: string; icon: ToastIcon; duration: number }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'confirm'; options: ConfirmOptions }

/** Records every toast, loading and dialog; confirms answer from a queue (true when it is empty). */
export function fakeDialogs() {
  const events: DialogEvent[] = []
  const answers: boolean[] = []
  let loadingTitle: string | null = null
  const dialogs: Dialogs & {
    events: DialogEvent[]
    answers: boolean[]
    toasts(): string[]
    lastToast(): string | undefined
    loadingShown(): string | null
    confirms(): ConfirmOptions[]
  } = {
    events,
    answers,
    toast(text, icon, duration) {
      // A toast takes the place of a loading notice, so `loadingShown` gives null after it without
      // a `hideLoading` event.
      loadingTitle = null
      events.push({ kind: 'toast', text, icon, duration })
    },
    loading(title) {
      loadingTitle = title
      events.push({ kind: 'loading', title })
    },
    hideLoading() {
      loadingTitle = null
      events.push({ kind: 'hideLoading' })
    },
    async confirm(options) {
      events.push({ kind: 'confirm', options })
      // The queue's length is tested, not the answer, so a queued false is returned as a refusal.
      return answers.length ? (answers.shift() as boolean) : true
    },
    toasts: () => events.flatMap((e) => (e.kind === 'toast' ? [e.text] : [])),
    lastToast: () => dialogs.toasts().at(-1),
    loadingShown: () => loadingTitle,
    confirms: () => events.flatMap((e) => (e.kind === 'confirm' ? [e.options] : [])),
  }
  return dialogs
}

/** The toast and loading calls a server request shows, recorded by fake dialogs. */
export function fakeShows() {
  const dialogs = fakeDialogs()
  return {
    dialogs,
    shows: {
      $toast: (text: unknown) => dialogs.toast(String(text), 'none', 2000),
      $loading: (title: string) => dialogs.loading(title),
      hideLoading: () => dialogs.hideLoading(),
    },
  }
}

export function fakeRuntime(overrides: Partial<Runtime> = {}): Runtime & { opened: string[]; exits: number } {
  // The methods write to `r` itself and `r` is returned, so `exits` read later is the current
  // count; an overridden `openUrl` or `exit` records nothing here unless it does so itself.
  const r = {
    opened: [] as string[],
    exits: 0,
    installedVersion: () => '1.0.0',
    osName: () => 'android' as const,
    statusBarHeight: () => 20,
    windowSize: () => ({ width: 375, height: 812 }),
    async openUrl(url: string) {
      r.opened.push(url)
      return true
    },
    setBadge: () => undefined,
    lockPortrait: () => undefined,
    installPackage: async () => false,
    exit: () => {
      r.exits++
    },
    ...overrides,
  }
  return r
}

/**
 * A phone camera for the browser's capture view: `navigator` is this page's navigator with it as the
 * only camera, whose stream arrives when `deliver` is called; `stopped` tells whether its track was stopped.
 */
export function fakeCamera() {
  let stops = 0
  const stream = { getTracks: () => [{ stop: () => void stops++ }] } as unknown as MediaStream
  let deliver: () => void = () => undefined
  // The promise stays open until `deliver` is called, and each new request replaces the resolver,
  // so `deliver` answers the latest one; before a request it does nothing.
  const getUserMedia = () => new Promise<MediaStream>((resolve) => (deliver = () => resolve(stream)))
  return {
    navigator: Object.assign(Object.create(navigator) as Navigator, { mediaDevices: { getUserMedia } }),
    async deliver() {
      deliver()
      // The view takes the stream one turn after it arrives.
      await Promise.resolve()
      await Promise.resolve()
    },
    stopped: () => stops > 0,
  }
}
