/*
 * Checks that the watch counts requests until they settle, whether answered or failed, and wakes
 * those waiting for quiet only at zero.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/screenMount'
import { createRequestWatch } from './requestWatch'

describe('requests in flight', () => {
  it('is quiet at once with nothing in flight', async () => {
    const requests = createRequestWatch()
    await expect(requests.quiet()).resolves.toBeUndefined()
    expect(requests.pending()).toBe(0)
  })

  it('turns quiet when the last request has its answer or failed, and hands each request back', async () => {
    const requests = createRequestWatch()
    const answered = deferred<string>()
    let fail: (error: Error) => void = () => undefined
    const first = requests.watch(answered.promise)
    // The watch returns the original promise, so its rejection needs a handler here too.
    void requests.watch(new Promise((_ok, no) => (fail = no))).catch(() => undefined)
    let quiet = false
    void requests.quiet().then(() => (quiet = true))
    answered.resolve('ok')
    expect(await first).toBe('ok')
    // One of two requests has settled, so the count is 1 and the waiter stays queued.
    expect(quiet).toBe(false)
    expect(requests.pending()).toBe(1)
    fail(new Error('offline'))
    // Polled, because the rejection reaches the counter and then the waiter in later microtasks.
    await expect.poll(() => quiet).toBe(true)
    expect(requests.pending()).toBe(0)
  })
})
