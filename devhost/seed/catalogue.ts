/*
 * Holds the rows the demo shop starts with for its goods, services, packages, warehouses and
 * business partners. Rows point at each other by code, not by reference: a material or stock row
 * names its warehouse by `WarNo`, and a package line names a service or material by its code.
 * Display names are copied next to those codes, so renaming a warehouse or material means changing
 * the copies too. Material P000005 has no warehouse and no stock row, which gives the blank case.
 * The host's tests assert many of these prices and quantities, so changing a number here can break
 * them.
 */
import type { Rec } from './types'

/** Warehouses (2002): requests carry `WarNo`, answers show `WarName`. */
export const warehouses: Rec[] = [
  { id: 1, WarNo: 'CK01', WarName: '主仓库', WarUser: '张经理', WarAddress: '一楼' },
  { id: 2, WarNo: 'CK02', WarName: '配件二仓', WarUser: '李师傅', WarAddress: '二楼' },
]

/**
 * Shelf positions, each tied to a warehouse by `WarNo`. A material names its shelf in `Location`,
 * and the shelf should lie in the material's own default warehouse: P000001 has CK01 with HW-A01,
 * P000003 has CK02 with HW-B01. `Describe` repeats the warehouse name as text, so it has to follow
 * a rename.
 */
export const locations: Rec[] = [
  { id: 1, PosNo: 'HW-A01', Describe: '主仓库 A区01架', WarNo: 'CK01' },
  { id: 2, PosNo: 'HW-B01', Describe: '配件二仓 B区01架', WarNo: 'CK02' },
]

/**
 * Accounts that money is booked to, with `accNo` as their code. No other table in this module
 * refers to them. The payment styles under parent 40 of `categories` overlap in wording but have
 * numbers of their own, so the two are not linked by any key.
 */
export const settlementAccounts: Rec[] = [
  { id: 1, accNo: 'ZH01', accName: '现金账户', Note: '' },
  { id: 2, accNo: 'ZH02', accName: '工商银行对公账户', Note: '对公' },
  { id: 3, accNo: 'ZH03', accName: '微信收款', Note: '' },
]

/**
 * Suppliers stand alone here: the materials carry no supplier code. `SupClass` is plain text and
 * not a category number; the second row's class matches a title under parent 94 of `categories`,
 * the first row's does not. The phone is kept under `SuprTelephone`, which differs from the prefix
 * of the other keys, so it must be read by exactly that name.
 */
export const suppliers: Rec[] = [
  {
    id: 1,
    SupNo: 'S000001',
    SupClass: '配件',
    SupName: '华南汽配批发中心',
    SupContact: '周经理',
    SuprTelephone: '13700000001',
  },
  {
    id: 2,
    SupNo: 'S000002',
    SupClass: '油品',
    SupName: '深圳润滑油专营店',
    SupContact: '吴小姐',
    SuprTelephone: '13700000002',
  },
]

/**
 * Insurers have no code of their own. The customer rows hold the insurer's name as text in
 * `Insurer`, so a name changed here must be changed there as well. The rows get sparser on the way
 * down: the first is complete, the second lacks an address and the third has nothing but its name,
 * with empty strings keeping the keys present.
 */
export const insurers: Rec[] = [
  {
    id: 1,
    InsuranceCompany_GongSiMingCheng: '平安保险',
    InsuranceCompany_LianXiRen: '周经理',
    InsuranceCompany_LianXiRenDianHua: '95511',
    InsuranceCompany_DiZhi: '深圳市福田区益田路5033号',
  },
  {
    id: 2,
    InsuranceCompany_GongSiMingCheng: '人保财险',
    InsuranceCompany_LianXiRen: '吴主任',
    InsuranceCompany_LianXiRenDianHua: '95518',
    InsuranceCompany_DiZhi: '',
  },
  {
    id: 3,
    InsuranceCompany_GongSiMingCheng: '太平洋保险',
    InsuranceCompany_LianXiRen: '',
    InsuranceCompany_LianXiRenDianHua: '',
    InsuranceCompany_DiZhi: '',
  },
]

