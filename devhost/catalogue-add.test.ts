/*
 * Adds a material and a service through the test host and checks how the lists show them, then
 * sends a set of malformed bodies that must be refused. MATERIAL and SERVICE are complete valid
 * bodies; each refusal case changes one thing in them, so the refusal can be put down to that
 * change. The order of their keys is part of what is tested, since the host compares the field
 * names in sequence.
 */
import { describe, expect, it } from 'vitest'
import { BID, listQuery, withResetHost } from './testing'

const host = withResetHost()

/**
 * The keys stand in the order of the module's field list, and the spread puts the six remark
 * fields at their place between Supplier and SpellCode. Moving, adding or dropping a key makes the
 * host answer 400 in the tests that expect success.
 */
const MATERIAL: Record<string, string | number> = {
  proId: 'P000101',
  sysClass: '9404',
  proName: '雨刮片',
  ProAlias: '',
  Barcode: '6901234567101',
  Warehouse: 'CK02',
  Location: 'HW-B01',
  Specifications: '',
  Brand: '博世',
  Unit: '对',
  assistUnitAmount: 1,
  SalesPrice: 0,
  UnitPrice: 0,
  warning: '',
  Description: '',
  Origin: '',
  Supplier: 1,
  ...Object.fromEntries(['Remarks1', 'Remarks2', 'Remarks3', 'Remarks4', 'Remarks5', 'Remarks6'].map((k) => [k, ''])),
  SpellCode: '',
  Materials_TuPian: '',
}
const SERVICE: Record<string, string | number> = {
  ServiceId: 'SER000101',
  sysClass: '9405',
  ServiceName: '四轮定位',
  ServicePrice: 1,
  ServiceCost: 1,
  ServiceManHour: 1,
  ServiceRemark: '',
  Initials: '',
}
const addMaterial = (body: Record<string, string | number>) =>
  host.post(`add.ashx?businessId=${BID}&moduleId=2001`, body)
const addService = (body: Record<string, string | number>) =>
  host.post(`add.ashx?businessId=${BID}&moduleId=2016`, body)
/**
 * Drops one field and keeps the others in order, so only the missing field can cause the refusal.
 */
const without = (body: Record<string, string | number>, key: string) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== key))

describe('new materials and services', () => {
  it('keeps a material and lists it with its warehouse by name and its category by title', async () => {
    expect((await addMaterial(MATERIAL)).body).toMatchObject({ status: 200, msg: '添加成功！' })
    const list = await host.get(`list.ashx?${listQuery(2001, 10, 1, 'P000101')}`)
    // The body sent codes, the list shows names: CK02 comes back as WarNo with the warehouse name
    // beside it, and category 9404 comes back as its title. A new material starts with no stock.
    expect(list.body.data).toEqual([
      expect.objectContaining({
        proId: 'P000101',
        Warehouse: '配件二仓',
        WarNo: 'CK02',
        sysClass: '易损件',
        sumNum: 0,
      }),
    ])
    // A number already in use is refused with status 201 in the body, unlike the malformed bodies
    // below, which get HTTP 400.
    expect((await addMaterial(MATERIAL)).body).toMatchObject({ status: 201, msg: '物料编号已存在！' })
  })

  it('keeps a service and lists it', async () => {
    expect((await addService(SERVICE)).body).toMatchObject({ status: 200 })
    const list = await host.get(`list.ashx?${listQuery(2016, 10, 1, 'SER000101')}`)
    expect(list.body.data).toEqual([expect.objectContaining({ ServiceId: 'SER000101', sysClass: '保养' })])
  })

  // In the out-of-order case the spread overwrites the value 'x' but leaves proName in first
  // place, so the body differs from the valid one in order alone. The unknown category is a piece
  // of text because categories are looked up by number.
  it.each([
    ['a material without a field', () => addMaterial(without(MATERIAL, 'Supplier'))],
    ['a material with its fields out of order', () => addMaterial({ proName: 'x', ...MATERIAL })],
    ['a material without a number', () => addMaterial({ ...MATERIAL, proId: '' })],
    ['a material of an unknown category', () => addMaterial({ ...MATERIAL, sysClass: '汽车美容' })],
    ['a material of an unknown supplier', () => addMaterial({ ...MATERIAL, Supplier: 99 })],
    ['a material at an unknown location', () => addMaterial({ ...MATERIAL, Location: 'HW-Z9' })],
    ['a material with a price that is no number', () => addMaterial({ ...MATERIAL, SalesPrice: '' })],
    ['a service without a category', () => addService({ ...SERVICE, sysClass: '' })],
    ['a service without its remark field', () => addService(without(SERVICE, 'ServiceRemark'))],
    ['a service whose cost is text', () => addService({ ...SERVICE, ServiceCost: 'abc' })],
    ['a service whose hours are text', () => addService({ ...SERVICE, ServiceManHour: 'x1' })],
    ['a service of a negative price', () => addService({ ...SERVICE, ServicePrice: -5 })],
    ['a material of a negative retail price', () => addMaterial({ ...MATERIAL, SalesPrice: -5 })],
  ])('refuses %s as malformed and keeps nothing', async (_name, send) => {
    expect((await send()).http).toBe(400)
    const rows = await host.get(`list.ashx?${listQuery(2001, 100, 1, 'P000101')}`)
    // For the material cases this shows that the check came before the record was stored. The page
    // size of 100 leaves room for a stray row to appear.
    expect(rows.body.data).toEqual([])
  })
})
