import type { FormRecord, NumberLike, PartLineRecord } from '@/api/types'
import { lineTotal } from '@/common/money'
import { partLineWire, serviceLineWire, type PartLine, type ServiceLine } from '@/features/orderLines/orderLines'
import { pageCount } from '@/common/pager'
import { isBlank } from '@/common/values'

/** Which lines an editor changes: the `type` of the modification. */
export type LineKind = 'part' | 'service'

const LineKindType: Record<LineKind, number> = { part: 0, service: 1 }

/** The existing lines are read in pages of this size, every page, before anything can be sent. */
export const EXISTING_PAGE_SIZE = 50

/** How many pages of existing lines an answer's total asks for (at least the first one). */
export function existingPages(msg: unknown): number {
  return Math.max(1, pageCount(msg, EXISTING_PAGE_SIZE))
}

/** A new part line from a part line of another order: its figures when it has a total, else price × quantity. */
export function partLineFromRow(row: PartLineRecord): PartLine {
  const figures = isBlank(row.totalAmount)
    ? { disRate: '0.00', disAmount: '0.00', totalAmount: lineTotal(row.UnitPrice, row.OderQty) }
    : { disRate: row.disRate, disAmount: row.disAmount, totalAmount: row.totalAmount }
  return {
    proId: row.proId,
    proName: row.proName,
    proClass: row.proClass,
    Warehouse: row.Warehouse,
    WarehouseNo: row.WarehouseNo,
    Unit: row.Unit,
    OderQty: row.OderQty,
    Barcode: row.Barcode,
    Brand: row.Brand,
    Specification: row.Specification,
    UnitPrice: row.UnitPrice,
    ...figures,
  }
}

/** What an editor sends: the order's lines in their shown order, the new ones in pick order, the removed ids. */
export interface LineChanges<Line> {
  existing: readonly Line[]
  added: readonly Line[]
  removed: readonly NumberLike[]
}

function body(kind: LineKind, wire: Record<string, unknown>[], removed: readonly NumberLike[]): FormRecord {
  const text = JSON.stringify(wire)
  return {
    type: LineKindType[kind],
    servicelist: kind === 'service' ? text : '[]',
    partslist: kind === 'part' ? text : '[]',
    selectDeleteIds: JSON.stringify(removed),
  }
}

/** The body of `modify.ashx` for part lines (type 0). */
export function partModification(c: LineChanges<PartLine>): FormRecord {
  const wire = [...c.existing.map((l) => partLineWire(l, 'existing')), ...c.added.map((l) => partLineWire(l, 'new'))]
  return body('part', wire, c.removed)
}

/** The body of `modify.ashx` for service lines (type 1). */
export function serviceModification(c: LineChanges<ServiceLine>): FormRecord {
  const wire = [
    ...c.existing.map((l) => serviceLineWire(l, 'existing')),
    ...c.added.map((l) => serviceLineWire(l, 'new')),
  ]
  return body('service', wire, c.removed)
}
