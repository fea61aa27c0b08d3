/*
 * Gives `$api` its types; nothing here runs. `createApi` makes each function from `operationTable`
 * and passes its arguments by position to `buildRequest`, which pairs them with the query and body
 * fields of the table's entry. The parameter order here must therefore match the table's: the type
 * check beside `createApi` compares only the names, and the calls it builds accept arguments of
 * any type. For a listed field, an argument left out or null is still sent, as the field's
 * fallback or as empty text.
 */
import type { FieldBodyOperation, KeyedArgs } from './catalogue'
import type { ApiReply, Arg, FormRecord } from './types'

/**
 * The envelope has been through `replyOf`, so an answer that is not a record rejects with a
 * `ReplyShapeError`. An envelope `status` other than 200 still resolves; `isOk` tells success from
 * refusal.
 */
type Reply = Promise<ApiReply>
/** A paged read: `data` the page's rows, `msg` the total over all pages. */
type Paged = Promise<ApiReply>

/**
 * The server operations, one function each, with positional arguments in wire order. Each resolves
 * with the answer body (tested by the caller) or fails with an `HttpFailure`; none shows anything.
 */
export interface Api {
  /**
   * Has no envelope: the parsed JSON comes through as it is, so there is no `status` to test.
   */
  checkUpdate(): Promise<unknown>
  login(businessId: Arg, number: Arg, password: Arg): Reply
  checkUbusines(businessId: Arg): Reply
  checkUhome(businessId: Arg): Reply
  checkUgetNotes(businessId: Arg, moduleId: Arg, type: Arg, Receiver: Arg, pageSize: Arg, pageCurrent: Arg): Reply
  /**
   * `permissionCheck` sends an empty `moduleId` for tiles that name none. The verdict is the text
   * in `msg`, which `isPermitted` compares; `status` plays no part.
   */
  checkUgetAuth(businessId: Arg, moduleId: Arg, name: Arg, operation: Arg): Reply
  /**
   * The password comes before `number` here, the reverse of `login`. Both are `Arg`, so the
   * compiler does not notice a swap.
   */
  checkUpassword(businessId: Arg, password: Arg, number: Arg): Reply

  checkUhomelist(businessId: Arg, moduleId: Arg, pageSize: Arg, pageCurrent: Arg, keyword?: Arg): Paged
  checkUhomelist2(businessId: Arg, moduleId: Arg, pageSize: Arg, pageCurrent: Arg, keyword?: Arg): Paged
  checkUhomelistmember(businessId: Arg, moduleId: Arg, pageSize: Arg, pageCurrent: Arg, keyword?: Arg): Paged
  checkUhomeli(businessId: Arg, moduleId: Arg, pageSize: Arg, pageCurrent: Arg, date: Arg): Paged
  checkUhviewme(businessId: Arg, moduleId: Arg, id: Arg, DB?: Arg): Reply
  checkUhview2(businessId: Arg, moduleId: Arg, id: Arg): Reply
  checkUsublist(businessId: Arg, moduleId: Arg, toid: Arg, pageSize: Arg, pageCurrent: Arg): Paged
  checkUsublist2(businessId: Arg, moduleId: Arg, toid: Arg, pageSize: Arg, pageCurrent: Arg): Paged
  checkUmber(businessId: Arg, moduleId: Arg, p?: Arg, length?: Arg): Reply
  checkUcategory(businessId: Arg, ParentId: Arg): Reply
  checkUsubcardAdd(businessId: Arg, moduleId: Arg, CusNo: Arg, toid: Arg): Reply
  checkUsDetails(businessId: Arg, moduleId: Arg, toBillNo: Arg): Reply
  checkUStatistics(businessId: Arg, moduleId: Arg, data: Arg, type?: Arg): Reply
  /**
   * To give `type` alone, hold the second place open: `checkUStatisti1('B1', undefined, 'x')`
   * sends the fallback for `moduleId` and keeps 'x' as `type`.
   */
  checkUStatisti1(businessId: Arg, moduleId?: Arg, type?: Arg): Reply
  checkLicensePlate(businessId: Arg, moduleId: Arg, type: Arg): Reply
  checkLiBillno(businessId: Arg, moduleId: Arg, billNo: Arg): Reply

