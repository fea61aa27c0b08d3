import type { StockDraftLine } from '@/store'

/** A stock bill line with every field empty, then the ones a test gives. */
export function stockLine(fields: Partial<StockDraftLine> = {}): StockDraftLine {
  return {
    id: 0,
    proId: '',
    proName: '',
    proClass: '',
    Brand: '',
    Specification: '',
    Barcode: '',
    Warehouse: '',
    WarehouseNo: '',
    Unit: '',
    OderQty: 0,
    UnitPrice: 0,
    TaxUnitPrice: 0,
    Amount: 0,
    disRate: 0,
    disAmount: 0,
    TaxUnitPrice2: 0,
    TaxRate: 0,
    TaxAmount: 0,
    totalAmount: 0,
    type: 0,
    BeiZhu: '',
    ...fields,
  }
}
