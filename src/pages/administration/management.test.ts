// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { type Handler } from '@/test/fakeServer'
import { allByTest, find, texts } from '@/test/driver'
import { Texts } from '@/common/texts'

const ROUTE = 'pages/administration/index'
/**
 * The text 有权限 is what grants the right. Status 200 alone does not, as the refusal case further
 * down answers with 200 as well.
 */
const allow: Handler = () => ({ status: 200, data: null, msg: '有权限' })

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Stores the app for the clean-up after the test and also returns it, so the tests can assign a
 * value that is certainly not undefined.
 */
async function open(auth: Handler = allow) {
  const app = await mountApp(ROUTE, {}, { logged: true, handlers: { 'Auth.ashx': auth } })
  h = app
  return app
}

const panel = () => find('[data-test="side-panel"]')
/**
 * Asks for the panel inside the popup, so it turns false when the popup no longer shows its
 * content.
 */
const panelShown = () => !!find('[data-test="popup"] [data-test="side-panel"]')
/** A shown tile by its name: the panel's while the panel is open, as a tap would find it. */
function tile(name: string) {
  // While the panel exists the search stays inside it, so a tile of the menu underneath cannot be
  // picked by mistake.
  const tiles = allByTest('tile', panel() ?? h?.top())
  // The trimmed text must match in full, since several names share parts, such as 会员卡充值记录 and
  // 次卡充值记录.
  const el = tiles.find((t) => t.textContent?.trim() === name)
  if (!el) throw new Error(`no tile ${name}`)
  return el
}

async function openPanel() {
  await h?.tap('more')
}

const topUrl = () => {
  const top = h?.nav.top()
  return top && h?.nav.urlOf(top)
}

describe('management menu', () => {
  it('shows its three sections with their tiles and the "更多" link on "其他"', async () => {
    h = await open()
    // Titles, tile order and the number of "更多" links are compared in one structure, so a tile
    // moved to another section fails just like a missing one.
    const sections = allByTest('section').map((s) => ({
      title: s.querySelector('.block-title')?.textContent,
      tiles: texts('[data-test="tile"]', s),
      more: allByTest('more', s).length,
    }))
    expect(sections).toEqual([
      { title: '采购管理', tiles: ['产品采购', '产品管理', '销售管理', '采购退货', '采购汇总'], more: 0 },
      { title: '客户管理', tiles: ['客户添加', '客户管理', '会员卡管理'], more: 0 },
      {
        title: '其他',
        tiles: ['服务管理', '车辆管理', '库存预警', '盘点管理', '次卡套餐管理', '充值套餐管理'],
        more: 1,
      },
    ])
    // Showing the menu asks for no rights. They are checked at the tap, so a tile is visible even
    // to a user who will be refused.
    expect(h.server.requests).toHaveLength(0)
  })

  // The first two rows look alike but differ in both parts: 产品采购 asks for 添加 on module 4002, 产品管理
  // for 查看 on 4001. Query values are texts, because they have passed through a URL.
  it.each([
    ['产品采购', '4002', '添加', 'pageStock/warehousing/add', {}],
    ['产品管理', '4001', '查看', 'pageStock/warehousing/index', {}],
    ['销售管理', '3007', '查看', 'pageStock/sale/outbound', {}],
    ['采购退货', '4010', '查看', 'pageStock/returngoods/goods', { moduleId: '4010' }],
    ['客户添加', '2005', '添加', 'pageIndex/addto/customer', {}],
    ['客户管理', '2005', '查看', 'pageIndex/listdetails/customer', {}],
    ['会员卡管理', '7005', '查看', 'pageIndex/addto/membership', {}],
    ['服务管理', '2016', '查看', 'pageIndex/listdata/service', {}],
    ['车辆管理', '7004', '查看', 'pageOther/vehicle/vehicle', {}],
    ['库存预警', '131', '查看', 'pageOther/other/stock', { moduleId: '131', state: '5' }],
    ['盘点管理', '4008', '查看', 'pageOther/inventory/index', {}],
    ['次卡套餐管理', '2013', '查看', 'pageOther/meal/index', {}],
    ['充值套餐管理', '2017', '查看', 'pageOther/member/index', {}],
  ])('"%s" asks for module %s and "%s", then opens %s with %j', async (name, moduleId, operation, route, query) => {
    h = await open()
    await h.tap(tile(name))
    // Comparing ordered pairs inside an outer array fixes three things at once: a single request,
    // its exact parameters and their order.
    expect(h.server.sent('Auth.ashx').map((r) => r.query)).toEqual([
      [
        ['businessId', 'B100'],
        ['moduleId', moduleId],
        ['name', '张三'],
        ['operation', operation],
      ],
    ])
    expect(h.nav.top()?.route).toBe(route)
    expect(h.nav.top()?.query).toEqual(query)
    expect(h.nav.top()?.animation).toBe('pop-in')
  })

  it('"库存预警" opens the stock warning list with its module and state', async () => {
    h = await open()
    await h.tap(tile('库存预警'))
    expect(h.nav.top()?.route).toBe('pageOther/other/stock')
    expect(h.nav.top()?.query).toEqual({ moduleId: '131', state: '5' })
  })

  it('"采购汇总" opens without a request', async () => {
    h = await open()
    await h.tap(tile('采购汇总'))
    // This tile names no right, so the tap must open the page with its query without contacting
    // the server.
    expect(h.server.requests).toHaveLength(0)
    expect(h.nav.top()?.route).toBe('pageOther/statistics/purchase')
    expect(h.nav.top()?.query).toEqual({ moduleId: '140', state: '4' })
  })

  // One case is a proper answer whose text is not 有权限, and that text itself becomes the toast. The
  // other is a rejected request, which shows the general network message.
  it.each([
    ['a refusal with any other text', () => ({ status: 200, msg: '无权限' }), '无权限'],
    ['a failed request', () => Promise.reject(new Error('offline')), Texts.networkError],
  ])('stays after %s and asks again on the next tap', async (_case, auth, toast) => {
    h = await open(auth)
    await h.tap(tile('产品采购'))
    // The second tap proves that a refusal is not remembered: two requests and two toasts are
    // expected, and the page stays the same.
    await h.tap(tile('产品采购'))
    expect(h.nav.top()?.route).toBe(ROUTE)
    expect(h.dialogs.toasts()).toEqual([toast, toast])
    expect(h.server.sent('Auth.ashx')).toHaveLength(2)
  })
})

