/** Counts the requests in flight, so that work for later can wait for a screen's first reads. */
export interface RequestWatch {
  /** Counts `request` until it settles, and hands it back. */
  watch<T>(request: Promise<T>): Promise<T>
  /** Requests in flight now. */
  pending(): number
  /** Resolves once no request is in flight (at once when none is). */
  quiet(): Promise<void>
}

export function createRequestWatch(): RequestWatch {
  let pending = 0
  let waiting: (() => void)[] = []
  const done = () => {
    pending--
    if (pending > 0) return
    const wake = waiting
    waiting = []
    for (const fn of wake) fn()
  }
  return {
    watch(request) {
      pending++
      request.then(done, done)
      return request
    },
    pending: () => pending,
    quiet: () => (pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
  }
}