/** Materials (2001); each has a default warehouse. Stock per warehouse is in `stock`. */
export const materials: Rec[] = [
  {
    id: 1,
    proId: 'P000001',
    proName: '机油滤清器',
    ProAlias: '机滤',
    sysClass: '保养件',
    Brand: '曼牌',
    Specifications: 'W712/75',
    Barcode: '6901234567001',
    Unit: '个',
    UnitPrice: 35,
    SalesPrice: 35,
    CostPrice: 18,
    WarNo: 'CK01',
    Warehouse: '主仓库',
    Location: 'HW-A01',
    warning: 10,
    Description: '',
    SpellCode: 'JYLQQ',
  },
  {
    id: 2,
    proId: 'P000002',
    proName: '全合成机油 5W-30',
    ProAlias: '机油',
    sysClass: '油品',
    Brand: '美孚',
    Specifications: '4L',
    Barcode: '6901234567002',
    Unit: '桶',
    UnitPrice: 398,
    SalesPrice: 398,
    CostPrice: 260,
    WarNo: 'CK01',
    Warehouse: '主仓库',
    Location: 'HW-A01',
    warning: 5,
    Description: '',
    SpellCode: 'QHCJY',
  },
  {
    id: 3,
    proId: 'P000003',
    proName: '前刹车片',
    ProAlias: '刹车片',
    sysClass: '制动件',
    Brand: '博世',
    Specifications: '0986AB1234',
    Barcode: '6901234567003',
    Unit: '套',
    UnitPrice: 280,
    SalesPrice: 280,
    CostPrice: 150,
    WarNo: 'CK02',
    Warehouse: '配件二仓',
    Location: 'HW-B01',
    warning: 4,
    Description: '',
    SpellCode: 'QSCP',
  },
  {
    id: 4,
    proId: 'P000004',
    proName: '空气滤清器',
    ProAlias: '空滤',
    sysClass: '保养件',
    Brand: '马勒',
    Specifications: 'LX1566',
    Barcode: '6901234567004',
    Unit: '个',
    UnitPrice: 60,
    SalesPrice: 60,
    CostPrice: 25,
    WarNo: 'CK02',
    Warehouse: '配件二仓',
    Location: 'HW-B01',
    warning: 10,
    Description: '',
    SpellCode: 'KQLQQ',
  },
  {
    id: 5,
    proId: 'P000005',
    proName: '雨刮片',
    ProAlias: '',
    sysClass: '易损件',
    Brand: '',
    Specifications: '',
    Barcode: '',
    Unit: '对',
    UnitPrice: 88,
    SalesPrice: 88,
    CostPrice: 30,
    WarNo: '',
    Warehouse: '',
    Location: '',
    warning: 0,
    Description: '',
    SpellCode: 'YGP',
  },
]

/** Stock on hand (134) per material and warehouse. */
export const stock: Rec[] = [
  {
    id: 1,
    proId: 'P000001',
    proName: '机油滤清器',
    WarNo: 'CK01',
    Warehouse: '主仓库',
    Unit: '个',
    sumNum: 40,
    UnitPrice: 35,
    warning: 10,
  },
  {
    id: 2,
    proId: 'P000002',
    proName: '全合成机油 5W-30',
    WarNo: 'CK01',
    Warehouse: '主仓库',
    Unit: '桶',
    sumNum: 3,
    UnitPrice: 398,
    warning: 5,
  },
  {
    id: 3,
    proId: 'P000003',
    proName: '前刹车片',
    WarNo: 'CK02',
    Warehouse: '配件二仓',
    Unit: '套',
    sumNum: 12,
    UnitPrice: 280,
    warning: 4,
  },
  {
    id: 4,
    proId: 'P000004',
    proName: '空气滤清器',
    WarNo: 'CK02',
    Warehouse: '配件二仓',
    Unit: '个',
    sumNum: 6,
    UnitPrice: 60,
    warning: 10,
  },
  {
    id: 5,
    proId: 'P000001',
    proName: '机油滤清器',
    WarNo: 'CK02',
    Warehouse: '配件二仓',
    Unit: '个',
    sumNum: 8,
    UnitPrice: 35,
    warning: 10,
  },
]

/** Services (2016); the same rows are offered for picking into orders (2015). */
export const services: Rec[] = [
  {
    id: 1,
    ServiceId: 'SER000001',
    sysClass: '保养',
    ServiceName: '常规保养',
    ServicePrice: 120,
    ServiceCost: 60,
    ServiceManHour: 1,
    ServiceRemark: '',
    Initials: 'CGBY',
  },
  {
    id: 2,
    ServiceId: 'SER000002',
    sysClass: '维修',
    ServiceName: '更换刹车片',
    ServicePrice: 80,
    ServiceCost: 30,
    ServiceManHour: 1.5,
    ServiceRemark: '',
    Initials: 'GHSCP',
  },
  {
    id: 3,
    ServiceId: 'SER000003',
    sysClass: '美容',
    ServiceName: '精洗',
    ServicePrice: 50,
    ServiceCost: 15,
    ServiceManHour: 0,
    ServiceRemark: '',
    Initials: 'JX',
  },
  {
    id: 4,
    ServiceId: 'SER000004',
    sysClass: '维修',
    ServiceName: '四轮定位',
    ServicePrice: 150,
    ServiceCost: 50,
    ServiceManHour: 1,
    ServiceRemark: '',
    Initials: 'SLDW',
  },
]

