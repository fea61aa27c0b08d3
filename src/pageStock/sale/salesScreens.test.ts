// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness, type HarnessOptions } from '@/test/harness'
import { ok } from '@/test/fakeServer'
import { Routes } from '@/config/screens'
import { SalesDraftSlots, writeDraft } from '@/features/stockBill/lineDraft'
import { writeSnapshot } from '@/store/snapshot'
import { figuresOf, stockLine, type StockRecord } from './salesBill'

/**
 * In the list row billUser is the handler's name. The view.ashx answer in openExisting replaces it
 * with the number '8002', and that number is what a save must send.
 */
const ROW = {
  id: 102,
  billNo: 'B000002',
  CusID: 'C000001',
  LicensePlate: '粤B12345',
  CarBrand: '丰田',
  addtime: '2026-12-25 10:00:00',
  billUser: '李师傅',
  userName: '张经理',
  audit: '未审核',
}
const STOCK: StockRecord = { id: 5, proId: 'P000001', proName: '机油滤清器', WarNo: 'CK02', sumNum: 8, SalesPrice: 35 }
/**
 * The id 4 stands in the bill, apart from the stock row's id 5, so a test can tell which of the
 * two reaches the server.
 */
const LINE = { ...stockLine(STOCK, 2), id: 4 }
const SALE_ROUTE = 'pageStock/sale/addoutbound'
/**
 * The total number of rows travels in msg, so a list can announce more rows than the page holds,
 * as the pick test does with 12.
 */
const page = (rows: unknown[], total = rows.length) => ({ status: 200, data: rows, msg: total })
/**
 * A purchase draft lies in the store under the key… slots, next to the cen… slots of the sales
 * draft. Tests check that keyindex still holds P000005 after the sales draft is emptied.
 */
const PURCHASE = {
  keyindex: JSON.stringify(['P000005']),
  keynum: JSON.stringify([{ shu: 1, UnitPrice: 1, totalAmount: 1 }]),
  keycom: JSON.stringify([{ id: 0, proId: 'P000005' }]),
}

/**
 * Each test assigns its own harness here. The optional call covers a test that fails before the
 * first mount.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * Both helpers look only at the top page, so an editor lower in the stack does not add to the
 * count.
 */
const cards = () => h.top().querySelectorAll('[data-test="bill-line"]').length
const input = (id: string) => h.top().querySelector<HTMLInputElement>(`[data-test="${id}"] input`)?.value

/**
 * Goes the way a user does, from the list into the bill by tapping its row. The caller's handlers
 * and storage are spread last and so replace the defaults of the same name.
 */
async function openExisting(handlers: HarnessOptions['handlers'] = {}, storage: HarnessOptions['storage'] = {}) {
  h = await mountApp(
    'pageStock/sale/outbound',
    {},
    {
      logged: true,
      storage: { ...PURCHASE, ...storage },
      handlers: {
        'list.ashx': () => page([ROW]),
        'sublist.ashx': () => page([LINE]),
        'view.ashx': () => ok({ ...ROW, billUser: '8002' }),
        ...handlers,
      },
    },
  )
  await h.tap('bill-row')
}

