import type { MaterialRecord, NumberLike, ServiceRecord, StaffRecord, WarehouseRecord } from '@/api/types'
import { kept } from '@/common/cataloguePick'
import { lineTotal } from '@/common/money'
import { asNumber, asText, isBlank } from '@/common/values'

/** A text the user typed, or the number it came as from the catalogue. */
export type Typed = NumberLike

/** A service line as the service screen holds it (and hands over in `clistdata`). */
export interface ServiceLineDraft {
  ServiceId: string
  SerClass: string
  ServiceName: string
  SerManHour: Typed
  /** Absent when the catalogue gave no price: the key then goes without a value. */
  UnitPrice?: Typed
  /** The logged-in staff number until a builder is chosen, then the builder's name. */
  SerBuilder: string
  /** The chosen builder's staff number; absent until one is chosen. */
  SerBuilderID?: string
  disRate: Typed
  disAmount: Typed
  TaxUnitPrice?: Typed
  totalAmount: number
}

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

/** A service without default hours (empty or 0) is done in one hour. */
export function newServiceLine(row: ServiceRecord, staffNumber: string): ServiceLineDraft {
  const hours: Typed =
    isBlank(row.ServiceManHour) || asNumber(row.ServiceManHour) === 0 ? 1 : (row.ServiceManHour as Typed)
  return {
    ServiceId: row.ServiceId,
    SerClass: row.sysClass ?? '',
    ServiceName: row.ServiceName,
    SerManHour: hours,
    UnitPrice: row.ServicePrice,
    SerBuilder: staffNumber,
    disRate: '0.00',
    disAmount: '0.00',
    TaxUnitPrice: row.ServiceCost,
    totalAmount: lineTotal(row.ServicePrice, hours),
  }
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

/** What the service line editor holds while it is open. */
export interface ServiceEdit {
  ServiceName: string
  SerManHour: Typed
  UnitPrice: Typed
  disRate: Typed
  disAmount: Typed
  SerBuilder: string
  SerBuilderID?: string
  title: string
  zongjia: number
}

export function serviceEditOf(line: ServiceLineDraft): ServiceEdit {
  return {
    ServiceName: line.ServiceName,
    SerManHour: line.SerManHour,
    UnitPrice: line.UnitPrice ?? '',
    disRate: line.disRate,
    disAmount: line.disAmount,
    SerBuilder: line.SerBuilder,
    SerBuilderID: line.SerBuilderID,
    title: line.SerClass,
    zongjia: line.totalAmount,
  }
}

// A picked row lacks the fields its server row lacked: those stay empty texts.
export function chooseBuilder(edit: ServiceEdit, staff: Partial<StaffRecord>): void {
  edit.SerBuilder = staff.Staffs_Name ?? ''
  edit.SerBuilderID = staff.Staffs_Number ?? ''
}

/** The edited line, or the message of the first failed check. */
export function applyServiceEdit(line: ServiceLineDraft, edit: ServiceEdit): ServiceLineDraft | string {
  if (isBlank(edit.ServiceName)) return '服务名称不能为空！'
  return {
    ...line,
    ServiceName: edit.ServiceName,
    SerManHour: kept(line.SerManHour, edit.SerManHour),
    UnitPrice: kept(line.UnitPrice, edit.UnitPrice),
    disAmount: kept(line.disAmount, edit.disAmount),
    disRate: kept(line.disRate, edit.disRate),
    SerBuilder: edit.SerBuilder,
    SerBuilderID: edit.SerBuilderID,
    totalAmount: lineTotal(edit.UnitPrice, edit.SerManHour),
  }
}

/** What the part line editor holds while it is open. */
export interface PartEdit {
  proName: string
  title: string
  UnitPrice: Typed
  OderQty: Typed
  disAmount: Typed
  disRate: Typed
  Warehouse?: string
  handlerId?: string
  zongjia: number
}

export function partEditOf(line: PartLineDraft): PartEdit {
  const price: Typed = line.UnitPrice === undefined || asNumber(line.UnitPrice) === 0 ? 1 : line.UnitPrice
  return {
    proName: line.proName,
    title: isBlank(line.proClass) ? '无' : asText(line.proClass),
    UnitPrice: price,
    OderQty: line.OderQty,
    disAmount: line.disAmount,
    disRate: line.disRate,
    Warehouse: line.Warehouse,
    handlerId: line.WarehouseNo,
    zongjia: lineTotal(price, line.OderQty),
  }
}

export function chooseWarehouse(edit: PartEdit, warehouse: Partial<WarehouseRecord>): void {
  edit.Warehouse = warehouse.WarName ?? ''
  edit.handlerId = warehouse.WarNo ?? ''
}

/** A zero quantity or price is kept as 1, as the shop's counter staff expect. */
const atLeastOne = (v: Typed | undefined): Typed => (v === undefined || asNumber(v) === 0 ? 1 : v)

export function applyPartEdit(line: PartLineDraft, edit: PartEdit): PartLineDraft | string {
  if (isBlank(edit.proName)) return '配件名称不能为空！'
  if (isBlank(edit.OderQty)) return '数量不能为空！'
  if (isBlank(edit.UnitPrice)) return '单价不能为空！'
  const OderQty = atLeastOne(kept(line.OderQty, edit.OderQty))
  const UnitPrice = atLeastOne(kept(line.UnitPrice, edit.UnitPrice))
  return {
    ...line,
    proName: edit.proName,
    OderQty,
    UnitPrice,
    disAmount: kept(line.disAmount, edit.disAmount),
    disRate: kept(line.disRate, edit.disRate),
    Warehouse: edit.Warehouse,
    WarehouseNo: edit.handlerId,
    totalAmount: lineTotal(UnitPrice, OderQty),
  }
}

export const serviceKey = (row: ServiceRecord): string => String(row.ServiceId)
export const partKey = (row: { id?: NumberLike; proId: string }): string =>
  row.id === undefined || row.id === null || row.id === '' ? `p:${row.proId}` : `i:${String(row.id)}`
