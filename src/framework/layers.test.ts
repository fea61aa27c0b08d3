// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createNavigator } from './navigator'
import { connectHistory } from './history'
import { createLayers } from './layers'

/**
 * The state has to carry a `garvelo` value: without one, `connectHistory` takes the event for an
 * address typed in and relaunches instead of going back.
 */
function pop() {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { garvelo: 'base' } }))
}
/**
 * `seizeSoon` tries up to five times, a tick apart, and giving focus back takes one tick, so six
 * ticks cover both.
 */
async function ticks(n = 6) {
  for (let i = 0; i < n; i++) await nextTick()
}
/**
 * Sent from the focused element, so it passes the layers' capturing listener on the document. It
 * must be cancelable, or `defaultPrevented` would stay false whatever the handler does.
 */
function key(name: string, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  // The browser's own Tab moves nothing here, so a Tab left to it shows as focus staying put.
  return event.defaultPrevented
}
/** A layer's box with three buttons, and the button that opens it, on the page. */
function popupWith(...names: string[]) {
  const opener = document.createElement('button')
  opener.textContent = 'open'
  const box = document.createElement('div')
  for (const n of names) {
    const b = document.createElement('button')
    b.textContent = n
    box.appendChild(b)
  }
  document.body.append(opener, box)
  // Focused before the layer opens, because `open` records the focused element as the one to
  // return to.
  opener.focus()
  const button = (n: string) => [...box.querySelectorAll('button')].find((b) => b.textContent === n)
  return { opener, box, button }
}
const focused = () => document.activeElement?.textContent

afterEach(() => {
  // Some tests leave a layer open. With its box off the page, its listeners find no visible
  // element and no longer hold Tab or pull focus.
  document.body.innerHTML = ''
})

describe('layers of the screens', () => {
  it('closes the top screen’s layer on the back key and keeps a covered screen’s layer for its return', () => {
    const nav = createNavigator()
    // The top screen is asked for at each call, so the same registry follows the pushes and backs
    // below.
    const layers = createLayers(() => nav.top()?.id)
    connectHistory(nav, window, layers)
    nav.relaunch('pages/administration/index')
    const menu = nav.top()?.id
    const closed: string[] = []
    layers.open(() => closed.push('panel'), { owner: menu })
    nav.push('pageOther/other/administration', { moduleId: 5000, state: 1 })
    const records = nav.top()?.id
    layers.open(() => closed.push('records picker'), { owner: records })

    // Three presses: the first closes the picker of the records screen; the second finds no layer
    // of that screen and goes back; the third closes the panel, whose owner is on top again.
    pop()
    expect(closed).toEqual(['records picker'])
    pop()
    expect(nav.top()?.route).toBe('pages/administration/index')
    expect(closed).toEqual(['records picker'])
    pop()
    expect(closed).toEqual(['records picker', 'panel'])
    expect(nav.state.exited).toBe(false)
  })

  it('lets an app-wide message box over a covered screen’s layer close first', () => {
    const nav = createNavigator()
    const layers = createLayers(() => nav.top()?.id)
    nav.relaunch('pages/administration/index')
    const closed: string[] = []
    layers.open(() => closed.push('panel'), { owner: nav.top()?.id })
    nav.push('pageOther/other/billing')
    layers.open(() => closed.push('message box'))
    expect(layers.closeTop()).toBe(true)
    // The panel is still in the stack, but its owner is covered, so there is nothing to close.
    expect(layers.closeTop()).toBe(false)
    expect(closed).toEqual(['message box'])
  })
})