describe('a change of a sales bill', () => {
  it('sends one save per tap with the handler number from the bill record, then shows the list', async () => {
    await openExisting({ 'add.ashx': () => ok(null, '修改成功！') })
    expect(h.server.sent('view.ashx')[0].params).toMatchObject({ moduleId: '3007', id: '102' })
    expect([input('bill-no'), input('customer'), input('handler')]).toEqual(['B000002', 'C000001', '李师傅'])
    // The answer to the confirmation is queued before the tap that raises the question.
    h.dialogs.answers.push(true)
    await h.tap('delete-line')
    const save = h.top().querySelector<HTMLElement>('[data-test="save"]')
    // Both clicks are fired before anything is awaited, so the second one arrives while the first
    // save is still under way.
    save?.click()
    save?.click()
    await h.flush()
    expect(h.server.sent('add.ashx')).toHaveLength(1)
    // The bill's single line was deleted, so its id 4 goes out in selectDeleteIds and productlist
    // is an empty array. A bill without lines passes saveRefusal, because its quantity check looks
    // for a bad line and finds none.
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({
      moduleId: '3001',
      subModuleID: '3002',
      nowId: '102',
      billUser: '8002',
      audit: '未审核',
      selectDeleteIds: '[4]',
      productlist: '[]',
    })
    // The editor leaves for the list only after a delay on the test clock, which has to be moved
    // on by hand.
    h.clock.advance(900)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageStock/sale/outbound')
    const s = h.services.$store.state
    expect([s.xstashow, s.cenindex, s.keyindex]).toEqual([false, [], ['P000005']])
  })

  // The answers are used up in order: the first meets the request made on opening, the second the
  // one made by the save. False is a failed request, true a record with the number, and 'none' a
  // record whose handler is empty.
  it.each([
    ['answers the second time', [false, true], 1, '修改成功！'],
    ['fails again', [false, false], 0, '网络错误！请检查网络...'],
    ['answers without the number', [false, 'none'], 0, '请选择经手人!'],
  ])('never sends an empty handler: the save asks the record again, which %s', async (_, answers, saves, toast) => {
    // shift empties the array it works on, so it gets a copy and the table's own row stays whole.
    const answer: unknown[] = [...answers]
    await openExisting({
      'view.ashx': () => {
        const next = answer.shift()
        if (next === 'none') return ok({ ...ROW, billUser: '' })
        return next ? ok({ ...ROW, billUser: '8002' }) : new Response('', { status: 500 })
      },
      'add.ashx': () => ok(null, '修改成功！'),
    })
    h.dialogs.answers.push(true)
    await h.tap('delete-line')
    await h.tap('save')
    // Two requests mean the save asked exactly once more, whatever the answer was.
    expect(h.server.sent('view.ashx')).toHaveLength(2)
    expect(h.dialogs.lastToast()).toBe(toast)
    expect(h.server.sent('add.ashx').map((r) => r.params.billUser)).toEqual(saves ? ['8002'] : [])
  })

  it.each([
    ['cannot be read', () => new Response('', { status: 500 })],
    ['are none', () => page([])],
  ])("shows none of another bill's lines when the bill's lines %s, also after a trip", async (_, answer) => {
    // A line of another bill, left in the store by a new bill that was given up with the back key.
    const stale = stockLine({ ...STOCK, id: 99, proId: 'P000009' }, 2)
    // The stale line is put into the sales slots before the app mounts, so it is already held when
    // the existing bill opens.
    await openExisting(
      { 'sublist.ashx': answer },
      {
        cenindex: JSON.stringify([99]),
        cennum: JSON.stringify([figuresOf(stale)]),
        cencom: JSON.stringify([stale]),
      },
    )
    expect(cards()).toBe(0)
    // The store is checked as well as the screen, because a line left there could come back with
    // the trip to the stock pick that follows.
    expect(h.services.$store.state.cenindex).toEqual([])
    await h.tap('add-pick')
    await h.tap('pick-confirm')
    expect(h.nav.top()?.route).toBe('pageStock/sale/addoutbound')
    expect(cards()).toBe(0)
  })

  it('keeps the buttons of a refused audit and shows its msg', async () => {
    // The request itself succeeds and the refusal lies in the status 201 of the reply, so the msg
    // has to reach the user and the bill must still count as unaudited.
    await openExisting({ 'audit.ashx': () => ({ status: 201, msg: '库存不足，不能审核！' }) })
    await h.tap('audit')
    expect(h.server.sent('audit.ashx')[0].params).toMatchObject({ moduleId: '3001', audit: '1', id: '102' })
    expect(h.dialogs.lastToast()).toBe('库存不足，不能审核！')
    expect(h.top().querySelector('[data-test="audit"]')?.textContent).toBe('审核')
  })

  it('ends at the list when left unsaved: the sales draft goes, the purchase draft stays', async () => {
    await openExisting()
    expect(cards()).toBe(1)
    // Going back without a save must clean up just as a finished change does.
    h.nav.back()
    await h.flush()
    const s = h.services.$store.state
    expect([s.xstashow, s.cenindex, s.keyindex]).toEqual([false, [], ['P000005']])
  })
})

