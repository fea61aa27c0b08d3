import type { FormRecord, StaffRecord, VehicleRecord } from '@/api/types'
import type { LineEntry } from '@/features/orderLines/cataloguePick'
import { roundCents, sumQuantities, sumTotals } from '@/common/money'
import { requiredText } from '@/common/texts'
import { partLineWire, serviceLineWire, type ServiceLineDraft, type Typed } from '@/features/orderLines/orderLines'
import { asNumber, asText, isBlank, isRecord } from '@/common/values'
import type { PartLineDraft } from './lines'

export const RepairCategories = ['大修', '小修'] as const
export const NEW_ORDER_STATE = '等待派工'

export const OrderTexts = {
  plateRequired: requiredText('车牌'),
  salespersonRequired: requiredText('销售人'),
  uploadFailed: '上传图片失败，请重新上传！',
  /** The shared header slot holds another form's record, or nothing: no order is sent from it. */
  headerLost: '开单信息已失效，请重新开单！',
} as const

/** The order header as the form holds it; texts as typed, mileages 0 until typed or looked up. */
export interface OrderForm {
  billNo: string
  CusNo: string
  CusName: string
  LicensePlate: string
  CarBrand: string
  LatestMileage: Typed
  ServiceMileage: Typed
  Sender: string
  CusTelephone: string
  billUserName: string
  billUser: string
  ServiceRemind: string
  billDate: string
  FaultDescription: string
  RepairSuggestions: string
  PickDate: string
  PickAddress: string
  /** The receiver's name (shown). */
  PickUser: string
  /** The receiver's staff number (sent). */
  PickUserName: string
  /** Position in `RepairCategories`. */
  index: number
}

/** The `FormSnapshot` record: the form's fields in this order, with the category's title before its position. */
export type OrderHeader = Omit<OrderForm, 'index'> & { RepairCategory: string; index: number }

const TEXT_FIELDS = [
  'billNo',
  'CusNo',
  'CusName',
  'LicensePlate',
  'CarBrand',
  'Sender',
  'CusTelephone',
  'billUserName',
  'billUser',
  'ServiceRemind',
  'billDate',
  'FaultDescription',
  'RepairSuggestions',
  'PickDate',
  'PickAddress',
  'PickUser',
  'PickUserName',
] as const satisfies readonly (keyof OrderForm)[]

export function newOrderForm(today: string, license = ''): OrderForm {
  return {
    billNo: '',
    CusNo: '',
    CusName: '',
    LicensePlate: license,
    CarBrand: '',
    LatestMileage: 0,
    ServiceMileage: 0,
    Sender: '',
    CusTelephone: '',
    billUserName: '',
    billUser: '',
    ServiceRemind: today,
    billDate: today,
    FaultDescription: '',
    RepairSuggestions: '',
    PickDate: today,
    PickAddress: '',
    PickUser: '',
    PickUserName: '',
    index: 0,
  }
}

export function snapshotOf(form: OrderForm): OrderHeader {
  const f = form
  return {
    billNo: f.billNo,
    CusNo: f.CusNo,
    CusName: f.CusName,
    LicensePlate: f.LicensePlate,
    CarBrand: f.CarBrand,
    LatestMileage: f.LatestMileage,
    ServiceMileage: f.ServiceMileage,
    Sender: f.Sender,
    CusTelephone: f.CusTelephone,
    billUserName: f.billUserName,
    billUser: f.billUser,
    ServiceRemind: f.ServiceRemind,
    billDate: f.billDate,
    FaultDescription: f.FaultDescription,
    RepairSuggestions: f.RepairSuggestions,
    PickDate: f.PickDate,
    PickAddress: f.PickAddress,
    PickUser: f.PickUser,
    PickUserName: f.PickUserName,
    RepairCategory: RepairCategories[f.index] ?? RepairCategories[0],
    index: f.index,
  }
}

const asTyped = (v: unknown, fallback: Typed): Typed => (typeof v === 'number' || typeof v === 'string' ? v : fallback)

/** Every snapshot field but the category's title comes back; the title follows from the position. */
export function restoreForm(snapshot: Partial<Record<keyof OrderHeader, unknown>>, today: string): OrderForm {
  const form = newOrderForm(today)
  for (const key of TEXT_FIELDS) {
    const v = snapshot[key]
    if (typeof v === 'string' || typeof v === 'number') form[key] = String(v)
  }
  form.LatestMileage = asTyped(snapshot.LatestMileage, 0)
  form.ServiceMileage = asTyped(snapshot.ServiceMileage, 0)
  const index = Number(snapshot.index)
  form.index = Number.isInteger(index) && index >= 0 && index < RepairCategories.length ? index : 0
  return form
}

