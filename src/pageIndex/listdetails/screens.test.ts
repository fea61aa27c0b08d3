// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { RouteTarget, ScreenRoute } from '@/config/screens'
import { mounted } from '@/test/driver'
import { mountApp, type Harness } from '@/test/harness'
import { ok, permitted, refuse, type SentRequest } from '@/test/fakeServer'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})
/**
 * A function and not a constant, because `h` is assigned anew by each test and must be read at the
 * time of the call.
 */
const app = () => mounted(h)
/** The customer list's card issue state, as the screen holds it. */
function issueState(): unknown {
  // Takes the last customer screen found, the newest one if several are mounted.
  const screen = app().wrapper.findAllComponents({ name: 'customer' }).at(-1)
  return (screen?.vm as unknown as { card?: { form: unknown } } | undefined)?.card?.form ?? 'no issue form'
}

/**
 * Only the second customer has an empty card number, so exactly one row offers the card issue.
 */
const CUSTOMERS = [
  { id: 1, CusNo: 'C000001', CusName: '陈先生', sysClass: '关键客户', CardNumber: 'VIP0001' },
  { id: 3, CusNo: 'C000003', CusName: '深圳速达', sysClass: '主要客户', CardNumber: '' },
]

async function open(
  route: ScreenRoute | RouteTarget,
  query: Record<string, string>,
  handlers: Record<string, (r: SentRequest) => unknown>,
) {
  h = await mountApp(route, query, { logged: true, handlers })
  await h.flush()
  return h
}

/**
 * Calls the top screen's own hooks in place of a real pull or scroll gesture.
 */
function hooks(kind: 'pullDown' | 'reachBottom') {
  for (const fn of app().nav.top()?.hooks[kind] ?? []) fn()
}

describe('customer list card issue', () => {
  const list = () => ok(CUSTOMERS, 2)
  // Looked up at each call, because the input exists only while the popup is open.
  const password = () => app().find<HTMLInputElement>('[data-test="card-password"] input')

  it('offers the card only to a customer without one, and a tap on it opens no vehicles', async () => {
    const t = await open('pageIndex/listdetails/customer', {}, { 'list.ashx': list, 'Auth.ashx': permitted })
    expect(app().allByTest('issue-card')).toHaveLength(1)
    await app().tap('issue-card')
    expect(t.nav.top()?.route).toBe('pageIndex/listdetails/customer')
    expect(app().inputOf('issue-cus-no').value).toBe('C000003')
  })

  it.each([
    ['取消', () => app().tap('issue-cancel')],
    ['the mask', () => app().tap(app().get('.van-overlay'))],
  ])('forgets the typed number and password when closed by %s', async (_how, close) => {
    await open('pageIndex/listdetails/customer', {}, { 'list.ashx': list, 'Auth.ashx': permitted })
    await app().tap('issue-card')
    await app().type('card-number', '8800123')
    await app().type('card-password', 'Pw1')
    expect(password()?.getAttribute('autocomplete')).toBe('new-password')
    await close()
    expect(app().find('[data-test="issue-popup"]')).toBeNull()
    expect(JSON.stringify(issueState())).not.toMatch(/Pw1|8800123/)
  })

  it('closes the popup, sends the issue once and forgets the password', async () => {
    const t = await open(
      'pageIndex/listdetails/customer',
      {},
      {
        'list.ashx': list,
        'Auth.ashx': permitted,
        'add.ashx': () => ok(null, '办卡成功！'),
      },
    )
    await app().tap('issue-card')
    await app().type('card-number', '8800123')
    await app().tap('issue-confirm')
    expect(t.toasts().at(-1)).toBe('密码不能为空！')
    await app().type('card-password', 'Pw1')
    t.server.holdAnswers()
    app().byTest('issue-confirm').click()
    await t.flush()
    expect(app().find('[data-test="issue-popup"]')).toBeNull()
    t.server.release()
    await t.flush()
    expect(t.server.sent('add.ashx')).toHaveLength(1)
    expect(t.server.sent('add.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '7005'],
      ['nowId', '3'],
    ])
    expect(t.toasts().at(-1)).toBe('办卡成功！')
    expect(JSON.stringify(t.services.$store.state)).not.toContain('Pw1')
    expect(document.body.innerHTML).not.toContain('Pw1')
  })
})

