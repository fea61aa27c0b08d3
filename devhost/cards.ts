import type { Rec } from './seed'
import type { Shop } from './shop'
import { Refusal } from './wire'

// A package line's `Type` is the picked item's 分类.
const SERVICE_LINE = '服务'

/**
 * A count-card top-up hands the customer every line of the package sold: a part or service the
 * customer already holds from that package gains the counts, any other becomes a new item.
 */
export function addPackageItems(shop: Shop, cusNo: string, packageNo: string): void {
  if (!packageNo) return
  const pkg = shop.table(2013).find((p) => p.PackageNO === packageNo)
  if (!pkg) throw new Refusal(400, `套餐不存在：${packageNo}`)
  const items = shop.table(2020)
  let nextId = shop.nextId(items)
  for (const line of shop.table(2014).filter((l) => String(l.toid) === String(pkg.id))) {
    const service = line.Type === SERVICE_LINE
    const code = line.PackageDetailproId
    const held = items.find(
      (i) =>
        i.CusNo === cusNo &&
        i.PackageNO === packageNo &&
        (service ? i.kind === 'service' && i.PackageDetailproId === code : i.kind === 'part' && i.proId === code),
    )
    const count = Number(line.PackageDetailNum)
    if (held) {
      held.PackageDetailNum = Number(held.PackageDetailNum) + count
      continue
    }
    items.push(service ? serviceItem(shop, line) : partItem(shop, line))
    Object.assign(items[items.length - 1], {
      id: nextId++,
      CusNo: cusNo,
      PackageNO: packageNo,
      PackageDetailNum: count,
    })
  }
}

function partItem(shop: Shop, line: Rec): Rec {
  const m = shop.table(2001).find((p) => p.proId === line.PackageDetailproId)
  return {
    kind: 'part',
    proId: line.PackageDetailproId,
    proName: line.PackageDetailproName,
    Brand: m?.Brand ?? '',
    Specifications: m?.Specifications ?? '',
    Barcode: m?.Barcode ?? '',
    Unit: m?.Unit ?? '',
    SalesPrice: m?.SalesPrice ?? line.PackagedetailUnitPrice,
  }
}

function serviceItem(shop: Shop, line: Rec): Rec {
  const s = shop.table(2016).find((p) => p.ServiceId === line.PackageDetailproId)
  return {
    kind: 'service',
    PackageDetailproId: line.PackageDetailproId,
    PackageDetailproName: line.PackageDetailproName,
    PackageDetailUnitPrice: line.PackagedetailUnitPrice,
    ServiceManHour: s?.ServiceManHour ?? 0,
    sysClass: s?.sysClass ?? '',
  }
}

const PACKAGE_LINE_NUMBERS = ['PackageDetailNum', 'PackagedetailUnitPrice', 'PackagedetailAmount']

/**
 * Checks a count-card package save as the shop's server would: a name, an amount not below 0, counts
 * and prices on every line that are numbers not below 0, and no line id sent twice or both sent and removed.
 */
export function checkPackageSave(body: Rec, lines: Record<string, unknown>[], removed: number[]): void {
  if (String(body.PackageName ?? '').trim() === '') throw new Refusal(400, '套餐名称不能为空')
  if (String(body.PackageType) !== '2') throw new Refusal(400, `套餐类型错误：${String(body.PackageType)}`)
  const total = Number(body.PackageTotalAmount)
  if (!Number.isFinite(total) || total < 0 || String(body.PackageTotalAmount).trim() === '')
    throw new Refusal(400, `参数应为非负数：PackageTotalAmount=${String(body.PackageTotalAmount)}`)
  const seen = new Set<number>()
  lines.forEach((l, i) => {
    for (const key of PACKAGE_LINE_NUMBERS)
      if (typeof l[key] !== 'number' || !Number.isFinite(l[key]) || l[key] < 0)
        throw new Refusal(400, `productlist第${i + 1}行${key}不是非负数`)
    const id = Number(l.id ?? 0)
    if (id === 0) return
    if (seen.has(id) || removed.includes(id)) throw new Refusal(400, `明细重复：${id}`)
    seen.add(id)
  })
}
