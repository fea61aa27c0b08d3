import { CUSTOMER_FIELDS, VEHICLE_LINE_FIELDS, type KeyedValues } from './catalogue'
import { keyedRecord } from './requests'
import type { Api } from './operations'
import { PERMISSION_GRANTED, ServerModuleId, type PermissionWordValue } from './modules'
import type { ApiReply, Arg, FormRecord } from './types'

export interface MasterDetailSaveRequest {
  businessId: Arg
  /** The master record's module (`moduleId`). */
  moduleId: Arg
  /** The detail lines' module (`subModuleID`). */
  subModuleID: Arg
  /** The staff number of who saves. */
  user: Arg
  /** The existing master record's id; absent for a new record. */
  nowId?: Arg
  /** The master record's fields, in the order the server expects them. */
  record: FormRecord
  /** Every detail line the record keeps; a line with `id` 0 is new. */
  lines: readonly object[]
  /** The ids of the existing lines the user removed (modify only). */
  deletedIds?: readonly (string | number)[]
}

/**
 * Saves a record with its detail lines in one POST: the record's fields, then the lines as JSON text
 * in `productlist` and, when modifying, the removed lines' ids as JSON text in `selectDeleteIds`.
 */
export function masterDetailSave(api: Api, save: MasterDetailSaveRequest): Promise<ApiReply> {
  const body: FormRecord = { ...save.record, productlist: JSON.stringify(save.lines) }
  if (save.nowId === undefined || save.nowId === null || save.nowId === '') {
    return api.checkUWarehouse(save.businessId, save.moduleId, save.subModuleID, save.user, body)
  }
  body.selectDeleteIds = JSON.stringify(save.deletedIds ?? [])
  return api.checkUWarehouseId(save.businessId, save.moduleId, save.subModuleID, save.user, save.nowId, body)
}

export interface CustomerSaveRequest {
  businessId: Arg
  /** The staff number of who saves. */
  user: Arg
  customer: KeyedValues<typeof CUSTOMER_FIELDS>
  vehicle: KeyedValues<typeof VEHICLE_LINE_FIELDS>
}

/**
 * A new customer with the first vehicle, by name: the record and the line go in the order the server
 * reads them, whatever order the caller writes them in.
 */
export function saveCustomer(api: Api, save: CustomerSaveRequest): Promise<ApiReply> {
  return masterDetailSave(api, {
    businessId: save.businessId,
    moduleId: ServerModuleId.CustomerModule,
    subModuleID: ServerModuleId.VehicleModule,
    user: save.user,
    record: keyedRecord(CUSTOMER_FIELDS, save.customer),
    lines: [keyedRecord(VEHICLE_LINE_FIELDS, save.vehicle)],
  })
}

/**
 * Asks whether the staff member may open a tile: the module id goes as text (empty for the tiles
 * that name none), with the staff display name and the operation word.
 */
export function permissionCheck(
  api: Api,
  businessId: Arg,
  moduleId: string | number | null | undefined,
  staffName: Arg,
  word: PermissionWordValue,
): Promise<ApiReply> {
  return api.checkUgetAuth(
    businessId,
    moduleId === undefined || moduleId === null ? '' : String(moduleId),
    staffName,
    word,
  )
}

/** The permission check allows only on the exact text the server gives for it; `status` is not read. */
export function isPermitted(reply: Pick<ApiReply, 'msg'> | null | undefined): boolean {
  return reply?.msg === PERMISSION_GRANTED
}
