// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'

/**
 * Vitest hoists `vi.mock` above the imports, so its factory may only use values made with
 * `vi.hoisted`. The flag sits inside an object because the factory runs once, while
 * `composeLayers` reads `canvas.fail` at each call; a test can therefore flip it later.
 */
const canvas = vi.hoisted(() => ({ fail: false }))
vi.mock('@/platform/drawing', () => ({
  drawSegment: () => undefined,
  clearCanvas: () => undefined,
  cropCanvas: async () => new Blob(['s'], { type: 'image/png' }),
  // This size feeds the layout of a chosen photo: 200 px wide gives a height of 200 × 300 / 400 =
  // 150, the numbers the first test expects.
  loadImage: async () => ({ naturalWidth: 400, naturalHeight: 300 }),
  composeLayers: async () => {
    if (canvas.fail) throw new Error('canvas not written')
    return new Blob(['d'], { type: 'image/png' })
  },
}))

let h: Harness | undefined
// The reset keeps one test's failing canvas from leaking into the next. `h` may still be undefined
// when the mount itself threw.
afterEach(() => {
  h?.unmount()
  canvas.fail = false
})

/**
 * Fills the store with `stored` finished pictures before the drawing screen opens, so a test can
 * start just under the limit. `h` is assigned straight after the mount, which lets the cleanup
 * unmount the app even if a later step throws.
 */
async function openCheckIn(stored: number, query: Record<string, string> = { sta: '1' }) {
  h = await mountApp('pageCord/list/index', {}, { logged: true })
  h.services.$store.commit(
    'SET_IMGDATA',
    Array.from({ length: stored }, (_, i) => `local/pictures/old/${i}.png`),
  )
  await h.open('pageCord/painting/index', query)
  return h
}

async function choosePhoto(t: Harness) {
  const input = t.byTest<HTMLInputElement>('chooser')
  // A script cannot put a plain array into a file input's own `files`, so an own property shadows
  // it. `configurable` allows the same element to be given files again.
  Object.defineProperty(input, 'files', {
    value: [new File(['p'], 'car.png', { type: 'image/png' })],
    configurable: true,
  })
  input.dispatchEvent(new Event('change'))
  // The picture's size is read asynchronously, so the layer appears some time after the change
  // event. With a layer already on the board this wait would pass at once.
  await t.waitFor(() => expect(t.allByTest('layer').length).toBeGreaterThan(0))
}

async function exportNow(t: Harness) {
  await t.tap('tool-导出')
  // The harness clock is moved by hand; without this step and the flush, callers would check the
  // toasts and the store before the export had finished.
  t.clock.advance(600)
  await t.flush()
}

