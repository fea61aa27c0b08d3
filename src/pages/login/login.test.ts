// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_LOGIN, type Harness } from '@/test/harness'
import { ok, refuse } from '@/test/fakeServer'
import { byTest, inputOf, isDisabled, mountScreen, settled, tap, type } from './driving'

let h: Harness | undefined
afterEach(() => h?.unmount())

const SHOP = {
  information_YongHuID: 'GV0001',
  title: '嘉维汽修（演示店）',
  information_MingCheng: '嘉维',
  information_LianXiDianHua: '0755',
}
const BOUND = { user: JSON.stringify(SHOP), phone: JSON.stringify('GV0001') }
const offline = () => Promise.reject(new TypeError('Failed to fetch'))

describe('binding screen', () => {
  it('keeps "绑定" disabled while the ID is empty and takes at most 20 characters', async () => {
    h = await mountScreen('pages/login/binding')
    expect(isDisabled(h, 'bind')).toBe(true)
    expect(inputOf(h, 'company-id').placeholder).toBe('请输入需要绑定的公司ID')
    await type(h, 'company-id', 'A'.repeat(21))
    expect(inputOf(h, 'company-id').value).toBe('A'.repeat(20))
    expect(isDisabled(h, 'bind')).toBe(false)
  })

  it('binds the phone, says so and opens the login screen 900 ms later with the shop title', async () => {
    h = await mountScreen('pages/login/binding', {}, { handlers: { 'business.ashx': () => ok(SHOP) } })
    h.server.holdAnswers()
    await type(h, 'company-id', 'GV0001')
    await tap(h, 'bind')
    expect(h.dialogs.loadingShown()).toBe('提交中...')
    expect(isDisabled(h, 'bind')).toBe(true)
    h.server.release()
    await h.flush()
    expect(h.server.sent('business.ashx')[0].query).toEqual([['businessId', 'GV0001']])
    expect(h.services.$store.state.user).toEqual(SHOP)
    expect(h.services.$store.state.phone).toBe('GV0001')
    expect(h.storage.getItem('phone')).toBe('"GV0001"')
    expect(h.dialogs.toasts()).toEqual(['绑定成功！'])
    h.clock.advance(899)
    expect(h.nav.top()?.route).toBe('pages/login/binding')
    h.clock.advance(1)
    await settled(h)
    expect(h.nav.top()?.route).toBe('pages/login/index')
    expect(byTest(h, 'shop-title').textContent).toBe('嘉维汽修（演示店）')
  })

  it.each([
    ['a refusal', () => refuse('公司ID不存在'), '公司ID不存在'],
    ['a 200 answer without data', () => ({ status: 200, msg: '没有数据' }), '没有数据'],
    ['a 200 answer without a business id and without msg', () => ok({ title: 'x' }), '网络错误！请检查网络...'],
    ['no connection', offline, '网络错误！请检查网络...'],
  ])('shows %s, commits nothing and keeps the ID typed', async (_name, answer, text) => {
    h = await mountScreen('pages/login/binding', {}, { handlers: { 'business.ashx': answer } })
    await type(h, 'company-id', 'NOPE')
    await tap(h, 'bind')
    expect(h.dialogs.toasts()).toEqual([text])
    expect(h.dialogs.loadingShown()).toBeNull()
    expect(h.services.$store.state.user).toBe('')
    expect(inputOf(h, 'company-id').value).toBe('NOPE')
    expect(isDisabled(h, 'bind')).toBe(false)
    h.clock.advance(2000)
    expect(h.nav.top()?.route).toBe('pages/login/binding')
  })
})

