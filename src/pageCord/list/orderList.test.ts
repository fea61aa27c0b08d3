// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'
import { labelledFields } from '@/common/labelled'
import { badgeOf, OrderRowLayout, transitionsOf } from './orderList'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

const row = (billNo: string, state: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  单据编号: billNo,
  车牌: '粤B12345',
  状态: state,
  销售日期: '2026-12-20 10:00:00',
  检查图片: '',
  ...extra,
})
const ROWS = [row('XSCK1', '等待派工'), row('XSCK2', '维修中'), row('XSCK3', '完工')]
const STAFF = [{ Staffs_Number: '8002', Staffs_Name: '李师傅' }]

const $$ = <T extends HTMLElement = HTMLElement>(sel: string) =>
  [...document.body.querySelectorAll<T>(sel)].filter((el) => !el.closest('[style*="display: none"]'))
const $ = <T extends HTMLElement = HTMLElement>(sel: string): T | null => $$<T>(sel)[0] ?? null
async function tap(sel: string, index = 0) {
  const el = $$(sel)[index]
  if (!el) throw new Error(`nothing to tap at ${sel}[${index}]`)
  el.click()
  await h?.flush()
}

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
  await vi.waitFor(() => {
    if (!h?.top().querySelector('[data-test="order-row"]')) throw new Error('no rows yet')
  })
  return h
}

