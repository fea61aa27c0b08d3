// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { PurchaseDraftSlots, writeDraft } from '@/common/lineDraft'
import { mountApp, type Harness, type HarnessOptions } from '@/test/harness'
import { ok } from '@/test/fakeServer'
import { figuresOf, materialLine } from './purchaseBill'

const ROW = {
  id: 2,
  billNo: 'CGRK000002',
  buId: '深圳润滑油专营店',
  billUser: '李师傅',
  audit: '未审核',
  Order_BuMen: '采购',
}
const LINE = { ...materialLine({ proId: 'P000002', proName: '机油', Warehouse: '主仓库' }, 'CK01'), id: 7, OderQty: 2 }
const EMPTY_PAGE = { status: 200, data: [], msg: 0 }

let h: Harness
afterEach(() => h?.unmount())

const tap = async (id: string, nth = 0) => {
  const el = h.top().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)[nth]
  if (!el) throw new Error(`nothing to tap: ${id}`)
  el.click()
  await h.flush()
}
const cards = () => h.top().querySelectorAll('[data-test="bill-line"]').length

/** The list's row tap, then the editor of that bill, as the list opens it. */
async function openExisting(handlers: HarnessOptions['handlers'] = {}) {
  h = await mountApp(
    'pageStock/warehousing/index',
    {},
    {
      logged: true,
      handlers: {
        'list.ashx': () => ({ status: 200, data: [ROW], msg: 1 }),
        'sublist.ashx': () => ({ status: 200, data: [LINE], msg: 1 }),
        'view.ashx': () => ok({ buId: 'S000002', billUser: '8002' }),
        ...handlers,
      },
    },
  )
  await tap('bill-row')
}

describe('the purchase bill editor', () => {
  it('sends one save per tap and none in the 900 ms before it moves to the list', async () => {
    await openExisting({ 'add.ashx': () => ok(null, '修改成功！') })
    expect(cards()).toBe(1)
    h.dialogs.answers.push(true)
    await tap('delete-line')
    const save = h.top().querySelector<HTMLElement>('[data-test="save"]')
    save?.click()
    save?.click()
    await h.flush()
    expect(h.server.sent('add.ashx')).toHaveLength(1)
    expect(h.dialogs.lastToast()).toBe('修改成功！')
    save?.click()
    await h.flush()
    expect(h.server.sent('add.ashx')).toHaveLength(1)
    const [sent] = h.server.sent('add.ashx')
    expect(sent.params).toMatchObject({ nowId: '2', buId: 'S000002', billUser: '8002', selectDeleteIds: '[7]' })
    h.clock.advance(900)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pageStock/warehousing/index')
    expect([h.services.$store.state.stashow, h.services.$store.state.keyindex]).toEqual([false, []])
  })

  it('lets a refused save be sent again', async () => {
    let answer = { status: 201, msg: '该单据已审核，不能修改！' } as unknown
    await openExisting({ 'add.ashx': () => answer })
    h.dialogs.answers.push(true)
    await tap('delete-line')
    await tap('save')
    expect(h.dialogs.lastToast()).toBe('该单据已审核，不能修改！')
    answer = ok(null, '')
    await tap('save')
    expect(h.server.sent('add.ashx')).toHaveLength(2)
  })

  it('opens a new bill when an id comes without the list having named the bill', async () => {
    h = await mountApp('pageStock/warehousing/add', { id: '2' }, { logged: true, handlers: {} })
    expect(h.server.sent('sublist.ashx')).toHaveLength(0)
    expect(h.top().querySelector('[data-test="get-no"]')).not.toBeNull()
  })

  it('reloads the draft from the store when it is shown again below a newer editor', async () => {
    h = await mountApp(
      'pageStock/warehousing/add',
      {},
      {
        logged: true,
        handlers: { 'list.ashx': () => EMPTY_PAGE },
      },
    )
    expect(cards()).toBe(0)
    h.nav.push('pageStock/warehousing/existing')
    await h.flush()
    writeDraft(h.services.$store, PurchaseDraftSlots, { keys: ['P000002'], figures: [figuresOf(LINE)], lines: [LINE] })
    h.nav.back()
    await h.flush()
    expect(cards()).toBe(1)
  })
})

describe('the "+" of the purchase list and of the material pick', () => {
  it.each([
    ['pageStock/warehousing/index', 'add-bill', '4002', 'pageStock/warehousing/add'],
    ['pageStock/warehousing/existing', 'add-material', '2001', 'pageIndex/addto/product'],
  ] as const)(
    'on %s the "+" %s asks for the 添加 right of module %s first',
    async (route, button, moduleId, opened) => {
      let right = '您没有该模块的添加权限！'
      h = await mountApp(
        route,
        {},
        {
          logged: true,
          handlers: { 'list.ashx': () => EMPTY_PAGE, 'Auth.ashx': () => ({ status: 200, msg: right }) },
        },
      )
      await tap(button)
      expect(h.server.sent('Auth.ashx')[0].params).toMatchObject({ moduleId, operation: '添加' })
      expect(h.dialogs.lastToast()).toBe('您没有该模块的添加权限！')
      expect(h.nav.top()?.route).toBe(route)
      right = '有权限'
      await tap(button)
      expect(h.nav.top()?.route).toBe(opened)
    },
  )
})
