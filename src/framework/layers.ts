import { inject, nextTick, onScopeDispose, watch, type InjectionKey } from 'vue'
import { ScreenKey } from './lifecycle'

/** What the registry knows of an open layer besides the way to close it. */
export interface LayerOptions {
  /** The screen the layer lies on; a layer without one (a message box, the picture preview) is app-wide. */
  owner?: number
  /** The layer's own element once it is on screen: it is marked modal, takes focus and keeps Tab inside. */
  element?: () => HTMLElement | null | undefined
  /** Its name for a screen reader, where its element carries none of its own. */
  name?: () => string
}

/**
 * The open dialogs, popups and pickers, newest on top. A layer belongs to its screen: the back key
 * (and Escape) closes the topmost layer of the screen on top, or an app-wide one above it, and
 * nothing else; layers of a covered screen wait for its return. The layer that has the keys is
 * modal: it takes focus when it opens, keeps Tab inside, and gives focus back to what opened it.
 */
export interface Layers {
  /** Marks a layer open, with the way to close it; the returned function marks it closed. */
  open(close: () => void, options?: LayerOptions): () => void
  /** Closes the topmost layer of the top screen; false when it has none open. */
  closeTop(): boolean
}

export const LayersKey: InjectionKey<Layers> = Symbol('layers')

interface Entry extends LayerOptions {
  close: () => void
  /** What had focus when the layer opened, and what last had it inside the layer. */
  opener: Element | null
  last: Element | null
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',')

const visible = (el: Element | null | undefined): el is HTMLElement =>
  !!el && el.isConnected && el instanceof HTMLElement && (el.checkVisibility?.() ?? true)

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && visible(el))
}

const focus = (el: HTMLElement) => el.focus({ preventScroll: true })

/** `topScreen` gives the id of the screen on top; without it every layer counts as the top screen's. */
export function createLayers(topScreen: () => number | undefined = () => undefined): Layers {
  const stack: Entry[] = []
  let doc: Document | null = null

  const active = (): Entry | undefined => {
    const top = topScreen()
    for (let i = stack.length - 1; i >= 0; i--) {
      const e = stack[i]
      if (e.owner === undefined || top === undefined || e.owner === top) return e
    }
    return undefined
  }
  const elementOf = (e: Entry | undefined) => {
    const el = e?.element?.()
    return visible(el) ? el : undefined
  }
  const holds = (e: Entry | undefined, node: unknown) => {
    const el = elementOf(e)
    return !!el && node instanceof Node && el.contains(node)
  }

  /** Marks the active layer modal and gives it focus, unless focus is already inside it. */
  function seize() {
    const e = active()
    const el = elementOf(e)
    if (!e || !el) return false
    if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog')
    el.setAttribute('aria-modal', 'true')
    const name = e.name?.()
    if (name) el.setAttribute('aria-label', name)
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    if (!holds(e, el.ownerDocument.activeElement)) focus(visible(e.last) && el.contains(e.last) ? e.last : el)
    return true
  }
  /** The kit draws a layer a tick or two after it is marked open. */
  async function seizeSoon() {
    for (let i = 0; i < 5 && !seize(); i++) await nextTick()
  }

  function onKey(event: KeyboardEvent) {
    const e = active()
    if (!e || event.isComposing) return
    if (event.key === 'Escape') {
      event.preventDefault()
      closeTop()
      return
    }
    const el = elementOf(e)
    if (event.key !== 'Tab' || !el) return
    const stops = tabStops(el)
    const now = el.ownerDocument.activeElement
    const at = now instanceof HTMLElement ? stops.indexOf(now) : -1
    const first = stops[0]
    const last = stops[stops.length - 1]
    // Past either end, or from the layer's own box, Tab goes round inside the layer.
    if (!first || !last) focus(el)
    else if (event.shiftKey && at <= 0) focus(last)
    else if (!event.shiftKey && (at < 0 || at === stops.length - 1)) focus(first)
    else return
    event.preventDefault()
  }
  function onFocusIn(event: FocusEvent) {
    const e = active()
    const el = elementOf(e)
    if (!e || !el) return
    if (holds(e, event.target)) e.last = event.target as Element
    else focus(visible(e.last) && el.contains(e.last) ? e.last : el)
  }
  function listen(document: Document | undefined) {
    if (doc || !document) return
    doc = document
    doc.addEventListener('keydown', onKey, true)
    doc.addEventListener('focusin', onFocusIn, true)
  }
  function quiet() {
    if (stack.length || !doc) return
    doc.removeEventListener('keydown', onKey, true)
    doc.removeEventListener('focusin', onFocusIn, true)
    doc = null
  }

  /** Takes a layer off; if it had the keys, focus goes back to what opened it, or to the layer now on top. */
  function remove(e: Entry) {
    const i = stack.indexOf(e)
    if (i < 0) return
    const had = active() === e
    stack.splice(i, 1)
    quiet()
    if (!had || !e.element) return
    const opener = e.opener
    void nextTick(() => {
      const next = active()
      if (visible(opener) && (!elementOf(next) || holds(next, opener))) focus(opener)
      else seize()
    })
  }
  function closeTop() {
    const e = active()
    if (!e) return false
    remove(e)
    e.close()
    return true
  }

  // A screen coming back to the top gives focus to its open layer again.
  watch(topScreen, () => void seizeSoon(), { flush: 'post' })

  return {
    open(close, options = {}) {
      const document = typeof window === 'undefined' ? undefined : window.document
      const opener = document?.activeElement
      const entry: Entry = {
        close,
        ...options,
        opener: opener === document?.body ? null : (opener ?? null),
        last: null,
      }
      stack.push(entry)
      if (options.element) {
        listen(document)
        void seizeSoon()
      }
      return () => remove(entry)
    },
    closeTop,
  }
}

/**
 * Keeps a popup among the open layers of its screen while `shown()` is true, so the back key and
 * Escape close it first, and makes it modal: `element` is its box once drawn.
 */
export function useBackLayer(
  shown: () => boolean,
  close: () => void,
  element: () => HTMLElement | null | undefined,
  name?: () => string,
): void {
  const layers = inject(LayersKey, null)
  if (!layers) throw new Error('useBackLayer() needs the app services to be provided')
  const owner = inject(ScreenKey, null)?.id
  let remove: (() => void) | undefined
  const stop = watch(
    shown,
    (open) => {
      if (open && !remove) remove = layers.open(close, { owner, element, name })
      else if (!open && remove) {
        remove()
        remove = undefined
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    stop()
    remove?.()
  })
}
