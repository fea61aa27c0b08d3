import { newStockLine } from '@/features/stockBill/billLine'
import type { StockDraftLine } from '@/store'

const NO_ITEM = {
  proId: '',
  proName: '',
  proClass: '',
  Brand: '',
  Specification: '',
  Barcode: '',
  Warehouse: '',
  WarehouseNo: '',
  Unit: '',
}

/** A stock bill line with every field empty, then the ones a test gives. */
export function stockLine(fields: Partial<StockDraftLine> = {}): StockDraftLine {
  return { ...newStockLine(NO_ITEM, { OderQty: 0, UnitPrice: 0, totalAmount: 0 }, 0), ...fields }
}