describe('login screen', () => {
  it.each([
    ['', '', '用户名不能为空！'],
    ['', 'demo123', '用户名不能为空！'],
    ['8001', '', '密码不能为空！'],
  ])('refuses name "%s" and password "%s" with "%s" and sends nothing', async (name, code, text) => {
    h = await mountScreen('pages/login/index', {}, { storage: BOUND, handlers: { 'login.ashx': () => ok({}) } })
    await type(h, 'name', name)
    await type(h, 'password', code)
    await tap(h, 'login')
    expect(h.dialogs.toasts()).toEqual([text])
    expect(h.server.sent('login.ashx')).toHaveLength(0)
  })

  it('masks the password and limits both inputs', async () => {
    h = await mountScreen('pages/login/index', {}, { storage: BOUND })
    expect(inputOf(h, 'password').type).toBe('password')
    await type(h, 'password', 'p'.repeat(13))
    await type(h, 'name', '1'.repeat(12))
    expect([inputOf(h, 'password').value.length, inputOf(h, 'name').value.length]).toEqual([12, 11])
    expect(byTest(h, 'shop-title').textContent).toBe('嘉维汽修（演示店）')
  })

  it('logs in with the stored business id, stores the staff and opens the dashboard 900 ms later', async () => {
    h = await mountScreen(
      'pages/login/index',
      {},
      {
        storage: BOUND,
        handlers: { 'login.ashx': () => ok({ Number: '8001', Name: '张经理' }) },
      },
    )
    h.server.holdAnswers()
    await type(h, 'name', '8001')
    await type(h, 'password', 'demo123')
    await tap(h, 'login')
    expect(h.dialogs.loadingShown()).toBe('登录中...')
    // A second tap while the first runs sends nothing more.
    await tap(h, 'login')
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
    expect(Object.values(h.storage.dump()).join()).not.toContain('demo123')
    expect(h.dialogs.toasts()).toEqual(['登录成功！'])
    h.clock.advance(900)
    await h.flush()
    expect(h.nav.top()?.route).toBe('pages/index/index')
  })

  it('stays on the binding screen with nobody logged in when the user unbinds within the 900 ms', async () => {
    h = await mountScreen(
      'pages/login/index',
      {},
      { storage: BOUND, handlers: { 'login.ashx': () => ok({ Number: '8001', Name: '张经理' }) } },
    )
    await type(h, 'name', '8001')
    await type(h, 'password', 'demo123')
    await tap(h, 'login')
    expect(h.dialogs.toasts()).toEqual(['登录成功！'])
    h.clock.advance(500)
    await tap(h, 'unbind')
    h.clock.advance(400)
    await settled(h)
    expect(h.nav.top()?.route).toBe('pages/login/binding')
    expect(h.nav.alive().map((s) => s.route)).toEqual(['pages/login/binding'])
    expect(h.services.$store.state.information).toBeUndefined()
  })

  it.each([
    ['a refusal', () => refuse('密码错误'), '密码错误'],
    ['a 200 answer without a staff number', () => ok({ Name: 'x' }), '网络错误！请检查网络...'],
    ['no connection', offline, '网络错误！请检查网络...'],
  ])('shows %s and keeps what was typed', async (_name, answer, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h = await mountScreen('pages/login/index', {}, { storage: BOUND, handlers: { 'login.ashx': answer } })
    await type(h, 'name', '8001')
    await type(h, 'password', 'wrong1')
    await tap(h, 'login')
    expect(h.dialogs.toasts()).toEqual([text])
    expect(h.services.$store.state.information).toBe('')
    expect(inputOf(h, 'name').value).toBe('8001')
    expect(inputOf(h, 'password').value).toBe('wrong1')
    expect(isDisabled(h, 'login')).toBe(false)
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/wrong1|api\.test/)
    log.mockRestore()
  })

  it('the unbind link ends the staff login, keeps the binding and opens the binding screen', async () => {
    h = await mountScreen(
      'pages/login/index',
      {},
      {
        storage: { ...DEMO_LOGIN, ...BOUND, keynum: '["1"]', cennum: '["2"]' },
      },
    )
    await tap(h, 'unbind')
    expect(h.nav.top()?.route).toBe('pages/login/binding')
    const s = h.services.$store.state
    expect([s.information, s.infoname, s.keynum, s.cennum]).toEqual([undefined, undefined, [], []])
    expect(s.user).toEqual(SHOP)
    expect(h.storage.getItem('phone')).toBe('"GV0001"')
    expect(h.server.requests).toHaveLength(0)
  })
})
