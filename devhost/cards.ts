import type { Rec } from './seed'
import type { Shop } from './shop'
import { Refusal } from './wire'

const SERVICE_LINE = 1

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
    const service = Number(line.PackageDetailType) === SERVICE_LINE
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
    SalesPrice: m?.SalesPrice ?? line.PackageDetailUnitPrice,
  }
}

function serviceItem(shop: Shop, line: Rec): Rec {
  const s = shop.table(2016).find((p) => p.ServiceId === line.PackageDetailproId)
  return {
    kind: 'service',
    PackageDetailproId: line.PackageDetailproId,
    PackageDetailproName: line.PackageDetailproName,
    PackageDetailUnitPrice: line.PackageDetailUnitPrice,
    ServiceManHour: s?.ServiceManHour ?? 0,
    sysClass: s?.sysClass ?? '',
  }
}
