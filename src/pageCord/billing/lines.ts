import type { MaterialRecord, NumberLike } from '@/api/types'
import { lineTotal } from '@/common/money'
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

/** A part row mapped on arrival: quantity 1, its price as its total, its default warehouse. */
export function mapPartRow(row: MaterialRecord): PartLineDraft {
  const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))
  return {
    Barcode: row.Barcode,
    Brand: row.Brand,
    CostPrice: row.CostPrice as Typed | undefined,
    Description: text(row.Description),
    Location: text(row.Location),
    ProAlias: text(row.ProAlias),
    SalesPrice: row.SalesPrice,
    Specification: row.Specifications,
    SpellCode: text(row.SpellCode),
    Unit: row.Unit,
    UnitPrice: row.UnitPrice,
    Warehouse: present(row.Warehouse),
    // A row without a code has no warehouse: the line then goes without one.
    WarehouseNo: present(row.WarNo),
    id: row.id,
    proId: row.proId,
    proName: row.proName,
    sumNum: row.sumNum,
    proClass: row.sysClass,
    OderQty: 1,
    totalAmount: lineTotal(row.UnitPrice, 1),
    disRate: 0,
    disAmount: 0,
  }
}
