import type { NumberLike } from '@/api/types'
import {
  draftTotals,
  removedLineIds,
  BillLineNumbers,
  readPopupFigures,
  recordFigures,
  replaceAt,
  withTextCode,
  type DraftKey,
  type LineDraft,
  type LineFigures,
  type StockDraftLine,
} from '@/features/stockBill/lineDraft'
import { roundCents } from '@/common/money'
import type { NumberSpec } from '@/common/numberEntry'
import { asNumber, asText, isRecord } from '@/common/values'
import { newStockLine, wireLines, type StockWireLine, type WireRule } from '@/features/stockBill/billLine'
import { StockBillTexts } from '@/features/stockBill/texts'

export const SalesTexts = {
  ...StockBillTexts,
  noCustomer: '请选择客户!',
  noQuantity: '数量不能为0！',
  badPrice: '价格不能低于0或者等于0！',
} as const

/** The popup's numbers: neither the quantity nor the price may be empty or 0, nor the price below 0. */
export const SalesLineNumbers = {
  shu: { ...BillLineNumbers.shu, zero: SalesTexts.noQuantity },
  UnitPrice: { ...BillLineNumbers.UnitPrice, zero: SalesTexts.badPrice, negative: SalesTexts.badPrice },
} as const satisfies Record<string, NumberSpec>

/** The department a sales bill names: the screen offers no choice of it. */
export const SALES_DEPARTMENT = '销售'

/** The `type` the server books a sales bill and its lines under. */
const SALES_TYPE = 2

/** A line of the sales draft; a line from stock is new (id 0) whatever its stock row. */
export interface SalesDraftLine extends StockDraftLine {
  /** What is left in the stock row a line came from. */
  sumNum?: NumberLike
}

export type SalesDraft = LineDraft<SalesDraftLine>

export function isSalesLine(v: unknown): v is SalesDraftLine {
  return isRecord(v) && typeof v.proId === 'string'
}

/** A stock row (module 134) as the server lists it. */
export interface StockRecord {
  id: NumberLike
  proId: string
  proName?: string
  sysClass?: string
  Brand?: string
  Specifications?: string
  Barcode?: string
  Warehouse?: string
  WarNo?: string
  Unit?: string
  sumNum?: NumberLike
  SalesPrice?: NumberLike
}

export function isStockRecord(v: unknown): v is StockRecord {
  return isRecord(v) && typeof v.proId === 'string' && (typeof v.id === 'number' || typeof v.id === 'string')
}

/**
 * A draft key apart from every saved line's: a stock row is keyed by its id, a saved line by "L" and its
 * id, so a stock row never stands for (nor replaces) a saved line that happens to share its number.
 */
export const stockKey = (row: StockRecord): DraftKey => asNumber(row.id)
export const savedKey = (id: unknown): DraftKey => `L${asText(id)}`

/** A stock row as a new sales line of `qty` at the retail price. */
export function stockLine(row: StockRecord, qty: number): SalesDraftLine {
  const price = asNumber(row.SalesPrice)
  const item = {
    proId: row.proId,
    proName: asText(row.proName),
    proClass: asText(row.sysClass),
    Brand: asText(row.Brand),
    Specification: asText(row.Specifications),
    Barcode: asText(row.Barcode),
    Warehouse: asText(row.Warehouse),
    WarehouseNo: asText(row.WarNo),
    Unit: asText(row.Unit),
  }
  const figures = { OderQty: qty, UnitPrice: price, totalAmount: roundCents(qty * price) }
  return { ...newStockLine(item, figures, SALES_TYPE), sumNum: asNumber(row.sumNum) }
}

export const figuresOf = (line: SalesDraftLine): LineFigures => recordFigures(line)

/** A scanned code's stock rows: one line per warehouse, each with the whole quantity left there. */
export function scannedLines(rows: unknown[]): { key: DraftKey; figures: LineFigures; line: SalesDraftLine }[] {
  return rows.filter(isStockRecord).map((row) => {
    const line = stockLine(row, asNumber(row.sumNum))
    return { key: stockKey(row), figures: figuresOf(line), line }
  })
}

/** An existing bill's lines as the server gave them; the draft replaces whatever was held. */
export function loadedDraft(rows: unknown[]): SalesDraft {
  const lines: SalesDraftLine[] = rows
    .map(withTextCode)
    .filter(isSalesLine)
    .map((row) => ({
      ...row,
      Warehouse: asText(row.Warehouse),
      WarehouseNo: asText(row.WarehouseNo),
    }))
  return { keys: lines.map((l) => savedKey(l.id)), figures: lines.map(figuresOf), lines }
}

export interface SalesPopup {
  index: number
  title: string
  shu: NumberLike
  UnitPrice: NumberLike
}

export function openPopup(draft: SalesDraft, index: number): SalesPopup | undefined {
  const line = draft.lines[index]
  const f = draft.figures[index]
  if (!line || !f) return undefined
  return { index, title: line.proName, shu: asNumber(f.shu) === 0 ? 1 : f.shu, UnitPrice: f.UnitPrice }
}

