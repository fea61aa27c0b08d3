// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Routes } from '@/config/screens'
import { mountApp, type Harness, type HarnessOptions } from '@/test/harness'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'
import { writeSnapshot } from '@/store/snapshot'

/**
 * Answered when category.ashx is asked with ParentId 47. The order matters: the scan test picks
 * the second entry and expects 桶.
 */
const UNITS = [
  { title: '个', number: '4701' },
  { title: '桶', number: '4702' },
]
const CATEGORIES = [
  { title: '保养件', number: '9401' },
  { title: '油品', number: '9402' },
]
const SUPPLIER = { id: 3, SupName: '华南汽配', SupContact: '王经理', SuprTelephone: '13800000000', SupClass: '配件' }
const LOCATION = { id: 1, PosNo: 'HW-A01', Describe: 'A 区一号架' }

/**
 * Picker rows by moduleId. A module absent here gets an empty list through the fallback in BASE.
 */
const lists: Record<string, unknown[]> = { 2006: [SUPPLIER], 2002: [], 2003: [LOCATION] }
/**
 * Default answers, spread before a test's own handlers in open(), so a test replaces one endpoint
 * by its name and keeps the rest.
 */
const BASE: HarnessOptions['handlers'] = {
  'category.ashx': (req: SentRequest) => ok(req.params.ParentId === '47' ? UNITS : CATEGORIES),
  'GetNo.ashx': (req: SentRequest) => ok(req.params.p === 'P' ? 'P000009' : 'SER000009'),
  'list.ashx': (req: SentRequest) => ({ status: 200, data: lists[req.params.moduleId] ?? [], msg: 1 }),
}

let h: Harness
// The optional call covers a test whose mountApp failed before h was first assigned.
afterEach(() => h?.unmount())

async function open(route: typeof Routes.MaterialAdd | typeof Routes.ServiceAdd, handlers = {}) {
  h = await mountApp(route, {}, { logged: true, handlers: { ...BASE, ...handlers } })
  // The material form asks for units and for categories, the service form for one list, hence 2 or
  // 1. Requests are counted, not answers, so tests that refuse or fail a list still get past this
  // wait.
  await h.waitFor(() => h.server.sent('category.ashx').length === (route === Routes.MaterialAdd ? 2 : 1))
}
const value = (test: string) => h.inputOf(h.byTest(test)).value

async function chooseCategory(index: number) {
  await h.tap('pick-category')
  await h.tap(h.allByTest('category-entry')[index])
}

async function pick(kind: string, row = 0) {
  await h.tap(`pick-${kind}`)
  // Rows arrive with the list's answer, so the tap waits until the wanted one exists: row 0 needs
  // at least one row.
  await h.waitFor(() => h.allByTest('picker-row').length > row)
  await h.tap(h.allByTest('picker-row')[row])
}

