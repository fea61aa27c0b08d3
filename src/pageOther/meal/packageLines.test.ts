/*
 * Exercises the package editor's line rules without a screen: building the save body, the checks
 * before a save, the popup's arithmetic, and deleting or replacing a line. The pure functions get
 * hand-built lines, while the store tests fill a fresh store over memory storage with picked rows
 * and package rows, then read them back through shownLines. Line origin runs through nearly all of
 * it, because it decides the price label, the list a line belongs to and the id that is sent.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { toggleItem, withDefaults } from '@/common/packageItems'
import { createStore } from '@/store'
import { memoryStorage } from '@/platform/storage'
import {
  applyPopup,
  packageBody,
  popupOf,
  recompute,
  removeLine,
  replaceLine,
  shownLines,
  saveProblem,
  stepCount,
  deletedLineIds,
  type EditorLine,
  type LinePopup,
} from './packageLines'

/**
 * A line picked from the catalogue carries 分类 and 零售价. The retail value is copied into 总价
 * untouched, so a text or a non-number can reach the amount.
 */
const picked = (id: number, code: string, retail: unknown, extra: Record<string, unknown> = {}): EditorLine => ({
  origin: 'new',
  row: { id, 编号: code, 分类: '服务', 名称: code, 规格: '', 零售价: retail, 次数: 1, 总价: retail, ...extra },
})
/**
 * A line the package already had carries 类别 and 单价. Its total is a raw product, so 0.1 × 3 gives
 * 0.30000000000000004 and leaves the rounding to the code under test.
 */
const own = (id: number, code: string, price: number, count: number): EditorLine => ({
  origin: 'existing',
  row: { id, 编号: code, 类别: '配件', 名称: code, 规格: 'W7', 单价: price, 次数: count, 总价: price * count },
})

describe('the package save', () => {
  it('sends the existing lines first, the new ones with id 0, in key order, and the amount in cents', () => {
    // The existing line is passed last, so finding it first in the body proves the reordering. It
    // also shares id 2 with a picked line, which origin alone tells apart.
    const lines = [picked(2, 'SER000002', 30), picked(5, 'SER000005', 45.5), own(2, 'P000001', 0.1, 3)]
    const body = packageBody({ PackageNO: 'T000003', PackageName: '洗车卡' }, lines, [7])
    expect(Object.keys(body)).toEqual([
      'PackageNO',
      'PackageName',
      'PackageType',
      'PackageRemarks',
      'PackageTotalAmount',
      'productlist',
      'selectDeleteIds',
    ])
    // 30 + 45.5 + 0.1 × 3 comes to 75.8 once rounded to cents. The removed ids travel as JSON
    // text, not as a list.
    expect(body).toMatchObject({ PackageType: 2, PackageRemarks: '', PackageTotalAmount: 75.8, selectDeleteIds: '[7]' })
    const sent = JSON.parse(String(body.productlist)) as Record<string, unknown>[]
    expect(sent.map((l) => [l.id, l.PackageDetailproId, l.Type, l.PackagedetailUnitPrice])).toEqual([
      [2, 'P000001', '配件', 0.1],
      [0, 'SER000002', '服务', 30],
      [0, 'SER000005', '服务', 45.5],
    ])
    // JSON text keeps insertion order for these keys, so this pins the order of the put calls in
    // packageLineOf.
    expect(Object.keys(sent[0])).toEqual([
      'id',
      'PackageDetailproId',
      'Type',
      'PackageDetailproName',
      'PackageDetailSpec',
      'PackageDetailNum',
      'PackagedetailUnitPrice',
      'PackagedetailAmount',
      'PackagedetailRemarks',
    ])
  })

  it('leaves out a key whose label the row lacks, and sends no removed ids for a new package', () => {
    // The label is taken off the row altogether. An empty 规格 would still be sent, since the test
    // for leaving a key out is whether the row owns it.
    const { 规格: _spec, ...row } = picked(1, 'P000001', 35).row
    const body = packageBody({ PackageNO: 'T1', PackageName: 'a' }, [{ origin: 'new', row }])
    expect(body).not.toHaveProperty('selectDeleteIds')
    expect(JSON.parse(String(body.productlist))[0]).not.toHaveProperty('PackageDetailSpec')
  })

  it('adds totals given as text, and counts a total that is no number as 0', () => {
    // 30 + 45.5 + 0 gives 75.5; adding the texts as they stand would join them instead.
    const lines = [picked(1, 'a', '30'), picked(2, 'b', '45.5'), picked(3, 'c', 'x')]
    expect(packageBody({ PackageNO: 'T1', PackageName: 'a' }, lines).PackageTotalAmount).toBe(75.5)
  })

  // The number before the last column is how many lines there are; undefined there means the save
  // may go. An empty package is refused on the add screen only, since a change may remove all its
  // lines.
  it.each([
    ['no name', { PackageName: ' ' }, 'add', 1, '名称不能为空！'],
    ['no lines on a new package', {}, 'add', 0, '套餐不能为空！'],
    ['no lines left on a package changed', {}, 'edit', 0, undefined],
    ['no number', { PackageNO: '' }, 'add', 1, '请获取编号！'],
    ['no number, on a package changed', { PackageNO: '' }, 'edit', 1, '请获取编号！'],
    ['a name and a number', {}, 'add', 1, undefined],
  ] as const)('with %s', (_what, values, kind, count, problem) => {
    const header = { PackageNO: 'T000001', PackageName: '保养卡', ...values }
    const lines = Array.from({ length: count }, (_, i) => picked(i, 'P', 1))
    expect(saveProblem(header, lines, kind)).toBe(problem)
  })
})

