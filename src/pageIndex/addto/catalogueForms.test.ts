/*
 * Pins down the rules of the service and material forms: which check refuses first, what a
 * material save sends, what a snapshot keeps, and how server answers become units and categories.
 * The refusal tables start from a valid form and spoil a field or two per row. The save case runs
 * the form through the real request builder, so field names and their order are tested together
 * with the values. The last group feeds in replies with different statuses to cover the fallback
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { keyedArgs, buildRequest } from '@/api/requests'
import {
  categoriesFrom,
  CatalogueTexts as T,
  choosePickerRow,
  MATERIAL_SNAPSHOT_FIELDS,
  materialRefusal,
  materialSave,
  materialSnapshot,
  newMaterialForm,
  newServiceForm,
  restoreMaterial,
  serviceRefusal,
  unitIndexIn,
  unitsFrom,
  type ServiceForm,
} from './catalogueForms'

/**
 * Adds only the number, category and name to a new form, so price, cost and hours come from the
 * defaults and have to pass the checks as they stand. `change` is spread last and overrides the
 * rest.
 */
const service = (change: Partial<ServiceForm>): ServiceForm => ({
  ...newServiceForm(),
  ServiceId: 'SER000009',
  sysClass: '9405',
  sysClassName: '保养',
  ServiceName: '四轮定位',
  ...change,
})

describe('the service checks, first failure wins', () => {
  // An undefined refusal means the form is accepted. Zero is caught in every spelling listed, such
  // as 0.00 and 00, yet hours of 0 are allowed. The three rows named "before" spoil two fields at
  // once; they alone fix the order of the checks, so reordering the checks breaks them even when
  // each message is still right.
  it.each([
    ['an untouched form with a category and a name', {}, undefined],
    ['no number', { ServiceId: '' }, T.needNumber],
    ['a fallback category without number', { sysClass: '', sysClassName: '汽车美容' }, '请选择服务分类！'],
    ['no name', { ServiceName: ' ' }, '服务名称为空！'],
    ['no price', { ServicePrice: '' }, '单价不能为空！'],
    ['a price of 0', { ServicePrice: '0' }, '单价不能为0！'],
    ['a price of 0.00', { ServicePrice: '0.00' }, '单价不能为0！'],
    ['a price of 00', { ServicePrice: '00' }, '单价不能为0！'],
    ['no cost', { ServiceCost: '' }, '成本不能为空！'],
    ['a cost of 0.0', { ServiceCost: '0.0' }, '成本不能为0！'],
    ['no hours', { ServiceManHour: '' }, '默认工时不能为空！'],
    ['hours of 0, accepted', { ServiceManHour: '0' }, undefined],
    ['a cost that is no number', { ServiceCost: 'abc' }, '请输入正确的成本单价！'],
    ['hours that are no number', { ServiceManHour: 'x1' }, '请输入正确的默认工时！'],
    ['a negative price', { ServicePrice: '-5' }, '请输入正确的单价！'],
    ['hours in a fraction', { ServiceManHour: '1.5' }, undefined],
    ['the price before the hours', { ServicePrice: '1e3', ServiceManHour: 'x1' }, '请输入正确的单价！'],
    ['the category before the name', { sysClass: '', ServiceName: '' }, '请选择服务分类！'],
    ['the price before the cost', { ServicePrice: '0', ServiceCost: '' }, '单价不能为0！'],
  ])('%s', (_name, change, refusal) => {
    expect(serviceRefusal(service(change))).toBe(refusal)
  })
})

