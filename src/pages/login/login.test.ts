// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_LOGIN, mountApp, type Harness } from '@/test/harness'
import { ok, refuse } from '@/test/fakeServer'

/**
 * Runs the binding and login screens inside a mounted app whose server, storage and clock the
 * tests control. Binding puts a company into the store and the phone's storage, login sends that
 * company's id along with the typed name and password, and unbinding leads back to the binding
 * screen. Delayed moves happen only when a test advances the clock, so a toast and the route
 * change that follows it can be checked apart. The harness sits in `h`, which the hook unmounts
 * after each test.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const SHOP = {
  information_YongHuID: 'GV0001',
  title: '嘉维汽修（演示店）',
  information_MingCheng: '嘉维',
  information_LianXiDianHua: '0755',
}
/**
 * Storage keeps JSON text, so the phone entry carries its own quotes: `"GV0001"`, the same form
 * the binding test expects to find written. Mounting with these two entries starts the app as
 * already bound.
 */
const BOUND = { user: JSON.stringify(SHOP), phone: JSON.stringify('GV0001') }
/**
 * Rejects with a TypeError as fetch does without a connection, so the screen meets a thrown error
 * and not an answer with a bad status.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'))

describe('binding screen', () => {
  it('keeps "绑定" disabled while the ID is empty and takes at most 20 characters', async () => {
    h = await mountApp('pages/login/binding')
    expect(h.isDisabled('bind')).toBe(true)
    expect(h.inputOf('company-id').placeholder).toBe('请输入需要绑定的公司ID')
    await h.type('company-id', 'A'.repeat(21))
    expect(h.inputOf('company-id').value).toBe('A'.repeat(20))
    expect(h.isDisabled('bind')).toBe(false)
  })

  it('binds the phone, says so and opens the login screen 900 ms later with the shop title', async () => {
    h = await mountApp('pages/login/binding', {}, { handlers: { 'business.ashx': () => ok(SHOP) } })
    // Keeps the request in flight. The loading text and the disabled button exist only until the
    // answer is handled, so they must be checked before `release`.
    h.server.holdAnswers()
    await h.type('company-id', 'GV0001')
    await h.tap('bind')
    expect(h.dialogs.loadingShown()).toBe('提交中...')
    expect(h.isDisabled('bind')).toBe(true)
    h.server.release()
    await h.flush()
    expect(h.server.sent('business.ashx')[0].query).toEqual([['businessId', 'GV0001']])
    expect(h.services.$store.state.user).toEqual(SHOP)
    expect(h.services.$store.state.phone).toBe('GV0001')
    expect(h.storage.getItem('phone')).toBe('"GV0001"')
    expect(h.dialogs.toasts()).toEqual(['绑定成功！'])
    // 899 ms and then 1 ms pin the delay from both sides: a shorter one fails the next check, a
    // longer one fails the route check after it.
    h.clock.advance(899)
    expect(h.nav.top()?.route).toBe('pages/login/binding')
    h.clock.advance(1)
    await h.waitForScreen()
    expect(h.nav.top()?.route).toBe('pages/login/index')
    expect(h.byTest('shop-title').textContent).toBe('嘉维汽修（演示店）')
  })

  // Status 200 alone does not bind: the answer must also carry a business id. The toast takes the
  // server's `msg` where there is one and falls back to the network text, as the third row shows.
  it.each([
    ['a refusal', () => refuse('公司ID不存在'), '公司ID不存在'],
    ['a 200 answer without data', () => ({ status: 200, msg: '没有数据' }), '没有数据'],
    ['a 200 answer without a business id and without msg', () => ok({ title: 'x' }), '网络错误！请检查网络...'],
    ['no connection', offline, '网络错误！请检查网络...'],
  ])('shows %s, commits nothing and keeps the ID typed', async (_name, answer, text) => {
    h = await mountApp('pages/login/binding', {}, { handlers: { 'business.ashx': answer } })
    await h.type('company-id', 'NOPE')
    await h.tap('bind')
    expect(h.dialogs.toasts()).toEqual([text])
    expect(h.dialogs.loadingShown()).toBeNull()
    expect(h.services.$store.state.user).toBe('')
    expect(h.inputOf('company-id').value).toBe('NOPE')
    expect(h.isDisabled('bind')).toBe(false)
    // Goes well past the 900 ms of a successful binding, to prove that a failed one has no move
    // waiting.
    h.clock.advance(2000)
    expect(h.nav.top()?.route).toBe('pages/login/binding')
  })
})

describe('login screen', () => {
  // The row with both fields empty fixes the order of the checks: the name is reported first, and
  // only one toast appears.
  it.each([
    ['', '', '用户名不能为空！'],
    ['', 'demo123', '用户名不能为空！'],
    ['8001', '', '密码不能为空！'],
  ])('refuses name "%s" and password "%s" with "%s" and sends nothing', async (name, code, text) => {
    h = await mountApp('pages/login/index', {}, { storage: BOUND, handlers: { 'login.ashx': () => ok({}) } })
    await h.type('name', name)
    await h.type('password', code)
    await h.tap('login')
    expect(h.dialogs.toasts()).toEqual([text])
    expect(h.server.sent('login.ashx')).toHaveLength(0)
  })

  it('masks the password and limits both inputs', async () => {
    h = await mountApp('pages/login/index', {}, { storage: BOUND })
    expect(h.inputOf('password').type).toBe('password')
    await h.type('password', 'p'.repeat(13))
    await h.type('name', '1'.repeat(12))
    // One character over each limit is typed: 13 become 12 for the password, 12 become 11 for the
    // name.
    expect([h.inputOf('password').value.length, h.inputOf('name').value.length]).toEqual([12, 11])
    expect(h.byTest('shop-title').textContent).toBe('嘉维汽修（演示店）')
  })

  it('logs in with the stored business id, stores the staff and opens the dashboard 900 ms later', async () => {
    h = await mountApp(
      'pages/login/index',
      {},
      {
        storage: BOUND,
        handlers: { 'login.ashx': () => ok({ Number: '8001', Name: '张经理' }) },
      },
    )
    h.server.holdAnswers()
    await h.type('name', '8001')
    await h.type('password', 'demo123')
    await h.tap('login')
    expect(h.dialogs.loadingShown()).toBe('登录中...')
    // A second tap while the first runs sends nothing more.
    await h.tap('login')
    h.server.release()
    await h.flush()
    expect(h.server.sent('login.ashx').map((r) => r.query)).toEqual([
      [
        ['businessId', 'GV0001'],
        ['number', '8001'],
        ['password', 'demo123'],
      ],
    ])
    expect(h.services.$store.state.information).toBe('8001')
    expect(h.services.$store.state.infoname).toBe('张经理')
    // Joins the values of the whole storage dump, so the password is found under whatever key it
    // might have been written.
    expect(Object.values(h.storage.dump()).join()).not.toContain('demo123')
    expect(h.dialogs.toasts()).toEqual(['登录成功！'])
    h.clock.advance(900)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pages/index/index')
  })

  it('stays on the binding screen with nobody logged in when the user unbinds within the 900 ms', async () => {
    h = await mountApp(
      'pages/login/index',
      {},
      { storage: BOUND, handlers: { 'login.ashx': () => ok({ Number: '8001', Name: '张经理' }) } },
    )
    await h.type('name', '8001')
    await h.type('password', 'demo123')
    await h.tap('login')
    expect(h.dialogs.toasts()).toEqual(['登录成功！'])
    // 500 ms before the unbind and 400 ms after it add up to the 900 ms at which the dashboard
    // would open. The move left over from the login must not fire once the user has gone
    // elsewhere.
    h.clock.advance(500)
    await h.tap('unbind')
    h.clock.advance(400)
    await h.waitForScreen()
    expect(h.nav.top()?.route).toBe('pages/login/binding')
    // Looks at the living screens and not just the top one, so a login screen or dashboard left
    // underneath would fail here.
    expect(h.nav.alive().map((s) => s.route)).toEqual(['pages/login/binding'])
    expect(h.services.$store.state.information).toBeUndefined()
  })

  it.each([
    ['a refusal', () => refuse('密码错误'), '密码错误'],
    ['a 200 answer without a staff number', () => ok({ Name: 'x' }), '网络错误！请检查网络...'],
    ['no connection', offline, '网络错误！请检查网络...'],
  ])('shows %s and keeps what was typed', async (_name, answer, text) => {
    // Silences the expected error output and records it, so the calls can be searched below for
    // the typed password and the server's host.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h = await mountApp('pages/login/index', {}, { storage: BOUND, handlers: { 'login.ashx': answer } })
    await h.type('name', '8001')
    await h.type('password', 'wrong1')
    await h.tap('login')
    expect(h.dialogs.toasts()).toEqual([text])
    expect(h.services.$store.state.information).toBe('')
    expect(h.inputOf('name').value).toBe('8001')
    expect(h.inputOf('password').value).toBe('wrong1')
    expect(h.isDisabled('login')).toBe(false)
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/wrong1|api\.test/)
    log.mockRestore()
  })

  it('the unbind link ends the staff login, keeps the binding and opens the binding screen', async () => {
    // `BOUND` is spread after `DEMO_LOGIN`, so its `user` and `phone` win if both objects have
    // them. The two list entries give the unbind something to empty.
    h = await mountApp(
      'pages/login/index',
      {},
      {
        storage: { ...DEMO_LOGIN, ...BOUND, keynum: '["1"]', cennum: '["2"]' },
      },
    )
    await h.tap('unbind')
    expect(h.nav.top()?.route).toBe('pages/login/binding')
    const s = h.services.$store.state
    expect([s.information, s.infoname, s.keynum, s.cennum]).toEqual([undefined, undefined, [], []])
    expect(s.user).toEqual(SHOP)
    expect(h.storage.getItem('phone')).toBe('"GV0001"')
    // Unbinding is purely local: the staff fields and both lists are reset without telling the
    // server.
    expect(h.server.requests).toHaveLength(0)
  })
})
