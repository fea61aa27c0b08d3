// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { anyMove, mountApp, type Harness } from '@/test/harness'
import { scriptedBarcodeScanner, type AlbumPicture } from '@/platform/barcode'
import { ean13Grid, gridPixels, qrGrid } from '@/test/barcodeSamples'
import { byTest, mounted } from '@/test/driver'

/**
 * Drives the barcode screen with a scripted scanner that records its views, torch settings and
 * full-screen switches. `open` pushes the screen over another one, then a test either feeds a code
 * through `read` or taps the album, the torch or the corner. What is checked is where the code is
 * handed on, and that the view is closed and full screen left whenever the scanner is.
 */
const SCAN = 'pages/scan/scan'
const BELOW = 'pages/administration/index'

let h: Harness | undefined
afterEach(() => h?.unmount())

const picture = (grid: boolean[][]): AlbumPicture => ({ name: 'album.png', pixels: async () => gridPixels(grid) })
/**
 * 40 by 40 cells with none set: a readable picture in which there is no code to find.
 */
const blank = picture(Array.from({ length: 40 }, () => Array.from({ length: 40 }, () => false)))

/**
 * Each album pick takes the next entry of `album`; an entry of null, or an empty list, stands for
 * a cancelled pick.
 */
async function open(status?: string, album: (AlbumPicture | null)[] = []) {
  const barcode = scriptedBarcodeScanner({ pick: async () => album.shift() ?? null })
  const app = await mountApp(BELOW, {}, { logged: true, platform: { barcode } })
  h = app
  // Pushed rather than mounted directly, so there is a screen below to go back to.
  app.nav.push(...anyMove(SCAN, { status }))
  await app.waitForScreen(SCAN)
  return barcode
}

const app = () => mounted(h)
const stack = () => h?.nav.state.stack.map((i) => i.route)

/** Taps through the shared driver, then waits for the scanner's answer: a toast, or a move away from it. */
async function tapAndWait(test: string) {
  await app().tap(test)
  // Decoding a picture takes an unknown number of steps, so this waits for either visible outcome
  // instead of one flush.
  await app().waitFor(() => app().toasts().length > 0 || app().nav.top()?.route !== SCAN)
}

