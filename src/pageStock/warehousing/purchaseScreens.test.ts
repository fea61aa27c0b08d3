// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { PurchaseDraftSlots, writeDraft } from '@/features/stockBill/lineDraft'
import { mountApp, type Harness, type HarnessOptions } from '@/test/harness'
import { ok } from '@/test/fakeServer'
import { staticUrl } from '@/static'
import { writeSnapshot } from '@/store/snapshot'
import { figuresOf, materialLine } from './purchaseBill'

/**
 * The list row names the supplier and the handler in words. The numbers the save sends come from
 * the bill record, which `openExisting` answers with S000002 and 8002.
 */
const ROW = {
  id: 2,
  billNo: 'CGRK000002',
  buId: '深圳润滑油专营店',
  billUser: '李师傅',
  audit: '未审核',
  Order_BuMen: '采购',
}
/**
 * A saved line: its id 7 is what the cases expect in `selectDeleteIds`, and its code CK01 passes
 * the save's warehouse check.
 */
const LINE = { ...materialLine({ proId: 'P000002', proName: '机油', Warehouse: '主仓库' }, 'CK01'), id: 7, OderQty: 2 }
const LINE_B = { ...LINE, id: 8, proId: 'P000003', proName: '刹车片' }
/** A line of another bill, left in the store by a new bill that was given up with the back key. */
const STALE = { ...materialLine({ proId: 'P000009', proName: '旧草稿' }, 'CK01'), OderQty: 1 }
/**
 * Storage holds text, so each of the three parallel arrays is stored as its own JSON string, the
 * way a draft is found when the app starts.
 */
const STALE_DRAFT = {
  keyindex: JSON.stringify(['P000009']),
  keynum: JSON.stringify([figuresOf(STALE)]),
  keycom: JSON.stringify([STALE]),
}
const EMPTY_PAGE = { status: 200, data: [], msg: 0 }

/**
 * Each case mounts its own app into this variable; the optional call below covers a case that
 * fails before mounting.
 */
let h: Harness
afterEach(() => h?.unmount())

/** The element of a `data-test` name on the screen on top: a bill opened again leaves its first editor below. */
const onTop = (id: string, nth = 0) => h.top().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)[nth]
/**
 * Counts on the top screen only, so lines of an editor lying below do not add to the number.
 */
const cards = () => h.top().querySelectorAll('[data-test="bill-line"]').length

/** The list's row tap, then the editor of that bill, as the list opens it. */
async function openExisting(handlers: HarnessOptions['handlers'] = {}, storage: HarnessOptions['storage'] = {}) {
  // The case's handlers are spread last and replace the defaults of the same name. `storage` is
  // handed over at mounting, so a stored draft is there before the first screen opens.
  h = await mountApp(
    'pageStock/warehousing/index',
    {},
    {
      logged: true,
      storage,
      handlers: {
        'list.ashx': () => ({ status: 200, data: [ROW], msg: 1 }),
        'sublist.ashx': () => ({ status: 200, data: [LINE], msg: 1 }),
        'view.ashx': () => ok({ buId: 'S000002', billUser: '8002' }),
        ...handlers,
      },
    },
  )
  // The tap is what makes the editor open the bill for a change; an id in the route alone opens a
  // new bill.
  await h.tap(onTop('bill-row'))
}

