import type { Arg } from './types'
import { ServerModuleId as M } from './modules'

/**
 * A query key or body field, alone or with the value it takes when the caller gives none (a fallback
 * of undefined: the field is left out of a body, empty in a query).
 */
export type FieldSpec = string | readonly [key: string, fallback: string | number | undefined]

/**
 * What an operation sends besides its query: nothing (GET), an empty form (POST), fixed fields
 * taken from the arguments after the query values, or the caller's whole record as the last argument.
 */
export type BodySpec = 'none' | 'empty' | 'record' | readonly FieldSpec[]

export interface OperationSpec {
  method: 'GET' | 'POST'
  /** The handler, relative to the API host, without a leading "/". */
  path: string
  /** Query keys in the order they go on the wire, `businessId` first. */
  query: readonly FieldSpec[]
  body: BodySpec
  /** How many of the last query keys take their values after the body fields' arguments. */
  queryAfterBody?: number
  /** The answer is the record alone, not wrapped in the `status`/`data`/`msg` envelope. */
  bare?: true
}

const MATERIAL_FIELDS = [
  'proId',
  'sysClass',
  'proName',
  'ProAlias',
  'Barcode',
  'Warehouse',
  'Location',
  'Specifications',
  'Brand',
  'Unit',
  'assistUnitAmount',
  'SalesPrice',
  'UnitPrice',
  'warning',
  ['Description', ''],
  ['Origin', ''],
  ['Supplier', ''],
  ['Remarks1', ''],
  ['Remarks2', ''],
  ['Remarks3', ''],
  ['Remarks4', ''],
  ['Remarks5', ''],
  ['Remarks6', ''],
  ['SpellCode', ''],
  ['Materials_TuPian', ''],
] as const satisfies readonly FieldSpec[]

/** The customer record of a customer save, in the order the server reads it; no class, no `sysClass`. */
export const CUSTOMER_FIELDS = [
  'CusNo',
  ['sysClass', undefined],
  'CusName',
  'CusTelephone',
  'CusAddress',
  'introducer',
  'Employees',
  'Regdata',
] as const satisfies readonly FieldSpec[]

/** The one vehicle line a customer save carries, member by member; a new line has `id` 0. */
export const VEHICLE_LINE_FIELDS = [
  ['id', 0],
  'LicensePlate',
  'CarBrand',
  'CarType',
  'CarColor',
  'VINCode',
  'EngineNumber',
  ['ServiceRemind', ''],
  ['LatestMileage', 0],
  ['ServiceMileage', 0],
  'AnnualInspection',
  'InsuranceTime',
  'InsuranceCompany',
  ['LastRepairTime', ''],
] as const satisfies readonly FieldSpec[]

const PAGED_LIST = ['businessId', 'moduleId', 'pageSize', 'pageCurrent', ['keyword', '']] as const
const SUB_LIST = ['businessId', 'moduleId', 'toid', 'pageSize', 'pageCurrent'] as const

/** Every server operation of the app, by the name screens call it. */
/** The dashboard's counters, apart: the page's early read builds it without the rest of the table. */
export const homeRead = {
  method: 'GET',
  path: 'HOME.ashx',
  query: ['businessId'],
  body: 'none',
} as const satisfies OperationSpec

