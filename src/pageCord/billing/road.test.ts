// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'
import { all, byTest, find, inputOf, mounted } from '@/test/driver'
import { writeSnapshot } from '@/store/snapshot'

/**
 * The app of the running test. `openForm` sets it, the helpers read it when called, and the
 * clean-up unmounts it and empties the page so that no element of one test is found by the next.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

/**
 * The first plate contains the second, so a search for the shorter one finds both rows in this
 * order and only an exact match picks C000001. That row's empty `ServiceRemind` lets the form fall
 * back to today.
 */
const VEHICLES = [
  {
    CusNo: 'C000003',
    CusName: '深圳速达',
    LicensePlate: '粤B123456',
    CarBrand: '福田',
    CusTelephone: '0755',
    LatestMileage: 9,
    ServiceMileage: 10,
    ServiceRemind: '2027-01-01',
  },
  {
    CusNo: 'C000001',
    CusName: '陈先生',
    LicensePlate: '粤B12345',
    CarBrand: '丰田',
    CusTelephone: '139',
    LatestMileage: 45210,
    ServiceMileage: 50000,
    ServiceRemind: '',
  },
]
const STAFF = [
  { Staffs_Number: '8001', Staffs_Name: '张经理', Staffs_department: '管理部' },
  { Staffs_Number: '8002', Staffs_Name: '李师傅', Staffs_department: '维修部' },
]
const SERVICES = [
  {
    ServiceId: 'SER1',
    sysClass: '保养',
    ServiceName: '常规保养',
    ServicePrice: 120,
    ServiceCost: 60,
    ServiceManHour: 1,
  },
  { ServiceId: 'SER2', sysClass: '美容', ServiceName: '精洗', ServicePrice: 0.1, ServiceCost: 15, ServiceManHour: 0 },
  { ServiceId: 'SER3', sysClass: '维修', ServiceName: '定位', ServicePrice: 150, ServiceCost: 50, ServiceManHour: 1 },
]
const PARTS = [
  {
    id: 1,
    proId: 'P1',
    proName: '机油滤清器',
    sysClass: '保养件',
    Brand: '曼牌',
    Specifications: 'W7',
    Barcode: '69',
    Unit: '个',
    UnitPrice: 35,
    WarNo: 'CK01',
    Warehouse: '主仓库',
  },
  { id: 5, proId: 'P5', proName: '雨刮片', sysClass: '易损件', Unit: '对', UnitPrice: 0, WarNo: '', Warehouse: '' },
]
const WAREHOUSES = [{ WarNo: 'CK02', WarName: '配件二仓', WarUser: '李师傅' }]

const byModule: Record<string, unknown[]> = {
  '7004': VEHICLES,
  '2': STAFF,
  '2015': SERVICES,
  '2000': PARTS,
  '2002': WAREHOUSES,
}
/**
 * Matches the keyword as a substring of the whole row's JSON text, so a hit in any field counts;
 * no keyword gives all rows, an unlisted module none. The page size and page number in the request
 * are not applied.
 */
function listHandler(req: SentRequest) {
  const rows = byModule[req.params.moduleId] ?? []
  const keyword = req.params.keyword ?? ''
  const found = rows.filter((r) => !keyword || JSON.stringify(r).includes(keyword))
  return ok(found, found.length)
}

/**
 * `extra` is spread last, so a test's handler replaces the default of the same name.
 */
const handlers = (extra: Record<string, (req: SentRequest) => unknown> = {}) => ({
  'GetNo.ashx': () => ok('XSCK000010', '获取成功'),
  'list.ashx': listHandler,
  'orderAdd.ashx': () => ok(null, '开单成功！'),
  ...extra,
})

const app = () => mounted(h)
const lineTexts = () => all('[data-test="line"]').map((l) => l.textContent ?? '')
/** Screens load as lazy chunks: wait until the screen on top shows its mark. */
const screen = (mark: string) => app().waitFor(() => byTest(mark))

/**
 * Mounts the app logged in on the order form and returns once the form shows. The default query
 * carries a plate, which starts a lookup; pass `{}` for an empty form. A second call in one test
 * needs the first app unmounted before, because `h` is overwritten.
 */
async function openForm(query: Record<string, string> = { license: '粤B12345' }, extra = {}) {
  h = await mountApp('pageCord/billing/index', query, { logged: true, handlers: handlers(extra) })
  await screen('order-form')
  return h
}

