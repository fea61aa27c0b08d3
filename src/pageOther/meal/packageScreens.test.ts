// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Routes } from '@/config/screens'
import { mountApp, type Harness, type HarnessOptions } from '@/test/harness'
import { httpStatus, ok, refuse, type SentRequest } from '@/test/fakeServer'

const PACKAGE = { id: 9, PackageNO: 'T000009', PackageName: '保养卡', PackageTotalAmount: 1000 }
/**
 * No 次数 or 总价 here: the picked row must gain a count of 1 and a total equal to its price before
 * the editor can add it up.
 */
const item = (id: number, code: string, retail: number) => ({
  id,
  编号: code,
  分类: '服务',
  名称: code,
  规格: '',
  零售价: retail,
})
/**
 * Ids 1 to 3 also occur among the package's own lines below, so a mix-up of the two lists would
 * show in the ids sent.
 */
const ITEMS = [item(1, 'SER000001', 100), item(2, 'SER000002', 80), item(3, 'SER000003', 30)]
const own = (id: number) => ({ id, 编号: `P${id}`, 类别: '配件', 名称: `件${id}`, 规格: '', 单价: 2, 次数: 1, 总价: 2 })

/**
 * Set by openList in each test; the optional call in afterEach covers a test that failed before
 * its first mount.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * Looks in the top screen alone, since another editor with the same lines may stand below the
 * picker.
 */
const lines = () => h.allByTest('package-line', h.top())
const sentLines = (req: SentRequest) => JSON.parse(req.params.productlist) as Record<string, unknown>[]

/**
 * Starts a logged-in app on the package list with working answers for each request. A test's own
 * handlers are spread last and so replace the defaults, and the save's answer depends on whether
 * nowId was sent. It resolves once the single package row is shown.
 */
async function openList(handlers: HarnessOptions['handlers'] = {}) {
  h = await mountApp(
    Routes.CountCardPackageList,
    {},
    {
      logged: true,
      handlers: {
        'list.ashx': () => ok([PACKAGE], 1),
        'list2.ashx': () => ok(ITEMS, ITEMS.length),
        'GetNo.ashx': () => ok('T000010'),
        'add.ashx': (req) => ok(null, req.params.nowId ? '修改成功！' : '添加成功！'),
        ...handlers,
      },
    },
  )
  await h.waitFor(() => h.allByTest('catalogue-row').length === 1)
}

/** "选择套餐", the rows tapped in the picker, then "确定": a new editor comes up. */
async function pick(editor: string, rows: number[]) {
  await h.tap(h.byTest('choose-items'))
  await h.waitForScreen(Routes.PackageItemPick)
  await h.waitFor(() => h.allByTest('item-row', h.top()).length === ITEMS.length)
  // Read before the taps, because a tap toggles the tick; the result tells which items the picker
  // remembered.
  const tickedBefore = h.allByTest('item-row', h.top()).map((r) => r.querySelector('[data-test="ticked"]') !== null)
  for (const i of rows) await h.tap(h.allByTest('item-row', h.top())[i])
  await h.tap(h.byTest('pick-confirm'))
  await h.waitForScreen(editor)
  return tickedBefore
}

/**
 * The price is typed first and left with a blur, then "+" is tapped, so the steps work with the
 * new price. The index counts the shown lines, picked ones first.
 */
async function editLine(index: number, steps: { plus?: number; price?: string }) {
  await h.tap(h.allByTest('edit-line', h.top())[index])
  if (steps.price !== undefined) await h.type('price', steps.price, { blur: true })
  for (let i = 0; i < (steps.plus ?? 0); i++) await h.tap('plus')
  await h.tap('line-confirm')
}

