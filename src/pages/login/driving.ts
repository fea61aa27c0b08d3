import type { RouteTarget } from '@/config/screens'
import type { QueryInput } from '@/framework/query'
import { mountApp, type Harness, type HarnessOptions } from '@/test/harness'

/** Waits (on real time) until the screen on top has loaded its code and started. */
export async function settled(h: Harness): Promise<void> {
  for (let i = 0; i < 200 && !h.nav.top()?.started; i++) await new Promise((r) => setTimeout(r, 5))
  await h.flush()
}

/** mountApp, then wait for the screen's own code, which loads lazily. */
export async function mountScreen(
  route: RouteTarget,
  query: QueryInput = {},
  options: HarnessOptions = {},
): Promise<Harness> {
  const h = await mountApp(route, query, options)
  await settled(h)
  return h
}

/** Screen-test helpers for the start-up and account screens: find by `data-test`, type, tap. */
export function byTest(h: Harness, id: string): HTMLElement {
  const el = h.top().querySelector<HTMLElement>(`[data-test="${id}"]`)
  if (!el) throw new Error(`no [data-test="${id}"] on ${h.nav.top()?.route}`)
  return el
}

export function inputOf(h: Harness, id: string): HTMLInputElement {
  const el = byTest(h, id)
  const input = el instanceof HTMLInputElement ? el : el.querySelector('input')
  if (!input) throw new Error(`no input in [data-test="${id}"]`)
  return input
}

export async function type(h: Harness, id: string, value: string): Promise<void> {
  const input = inputOf(h, id)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.flush()
}

export async function tap(h: Harness, id: string): Promise<void> {
  byTest(h, id).click()
  await h.flush()
}

export const isDisabled = (h: Harness, id: string): boolean =>
  (byTest(h, id) as HTMLButtonElement).disabled || byTest(h, id).classList.contains('van-button--disabled')
