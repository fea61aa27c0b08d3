import type { Clock } from '@/platform/clock'
import { HttpFailure, REQUEST_TIMEOUT_MS, withDeadline, type Transport } from './http'

/**
 * GET a JSON body from the web host (through the services' `fetchWeb`), whatever the HTTP status. Fails on no connection, time-out or a
 * body that is not JSON; the error names neither the address nor the query.
 */
export async function readWebJson(fetchWeb: Transport, clock: Clock, url: string): Promise<unknown> {
  const text = await withDeadline(clock, REQUEST_TIMEOUT_MS, async (signal) => {
    let response: Response
    try {
      response = await fetchWeb(url, { method: 'GET', signal })
    } catch {
      throw new HttpFailure('network')
    }
    return response.text()
  })
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new HttpFailure('not-json')
  }
}

/** Packages are fetched only over https from the one host the app trusts for them. */
function packageUrlAllowed(url: unknown, packageHost: string): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && u.host === packageHost
  } catch {
    return false
  }
}

export type PackageDownload =
  | { kind: 'done'; file: Blob }
  | { kind: 'refused' }
  | { kind: 'status'; status: number }
  | { kind: 'failed'; error: unknown }

/** Downloads an update package; an address outside the package host is refused before anything is sent. */
export async function downloadPackage(
  fetchWeb: Transport,
  clock: Clock,
  url: unknown,
  packageHost: string,
): Promise<PackageDownload> {
  if (!packageUrlAllowed(url, packageHost)) return { kind: 'refused' }
  try {
    return await withDeadline(clock, REQUEST_TIMEOUT_MS, async (signal): Promise<PackageDownload> => {
      const response = await fetchWeb(url, { method: 'GET', signal })
      if (response.status !== 200) return { kind: 'status', status: response.status }
      return { kind: 'done', file: await response.blob() }
    })
  } catch (error) {
    return { kind: 'failed', error }
  }
}
