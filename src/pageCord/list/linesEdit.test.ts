// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { httpStatus, ok, refuse, type SentRequest } from '@/test/fakeServer'
import { allByTest, byTest, text } from '@/test/driver'

let h: Harness | undefined
// The screen is unmounted before the body is emptied, so its own teardown still finds its
// elements.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

type Line = Record<string, unknown>
/**
 * Each line costs 10 without a discount, which keeps the running totals below easy to add up. The
 * number in proId and proName follows the id, so a line can be recognised after others are
 * deleted.
 */
const partLine = (id: number, over: Line = {}): Line => ({
  id,
  proId: `P${id}`,
  proName: `配件${id}`,
  proClass: '',
  Warehouse: '主仓库',
  WarehouseNo: 'CK01',
  Unit: '个',
  OderQty: 1,
  UnitPrice: 10,
  disRate: 0,
  disAmount: 0,
  totalAmount: 10,
  ...over,
})
/** Part lines of other orders, as the picker lists them. */
const PICKS = [partLine(101, { proName: '雨刮片', OderQty: 2, UnitPrice: 30, totalAmount: 60 }), partLine(102)]

const cards = () => allByTest('line')
const submit = () => byTest<HTMLButtonElement>('submit')
/**
 * The query is a list of key and value pairs; this gives the first match, or undefined when the
 * key was not sent.
 */
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1]

/** The editor of order XSCK9 (main record 9) over `count` part lines, answered page by page. */
async function openEditor(count: number, handlers: Record<string, (req: SentRequest) => unknown> = {}) {
  // Ids run from 1 to count, so the line at index 1 has id 2.
  const lines = Array.from({ length: count }, (_, i) => partLine(i + 1))
  // Handlers given by a test are spread after the defaults and replace the answer of the same
  // endpoint.
  h = await mountApp(
    'pageCord/list/product',
    { moduleId: 3002, keyword: 'XSCK9' },
    {
      logged: true,
      handlers: {
        'list.ashx': (req) => {
          // The editor and the picker both call list.ashx. The keyword tells them apart: only the
          // editor's read asks for XSCK9.
          if (param(req, 'keyword') !== 'XSCK9') return ok(PICKS, PICKS.length)
          const page = Number(param(req, 'pageCurrent'))
          const size = Number(param(req, 'pageSize'))
          // For 120 lines in pages of 50, page 3 is slice(100, 150) and yields the last 20. The
          // total sent with each page stays 120, as the number of pages is worked out from it.
          return ok(lines.slice((page - 1) * size, page * size), count)
        },
        'LicensePlate.ashx': () => ok([{ id: 9, billNo: 'XSCK9', Status: '维修中' }]),
        'modify.ashx': () => ok(null, '修改成功！'),
        ...handlers,
      },
    },
  )
  await h.flush()
  return h
}
/**
 * Reads the first modification only. Form values are text here, so a type of 1 is compared as '1'.
 */
const sentBody = (t: Harness) => Object.fromEntries(t.server.sent('modify.ashx')[0].body)

