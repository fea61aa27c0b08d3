import type { KeyedArgs } from '@/api/catalogue'
import type { ApiReply } from '@/api/types'
import { isOk } from '@/api/reply'
import { numberRefusal, type NumberSpec } from '@/common/numberEntry'
import { requiredText } from '@/common/texts'
import { asText, isBlank, isRecord } from '@/common/values'

/** A category or unit as a form holds it: a server option, or a fallback title without a number. */
export interface TitledOption {
  title: string
  number?: string
}

/** One folding group of the category panel. */
export interface CategoryGroup {
  title: string
  open: boolean
  entries: TitledOption[]
}

export const CatalogueTexts = {
  needNumber: '请获取编号！',
  chooseCategory: '请选择分类！',
  nameRequired: requiredText('配件名称'),
  chooseServiceCategory: '请选择服务分类！',
  serviceNameEmpty: '服务名称为空！',
  priceEmpty: requiredText('单价'),
  priceZero: '单价不能为0！',
  costEmpty: requiredText('成本'),
  costZero: '成本不能为0！',
  hoursEmpty: requiredText('默认工时'),
} as const

const CATEGORY_GROUP_TITLE = '服务分类'
const FALLBACK_CATEGORIES: readonly string[] = ['汽车美容', '维修保养']

/** The panel until (or unless) the server's categories arrive: two titles that carry no number. */
export function fallbackCategories(): CategoryGroup[] {
  return [{ title: CATEGORY_GROUP_TITLE, open: true, entries: FALLBACK_CATEGORIES.map((title) => ({ title })) }]
}

/** The server's option rows that have a title; a number kept as text. */
function optionsOf(data: unknown): TitledOption[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((row) => {
    const title = asText(row.title)
    if (title === '') return []
    const number = asText(row.number)
    return [number === '' ? { title } : { title, number }]
  })
}

/** The category panel after the answer: the server's entries on 200, the fallback group otherwise. */
export function categoriesFrom(reply: ApiReply): CategoryGroup[] {
  if (!isOk(reply)) return fallbackCategories()
  return [{ title: CATEGORY_GROUP_TITLE, open: true, entries: optionsOf(reply.data) }]
}

/** The unit list before the server's answer. */
export const FIRST_UNITS: readonly TitledOption[] = [{ title: '斤' }]
const FALLBACK_UNITS: readonly TitledOption[] = [{ title: '顿' }, { title: '斤' }, { title: '件' }]

/**
 * The unit list after the answer: the server's units on 200, the three fallback titles otherwise. An
 * accepted but empty list would leave nothing to show or save, so it takes the fallback titles too.
 */
export function unitsFrom(reply: ApiReply): TitledOption[] {
  const units = isOk(reply) ? optionsOf(reply.data) : []
  return units.length > 0 ? units : FALLBACK_UNITS.map((u) => ({ ...u }))
}

/**
 * The chosen place in a new unit list: the unit the snapshot named, found by its title (the first
 * when it is gone); without one the place stays, if the list still reaches it.
 */
export function unitIndexIn(units: readonly TitledOption[], current: number, wanted?: string): number {
  if (wanted !== undefined && wanted !== '')
    return Math.max(
      0,
      units.findIndex((u) => u.title === wanted),
    )
  return current < units.length ? current : 0
}

// ---- Material form ----

export interface MaterialForm {
  proId: string
  sysClass: string
  sysClassName: string
  proName: string
  ProAlias: string
  Brand: string
  Specifications: string
  Barcode: string
  Supplier: string
  SupplierName: string
  Warehouse: string
  WarehouseName: string
  Location: string
  /** The chosen unit's title, carried only by the snapshot: the list's entry is what is saved. */
  Unit: string
  assistUnitAmount: string
  SalesPrice: string
  UnitPrice: string
  warning: string
}

export function newMaterialForm(): MaterialForm {
  return {
    proId: '',
    sysClass: '',
    sysClassName: '',
    proName: '',
    ProAlias: '',
    Brand: '',
    Specifications: '',
    Barcode: '',
    Supplier: '',
    SupplierName: '',
    Warehouse: '',
    WarehouseName: '',
    Location: '',
    Unit: '',
    assistUnitAmount: '1',
    SalesPrice: '0',
    UnitPrice: '0',
    warning: '',
  }
}

