import type { Rec } from './seed'
import type { Shop } from './shop'
import { Refusal, type Params } from './wire'

/** The body fields the shop's server reads for a new material or service, in their order. */
export const CATALOGUE_FIELDS: Record<2001 | 2016, readonly string[]> = {
  2001: [
    'proId',
    'sysClass',
    'proName',
    'ProAlias',
    'Barcode',
    'Warehouse',
    'Location',
    'Specifications',
    'Brand',
    'Unit',
    'assistUnitAmount',
    'SalesPrice',
    'UnitPrice',
    'warning',
    'Description',
    'Origin',
    'Supplier',
    'Remarks1',
    'Remarks2',
    'Remarks3',
    'Remarks4',
    'Remarks5',
    'Remarks6',
    'SpellCode',
    'Materials_TuPian',
  ],
  2016: [
    'ServiceId',
    'sysClass',
    'ServiceName',
    'ServicePrice',
    'ServiceCost',
    'ServiceManHour',
    'ServiceRemark',
    'Initials',
  ],
}

/** Material and service categories are the options of this parent. */
const CATEGORY_PARENT = 94

function exists(rows: Rec[], key: string, value: string): boolean {
  return rows.some((r) => String(r[key]) === value)
}

/**
 * Checks a new material's or service's body as the shop's server does (every field, in order; a known
 * category; a unit; a supplier and location that exist) and answers what the kept record holds besides
 * the body: the category under its title, as the lists show it.
 */
export function catalogueRecord(shop: Shop, moduleId: 2001 | 2016, b: Params): Rec {
  const keys = b.entries().map(([k]) => k)
  const expected = CATALOGUE_FIELDS[moduleId]
  if (keys.join() !== expected.join()) throw new Refusal(400, `字段不符：应为 ${expected.join(',')}`)
  const number = b.need('sysClass')
  const category = (shop.seed.categories[CATEGORY_PARENT] ?? []).find((c) => String(c.number) === number)
  if (!category) throw new Refusal(400, `分类不存在：${number}`)
  const extra: Rec = { sysClass: category.title, sysClassNo: number }
  if (moduleId === 2016) return extra
  b.need('Unit')
  const supplier = b.get('Supplier') ?? ''
  if (supplier && !exists(shop.table(2006), 'id', supplier)) throw new Refusal(400, `供应商不存在：${supplier}`)
  const location = b.get('Location') ?? ''
  if (location && !exists(shop.table(2003), 'PosNo', location)) throw new Refusal(400, `货位不存在：${location}`)
  return extra
}