export const operationTable = {
  // Start, login and dashboard
  checkUpdate: { method: 'GET', path: 'edition.ashx', query: [], body: 'none', bare: true },
  login: { method: 'GET', path: 'login.ashx', query: ['businessId', 'number', 'password'], body: 'none' },
  checkUbusines: { method: 'GET', path: 'business.ashx', query: ['businessId'], body: 'none' },
  checkUhome: homeRead,
  checkUgetNotes: {
    method: 'GET',
    path: 'getNotes.ashx',
    query: ['businessId', ['moduleId', M.NoticeModule], 'type', 'Receiver', 'pageSize', 'pageCurrent'],
    body: 'none',
  },
  checkUgetAuth: {
    method: 'GET',
    path: 'Auth.ashx',
    query: ['businessId', 'moduleId', 'name', 'operation'],
    body: 'none',
  },
  checkUpassword: {
    method: 'GET',
    path: 'passwordSet.ashx',
    query: ['businessId', 'password', 'number'],
    body: 'none',
  },

  // Reads of records and lists
  checkUhomelist: { method: 'GET', path: 'list.ashx', query: PAGED_LIST, body: 'none' },
  checkUhomelist2: { method: 'GET', path: 'list2.ashx', query: PAGED_LIST, body: 'none' },
  checkUhomelistmember: { method: 'GET', path: 'member.ashx', query: PAGED_LIST, body: 'none' },
  checkUhomeli: {
    method: 'GET',
    path: 'Summary.ashx',
    query: ['businessId', 'moduleId', 'pageSize', 'pageCurrent', 'date'],
    body: 'none',
  },
  checkUhviewme: { method: 'GET', path: 'view.ashx', query: ['businessId', 'moduleId', 'id', ['DB', 1]], body: 'none' },
  checkUhview2: { method: 'GET', path: 'view2.ashx', query: ['businessId', 'moduleId', 'id'], body: 'none' },
  checkUsublist: { method: 'GET', path: 'sublist.ashx', query: SUB_LIST, body: 'none' },
  checkUsublist2: { method: 'GET', path: 'sublist2.ashx', query: SUB_LIST, body: 'none' },
  checkUmber: {
    method: 'GET',
    path: 'GetNo.ashx',
    query: ['businessId', 'moduleId', ['p', 'p'], ['length', 6]],
    body: 'none',
  },
  checkUcategory: { method: 'GET', path: 'category.ashx', query: ['businessId', 'ParentId'], body: 'none' },
  checkUsubcardAdd: {
    method: 'POST',
    path: 'subcardSearch.ashx',
    query: ['businessId', ['moduleId', M.CountCardBalanceModule], 'CusNo', 'toid'],
    body: 'empty',
  },
  checkUsDetails: {
    method: 'POST',
    path: 'subCardDetails.ashx',
    query: ['businessId', ['moduleId', M.CountCardBillDetailModule], 'toBillNo'],
    body: 'empty',
  },
  checkUStatistics: {
    method: 'POST',
    path: 'Statistics.ashx',
    query: ['businessId', ['moduleId', M.CountCardBillModule], 'data', ['type', 2]],
    body: 'empty',
  },
  checkUStatisti1: {
    method: 'POST',
    path: 'Statistics.ashx',
    query: ['businessId', ['moduleId', M.RepairOrderModule], ['type', 1]],
    body: 'empty',
  },
  checkLicensePlate: {
    method: 'POST',
    path: 'LicensePlate.ashx',
    query: ['businessId', ['moduleId', M.VehicleModule], 'type'],
    body: 'empty',
  },
  checkLiBillno: {
    method: 'POST',
    path: 'LicensePlate.ashx',
    query: ['businessId', 'moduleId', 'billNo'],
    body: 'empty',
  },

  // Saves and state changes
  checkUAdds: {
    method: 'POST',
    path: 'add.ashx',
    query: ['businessId', ['moduleId', M.MaterialModule]],
    body: MATERIAL_FIELDS,
  },
  checkUAservice: {
    method: 'POST',
    path: 'add.ashx',
    query: ['businessId', ['moduleId', M.ServiceModule]],
    body: [
      'ServiceId',
      'sysClass',
      'ServiceName',
      'ServicePrice',
      'ServiceCost',
      'ServiceManHour',
      ['ServiceRemark', ''],
      ['Initials', ''],
    ],
  },
  checkUAmember: {
    method: 'POST',
    path: 'add.ashx',
    query: ['businessId', ['moduleId', M.MemberCardModule], 'nowId'],
    body: ['CusNo', 'CusName', 'ActivationDate', 'CardNumber', 'CardPassword', ['CardRemark', '']],
  },
  checkUArecord: {
    method: 'POST',
    path: 'add.ashx',
    query: ['businessId', 'moduleId', 'toid'],
    body: ['billNo', 'CusNo', 'packageNo', 'setaccount', 'payStyle', 'Amount', 'AddTime', 'userName'],
    // The member card's id comes last, after the eight body fields.
    queryAfterBody: 1,
  },
  checkUArecharge: {
    method: 'POST',
    path: 'add.ashx',
    query: ['businessId', ['moduleId', M.RechargePackageModule]],
    body: ['PackageNO', 'PackageName', 'PackageTotalAmount', ['PackageRemarks', ''], ['PackageType', 1]],
  },
  checkUWarehmodify: {
    method: 'POST',
    path: 'add.ashx',
    query: ['businessId', 'moduleId', 'user', 'nowId'],
    body: 'record',
  },
  checkUWarehouse: {
    method: 'POST',
    path: 'add.ashx',
    query: ['businessId', 'moduleId', 'subModuleID', 'user'],
    body: 'record',
  },
  checkUWarehouseId: {
    method: 'POST',
    path: 'add.ashx',
    query: ['businessId', 'moduleId', 'subModuleID', 'user', 'nowId'],
    body: 'record',
  },
  checkUWorderAdd: {
    method: 'POST',
    path: 'orderAdd.ashx',
    query: ['businessId', ['moduleId', M.RepairOrderModule], 'user'],
    body: 'record',
  },
  checkUWosubcardAdd: {
    method: 'POST',
    path: 'subcardAdd.ashx',
    query: ['businessId', ['moduleId', M.CountCardBillModule], 'user'],
    body: 'record',
  },
  checkUpdateAudit: {
    method: 'POST',
    path: 'updateAudit.ashx',
    query: ['businessId', ['moduleId', M.RepairOrderModule], 'billNo', 'state'],
    body: 'empty',
  },
  checkUpdateAud: {
    method: 'POST',
    path: 'updateAudit.ashx',
    query: [
      'businessId',
      ['moduleId', M.RepairOrderModule],
      'billNo',
      'LicensePlate',
      ['state', 1],
      'completeDate',
      'PICUser',
    ],
    body: 'empty',
  },
  checkUpdateAuds: {
    method: 'POST',
    path: 'updateAudit.ashx',
    query: [
      'businessId',
      ['moduleId', M.RepairOrderModule],
      'billNo',
      ['state', 3],
      'CarryUser',
      'CarryDate',
      'IsWash',
      'OldPart',
      ['OldPartRemark', ''],
    ],
    body: 'empty',
  },
  checkUaudit: {
    method: 'GET',
    path: 'audit.ashx',
    query: ['businessId', 'moduleId', 'audit', 'id', 'user'],
    body: 'none',
  },
  checkLimodify: {
    method: 'POST',
    path: 'modify.ashx',
    query: ['businessId', ['moduleId', M.RepairOrderModule], 'toid'],
    body: 'record',
  },
  checkUchangePic: {
    method: 'POST',
    path: 'changePic.ashx',
    query: ['businessId', ['moduleId', M.RepairOrderModule], 'billNo'],
    body: ['OuterInspectionPic'],
  },

  // Offered although no screen calls them
  logout: { method: 'GET', path: 'fire-api/refactorApp/logout', query: ['loginFlag'], body: 'none' },
  checkUhview: { method: 'GET', path: 'view.ashx', query: ['businessId', 'moduleId', 'id'], body: 'none' },
  checkUmeter: { method: 'GET', path: 'parameter.ashx', query: ['businessId'], body: 'none' },
  checkStatistics: { method: 'GET', path: 'Statistics.ashx', query: ['businessId', 'moduleId', 'type'], body: 'none' },
  checkUhchart: { method: 'GET', path: 'chart.ashx', query: ['businessId', 'date'], body: 'none' },
} as const satisfies Record<string, OperationSpec>

