import { expect, it } from 'vitest'
import { pngFile } from '../devhost/png'
import { e2eFile, type AppWindow } from './harness'
import type { FieldName } from '../src/store'

const e = e2eFile('signedIn')

type ExposedWindow = AppWindow & { __SHARED__?: string[] }

/** A 400 × 300 photo of one light colour, so the stroke's dark pixels stand out. */
function photo(): Buffer {
  // PNG scanlines: each row is one filter byte followed by 400 RGBA pixels, so 1601 bytes a row
  // and 480300 in all.
  const raw = Buffer.alloc((400 * 4 + 1) * 300)
  for (let y = 0; y < 300; y++) {
    raw[y * (400 * 4 + 1)] = 0
    // The extra 1 skips the row's filter byte: pixel x = 2 of row y = 1 starts at 1601 + 1 + 8 =
    // 1610.
    for (let x = 0; x < 400; x++) raw.set([170, 210, 250, 255], y * (400 * 4 + 1) + 1 + x * 4)
  }
  return pngFile(400, 300, 6, raw)
}

/**
 * A function, not a stored locator: `e` throws until its file's harness has started, and the page
 * differs for each test.
 */
const layers = () => e.top().locator('[data-test="layer"]')
const tap = (name: string) => e.top().locator(`[data-test="${name}"]`).click()
const state = (key: FieldName) =>
  e.page.evaluate((k) => (window as ExposedWindow).__E2E_SERVICES__?.$store.state[k], key)

async function choosePhoto() {
  const before = await layers().count()
  await e
    .top()
    .locator('[data-test="chooser"]')
    .setInputFiles({ name: 'car.png', mimeType: 'image/png', buffer: photo() })
  await expect.poll(() => layers().count()).toBe(before + 1)
}

async function box(name: string) {
  // `last()` takes the match latest in the document when several layers exist. The box is in
  // viewport pixels, as the mouse calls expect, and goes stale once the element moves.
  const b = await e.top().locator(`[data-test="${name}"]`).last().boundingBox()
  if (!b) throw new Error(`${name} is not laid out`)
  return b
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  await e.page.mouse.move(from.x, from.y)
  await e.page.mouse.down()
  // Two legs of 4 steps give the page a run of move events, not a single jump from press to
  // release.
  await e.page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 })
  await e.page.mouse.move(to.x, to.y, { steps: 4 })
  await e.page.mouse.up()
}

/** Size and dark pixels of a stored picture, read in the page. */
const pictureFacts = (address: string) =>
  e.page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(bitmap, 0, 0)
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
    let dark = 0
    // Four bytes a pixel, testing red and green only. The photo's 170 and 210 are well above 90,
    // so its background adds nothing to the count.
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 90 && (data[i + 1] ?? 255) < 90) dark++
    return { width: bitmap.width, height: bitmap.height, type: blob.type, dark }
  }, address)