describe('the check-in drawing', () => {
  it('lays a 400 × 300 photo 200 × 150 at (50, 50) and selects it', async () => {
    const t = await openCheckIn(0)
    await choosePhoto(t)
    const layer = t.byTest('layer')
    expect([layer.style.left, layer.style.top, layer.style.width, layer.style.height]).toEqual([
      '50px',
      '50px',
      '200px',
      '150px',
    ])
    expect(layer.getAttribute('aria-pressed')).toBe('true')
    expect(t.allByTest('tool-居中')).toHaveLength(1)
  })

  // Four stored pictures make this export the fifth. The store outlives the screen, so reopening
  // it gives an empty board but not a fresh allowance, and the refused sixth leaves its layer in
  // place.
  it('accepts the fifth export, empties the board, then refuses a sixth', async () => {
    const t = await openCheckIn(4)
    await choosePhoto(t)
    await exportNow(t)
    expect(t.toasts()).toContain('导出成功！')
    expect(t.services.$store.state.imgData).toHaveLength(5)
    expect(t.allByTest('layer')).toHaveLength(0)
    expect(t.allByTest('choose')).toHaveLength(0)
    await t.open('pageCord/painting/index', { sta: '1' })
    await choosePhoto(t)
    await exportNow(t)
    expect(t.dialogs.confirms().at(-1)).toMatchObject({ title: '提示', content: '最多导出五张图画！' })
    expect(t.services.$store.state.imgData).toHaveLength(5)
    expect(t.allByTest('layer')).toHaveLength(1)
  })

  // Taps export directly instead of using `exportNow`: the question has to come without any clock
  // advance. Comparing the whole list also shows that each tap asks exactly once.
  it('asks for a picture before drawing or exporting an empty board', async () => {
    const t = await openCheckIn(0)
    await t.tap('tool-画')
    await t.tap('tool-导出')
    expect(t.dialogs.confirms().map((c) => c.content)).toEqual(['请先上传图片！', '请先上传图片！'])
  })

  it('ends a failed export with its toast and keeps the board', async () => {
    canvas.fail = true
    const t = await openCheckIn(0)
    await choosePhoto(t)
    await exportNow(t)
    expect(t.toasts()).toContain('导出失败，请重试')
    // A loading overlay left open after the rejection would block the user, so its closing is
    // checked apart from the toast.
    expect(t.dialogs.loadingShown()).toBeNull()
    expect(t.services.$store.state.imgData).toEqual([])
    expect(t.allByTest('layer')).toHaveLength(1)
  })

  it('keeps the layers when the clearing is cancelled, and removes them when confirmed', async () => {
    const t = await openCheckIn(0)
    await choosePhoto(t)
    // Queues a refusal for the next confirm only. The second tap finds no queued answer and the
    // harness then confirms.
    t.dialogs.answers.push(false)
    await t.tap('clear-board')
    expect(t.allByTest('layer')).toHaveLength(1)
    await t.tap('clear-board')
    expect(t.dialogs.confirms().at(-1)?.content).toBe('是否清空画板')
    expect(t.allByTest('layer')).toHaveLength(0)
  })

  it('says so when "确认" finds nothing drawn', async () => {
    const t = await openCheckIn(0)
    await choosePhoto(t)
    await t.tap('tool-画')
    expect(t.allByTest('drawing')).toHaveLength(1)
    await t.tap('tool-确认')
    expect(t.toasts()).toContain('画布空空如也~')
    expect(t.allByTest('drawing')).toHaveLength(1)
  })

  // Each row gives the opening query, the target route and the part of its query that matters.
  // `toMatchObject` checks a subset, so the first row's `{}` accepts any query. The last row has
  // neither `sta` nor `billNo` and still has to arrive with an empty bill number.
  it.each([
    [{ sta: '1' }, 'pageCord/billing/index', {}],
    [{ sta: '2', billNo: 'XSCK000003' }, 'pageCord/list/addpicture', { billNo: 'XSCK000003' }],
    [{}, 'pageCord/list/addpicture', { billNo: '' }],
  ])('"完成" from %j goes to %s', async (query, route, expected) => {
    const t = await openCheckIn(0, query)
    await t.tap('done')
    await t.waitForScreen(route)
    expect(t.nav.top()?.query).toMatchObject(expected)
  })
})

describe('the gauge drawing', () => {
  it('keeps one drawing and opens the order form 900 ms later', async () => {
    h = await mountApp('pageCord/list/index', {}, { logged: true })
    await h.open('pageCord/painting/meter')
    // No photo is chosen here: the gauge screen lays its own layer, which the export has to wait
    // for. The `?.` is needed because TypeScript drops the narrowing of a module-level `let`
    // inside a callback.
    await h.waitFor(() => expect(h?.allByTest('layer')).toHaveLength(1))
    await exportNow(h)
    expect(h.services.$store.state.imgstorage).toHaveLength(1)
    expect(h.toasts()).toContain('导出成功！')
    h.clock.advance(900)
    await h.waitForScreen('pageCord/billing/index')
  })

  it('stays on the order form "完成" opened when the user leaves within the 900 ms', async () => {
    h = await mountApp('pageCord/list/index', {}, { logged: true })
    await h.open('pageCord/painting/meter')
    await h.waitFor(() => expect(h?.allByTest('layer')).toHaveLength(1))
    await exportNow(h)
    await h.tap('done')
    await h.waitForScreen('pageCord/billing/index')
    // Runs past the moment the delayed opening was due. If leaving the screen did not stop it, the
    // stack would hold the order form twice.
    h.clock.advance(900)
    await h.flush()
    expect(h.nav.state.stack.filter((s) => s.route === 'pageCord/billing/index')).toHaveLength(1)
  })

  it('refuses a second gauge drawing and stays', async () => {
    h = await mountApp('pageCord/list/index', {}, { logged: true })
    h.services.$store.commit('SET_IMGDSTORAGE', ['local/pictures/old/g.png'])
    await h.open('pageCord/painting/meter')
    await h.waitFor(() => expect(h?.allByTest('layer')).toHaveLength(1))
    await exportNow(h)
    expect(h.dialogs.confirms().at(-1)?.content).toBe('最多导出一张图画！')
    expect(h.services.$store.state.imgstorage).toEqual(['local/pictures/old/g.png'])
    // Passes the full delay of a successful export, so that staying on the screen proves no
    // opening was scheduled.
    h.clock.advance(900)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageCord/painting/meter')
  })
})
