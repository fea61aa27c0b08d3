// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mounted } from '@/test/driver'
import { mountApp, type Harness } from '@/test/harness'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'
import { writeSnapshot } from '@/store/snapshot'
import { snapshotOf, newCustomerForm } from './customerForm'

/**
 * The mounted screen is shared with the helpers below, which read it when they are called, so they
 * work only after `openForm` has set it. It stays undefined if mounting fails, which is why the
 * cleanup uses `?.`.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

const CLASSES = [
  { title: '关键客户', number: '101' },
  { title: '主要客户', number: '102' },
]
/**
 * Picker rows by the `moduleId` of the list request: '2' answers the staff picker and '2005' the
 * introducer picker. The keys are text because the handler looks them up with `String(...)`; an id
 * not listed here gets an empty list.
 */
const REFERRAL_ROWS: Record<string, unknown[]> = {
  '2': [{ id: 2, Staffs_Number: '8002', Staffs_Name: '李师傅' }],
  '2005': [{ id: 1, CusNo: 'C000001', CusName: '陈先生', sysClass: '关键客户' }],
}
/**
 * `extra` is spread last, so a test's handler replaces the default for the same endpoint and the
 * others keep succeeding.
 */
const handlers = (extra: Record<string, (req: SentRequest) => unknown> = {}) => ({
  'GetNo.ashx': () => ok('C000009', '获取成功'),
  'category.ashx': () => ok(CLASSES),
  'add.ashx': () => ok(null, '添加成功！'),
  'list.ashx': (req: SentRequest) => ok(REFERRAL_ROWS[String(req.params.moduleId)] ?? [], '1'),
  ...extra,
})

const app = () => mounted(h)
const inputOf = (test: string) => app().find<HTMLElement>(`[data-test="${test}"] input`) as HTMLInputElement | null
const type = (test: string, value: string) => app().type(test, value)
const toasts = () => h?.toasts() ?? []
/** Unfolds 车辆信息, where the plate, brand and model are. */
const showVehicle = () => app().tap('fold-head', 1)
const optionShown = () => app().find('[data-test="option-field"] .value')?.textContent

/**
 * `before` runs once the store exists but before the form opens, so a snapshot it writes is
 * already there when the form looks for one.
 */
async function openForm(query: Record<string, string> = {}, extra = {}, before?: (t: Harness) => void) {
  // Opened above a screen that asks nothing, as the camera road needs one below.
  h = await mountApp('pageIndex/search/index', {}, { logged: true, handlers: handlers(extra) })
  before?.(h)
  await h.open('pageIndex/addto/customer', query)
  await h.waitForScreen('pageIndex/addto/customer')
  return h
}

/**
 * Fills what the save checks demand beyond the fetched number. The plate is left at its default
 * 苏L, which passes as non-blank. Brand and model sit in a folded section, so it is unfolded first.
 */
async function fill() {
  await type('name', '赵先生')
  await type('phone', '13900000005')
  await showVehicle()
  await type('brand', '日产')
  await type('model', '轩逸')
}

