/*
 * Pins down the requests that the save and permission functions build, and that module numbers are
 * unique. The request tests run a real `createApi` over a client that records instead of sending,
 * so they assert on the finished path and body. Field order is part of what is checked, so bodies
 * are compared by key list, entries or JSON text where order matters. `isPermitted` needs no
 * client and is fed replies directly.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm } from './encode'
import { createApi } from './index'
import type { HttpClient } from './http'
import { ServerModuleId, PermissionWord } from './modules'
import { isPermitted, masterDetailSave, permissionCheck, saveCustomer } from './protocol'

/**
 * Each stub method logs the call before it returns a resolved promise, so `calls` is filled once
 * the function under test has been awaited. Every test makes its own recorder and can count from
 * index 0.
 */
function recording() {
  const calls: { path: string; body?: Record<string, unknown> }[] = []
  const client: HttpClient = {
    get: <T>(path: string) => (calls.push({ path }), Promise.resolve({ status: 200, msg: '有权限' } as T)),
    post: <T>(path: string, body?: Record<string, unknown>) => (
      calls.push({ path, body }),
      Promise.resolve({ status: 200 } as T)
    ),
  }
  return { api: createApi(client), calls }
}

describe('module ids', () => {
  // A `Set` drops repeats, so two names sharing a number would make its size smaller than the
  // list.
  it('gives each id one name', () => {
    const ids = Object.values(ServerModuleId)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ServerModuleId.CustomerModule).toBe(2005)
  })
})

describe('customer save', () => {
  // Both fixtures list their keys in reverse of the expected order; a save that passed them
  // through unsorted would fail.
  const vehicle = {
    InsuranceCompany: '人保',
    InsuranceTime: '',
    AnnualInspection: '2025-01-02',
    EngineNumber: 'E1',
    VINCode: 'V1',
    CarColor: '白',
    CarType: '卡罗拉',
    CarBrand: '丰田',
    LicensePlate: '苏L12345',
  }
  const customer = {
    Regdata: '2024-05-01',
    Employees: 'S02',
    introducer: '',
    CusAddress: '南京',
    CusTelephone: '138',
    CusName: '李四',
    CusNo: 'C000001',
  }

  it('sends the customer and the vehicle line in the order the server reads them', async () => {
    const { api, calls } = recording()
    await saveCustomer(api, { businessId: 'B1', user: 'S01', customer: { ...customer, sysClass: 2 }, vehicle })
    expect(calls[0].path).toBe('add.ashx?businessId=B1&moduleId=2005&subModuleID=7004&user=S01')
    const body = calls[0].body ?? {}
    // `toEqual` on the object itself would ignore key order, hence the key list.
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
    expect(body.sysClass).toBe(2)
    // Fields the fixture lacks still appear, as "" or 0, and `id` 0 marks the line as new.
    expect(body.productlist).toBe(
      '[{"id":0,"LicensePlate":"苏L12345","CarBrand":"丰田","CarType":"卡罗拉","CarColor":"白","VINCode":"V1",' +
        '"EngineNumber":"E1","ServiceRemind":"","LatestMileage":0,"ServiceMileage":0,"AnnualInspection":"2025-01-02",' +
        '"InsuranceTime":"","InsuranceCompany":"人保","LastRepairTime":""}]',
    )
  })

  it('leaves sysClass out when the class has no number', async () => {
    const { api, calls } = recording()
    await saveCustomer(api, { businessId: 'B1', user: 'S01', customer, vehicle })
    expect(encodeForm(calls[0].body).has('sysClass')).toBe(false)
    expect(encodeForm(calls[0].body).get('CusName')).toBe('李四')
  })
})

describe('master-detail save', () => {
  // `JSON.stringify` drops a key holding undefined, so `note` is missing from the expected
  // `productlist`.
  const lines = [{ id: 0, proId: 'P1', OderQty: 2, note: undefined }]

  it('saves a new record with its lines as JSON text after the record fields', async () => {
    const { api, calls } = recording()
    await masterDetailSave(api, {
      businessId: 'B1',
      moduleId: 4001,
      subModuleID: 4002,
      user: 'S01',
      record: { billNo: 'CGRK1' },
      lines,
    })
    expect(calls).toEqual([
      {
        path: 'add.ashx?businessId=B1&moduleId=4001&subModuleID=4002&user=S01',
        body: { billNo: 'CGRK1', productlist: '[{"id":0,"proId":"P1","OderQty":2}]' },
      },
    ])
  })

  it('modifies an existing record with nowId and the removed line ids', async () => {
    const { api, calls } = recording()
    await masterDetailSave(api, {
      businessId: 'B1',
      moduleId: 4001,
      subModuleID: 4002,
      user: 'S01',
      nowId: 8,
      record: { billNo: 'CGRK1' },
      lines,
      deletedIds: [3, 4],
    })
    expect(calls[0].path).toBe('add.ashx?businessId=B1&moduleId=4001&subModuleID=4002&user=S01&nowId=8')
    // Entries keep insertion order, so this also proves that `selectDeleteIds` comes last.
    expect(Object.entries(calls[0].body ?? {})).toEqual([
      ['billNo', 'CGRK1'],
      ['productlist', '[{"id":0,"proId":"P1","OderQty":2}]'],
      ['selectDeleteIds', '[3,4]'],
    ])
  })
})

describe('permission check', () => {
  it('sends the module id as text, empty for tiles without one', async () => {
    const { api, calls } = recording()
    await permissionCheck(api, 'B1', ServerModuleId.CustomerModule, '张三', PermissionWord.Add)
    // An empty module id must stay in the query as `moduleId=`, not vanish.
    await permissionCheck(api, 'B1', '', '张三', PermissionWord.View)
    expect(calls.map((c) => c.path)).toEqual([
      'Auth.ashx?businessId=B1&moduleId=2005&name=%E5%BC%A0%E4%B8%89&operation=%E6%B7%BB%E5%8A%A0',
      'Auth.ashx?businessId=B1&moduleId=&name=%E5%BC%A0%E4%B8%89&operation=%E6%9F%A5%E7%9C%8B',
    ])
  })

  // The first row is allowed despite status 500; the last has no `msg`, and undefined never equals
  // the granting text.
  it.each<[{ status: number; msg?: string }, boolean]>([
    [{ status: 500, msg: '有权限' }, true],
    [{ status: 200, msg: '无权限' }, false],
    [{ status: 200 }, false],
  ])('reads only msg: %j allows %s', (reply, allowed) => {
    expect(isPermitted(reply)).toBe(allowed)
  })
})
