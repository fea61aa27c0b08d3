import type { Field, Rec } from './seed'
import { today, type Shop } from './shop'
import { Refusal } from './wire'

const DAY_MS = 86_400_000
const CUSTOMER_CLASSES = 1

/** A stored date as the server writes a time: a bare YYYY-MM-DD gains midnight; empty stays empty. */
export function serverTime(value: Field | undefined): string {
  const text = value === undefined ? '' : String(value)
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} 00:00:00` : text
}

/** Whole days from today to a stored date; "" when there is no date. */
export function daysLeft(value: Field | undefined, from = today()): number | '' {
  const date = String(value ?? '').slice(0, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return ''
  return Math.round((Date.parse(date) - Date.parse(from)) / DAY_MS)
}

function ordersOf(shop: Shop, cusNo: Field | undefined): Rec[] {
  return [...shop.table(3001), ...shop.table(3007)].filter((o) => o.CusID === cusNo)
}

/** Rows of `list.ashx` 2005: the customer with the card number and the deal counts the list shows. */
export function customerRows(shop: Shop): Rec[] {
  return shop.table(2005).map((c) => {
    const deals = ordersOf(shop, c.CusNo)
    return {
      ...c,
      CardNumber: shop.table(7005).find((card) => card.CusNo === c.CusNo)?.CardNumber ?? '',
      volume: deals.length,
      ReturnVolume: deals.filter((o) => Number(o.returnGoods) > 0).length,
    }
  })
}

function lastOrder(shop: Shop, plate: Field | undefined): Rec | undefined {
  return shop
    .table(3001)
    .filter((o) => o.LicensePlate === plate)
    .reduce<Rec | undefined>((last, o) => (!last || String(o.billDate) > String(last.billDate) ? o : last), undefined)
}

/** A customer's vehicle as `sublist2.ashx` 7004 lists it: labels in the server's order, dates as times. */
export function vehicleRow(shop: Shop, v: Rec): Rec {
  const order = lastOrder(shop, v.LicensePlate)
  return {
    id: v.id,
    车牌: v.LicensePlate,
    客户编号: v.CusNo,
    品牌: v.CarBrand,
    型号: v.CarType,
    车身颜色: v.CarColor,
    车架号VIN码: v.VINCode,
    发动机号: v.EngineNumber ?? '',
    当前里程: v.LatestMileage ?? 0,
    保养里程: v.ServiceMileage ?? 0,
    保养提醒: serverTime(order?.ServiceRemind),
    下次保养时间: serverTime(v.ServiceRemind),
    保养剩余时间: daysLeft(v.ServiceRemind),
    下次年审时间: serverTime(v.AnnualInspection),
    年审剩余时间: daysLeft(v.AnnualInspection),
    下次保险时间: serverTime(v.InsuranceTime),
    保险剩余时间: daysLeft(v.InsuranceTime),
    保险公司: v.InsuranceCompany ?? '',
    最后维修时间: v.LastRepairTime || serverTime(order?.billDate),
  }
}

/** One vehicle as `view2.ashx` 7004 shows it. */
export function vehicleRecord(v: Rec): Rec {
  return {
    id: v.id,
    车牌: v.LicensePlate,
    客户编号: v.CusNo,
    客户名称: v.CusName,
    联系电话: v.CusTelephone,
    品牌: v.CarBrand,
    型号: v.CarType,
    车身颜色: v.CarColor,
    车架号: v.VINCode,
    发动机号: v.EngineNumber ?? '',
    当前里程: v.LatestMileage ?? 0,
    保养里程: v.ServiceMileage ?? 0,
    下次保养时间: v.ServiceRemind,
    下次年审时间: v.AnnualInspection,
    下次保险时间: v.InsuranceTime,
    保险公司: v.InsuranceCompany ?? '',
    图片: '',
  }
}

const EXPIRY_FIELD: Record<number, string> = { 1: 'ServiceRemind', 2: 'AnnualInspection', 3: 'InsuranceTime' }
/** A vehicle is due when its date falls within this many days (past dates included). */
const DUE_WITHIN_DAYS = 60

/** The vehicles due for maintenance (1), annual inspection (2) or insurance (3). */
export function expiryRows(shop: Shop, kind: number): Rec[] {
  const field = EXPIRY_FIELD[kind]
  if (!field) throw new Refusal(400, `到期类型错误：${kind}`)
  return shop
    .table(7004)
    .filter((v) => {
      const left = daysLeft(v[field])
      return left !== '' && left <= DUE_WITHIN_DAYS
    })
    .map((v) => ({
      id: v.id,
      车牌: v.LicensePlate,
      品牌: v.CarBrand,
      型号: v.CarType,
      车身颜色: v.CarColor,
      下次保养时间: serverTime(v.ServiceRemind),
      下次年审时间: serverTime(v.AnnualInspection),
      下次保险时间: serverTime(v.InsuranceTime),
      客户名称: v.CusName,
      联系电话: v.CusTelephone,
    }))
}

const NUMBER_MEMBERS = ['id', 'LatestMileage', 'ServiceMileage']
const DATE_MEMBERS = ['AnnualInspection', 'InsuranceTime']

/**
 * Checks a customer save before anything is kept, and turns the class number into the title the
 * lists show. Throws a 400 for a malformed request (unknown class, introducer or staff member, a
 * vehicle member of the wrong JSON type, a bad date, a plate given twice).
 */
export function checkCustomerSave(shop: Shop, fields: Rec, lines: Record<string, unknown>[]): void {
  for (const key of ['CusName', 'CusTelephone'])
    if (String(fields[key] ?? '').trim() === '') throw new Refusal(400, `参数不能为空：${key}`)
  if (fields.sysClass !== undefined) {
    const option = shop.seed.categories[CUSTOMER_CLASSES].find((o) => o.number === String(fields.sysClass))
    if (!option) throw new Refusal(400, `客户分类不存在：${fields.sysClass}`)
    fields.sysClass = option.title
  }
  const introducer = String(fields.introducer ?? '')
  if (introducer && !shop.table(2005).some((c) => c.CusNo === introducer))
    throw new Refusal(400, `介绍人不存在：${introducer}`)
  const employee = String(fields.Employees ?? '')
  if (employee) shop.needStaff(employee)
  if (fields.Regdata !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(fields.Regdata)))
    throw new Refusal(400, `日期格式错误：Regdata=${fields.Regdata}`)
  const plates = new Set<string>()
  lines.forEach((line, i) => {
    for (const key of NUMBER_MEMBERS)
      if (line[key] !== undefined && typeof line[key] !== 'number')
        throw new Refusal(400, `productlist第${i + 1}行${key}应为数字`)
    for (const key of DATE_MEMBERS)
      if (line[key] !== undefined && line[key] !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(String(line[key])))
        throw new Refusal(400, `productlist第${i + 1}行日期格式错误：${key}`)
    const plate = String(line.LicensePlate)
    if (plates.has(plate)) throw new Refusal(400, `productlist中车牌重复：${plate}`)
    plates.add(plate)
  })
}