describe('order list rows', () => {
  it.each([
    ['等待派工', ['dispatch'], 'static/pai.svg'],
    ['维修中', ['complete'], 'static/xiu.svg'],
    ['完工', ['reopen', 'handOver'], 'static/wan.svg'],
    ['作废', [], 'static/xiu.svg'],
  ])('offers for %s the moves %o and the badge %s', (state, kinds, badge) => {
    expect(transitionsOf(state).map((t) => t.kind)).toEqual(kinds)
    expect(badgeOf(state)).toBe(badge)
  })

  it('shows every label but id in the server order, dates cut to the day', () => {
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
    expect(t.server.sent('list2.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3001'],
      ['pageSize', '10'],
      ['pageCurrent', '1'],
      ['keyword', '粤B12345'],
    ])
    expect($('[data-test="chips"]')).toBeNull()
  })

  it('puts a chosen chip back in the search box and searches it; deleting it clears the box', async () => {
    const t = await openList()
    const box = () => $<HTMLInputElement>('[data-test="order-list"] [data-test="search-input"] input')
    async function search(text: string) {
      const input = box()
      if (!input) throw new Error('no search box')
      input.value = text
      input.dispatchEvent(new Event('input'))
      await tap('[data-test="order-list"] [data-test="search-button"]')
    }
    await search('XSCK1')
    await search('XSCK2')
    await tap('[data-test="chip-text"]', 0)
    expect(box()?.value).toBe('XSCK1')
    expect(t.server.sent('list2.ashx').map((r) => r.query.find(([k]) => k === 'keyword')?.[1])).toEqual([
      '',
      'XSCK1',
      'XSCK2',
      'XSCK1',
    ])
    await tap('[data-test="chip-delete"]', 0)
    expect(box()?.value).toBe('')
    expect($$('[data-test="chip-text"]').map((c) => c.textContent)).toEqual(['XSCK2'])
    expect(
      t.server
        .sent('list2.ashx')
        .at(-1)
        ?.query.find(([k]) => k === 'keyword')?.[1],
    ).toBe('')
  })

  it('dispatches with the chosen person and reloads page 1', async () => {
    const t = await openList()
    await tap('[data-test="act-dispatch"]')
    await tap('[data-test="popup-confirm"]')
    expect(t.dialogs.toasts().at(-1)).toBe('派单负责人不能为空！')
    expect(t.server.sent('updateAudit.ashx')).toHaveLength(0)
    await tap('[data-test="responsible"]')
    await tap('[data-test="picker-row"]')
    expect($('[data-test="responsible"]')?.textContent).toContain('李师傅')
    await tap('[data-test="popup-confirm"]')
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
    const t = await openList()
    await tap(`[data-test="act-${kind}"]`, index)
    expect(t.server.sent('updateAudit.ashx')[0].query).toEqual([['businessId', 'B100'], ['moduleId', '3001'], ...tail])
    expect(t.dialogs.events).toContainEqual({ kind: 'loading', title: '修改中...' })
    expect(t.nav.top()?.route).toBe('pageCord/list/index')
  })

  it('keeps the hand-over popup open with what was typed when the server refuses', async () => {
    const t = await openList(() => refuse('该单据当前状态为"维修中"，不能交车！'))
    await tap('[data-test="act-handOver"]')
    await tap('[data-test="popup-confirm"]')
    expect(t.dialogs.toasts().at(-1)).toBe('提车人不能为空！')
    const input = $<HTMLInputElement>('[data-test="collector"] input')
    if (!input) throw new Error('no collector input')
    input.value = '123'
    input.dispatchEvent(new Event('input'))
    await t.flush()
    await tap('[data-test="popup-confirm"]')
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
    expect($('[data-test="transition-popup"]')).not.toBeNull()
    expect($<HTMLInputElement>('[data-test="collector"] input')?.value).toBe('123')
  })

  async function typeCollector(t: Harness, text: string) {
    const input = $<HTMLInputElement>('[data-test="collector"] input')
    if (!input) throw new Error('no collector input')
    input.value = text
    input.dispatchEvent(new Event('input'))
    await t.flush()
  }
  async function chooseResponsible() {
    await tap('[data-test="responsible"]')
    await tap('[data-test="picker-row"]')
  }

  it.each([
    ['dispatch', 0, '[data-test="popup-confirm"]', chooseResponsible],
    ['handOver', 0, '[data-test="popup-confirm"]', () => typeCollector(h as Harness, '123')],
    ['complete', 0, '[data-test="act-complete"]', async () => {}],
    ['reopen', 0, '[data-test="act-reopen"]', async () => {}],
  ])('sends %s once when its button is tapped twice before the answer', async (kind, index, button, fill) => {
    const t = await openList()
    if (kind === 'dispatch' || kind === 'handOver') {
      await tap(`[data-test="act-${kind}"]`, index)
      await fill()
    }
    t.server.holdAnswers()
    await tap(button)
    await tap(button)
    expect(t.server.sent('updateAudit.ashx')).toHaveLength(1)
    t.server.release()
    await vi.waitFor(() => expect(t.dialogs.toasts().at(-1)).toBe('派工成功！'))
    expect(t.server.sent('updateAudit.ashx')).toHaveLength(1)
  })

  it('moves the order the popup was opened for, even when the list reloads meanwhile', async () => {
    let rows = ROWS
    const t = await openList(undefined, {}, () => rows)
    await tap('[data-test="act-handOver"]')
    await typeCollector(t, '123')
    rows = [row('XSCK9', '完工'), ...ROWS]
    const box = $<HTMLInputElement>('[data-test="order-list"] [data-test="search-input"] input')
    if (!box) throw new Error('no search box')
    box.value = 'XSCK'
    box.dispatchEvent(new Event('input'))
    await tap('[data-test="order-list"] [data-test="search-button"]')
    await vi.waitFor(() => expect($$('[data-test="order-row"]')).toHaveLength(4))
    await tap('[data-test="popup-confirm"]')
    expect(t.server.sent('updateAudit.ashx')[0].params.billNo).toBe('XSCK3')
  })

  it('shows the network text for a refusal without a message', async () => {
    const t = await openList(() => ({ status: 500 }))
    await tap('[data-test="act-complete"]')
    expect(t.dialogs.toasts().at(-1)).toBe('网络错误！请检查网络...')
    expect(t.dialogs.loadingShown()).toBeNull()
  })

  it('shows the network text when a move fails', async () => {
    const t = await openList(() => Promise.reject(new Error('down')))
    await tap('[data-test="act-complete"]')
    expect(t.dialogs.toasts().at(-1)).toBe('网络错误！请检查网络...')
    expect(t.dialogs.loadingShown()).toBeNull()
  })

  it('opens pictures and the drawing screen without opening the details', async () => {
    const t = await openList()
    await tap('[data-test="view-pictures"]')
    expect(t.nav.top()?.route).toBe('pageCord/list/imagelist')
    expect(t.services.$store.state.imagelist).toMatchObject({ 单据编号: 'XSCK1' })
    t.nav.back()
    await t.flush()
    await tap('[data-test="add-pictures"]', 1)
    expect(t.nav.top()?.query).toEqual({ sta: '2', billNo: 'XSCK2' })
    t.nav.back()
    await t.flush()
    await tap('[data-test="order-row"]', 2)
    expect(t.nav.top()?.route).toBe('pageCord/list/list')
    expect(t.nav.top()?.query).toEqual({ id: 'XSCK3', sta: '完工' })
  })
})