describe('a layer with the keys', () => {
  it('takes focus, is marked modal and named, and gives focus back to its opener when it closes', async () => {
    const layers = createLayers()
    const { opener, box } = popupWith('a', 'b')
    const close = layers.open(() => undefined, { element: () => box, name: () => '选择仓库' })
    await ticks()
    // No button inside has had focus yet, so the box itself takes it, by way of the `tabindex` of
    // -1 it is given.
    expect(document.activeElement).toBe(box)
    expect([box.getAttribute('role'), box.getAttribute('aria-modal'), box.getAttribute('aria-label')]).toEqual([
      'dialog',
      'true',
      '选择仓库',
    ])
    // Takes the layer off without calling its close callback; focus moves a tick later.
    close()
    await ticks()
    expect(document.activeElement).toBe(opener)
  })

  it('keeps Tab and Shift+Tab going round inside it', async () => {
    const layers = createLayers()
    const { box, button } = popupWith('a', 'b', 'c')
    layers.open(() => undefined, { element: () => box })
    await ticks()
    // Focus is on the box, which is no tab stop, so its index is -1 and Tab goes to the first
    // button.
    expect(key('Tab')).toBe(true)
    expect(focused()).toBe('a')
    button('c')?.focus()
    expect(key('Tab')).toBe(true)
    expect(focused()).toBe('a')
    expect(key('Tab', true)).toBe(true)
    expect(focused()).toBe('c')
    // Between its ends Tab is the browser's own.
    button('b')?.focus()
    expect(key('Tab')).toBe(false)
  })

  it('pulls focus back when it goes to the screen under it', async () => {
    const layers = createLayers()
    const { opener, box, button } = popupWith('a', 'b')
    layers.open(() => undefined, { element: () => box })
    await ticks()
    button('b')?.focus()
    // The `focusin` handler remembered `b` as the last focused button and returns to it at once,
    // so no tick is awaited.
    opener.focus()
    expect(focused()).toBe('b')
  })

  it('closes on Escape as on the back key, the topmost first', async () => {
    const layers = createLayers()
    const closed: string[] = []
    const outer = popupWith('pick')
    // `closeTop` has already taken the layer off when this callback runs, so the inner
    // `closeOuter` finds nothing and does no harm.
    const closeOuter = layers.open(() => (closeOuter(), closed.push('popup')), { element: () => outer.box })
    await ticks()
    outer.button('pick')?.focus()
    // The helper focuses its new opener, but the open popup pulls focus straight back to `pick`.
    // That is why `pick` is recorded as the opener of the picker.
    const inner = popupWith('row')
    document.body.appendChild(inner.box)
    const closeInner = layers.open(() => (closeInner(), closed.push('picker')), { element: () => inner.box })
    await ticks()
    expect(document.activeElement).toBe(inner.box)
    expect(key('Escape')).toBe(true)
    await ticks()
    expect(closed).toEqual(['picker'])
    // Back in the popup, on the button that opened the picker.
    expect(focused()).toBe('pick')
    key('Escape')
    expect(closed).toEqual(['picker', 'popup'])
    // With the stack empty the key listeners are gone, so Escape is left to the browser.
    expect(key('Escape')).toBe(false)
  })

  it('leaves the keys alone while its screen is covered and takes focus again on the return', async () => {
    const nav = createNavigator()
    const layers = createLayers(() => nav.top()?.id)
    nav.relaunch('pages/administration/index')
    const { box, button } = popupWith('收款管理')
    layers.open(() => undefined, { owner: nav.top()?.id, element: () => box })
    await ticks()
    button('收款管理')?.focus()
    nav.push('pageOther/other/administration', { moduleId: 5000, state: 1 })
    box.hidden = true
    await ticks()
    const screen = popupWith('search').button('search')
    // The layer's owner is no longer on top, so no layer is active: focus stays here, and the keys
    // below are not prevented.
    screen?.focus()
    expect(focused()).toBe('search')
    expect(key('Tab')).toBe(false)
    expect(key('Escape')).toBe(false)
    nav.back()
    // Shown again before the ticks, as the retries after the return accept only a visible box.
    // Focus then goes to the button last used in it, not to the box.
    box.hidden = false
    await ticks()
    expect(focused()).toBe('收款管理')
  })
})