describe('side panel', () => {
  it('opens at the right edge, a third narrower than the window, with its seven tiles', async () => {
    h = await open()
    expect(panelShown()).toBe(false)
    await openPanel()
    expect(panelShown()).toBe(true)
    // The window is 375 wide and 812 high here, so the panel measures 375 / 1.5 = 250 px over the
    // full height.
    expect(panel()?.style.width).toBe(`${375 / 1.5}px`)
    expect(panel()?.style.height).toBe('812px')
    expect(h.top().querySelector('[data-test="popup"]')?.classList.contains('van-popup--right')).toBe(true)
    expect(texts('[data-test="side-panel"] [data-test="tile"]')).toEqual([
      '应收/付账款明细',
      '收款管理',
      '付款管理',
      '会员卡充值记录',
      '次卡充值记录',
      '次卡服务明细',
      '服务销售记录',
    ])
  })

  it('"应收/付账款明细" opens without a request', async () => {
    h = await open()
    await openPanel()
    await h.tap(tile('应收/付账款明细'))
    expect(h.server.requests).toHaveLength(0)
    expect(h.nav.top()?.route).toBe('pageOther/other/billing')
  })

  // Several tiles open the same page and differ in the query alone, so the whole URL is compared,
  // with moduleId before state.
  it.each([
    ['收款管理', '5000', '/pageOther/other/administration?moduleId=5000&state=1'],
    ['付款管理', '5001', '/pageOther/other/administration?moduleId=5001&state=2'],
    ['会员卡充值记录', '5011', '/pageOther/other/administration2?moduleId=5011&state=3'],
    ['次卡充值记录', '5012', '/pageOther/other/administration2?moduleId=5012&state=4'],
    ['次卡服务明细', '3010', '/pageOther/other/administration?moduleId=3010&state=5'],
    ['服务销售记录', '3006', '/pageOther/other/administration?moduleId=3006&state=6'],
  ])('"%s" asks "查看" on %s and opens %s', async (name, moduleId, pageUrl) => {
    h = await open()
    await openPanel()
    await h.tap(tile(name))
    expect(h.server.sent('Auth.ashx')[0].params).toMatchObject({ moduleId, operation: '查看' })
    expect(topUrl()).toBe(pageUrl)
  })

  it('is still open on the way back from a screen it opened, and a tap on the mask closes it', async () => {
    h = await open()
    await openPanel()
    await h.tap(tile('收款管理'))
    expect(h.nav.top()?.query).toEqual({ moduleId: '5000', state: '1' })
    // Going back returns to the menu page that was left with its panel open. Opening a screen from
    // the panel must not close it, and that is left to the tap on the mask.
    h.nav.back()
    await h.flush()
    expect(panelShown()).toBe(true)
    await h.tap(h.get('.van-overlay'))
    expect(panelShown()).toBe(false)
  })
})