describe('the purchase bill editor', () => {
  it('sends one save per tap and none in the 900 ms before it moves to the list', async () => {
    await openExisting({ 'add.ashx': () => ok(null, '修改成功！') })
    expect(cards()).toBe(1)
    // The answer to the confirmation is queued before the tap that asks for it.
    h.dialogs.answers.push(true)
    await h.tap(onTop('delete-line'))
    // The button is held and clicked directly, so that the second click follows the first with no
    // wait between them and meets a save still under way.
    const save = h.top().querySelector<HTMLElement>('[data-test="save"]')
    save?.click()
    save?.click()
    await h.flush()
    expect(h.server.sent('add.ashx')).toHaveLength(1)
    expect(h.dialogs.lastToast()).toBe('修改成功！')
    // This click comes after the answer but before the clock has moved, while the editor is still
    // on top; it must not send the bill twice.
    save?.click()
    await h.flush()
    expect(h.server.sent('add.ashx')).toHaveLength(1)
    const [sent] = h.server.sent('add.ashx')
    // Supplier and handler are sent as the numbers from the bill record, not as the names in the
    // list row.
    expect(sent.params).toMatchObject({ nowId: '2', buId: 'S000002', billUser: '8002', selectDeleteIds: '[7]' })
    // The clock belongs to the harness, so the move to the list happens only once the time is
    // advanced here.
    h.clock.advance(900)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageStock/warehousing/index')
    // A finished save also ends the change in the store; otherwise the next new bill would start
    // with these lines.
    expect([h.services.$store.state.stashow, h.services.$store.state.keyindex]).toEqual([false, []])
  })

  it('lets a refused save be sent again', async () => {
    // The handler reads this variable at each request, so assigning it later changes the answer to
    // the second save. The type is `unknown` because the two answers differ in shape.
    let answer = { status: 201, msg: '该单据已审核，不能修改！' } as unknown
    await openExisting({ 'add.ashx': () => answer })
    h.dialogs.answers.push(true)
    await h.tap(onTop('delete-line'))
    await h.tap(onTop('save'))
    expect(h.dialogs.lastToast()).toBe('该单据已审核，不能修改！')
    answer = ok(null, '')
    await h.tap(onTop('save'))
    const [first, second] = h.server.sent('add.ashx')
    expect(second.params.productlist).toBe(first.params.productlist)
    expect(second.params.selectDeleteIds).toBe('[7]')
  })

  it('keeps a changed bill whose save failed on the network, and sends it again at the next tap', async () => {
    // Same course as the refusal above, but with a failed request instead of an answer that says
    // no.
    let answer: () => unknown = () => new Response('', { status: 500 })
    await openExisting({ 'add.ashx': () => answer() })
    h.dialogs.answers.push(true)
    await h.tap(onTop('delete-line'))
    await h.tap(onTop('save'))
    expect(h.dialogs.lastToast()).toBe('网络错误！请检查网络...')
    answer = () => ok(null, '修改成功！')
    await h.tap(onTop('save'))
    const [first, second] = h.server.sent('add.ashx')
    expect(second?.params).toMatchObject({ nowId: '2', billNo: 'CGRK000002', selectDeleteIds: '[7]' })
    expect(second?.params.productlist).toBe(first?.params.productlist)
    expect(h.dialogs.lastToast()).toBe('修改成功！')
  })

  it.each([
    ['cannot be read', () => new Response('', { status: 500 }), '网络错误！请检查网络...'],
    ['are none', () => EMPTY_PAGE, undefined],
  ])("shows none of another bill's lines when the bill's lines %s, also after a trip", async (_, answer, toast) => {
    // Another bill's draft is already stored, so an empty screen proves that opening this bill
    // cleared it, even when its own lines failed to load.
    await openExisting({ 'sublist.ashx': answer }, STALE_DRAFT)
    if (toast) expect(h.dialogs.toasts()).toContain(toast)
    expect(h.dialogs.loadingShown()).toBeNull()
    expect(cards()).toBe(0)
    expect(h.services.$store.state.keyindex).toEqual([])
    // Confirming the pick screen writes the draft back and opens the editor on it, so a leftover
    // line would come to light here.
    await h.tap(onTop('add-pick'))
    await h.tap(onTop('pick-confirm'))
    expect(h.nav.top()?.route).toBe('pageStock/warehousing/add')
    expect(cards()).toBe(0)
  })

  it.each([
    ['answers the second time', [false, true], 1],
    ['fails again', [false, false], 0],
  ])('asks the bill record again at the save when its numbers are unknown and it %s', async (_, answers, saves) => {
    // `shift` empties the array it works on, so the case uses a copy and leaves the table's own
    // row intact.
    const answer = [...answers]
    await openExisting({
      'view.ashx': () =>
        answer.shift() ? ok({ buId: 'S000002', billUser: '8002' }) : new Response('', { status: 500 }),
      'add.ashx': () => ok(null, '修改成功！'),
    })
    h.dialogs.answers.push(true)
    await h.tap(onTop('delete-line'))
    await h.tap(onTop('save'))
    // The first request belongs to the opening and the second to the save, which cannot send the
    // bill without both numbers.
    expect(h.server.sent('view.ashx').map((r) => r.params.id)).toEqual(['2', '2'])
    // When the second request fails too, nothing is sent, and the user gets the network message
    // instead.
    expect(h.server.sent('add.ashx')).toHaveLength(saves)
    if (saves)
      expect(h.server.sent('add.ashx')[0].params).toMatchObject({ nowId: '2', buId: 'S000002', billUser: '8002' })
    else expect(h.dialogs.lastToast()).toBe('网络错误！请检查网络...')
  })

  it('shows and keeps a saved line whose material code comes as a number', async () => {
    // `isPurchaseLine` accepts only a text code, so 1001 has to become text before the filter, or
    // the line would vanish from the screen.
    const numeric = { ...LINE_B, id: 9, proId: 1001, proName: '数字代码' }
    await openExisting({
      'sublist.ashx': () => ({ status: 200, data: [LINE, LINE_B, numeric], msg: 3 }),
      'add.ashx': () => ok(null, '修改成功！'),
    })
    expect(cards()).toBe(3)
    h.dialogs.answers.push(true)
    await h.tap(onTop('delete-line', 1))
    await h.tap(onTop('save'))
    const [sent] = h.server.sent('add.ashx')
    // A line dropped on loading would be missing from the sent lines and so count as removed; only
    // 8, the line deleted by hand, may be listed.
    expect(JSON.parse(sent.params.selectDeleteIds)).toEqual([8])
    expect(
      (JSON.parse(sent.params.productlist) as { id: number; proId: string }[]).map((l) => [l.id, l.proId]),
    ).toEqual([
      [7, 'P000002'],
      [9, '1001'],
    ])
  })

  it('opens a new bill when an id comes without the list having named the bill', async () => {
    h = await mountApp('pageStock/warehousing/add', { id: '2' }, { logged: true, handlers: {} })
    // No lines are requested, since nothing in the store says which bill the id stands for; the
    // button for a new number shows that this is a new bill.
    expect(h.server.sent('sublist.ashx')).toHaveLength(0)
    expect(h.top().querySelector('[data-test="get-no"]')).not.toBeNull()
  })

  it('reloads the draft from the store when it is shown again below a newer editor', async () => {
    h = await mountApp(
      'pageStock/warehousing/add',
      {},
      {
        logged: true,
        handlers: { 'list.ashx': () => EMPTY_PAGE },
      },
    )
    expect(cards()).toBe(0)
    h.nav.push('pageStock/warehousing/existing')
    await h.flush()
    // Writes to the store directly, as a newer editor above would. The screen below has already
    // read an empty draft, so it shows the line only if it reads again on being shown.
    writeDraft(h.services.$store, PurchaseDraftSlots, { keys: ['P000002'], figures: [figuresOf(LINE)], lines: [LINE] })
    h.nav.back()
    await h.flush()
    expect(cards()).toBe(1)
  })
})

