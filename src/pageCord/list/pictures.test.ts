// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, TEST_WEB_HOST, type Harness } from '@/test/harness'
import { httpStatus, ok, refuse } from '@/test/fakeServer'

/**
 * Held outside the tests so that the hook below can unmount the app even when an assertion throws.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const UPLOAD = '/api/upload/upImg'
const QR = '/index/vehicle/create_qrcode'
/**
 * The number in the address is the upload's turn, which lets a test see the order in which the
 * drawings were sent.
 */
const uploaded = (n: number) => ({ code: 1, data: { img: `${TEST_WEB_HOST}/uploads/${n}.png` } })

/**
 * Opens the add-pictures screen for one order with the given number of drawings and one gauge
 * drawing in the store. The caller's handlers are spread last, so they replace the default answers
 * for the same path.
 */
async function addPictures(drafts: number, handlers: Parameters<typeof mountApp>[2] = {}) {
  let n = 0
  const t = await mountApp(
    'pageCord/list/index',
    {},
    {
      logged: true,
      handlers: { [UPLOAD]: () => uploaded(++n), 'changePic.ashx': () => ok(null, '上传成功！'), ...handlers.handlers },
    },
  )
  // Each draft is registered with the platform as a real blob, because submitting has to upload
  // something; a bare made-up path would have no content behind it.
  const paths = Array.from({ length: drafts }, (_, i) =>
    t.services.platform.pictures.register(new Blob(['p'], { type: 'image/png' }), `d${i}.png`),
  )
  h = t
  // The store is filled before the screen opens, so the drafts are there from its first render.
  t.services.$store.commit('SET_IMGDATA', paths)
  t.services.$store.commit('SET_IMGDSTORAGE', ['local/gauge.png'])
  await t.open('pageCord/list/addpicture', { billNo: 'XSCK000007' })
  return { h: t, paths }
}

describe('adding pictures to an order', () => {
  it('removes a drawing with "×" and empties the gauge drawing with the last one', async () => {
    const { h, paths } = await addPictures(2)
    // Index 0 is tapped both times: once the first drawing is gone, the second one has moved into
    // its place. The gauge drawing must survive the first tap and go with the second.
    await h.tap('remove', 0)
    expect(h.allByTest('thumb')).toHaveLength(1)
    expect(h.services.$store.state.imgData).toEqual([paths[1]])
    expect(h.services.$store.state.imgstorage).toEqual(['local/gauge.png'])
    await h.tap('remove', 0)
    expect(h.services.$store.state.imgData).toEqual([])
    expect(h.services.$store.state.imgstorage).toEqual([])
  })

  it('uploads the drawings, attaches their addresses in order, clears the drafts and goes to the list', async () => {
    const { h } = await addPictures(2)
    await h.tap('submit')
    await h.waitFor(() => expect(h.server.sent('changePic.ashx')).toHaveLength(1))
    const [sent] = h.server.sent('changePic.ashx')
    // Two drafts upload as 1.png and 2.png and are joined with "|", the separator pictureListOf
    // splits on when the order is shown later.
    expect(sent?.params).toMatchObject({
      businessId: 'B100',
      moduleId: '3001',
      billNo: 'XSCK000007',
      OuterInspectionPic: `${TEST_WEB_HOST}/uploads/1.png|${TEST_WEB_HOST}/uploads/2.png`,
    })
    expect(h.toasts()).toContain('添加成功！')
    expect([h.services.$store.state.imgData, h.services.$store.state.imgstorage]).toEqual([[], []])
    // Leaving is delayed after a saved change, so the test clock has to move before the list can
    // appear.
    h.clock.advance(900)
    await h.waitForScreen('pageCord/list/index')
  })

  it('sends nothing without a drawing', async () => {
    const { h } = await addPictures(0)
    await h.tap('submit')
    expect(h.toasts()).toContain('请先添加图片')
    expect(h.server.requests.filter((r) => r.path === UPLOAD || r.path === 'changePic.ashx')).toEqual([])
  })

  // The last value counts the attach requests. A failed upload stops before attaching, so 0; a
  // refusal is the answer to the attach request itself, so 1. Both must leave the drafts and the
  // screen as they were, ready for another try.
  it.each([
    ['a failed upload', { [UPLOAD]: () => httpStatus(500) }, '上传图片失败，请重新上传！', 0],
    ['a refusal', { 'changePic.ashx': () => refuse('单据不存在') }, '单据不存在', 1],
  ])('keeps the drafts after %s', async (_name, handlers, toast, attached) => {
    const { h, paths } = await addPictures(1, { handlers })
    await h.tap('submit')
    await h.waitFor(() => expect(h.toasts()).toContain(toast))
    expect(h.server.sent('changePic.ashx')).toHaveLength(attached)
    expect(h.services.$store.state.imgData).toEqual(paths)
    expect(h.nav.top()?.route).toBe('pageCord/list/addpicture')
  })
})

