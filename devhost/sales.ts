import type { Rec } from './seed'
import type { Shop } from './shop'
import { billLinesRefusal } from './stock'
import { Refusal } from './wire'

/**
 * What the shop server refuses in a sales bill before keeping anything: a new bill without a known
 * customer, any bill without a known handler, a line of an unknown material or warehouse, a quantity
 * that is not above 0 or a negative price. Business refusals come back as their text; malformed values
 * throw a 400. Stock is not checked here: a bill takes its stock out only when it is audited.
 */
export function salesRefusal(
  shop: Shop,
  body: Rec,
  lines: Record<string, unknown>[],
  modifying: boolean,
): string | undefined {
  if (!modifying) {
    const customer = String(body.CusID ?? '')
    if (!customer) throw new Refusal(400, '缺少参数：CusID')
    if (!shop.table(2005).some((c) => c.CusNo === customer)) return `客户不存在：${customer}`
  }
  const handler = String(body.billUser ?? '')
  if (!handler) throw new Refusal(400, '缺少参数：billUser')
  if (!shop.staffByNumber(handler)) return `经手人不存在：${handler}`
  return billLinesRefusal(shop, lines, (line, row) => {
    if (Number(line.OderQty) <= 0) return `${row}的数量必须大于0！`
    return Number(line.UnitPrice) < 0 ? `${row}的单价不能为负数！` : undefined
  })
}

/**
 * The fields a new sales bill takes from the shop's own records: the customer's name and first
 * vehicle, the kind the list shows. A saved bill's audit state moves only through the audit.
 */
export function salesBillFields(shop: Shop, body: Rec, modifying: boolean): Rec {
  const fields: Rec = { ...body }
  delete fields.audit
  if (modifying) {
    delete fields.CusID
    return fields
  }
  const customer = shop.table(2005).find((c) => c.CusNo === body.CusID)
  const vehicle = shop.table(7004).find((v) => v.CusNo === body.CusID)
  return {
    ...fields,
    CusName: customer?.CusName ?? '',
    LicensePlate: vehicle?.LicensePlate ?? '',
    CarBrand: vehicle?.CarBrand ?? '',
    RepairCategory: '销售出库',
    Status: '完工',
  }
}

/** List rows of the sales bills (3007): newest first, the handler and the clerk by name. */
export function salesRows(shop: Shop): Rec[] {
  return [...shop.table(3007)].reverse().map((bill) => ({
    ...bill,
    billUser: shop.staffName(bill.billUser),
    userName: shop.staffName(bill.userName),
  }))
}
