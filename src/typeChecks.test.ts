import { describe, expect, it } from 'vitest'
import type { Api, HttpClient, WarehouseRecord } from '@/api'
import { recordOf, rowsOf } from '@/api/read'
import { ask, type AskShows } from '@/common/ask'
import { asText } from '@/common/values'
import { saveCustomer } from '@/api/protocol'
import { Routes } from '@/config/screens'
import { onLoad } from '@/framework/lifecycle'
import { routeWith } from '@/framework/query'
import type { Services } from '@/framework/services'
import type { Store } from '@/store'
import { readSnapshot, writeSnapshot } from '@/store/snapshot'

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

function storeStateMisuse(store: Store) {
  // @ts-expect-error: a field changes only by its mutation
  store.state.stashow = false
  // @ts-expect-error: a list the store holds is not edited in place
  store.state.clistdata.splice(0, 1)
  // @ts-expect-error: nor through its getter
  store.getters.hlistdata.push(7)
  for (const figures of store.state.keynum) {
    // @ts-expect-error: nor a record inside it
    figures.shu = 2
  }
  // A change is a new list committed.
  store.commit('SET_HLISTDATA', [...store.state.hlistdata, 7])
}

function slotMisuse(store: Store) {
  // @ts-expect-error: a hand-over slot takes its own records
  store.commit('SET_CLISTDATA', [{ nonsense: 1 }])
  // @ts-expect-error: a picked package item has its id
  store.commit('SET_CLISTDATA', [{ 编号: 'SER000007' }])
  // @ts-expect-error: a stock draft line has all its fields
  store.commit('SALE_KEYCOM', [{ proId: 'P1' }])
  store.commit('SET_CLISTDATA', [{ id: 7, 编号: 'SER000007', 名称: '洗车' }])
  store.commit('SET_CLISTDATA', [{ ServiceId: 'S1', ServiceName: '洗车', totalAmount: 30 }])
}

function snapshotMisuse(store: Store) {
  // @ts-expect-error: a snapshot's owner is a screen's route
  writeSnapshot(store, 'pageCord/billing/indx', { billNo: 'X1' })
  // @ts-expect-error: not a text built at run time
  readSnapshot(store, String('pageCord/billing/index'))
  writeSnapshot(store, Routes.RepairOrder, { billNo: 'X1' })
  readSnapshot(store, `/${Routes.RepairOrder}`)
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
  nav.plainPush('/pageCord/list/index', { plate: '1' })
  $global.navigateTo(routeWith(Routes.StockWarning, { moduleId: 131 }))
}

function queryMisuse({ nav, $global }: Pick<Services, 'nav' | '$global'>) {
  // @ts-expect-error: a misspelt query key
  routeWith(Routes.StockWarning, { moduleid: 131 })
  // @ts-expect-error: a misspelt key beside the right one
  nav.push(Routes.StockWarning, { moduleId: 131, stat: 5 })
  // @ts-expect-error: a value that is neither text nor number
  routeWith(Routes.RecordDetail, { id: { id: 7 }, moduleId: 131 })
  // @ts-expect-error: a value that is neither text nor number, on a move
  $global.navigateTo(Routes.OrderList, { plate: true })
  // @ts-expect-error: a query on a route that takes none
  nav.push(Routes.OrderPictures, { id: '1' })
  // @ts-expect-error: a route that takes none has no routeWith
  routeWith(Routes.Login, {})
  // @ts-expect-error: a route whose screen needs its query, opened without it
  nav.replace(Routes.OrderDetail)
  // @ts-expect-error: a query written into the route's text bypasses the keys
  nav.push('/pageOther/other/stock?moduleid=131')
  // What they take: the route's keys, texts or numbers, optional ones left out.
  nav.push(Routes.StockWarning, { moduleId: 131 })
  nav.replace(Routes.OrderDetail, { id: 'D1', sta: 2 })
}

function loadMisuse() {
  onLoad(Routes.StockWarning, (query) => {
    const moduleId: string = query.moduleId
    // @ts-expect-error: the key as misspelt by an opener does not exist
    void query.moduleid
    // @ts-expect-error: an optional key may be absent
    const state: string = query.state
    void [moduleId, state]
  })
  // @ts-expect-error: a key of another route
  onLoad(Routes.OrderList, (query) => query.moduleId)
  // @ts-expect-error: a route that takes no query gives its load step none
  onLoad(Routes.OrderPictures, (query) => query)
  // Shared by two routes: the keys both take.
  onLoad([Routes.RecordList, Routes.RechargeRecords], (query) => query.state)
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

async function replyMisuse(api: Api, client: HttpClient, shows: AskShows) {
  const reply = await api.checkUhomelist('B1', 2008, 100, 1)
  // @ts-expect-error: a reply's data is unread until a reader reads it
  void reply.data.rows[0].name
  // @ts-expect-error: nor does the caller choose a row type
  void api.checkUhomelist<WarehouseRecord>('B1', 2008, 100, 1)
  // @ts-expect-error: the client's answer is unknown, whatever the caller claims
  void (await client.get<{ status: number }>('list.ashx')).status
  // @ts-expect-error: the bare update answer too
  void (await api.checkUpdate()).version
  // A reader makes it a record: the rows, each checked where they arrive.
  const outcome = await ask(shows, () => api.checkUhomelist('B1', 2008, 100, 1), {
    read: (r) => rowsOf(r.data, (row) => asText(recordOf(row).WarName)),
  })
  if (outcome.kind === 'ok') void outcome.value[0].length
}

describe('what the type check refuses', () => {
  it.each([
    ['store misuse', storeMisuse],
    ['store state misuse', storeStateMisuse],
    ['hand-over slot misuse', slotMisuse],
    ['snapshot misuse', snapshotMisuse],
    ['route misuse', routeMisuse],
    ['query misuse', queryMisuse],
    ['load step misuse', loadMisuse],
    ['keyed save misuse', keyedSaveMisuse],
    ['reply misuse', replyMisuse],
  ])('holds the %s cases', (_, cases) => {
    expect(cases).toBeTypeOf('function')
  })
})
