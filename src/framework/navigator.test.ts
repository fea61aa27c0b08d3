/*
 * Drives the navigator through its moves without mounting a screen, and checks the order of the
 * hooks it calls and the tabs and stack it leaves. A small recorder plays the page host: it adds
 * logging hooks to each living instance and then starts it. The navigator runs hide, show and
 * unload only on started screens, so a test must start new screens before the move whose effect it
 * logs. The last group sends awkward text through the query encoding and back.
 */
import { describe, expect, it } from 'vitest'
import { createNavigator, type ScreenInstance } from './navigator'
import { buildUrl, parseUrl, routeWith } from './query'

/** Starts every opened instance as the page host would, recording its hooks. */
function recorder() {
  const log: string[] = []
  const nav = createNavigator({ onExit: () => log.push('exit') })
  const start = (i: ScreenInstance | undefined) => {
    // Without this check a second pass would add another set of hooks to a running screen, and
    // each later event would be logged twice.
    if (!i || i.started) return
    // Ids count from 1 in each navigator, so the second screen opened, at "pageCord/list/index",
    // logs as "list/index#2".
    const name = `${i.route.split('/').slice(-2).join('/')}#${i.id}`
    i.hooks.load.push(() => log.push(`load ${name}`))
    i.hooks.show.push(() => log.push(`show ${name}`))
    i.hooks.hide.push(() => log.push(`hide ${name}`))
    i.hooks.unload.push(() => log.push(`unload ${name}`))
    // Must follow the hooks above: starting runs load at once, and show as well if the screen is
    // on top.
    nav.start(i)
  }
  const startAll = () => nav.alive().forEach(start)
  return { nav, log, startAll }
}