/** What the form keeps across a barcode scan, in this order; the barcode comes back in the query. */
export const MATERIAL_SNAPSHOT_FIELDS = [
  'proId',
  'sysClass',
  'sysClassName',
  'proName',
  'ProAlias',
  'Warehouse',
  'WarehouseName',
  'Location',
  'Specifications',
  'Brand',
  'Unit',
  'assistUnitAmount',
  'UnitPrice',
  'SalesPrice',
  'warning',
  'Supplier',
  'SupplierName',
] as const satisfies readonly (keyof MaterialForm)[]

export type MaterialSnapshot = Pick<MaterialForm, (typeof MATERIAL_SNAPSHOT_FIELDS)[number]>

export function materialSnapshot(form: MaterialForm, unitTitle: string): MaterialSnapshot {
  const source = { ...form, Unit: unitTitle }
  return Object.fromEntries(MATERIAL_SNAPSHOT_FIELDS.map((k) => [k, source[k]])) as MaterialSnapshot
}

/** Copies a snapshot's fields into the form as text; a field it lacks keeps the form's value. */
export function restoreMaterial(form: MaterialForm, snap: Record<string, unknown>): void {
  for (const key of MATERIAL_SNAPSHOT_FIELDS) if (key in snap) form[key] = asText(snap[key])
}

/** The material form's numbers, in the form's order; each may be left empty. */
export const MaterialNumbers = {
  SalesPrice: { name: '零售价', kind: 'decimal', maxLength: 11 },
  UnitPrice: { name: '初始成本价', kind: 'decimal', maxLength: 11 },
  assistUnitAmount: { name: '辅助单位基数', kind: 'decimal', maxLength: 11 },
  warning: { name: '最低预警', kind: 'whole', maxLength: 18 },
} as const satisfies Partial<Record<keyof MaterialForm, NumberSpec>>

/** The first failed check of a material save, or nothing when it may be sent. */
export function materialRefusal(form: MaterialForm): string | undefined {
  if (isBlank(form.proId)) return CatalogueTexts.needNumber
  if (isBlank(form.sysClass)) return CatalogueTexts.chooseCategory
  if (isBlank(form.proName)) return CatalogueTexts.nameRequired
  return numberRefusal([
    [form.SalesPrice, MaterialNumbers.SalesPrice],
    [form.UnitPrice, MaterialNumbers.UnitPrice],
    [form.assistUnitAmount, MaterialNumbers.assistUnitAmount],
    [form.warning, MaterialNumbers.warning],
  ])
}

/** A price left empty goes out as 0; anything else as typed. */
const priceOrZero = (text: string) => (text === '' ? 0 : text)

/** The keyed material save; the fields it leaves out go as empty text. */
export function materialSave(
  businessId: KeyedArgs<'checkUAdds'>['businessId'],
  form: MaterialForm,
  unitTitle: string,
): KeyedArgs<'checkUAdds'> {
  return {
    businessId,
    proId: form.proId,
    sysClass: form.sysClass,
    proName: form.proName,
    ProAlias: form.ProAlias,
    Barcode: form.Barcode,
    Warehouse: form.Warehouse,
    Location: form.Location,
    Specifications: form.Specifications,
    Brand: form.Brand,
    Unit: unitTitle,
    assistUnitAmount: form.assistUnitAmount,
    SalesPrice: priceOrZero(form.SalesPrice),
    UnitPrice: priceOrZero(form.UnitPrice),
    warning: form.warning,
    Supplier: form.Supplier,
  }
}

// ---- The material form's top-panel pickers ----

export type PartyPicker = 'supplier' | 'warehouse' | 'location'

export interface PickerRowView {
  heading?: string
  lines: { label: string; value: string }[]
}

interface PickerSpec {
  /** The module read for the rows. */
  module: 2006 | 2002 | 2003
  /** The picker's name, for the rows' buttons. */
  name: string
  heading?: string
  lines: readonly (readonly [label: string, field: string])[]
  /** The form fields the chosen row fills: [form field, row field]. */
  keeps: readonly (readonly [keyof MaterialForm, string])[]
}

