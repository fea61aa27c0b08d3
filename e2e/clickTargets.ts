/**
 * Which elements the page gave a click listener, recorded from before the app starts: the
 * accessibility check's role rule asks each of them for a focusable control with a role.
 */
/** The elements given a click listener and not yet rid of it. */
export interface ClickTargets {
  keys(): Iterable<Element>
}

/**
 * Runs in the page before the app. Records which elements the page gave a click listener, for the
 * role rule (Vue sets its listeners with addEventListener on the element itself), and keeps the
 * browser's own timers for axe, which needs them also where a test holds the page's clock still.
 */
export function trackClickHandlers() {
  const timers = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame']
  const w = window as unknown as Record<string, unknown>
  w.__E2E_TIMERS__ = Object.fromEntries(timers.map((t) => [t, w[t]]))
  // Weakly held: an element the app has dropped must not be kept alive by the check (it would count as a leak).
  const counts = new WeakMap<Element, number>()
  const held = new WeakMap<Element, WeakRef<Element>>()
  const refs = new Set<WeakRef<Element>>()
  const clicks: ClickTargets = {
    *keys() {
      for (const ref of refs) {
        const el = ref.deref()
        if (el) yield el
        else refs.delete(ref)
      }
    },
  }
  ;(window as unknown as { __E2E_CLICKS__: ClickTargets }).__E2E_CLICKS__ = clicks
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
    if (type === 'click' && this instanceof Element) {
      if (!held.has(this)) {
        const ref = new WeakRef(this)
        held.set(this, ref)
        refs.add(ref)
      }
      counts.set(this, (counts.get(this) ?? 0) + 1)
    }
    return add.call(this, type, listener, options)
  }
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type, listener, options) {
    if (type === 'click' && this instanceof Element) {
      const left = (counts.get(this) ?? 0) - 1
      if (left > 0) counts.set(this, left)
      else {
        const ref = held.get(this)
        if (ref) refs.delete(ref)
        held.delete(this)
        counts.delete(this)
      }
    }
    return remove.call(this, type, listener, options)
  }
}
