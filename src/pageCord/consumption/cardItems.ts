import { roundCents, sumTotals } from '@/common/money'
import { asNumber, asText, isRecord } from '@/common/values'
import type { ConsumeHeader } from './consumeForm'

/** A part the customer's count cards still hold for the vehicle. */
export interface CardPart {
  proId: string
  proName: string
  Brand: string
  Specifications: string
  Barcode: string
  Unit: string
  SalesPrice: number
  /** Units left. */
  PackageDetailNum: number
  /** Units chosen. */
  Count: number
}

/** A service the customer's count cards still hold for the vehicle. */
export interface CardService {
  PackageDetailproId: string
  PackageDetailproName: string
  PackageDetailUnitPrice: number
  ServiceManHour: number
  sysClass: string
  /** Uses left. */
  PackageDetailNum: number
  /** Uses chosen. */
  Count: number
  SerBuilder: string
  SerBuilderID: string
}

export type CardItem = CardPart | CardService

export const PickTexts = {
  noSelection: '请选择项目！',
  partCap: '添加数量不能超过总数量！',
  serviceCap: '添加次数不能超过总次数！',
} as const

const startCount = (left: number) => (left > 0 ? 1 : 0)

function partOf(r: Record<string, unknown>): CardPart {
  const left = asNumber(r.PackageDetailNum)
  return {
    proId: asText(r.proId),
    proName: asText(r.proName),
    Brand: asText(r.Brand),
    Specifications: asText(r.Specifications),
    Barcode: asText(r.Barcode),
    Unit: asText(r.Unit),
    SalesPrice: asNumber(r.SalesPrice),
    PackageDetailNum: left,
    Count: startCount(left),
  }
}

function serviceOf(r: Record<string, unknown>): CardService {
  const left = asNumber(r.PackageDetailNum)
  return {
    PackageDetailproId: asText(r.PackageDetailproId),
    PackageDetailproName: asText(r.PackageDetailproName),
    PackageDetailUnitPrice: asNumber(r.PackageDetailUnitPrice),
    ServiceManHour: asNumber(r.ServiceManHour),
    sysClass: asText(r.sysClass),
    PackageDetailNum: left,
    Count: startCount(left),
    SerBuilder: '',
    SerBuilderID: '',
  }
}

/** The answer's two lists, parts first, in the server's order; anything not a record is left out. */
export function cardItemsOf(data: unknown): { parts: CardPart[]; services: CardService[] } {
  const lists = Array.isArray(data) ? data : []
  const rows = (i: number): Record<string, unknown>[] => (Array.isArray(lists[i]) ? lists[i].filter(isRecord) : [])
  return { parts: rows(0).map(partOf), services: rows(1).map(serviceOf) }
}

export const isPart = (item: CardItem): item is CardPart => 'proId' in item

/** A row without uses left cannot be picked. */
export const pickable = (item: CardItem) => item.PackageDetailNum > 0

/** The selection after a tap on a row: appended, or removed with its count back at 1. */
export function toggled<T extends CardItem>(selection: readonly T[], item: T): T[] {
  if (!pickable(item)) return [...selection]
  if (!selection.includes(item)) return [...selection, item]
  item.Count = 1
  return selection.filter((x) => x !== item)
}

/** A stepper tap on a selected row: the count moved within 1 and the uses left, or the text of the cap. */
export function stepped(item: CardItem, delta: 1 | -1): string | undefined {
  if (delta > 0) {
    if (item.Count >= item.PackageDetailNum) return isPart(item) ? PickTexts.partCap : PickTexts.serviceCap
    item.Count += 1
  } else if (item.Count > 1) item.Count -= 1
  return undefined
}

export const partAmount = (p: CardPart) => roundCents(p.SalesPrice * p.Count)
export const serviceAmount = (s: CardService) => roundCents(s.PackageDetailUnitPrice * s.Count)

/** The bill's total: only what is selected counts. */
export function totalOf(parts: readonly CardPart[], services: readonly CardService[]): number {
  return roundCents(
    parts.reduce((sum, p) => sum + partAmount(p), 0) + services.reduce((sum, s) => sum + serviceAmount(s), 0),
  )
}

export function partLine(p: CardPart) {
  const amount = partAmount(p)
  return {
    id: 0,
    proId: p.proId,
    proName: p.proName,
    proClass: '',
    Brand: p.Brand,
    Specification: p.Specifications,
    Barcode: p.Barcode,
    Warehouse: '',
    Unit: p.Unit,
    OderQty: p.Count,
    UnitPrice: p.SalesPrice,
    Amount: amount,
    TaxUnitPrice2: 0,
    totalAmount: amount,
    type: 2,
    isCountCard: 1,
    BeiZhu: '',
  }
}

/** A service line; without a chosen builder the logged-in staff member builds it. */
export function serviceLine(s: CardService, staffNumber: string) {
  return {
    id: 0,
    ServiceId: s.PackageDetailproId,
    ServiceName: s.PackageDetailproName,
    SerClass: s.sysClass,
    // Hours are not money, but two places keep the float noise of the product off the wire.
    SerManHour: roundCents(s.ServiceManHour * s.Count),
    UnitPrice: s.PackageDetailUnitPrice,
    SerBuilder: s.SerBuilderID || staffNumber,
    totalAmount: serviceAmount(s),
    SerRemark: '',
    isCountCard: 1,
  }
}

/** The consumption bill as `subcardAdd.ashx` receives it, complete at once. */
export function countCardBill(
  header: ConsumeHeader,
  picked: { cusNo: string; today: string; staffNumber: string },
  parts: readonly CardPart[],
  services: readonly CardService[],
) {
  const partLines = parts.map(partLine)
  const serviceLines = services.map((s) => serviceLine(s, picked.staffNumber))
  return {
    Status: '完工',
    billNo: header.billNo,
    RepairCategory: '次卡消费',
    LicensePlate: header.LicensePlate,
    CusID: picked.cusNo,
    CarBrand: header.CarBrand,
    billUser: header.billUser,
    addtime: picked.today,
    userName: header.userName,
    type: 2,
    billDate: header.billDate,
    totalAmount: sumTotals([...partLines, ...serviceLines]),
    Note: '次卡消费',
    productlist1: JSON.stringify(partLines),
    productlist2: JSON.stringify(serviceLines),
  }
}
