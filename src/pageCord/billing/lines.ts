import type { NumberLike } from '@/api/types'
import { lineTotal } from '@/common/money'
import { asText, numberLikeOf, textOf } from '@/common/values'
import type { Typed } from '@/features/orderLines/orderLines'

/** A part catalogue row as it arrives, already in the shape of a line. */
export interface PartLineDraft {
  Barcode?: string
  Brand?: string
  CostPrice?: Typed
  Description?: string
  Location?: string
  ProAlias?: string
  SalesPrice?: Typed
  Specification?: string
  SpellCode?: string
  Unit?: string
  UnitPrice?: Typed
  /** The warehouse's name, shown. */
  Warehouse?: string
  /** The warehouse's code, sent. */
  WarehouseNo?: string
  id?: NumberLike
  proId: string
  proName: string
  sumNum?: Typed
  proClass?: string
  OderQty: Typed
  totalAmount: number
  disRate: Typed
  disAmount: Typed
}

const present = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/** A part row (the material catalogue's record) mapped on arrival: quantity 1, its price as its total, its default warehouse. */
export function mapPartRow(row: Record<string, unknown>): PartLineDraft {
  return {
    Barcode: textOf(row.Barcode),
    Brand: textOf(row.Brand),
    CostPrice: numberLikeOf(row.CostPrice),
    Description: textOf(row.Description),
    Location: textOf(row.Location),
    ProAlias: textOf(row.ProAlias),
    SalesPrice: numberLikeOf(row.SalesPrice),
    Specification: textOf(row.Specifications),
    SpellCode: textOf(row.SpellCode),
    Unit: textOf(row.Unit),
    UnitPrice: numberLikeOf(row.UnitPrice),
    Warehouse: present(row.Warehouse),
    // A row without a code has no warehouse: the line then goes without one.
    WarehouseNo: present(row.WarNo),
    id: numberLikeOf(row.id),
    proId: asText(row.proId),
    proName: asText(row.proName),
    sumNum: numberLikeOf(row.sumNum),
    proClass: textOf(row.sysClass),
    OderQty: 1,
    totalAmount: lineTotal(row.UnitPrice, 1),
    disRate: 0,
    disAmount: 0,
  }
}