export const PICKERS: Record<PartyPicker, PickerSpec> = {
  supplier: {
    module: 2006,
    name: '供应商',
    heading: 'SupName',
    lines: [
      ['联系人：', 'SupContact'],
      ['联系手机：', 'SuprTelephone'],
      ['供应商类别：', 'SupClass'],
    ],
    keeps: [
      ['Supplier', 'id'],
      ['SupplierName', 'SupName'],
    ],
  },
  warehouse: {
    module: 2002,
    name: '仓库',
    heading: 'WarName',
    lines: [
      ['编号：', 'WarNo'],
      ['库管：', 'WarUser'],
    ],
    keeps: [
      ['Warehouse', 'WarNo'],
      ['WarehouseName', 'WarName'],
    ],
  },
  location: {
    module: 2003,
    name: '货位',
    lines: [
      ['编号：', 'PosNo'],
      ['描述：', 'Describe'],
    ],
    keeps: [['Location', 'PosNo']],
  },
}

/** The picker rows the answer holds: its records, anything else left out. */
export function pickerRowsOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export function pickerRowView(kind: PartyPicker, row: Record<string, unknown>): PickerRowView {
  const spec = PICKERS[kind]
  return {
    heading: spec.heading === undefined ? undefined : asText(row[spec.heading]),
    lines: spec.lines.map(([label, field]) => ({ label, value: asText(row[field]) })),
  }
}

/** Keeps and shows the chosen row's values as the picker says. */
export function choosePickerRow(form: MaterialForm, kind: PartyPicker, row: Record<string, unknown>): void {
  for (const [target, field] of PICKERS[kind].keeps) form[target] = asText(row[field])
}

// ---- Service form ----

export interface ServiceForm {
  ServiceId: string
  sysClass: string
  sysClassName: string
  ServiceName: string
  ServicePrice: string
  ServiceCost: string
  ServiceManHour: string
}

export function newServiceForm(): ServiceForm {
  return {
    ServiceId: '',
    sysClass: '',
    sysClassName: '',
    ServiceName: '',
    ServicePrice: '1',
    ServiceCost: '1',
    ServiceManHour: '1',
  }
}

/** The service form's numbers, in the order they are checked: price and cost neither empty nor 0. */
export const ServiceNumbers = {
  ServicePrice: {
    name: '单价',
    kind: 'decimal',
    maxLength: 11,
    empty: CatalogueTexts.priceEmpty,
    zero: CatalogueTexts.priceZero,
  },
  ServiceCost: {
    name: '成本单价',
    kind: 'decimal',
    maxLength: 11,
    empty: CatalogueTexts.costEmpty,
    zero: CatalogueTexts.costZero,
  },
  ServiceManHour: { name: '默认工时', kind: 'decimal', maxLength: 18, empty: CatalogueTexts.hoursEmpty },
} as const satisfies Partial<Record<keyof ServiceForm, NumberSpec>>

/** The service form's checks in their order; the first that fails is shown and nothing is sent. */
export function serviceRefusal(form: ServiceForm): string | undefined {
  if (isBlank(form.ServiceId)) return CatalogueTexts.needNumber
  if (isBlank(form.sysClass)) return CatalogueTexts.chooseServiceCategory
  if (isBlank(form.ServiceName)) return CatalogueTexts.serviceNameEmpty
  return numberRefusal([
    [form.ServicePrice, ServiceNumbers.ServicePrice],
    [form.ServiceCost, ServiceNumbers.ServiceCost],
    [form.ServiceManHour, ServiceNumbers.ServiceManHour],
  ])
}

export function serviceSave(
  businessId: KeyedArgs<'checkUAservice'>['businessId'],
  form: ServiceForm,
): KeyedArgs<'checkUAservice'> {
  return {
    businessId,
    ServiceId: form.ServiceId,
    sysClass: form.sysClass,
    ServiceName: form.ServiceName,
    ServicePrice: form.ServicePrice,
    ServiceCost: form.ServiceCost,
    ServiceManHour: form.ServiceManHour,
  }
}

/** Sets the form's category from a panel entry; a fallback entry leaves no number. */
export function chooseCategory(form: { sysClass: string; sysClassName: string }, entry: TitledOption): void {
  form.sysClassName = entry.title
  form.sysClass = entry.number ?? ''
}
