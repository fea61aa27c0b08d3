import { ServerModuleId as Modules } from '@/api/modules'
import type { CustomerRecord, InsuranceCompanyRecord, StaffRecord, SupplierRecord, WarehouseRecord } from '@/api/types'
import { orNone } from '@/common/shownFields'
import { asText } from '@/common/values'

/** The three picker variants: which kinds each serves and how its customer rows differ. */
export type PickerVariant = 'ReferralPicker' | 'PartyPicker' | 'PartyWarehousePicker'
export type PickerKind = 'customer' | 'operator' | 'supplier' | 'warehouse' | 'introducer' | 'staff' | 'insurance'

export const ReferralPicker: PickerVariant = 'ReferralPicker'
export const PartyPicker: PickerVariant = 'PartyPicker'
export const PartyWarehousePicker: PickerVariant = 'PartyWarehousePicker'

export const variantKinds: Record<PickerVariant, readonly PickerKind[]> = {
  ReferralPicker: ['introducer', 'staff', 'insurance'],
  PartyPicker: ['customer', 'operator', 'supplier'],
  PartyWarehousePicker: ['customer', 'operator', 'supplier', 'warehouse'],
}

/** What each kind's picker is called by a screen reader: it shows no title of its own. */
export const kindNames: Record<PickerKind, string> = {
  customer: '选择客户',
  introducer: '选择介绍人',
  operator: '选择员工',
  staff: '选择员工',
  supplier: '选择供应商',
  warehouse: '选择仓库',
  insurance: '选择保险公司',
}

/** The kind loaded by a search before any kind was opened. */
export const variantFallbackKind: Record<PickerVariant, PickerKind> = {
  ReferralPicker: 'insurance',
  PartyPicker: 'supplier',
  PartyWarehousePicker: 'supplier',
}

export const kindModule: Record<PickerKind, number> = {
  customer: Modules.CustomerModule,
  introducer: Modules.CustomerModule,
  operator: Modules.StaffModule,
  staff: Modules.StaffModule,
  supplier: Modules.SupplierModule,
  warehouse: Modules.WarehouseModule,
  insurance: Modules.InsuranceCompanyModule,
}

export type PickedRecord = Record<string, unknown>

/** What a picker hands over for each kind: the kept fields of that kind's server row, any of them missing. */
export interface PickedByKind {
  customer: Partial<CustomerRecord>
  introducer: Partial<CustomerRecord>
  operator: Partial<StaffRecord>
  staff: Partial<StaffRecord>
  supplier: Partial<SupplierRecord>
  warehouse: Partial<WarehouseRecord>
  insurance: InsuranceCompanyRecord
}
export type PickedOf<K extends PickerKind> = PickedByKind[K]
type Row = Record<string, unknown>

const pick = (row: Row, fields: Record<string, unknown>): PickedRecord =>
  Object.fromEntries(Object.entries(fields).map(([f, dflt]) => [f, row[f] ?? dflt]))

const CUSTOMER = { id: undefined, CusName: undefined, sysClass: undefined, CusTelephone: '', CusNo: '' }
const STAFF = {
  id: undefined,
  Staffs_Number: undefined,
  Staffs_Name: undefined,
  Staffs_Sex: undefined,
  Staffs_department: undefined,
  Staffs_position: undefined,
}
const SUPPLIER = {
  id: undefined,
  SupClass: undefined,
  SupName: undefined,
  SupContact: undefined,
  SuprTelephone: undefined,
}
// A warehouse is handed over by its code: the row's `id` is not kept.
const WAREHOUSE = { WarNo: undefined, WarName: undefined, WarUser: undefined }

/** The fields of a server row a picker keeps and hands to its holder (insurers: the whole row). */
export function keptRecord(variant: PickerVariant, kind: PickerKind, row: Row): PickedRecord {
  switch (kind) {
    case 'customer':
    case 'introducer':
      return variant === 'ReferralPicker'
        ? pick(row, { ...CUSTOMER, Employees: '' })
        : pick(row, { ...CUSTOMER, volume: 0, ReturnVolume: 0 })
    case 'operator':
    case 'staff':
      return pick(row, STAFF)
    case 'supplier':
      return pick(row, SUPPLIER)
    case 'warehouse':
      return pick(row, WAREHOUSE)
    case 'insurance':
      return { ...row }
  }
}

export interface RowLine {
  label: string
  value: string
}

export interface RowView {
  /** The avatar and class title of customers and staff. */
  avatar: boolean
  badge?: { text: string; color: string }
  lines: RowLine[]
}

const line = (label: string, value: unknown): RowLine => ({ label, value: asText(value) })

/** The colour of a customer's class title. */
function classColor(sysClass: unknown): string {
  if (sysClass === '普通客户') return '#3598fe'
  if (sysClass === '关键客户') return '#ff4f01'
  return '#9f009a'
}

/** What one row shows, by kind; with no kind opened a row shows no details. */
export function rowView(variant: PickerVariant, kind: PickerKind | '', r: PickedRecord): RowView {
  switch (kind) {
    case 'customer':
    case 'introducer':
      return {
        avatar: true,
        badge: { text: asText(r.sysClass), color: classColor(r.sysClass) },
        lines: [
          line('客户编号：', r.CusNo),
          line('姓名:', r.CusName),
          line('联系电话:', r.CusTelephone),
          ...(variant === 'ReferralPicker'
            ? [line('所属员工:', r.Employees)]
            : [line('成交量:', r.volume), line('退货量:', r.ReturnVolume)]),
        ],
      }
    case 'operator':
    case 'staff':
      return {
        avatar: true,
        lines: [
          line('工号/登录名：', r.Staffs_Number),
          line('姓名:', r.Staffs_Name),
          line('性别:', r.Staffs_Sex),
          line('所属部门:', r.Staffs_department),
          line('职位名称:', r.Staffs_position),
        ],
      }
    case 'supplier':
      return {
        avatar: false,
        lines: [
          line('供应商名称：', r.SupName),
          line('类别:', r.SupClass),
          line('联系人:', r.SupContact),
          line('联系手机:', r.SuprTelephone),
        ],
      }
    case 'warehouse':
      return { avatar: false, lines: [line('编号：', r.WarNo), line('名称：', r.WarName), line('库管：', r.WarUser)] }
    case 'insurance':
      return {
        avatar: false,
        lines: [
          line('公司名称:', r.InsuranceCompany_GongSiMingCheng),
          { label: '联系人:', value: orNone(r.InsuranceCompany_LianXiRen) },
          { label: '联系电话:', value: orNone(r.InsuranceCompany_LianXiRenDianHua) },
          { label: '地址:', value: orNone(r.InsuranceCompany_DiZhi) },
        ],
      }
    default:
      return { avatar: false, lines: [] }
  }
}
