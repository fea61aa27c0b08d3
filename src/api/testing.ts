/** Test doubles for the network layer: a clock moved by hand and a scripted transport. Not used by the app. */
import type { Clock } from '@/platform/clock'
import type { Transport } from './http'

export interface FakeClock extends Clock {
  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): Promise<void>
}

export function fakeClock(): FakeClock {
  let now = 0
  let nextId = 1
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>()
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve))
  return {
    now: () => now,
    setTimeout(fn, ms) {
      timers.set(nextId, { at: now + ms, fn })
      return nextId++
    },
    clearTimeout: (id) => void timers.delete(id),
    setInterval(fn, ms) {
      timers.set(nextId, { at: now + ms, fn, every: ms })
      return nextId++
    },
    clearInterval: (id) => void timers.delete(id),
    async advance(ms) {
      const end = now + ms
      await flush()
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
        if (!due) break
        const [id, timer] = due
        now = timer.at
        if (timer.every) timer.at += timer.every
        else timers.delete(id)
        timer.fn()
        await flush()
      }
      now = end
    },
  }
}

export interface SentRequest {
  url: string
  init: RequestInit
}

/**
 * A transport whose answers the test gives by hand, in any order; a request aborted by its signal
 * rejects as fetch does.
 */
export function scriptedTransport(): {
  transport: Transport
  sent: SentRequest[]
  answer(index: number, status: number, body: string): void
  fail(index: number): void
} {
  const sent: SentRequest[] = []
  const pending: { resolve(r: Response): void; reject(e: unknown): void }[] = []
  return {
    sent,
    transport: (url, init) =>
      new Promise<Response>((resolve, reject) => {
        sent.push({ url, init })
        pending.push({ resolve, reject })
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
    answer: (index, status, body) => pending[index].resolve(new Response(body, { status })),
    fail: (index) => pending[index].reject(new TypeError('fetch failed')),
  }
}
