import type { LabelledOptions } from '@/common/labelled'

/** A vehicle row as the vehicle list keeps it. */
export interface VehicleRow {
  id: unknown
  CusName: unknown
  CusTelephone: unknown
  CusNo: unknown
  LicensePlate: unknown
  CarBrand: unknown
  CarColor: unknown
}

const given = (v: unknown, fallback: unknown) => (v === undefined || v === null ? fallback : v)

export function vehicleRow(row: Record<string, unknown>): VehicleRow {
  return {
    id: row.id,
    CusName: row.CusName,
    CusTelephone: given(row.CusTelephone, ''),
    CusNo: given(row.CusNo, ''),
    LicensePlate: row.LicensePlate,
    CarBrand: row.CarBrand,
    CarColor: row.CarColor,
  }
}

/** The record viewer shows every pair but 图片, with "无" for an empty value, 0 or null. */
export const RECORD_HIDDEN = ['图片'] as const
export const RECORD_LAYOUT: LabelledOptions = { hidden: RECORD_HIDDEN, none: true }

/** A record's values with 0 read as empty, as the viewer shows them. */
export function withZeroAsEmpty(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === 0 ? '' : v]))
}

/** The kinds of reminder (`sta`, sent as `type`) and their titles. */
export const ExpiryKinds = {
  1: '保养到期',
  2: '年审到期',
  3: '保险到期',
} as const

export type ExpiryKind = keyof typeof ExpiryKinds

/** The kind named by the route's `sta`, compared loosely ("2" is 2); anything else is none. */
export function expiryKindOf(sta: unknown): ExpiryKind | undefined {
  const n = Number(sta)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** An expiry row's pairs, in the order shown, each under the label of the same name. */
export const EXPIRY_LINES = [
  '车牌',
  '品牌',
  '型号',
  '车身颜色',
  '客户名称',
  '下次保养时间',
  '下次年审时间',
  '下次保险时间',
] as const
export const EXPIRY_PHONE = '联系电话'
