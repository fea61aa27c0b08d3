import type { MaterialRecord, NumberLike } from '@/api/types'
import { getPartTime } from '@/common/dates'
import {
  draftTotals,
  removedLineIds,
  BillLineNumbers,
  readPopupFigures,
  recordFigures,
  replaceAt,
  withTextCode,
  type LineDraft,
  type LineFigures,
  type StockDraftLine,
} from '@/features/stockBill/lineDraft'
import { roundCents } from '@/common/money'
import { UiTexts } from '@/common/texts'
import { asNumber, asText, isRecord } from '@/common/values'
import { newStockLine, wireLines, type StockWireLine, type WireRule } from '@/features/stockBill/billLine'
import { StockBillTexts } from '@/features/stockBill/texts'

/** The departments a purchase bill can name, in the picker's order; a new bill starts at "采购". */
export const Departments = ['销售', '售后', '采购', '仓库'] as const
export const NEW_BILL_DEPARTMENT = 2

export const PurchaseTexts = {
  ...StockBillTexts,
  noWarehouse: '请选择仓库！',
  noSupplier: '请选择经销商!',
  alreadyAdded: '该产品已添加！',
  noWarehouseName: UiTexts.none,
} as const

export { AUDITED, stampOf } from '@/features/stockBill/audit'

/** The `type` the server books a purchase bill and its lines under. */
const PURCHASE_TYPE = 3

/** A line of the purchase draft: a stock bill line with the fields of its origin. */
export interface PurchaseDraftLine extends StockDraftLine {
  OriginalId: NumberLike
  OriginalNo: NumberLike
}

/** A purchase line names its origin (none here: 0) around its `type`, where the server reads those fields. */
function withOrigin<L extends { type: NumberLike; BeiZhu: string }>(line: L) {
  const { type, BeiZhu, ...head } = line
  return { ...head, OriginalId: 0, type, OriginalNo: 0, BeiZhu }
}

export type PurchaseDraft = LineDraft<PurchaseDraftLine>

export function isPurchaseLine(v: unknown): v is PurchaseDraftLine {
  return isRecord(v) && typeof v.proId === 'string'
}

/**
 * A catalogue material as a new purchase line: quantity 0 at its cost price. `warehouseNo` is the
 * receiving warehouse's code: none for a scanned code, the row's own for a pick.
 */
export function materialLine(row: MaterialRecord, warehouseNo: string): PurchaseDraftLine {
  const item = {
    proId: row.proId,
    proName: asText(row.proName),
    proClass: asText(row.sysClass),
    Brand: asText(row.Brand),
    Specification: asText(row.Specifications),
    Barcode: asText(row.Barcode),
    Warehouse: asText(row.Warehouse),
    WarehouseNo: warehouseNo,
    Unit: asText(row.Unit),
  }
  const figures = { OderQty: 0, UnitPrice: asNumber(row.UnitPrice), totalAmount: 0 }
  return withOrigin(newStockLine(item, figures, PURCHASE_TYPE))
}

/** The figures of a line as it stands: a scanned line has no receiving warehouse yet ("无"). */
export function figuresOf(line: PurchaseDraftLine): LineFigures {
  return {
    ...recordFigures(line),
    warehList: line.WarehouseNo,
    warehName: line.WarehouseNo === '' ? PurchaseTexts.noWarehouseName : line.Warehouse,
  }
}

/** An existing bill's lines as the server gave them: the draft replaces whatever was held. */
export function loadedDraft(rows: unknown[]): PurchaseDraft {
  const lines = rows
    .map(withTextCode)
    .filter(isPurchaseLine)
    .map((row) => ({ ...row, WarehouseNo: asText(row.WarehouseNo) }))
  return { keys: lines.map((l) => l.proId), figures: lines.map(figuresOf), lines }
}

/** What the line popup holds while it is open. */
export interface LinePopup {
  index: number
  title: string
  shu: NumberLike
  UnitPrice: NumberLike
  /** Emptied on opening: every edit chooses the warehouse anew. */
  warehList: string
  /** The code of the last choice, kept until a new one is made. */
  warehouseId: string
}