describe('RepairOrderScreen', () => {
  it('fetches a new number and fills the customer of the exact plate, today as the next service', async () => {
    const t = await openForm()
    expect(t.server.sent('GetNo.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3001'],
      ['p', 'XSCK'],
      ['length', '6'],
    ])
    expect(t.server.sent('list.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '7004'],
      ['pageSize', '10'],
      ['pageCurrent', '1'],
      ['keyword', '粤B12345'],
    ])
    expect(inputOf('billNo').value).toBe('XSCK000010')
    // Both vehicles contain the keyword, yet the customer comes from the row whose plate equals
    // it.
    expect(inputOf('customer').value).toBe('陈先生')
    expect(inputOf('sender').value).toBe('陈先生')
    expect(inputOf('plate').value).toBe('粤B12345')
    expect(find('[data-test="service-remind"] .value')?.textContent).toBe('2026-12-26')
  })

  it.each([
    ['', '', '车牌不能为空！'],
    ['粤B1', '', '销售人不能为空！'],
  ])('refuses "下一步" with plate %j and no salesperson', async (plate, _s, message) => {
    await openForm({})
    await app().type('plate', plate)
    await app().tap('next')
    expect(app().toasts().at(-1)).toBe(message)
    expect(h?.nav.top()?.route).toBe('pageCord/billing/index')
    expect(h?.services.$store.state.product).toEqual([])
  })

  it('chooses a vehicle and a salesperson in the popup and hands the header over', async () => {
    const t = await openForm({})
    expect(inputOf('customer').value).toBe('')
    await app().tap('pick-vehicle')
    await app().tap('choice-row', 0)
    expect(inputOf('plate').value).toBe('粤B123456')
    expect(inputOf('phone').value).toBe('0755')
    await app().tap('pick-salesperson')
    expect(t.server.sent('list.ashx').at(-1)?.params.moduleId).toBe('2')
    await app().tap('choice-row', 1)
    expect(inputOf('salesperson').value).toBe('李师傅')
    await app().tap('next')
    expect(t.nav.top()?.route).toBe('pageCord/billing/service')
    expect(t.services.$store.state.product[0]).toMatchObject({
      billUser: '8002',
      billUserName: '李师傅',
      CusNo: 'C000003',
      RepairCategory: '大修',
    })
  })

  it("restores its own snapshot but takes another form's as none and fetches a number", async () => {
    const t = await openForm({})
    writeSnapshot(t.services.$store, 'pageCord/billing/index', {
      billNo: 'XSCK000007',
      LicensePlate: '粤B7',
      billUserName: '张',
      index: 1,
    })
    await t.open('pageCord/billing/index')
    await screen('order-form')
    expect(inputOf('billNo').value).toBe('XSCK000007')
    expect(find('[data-test="option-field"] .value')?.textContent).toBe('小修')
    // The one request came from the first, empty form: a form restored from its snapshot keeps the
    // stored number and asks for none.
    expect(t.server.sent('GetNo.ashx')).toHaveLength(1)
    // Snapshots share one slot, so this write replaces the order's header, and the next form finds
    // a record that is not its own.
    writeSnapshot(t.services.$store, 'pageIndex/addto/customer', { billNo: 'C000001' })
    await t.open('pageCord/billing/index')
    await screen('order-form')
    expect(inputOf('billNo').value).toBe('XSCK000010')
    expect(t.server.sent('GetNo.ashx')).toHaveLength(2)
  })

  it('shows the receiver fields only with a check-in drawing, and drops the gauge drawing with the last one', async () => {
    const t = await openForm({})
    expect(find('[data-test="receiver"]')).toBeNull()
    t.services.$store.commit('SET_IMGDATA', ['local/a.png'])
    t.services.$store.commit('SET_IMGDSTORAGE', ['local/g.png'])
    // The form copies the drawings from the store when it is shown, not when the store changes, so
    // the test leaves the screen and comes back.
    t.nav.push('pageCord/painting/index', { sta: 1 })
    await t.flush()
    t.nav.back()
    await t.flush()
    expect(find('[data-test="receiver"]')).not.toBeNull()
    expect(all('[data-test="remove-gauge"]')).toHaveLength(1)
    await app().tap('remove-check-in')
    expect(t.services.$store.state.imgData).toEqual([])
    expect(t.services.$store.state.imgstorage).toEqual([])
    expect(find('[data-test="receiver"]')).toBeNull()
  })

  it.each([
    [
      'a vehicle is chosen in the popup',
      async () => {
        await app().tap('pick-vehicle')
        await app().tap('choice-row', 0)
      },
      '粤B123456',
      '深圳速达',
    ],
    ['the plate is changed', () => app().type('plate', '粤B99999'), '粤B99999', ''],
  ])('drops a late plate lookup once %s', async (_name, change, plate, customer) => {
    let answerLookup = () => {}
    const lookup = new Promise<void>((resolve) => (answerLookup = resolve))
    // Only the first vehicle request is held back. The popup asks the same module, and its list
    // would wait too if each such request did.
    let first = true
    await openForm(
      { license: '粤B12345' },
      {
        'list.ashx': async (req: SentRequest) => {
          if (first && req.params.moduleId === '7004') {
            first = false
            await lookup
          }
          return listHandler(req)
        },
      },
    )
    // Comes before the answer: a popup choice raises the lookup generation, a typed plate no
    // longer equals the one asked for, and either makes the answer stale.
    await change()
    answerLookup()
    await h?.flush()
    await h?.flush()
    expect(inputOf('plate').value).toBe(plate)
    expect(inputOf('customer').value).toBe(customer)
  })

  it.each([
    [
      'the plate lookup',
      { 'list.ashx': (req: SentRequest) => (req.params.moduleId === '7004' ? { status: 500 } : listHandler(req)) },
    ],
    ['the bill number', { 'GetNo.ashx': () => ({ status: 500 }) }],
  ])('shows the network text when %s is refused without a message', async (_name, extra) => {
    await openForm({ license: '粤B12345' }, extra)
    await app().waitFor(() => expect(app().toasts()).toContain('网络错误！请检查网络...'))
    expect(app().toasts()).not.toContain(undefined)
  })

  it("shows the server's msg when no number is given, and the network text on a failure", async () => {
    await openForm({}, { 'GetNo.ashx': () => refuse('编号用完') })
    expect(app().toasts()).toContain('编号用完')
    // The clean-up after a test covers only the app in `h`, so the first one goes by hand before
    // the second is mounted.
    h?.unmount()
    document.body.innerHTML = ''
    await openForm({}, { 'GetNo.ashx': () => Promise.reject(new Error('down')) })
    expect(app().toasts()).toContain('网络错误！请检查网络...')
    expect(inputOf('billNo').value).toBe('')
  })
})