describe('navigator moves', () => {
  it('pushes over a tab, keeps the tab alive and shows it again on back', () => {
    const { nav, log, startAll } = recorder()
    nav.relaunch('pages/index/index')
    startAll()
    nav.push('/pageCord/list/index', { plate: '粤B1' })
    startAll()
    expect(nav.top()?.route).toBe('pageCord/list/index')
    expect(nav.top()?.animation).toBe('pop-in')
    nav.back()
    // The push hides the old screen before the new one is started, hence hide comes before load.
    // On back, the closed screen unloads before the one beneath is shown.
    expect(log).toEqual([
      'load index/index#1',
      'show index/index#1',
      'hide index/index#1',
      'load list/index#2',
      'show list/index#2',
      'unload list/index#2',
      'show index/index#1',
    ])
  })

  it('builds a tab once and only shows it on later visits', () => {
    const { nav, log, startAll } = recorder()
    nav.relaunch('pages/index/index')
    startAll()
    nav.switchTab('pages/home/index')
    startAll()
    // Both tabs exist by now, so these two switches build nothing and need no start; they only run
    // hide and show.
    nav.switchTab('pages/index/index')
    nav.switchTab('pages/home/index')
    expect(log.filter((l) => l.startsWith('load'))).toEqual(['load index/index#1', 'load home/index#2'])
    expect(log.filter((l) => l === 'show index/index#1')).toHaveLength(2)
    expect(log.filter((l) => l === 'show home/index#2')).toHaveLength(2)
  })

  it('replace closes the top and opens a new instance in its place', () => {
    const { nav, log, startAll } = recorder()
    nav.relaunch('pages/record/index')
    nav.push('pageCord/billing/index')
    startAll()
    const first = nav.top()?.id
    nav.push('pages/camera/camera', { sta: '1' })
    startAll()
    nav.replace('pageCord/billing/index', { license: 'A&B' })
    startAll()
    // The camera, id 3, is popped and a new billing screen takes its place. Ids 2 and 4 now share
    // one route, which is why the next check compares ids.
    expect(nav.state.stack.map((i) => i.route)).toEqual(['pageCord/billing/index', 'pageCord/billing/index'])
    expect(nav.top()?.id).not.toBe(first)
    expect(nav.top()?.query).toEqual({ license: 'A&B' })
    expect(log).toContain('unload camera/camera#3')
  })

  it('switching tab closes what is stacked above the tabs', () => {
    const { nav, log, startAll } = recorder()
    nav.relaunch('pages/index/index')
    nav.push('pageCord/list/index')
    nav.push('pageCord/list/list', { id: 'D1', sta: '1' })
    // Screens must be started here, since closing one that never started logs no unload.
    startAll()
    nav.switchTab('pages/statistics/index')
    expect(nav.state.stack).toEqual([])
    expect(log).toContain('unload list/list#3')
    expect(log).toContain('unload list/index#2')
    expect(nav.top()?.route).toBe('pages/statistics/index')
  })

  it('relaunch closes every screen, tabs included', () => {
    const { nav, log, startAll } = recorder()
    nav.relaunch('pages/index/index')
    nav.switchTab('pages/home/index')
    nav.push('pages/home/info')
    startAll()
    nav.relaunch('pages/login/index')
    expect(Object.keys(nav.state.tabs)).toEqual([])
    expect(nav.alive().map((i) => i.route)).toEqual(['pages/login/index'])
    // Both tabs and the stacked screen were started, which makes three; the new login screen is
    // not started and logs nothing.
    expect(log.filter((l) => l.startsWith('unload'))).toHaveLength(3)
  })

  // Back leaves the app for a root entry, a tab entry, or a lone stacked screen with no current
  // tab. The login case depends on the last: one screen in the stack and no tabs.
  it.each([
    ['a root screen', 'pages/guide/index'],
    ['a tab screen', 'pages/index/index'],
    ['the only screen left', 'pages/login/index'],
  ] as const)('back on %s leaves the app', (_what, route) => {
    const { nav, log, startAll } = recorder()
    nav.relaunch(route)
    startAll()
    nav.back()
    expect(log.at(-1)).toBe('exit')
    expect(nav.state.exited).toBe(true)
    // Leaving pops nothing, so the same screen is still on top.
    expect(nav.top()?.route).toBe(route)
  })

  it('lets a screen keep itself open on back', () => {
    const { nav, startAll } = recorder()
    nav.relaunch('pages/index/index')
    nav.push('pageCord/list/index')
    startAll()
    // Added after the start because back asks only a started screen, and only a result of exactly
    // true keeps it open.
    nav.top()?.hooks.backPress.push(() => true)
    nav.back()
    expect(nav.top()?.route).toBe('pageCord/list/index')
  })

  it('pushing a tab route switches to it', () => {
    const { nav } = recorder()
    nav.relaunch('pages/index/index')
    nav.push('pageCord/list/index')
    // The move is handed to switchTab before any instance is made, so the list screen is closed
    // and the stack ends empty.
    nav.push('pages/record/index')
    expect(nav.state.stack).toEqual([])
    expect(nav.state.currentTab).toBe('pages/record/index')
  })

  it.each([
    ['hides the top screen and shows it again', [], ['hide index/index#1', 'show index/index#1']],
    // The move shows its own screen; the return shows nothing more.
    [
      'shows nothing more after a move meanwhile',
      ['push'],
      ['hide index/index#1', 'load list/index#2', 'show list/index#2'],
    ],
  ])('a trip to the background %s', (_name, moves, expected) => {
    const { nav, log, startAll } = recorder()
    nav.relaunch('pages/index/index')
    startAll()
    // Emptied in place, because the recorded hooks hold this same array.
    log.length = 0
    nav.pause()
    // The repeat returns early while a paused screen is remembered, so hide is logged once.
    nav.pause()
    if (moves.length) {
      // The push skips hide for the screen the pause already hid, then forgets it, which leaves
      // resume nothing to show.
      nav.push('/pageCord/list/index')
      startAll()
    }
    nav.resume()
    // The first resume cleared the remembered screen, so this one does nothing.
    nav.resume()
    expect(log).toEqual(expected)
  })

  it('refuses a route that is not a screen', () => {
    const { nav } = recorder()
    // @ts-expect-error: a route of no screen, as an old link might carry
    expect(() => nav.push('pages/nowhere/index')).toThrow(/No screen/)
  })
})

describe('query round-trip', () => {
  // "100% sure" travels as "100%25%20sure" and "+plus" as "%2Bplus". The empty text leaves "id=",
  // which parses back to an empty value and keeps its key.
  it.each(['粤B·12345', 'a&b=c', '#top?', '100% sure', '  spaced  ', '+plus', ''])(
    'the opened screen receives %j exactly',
    (value) => {
      const { nav } = recorder()
      nav.relaunch('pages/index/index')
      nav.push(routeWith('pageCord/list/list', { id: value, sta: 'x' }))
      expect(nav.top()?.query).toEqual({ id: value, sta: 'x' })
      // Here the query is passed as an object, so its values skip URL parsing; the last check
      // takes them through a built URL and back.
      nav.push('pageCord/list/index', { plate: value })
      expect(nav.top()?.query).toEqual({ plate: value })
      expect(parseUrl(nav.urlOf(nav.top() as ScreenInstance)).query).toEqual({ plate: value })
    },
  )

  it('outside text cannot add query keys', () => {
    // The "&" and "=" inside the value become "%26" and "%3D", so the parser sees one pair, not a
    // second key "bid".
    expect(parseUrl(buildUrl('pages/index/sharede', { LicensePlate: 'A&bid=evil' })).query).toEqual({
      LicensePlate: 'A&bid=evil',
    })
  })
})