describe('the pictures of an order', () => {
  // Covers the edge cases in one record: a label that is not shown, an empty value, a plate with
  // "&", and two shown labels (状态 and 实收) left out.
  const record = {
    单据编号: 'XSCK000001',
    车牌: '粤B&12',
    客户: '李四',
    备注: '不显示',
    接车人: '',
    检查图片: `${TEST_WEB_HOST}/a.png|${TEST_WEB_HOST}/b.png|${TEST_WEB_HOST}/c.png`,
  }
  // Opens the pictures screen with the given QR answer. The platform's share is replaced by one
  // that records the files and reports success, so a test can tell what was shared, or that
  // nothing was.
  async function openPictures(qr: () => unknown) {
    const shared: File[][] = []
    h = await mountApp(
      'pageCord/list/index',
      {},
      {
        logged: true,
        handlers: { [QR]: qr, '/uploads/qr.png': () => new Response('png', { status: 200 }) },
        platform: {
          share: {
            available: () => true,
            share: async (d) => {
              shared.push(d.files ?? [])
              return true
            },
          },
        },
      },
    )
    h.services.$store.commit('SET_IMAGELIST', record)
    await h.open('pageCord/list/imagelist')
    return { h, shared }
  }

  it('shows the six fields it has, "无" for an empty one, and a thumbnail per address', async () => {
    const { h } = await openPictures(() => '')
    // Four rows, not six: labels the record lacks get no row, while the empty 接车人 keeps its row
    // and reads "无".
    expect(h.texts('[data-test="fields"] dt')).toEqual(['单据编号', '车牌', '客户', '接车人'])
    expect(h.texts('[data-test="fields"] dd')).toEqual(['XSCK000001', '粤B&12', '李四', '无'])
    expect(h.allByTest('thumb')).toHaveLength(3)
  })

  it('shares the QR picture the web host names, asking with the values encoded', async () => {
    const { h, shared } = await openPictures(() => new Response(`${TEST_WEB_HOST}/uploads/qr.png`))
    await h.tap('share')
    await h.waitFor(() => expect(shared).toHaveLength(1))
    const [asked] = h.server.sent(QR)
    // Compared as decoded pairs, so the plate must arrive whole, and the time must come from the
    // harness clock.
    expect(asked?.query).toEqual([
      ['time', String(Math.round(h.clock.now() / 1000))],
      ['bid', 'B100'],
      ['LicensePlate', '粤B&12'],
    ])
    expect(shared[0]?.[0]?.name).toBe('qrcode.png')
    expect(h.dialogs.loadingShown()).toBeNull()
  })

  it.each([
    ['an address elsewhere', () => new Response('https://evil.example/qr.png')],
    ['a failed answer', () => new Response(`${TEST_WEB_HOST}/uploads/qr.png`, { status: 500 })],
  ])('shares nothing for %s', async (_name, qr) => {
    const { h, shared } = await openPictures(qr)
    await h.tap('share')
    await h.waitFor(() => expect(h.server.sent(QR)).toHaveLength(1))
    // Lets the work after the answer finish first; checked any earlier, the empty list would prove
    // nothing.
    await h.flush()
    expect(shared).toEqual([])
    expect(h.dialogs.loadingShown()).toBeNull()
  })
})