/** Count-card packages (2013, type 2) with their lines (2014), and recharge packages (2017, type 1). */
export const countCardPackages: Rec[] = [
  {
    id: 1,
    PackageNO: 'T000001',
    PackageName: '保养十次卡',
    PackageTotalAmount: 1000,
    PackageType: 2,
    PackageRemarks: '',
  },
  {
    id: 2,
    PackageNO: 'T000002',
    PackageName: '洗车二十次卡',
    PackageTotalAmount: 600,
    PackageType: 2,
    PackageRemarks: '',
  },
]

// Kept under the keys a package save sends them with.
export const packageLines: Rec[] = [
  packageLine(1, 1, ['SER000001', '服务', '常规保养', '', 10, 100]),
  packageLine(2, 1, ['P000001', '配件', '机油滤清器', 'W712/75', 10, 0]),
  packageLine(3, 2, ['SER000003', '服务', '精洗', '', 20, 30]),
]

/**
 * Has to stay a function declaration: `packageLines` calls it while the module loads, above this
 * point, which works because declarations are hoisted; a `const` arrow function here would throw a
 * ReferenceError. `toid` is the id of the owning row in `countCardPackages`. The tuple is read by
 * position, and since its first four values are all strings and the last two both numbers, the
 * compiler does not notice two of them being swapped.
 */
function packageLine(
  id: number,
  toid: number,
  [code, type, name, spec, num, price]: [string, string, string, string, number, number],
): Rec {
  // `code` is a `ServiceId` or a `proId`, and `Type` tells which. The amount is derived, so it
  // cannot drift from quantity and price: 10 × 100 = 1000 for the service in package 1, and 20 ×
  // 30 = 600 for package 2. The part in package 1 has price 0 and adds nothing, so the lines of
  // both packages sum to their `PackageTotalAmount`.
  return {
    id,
    toid,
    PackageDetailproId: code,
    Type: type,
    PackageDetailproName: name,
    PackageDetailSpec: spec,
    PackageDetailNum: num,
    PackagedetailUnitPrice: price,
    PackagedetailAmount: num * price,
    PackagedetailRemarks: '',
  }
}

/**
 * Same keys as the count-card packages, told apart by `PackageType` 1 and the CZ prefix. The total
 * is the amount paid in; the bonus stands only in the name, so the first row has 1000 and no field
 * for the extra 100. The ids 1 and 2 also occur in `countCardPackages`, and the `toid` of a
 * package line refers to that table, so matching lines to these rows by id alone would attach the
 * wrong ones.
 */
export const rechargePackages: Rec[] = [
  {
    id: 1,
    PackageNO: 'CZ000001',
    PackageName: '充1000送100',
    PackageTotalAmount: 1000,
    PackageType: 1,
    PackageRemarks: '',
  },
  {
    id: 2,
    PackageNO: 'CZ000002',
    PackageName: '充3000送500',
    PackageTotalAmount: 3000,
    PackageType: 1,
    PackageRemarks: '',
  },
]

/** Options per category parent: 1 customer classes, 40 payment styles, 47 units, 94 categories. */
export const categories: Record<number, { title: string; number: string }[]> = {
  1: [
    { title: '关键客户', number: '101' },
    { title: '主要客户', number: '102' },
    { title: '普通客户', number: '103' },
    { title: '车行客户', number: '104' },
  ],
  40: [
    { title: '现金', number: '4001' },
    { title: '微信', number: '4002' },
    { title: '支付宝', number: '4003' },
    { title: '银行卡', number: '4004' },
  ],
  47: [
    { title: '个', number: '4701' },
    { title: '桶', number: '4702' },
    { title: '套', number: '4703' },
    { title: '对', number: '4704' },
    { title: '升', number: '4705' },
  ],
  94: [
    { title: '保养件', number: '9401' },
    { title: '油品', number: '9402' },
    { title: '制动件', number: '9403' },
    { title: '易损件', number: '9404' },
    { title: '保养', number: '9405' },
    { title: '维修', number: '9406' },
    { title: '美容', number: '9407' },
  ],
}
