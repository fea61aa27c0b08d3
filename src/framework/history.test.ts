// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createNavigator } from './navigator'
import { connectHistory, outsideRoute } from './history'
import { createLayers } from './layers'

/**
 * Fires the event by hand, without moving through the browser's history, so the handler sees just
 * the given state and whatever hash the window holds at that moment.
 */
function pop(state: unknown) {
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

describe('browser history', () => {
  it('takes the back button as back and an address typed meanwhile as an outside link', () => {
    const nav = createNavigator()
    connectHistory(nav, window, createLayers())
    nav.relaunch('pages/index/index')
    nav.push('pageStock/sale/outbound')
    pop({ garvelo: 'base' })
    expect(nav.top()?.route).toBe('pages/index/index')

    nav.push('pageStock/sale/outbound')
    window.location.hash = '#/pageStock/sale/choice?x=1'
    pop(null)
    // A null state marks an outside link. This hash is not the shared repair-detail route, so the
    // app relaunches at the entry screen and both earlier screens are gone.
    expect(nav.alive().map((i) => i.route)).toEqual(['pages/guide/index'])

    window.location.hash = '#/pages/index/sharede?time=1&bid=B&LicensePlate=%E7%B2%A4B%261'
    pop(null)
    // Values are decoded after the query is split, so %26 becomes an "&" inside the plate instead
    // of starting another key.
    expect(nav.top()?.query).toEqual({ time: '1', bid: 'B', LicensePlate: '粤B&1' })
  })

  it('closes the topmost open layer on the back key and moves nothing until none is open', () => {
    const nav = createNavigator()
    const layers = createLayers()
    connectHistory(nav, window, layers)
    nav.relaunch('pages/home/index')
    nav.push('pageStock/sale/outbound')
    const closed: string[] = []
    layers.open(() => closed.push('popup'))
    layers.open(() => closed.push('dialog'))
    pop({ garvelo: 'base' })
    expect(closed).toEqual(['dialog'])
    pop({ garvelo: 'base' })
    expect(closed).toEqual(['dialog', 'popup'])
    // Two back presses went to the two layers, so the pushed screen has not moved.
    expect(nav.top()?.route).toBe('pageStock/sale/outbound')
    // A layer closed by its own button is no longer there for the back key.
    const closedByButton = layers.open(() => closed.push('picker'))
    // Takes the picker off the stack without calling its close callback, so the next back press
    // finds no layer and reaches the navigator; "picker" never enters the list.
    closedByButton()
    pop({ garvelo: 'base' })
    expect(nav.top()?.route).toBe('pages/home/index')
    expect(closed).toEqual(['dialog', 'popup'])
  })

  it.each([
    ['#/pages/index/index', 'pages/guide/index'],
    ['#/pages/nowhere', 'pages/guide/index'],
    ['', 'pages/guide/index'],
    ['#/pages/index/sharede?bid=1', 'pages/index/sharede'],
  ])('an outside %j opens %s', (hash, route) => {
    // Even an existing screen such as pages/index/index is replaced by the entry route when it
    // comes from outside.
    expect(outsideRoute(hash).route).toBe(route)
  })
})
