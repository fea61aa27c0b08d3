/*
 * Turns the shop's stored tables into the rows and records that the list and detail reads answer
 * with. A module id picks the table and the shape: `fieldRows` mostly keeps the stored field
 * names, while the labelled functions rename fields to Chinese labels and look up staff and
 * warehouse names. Stock figures are summed from the tables on every read. `matching` and `page`
 * work on finished rows, and `page` reports the length of what it is given, so a keyword has to be
 * applied before paging for the total to count only the matches.
 */
import type { Rec } from './seed'
import type { Shop } from './shop'
import { customerRows, vehicleRecord } from './customers'
import { salesRows } from './sales'
import { purchaseRows } from './stock'
import { Refusal } from './wire'

/** Fields the server keeps but never lists. */
const HIDDEN = new Set(['CardPassword', 'toid', 'moduleId', 'kind'])

/**
 * Builds a new record, so the stored row keeps its hidden fields.
 */
function visible(row: Rec): Rec {
  return Object.fromEntries(Object.entries(row).filter(([k]) => !HIDDEN.has(k)))
}

/**
 * Adds up the material's stock rows across its warehouses: rows of 5 and 3 give 8, and a material
 * with no stock row gives 0. Ids are compared strictly, so a number never equals its text form.
 */
function stockOf(shop: Shop, proId: unknown): number {
  return shop
    .table(134)
    .filter((s) => s.proId === proId)
    .reduce((sum, s) => sum + Number(s.sumNum), 0)
}

/** Stock rows with their material's catalogue fields; quantities in and out are worked out from the lines. */
function stockRows(shop: Shop): Rec[] {
  // `Warehouse` is read only when `WarehouseNo` is null or undefined; an empty `WarehouseNo` still
  // counts as the line's warehouse. Lines of 4 and 6 for the same material and warehouse give 10.
  const moved = (moduleId: number, proId: unknown, warNo: unknown) =>
    shop
      .table(moduleId)
      .filter((l) => l.proId === proId && (l.WarehouseNo ?? l.Warehouse) === warNo)
      .reduce((sum, l) => sum + Number(l.OderQty), 0)
  return shop.table(134).map((s) => {
    // A stock row without a catalogue entry is still listed, with blank texts and a price of 0.
    // These fields come after the spread, so they replace any of the same name on the stock row.
    const m = shop.table(2001).find((row) => row.proId === s.proId)
    return {
      ...s,
      sysClass: m?.sysClass ?? '',
      Brand: m?.Brand ?? '',
      Specifications: m?.Specifications ?? '',
      Barcode: m?.Barcode ?? '',
      ProAlias: m?.ProAlias ?? '',
      SalesPrice: m?.SalesPrice ?? 0,
      sumNumIn: moved(4002, s.proId, s.WarNo),
      sumNumOut: moved(3002, s.proId, s.WarNo),
    }
  })
}

/** Rows of `list.ashx`: the module's records under their own field names. */
export function fieldRows(shop: Shop, moduleId: number): Rec[] {
  switch (moduleId) {
    // Strictly below the warning level: with a warning of 5, a stock of 4 is listed and a stock of
    // 5 is not.
    case 131:
      return stockRows(shop)
        .filter((s) => Number(s.sumNum) < Number(s.warning))
        .map((s) => ({
          id: s.id,
          proId: s.proId,
          Unit: s.Unit,
          Barcode: s.Barcode,
          proName: s.proName,
          Specifications: s.Specifications,
          sysClass: s.sysClass,
          ProAlias: s.ProAlias,
          sumNumIn: s.sumNumIn,
          sumNumOut: s.sumNumOut,
          sumNum: s.sumNum,
          warning: s.warning,
        }))
    case 134:
      return stockRows(shop)
    case 2000:
      // The purchase pick reads a material's warehouse code as `WarehouseNo`, the order's part pick as `WarNo`.
      return shop.table(2001).map((m) => ({ ...m, WarehouseNo: m.WarNo, sumNum: stockOf(shop, m.proId) }))
    case 2001:
      return shop.table(2001).map((m) => ({ ...m, sumNum: stockOf(shop, m.proId) }))
    case 2015:
      return shop.table(2016)
    case 2005:
      return customerRows(shop).map(visible)
    case 7005:
      // A card is listed whole, password included: a change sends it back as it was read.
      return shop.table(7005).map((card) => ({ ...visible(card), CardPassword: card.CardPassword }))
    case 3001:
      // `reverse` works in place, so it is given a copy to leave the array from `table` in its
      // order; the last stored order comes first.
      return [...shop.table(3001)].reverse()
    case 3007:
      return salesRows(shop)
    case 4001:
      return purchaseRows(shop)
    default:
      return shop.table(moduleId).map(visible)
  }
}