/**
 * Goes from the form to the service step. The plate must be there already, which the default query
 * of `openForm` sees to, and the first staff member becomes the salesperson; without either,
 * `next` stays on the form.
 */
async function toServices(t: Harness) {
  await app().tap('pick-salesperson')
  await app().tap('choice-row', 0)
  await app().tap('next')
  expect(t.nav.top()?.route).toBe('pageCord/billing/service')
  await screen('total-bar')
}

/**
 * Ticks rows by their position in the catalogue and confirms. Earlier ticks still stand when the
 * catalogue opens again, so later calls name only the new rows, and an empty list confirms what is
 * already ticked.
 */
async function pickRows(indexes: number[]) {
  await app().tap('open-catalogue')
  for (const i of indexes) await app().tap('catalogue-row', i)
  await app().tap('catalogue-confirm')
}

describe('ServicePickScreen', () => {
  it('makes lines with defaults, keeps an edit across re-confirms and totals in cents', async () => {
    const t = await openForm()
    await toServices(t)
    await pickRows([0, 1])
    expect(lineTexts()).toHaveLength(2)
    expect(lineTexts()[1]).toContain('工时：1')
    // The second service has 0 default hours, which become 1: 120 + 0.1 × 1 = 120.1.
    expect(find('[data-test="running-total"]')?.textContent).toBe('服务总价格:￥120.1')

    await app().tap('edit-line', 1)
    await app().type('edit-hours', '3', { blur: true })
    expect(find('[data-test="edit-total"]')?.textContent).toBe('总价：0.3')
    await app().type('edit-name', '精洗加')
    await app().tap('edit-builder')
    await app().tap('picker-row', 1)
    await app().tap('edit-confirm')
    expect(lineTexts()[1]).toContain('施工人员：李师傅')

    // Confirming again adds the third line but must not rebuild the second from its catalogue row:
    // the edited name and total stay, giving 120 + 0.3 + 150 = 270.3.
    await pickRows([2])
    expect(all('[data-test="line-title"]').map((e) => e.textContent)).toEqual(['常规保养', '精洗加', '定位'])
    expect(find('[data-test="running-total"]')?.textContent).toBe('服务总价格:￥270.3')

    await app().tap('next')
    expect(t.nav.top()?.route).toBe('pageCord/billing/product')
    expect(t.services.$store.state.clistdata[1]).toMatchObject({
      ServiceName: '精洗加',
      SerBuilder: '李师傅',
      SerBuilderID: '8002',
      totalAmount: 0.3,
    })
  })

  it('refuses an edit without a name', async () => {
    const t = await openForm()
    await toServices(t)
    await pickRows([0])
    await app().tap('edit-line')
    await app().type('edit-name', '')
    await app().tap('edit-confirm')
    expect(app().toasts().at(-1)).toBe('服务名称不能为空！')
    expect(lineTexts()[0]).toContain('常规保养')
  })

  it('deletes a line and its tick, keeps all on a cancelled clear, and clears on confirmation', async () => {
    const t = await openForm()
    await toServices(t)
    await pickRows([0, 1, 2])
    await app().tap('delete-line', 1)
    expect(t.dialogs.confirms().at(-1)).toMatchObject({ title: '提示', content: '确定删除所选中的服务么？' })
    expect(all('[data-test="line-title"]').map((e) => e.textContent)).toEqual(['常规保养', '定位'])
    await app().tap('open-catalogue')
    // Deleting a line takes its tick away too, else the next confirm would bring the line back.
    expect(all('[data-test="catalogue-row"]').map((r) => r.querySelector('[data-test="ticked"]') !== null)).toEqual([
      true,
      false,
      true,
    ])
    await app().tap('catalogue-cancel')

    // Answers one dialog only: the first clear is cancelled, and the second, with nothing queued,
    // goes through.
    t.dialogs.answers.push(false)
    await app().tap('clear-lines')
    expect(lineTexts()).toHaveLength(2)
    await app().tap('clear-lines')
    expect(t.dialogs.confirms().at(-1)?.content).toBe('确定清空所选中的所有服务么？')
    expect(lineTexts()).toHaveLength(0)
    // Confirming an untouched catalogue brings nothing back, which shows that clearing removed the
    // ticks as well.
    await pickRows([])
    expect(lineTexts()).toHaveLength(0)
    expect(find('[data-test="running-total"]')?.textContent).toBe('服务总价格:￥0')
  })
})

