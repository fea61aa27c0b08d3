import type { Clock } from '@/platform/clock'
import type { LocalPictures } from '@/platform/pictures'
import { HttpFailure, REQUEST_TIMEOUT_MS, withDeadline, type Transport } from './http'

const UPLOAD_PATH = '/api/upload/upImg'

/** Uploads local pictures and resolves with their stored addresses joined by "|", in the order given. */
export type Uploader = (paths: string | readonly string[], bid: string, order: string) => Promise<string>

function addressOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || !('data' in body)) return undefined
  const { data } = body
  if (data === null || typeof data !== 'object' || !('img' in data)) return undefined
  return typeof data.img === 'string' && data.img !== '' ? data.img : undefined
}

/**
 * `$uploadimg(paths, bid, order)`: one multipart POST per picture to the web host, all at once,
 * each with the business id `bid` and the bill number `order`. One picture that is missing, fails,
 * or is not answered 200 with `data.img` fails the whole call, so no order goes out with a hole in
 * its pictures; the uploads still running are then cancelled.
 */
export function createUploader(opts: {
  transport: Transport
  webHost: string
  pictures: LocalPictures
  clock: Clock
  timeoutMs?: number
}): Uploader {
  const { transport, webHost, pictures, clock } = opts
  const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS

  async function uploadOne(blob: Blob, path: string, bid: string, order: string, signal: AbortSignal): Promise<string> {
    const form = new FormData()
    // The fields go before the file so a streaming parser has them when the file arrives.
    form.append('bid', bid)
    form.append('order', order)
    form.append('file', blob, path.slice(path.lastIndexOf('/') + 1) || 'picture.png')
    let response: Response
    try {
      response = await transport(webHost + UPLOAD_PATH, { method: 'POST', body: form, signal })
    } catch {
      throw new HttpFailure('network')
    }
    if (response.status !== 200) throw new HttpFailure('status', response.status)
    let body: unknown
    try {
      body = JSON.parse(await response.text())
    } catch {
      throw new HttpFailure('not-json', response.status)
    }
    const address = addressOf(body)
    if (address === undefined) throw new HttpFailure('not-json', response.status)
    return address
  }

  return (paths, bid, order) => {
    const list = typeof paths === 'string' ? [paths] : [...paths]
    if (list.length === 0) return Promise.resolve('')
    const blobs: Blob[] = []
    for (const path of list) {
      const blob = pictures.get(path)
      if (!blob) return Promise.reject(new Error('a picture to upload is no longer on the phone'))
      blobs.push(blob)
    }
    // All uploads start together, so one deadline serves them all.
    return withDeadline(clock, timeoutMs, (signal) =>
      Promise.all(list.map((path, index) => uploadOne(blobs[index], path, bid, order, signal))),
    ).then((addresses) => addresses.join('|'))
  }
}
