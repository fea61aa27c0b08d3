// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_LOGIN, mountApp, type Harness } from '@/test/harness'
import { fakeRuntime } from '@/test/fakes'
import { ok, refuse } from '@/test/fakeServer'
import { canChangePassword, passwordRuleOk } from './password'

/**
 * Checks the mine tab and the about, FAQ and password screens by mounting the app with a stored
 * login, tapping and typing, and then reading the route, the dialogs, the store and the requests
 * sent. Server answers come from the `handlers` given at the mount, so each test decides what its
 * screen receives. The password rule is also tested directly, as plain functions. After each test
 * the app is unmounted and spies are undone.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  // Puts back the real `console.error`, so a test that mutes it does not hide the output of the
  // next.
  vi.restoreAllMocks()
})

const SHOP = {
  information_YongHuID: 'GV0001',
  title: '嘉维',
  information_MingCheng: '深圳嘉维汽车维修',
  information_LianXiDianHua: '0755-86000001',
}
/**
 * `DEMO_LOGIN` is spread first so that the shop and phone here replace its own, while its staff
 * number stays and is read back below as `S001`. `keynum` starts with one entry, so a logout can
 * be seen to empty it.
 */
const LOGGED = { ...DEMO_LOGIN, user: JSON.stringify(SHOP), phone: JSON.stringify('GV0001'), keynum: '["1"]' }

describe('mine tab', () => {
  it('shows the bound shop and the four cells in order', async () => {
    h = await mountApp('pages/home/index', {}, { storage: LOGGED })
    expect(h.byTest('shop-name').textContent).toBe('深圳嘉维汽车维修')
    expect(h.byTest('shop-tel').textContent).toBe('Tel:0755-86000001')
    expect(h.texts('.cell-name')).toEqual(['常见问题', '关于我们', '修改密码', '联系我们'])
    expect(h.texts('.cell-value')).toEqual(['QQ 800000000'])
  })

  it('pushes the about screen with the default animation', async () => {
    h = await mountApp('pages/home/index', {}, { storage: LOGGED })
    // The test id ends in the cell's name, so renaming a cell in `mineCells` breaks this lookup
    // too.
    await h.tap('cell-关于我们')
    expect(h.nav.top()?.route).toBe('pages/home/info')
    expect(h.nav.top()?.animation).toBe('default')
  })

  it.each([
    [true, []],
    [false, ['本机没有安装QQ，无法启动']],
  ])('opens the support chat link (opened: %s) and alerts when it cannot', async (opens, alerts) => {
    const runtime = fakeRuntime({ openUrl: async () => opens })
    const openUrl = vi.spyOn(runtime, 'openUrl')
    h = await mountApp('pages/home/index', {}, { storage: LOGGED, platform: { runtime } })
    await h.tap('cell-联系我们')
    expect(openUrl).toHaveBeenCalledWith('mqqwpa://im/chat?chat_type=crm&uin=800000000')
    // The `$modal` alert is recorded among the confirms, so one list covers both rows: empty when
    // the link opened, one text when it did not.
    expect(h.dialogs.confirms().map((c) => c.content)).toEqual(alerts)
  })

  it.each([
    ['deregister', '提示', '注销后将无法保存商家的信息！', 'pages/login/binding', '注销成功！'],
    ['logout', '系统提示', '退出登录后将无法保留登录信息！', 'pages/login/index', '退出成功！'],
  ])('%s asks "%s", ends the staff login, keeps the binding', async (button, title, content, route, toast) => {
    h = await mountApp('pages/home/index', {}, { storage: LOGGED })
    // No answer is queued, yet the logout goes through: the faked dialog accepts unless told
    // otherwise.
    await h.tap(button)
    expect(h.dialogs.confirms()).toEqual([{ title, content, confirmText: '退出', confirmColor: '#3F8EFF' }])
    expect(h.nav.top()?.route).toBe(route)
    expect(h.dialogs.toasts()).toEqual([toast])
    const s = h.services.$store.state
    // Both buttons clear the same three values. The shop and the phone stay even after
    // `deregister`, although it lands on the binding screen.
    expect([s.information, s.infoname, s.keynum]).toEqual([undefined, undefined, []])
    expect([s.user, s.phone]).toEqual([SHOP, 'GV0001'])
    // This covers the screen landed on as well: neither leaving nor opening the next screen sends
    // a request.
    expect(h.server.requests).toHaveLength(0)
  })

  it('changes nothing when the dialog is cancelled', async () => {
    h = await mountApp('pages/home/index', {}, { storage: LOGGED })
    // Must be queued before the tap, or the confirm would be accepted and the login ended.
    h.dialogs.answers.push(false)
    await h.tap('deregister')
    expect(h.nav.top()?.route).toBe('pages/home/index')
    expect(h.services.$store.state.information).toBe('S001')
    expect(h.dialogs.toasts()).toEqual([])
  })
})