describe('the part lines editor', () => {
  it.each([
    [0, ['1']],
    [50, ['1']],
    [120, ['1', '2', '3']],
  ])('reads an order of %i lines in pages of 50: %o', async (count, pages) => {
    const t = await openEditor(count)
    const reads = t.server.sent('list.ashx')
    // An order without lines still asks for page 1, and 120 lines take three requests in page
    // order.
    expect(reads.map((r) => param(r, 'pageCurrent'))).toEqual(pages)
    expect(reads.every((r) => param(r, 'pageSize') === '50' && param(r, 'moduleId') === '3002')).toBe(true)
    expect(cards()).toHaveLength(count)
    expect(submit().disabled).toBe(false)
  })

  it.each([
    ['a failed page', { 'list.ashx': () => httpStatus(500) }, '网络错误！请检查网络...'],
    ['a refused page', { 'list.ashx': () => refuse('单据已锁定') }, '单据已锁定'],
    ['no main record', { 'LicensePlate.ashx': () => ok([]) }, undefined],
  ])('sends nothing after %s', async (_case, handlers, toast) => {
    const t = await openEditor(3, handlers)
    if (toast) expect(t.dialogs.lastToast()).toBe(toast)
    // The body carries the order's whole line list and the query the main record's id. With a page
    // or that record missing, sending has to stay locked.
    expect(submit().disabled).toBe(true)
    submit().click()
    await t.flush()
    expect(t.server.sent('modify.ashx')).toHaveLength(0)
  })

  it('sends the kept lines, then the picked ones, and exactly the deleted ids, then relaunches the order list', async () => {
    const t = await openEditor(3)
    // Index 1 is the line with id 2, the only id that may appear among the removed ones later.
    await t.tap('delete-line', 1)
    expect(t.dialogs.confirms().at(-1)).toMatchObject({ title: '提示', content: '确定删除所选中的配件么？' })
    await t.tap('open-catalogue')
    await t.tap('catalogue-row', 0)
    await t.tap('catalogue-row', 1)
    await t.tap('catalogue-confirm')
    // The second new line is deleted again: it is in neither list, and its row loses its tick.
    await t.tap('delete-line', 3)
    await t.tap('edit-line', 0)
    await t.type('edit-price', '12.5', { blur: true })
    await t.tap('edit-confirm')
    expect(text('running-total')).toBe('配件总价格:￥82.5')

    // Both clicks run without a wait between them, so the second arrives before the first request
    // is answered and must not send again.
    submit().click()
    submit().click()
    await t.flush()
    expect(t.server.sent('modify.ashx')).toHaveLength(1)
    const [sent] = t.server.sent('modify.ashx')
    // The lines were read under module 3002, but the change is sent to the order module 3001, with
    // the main record's id 9 as toid.
    expect(sent.query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3001'],
      ['toid', '9'],
    ])
    const body = sentBody(t)
    expect(body.selectDeleteIds).toBe('[2]')
    expect(body.servicelist).toBe('[]')
    const lines = JSON.parse(body.partslist) as Line[]
    // The edited price stays the text that was typed, while its total is recalculated as a number.
    // The picked line loses its id 101 and goes out with 0.
    expect(lines.map((l) => [l.id, l.proId, l.UnitPrice, l.totalAmount])).toEqual([
      [1, 'P1', '12.5', 12.5],
      [3, 'P3', 10, 10],
      [0, 'P101', 30, 60],
    ])
    expect(t.dialogs.lastToast()).toBe('修改成功！')
    // Leaving the screen waits for a timer, so the test clock is moved on first. A single live
    // route shows that the editor was closed and not merely covered by the list.
    await t.clock.advance(900)
    await t.flush()
    expect(t.nav.alive().map((i) => i.route)).toEqual(['pageCord/list/index'])
  })

  it('keeps every line, edit and removed id after a refusal, so the user can send again', async () => {
    // The handler reads this variable at each request, so changing it later turns the second
    // attempt into a success.
    let answer: unknown = refuse('库存不足！')
    const t = await openEditor(2, { 'modify.ashx': () => answer })
    await t.tap('delete-line', 0)
    submit().click()
    await t.flush()
    expect(t.dialogs.lastToast()).toBe('库存不足！')
    expect(cards()).toHaveLength(1)
    answer = ok(null, '修改成功！')
    submit().click()
    await t.flush()
    expect(t.server.sent('modify.ashx').map((r) => Object.fromEntries(r.body).selectDeleteIds)).toEqual(['[1]', '[1]'])
  })

  it('keeps a deleted line when the dialog is cancelled', async () => {
    const t = await openEditor(2)
    // Queues a "no" for the confirm dialog that the next tap opens.
    t.dialogs.answers.push(false)
    await t.tap('delete-line', 0)
    expect(cards()).toHaveLength(2)
  })
})

describe('the service lines editor', () => {
  it('sends type 1 with the existing line’s discounts and a new catalogue line built by the staff member', async () => {
    // One endpoint again serves two lists: module 2016 is the service catalogue, and any other
    // module gives the order's single line.
    h = await mountApp(
      'pageCord/list/service',
      { moduleId: 3006, keyword: 'XSCK9' },
      {
        logged: true,
        handlers: {
          'list.ashx': (req) =>
            param(req, 'moduleId') === '2016'
              ? ok(
                  [{ ServiceId: 'SER2', ServiceName: '精洗', ServicePrice: 50, ServiceManHour: '', ServiceCost: 20 }],
                  1,
                )
              : ok(
                  [
                    {
                      id: 4,
                      ServiceId: 'SER1',
                      ServiceName: '保养',
                      SerManHour: 1,
                      UnitPrice: 100,
                      SerBuilder: '8002',
                      disRate: 0.9,
                      disAmount: 10,
                      totalAmount: 90,
                    },
                  ],
                  1,
                ),
          'LicensePlate.ashx': () => ok([{ id: 9 }]),
          'modify.ashx': () => ok(null, '修改成功！'),
        },
      },
    )
    const t = h
    await t.flush()
    await t.tap('open-catalogue')
    await t.tap('catalogue-row', 0)
    await t.tap('catalogue-confirm')
    await t.waitFor(() => expect(cards()).toHaveLength(2))
    submit().click()
    await t.flush()
    const body = sentBody(t)
    expect(body.type).toBe('1')
    expect(body.partslist).toBe('[]')
    // The existing line sends only keys it has a value for, so SerClass and the tax fields are
    // absent. The catalogue line is filled in completely: the blank man-hour becomes 1, the
    // service cost 20 goes to TaxUnitPrice, and CostPrice takes the selling price 50.
    expect(JSON.parse(body.servicelist)).toEqual([
      {
        id: 4,
        ServiceId: 'SER1',
        ServiceName: '保养',
        SerManHour: 1,
        UnitPrice: 100,
        SerBuilder: '8002',
        Amount: 90,
        disRate: 0.9,
        disAmount: 10,
        totalAmount: 90,
      },
      {
        id: 0,
        ServiceId: 'SER2',
        ServiceName: '精洗',
        SerClass: '',
        SerManHour: 1,
        UnitPrice: 50,
        SerBuilder: 'S001',
        TaxUnitPrice: 20,
        Amount: 50,
        disRate: 0,
        disAmount: 0,
        TaxUnitPrice2: 0,
        CostPrice: 50,
        TaxRate: 0,
        TaxAmount: 0,
        totalAmount: 50,
        SerRemark: '',
      },
    ])
  })
})