describe('the material form', () => {
  it('asks for units, categories and a number, and keeps a search of the location picker', async () => {
    await open(Routes.MaterialAdd)
    // The order is part of the check: the units (47) are asked for before the categories (94).
    expect(h.server.sent('category.ashx').map((r) => r.params.ParentId)).toEqual(['47', '94'])
    expect(h.server.sent('GetNo.ashx')[0].params).toMatchObject({ moduleId: '2001', p: 'P' })
    expect(value('material-id')).toBe('P000009')

    await h.tap('pick-location')
    await h.type('search-input', 'HW')
    await h.tap('search-button')
    // Each request is cut down to three params so that the whole sequence can be compared: an
    // empty keyword on opening, then the search.
    const asked = h.server.sent('list.ashx').map((r) => [r.params.moduleId, r.params.keyword, r.params.pageSize])
    expect(asked).toEqual([
      ['2003', '', '100'],
      ['2003', 'HW', '100'],
    ])
    await h.tap(h.allByTest('picker-row')[0])
    expect(value('location')).toBe('HW-A01')
    // Closing emptied the box and the keyword: the next opening asks for every row again.
    await h.tap('pick-location')
    expect(h.server.sent('list.ashx').at(-1)?.params.keyword).toBe('')
    expect(h.inputOf('search-input').value).toBe('')
  })

  it('comes back from a scan with its own fields, the unit chosen before and the scanned code, and saves once', async () => {
    await open(Routes.MaterialAdd, { 'add.ashx': () => ok(null, '添加成功！') })
    await chooseCategory(1)
    await pick('supplier')
    await h.type('name', '空气滤芯')
    // Gives the scanned code something to overwrite: the barcode read after the scan must be
    // 6901234567009, not this text.
    await h.type('barcode', 'typed before')
    await h.tap('option-field')
    // Picks 桶, the second unit, so that falling back to the first one after the scan would be
    // noticed.
    await h.tap(h.all('.van-picker-column__item')[1])
    await h.tap(h.get('.van-picker__confirm'))
    expect(h.text(h.get('[data-test="option-field"] .value'))).toBe('桶')
    const { $store } = h.services
    await h.tap('scan')
    expect(h.nav.top()?.route).toBe(Routes.BarcodeScan)
    // Tapping scan has left one entry in the product state; the form opened next takes its values
    // from it.
    expect($store.state.product).toHaveLength(1)

    // Plays the scanner's part: the form is pushed again with the code as proid.
    h.nav.plainPush(Routes.MaterialAdd, { proid: '6901234567009' })
    await h.waitForScreen(Routes.MaterialAdd)
    // Two requests from the first form and two from the second make 4. The lists are loaded again,
    // while the number comes back with the snapshot and is not asked for twice.
    await h.waitFor(() => h.server.sent('category.ashx').length === 4)
    expect(h.server.sent('GetNo.ashx')).toHaveLength(1)
    expect([value('material-id'), value('category'), value('supplier'), value('name'), value('barcode')]).toEqual([
      'P000009',
      '油品',
      '华南汽配',
      '空气滤芯',
      '6901234567009',
    ])

    // The element is held and clicked twice with no await between, so the second click lands
    // before the screen has had a turn to update. Still only one request may go out.
    const save = h.byTest('save')
    save.click()
    save.click()
    await h.flush()
    const sent = h.server.sent('add.ashx')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ moduleId: '2001', proId: 'P000009', sysClass: '9402', Supplier: '3' })
    expect(h.text(h.get('[data-test="option-field"] .value'))).toBe('桶')
    expect(sent[0].params).toMatchObject({ Unit: '桶', Barcode: '6901234567009', SalesPrice: '0' })
    // The toMatchObject checks look at a few params only; the count also catches a body entry
    // added or dropped.
    expect(sent[0].body).toHaveLength(25)
    expect(h.lastToast()).toBe('添加成功！')
    expect($store.state.product).toEqual([])
    h.clock.advance(900)
    await h.waitForScreen(Routes.MaterialList)
  })

  it("restores only its own snapshot: another form's leaves it to ask for a number", async () => {
    await open(Routes.MaterialAdd)
    // Another route's snapshot is in the store when the form opens a second time. Its proId would
    // show in material-id, and no second number request would be needed, if the form took it.
    writeSnapshot(h.services.$store, Routes.CustomerAdd, { proId: 'C000001', sysClassName: '关键用户' })
    await h.open(Routes.MaterialAdd)
    await h.waitFor(() => h.server.sent('GetNo.ashx').length === 2)
    expect([value('material-id'), value('category')]).toEqual(['P000009', ''])
  })

  it('asks for a number again after a scan when the first request failed, and saves with it', async () => {
    // The handler reads this on each call, so flipping it between the two forms fails the first
    // number request and answers the second.
    let failing = true
    const number = () => (failing ? Promise.reject(new Error('down')) : ok('P000010'))
    await open(Routes.MaterialAdd, { 'GetNo.ashx': number, 'add.ashx': () => ok(null, '添加成功！') })
    await chooseCategory(0)
    await h.type('name', '雨刮')
    await h.tap('scan')
    failing = false
    h.nav.plainPush(Routes.MaterialAdd, { proid: '6901234567009' })
    await h.waitForScreen(Routes.MaterialAdd)
    await h.waitFor(() => value('material-id') === 'P000010')
    expect(h.server.sent('GetNo.ashx')).toHaveLength(2)
    expect([value('name'), value('barcode')]).toEqual(['雨刮', '6901234567009'])
    await h.tap('save')
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({ proId: 'P000010', proName: '雨刮' })
  })

  // In the first row the category lists are refused, so the entry tapped is a fallback one, which
  // saving does not accept. In the second the category is good and the check gets as far as the
  // number.
  it.each([
    ['a fallback category', { 'category.ashx': () => refuse('无') }, '请选择分类！'],
    ['no number', { 'GetNo.ashx': () => Promise.reject(new Error('down')) }, '请获取编号！'],
  ])('sends nothing with %s', async (_name, handlers, toast) => {
    await open(Routes.MaterialAdd, handlers)
    await chooseCategory(0)
    await h.type('name', '雨刮')
    await h.tap('save')
    expect(h.lastToast()).toBe(toast)
    expect(h.server.sent('add.ashx')).toHaveLength(0)
  })

  it.each([
    ['a refusal gives the three fallback units without a word', () => refuse('无单位'), ['顿', '斤', '件'], undefined],
    [
      'a failed request keeps 斤 and says so',
      () => Promise.reject(new Error('down')),
      ['斤'],
      '网络错误！请检查网络...',
    ],
  ])('units: %s', async (_name, units, titles, toast) => {
    // Only the units' answer varies. The categories stay good, so a network toast can come only
    // from the units request.
    const category = (req: SentRequest) => (req.params.ParentId === '47' ? units() : ok(CATEGORIES))
    await open(Routes.MaterialAdd, { 'category.ashx': category })
    await h.tap('option-field')
    expect(h.texts('.van-picker-column__item')).toEqual(titles)
    // The expected toast serves as a yes or no here: false for the refusal row, true for the
    // failed one.
    expect(h.toasts().includes('网络错误！请检查网络...')).toBe(toast !== undefined)
  })

  it('stops the pull-down indicator half a second after the pull and reloads nothing', async () => {
    await open(Routes.MaterialAdd)
    const screen = h.nav.top()
    if (!screen) throw new Error('no screen')
    const asked = h.server.requests.length
    screen.refreshing = true
    screen.hooks.pullDown.forEach((fn) => fn())
    // Checking at 499 ms and again at 500 ms pins the delay from both sides.
    h.clock.advance(499)
    expect(screen.refreshing).toBe(true)
    h.clock.advance(1)
    expect(screen.refreshing).toBe(false)
    expect(h.server.requests.length).toBe(asked)
  })

  it('goes back to the dashboard tab and drops the snapshot', async () => {
    await open(Routes.MaterialAdd)
    await h.tap('scan')
    h.nav.plainPush(Routes.MaterialAdd, { proid: '1' })
    await h.waitForScreen(Routes.MaterialAdd)
    h.nav.back()
    await h.waitForScreen(Routes.Dashboard)
    expect(h.services.$store.state.product).toEqual([])
  })
})

