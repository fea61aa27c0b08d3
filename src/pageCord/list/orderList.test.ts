// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'
import { all, find, get } from '@/test/driver'
import { labelledFields } from '@/common/labelled'
import { badgeOf, OrderRowLayout, transitionsOf } from './orderList'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

/**
 * The extra fields are spread last and can replace a default as well as add a column.
 */
const row = (billNo: string, state: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  单据编号: billNo,
  车牌: '粤B12345',
  状态: state,
  销售日期: '2026-12-20 10:00:00',
  检查图片: '',
  ...extra,
})
/**
 * One order for each state that has moves. Each move's button therefore appears on one row only,
 * and index 0 finds it: dispatch on XSCK1, complete on XSCK2, reopen and handOver on XSCK3.
 */
const ROWS = [row('XSCK1', '等待派工'), row('XSCK2', '维修中'), row('XSCK3', '完工')]
const STAFF = [{ Staffs_Number: '8002', Staffs_Name: '李师傅' }]

/**
 * The rows come from a function so that a test can change the list between two loads. Passing
 * undefined for update keeps the default success answer.
 */
async function openList(
  update: (req: SentRequest) => unknown = () => ok(null, '派工成功！'),
  query = {},
  rows: () => unknown[] = () => ROWS,
) {
  h = await mountApp('pageCord/list/index', query, {
    logged: true,
    handlers: {
      'list2.ashx': () => ok(rows(), 3),
      'list.ashx': () => ok(STAFF, 1),
      'updateAudit.ashx': update,
    },
  })
  // The first list request has been answered once a row is visible, so later request counts
  // include it.
  await h.waitFor(() => find('[data-test="order-row"]'))
  return h
}

describe('order list rows', () => {
  it.each([
    ['等待派工', ['dispatch'], 'static/pai.svg'],
    ['维修中', ['complete'], 'static/xiu.svg'],
    ['完工', ['reopen', 'handOver'], 'static/wan.svg'],
    ['作废', [], 'static/xiu.svg'],
  ])('offers for %s the moves %o and the badge %s', (state, kinds, badge) => {
    // The made-up fourth state 作废 has no moves, and its badge falls back to the picture that 维修中
    // uses.
    expect(transitionsOf(state).map((t) => t.kind)).toEqual(kinds)
    expect(badgeOf(state)).toBe(badge)
  })

  it('shows every label but id in the server order, dates cut to the day', () => {
    // An empty 检查图片 is still listed, and like the bill number it takes a full line.
    expect(labelledFields(row('X', '完工'), OrderRowLayout).map((p) => [p.label, p.value, p.full])).toEqual([
      ['单据编号', 'X', true],
      ['车牌', '粤B12345', false],
      ['状态', '完工', false],
      ['销售日期', '2026-12-20', false],
      ['检查图片', '', true],
    ])
  })
})

