// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compareVersions, launchUpdateCheck, onLaunch, applyUpdate } from '@/launch'
import { createTestServices, mountApp, type Harness } from '@/test/harness'
import { fakeRuntime } from '@/test/fakes'
import { httpStatus } from '@/test/fakeServer'
import type { Runtime } from '@/platform/runtime'

const EDITION = '/api/version/edition'
const PACKAGE = 'https://web.test/download/garvelo.apk'
/**
 * `code` is typed unknown so that a row can send the text "1" where the number 1 is expected.
 */
const edition = (newversion: string, code: unknown = 1) => ({
  code,
  data: { newversion, content: '修复已知问题', iosDownUrl: 'itms-apps://apps.example/id1', androidDownUrl: PACKAGE },
})

/**
 * The runtime is spread in last, so it replaces a `platform` given in `handlers`; it is also
 * returned so that tests can read the addresses it opened.
 */
function setup(runtime: Partial<Runtime>, handlers: Parameters<typeof createTestServices>[0] = {}) {
  const r = fakeRuntime(runtime)
  return { ...createTestServices({ ...handlers, platform: { runtime: r } }), runtime: r }
}

describe('version comparison', () => {
  // Parts compare as numbers from the left: 1.10 beats 1.9.9 because 10 > 9, though as text it
  // would sort lower. A missing part counts as zero, so 1.0 equals 1.0.0, and an empty or
  // non-numeric part gives null, not an order.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
    ['1.2.10', '1.3.0', -1],
    ['1.3.0', '1.2.10', 1],
    ['1.10', '1.9.9', 1],
    ['2', '1.99.99', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.x', '1.0.0', null],
    ['', '1.0.0', null],
    ['1..0', '1.0.0', null],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('launch update check', () => {
  // Each row gives the installed version, the server's answer and whether the dialog appears. Only
  // the number 1 as `code` allows an offer, and the body decides, not the HTTP status: the 500
  // with a valid newer version is still offered.
  it.each([
    ['newer', '1.0.0', edition('1.0.1'), true],
    ['equal', '1.0.0', edition('1.0.0'), false],
    ['older', '1.0.0', edition('0.9.0'), false],
    ['1.2.10 against installed 1.3.0', '1.3.0', edition('1.2.10'), false],
    ['1.3.0 against installed 1.2.10', '1.2.10', edition('1.3.0'), true],
    ['code 0 with a higher version', '1.0.0', edition('9.0.0', 0), false],
    ['code "1" as text', '1.0.0', edition('9.0.0', '1'), false],
    ['no data', '1.0.0', { code: 1 }, false],
    ['a body that is not JSON', '1.0.0', new Response('<html>', { status: 200 }), false],
    ['an HTTP 500 with a valid body', '1.0.0', httpStatus(500, edition('1.0.1')), true],
  ])('answer %s: dialog shown = %s', async (_name, installed, answer, shown) => {
    const t = setup({ installedVersion: () => installed }, { handlers: { [EDITION]: () => answer } })
    // Declines the offer in advance, so a row that shows the dialog ends there and does not go on
    // to the update.
    t.dialogs.answers.push(false)
    await launchUpdateCheck(t.services)
    expect(t.server.sent(EDITION)).toHaveLength(1)
    expect(t.server.requests[0].url).toBe('https://web.test/api/version/edition')
    expect(t.dialogs.confirms()).toHaveLength(shown ? 1 : 0)
    expect(t.dialogs.toasts()).toEqual([])
  })

  it('offers the update with its notes, "忽略" and "立即更新"', async () => {
    const t = setup({}, { handlers: { [EDITION]: () => edition('1.0.1') } })
    t.dialogs.answers.push(false)
    await launchUpdateCheck(t.services)
    expect(t.dialogs.confirms()[0]).toEqual({
      title: '发现新版本 1.0.1',
      content: '修复已知问题',
      cancelText: '忽略',
      confirmText: '立即更新',
      confirmColor: '#7b92ff',
    })
    // After a refusal the version check remains the only request; the package is not fetched.
    expect(t.server.requests).toHaveLength(1)
  })

  it('ends silently when the web host cannot be reached', async () => {
    const t = setup({}, { handlers: { [EDITION]: () => Promise.reject(new TypeError('Failed to fetch')) } })
    await launchUpdateCheck(t.services)
    expect(t.dialogs.events).toEqual([])
  })

  it('locks portrait at launch and does not wait for the check', async () => {
    const lockPortrait = vi.fn()
    // The version request never settles, so onLaunch could not return here if it waited for it.
    const t = setup({ lockPortrait }, { handlers: { [EDITION]: () => new Promise(() => undefined) } })
    onLaunch(t.services)
    expect(lockPortrait).toHaveBeenCalledOnce()
    // The check gives up after 60 s without a word.
    t.clock.advance(60000)
    // Gives callbacks queued by the timeout a turn before the events are checked.
    await Promise.resolve()
    expect(t.dialogs.events).toEqual([])
  })
})

/**
 * A function, since a Response body can be read only once and each request needs a fresh one.
 */
const pkg = () => new Response(new Blob(['APK']), { status: 200 })

describe('applying an update', () => {
  const offer = (androidDownUrl: unknown, iosDownUrl: unknown = 'https://apps.example/id1') => ({
    version: '1.0.1',
    notes: '',
    androidDownUrl,
    iosDownUrl,
  })

  it('on Android downloads the package under "更新中..." and hands it to the installer', async () => {
    const installPackage = vi.fn(async () => true)
    const t = setup({ osName: () => 'android', installPackage }, { handlers: { '/download/garvelo.apk': pkg } })
    await applyUpdate(t.services, offer(PACKAGE))
    expect(t.server.requests.map((r) => r.url)).toEqual([PACKAGE])
    expect(installPackage).toHaveBeenCalledOnce()
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast makes the package argument reachable.
    expect(await (installPackage.mock.calls[0] as unknown as [Blob])[0].text()).toBe('APK')
    // The indicator has to be closed as well as opened, with no toast after a successful install.
    expect(t.dialogs.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(t.dialogs.toasts()).toEqual([])
  })

  // In the last three rows the server would hand over a package, so the refusal must come from the
  // address: it has to be present, https and on the web host.
  it.each([
    ['a download answered 404', PACKAGE, () => httpStatus(404)],
    ['no connection', PACKAGE, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a package on another host', 'https://evil.example/garvelo.apk', pkg],
    ['a package over plain http', 'http://web.test/download/garvelo.apk', pkg],
    ['no package address', undefined, pkg],
  ])('on Android %s shows the download failure and installs nothing', async (_name, url, answer) => {
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const installPackage = vi.fn(async () => true)
    const t = setup({ osName: () => 'android', installPackage }, { handlers: { '*': answer } })
    await applyUpdate(t.services, offer(url))
    expect(installPackage).not.toHaveBeenCalled()
    expect(t.dialogs.loadingShown()).toBeNull()
    expect(t.dialogs.toasts()).toEqual(['下载更新文件失败，请稍后再试！'])
    vi.restoreAllMocks()
  })

  it('on Android says so when the platform will not install the package', async () => {
    // The download succeeds here and the installer answers false, which has a message of its own,
    // different from the download failure.
    const t = setup({ osName: () => 'android', installPackage: async () => false }, { handlers: { '*': pkg } })
    await applyUpdate(t.services, offer(PACKAGE))
    expect(t.dialogs.loadingShown()).toBeNull()
    expect(t.dialogs.toasts()).toEqual(['安装更新失败，请稍后再试！'])
  })

  // Both https and itms-apps addresses are opened; any other scheme here, plain http included,
  // ends in the failure toast.
  it.each([
    ['https://apps.example/id1', true],
    ['itms-apps://apps.example/id1', true],
    ['javascript:alert(1)', false],
    ['http://apps.example/id1', false],
  ])('on iOS opens %s only when it is a store address (%s)', async (url, opens) => {
    const t = setup({ osName: () => 'ios' })
    await applyUpdate(t.services, offer(PACKAGE, url))
    expect(t.runtime.opened).toEqual(opens ? [url] : [])
    expect(t.dialogs.toasts()).toEqual(opens ? [] : ['下载更新文件失败，请稍后再试！'])
    // On iOS the address is handed to the platform, so no package request is made even though the
    // offer carries an Android one.
    expect(t.server.requests).toHaveLength(0)
  })

  it('on any other system does nothing', async () => {
    const t = setup({ osName: () => 'web' })
    await applyUpdate(t.services, offer(PACKAGE))
    expect([t.runtime.opened, t.server.requests, t.dialogs.events]).toEqual([[], [], []])
  })
})

describe('update dialog over the splash', () => {
  // Held outside the test so that afterEach can unmount the app even when an expectation fails.
  let h: Harness | undefined
  afterEach(() => h?.unmount())

  it('stays open while the splash moves on, and its answer is still carried out', async () => {
    const installPackage = vi.fn(async () => true)
    h = await mountApp(
      'pages/guide/index',
      {},
      {
        handlers: { [EDITION]: () => edition('1.0.1'), '/download/garvelo.apk': pkg },
        platform: { runtime: fakeRuntime({ installPackage }) },
      },
    )
    // Keeps the resolver, so the test decides when the user answers and can move the app on in
    // between.
    let answer: (yes: boolean) => void = () => undefined
    h.dialogs.confirm = (options) => {
      // The replacement has to record the event itself, because confirms() is checked below.
      h?.dialogs.events.push({ kind: 'confirm', options })
      return new Promise((resolve) => (answer = resolve))
    }
    onLaunch(h.services)
    await h.flush()
    expect(h.dialogs.confirms()).toHaveLength(1)
    h.clock.advance(5000)
    await h.waitForScreen()
    // With nothing stored the login state is neither logged in nor bound, so the splash leads to
    // the binding screen while the dialog is still unanswered.
    expect(h.nav.top()?.route).toBe('pages/login/binding')
    // The answer comes after the splash has gone; the update must not depend on that screen still
    // being mounted.
    answer(true)
    await h.flush()
    expect(installPackage).toHaveBeenCalledOnce()
  })
})