describe('the line popup', () => {
  const open = (line: EditorLine): LinePopup => reactive(popupOf(line))

  it('edits the 单价 of an existing line and the 零售价 of a picked one, giving numbers back', () => {
    const existing = own(1, 'P000001', 0, 10)
    const p = open(existing)
    expect([p.price, p.count, p.total]).toEqual([0, 10, 0])
    // recompute is not called here: applyPopup works out 12.5 × 10 = 125 from the fields
    // themselves and does not rely on the total on display.
    p.price = '12.5'
    const edited = applyPopup(p)
    expect(edited).toMatchObject({ id: 1, 编号: 'P000001', 单价: 12.5, 次数: 10, 总价: 125 })
    expect(edited).not.toHaveProperty('零售价')

    const item = picked(2, 'SER000001', 10)
    const q = open(item)
    q.count = '3'
    recompute(q)
    expect(q.total).toBe(30)
    // The popup still shows 30 at this point, yet the row gets 0, because an emptied price counts
    // as 0 when applied.
    q.price = ''
    expect(applyPopup(q)).toMatchObject({ 零售价: 0, 次数: 3, 总价: 0 })
  })

  // The total starts at 99, which no case would compute. A 99 at the end therefore shows that an
  // unchanged count skipped the recomputation, while 20 and 10 show that it ran.
  it.each([
    ['"-" above 1', 3, -1, 2, 20],
    ['"-" at 1', 1, -1, 1, 99],
    ['"-" on an emptied count', '', -1, '', 99],
    ['"+"', 1, 1, 2, 20],
    ['"+" on an emptied count', '', 1, 1, 10],
  ] as const)('%s', (_what, count, by, after, total) => {
    const p = open(picked(1, 'a', 10))
    p.count = count
    p.total = 99
    stepCount(p, by)
    expect([p.count, p.total]).toEqual([after, total])
  })

  // While typing, a refused entry counts as 0 in the total; on confirming, the same entry yields a
  // message in place of a row. The original row must stay as it was in both steps.
  it.each([
    ['a negative count', { count: '-2' }, '请输入正确的次数！'],
    ['a count that is no number', { count: 'abc' }, '请输入正确的次数！'],
    ['a fraction of a count', { count: '1.5' }, '次数只能填写整数！'],
    ['a negative price', { price: '-5' }, '请输入正确的单价！'],
  ])('refuses %s and leaves the line as it was', (_case, change, message) => {
    const item = picked(2, 'SER000001', 10)
    const p = { ...open(item), ...change }
    recompute(p)
    expect(p.total).toBe(0)
    expect(applyPopup(p)).toBe(message)
    expect(item.row).toMatchObject({ 零售价: 10, 次数: 1, 总价: 10 })
  })

  it('keeps the total to cents', () => {
    const p = open(picked(1, 'a', 0.1))
    p.count = 3
    recompute(p)
    expect(p.total).toBe(0.3)
  })
})