describe('about screen', () => {
  it.each([
    ['equal', '1.0.0'],
    ['lower', '0.9.9'],
  ])('with the server version %s says it is up to date', async (_n, version) => {
    // The app's own version is 1.0.0 here, so the rows cover equal and lower; an older server
    // version must not be offered as an update.
    h = await mountApp('pages/home/info', {}, { storage: LOGGED, handlers: { 'edition.ashx': () => ({ version }) } })
    expect(h.byTest('version').textContent).toBe('当前版本 1.0.0')
    await h.tap('check-update')
    // Events keep their order, so index 0 shows that the loading text came before the toast.
    expect(h.dialogs.events[0]).toEqual({ kind: 'loading', title: '正在检测更新...' })
    expect(h.dialogs.toasts()).toEqual(['当前已是最新版本！'])
  })

  it('offers a newer version and opens the store page on iOS', async () => {
    // 1.2.0 is above the app's 1.0.0, and `osName` is set to `ios` so that `iosDownUrl` is the
    // link to open.
    h = await mountApp(
      'pages/home/info',
      {},
      {
        storage: LOGGED,
        handlers: {
          'edition.ashx': () => ({ version: '1.2.0', updateContent: '新功能', iosDownUrl: 'https://apps.example/1' }),
        },
        platform: { runtime: fakeRuntime({ osName: () => 'ios' }) },
      },
    )
    await h.tap('check-update')
    expect(h.dialogs.confirms()).toEqual([
      {
        title: '发现新版本 1.2.0',
        content: '新功能',
        cancelText: '忽略',
        confirmText: '立即更新',
        confirmColor: '#3F8EFF',
      },
    ])
    // The services carry the general runtime type; the cast reaches `opened`, which exists on the
    // fake.
    expect((h.services.platform.runtime as ReturnType<typeof fakeRuntime>).opened).toEqual(['https://apps.example/1'])
  })

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer without a version', () => ({ status: 200 })],
  ])('shows nothing after %s', async (_n, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h = await mountApp('pages/home/info', {}, { storage: LOGGED, handlers: { 'edition.ashx': answer } })
    await h.tap('check-update')
    // The indicator has to close on a failed check too, not only after a usable answer.
    expect(h.dialogs.loadingShown()).toBeNull()
    // No toast at all: a check that failed must not claim that the app is up to date.
    expect(h.dialogs.toasts()).toEqual([])
    expect(h.dialogs.confirms()).toEqual([])
  })
})

describe('FAQ screen', () => {
  it('lists the questions and answers in the server order, as text', async () => {
    // The first answer holds markup on purpose. Rendered as HTML it would read back as `输入公司ID`,
    // without the tags, and the comparison below would fail.
    const data = [
      { q: '如何绑定？', a: '<b>输入</b>公司ID' },
      { q: '忘记密码？', a: '联系店长' },
    ]
    h = await mountApp(
      'pages/home/problm',
      {},
      { storage: LOGGED, handlers: { '/api/inventory/question': () => ({ code: 1, data }) } },
    )
    expect(h.server.requests[0].url).toBe('https://web.test/api/inventory/question')
    // The whole list of events is compared, so an extra toast after a good answer would fail as
    // well.
    expect(h.dialogs.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(h.texts('[data-test="faq-q"]')).toEqual(['如何绑定？', '忘记密码？'])
    expect(h.texts('[data-test="faq-a"]')).toEqual(['<b>输入</b>公司ID', '联系店长'])
  })

  it('closes the indicator and says the list could not be read when the request fails', async () => {
    h = await mountApp(
      'pages/home/problm',
      {},
      {
        storage: LOGGED,
        handlers: { '/api/inventory/question': () => Promise.reject(new TypeError('Failed to fetch')) },
      },
    )
    expect(h.dialogs.loadingShown()).toBeNull()
    expect(h.dialogs.toasts()).toEqual(['网络错误！请检查网络...'])
    expect(h.texts('[data-test="faq-entry"]')).toEqual([])
  })
})

describe('password rule', () => {
  // Length decides two rows: `ab12c` has 5 characters and `abc12345def` has 11, while `abc12345de`
  // with 10 is just accepted. `密码abc123` has 8 characters with letters and digits, but fails
  // because the rule takes only A to Z, a to z and 0 to 9.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12c', false],
    ['abc12345de', true],
    ['abc12345def', false],
    ['abc12!', false],
    ['abc 123', false],
    ['密码abc123', false],
  ])('"%s" passes the rule: %s', (password, expected) => {
    expect(passwordRuleOk(password)).toBe(expected)
  })

  // The last row is a valid pair, held back only because a change is already being sent.
  it.each([
    ['abc123', 'abc123', false, true],
    ['abc123', 'abc124', false, false],
    ['abc123', 'abc123', true, false],
  ])('"%s" repeated as "%s" (sending: %s) may be sent: %s', (code, repeat, busy, expected) => {
    expect(canChangePassword(code, repeat, busy)).toBe(expected)
  })
})