export function openPopup(draft: PurchaseDraft, index: number): LinePopup | undefined {
  const line = draft.lines[index]
  if (!line) return undefined
  const orOne = (v: NumberLike) => (asNumber(v) === 0 ? 1 : v)
  return {
    index,
    title: line.proName,
    shu: orOne(line.OderQty),
    UnitPrice: orOne(line.UnitPrice),
    warehList: '',
    warehouseId: draft.figures[index]?.warehList ?? line.WarehouseNo,
  }
}

export { stepQuantity } from '@/features/stockBill/lineDraft'

/** The popup's "确定": the draft with line `index` changed, or the message of the failed check. */
export function applyPopup(draft: PurchaseDraft, popup: LinePopup): PurchaseDraft | string {
  const line = draft.lines[popup.index]
  if (!line) return draft
  if (popup.warehList === '') return PurchaseTexts.noWarehouse
  const read = readPopupFigures(popup, BillLineNumbers)
  if (typeof read === 'string') return read
  const { qty, price } = read
  const totalAmount = roundCents(qty * price)
  const edited: PurchaseDraftLine = {
    ...line,
    OderQty: qty,
    UnitPrice: price,
    WarehouseNo: popup.warehouseId,
    Warehouse: popup.warehList,
    totalAmount,
  }
  const figures: LineFigures = {
    shu: qty,
    UnitPrice: typeof popup.UnitPrice === 'string' ? popup.UnitPrice.trim() : popup.UnitPrice,
    warehList: popup.warehouseId,
    warehName: popup.warehList,
    totalAmount,
    proId: line.proId,
  }
  return replaceAt(draft, popup.index, figures, edited)
}

/** The header as the save reads it. */
export interface PurchaseHeader {
  billNo: string
  /** The supplier number `SupNo`, sent as `buId`. */
  customerId: string
  /** The handler's staff number, sent as `billUser`. */
  handlerId: string
  /** Position in `Departments`; outside it the bill names none. */
  index: number
  date: string
}

/** The save's checks in their order; each tests the value that is sent. */
export function saveRefusal(header: PurchaseHeader, lines: readonly PurchaseDraftLine[]): string | undefined {
  if (lines.some((l) => asText(l.WarehouseNo) === '')) return PurchaseTexts.noWarehouse
  if (header.billNo.trim() === '') return PurchaseTexts.noBillNo
  if (header.customerId.trim() === '') return PurchaseTexts.noSupplier
  if (header.handlerId.trim() === '') return PurchaseTexts.noHandler
  return undefined
}

/** A new bill sends each line's own amount, a change none; a purchase line is never discounted. */
const PurchaseWire: WireRule = {
  type: PURCHASE_TYPE,
  figures: (line, change) => ({ Amount: change ? 0 : asNumber(line.Amount), disAmount: 0 }),
}

/** One line of `productlist`: the stock bill's wire line with the fields of its origin. */
export type PurchaseLine = ReturnType<typeof withOrigin<StockWireLine>>

/** The lines as sent; a line keeps its id only on a change whose loaded lines hold it. */
export function sentLines(lines: readonly PurchaseDraftLine[], loaded: readonly unknown[] | null): PurchaseLine[] {
  return wireLines(lines, loaded, PurchaseWire).map(withOrigin)
}

/** The bill's form body in the server's field order; a value that is unknown is left out, never sent empty. */
export function purchaseBody(opts: {
  header: PurchaseHeader
  draft: PurchaseDraft
  staffNumber: string
  today: string
  /** For a modification: the bill's loaded lines and the ids recorded at deletions. */
  modification?: { loaded: readonly unknown[]; deleted: readonly NumberLike[] }
}): Record<string, unknown> {
  const { header, draft, modification } = opts
  const lines = sentLines(draft.lines, modification ? modification.loaded : null)
  const { num, nums } = draftTotals(draft)
  const loadedLines = (modification?.loaded ?? []).filter(isRecord)
  const orAbsent = (v: string) => (v.trim() === '' ? undefined : v.trim())
  return {
    billNo: header.billNo,
    buId: orAbsent(header.customerId),
    billUser: orAbsent(header.handlerId),
    Order_BuMen: Departments[header.index],
    billDate: header.date.trim() === '' ? opts.today : header.date,
    totalQty: num,
    totalAmount: nums,
    TaxAmount: 0,
    disAmount: 0,
    receipts: 0,
    WeiKuan: 0,
    returnGoods: 0,
    returnAmount: 0,
    Note: '',
    hasCheck: 0,
    addtime: opts.today,
    userName: opts.staffNumber,
    type: PURCHASE_TYPE,
    productlist: JSON.stringify(lines),
    selectDeleteIds: modification
      ? JSON.stringify(removedLineIds(modification.deleted, loadedLines, lines))
      : undefined,
  }
}

