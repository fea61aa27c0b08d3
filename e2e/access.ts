/**
 * The accessibility check every screen state of the end-to-end tests goes through: axe-core's
 * serious and critical findings, then our own rules for touch, checked at a 320 px phone:
 * a visible element with a click handler is a focusable control with a role, every control has a
 * 32x32 px hit box, and no text is below 12 px. The harness runs it whenever a test reaches a
 * screen, lets it settle or takes a screenshot; a test may call it itself for any other state.
 */
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { ClickTargets } from './clickTargets'

/**
 * Colours the app does not choose, excused from axe's contrast rule and from nothing else: only a
 * text of exactly this colour on this background, inside `where`. docs/decisions.md lists them.
 */
export const FIXED_COLOURS: { where: string; fg: string; bg: string; why: string }[] = [
  { where: '.title-bar', fg: '#ffffff', bg: '#7b92ff', why: 'the title bar: white on the window colour' },
  { where: '.my-header', fg: '#ffffff', bg: '#7b92ff', why: 'the title bar: white on the window colour' },
  { where: '.van-tabbar', fg: '#a8afbe', bg: '#ffffff', why: 'the tab bar: its text colour' },
  { where: '.van-tabbar', fg: '#3f8eff', bg: '#ffffff', why: 'the tab bar: its selected text colour' },
  {
    where: '.periods .active',
    fg: '#ffffff',
    bg: '#7b92ff',
    why: 'the active period chip or tab: white on the app blue',
  },
  {
    where: '[data-test="card-head"]',
    fg: '#7b92ff',
    bg: '#ffffff',
    why: 'the dashboard card head shown: the app blue',
  },
  ...['#3598fe', '#ff4f01', '#9f009a', '#d9d919'].map((fg) => ({
    where: '[data-test="card-badge"], [data-test="picker-badge"]',
    fg,
    bg: '#ffffff',
    why: 'a customer class title in its class colour',
  })),
  { where: '.van-dialog', fg: '#3f8eff', bg: '#ffffff', why: 'the confirm button of the message boxes' },
  { where: '.van-dialog', fg: '#7b92ff', bg: '#ffffff', why: 'the confirm button of the update offer' },
]

export const MIN_TARGET = 32
export const MIN_TEXT = 12
const NARROW = 320

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Finding {
  rule: string
  what: string
  where: string[]
}

const hex = (colour: unknown) => String(colour ?? '').toLowerCase()

/** Where a finding is, with the colours of a contrast finding. */
function described(n: AxeNode): string {
  const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
  const colours = data.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : ''
  return `${n.target.join(' ')}${colours}`
}

/** What the check reads of axe's results. */
interface AxeNode {
  target: string[]
  any: { data?: unknown }[]
}
interface AxeViolation {
  id: string
  impact?: string | null
  help: string
  nodes: AxeNode[]
}

async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const violations = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown> & {
      axe: { run(o: object): Promise<{ violations: AxeViolation[] }> }
      __E2E_TIMERS__: Record<string, unknown>
    }
    const held = Object.fromEntries(Object.keys(w.__E2E_TIMERS__).map((t) => [t, w[t]]))
    Object.assign(w, w.__E2E_TIMERS__)
    try {
      return (await w.axe.run({ resultTypes: ['violations'] })).violations
    } finally {
      Object.assign(w, held)
    }
  })
  const findings: Finding[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    let nodes = v.nodes
    if (v.id === 'color-contrast') nodes = await unexcused(page, nodes)
    if (nodes.length) findings.push({ rule: `axe ${v.id} (${v.impact})`, what: v.help, where: nodes.map(described) })
  }
  return findings
}

/** The contrast findings that no fixed colour excuses. */
async function unexcused(page: Page, nodes: AxeNode[]): Promise<AxeNode[]> {
  const inside = await page.evaluate(
    ([targets, places]) =>
      targets.map((t) => {
        const el = document.querySelector(t)
        return places.map((p) => Boolean(el?.closest(p)))
      }),
    [nodes.map((n) => n.target.join(' ')), FIXED_COLOURS.map((f) => f.where)] as const,
  )
  return nodes.filter((n, i) => {
    const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
    return !FIXED_COLOURS.some((f, j) => inside[i][j] && hex(data.fgColor) === f.fg && hex(data.bgColor) === f.bg)
  })
}

