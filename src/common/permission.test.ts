// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Routes, type ScreenRoute } from '@/config/screens'
import { mountApp, type Harness } from '@/test/harness'
import { ok, type SentRequest } from '@/test/fakeServer'
import { DASHBOARD_TILES } from '@/pages/index/dashboard'
import { MENU_SECTIONS, SIDE_PANEL_TILES } from '@/pages/administration/menu'
import { ORDER_TILES } from '@/pages/record/orderTab'
import { menuTile, screenRight } from './permission'

/**
 * Sent with status 200 by the fake server below: the gate decides by the reply's text, so a good
 * status alone must not let a road through.
 */
const REFUSED = '您没有该模块的添加权限！'

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a test fails halfway.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

describe('the rights of guarded screens', () => {
  const tiles = [...DASHBOARD_TILES, ...MENU_SECTIONS.flatMap((s) => s.list), ...SIDE_PANEL_TILES, ...ORDER_TILES]

  it('gives every tile of a guarded screen that screen’s right, whatever menu holds it', () => {
    // Keeps the tiles whose route has an entry in `SCREEN_RIGHTS`. The expected rows follow the
    // order in which the menus are joined above, and 客户添加 comes twice because two tiles open that
    // screen.
    const guarded = tiles.filter((t) => screenRight(t.pageUrl))
    expect(guarded.map((t) => [t.name, t.operation, t.moduleId])).toEqual([
      ['客户添加', '添加', '2005'],
      ['产品添加', '添加', '2001'],
      ['服务添加', '添加', '2016'],
      ['产品采购', '添加', '4002'],
      ['客户添加', '添加', '2005'],
    ])
  })

  // `menuTile` throws for any non-empty word on a guarded route, even the screen's own, so a tile
  // can't drift from the right its screen asks.
  it('refuses a tile that names a right of its own for a guarded screen', () => {
    expect(() => menuTile('产品添加', '', Routes.MaterialAdd, '查看')).toThrow(/guarded/)
  })
})

const CUSTOMER = { id: 3, CusNo: 'C000003', CusName: '深圳速达', sysClass: '主要客户', CardNumber: '' }
const ORDER_LINE = { id: 1, 单据编号: 'XSCK9', 配件名称: '机油' }

interface Road {
  start: ScreenRoute
  query?: Record<string, string>
  go: (t: Harness) => Promise<void>
  module: string
  /** What shows that the road went through. */
  opened: (t: Harness) => boolean
}

const onTop = (route: ScreenRoute) => (t: Harness) => t.nav.top()?.route === route

/**
 * Each road names the module its right must be asked on. Both line editors expect 3001, the module
 * of the order itself, and the card icon expects the right of an action, since it opens a popup
 * and no screen.
 */
const ROADS: Record<string, Road> = {
  '物料查询 "+" to the material form': {
    start: Routes.MaterialList,
    go: (t) => t.tap('add'),
    module: '2001',
    opened: onTop(Routes.MaterialAdd),
  },
  '服务查询 "+" to the service form': {
    start: Routes.ServiceList,
    go: (t) => t.tap('add'),
    module: '2016',
    opened: onTop(Routes.ServiceAdd),
  },
  'the customer list’s card icon to the card issue': {
    start: Routes.CustomerList,
    go: (t) => t.tap('issue-card'),
    module: '7005',
    opened: (t) => t.find('[data-test="issue-popup"]') !== null,
  },
  '"操作" on an order’s parts to the part lines editor': {
    start: Routes.OrderDetail,
    query: { id: 'XSCK9', sta: '维修中' },
    go: (t) => t.tap('edit-lines'),
    module: '3001',
    opened: onTop(Routes.PartLinesEdit),
  },
  '"操作" on an order’s services to the service lines editor': {
    start: Routes.OrderDetail,
    query: { id: 'XSCK9', sta: '维修中' },
    go: async (t) => {
      // The services are on the second tab, so it has to be opened before `edit-lines` stands for
      // them and not for the parts.
      await t.tap(t.all('[data-test="detail-tab"]')[1])
      await t.tap('edit-lines')
    },
    module: '3001',
    opened: onTop(Routes.ServiceLinesEdit),
  },
}

/**
 * `right` is called at each permission request, so a test can change the server's answer while the
 * app stays mounted.
 */
async function openRoad(road: Road, right: () => string) {
  h = await mountApp(road.start, road.query ?? {}, {
    logged: true,
    handlers: {
      'list.ashx': (req: SentRequest) => ok(req.params.moduleId === '2005' ? [CUSTOMER] : [], 1),
      'list2.ashx': () => ok([ORDER_LINE], 1),
      'Auth.ashx': () => ({ status: 200, msg: right() }),
    },
  })
  await h.flush()
  return h
}

describe('every road to a guarded screen or action', () => {
  it.each(Object.entries(ROADS))('%s asks the 添加 right first and goes on only when allowed', async (_road, road) => {
    let right = REFUSED
    const t = await openRoad(road, () => right)
    await road.go(t)
    await t.flush()
    // Looks at the last permission request, the one this tap caused, and so proves that the server
    // was asked before the refusal was shown.
    expect(t.server.sent('Auth.ashx').at(-1)?.params).toMatchObject({ moduleId: road.module, operation: '添加' })
    expect(t.toasts().at(-1)).toBe(REFUSED)
    expect(t.nav.top()?.route).toBe(road.start)
    expect(road.opened(t)).toBe(false)
    // The same tap on the same screen must now go through, which it can only do if the gate asks
    // again and does not keep the earlier refusal.
    right = '有权限'
    await road.go(t)
    await t.waitFor(() => expect(road.opened(t)).toBe(true))
  })

  it('opens nothing when the answer comes after the user has left', async () => {
    const t = await openRoad(ROADS['物料查询 "+" to the material form'], () => '有权限')
    t.server.holdAnswers()
    await t.tap('add')
    // Puts another screen on top while the answer is held. The released answer allows the move,
    // but `isOnTop()` is then false, so `open` must not navigate and the record screen stays.
    t.nav.push(Routes.RecordDetail, { id: '1', moduleId: 2001 })
    t.server.release()
    await t.flush()
    expect(t.nav.top()?.route).toBe(Routes.RecordDetail)
  })
})