describe('an editor left below the list after a save', () => {
  // Holds a number, a supplier and a handler, so with one stored line the bill is ready to save.
  // `disabled` is false because the bill is new.
  const SNAPSHOT = {
    billNo: 'CGRK000009',
    name: '华南汽配批发中心',
    customerId: 'S000001',
    billUser: '李师傅',
    handlerId: '8002',
    disabled: false,
    selectDeleteIds: [],
  }
  // Id 0 marks a line that has not been saved yet.
  const READY = { ...LINE, id: 0 }

  /** A new bill with its header and one line, opened from the list. */
  async function openNew() {
    h = await mountApp(
      'pageStock/warehousing/index',
      {},
      {
        logged: true,
        storage: {
          keyindex: JSON.stringify([READY.proId]),
          keynum: JSON.stringify([figuresOf(READY)]),
          keycom: JSON.stringify([READY]),
        },
        handlers: {
          'list.ashx': () => ({ status: 200, data: [ROW], msg: 1 }),
          'sublist.ashx': () => ({ status: 200, data: [LINE, LINE_B], msg: 2 }),
          'view.ashx': () => ok({ buId: 'S000002', billUser: '8002' }),
          'add.ashx': () => ok(null, '添加成功！'),
        },
      },
    )
    // The snapshot has to be in the store before the editor is pushed, since the editor takes its
    // header from it on opening.
    writeSnapshot(h.services.$store, 'pageStock/warehousing/add', SNAPSHOT)
    h.nav.push('pageStock/warehousing/add')
    await h.flush()
  }

  it.each([
    ['a new bill', openNew, false],
    [
      'a bill being changed',
      async () => {
        await openExisting({
          'sublist.ashx': () => ({ status: 200, data: [LINE, LINE_B], msg: 2 }),
          'add.ashx': () => ok(null, '修改成功！'),
        })
        h.dialogs.answers.push(true)
        // Deletes the second line, so one remains to be saved and the deletion belongs to the bill
        // being changed.
        await h.tap(onTop('delete-line', 1))
      },
      true,
    ],
  ])('comes back from %s saved above it as an empty new bill', async (_, start, change) => {
    await start()
    // The trip through the pick screen leaves the first editor below a second one, and the save is
    // made from the upper one.
    await h.tap(onTop('add-pick'))
    await h.tap(onTop('pick-confirm'))
    await h.tap(onTop('save'))
    h.clock.advance(900)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageStock/warehousing/index')
    // Going back from the list uncovers that first editor, which still held the bill before the
    // save.
    h.nav.back()
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageStock/warehousing/add')
    const field = (id: string) => h.top().querySelector<HTMLInputElement>(`[data-test="${id}"] input`)?.value
    expect([field('bill-no'), field('supplier'), field('handler'), cards()]).toEqual(['', '', '', 0])
    expect(h.top().querySelector('[data-test="get-no"]')).not.toBeNull()
    // With no lines the warehouse check passes, so the missing bill number is the first refusal.
    // That keeps the saved bill from being sent a second time.
    await h.tap(onTop('save'))
    expect(h.dialogs.lastToast()).toBe('请获取编号！')
    const sent = h.server.sent('add.ashx')
    expect(sent).toHaveLength(1)
    // Only a change names the bill it replaces; a new bill has no `nowId`.
    expect(sent[0].params.nowId).toBe(change ? '2' : undefined)
  })
})