describe('a new count-card package', () => {
  it('is made from picked items, one count raised and one deleted, and saved once with the summed total', async () => {
    await openList()
    await h.tap('add')
    await h.waitForScreen(Routes.CountCardPackageAdd)
    expect(h.inputOf(h.byTest('package-no')).value).toBe('T000010')
    await h.type('package-name', '养护卡')
    await pick(Routes.CountCardPackageAdd, [0, 1, 2])
    // The editor that comes up after the picker is a new screen, yet it shows the same number and
    // name without asking the server for another number.
    expect(h.server.sent('GetNo.ashx')).toHaveLength(1)
    expect([h.inputOf(h.byTest('package-no')).value, h.inputOf(h.byTest('package-name')).value]).toEqual([
      'T000010',
      '养护卡',
    ])
    expect(lines()).toHaveLength(3)
    await editLine(0, { plus: 2 })
    // The answer has to be queued before the tap, because the tap opens the confirmation that uses
    // it up.
    h.dialogs.answers.push(true)
    await h.tap(h.allByTest('delete-line', h.top())[1])
    expect(h.dialogs.confirms().at(-1)).toMatchObject({ title: '提示', content: '确定删除商品吗？' })
    expect(h.services.$store.state.hlistdata).toEqual([1, 3])

    // Two clicks with no wait between them, so the second arrives before the first save has been
    // answered. One request must result.
    h.byTest('save').click()
    h.byTest('save').click()
    await h.flush()
    const saves = h.server.sent('add.ashx')
    expect(saves).toHaveLength(1)
    // 100 × 3 + 30 × 1 = 330; the deleted 80 is not in it. Values arrive as text because they are
    // request parameters.
    expect(saves[0].params).toMatchObject({ moduleId: '2013', subModuleID: '2014', PackageTotalAmount: '330' })
    expect(saves[0].params).not.toHaveProperty('nowId')
    expect(
      sentLines(saves[0]).map((l) => [l.id, l.PackageDetailproId, l.PackageDetailNum, l.PackagedetailAmount]),
    ).toEqual([
      [0, 'SER000001', 3, 300],
      [0, 'SER000003', 1, 30],
    ])
    expect(h.lastToast()).toBe('添加成功！')
    // The move to the list waits for a timer after the success message, so the clock is advanced
    // by hand. Leaving also empties the draft in the store, and the next new package starts with
    // no items.
    await h.clock.advance(900)
    await h.waitForScreen(Routes.CountCardPackageList)
    expect([h.services.$store.state.clistdata, h.services.$store.state.product]).toEqual([[], []])
  })

  it('is not sent without its number, and asks for a number again when the form opens again', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer without mounting the app again.
    let number: unknown = refuse('编号获取失败')
    await openList({ 'GetNo.ashx': () => number })
    await h.tap('add')
    await h.waitForScreen(Routes.CountCardPackageAdd)
    await h.type('package-name', '养护卡')
    await pick(Routes.CountCardPackageAdd, [0])
    await h.tap('save')
    expect(h.lastToast()).toBe('请获取编号！')
    expect(h.server.sent('add.ashx')).toHaveLength(0)
    number = ok('T000011')
    // The picker opened again shows the first pick ticked.
    expect(await pick(Routes.CountCardPackageAdd, [1])).toEqual([true, false, false])
    expect(h.services.$store.state.hlistdata).toEqual([1, 2])
    // One request from the first form, one from the editor after the first pick, both refused, and
    // one from the editor after the second pick, which succeeds. A number once obtained is not
    // asked for again.
    expect(h.server.sent('GetNo.ashx')).toHaveLength(3)
    expect(h.inputOf(h.byTest('package-no')).value).toBe('T000011')
  })

  it('gives an item left in the picker by the back key its defaults, so the total stays a number', async () => {
    await openList()
    await h.tap('add')
    await h.waitForScreen(Routes.CountCardPackageAdd)
    await h.type('package-name', '养护卡')
    await h.tap(h.byTest('choose-items'))
    await h.waitForScreen(Routes.PackageItemPick)
    await h.waitFor(() => h.allByTest('item-row', h.top()).length === ITEMS.length)
    await h.tap(h.allByTest('item-row', h.top())[1])
    // Going back skips the picker's confirm button, so the defaults must be filled in on this path
    // too. Without them the line would have no 总价 to show or add up.
    h.nav.back()
    await h.waitForScreen(Routes.CountCardPackageAdd)
    expect(h.texts('[data-test="labelled-field"]', h.top())).toContain('总价：80')
    await h.tap('save')
    expect(h.server.sent('add.ashx')[0].params.PackageTotalAmount).toBe('80')
  })
})

