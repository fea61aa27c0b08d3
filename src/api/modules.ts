/** The numbers that name a kind of record, detail line or report on the server (`moduleId`, `subModuleID`). */
export const ServerModuleId = {
  /** The work notices: the only value `getNotes.ashx` takes. */
  NoticeModule: 0,
  StaffModule: 2,
  ReceivableModule: 107,
  PayableModule: 110,
  StockWarningModule: 131,
  StockModule: 134,
  PurchaseSummaryModule: 140,
  MaterialPickModule: 2000,
  MaterialModule: 2001,
  WarehouseModule: 2002,
  StorageLocationModule: 2003,
  SettlementAccountModule: 2004,
  CustomerModule: 2005,
  SupplierModule: 2006,
  InsuranceCompanyModule: 2012,
  CountCardPackageModule: 2013,
  CountCardPackageLineModule: 2014,
  ServicePickModule: 2015,
  ServiceModule: 2016,
  RechargePackageModule: 2017,
  PackageItemPickModule: 2019,
  CountCardBalanceModule: 2020,
  RepairOrderModule: 3001,
  OrderPartLineModule: 3002,
  OrderServiceLineModule: 3006,
  SalesBillModule: 3007,
  CountCardBillModule: 3008,
  CountCardBillDetailModule: 3009,
  CountCardServiceDetailModule: 3010,
  PurchaseBillModule: 4001,
  PurchaseBillLineModule: 4002,
  StocktakingModule: 4008,
  StocktakingLineModule: 4009,
  PurchaseReturnModule: 4010,
  ReceiptModule: 5000,
  PaymentModule: 5001,
  MemberCardTopUpModule: 5011,
  CountCardTopUpModule: 5012,
  CountCardItemModule: 5013,
  VehicleModule: 7004,
  MemberCardModule: 7005,
} as const

export type ServerModuleName = keyof typeof ServerModuleId
export type ServerModule = (typeof ServerModuleId)[ServerModuleName]

/** The `p` of `GetNo.ashx`: the kind of document number the server hands out next. */
export const DocumentNumberPrefix = {
  Customer: 'C',
  Material: 'P',
  Service: 'SER',
  RechargePackage: 'CZ',
  CountCardPackage: 'T',
  MemberCardTopUp: 'HK',
  CountCardTopUp: 'HC',
  /** Repair orders and count-card consumption bills. */
  SalesOut: 'XSCK',
  PurchaseBill: 'CGRK',
  SalesBill: 'B',
} as const

export type DocumentNumberPrefixValue = (typeof DocumentNumberPrefix)[keyof typeof DocumentNumberPrefix]

/** The permission check's operation words. */
export const PermissionWord = {
  View: '查看',
  Add: '添加',
} as const

export type PermissionWordValue = (typeof PermissionWord)[keyof typeof PermissionWord]

/** The `msg` with which the permission check allows. */
export const PERMISSION_GRANTED = '有权限'