describe('lines from the scanner', () => {
  const material = { proId: 'P000002', proName: '机油', Warehouse: '主仓库', UnitPrice: 260 }

  // The draft starts with one line, so a last column of 1 means nothing was added, and 2 means
  // that two matches brought in a single line.
  it.each([
    ['a code already on the bill', [material], '该产品已添加！', 1],
    ['a code that matches nothing', [], '没查到该条码数据！', 1],
    [
      'a code that matches two materials',
      [
        { ...material, proId: 'P1' },
        { ...material, proId: 'P2' },
      ],
      undefined,
      2,
    ],
  ])('%s', async (_case, rows, toast, lines) => {
    // `proid` is the scanned code that the editor receives from its route; it goes out as the
    // keyword of the material search.
    h = await mountApp(
      'pageStock/warehousing/add',
      { proid: '690' },
      {
        logged: true,
        storage: {
          keyindex: JSON.stringify(['P000002']),
          keynum: JSON.stringify([figuresOf(LINE)]),
          keycom: JSON.stringify([LINE]),
        },
        handlers: { 'list.ashx': () => ({ status: 200, data: rows, msg: rows.length }) },
      },
    )
    expect(h.server.sent('list.ashx')[0].params).toMatchObject({ moduleId: '2001', keyword: '690' })
    if (toast) expect(h.dialogs.lastToast()).toBe(toast)
    expect(cards()).toBe(lines)
    // The store must agree with the screen, as other screens read the draft from there.
    expect(h.services.$store.state.keyindex).toHaveLength(lines)
  })
})