/** Our own rules, on the page as it lies out at the width it has now. */
function touchFindings([minTarget, minText, coverOnly]: [number, number, boolean?]): Finding[] {
  const CONTROL = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem', 'slider', 'spinbutton'].map(
      (r) => `[role="${r}"]`,
    ),
  ].join(',')
  const path = (el: Element) => {
    const parts: string[] = []
    for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
      const test = e.getAttribute('data-test')
      const cls = [...e.classList].slice(0, 2).join('.')
      parts.unshift(test ? `[data-test="${test}"]` : `${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`)
    }
    const text = (el.textContent ?? '').trim().slice(0, 12)
    return `${parts.join(' > ')}${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true })
  }
  const tappable = (el: Element) => shown(el) && getComputedStyle(el).pointerEvents !== 'none'
  const clicks = (window as unknown as { __E2E_CLICKS__?: ClickTargets }).__E2E_CLICKS__ ?? new Map<Element, number>()
  const roleless: string[] = []
  const unfocusable: string[] = []
  const small: string[] = []
  const tiny: string[] = []
  const targets = new Set<Element>(document.querySelectorAll(CONTROL))
  for (const el of clicks.keys()) {
    if (!(el instanceof Element) || !el.isConnected) continue
    if (el === document.documentElement || el === document.body || el.id === 'app') continue
    // A toast and a touch mask that closes nothing are no controls, nor is a named picture whose
    // taps only show what its name says (a chart's surface); a label hands its tap to its input.
    if (el.closest('.van-toast, .van-overlay:not([role])') || el.matches('[role="img"][aria-label]')) continue
    if (el instanceof HTMLLabelElement && el.control) continue
    if (!tappable(el)) continue
    if (!el.matches(CONTROL)) roleless.push(path(el))
    else if ((el as HTMLElement).tabIndex < 0) unfocusable.push(path(el))
    targets.add(el)
  }
  /** The element's box, or the larger hit box an absolutely placed ::before or ::after draws over it. */
  const hitBox = (el: Element) => {
    const r = el.getBoundingClientRect()
    let [w, h] = [r.width, r.height]
    // An element that clips its overflow clips its hit box too.
    if (getComputedStyle(el).overflow !== 'visible') return [w, h]
    for (const pseudo of ['::before', '::after']) {
      const s = getComputedStyle(el, pseudo)
      if (s.content === 'none' || s.position !== 'absolute' || s.pointerEvents === 'none') continue
      w = Math.max(w, parseFloat(s.width) || 0)
      h = Math.max(h, parseFloat(s.height) || 0)
    }
    return [w, h]
  }
  for (const el of targets) {
    if (!tappable(el) || el.closest('[aria-hidden="true"], [inert], .van-toast')) continue
    const [w, h] = hitBox(el)
    // Half a pixel for rounding of rpx lengths.
    if (w < minTarget - 0.5 || h < minTarget - 0.5)
      small.push(`${path(el)} ${Math.round(w * 10) / 10}x${Math.round(h * 10) / 10}`)
  }
  // Bars fixed or sticky across the whole width at the top or foot: content scrolls under them.
  const bars = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => {
    const position = getComputedStyle(el).position
    if (position !== 'fixed' && position !== 'sticky') return false
    const r = el.getBoundingClientRect()
    return shown(el) && r.width >= innerWidth - 1 && r.height < innerHeight / 2
  })
  // An open popup, picker or dialog lies over the screen on purpose: what it covers is not checked.
  const LAYER = '.van-overlay, .van-popup, .van-dialog, .van-toast, .picker-layer, [role="dialog"], [aria-modal="true"]'
  const scrollerOf = (el: Element) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (/(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight) return e
    }
    return document.scrollingElement ?? document.documentElement
  }
  /** The part of the element's box its clipping ancestors and the viewport let show. */
  const visibleBox = (el: Element) => {
    const r = el.getBoundingClientRect()
    let [left, top, right, bottom] = [
      Math.max(r.left, 0),
      Math.max(r.top, 0),
      Math.min(r.right, innerWidth),
      Math.min(r.bottom, innerHeight),
    ]
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      if (getComputedStyle(e).overflow === 'visible') continue
      const c = e.getBoundingClientRect()
      ;[left, top, right, bottom] = [
        Math.max(left, c.left),
        Math.max(top, c.top),
        Math.min(right, c.right),
        Math.min(bottom, c.bottom),
      ]
    }
    return { left, top, right, bottom }
  }
  const fixedLayer = (el: Element) => {
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement)
      if (['fixed', 'sticky'].includes(getComputedStyle(e).position)) return true
    return false
  }
  /**
   * A control laid as the ground of its card (the row's own tap, the board's background) has the
   * card's other controls lying on it by design: those stand wholly inside it, in the same card.
   * A layer that fills the whole card (a mode of the card) covers the card's controls by design too.
   */
  const inside = (a: DOMRect, b: DOMRect) =>
    a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5
  const onGround = (ground: Element, hit: Element) => {
    const card = ground.parentElement
    const control = hit.closest(CONTROL) ?? hit
    if (!card?.contains(control)) return false
    // A mode's layer over the whole card (the drawing canvas over the board) covers its controls on purpose.
    if (inside(card.getBoundingClientRect(), hit.getBoundingClientRect())) return true
    return inside(control.getBoundingClientRect(), ground.getBoundingClientRect())
  }
  type Cover = { by: Element; bar?: HTMLElement }
  /** What lies over the element at the middle and at each edge of what shows of it; null behind a layer. */
  const coversOf = (el: Element): Cover[] | null => {
    const v = visibleBox(el)
    if (v.right - v.left < 4 || v.bottom - v.top < 4) return []
    const [cx, cy] = [(v.left + v.right) / 2, (v.top + v.bottom) / 2]
    const points = [
      [cx, cy],
      [v.left + 2, cy],
      [v.right - 2, cy],
      [cx, v.top + 2],
      [cx, v.bottom - 2],
    ]
    const covers: Cover[] = []
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y)
      if (!hit || el.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === el)) continue
      const layer = hit.closest(LAYER)
      if (layer && !layer.contains(el)) return null
      if (onGround(el, hit)) continue
      if (!covers.some((c) => c.by === hit)) covers.push({ by: hit, bar: bars.find((b) => b.contains(hit)) })
    }
    return covers
  }
  /** A bar covers the element for good when its scroll area cannot bring it clear. */
  const staysUnder = (el: Element, bar: HTMLElement) => {
    const r = el.getBoundingClientRect()
    const b = bar.getBoundingClientRect()
    const area = scrollerOf(el)
    const below = area.scrollHeight - area.clientHeight - area.scrollTop
    return b.top > innerHeight / 2 ? r.bottom - b.top > below + 0.5 : b.bottom - r.top > area.scrollTop + 0.5
  }
  const covered: string[] = []
  for (const el of targets) {
    if (!tappable(el) || el.closest('[aria-hidden="true"], [inert], .van-toast')) continue
    const by = coversOf(el)?.find((c) => !c.bar || staysUnder(el, c.bar))
    if (by) covered.push(`${path(el)} under ${path(by.by)}`)
  }
  const hidden: string[] = []
  const focused = document.activeElement
  if (focused?.matches('input, textarea, select, [contenteditable="true"]') && shown(focused)) {
    const over = coversOf(focused)?.find((c) => fixedLayer(c.by))
    if (over) hidden.push(`${path(focused)} under ${path(over.by)}`)
  }
  if (coverOnly) {
    const found: Finding[] = []
    if (covered.length) found.push({ rule: 'covered', what: 'a tap target under another element', where: covered })
    if (hidden.length) found.push({ rule: 'hidden', what: 'the focused field under a fixed layer', where: hidden })
    return found
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const seen = new Set<Element>()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (!el || seen.has(el) || !n.textContent?.trim()) continue
    seen.add(el)
    if (!shown(el) || el.closest('script, style')) continue
    const size = parseFloat(getComputedStyle(el).fontSize)
    if (size < minText - 0.05) tiny.push(`${path(el)} ${Math.round(size * 10) / 10}px`)
  }
  const findings: Finding[] = []
  if (roleless.length)
    findings.push({ rule: 'role', what: 'a click handler on an element with no role', where: roleless })
  if (unfocusable.length) findings.push({ rule: 'focus', what: 'a control that cannot take focus', where: unfocusable })
  if (small.length)
    findings.push({ rule: 'target', what: `a tap target under ${minTarget} px at 320 px`, where: small })
  if (covered.length)
    findings.push({ rule: 'covered', what: 'a tap target under another element at 320 px', where: covered })
  if (hidden.length)
    findings.push({ rule: 'hidden', what: 'the focused field under a fixed layer at 320 px', where: hidden })
  if (tiny.length) findings.push({ rule: 'text', what: `text under ${minText} px at 320 px`, where: tiny })
  return findings
}

/** Waits until the frame's rpx follows the viewport's width. */
async function fitted(page: Page) {
  await page.waitForFunction(() => {
    const app = document.getElementById('app')
    const unit = getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim()
    return !app || unit === `${app.clientWidth / 750}px`
  })
}

async function atNarrowPhone(page: Page): Promise<Finding[]> {
  const viewport = page.viewportSize()
  if (!viewport) return page.evaluate(touchFindings, [MIN_TARGET, MIN_TEXT] as [number, number])
  await page.setViewportSize({ width: NARROW, height: viewport.height })
  try {
    await fitted(page)
    return await page.evaluate(touchFindings, [MIN_TARGET, MIN_TEXT] as [number, number])
  } finally {
    await page.setViewportSize(viewport)
    await fitted(page)
  }
}

/** What the page shows (its markup, shown and hidden parts alike), to skip a state already checked. */
const stateOf = (page: Page) => page.evaluate(() => document.body.innerHTML)

const checked = new WeakMap<Page, string>()

/** A layer fading in or out is not a state a user reads; a spinner turns for as long as it is shown. */
function animationsEnded(page: Page) {
  return page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

/**
 * The covered-target and focused-field rules alone, at the width the page has now (the full check
 * runs them at 320 px): for a test that walks other widths or scroll positions.
 */
export async function checkCovered(page: Page, at = ''): Promise<void> {
  await animationsEnded(page)
  const findings = await page.evaluate(touchFindings, [MIN_TARGET, MIN_TEXT, true] as [number, number, boolean])
  if (findings.length) throw new Error(report(findings, at))
}

const report = (findings: Finding[], at: string) =>
  [
    `at ${at || 'the page'}:`,
    ...findings.flatMap((f) => [`${f.rule}: ${f.what}`, ...f.where.map((w) => `    ${w}`)]),
  ].join('\n')

/** Runs every check on the page as it stands; throws with each finding and where it is. */
export async function checkAccess(page: Page, at = ''): Promise<void> {
  await animationsEnded(page)
  const state = await stateOf(page)
  if (checked.get(page) === state) return
  const findingsNow = async () => [...(await axeFindings(page)), ...(await atNarrowPhone(page))]
  let findings = await findingsNow()
  if (findings.length) {
    // A transition begun during the check (a button turning enabled) leaves a colour half-way; what
    // counts is the state once it has ended, checked again.
    await animationsEnded(page)
    findings = await findingsNow()
  }
  checked.set(page, state)
  if (!findings.length) return
  const route = await page
    .locator('section.screen:visible')
    .first()
    .getAttribute('data-route', { timeout: 1000 })
    .catch(() => '')
  const lines = findings.flatMap((f) => [`${f.rule}: ${f.what}`, ...f.where.map((w) => `    ${w}`)])
  throw new Error(`accessibility at ${route || 'the page'}${at ? ` (${at})` : ''}:\n${lines.join('\n')}`)
}
