/**
 * Drives a mounted screen as a user would: finds what is shown, taps, types, waits for a screen to
 * come up, reads the toasts. Every query sees only what is shown: covered screens and closed popups
 * stay in the DOM but are hidden, and a test must not find (or tap) them.
 */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Navigator } from '@/framework/navigator'

/** What the driver needs of a mounted app or screen. */
export interface Drivable {
  nav: Pick<Navigator, 'top'>
  dialogs: { toasts(): string[] }
}

/** A target: a `data-test` name, or an element found otherwise. */
export type Target = string | Element

/** Long enough for a screen's lazily loaded code on a busy machine; a condition, not a pause. */
const SCREEN_TIMEOUT = 10000

/** Whether the element and every parent are shown (`v-show` and closed popups write `display: none`). */
export function isShown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.hasAttribute('hidden')) return false
    if (e instanceof HTMLElement && e.style.display === 'none') return false
  }
  return true
}

export const testId = (name: string) => `[data-test="${name}"]`

/** Settles the promises and renders that a tap or an answer set going. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** Taps a target (a `data-test` name or an element), then settles what the tap set going. */
export async function tap(target: Target, index = 0): Promise<void> {
  element(target, index).click()
  await settle()
}

/** Shown elements matching a CSS selector, anywhere in the page (popups are teleported to the body). */
export function all<T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = document.body): T[] {
  return [...root.querySelectorAll<T>(selector)].filter(isShown)
}

/** The first shown element matching a selector, or null. */
export const find = <T extends HTMLElement = HTMLElement>(selector: string, root?: ParentNode): T | null =>
  all<T>(selector, root)[0] ?? null

/** The index-th shown element matching a selector; throws when there is none, naming what was looked for. */
export function get<T extends HTMLElement = HTMLElement>(selector: string, index = 0): T {
  const el = all<T>(selector)[index]
  if (!el) throw new Error(`nothing shown at ${selector}[${index}]`)
  return el
}

/** The shown element of a `data-test` name (the index-th of several). */
export const byTest = <T extends HTMLElement = HTMLElement>(name: string, index = 0) => get<T>(testId(name), index)

/** Every shown element of a `data-test` name. */
export const allByTest = <T extends HTMLElement = HTMLElement>(name: string, root?: ParentNode) =>
  all<T>(testId(name), root)

const element = (target: Target, index = 0): HTMLElement =>
  typeof target === 'string' ? byTest(target, index) : (target as HTMLElement)

/** The input (or text area) of a field, or the field itself when it is one. */
export function inputOf(target: Target, index = 0): HTMLInputElement {
  const el = element(target, index)
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el as HTMLInputElement
  const input = el.querySelector<HTMLInputElement>('input, textarea')
  if (!input) throw new Error(`no input in ${typeof target === 'string' ? testId(target) : el.tagName}`)
  return input
}

const textOf = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''

/** The trimmed texts of the shown elements matching a selector. */
export const texts = (selector: string, root?: ParentNode) => all(selector, root).map(textOf)

/** The trimmed text of a target. */
export const text = (target: Target, index = 0) => textOf(element(target, index))

export function isDisabled(target: Target): boolean {
  const el = element(target)
  return (el as HTMLButtonElement).disabled === true || el.classList.contains('van-button--disabled')
}

/** The app a test file keeps in a variable between its hooks; throws when nothing is mounted. */
export function mounted<T>(app: T | undefined): T {
  if (app === undefined) throw new Error('nothing is mounted')
  return app
}

/**
 * The queries above plus what needs the app: taps and typing that settle what they set going, and
 * waits for a screen or a condition. `hostsScreens` is false for a component mounted without the app
 * shell, where a screen pushed on top never starts.
 */
export function driver(app: Drivable, { hostsScreens = true } = {}) {
  const where = () => app.nav.top()?.route ?? 'no screen'
  const d = {
    all,
    find,
    get,
    byTest,
    allByTest,
    inputOf,
    texts,
    text,
    isDisabled,
    async tap(target: Target, index = 0): Promise<void> {
      await tap(target, index)
      await d.flush()
    },
    /** Types a value into a field as the keyboard would; `blur` leaves the field afterwards. */
    async type(target: Target, value: string, { blur = false } = {}): Promise<void> {
      const input = inputOf(target)
      input.value = value
      input.dispatchEvent(new Event('input'))
      if (blur) input.dispatchEvent(new Event('blur'))
      await d.flush()
    },
    /** Settles what is under way; when a move opened a screen whose code still loads, waits for it. */
    async flush(): Promise<void> {
      await settle()
      if (hostsScreens && app.nav.top() && !app.nav.top()?.started) await d.waitForScreen()
    },
    /** Waits until a condition holds (it stops throwing and returns neither false nor null), then settles. */
    async waitFor(condition: () => unknown, timeout = SCREEN_TIMEOUT): Promise<void> {
      await vi.waitFor(
        async () => {
          await flushPromises()
          const out = await condition()
          if (out === false || out === null) throw new Error('not yet')
        },
        { timeout, interval: 5 },
      )
      await settle()
    },
    /** Waits until the screen on top (the route given, if any) has loaded its code and started. */
    async waitForScreen(route?: string): Promise<void> {
      await vi.waitFor(
        async () => {
          await flushPromises()
          const top = app.nav.top()
          if (route && top?.route !== route) throw new Error(`${where()} on top, waiting for ${route}`)
          if (top && !top.started) throw new Error(`${top.route} has not started`)
        },
        { timeout: SCREEN_TIMEOUT, interval: 5 },
      )
      await settle()
    },
    /** The toasts shown so far, oldest first. */
    toasts: () => app.dialogs.toasts(),
    lastToast: () => app.dialogs.toasts().at(-1),
  }
  return d
}

export type Driver = ReturnType<typeof driver>
