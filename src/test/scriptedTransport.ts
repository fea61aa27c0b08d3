/** A scripted transport for the network layer's tests. */
import type { Transport } from '@/api/http'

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