describe('an audited bill', () => {
  it('offers "作废" and "反审核", no line icons, and refuses new lines', async () => {
    // Only the audit text of the row differs from the default, so the list row alone decides what
    // the editor offers.
    await openExisting({ 'list.ashx': () => ({ status: 200, data: [{ ...ROW, audit: '审核' }], msg: 1 }) })
    expect(h.top().querySelector('[data-test="audit"]')?.textContent).toBe('反审核')
    expect(h.top().querySelector('[data-test="edit-line"]')).toBeNull()
    await h.tap(onTop('add-scan'))
    expect(h.dialogs.confirms().at(-1)).toMatchObject({ content: '产品在审核状态下不可以添加新的产品！' })
    expect(h.nav.top()?.route).toBe('pageStock/warehousing/add')
  })

  it('offers no audit action and no line icons after a void', async () => {
    await openExisting({
      'list.ashx': () => ({ status: 200, data: [{ ...ROW, audit: '审核' }], msg: 1 }),
      'audit.ashx': () => ok(null, '作废成功！'),
    })
    await h.tap(onTop('void'))
    // The route's module and the bill's id go out as text, with audit "2" for a void.
    expect(h.server.sent('audit.ashx')[0].params).toMatchObject({ moduleId: '4001', audit: '2', id: '2' })
    expect(h.dialogs.lastToast()).toBe('作废成功！')
    // The buttons go at once, without the bill being opened again.
    expect(h.top().querySelector('[data-test="audit"]')).toBeNull()
    expect(h.top().querySelector('[data-test="void"]')).toBeNull()
    expect(h.top().querySelector('[data-test="edit-line"]')).toBeNull()
  })
})

describe('the purchase list', () => {
  // An empty audit text falls to the same stamp as a voided bill.
  it.each([
    ['审核', 'shen'],
    ['未审核', 'wei'],
    ['作废', 'zuo'],
    ['', 'zuo'],
  ])('stamps a bill of audit text %j with %s', async (audit, stamp) => {
    h = await mountApp(
      'pageStock/warehousing/index',
      {},
      { logged: true, handlers: { 'list.ashx': () => ({ status: 200, data: [{ ...ROW, audit }], msg: 1 }) } },
    )
    expect(h.top().querySelector('[data-test="stamp"]')?.getAttribute('src')).toBe(staticUrl(`static/${stamp}.svg`))
  })

  it("ends the change of a bill opened and left, and keeps a new bill's draft", async () => {
    const draft = {
      keyindex: JSON.stringify(['P000002']),
      keynum: JSON.stringify([figuresOf(LINE)]),
      keycom: JSON.stringify([LINE]),
    }
    h = await mountApp(
      'pageStock/warehousing/index',
      {},
      { logged: true, storage: draft, handlers: { 'list.ashx': () => ({ status: 200, data: [ROW], msg: 1 }) } },
    )
    // A new bill left with the back key keeps its draft, so its line is still in the store
    // afterwards.
    h.nav.push('pageStock/warehousing/add')
    await h.flush()
    h.nav.back()
    await h.flush()
    expect(h.services.$store.state.keyindex).toEqual(['P000002'])
    // Starts a second app for the opposite case: leaving an existing bill must drop its lines, or
    // they would turn up in the next new bill.
    await openExisting()
    h.nav.back()
    await h.flush()
    expect([h.services.$store.state.stashow, h.services.$store.state.keyindex]).toEqual([false, []])
  })
})

