/*
 * Exercises the HTTP client against a scripted transport and a fake clock, so answers and elapsed
 * time are set by the test. A call hands its request to the transport before returning its
 * promise, which is why a test can start the call, then answer it by index, then await the result.
 * Tests on time-outs and login relaunch move the clock by hand between those steps. The status
 * check at the top stands apart and needs none of this.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttpClient, HttpFailure } from './http'
import { isOk } from './reply'
import { fakeClock } from '@/test/fakes'
import { scriptedTransport } from '@/test/scriptedTransport'

/**
 * Ends in a slash because the client joins host and path by plain concatenation, adding no
 * separator.
 */
const API_HOST = 'https://api.test/'

/**
 * A fresh clock, transport and spy for each test keep request indexes, pending timers and call
 * counts from carrying over.
 */
function setup() {
  const clock = fakeClock()
  const wire = scriptedTransport()
  const relaunchLogin = vi.fn()
  const client = createHttpClient({ transport: wire.transport, apiHost: API_HOST, clock, relaunchLogin })
  return { clock, wire, relaunchLogin, client }
}

/**
 * A call that wrongly succeeds yields undefined here and fails the `instanceof` check, so the cast
 * below holds at run time.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(HttpFailure)
  return error as HttpFailure
}

describe('reply status', () => {
  // The envelope status may be a number or text: 200 counts in either form, while 201, empty text
  // and 0 do not.
  it.each([
    [200, true],
    ['200', true],
    [201, false],
    ['201', false],
    ['', false],
    [0, false],
  ] as const)('status %j counts as success: %s', (status, ok) => {
    expect(isOk({ status })).toBe(ok)
  })
})

describe('HTTP client', () => {
  it('sends a GET to the API host with no body and no headers of its own', async () => {
    const { wire, client } = setup()
    const reply = client.get('list.ashx?businessId=B1')
    wire.answer(0, 200, '{"status":"200","data":[],"msg":"0"}')
    await expect(reply).resolves.toEqual({ status: '200', data: [], msg: '0' })
    expect(wire.sent[0].url).toBe('https://api.test/list.ashx?businessId=B1')
    expect(wire.sent[0].init.method).toBe('GET')
    expect(wire.sent[0].init.body).toBeUndefined()
    expect(wire.sent[0].init.headers).toBeUndefined()
  })

  it('hands a refusal on as an answer, for the caller to show its msg', async () => {
    const { wire, client } = setup()
    const reply = client.get('Auth.ashx')
    // HTTP status is 200 and only the envelope says 201. The client judges the HTTP status alone,
    // so this resolves.
    wire.answer(0, 200, '{"status":201,"msg":"无权限"}')
    await expect(reply).resolves.toEqual({ status: 201, msg: '无权限' })
  })

  it('posts the fields form-encoded in their order, absent left out and null empty', async () => {
    const { wire, client } = setup()
    const lines = '[{"id":0,"proName":"刹车片 \\"前\\"","qty":[1]}]'
    const reply = client.post('add.ashx?x=1', {
      b: 2,
      a: 'x y&z',
      none: undefined,
      empty: null,
      ok: true,
      productlist: lines,
    })
    wire.answer(0, 200, '{"status":200}')
    await reply
    const body = wire.sent[0].init.body
    expect(body).toBeInstanceOf(URLSearchParams)
    // URLSearchParams writes a space as "+" where encodeURIComponent gives "%20", hence the
    // replacement. 'x y&z' becomes x+y%26z.
    expect(String(body)).toBe(
      `b=2&a=x+y%26z&empty=&ok=true&productlist=${encodeURIComponent(lines).replace(/%20/g, '+')}`,
    )
    expect(new URLSearchParams(String(body)).get('productlist')).toBe(lines)
    // The form content type comes from fetch itself, from the body's kind.
    expect(new Request(API_HOST, { method: 'POST', body: body ?? null }).headers.get('content-type')).toMatch(
      /^application\/x-www-form-urlencoded/,
    )
  })

  it('fails a post before sending when a field is not a finite number', async () => {
    const { wire, client } = setup()
    await expect(client.post('orderAdd.ashx', { OderQty: NaN })).rejects.toThrow(/cannot read/)
    // Encoding happens before the transport is called, and `post` is async, so the throw arrives
    // as a rejection with nothing sent.
    expect(wire.sent).toEqual([])
  })

  it('posts an empty body when given none', async () => {
    const { wire, client } = setup()
    const reply = client.post('updateAudit.ashx?state=4')
    wire.answer(0, 200, '{"status":200}')
    await reply
    expect(String(wire.sent[0].init.body)).toBe('')
  })

  it.each([
    ['an HTTP 500 with an envelope', 500, '{"status":500,"msg":"服务器错误"}', 'status', 500],
    ['an HTTP 302', 302, '', 'status', 302],
    ['an answer that is not JSON', 200, '<html>oops</html>', 'not-json', 200],
  ] as const)('fails on %s without reading its msg', async (_, status, body, kind, failedStatus) => {
    const { wire, client, relaunchLogin, clock } = setup()
    const reply = client.get('list.ashx')
    wire.answer(0, status, body)
    const failure = await failureOf(reply)
    expect(failure).toMatchObject({ kind, status: failedStatus, errmsg: undefined })
    // 1000 ms is past the 900 ms relaunch delay, so a timer armed by mistake would have fired by
    // now.
    await clock.advance(1000)
    expect(relaunchLogin).not.toHaveBeenCalled()
  })

  it('fails when there is no connection', async () => {
    const { wire, client } = setup()
    const reply = client.get('list.ashx')
    wire.fail(0)
    expect(await failureOf(reply)).toMatchObject({ kind: 'network', status: undefined })
  })

  it.each([401, 404])('fails an HTTP %i at once with errmsg and relaunches login 900 ms later', async (status) => {
    const { wire, client, relaunchLogin, clock } = setup()
    const reply = client.get('HOME.ashx')
    wire.answer(0, status, '{"errmsg":"登录已过期"}')
    expect(await failureOf(reply)).toMatchObject({ status, errmsg: '登录已过期' })
    await clock.advance(899)
    expect(relaunchLogin).not.toHaveBeenCalled()
    await clock.advance(1)
    expect(relaunchLogin).toHaveBeenCalledTimes(1)
  })

  it('leaves errmsg absent when a 401 answer has none', async () => {
    const { wire, client } = setup()
    const reply = client.get('HOME.ashx')
    // Text that is not JSON must not turn this into a 'not-json' failure: the 401 decides the
    // kind.
    wire.answer(0, 401, 'Unauthorized')
    expect(await failureOf(reply)).toMatchObject({ status: 401, errmsg: undefined })
  })

  it('relaunches login once for each of two 401 answers', async () => {
    const { wire, client, relaunchLogin, clock } = setup()
    const first = client.get('HOME.ashx')
    const second = client.get('getNotes.ashx')
    wire.answer(0, 401, '{"errmsg":"a"}')
    await failureOf(first)
    await clock.advance(500)
    wire.answer(1, 401, '{"errmsg":"b"}')
    await failureOf(second)
    // Each 401 arms its own timer. The first, armed at 0, fires at 500 + 400 = 900; the second,
    // armed at 500, fires at 1400.
    await clock.advance(400)
    expect(relaunchLogin).toHaveBeenCalledTimes(1)
    await clock.advance(500)
    expect(relaunchLogin).toHaveBeenCalledTimes(2)
  })

  it('fails with a time-out after 60000 ms and aborts the request', async () => {
    const { wire, client, clock } = setup()
    let settled = false
    const reply = client.get('list.ashx')
    // Both outcomes set the flag, and handling the rejection here keeps it from being reported as
    // unhandled while the clock advances.
    void reply.then(
      () => (settled = true),
      () => (settled = true),
    )
    await clock.advance(59999)
    expect(settled).toBe(false)
    await clock.advance(1)
    expect(await failureOf(reply)).toMatchObject({ kind: 'timeout' })
    // The transport never answers, so the deadline itself rejects the call; the signal passed in
    // `init` shows the request was also told to stop.
    expect(wire.sent[0].init.signal?.aborted).toBe(true)
  })

  it('keeps the failure free of the address and query, which may hold a password', async () => {
    const { wire, client } = setup()
    const reply = client.get('login.ashx?businessId=B1&number=S01&password=secret')
    wire.answer(0, 500, 'x')
    const failure = await failureOf(reply)
    // The stack is checked as well because it usually repeats the message and is likely to end up
    // in logs.
    expect(`${failure.message} ${failure.stack ?? ''}`).not.toMatch(/secret|login\.ashx|api\.test/)
  })
})