describe('a count-card package changed', () => {
  const LINES = Array.from({ length: 101 }, (_, i) => own(i + 1))
  const pages = (req: SentRequest) => {
    const page = Number(req.params.pageCurrent)
    return ok(LINES.slice((page - 1) * 100, page * 100), LINES.length)
  }

  it('reads every page, and sends its lines first, new ones with id 0 and exactly the deleted id', async () => {
    await openList({ 'sublist2.ashx': pages })
    await h.tap('catalogue-row')
    await h.waitForScreen(Routes.CountCardPackageEdit)
    expect(h.nav.top()?.query).toEqual({ id: '9', name: '保养卡', PackageNO: 'T000009' })
    await h.waitFor(() => lines().length === 101)
    expect(h.server.sent('sublist2.ashx').map((r) => [r.params.moduleId, r.params.toid, r.params.pageCurrent])).toEqual(
      [
        ['2014', '9', '1'],
        ['2014', '9', '2'],
      ],
    )
    h.dialogs.answers.push(true)
    await h.tap(h.allByTest('delete-line', h.top())[0])
    // Item 2 of the picker shares its id with the package's own line 2: only where a line came from tells them apart.
    await pick(Routes.CountCardPackageEdit, [1])
    expect(
      lines()
        .map((l) => l.dataset.origin)
        .slice(0, 2),
    ).toEqual(['new', 'existing'])
    await editLine(0, { price: '90' })
    await editLine(1, { plus: 1 })
    await h.tap('save')
    const [save] = h.server.sent('add.ashx')
    expect(save.params).toMatchObject({
      nowId: '9',
      PackageNO: 'T000009',
      PackageName: '保养卡',
      selectDeleteIds: '[1]',
    })
    // 101 lines less one deleted plus one picked is 101 again. The screen shows the picked item
    // first, but the save sends it last.
    const sent = sentLines(save)
    expect(sent).toHaveLength(101)
    expect(sent.slice(0, 2).map((l) => [l.id, l.PackagedetailUnitPrice, l.PackageDetailNum])).toEqual([
      [2, 2, 2],
      [3, 2, 1],
    ])
    expect(sent.at(-1)).toMatchObject({
      id: 0,
      PackageDetailproId: 'SER000002',
      Type: '服务',
      PackagedetailUnitPrice: 90,
    })
    expect(save.params.PackageTotalAmount).toBe(String(99 * 2 + 4 + 90))
  })

  // An edited package may be saved with no lines, unlike a new one. The server learns of the
  // removals through the ids, since the empty list names none of them.
  it('sends every removed id after a clear, with no lines and the amount 0', async () => {
    await openList({ 'sublist2.ashx': () => ok(LINES.slice(0, 4), 4) })
    await h.tap('catalogue-row')
    await h.waitForScreen(Routes.CountCardPackageEdit)
    await h.waitFor(() => lines().length === 4)
    h.dialogs.answers.push(true)
    await h.tap('clear')
    expect(h.dialogs.confirms().at(-1)?.content).toBe('确定清空所有服务项目么？')
    await h.tap('save')
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({
      productlist: '[]',
      selectDeleteIds: '[1,2,3,4]',
      PackageTotalAmount: '0',
    })
  })

  // The first page arrives and the second fails. Saving then would send an incomplete package, so
  // the screen has to refuse even though it has a name, a number and an id.
  it.each([
    [
      'its lines could not all be read',
      { 'sublist2.ashx': (r: SentRequest) => (r.params.pageCurrent === '2' ? httpStatus(500) : pages(r)) },
      '套餐明细未读取，请重新打开！',
    ],
  ])('is not sent when %s', async (_what, handlers, text) => {
    await openList(handlers)
    await h.tap('catalogue-row')
    await h.waitForScreen(Routes.CountCardPackageEdit)
    await h.waitFor(() => h.server.sent('sublist2.ashx').length === 2)
    await h.tap('save')
    expect(h.lastToast()).toBe(text)
    expect(h.server.sent('add.ashx')).toHaveLength(0)
  })

  it('comes back from a picker left with nothing picked as the same package, its removed lines kept', async () => {
    await openList({ 'sublist2.ashx': () => ok(LINES.slice(0, 3), 3) })
    await h.tap('catalogue-row')
    await h.waitForScreen(Routes.CountCardPackageEdit)
    await h.waitFor(() => lines().length === 3)
    h.dialogs.answers.push(true)
    await h.tap(h.allByTest('delete-line', h.top())[0])
    await pick(Routes.CountCardPackageEdit, [])
    // The new editor gets no query, so the id, the name and the deletion in the save below must
    // come from what was kept when the picker opened.
    expect(h.nav.top()?.query).toEqual({})
    expect(lines()).toHaveLength(2)
    await h.tap('save')
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({
      nowId: '9',
      PackageName: '保养卡',
      selectDeleteIds: '[1]',
    })
  })

  it('sends a line deleted in the editor above the picker from the editor below it too', async () => {
    await openList({ 'sublist2.ashx': () => ok(LINES.slice(0, 3), 3) })
    await h.tap('catalogue-row')
    await h.waitForScreen(Routes.CountCardPackageEdit)
    await h.waitFor(() => lines().length === 3)
    const below = h.nav.top()
    await pick(Routes.CountCardPackageEdit, [])
    h.dialogs.answers.push(true)
    await h.tap(h.allByTest('delete-line', h.top())[1])
    // The first step back reaches the picker, the second the editor below it. Comparing with the
    // remembered entry proves that it is the same screen and not a newly opened one.
    h.nav.back()
    h.nav.back()
    await h.waitForScreen(Routes.CountCardPackageEdit)
    expect(h.nav.top()).toBe(below)
    expect(lines()).toHaveLength(2)
    await h.tap('save')
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({ nowId: '9', selectDeleteIds: '[2]' })
  })

  it('is never sent without its package, when the screen comes up with neither an id nor its own snapshot', async () => {
    await openList()
    // Opened directly, with no query and an empty draft. The name is typed in so that the missing
    // package, not a blank name, is what stops the save.
    h.nav.push(Routes.CountCardPackageEdit)
    await h.waitForScreen(Routes.CountCardPackageEdit)
    await h.type('package-name', '保养卡')
    await h.tap('save')
    expect(h.lastToast()).toBe('套餐不存在，请从列表重新打开！')
    expect(h.server.sent('add.ashx')).toHaveLength(0)
  })
})

