import type { StaffRecord, VehicleRecord } from '@/api/types'
import { requiredText } from '@/common/texts'
import { asText, isRecord } from '@/common/values'

/** The header of a count-card consumption, in the order its snapshot keeps it. */
export interface ConsumeHeader {
  billNo: string
  CusNo: string
  /** The customer's name on this form; the bill sends the customer number under this key. */
  CusID: string
  LicensePlate: string
  CarBrand: string
  billUserName: string
  billUser: string
  billDate: string
  addtime: string
  userName: string
  /** The vehicle's record id, which finds the count cards. */
  id: string
}

export const HEADER_KEYS = [
  'billNo',
  'CusNo',
  'CusID',
  'LicensePlate',
  'CarBrand',
  'billUserName',
  'billUser',
  'billDate',
  'addtime',
  'userName',
  'id',
] as const satisfies readonly (keyof ConsumeHeader)[]

export const ConsumeTexts = {
  noVehicle: '未找到该车牌的次卡信息！',
  plateMissing: requiredText('车牌'),
  handlerMissing: requiredText('经手人'),
} as const

/** A new header, its keys written in the order of `HEADER_KEYS`. */
export function newHeader(today: string, staffNumber: string): ConsumeHeader {
  return {
    billNo: '',
    CusNo: '',
    CusID: '',
    LicensePlate: '',
    CarBrand: '',
    billUserName: '',
    billUser: '',
    billDate: today,
    addtime: today,
    userName: staffNumber,
    id: '',
  }
}

/** A header with each field given by `value`, its keys in their fixed order. */
function headerBy(value: (key: keyof ConsumeHeader) => string): ConsumeHeader {
  const h = newHeader('', '')
  for (const k of HEADER_KEYS) h[k] = value(k)
  return h
}

/** The form's snapshot record, its keys in their fixed order. */
export function snapshotOf(h: ConsumeHeader): ConsumeHeader {
  return headerBy((k) => h[k])
}

/** A snapshot read back: every field as text, a missing one as the fresh form has it. */
export function restoreHeader(saved: unknown, fresh: ConsumeHeader): ConsumeHeader {
  const r = isRecord(saved) ? saved : {}
  return headerBy((k) => (k in r ? asText(r[k]) : fresh[k]))
}

/** The fields a vehicle row fills: plate, customer, model and the vehicle's id. */
export function applyVehicle(h: ConsumeHeader, row: Partial<VehicleRecord>): void {
  h.CusNo = asText(row.CusNo)
  h.CusID = asText(row.CusName)
  h.LicensePlate = asText(row.LicensePlate)
  h.CarBrand = asText(row.CarBrand)
  h.id = asText(row.id)
}

export function applyHandler(h: ConsumeHeader, staff: Partial<StaffRecord>): void {
  h.billUserName = asText(staff.Staffs_Name)
  h.billUser = asText(staff.Staffs_Number)
}

/** What stops "下一步", in the order it is checked. */
export function headerProblem(h: ConsumeHeader): string | undefined {
  if (!h.LicensePlate) return ConsumeTexts.plateMissing
  if (!h.billUserName) return ConsumeTexts.handlerMissing
  return undefined
}
