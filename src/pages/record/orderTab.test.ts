// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { anyMove, mountApp, type Harness } from '@/test/harness'
import { browserPlateRecognizer, scriptedPlateRecognizer, type PlateAnswer, type PlatePlugin } from '@/platform/plate'
import { fakeCamera } from '@/test/fakes'
import { allByTest, byTest, mounted } from '@/test/driver'

/**
 * Drives the order tab and the plate camera through a mounted app whose plate recognizer is
 * scripted or swapped. The tab tests follow taps, drafts and returns to the tab; the camera tests
 * push the camera with a `sta` and look at which screen takes its place and with which query. The
 * helpers share the app through `h`, which `open` sets, so `open` comes first in each test.
 */
const ROUTE = 'pages/record/index'
const CAMERA = 'pages/camera/camera'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  // The stubbed `navigator` is global, so it would otherwise reach the tests that follow.
  vi.unstubAllGlobals()
})

/**
 * The default answer, code -1, carries no plate; tests that care about the scan pass their own.
 */
async function open(answer: () => unknown = () => ({ code: -1 })) {
  const plate = scriptedPlateRecognizer(answer)
  const app = await mountApp(ROUTE, {}, { logged: true, platform: { plate } })
  h = app
  return { app, plate }
}

const tile = (name: string) => allByTest('tile').find((t) => t.textContent?.trim() === name)

const waitForTop = (route: string) => mounted(h).waitForScreen(route)

/**
 * Puts one entry into each of the four lists, so a clean-up that misses one of them shows in
 * `drafts()`.
 */
function fillDrafts() {
  const store = h?.services.$store
  store?.commit('SET_PRODUCT', [{ customer: '王先生' }])
  store?.commit('SET_IMGDSTORAGE', ['local/pictures/1/meter.png'])
  store?.commit('SET_IMGDATA', ['local/pictures/2/body.png'])
  store?.commit('SET_CLISTDATA', [{ id: 3 }])
}

const drafts = () => {
  const s = h?.services.$store.state
  return [s?.product, s?.imgstorage, s?.imgData, s?.clistdata]
}

describe('order tab', () => {
  it('shows the scan button and the four tiles, which push their screens', async () => {
    await open()
    expect(byTest('scan-plate').textContent?.trim()).toBe('扫描车牌')
    const names = ['次卡管理', '次卡消费', '维修开单', '开单管理']
    expect([...(h?.top().querySelectorAll('[data-test="tile"]') ?? [])].map((t) => t.textContent?.trim())).toEqual(
      names,
    )
    const routes: string[] = []
    for (const name of names) {
      tile(name)?.click()
      await h?.flush()
      routes.push(`${h?.nav.top()?.route} ${h?.nav.top()?.animation}`)
      // Goes back to the tab each time, because the next tile is looked up there.
      h?.nav.back()
      await h?.flush()
    }
    expect(routes).toEqual([
      'pageCord/list/card pop-in',
      'pageCord/consumption/index pop-in',
      'pageCord/billing/index pop-in',
      'pageCord/list/index pop-in',
    ])
  })

  it('empties the repair-order hand-overs on every show', async () => {
    await open()
    fillDrafts()
    h?.nav.push('pageCord/billing/index')
    await h?.flush()
    // Leaving the tab must not empty the lists: they are still full on the repair-order screen,
    // and go only when the tab shows again.
    expect(drafts()).toEqual([
      [{ customer: '王先生' }],
      ['local/pictures/1/meter.png'],
      ['local/pictures/2/body.png'],
      [{ id: 3 }],
    ])
    h?.nav.back()
    await h?.flush()
    expect(drafts()).toEqual([[], [], [], []])
    // Second round, this time returning by a tab switch instead of a back step; both ways count as
    // a show.
    fillDrafts()
    h?.nav.switchTab('pages/index/index')
    h?.nav.switchTab(ROUTE)
    await h?.flush()
    expect(drafts()).toEqual([[], [], [], []])
  })

  it('scans a plate into a new repair order, and back returns to the tab', async () => {
    const { plate } = await open(() => ({ code: 200, data: { words_result: { number: '粤B&12345' } } }))
    byTest('scan-plate').click()
    await waitForTop('pageCord/billing/index')
    expect(plate.calls).toEqual([{ id: 'PP-BaiduOCR', options: { order: 122 } }])
    expect(h?.nav.top()?.query).toEqual({ license: '粤B&12345' })
    // Only the first toast is compared, since the screen that opens may add its own.
    expect(h?.dialogs.toasts()[0]).toBe('识别成功！')
    h?.nav.back()
    await h?.flush()
    expect(h?.nav.top()?.route).toBe(ROUTE)
  })
})

