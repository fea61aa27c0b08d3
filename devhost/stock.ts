import type { Field, Rec } from './seed'
import type { Shop } from './shop'
import { Refusal } from './wire'

/** One change of the quantity of a material in a warehouse. */
export interface StockMove {
  proId: string
  warNo: string
  delta: number
}

/** The warehouse code a stored line books into: bill lines keep the code under `Warehouse`. */
export function lineWarehouse(line: Rec): string {
  return String(line.WarehouseNo ?? line.Warehouse ?? '')
}

function stockRow(shop: Shop, proId: string, warNo: string): Rec | undefined {
  return shop.table(134).find((s) => s.proId === proId && s.WarNo === warNo)
}

/**
 * Applies the moves all together, or none of them: the text of the refusal when a material would
 * fall below zero in a warehouse (moves of one material and warehouse are summed first).
 */
export function moveStock(shop: Shop, moves: StockMove[], verb: string): string | undefined {
  const totals = new Map<string, StockMove>()
  for (const m of moves) {
    const key = `${m.proId}|${m.warNo}`
    const seen = totals.get(key)
    totals.set(key, { ...m, delta: (seen?.delta ?? 0) + m.delta })
  }
  for (const m of totals.values()) {
    const have = Number(stockRow(shop, m.proId, m.warNo)?.sumNum ?? 0)
    if (have + m.delta < 0) {
      const name = shop.table(2001).find((r) => r.proId === m.proId)?.proName ?? m.proId
      return `${String(name)}在${shop.warehouseName(m.warNo)}的库存不足（现有${have}），不能${verb}！`
    }
  }
  for (const m of totals.values()) addStock(shop, m)
  return undefined
}

function addStock(shop: Shop, { proId, warNo, delta }: StockMove): void {
  const row = stockRow(shop, proId, warNo)
  if (row) {
    row.sumNum = Number(row.sumNum) + delta
    return
  }
  const rows = shop.table(134)
  const material = shop.table(2001).find((m) => m.proId === proId)
  rows.push({
    id: shop.nextId(rows),
    proId,
    proName: material?.proName ?? proId,
    WarNo: warNo,
    Warehouse: shop.warehouseName(warNo),
    Unit: material?.Unit ?? '',
    sumNum: delta,
    UnitPrice: material?.UnitPrice ?? 0,
    warning: material?.warning ?? 0,
  })
}

/** The moves of a bill's lines: `sign` 1 books them in, -1 takes them out. */
export function linesMoves(lines: Rec[], sign: number): StockMove[] {
  return lines.map((l) => ({ proId: String(l.proId), warNo: lineWarehouse(l), delta: sign * Number(l.OderQty) }))
}

/**
 * What the shop server refuses in a purchase bill before keeping anything: an unknown supplier or
 * handler, a line of an unknown material or warehouse, a quantity or price that is not a number
 * or is negative. Business refusals come back as their text; malformed values throw a 400.
 */
export function purchaseRefusal(shop: Shop, body: Rec, lines: Record<string, unknown>[]): string | undefined {
  const supplier = String(body.buId ?? '')
  if (!supplier) throw new Refusal(400, '缺少参数：buId')
  if (!shop.table(2006).some((s) => s.SupNo === supplier)) return `供应商不存在：${supplier}`
  const handler = String(body.billUser ?? '')
  if (!handler) throw new Refusal(400, '缺少参数：billUser')
  if (!shop.staffByNumber(handler)) return `经手人不存在：${handler}`
  return billLinesRefusal(shop, lines, (line, row) =>
    Number(line.OderQty) < 0 || Number(line.UnitPrice) < 0 ? `${row}的数量或单价不能为负数！` : undefined,
  )
}

/**
 * The checks of a stock bill's lines: quantity and price numbers (else a 400), then `amounts` (the bill
 * kind's own rule, given the line and its "第N行"), a known material and a known warehouse code.
 */
