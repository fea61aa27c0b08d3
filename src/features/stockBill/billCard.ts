import type { NumberLike } from '@/api/types'

/** What a stock bill's line card shows. */
export interface BillCardLine {
  proName: string
  proId: string
  Warehouse: string
  OderQty: NumberLike
  UnitPrice: NumberLike
  totalAmount: NumberLike
}
