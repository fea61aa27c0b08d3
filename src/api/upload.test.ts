/*
 * Runs the uploader against a transport answered by hand and a clock moved by hand, so each test
 * picks the order of answers, the failure and the passing of time. Tests that expect requests
 * start the upload without awaiting it, wait until the requests are out, answer them by index, and
 * only then await the result. Awaiting it first would hang, since nothing answers by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLocalPictures } from '@/platform/pictures'
import { HttpFailure } from './http'
import { fakeClock } from '@/test/fakes'
import { scriptedTransport } from '@/test/scriptedTransport'
import { createUploader } from './upload'

const WEB_HOST = 'https://web.test'
const stored = (name: string) => JSON.stringify({ code: 200, data: { img: `${WEB_HOST}/up/${name}` } })

/**
 * Picture i holds the text "p" plus i, so a test can tell which one was sent. No `timeoutMs` is
 * passed, so the default deadline applies.
 */
function setup(count: number) {
  const clock = fakeClock()
  const wire = scriptedTransport()
  const pictures = createLocalPictures({ create: () => 'blob:x', revoke: () => undefined })
  const paths = Array.from({ length: count }, (_, i) =>
    pictures.register(new Blob([`p${i}`], { type: 'image/png' }), `d${i}.png`),
  )
  const upload = createUploader({ transport: wire.transport, webHost: WEB_HOST, pictures, clock })
  return { clock, wire, paths, upload }
}

/** Waits until the uploader has sent `count` requests. */
const sending = (wire: ReturnType<typeof scriptedTransport>, count: number) =>
  vi.waitFor(() => expect(wire.sent).toHaveLength(count))

describe('picture upload', () => {
  it('posts each picture with its file, bid and order to the upload path', async () => {
    const { wire, paths, upload } = setup(1)
    const result = upload(paths[0], 'B1', 'XSCK000001')
    await sending(wire, 1)
    wire.answer(0, 200, stored('a.png'))
    await expect(result).resolves.toBe(`${WEB_HOST}/up/a.png`)
    const { url, init } = wire.sent[0]
    expect(url).toBe('https://web.test/api/upload/upImg')
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    expect(form.get('bid')).toBe('B1')
    expect(form.get('order')).toBe('XSCK000001')
    const file = form.get('file')
    expect(file).toBeInstanceOf(Blob)
    expect(await (file as Blob).text()).toBe('p0')
  })

  it('joins the addresses in the order of the paths, whatever order the answers come in', async () => {
    const { wire, paths, upload } = setup(3)
    const result = upload(paths, 'B1', 'XSCK000001')
    await sending(wire, 3)
    // Answers arrive as 2, 0, 1, yet `Promise.all` keeps the order of the paths, giving a, b, c.
    wire.answer(2, 200, stored('c.png'))
    wire.answer(0, 200, stored('a.png'))
    wire.answer(1, 200, stored('b.png'))
    await expect(result).resolves.toBe(`${WEB_HOST}/up/a.png|${WEB_HOST}/up/b.png|${WEB_HOST}/up/c.png`)
  })

  it('resolves an empty list with empty text and sends nothing', async () => {
    const { wire, upload } = setup(0)
    await expect(upload([], 'B1', 'X')).resolves.toBe('')
    expect(wire.sent).toHaveLength(0)
  })

  // Every row fails the second request at a different step. The 500 row carries a valid body, so
  // only the status check can reject it.
  it.each([
    ['answered HTTP 500', (w: ReturnType<typeof scriptedTransport>) => w.answer(1, 500, stored('b.png'))],
    ['answered without data.img', (w: ReturnType<typeof scriptedTransport>) => w.answer(1, 200, '{"data":{}}')],
    ['answered with text that is not JSON', (w: ReturnType<typeof scriptedTransport>) => w.answer(1, 200, 'ok')],
    ['without connection', (w: ReturnType<typeof scriptedTransport>) => w.fail(1)],
  ])('rejects the whole call when one picture is %s, and cancels the rest', async (_, failSecond) => {
    const { wire, paths, upload } = setup(3)
    const result = upload(paths, 'B1', 'X')
    await sending(wire, 3)
    wire.answer(0, 200, stored('a.png'))
    failSecond(wire)
    await expect(result).rejects.toBeInstanceOf(HttpFailure)
    // The third request was never answered, so its aborted signal shows the failure cancelled it.
    expect(wire.sent[2].init.signal?.aborted).toBe(true)
  })

  it('rejects after 60000 ms without an answer', async () => {
    const { wire, paths, upload, clock } = setup(2)
    const result = upload(paths, 'B1', 'X')
    // The catch is attached before the clock moves; otherwise the rejection would occur during
    // `advance` with no handler.
    const outcome = result.catch((e: unknown) => e)
    await sending(wire, 2)
    // One answer of two is not enough: the shared deadline still fails the whole call.
    wire.answer(0, 200, stored('a.png'))
    await clock.advance(60000)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })

  it('rejects without sending when a picture is no longer on the phone', async () => {
    const { wire, paths, upload } = setup(1)
    // All paths are looked up before the first request, so even the valid first picture is not
    // sent.
    await expect(upload([paths[0], 'local/pictures/99/gone.png'], 'B1', 'X')).rejects.toThrow()
    expect(wire.sent).toHaveLength(0)
  })
})