/** The editor's header: what the save reads, what is shown, and the state words that switch its controls. */
export interface PurchaseForm extends PurchaseHeader {
  /** The supplier's name, shown. */
  name: string
  /** The handler's name, shown. */
  billUser: string
  /** The record id of the bill being changed (the query's `id`). */
  id: string
  /** `disabled`: an existing bill, so no "点击获取" and no supplier or handler picker. */
  disabled: boolean
  /** `disableds`: a new bill (or one back from a trip), so the pickers show and department and date are chosen. */
  disableds: boolean
  /** `jodisabled`: a bill number is held, so "点击获取" is off. */
  jodisabled: boolean
  /** The header block is unfolded. */
  status: boolean
}

/** The header's texts its snapshot keeps across a trip to the scanner or the pick screen, in this order. */
export const PURCHASE_SNAPSHOT_TEXTS = ['billNo', 'name', 'customerId', 'billUser', 'handlerId'] as const

/** The header kept in the store while the editor visits the scanner or the pick screen. */
export type PurchaseSnapshot = Pick<PurchaseForm, (typeof PURCHASE_SNAPSHOT_TEXTS)[number] | 'disabled'> & {
  selectDeleteIds: NumberLike[]
  /** An existing bill's department and date, which a return trip keeps. */
  index?: number
  date?: string
}

/** The header an existing bill takes from its list row. */
export function headerFromRow(row: Record<string, unknown>): {
  index: number
  billNo: string
  name: string
  billUser: string
  audit: string
  date: string
} {
  return {
    index: Departments.findIndex((d) => d === row.Order_BuMen),
    billNo: asText(row.billNo),
    name: asText(row.buId),
    billUser: asText(row.billUser),
    audit: asText(row.audit),
    date: getPartTime(row.billDate),
  }
}

export function isMaterialRecord(v: unknown): v is MaterialRecord {
  return isRecord(v) && typeof v.proId === 'string'
}

/** The pick screen's record of a material: a new line, with the figures of the draft when it is already on it. */
export function pickRecord(row: MaterialRecord, draft: PurchaseDraft): PurchaseDraftLine {
  const line = materialLine(row, asText(row.WarehouseNo))
  const at = draft.keys.findIndex((k) => String(k) === row.proId)
  const f = draft.figures[at]
  if (!f) return line
  return {
    ...line,
    OderQty: f.shu,
    UnitPrice: f.UnitPrice,
    Warehouse: f.warehName ?? line.Warehouse,
    WarehouseNo: f.warehList ?? '',
    totalAmount: f.totalAmount,
  }
}

/** The figures a picked record enters the draft with. */
export function pickFigures(record: PurchaseDraftLine): LineFigures {
  return {
    shu: asNumber(record.OderQty),
    UnitPrice: record.UnitPrice,
    warehList: record.WarehouseNo,
    warehName: record.Warehouse,
    totalAmount: asNumber(record.totalAmount),
  }
}

/**
 * The pick screen's "确定": each chosen line rebuilt in order, keeping its id (so a saved line stays
 * itself) and its warehouse name only when it has a code.
 */
export function confirmPicked(draft: PurchaseDraft): PurchaseDraft {
  const lines = draft.lines.map((l) => ({
    ...l,
    Warehouse: l.WarehouseNo !== '' ? l.Warehouse : '',
    TaxUnitPrice: 0,
    disRate: 0,
    disAmount: 0,
    TaxUnitPrice2: 0,
    TaxRate: 0,
    TaxAmount: 0,
    OriginalId: 0,
    type: PURCHASE_TYPE,
    OriginalNo: 0,
    BeiZhu: '',
  }))
  return { keys: [...draft.keys], figures: draft.figures.map((f) => ({ ...f })), lines }
}