// Opening the picker leaves the first editor below it. Once the upper editor has saved, that lower
// one must not send the same package again.
describe('a package editor left below a save', () => {
  /** A new package from one picked item, saved from the add screen the picker opened. */
  async function saveNewPackage() {
    // Stops right after the save, with the clock not moved on, so a test can act before the list
    // appears or advance the time itself.
    await openList()
    await h.tap('add')
    await h.waitForScreen(Routes.CountCardPackageAdd)
    await h.type('package-name', '养护卡')
    await pick(Routes.CountCardPackageAdd, [0])
    await h.tap('save')
  }

  it('sends nothing from the edit screen whose package was saved above it, and says so', async () => {
    await openList({ 'sublist2.ashx': () => ok([own(1), own(2)], 2) })
    await h.tap('catalogue-row')
    await h.waitForScreen(Routes.CountCardPackageEdit)
    await h.waitFor(() => lines().length === 2)
    const below = h.nav.top()
    await pick(Routes.CountCardPackageEdit, [2])
    await h.tap('save')
    // A change with nothing deleted still sends the ids as an empty list, whereas a new package
    // leaves the key out.
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({ nowId: '9', selectDeleteIds: '[]' })
    expect(sentLines(h.server.sent('add.ashx')[0]).map((l) => l.id)).toEqual([1, 2, 0])
    await h.clock.advance(900)
    await h.waitForScreen(Routes.CountCardPackageList)
    // From the list, two steps back pass the picker and end on the first editor. Its notice comes
    // up on return, before any tap, and again on a save, while the request count stays at 1.
    h.nav.back()
    h.nav.back()
    await h.waitForScreen(Routes.CountCardPackageEdit)
    expect(h.nav.top()).toBe(below)
    expect(h.lastToast()).toBe('套餐已保存，请从列表重新打开！')
    await h.tap('save')
    expect(h.lastToast()).toBe('套餐已保存，请从列表重新打开！')
    expect(h.server.sent('add.ashx')).toHaveLength(1)
  })

  it('starts the add screen below a saved package as a new package with a number of its own', async () => {
    await saveNewPackage()
    await h.clock.advance(900)
    await h.waitForScreen(Routes.CountCardPackageList)
    h.nav.back()
    h.nav.back()
    await h.waitForScreen(Routes.CountCardPackageAdd)
    // The first number went to the saved package, so the add screen asks for a second one when it
    // comes back up, with an empty name and no lines.
    expect(h.server.sent('GetNo.ashx')).toHaveLength(2)
    expect([h.inputOf(h.byTest('package-name')).value, lines().length]).toEqual(['', 0])
  })

  it('takes no second tap between its success and the move to the list', async () => {
    await saveNewPackage()
    expect(h.lastToast()).toBe('添加成功！')
    // The clock stands still here, so the editor is still on top and its button can be tapped; a
    // repeated request would create the package twice.
    await h.tap('save')
    expect(h.lastToast()).toBe('添加成功！')
    expect(h.server.sent('add.ashx')).toHaveLength(1)
  })
})
