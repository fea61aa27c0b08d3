/*
 * Sends a form through the app's real HTTP client and compares what the host decoded with what was
 * put in.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createHttpClient } from '../src/api/http'
import type { Clock } from '../src/platform/clock'
import { startTestHost, type TestHost } from './testing'

/**
 * The casts satisfy `Clock`, which uses numeric ids, while Node's timers return objects; the ids
 * are only handed back to the matching clear call.
 */
const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
}

let host: TestHost
beforeAll(async () => {
  host = await startTestHost()
})
afterAll(() => host.close())

it('a JSON text field with quotes, brackets and Chinese arrives unchanged after form decoding', async () => {
  const client = createHttpClient({
    transport: fetch,
    apiHost: host.apiHost,
    clock: realClock,
    relaunchLogin: () => undefined,
  })
  // Characters such as & = + % have a meaning in form encoding: an unescaped + would decode to a
  // space, and & would split the field.
  const lines = JSON.stringify([{ proName: '机油 "5W-30" [全合成]', note: 'a&b=c+d%20?#' }])
  // The stand-in refuses an order this incomplete; what matters is what it decoded.
  await client
    .post('orderAdd.ashx?businessId=GV0001', { productlist1: lines, remark: '备注 & 说明' })
    .catch(() => undefined)
  const log = (await host.hook('/__log')).body as unknown as { path: string; body: [string, string][] }[]
  const entry = log.find((e) => e.path === '/orderAdd.ashx')
  expect(entry?.body).toEqual([
    ['productlist1', lines],
    ['remark', '备注 & 说明'],
  ])
})