describe('barcode scanner', () => {
  it('goes full screen, lays its overlays and starts a view for CODE128, QR and EAN13 with the torch off', async () => {
    const barcode = await open('sale')
    expect(barcode.fullScreen).toEqual([true])
    expect(barcode.views).toHaveLength(1)
    expect(barcode.views[0]).toMatchObject({ torch: [false], starts: 1, closed: false })
    expect(barcode.views[0].options).toMatchObject({ kinds: ['CODE128', 'QR', 'EAN13'], colour: '#1DA7FF' })
    expect(barcode.views[0].options.host).toBe(byTest('scan-view'))
    const overlay = h?.top().textContent ?? ''
    for (const text of ['扫码', '扫描条形码', '轻触照亮', '相册']) expect(overlay).toContain(text)
  })

  // Only `sale` leads to the outbound form here; a missing or unknown status falls back to the
  // warehousing form.
  it.each([
    ['sale', 'pageStock/sale/addoutbound'],
    ['warehousing', 'pageStock/warehousing/add'],
    [undefined, 'pageStock/warehousing/add'],
    ['other', 'pageStock/warehousing/add'],
  ])('with status %s replaces itself with %s carrying the code', async (status, route) => {
    const barcode = await open(status)
    barcode.read('6901234567892&x=1', 'EAN13')
    await h?.flush()
    expect(stack()).toEqual([route])
    // The `&x=1` belongs to the code and must not turn into a second query value.
    expect(h?.nav.top()?.query).toEqual({ proid: '6901234567892&x=1' })
    expect(barcode.views[0].closed).toBe(true)
    expect(barcode.fullScreen.at(-1)).toBe(false)
    // A read after the hand-over must do nothing; had it pushed another screen, the back step
    // would not reach the one below.
    barcode.read('again')
    h?.nav.back()
    await h?.flush()
    expect(h?.nav.top()?.route).toBe(BELOW)
  })

  it('with status barcode opens the material form over itself by a plain push', async () => {
    const barcode = await open('barcode')
    barcode.read('P-0001', 'QR')
    await h?.flush()
    expect(stack()).toEqual([SCAN, 'pageIndex/addto/product'])
    expect(h?.nav.top()?.animation).toBe('default')
    expect(h?.nav.top()?.query).toEqual({ proid: 'P-0001' })
    // The scanner stays in the stack under the form, so its view has to be closed by the hand-over
    // itself, not by the screen going away.
    expect(barcode.views[0].closed).toBe(true)
    barcode.read('second read')
    await h?.flush()
    expect(stack()).toEqual([SCAN, 'pageIndex/addto/product'])
  })

  it('turns the torch over on each tap, with the lit picture while it is on', async () => {
    const barcode = await open('sale')
    const src = () => byTest('torch-picture').getAttribute('src') ?? ''
    const plain = src()
    await app().tap('torch')
    expect(src()).not.toBe(plain)
    expect(src()).toContain('yellow-scanBar')
    await app().tap('torch')
    expect(src()).toBe(plain)
    // One entry for each setting: off at the start, on with the first tap, off with the second.
    expect(barcode.views[0].torch).toEqual([false, true, false])
    expect(byTest('torch').textContent?.trim()).toBe('轻触照亮')
  })

  // No camera read is fed in these cases, so the code that arrives can only come from the picture.
  it.each([
    ['sale', 'an EAN-13', picture(ean13Grid('6901234567892')), 'pageStock/sale/addoutbound', '6901234567892'],
    ['warehousing', 'a QR code', picture(qrGrid('SKU-7&size=L')), 'pageStock/warehousing/add', 'SKU-7&size=L'],
    ['barcode', 'an EAN-13', picture(ean13Grid('4006381333931')), 'pageIndex/addto/product', '4006381333931'],
  ])('with status %s decodes %s from the album and hands it on', async (status, _kind, pic, route, proid) => {
    await open(status, [pic])
    await tapAndWait('album')
    expect(h?.nav.top()?.route).toBe(route)
    expect(h?.nav.top()?.query).toEqual({ proid })
  })

  it.each([
    ['a picture without a code', blank, '无法识别'],
    ['a cancelled pick', null, '用戶取消选择'],
  ])('shows a toast for %s and scans on', async (_case, pic, toast) => {
    const barcode = await open('sale', [pic])
    await tapAndWait('album')
    expect(h?.dialogs.toasts()).toEqual([toast])
    expect(h?.nav.top()?.route).toBe(SCAN)
    // The same view is started a second time, not replaced, and the read below shows that it still
    // hands codes on.
    expect(barcode.views[0]).toMatchObject({ closed: false, starts: 2 })
    barcode.read('123')
    await h?.flush()
    expect(h?.nav.top()?.route).toBe('pageStock/sale/addoutbound')
  })

  it('opens the search screen from the corner, closing the view, and scans again on return', async () => {
    const barcode = await open('sale')
    await app().tap('corner')
    expect(h?.nav.top()?.route).toBe('pageIndex/search/index')
    expect(h?.nav.top()?.query).toEqual({})
    expect(h?.nav.top()?.animation).toBe('default')
    expect(barcode.views[0].closed).toBe(true)
    expect(barcode.fullScreen.at(-1)).toBe(false)
    h?.nav.back()
    await h?.flush()
    // Coming back builds a second view, because the first was closed on leaving; after a failed
    // pick the first one is restarted instead.
    expect(barcode.views).toHaveLength(2)
    expect(barcode.views[1]).toMatchObject({ closed: false, starts: 1 })
    barcode.read('55')
    await h?.flush()
    expect(h?.nav.top()?.route).toBe('pageStock/sale/addoutbound')
  })

  it('closes the view and leaves full screen on the back key', async () => {
    const barcode = await open('sale')
    h?.nav.back()
    await h?.flush()
    expect(h?.nav.top()?.route).toBe(BELOW)
    expect(barcode.views[0].closed).toBe(true)
    expect(barcode.fullScreen.at(-1)).toBe(false)
  })
})
