import type { NumberLike, PartLineRecord, ServiceRecord, StaffRecord, WarehouseRecord } from '@/api/types'
import type { ServiceLine } from '@/store'
import { lineTotal } from '@/common/money'
import { kept } from './cataloguePick'
import { enteredNumber, readNumber, type NumberSpec } from '@/common/numberEntry'
import { orNone } from '@/common/shownFields'
import { requiredText } from '@/common/texts'
import { asNumber, asText, isBlank, numberLikeOf, textOf } from '@/common/values'

/** The question before a line is deleted, on the order form's pick screens and the line editors alike. */
export const DeleteLineTexts = {
  part: '确定删除所选中的配件么？',
  service: '确定删除所选中的服务么？',
} as const

/** Names are typed up to 8 characters. */
export const LINE_NAME_MAX = 8

/** The name field's limit: 8, or a longer name's own length, so opening a line never cuts its name. */
export function nameLimit(name: unknown): number {
  return Math.max(LINE_NAME_MAX, typeof name === 'string' ? [...name].length : 0)
}

/** A text the user typed, or the number it came as from the server. */
export type Typed = NumberLike

/**
 * A part line of a repair order as a screen holds it: a new line (no id, maybe no price yet) or one
 * of the order's lines as the server keeps it.
 */
export type PartLine = Omit<PartLineRecord, 'id' | 'UnitPrice'> & { id?: NumberLike; UnitPrice?: NumberLike }

// The store hands service lines from the pick screen to the order's submission.
export type { ServiceLine }

/** A service line made from a catalogue row, as the order form and the service lines editor start it. */
export interface ServiceLineDraft extends ServiceLine {
  SerClass: string
  SerManHour: Typed
  /** The logged-in staff number until a builder is chosen, then the builder's name. */
  SerBuilder: string
  disRate: Typed
  disAmount: Typed
  totalAmount: number
}

/** A service catalogue row as it arrives: its code and name as text, its figures as the server gave them. */
export function serviceRecordOf(raw: Record<string, unknown>): ServiceRecord {
  return {
    ...raw,
    ServiceId: asText(raw.ServiceId),
    ServiceName: asText(raw.ServiceName),
    sysClass: textOf(raw.sysClass),
    ServicePrice: numberLikeOf(raw.ServicePrice),
    ServiceCost: numberLikeOf(raw.ServiceCost),
    ServiceManHour: numberLikeOf(raw.ServiceManHour),
  }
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

/** The service line editor's numbers: price and hours, decimals of up to 8 characters, empty or 0 taken. */
export const ServiceEditNumbers = {
  UnitPrice: { name: '单价', kind: 'decimal', maxLength: 8 },
  SerManHour: { name: '工时', kind: 'decimal', maxLength: 8 },
} as const satisfies Record<string, NumberSpec>

/** The part line editor's numbers: a price and a whole quantity of up to 8 characters, neither empty nor 0. */
export const PartEditNumbers = {
  UnitPrice: { name: '单价', kind: 'decimal', maxLength: 8, zero: requiredText('单价') },
  OderQty: { name: '数量', kind: 'whole', maxLength: 8, zero: requiredText('数量') },
} as const satisfies Record<string, NumberSpec>

/** The service line editor's preview: price × hours, a value that is no number counting as 0. */
export const serviceEditTotal = (edit: ServiceEdit): number =>
  lineTotal(
    enteredNumber(edit.UnitPrice, ServiceEditNumbers.UnitPrice),
    enteredNumber(edit.SerManHour, ServiceEditNumbers.SerManHour),
  )

/** The part line editor's preview: price × quantity, a value that is no number counting as 0. */
export const partEditTotal = (edit: PartEdit): number =>
  lineTotal(
    enteredNumber(edit.UnitPrice, PartEditNumbers.UnitPrice),
    enteredNumber(edit.OderQty, PartEditNumbers.OderQty),
  )

/** What the service line editor holds while it is open. */
export interface ServiceEdit {
  ServiceName: string
  SerManHour: Typed
  UnitPrice: Typed
  SerBuilder: string
  SerBuilderID?: string
  title: string
  zongjia: number
}

export function serviceEditOf(line: ServiceLine): ServiceEdit {
  return {
    ServiceName: line.ServiceName,
    SerManHour: line.SerManHour ?? '',
    UnitPrice: line.UnitPrice ?? '',
    SerBuilder: asText(line.SerBuilder),
    SerBuilderID: line.SerBuilderID,
    title: asText(line.SerClass),
    zongjia: asNumber(line.totalAmount),
  }
}

// A picked row lacks the fields its server row lacked: those stay empty texts.
export function chooseBuilder(edit: ServiceEdit, staff: Partial<StaffRecord>): void {
  edit.SerBuilder = staff.Staffs_Name ?? ''
  edit.SerBuilderID = staff.Staffs_Number ?? ''
}

/** The edited line (discounts unchanged), or the message of the first failed check. */
export function applyServiceEdit<L extends ServiceLine>(line: L, edit: ServiceEdit): L | string {
  if (isBlank(edit.ServiceName)) return requiredText('服务名称')
  const price = readNumber(edit.UnitPrice, ServiceEditNumbers.UnitPrice)
  if (!price.ok) return price.message
  const hours = readNumber(edit.SerManHour, ServiceEditNumbers.SerManHour)
  if (!hours.ok) return hours.message
  return {
    ...line,
    ServiceName: edit.ServiceName,
    SerManHour: kept(line.SerManHour, edit.SerManHour),
    UnitPrice: kept(line.UnitPrice, edit.UnitPrice),
    SerBuilder: edit.SerBuilder,
    SerBuilderID: edit.SerBuilderID,
    totalAmount: lineTotal(price.value, hours.value),
  }
}

/** What the part line editor holds while it is open. */
export interface PartEdit {
  proName: string
  title: string
  UnitPrice: Typed
  OderQty: Typed
  Warehouse?: string
  handlerId?: string
  zongjia: number
}

/** The editor opens with a price of 1 where the line has none or 0, and that price × the quantity as total. */
export function partEditOf(line: PartLine): PartEdit {
  const price: Typed = line.UnitPrice === undefined || asNumber(line.UnitPrice) === 0 ? 1 : line.UnitPrice
  return {
    proName: line.proName,
    title: orNone(line.proClass, 'blank'),
    UnitPrice: price,
    OderQty: line.OderQty,
    Warehouse: line.Warehouse,
    handlerId: line.WarehouseNo,
    zongjia: lineTotal(price, line.OderQty),
  }
}

export function chooseWarehouse(edit: PartEdit, warehouse: Partial<WarehouseRecord>): void {
  edit.Warehouse = warehouse.WarName ?? ''
  edit.handlerId = warehouse.WarNo ?? ''
}

/**
 * The edited line (discounts unchanged), or the message of the first failed check. An empty or 0
 * quantity or price, typed or as the server gave it, counts as not filled in.
 */
export function applyPartEdit<L extends PartLine>(line: L, edit: PartEdit): L | string {
  if (isBlank(edit.proName)) return requiredText('配件名称')
  const qty = readNumber(edit.OderQty, PartEditNumbers.OderQty)
  if (!qty.ok) return qty.message
  const price = readNumber(edit.UnitPrice, PartEditNumbers.UnitPrice)
  if (!price.ok) return price.message
  const OderQty = kept(line.OderQty, edit.OderQty)
  const UnitPrice = kept(line.UnitPrice, edit.UnitPrice)
  return {
    ...line,
    proName: edit.proName,
    OderQty,
    UnitPrice,
    Warehouse: edit.Warehouse,
    WarehouseNo: edit.handlerId,
    totalAmount: lineTotal(price.value, qty.value),
  }
}

export const serviceKey = (row: ServiceRecord): string => String(row.ServiceId)
export const partKey = (row: { id?: NumberLike; proId: string }): string =>
  row.id === undefined || row.id === null || row.id === '' ? `p:${row.proId}` : `i:${String(row.id)}`

/** Whether a line is one of the order's (sent with its id) or added on the screen (id 0). */
export type LineOrigin = 'existing' | 'new'

const orZero = (v: unknown): unknown => (isBlank(v) ? 0 : v)
const orEmpty = (v: unknown): unknown => (isBlank(v) ? '' : v)

/** A key without a value at all is left out of its line; JSON drops undefined, so null goes too. */
function compact(line: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(line).filter(([, v]) => v !== undefined && v !== null))
}