export { pickVehicle } from '@/common/vehicleChoice'

/** The customer fields a vehicle row fills; `LicensePlate` is the caller's to set. */
export function applyVehicle(form: OrderForm, row: Partial<VehicleRecord>, today: string): void {
  form.CusNo = asText(row.CusNo)
  form.CusName = asText(row.CusName)
  form.CarBrand = asText(row.CarBrand)
  form.LatestMileage = asTyped(row.LatestMileage, '')
  form.ServiceMileage = asTyped(row.ServiceMileage, '')
  form.ServiceRemind = isBlank(row.ServiceRemind) ? today : asText(row.ServiceRemind)
  form.Sender = asText(row.CusName)
  form.CusTelephone = asText(row.CusTelephone)
}

export type StaffChoice = 'salesperson' | 'receiver'

export function applyStaff(form: OrderForm, kind: StaffChoice, staff: Partial<StaffRecord>): void {
  if (kind === 'salesperson') {
    form.billUserName = asText(staff.Staffs_Name)
    form.billUser = asText(staff.Staffs_Number)
  } else {
    form.PickUser = asText(staff.Staffs_Name)
    form.PickUserName = asText(staff.Staffs_Number)
  }
}

/** "下一步": the message of the first failed check, in this order, or undefined. */
export function headerProblem(form: OrderForm): string | undefined {
  if (isBlank(form.LicensePlate)) return OrderTexts.plateRequired
  if (isBlank(form.billUserName)) return OrderTexts.salespersonRequired
  return undefined
}

/** `PartLine` records of a new order, keys in wire order. */
export function buildPartLines(lines: readonly PartLineDraft[]): Record<string, unknown>[] {
  return lines.map((l) => partLineWire(l, 'new'))
}

/** `ServiceLine` records of a new order, keys in wire order. */
export function buildServiceLines(lines: readonly ServiceLineDraft[]): Record<string, unknown>[] {
  return lines.map((l) => serviceLineWire(l, 'new'))
}

export interface OrderBodyInput {
  header: OrderHeader
  services: readonly ServiceLineDraft[]
  parts: readonly PartLineDraft[]
  /** The part screen's running total. */
  partTotal: number
  /** The uploaded drawings' addresses joined by "|", or "". */
  pictures: string
  staffNumber: string
  today: string
}

/** The orderAdd.ashx body: 34 fields in wire order, both line lists as JSON text. */
export function buildOrderBody(input: OrderBodyInput): FormRecord {
  const { header: h, services, parts } = input
  const total = roundCents(sumTotals(services) + asNumber(input.partTotal))
  return {
    Status: NEW_ORDER_STATE,
    billNo: h.billNo,
    LicensePlate: h.LicensePlate,
    CusID: h.CusNo,
    CarBrand: h.CarBrand,
    LatestMileage: h.LatestMileage,
    ServiceMileage: h.ServiceMileage,
    ServiceRemind: h.ServiceRemind,
    CusTelephone: h.CusTelephone,
    Sender: h.Sender,
    billDate: h.billDate,
    billUser: h.billUser,
    totalQty: sumQuantities(parts.map((p) => p.OderQty)),
    totalAmount: total,
    TaxAmount: 0,
    disAmount: 0,
    receipts: total,
    WeiKuan: total,
    returnGoods: 0,
    returnAmount: 0,
    addtime: input.today,
    RepairCategory: h.RepairCategory,
    userName: input.staffNumber,
    type: 2,
    PickDate: h.PickDate,
    PickUser: h.PickUserName,
    PickAddress: h.PickAddress,
    Note: '',
    OuterInspection: '',
    OuterInspectionPic: input.pictures,
    FaultDescription: h.FaultDescription,
    RepairSuggestions: h.RepairSuggestions,
    productlist1: JSON.stringify(buildPartLines(parts)),
    productlist2: JSON.stringify(buildServiceLines(services)),
  }
}

/** Check-in drawings first, in their order, then the gauge drawing. */
export function drawingsToUpload(imgData: readonly string[], imgstorage: readonly string[]): string[] {
  return [...imgData, ...imgstorage]
}

/** Lines of `clistdata` as handed over; anything that is not a service line record is skipped. */
export function handedServiceLines(list: readonly unknown[]): ServiceLineDraft[] {
  return list.filter((l): l is ServiceLineDraft => isRecord(l) && 'ServiceId' in l && 'totalAmount' in l)
}

export const linesOf = <Line>(entries: readonly LineEntry<Line>[]): Line[] => entries.map((e) => e.line)