export function billLinesRefusal(
  shop: Shop,
  lines: Record<string, unknown>[],
  amounts: (line: Record<string, unknown>, row: string) => string | undefined,
): string | undefined {
  for (const [i, line] of lines.entries()) {
    const row = `第${i + 1}行`
    for (const key of ['OderQty', 'UnitPrice'])
      if (!Number.isFinite(Number(line[key])) || typeof line[key] === 'boolean')
        throw new Refusal(400, `productlist${row}${key}不是数字`)
    const wrong = amounts(line, row)
    if (wrong) return wrong
    if (!shop.table(2001).some((m) => m.proId === line.proId)) return `${row}的商品不存在：${String(line.proId)}`
    const code = String(line.Warehouse ?? '')
    if (!code) return `${row}未选择仓库！`
    if (!shop.table(2002).some((w) => w.WarNo === code)) return `${row}的仓库不存在：${code}`
  }
  return undefined
}

/** A saved bill of this state cannot be changed any more. */
export function lockedBill(bill: Rec): string | undefined {
  if (bill.audit === '审核') return '该单据已审核，不能修改！'
  if (bill.audit === '作废') return '该单据已作废，不能修改！'
  return undefined
}

/** List rows of the purchase bills (4001): newest first, supplier and handler by name, the date with its time. */
export function purchaseRows(shop: Shop): Rec[] {
  return [...shop.table(4001)].reverse().map((bill) => {
    const supplier = shop.table(2006).find((s) => s.SupNo === bill.buId)
    const date = String(bill.billDate ?? '')
    return {
      ...bill,
      buId: supplier?.SupName ?? bill.buId ?? '',
      billUser: shop.staffName(bill.billUser),
      billDate: date && !date.includes(' ') ? `${date} 00:00:00` : date,
    }
  })
}

/** The first day of the period the purchase summary's `date` names (0: all time). */
function periodStart(period: number, today: Date): string {
  const day = (d: Date) => {
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  }
  const shifted = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
  switch (period) {
    case 1:
      return day(today)
    case 2:
      return day(shifted(2))
    case 3:
      return day(shifted((today.getDay() + 6) % 7))
    case 4:
      return day(new Date(today.getFullYear(), today.getMonth(), 1))
    case 5:
      return day(new Date(today.getFullYear(), Math.floor(today.getMonth() / 3) * 3, 1))
    default:
      return ''
  }
}

/** The purchase summary (140): audited purchase lines per material and warehouse, less audited returns. */
export function summaryRows(shop: Shop, period: number, today = new Date()): Rec[] {
  const from = periodStart(period, today)
  const inPeriod = (date: Field | undefined) => String(date ?? '').slice(0, 10) >= from
  const audited = new Set(
    shop
      .table(4001)
      .filter((b) => b.audit === '审核' && inPeriod(b.billDate))
      .map((b) => String(b.id)),
  )
  const rows = new Map<string, Rec>()
  for (const line of shop.table(4002)) {
    if (!audited.has(String(line.toid))) continue
    const warNo = lineWarehouse(line)
    const key = `${String(line.proId)}|${warNo}`
    const material = shop.table(2001).find((m) => m.proId === line.proId)
    const row = rows.get(key) ?? {
      id: rows.size + 1,
      商品代码: line.proId,
      商品名称: material?.proName ?? line.proName ?? '',
      商品规格型号: material?.Specifications ?? '',
      条形码: material?.Barcode ?? '',
      仓库: shop.warehouseName(warNo),
      单位: material?.Unit ?? line.Unit ?? '',
      采购入: 0,
      采购退: 0,
      采购总数: 0,
    }
    row.采购入 = Number(row.采购入) + Number(line.OderQty)
    rows.set(key, row)
  }
  for (const back of shop.table(4010)) {
    if (back.状态 !== '已审核' || !inPeriod(back.单据日期)) continue
    const row = [...rows.values()].find((r) => r.商品名称 === back.配件名称)
    if (row) row.采购退 = Number(row.采购退) + Number(back.数量)
  }
  return [...rows.values()].map((r) => ({ ...r, 采购总数: Number(r.采购入) - Number(r.采购退) }))
}
