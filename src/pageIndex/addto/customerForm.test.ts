/*
 * Exercises the customer form's pure functions without mounting a screen: a fresh form, its
 * checks, the save body, class parsing, referral picks and the snapshot round trip. Tests start
 * from `filled`, a form that passes the checks, and override only the values they are about. Save
 * tests pass the form through the real API layer with a fake transport, so they assert on the body
 * actually posted rather than on the intermediate record.
 */
import { describe, expect, it } from 'vitest'
import { createApi, saveCustomer } from '@/api'
import {
  applyReferral,
  classesFrom,
  customerSave,
  customerProblem,
  newCustomerForm,
  restoreForm,
  setReferralName,
  snapshotOf,
  type CustomerForm,
} from './customerForm'

/**
 * A fixed date keeps fresh forms comparable between calls.
 */
const TODAY = '2025-06-01'

/** The form body the customer save sends for a form. */
function customerBody(form: CustomerForm): Record<string, unknown> {
  // Filled by the fake `post` below. It is returned without awaiting the save, so `saveCustomer`
  // has to call `post` synchronously; otherwise the helper would return the empty object.
  let body: Record<string, unknown> = {}
  const api = createApi({
    get: () => Promise.resolve({ status: 200 }),
    post: (_path, sent) => {
      body = sent ?? {}
      return Promise.resolve({ status: 200 })
    },
  })
  void saveCustomer(api, { businessId: 'B1', user: 'S1', ...customerSave(form) })
  return body
}

/**
 * `over` is applied last, so a test can blank a required field as well as add optional ones.
 */
function filled(over: Partial<CustomerForm> = {}): CustomerForm {
  return Object.assign(newCustomerForm(TODAY), {
    CusNo: 'C000005',
    CusName: '赵先生',
    CusTelephone: '13900000005',
    CarBrand: '日产',
    CarType: '轩逸',
    ...over,
  })
}