describe('plate camera', () => {
  const found = { code: 200, data: { words_result: { number: '京A·88888' } } }
  // `sta` alone picks the target: 1 the repair order, 2 the card consumption, anything else or
  // nothing the customer form. The answer only decides the query: a plate is passed on for the
  // number 200 with a non-empty `number`, so the text '200' or an empty plate still opens the
  // target, with an empty query.
  it.each([
    ['1', found, 'pageCord/billing/index', { license: '京A·88888' }],
    ['2', found, 'pageCord/consumption/index', { license: '京A·88888' }],
    ['3', found, 'pageIndex/addto/customer', { license: '京A·88888' }],
    ['7', found, 'pageIndex/addto/customer', { license: '京A·88888' }],
    [undefined, found, 'pageIndex/addto/customer', { license: '京A·88888' }],
    ['2', { code: 500, msg: '识别失败' }, 'pageCord/consumption/index', {}],
    ['1', { code: '200', data: { words_result: { number: '京A·88888' } } }, 'pageCord/billing/index', {}],
    ['1', { code: 200, data: { words_result: {} } }, 'pageCord/billing/index', {}],
    ['1', { code: 200, data: { words_result: { number: '' } } }, 'pageCord/billing/index', {}],
    ['3', { code: 200 }, 'pageIndex/addto/customer', {}],
    ['1', null, 'pageCord/billing/index', {}],
  ])('with sta %s and the answer %j replaces itself with %s %j', async (sta, answer, route, query) => {
    await open(() => answer)
    h?.nav.push(...anyMove(CAMERA, { sta }))
    await waitForTop(route)
    expect(h?.nav.top()?.query).toEqual(query)
    // The target is the only entry: the camera has left the stack, so a single back step does not
    // meet it again.
    expect(h?.nav.state.stack.map((i) => i.route)).toEqual([route])
    // The target screen may toast on its own; the camera speaks only of success.
    expect(h?.dialogs.toasts().includes('识别成功！')).toBe(Object.keys(query).length > 0)
  })

  it('goes on to its target without a plate where the phone has no plugin', async () => {
    await open()
    h?.nav.relaunch(ROUTE)
    // Two ways to have no working plugin: `load` gives nothing, or the plugin it gives throws when
    // called. Both have to end like an answer without a plate.
    const missing = { load: () => undefined }
    const broken = {
      load: (): PlatePlugin => ({
        CustomOrder: () => {
          throw new Error('plugin crashed')
        },
      }),
    }
    for (const plate of [missing, broken]) {
      if (h) h.services.platform.plate = plate
      // `sta` is a number here and a text in the table above; both lead to the same screen.
      h?.nav.push(CAMERA, { sta: 2 })
      await waitForTop('pageCord/consumption/index')
      expect(h?.nav.top()?.query).toEqual({})
      h?.nav.back()
      await h?.flush()
    }
  })

  it('closes the browser capture view and stops its camera when the user goes back', async () => {
    const camera = fakeCamera()
    vi.stubGlobal('navigator', camera.navigator)
    await open()
    if (h) h.services.platform.plate = browserPlateRecognizer(document)
    h?.nav.push(CAMERA, { sta: 1 })
    await waitForTop(CAMERA)
    await camera.deliver()
    // Proves the view was open; without this the null below would also hold for a view that never
    // appeared.
    expect(document.querySelector('.plate-capture')).not.toBeNull()
    h?.nav.back()
    await h?.flush()
    // The element and the camera are checked apart, as removing the view would not by itself stop
    // the stream.
    expect([h?.nav.top()?.route, document.querySelector('.plate-capture'), camera.stopped()]).toEqual([
      ROUTE,
      null,
      true,
    ])
  })

  it('moves nothing when the answer comes after the user has left', async () => {
    // The promise runs its executor at once, so `release` is the real resolver before anything
    // calls it; the empty function only gives the variable a first value.
    let release: (v: PlateAnswer) => void = () => undefined
    const late = new Promise<PlateAnswer>((resolve) => (release = resolve))
    const plate = { load: (): PlatePlugin => ({ CustomOrder: (_o, cb) => void late.then(cb) }) }
    await open()
    if (h) h.services.platform.plate = plate
    h?.nav.push(CAMERA, { sta: 1 })
    await waitForTop(CAMERA)
    h?.nav.back()
    // A valid plate with `sta` 1 would open the repair order if the camera still acted on it, so
    // staying on the tab shows the answer was dropped.
    release({ code: 200, data: { words_result: { number: '粤B1' } } })
    await h?.flush()
    expect(h?.nav.top()?.route).toBe(ROUTE)
  })
})