/**
 * Reaches the part step with SER1 and SER2 as lines, so an order sent from here starts with
 * services worth 120.1.
 */
async function toParts(t: Harness) {
  await toServices(t)
  await pickRows([0, 1])
  await app().tap('next')
  expect(t.nav.top()?.route).toBe('pageCord/billing/product')
  await screen('submit')
}

describe('PartPickScreen and the submission', () => {
  it('sends the order with both line lists and the totals shown, clears the hand-overs and moves to the list', async () => {
    const t = await openForm()
    await toParts(t)
    await pickRows([0, 1])
    expect(lineTexts()[1]).toContain('仓库：无')
    await app().tap('edit-line', 0)
    expect(inputOf('edit-price').value).toBe('35')
    // The refused confirm keeps the editor open with the new warehouse in it while the line still
    // shows the old one. Correcting the quantity is then enough for both to be applied.
    await app().type('edit-qty', '0')
    await app().tap('edit-warehouse')
    await app().tap('picker-row', 0)
    await app().tap('edit-confirm')
    // A typed 0 is no quantity: refused like an empty one, and the line stays as it was.
    expect(app().toasts().at(-1)).toBe('数量不能为空！')
    expect(lineTexts()[0]).toContain('仓库：主仓库')
    await app().type('edit-qty', '1')
    await app().tap('edit-confirm')
    expect(lineTexts()[0]).toContain('仓库：配件二仓')
    expect(lineTexts()[0]).toContain('数量：1')
    expect(find('[data-test="running-total"]')?.textContent).toBe('配件总价格:￥35')

    await app().tap('submit')
    const [sent] = t.server.sent('orderAdd.ashx')
    expect(sent.query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '3001'],
      ['user', 'S001'],
    ])
    expect(sent.body.map(([k]) => k)).toHaveLength(34)
    // Services of 120.1 plus parts of 35 and 0 give 155.1; two lines of quantity 1 give 2. Body
    // values are read back as text.
    expect(sent.params).toMatchObject({
      billNo: 'XSCK000010',
      LicensePlate: '粤B12345',
      CusID: 'C000001',
      totalAmount: '155.1',
      totalQty: '2',
      OuterInspectionPic: '',
    })
    const parts = JSON.parse(sent.params.productlist1)
    // The chosen warehouse goes out by its code. The second part has no such key in the JSON, so
    // it reads as undefined.
    expect(parts.map((p: Record<string, unknown>) => [p.Warehouse, p.OderQty, p.totalAmount])).toEqual([
      ['CK02', 1, 35],
      [undefined, 1, 0],
    ])
    const services = JSON.parse(sent.params.productlist2)
    expect(services.map((s: Record<string, unknown>) => s.totalAmount)).toEqual([120, 0.1])
    expect(t.dialogs.toasts().at(-1)).toBe('开单成功！')
    // A sent order empties the header, both drawing lists and the services, so none of it can
    // enter the next order.
    const s = t.services.$store.state
    expect([s.product, s.imgData, s.imgstorage, s.clistdata]).toEqual([[], [], [], []])
    // The list opens 900 ms after success: 899 must leave the screen in place and one more moves
    // on.
    t.clock.advance(899)
    expect(t.nav.top()?.route).toBe('pageCord/billing/product')
    t.clock.advance(1)
    await t.flush()
    expect(t.nav.top()?.route).toBe('pageCord/list/index')
  })

  it('refuses a second tap while the first order is under way', async () => {
    const t = await openForm()
    await toParts(t)
    // With the answer held, the second tap falls while the first request is still open; otherwise
    // the first order could be over before it.
    t.server.holdAnswers()
    await app().tap('submit')
    await app().tap('submit')
    t.server.release()
    await t.flush()
    expect(t.server.sent('orderAdd.ashx')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => refuse('单据编号已存在，请重新开单！'), '单据编号已存在，请重新开单！'],
    ['a failure', () => Promise.reject(new Error('down')), '网络错误！请检查网络...'],
  ])('keeps every line and the store after %s and lets the user send again', async (_name, answer, message) => {
    const t = await openForm({ license: '粤B12345' }, { 'orderAdd.ashx': answer })
    await toParts(t)
    await pickRows([0])
    await app().tap('submit')
    expect(app().toasts().at(-1)).toBe(message)
    expect(lineTexts()).toHaveLength(1)
    // The two services and the one header stay in the store, so a retry still has them.
    expect(t.services.$store.state.clistdata).toHaveLength(2)
    expect(t.services.$store.state.product).toHaveLength(1)
    // A second request shows that the guard against double taps is lifted after a failure.
    await app().tap('submit')
    expect(t.server.sent('orderAdd.ashx')).toHaveLength(2)
  })

  it('shows the network text when the order is refused without a message, and keeps the lines', async () => {
    const t = await openForm({ license: '粤B12345' }, { 'orderAdd.ashx': () => ({ status: 500 }) })
    await toParts(t)
    await pickRows([0])
    await app().tap('submit')
    expect(app().toasts().at(-1)).toBe('网络错误！请检查网络...')
    expect(lineTexts()).toHaveLength(1)
    expect(t.nav.top()?.route).toBe('pageCord/billing/product')
  })

  it('sends no order when a drawing fails to upload', async () => {
    const t = await openForm()
    await toParts(t)
    // Set once the part step is reached, so the upload is the first to need this drawing, and it
    // fails on this path. Uploading comes before the order, which is not sent without it.
    t.services.$store.commit('SET_IMGDATA', ['local/pictures/9/missing.png'])
    await app().tap('submit')
    expect(app().toasts().at(-1)).toBe('上传图片失败，请重新上传！')
    expect(t.server.sent('orderAdd.ashx')).toHaveLength(0)
    expect(t.services.$store.state.imgData).toEqual(['local/pictures/9/missing.png'])
  })

  it('sends no order from a header another form left', async () => {
    const t = await openForm()
    await toParts(t)
    // Overwrites the shared snapshot slot after the order's header was stored there; sending finds
    // another form's record and stops.
    writeSnapshot(t.services.$store, 'pageIndex/addto/customer', { billNo: 'C1' })
    await app().tap('submit')
    expect(app().toasts().at(-1)).toBe('开单信息已失效，请重新开单！')
    expect(t.server.sent('orderAdd.ashx')).toHaveLength(0)
  })

  it('leaves the services and the form below a submitted order as a new order, with a number of its own', async () => {
    // Read by the handler at each request, so a new value here changes the next number handed out.
    let number = 'XSCK000010'
    const t = await openForm({ license: '粤B12345' }, { 'GetNo.ashx': () => ok(number, '获取成功') })
    await toParts(t)
    await app().tap('submit')
    expect(t.server.sent('orderAdd.ashx')).toHaveLength(1)
    t.clock.advance(900)
    await t.flush()
    expect(t.nav.top()?.route).toBe('pageCord/list/index')
    number = 'XSCK000011'
    // Back leads to the service step: the part screen is no longer on the stack.
    t.nav.back()
    await t.flush()
    expect(t.nav.top()?.route).toBe('pageCord/billing/service')
    expect(lineTexts()).toEqual([])
    t.nav.back()
    await t.flush()
    expect(t.nav.top()?.route).toBe('pageCord/billing/index')
    // The form resets itself and asks for a fresh number, hence the wait.
    await app().waitFor(() => expect(inputOf('billNo').value).toBe('XSCK000011'))
    // The reset form is built without a plate; the one from the opening query does not return.
    expect(inputOf('plate').value).toBe('')
  })
})