describe('the picked items', () => {
  it.each([
    ['no total yet', { 零售价: 35 }, { 次数: 1, 总价: 35 }],
    ['a price given as text', { 零售价: '35.5' }, { 次数: 1, 总价: 35.5 }],
    ['no price', {}, { 次数: 1, 总价: 0 }],
    ['a total and count of its own', { 零售价: 35, 次数: 3, 总价: 105 }, { 次数: 3, 总价: 105 }],
  ])('get their defaults when they have %s', (_what, row, after) => {
    expect(withDefaults({ id: 1, ...row })).toMatchObject(after)
  })

  // The id comes back as the text '5' and must still match the number 5. Rows and ids are matched
  // by position, so both lists have to lose the same index.
  it('keep rows and ids side by side, a second tap removing both at the same position', () => {
    const store = createStore(memoryStorage())
    store.commit('SET_CLISTDATA', [])
    store.commit('SET_HLISTDATA', [])
    for (const id of [4, 5, 6]) toggleItem(store, { id, 编号: `P${id}` })
    toggleItem(store, { id: '5', 编号: 'P5' })
    expect(store.state.clistdata).toEqual([
      { id: 4, 编号: 'P4' },
      { id: 6, 编号: 'P6' },
    ])
    expect(store.state.hlistdata).toEqual([4, 6])
  })
})

describe('the editor lines in the store', () => {
  // On the edit screen these lines show as SER4, SER5, P1, P2, so positions 0 and 1 are picked
  // items and 2 and 3 package lines. A new store for each case also starts with no deleted ids.
  function storeWithLines() {
    const store = createStore(memoryStorage())
    store.commit('SET_CLISTDATA', [])
    store.commit('SET_HLISTDATA', [])
    for (const id of [4, 5]) toggleItem(store, { id, 编号: `SER${id}`, 零售价: 10 })
    store.commit('SET_XWAREHOUSE', [own(1, 'P1', 2, 1).row, own(2, 'P2', 3, 1).row])
    return store
  }
  const codes = (store: ReturnType<typeof storeWithLines>) => shownLines(store, 'edit').map((l) => l.row.编号)

  // Removing position 3 takes P2 out and records id 2 as deleted, leaving the picked ids alone.
  // Removing position 1 drops 5 from the picked ids and records nothing, since the server never
  // held that line.
  it.each([
    ['a picked item', 1, ['SER4', 'P1', 'P2'], [4], []],
    ['a package line', 3, ['SER4', 'SER5', 'P1'], [4, 5], [2]],
  ])('delete %s from its list alone, its id kept where it was saved', (_what, at, left, ids, deleted) => {
    const store = storeWithLines()
    const removed = shownLines(store, 'edit')[at]
    removeLine(store, removed)
    expect(codes(store)).toEqual(left)
    expect(store.state.hlistdata).toEqual(ids)
    expect(deletedLineIds(store)).toEqual(deleted)
  })

  it.each([
    ['a picked item', 1],
    ['a package line', 2],
  ])("put the popup's row in place of %s", (_what, at) => {
    const store = storeWithLines()
    const counts = () => shownLines(store, 'edit').map((l) => l.row.次数)
    const before = counts()
    // The line to replace must hold the store's own row object, because it is found by identity.
    // The new row is a copy, so it could not be used for the search.
    replaceLine(store, shownLines(store, 'edit')[at], { ...shownLines(store, 'edit')[at].row, 次数: 3 })
    expect(counts()).toEqual(before.map((n, i) => (i === at ? 3 : n)))
    expect(codes(store)).toEqual(['SER4', 'SER5', 'P1', 'P2'])
    expect(store.state.hlistdata).toEqual([4, 5])
  })
})
