import type { NumberLike } from '@/api/types'
import type { PackageItemRow, PackageItemSelection, Store } from '@/store'
import { roundCents } from './money'
import { asNumber, asText, isBlank, isRecord } from './values'

/**
 * The items picked for a count-card package, kept in the store between the picker and the package
 * editors: the rows in `clistdata` and their ids in `hlistdata`, element i of one belonging to element i
 * of the other. Every change commits both lists anew, so all the screens reading them see it at once.
 */

export type { PackageItemRow, PackageItemSelection }

/** The labels of a package line's row that the editors and the save read. */
export const ItemLabels = {
  code: '编号',
  /** A picked item's kind; an existing line calls it 类别. */
  kind: '分类',
  lineKind: '类别',
  name: '名称',
  spec: '规格',
  /** A picked item's price; an existing line's is 单价. */
  retail: '零售价',
  unitPrice: '单价',
  count: '次数',
  total: '总价',
} as const

/** A store list of rows, the list itself; anything else (another screen's records) counts as none. */
export function rowList(list: unknown): readonly PackageItemRow[] {
  return Array.isArray(list) && list.every(isRecord) ? list : []
}

const idOf = (row: PackageItemRow): NumberLike | undefined =>
  typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '') ? row.id : undefined

const isSelection = (row: unknown): row is PackageItemSelection => isRecord(row) && idOf(row) !== undefined

/** The store's picked rows, the list itself; a list that is not all picked items counts as none. */
export function pickedRows(store: Store): readonly PackageItemSelection[] {
  const list: unknown = store.state.clistdata
  return Array.isArray(list) && list.every(isSelection) ? list : []
}

// The ids come from the server as numbers or as text; "7" and 7 are the same item.
const sameId = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)

/** The position of an item among the picked ids, or -1. */
export function pickedIndex(store: Store, row: PackageItemRow): number {
  const id = idOf(row)
  return id === undefined ? -1 : store.state.hlistdata.findIndex((h) => sameId(h, id))
}

/** A tap on an item in the picker: a picked item leaves both lists at its position, another joins both at the end. */
export function toggleItem(store: Store, row: PackageItemRow): void {
  const id = idOf(row)
  if (id === undefined) return
  const at = pickedIndex(store, row)
  if (at >= 0) return removePickedAt(store, at)
  store.commit('SET_CLISTDATA', [...pickedRows(store), { ...row, id }])
  store.commit('SET_HLISTDATA', [...store.state.hlistdata, id])
}

/** Removes the picked item at a position from both lists. */
export function removePickedAt(store: Store, index: number): void {
  if (index < 0) return
  store.commit(
    'SET_CLISTDATA',
    pickedRows(store).filter((_, i) => i !== index),
  )
  store.commit(
    'SET_HLISTDATA',
    store.state.hlistdata.filter((_, i) => i !== index),
  )
}

/** The picked item at a position takes a changed row (the line popup's "确定"); its id stays. */
export function replacePickedAt(store: Store, index: number, row: PackageItemRow): void {
  const rows = pickedRows(store)
  const kept = rows[index]
  if (!kept) return
  store.commit(
    'SET_CLISTDATA',
    rows.map((r, i) => (i === index ? { ...row, id: kept.id } : r)),
  )
}

/** An item without a total yet gets 次数 1 and 总价 = its 零售价; one with a total keeps both (the row itself). */
export function withDefaults<Row extends PackageItemRow>(row: Row): Row {
  if (!isBlank(row[ItemLabels.total])) return row
  return { ...row, [ItemLabels.count]: 1, [ItemLabels.total]: roundCents(asNumber(row[ItemLabels.retail])) }
}

/** Every picked item gets its defaults: at the picker's "确定", and wherever an editor finds one without. */
export function giveAllDefaults(store: Store): void {
  const rows = pickedRows(store)
  const given = rows.map(withDefaults)
  if (given.some((r, i) => r !== rows[i])) store.commit('SET_CLISTDATA', given)
}

/** Empties the picked items. */
export function forgetPicked(store: Store): void {
  store.commit('SET_CLISTDATA', [])
  store.commit('SET_HLISTDATA', [])
}