/**
 * The customer's id stands in only when the name is null or undefined; an empty name is shown
 * empty.
 */
function orderLabels(shop: Shop, o: Rec): Rec {
  return {
    id: o.id,
    单据编号: o.billNo,
    车牌: o.LicensePlate,
    客户: o.CusName ?? o.CusID,
    状态: o.Status,
    维修类别: o.RepairCategory,
    销售日期: o.billDate,
    保养提醒: o.ServiceRemind,
    送修人: o.Sender,
    联系电话: o.CusTelephone,
    销售: shop.staffName(o.billUser),
    接车人: shop.staffName(o.PickUser),
    接车时间: o.PickDate,
    预计完工时间: o.completeDate,
    维修负责人: shop.staffName(o.PICUser),
    提车人: o.CarryUser,
    提车时间: o.CarryDate,
    总金额: o.totalAmount,
    实收: o.receipts,
    欠款: o.WeiKuan,
    故障描述: o.FaultDescription,
    检查图片: o.OuterInspectionPic,
  }
}

function topUpLabels(t: Rec): Rec {
  return {
    id: t.id,
    单据编号: t.billNo,
    客户编号: t.CusNo,
    客户: t.CusName,
    套餐编号: t.packageNo,
    结算账户: t.setaccount,
    支付方式: t.payStyle,
    金额: t.Amount,
    添加时间: t.AddTime,
    操作员: t.userName,
  }
}

/**
 * Picks the warehouse field by the same fallback as the stock movement sums, so a line is named
 * after the warehouse it is counted under.
 */
export function partLineLabels(shop: Shop, l: Rec): Rec {
  return {
    id: l.id,
    单据编号: l.billNo,
    配件编号: l.proId,
    配件名称: l.proName,
    仓库: shop.warehouseName(l.WarehouseNo ?? l.Warehouse),
    单位: l.Unit,
    数量: l.OderQty,
    单价: l.UnitPrice,
    金额: l.totalAmount,
    添加时间: l.addTime,
  }
}

export function serviceLineLabels(shop: Shop, l: Rec): Rec {
  return {
    id: l.id,
    单据编号: l.billNo,
    服务代码: l.ServiceId,
    服务名称: l.ServiceName,
    工时: l.SerManHour,
    单价: l.UnitPrice,
    金额: l.totalAmount,
    施工人员: shop.staffName(l.SerBuilder),
    添加时间: l.addTime,
  }
}

/**
 * Parts and services keep their code and name in different fields. Any `kind` other than 'part' is
 * read as a service.
 */
function countCardItemLabels(i: Rec): Rec {
  return i.kind === 'part'
    ? {
        id: i.id,
        客户编号: i.CusNo,
        套餐编号: i.PackageNO,
        项目编号: i.proId,
        项目名称: i.proName,
        类型: '配件',
        剩余次数: i.PackageDetailNum,
      }
    : {
        id: i.id,
        客户编号: i.CusNo,
        套餐编号: i.PackageNO,
        项目编号: i.PackageDetailproId,
        项目名称: i.PackageDetailproName,
        类型: '服务',
        剩余次数: i.PackageDetailNum,
      }
}