/**
 * A `PartLine` record on the wire, keys in wire order. A new line is sent as on a new order (id 0,
 * zero tax and discounts); one of the order's lines with its id and the figures it holds (0 where empty).
 */
export function partLineWire(line: PartLine, origin: LineOrigin): Record<string, unknown> {
  const old = origin === 'existing'
  const held = (v: unknown) => (old ? orZero(v) : 0)
  return compact({
    id: old ? line.id : 0,
    proId: line.proId,
    proName: line.proName,
    proClass: line.proClass,
    Brand: line.Brand,
    Specification: line.Specification,
    Barcode: line.Barcode,
    // The code goes out; the lists give the name under this key.
    Warehouse: isBlank(line.WarehouseNo) ? undefined : line.WarehouseNo,
    Unit: line.Unit,
    OderQty: line.OderQty,
    UnitPrice: line.UnitPrice,
    TaxUnitPrice: held(line.TaxUnitPrice),
    Amount: line.totalAmount,
    disRate: held(line.disRate),
    disAmount: held(line.disAmount),
    TaxUnitPrice2: held(line.TaxUnitPrice2),
    TaxRate: held(line.TaxRate),
    TaxAmount: held(line.TaxAmount),
    totalAmount: line.totalAmount,
    type: 2,
    BeiZhu: old ? orEmpty(line.BeiZhu) : '',
  })
}

/**
 * A `ServiceLine` record on the wire, keys in wire order. One of the order's lines goes back with what
 * it held, its discounts included (0 when it had none); a new one as on a new order.
 */
export function serviceLineWire(line: ServiceLine, origin: LineOrigin): Record<string, unknown> {
  const old = origin === 'existing'
  return compact({
    id: old ? line.id : 0,
    ServiceId: line.ServiceId,
    ServiceName: line.ServiceName,
    SerClass: line.SerClass,
    SerManHour: line.SerManHour,
    UnitPrice: line.UnitPrice,
    // A builder picked on the screen goes out by staff number; the card shows the name.
    SerBuilder: isBlank(line.SerBuilderID) ? line.SerBuilder : line.SerBuilderID,
    TaxUnitPrice: line.TaxUnitPrice,
    Amount: line.totalAmount,
    disRate: old ? orZero(line.disRate) : 0,
    disAmount: old ? orZero(line.disAmount) : 0,
    TaxUnitPrice2: old ? line.TaxUnitPrice2 : 0,
    CostPrice: old ? line.CostPrice : line.UnitPrice,
    TaxRate: old ? line.TaxRate : 0,
    TaxAmount: old ? line.TaxAmount : 0,
    totalAmount: line.totalAmount,
    SerRemark: old ? line.SerRemark : '',
  })
}
