import type { FormRecord, NumberLike } from '@/api/types'
import { lineTotal, roundCents } from '@/common/money'
import {
  forgetPicked,
  ItemLabels,
  pickedRows,
  removePickedAt,
  replacePickedAt,
  rowList,
  type PackageItemRow,
} from '@/common/packageItems'
import type { RowField } from '@/common/rowPairs'
import { requiredText } from '@/common/texts'
import { asNumber, asText, isBlank } from '@/common/values'
import { stepQuantity } from '@/features/stockBill/lineDraft'
import { enteredNumber, readNumber, type NumberSpec } from '@/common/numberEntry'
import type { Store } from '@/store'

// The first label ends in a full-width colon, the rest in an ASCII one, as the shop's lists write them.
export const PACKAGE_ROW: readonly RowField[] = [
  { label: '套餐编号：', key: 'PackageNO' },
  { label: '套餐名称:', key: 'PackageName' },
  { label: '充值金额:', key: 'PackageTotalAmount' },
]

/** The add screen makes a package; the edit screen changes one. */
export type EditorKind = 'add' | 'edit'

/**
 * Where a line came from: the package's own lines as read (`xwarehouse`) or an item picked for it
 * (`clistdata`). The two are rows of different tables whose ids may be equal, so only this mark says
 * which price label the popup edits, where a delete removes the line and how the save sends it.
 */
export type LineOrigin = 'existing' | 'new'

export interface EditorLine {
  origin: LineOrigin
  row: PackageItemRow
}

const PriceLabel: Record<LineOrigin, string> = { existing: ItemLabels.unitPrice, new: ItemLabels.retail }
const KindLabel: Record<LineOrigin, string> = { existing: ItemLabels.lineKind, new: ItemLabels.kind }

export const PackageTexts = {
  deleteLine: '确定删除商品吗？',
  clearNew: '确定清空所添加的所有服务项目么？',
  clearExisting: '确定清空所有服务项目么？',
  noLines: requiredText('套餐'),
  noNumber: '请获取编号！',
  noPackage: '套餐不存在，请从列表重新打开！',
  linesUnread: '套餐明细未读取，请重新打开！',
} as const

/** The package's own lines as read, the store's list itself; anything else there counts as none. */
export function existingRows(store: Store): readonly PackageItemRow[] {
  return rowList(store.state.xwarehouse)
}

// A line is found by its row, which the editor read from the store's list itself.
function positionOf(store: Store, line: EditorLine): number {
  const rows = line.origin === 'new' ? pickedRows(store) : existingRows(store)
  return rows.findIndex((r) => r === line.row)
}

/** A line deleted by hand leaves its list; a package's own line is kept among the deleted ids. */
export function removeLine(store: Store, line: EditorLine): void {
  const at = positionOf(store, line)
  if (at < 0) return
  if (line.origin === 'new') return removePickedAt(store, at)
  store.commit(
    'SET_XWAREHOUSE',
    existingRows(store).filter((_, i) => i !== at),
  )
  recordDeleted(store, [line.row])
}

/** The line takes its changed row, at its place in its list. */
export function replaceLine(store: Store, line: EditorLine, row: PackageItemRow): void {
  const at = positionOf(store, line)
  if (at < 0) return
  if (line.origin === 'new') return replacePickedAt(store, at, row)
  store.commit(
    'SET_XWAREHOUSE',
    existingRows(store).map((r, i) => (i === at ? row : r)),
  )
}

/** The lines shown: the picked items, then (on the edit screen) the package's own lines. */
export function shownLines(store: Store, kind: EditorKind): EditorLine[] {
  const picked = pickedRows(store).map((row): EditorLine => ({ origin: 'new', row }))
  if (kind === 'add') return picked
  return [...picked, ...existingRows(store).map((row): EditorLine => ({ origin: 'existing', row }))]
}

// The package's own lines the user deleted, per store: every editor of the package (the one below the
// picker too) holds its lines in the store, and so shares these.
const deletedIds = new WeakMap<Store, NumberLike[]>()

/** The ids of the package's lines the user deleted, and only those: a line gone for another reason is kept. */
export function deletedLineIds(store: Store): NumberLike[] {
  return [...(deletedIds.get(store) ?? [])]
}

/** Records the saved ones among `rows` as deleted by the user, each once (a line without id adds none). */
export function recordDeleted(store: Store, rows: readonly PackageItemRow[] | readonly NumberLike[]): void {
  const out = deletedLineIds(store)
  const ids = rows.map((r) => (typeof r === 'object' ? r.id : r))
  for (const id of ids)
    if ((typeof id === 'number' || typeof id === 'string') && asNumber(id) !== 0)
      if (!out.some((o) => asText(o) === asText(id))) out.push(id)
  deletedIds.set(store, out)
}

/** A package read afresh has no deletions yet. */
export function forgetDeleted(store: Store): void {
  deletedIds.delete(store)
}