describe('vehicles and repair records', () => {
  // An empty answer leaves the screen blank here, without the empty-list picture that refused
  // repair records bring up further down.
  it('shows nothing at all for a customer without vehicles', async () => {
    await open('pageIndex/listdetails/queryindex', { id: '9', moduleId: '7004' }, { 'sublist2.ashx': () => ok([], 0) })
    expect(app().allByTest('vehicle-row')).toEqual([])
    expect(app().find('[data-test="empty-list"]')).toBeNull()
  })

  it('opens the repair records of exactly the plate tapped', async () => {
    const t = await open(
      'pageIndex/listdetails/queryindex',
      { id: '3', moduleId: '7004' },
      {
        'sublist2.ashx': () =>
          ok([{ id: 4, 车牌: '苏L12345', 保险剩余时间: 12, 年审剩余时间: -3, 保养剩余时间: '' }], 1),
        'list2.ashx': () => ok([{ id: 1, 单据编号: 'X1', 状态: '维修中' }], 1),
      },
    )
    expect(app().text('vehicle-row')).toContain('保险剩余时间：12')
    expect(app().text('vehicle-row')).toContain('年审剩余时间：时间已到期')
    await app().tap('vehicle-row')
    await t.waitForScreen('pageIndex/listdetails/information')
    // The keyword is the plate of the tapped row, not the vehicle's id 4 or the customer's id 3.
    expect(t.server.sent('list2.ashx')[0].params).toMatchObject({
      moduleId: '3001',
      pageSize: '100',
      keyword: '苏L12345',
    })
    // The order is 维修中, so it carries the "pai" stamp.
    expect(app().allByTest('stamp-pai')).toHaveLength(1)
  })

  it('shows the empty-list picture when the repair records are refused', async () => {
    const t = await open(
      'pageIndex/listdetails/information',
      { id: '苏L1' },
      { 'list2.ashx': () => refuse('查询失败') },
    )
    expect(app().find('[data-test="empty-list"]')).not.toBeNull()
    // The server's message is shown exactly once, next to the picture.
    expect(t.toasts()).toEqual(['查询失败'])
  })
})

describe('expiry list', () => {
  it('asks by the kind of its route, reloads the same kind once on a pull-down, and calls only a number', async () => {
    const calls: string[] = []
    // Mounted directly instead of through `open`, because the test needs its own phone platform to
    // record the numbers called.
    h = await mountApp(
      'pageOther/vehicle/expire',
      { sta: '2' },
      {
        logged: true,
        handlers: {
          'LicensePlate.ashx': () =>
            ok([
              { 车牌: '苏L1', 联系电话: '0512-1234' },
              { 车牌: '苏L2', 联系电话: '' },
            ]),
        },
        platform: { phone: { call: (n) => calls.push(n) } },
      },
    )
    await h.flush()
    expect(h.nav.top()?.title).toBe('年审到期')
    // The route's `sta` "2" is sent as the request's `type` and also decides the title above.
    expect(h.server.sent('LicensePlate.ashx')[0].query).toContainEqual(['type', '2'])
    hooks('pullDown')
    await h.flush()
    // One pull-down adds exactly one request, of the same type as the first.
    expect(h.server.sent('LicensePlate.ashx')).toHaveLength(2)
    expect(h.server.sent('LicensePlate.ashx')[1].query).toContainEqual(['type', '2'])
    // Still two rows after the reload: the new answer replaces the old rows instead of being added
    // to them.
    expect(app().allByTest('expiry-row')).toHaveLength(2)
    hooks('reachBottom')
    await h.flush()
    expect(app().text('list-end')).toBe('没有数据了...')
    // The row without a telephone is tapped first and must place no call; the tap on the other row
    // shows that calling works at all.
    await app().tap('call', 1)
    await app().tap('call', 0)
    expect(calls).toEqual(['0512-1234'])
  })
})

describe('record viewer', () => {
  it('shows the empty-list picture and the msg when the record is refused', async () => {
    const t = await open(
      'pageOther/vehicle/vehicledeta',
      { id: '9', moduleId: '2001' },
      { 'view2.ashx': () => refuse('记录不存在') },
    )
    // The module and id come straight from the route, and the exact comparison also fixes their
    // order in the query.
    expect(t.server.sent('view2.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '2001'],
      ['id', '9'],
    ])
    expect(app().find('[data-test="empty-list"]')).not.toBeNull()
    expect(t.toasts()).toEqual(['记录不存在'])
  })
})
