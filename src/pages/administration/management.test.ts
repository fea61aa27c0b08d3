// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { type Handler } from '@/test/fakeServer'
import { Texts } from '@/common/texts'
import { parseUrl } from '@/framework/query'
import { MENU_SECTIONS, SIDE_PANEL_TILES } from './menu'

const ROUTE = 'pages/administration/index'
const allow: Handler = () => ({ status: 200, data: null, msg: '有权限' })

let h: Harness | undefined
afterEach(() => h?.unmount())

async function open(auth: Handler = allow) {
  const app = await mountApp(ROUTE, {}, { logged: true, handlers: { 'Auth.ashx': auth } })
  h = app
  await vi.waitFor(() => expect(app.top().querySelector('.management')).not.toBeNull())
  await app.flush()
  return app
}

const within = (root: ParentNode | null | undefined, test: string) => [
  ...(root?.querySelectorAll<HTMLElement>(`[data-test="${test}"]`) ?? []),
]
const panel = () => h?.top().querySelector<HTMLElement>('[data-test="side-panel"]')
const panelShown = () => {
  const popup = h?.top().querySelector<HTMLElement>('[data-test="popup"]')
  return !!popup && popup.style.display !== 'none' && !!panel()
}
function tile(name: string, root: ParentNode | null | undefined = h?.top()) {
  const el = within(root, 'tile').find((t) => t.textContent?.trim() === name)
  if (!el) throw new Error(`no tile ${name}`)
  return el
}

async function openPanel() {
  within(h?.top(), 'more')[0].click()
  await h?.flush()
}

const topUrl = () => {
  const top = h?.nav.top()
  return top && h?.nav.urlOf(top)
}

const sectionTiles = MENU_SECTIONS.flatMap((s) => s.list)

describe('management menu', () => {
  it('shows its three sections with their tiles and the "更多" link on "其他"', async () => {
    h = await open()
    const sections = within(h.top(), 'section').map((s) => ({
      title: s.querySelector('.block-title')?.textContent,
      tiles: within(s, 'tile').map((t) => t.textContent?.trim()),
      more: within(s, 'more').length,
    }))
    expect(sections).toEqual([
      { title: '采购管理', tiles: ['产品采购', '产品管理', '采购退货', '采购汇总'], more: 0 },
      { title: '客户管理', tiles: ['客户添加', '客户管理', '会员卡管理'], more: 0 },
      {
        title: '其他',
        tiles: ['服务管理', '车辆管理', '库存预警', '盘点管理', '次卡套餐管理', '充值套餐管理'],
        more: 1,
      },
    ])
    expect(h.server.requests).toHaveLength(0)
  })

  it.each(sectionTiles.filter((t) => t.operation !== '').map((t) => [t.name, t.moduleId, t.operation, t.pageUrl]))(
    '"%s" asks for module %s and "%s", then opens %s',
    async (name, moduleId, operation, pageUrl) => {
      h = await open()
      tile(name).click()
      await h.flush()
      expect(h.server.sent('Auth.ashx').map((r) => r.query)).toEqual([
        [
          ['businessId', 'B100'],
          ['moduleId', moduleId],
          ['name', '张三'],
          ['operation', operation],
        ],
      ])
      const target = parseUrl(pageUrl)
      expect(h.nav.top()?.route).toBe(target.route)
      expect(h.nav.top()?.query).toEqual(target.query)
      expect(h.nav.top()?.animation).toBe('pop-in')
    },
  )

  it('"库存预警" opens the stock warning list with its module and state', async () => {
    h = await open()
    tile('库存预警').click()
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageOther/other/stock')
    expect(h.nav.top()?.query).toEqual({ moduleId: '131', state: '5' })
  })

  it('"采购汇总" opens without a request', async () => {
    h = await open()
    tile('采购汇总').click()
    await h.flush()
    expect(h.server.requests).toHaveLength(0)
    expect(h.nav.top()?.route).toBe('pageOther/statistics/purchase')
    expect(h.nav.top()?.query).toEqual({ moduleId: '140', state: '4' })
  })

  it.each([
    ['a refusal with any other text', () => ({ status: 200, msg: '无权限' }), '无权限'],
    ['a failed request', () => Promise.reject(new Error('offline')), Texts.networkError],
  ])('stays after %s and asks again on the next tap', async (_case, auth, toast) => {
    h = await open(auth)
    tile('产品采购').click()
    await h.flush()
    tile('产品采购').click()
    await h.flush()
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
    expect(panel()?.style.width).toBe(`${375 / 1.5}px`)
    expect(panel()?.style.height).toBe('812px')
    expect(h.top().querySelector('[data-test="popup"]')?.classList.contains('van-popup--right')).toBe(true)
    expect(within(panel(), 'tile').map((t) => t.textContent?.trim())).toEqual(SIDE_PANEL_TILES.map((t) => t.name))
  })

  it('"应收/付账款明细" opens without a request', async () => {
    h = await open()
    await openPanel()
    tile('应收/付账款明细', panel()).click()
    await h.flush()
    expect(h.server.requests).toHaveLength(0)
    expect(h.nav.top()?.route).toBe('pageOther/other/billing')
  })

  it.each(SIDE_PANEL_TILES.filter((t) => t.operation !== '').map((t) => [t.name, t.moduleId, t.pageUrl]))(
    '"%s" asks "查看" on %s and opens %s',
    async (name, moduleId, pageUrl) => {
      h = await open()
      await openPanel()
      tile(name, panel()).click()
      await h.flush()
      expect(h.server.sent('Auth.ashx')[0].params).toMatchObject({ moduleId, operation: '查看' })
      expect(topUrl()).toBe(pageUrl)
    },
  )

  it('is still open on the way back from a screen it opened, and a tap on the mask closes it', async () => {
    h = await open()
    await openPanel()
    tile('收款管理', panel()).click()
    await h.flush()
    expect(h.nav.top()?.query).toEqual({ moduleId: '5000', state: '1' })
    h.nav.back()
    await h.flush()
    expect(panelShown()).toBe(true)
    h.top().querySelector<HTMLElement>('.van-overlay')?.click()
    await h.flush()
    expect(panelShown()).toBe(false)
  })
})