describe('password change screen', () => {
  it('enables "确定" only for a valid password typed twice and sends it with the staff number', async () => {
    h = await mountApp('pages/home/modify', {}, { storage: LOGGED, handlers: { 'passwordSet.ashx': () => ok(null) } })
    expect(h.byTest('shop-name').textContent).toBe('深圳嘉维汽车维修')
    // Both fields match, so what keeps the button off is the missing digit.
    await h.type('new-password', 'abcdef')
    await h.type('repeat-password', 'abcdef')
    expect(h.isDisabled('confirm')).toBe(true)
    await h.type('new-password', 'abc12345de')
    await h.type('repeat-password', 'abc12345de')
    expect(h.isDisabled('confirm')).toBe(false)
    await h.tap('confirm')
    // Pairs are compared in order. The new password goes out once; the repeated one serves only
    // the check on the screen.
    expect(h.server.sent('passwordSet.ashx')[0].query).toEqual([
      ['businessId', 'GV0001'],
      ['password', 'abc12345de'],
      ['number', 'S001'],
    ])
    expect(h.dialogs.toasts()).toEqual(['修改成功！'])
    // The move to the login screen waits 900 ms after the toast.
    h.clock.advance(900)
    await h.waitForScreen()
    expect(h.nav.top()?.route).toBe('pages/login/index')
    // The staff login is still in the store: this path opens the login screen without a logout.
    expect(h.services.$store.state.information).toBe('S001')
  })

  it('leaves the user where they went back to when they leave within the 900 ms', async () => {
    h = await mountApp('pages/home/index', {}, { storage: LOGGED, handlers: { 'passwordSet.ashx': () => ok(null) } })
    // Pushed on top of the tab, so that there is a screen to go back to.
    h.nav.push('pages/home/modify')
    await h.waitForScreen()
    await h.type('new-password', 'abc123')
    await h.type('repeat-password', 'abc123')
    await h.tap('confirm')
    expect(h.dialogs.toasts()).toEqual(['修改成功！'])
    h.nav.back()
    // The delay runs out after the password screen has closed, and must not pull the user to the
    // login screen.
    h.clock.advance(900)
    await h.waitForScreen()
    expect(h.nav.top()?.route).toBe('pages/home/index')
  })

  it('keeps both passwords masked with no way to show them in clear', async () => {
    h = await mountApp('pages/home/modify', {}, { storage: LOGGED })
    await h.type('new-password', 'abc12345de')
    await h.type('repeat-password', 'abc12345de')
    expect([h.inputOf('new-password').type, h.inputOf('repeat-password').type]).toEqual(['password', 'password'])
    // Vant draws a field's right-hand icon under this class, so an eye button is found even
    // without the `eye` test id.
    expect(h.top().querySelectorAll('.van-field__right-icon, [data-test="eye"]')).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => refuse('修改失败'), '修改失败'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), '网络错误！请检查网络...'],
  ])('shows %s and keeps what was typed', async (_n, answer, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h = await mountApp('pages/home/modify', {}, { storage: LOGGED, handlers: { 'passwordSet.ashx': answer } })
    await h.type('new-password', 'abc123')
    await h.type('repeat-password', 'abc123')
    await h.tap('confirm')
    expect(h.dialogs.toasts()).toEqual([text])
    expect(h.inputOf('new-password').value).toBe('abc123')
    // An enabled button needs both kept texts and the end of sending, since `canChangePassword`
    // refuses while busy.
    expect(h.isDisabled('confirm')).toBe(false)
    expect(JSON.stringify(log.mock.calls)).not.toContain('abc123')
  })
})
