import type { FormRecord, NumberLike, PartLineRecord, ServiceLineRecord } from '@/api/types'
import { pageCount } from '@/common/pager'
import { lineTotal } from '@/common/money'
import { isBlank } from '@/common/values'

/** Which lines an editor changes: the `type` of the modification. */
export type LineKind = 'part' | 'service'

export const LineKindType: Record<LineKind, number> = { part: 0, service: 1 }

/** The existing lines are read in pages of this size, every page, before anything can be sent. */
export const EXISTING_PAGE_SIZE = 50

/** How many pages of existing lines an answer's total asks for (at least the first one). */
export function existingPages(msg: unknown): number {
  return Math.max(1, pageCount(msg, EXISTING_PAGE_SIZE))
}

/** A part line as an editor holds it: an existing line with its id, or a new one without. */
export type PartLine = Omit<PartLineRecord, 'id'> & { id?: NumberLike }

/** A service line as an editor holds it; `SerBuilderID` is set once a builder is picked on the screen. */
export type ServiceLine = Omit<ServiceLineRecord, 'id'> & { id?: NumberLike; SerBuilderID?: string }

const orZero = (v: unknown): unknown => (isBlank(v) ? 0 : v)
const orEmpty = (v: unknown): unknown => (isBlank(v) ? '' : v)

/** A key without a value at all is left out of its line; JSON drops undefined, so null goes too. */
function compact(line: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(line).filter(([, v]) => v !== undefined && v !== null))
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

/** Whether a line is one of the order's (sent with its id) or added on the screen (id 0). */
export type LineOrigin = 'existing' | 'new'

/** A part line of `partslist`, keys in wire order; a new line sends id 0 and zero tax and discounts. */
export function partLineWire(line: PartLine, origin: LineOrigin): Record<string, unknown> {
  const old = origin === 'existing'
  const held = (v: unknown) => (old ? orZero(v) : 0)
  return compact({
    id: old ? line.id : 0,
    proId: line.proId,
    proName: line.proName,
    proClass: line.proClass,
    Brand: line.Brand,
    Specification: line.Specification,
    Barcode: line.Barcode,
    // The code goes out; the lists give the name under this key.
    Warehouse: isBlank(line.WarehouseNo) ? undefined : line.WarehouseNo,
    Unit: line.Unit,
    OderQty: line.OderQty,
    UnitPrice: line.UnitPrice,
    TaxUnitPrice: held(line.TaxUnitPrice),
    Amount: line.totalAmount,
    disRate: held(line.disRate),
    disAmount: held(line.disAmount),
    TaxUnitPrice2: held(line.TaxUnitPrice2),
    TaxRate: held(line.TaxRate),
    TaxAmount: held(line.TaxAmount),
    totalAmount: line.totalAmount,
    type: 2,
    BeiZhu: old ? orEmpty(line.BeiZhu) : '',
  })
}

/**
 * A service line of `servicelist`, keys in wire order. An existing line goes back with what it held,
 * its discounts included (0 when it had none); a new one as on a new order.
 */
export function serviceLineWire(line: ServiceLine, origin: LineOrigin): Record<string, unknown> {
  const old = origin === 'existing'
  return compact({
    id: old ? line.id : 0,
    ServiceId: line.ServiceId,
    ServiceName: line.ServiceName,
    SerClass: line.SerClass,
    SerManHour: line.SerManHour,
    UnitPrice: line.UnitPrice,
    // The builder picked here goes out by staff number; the card shows the name.
    SerBuilder: isBlank(line.SerBuilderID) ? line.SerBuilder : line.SerBuilderID,
    TaxUnitPrice: line.TaxUnitPrice,
    Amount: line.totalAmount,
    disRate: old ? orZero(line.disRate) : 0,
    disAmount: old ? orZero(line.disAmount) : 0,
    TaxUnitPrice2: old ? line.TaxUnitPrice2 : 0,
    CostPrice: old ? line.CostPrice : line.UnitPrice,
    TaxRate: old ? line.TaxRate : 0,
    TaxAmount: old ? line.TaxAmount : 0,
    totalAmount: line.totalAmount,
    SerRemark: old ? line.SerRemark : '',
  })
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