describe('CustomerAddScreen', () => {
  it('asks for a number and the classes, and shows the first server class', async () => {
    const t = await openForm()
    expect(t.server.sent('GetNo.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '2005'],
      ['p', 'C'],
      ['length', '6'],
    ])
    expect(t.server.sent('category.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['ParentId', '1'],
    ])
    expect(inputOf('cus-no')?.value).toBe('C000009')
    await showVehicle()
    expect(inputOf('plate')?.value).toBe('苏L')
    // The server title 关键客户 has taken the place of the fallback 关键用户 at the same index 0.
    expect(optionShown()).toBe('关键客户')
  })

  it('keeps the fallback classes without a word when the class list is refused, and sends no class', async () => {
    const t = await openForm({}, { 'category.ashx': () => refuse('无分类') })
    expect(optionShown()).toBe('关键用户')
    expect(toasts()).toEqual([])
    await fill()
    await app().tap('submit')
    expect(t.server.sent('add.ashx')[0].params).not.toHaveProperty('sysClass')
  })

  it('sends one save per tap, then clears its snapshot and replaces itself with the customer list', async () => {
    const t = await openForm()
    await fill()
    // Holding the answers keeps the first save pending while the second click lands, so a single
    // request shows that the pending save blocks another.
    t.server.holdAnswers()
    app().byTest('submit').click()
    app().byTest('submit').click()
    await t.flush()
    expect(t.server.sent('add.ashx')).toHaveLength(1)
    expect(t.server.sent('add.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '2005'],
      ['subModuleID', '7004'],
      ['user', 'S001'],
    ])
    t.server.release()
    await t.flush()
    expect(toasts().at(-1)).toBe('添加成功！')
    // A tap after the success but before the clock moves on must not save the same customer twice.
    await app().tap('submit')
    expect(t.server.sent('add.ashx')).toHaveLength(1)
    t.clock.advance(900)
    await t.flush()
    expect(t.nav.top()?.route).toBe('pageIndex/listdetails/customer')
    expect(t.services.$store.state.product).toEqual([])
  })

  it('keeps every value and frees the button when the save is refused', async () => {
    const t = await openForm({}, { 'add.ashx': () => refuse('车牌苏L已存在！') })
    await fill()
    await app().tap('submit')
    expect(toasts().at(-1)).toBe('车牌苏L已存在！')
    expect(inputOf('name')?.value).toBe('赵先生')
    // The second tap reaches the server, which shows that the refusal released the button.
    await app().tap('submit')
    expect(t.server.sent('add.ashx')).toHaveLength(2)
    // The same 900 ms that lead to the list after a success leave the form on top here.
    t.clock.advance(900)
    await t.flush()
    expect(t.nav.top()?.route).toBe('pageIndex/addto/customer')
  })

  it('sends nothing without a number, and a form restored without one asks again', async () => {
    const t = await openForm({}, { 'GetNo.ashx': () => refuse('编号获取失败') })
    expect(toasts()).toEqual(['编号获取失败'])
    await fill()
    await app().tap('submit')
    expect(toasts().at(-1)).toBe('请获取编号！')
    expect(t.server.sent('add.ashx')).toEqual([])

    await type('plate', '苏E1')
    // The camera's recognition is cancelled: it comes back to a new form without a plate.
    await app().tap('camera')
    await t.waitForScreen('pageIndex/addto/customer')
    expect(inputOf('name')?.value).toBe('赵先生')
    expect(inputOf('plate')?.value).toBe('苏E1')
    // The snapshot carries an empty `CusNo`, so the restored form asks for a number again. Its
    // classes travel in the snapshot, so the class list is still requested just once.
    expect(t.server.sent('GetNo.ashx')).toHaveLength(2)
    expect(t.server.sent('category.ashx')).toHaveLength(1)
  })

  it("restores its own snapshot without asking, but never another form's", async () => {
    // The filled `CusNo` is what spares the number request. The snapshot's plate is the default
    // 苏L, so finding 苏E2 later proves that the `license` query wins over it.
    const own = { ...snapshotOf(newCustomerForm('2026-12-01')), CusNo: 'C000007', CusName: '周先生' }
    const t = await openForm({ license: '苏E2' }, {}, (t) =>
      writeSnapshot(t.services.$store, 'pageIndex/addto/customer', own),
    )
    expect(inputOf('cus-no')?.value).toBe('C000007')
    expect(inputOf('name')?.value).toBe('周先生')
    await showVehicle()
    expect(inputOf('plate')?.value).toBe('苏E2')
    expect(t.server.sent('GetNo.ashx')).toEqual([])

    // `openForm` overwrites `h`, so the first harness has to be unmounted here; `afterEach`
    // reaches only the latest one.
    h?.unmount()
    const other = await openForm({}, {}, (t) =>
      writeSnapshot(t.services.$store, 'pageCord/billing/index', { CusName: '别的表单' }),
    )
    expect(inputOf('name')?.value).toBe('')
    expect(other.server.sent('GetNo.ashx')).toHaveLength(1)
  })

  // Each row gives the box's test id, the button that opens its picker and the request field that
  // holds the picked number.
  it.each([
    ['introducer', 'pick-introducer', 'introducer'],
    ['staff', 'pick-staff', 'Employees'],
  ])('sends no %s once its box is emptied by hand after a pick', async (box, pick, field) => {
    const t = await openForm()
    await app().tap(pick)
    await app().waitFor(() => app().all('[data-test="picker-row"]').length > 0)
    await app().tap('picker-row')
    // Waiting for a filled box proves that the pick arrived; without it, the empty field checked
    // at the end could pass with nothing ever picked.
    await app().waitFor(() => expect(inputOf(box)?.value).not.toBe(''))
    await type(box, '')
    await fill()
    await app().tap('submit')
    expect(t.server.sent('add.ashx')[0].params[field]).toBe('')
  })
})
