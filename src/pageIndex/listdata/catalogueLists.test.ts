// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Routes } from '@/config/screens'
import { mountApp, type Harness } from '@/test/harness'
import { permitted, type SentRequest } from '@/test/fakeServer'

/**
 * The empty `Specifications` is there to bring out the "无" that only this material field shows for
 * an empty value.
 */
const MATERIAL = {
  id: 7,
  proId: 'P000007',
  proName: '雨刮片',
  Specifications: '',
  sysClass: '易损件',
  Warehouse: '主仓库',
  sumNum: 4,
  WarNo: 'CK01',
}
const SERVICE = { id: 2, ServiceId: 'SER000002', sysClass: '维修', ServiceName: '更换刹车片', ServicePrice: 80 }

let h: Harness
afterEach(() => h?.unmount())

async function open(route: typeof Routes.MaterialList | typeof Routes.ServiceList) {
  const rows = (req: SentRequest) => (req.params.moduleId === '2001' ? [MATERIAL] : [SERVICE])
  h = await mountApp(
    route,
    {},
    {
      logged: true,
      handlers: { 'list.ashx': (req) => ({ status: 200, data: rows(req), msg: 1 }), 'Auth.ashx': permitted },
    },
  )
  await h.waitFor(() => h.allByTest('catalogue-row').length === 1)
}

describe('the catalogue lists', () => {
  it('shows a material with its labels, "无" for no model, and opens its record on a tap', async () => {
    await open(Routes.MaterialList)
    expect(h.server.sent('list.ashx')[0].params).toMatchObject({ moduleId: '2001', pageSize: '10', pageCurrent: '1' })
    // The comparison is exact, so it fixes the order of the fields as well as the label endings: a
    // full-width colon on the first, an ASCII one on the rest.
    expect(h.texts('[data-test="catalogue-row"] [data-test="row-fields"] > span')).toEqual([
      '物料编码：P000007',
      '物料名称:雨刮片',
      '规格型号:无',
      '分类:易损件',
      '仓库:主仓库',
      '剩余数量:4',
      '仓库代码:CK01',
    ])
    await h.tap('catalogue-row')
    expect(h.nav.top()?.route).toBe(Routes.RecordDetail)
    // The row's numeric id 7 travels in the route query as the text "7", together with the module
    // of the list it came from.
    expect(h.nav.top()?.query).toMatchObject({ id: '7', moduleId: '2001' })
    h.nav.back()
    await h.waitForScreen(Routes.MaterialList)
    // Coming back asks for the list again, which makes the second request.
    await h.waitFor(() => h.server.sent('list.ashx').length === 2)
  })

  it('shows a service row that opens nothing, and the "+" opens the service form', async () => {
    await open(Routes.ServiceList)
    const row = h.byTest('catalogue-row')
    // The service row is a plain DIV, since tapping it leads nowhere.
    expect(row.tagName).toBe('DIV')
    expect(h.text(row)).toContain('服务名称:更换刹车片')
    await h.tap(row)
    // The route is unchanged after the tap, which shows that the row opened no record.
    expect(h.nav.top()?.route).toBe(Routes.ServiceList)
    await h.tap('add')
    await h.waitForScreen(Routes.ServiceAdd)
  })
})
