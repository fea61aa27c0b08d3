import { roundCents } from '@/common/money'
import { asNumber, isRecord } from '@/common/values'
import type { StockDraftLine } from './lineDraft'

/** What a new line takes from the row it comes from (a material, a stock row). */
export type StockLineItem = Pick<
  StockDraftLine,
  'proId' | 'proName' | 'proClass' | 'Brand' | 'Specification' | 'Barcode' | 'Warehouse' | 'WarehouseNo' | 'Unit'
>

/** A new line (id 0) of a bill kind's `type`: the item, its quantity, price and total; no tax, discount or note. */
export function newStockLine(
  item: StockLineItem,
  figures: { OderQty: number; UnitPrice: number; totalAmount: number },
  type: number,
): StockDraftLine {
  return {
    id: 0,
    proId: item.proId,
    proName: item.proName,
    proClass: item.proClass,
    Brand: item.Brand,
    Specification: item.Specification,
    Barcode: item.Barcode,
    Warehouse: item.Warehouse,
    WarehouseNo: item.WarehouseNo,
    Unit: item.Unit,
    OderQty: figures.OderQty,
    UnitPrice: figures.UnitPrice,
    TaxUnitPrice: 0,
    Amount: 0,
    disRate: 0,
    disAmount: 0,
    TaxUnitPrice2: 0,
    TaxRate: 0,
    TaxAmount: 0,
    totalAmount: figures.totalAmount,
    type,
    BeiZhu: '',
  }
}

/** The fields a line sends as numbers. */
type WireNumbers =
  | 'id'
  | 'OderQty'
  | 'UnitPrice'
  | 'TaxUnitPrice'
  | 'Amount'
  | 'disRate'
  | 'disAmount'
  | 'TaxUnitPrice2'
  | 'TaxRate'
  | 'TaxAmount'
  | 'totalAmount'
  | 'type'

/**
 * One line of a stock bill's `productlist`: the 21 part-line keys (the draft line without `WarehouseNo`),
 * the figures as numbers, and `Warehouse` the CODE, since the draft's name is never sent.
 */
export type StockWireLine = Omit<StockDraftLine, 'WarehouseNo' | WireNumbers> & Record<WireNumbers, number>

/** What a bill kind sends of its lines beyond the record: its line type, and a line's amount and discount. */
export interface WireRule {
  type: number
  /** `change`: the bill is being changed (its loaded lines are known), not saved for the first time. */
  figures: (line: StockDraftLine, change: boolean) => { Amount: number; disAmount: number }
}

/**
 * The lines as sent. On a change a line keeps its id only when the bill's loaded lines hold it (a number
 * and the same number as text are one id); on a new bill (`loaded` null) every line goes with id 0.
 */
export function wireLines(
  lines: readonly StockDraftLine[],
  loaded: readonly unknown[] | null,
  rule: WireRule,
): StockWireLine[] {
  const loadedIds = new Set((loaded ?? []).map((l) => (isRecord(l) ? String(l.id) : '')))
  return lines.map((l) => {
    const kept = loaded !== null && loadedIds.has(String(l.id)) && asNumber(l.id) > 0
    const { Amount, disAmount } = rule.figures(l, loaded !== null)
    return {
      id: kept ? asNumber(l.id) : 0,
      proId: l.proId,
      proName: l.proName,
      proClass: l.proClass,
      Brand: l.Brand,
      Specification: l.Specification,
      Barcode: l.Barcode,
      Warehouse: l.WarehouseNo,
      Unit: l.Unit,
      OderQty: asNumber(l.OderQty),
      UnitPrice: asNumber(l.UnitPrice),
      TaxUnitPrice: 0,
      Amount,
      disRate: 0,
      disAmount,
      TaxUnitPrice2: 0,
      TaxRate: 0,
      TaxAmount: 0,
      totalAmount: roundCents(asNumber(l.totalAmount)),
      type: rule.type,
      BeiZhu: '',
    }
  })
}
