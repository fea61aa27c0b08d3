/*
 * Builds the order side of the demo data: repair orders, their part and service lines, work
 * notices, and count-card bills and holdings. Lines point to their bill through `toid` and repeat
 * its `billNo`, so both must be kept in step by hand. Dates come from `dayOffset`, which the stock
 * seed uses too, and are worked out when a function is called. The amounts are meant to add up
 * across the lists, so a changed price also needs a changed bill total.
 */
import type { Rec } from './types'

/** YYYY-MM-DD of today shifted by `days`, so the demo's "today" figures stay alive. */
export function dayOffset(days: number): string {
  // Negative `days` lie in the past. The shift is made in milliseconds, but the parts are read in
  // local time, and `getMonth()` counts from 0, hence the + 1.
  const d = new Date(Date.now() + days * 86_400_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * Fills every column of a repair order so that each row has the same shape, and lets `extra` set
 * the few that differ.
 */
function order(
  id: number,
  billNo: string,
  plate: string,
  cusNo: string,
  cusName: string,
  status: string,
  days: number,
  total: number,
  received: number,
  extra: Rec = {},
): Rec {
  // `extra` is spread last and overrides the defaults, as order 2 does with `RepairCategory`.
  // `WeiKuan` is worked out from the arguments alone, so putting `totalAmount` or `receipts` in
  // `extra` would not update it. Order 4 shows the sum: 150 - 100 leaves 50.
  return {
    id,
    Status: status,
    billNo,
    LicensePlate: plate,
    CusID: cusNo,
    CusName: cusName,
    CarBrand: '',
    LatestMileage: 0,
    ServiceMileage: 0,
    ServiceRemind: dayOffset(90),
    CusTelephone: '',
    Sender: cusName,
    billDate: dayOffset(days),
    billUser: '8001',
    totalQty: 0,
    totalAmount: total,
    TaxAmount: 0,
    disAmount: 0,
    receipts: received,
    WeiKuan: total - received,
    returnGoods: 0,
    returnAmount: 0,
    addtime: dayOffset(days),
    RepairCategory: '小修',
    userName: '8001',
    type: 2,
    PickDate: dayOffset(days),
    PickUser: '',
    PickAddress: '',
    Note: '',
    OuterInspection: '',
    OuterInspectionPic: '',
    FaultDescription: '',
    RepairSuggestions: '',
    completeDate: '',
    PICUser: '',
    CarryUser: '',
    CarryDate: '',
    IsWash: '',
    OldPart: '',
    OldPartRemark: '',
    ...extra,
  }
}

/** Repair orders (3001) in every state, numbered with the "XSCK" prefix. */
export function repairOrders(): Rec[] {
  // Each total equals the order's part and service lines. Order 1 is 35 + 398 for parts plus 120
  // for service, 553; order 2 is 2 * 280 plus 1.5 * 80, 680. The open amounts of orders 2 and 4,
  // 680 and 50, reappear in `balances`.
  return [
    order(1, 'XSCK000001', '粤B12345', 'C000001', '陈先生', '等待派工', 0, 553, 0, {
      CarBrand: '丰田',
      CusTelephone: '13912340001',
      LatestMileage: 45210,
      FaultDescription: '到期保养',
    }),
    order(2, 'XSCK000002', '粤B6789A', 'C000002', '林女士', '维修中', -1, 680, 0, {
      CarBrand: '本田',
      CusTelephone: '13912340002',
      RepairCategory: '大修',
      completeDate: dayOffset(1),
      PICUser: '8002',
      FaultDescription: '刹车异响',
    }),
    order(3, 'XSCK000003', '粤B88888', 'C000003', '深圳速达物流有限公司', '完工', -3, 200, 200, {
      CarBrand: '大众',
      completeDate: dayOffset(-2),
      PICUser: '8002',
    }),
    order(4, 'XSCK000004', '粤B&5678', 'C000004', '黄&王车行', '完工', -5, 150, 100, {
      CarBrand: '比亚迪',
      completeDate: dayOffset(-4),
      PICUser: '8001',
      CarryUser: '王',
      CarryDate: dayOffset(-4),
      IsWash: '是',
      OldPart: '废弃',
    }),
  ]
}

/**
 * Holds the part lines of repair orders and of sales bills in one list, told apart by `toid`:
 * repair orders have ids 1 to 4, while sales bills start at 101.
 */
export function orderParts(): Rec[] {
  // `Amount` and `totalAmount` are both quantity times price, since discount and tax are zero in
  // the seed. A line with a discount would need its own total.
  const line = (
    id: number,
    toid: number,
    billNo: string,
    proId: string,
    proName: string,
    warNo: string,
    warName: string,
    qty: number,
    price: number,
  ): Rec => ({
    id,
    toid,
    billNo,
    proId,
    proName,
    proClass: '',
    Brand: '',
    Specification: '',
    Barcode: '',
    WarehouseNo: warNo,
    Warehouse: warName,
    Unit: '个',
    OderQty: qty,
    UnitPrice: price,
    TaxUnitPrice: 0,
    Amount: qty * price,
    disRate: 0,
    disAmount: 0,
    TaxUnitPrice2: 0,
    TaxRate: 0,
    TaxAmount: 0,
    totalAmount: qty * price,
    type: 2,
    BeiZhu: '',
    addTime: dayOffset(0),
  })
  return [
    line(1, 1, 'XSCK000001', 'P000001', '机油滤清器', 'CK01', '主仓库', 1, 35),
    line(2, 1, 'XSCK000001', 'P000002', '全合成机油 5W-30', 'CK01', '主仓库', 1, 398),
    line(3, 2, 'XSCK000002', 'P000003', '前刹车片', 'CK02', '配件二仓', 2, 280),
    // The lines of sales bill B000002 (3007); bill B000003 has none.
    line(4, 102, 'B000002', 'P000001', '机油滤清器', 'CK02', '配件二仓', 2, 35),
    line(5, 102, 'B000002', 'P000003', '前刹车片', 'CK02', '配件二仓', 1, 320),
  ]
}

/**
 * The amount is hours times price, so a fractional hour count works: 1.5 hours at 80 gives 120.
 */
export function orderServices(): Rec[] {
  // Lines of count-card bills are owned by "K" + the bill's id, apart from the repair orders' ids.
  const line = (
    id: number,
    toid: number | string,
    billNo: string,
    serviceId: string,
    name: string,
    hours: number,
    price: number,
    builder: string,
  ): Rec => ({
    id,
    toid,
    billNo,
    ServiceId: serviceId,
    ServiceName: name,
    SerClass: '',
    SerManHour: hours,
    UnitPrice: price,
    SerBuilder: builder,
    TaxUnitPrice: 0,
    Amount: hours * price,
    disRate: 0,
    disAmount: 0,
    TaxUnitPrice2: 0,
    CostPrice: price,
    TaxRate: 0,
    TaxAmount: 0,
    totalAmount: hours * price,
    SerRemark: '',
    addTime: dayOffset(0),
  })
  return [
    line(1, 1, 'XSCK000001', 'SER000001', '常规保养', 1, 120, '8002'),
    line(2, 2, 'XSCK000002', 'SER000002', '更换刹车片', 1.5, 80, '8002'),
    line(3, 3, 'XSCK000003', 'SER000004', '四轮定位', 1, 150, '8002'),
    line(4, 3, 'XSCK000003', 'SER000003', '精洗', 1, 50, '8002'),
    line(5, 4, 'XSCK000004', 'SER000004', '四轮定位', 1, 150, '8001'),
    line(6, 'K1', 'XSCK000005', 'SER000003', '精洗', 1, 30, '8001'),
  ]
}

/** Work notices: the dispatch of order 2 is open for 8002; an older one is done. */
export function notices(): Rec[] {
  // Here `toid` holds the order's bill number, not its numeric id as in the part and service
  // lines. The plate and the receiver repeat order 2 and order 3, so they have to change together.
  return [
    {
      id: 1,
      NoticeStatus: '未完成',
      LicensePlate: '粤B6789A',
      AddTime: `${dayOffset(-1)} 09:30:00`,
      toid: 'XSCK000002',
      Receiver: '8002',
    },
    {
      id: 2,
      NoticeStatus: '已完成',
      LicensePlate: '粤B88888',
      AddTime: `${dayOffset(-3)} 14:00:00`,
      toid: 'XSCK000003',
      Receiver: '8002',
    },
  ]
}

/** Count-card consumption bills (3008), created complete. */
export function countCardBills(): Rec[] {
  // The total of 30 matches the single service line owned by "K1". The bill number continues the
  // repair orders' series after XSCK000004, so both lists draw on one run of numbers.
  return [
    {
      id: 1,
      Status: '完工',
      billNo: 'XSCK000005',
      RepairCategory: '次卡消费',
      LicensePlate: '粤B12345',
      CusID: 'C000001',
      CarBrand: '丰田',
      billUser: '8001',
      addtime: dayOffset(-2),
      userName: '8001',
      type: 2,
      billDate: dayOffset(-2),
      totalAmount: 30,
      Note: '次卡消费',
      payStyle: '次卡',
    },
  ]
}

/** What customer C000001 still holds on count cards (parts, then services). */
export function countCardItems(): Rec[] {
  // The two kinds have different columns: part rows use `proId`, `proName` and `SalesPrice`,
  // service rows the `PackageDetail...` names, so read `kind` first. `PackageDetailNum` is the
  // count left; the third row shows that an item with 0 left stays in the list.
  return [
    {
      id: 1,
      CusNo: 'C000001',
      kind: 'part',
      proId: 'P000001',
      proName: '机油滤清器',
      Brand: '曼牌',
      Specifications: 'W712/75',
      Barcode: '6901234567001',
      Unit: '个',
      SalesPrice: 35,
      PackageDetailNum: 9,
      PackageNO: 'T000001',
    },
    {
      id: 2,
      CusNo: 'C000001',
      kind: 'service',
      PackageDetailproId: 'SER000001',
      PackageDetailproName: '常规保养',
      PackageDetailUnitPrice: 100,
      ServiceManHour: 1,
      sysClass: '保养',
      PackageDetailNum: 9,
      PackageNO: 'T000001',
    },
    {
      id: 3,
      CusNo: 'C000001',
      kind: 'service',
      PackageDetailproId: 'SER000003',
      PackageDetailproName: '精洗',
      PackageDetailUnitPrice: 30,
      ServiceManHour: 0,
      sysClass: '美容',
      PackageDetailNum: 0,
      PackageNO: 'T000002',
    },
  ]
}