/** The editor back from the scanner with the header it left and one line of `qty`. */
async function returned(qty: number, handlers: HarnessOptions['handlers'] = {}) {
  h = await mountApp(
    'pageStock/sale/outbound',
    {},
    { logged: true, storage: PURCHASE, handlers: { 'list.ashx': () => page([]), ...handlers } },
  )
  const store = h.services.$store
  // The list is mounted first, then the snapshot and the draft are written, and only then is the
  // editor pushed: it reads both as it loads. The snapshot holds no date, which leaves the header
  // at today's.
  writeSnapshot(store, Routes.SalesBill, {
    billNo: 'B000009',
    CusID: '陈先生',
    customerId: 'C000001',
    billUser: '李师傅',
    handlerId: '8002',
  })
  // Key 5 is the stock row's own id, the key a scan or a pick would give this line.
  writeDraft(store, SalesDraftSlots, {
    keys: [5],
    figures: [figuresOf(stockLine(STOCK, qty))],
    lines: [stockLine(STOCK, qty)],
  })
  h.nav.push(Routes.SalesBill)
  await h.flush()
}
describe('a new sales bill', () => {
  it('refuses a line left at quantity 0', async () => {
    await returned(0)
    await h.tap('save')
    expect(h.dialogs.lastToast()).toBe('数量不能为0！')
    expect(h.server.sent('add.ashx')).toHaveLength(0)
  })

  it('stays empty after its save: no number, customer, handler or lines carried into the next bill', async () => {
    await returned(2, { 'add.ashx': () => ok(null, '添加成功！') })
    expect([input('bill-no'), input('customer'), input('handler')]).toEqual(['B000009', '陈先生', '李师傅'])
    await h.tap('save')
    // The total is 2 × 35 = 70, compared as text because that is how the parameters arrive. CusID
    // carries the customer's number here, although the screen shows the name.
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({ CusID: 'C000001', billUser: '8002', totalAmount: '70' })
    expect(h.dialogs.lastToast()).toBe('添加成功！')
    // The fields are empty as soon as the save is answered, before the clock moves on; the success
    // toast is still the last one shown.
    expect([input('bill-no'), input('customer'), input('handler'), cards()]).toEqual(['', '', '', 0])
    h.clock.advance(900)
    await h.flush()
    // Unlike a change, a new bill stays on the editor after the delay.
    expect(h.nav.top()?.route).toBe('pageStock/sale/addoutbound')
    const s = h.services.$store.state
    expect([s.cenindex, s.product, s.keyindex]).toEqual([[], [], ['P000005']])
  })

  it('comes back below the editor that saved it as an empty new bill', async () => {
    await returned(2, { 'add.ashx': () => ok(null, '添加成功！') })
    await h.tap('add-pick')
    await h.tap('pick-confirm')
    expect(cards()).toBe(1)
    await h.tap('save')
    expect(h.dialogs.lastToast()).toBe('添加成功！')
    // Confirming the pick put a second editor above the first, so going back uncovers the one that
    // was filled in before the save. It must not offer the saved bill again.
    h.nav.back()
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageStock/sale/addoutbound')
    expect([input('bill-no'), input('customer'), input('handler'), cards()]).toEqual(['', '', '', 0])
    await h.tap('save')
    // A missing bill number is the first check of the save, so this message shows that the number
    // was cleared, and no second request goes out.
    expect(h.dialogs.lastToast()).toBe('请获取编号！')
    expect(h.server.sent('add.ashx')).toHaveLength(1)
  })
})

describe('the stock pick', () => {
  it('starts every row at 0 on every page, shows a chosen row with its figures, and writes only at "确定"', async () => {
    // The first page holds ids 1 to 10. The chosen row 12 is on the second page, so its figures
    // must be found when later rows are added.
    const rows = Array.from({ length: 10 }, (_, i) => ({ ...STOCK, id: i + 1 }))
    h = await mountApp(
      'pageStock/sale/choice',
      {},
      {
        logged: true,
        storage: {
          cenindex: JSON.stringify([12]),
          cennum: JSON.stringify([{ shu: 3, UnitPrice: 30, totalAmount: 90 }]),
          cencom: JSON.stringify([stockLine({ ...STOCK, id: 12 }, 3)]),
        },
        handlers: {
          'list.ashx': (req) =>
            req.params.pageCurrent === '1'
              ? page(rows, 12)
              : page(
                  [
                    { ...STOCK, id: 11 },
                    { ...STOCK, id: 12 },
                  ],
                  12,
                ),
        },
      },
    )
    const qty = () => [...h.top().querySelectorAll('[data-test="row-qty"]')].map((el) => el.textContent)
    expect(qty().every((t) => t === '数量：0')).toBe(true)
    // Runs the page's reach-bottom hooks directly, in place of scrolling, to bring in the second
    // page.
    for (const fn of h.nav.top()?.hooks.reachBottom ?? []) fn()
    await h.flush()
    // The slice skips the first ten rows, leaving 11, which is not in the draft, and 12 with its
    // quantity 3.
    expect(qty().slice(10)).toEqual(['数量：0', '数量：3'])
    expect(h.top().querySelectorAll('[data-test="ticked"]')).toHaveLength(1)
    await h.tap('stock-row')
    // Ticking row 1 leaves the stored keys at [12]. Confirming adds it behind the line already
    // there, giving [12, 1].
    expect(h.services.$store.state.cenindex).toEqual([12])
    await h.tap('pick-confirm')
    expect(h.services.$store.state.cenindex).toEqual([12, 1])
  })
})