it('draws on a photo, exports it, attaches it to a listed order and shows it with the QR share', async () => {
  await e.goto()
  await e.move('relaunch', 'pageCord/list/index')
  const row = e.top().locator('[data-test="order-row"]').first()
  await row.waitFor()
  // Kept so that the same order can be found again once the list is reopened.
  const billNo = (await row.innerText()).match(/XSCK\d+/)?.[0] ?? ''
  await row.locator('[data-test="add-pictures"]').click()
  await e.waitForRoute('pageCord/painting/index')

  await choosePhoto()
  const laid = await box('layer')
  expect([Math.round(laid.width), Math.round(laid.height)]).toEqual([200, 150])
  // Moved by its middle, then widened by its right edge.
  await drag({ x: laid.x + 100, y: laid.y + 75 }, { x: laid.x + 130, y: laid.y + 105 })
  const movedBox = await box('layer')
  expect(Math.round(movedBox.x - laid.x)).toBe(30)
  // Grabs 5 px inside the right edge and lets go 45 px outside it. The edge ends under the
  // pointer, so the width is 200 + 45 = 245, not 200 plus the 50 px travelled.
  await drag(
    { x: movedBox.x + movedBox.width - 5, y: movedBox.y + 75 },
    { x: movedBox.x + movedBox.width + 45, y: movedBox.y + 75 },
  )
  // The grabbed edge follows the finger itself.
  expect(Math.round((await box('layer')).width)).toBe(245)
  await e.screenshot('check-in-drawing-layer')

  await tap('tool-画')
  const canvas = await box('drawing')
  await drag({ x: canvas.x + 90, y: canvas.y + 120 }, { x: canvas.x + 230, y: canvas.y + 170 })
  await e.screenshot('check-in-drawing-strokes')
  await tap('tool-确认')
  // Confirming turns the strokes into a layer of their own, beside the photo.
  await expect.poll(() => layers().count()).toBe(2)
  await tap('tool-导出')
  await expect.poll(e.lastToast).toBe('导出成功！')
  await expect.poll(() => layers().count()).toBe(0)
  expect(await state('imgData')).toHaveLength(1)

  await tap('done')
  await e.waitForRoute('pageCord/list/addpicture')
  await expect.poll(() => e.top().locator('[data-test="thumb"]').count()).toBe(1)
  await e.screenshot('add-pictures')
  await tap('submit')
  await expect.poll(e.lastToast).toBe('添加成功！')
  // The log was emptied when the test began, so the first entry is this submit. Its body is a list
  // of name and value pairs.
  const [attached] = await e.devhost.sent('changePic.ashx')
  const address = Object.fromEntries(attached?.body ?? []).OuterInspectionPic ?? ''
  expect(address.startsWith(`${e.devhost.webHost}/uploads/`)).toBe(true)
  const facts = await pictureFacts(address)
  expect(facts).toMatchObject({ width: 360, height: 485, type: 'image/png' })
  expect(facts.dark).toBeGreaterThan(50)
  expect(await state('imgData')).toEqual([])
  await e.waitForRoute('pageCord/list/index')

  await e.page.evaluate(() => {
    const w = window as ExposedWindow
    w.__SHARED__ = []
    // Must be in place before the share button is tapped. It keeps names and types as text, since
    // File objects would not survive the trip back from the page.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: { files?: File[] }) => {
        w.__SHARED__?.push(...(d.files ?? []).map((f) => `${f.name} ${f.type}`))
      },
    })
  })
  const listed = e.top().locator('[data-test="order-row"]', { hasText: billNo }).first()
  await listed.locator('[data-test="view-pictures"]').click()
  await e.waitForRoute('pageCord/list/imagelist')
  await expect.poll(() => e.top().locator('[data-test="thumb"]').count()).toBe(1)
  // Waits for the picture to be decoded, so the screenshot does not show an empty thumb; a broken
  // image rejects and fails the test.
  await e
    .top()
    .locator('[data-test="thumb"] img')
    .evaluate((img: HTMLImageElement) => img.decode())
  await e.screenshot('order-pictures')
  expect(await e.top().locator('[data-test="share"]').innerText()).toBe('分享到微信好友')
  await tap('share')
  await expect.poll(() => e.page.evaluate(() => (window as ExposedWindow).__SHARED__)).toEqual(['qrcode.png image/png'])
  const [qr] = await e.devhost.sent('index/vehicle/create_qrcode')
  // Compares the names of the parameters and their order, not their values.
  expect(qr?.query.map(([k]) => k)).toEqual(['time', 'bid', 'LicensePlate'])
})

it('refuses a sixth check-in drawing and a second gauge drawing, and sends the gauge drawing to the order form', async () => {
  await e.goto()
  await e.move('relaunch', 'pageCord/list/index')
  // Fills the store straight to five entries, so the next export would be the sixth. The strings
  // are never loaded as pictures here; only their number matters.
  await e.page.evaluate(() =>
    (window as ExposedWindow).__E2E_SERVICES__?.$store.commit('SET_IMGDATA', ['a', 'b', 'c', 'd', 'e']),
  )
  await e.push('pageCord/painting/index', { sta: '1' })
  await choosePhoto()
  await tap('tool-导出')
  await expect
    .poll(() => e.page.locator('.van-dialog').filter({ hasText: '最多导出五张图画！' }).isVisible())
    .toBe(true)
  await e.settled()
  await e.screenshot('check-in-drawing-limit')
  await e.page.locator('.van-dialog__confirm').click()
  // The refused export left the list as it was.
  expect(await state('imgData')).toHaveLength(5)

  await e.move('relaunch', 'pageCord/painting/meter')
  // No photo is chosen here: this screen opens with one layer of its own.
  await expect.poll(() => layers().count()).toBe(1)
  await e.screenshot('gauge-drawing')
  await tap('tool-导出')
  await expect.poll(e.lastToast).toBe('导出成功！')
  await e.waitForRoute('pageCord/billing/index')
  expect(await state('imgstorage')).toHaveLength(1)
  // `imgstorage` still holds the first export on return, so exporting again meets the limit of
  // one.
  await e.move('back')
  await e.waitForRoute('pageCord/painting/meter')
  await tap('tool-导出')
  await expect
    .poll(() => e.page.locator('.van-dialog').filter({ hasText: '最多导出一张图画！' }).isVisible())
    .toBe(true)
})