describe('the material form', () => {
  // A function, not a constant, because `choosePickerRow` writes into the form it is given and a
  // shared one would carry the picks into other cases.
  const filled = () => ({ ...newMaterialForm(), proId: 'P000009', sysClass: '9401', proName: '空气滤芯' })

  // Unlike the service form, empty prices and an empty warning level pass here. A value that is
  // present still has to be a proper number: a minus sign, a decimal comma or a fractional warning
  // level is refused.
  it.each([
    ['filled', {}, undefined],
    ['no number', { proId: '' }, '请获取编号！'],
    ['a category without number', { sysClass: '', sysClassName: '汽车美容' }, '请选择分类！'],
    ['no name', { proName: '' }, '配件名称不能为空！'],
    ['empty prices and warning level', { SalesPrice: '', UnitPrice: '', warning: '' }, undefined],
    ['a negative retail price', { SalesPrice: '-5' }, '请输入正确的零售价！'],
    ['a cost price with a minus', { UnitPrice: '-1.5' }, '请输入正确的初始成本价！'],
    ['a unit base that is no number', { assistUnitAmount: '1,5' }, '请输入正确的辅助单位基数！'],
    ['a warning level in a fraction', { warning: '2.5' }, '最低预警只能填写整数！'],
    ['the name before a price', { proName: '', SalesPrice: '-5' }, '配件名称不能为空！'],
  ])('checks: %s', (_name, change, refusal) => {
    expect(materialRefusal({ ...filled(), ...change })).toBe(refusal)
  })

  it('sends the 25 fields in order, empty prices as 0, an emptied unit base empty, the supplier by id', () => {
    const form = { ...filled(), SalesPrice: '', UnitPrice: '', assistUnitAmount: '', Barcode: '690' }
    // The supplier is sent by its `id`, so 3 becomes the text '3' and `SupNo` stays out of the
    // body. Warehouse and location are sent by `WarNo` and `PosNo`.
    choosePickerRow(form, 'supplier', { id: 3, SupName: '华南汽配', SupNo: 'S000003' })
    choosePickerRow(form, 'warehouse', { WarNo: 'CK02', WarName: '配件二仓' })
    choosePickerRow(form, 'location', { PosNo: 'HW-B01', Describe: 'B 区' })
    const { body } = buildRequest('checkUAdds', keyedArgs('checkUAdds', { ...materialSave('GV0001', form, '个') }))
    // Comparing entries instead of the object makes the order count as well, since `toEqual`
    // ignores key order. Emptied prices turn into the number 0, while the emptied unit base and
    // warning level stay empty text. The unit is the title passed to `materialSave`.
    expect(Object.entries(body ?? {})).toEqual([
      ['proId', 'P000009'],
      ['sysClass', '9401'],
      ['proName', '空气滤芯'],
      ['ProAlias', ''],
      ['Barcode', '690'],
      ['Warehouse', 'CK02'],
      ['Location', 'HW-B01'],
      ['Specifications', ''],
      ['Brand', ''],
      ['Unit', '个'],
      ['assistUnitAmount', ''],
      ['SalesPrice', 0],
      ['UnitPrice', 0],
      ['warning', ''],
      ['Description', ''],
      ['Origin', ''],
      ['Supplier', '3'],
      ...['Remarks1', 'Remarks2', 'Remarks3', 'Remarks4', 'Remarks5', 'Remarks6'].map((k) => [k, '']),
      ['SpellCode', ''],
      ['Materials_TuPian', ''],
    ])
    // The names of the picked rows remain on the form although the body above has no entry for
    // them.
    expect(form.SupplierName).toBe('华南汽配')
    expect(form.WarehouseName).toBe('配件二仓')
  })

  it('keeps the 17 snapshot fields with the unit title, and restores them as text', () => {
    const form = { ...filled(), Barcode: 'not kept', SalesPrice: '12.5', Supplier: '3' }
    const snap = materialSnapshot(form, '桶')
    // Compares the keys as a list, so a missing, extra or reordered field fails.
    expect(Object.keys(snap)).toEqual([...MATERIAL_SNAPSHOT_FIELDS])
    expect(snap).toMatchObject({ Unit: '桶', SalesPrice: '12.5', proId: 'P000009' })
    const back = newMaterialForm()
    // A snapshot may hold a number where the form holds text; the 5 has to come back as '5'.
    restoreMaterial(back, { ...snap, warning: 5 })
    // The barcode is not part of the snapshot, so the restored form keeps its empty default. The
    // unit is the title given when the snapshot was taken.
    expect(back).toEqual({ ...form, Barcode: '', Unit: '桶', warning: '5' })
  })
})

describe('units and categories from the answers', () => {
  // One number is text and the other numeric, so both shapes pass through the conversion.
  const units = [
    { title: '个', number: '4701' },
    { title: '桶', number: 4702 },
  ]

  // The refusal row carries a usable list on purpose: the status decides, and its data must be
  // ignored. An empty list on 200 falls back too, so there is always a unit to choose.
  it.each([
    ['the server list on 200', { status: 200, data: units }, ['个', '桶']],
    ['three fallback titles on a refusal', { status: 201, data: units }, ['顿', '斤', '件']],
    ['three fallback titles for an empty list', { status: 200, data: [] }, ['顿', '斤', '件']],
  ])('%s', (_name, reply, titles) => {
    expect(unitsFrom(reply).map((u) => u.title)).toEqual(titles)
  })

  // The columns are the current index, the wanted title and the expected index. A wanted title
  // takes precedence over the current place, and if it is not found the result is 0, not the old
  // place. Without a title, index 1 fits the two units and stays, while 5 falls back to 0.
  it.each([
    ['the snapshot unit by its title', 1, '桶', 1],
    ['index 0 when the snapshot unit is gone', 1, '吨', 0],
    ['the place kept without a snapshot', 1, undefined, 1],
    ['index 0 when the place is past the list', 5, undefined, 0],
  ])('%s', (_name, current, wanted, index) => {
    expect(unitIndexIn(unitsFrom({ status: 200, data: units }), current, wanted)).toBe(index)
  })

  it('shows the server categories in one open group, and the two fallback titles on a refusal', () => {
    expect(categoriesFrom({ status: 200, data: [{ title: '保养', number: 9405 }] })).toEqual([
      { title: '服务分类', open: true, entries: [{ title: '保养', number: '9405' }] },
    ])
    // The fallback entries carry a title but no number. Choosing one therefore still ends in the
    // refusals for a category without number tested above.
    expect(categoriesFrom({ status: 500, msg: '' })[0].entries).toEqual([{ title: '汽车美容' }, { title: '维修保养' }])
  })
})
