/*
 * Builds the stock and money side of the demo data: purchases, sales out of stock, stocktaking,
 * open balances, labelled record lists and top-ups. Every function returns new rows, with any
 * dates counted from the day of the call. Bills and their lines are separate lists joined by
 * `toid`, and several figures repeat ones from the order seed, so totals, names and numbers must
 * be changed together.
 */
import { dayOffset } from './orders'
import type { Rec } from './types'

/** Purchase bills (4001, "CGRK"): one audited, one waiting for audit. Lines are in `purchaseLines`. */
export function purchaseBills(): Rec[] {
  // Quantities and totals are typed in and must agree with `purchaseLines`. Bill 1 is 5 * 150 + 26
  // * 25 = 1400 for 31 pieces; bill 2 is 10 * 260 = 2600 for 10 pieces.
  return [
    {
      id: 1,
      billNo: 'CGRK000001',
      billDate: dayOffset(-10),
      buId: 'S000001',
      SupName: '华南汽配批发中心',
      Order_BuMen: '采购部',
      billUser: '8001',
      userName: '8001',
      totalQty: 31,
      totalAmount: 1400,
      hasCheck: '已付款',
      returnGoods: 0,
      audit: '审核',
      Remark: '',
    },
    {
      id: 2,
      billNo: 'CGRK000002',
      billDate: dayOffset(-1),
      buId: 'S000002',
      SupName: '深圳润滑油专营店',
      Order_BuMen: '采购',
      billUser: '8002',
      userName: '8001',
      totalQty: 10,
      totalAmount: 2600,
      hasCheck: '未付款',
      returnGoods: 0,
      audit: '未审核',
      Remark: '',
    },
  ]
}

/**
 * These rows differ slightly from the part lines of orders: `Warehouse` holds the warehouse code
 * instead of its name, and there is no `billNo`, so `toid` is the only link to the bill.
 */
export function purchaseLines(): Rec[] {
  const line = (
    id: number,
    toid: number,
    proId: string,
    proName: string,
    warNo: string,
    qty: number,
    price: number,
  ): Rec => ({
    id,
    toid,
    proId,
    proName,
    proClass: '',
    Brand: '',
    Specification: '',
    Barcode: '',
    Warehouse: warNo,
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
    type: 3,
    OriginalId: 0,
    OriginalNo: '',
    BeiZhu: '',
  })
  // The second argument is the id of the purchase bill: two lines belong to bill 1 and one to bill
  // 2.
  return [
    line(1, 1, 'P000003', '前刹车片', 'CK02', 5, 150),
    line(2, 1, 'P000004', '空气滤清器', 'CK02', 26, 25),
    line(3, 2, 'P000002', '全合成机油 5W-30', 'CK01', 10, 260),
  ]
}

/** Sales bills out of stock (3007 list; saved as 3001 with lines 3002). */
export function salesBills(): Rec[] {
  // The ids start at 101 to stay clear of the repair orders' ids, because the lines of both kinds
  // of bill sit in the same list and are found by `toid`.
  return [
    {
      id: 101,
      Status: '完工',
      billNo: 'B000001',
      billDate: dayOffset(-2),
      addtime: dayOffset(-2),
      CusID: 'C000002',
      CusName: '林女士',
      LicensePlate: '粤B6789A',
      CarBrand: '本田',
      RepairCategory: '销售出库',
      billUser: '8001',
      userName: '8002',
      totalAmount: 96,
      audit: '审核',
      type: 1,
    },
    {
      id: 102,
      Status: '完工',
      billNo: 'B000002',
      billDate: dayOffset(-1),
      addtime: dayOffset(-1),
      CusID: 'C000001',
      CusName: '陈先生',
      LicensePlate: '粤B12345',
      CarBrand: '丰田',
      RepairCategory: '销售出库',
      billUser: '8002',
      userName: '8001',
      totalQty: 3,
      totalAmount: 390,
      audit: '未审核',
      type: 2,
    },
    {
      id: 103,
      Status: '完工',
      billNo: 'B000003',
      billDate: dayOffset(0),
      addtime: dayOffset(0),
      CusID: 'C000002',
      CusName: '林女士',
      LicensePlate: '粤B6789A',
      CarBrand: '本田',
      RepairCategory: '销售出库',
      billUser: '8001',
      userName: '8001',
      totalQty: 0,
      totalAmount: 0,
      audit: '未审核',
      type: 2,
    },
  ]
}

/**
 * The time of day is fixed text behind a moving date, so the count stays seven days old whenever
 * the seed is built. `billUser` and `userName` hold a name here, while the purchase and sales
 * bills hold staff numbers.
 */
export function stocktakings(): Rec[] {
  return [
    {
      id: 1,
      billNo: 'PD000001',
      Order_BuMen: '仓储部',
      billUser: '张经理',
      userName: '张经理',
      billDate: `${dayOffset(-7)} 09:00:00`,
      addtime: `${dayOffset(-7)} 09:05:00`,
      audit: '审核',
      WarNo: 'CK01',
      Warehouse: '主仓库',
    },
  ]
}