/** The picked items, the package's lines, their deletions and the snapshot go together once saved or left. */
export function forgetPackageDraft(store: Store): void {
  forgetPicked(store)
  store.commit('SET_XWAREHOUSE', [])
  deletedIds.delete(store)
}

/** One line as the save sends it; a key whose label the row lacks is left out. */
export function packageLineOf(line: EditorLine): Record<string, unknown> {
  const { row, origin } = line
  const out: Record<string, unknown> = { id: origin === 'existing' ? row.id : 0 }
  const put = (key: string, label: string) => {
    if (Object.hasOwn(row, label)) out[key] = row[label]
  }
  put('PackageDetailproId', ItemLabels.code)
  put('Type', KindLabel[origin])
  put('PackageDetailproName', ItemLabels.name)
  put('PackageDetailSpec', ItemLabels.spec)
  put('PackageDetailNum', ItemLabels.count)
  put('PackagedetailUnitPrice', PriceLabel[origin])
  put('PackagedetailAmount', ItemLabels.total)
  out.PackagedetailRemarks = ''
  return out
}

/** The package amount: the lines' totals, each taken as a number, in cents. */
export function packageAmount(lines: readonly EditorLine[]): number {
  return roundCents(lines.reduce((sum, l) => sum + asNumber(l.row[ItemLabels.total]), 0))
}

export interface PackageHeader {
  PackageNO: string
  PackageName: string
}

/**
 * The body of the package save, fields in the server's order: the existing lines first in the order
 * read, then the new ones in pick order; a modification also sends the removed line ids.
 */
export function packageBody(
  header: PackageHeader,
  lines: readonly EditorLine[],
  removed?: readonly NumberLike[],
): FormRecord {
  const ordered = [...lines.filter((l) => l.origin === 'existing'), ...lines.filter((l) => l.origin === 'new')]
  return {
    PackageNO: header.PackageNO,
    PackageName: header.PackageName,
    PackageType: 2,
    PackageRemarks: '',
    PackageTotalAmount: packageAmount(lines),
    productlist: JSON.stringify(ordered.map(packageLineOf)),
    ...(removed ? { selectDeleteIds: JSON.stringify(removed) } : {}),
  }
}

/** What stops a save, checked in this order; nothing when it may go. */
export function saveProblem(header: PackageHeader, lines: readonly EditorLine[], kind: EditorKind): string | undefined {
  if (isBlank(header.PackageName)) return requiredText('名称')
  if (kind === 'add' && lines.length === 0) return PackageTexts.noLines
  if (isBlank(header.PackageNO)) return PackageTexts.noNumber
  return undefined
}

/** The line popup's fields: the price is the line's 单价 or 零售价 by where it came from. */
export interface LinePopup {
  line: EditorLine
  title: string
  price: NumberLike
  count: NumberLike
  total: number
}

const typed = (v: unknown): NumberLike => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function popupOf(line: EditorLine): LinePopup {
  const { row } = line
  return {
    line,
    title: asText(row[ItemLabels.name]),
    price: typed(row[PriceLabel[line.origin]]),
    count: typed(row[ItemLabels.count]),
    total: asNumber(row[ItemLabels.total]),
  }
}

/** The popup's numbers: a decimal price and a whole count, of up to 8 characters each. */
export const PackageLineNumbers = {
  price: { name: '单价', kind: 'decimal', maxLength: 8 },
  count: { name: '次数', kind: 'whole', maxLength: 8 },
} as const satisfies Record<string, NumberSpec>

/** Leaving the price or the count: the total is price × count, in cents; what is no number counts as 0. */
export function recompute(p: LinePopup): void {
  p.total = lineTotal(
    enteredNumber(p.price, PackageLineNumbers.price),
    enteredNumber(p.count, PackageLineNumbers.count),
  )
}

/** "-" lowers the count while above 1 (an emptied count counts as 0), "+" raises it; the total follows. */
export function stepCount(p: LinePopup, by: 1 | -1): void {
  const next = stepQuantity(p.count, by)
  if (next === p.count) return
  p.count = next
  recompute(p)
}

/**
 * "确定": the line's row with the price, the count and their total, each as a number (an empty field
 * gives 0); or, for a price or count that is no number, the refusal.
 */
export function applyPopup(p: LinePopup): PackageItemRow | string {
  const price = readNumber(p.price, PackageLineNumbers.price)
  if (!price.ok) return price.message
  const count = readNumber(p.count, PackageLineNumbers.count)
  if (!count.ok) return count.message
  const { row, origin } = p.line
  return {
    ...row,
    [PriceLabel[origin]]: price.value,
    [ItemLabels.count]: count.value,
    [ItemLabels.total]: lineTotal(price.value, count.value),
  }
}

/** The ids of the package's own lines, for the removed ids of a clear. */
export function lineIds(rows: readonly PackageItemRow[]): NumberLike[] {
  return rows.map((r) => r.id).filter((id): id is NumberLike => typeof id === 'number' || typeof id === 'string')
}