describe('customer form', () => {
  it('starts with the default plate, today, the fallback classes and only 基本信息 unfolded', () => {
    const form = newCustomerForm(TODAY)
    expect(form).toMatchObject({ LicensePlate: '苏L', Regdata: TODAY, classIndex: 0, basicOpen: true })
    expect(form.vehicleOpen || form.otherOpen).toBe(false)
    expect(form.classes.map((c) => c.title)).toEqual(['关键用户', '主要用户', '普通用户'])
  })

  // Rows that blank two fields pin the order of the checks: with name and plate both missing, the
  // name is reported. A plate of one space counts as blank, while the bare prefix 苏L and the phone
  // 'abc' pass because the checks look only for blank text.
  it.each([
    ['no number', { CusNo: '' }, '请获取编号！'],
    ['no name and no plate', { CusName: '', LicensePlate: '' }, '客户名称不能为空！'],
    ['no plate', { LicensePlate: ' ' }, '车牌不能为空！'],
    ['no phone and no brand', { CusTelephone: '', CarBrand: '' }, '联系电话不能为空！'],
    ['no brand', { CarBrand: '' }, '品牌不能为空！'],
    ['no model', { CarType: '' }, '汽车型号不能为空！'],
    ['only the plate prefix', { LicensePlate: '苏L' }, undefined],
    ['a phone that is not a number', { CusTelephone: 'abc' }, undefined],
  ])('with %s says %s', (_case, over, problem) => {
    expect(customerProblem(filled(over))).toBe(problem)
  })

  it('builds the body in field order with the vehicle as one compact line, numbers as numbers', () => {
    const form = filled({
      classes: [
        { title: '关键客户', number: '101' },
        { title: '主要客户', number: 102 },
      ],
      classIndex: 1,
      CusAddress: '苏州',
      introducer: 'C000001',
      introducerName: '陈先生',
      Employees: '8002',
      LicensePlate: '苏L12345',
      CarColor: '白色',
      VINCode: 'VIN1',
      EngineNumber: 'E1',
      AnnualInspection: '2025-07-01',
      InsuranceCompany: '平安保险',
    })
    const body = customerBody(form)
    // `toEqual` compares the key array position by position, so this fixes the order of the body's
    // fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'CusNo',
      'sysClass',
      'CusName',
      'CusTelephone',
      'CusAddress',
      'introducer',
      'Employees',
      'Regdata',
      'productlist',
    ])
    // Index 1 selects the second class, whose number stays the numeric 102 and is not turned into
    // text.
    expect(body.sysClass).toBe(102)
    // The vehicle travels as a JSON string holding a one-element array. Values such as `id`,
    // `ServiceRemind` and the two mileages are not form fields; they are added on the way from
    // `customerSave` to the body.
    expect(body.productlist).toBe(
      '[{"id":0,"LicensePlate":"苏L12345","CarBrand":"日产","CarType":"轩逸","CarColor":"白色","VINCode":"VIN1",' +
        '"EngineNumber":"E1","ServiceRemind":"","LatestMileage":0,"ServiceMileage":0,"AnnualInspection":"2025-07-01",' +
        '"InsuranceTime":"","InsuranceCompany":"平安保险","LastRepairTime":""}]',
    )
  })

  // Index 3 in a one-class list finds no class, just as index 0 does in an empty one, so the
  // number is undefined in both cases.
  it.each([
    ['a fallback class', newCustomerForm(TODAY).classes, 0],
    ['an empty class list', [], 0],
    ['an index past the list', [{ title: '关键客户', number: '101' }], 3],
  ])('sends no sysClass for %s', (_case, classes, classIndex) => {
    // An absent value is left out of the form body.
    expect(customerBody(filled({ classes, classIndex })).sysClass).toBeUndefined()
  })

  it('keeps the server classes with their numbers and drops rows without a title', () => {
    expect(classesFrom([{ title: '关键客户', number: '101' }, { number: 5 }, { title: '散客' }, null])).toEqual([
      { title: '关键客户', number: '101' },
      { title: '散客' },
    ])
    expect(classesFrom('x').map((c) => c.title)).toEqual(['关键用户', '主要用户', '普通用户'])
  })

  it('sends the picked numbers, not the names typed, and no introducer once its box is emptied', () => {
    const form = filled()
    applyReferral(form, 'introducer', { CusName: '陈先生', CusNo: 'C000001' })
    applyReferral(form, 'staff', { Staffs_Name: '李师傅', Staffs_Number: '8002' })
    applyReferral(form, 'insurance', { InsuranceCompany_GongSiMingCheng: '人保财险' })
    // Changing the shown name directly leaves `Employees` at '8002', the number the save sends.
    form.staffName = '王'
    expect(customerBody(form)).toMatchObject({ introducer: 'C000001', Employees: '8002' })
    expect(JSON.parse(String(customerBody(form).productlist))[0].InsuranceCompany).toBe('人保财险')

    // A shortened but non-empty name keeps the pick. Emptying the box clears the number, and
    // typing 林 afterwards sets only the name, so the old pick does not come back.
    setReferralName(form, 'introducer', '陈')
    expect(customerBody(form).introducer).toBe('C000001')
    setReferralName(form, 'introducer', '')
    setReferralName(form, 'introducer', '林')
    expect(customerBody(form).introducer).toBe('')
  })

  it('sends a typed staff name without a pick as no staff member', () => {
    const form = filled({ staffName: '李师傅' })
    expect(customerBody(form).Employees).toBe('')
  })

  it('restores every snapshot value and shows 基本信息 unfolded', () => {
    const form = filled({
      introducerName: '陈先生',
      introducer: 'C000001',
      classes: [{ title: '关键客户', number: '101' }],
      classIndex: 0,
      AnnualInspection: '2025-07-01',
      vehicleOpen: true,
      otherOpen: true,
      basicOpen: false,
    })
    const snapshot = snapshotOf(form)
    expect(snapshot).not.toHaveProperty('basicOpen')
    // Editing the form after the snapshot was taken shows that the class objects were copied, not
    // shared.
    form.classes[0].title = 'changed later'
    // The JSON round trip leaves only plain data, and the different `today` shows that `Regdata`
    // comes from the snapshot rather than from the fresh form.
    expect(restoreForm(JSON.parse(JSON.stringify(snapshot)), '2030-01-01')).toEqual({
      ...form,
      classes: [{ title: '关键客户', number: '101' }],
      basicOpen: true,
    })
  })

  it('falls back to the fresh values for snapshot values of the wrong type', () => {
    // Each value fails its own test: 5 and null are not text, 'x' is not an array, -1 is below
    // zero, and 'yes' is not exactly `true`.
    const form = restoreForm({ CusName: 5, classes: 'x', classIndex: -1, vehicleOpen: 'yes', Regdata: null }, TODAY)
    expect(form).toEqual(newCustomerForm(TODAY))
  })
})