describe('a sales bill in use', () => {
  it('offers neither "审核" nor "作废" on a voided bill, listed so or voided here', async () => {
    await openExisting({ 'audit.ashx': () => ok(null, '作废成功！') })
    await h.tap('void')
    expect(h.server.sent('audit.ashx').map((r) => r.params.audit)).toEqual(['2'])
    expect(h.top().querySelectorAll('[data-test="void"], [data-test="audit"]')).toHaveLength(0)
    // The next openExisting assigns a new harness to h, and afterEach would then unmount only that
    // one.
    h.unmount()
    await openExisting({ 'list.ashx': () => page([{ ...ROW, audit: '作废' }]) })
    expect(h.top().querySelectorAll('[data-test="void"], [data-test="audit"]')).toHaveLength(0)
  })

  it('takes no second save of a new bill while its success shows, then takes the next bill', async () => {
    await returned(2, { 'add.ashx': () => ok(null, '添加成功！') })
    await h.tap('save')
    expect(h.dialogs.lastToast()).toBe('添加成功！')
    // The emptied form would be refused for its missing number. That the last toast is still the
    // success message shows this tap did nothing.
    await h.tap('save')
    expect(h.dialogs.lastToast()).toBe('添加成功！')
    expect(h.top().querySelector<HTMLButtonElement>('[data-test="save"]')?.disabled).toBe(true)
    h.clock.advance(900)
    await h.flush()
    expect(h.top().querySelector<HTMLButtonElement>('[data-test="save"]')?.disabled).toBe(false)
    await h.tap('save')
    expect(h.dialogs.lastToast()).toBe('请获取编号！')
    expect(h.server.sent('add.ashx')).toHaveLength(1)
  })
})

describe('a stored sales draft across a reload', () => {
  // The three draft slots are the same in each case; only cenmark differs, so it alone decides
  // what a reload keeps.
  const draft = (mark: object) => ({
    cenindex: JSON.stringify([5]),
    cennum: JSON.stringify([figuresOf(stockLine(STOCK, 2))]),
    cencom: JSON.stringify([stockLine(STOCK, 2)]),
    cenmark: JSON.stringify(mark),
  })

  // A mark with a bill id belongs to a change, and its line is dropped. With bill 0 the line
  // stays, and pending decides whether the sales list is searched for the number to learn if the
  // save arrived.
  it.each([
    ['a bill being changed', { bill: 102, billNo: 'B000002', pending: false }, 0, []],
    ['a new bill whose save was answered', { bill: 0, billNo: 'B000009', pending: false }, 1, []],
    ['a new bill whose save went unanswered', { bill: 0, billNo: 'B000009', pending: true }, 1, ['B000009']],
  ])('for %s keeps %i line, asking the sales list by number %j', async (_, mark, left, asked) => {
    h = await mountApp(
      SALE_ROUTE,
      {},
      { logged: true, storage: draft(mark), handlers: { 'list.ashx': () => page([]) } },
    )
    await h.flush()
    expect(cards()).toBe(left)
    // The list can also be requested without a keyword; only the searches by number count here.
    const byNumber = h.server.sent('list.ashx').filter((r) => r.params.keyword)
    expect(byNumber.map((r) => [r.params.moduleId, r.params.keyword])).toEqual(asked.map((n) => ['3007', n]))
    // The search finds no such bill, so the user is told to submit again and the number is put
    // back in the header.
    if (mark.pending)
      expect([h.dialogs.lastToast(), input('bill-no')]).toEqual(['该单据未保存，请重新提交！', 'B000009'])
  })
})
