// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeCamera } from '@/test/fakes'
import { browserPlateRecognizer, plateOf, type PlateAnswer } from './plate'

// Captures are appended to the shared document body, so a layer left open would be found by the
// next case's `.plate-capture` query.
afterEach(() => {
  document.querySelectorAll('.plate-capture').forEach((e) => e.remove())
  vi.unstubAllGlobals()
})

describe('plate answers', () => {
  // The number 200.0 serialises as 200 and passes. The plate text comes back untrimmed, so ' 沪A1 '
  // keeps its blanks, although trimming decides whether it counts as empty.
  it.each([
    [{ code: 200, data: { words_result: { number: '粤B&12345' } } }, '粤B&12345'],
    [{ code: '200', data: { words_result: { number: '粤B12345' } } }, undefined],
    [{ code: 200.0, data: { words_result: { number: ' 沪A1 ' } } }, ' 沪A1 '],
    [{ code: 200, data: { words_result: { number: '  ' } } }, undefined],
    [{ code: 200, data: { words_result: { number: 12345 } } }, undefined],
    [{ code: 200, data: null }, undefined],
    [{ code: 201, data: { words_result: { number: '粤B1' } } }, undefined],
    [null, undefined],
    ['200', undefined],
  ])('reads %j as the plate %j', (answer, plate) => {
    expect(plateOf(answer)).toBe(plate)
  })
})

describe('the browser stand-in of the plugin', () => {
  function capture() {
    const answers: PlateAnswer[] = []
    const plugin = browserPlateRecognizer(document).load('PP-BaiduOCR')
    plugin?.CustomOrder({ order: 122 }, (a) => answers.push(a))
    const layer = document.querySelector<HTMLElement>('.plate-capture')
    const input = layer?.querySelector('input')
    // The buttons are told apart by document order alone: submit first, then cancel.
    const [ok, cancel] = [...(layer?.querySelectorAll('button') ?? [])]
    return { answers, layer, input, ok, cancel }
  }

  it("answers a typed plate in the plugin's shape, once, and closes its view", () => {
    const c = capture()
    expect(c.layer).not.toBeNull()
    // With the field still empty, submitting neither answers nor closes the layer, so the same
    // capture can be used below.
    c.ok.click()
    expect(c.answers).toEqual([])
    if (c.input) c.input.value = '粤B&12345'
    c.ok.click()
    c.ok.click()
    expect(c.answers).toEqual([{ code: 200, data: { words_result: { number: '粤B&12345' } } }])
    expect(document.querySelector('.plate-capture')).toBeNull()
  })

  it('answers a cancel as a failure', () => {
    const c = capture()
    c.cancel.click()
    expect(c.answers).toHaveLength(1)
    expect(plateOf(c.answers[0])).toBeUndefined()
  })

  // The two orders take different paths. A running stream is stopped by `end`; one delivered after
  // closing is stopped by the `getUserMedia` continuation, which sees `answered` already set.
  it.each([
    ['after the camera started', true],
    ['before the camera started', false],
  ])('closes its view and stops the camera without answering when closed %s', async (_case, startedFirst) => {
    const camera = fakeCamera()
    // The stub must be in place before `CustomOrder`, which asks for the camera during the call.
    vi.stubGlobal('navigator', camera.navigator)
    const answers: PlateAnswer[] = []
    const plugin = browserPlateRecognizer(document).load('PP-BaiduOCR')
    plugin?.CustomOrder({ order: 122 }, (a) => answers.push(a))
    if (startedFirst) await camera.deliver()
    plugin?.close?.()
    if (!startedFirst) await camera.deliver()
    expect([document.querySelector('.plate-capture'), camera.stopped(), answers]).toEqual([null, true, []])
  })

  it('knows no other plugin', () => {
    expect(browserPlateRecognizer(document).load('other')).toBeUndefined()
  })
})