/** Rows of `list2.ashx`: labelled records. */
export function labelledRows(shop: Shop, moduleId: number): Rec[] {
  switch (moduleId) {
    case 3001:
      // Going through `fieldRows` gives the labelled list the same last-first order.
      return fieldRows(shop, 3001).map((o) => orderLabels(shop, o))
    case 3002:
      return shop.table(3002).map((l) => partLineLabels(shop, l))
    case 3006:
      return shop.table(3006).map((l) => serviceLineLabels(shop, l))
    case 3008:
      return [...shop.table(3008)].reverse().map((b) => ({
        id: b.id,
        单据编号: b.billNo,
        车牌: b.LicensePlate,
        客户编号: b.CusID,
        单据日期: b.billDate,
        金额: b.totalAmount,
        状态: b.Status,
      }))
    // Parts come first and services carry on the count: two parts and one service get ids 1, 2 and
    // 3. An id is only a position, so it shifts when a part is added.
    case 2019:
      // The shop's item view numbers its rows on its own, so an item's id may equal a package line's.
      return [
        ...shop
          .table(2001)
          .map((m) => ({ 编号: m.proId, 分类: '配件', 名称: m.proName, 规格: m.Specifications, 零售价: m.SalesPrice })),
        ...shop
          .table(2016)
          .map((s) => ({ 编号: s.ServiceId, 分类: '服务', 名称: s.ServiceName, 规格: '', 零售价: s.ServicePrice })),
      ].map((row, i) => ({ id: i + 1, ...row }))
    case 5013:
      return shop.table(2020).map(countCardItemLabels)
    case 3010:
    case 4010:
    case 5000:
    case 5001:
      return shop.table(moduleId)
    default:
      // Unlike `fieldRows`, which passes other ids on to the table, an id without labels is
      // refused here.
      throw new Refusal(400, `该模块不支持此列表：${moduleId}`)
  }
}

/** Rows of `member.ashx`: labelled top-ups. */
export function topUpRows(shop: Shop, moduleId: number): Rec[] {
  if (moduleId !== 5011 && moduleId !== 5012) throw new Refusal(400, `该模块不支持充值记录：${moduleId}`)
  return [...shop.table(moduleId)].reverse().map(topUpLabels)
}

/** Labelled single records of `view2.ashx`. */
export function labelledRecord(shop: Shop, moduleId: number, id: string): Rec {
  if (moduleId === 7004) return vehicleRecord(shop.byId(7004, id))
  if (moduleId === 2001) {
    const m = shop.byId(2001, id)
    return {
      id: m.id,
      配件编号: m.proId,
      配件名称: m.proName,
      分类: m.sysClass,
      品牌: m.Brand,
      规格型号: m.Specifications,
      条码: m.Barcode,
      单位: m.Unit,
      零售价: m.SalesPrice,
      成本价: m.UnitPrice,
      默认仓库: m.Warehouse,
      库存: stockOf(shop, m.proId),
    }
  }
  throw new Refusal(400, `该模块不支持详情：${moduleId}`)
}

/** Rows whose values contain the keyword (all rows for an empty keyword). */
export function matching(rows: Rec[], keyword: string): Rec[] {
  // Case counts in the match, and `id` is left out so that a digit does not find rows by their
  // record number alone. Numbers are compared as text: "12" finds an amount of 112.
  const k = keyword.trim()
  if (!k) return rows
  return rows.filter((r) => Object.entries(r).some(([key, v]) => key !== 'id' && String(v).includes(k)))
}

/** One page (counted from 1) of a list, as a paged read answers: the rows, and the total in `msg`. */
export function page(rows: Rec[], pageSize: number, pageCurrent: number): { status: number; data: Rec[]; msg: number } {
  // A page below 1 is read as the first. With 10 rows a page, page 3 starts at index 20; a page
  // past the end has no rows but still carries the full total.
  const start = (Math.max(pageCurrent, 1) - 1) * pageSize
  return { status: 200, data: rows.slice(start, start + pageSize), msg: rows.length }
}