/** The popup's "确定": the draft with line `index` changed, or the message of the failed check. */
export function applyPopup(draft: SalesDraft, popup: SalesPopup): SalesDraft | string {
  const line = draft.lines[popup.index]
  if (!line) return draft
  const read = readPopupFigures(popup, SalesLineNumbers)
  if (typeof read === 'string') return read
  const { qty, price } = read
  const totalAmount = roundCents(qty * price)
  const typed = typeof popup.UnitPrice === 'string' ? popup.UnitPrice.trim() : popup.UnitPrice
  return replaceAt(
    draft,
    popup.index,
    { shu: qty, UnitPrice: typed, totalAmount },
    { ...line, OderQty: qty, UnitPrice: price, totalAmount },
  )
}

/** The header as the save reads it. */
export interface SalesHeader {
  billNo: string
  /** The picked customer's number, sent as `CusID` on a new bill. */
  customerId: string
  /** The handler's staff number, sent as `billUser`. */
  handlerId: string
  date: string
}

/** The save's checks in their order; a change names its customer already. */
export function saveRefusal(
  header: SalesHeader,
  lines: readonly SalesDraftLine[],
  change: boolean,
): string | undefined {
  if (header.billNo.trim() === '') return SalesTexts.noBillNo
  if (!change && header.customerId.trim() === '') return SalesTexts.noCustomer
  if (header.handlerId.trim() === '') return SalesTexts.noHandler
  if (lines.some((l) => !(asNumber(l.OderQty) > 0))) return SalesTexts.noQuantity
  return undefined
}

/** A line sends its own amount; a change keeps a saved line's discount, a new bill has none. */
const SalesWire: WireRule = {
  type: SALES_TYPE,
  figures: (line, change) => ({ Amount: asNumber(line.Amount), disAmount: change ? asNumber(line.disAmount) : 0 }),
}

/** One line of `productlist`: the stock bill's wire line as it stands. */
export type SalesLine = StockWireLine

/** The lines as sent; a line keeps its id only on a change whose loaded lines hold it. */
export function sentLines(lines: readonly SalesDraftLine[], loaded: readonly unknown[] | null): SalesLine[] {
  return wireLines(lines, loaded, SalesWire)
}

/** The bill's form body in the server's field order. */
export function salesBody(opts: {
  header: SalesHeader
  draft: SalesDraft
  staffNumber: string
  today: string
  /** For a change: the audit text, the loaded lines and the ids recorded at deletions. */
  change?: { audit: string; loaded: readonly unknown[]; deleted: readonly NumberLike[] }
}): Record<string, unknown> {
  const { header, draft, change } = opts
  const lines = sentLines(draft.lines, change ? change.loaded : null)
  const { num, nums } = draftTotals(draft)
  const date = header.date.trim()
  return {
    billNo: header.billNo,
    ...(change ? { audit: change.audit } : { CusID: header.customerId.trim() }),
    billUser: header.handlerId.trim(),
    Order_BuMen: SALES_DEPARTMENT,
    billDate: change || date !== '' ? date : opts.today,
    totalQty: num,
    totalAmount: nums,
    TaxAmount: 0,
    disAmount: 0,
    receipts: 0,
    WeiKuan: 0,
    returnGoods: 0,
    returnAmount: 0,
    Note: '',
    addtime: opts.today,
    userName: opts.staffNumber,
    type: SALES_TYPE,
    Address: '',
    productlist: JSON.stringify(lines),
    ...(change
      ? { selectDeleteIds: JSON.stringify(removedLineIds(change.deleted, change.loaded.filter(isRecord), lines)) }
      : {}),
  }
}

/** The editor's header: what the save reads, what is shown, and the state word that switches its pickers. */
export interface SalesForm extends SalesHeader {
  /** The record id of the bill being changed (the query's `id`). */
  id: string
  /** The customer's name, shown (a picked customer's number when it has none). */
  CusID: string
  LicensePlate: string
  CarBrand: string
  /** The handler's name, shown. */
  billUser: string
  /** `disableds`: a new bill, so the plate and handler pickers show and the date is chosen. */
  disableds: boolean
  /** The header block is unfolded. */
  status: boolean
}

/** The header's texts its snapshot keeps across a trip to the scanner or the stock pick, in this order. */
export const SALES_SNAPSHOT_TEXTS = [
  'id',
  'billNo',
  'CusID',
  'LicensePlate',
  'CarBrand',
  'date',
  'billUser',
  'customerId',
  'handlerId',
] as const

/** The header kept in the store while the editor visits the scanner or the stock pick. */
export type SalesSnapshot = Pick<SalesForm, (typeof SALES_SNAPSHOT_TEXTS)[number]> & {
  audit: string
  selectDeleteIds: NumberLike[]
}

/** The pick screen's line of a stock row: quantity and total 0, or the draft's figures when it is on it. */
export function pickRecord(row: StockRecord, draft: SalesDraft): SalesDraftLine {
  const line = stockLine(row, 0)
  const at = draft.keys.findIndex((k) => String(k) === String(stockKey(row)))
  const f = draft.figures[at]
  return f ? { ...line, OderQty: f.shu, UnitPrice: f.UnitPrice, totalAmount: f.totalAmount } : line
}

export function pickFigures(record: SalesDraftLine): LineFigures {
  return { shu: asNumber(record.OderQty), UnitPrice: record.UnitPrice, totalAmount: asNumber(record.totalAmount) }
}
