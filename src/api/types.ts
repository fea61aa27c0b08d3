/**
 * The server's records as they travel, under the server's own field names (odd spellings included).
 * Fields the server may leave out are optional; numbers often arrive as number texts.
 */

/** A number, or a text holding one: the server is not consistent about which. */
export type NumberLike = number | string

/**
 * The JSON body of every `.ashx` answer; `status` 200 (loosely, "200" too) is success. `data` is
 * whatever the server sent: a reader turns it into a record (a paged read's rows, `msg` the total).
 */
export interface ApiReply {
  status: NumberLike
  data?: unknown
  msg?: string | number
}

/** A row whose keys are Chinese display labels plus `id`, shown in the server's order. */
export type LabelledRecord = Record<string, unknown>

/** A record sent whole as a form body (`checkUWarehmodify`, `MasterDetailSave`, the order saves). */
export type FormRecord = Record<string, unknown>

/** `data` of `checkUbusines`, kept whole in the store field `user`. */
export interface BusinessRecord {
  information_YongHuID: string
  title?: string
  information_MingCheng?: string
  information_LianXiDianHua?: string
  [field: string]: unknown
}

/** `data` of `login`. */
export interface LoginReply {
  Number: string
  Name: string
}

/** The bare answer of `checkUpdate` (no envelope). */
export interface UpdateInfo {
  version: string
  updateContent?: string
  iosDownUrl?: string
  androidDownUrl?: string
}

/** `data` of `checkUhome`: the dashboard's fifteen counters, shown as the server gives them. */
export interface HomeSummary {
  totalYield?: NumberLike
  countNum?: NumberLike
  countToday?: NumberLike
  service?: NumberLike
  finish?: NumberLike
  totalCost?: NumberLike
  number?: NumberLike
  salesToday?: NumberLike
  salesNum?: NumberLike
  purchase?: NumberLike
  peopleNumber?: NumberLike
  newNumber?: NumberLike
  maintain?: NumberLike
  annual?: NumberLike
  insurance?: NumberLike
}

/** `data` of `checkUgetNotes` with type 1. */
export interface NoticeCount {
  count: NumberLike
}

/** A task for the logged-in staff member. */
export interface WorkNotice {
  id?: NumberLike
  NoticeStatus?: NumberLike
  LicensePlate?: string
  AddTime?: string
  toid?: NumberLike
  [field: string]: unknown
}

/** A part line of an order (3002) as `list.ashx` gives it: `Warehouse` is the name, `WarehouseNo` the code. */
export interface PartLineRecord {
  id: NumberLike
  proId: string
  proName: string
  proClass?: string
  Brand?: string
  Specification?: string
  Barcode?: string
  Warehouse?: string
  WarehouseNo?: string
  Unit?: string
  OderQty: NumberLike
  UnitPrice: NumberLike
  TaxUnitPrice?: NumberLike
  disRate?: NumberLike
  disAmount?: NumberLike
  TaxUnitPrice2?: NumberLike
  TaxRate?: NumberLike
  TaxAmount?: NumberLike
  totalAmount: NumberLike
  BeiZhu?: string
}

/** A service line of an order (3006) as `list.ashx` gives it: `SerBuilder` is the builder's staff number. */
export interface ServiceLineRecord {
  id: NumberLike
  ServiceId: string
  ServiceName: string
  SerClass?: string
  SerManHour?: NumberLike
  UnitPrice?: NumberLike
  SerBuilder?: NumberLike
  TaxUnitPrice?: NumberLike
  Amount?: NumberLike
  disRate?: NumberLike
  disAmount?: NumberLike
  TaxUnitPrice2?: NumberLike
  CostPrice?: NumberLike
  TaxRate?: NumberLike
  TaxAmount?: NumberLike
  totalAmount: NumberLike
  SerRemark?: string
}

/** One option of `checkUcategory`. */
export interface CategoryOption {
  title: string
  number: NumberLike
}

export interface CustomerRecord {
  id?: NumberLike
  CusNo: string
  CusName: string
  sysClass?: string
  CusTelephone?: string
  [field: string]: unknown
}

export interface VehicleRecord {
  id?: NumberLike
  LicensePlate: string
  CarBrand?: string
  CarColor?: string
  [field: string]: unknown
}

export interface StaffRecord {
  id?: NumberLike
  Staffs_Number: string
  Staffs_Name: string
  Staffs_department?: string
  Staffs_position?: string
  [field: string]: unknown
}

export interface SupplierRecord {
  id?: NumberLike
  SupNo?: string
  SupName: string
  SupContact?: string
  SuprTelephone?: string
  [field: string]: unknown
}

export interface WarehouseRecord {
  id?: NumberLike
  WarNo: string
  WarName: string
  WarUser?: string
  [field: string]: unknown
}

export interface InsuranceCompanyRecord {
  id?: NumberLike
  [field: string]: unknown
}

export interface MaterialRecord {
  id?: NumberLike
  proId: string
  proName: string
  sysClass?: string
  Brand?: string
  Specifications?: string
  Barcode?: string
  Unit?: string
  UnitPrice?: NumberLike
  SalesPrice?: NumberLike
  sumNum?: NumberLike
  Warehouse?: string
  [field: string]: unknown
}

export interface ServiceRecord {
  id?: NumberLike
  ServiceId: string
  sysClass?: string
  ServiceName: string
  ServicePrice?: NumberLike
  ServiceCost?: NumberLike
  ServiceManHour?: NumberLike
  [field: string]: unknown
}

export interface MemberCardRecord {
  id?: NumberLike
  CardNumber: string
  CardPassword?: string
  CardBalance?: NumberLike
  ActivationDate?: string
  CusNo?: string
  CusName?: string
  CardRemark?: string
  [field: string]: unknown
}

export interface TopUpRecord {
  billNo: string
  CusNo: string
  packageNo?: string
  setaccount?: string
  payStyle?: string
  Amount?: NumberLike
  AddTime?: string
  userName?: string
  [field: string]: unknown
}

export interface PackageRecord {
  id?: NumberLike
  PackageNO: string
  PackageName: string
  PackageTotalAmount?: NumberLike
  PackageType?: NumberLike
  PackageRemarks?: string
  [field: string]: unknown
}

/** What a customer's count cards still hold: `PackageDetailNum` uses left. */
export interface CountCardItem {
  PackageDetailNum?: NumberLike
  [field: string]: unknown
}

/** One element of `checkUStatistics`'s `data` (the server spells the amount `amout`). */
export interface IncomeByPaymentKind {
  payStyle: string
  amout: NumberLike
}

/** A query or body value: numbers go as decimal text; absent goes as the default or as empty. */
export type Arg = string | number | null | undefined
