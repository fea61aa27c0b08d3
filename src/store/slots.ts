import type { LabelledRecord, NumberLike, ServiceLineRecord } from '@/api/types'

/** The records the hand-over slots hold, one type per kind of record, named as their screens name them. */

/** The fields every stock bill line keeps, in the order they are kept (`keycom`, `cencom`, loaded lines). */
export interface StockDraftLine {
  /** The line's record id on the server; 0 for a line not saved yet. */
  id: NumberLike
  proId: string
  proName: string
  proClass: string
  Brand: string
  Specification: string
  Barcode: string
  /** The warehouse's NAME, shown. */
  Warehouse: string
  /** The warehouse's CODE, sent. */
  WarehouseNo: string
  Unit: string
  OderQty: NumberLike
  UnitPrice: NumberLike
  TaxUnitPrice: NumberLike
  Amount: NumberLike
  disRate: NumberLike
  disAmount: NumberLike
  TaxUnitPrice2: NumberLike
  TaxRate: NumberLike
  TaxAmount: NumberLike
  totalAmount: NumberLike
  type: NumberLike
  BeiZhu: string
}

/** A stock bill list's row as the server gave it (`id`, `billNo`, `audit` and the row's other fields). */
export type StockBillRow = Readonly<LabelledRecord>

/** A service line of a repair order as a screen holds it; `SerBuilderID` is set once a builder is picked. */
export type ServiceLine = Omit<ServiceLineRecord, 'id'> & { id?: NumberLike; SerBuilderID?: string }

/**
 * A count-card package line's row: its `id` and display labels, with 次数 and 总价 once it has its
 * defaults. A package's own lines as read may lack an `id`.
 */
export type PackageItemRow = Readonly<LabelledRecord>

/** A picked package item (`PackageItemSelection`): a row of the item list, always with its `id`. */
export type PackageItemSelection = PackageItemRow & { readonly id: NumberLike }

/** A form's half-filled header in the one snapshot slot; `store/snapshot.ts` writes and reads it. */
export type FormSnapshot = object