export type OperationName = keyof typeof operationTable

type FieldName<F> = F extends string ? F : F extends readonly [infer K extends string, unknown] ? K : never

/**
 * A field list's values by name: each field without a fallback must be given; one with a fallback
 * may be left out. Passing the fields by name, no two fields of the same type can change places.
 */
export type KeyedValues<F extends readonly FieldSpec[]> = { [K in Extract<F[number], string>]: Arg } & {
  [K in FieldName<Exclude<F[number], string>>]?: Arg
}

type SpecOf<N extends OperationName> = (typeof operationTable)[N]

/** The operations that send a fixed list of body fields: those a keyed call serves. */
export type FieldBodyOperation = {
  [N in OperationName]: SpecOf<N>['body'] extends readonly FieldSpec[] ? N : never
}[OperationName]

/** A keyed call's one argument: the operation's query values and body fields, by name. */
export type KeyedArgs<N extends FieldBodyOperation> = KeyedValues<SpecOf<N>['query']> &
  KeyedValues<Extract<SpecOf<N>['body'], readonly FieldSpec[]>>

/** The operations whose answer has no envelope. */
export type BareOperation = {
  [N in OperationName]: SpecOf<N> extends { bare: true } ? N : never
}[OperationName]

/** Whether an operation's answer is the record alone, without the envelope. */
export function isBare(name: OperationName): name is BareOperation {
  const spec: OperationSpec = operationTable[name]
  return spec.bare === true
}

/** Whether an operation sends a fixed list of body fields (and so has a keyed call). */
export function hasFieldBody(name: OperationName): name is FieldBodyOperation {
  return typeof operationTable[name].body !== 'string'
}