describe('the "+" of the purchase list and of the material pick', () => {
  it.each([
    ['pageStock/warehousing/index', 'add-bill', '4002', 'pageStock/warehousing/add'],
    ['pageStock/warehousing/existing', 'add-material', '2001', 'pageIndex/addto/product'],
  ] as const)(
    'on %s the "+" %s asks for the 添加 right of module %s first',
    async (route, button, moduleId, opened) => {
      // Read by the handler at each request, so the same button is first refused and then let
      // through without a new mount.
      let right = '您没有该模块的添加权限！'
      h = await mountApp(
        route,
        {},
        {
          logged: true,
          handlers: { 'list.ashx': () => EMPTY_PAGE, 'Auth.ashx': () => ({ status: 200, msg: right }) },
        },
      )
      await h.tap(onTop(button))
      expect(h.server.sent('Auth.ashx')[0].params).toMatchObject({ moduleId, operation: '添加' })
      expect(h.dialogs.lastToast()).toBe('您没有该模块的添加权限！')
      // The right is asked before moving, so a refusal leaves the user on the same screen.
      expect(h.nav.top()?.route).toBe(route)
      right = '有权限'
      await h.tap(onTop(button))
      expect(h.nav.top()?.route).toBe(opened)
    },
  )
})

describe('a bill in use', () => {
  it('keeps its number on "清空" and removes none of its saved lines', async () => {
    await openExisting({
      'sublist.ashx': () => ({ status: 200, data: [LINE, LINE_B], msg: 2 }),
      'add.ashx': () => ok(null, '修改成功！'),
    })
    h.dialogs.answers.push(true)
    await h.tap(onTop('delete-line', 1))
    h.dialogs.answers.push(true)
    await h.tap(onTop('clear'))
    const field = (id: string) => h.top().querySelector<HTMLInputElement>(`[data-test="${id}"] input`)?.value
    expect([field('bill-no'), cards()]).toEqual(['CGRK000002', 0])
    await h.tap(onTop('save'))
    // The bill already has its number, so neither the clearing nor the save asks for a new one.
    expect(h.server.sent('GetNo.ashx')).toHaveLength(0)
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({
      nowId: '2',
      billNo: 'CGRK000002',
      productlist: '[]',
      selectDeleteIds: '[8]',
    })
  })

  // After the first tap the button already reads "反审核", so a second tap that got through would
  // undo the audit just made. The gaps test that it is held for at least 300 ms.
  it.each([50, 150, 300])('takes one audit action for two taps %i ms apart, then offers the new state', async (gap) => {
    await openExisting({ 'audit.ashx': (r) => ok(null, r.params.audit === '1' ? '审核成功！' : '反审核成功！') })
    await h.tap(onTop('audit'))
    h.clock.advance(gap)
    await h.tap(onTop('audit'))
    // Both taps are done by now, and a single "1" shows that the second sent nothing.
    expect(h.server.sent('audit.ashx').map((r) => r.params.audit)).toEqual(['1'])
    expect(h.top().querySelector('[data-test="audit"]')?.textContent).toBe('反审核')
    expect(h.top().querySelector<HTMLButtonElement>('[data-test="audit"]')?.disabled).toBe(true)
    // Lets the hold run out; without this the button would stay disabled, because the clock does
    // not move by itself.
    h.clock.advance(1000)
    await h.flush()
    expect(h.top().querySelector<HTMLButtonElement>('[data-test="audit"]')?.disabled).toBe(false)
    expect(h.dialogs.lastToast()).toBe('审核成功！')
  })

  it.each([
    ['未审核', ['作废', '审核']],
    ['审核', ['作废', '反审核']],
    ['作废', []],
  ])('offers for a bill listed as %s only %j', async (audit, offered) => {
    await openExisting({ 'list.ashx': () => ({ status: 200, data: [{ ...ROW, audit }], msg: 1 }) })
    // Elements come in the order they have on the screen, so the expected list fixes both the
    // texts and their order.
    const shown = [...h.top().querySelectorAll('[data-test="void"], [data-test="audit"]')].map((b) => b.textContent)
    expect(shown).toEqual(offered)
  })
})