describe('the service form', () => {
  it('shows its own success text whatever the server says, saves once, then opens the service list', async () => {
    await open(Routes.ServiceAdd, { 'add.ashx': () => ok(null, 'ok') })
    expect(h.server.sent('GetNo.ashx')[0].params).toMatchObject({ moduleId: '2016', p: 'SER' })
    await chooseCategory(0)
    await h.type('service-name', '四轮定位')
    const save = h.byTest('save')
    save.click()
    save.click()
    await h.flush()
    const sent = h.server.sent('add.ashx')
    expect(sent).toHaveLength(1)
    // Comparing the pairs with toEqual fixes names, order and defaults: the price, cost and hours
    // left untouched go out as 1, and blank texts are sent as empty strings.
    expect(sent[0].body).toEqual([
      ['ServiceId', 'SER000009'],
      ['sysClass', '9401'],
      ['ServiceName', '四轮定位'],
      ['ServicePrice', '1'],
      ['ServiceCost', '1'],
      ['ServiceManHour', '1'],
      ['ServiceRemark', ''],
      ['Initials', ''],
    ])
    expect(h.lastToast()).toBe('添加成功！')
    // The button stays locked after a success, so nothing can be saved again in the 900 ms before
    // the list opens.
    expect(h.isDisabled('save')).toBe(true)
    h.clock.advance(900)
    await h.waitForScreen(Routes.ServiceList)
  })

  it('frees the button after a refusal and keeps the form', async () => {
    await open(Routes.ServiceAdd, { 'add.ashx': () => refuse('服务编号已存在！') })
    await chooseCategory(0)
    await h.type('service-name', '四轮定位')
    await h.tap('save')
    expect(h.lastToast()).toBe('服务编号已存在！')
    // Unlike a success, a refusal has to unlock the button, or the user could not correct the form
    // and try again.
    expect(h.isDisabled('save')).toBe(false)
    expect(value('service-name')).toBe('四轮定位')
  })
})