/**
 * Both lines belong to stocktaking 1: its id and its number PD000001 are fixed inside the helper.
 */
export function stocktakingLines(): Rec[] {
  // The difference is counted minus book, so a shortage is negative. An equal count gives 0 and is
  // labelled 盘盈, because the test is `>=`.
  const line = (id: number, proId: string, proName: string, book: number, counted: number): Rec => ({
    id,
    toid: 1,
    对应单号: 'PD000001',
    商品代码: proId,
    商品名称: proName,
    仓库: '主仓库',
    账面数量: book,
    实盘数量: counted,
    盈亏数量: counted - book,
    盘盈盘亏: counted >= book ? '盘盈' : '盘亏',
  })
  // One line for each outcome: 41 counted against 40 gives +1 and 盘盈, 3 against 4 gives -1 and 盘亏.
  return [line(1, 'P000001', '机油滤清器', 40, 41), line(2, 'P000002', '全合成机油 5W-30', 4, 3)]
}

/** Receivables (107) and payables (110), six to a page on the screen. */
export function balances(): { receivable: Rec[]; payable: Rec[] } {
  // Seven receivables spill onto a second page, while six payables fill exactly one. The generated
  // rows take their amount from the id, so they can be told apart: receivables 3 to 7 owe 30 to
  // 70, payables 2 to 6 owe 200 to 600. The first payable is the unpaid purchase bill CGRK000002.
  return {
    receivable: [
      { id: 1, 单据类型: '维修开单', 对象: '黄&王车行', 往来单位: 'C000004', 尾款: 50 },
      { id: 2, 单据类型: '维修开单', 对象: '林女士', 往来单位: 'C000002', 尾款: 680 },
      ...[3, 4, 5, 6, 7].map((id) => ({
        id,
        单据类型: '销售出库',
        对象: '陈先生',
        往来单位: 'C000001',
        尾款: id * 10,
      })),
    ],
    payable: [
      { id: 1, 单据类型: '采购入库', 对象: '深圳润滑油专营店', 往来单位: 'S000002', 尾款: 2600 },
      ...[2, 3, 4, 5, 6].map((id) => ({
        id,
        单据类型: '采购入库',
        对象: '华南汽配批发中心',
        往来单位: 'S000001',
        尾款: id * 100,
      })),
    ],
  }
}

/** Labelled record lists: receipts 5000, payments 5001, count-card service details 3010, purchase returns 4010. */
export function labelledRecords(): Record<number, Rec[]> {
  // The keys are module ids and must not clash with those listed in `createSeed`. The rows echo
  // other seed data: the receipt of 200 matches order 3, the payment of 1400 matches purchase bill
  // 1, and the service detail belongs to count-card bill XSCK000005. The return is 2 pieces at the
  // purchase price of 25, hence 50.
  return {
    5000: [
      {
        id: 1,
        单据编号: 'SK000001',
        单据日期: dayOffset(-3),
        客户: '深圳速达物流有限公司',
        结算账户: '工商银行对公账户',
        金额: 200,
        经手人: '张经理',
      },
    ],
    5001: [
      {
        id: 1,
        单据编号: 'FK000001',
        单据日期: dayOffset(-9),
        供应商: '华南汽配批发中心',
        结算账户: '现金账户',
        金额: 1400,
        经手人: '张经理',
      },
    ],
    3010: [
      {
        id: 1,
        单据编号: 'XSCK000005',
        服务代码: 'SER000003',
        服务名称: '精洗',
        次数: 1,
        车牌: '粤B12345',
        添加时间: `${dayOffset(-2)} 10:00:00`,
      },
    ],
    4010: [
      {
        id: 1,
        单据编号: 'CGTH000001',
        单据日期: dayOffset(-6),
        供应商: '华南汽配批发中心',
        配件名称: '空气滤清器',
        数量: 2,
        金额: 50,
        状态: '已审核',
      },
    ],
  }
}

/** Top-ups of member cards (5011, "HK") and count cards (5012, "HC"). */
export function topUps(): Rec[] {
  // Both kinds come in one list, and `createSeed` splits them by `moduleId`. A row with another
  // module id would end up in neither table.
  return [
    {
      id: 1,
      moduleId: 5011,
      toid: 1,
      billNo: 'HK000001',
      CusNo: 'C000001',
      CusName: '陈先生',
      packageNo: 'CZ000001',
      setaccount: 'ZH01',
      payStyle: '现金',
      Amount: 1000,
      AddTime: dayOffset(-30),
      userName: '8001',
    },
    {
      id: 2,
      moduleId: 5012,
      toid: 1,
      billNo: 'HC000001',
      CusNo: 'C000001',
      CusName: '陈先生',
      packageNo: 'T000001',
      setaccount: 'ZH03',
      payStyle: '微信',
      Amount: 1000,
      AddTime: dayOffset(-30),
      userName: '8001',
    },
  ]
}
