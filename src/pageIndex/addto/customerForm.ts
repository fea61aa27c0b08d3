import type { CustomerSaveRequest } from '@/api'
import type { CategoryOption } from '@/api/types'
import { requiredText } from '@/common/texts'
import { asText, isRecord } from '@/common/values'

export const PLATE_CAMERA_TARGET = 3

/** A fresh form's plate: the shop's region prefix. */
export const DEFAULT_PLATE = '苏L'

/** A class as the form holds it: a server option, or one of the fallback titles without a number. */
export interface ClassOption {
  title: string
  number?: CategoryOption['number']
}

/** The classes a form shows until (or unless) the server's list arrives. */
export const FALLBACK_CLASSES: readonly ClassOption[] = [
  { title: '关键用户' },
  { title: '主要用户' },
  { title: '普通用户' },
]

export const CustomerTexts = {
  needNumber: '请获取编号！',
  carTypeRequired: requiredText('汽车型号'),
} as const

/** Everything the form holds; the three folding sections' states included. */
export interface CustomerForm {
  CusNo: string
  /** 介绍人: the name shown, and the `CusNo` of the customer picked. */
  introducerName: string
  introducer: string
  /** 所属员工: the name shown, and the `Staffs_Number` picked. */
  staffName: string
  Employees: string
  classes: ClassOption[]
  classIndex: number
  CusName: string
  CusTelephone: string
  CusAddress: string
  Regdata: string
  LicensePlate: string
  CarBrand: string
  CarType: string
  EngineNumber: string
  VINCode: string
  CarColor: string
  AnnualInspection: string
  InsuranceTime: string
  InsuranceCompany: string
  basicOpen: boolean
  vehicleOpen: boolean
  otherOpen: boolean
}

export function newCustomerForm(today: string): CustomerForm {
  return {
    CusNo: '',
    introducerName: '',
    introducer: '',
    staffName: '',
    Employees: '',
    classes: FALLBACK_CLASSES.map((c) => ({ ...c })),
    classIndex: 0,
    CusName: '',
    CusTelephone: '',
    CusAddress: '',
    Regdata: today,
    LicensePlate: DEFAULT_PLATE,
    CarBrand: '',
    CarType: '',
    EngineNumber: '',
    VINCode: '',
    CarColor: '',
    AnnualInspection: '',
    InsuranceTime: '',
    InsuranceCompany: '',
    basicOpen: true,
    vehicleOpen: false,
    otherOpen: false,
  }
}

/** The form's snapshot: every value but whether 基本信息 is unfolded (a restored form shows it unfolded). */
export type CustomerSnapshot = Omit<CustomerForm, 'basicOpen'>

export function snapshotOf(form: CustomerForm): CustomerSnapshot {
  const { basicOpen: _shown, classes, ...rest } = form
  return { ...rest, classes: classes.map((c) => ({ ...c })) }
}

const TEXT_FIELDS = [
  'CusNo',
  'introducerName',
  'introducer',
  'staffName',
  'Employees',
  'CusName',
  'CusTelephone',
  'CusAddress',
  'Regdata',
  'LicensePlate',
  'CarBrand',
  'CarType',
  'EngineNumber',
  'VINCode',
  'CarColor',
  'AnnualInspection',
  'InsuranceTime',
  'InsuranceCompany',
] as const satisfies readonly (keyof CustomerForm)[]

function isClassOption(value: unknown): value is ClassOption {
  return isRecord(value) && typeof value.title === 'string'
}

/** A form rebuilt from its snapshot; a value of the wrong type falls back to the fresh form's. */
export function restoreForm(snapshot: Partial<Record<keyof CustomerSnapshot, unknown>>, today: string): CustomerForm {
  const form = newCustomerForm(today)
  for (const key of TEXT_FIELDS) {
    const value = snapshot[key]
    if (typeof value === 'string') form[key] = value
  }
  if (Array.isArray(snapshot.classes)) form.classes = snapshot.classes.filter(isClassOption).map((c) => ({ ...c }))
  const index = snapshot.classIndex
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0) form.classIndex = index
  form.vehicleOpen = snapshot.vehicleOpen === true
  form.otherOpen = snapshot.otherOpen === true
  return form
}