describe('OrderListScreen', () => {
  it('takes the plate as the first keyword without a chip', async () => {
    const t = await openList(undefined, { plate: '粤B12345' })
    // The pairs are compared in order. The plate travels in the ordinary keyword field, not in one
    // of its own.
    expect(t.server.sent('list2.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3001'],
      ['pageSize', '10'],
      ['pageCurrent', '1'],
      ['keyword', '粤B12345'],
    ])
    expect(find('[data-test="chips"]')).toBeNull()
  })

  it('puts a chosen chip back in the search box and searches it; deleting it clears the box', async () => {
    const t = await openList()
    // Limited to the order list, so that a search box elsewhere on the screen is not picked up.
    const box = () => find<HTMLInputElement>('[data-test="order-list"] [data-test="search-input"] input')
    async function search(text: string) {
      await t.type(get('[data-test="order-list"] [data-test="search-input"]'), text)
      await t.tap(get('[data-test="order-list"] [data-test="search-button"]'))
    }
    await search('XSCK1')
    await search('XSCK2')
    await t.tap('chip-text', 0)
    expect(box()?.value).toBe('XSCK1')
    // The first, empty keyword is the load on opening. Tapping the chip sends a request of its
    // own, without the search button.
    expect(t.server.sent('list2.ashx').map((r) => r.query.find(([k]) => k === 'keyword')?.[1])).toEqual([
      '',
      'XSCK1',
      'XSCK2',
      'XSCK1',
    ])
    await t.tap('chip-delete', 0)
    expect(box()?.value).toBe('')
    // Searching XSCK1 again through its chip added no second one: deleting one chip leaves just
    // XSCK2.
    expect(all('[data-test="chip-text"]').map((c) => c.textContent)).toEqual(['XSCK2'])
    expect(
      t.server
        .sent('list2.ashx')
        .at(-1)
        ?.query.find(([k]) => k === 'keyword')?.[1],
    ).toBe('')
  })

  it('dispatches with the chosen person and reloads page 1', async () => {
    const t = await openList()
    await t.tap('act-dispatch')
    // Confirming without a person is stopped on the screen, before a request is made.
    await t.tap('popup-confirm')
    expect(t.dialogs.toasts().at(-1)).toBe('派单负责人不能为空！')
    expect(t.server.sent('updateAudit.ashx')).toHaveLength(0)
    await t.tap('responsible')
    await t.tap('picker-row')
    expect(find('[data-test="responsible"]')?.textContent).toContain('李师傅')
    await t.tap('popup-confirm')
    // PICUser is the staff number, although the popup shows the name. The test enters no
    // completion date, so 2026-12-26 is the popup's own default.
    expect(t.server.sent('updateAudit.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3001'],
      ['billNo', 'XSCK1'],
      ['LicensePlate', '粤B12345'],
      ['state', '1'],
      ['completeDate', '2026-12-26'],
      ['PICUser', '8002'],
    ])
    expect(t.dialogs.events).toContainEqual({ kind: 'loading', title: '派单中...' })
    expect(t.dialogs.toasts().at(-1)).toBe('派工成功！')
    // One load on opening and one after the successful move.
    expect(t.server.sent('list2.ashx')).toHaveLength(2)
    expect(t.nav.top()?.route).toBe('pageCord/list/index')
  })

  it.each([
    [
      'complete',
      0,
      [
        ['billNo', 'XSCK2'],
        ['state', '4'],
      ],
    ],
    [
      'reopen',
      0,
      [
        ['billNo', 'XSCK3'],
        ['state', '2'],
      ],
    ],
  ])('sends %s at once under "修改中..."', async (kind, index, tail) => {
    // These two moves need no further data, so one tap sends them without a popup, and the query
    // ends after billNo and state.
    const t = await openList()
    await t.tap(`act-${kind}`, index)
    expect(t.server.sent('updateAudit.ashx')[0].query).toEqual([['businessId', 'B100'], ['moduleId', '3001'], ...tail])
    expect(t.dialogs.events).toContainEqual({ kind: 'loading', title: '修改中...' })
    expect(t.nav.top()?.route).toBe('pageCord/list/index')
  })

  it('keeps the hand-over popup open with what was typed when the server refuses', async () => {
    // A refusal carries its own message, which is shown as it is.
    const t = await openList(() => refuse('该单据当前状态为"维修中"，不能交车！'))
    await t.tap('act-handOver')
    await t.tap('popup-confirm')
    expect(t.dialogs.toasts().at(-1)).toBe('提车人不能为空！')
    await t.type('collector', '123')
    await t.tap('popup-confirm')
    // Only the collector was typed. The date, the wash and the old-part choice are the popup's
    // defaults, and the empty remark is sent too.
    expect(t.server.sent('updateAudit.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3001'],
      ['billNo', 'XSCK3'],
      ['state', '3'],
      ['CarryUser', '123'],
      ['CarryDate', '2026-12-26'],
      ['IsWash', '是'],
      ['OldPart', '废弃'],
      ['OldPartRemark', ''],
    ])
    expect(t.dialogs.toasts().at(-1)).toBe('该单据当前状态为"维修中"，不能交车！')
    // An open popup alone would not be enough: the input must still hold 123, so that the user can
    // correct and resend.
    expect(find('[data-test="transition-popup"]')).not.toBeNull()
    expect(find<HTMLInputElement>('[data-test="collector"] input')?.value).toBe('123')
  })

  async function chooseResponsible(t: Harness) {
    await t.tap('responsible')
    await t.tap('picker-row')
  }

  // The first two moves are sent by the popup's confirm button after their required field is
  // filled. The last two are sent by the row button itself, so their fill step is not used.
  it.each([
    ['dispatch', 0, 'popup-confirm', chooseResponsible],
    ['handOver', 0, 'popup-confirm', (t: Harness) => t.type('collector', '123')],
    ['complete', 0, 'act-complete', async () => {}],
    ['reopen', 0, 'act-reopen', async () => {}],
  ])('sends %s once when its button is tapped twice before the answer', async (kind, index, button, fill) => {
    const t = await openList()
    if (kind === 'dispatch' || kind === 'handOver') {
      await t.tap(`act-${kind}`, index)
      await fill(t)
    }
    // Answers are held back so that the second tap falls while the first request is still open.
    t.server.holdAnswers()
    await t.tap(button)
    await t.tap(button)
    expect(t.server.sent('updateAudit.ashx')).toHaveLength(1)
    t.server.release()
    await t.waitFor(() => expect(t.lastToast()).toBe('派工成功！'))
    // Counted again after the answer, in case the second tap had only been delayed.
    expect(t.server.sent('updateAudit.ashx')).toHaveLength(1)
  })

  it('moves the order the popup was opened for, even when the list reloads meanwhile', async () => {
    // The list handler reads this variable at each load, so the later assignment changes what the
    // search returns.
    let rows = ROWS
    const t = await openList(undefined, {}, () => rows)
    await t.tap('act-handOver')
    await t.type('collector', '123')
    // The new order is finished too and comes first, so the first hand-over button now belongs to
    // XSCK9 and XSCK3 moves from index 2 to 3. A popup that remembered a position instead of its
    // order would move the wrong bill.
    rows = [row('XSCK9', '完工'), ...ROWS]
    await t.type(get('[data-test="order-list"] [data-test="search-input"]'), 'XSCK')
    await t.tap(get('[data-test="order-list"] [data-test="search-button"]'))
    // Waits until the longer list is on screen, so the confirm below happens after the reload.
    await t.waitFor(() => expect(all('[data-test="order-row"]')).toHaveLength(4))
    await t.tap('popup-confirm')
    expect(t.server.sent('updateAudit.ashx')[0].params.billNo).toBe('XSCK3')
  })

  it('shows the network text for a refusal without a message', async () => {
    // An answer with status 500 and no text, unlike the next test, where the request itself fails.
    // Both must show the same message and take the loading sign away.
    const t = await openList(() => ({ status: 500 }))
    await t.tap('act-complete')
    expect(t.dialogs.toasts().at(-1)).toBe('网络错误！请检查网络...')
    expect(t.dialogs.loadingShown()).toBeNull()
  })

  it('shows the network text when a move fails', async () => {
    // The handler rejects, so there is no answer to read a message from.
    const t = await openList(() => Promise.reject(new Error('down')))
    await t.tap('act-complete')
    expect(t.dialogs.toasts().at(-1)).toBe('网络错误！请检查网络...')
    expect(t.dialogs.loadingShown()).toBeNull()
  })

  it('opens pictures and the drawing screen without opening the details', async () => {
    const t = await openList()
    await t.tap('view-pictures')
    expect(t.nav.top()?.route).toBe('pageCord/list/imagelist')
    // The picture screen gets the whole row through the store, while the other two screens get
    // theirs in the query.
    expect(t.services.$store.state.imagelist).toMatchObject({ 单据编号: 'XSCK1' })
    t.nav.back()
    await t.flush()
    await t.tap('add-pictures', 1)
    // The drawing screen is told the state as the code '2', whereas the details screen below
    // receives the state's text.
    expect(t.nav.top()?.query).toEqual({ sta: '2', billNo: 'XSCK2' })
    t.nav.back()
    await t.flush()
    await t.tap('open-order', 2)
    expect(t.nav.top()?.route).toBe('pageCord/list/list')
    expect(t.nav.top()?.query).toEqual({ id: 'XSCK3', sta: '完工' })
  })
})
