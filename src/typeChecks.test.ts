import { describe, expect, it } from 'vitest'
import type { Api } from '@/api'
import { saveCustomer } from '@/api/protocol'
import { Routes } from '@/config/screens'
import { routeWith } from '@/framework/query'
import type { Services } from '@/framework/services'
import type { Store } from '@/store'

// These functions are never run: each `@ts-expect-error` fails `npm run typecheck` the day the line
// it marks compiles, so a loosened type shows up as a failed check.

function storeMisuse(store: Store) {
  // @ts-expect-error: no such mutation
  store.commit('SET_PHONES', 'B1')
  // @ts-expect-error: the business id is a text
  store.commit('SET_PHONE', { id: 'B1' })
  // @ts-expect-error: the drawings are a list of paths
  store.commit('SET_IMGDATA', 'a.png')
  // @ts-expect-error: a mutation that empties takes no value
  store.commit('EMPTY_KEY', [])
  // @ts-expect-error: a mutation that sets needs its value
  store.commit('SET_STASHOW')
  // The staff login is emptied by committing nothing.
  store.commit('INFORMATION')
}

function routeMisuse({ nav, $global }: Pick<Services, 'nav' | '$global'>) {
  // @ts-expect-error: a misspelt route
  nav.push('pageCord/list/indx')
  // @ts-expect-error: a misspelt route with a query
  $global.navigateTo('/pageOther/other/stok?moduleId=131')
  // @ts-expect-error: a route constant that does not exist
  nav.replace(Routes.OrderLists)
  // @ts-expect-error: a route built from free text
  nav.relaunch(String('pages/login/index'))
  // What the moves take: a route as listed, with a "/" or a query, or built from a constant.
  nav.push('pageCord/list/index')
  nav.plainPush('/pageCord/list/index?plate=1')
  $global.navigateTo(routeWith(Routes.StockWarning, { moduleId: 131 }))
}

function keyedSaveMisuse(api: Api) {
  const material = { businessId: 'B1', proId: 'P1', sysClass: '机油', proName: '机油', ProAlias: '', Barcode: '' }
  const stock = { Warehouse: 'W01', Location: '', Specifications: '', Brand: '', Unit: '桶' }
  const prices = { assistUnitAmount: 1, SalesPrice: 120, UnitPrice: 80, warning: 5 }
  // @ts-expect-error: a required field left out (no warning level)
  void api.keyed.checkUAdds({ ...material, ...stock, assistUnitAmount: 1, SalesPrice: 120, UnitPrice: 80 })
  // @ts-expect-error: a misspelt field
  void api.keyed.checkUAdds({ ...material, ...stock, ...prices, Remark1: 'x' })
  void api.keyed.checkUAdds({ ...material, ...stock, ...prices, Remarks1: 'x' })
  const vehicle = { LicensePlate: '苏L1', CarBrand: '', CarType: '', CarColor: '', VINCode: '', EngineNumber: '' }
  const dates = { AnnualInspection: '', InsuranceTime: '', InsuranceCompany: '' }
  const customer = { CusNo: 'C1', CusName: '李四', CusTelephone: '', CusAddress: '', introducer: '', Employees: '' }
  // @ts-expect-error: the customer without its registration date
  void saveCustomer(api, { businessId: 'B1', user: 'S01', customer, vehicle: { ...vehicle, ...dates } })
  void saveCustomer(api, {
    businessId: 'B1',
    user: 'S01',
    customer: { ...customer, Regdata: '' },
    vehicle: { ...vehicle, ...dates },
  })
}

describe('what the type check refuses', () => {
  it.each([
    ['store misuse', storeMisuse],
    ['route misuse', routeMisuse],
    ['keyed save misuse', keyedSaveMisuse],
  ])('holds the %s cases', (_, cases) => {
    expect(cases).toBeTypeOf('function')
  })
})