/** The server's classes; rows without a title text are left out. */
export function classesFrom(data: unknown): ClassOption[] {
  if (!Array.isArray(data)) return FALLBACK_CLASSES.map((c) => ({ ...c }))
  return data.filter(isClassOption).map((c) => {
    const n = (c as { number?: unknown }).number
    return typeof n === 'string' || typeof n === 'number' ? { title: c.title, number: n } : { title: c.title }
  })
}

export function chosenClass(form: CustomerForm): ClassOption | undefined {
  return form.classes[form.classIndex]
}

export type ReferralKind = 'introducer' | 'staff' | 'insurance'

/** The two boxes that show a picked record's name and save its number. */
export type PickedReferral = Exclude<ReferralKind, 'insurance'>

interface ReferralBox {
  kind: PickedReferral
  label: string
  /** The form's fields of the name shown and the number picked. */
  name: 'introducerName' | 'staffName'
  number: 'introducer' | 'Employees'
}

/** 介绍人 and 所属员工, in the form's order. */
export const REFERRAL_BOXES: readonly ReferralBox[] = [
  { kind: 'introducer', label: '介绍人', name: 'introducerName', number: 'introducer' },
  { kind: 'staff', label: '所属员工', name: 'staffName', number: 'Employees' },
]

/** Typing in 介绍人 or 所属员工 changes the name only; emptying the box drops the picked record too. */
export function setReferralName(form: CustomerForm, kind: PickedReferral, text: string): void {
  const box = REFERRAL_BOXES.find((b) => b.kind === kind)
  if (!box) return
  form[box.name] = text
  if (text.trim() === '') form[box.number] = ''
}

/** Takes what the form keeps of a row the referral picker handed back. */
export function applyReferral(form: CustomerForm, kind: ReferralKind, row: Record<string, unknown>): void {
  if (kind === 'introducer') {
    form.introducerName = asText(row.CusName)
    form.introducer = asText(row.CusNo)
  } else if (kind === 'staff') {
    form.staffName = asText(row.Staffs_Name)
    form.Employees = asText(row.Staffs_Number)
  } else form.InsuranceCompany = asText(row.InsuranceCompany_GongSiMingCheng)
}

/** The first failed check's message, in the form's check order, or undefined when the form may be saved. */
export function customerProblem(form: CustomerForm): string | undefined {
  const blank = (v: string) => v.trim() === ''
  if (blank(form.CusNo)) return CustomerTexts.needNumber
  if (blank(form.CusName)) return requiredText('客户名称')
  if (blank(form.LicensePlate)) return requiredText('车牌')
  if (blank(form.CusTelephone)) return requiredText('联系电话')
  if (blank(form.CarBrand)) return requiredText('品牌')
  if (blank(form.CarType)) return CustomerTexts.carTypeRequired
  return undefined
}

/** What the customer save sends: the customer's record and the first vehicle, by field name. */
export function customerSave(form: CustomerForm): Pick<CustomerSaveRequest, 'customer' | 'vehicle'> {
  return {
    customer: {
      CusNo: form.CusNo,
      // A class without a number (the fallback titles) sends no class at all.
      sysClass: chosenClass(form)?.number,
      CusName: form.CusName,
      CusTelephone: form.CusTelephone,
      CusAddress: form.CusAddress,
      introducer: form.introducer,
      Employees: form.Employees,
      Regdata: form.Regdata,
    },
    vehicle: {
      LicensePlate: form.LicensePlate,
      CarBrand: form.CarBrand,
      CarType: form.CarType,
      CarColor: form.CarColor,
      VINCode: form.VINCode,
      EngineNumber: form.EngineNumber,
      AnnualInspection: form.AnnualInspection,
      InsuranceTime: form.InsuranceTime,
      InsuranceCompany: form.InsuranceCompany,
    },
  }
}