describe('a stored draft across a reload', () => {
  const NEW_LINE = { ...LINE, id: 0 }
  // Builds the stored text of a draft with one line; `keymark` is added only when given, so a
  // draft without a mark can be made too.
  const draftOf = (line: typeof LINE, mark?: object) => ({
    keyindex: JSON.stringify([line.proId]),
    keynum: JSON.stringify([figuresOf(line)]),
    keycom: JSON.stringify([line]),
    ...(mark ? { keymark: JSON.stringify(mark) } : {}),
  })
  const field = (id: string) => h.top().querySelector<HTMLInputElement>(`[data-test="${id}"] input`)?.value

  /** The app started again with a stored draft, and a new bill opened. */
  async function openNewBill(storage: Record<string, string>, handlers: HarnessOptions['handlers'] = {}) {
    h = await mountApp('pageStock/warehousing/add', {}, { logged: true, storage, handlers })
  }

  it('never brings the lines of a bill being changed into a new bill', async () => {
    // The mark names bill 2, which tells the new bill that the stored lines are not its own.
    await openNewBill(draftOf(LINE, { bill: 2, billNo: 'CGRK000002', pending: false }), {
      'list.ashx': () => EMPTY_PAGE,
    })
    expect(cards()).toBe(0)
    expect(h.services.$store.state.keyindex).toEqual([])
  })

  it('marks a save sent and not answered, so a reload finds the mark', async () => {
    await openExisting({ 'add.ashx': () => ok(null, '修改成功！') })
    // Held only after the bill has opened, since holding earlier would also stop the answers that
    // its opening needs.
    h.server.holdAnswers()
    h.dialogs.answers.push(true)
    await h.tap(onTop('delete-line'))
    await h.tap(onTop('save'))
    // While the answer is outstanding, storage says which bill was sent. Without a mark the empty
    // text makes `JSON.parse` throw, and the case fails.
    expect(JSON.parse(h.storage.getItem('keymark') ?? '')).toEqual({ bill: 2, billNo: 'CGRK000002', pending: true })
    h.server.release()
    await h.flush()
    expect(h.storage.getItem('keymark')).toBeNull()
  })

  it.each([
    ['reached the server', [{ ...ROW, id: 3, billNo: 'CGRK000003' }], '该单据已保存，请在列表中查看！', 0, ''],
    ['did not reach the server', [], '该单据未保存，请重新提交！', 1, 'CGRK000003'],
  ])('tells, after a reload, that an unanswered save %s before it may go again', async (_, rows, text, left, no) => {
    // Bill 0 stands for a new bill in the mark. The handler returns the rows only to a search with
    // a keyword, so the lookup of the number is what decides the outcome.
    await openNewBill(draftOf(NEW_LINE, { bill: 0, billNo: 'CGRK000003', pending: true }), {
      'list.ashx': (r) => ({ status: 200, data: r.params.keyword ? rows : [], msg: 0 }),
    })
    // The lookup starts on opening and no tap sets it off, so the case waits for its message.
    await h.waitFor(() => expect(h.dialogs.lastToast()).toBe(text))
    const asked = h.server.sent('list.ashx').at(-1)
    expect(asked?.params).toMatchObject({ moduleId: '4001', keyword: 'CGRK000003' })
    // A bill that was found is cleared from the editor, while one not found keeps its line and its
    // number so that the user can save it again.
    expect([cards(), field('bill-no')]).toEqual([left, no])
    // Sending again is left to the user, which avoids booking the same bill twice.
    expect(h.server.sent('add.ashx')).toHaveLength(0)
  })

  it('keeps the mark of an unanswered save when the answer of its lookup cannot be read', async () => {
    const mark = { bill: 0, billNo: 'CGRK000003', pending: true }
    // The data is a single object where a list is expected, so it proves neither that the bill was
    // saved nor that it was not.
    await openNewBill(draftOf(NEW_LINE, mark), {
      'list.ashx': (r) => ({ status: 200, data: r.params.keyword ? { billNo: 'CGRK000003' } : [], msg: 0 }),
    })
    await h.waitFor(() => expect(h.dialogs.lastToast()).toBe('网络错误！请检查网络...'))
    // The mark must survive unchanged so that the question can be asked again later.
    expect(JSON.parse(h.storage.getItem('keymark') ?? '')).toEqual(mark)
    expect(h.server.sent('add.ashx')).toHaveLength(0)
  })
})