  checkUAdds(
    businessId: Arg,
    moduleId: Arg,
    proId: Arg,
    sysClass: Arg,
    proName: Arg,
    ProAlias: Arg,
    Barcode: Arg,
    Warehouse: Arg,
    Location: Arg,
    Specifications: Arg,
    Brand: Arg,
    Unit: Arg,
    assistUnitAmount: Arg,
    SalesPrice: Arg,
    UnitPrice: Arg,
    warning: Arg,
    Description?: Arg,
    Origin?: Arg,
    Supplier?: Arg,
    Remarks1?: Arg,
    Remarks2?: Arg,
    Remarks3?: Arg,
    Remarks4?: Arg,
    Remarks5?: Arg,
    Remarks6?: Arg,
    SpellCode?: Arg,
    Materials_TuPian?: Arg,
  ): Reply
  checkUAservice(
    businessId: Arg,
    moduleId: Arg,
    ServiceId: Arg,
    sysClass: Arg,
    ServiceName: Arg,
    ServicePrice: Arg,
    ServiceCost: Arg,
    ServiceManHour: Arg,
    ServiceRemark?: Arg,
    Initials?: Arg,
  ): Reply
  checkUAmember(
    businessId: Arg,
    moduleId: Arg,
    nowId: Arg,
    CusNo: Arg,
    CusName: Arg,
    ActivationDate: Arg,
    CardNumber: Arg,
    CardPassword: Arg,
    CardRemark?: Arg,
  ): Reply
  /** The member card's id (`toid`) is the last argument, after the eight body fields. */
  checkUArecord(
    businessId: Arg,
    moduleId: Arg,
    billNo: Arg,
    CusNo: Arg,
    packageNo: Arg,
    setaccount: Arg,
    payStyle: Arg,
    Amount: Arg,
    AddTime: Arg,
    userName: Arg,
    toid: Arg,
  ): Reply
  checkUArecharge(
    businessId: Arg,
    moduleId: Arg,
    PackageNO: Arg,
    PackageName: Arg,
    PackageTotalAmount: Arg,
    PackageRemarks?: Arg,
    PackageType?: Arg,
  ): Reply
  checkUWarehmodify(businessId: Arg, moduleId: Arg, user: Arg, nowId: Arg, record: FormRecord): Reply
  /**
   * `masterDetailSave` comes here when `nowId` is undefined, null or empty text, with the detail
   * lines as JSON text in `productlist`, after the record's own fields.
   */
  checkUWarehouse(businessId: Arg, moduleId: Arg, subModuleID: Arg, user: Arg, record: FormRecord): Reply
  /**
   * Changes an existing record. In `masterDetailSave` a `nowId` of 0 counts as given and leads
   * here; the body then also carries `selectDeleteIds`, the text `[]` when no line was removed.
   */
  checkUWarehouseId(businessId: Arg, moduleId: Arg, subModuleID: Arg, user: Arg, nowId: Arg, record: FormRecord): Reply
  checkUWorderAdd(businessId: Arg, moduleId: Arg, user: Arg, record: FormRecord): Reply
  checkUWosubcardAdd(businessId: Arg, moduleId: Arg, user: Arg, record: FormRecord): Reply
  checkUpdateAudit(businessId: Arg, moduleId: Arg, billNo: Arg, state: Arg): Reply
  checkUpdateAud(
    businessId: Arg,
    moduleId: Arg,
    billNo: Arg,
    LicensePlate: Arg,
    state: Arg,
    completeDate: Arg,
    PICUser: Arg,
  ): Reply
  /**
   * `state` is the fourth argument here and in `checkUpdateAudit`, but the fifth in
   * `checkUpdateAud`, where `LicensePlate` precedes it.
   */
  checkUpdateAuds(
    businessId: Arg,
    moduleId: Arg,
    billNo: Arg,
    state: Arg,
    CarryUser: Arg,
    CarryDate: Arg,
    IsWash: Arg,
    OldPart: Arg,
    OldPartRemark?: Arg,
  ): Reply
  checkUaudit(businessId: Arg, moduleId: Arg, audit: Arg, id: Arg, user: Arg): Reply
  checkLimodify(businessId: Arg, moduleId: Arg, toid: Arg, record: FormRecord): Reply
  checkUchangePic(businessId: Arg, moduleId: Arg, billNo: Arg, OuterInspectionPic: Arg): Reply

  logout(loginFlag: Arg): Reply
  checkUhview(businessId: Arg, moduleId: Arg, id: Arg): Reply
  checkUmeter(businessId: Arg): Reply
  checkStatistics(businessId: Arg, moduleId: Arg, type: Arg): Reply
  checkUhchart(businessId: Arg, date: Arg): Reply

  /**
   * The saves with a fixed field list, each taking its query values and fields by name in one record
   * (`$api.keyed.checkUAdds({ businessId, proId, proName, ... })`); the wire is the positional call's.
   */
  readonly keyed: KeyedApi
}

/**
 * `keyedArgs` turns the record back into positional arguments, so both forms build the same
 * request. In `checkUArecord`, two query values and eight body fields come first, so `toid` lands
 * at index 2 + 8 = 10.
 */
export type KeyedApi = { readonly [N in FieldBodyOperation]: (values: KeyedArgs<N>) => Reply }
